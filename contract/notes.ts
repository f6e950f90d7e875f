/**
 * Notes on saved tool records (`server/areas/notes.ts`, `api/notes.ts`), one family of paths per kind of record:
 * liuyao (`lyId`), the date selection under liuyao/zr (`zrId`), ljc (`ljcId`), xlr (`xlrid` to list, `xlrId` to
 * add) and qm (`qmId`). A note is a text, or a picture (type 1, part `file` of a multipart body).
 */
import { Type, type Static } from '@sinclair/typebox'
import { Done, Envelope, Num, Opt, Text, type PathContract } from './common'

const RecordIds = { lyId: Opt(Text()), zrId: Opt(Text()), ljcId: Opt(Text()), xlrid: Opt(Text()), xlrId: Opt(Text()), qmId: Opt(Text()) }

export const NoteListBody = Type.Object({ ...RecordIds, index: Opt(Num()), size: Opt(Num()) })
export type NoteListBody = Static<typeof NoteListBody>
export const NoteAddBody = Type.Object({ ...RecordIds, type: Opt(Num()), note: Opt(Text()) })
export type NoteAddBody = Static<typeof NoteAddBody>
export const NoteEditBody = Type.Object({ type: Opt(Num()), noteId: Opt(Num()), note: Opt(Text()) })
export type NoteEditBody = Static<typeof NoteEditBody>
export const NoteDeleteBody = Type.Object({ id: Opt(Num()) })
export type NoteDeleteBody = Static<typeof NoteDeleteBody>

/** A note as listed: `Note` is the text, or the picture's path for type 1. */
export const NoteRowSchema = Type.Object({ Noteid: Type.Number(), Notetype: Type.Number(), Note: Type.String(), Updatetime: Type.String() })
export type NoteRow = Static<typeof NoteRowSchema>

export const NOTE_FAMILIES = ['liuyao', 'liuyao/zr', 'ljc', 'xlr', 'qm'] as const

type NoteFamilyPath = (typeof NOTE_FAMILIES)[number]

const NoteListReply = Envelope(Type.Array(NoteRowSchema))
/** add: `data` the new note's id. */
const NoteAddReply = Envelope(Type.Number())

type NotePaths = Record<`/v4/rest/${NoteFamilyPath}/list/note`, { body: typeof NoteListBody; reply: typeof NoteListReply }> &
  Record<`/v4/rest/${NoteFamilyPath}/add/note`, { body: typeof NoteAddBody; reply: typeof NoteAddReply }> &
  Record<`/v4/rest/${NoteFamilyPath}/up/note`, { body: typeof NoteEditBody; reply: typeof Done }> &
  Record<`/v4/rest/${NoteFamilyPath}/del/note`, { body: typeof NoteDeleteBody; reply: typeof Done }>

/** The four paths of one family, typed by their own bodies and replies. */
const familyPaths = (f: NoteFamilyPath): [string, PathContract][] => [
  [`/v4/rest/${f}/list/note`, { body: NoteListBody, reply: NoteListReply }],
  [`/v4/rest/${f}/add/note`, { body: NoteAddBody, reply: NoteAddReply }],
  [`/v4/rest/${f}/up/note`, { body: NoteEditBody, reply: Done }],
  [`/v4/rest/${f}/del/note`, { body: NoteDeleteBody, reply: Done }],
]

export const notesPaths = Object.fromEntries(NOTE_FAMILIES.flatMap(familyPaths)) as NotePaths
