/**
 * The xiaoliuren count of the quick page: the palace of a moment, or of the moment the page was first loaded.
 * The palaces and the count rule — (m + d + h − 3) mod 6, 23:00 counting as 子 without turning the day — are
 * `lore/`'s.
 */
import { deviceNow } from '@/astro/chinaTime'
import { solarToLunar } from '@/astro/lunar'
import { palaceOfMoment } from '@/lore'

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
 * The palace (0 大安 … 5 空亡) of a moment. Mode 1: the moment given (lunar month and day as given when `lunar`
 * is 1, else converted from the solar date); any other mode: the moment the module was loaded.
 */
export function getGnumber(year: number, month: number, day: number, hour: number, lunar: number | boolean, mode: number): number {
  if (mode !== 1) return palaceOfMoment(snapshot.m, snapshot.d, snapshot.hour)
  const { m, d } = lunar === 1 || lunar === true ? { m: month, d: day } : lunarOf(year, month, day)
  return palaceOfMoment(m, d, hour)
}
