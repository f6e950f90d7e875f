/** The lunar-mansion reading (`server/areas/sanshi.ts`, `api/sanshi.ts`). */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Num, Opt, type PathContract } from './common'

export const Roof2Body = Type.Object({
  ...ClientFields,
  yinli: Opt(Num()),
  runyue: Opt(Num()),
  year: Num(),
  month: Num(),
  day: Num(),
  hour: Num(),
  minute: Opt(Num()),
  sec: Opt(Num()),
  sex: Opt(Num()),
})
export type Roof2BodyType = Static<typeof Roof2Body>
export const AgeBody = Type.Object({ ...ClientFields, age: Num() })

const Str = () => Type.String()
const StrMap = () => Type.Record(Type.String(), Type.String())

/** The reading record of a birth. */
export const SanshiReadingSchema = Type.Object({
  YinYang: Str(),
  MingGongZhi: Str(),
  XingXiu: Str(),
  GongLi: Str(),
  NongLi: Str(),
  YearGan: Str(),
  YearZhi: Str(),
  MonthGan: Str(),
  MonthZhi: Str(),
  DayGan: Str(),
  DayZhi: Str(),
  HourGan: Str(),
  HourZhi: Str(),
  YinLiAge: Type.Number(),
  Summary: Str(),
  Desc: Str(),
  AgeDesc: Str(),
  SanShi: Str(),
  BeiDou: Str(),
  HuangDi: Str(),
  YearZhuDesc: Str(),
  MonthMing: Str(),
  HourMingDesc: Str(),
  DayMing: Str(),
  XingZhuang: Str(),
  LiuDaoAnalysis: Type.Object({ Main: Type.Object({ LiuDao: Str(), Star: Str(), Shanes: Str(), XiuJiuDesc: Str() }), MingDesc: Str() }),
  GuGe: Str(),
  ShouYi: Str(),
  XueTang: Str(),
  WuYu: Str(),
  TianChan: StrMap(),
  NiuZhu: StrMap(),
  SangChan: Str(),
  ShiLuDesc: Str(),
  XingKe: StrMap(),
  XiongDiXingKeDesc: Str(),
  FuQiYinYuanDesc: Str(),
  YearNaYinZiXiDesc: Str(),
  ZiXiDesc: Str(),
  DeadBingXiang: Str(),
  ShouMingAge: Type.Array(Str()),
  HourQinglong: Str(),
  BaiHu: Str(),
  AfterJQ: StrMap(),
  BeforeJQ: StrMap(),
  /** The mansions of year, month, day and hour, each as its ring label. */
  Mansions: Type.Object({ year: Str(), month: Str(), day: Str(), hour: Str() }),
})
export type SanshiReading = Static<typeof SanshiReadingSchema>

export const sanshiPaths = {
  '/v4/rest/sanshi/roof2': { body: Roof2Body, reply: Envelope(Type.Object({ data: SanshiReadingSchema })) },
  '/v4/rest/sanshi/age': { body: AgeBody, reply: Envelope(Type.Object({ data: Type.String() })) },
} satisfies Record<string, PathContract>
