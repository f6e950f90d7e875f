/**
 * Readings of a ziwei chart (`server/areas/ziwei-readings.ts`, `api/ziwei-readings.ts`): wealth, disasters,
 * stars of a palace, marriage, house, decades, the spouse pair, worked cases, findings, patterns and imagery. Star
 * lists come as a list or its JSON text (a plain text is one star); the service reads every other field as text
 * and answers a wrong one with its own message.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, List, Num, Opt, Text, type PathContract } from './common'
import { ZiweiCastBody } from './ziwei'

const Stars = () => Opt(List(Text()))

/** A reading cast from the birth moment (as the chart's cast); `xianZhi` the palace branch read instead of the life palace. */
export const ChartReadingBody = Type.Object({ ...ZiweiCastBody.properties, xianZhi: Opt(Text()) })
export type ChartReadingBody = Static<typeof ChartReadingBody>
/** The patterns per level: `liuXianLevel` 0–3 and the palaces of the decade, year and month levels. */
export const PatternLevelsBody = Type.Object({
  ...ZiweiCastBody.properties,
  liuXianLevel: Opt(Num()),
  yunZhi: Opt(Num()),
  yearZhi: Opt(Num()),
  monthZhi: Opt(Num()),
})
export type PatternLevelsBody = Static<typeof PatternLevelsBody>

export const XiangBody = Type.Object({ ...ClientFields, mainStars: Stars(), gz: Opt(Text()) })
export type XiangBody = Static<typeof XiangBody>
/** The stars of the life palace and the chart's four transformations. */
export const PalaceStarsBody = Type.Object({
  stars: Opt(Text()),
  mainStars: Stars(),
  subStars: Stars(),
  gong: Opt(Text()),
  lu: Opt(Text()),
  quan: Opt(Text()),
  ke: Opt(Text()),
  ji: Opt(Text()),
})
export type PalaceStarsBody = Static<typeof PalaceStarsBody>
export const MarryBody = Type.Object({ zhuStars: Stars(), shaStars: Stars(), fuStars: Stars(), xiaoStars: Stars(), sex: Opt(Num()) })
export type MarryBody = Static<typeof MarryBody>
export const HouseBody = Type.Object({
  mingGong: Stars(),
  qianYiGong: Stars(),
  tianZhaiGong: Stars(),
  bazi: Opt(Text()),
  ziweiZhi: Opt(Num()),
  mingZhi: Opt(Num()),
})
export type HouseBody = Static<typeof HouseBody>
/** One decade palace: its stars, transformations and the stars opposite, as texts. */
export const DecadeReadingBody = Type.Object({
  fuxings: Opt(Text()),
  sihuas: Opt(Text()),
  duiFuxings: Opt(Text()),
  duiSihuas: Opt(Text()),
  ziweiZhi: Opt(Num()),
  yunZhi: Opt(Num()),
})
export type DecadeReadingBody = Static<typeof DecadeReadingBody>
export const FuqiBody = Type.Object({ stars: Opt(Text()), zhi: Opt(Text()), template: Opt(Num()) })
export type FuqiBody = Static<typeof FuqiBody>
export const CaseBody = Type.Object({ xingxi: Opt(Text()) })

const Texts = () => Type.Record(Type.String(), Type.String())

/** A malefic star of a disaster finding and what it brings. */
export const StarZaiSchema = Type.Object({ StarName: Type.String(), Desc: Type.String() })
/** One disaster finding of a palace (the life palace or the health palace). */
export const DisasterItemSchema = Type.Object({
  Result: Type.String(),
  BodyShangHai: Type.String(),
  Scene: Type.String(),
  IsHuaJie: Type.Boolean(),
  HuaJieStar: Type.String(),
  StarZais: Type.Array(StarZaiSchema),
})
export type DisasterItemReply = Static<typeof DisasterItemSchema>

/** The readings of one star of the life palace (an empty palace under 空宫). */
export const PalaceStarReadingSchema = Type.Object({
  analysis: Type.String(),
  letter: Type.String(),
  lu: Type.String(),
  quan: Type.String(),
  ke: Type.String(),
  ji: Type.String(),
  mx: Type.String(),
  xm: Type.String(),
  xmdesc: Type.String(),
})
export type PalaceStarReading = Static<typeof PalaceStarReadingSchema>

/** The house advice for one element. */
export const HouseAdviceSchema = Type.Object({
  Position: Type.String(),
  CaiPosition: Type.String(),
  ColorAndShape: Type.String(),
  JiThing: Type.String(),
  BookDesk: Type.String(),
})
export const HouseReadingSchema = Type.Object({
  /** heading → text */
  HouseDesc: Texts(),
  /** the advice of the day stem's element, null when the pillars name none */
  HouseInfo: Type.Union([HouseAdviceSchema, Type.Null()]),
  /** element → its advice */
  HouseInfos: Type.Record(Type.String(), HouseAdviceSchema),
  XiYongShen: Type.String(),
})
export type HouseReading = Static<typeof HouseReadingSchema>

/** The teacher's worked case of a star group. */
export const StarGroupCaseSchema = Type.Object({ Id: Type.String(), Ziwei: Type.String(), Desc: Type.String(), Qvvideo: Type.String() })
export type StarGroupCase = Static<typeof StarGroupCaseSchema>

/** One rule-based finding: its text, how sure it is ("80%") and the palace rule it comes from. */
export const FindingSchema = Type.Object({ Result: Type.String(), Precise: Type.String(), Reason: Type.String() })
export type Finding = Static<typeof FindingSchema>

/** One pattern a palace forms, with its verdict (吉 凶 平). */
export const ChartPatternSchema = Type.Object({ Name: Type.String(), Result: Type.String(), Desc: Type.String(), Case: Type.String() })
export type ChartPattern = Static<typeof ChartPatternSchema>
/** The patterns of the natal chart and of the decade, year and month asked for (empty below the level asked). */
export const PatternLevelsSchema = Type.Object({
  Ming: Type.Array(ChartPatternSchema),
  Yun: Type.Array(ChartPatternSchema),
  Year: Type.Array(ChartPatternSchema),
  Month: Type.Array(ChartPatternSchema),
})
export type PatternLevels = Static<typeof PatternLevelsSchema>

export const ziweiReadingsPaths = {
  '/v4/rest/zwds/caifu': { body: ChartReadingBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/caifu2': { body: ChartReadingBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/zh/analysis': { body: ChartReadingBody, reply: Envelope(Type.Array(DisasterItemSchema)) },
  '/v4/rest/zwds/zh/analysis2': { body: ChartReadingBody, reply: Envelope(Type.Array(DisasterItemSchema)) },
  '/v4/rest/zwds/xiang': { body: XiangBody, reply: Envelope(Type.Record(Type.String(), Texts()), { data2: Opt(Type.String()) }) },
  '/v4/rest/zwds/xdp/analysis': { body: PalaceStarsBody, reply: Envelope(Type.Record(Type.String(), PalaceStarReadingSchema), { sihua: Opt(Texts()) }) },
  '/v4/rest/zwds/xdp/gong/letter': { body: PalaceStarsBody, reply: Envelope(Texts()) },
  '/v4/rest/zwds/system/marry/desc': {
    body: MarryBody,
    reply: Envelope(Type.Record(Type.String(), Type.Object({ Desc: Opt(Type.String()), Advise: Opt(Type.String()) }))),
  },
  '/v4/rest/zwds/system/house/desc': { body: HouseBody, reply: Envelope(HouseReadingSchema) },
  '/v4/rest/zwds/dayun/desc': { body: DecadeReadingBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/fuqi': { body: FuqiBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/simple': { body: CaseBody, reply: Envelope(StarGroupCaseSchema) },
  '/v4/rest/zwds/analysis': { body: ChartReadingBody, reply: Envelope(Type.Object({ data: Type.Array(FindingSchema) })) },
  '/v4/rest/zwds/geju/xian': { body: PatternLevelsBody, reply: Envelope(PatternLevelsSchema) },
} satisfies Record<string, PathContract>
