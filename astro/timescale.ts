/**
 * Time scale of the calendar engine: clock Julian days (UTC+8 clock, no zone shift), calendar dates in the
 * Julian calendar up to 1582-10-04 and the Gregorian calendar from 1582-10-15, weekdays and ΔT.
 * Years are astronomical (year 0 precedes year 1).
 */
import { floatval, intval, mod } from './_lib/coerce'
import type { CalendarEngine, DateTime6, NumLike } from './_lib/types'

const RAD = 0.0174532925199433

/** Sine of an angle in degrees. */
export function sn(x: number): number {
  return Math.sin(x * RAD)
}

/** Cosine of an angle in degrees. */
export function cn(x: number): number {
  return Math.cos(x * RAD)
}

/** Fraction part of x, in [0, 1). */
export function fpart(x: number): number {
  let r = x - Math.floor(x)
  if (r < 0) r += 1
  return r
}

/** Whole part of x, toward zero. */
export function ipart(x: number): number {
  if (x === 0) return 0
  return Math.sign(x) * Math.floor(Math.abs(x))
}

/**
 * Clock Julian day of a calendar date and clock time (hour 12, minute 0, second 0 when absent).
 * Day and time may be fractional or beyond their ranges; they simply add.
 * @returns the clock Julian day (days), or false for 1582-10-05 … 1582-10-14, which do not exist.
 */
export function Jdays(y: NumLike, m: NumLike, d: NumLike, h?: NumLike, mi?: NumLike, s?: NumLike): number | false {
  const Y = floatval(y)
  const M = floatval(m)
  const D = floatval(d)
  const H = h === undefined || h === null ? 12 : floatval(h)
  const MI = mi === undefined || mi === null ? 0 : floatval(mi)
  const S = s === undefined || s === null ? 0 : floatval(s)
  const r = Y + Math.floor((M - 3) / 10)
  let base: number
  let u: number
  if (Y > 1582 || (Y === 1582 && M > 10) || (Y === 1582 && M === 10 && D >= 15)) {
    base = 1721119.5
    u = Math.floor(365.25 * r) - Math.floor(r / 100) + Math.floor(r / 400)
  } else if (Y < 1582 || (Y === 1582 && M < 10) || (Y === 1582 && M === 10 && D <= 4)) {
    base = 1721117.5
    u = Math.floor(365.25 * r)
  } else {
    return false
  }
  const c = mod(Math.floor(M + 9), 12)
  const q = 30 * c + Math.floor((34 * (c + 1)) / 57)
  return u + q + (D - 1) + (H + (S / 60 + MI) / 60) / 24 + base
}

/**
 * Calendar date and clock time of a clock Julian day, seconds truncated.
 * @returns [year, month, day, hour, minute, second], whole numbers.
 */
export function Jtime(t: NumLike): DateTime6 {
  const T = floatval(t)
  const greg = T >= 2299160.5
  const period = greg ? 146097 : 146100
  const base = greg ? 1721119.5 : 1721117.5
  const i = Math.floor(T - base)
  const q = period / 4
  const s = Math.floor((i + 0.75) / q)
  let r = Math.floor(i + 0.75 - s * q)
  const o = Math.floor((r + 0.75) / 365.25)
  r = Math.floor(r + 0.75 - 365.25 * o + 1)
  const u = Math.floor((r - 0.5) / 30.6)
  const day = Math.floor(r - 0.5 - 30.6 * u + 1)
  let year = 100 * s + o
  const month = mod(u + 2, 12) + 1
  if (month === 1 || month === 2) year += 1
  const S = Math.floor(86400 * (T + 0.5 - Math.floor(T + 0.5)) + 0.00005)
  if (S >= 86400) {
    // A moment within a rounding error of midnight would read 24:00:00 of the day before:
    // it is 00:00:00 of the next day.
    return Jtime(Math.floor(T + 0.5) + 0.5)
  }
  return [year, month, day, Math.floor(S / 3600), Math.floor(S / 60) % 60, S % 60]
}

function isLeapYear(y: number): boolean {
  if (y % 4 !== 0) return false
  if (y > 1582 && y % 100 === 0 && y % 400 !== 0) return false
  return true
}

/** Days of month m (1..12) of year y, without the 1582 gap. */
export function monthLength(y: number, m: number): number {
  let n = 30 + ((Math.abs(m - 7.5) + 0.5) % 2)
  if (m === 2) n -= 2 + (isLeapYear(y) ? -1 : 0)
  return n
}

/** True when y-m-d is a calendar date (month 1..12, day within the month, not 1582-10-05 … 14). */
export function ValidDate(y: NumLike, m: NumLike, d: NumLike): boolean {
  const Y = Number(y)
  const M = Number(m)
  const D = Number(d)
  if (!Number.isFinite(Y) || !Number.isFinite(M) || !Number.isFinite(D)) return false
  if (typeof y === 'string' && y.trim() === '') return false
  if (M < 1 || M > 12) return false
  if (D < 1 || D > monthLength(Y, M)) return false
  if (Y === 1582 && M === 10 && D >= 5 && D <= 14) return false
  return true
}

/** Days of a solar month: 0 for a month outside 1..12, 21 for 1582-10. */
export function GetSolarDays(y: NumLike, m: NumLike): number {
  const Y = intval(y)
  const M = intval(m)
  if (M < 1 || M > 12) return 0
  if (Y === 1582 && M === 10) return 21
  return monthLength(Y, M)
}

/** Weekday 0 (Sunday) … 6 (Saturday), or false where the date does not exist. */
export function GetWeek(this: CalendarEngine, y: NumLike, m: NumLike, d: NumLike): number | false {
  const jd = this.Jdays(intval(y), intval(m), intval(d), 12, 0, 0)
  if (jd === false) return false
  return mod(Math.floor(jd + 1), 7)
}

/** Julian day (dynamical time) of the March equinox of year y; false outside -8000 … 8001. */
export function VE(y: NumLike): number | false {
  const Y = intval(y)
  if (Y >= 1000 && Y <= 8001) {
    const n = (Y - 2000) / 1000
    return 2451623.80984 + 365242.37404 * n + 0.05169 * n ** 2 - 0.00411 * n ** 3 - 0.00057 * n ** 4
  }
  if (Y >= -8000 && Y < 1000) {
    const n = Y / 1000
    return 1721139.29189 + 365242.1374 * n + 0.06134 * n ** 2 + 0.00111 * n ** 3 - 0.00071 * n ** 4
  }
  return false
}

/**
 * ΔT (dynamical time minus universal time) for a year and month; months above 12 run on into the next year.
 * @returns minutes.
 */
export function DeltaT(y: NumLike, m: NumLike): number {
  const s = intval(y) + (intval(m) - 0.5) / 12
  let dt: number
  let u: number
  let t: number
  if (s <= -500) {
    u = (s - 1820) / 100
    dt = 32 * u * u - 20
  } else if (s < 500) {
    u = s / 100
    dt = 10583.6 - 1014.41 * u + 33.78311 * u ** 2 - 5.952053 * u ** 3 - 0.1798452 * u ** 4 + 0.022174192 * u ** 5 + 0.0090316521 * u ** 6
  } else if (s < 1600) {
    u = (s - 1000) / 100
    dt = 1574.2 - 556.01 * u + 71.23472 * u ** 2 + 0.319781 * u ** 3 - 0.8503463 * u ** 4 - 0.005050998 * u ** 5 + 0.0083572073 * u ** 6
  } else if (s < 1700) {
    t = s - 1600
    dt = 120 - 0.9808 * t - 0.01532 * t ** 2 + t ** 3 / 7129
  } else if (s < 1800) {
    t = s - 1700
    dt = 8.83 + 0.1603 * t - 0.0059285 * t ** 2 + 0.00013336 * t ** 3 - t ** 4 / 1174000
  } else if (s < 1860) {
    t = s - 1800
    dt =
      13.72 -
      0.332447 * t +
      0.0068612 * t ** 2 +
      0.0041116 * t ** 3 -
      0.00037436 * t ** 4 +
      0.0000121272 * t ** 5 -
      0.0000001699 * t ** 6 +
      0.000000000875 * t ** 7
  } else if (s < 1900) {
    t = s - 1860
    dt = 7.62 + 0.5737 * t - 0.251754 * t ** 2 + 0.01680668 * t ** 3 - 0.0004473624 * t ** 4 + t ** 5 / 233174
  } else if (s < 1920) {
    t = s - 1900
    dt = -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4
  } else if (s < 1941) {
    t = s - 1920
    dt = 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3
  } else if (s < 1961) {
    t = s - 1950
    dt = 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547
  } else if (s < 1986) {
    t = s - 1975
    dt = 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718
  } else if (s < 2005) {
    t = s - 2000
    dt = 63.86 + 0.3345 * t - 0.060374 * t ** 2 + 0.0017275 * t ** 3 + 0.000651814 * t ** 4 + 0.00002373599 * t ** 5
  } else if (s < 2050) {
    t = s - 2000
    dt = 62.92 + 0.32217 * t + 0.005589 * t ** 2
  } else if (s < 2150) {
    u = (s - 1820) / 100
    dt = 32 * u * u - 20 - 0.5628 * (2150 - s)
  } else {
    u = (s - 1820) / 100
    dt = 32 * u * u - 20
  }
  if (s < 1955 || s >= 2005) dt -= 0.000012932 * (s - 1955) ** 2
  return dt / 60
}
