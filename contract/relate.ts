/**
 * Tool results kept on a subject (`server/areas/relate.ts`, `api/relate.ts`): the earth-vein pairs, the compass
 * note and the face reading with its pictures (multipart, part `file`). `lordid` is the user's own subject.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Done, Envelope, List, Num, Opt, Text, type PathContract } from './common'

export const SubjectNoteBody = Type.Object({ lordid: Opt(Num()), calc: Opt(Text()) })
export type SubjectNoteBody = Static<typeof SubjectNoteBody>
/** The earth-vein pairs: member or room followed by the palace ("乾坤"), as a list or its JSON text. */
export const DmdBody = Type.Object({ ...SubjectNoteBody.properties, guas: Opt(List(Text())) })
export type DmdBody = Static<typeof DmdBody>

export const relatePaths = {
  '/v4/rest/mingshu/dmd': { body: DmdBody, reply: Done },
  '/v4/rest/mingshu/luopan': { body: SubjectNoteBody, reply: Done },
  '/v4/rest/mx/update': { body: SubjectNoteBody, reply: Done },
  '/v4/rest/mx/upload': { body: SubjectNoteBody, reply: Envelope(Type.Object({ path: Type.String() })) },
} satisfies Record<string, PathContract>
