/**
 * The ziwei interpretation tools (`server/areas/ziwei-tools.ts`, `api/ziwei-tools.ts`): the palace lists of the
 * three levels, the readings of a palace, the built-in xuanji maps and the own brightness of a star.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Envelope, Num, Opt, type PathContract } from './common'

/** The chart's hand-off record as the chart page builds it for the advanced analysis (extra fields travel along). */
export const AnalysisParam = Type.Object({
  sex: Opt(Num()),
  yinLi: Opt(Num()),
  runYue: Opt(Num()),
  year: Num(),
  month: Num(),
  day: Num(),
  hour: Num(),
  minute: Opt(Num()),
  code: Opt(Num()),
  code2: Opt(Num()),
  panType: Opt(Num()),
  ziweiZhiIndex: Opt(Num()),
  mingZhiIndex: Opt(Num()),
})
export type AnalysisParamBody = Static<typeof AnalysisParam> & Record<string, unknown>

export const TabStarSchema = Type.Object({ Name: Type.String(), Type: Type.Number(), Level: Type.String() })
export const TabPalaceSchema = Type.Object({
  name: Type.String(),
  zhi: Type.String(),
  gan: Type.String(),
  index: Type.Number(),
  startAge: Type.Number(),
  endAge: Type.Number(),
  zhuStar: Type.Array(TabStarSchema),
  fuStar: Type.Array(TabStarSchema),
  shaStar: Type.Array(TabStarSchema),
  xiaoStar: Type.Array(TabStarSchema),
  isJieStar: Type.Boolean(),
})
export const TabYearSchema = Type.Object({ age: Type.Number(), gan: Type.String(), zhi: Type.String(), year: Type.Number() })
export const TabLevelSchema = Type.Object({
  gong: Type.Record(Type.String(), TabPalaceSchema),
  luStar: Type.String(),
  quanStar: Type.String(),
  keStar: Type.String(),
  jiStar: Type.String(),
  /** the decade's years (the decade level only) */
  years: Opt(Type.Array(TabYearSchema)),
})
export type TabStar = Static<typeof TabStarSchema>
export type TabPalace = Static<typeof TabPalaceSchema>
export type TabYear = Static<typeof TabYearSchema>
export type TabLevelData = Static<typeof TabLevelSchema>

const Text = () => Type.String({ maxLength: 40 })

export const YunBody = Type.Object({ ...AnalysisParam.properties, yunGan: Text(), startAge: Num() })
export const YearBody = Type.Object({ ...AnalysisParam.properties, yearGan: Text(), yearZhi: Text() })
export const AnalysisBody = Type.Object({
  ...AnalysisParam.properties,
  yunGan: Opt(Text()),
  yunZhi: Opt(Text()),
  yearGan: Opt(Text()),
  yearZhi: Opt(Text()),
  liuXianLevel: Opt(Num()),
  analysisType: Num(),
  roofType: Num(),
  gongName: Text(),
  gongZhi: Opt(Text()),
})
export type YunBodyType = Static<typeof YunBody> & Record<string, unknown>
export type YearBodyType = Static<typeof YearBody> & Record<string, unknown>
export type AnalysisBodyType = Static<typeof AnalysisBody> & Record<string, unknown>

/** One palace of a xuanji map: its description, its stars with brightness, its branch. */
export const AdvXjtPalaceSchema = Type.Object({
  Desc: Type.String(),
  Stars: Type.Array(Type.Object({ StarName: Type.String(), Level: Type.String() })),
  Zhi: Type.String(),
})
export type AdvXjtPalace = Static<typeof AdvXjtPalaceSchema>
export type AdvXjtMap = Record<string, AdvXjtPalace>

export const XjtChangeBody = Type.Object({
  ziWeiZhi: Num(),
  mingZhi: Num(),
  xjtTemplate: Opt(Num()),
  isCustom: Opt(Type.Union([Type.Boolean(), Type.String(), Type.Number()])),
})
export type XjtChangeBodyType = Static<typeof XjtChangeBody>
export const LevelUpdateBody = Type.Object({ starName: Text(), gongZhi: Text(), starLevel: Opt(Type.String({ maxLength: 10 })) })
export type LevelUpdateBodyType = Static<typeof LevelUpdateBody>

export const ziweiToolsPaths = {
  '/v4/rest/zwds/tab/ming': { body: AnalysisParam, reply: Envelope(TabLevelSchema) },
  '/v4/rest/zwds/tab/yun': { body: YunBody, reply: Envelope(TabLevelSchema) },
  '/v4/rest/zwds/tab/year': { body: YearBody, reply: Envelope(TabLevelSchema) },
  '/v4/rest/zwds/analysis/all': {
    body: AnalysisBody,
    reply: Type.Object({
      status: Type.Number(),
      msg: Opt(Type.String()),
      data: Opt(Type.String()),
      map: Opt(Type.Union([Type.Null(), Type.Record(Type.String(), Type.String())])),
    }),
  },
  '/v4/rest/zwds/xjt/adv/info2/change': { body: XjtChangeBody, reply: Envelope(Type.Record(Type.String(), AdvXjtPalaceSchema)) },
  '/v4/rest/zwds/xjt/level/update': { body: LevelUpdateBody, reply: Envelope(Type.Boolean()) },
} satisfies Record<string, PathContract>
