/**
 * Records of the ziwei chart replies as the app reads them: the served records of `contract/ziwei-chart.ts`, of
 * which only the fields every reply carries are sure (test charts and older cached replies may lack the others).
 */

import type * as Served from '@/contract/ziwei-chart'
import type { PalaceCore, SelfTransform } from '@/contract/ziwei-chart'

/** Some fields sure, the others optional. */
type Sure<T, K extends keyof T> = Pick<T, K> & Partial<Omit<T, K>>

/** A star as the app reads it: the served record, of which only the name is sure. */
export type ZiweiStar = Sure<Served.ZiweiStar, 'Name'> & { [k: string]: unknown }

export type SmallStarRing = { [K in keyof Served.SmallStarRing]?: ZiweiStar | null }

export type FlagRecord = Partial<SelfTransform> & Record<string, boolean>

type StarList = 'zhuxing' | 'fuxing' | 'shaxing' | 'normal' | 'wuxing'
type OneStar = 'boshi' | 'suiqian' | 'jiangqian'

/**
 * A palace as the app reads it: the served palace's fields, of which only the core ones are sure; star lists and
 * single stars may be missing or null.
 */
export type ZiweiPalace = PalaceCore &
  Partial<Pick<Served.ZiweiPalace, 'Body' | 'IsBody' | 'IsLife' | 'Sky' | 'total'>> & {
    [K in StarList]?: ZiweiStar[] | null
  } & {
    [K in OneStar]?: ZiweiStar | null
  } & {
    in?: FlagRecord | null
    out?: FlagRecord | null
    [k: string]: unknown
  }

export type PillarCell = Sure<Served.PillarCell, 'gan' | 'zhi'>

export type DecadeEntry = Sure<Served.DecadeEntry, 'gan' | 'zhi'> & { [k: string]: unknown }

export type ChartAges = Partial<Served.ChartAges> & { [k: string]: unknown }

export type PlateSet = Partial<Served.PlateSet> & { [k: string]: unknown }

/** The fields of the chart whose value the app reads as served (or not at all). */
type PlainFields = Exclude<
  keyof Served.ZiweiChart,
  'PlateSet' | 'Zone_list' | 'XiaoZone_list' | 'LuXstar' | 'QuanXstar' | 'KeXstar' | 'JiXstar' | 'age' | 'xian_gong_info2' | 'nowGongInfo' | 'siZhu' | 'daYun'
>

export type ZiweiChart = Sure<Pick<Served.ZiweiChart, PlainFields>, 'minggong_zhi' | 'shengong_zhi' | 'gan_start'> & {
  PlateSet: PlateSet
  Zone_list: Record<string, ZiweiPalace>
  XiaoZone_list?: Record<string, SmallStarRing>
  LuXstar?: ZiweiStar | null
  QuanXstar?: ZiweiStar | null
  KeXstar?: ZiweiStar | null
  JiXstar?: ZiweiStar | null
  age?: ChartAges
  xian_gong_info2?: DecadeEntry[]
  nowGongInfo?: DecadeEntry
  siZhu?: PillarCell[]
  daYun?: PillarCell[]
  [k: string]: unknown
}

export type FlowYearEntry = Sure<Served.FlowYearEntry, 'year' | 'gan' | 'zhi' | 'age'>

export type FlowMonthEntry = Served.FlowMonthEntry

/** Flow stars and transformations shared by every level's reply. */
export type FlowStars = Partial<Served.FlowMarks> & { Stars?: Served.StarsByBranch | null }

export type DecadeFlow = FlowStars & { years?: FlowYearEntry[]; Zone?: Record<string, SmallStarRing> }

export type YearFlow = FlowStars & { Zone?: Record<string, SmallStarRing>; liuMonths?: FlowMonthEntry[] }

export type FlowPeriod = FlowStars & Partial<Pick<Served.FlowPeriod, 'Gan' | 'Zhi' | 'solar'>>

export type GuaReply = Partial<Served.HeLuoGua>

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
