import type { PillarData } from './chartDetail'

/** The subject card's record: the birth moment's texts; the pages put the subject's name and sex on it. */
export interface ChartSubject {
  name?: string
  sex?: number | string
  dateSolarCalendar?: string
  timePeriod?: string
  dateLunarCalendar?: string
}

/** The chart's summary values. */
export interface LifePalace {
  shengxiao?: string
  lifePalace?: string
  taiyuanVal?: string
  qiYunSolarDate?: string
  xiYongShen?: string
  num?: number | string
  wuXingLevel?: string
  yinZhai?: string
}

/** A luck cycle, a year of it or a month of that year. */
export interface CycleCell {
  time?: string
  nianlingduan?: string
  gz?: string
  zhu?: string
  fu?: string
  age?: number | string
  jieqi?: string
  date?: string
  liunianData?: CycleCell[]
  liuyueData?: CycleCell[]
}

/** The chart parts of a bazi reply, as the chart pages hold them and the chart component takes them. */
export interface ChartParts {
  userDataObj: ChartSubject
  canvasDataObj: Array<{ name: string; value: number | string }>
  lifePalaceData: LifePalace
  baziYearData: PillarData
  baziMonthData: PillarData
  baziDayData: PillarData
  baziTimeData: PillarData
  dayunData: CycleCell[]
}

export const emptyParts = (): ChartParts => ({
  userDataObj: {},
  canvasDataObj: [],
  lifePalaceData: {},
  baziYearData: {},
  baziMonthData: {},
  baziDayData: {},
  baziTimeData: {},
  dayunData: [],
})

/** The chart parts of a page's state, as the chart component takes them. */
export const chartPropsOf = (s: ChartParts): ChartParts => ({
  userDataObj: s.userDataObj,
  canvasDataObj: s.canvasDataObj,
  lifePalaceData: s.lifePalaceData,
  baziYearData: s.baziYearData,
  baziMonthData: s.baziMonthData,
  baziDayData: s.baziDayData,
  baziTimeData: s.baziTimeData,
  dayunData: s.dayunData,
})

const rec = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The chart parts of a reply's `data.data`, each missing one empty. */
export function partsOf(data: unknown): ChartParts {
  const d = rec(rec(data).data)
  return {
    userDataObj: rec(d.userDataObj),
    canvasDataObj: list(d.canvasDataObj),
    lifePalaceData: rec(d.lifePalaceData),
    baziYearData: rec(d.baziYearData),
    baziMonthData: rec(d.baziMonthData),
    baziDayData: rec(d.baziDayData),
    baziTimeData: rec(d.baziTimeData),
    dayunData: list(d.dayunData),
  }
}
