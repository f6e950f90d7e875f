/**
 * The fengshui tools' paths (`server/areas/fengshui.ts`, `api/fengshui.ts`): the standing pole ruler's records.
 * The two uploads (`ljc/add`, `ljc/up`) are multipart forms and are checked by their handler.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, List, Num, Opt, type PathContract } from './common'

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
export const RulerListBody = Type.Object({ ...ClientFields, name: Opt(Type.String()), index: Opt(Num()), size: Opt(Num()) })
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

export const fengshuiPaths: Record<string, PathContract> = {
  '/v4/rest/ljc/info': { body: RulerInfoBody, reply: Envelope(RulerRecordSchema) },
  '/v4/rest/ljc/list': { body: RulerListBody, reply: Envelope(Type.Array(RulerRecordRowSchema)) },
  '/v4/rest/ljc/del': { body: RulerDeleteBody, reply: Envelope(Type.Null()) },
}
