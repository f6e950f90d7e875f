/**
 * He-Luo numerology and the verse readings (`server/areas/heluo.ts`, `api/heluo.ts`): the yearly, monthly and
 * daily hexagrams, the hjmf chart, the three hjxj steps and the iron-plate reading. Bodies arrive form-encoded,
 * so every number may come as its text; flags as true/false or 1/0.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Envelope, Num, Opt, type PathContract } from './common'
import { BirthMoment } from './lord'

const Flag = () => Type.Union([Type.Boolean(), Num()])

/** The birth moment of a reading: sex 1 a woman, `yinli` 1 a lunar date, `runyue` 1 a leap month. */
const Birth = BirthMoment

export const GuaV2Body = Type.Object({ ...Birth, mode: Opt(Num()), double: Opt(Flag()), zhizun: Opt(Num()), isMerrowShiDim: Opt(Flag()), new: Opt(Num()) })
export const GuaMonthBody = Type.Object({ yuantang: Opt(Num()), shanggua: Opt(Type.String()), xiagua: Opt(Type.String()) })
export const GuaDayBody = Type.Object({
  yuantang: Opt(Num()),
  shanggua: Opt(Type.String()),
  xiagua: Opt(Type.String()),
  bornYear: Opt(Num()),
  bornMonth: Opt(Num()),
  bornDay: Opt(Num()),
  bornHour: Opt(Num()),
  bornYinli: Opt(Num()),
  month: Opt(Type.String()),
  age: Opt(Num()),
  runyue: Opt(Num()),
})
export const HjmfBody = Type.Object({ name: Opt(Type.String()), tys: Opt(Num()), ...Birth })
export const BirthBody = Type.Object(Birth)
export const HjxjInfo2Body = Type.Object({ ...Birth, shangGua: Opt(Type.String()), xiaGua: Opt(Type.String()) })
export const HjxjYearBody = Type.Object({
  ...Birth,
  sec: Opt(Num()),
  shangGua: Opt(Type.String()),
  xiaGua: Opt(Type.String()),
  method: Opt(Num()),
  code: Opt(Type.String()),
  liuqin: Opt(Type.String()),
})
export type GuaV2Body = Static<typeof GuaV2Body>
export type GuaMonthBody = Static<typeof GuaMonthBody>
export type GuaDayBody = Static<typeof GuaDayBody>
export type HjmfBody = Static<typeof HjmfBody>
export type BirthBody = Static<typeof BirthBody>
export type HjxjInfo2Body = Static<typeof HjxjInfo2Body>
export type HjxjYearBody = Static<typeof HjxjYearBody>

const Named = Type.Object({ Name: Type.String() })
const Pair = Type.Object({ ShangGua: Named, XiaGua: Named })
const Jue = Type.Object({
  Jue: Type.String(),
  Xiang: Type.String(),
  Duanyu: Type.String(),
  YaoJue: Type.String(),
  YaoXiang: Type.String(),
  YaoDuanyu: Type.String(),
})

/** One hexagram of the He-Luo replies; a yearly one adds `Age` and `GanZhi`, a monthly `Month`, a daily `Day`. */
export const PeriodGuaSchema = Type.Object({
  Name: Type.String(),
  LiuYaoGua: Pair,
  Mean: Type.String(),
  HVNMean: Type.String(),
  Jue,
  Symbols: Type.Record(Type.String(), Type.String()),
  YingYao: Type.Number(),
  ShiYao: Type.Number(),
  YuanTang: Type.Number(),
  Age: Opt(Type.Number()),
  GanZhi: Opt(Type.String()),
  Month: Opt(Type.String()),
  Day: Opt(Type.String()),
})
export type PeriodGua = Static<typeof PeriodGuaSchema>
export type JueTexts = Static<typeof Jue>

export const LifeGuaSchema = Type.Intersect([
  PeriodGuaSchema,
  Type.Object({ DaYun: Type.Record(Type.String(), Type.Array(Type.Number())), YearSpan: Type.String() }),
])
export type LifeGua = Static<typeof LifeGuaSchema>

export const GuaV2Reply = Type.Object({
  xt: LifeGuaSchema,
  ht: LifeGuaSchema,
  xtYingYao: Type.Number(),
  xtShiYao: Type.Number(),
  htYingYao: Type.Number(),
  htShiYao: Type.Number(),
  tianNumSum: Type.Number(),
  tianNum: Type.Number(),
  diNumSum: Type.Number(),
  diNum: Type.Number(),
  years: Type.Array(PeriodGuaSchema),
})
export type GuaV2Reply = Static<typeof GuaV2Reply>

/** A hexagram as the verse readings name it: its name and two trigrams. */
export const PairGuaSchema = Type.Object({ Name: Type.String(), LiuYaoGua: Pair })
export type PairGua = Static<typeof PairGuaSchema>

const Str = () => Type.String()
const Strs = () => Type.Array(Type.String())
const Nums = () => Type.Array(Type.Number())

/** The first hjxj step: the spouse by the day and hour branches, and by the innate hexagram. */
export const Fq2ReplySchema = Type.Object({
  tb: Type.Object({
    DayHourZhiFuQiAgeSubs: Nums(),
    DayHourZhiShengXiao: Str(),
    HLFuQiShengXiaoFanWeis: Strs(),
    HLFuQiShengXiao: Str(),
    HLXTGuaDetail: Type.Object({ ...PairGuaSchema.properties, YingYao: Type.Number(), ShiYao: Type.Number() }),
    HLXTGuaSymbol: Str(),
  }),
})
export type Fq2Reply = Static<typeof Fq2ReplySchema>

const GanZhi = Type.Object({ Gan: Str(), Zhi: Str() })
/** The verse numbers of one relative's group, by category (`FaZhan` the subject's own only). */
const VerseGroupSchema = Type.Object({ XingGe: Nums(), FaZhan: Opt(Nums()), CaiYun: Nums(), XiongDiNum: Nums() })
export type VerseGroup = Static<typeof VerseGroupSchema>
/**
 * The hjxj readings of the chosen trigrams: the pillars, the overall hexagram, each relative's zodiac range in it
 * (the zodiacs, the year numbers and the line) and in the innate hexagram, and the innate numbers with the verse
 * numbers of every relative's group.
 */
export const Info2ReplySchema = Type.Object({
  tb: Type.Object({
    BaZi: Type.Object({ Sex: Str(), Year: GanZhi, Month: GanZhi, Day: GanZhi, Hour: GanZhi }),
    ZongGua: PairGuaSchema,
    ZongGuaSymbol: Str(),
    ZongGuaDetail: Type.Object({ YingYao: Type.Number(), ShiYao: Type.Number() }),
    FuMuShengXiaoFanWeis: Strs(),
    FuMuShengXiaoFanWeiNums: Nums(),
    FuMuYaoIndex: Type.Number(),
    XiongDiShengXiaoFanWeis: Strs(),
    XiongDiShengXiaoFanWeiNums: Nums(),
    XiongDiYaoIndex: Type.Number(),
    QiZiShengXiaoFanWeis: Strs(),
    QiZiShengXiaoFanWeiNums: Nums(),
    QiZiYaoIndex: Type.Number(),
    ZangFuShengXiaoFanWeis: Strs(),
    ZangFuShengXiaoFanWeiNums: Nums(),
    ZangFuYaoIndex: Type.Number(),
    ZiSunShengXiaoFanWeis: Strs(),
    ZiSunShengXiaoFanWeiNums: Nums(),
    ZiSunYaoIndex: Type.Number(),
    FuMuShengXiao: Str(),
    XiongDiShengXiao: Str(),
    ZQShengXiao: Str(),
    ZiSunShengXiao: Str(),
    NonLiuNianInfo: Type.Object({
      XianTianMingNum: Type.Number(),
      RenYuanNum: Type.Number(),
      ShiErPiGua: Type.Object({ Name: Str() }),
      Self: VerseGroupSchema,
      MuQinDaGe: VerseGroupSchema,
      FuQiErGe: VerseGroupSchema,
      ZiNvSanGe: VerseGroupSchema,
      FuQinDaJie: VerseGroupSchema,
      ErJie: VerseGroupSchema,
      SiGe: VerseGroupSchema,
      WuGe: VerseGroupSchema,
      SanJie: VerseGroupSchema,
      SiJie: VerseGroupSchema,
      WuJie: VerseGroupSchema,
    }),
  }),
})
export type Info2Reply = Static<typeof Info2ReplySchema>

/** The yearly verse numbers of the hjxj reading, by age. */
export const YearVersesReplySchema = Type.Object({ tb: Type.Record(Type.String(), Type.Number()) })
export type YearVersesReply = Static<typeof YearVersesReplySchema>

const TbPillar = Type.Object({ Tian: Type.Object({ Name: Str() }), Di: Type.Object({ Name: Str() }) })
/** The iron-plate reading: the pillars, each pillar's hexagram, the verse numbers and the rolling eight trigrams. */
export const TiebanReplySchema = Type.Object({
  tb: Type.Object({
    Year: TbPillar,
    Month: TbPillar,
    Day: TbPillar,
    Hour: TbPillar,
    BaziGuas: Type.Object({
      Year: PairGuaSchema,
      Month: PairGuaSchema,
      Day: PairGuaSchema,
      Hour: PairGuaSchema,
      YearSymbol: Str(),
      MonthSymbol: Str(),
      DaySymbol: Str(),
      HourSymbol: Str(),
    }),
    TiaoWens: Nums(),
    BaGuaGun: Type.Object({ BaseGua: PairGuaSchema, BaseGuaSymbol: Str(), BaseGuaNum: Str(), Guas: Type.Array(PairGuaSchema), Nums: Nums() }),
  }),
})
export type TiebanReply = Static<typeof TiebanReplySchema>

export const heluoPaths = {
  '/v4/rest/gua/v2': { body: GuaV2Body, reply: Envelope(GuaV2Reply) },
  '/v4/rest/gua/month': { body: GuaMonthBody, reply: Envelope(Type.Object({ months: Type.Record(Type.String(), PeriodGuaSchema) })) },
  '/v4/rest/gua/day': { body: GuaDayBody, reply: Envelope(Type.Object({ days: Type.Record(Type.String(), PeriodGuaSchema) })) },
  '/v4/rest/hjmf/paipan': {
    body: HjmfBody,
    reply: Envelope(Type.Object({ html: Type.String(), verses: Type.Optional(Type.Array(Type.Object({ num: Type.Number(), note: Type.String() }))) })),
  },
  '/v4/rest/hjxj/th/fq2': { body: BirthBody, reply: Envelope(Fq2ReplySchema) },
  '/v4/rest/hjxj/th/info2': { body: HjxjInfo2Body, reply: Envelope(Info2ReplySchema) },
  '/v4/rest/hjxj/th/year': { body: HjxjYearBody, reply: Envelope(YearVersesReplySchema) },
  '/v4/rest/tieban/info': { body: BirthBody, reply: Envelope(TiebanReplySchema) },
} satisfies Record<string, PathContract>
