/**
 * The notebook of a subject and the chart notes (`server/areas/ziwei-notes.ts`, `api/ziwei-notes.ts`): the ziwei
 * note of a subject, the teacher's note on a built-in case, the notebook's year list and options, the notebook.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Num, Opt, Text, type PathContract, type Sent } from './common'
import { SubjectBody } from './lord'

/** A subject of the archive by its id `lordid`. */
export const LordIdBody = Type.Object({ ...ClientFields, lordid: Opt(Num()) })
export type LordIdBody = Static<typeof LordIdBody>
/** The ziwei note `calc` of subject `lordid`. */
export const ZiweiNoteBody = Type.Object({ ...LordIdBody.properties, calc: Opt(Text()) })
export type ZiweiNoteBody = Static<typeof ZiweiNoteBody>
export const LordTimesBody = Type.Object({ year: Opt(Num()) })
export type LordTimesBody = Static<typeof LordTimesBody>

/** A key event of the notebook. */
export const KeyEventSchema = Type.Object({ time: Type.String(), thing: Type.String() })
export type KeyEvent = Static<typeof KeyEventSchema>

const NotebookFields = {
  auth: Opt(Text()),
  education: Opt(Text()),
  wealth: Opt(Text()),
  marriage: Opt(Text()),
  health: Opt(Text()),
  family: Opt(Text()),
  temperament: Opt(Text()),
  piYu: Opt(Text()),
}
/**
 * The notebook of subject `lordId`; without one, the subject (the archive's fields) is stored with it. `things`
 * is the list of key events or its JSON text.
 */
export const NotebookSaveBody = Type.Object({
  ...SubjectBody.properties,
  ...NotebookFields,
  lordId: Opt(Num()),
  things: Opt(Type.Union([Type.Array(Type.Unknown()), Type.String()])),
})
export type NotebookSaveBody = Sent<Static<typeof NotebookSaveBody>>

export const NotebookSchema = Type.Object({
  auth: Type.String(),
  education: Type.String(),
  wealth: Type.String(),
  marriage: Type.String(),
  health: Type.String(),
  family: Type.String(),
  temperament: Type.String(),
  piYu: Type.String(),
  things: Type.Array(KeyEventSchema),
})
export type Notebook = Static<typeof NotebookSchema>

const Options = { reply: Envelope(Type.Array(Type.String())) }

export const ziweiNotesPaths = {
  '/v4/rest/mingshu/ziwei': { body: ZiweiNoteBody, reply: Envelope(Type.Null()) },
  '/v4/rest/mingshu/zwinfo': { body: LordIdBody, reply: Envelope(Type.Object({ Ziwei: Type.Object({ Calc: Type.String(), LordId: Type.Number() }) })) },
  '/v4/rest/lord/mr/note': { body: LordIdBody, reply: Envelope(Type.Object({ Desc: Type.String(), Simple: Type.String(), Qvvideo: Type.String() })) },
  '/v4/rest/lord/times': { body: LordTimesBody, reply: Envelope(Type.Array(Type.Object({ Year: Type.Number(), YearGanZhi: Type.String() }))) },
  '/v4/rest/lord/auth': Options,
  '/v4/rest/lord/education': Options,
  '/v4/rest/lord/wealth': Options,
  '/v4/rest/lord/marriage': Options,
  '/v4/rest/lord/info': { body: LordIdBody, reply: Envelope(NotebookSchema) },
  '/v4/rest/lord/info/add2': { body: NotebookSaveBody, reply: Envelope(Type.Number()) },
} satisfies Record<string, PathContract>
