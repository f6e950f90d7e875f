/** The chart parts of a bazi reply, as the chart pages hold them and the chart component takes them. */
export interface ChartParts {
  userDataObj: Record<string, any>
  canvasDataObj: Array<{ name: string; value: number | string }>
  lifePalaceData: Record<string, any>
  baziYearData: Record<string, any>
  baziMonthData: Record<string, any>
  baziDayData: Record<string, any>
  baziTimeData: Record<string, any>
  dayunData: any[]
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

const rec = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})
const list = (v: unknown) => (Array.isArray(v) ? v : [])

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
