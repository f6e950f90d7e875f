/**
 * He-Luo numerology and the verse readings (`server/areas/heluo.ts`, `api/heluo.ts`): the yearly, monthly and
 * daily hexagrams, the hjmf chart, the three hjxj steps and the iron-plate reading. Bodies arrive form-encoded,
 * so every number may come as its text; flags as true/false or 1/0.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Envelope, Num, Opt, Shape, type PathContract } from './common'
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

/** A hexagram as the verse readings name it: its two trigrams. */
export type PairGua = Static<typeof Pair> extends infer P ? { LiuYaoGua: P; Name?: string } : never

export interface Fq2Reply {
  tb: {
    DayHourZhiFuQiAgeSubs: number[]
    DayHourZhiShengXiao: string
    HLFuQiShengXiaoFanWeis: string[]
    HLFuQiShengXiao: string
    HLXTGuaDetail: PairGua & { YingYao: number; ShiYao: number }
    HLXTGuaSymbol: string
  }
}

type Pillar = { Gan: string; Zhi: string }
/** The verse numbers of one relative's group, by category. */
export type VerseGroup = Record<string, number[]>

export interface Info2Reply {
  tb: {
    BaZi: { Sex: string; Year: Pillar; Month: Pillar; Day: Pillar; Hour: Pillar }
    ZongGua: PairGua
    ZongGuaSymbol: string
    ZongGuaDetail: { YingYao: number; ShiYao: number }
    NonLiuNianInfo: { XianTianMingNum: number; RenYuanNum: number; ShiErPiGua: { Name: string } } & Record<string, unknown>
  } & Record<string, unknown>
}

export interface YearVersesReply {
  tb: Record<string, number>
}

type TbPillar = { Tian: { Name: string }; Di: { Name: string } }
export interface TiebanReply {
  tb: {
    Year: TbPillar
    Month: TbPillar
    Day: TbPillar
    Hour: TbPillar
    BaziGuas: Record<'Year' | 'Month' | 'Day' | 'Hour', PairGua> & Record<'YearSymbol' | 'MonthSymbol' | 'DaySymbol' | 'HourSymbol', string>
    TiaoWens: number[]
    BaGuaGun: { BaseGua: PairGua; BaseGuaSymbol: string; BaseGuaNum: number | string; Guas: PairGua[]; Nums: number[] }
  }
}

export const heluoPaths = {
  '/v4/rest/gua/v2': { body: GuaV2Body, reply: Envelope(GuaV2Reply) },
  '/v4/rest/gua/month': { body: GuaMonthBody, reply: Envelope(Type.Object({ months: Type.Record(Type.String(), PeriodGuaSchema) })) },
  '/v4/rest/gua/day': { body: GuaDayBody, reply: Envelope(Type.Object({ days: Type.Record(Type.String(), PeriodGuaSchema) })) },
  '/v4/rest/hjmf/paipan': {
    body: HjmfBody,
    reply: Envelope(Type.Object({ html: Type.String(), verses: Type.Optional(Type.Array(Type.Object({ num: Type.Number(), note: Type.String() }))) })),
  },
  '/v4/rest/hjxj/th/fq2': { body: BirthBody, reply: Envelope(Shape<Fq2Reply>()) },
  '/v4/rest/hjxj/th/info2': { body: HjxjInfo2Body, reply: Envelope(Shape<Info2Reply>()) },
  '/v4/rest/hjxj/th/year': { body: HjxjYearBody, reply: Envelope(Type.Object({ tb: Type.Record(Type.String(), Type.Number()) })) },
  '/v4/rest/tieban/info': { body: BirthBody, reply: Envelope(Shape<TiebanReply>()) },
} satisfies Record<string, PathContract>
