/** Records of the ziwei chart replies, as far as the app reads them. */

import type { PalaceCore, SelfTransform, ZiweiPalace as ServedPalace, ZiweiStar as ServedStar } from '@/contract/ziwei-chart'

/** A star as the app reads it: the served record, of which only the name is sure. */
export type ZiweiStar = Pick<ServedStar, 'Name'> & Partial<Omit<ServedStar, 'Name'>> & { [k: string]: unknown }

export interface SmallStarRing {
  suiqian?: ZiweiStar | null
  jiangqian?: ZiweiStar | null
}

export type FlagRecord = Partial<SelfTransform> & Record<string, boolean>

type StarList = 'zhuxing' | 'fuxing' | 'shaxing' | 'normal' | 'wuxing'
type OneStar = 'boshi' | 'suiqian' | 'jiangqian'

/**
 * A palace as the app reads it: the served palace's fields (`contract/ziwei-chart.ts`), of which only the core
 * ones are sure; star lists and single stars may be missing or null.
 */
export type ZiweiPalace = PalaceCore &
  Partial<Pick<ServedPalace, 'Body' | 'IsBody' | 'IsLife' | 'Sky' | 'total'>> & {
    [K in StarList]?: ZiweiStar[] | null
  } & {
    [K in OneStar]?: ZiweiStar | null
  } & {
    in?: FlagRecord | null
    out?: FlagRecord | null
    [k: string]: unknown
  }

export interface PillarCell {
  gan: string
  zhi: string
  gcolor?: string
  zcolor?: string
  shishen?: string
}

export interface DecadeEntry {
  display?: string
  gan: string
  zhi: string
  startYear?: number
  endYear?: number
  [k: string]: unknown
}

export interface ChartAges {
  CurrentYinLiAge?: number
  CurrentYangLiAge?: number
  BornAfterJQ?: Record<string, string>
  BornBeforeJQ?: Record<string, string>
  [k: string]: unknown
}

export interface PlateSet {
  gongli?: string
  nongli?: string
  hourdizhi?: string
  bazi?: string
  Sex?: number
  zhiY?: number
  YinLi?: number
  [k: string]: unknown
}

export interface ZiweiChart {
  PlateSet: PlateSet
  Zone_list: Record<string, ZiweiPalace>
  XiaoZone_list?: Record<string, SmallStarRing>
  minggong_zhi: number
  shengong_zhi: number
  gan_start: number
  wuxingju?: string
  ziwei?: string
  ziwei_zhi?: string
  minggong_star?: string
  mingzhu?: string
  shenzhu?: string
  IsDeasil?: number
  zhiHNum?: number
  month?: number
  LuXstar?: ZiweiStar | null
  QuanXstar?: ZiweiStar | null
  KeXstar?: ZiweiStar | null
  JiXstar?: ZiweiStar | null
  age?: ChartAges
  xian_years?: Record<string, number[]>
  xian_gong_info2?: DecadeEntry[]
  nowGongInfo?: DecadeEntry
  nowGongInfoIndex?: number
  nowGongZhi?: string
  nowXianZhi?: string
  nowLunarYear?: number
  nowLunarYearGan?: string
  nowLunarYearZhi?: string
  nowLunarYearIndex?: number
  nowLunarMonth?: string
  nowLunarDay?: number
  nowHourZhi?: number | string
  siZhu?: PillarCell[]
  daYun?: PillarCell[]
  [k: string]: unknown
}

export interface FlowYearEntry {
  display?: string
  year: number
  gan: string
  zhi: string
  age: number
  enable?: boolean
}

export interface FlowMonthEntry {
  name: string
  gan: string
  zhi: string
}

/** Flow stars and transformations shared by every level's reply. */
export interface FlowStars {
  Stars?: Record<string, string[]> | null
  Lu?: string
  Quan?: string
  Ke?: string
  Ji?: string
}

export interface DecadeFlow extends FlowStars {
  years?: FlowYearEntry[]
  Zone?: Record<string, SmallStarRing>
}

export interface YearFlow extends FlowStars {
  Zone?: Record<string, SmallStarRing>
  liuMonths?: FlowMonthEntry[]
}

export interface FlowPeriod extends FlowStars {
  Gan?: string
  Zhi?: string
  solar?: string
}

export interface GuaReply {
  Xtg?: string
  Htg?: string
  XtgMean?: string
  HtgMean?: string
  Ygs?: Record<string, string>
  Yg?: string
}

/** The chart subject as the chart page keeps it. */
export interface Lord extends BirthFields {
  id: number
  name?: string
  jingdu?: number | string | null
  weidu?: number | string | null
  tys?: Partial<Tys> | Record<string, never>
  save: number
  isSystem?: boolean
  userId?: string | number | null
  group?: number
  groupName?: string
  status?: number
  [k: string]: unknown
}

export type { Tys } from '@/astro'
import type { Tys } from '@/astro'
import type { BirthFields } from '@/contract/lord'
