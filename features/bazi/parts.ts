import type { BaziChart } from '@/contract/bazi'
import type { PillarData } from './chartDetail'

/** The subject card's record: the birth moment's texts; the pages put the subject's name and sex on it. */
export type ChartSubject = Partial<BaziChart['userDataObj']>

/** The chart's summary values. */
export type LifePalace = Partial<BaziChart['lifePalaceData']>

type Cycle = BaziChart['dayunData'][number]
type Year = Cycle['liunianData'][number]
type Month = Year['liuyueData'][number]
/** A luck cycle, a year of it or a month of that year. */
export type CycleCell = Partial<Cycle> & Partial<Year> & Partial<Month>

/** The chart parts of a bazi reply, as the chart pages hold them and the chart component takes them. */
export interface ChartParts {
  userDataObj: ChartSubject
  /** the element ring; the ring component hands its entries back as it drew them */
  canvasDataObj: Array<{ name: string; value: number | string }>
  lifePalaceData: LifePalace
  baziYearData: PillarData
  baziMonthData: PillarData
  baziDayData: PillarData
  baziTimeData: PillarData
  dayunData: Cycle[]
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

/** The chart parts of a `bazi/roof` reply's data; without one, every part empty. */
export function partsOf(data: { data: BaziChart } | undefined): ChartParts {
  const d = data?.data
  if (!d) return emptyParts()
  return {
    userDataObj: d.userDataObj,
    canvasDataObj: d.canvasDataObj,
    lifePalaceData: d.lifePalaceData,
    baziYearData: d.baziYearData,
    baziMonthData: d.baziMonthData,
    baziDayData: d.baziDayData,
    baziTimeData: d.baziTimeData,
    dayunData: d.dayunData,
  }
}

/** An entry of the element ring: an element and its value. */
export interface RingEntry {
  name: string
  value: number | string
}
