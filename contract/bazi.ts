/** The four-pillar charts (`server/areas/bazi.ts`, `api/bazi.ts`): chart, term texts, analyses, bone weight. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Num, Opt, type PathContract } from './common'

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

/** A term and its description. */
export const TermSchema = Type.Object({ name: Type.String(), desc: Type.String() })
export type Term = Static<typeof TermSchema>
const Term = TermSchema

const Str = () => Type.String()
const Strs = () => Type.Array(Type.String())

/** One pillar of the chart: stem, branch, the stem's ten god, the hidden stems with their gods, stages, void, nayin, spirit stars. */
export const BaziPillarSchema = Type.Object({
  tianganVal: Str(),
  dizhiVal: Str(),
  zhuxingVal: Str(),
  fuxingVal: Strs(),
  fuXingGanVal: Strs(),
  xingyunVal: Str(),
  zizuoVal: Str(),
  kongwangVal: Str(),
  nayinVal: Str(),
  shenshaVal: Strs(),
})
export type BaziPillar = Static<typeof BaziPillarSchema>

/** A month of a flow year: its term, date and pillar with the two ten gods. */
export const FlowMonthSchema = Type.Object({ jieqi: Str(), date: Str(), gz: Str(), zhu: Str(), fu: Str() })
/** A year of a luck cycle with its twelve months. */
export const FlowYearSchema = Type.Object({ time: Str(), age: Type.Number(), gz: Str(), zhu: Str(), fu: Str(), liuyueData: Type.Array(FlowMonthSchema) })
/** A luck cycle: its first year and age, pillar, the two ten gods and its years. */
export const LuckCycleSchema = Type.Object({ time: Str(), nianlingduan: Str(), gz: Str(), zhu: Str(), fu: Str(), liunianData: Type.Array(FlowYearSchema) })
export type LuckCycle = Static<typeof LuckCycleSchema>

/** The subject card, the element ring, the summary values and the four pillars (the chart and the full analysis). */
const ChartFields = {
  userDataObj: Type.Object({
    name: Str(),
    sex: Type.Number(),
    dateSolarCalendar: Str(),
    timePeriod: Str(),
    dateLunarCalendar: Str(),
    /** The clock time the chart was read at, "14:05". */
    birthTime: Str(),
  }),
  canvasDataObj: Type.Array(Type.Object({ name: Str(), value: Type.Number() })),
  lifePalaceData: Type.Object({
    shengxiao: Str(),
    lifePalace: Str(),
    taiyuanVal: Str(),
    qiYunSolarDate: Str(),
    xiYongShen: Str(),
    num: Str(),
    wuXingLevel: Str(),
    yinZhai: Str(),
  }),
  baziYearData: BaziPillarSchema,
  baziMonthData: BaziPillarSchema,
  baziDayData: BaziPillarSchema,
  baziTimeData: BaziPillarSchema,
}

/** The chart of `bazi/roof`. */
export const BaziChartSchema = Type.Object({ ...ChartFields, dayunData: Type.Array(LuckCycleSchema) })
export type BaziChart = Static<typeof BaziChartSchema>

/** The fifteen sections of the full analysis (markup), by key. */
const XusiSections = {
  mingGong: Str(),
  jiXiongShenSha: Str(),
  mingJuShengKe: Str(),
  sanMing: Str(),
  tiaoHouYongShen: Str(),
  shiShenDingWei: Str(),
  zhiYeCaiYun: Str(),
  gongMingGuanYun: Str(),
  hunYinZeOu: Str(),
  zuYeYiChan: Str(),
  jiaTingZiNv: Str(),
  tiZhiJianKang: Str(),
  chengGu: Str(),
  betterSelect: Str(),
  jinKouZhiDuan: Str(),
}
export type XusiSection = keyof typeof XusiSections

/** A luck cycle of the full analysis, or a year of it: its pillar's two ten gods and the reading. */
const AnalysisFields = { ganZhi: Str(), shiShens: Strs(), desc: Str() }
export const AnalysisCycleSchema = Type.Object({ startYear: Type.Number(), startAge: Type.Number(), ...AnalysisFields })
export type AnalysisCycle = Static<typeof AnalysisCycleSchema>
export const AnalysisYearSchema = Type.Object({ year: Type.Number(), age: Type.Number(), ...AnalysisFields })
export type AnalysisYear = Static<typeof AnalysisYearSchema>

/** The full analysis: the chart without its cycles, the fifteen sections and the luck cycles with their readings. */
export const XusiAllSchema = Type.Object({ ...ChartFields, ...XusiSections, daYuns: Type.Array(AnalysisCycleSchema) })
export type XusiAll = Static<typeof XusiAllSchema>

/** The years of one luck cycle of the full analysis, by age. */
export const XusiYearSchema = Type.Object({ liuYears: Type.Record(Type.String(), AnalysisYearSchema) })
export type XusiYear = Static<typeof XusiYearSchema>

/** The body of `bazi/year/nayin`: the four pillars as one text ("丁酉 癸卯 壬戌 丁未"). */
export const YearNayinBody = Type.Object({ ...ClientFields, bazi: Opt(Type.String()) })
export type YearNayinBody = Static<typeof YearNayinBody>

export const baziPaths = {
  '/v4/rest/bazi/roof': { body: BaziRoofBody, reply: Envelope(Type.Object({ data: BaziChartSchema })) },
  '/v4/rest/bazi/gz/nayin': { body: NayinBody, reply: Envelope(Type.String()) },
  '/v4/rest/bazi/shensha': { body: ShenshaBody, reply: Envelope(Type.Union([Term, Type.Array(Term)])) },
  '/v4/rest/bazi/analysis': { body: BaziAnalysisBody, reply: Envelope(Type.Object({ bazi: Type.Array(ReadingSchema) })) },
  '/v4/rest/cgg/info': { body: CggInfoBody, reply: Envelope(Type.Object({ age: BoneWeightAgeSchema })) },
  '/v4/rest/bazi/xusi/all': { body: XusiAllBody, reply: Envelope(XusiAllSchema) },
  '/v4/rest/bazi/xusi/year': { body: XusiYearBody, reply: Envelope(XusiYearSchema) },
  '/v4/rest/bazi/year/nayin': { body: YearNayinBody, reply: Envelope(Type.String()) },
} satisfies Record<string, PathContract>
