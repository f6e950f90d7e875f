/**
 * The fengshui tools' paths (`server/areas/fengshui.ts`, `api/fengshui.ts`): the standing pole ruler's records,
 * the earth-vein readings and the home lessons.
 * The two uploads (`ljc/add`, `ljc/up`) are multipart forms and are checked by their handler.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, List, Num, Opt, Search, type PathContract } from './common'

/** A stored ruler as `ljc/info` gives it. */
export const RulerRecordSchema = Type.Object({
  ljcid: Num(),
  sx: Type.String(),
  imageurl: Type.String(),
  direct: Num(),
  luopan: Num(),
  lordname: Type.String(),
})
export type RulerRecord = Static<typeof RulerRecordSchema>

/** One row of the saved-ruler list. */
export const RulerRecordRowSchema = Type.Object({ ljcid: Num(), lordname: Type.String(), notecount: Type.Number(), updatetime: Type.String() })
export type RulerRecordRow = Static<typeof RulerRecordRowSchema>

export const RulerInfoBody = Type.Object({ ...ClientFields, ljcId: Num() })
export type RulerInfoBody = Static<typeof RulerInfoBody>
export const RulerListBody = Type.Object({ ...ClientFields, name: Opt(Search()), index: Opt(Num()), size: Opt(Num()) })
export type RulerListBody = Static<typeof RulerListBody>
export const RulerDeleteBody = Type.Object({ ...ClientFields, ids: List(Num()) })
export type RulerDeleteBody = Static<typeof RulerDeleteBody>

/** The form fields of a ruler's save (`ljc/add`, `ljc/up`); the floor plan goes in the file part `file`. */
export interface RulerSaveFields {
  file: string
  name: string
  sx: string
  ljcId?: string | number
  direct?: number
  luopan?: number
}

/** One placement of the earth-vein board: the member's trigram (or the room's name) and the palace's. */
export const DmdPairSchema = Type.Object({ ShangGua: Type.String({ maxLength: 4 }), XiaGua: Type.String({ maxLength: 4 }) })
export type DmdPair = Static<typeof DmdPairSchema>
/** The reading of one pair: the hexagram's name is empty for a room or the centre. */
export const DmdResultSchema = Type.Object({ analysis: Type.String(), name: Type.String(), guaName: Type.String() })
export type DmdResult = Static<typeof DmdResultSchema>
export const GuaInfosBody = Type.Object({ ...ClientFields, guas: Type.Array(DmdPairSchema, { maxItems: 20 }) })
export type GuaInfosBody = Static<typeof GuaInfosBody>

/** One home lesson; `ImageUrl` holds picture paths separated by commas. */
export const HomeLessonSchema = Type.Object({ Title: Type.String(), Content: Type.String(), ImageUrl: Type.String() })
export type HomeLesson = Static<typeof HomeLessonSchema>

export const fengshuiPaths = {
  /** multipart forms, checked by their handler; `data` the ruler's id */
  '/v4/rest/ljc/add': { reply: Envelope(Type.Union([Type.Number(), Type.Null()])) },
  '/v4/rest/ljc/up': { reply: Envelope(Type.Union([Type.Number(), Type.Null()])) },
  '/v4/rest/ljc/info': { body: RulerInfoBody, reply: Envelope(RulerRecordSchema) },
  '/v4/rest/ljc/list': { body: RulerListBody, reply: Envelope(Type.Array(RulerRecordRowSchema)) },
  '/v4/rest/ljc/del': { body: RulerDeleteBody, reply: Envelope(Type.Null()) },
  '/v4/rest/gua/infos': { body: GuaInfosBody, reply: Envelope(Type.Object({ guas: Type.Object({ Results: Type.Array(DmdResultSchema) }) })) },
  '/v4/rest/jiaju/infos': { body: Type.Object({ ...ClientFields }), reply: Envelope(Type.Record(Type.String(), Type.Array(HomeLessonSchema))) },
} satisfies Record<string, PathContract>
