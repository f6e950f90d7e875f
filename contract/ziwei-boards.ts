/**
 * The ziwei boards (`server/areas/ziwei-boards.ts`, `api/ziwei-boards.ts`): the flying-star board, the
 * four-transformation board, their readings, the stem table and the reverse birth-moment lookup.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, List, Num, Opt, Rec, type PathContract } from './common'
import { BirthMoment } from './lord'

/** The chart moment and settings as the boards send them (the chart's parameters, every value possibly text). */
const ChartFields = {
  ...BirthMoment,
  type: Opt(Num()),
  code: Opt(Num()),
  code2: Opt(Num()),
  tx: Opt(Num()),
}
export const BoardBody = Type.Object({ ...ClientFields, ...ChartFields })
export type BoardBody = Static<typeof BoardBody>
export const DecadeBody = Type.Object({ ...ClientFields, ...ChartFields, yunGan: Opt(Type.String()), yunZhi: Opt(Type.String()), index: Opt(Num()) })
export type DecadeBody = Static<typeof DecadeBody>
export const MonthBody = Type.Object({ ...ClientFields, year: Opt(Num()), zhi: Opt(Type.String()), ziDouIndex: Opt(Num()) })
export type MonthBody = Static<typeof MonthBody>
export const ReadingBody = Type.Object({ ...ClientFields, names: Opt(List(Type.String())), template: Opt(Num()) })
export const BaseBody = Type.Object({
  ...ClientFields,
  mainStar: Opt(Type.String()),
  subStar: Opt(Type.String()),
  gong: Opt(Type.String()),
  lu: Opt(Type.String()),
  quan: Opt(Type.String()),
  ke: Opt(Type.String()),
  ji: Opt(Type.String()),
  template: Opt(Num()),
})
export const PatternBody = Type.Object({ ...ClientFields, ...ChartFields, sec: Opt(Num()), template: Opt(Num()) })
export type PatternBody = Static<typeof PatternBody>

const Stems = List(Type.String())
export const ReverseBody = Type.Object({
  ...ClientFields,
  LuGan: Opt(Stems),
  QuanGan: Opt(Stems),
  KeGan: Opt(Stems),
  JiGan: Opt(Stems),
  HongLuanZhi: Opt(Type.String()),
  ZuoFuZhi: Opt(Type.String()),
  SanTaiZhi: Opt(Type.String()),
  DiKongZhi: Opt(Type.String()),
  MingGan: Opt(Type.String()),
  MingZhi: Opt(Type.String()),
  ZiWeiZhi: Opt(Type.String()),
  Area: Opt(Num()),
  code: Opt(Num()),
  code2: Opt(Num()),
})
export type ReverseBody = Static<typeof ReverseBody>

/** star → the stems under which it takes 禄 (权, 科, 忌), stems in 甲 … 癸 order */
export const SihuaListSchema = Type.Object({
  Lu: Type.Record(Type.String(), Type.Array(Type.String())),
  Quan: Type.Record(Type.String(), Type.Array(Type.String())),
  Ke: Type.Record(Type.String(), Type.Array(Type.String())),
  Ji: Type.Record(Type.String(), Type.Array(Type.String())),
})
export type SihuaListReply = Static<typeof SihuaListSchema>
export const ReverseReplySchema = Type.Object({
  Exist: Type.Boolean(),
  SolarInfos: Type.Array(Type.Object({ Year: Type.Number(), Month: Type.Number(), Day: Type.Number(), Hour: Type.Number() })),
})
export type ReverseReply = Static<typeof ReverseReplySchema>
export const StarReadingSchema = Type.Object({ name: Type.String(), desc: Type.String(), xiang: Type.String(), plain: Type.String() })
export type StarReading = Static<typeof StarReadingSchema>
export const PatternGroupSchema = Type.Object({
  group: Type.String(),
  base: Type.Array(Type.Object({ siHua: Type.String(), gong: Type.String(), desc: Type.String() })),
  fei: Type.Array(Type.Object({ gong: Type.String(), siHua: Type.String(), feiGong: Type.String(), desc: Type.String() })),
})
export type PatternGroup = Static<typeof PatternGroupSchema>

export const ziweiBoardsPaths = {
  '/v4/rest/zwds/fx/ming': { body: BoardBody, reply: Envelope(Type.Object({ data: Rec() })) },
  '/v4/rest/zwds/fx/yun': { body: DecadeBody, reply: Envelope(Type.Object({ data: Rec() })) },
  '/v4/rest/zwds/fx/month': { body: MonthBody, reply: Envelope(Type.Array(Type.String())) },
  '/v4/rest/zwds/sh/ming': { body: BoardBody, reply: Envelope(Type.Object({ data: Rec() })) },
  '/v4/rest/zwds/sh/yun': { body: DecadeBody, reply: Envelope(Type.Object({ data: Rec() })) },
  '/v4/rest/zwds/sh/base': { body: BaseBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/sh/analysis2': { body: PatternBody, reply: Envelope(Type.Array(PatternGroupSchema)) },
  '/v4/rest/zwds/fx/analysis': { body: ReadingBody, reply: Envelope(Type.Array(StarReadingSchema)) },
  '/v4/rest/zwds/fx/ai': { body: PatternBody, reply: Envelope(Type.Array(PatternGroupSchema)) },
  '/v4/rest/zwds/sihua/list': { body: Type.Object({ ...ClientFields, code: Opt(Num()), code2: Opt(Num()) }), reply: Envelope(SihuaListSchema) },
  '/v4/rest/zwds/reverse': { body: ReverseBody, reply: Envelope(ReverseReplySchema) },
} satisfies Record<string, PathContract>
