/** The lunar-mansion reading (`server/areas/sanshi.ts`, `api/sanshi.ts`). */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Num, Opt, Shape, type PathContract } from './common'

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

/** The reading record of a birth. */
export interface SanshiReading {
  YinYang: string
  MingGongZhi: string
  XingXiu: string
  GongLi: string
  NongLi: string
  YearGan: string
  YearZhi: string
  MonthGan: string
  MonthZhi: string
  DayGan: string
  DayZhi: string
  HourGan: string
  HourZhi: string
  YinLiAge: number
  Summary: string
  Desc: string
  AgeDesc: string
  SanShi: string
  BeiDou: string
  HuangDi: string
  YearZhuDesc: string
  MonthMing: string
  HourMingDesc: string
  DayMing: string
  XingZhuang: string
  LiuDaoAnalysis: { Main: { LiuDao: string; Star: string; Shanes: string; XiuJiuDesc: string }; MingDesc: string }
  GuGe: string
  ShouYi: string
  XueTang: string
  WuYu: string
  TianChan: Record<string, string>
  NiuZhu: Record<string, string>
  SangChan: string
  ShiLuDesc: string
  XingKe: Record<string, string>
  XiongDiXingKeDesc: string
  FuQiYinYuanDesc: string
  YearNaYinZiXiDesc: string
  ZiXiDesc: string
  DeadBingXiang: string
  ShouMingAge: string[]
  HourQinglong: string
  BaiHu: string
  AfterJQ: Record<string, string>
  BeforeJQ: Record<string, string>
  /** The mansions of year, month, day and hour, each as its ring label. */
  Mansions: { year: string; month: string; day: string; hour: string }
}

export const sanshiPaths = {
  '/v4/rest/sanshi/roof2': { body: Roof2Body, reply: Envelope(Type.Object({ data: Shape<SanshiReading>() })) },
  '/v4/rest/sanshi/age': { body: AgeBody, reply: Envelope(Type.Object({ data: Type.String() })) },
} satisfies Record<string, PathContract>
