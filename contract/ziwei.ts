/**
 * The ziwei chart (`server/areas/ziwei.ts`, `api/ziwei.ts`): the cast, its hexagrams and ages, the flow levels, the
 * stem transformations, the chart settings, the xuanji map texts and the own star table. The service reads every
 * number through its own checks (a wrong value gets its own message); the schemas refuse what is not a field at all.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Bytes, Envelope, Flag, Json, Num, Opt, Text, type PathContract } from './common'
import { AdvXjtPalaceSchema } from './ziwei-tools'
import { ChartAgesSchema, DecadeFlowSchema, FlowPeriodSchema, HeLuoGuaSchema, StemSihuaSchema, YearFlowSchema, ZiweiChartSchema } from './ziwei-chart'
import { CustomStarTableSchema, OwnLevelsSchema, ZiweiSettingsSchema } from './ziwei-settings'

/** The chart's placement codes (安星码 `code`, 魁钺码 `code2`), as digit texts. */
export const Codes = { code: Opt(Text()), code2: Opt(Text()) }

/** The birth moment as the chart requests carry it. */
export const Birth = {
  yinli: Opt(Flag()),
  runyue: Opt(Flag()),
  year: Opt(Num()),
  month: Opt(Num()),
  day: Opt(Num()),
  hour: Opt(Num()),
  minute: Opt(Num()),
  sec: Opt(Num()),
}

/** A cast (and its hexagrams): the birth moment, sex, chart type 0/1/2 and the codes; the other fields travel along. */
export const ZiweiCastBody = Type.Object({ ...Birth, ...Codes, sex: Opt(Num()), type: Opt(Num()), save: Opt(Num()), id: Opt(Num()), version: Opt(Num()) })
export type ZiweiCastBody = Static<typeof ZiweiCastBody>

export const ChartAgeBody = Type.Object(Birth)
export type ChartAgeBody = Static<typeof ChartAgeBody>

/** The decade flow: the decade's stem and branch and its first and last year, with the birth moment. */
export const DecadeFlowBody = Type.Object({
  ...Birth,
  ...Codes,
  sex: Opt(Num()),
  yunGan: Opt(Text()),
  yunZhi: Opt(Text()),
  start: Opt(Num()),
  end: Opt(Num()),
  version: Opt(Text()),
})
/** The year, month, day and hour flows: the flow year, its stem and branch, the lunar month and day and hour. */
export const PeriodFlowBody = Type.Object({
  ...Codes,
  year: Opt(Num()),
  gan: Opt(Text()),
  zhi: Opt(Text()),
  runYue: Opt(Flag()),
  lunarMonthName: Opt(Text()),
  lunarMonthIndex: Opt(Num()),
  lunarDayIndex: Opt(Num()),
  lunarHourIndex: Opt(Num()),
})
export type ZiweiFlowBody = Static<typeof DecadeFlowBody> & Static<typeof PeriodFlowBody>

export const PalaceSihuaBody = Type.Object({ ...Codes, gan: Opt(Text()) })
export type PalaceSihuaBody = Static<typeof PalaceSihuaBody>
/** The four transformation stars of a stem. */
export const PalaceSihuaReply = StemSihuaSchema

/** The chart settings as saved: choices as numbers, the light choices as records (or their JSON text). */
export const SettingsSaveBody = Type.Object({
  theory: Opt(Num()),
  sihua: Opt(Json()),
  gengsh: Opt(Num()),
  wush: Opt(Num()),
  rensh: Opt(Num()),
  runYue: Opt(Num()),
  wanZi: Opt(Num()),
  tianma: Opt(Num()),
  guaShowMethod: Opt(Num()),
  kuiYueArg: Opt(Num()),
  CustomLight: Opt(Json()),
  customLight: Opt(Json()),
  CustomLight2: Opt(Json()),
  customLight2: Opt(Json()),
  currentArrowValue: Opt(Flag()),
  currentLiuYearValue: Opt(Flag()),
})
export type SettingsSaveBody = Static<typeof SettingsSaveBody>

/** One chart's xuanji map: the branches of 紫微 and of the life palace (0 = 子). */
export const XjtInfoBody = Type.Object({ ziWeiZhi: Opt(Num()), mingZhi: Opt(Num()), xjtTemplate: Opt(Num()), usedDefault: Opt(Flag()) })
export type XjtInfoBody = Static<typeof XjtInfoBody>
/** The xuanji map of a pattern: palace name → its description, stars and branch. */
export const XjtInfoReply = Type.Record(Type.String(), AdvXjtPalaceSchema)

/** The query of one chart's advanced analysis file: the pattern, the subject's data and which map's texts. */
export const XjtAnalysisQuery = Type.Object({
  ziweiZhi: Opt(Num()),
  mingZhi: Opt(Num()),
  tempType: Opt(Num()),
  name: Opt(Text()),
  birth: Opt(Text()),
  sex: Opt(Text()),
  bazi: Opt(Text()),
  xt: Opt(Text()),
  ht: Opt(Text()),
  yg: Opt(Text()),
  usedDefault: Opt(Flag()),
  template: Opt(Num()),
})
export type XjtAnalysisQuery = Static<typeof XjtAnalysisQuery>

export const XjtSaveBody = Type.Object({ ziWeiZhi: Opt(Num()), mingZhi: Opt(Num()), gongName: Opt(Text()), desc: Opt(Text()) })
export const StarTableBody = Type.Object({ table: Opt(Json()) })
export const CustomTemplateBody = Type.Object({ temp: Opt(Num()) })
export type CustomTemplateBody = Static<typeof CustomTemplateBody>

export const ziweiPaths = {
  '/v4/rest/zwds/ming4': { body: ZiweiCastBody, reply: Envelope(ZiweiChartSchema) },
  '/v4/rest/zwds/gua': { body: ZiweiCastBody, reply: Envelope(HeLuoGuaSchema) },
  '/v4/rest/tools/age': { body: ChartAgeBody, reply: Envelope(Type.Object({ age: ChartAgesSchema })) },
  '/v4/rest/zwds/yun3': { body: DecadeFlowBody, reply: Envelope(DecadeFlowSchema) },
  '/v4/rest/zwds/year4': { body: PeriodFlowBody, reply: Envelope(YearFlowSchema) },
  '/v4/rest/zwds/sanhe/month': { body: PeriodFlowBody, reply: Envelope(Type.Object({ MonthYunRoof: FlowPeriodSchema })) },
  '/v4/rest/zwds/sanhe/day': { body: PeriodFlowBody, reply: Envelope(Type.Object({ DayYunRoof: FlowPeriodSchema })) },
  '/v4/rest/zwds/sanhe/hour': { body: PeriodFlowBody, reply: Envelope(Type.Object({ HourYunRoof: FlowPeriodSchema })) },
  '/v4/rest/zwds/sihua': { body: PalaceSihuaBody, reply: Envelope(PalaceSihuaReply) },
  '/v4/rest/user/set': { reply: Envelope(ZiweiSettingsSchema) },
  '/v4/rest/user/set/save': { body: SettingsSaveBody, reply: Envelope(ZiweiSettingsSchema) },
  '/v4/rest/zwds/xjt/adv/info2': { body: XjtInfoBody, reply: Envelope(XjtInfoReply) },
  '/v4/rest/zwds/xjt/adv/update2': { body: XjtSaveBody, reply: Envelope(Type.Boolean()) },
  /** the saved own star table, `total` 1; an empty record and `total` 0 without one */
  '/v4/rest/zwds/customs': { reply: Envelope(CustomStarTableSchema) },
  /** the table to start editing from: the saved one, else the starting table */
  '/v4/rest/zwds/custom2': { body: CustomTemplateBody, reply: Envelope(CustomStarTableSchema) },
  '/v4/rest/zwds/custom/add2': { body: StarTableBody, reply: Envelope(Type.Boolean()) },
  '/v4/rest/zwds/custom/update2': { body: StarTableBody, reply: Envelope(Type.Boolean()) },
  '/v4/rest/zwds/xjt/adv/analysis/import': {
    body: Type.Object({ temp: Opt(Num()), theory: Opt(Num()) }),
    reply: Envelope(Type.Object({ count: Type.Number() })),
  },
  '/v4/rest/zwds/xjt/level': { reply: Envelope(Type.Object({ Stars: OwnLevelsSchema })) },
  /** the map as an xlsx file's bytes */
  '/v4/rest/zwds/xjt/adv/download/temp': { reply: Bytes() },
  /** one chart's advanced analysis as an xlsx file's bytes (a GET: its fields, `XjtAnalysisQuery`, travel in the query) */
  '/v4/rest/zwds/xjt/adv/analysis/export': { reply: Bytes() },
} satisfies Record<string, PathContract>
