/**
 * True solar time of a birth moment. The entered moment is a clock time of its zone: China's (UTC+8, the
 * meridian 120° E) unless the caller names another zone or the local mean time of the place. `paiPan` moves it
 * by 4 minutes per degree of longitude from the zone's meridian and by the day's true-noon offset.
 */
import { CalendarEngine as E } from './engine'
import { boolval, floatval, intval } from './_lib/coerce'
import type { NumLike } from './_lib/types'
import type { ClockSecond } from './chinaTime'
import { lunarToSolar, solarToLunar } from './lunar'

/** True solar time: whole numbers; a solar date, or for a lunar input a lunar date with its leap flag. */
export interface Tys extends ClockSecond {
  /** Lunar input only: the corrected lunar date lies in a leap month. */
  leap?: boolean
}

/**
 * The clock a birth moment was read on: hours east of UTC (8 China, -5 New York's standard time, 5.5 India),
 * or `LMT`, the local mean time of the birthplace (clocks before standard zones). Absent: China's clock.
 */
export type BirthZone = number | 'LMT'

/** China's clock, the zone of every moment that names none. */
export const CHINA_ZONE = 8

/**
 * The zone of a birth moment as callers hand it: a number or its text (hours east of UTC, -14 … 14), "LMT" in
 * any case; absent or empty gives China's clock. Anything else is no zone at all (null).
 */
export function zoneOf(zone: unknown): BirthZone | null {
  if (zone === undefined || zone === null || zone === '') return CHINA_ZONE
  if (typeof zone === 'string' && zone.trim().toUpperCase() === 'LMT') return 'LMT'
  const n = typeof zone === 'number' ? zone : typeof zone === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(zone) ? Number(zone) : NaN
  return Number.isFinite(n) && Math.abs(n) <= 14 ? n : null
}

/**
 * The same moment read on China's clock: a clock time of zone `zone` at east longitude `lon` moved by the
 * difference of the two clocks (local mean time differs from China's by 4 minutes per degree from 120° E).
 * Seconds are truncated; false for a date the calendar lacks.
 */
function onChinaClock(y: NumLike, m: NumLike, d: NumLike, h: NumLike, mi: NumLike, s: NumLike, lon: number, zone: BirthZone) {
  const hours = zone === 'LMT' ? lon / 15 : zone
  if (hours === CHINA_ZONE) return [y, m, d, h, mi, s] as const
  const x = E.Jdays(intval(y), intval(m), intval(d), intval(h), intval(mi), intval(s))
  if (x === false) return false
  return E.Jtime(x + (CHINA_ZONE - hours) / 24)
}

/**
 * True solar time of a birth moment, at east longitude `lon` (degrees; 120 when absent) and north latitude `lat`
 * (degrees; 35 when absent). The moment is a clock time of `zone` (China's UTC+8 when absent; see `BirthZone`).
 * With `lunar` set the date is a lunar date (with `leap` for a leap month) and the result is a lunar date again,
 * with the leap flag of the corrected date.
 * @returns the true solar time, or false for a date that does not exist (1582-10-05 … 14, a lunar date the
 * year lacks), that lies outside the calendar's years, or a zone that is none.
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
  zone?: unknown,
): Tys | false {
  const LON = lon === undefined || lon === null || lon === '' ? E.J : lon
  const Z = zoneOf(zone)
  if (Z === null) return false
  if (!boolval(lunar)) {
    const at = onChinaClock(year, month, day, hour, minute, second, floatval(LON), Z)
    if (at === false) return false
    const F = E.fatemaps(0, at[0], at[1], at[2], at[3], at[4], at[5], LON, lat)
    if (F === false || !F.zty) return false
    const [y, m, d, h, mi, s] = F.zty
    return { year: y, month: m, day: d, hour: h, minute: mi, second: s }
  }
  const solar = lunarToSolar(intval(year), intval(month), intval(day), boolval(leap))
  if (!solar) return false
  const at = onChinaClock(solar.year, solar.month, solar.day, hour, minute, second, floatval(LON), Z)
  if (at === false) return false
  const F = E.fatemaps(0, at[0], at[1], at[2], at[3], at[4], at[5], LON, lat)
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
