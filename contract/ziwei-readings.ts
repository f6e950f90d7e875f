/**
 * Readings of a ziwei chart (`server/areas/ziwei-readings.ts`, `api/ziwei-readings.ts`): wealth, disasters,
 * stars of a palace, marriage, house, decades, the spouse pair, worked cases, findings, patterns and imagery. Star
 * lists come as a list or its JSON text (a plain text is one star); the service reads every other field as text
 * and answers a wrong one with its own message.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, List, Num, Opt, Rec, Text, type PathContract } from './common'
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

export const ziweiReadingsPaths = {
  '/v4/rest/zwds/caifu': { body: ChartReadingBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/caifu2': { body: ChartReadingBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/zh/analysis': { body: ChartReadingBody, reply: Envelope(Type.Array(Type.Unknown())) },
  '/v4/rest/zwds/zh/analysis2': { body: ChartReadingBody, reply: Envelope(Type.Array(Type.Unknown())) },
  '/v4/rest/zwds/xiang': { body: XiangBody, reply: Envelope(Type.Record(Type.String(), Texts())) },
  '/v4/rest/zwds/xdp/analysis': { body: PalaceStarsBody, reply: Envelope(Rec(), { sihua: Opt(Texts()) }) },
  '/v4/rest/zwds/xdp/gong/letter': { body: PalaceStarsBody, reply: Envelope(Texts()) },
  '/v4/rest/zwds/system/marry/desc': {
    body: MarryBody,
    reply: Envelope(Type.Record(Type.String(), Type.Object({ Desc: Opt(Type.String()), Advise: Opt(Type.String()) }))),
  },
  '/v4/rest/zwds/system/house/desc': { body: HouseBody, reply: Done },
  '/v4/rest/zwds/dayun/desc': { body: DecadeReadingBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/fuqi': { body: FuqiBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/simple': { body: CaseBody, reply: Done },
  '/v4/rest/zwds/analysis': { body: ChartReadingBody, reply: Envelope(Type.Object({ data: Type.Array(Type.Unknown()) })) },
  '/v4/rest/zwds/geju/xian': { body: PatternLevelsBody, reply: Done },
} satisfies Record<string, PathContract>
