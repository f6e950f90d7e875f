/** The archive (`server/areas/lord.ts`, `api/lord.ts`): subjects and their groups. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, List, NewId, Num, Opt, Search, type PathContract } from './common'

/**
 * The birth moment of a subject as the archive, the chart and the asks keep it: sex 0/1, `yinli` 1 for a lunar
 * date, `runyue` 1 for a leap month, then the clock date and time.
 */
export interface BirthFields {
  sex: number
  yinli: number
  runyue: number
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

/** The birth moment's fields in a request body (each may come as a number or its text). */
export const BirthMoment = {
  sex: Opt(Num()),
  yinli: Opt(Num()),
  runyue: Opt(Num()),
  year: Opt(Num()),
  month: Opt(Num()),
  day: Opt(Num()),
  hour: Opt(Num()),
  minute: Opt(Num()),
}

/** A subject as the archive lists it. */
export const LordRowSchema = Type.Object({
  Id: Type.Number(),
  Name: Type.String(),
  Sex: Type.Number(),
  Year: Type.Number(),
  Month: Type.Number(),
  Day: Type.Number(),
  Hour: Type.Number(),
  Minute: Type.Number(),
  Isyinli: Type.Number(),
  Isrunyue: Type.Number(),
  Group: Type.Number(),
  Remark: Opt(Type.String()),
  Status: Opt(Type.Number()),
  Userid: Opt(Type.String()),
  Jingdu: Opt(Type.Union([Type.Number(), Type.String()])),
  Weidu: Opt(Type.Union([Type.Number(), Type.String()])),
  Minggong: Opt(Type.String()),
  Ztys: Opt(Type.Unknown()),
  /** famous people only: the clock of the birth moment, hours east of UTC or "LMT" (absent: China time) */
  Zone: Opt(Type.Union([Type.Number(), Type.Literal('LMT')])),
})
export type LordRow = Static<typeof LordRowSchema>

/** A group of the archive. */
export const LordGroupSchema = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  index: Type.Number(),
  isSystem: Type.Boolean(),
  count: Opt(Type.Number()),
})
export type LordGroup = Static<typeof LordGroupSchema>

/** The birth record of a subject, as added or changed. */
export const SubjectBody = Type.Object({
  ...ClientFields,
  name: Opt(Type.String()),
  ...BirthMoment,
  minggong: Opt(Type.String()),
  star: Opt(Type.String()),
  remark: Opt(Type.String()),
  group: Opt(Num()),
  jingdu: Opt(Num()),
  weidu: Opt(Num()),
})
export type SubjectBody = Static<typeof SubjectBody>

export const LordListBody = Type.Object({
  ...ClientFields,
  group: Opt(Num()),
  index: Opt(Num()),
  size: Opt(Num()),
  searcher: Opt(Search()),
  status: Opt(Num()),
})
export type LordListBody = Static<typeof LordListBody>

export const lordPaths = {
  '/v4/rest/lord/list2': { body: LordListBody, reply: Envelope(Type.Array(LordRowSchema)) },
  '/v4/rest/lord/count': { body: Type.Object({ ...ClientFields, group: Opt(Num()) }), reply: Done },
  '/v4/rest/lord/add': { body: SubjectBody, reply: Envelope(NewId(), { id: Opt(Type.Number()) }) },
  '/v4/rest/lord/update': { body: Type.Object({ ...SubjectBody.properties, id: Opt(Num()) }), reply: Done },
  '/v4/rest/lord/delete': { body: Type.Object({ ...ClientFields, id: Opt(Num()) }), reply: Done },
  '/v4/rest/lord/update/group': {
    body: Type.Object({ ...ClientFields, lordIds: Opt(List(Num())), groupId: Opt(Num()) }),
    // how many of the subjects moved
    reply: Envelope(Type.Object({ moved: Type.Number() })),
  },
  '/v4/rest/lord/groups2': { reply: Envelope(Type.Array(LordGroupSchema)) },
  '/v4/rest/lord/group/add': {
    body: Type.Object({ ...ClientFields, group: Opt(List(Type.Unknown())), groupName: Opt(Type.String()) }),
    reply: Envelope(NewId()),
  },
  '/v4/rest/lord/group/update': { body: Type.Object({ ...ClientFields, group: Opt(List(Type.Unknown())) }), reply: Done },
  '/v4/rest/lord/group/delete': { body: Type.Object({ ...ClientFields, ids: Opt(List(Num())) }), reply: Done },
  '/v4/rest/lord/counts': { reply: Envelope(Type.Array(LordGroupSchema)) },
  '/v4/rest/lord/mr/groups': { reply: Envelope(Type.Array(Type.Object({ id: Type.Number(), name: Type.String() }))) },
  '/v4/rest/lord/mr/list': { reply: Envelope(Type.Array(LordRowSchema)) },
  '/v4/rest/user/myzw/info': { reply: Envelope(Type.Object({ Id: Type.Number() })) },
  '/v4/rest/user/myzw/add': { reply: Done },
  '/v4/rest/user/myroof': { reply: Envelope(Type.Object({ Ziwei: Type.Object({ Calc: Type.String() }) })) },
  '/v4/rest/user/myroof/update': { reply: Done },
} satisfies Record<string, PathContract>
