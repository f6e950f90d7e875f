/**
 * The ziwei chart's records as `zwds/ming4` answers them (`Zone_list` maps the branch index to a palace), and the
 * flow levels' replies (`zwds/yun3`, `zwds/year4`, `zwds/sanhe/{month,day,hour}`). The service builds them
 * (`server/domains/ziwei/chart.ts`, `flows.ts`) with these types; the app reads them through a looser view of the
 * same types (`features/ziwei/chart/types.ts`), since the test charts and older cached replies may lack some fields.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox'

const Texts = () => Type.Record(Type.String(), Type.String())
const Opt = <T extends TSchema>(t: T) => Type.Optional(t)

export const ZiweiStarSchema = Type.Object({
  ID: Type.Number(),
  Name: Type.String(),
  Description: Type.String(),
  Level: Type.String(),
  /** the star class, as the chart colours it */
  Type: Type.Number(),
  Position: Type.Number(),
})
export type ZiweiStar = Static<typeof ZiweiStarSchema>

/** The transformations a palace gives itself (`out`) or receives (`in`). */
export const SelfTransformSchema = Type.Object({ lu: Type.Boolean(), quan: Type.Boolean(), ke: Type.Boolean(), ji: Type.Boolean() })
export type SelfTransform = Static<typeof SelfTransformSchema>

const Stars = () => Type.Array(ZiweiStarSchema)

/** One palace of the chart. */
export const ZiweiPalaceSchema = Type.Object({
  /** branch index, 0 = 子 */
  Id: Type.Number(),
  /** the branch */
  name: Type.String(),
  sort: Type.Number(),
  style: Type.Number(),
  /** the palace's place from the life palace (0 = 命宫) */
  Dou: Type.Number(),
  Body: Type.Number(),
  IsBody: Type.Boolean(),
  IsLife: Type.Boolean(),
  /** stem index of the palace */
  Sky: Type.Number(),
  Ten_year: Type.Number(),
  Stars: Type.Null(),
  zhuxing: Stars(),
  fuxing: Stars(),
  shaxing: Stars(),
  normal: Stars(),
  wuxing: Stars(),
  boshi: ZiweiStarSchema,
  suiqian: ZiweiStarSchema,
  jiangqian: ZiweiStarSchema,
  total: Type.Number(),
  in: SelfTransformSchema,
  out: SelfTransformSchema,
})
export type ZiweiPalace = Static<typeof ZiweiPalaceSchema>

/** The fields of a palace every reply carries. */
export type PalaceCore = Pick<ZiweiPalace, 'Id' | 'name' | 'sort' | 'style' | 'Dou' | 'Ten_year'>

/** The 岁前 and 将前 stars of one branch. */
export const SmallStarRingSchema = Type.Object({ suiqian: ZiweiStarSchema, jiangqian: ZiweiStarSchema })
export type SmallStarRing = Static<typeof SmallStarRingSchema>
/** branch index → its 岁前 and 将前 stars */
const SmallStarRings = () => Type.Record(Type.String(), SmallStarRingSchema)

/** One decade of the decade bar. */
export const DecadeEntrySchema = Type.Object({
  display: Type.String(),
  gan: Type.String(),
  zhi: Type.String(),
  startYear: Type.Number(),
  endYear: Type.Number(),
  /** ages of the decade (not read by the app; handy for the flows) */
  startAge: Type.Number(),
  endAge: Type.Number(),
})
export type DecadeEntry = Static<typeof DecadeEntrySchema>

/** One pillar of the four pillars or of the luck pillars, with its colours. */
export const PillarCellSchema = Type.Object({
  gan: Type.String(),
  zhi: Type.String(),
  gcolor: Type.String(),
  zcolor: Type.String(),
  shishen: Opt(Type.String()),
})
export type PillarCell = Static<typeof PillarCellSchema>

/** The chart's moment and settings as it was cast. */
export const PlateSetSchema = Type.Object({
  First_name: Type.String(),
  Last_name: Type.String(),
  Full_name: Type.String(),
  YinLi: Type.Number(),
  Sex: Type.Number(),
  LunarYear: Type.Number(),
  LunarMonth: Type.Number(),
  LunarDay: Type.Number(),
  LunarHour: Type.Number(),
  LunarMinute: Type.Number(),
  LunarSec: Type.Number(),
  SolarYear: Type.Number(),
  SolarMonth: Type.Number(),
  SolarDay: Type.Number(),
  SolarHour: Type.Number(),
  SolarMinute: Type.Number(),
  SolarSec: Type.Number(),
  hourdizhi: Type.String(),
  bazi: Type.String(),
  nongli: Type.String(),
  gongli: Type.String(),
  Month: Type.Number(),
  Day: Type.Number(),
  Hour: Type.Number(),
  YearSky: Type.Number(),
  zhiY: Type.Number(),
  IsRunYue: Type.Boolean(),
  Type: Type.Number(),
  LiuYearSky: Type.Number(),
  Theory: Type.Number(),
  GengSiHua: Type.Number(),
  WuSiHua: Type.Number(),
  RenSiHua: Type.Number(),
  RunYue: Type.Number(),
  WanZiHour: Type.Number(),
  TianMa: Type.Number(),
  /** the code the chart was cast with, as sent */
  Code: Type.String(),
})
export type PlateSet = Static<typeof PlateSetSchema>

/** The nominal and real ages of a birth today, and the solar terms around the birth. */
export const ChartAgesSchema = Type.Object({
  CurrentYinLiAge: Type.Number(),
  CurrentYangLiAge: Type.Number(),
  BornAfterJQ: Texts(),
  BornBeforeJQ: Texts(),
  BornLiChun: Type.String(),
  BornLiChunBefore: Type.Boolean(),
  NowLiChun: Type.String(),
  NowLiChunBefore: Type.Boolean(),
})
export type ChartAges = Static<typeof ChartAgesSchema>

/** The He-Luo hexagrams a chart names: innate, acquired, and the hexagram of each nominal age. */
export const HeLuoGuaSchema = Type.Object({
  Xtg: Type.String(),
  Htg: Type.String(),
  XtgMean: Type.String(),
  HtgMean: Type.String(),
  /** nominal age "1", "2" … → the name of that year's hexagram */
  Ygs: Texts(),
  /** the hexagram of this year (by the 立春-counted nominal age) */
  Yg: Type.String(),
})
export type HeLuoGua = Static<typeof HeLuoGuaSchema>

/** A decade with its flow years, as the earlier decade list names them. */
export const DecadeYearsSchema = Type.Object({
  gan: Type.String(),
  zhi: Type.String(),
  year_span: Type.String(),
  index: Type.Number(),
  liu_year: Type.Array(Type.Object({ age: Type.Number(), year: Type.Number(), year_gan: Type.String(), year_zhi: Type.String() })),
})
export type DecadeYears = Static<typeof DecadeYearsSchema>

/** The natal chart as `zwds/ming4` answers it. */
export const ZiweiChartSchema = Type.Object({
  PlateSet: PlateSetSchema,
  Zone_list: Type.Record(Type.String(), ZiweiPalaceSchema),
  XiaoZone_list: SmallStarRings(),
  minggong_zhi: Type.Number(),
  shengong_zhi: Type.Number(),
  gan_start: Type.Number(),
  wuxingju: Type.String(),
  wuxingjuNum: Type.Number(),
  ziwei: Type.String(),
  ziwei_zhi: Type.String(),
  minggong_star: Type.String(),
  mingzhu: Type.String(),
  shenzhu: Type.String(),
  Life_star: Type.Number(),
  Body_star: Type.Number(),
  YinYang: Type.Number(),
  IsDeasil: Type.Number(),
  zhiHNum: Type.Number(),
  month: Type.Number(),
  LuXstar: ZiweiStarSchema,
  QuanXstar: ZiweiStarSchema,
  KeXstar: ZiweiStarSchema,
  JiXstar: ZiweiStarSchema,
  age: ChartAgesSchema,
  nowAge: Type.Number(),
  /** branch → the ages of its minor periods */
  xian_years: Type.Record(Type.String(), Type.Array(Type.Number())),
  xian_gong_info2: Type.Array(DecadeEntrySchema),
  nowGongInfo: DecadeEntrySchema,
  nowGongInfoIndex: Type.Number(),
  nowGongZhi: Type.String(),
  nowXianZhi: Type.String(),
  nowLunarYear: Type.Number(),
  nowLunarYearGan: Type.String(),
  nowLunarYearZhi: Type.String(),
  nowLunarYearIndex: Type.Number(),
  nowLunarMonth: Type.String(),
  nowLunarDay: Type.Number(),
  nowHourZhi: Type.Number(),
  siZhu: Type.Array(PillarCellSchema),
  daYun: Type.Array(PillarCellSchema),
  guaInfo: HeLuoGuaSchema,
  xian_gong_info: Type.Array(DecadeYearsSchema),
  LiuYear: Type.Null(),
})
export type ZiweiChart = Static<typeof ZiweiChartSchema>

// ---- the flow levels

/** branch index → the flow stars placed there */
export const StarsByBranchSchema = Type.Record(Type.String(), Type.Array(Type.String()))
export type StarsByBranch = Static<typeof StarsByBranchSchema>

/** The four transformation stars of a level's stem. */
const Marks = { Lu: Type.String(), Quan: Type.String(), Ke: Type.String(), Ji: Type.String() }
export const FlowMarksSchema = Type.Object(Marks)
export type FlowMarks = Static<typeof FlowMarksSchema>

/** One year of a decade's year bar. */
export const FlowYearEntrySchema = Type.Object({
  display: Type.String(),
  year: Type.Number(),
  gan: Type.String(),
  zhi: Type.String(),
  age: Type.Number(),
  enable: Type.Boolean(),
})
export type FlowYearEntry = Static<typeof FlowYearEntrySchema>

/** One lunar month of a year's month bar. */
export const FlowMonthEntrySchema = Type.Object({ name: Type.String(), gan: Type.String(), zhi: Type.String() })
export type FlowMonthEntry = Static<typeof FlowMonthEntrySchema>

/** A decade: its flow stars and marks, its ten flow years and its 岁前/将前 ring. */
export const DecadeFlowSchema = Type.Object({
  ...Marks,
  gan: Type.String(),
  zhi: Type.String(),
  years: Type.Array(FlowYearEntrySchema),
  Stars: StarsByBranchSchema,
  Zone: SmallStarRings(),
})
export type DecadeFlow = Static<typeof DecadeFlowSchema>

/** A flow year: its flow stars and marks, its 岁前/将前 ring and its lunar months. */
export const YearFlowSchema = Type.Object({
  ...Marks,
  year: Type.Number(),
  gan: Type.String(),
  zhi: Type.String(),
  Stars: StarsByBranchSchema,
  Zone: SmallStarRings(),
  liuMonths: Type.Array(FlowMonthEntrySchema),
})
export type YearFlow = Static<typeof YearFlowSchema>

/** A flow month, day or hour: its stem-branch, flow stars and marks (a day also its solar date). */
export const FlowPeriodSchema = Type.Object({
  ...Marks,
  Gan: Type.String(),
  Zhi: Type.String(),
  Stars: StarsByBranchSchema,
  solar: Opt(Type.String()),
})
export type FlowPeriod = Static<typeof FlowPeriodSchema>

/** The four transformation stars of a stem, with the stem. */
export const StemSihuaSchema = Type.Object({ ...Marks, gan: Type.String() })
export type StemSihua = Static<typeof StemSihuaSchema>
