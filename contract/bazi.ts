/** The four-pillar charts (`server/areas/bazi.ts`, `api/bazi.ts`): chart, term texts, analyses, bone weight. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, Num, Opt, type PathContract } from './common'

/** The clock moment of a birth as the bazi requests send it (form texts or numbers). */
const Moment = {
  year: Opt(Num()),
  month: Opt(Num()),
  day: Opt(Num()),
  hour: Opt(Num()),
  minute: Opt(Num()),
}

/** The chart request `v4/rest/bazi/roof`: the moment after the true-solar-time step and the three bazi settings. */
export const BaziRoofBody = Type.Object({
  ...ClientFields,
  ...Moment,
  save: Opt(Num()),
  id: Opt(Num()),
  sex: Opt(Num()),
  yinli: Opt(Num()),
  runyue: Opt(Num()),
  sec: Opt(Num()),
  code: Opt(Num()),
  code2: Opt(Num()),
  type: Opt(Type.String()),
  tx: Opt(Num()),
  /** 0: a 23:xx birth stays on its day with the next day's 子-hour pillar; 1: it counts as the next day */
  wanzi: Opt(Num()),
  /** luck-start reckoning: 0 days and double hours, 1 minutes */
  yunlp: Opt(Num()),
  /** number of luck cycles: 10, 8 or 12 */
  yunNum: Opt(Num()),
})
export type BaziRoofBody = Static<typeof BaziRoofBody>

export const NayinBody = Type.Object({ ...ClientFields, gz: Opt(Type.String()) })
export type NayinBody = Static<typeof NayinBody>

/** One term (`name`) or two ten-god names joined by "," (`names`). */
export const ShenshaBody = Type.Object({ ...ClientFields, name: Opt(Type.String()), names: Opt(Type.String()) })
export type ShenshaBody = Static<typeof ShenshaBody>

export const BaziAnalysisBody = Type.Object({ ...ClientFields, ...Moment, sex: Opt(Num()), yinli: Opt(Num()), runyue: Opt(Num()) })
export type BaziAnalysisBody = Static<typeof BaziAnalysisBody>

export const CggInfoBody = Type.Object({ ...ClientFields, ...Moment, yinli: Opt(Num()), runyue: Opt(Num()), sec: Opt(Num()) })
export type CggInfoBody = Static<typeof CggInfoBody>

/** The full-analysis fields; the lunar flag is `yinli` on the whole analysis and `yinLi` inside the year request. */
const XusiFields = {
  ...Moment,
  sec: Opt(Num()),
  sex: Opt(Num()),
  runYue: Opt(Num()),
  code: Opt(Type.String()),
  version: Opt(Num()),
  lordId: Opt(Num()),
  yunLiuPai: Opt(Num()),
  yunNum: Opt(Num()),
  wanZiHour: Opt(Num()),
}
export const XusiAllBody = Type.Object({ ...XusiFields, yinli: Opt(Num()) })
export type XusiAllBody = Static<typeof XusiAllBody>

export const XusiYearBody = Type.Object({
  getBaZiMingRoofRequest: Opt(Type.Object({ ...XusiFields, yinLi: Opt(Num()), save: Opt(Num()) })),
  daYunIndex: Opt(Num()),
})
export type XusiYearBody = Static<typeof XusiYearBody>

/** One reading of the analysis list. */
export const ReadingSchema = Type.Object({ Result: Type.String(), Reason: Type.String(), Precise: Type.String() })
export type Reading = Static<typeof ReadingSchema>

/** The four bone-weight positions of a moment. */
export const BoneWeightAgeSchema = Type.Object({
  YearGanZhi: Type.String(),
  MonthIndex: Type.Number(),
  DayIndex: Type.Number(),
  HourZhiIndex: Type.Number(),
})
export type BoneWeightAge = Static<typeof BoneWeightAgeSchema>

const Term = Type.Object({ name: Type.String(), desc: Type.String() })

export const baziPaths = {
  '/v4/rest/bazi/roof': { body: BaziRoofBody, reply: Envelope(Type.Object({ data: Type.Record(Type.String(), Type.Unknown()) })) },
  '/v4/rest/bazi/gz/nayin': { body: NayinBody, reply: Envelope(Type.String()) },
  '/v4/rest/bazi/shensha': { body: ShenshaBody, reply: Envelope(Type.Union([Term, Type.Array(Term)])) },
  '/v4/rest/bazi/analysis': { body: BaziAnalysisBody, reply: Envelope(Type.Object({ bazi: Type.Array(ReadingSchema) })) },
  '/v4/rest/cgg/info': { body: CggInfoBody, reply: Envelope(Type.Object({ age: BoneWeightAgeSchema })) },
  '/v4/rest/bazi/xusi/all': { body: XusiAllBody, reply: Done },
  '/v4/rest/bazi/xusi/year': { body: XusiYearBody, reply: Done },
  '/v4/rest/bazi/year/nayin': { reply: Envelope(Type.Unknown()) },
} satisfies Record<string, PathContract>
