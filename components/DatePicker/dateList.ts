/**
 * Lists of the calendar pages' date wheels. Every entry is `{index, value, label}`;
 * lunar months carry `runyue` (1 = the leap month, whose value is the negative month number).
 */
import { lunarLeapMonth, lunarMonthDays, solarMonthDays } from './lunarCalendar'

export interface ListItem<V = number> {
  index: number
  value: V
  label: string
}

export interface MonthItem extends ListItem {
  runyue: 0 | 1
}

export const LUNAR_MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十 */
export const LUNAR_DAY_NAMES: readonly string[] = (() => {
  const digit = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
  const out: string[] = []
  for (let d = 1; d <= 30; d++) {
    if (d <= 10) out.push('初' + digit[d - 1])
    else if (d < 20) out.push('十' + digit[d - 11])
    else if (d === 20) out.push('二十')
    else if (d < 30) out.push('廿' + digit[d - 21])
    else out.push('三十')
  }
  return out
})()

const range = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: Math.max(0, n) }, (_, i) => f(i))

export const getMonthList = (_year: number): MonthItem[] =>
  range(12, (i) => ({ index: i, value: i + 1, label: `${i + 1}月`, runyue: 0 }))

export const getDayList = (year: number, month: number): ListItem[] =>
  range(solarMonthDays(year, month), (i) => ({ index: i, value: i + 1, label: `${i + 1}日` }))

/** Months of a lunar year; the leap month (value −n) right after month n. */
export function getLunarCalendarMonthList(year: number): { list: MonthItem[]; leapMonth: number } {
  const leapMonth = lunarLeapMonth(year)
  const list: MonthItem[] = []
  for (let m = 1; m <= 12; m++) {
    list.push({ index: list.length, value: m, label: `${LUNAR_MONTH_NAMES[m - 1]}月`, runyue: 0 })
    if (m === leapMonth) list.push({ index: list.length, value: -m, label: `闰${LUNAR_MONTH_NAMES[m - 1]}月`, runyue: 1 })
  }
  return { list, leapMonth }
}

/** Days of a lunar month (a leap month as −n), each its real length. */
export const getLunarCalendarDayList = (year: number, month: number): ListItem[] =>
  range(lunarMonthDays(year, month), (i) => ({ index: i, value: i + 1, label: LUNAR_DAY_NAMES[i] }))

/** Display name of a lunar month value (−n = leap): "闰二". */
export const lunarMonthName = (m: number): string => (m < 0 ? '闰' : '') + (LUNAR_MONTH_NAMES[Math.abs(m) - 1] ?? '')
