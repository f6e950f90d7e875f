/**
 * True solar time of a birth moment. The entered moment is a clock time of the meridian 120° E (UTC+8);
 * `paiPan` moves it by 4 minutes per degree of longitude from 120° E and by the day's true-noon offset.
 */
import { CalendarEngine as E } from './engine'
import { boolval, intval } from './_lib/coerce'
import type { NumLike } from './_lib/types'
import type { ClockSecond } from './chinaTime'
import { lunarToSolar, solarToLunar } from './lunar'

/** True solar time: whole numbers; a solar date, or for a lunar input a lunar date with its leap flag. */
export interface Tys extends ClockSecond {
  /** Lunar input only: the corrected lunar date lies in a leap month. */
  leap?: boolean
}

/**
 * True solar time of a birth moment entered on the UTC+8 clock, at east longitude `lon` (degrees; 120 when
 * absent) and north latitude `lat` (degrees; 35 when absent). With `lunar` set the date is a lunar date (with
 * `leap` for a leap month) and the result is a lunar date again, with the leap flag of the corrected date.
 * @returns the true solar time, or false for a date that does not exist (1582-10-05 … 14, a lunar date the
 * year lacks) or lies outside the calendar's years.
 */
export function paiPan(
  year: NumLike,
  month: NumLike,
  day: NumLike,
  hour: NumLike,
  minute: NumLike,
  second: NumLike,
  lon?: NumLike,
  lat?: NumLike,
  lunar?: unknown,
  leap?: unknown,
): Tys | false {
  const LON = lon === undefined || lon === null || lon === '' ? E.J : lon
  if (!boolval(lunar)) {
    const F = E.fatemaps(0, year, month, day, hour, minute, second, LON, lat)
    if (F === false || !F.zty) return false
    const [y, m, d, h, mi, s] = F.zty
    return { year: y, month: m, day: d, hour: h, minute: mi, second: s }
  }
  const solar = lunarToSolar(intval(year), intval(month), intval(day), boolval(leap))
  if (!solar) return false
  const F = E.fatemaps(0, solar.year, solar.month, solar.day, hour, minute, second, LON, lat)
  if (F === false || !F.zty) return false
  const [y, m, d, h, mi, s] = F.zty
  const l = solarToLunar(y, m, d)
  if (!l) return false
  return { year: l.year, month: l.month, day: l.day, hour: h, minute: mi, second: s, leap: l.isLeap }
}

/**
 * Days of a month (1..12) in the proleptic Gregorian calendar: 28 to 31, 0 for a month outside 1..12.
 * Years 0 … 99 are those years (year 0 is a leap year), not 1900 … 1999.
 */
export function getMonthDay(year: NumLike, month: NumLike): number {
  const y = intval(year)
  const m = intval(month)
  if (m < 1 || m > 12) return 0
  const d = new Date(Date.UTC(2000, 0, 1))
  d.setUTCFullYear(y, m, 0)
  return d.getUTCDate()
}
