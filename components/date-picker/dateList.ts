/**
 * Lists of the calendar pages' date wheels, built on the shared date columns (components/wheel/calendar).
 * Every entry is `{index, value, label}`; lunar months carry `runyue` (1 = the leap month, whose value is the
 * negative month number).
 */
import { LUNAR_DAY_NAMES, LUNAR_MONTH_SHORT_NAMES, daysOf, lunarLeapMonth, monthsOf, monthText } from '@/components/wheel/calendar'

export { LUNAR_DAY_NAMES }

export interface ListItem<V = number> {
  index: number
  value: V
  label: string
}

export interface MonthItem extends ListItem {
  runyue: 0 | 1
}

export const LUNAR_MONTH_NAMES = LUNAR_MONTH_SHORT_NAMES

export const getMonthList = (year: number): MonthItem[] => monthsOf('solar', year).map((m, i) => ({ index: i, value: m, label: `${m}月`, runyue: 0 }))

export const getDayList = (year: number, month: number): ListItem[] => daysOf('solar', year, month).map((d, i) => ({ index: i, value: d, label: `${d}日` }))

/** Months of a lunar year; the leap month (value −n) right after month n. */
export function getLunarCalendarMonthList(year: number): { list: MonthItem[]; leapMonth: number } {
  const list = monthsOf('lunar', year).map((m, i): MonthItem => ({ index: i, value: m, label: `${monthText(m, 'chinese')}月`, runyue: m < 0 ? 1 : 0 }))
  return { list, leapMonth: lunarLeapMonth(year) }
}

/** Days of a lunar month (a leap month as −n), each its real length. */
export const getLunarCalendarDayList = (year: number, month: number): ListItem[] =>
  daysOf('lunar', year, month).map((d, i) => ({ index: i, value: d, label: LUNAR_DAY_NAMES[i] }))

/** Display name of a lunar month value (−n = leap): "闰二". */
export const lunarMonthName = (m: number): string => (m < 0 ? '闰' : '') + (LUNAR_MONTH_NAMES[Math.abs(m) - 1] ?? '')
