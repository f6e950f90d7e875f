/**
 * The xiaoliuren count: month palace from 大安, on by the days, on by the hours — (m + d + h − 3) mod 6 — with
 * the double-hour index 1 (子) … 12 (亥) and 13 for 23:00 (counts as 子; the day does not turn).
 */
import { deviceNow } from '@/astro/chinaTime'
import { solarToLunar } from '@/astro/lunar'

/** The double-hour index of a clock hour: 0 → 1, 1-2 → 2 … 21-22 → 12, 23 → 13. */
export const hourIndex = (hour: number) => (hour === 23 ? 13 : Math.ceil(hour / 2) + 1)

/** The palace index (0 大安 … 5 空亡) of a lunar month, lunar day and clock hour. */
export const palaceOf = (m: number, d: number, hour: number) => (m + d + hourIndex(hour) - 3) % 6

function lunarOf(year: number, month: number, day: number): { m: number; d: number } {
  const l = solarToLunar(year, month, day)
  return l ? { m: l.month, d: l.day } : { m: month, d: day }
}

/** The moment of the module's first load, kept for the count of "now". */
const snapshot = (() => {
  const c = deviceNow()
  const { m, d } = lunarOf(c.year, c.month, c.day)
  return { m, d, hour: c.hour }
})()

/**
 * The palace of a moment. Mode 1: the moment given (lunar month and day as given when `lunar` is 1, else
 * converted from the solar date); any other mode: the moment the module was loaded.
 */
export function getGnumber(year: number, month: number, day: number, hour: number, lunar: number | boolean, mode: number): number {
  if (mode !== 1) return palaceOf(snapshot.m, snapshot.d, snapshot.hour)
  const { m, d } = lunar === 1 || lunar === true ? { m: month, d: day } : lunarOf(year, month, day)
  return palaceOf(m, d, hour)
}
