/**
 * Column logic of the date wheels, as plain functions over the app's lunar calendar (astro/lunar): the year as digit
 * columns, the months of a solar or a lunar year, the days of a month, the clock hours and minutes, and how the
 * columns depend on each other (year → month → day) when one of them turns.
 *
 * A date is `{ year, month, day }` in one calendar; in the lunar calendar a leap month is the negative of its number
 * (the leap fourth month is -4) and stands right after the ordinary month of that number.
 */
import * as lunar from '@/astro/lunar'
import type { SolarDate } from '@/astro/lunar'
import { textOf } from '@/app/text'

export type { SolarDate }

export type CalendarKind = 'solar' | 'lunar'

/** A date of one calendar; `month` negative for a lunar leap month. */
export interface DateParts {
  year: number
  month: number
  day: number
}

export const LUNAR_MIN_YEAR = lunar.LUNAR_MIN_YEAR
export const LUNAR_MAX_YEAR = lunar.LUNAR_MAX_YEAR
export const LUNAR_MONTH_SHORT_NAMES = lunar.LUNAR_MONTH_SHORT_NAMES
export const LUNAR_DAY_NAMES = lunar.LUNAR_DAY_NAMES

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Whole number of a wheel or form value ("8", 8, "08"); `fallback` when there is none. */
export const int = (v: unknown, fallback = 0): number => {
  const n = parseInt(textOf(v), 10)
  return Number.isFinite(n) ? n : fallback
}

// ---- the calendar ----

/** Days of a solar month (0 outside 1..12; the 1582 October gap counted out). */
export const solarMonthDays = (year: number, month: number): number => lunar.solarMonthDays(year, month)

/** Leap month of a lunar year, 0 for none. */
export const lunarLeapMonth = (year: number): number => lunar.leapMonthOf(year)

/** Real length of a lunar month (−n = the leap month n); 0 when the year has no such month. */
export const lunarMonthDays = (year: number, month: number): number =>
  month < 0 ? lunar.lunarMonthDays(year, -month, true) : lunar.lunarMonthDays(year, month, false)

export function solarToLunar(year: number, month: number, day: number): DateParts | null {
  const l = lunar.solarToLunar(year, month, day)
  return l ? { year: l.year, month: l.isLeap ? -l.month : l.month, day: l.day } : null
}

/** Null for a lunar date that does not exist (day 30 of a 29-day month, a leap month the year lacks). */
export function lunarToSolar(year: number, month: number, day: number): SolarDate | null {
  if (!month) return null
  if (day < 1 || day > lunarMonthDays(year, month)) return null
  const s = lunar.lunarToSolar(year, Math.abs(month), day, month < 0)
  return s ? { year: s.year, month: s.month, day: s.day } : null
}

/** The same day in the other calendar; null when the date does not exist in its own. */
export function otherCalendar(from: CalendarKind, d: DateParts): DateParts | null {
  return from === 'lunar' ? lunarToSolar(d.year, d.month, d.day) : solarToLunar(d.year, d.month, d.day)
}

// ---- months and days ----

/** The months of a year in wheel order: 1..12, in lunar the leap month (−n) right after month n. */
export function monthsOf(kind: CalendarKind, year: number): number[] {
  const leap = kind === 'lunar' ? lunarLeapMonth(year) : 0
  const out: number[] = []
  for (let m = 1; m <= 12; m++) {
    out.push(m)
    if (m === leap) out.push(-m)
  }
  return out
}

/** Days of a month of either calendar; 0 when the month does not exist. */
export const monthLength = (kind: CalendarKind, year: number, month: number): number =>
  kind === 'lunar' ? lunarMonthDays(year, month) : solarMonthDays(year, Math.abs(month))

/** 1 … the length of the month. */
export const daysOf = (kind: CalendarKind, year: number, month: number): number[] =>
  Array.from({ length: Math.max(0, monthLength(kind, year, month)) }, (_, i) => i + 1)

/** Where a month stands among `months`; a leap month the list lacks falls on its namesake, anything else on 0. */
export function monthPosition(months: readonly number[], month: number): number {
  let i = months.indexOf(month)
  if (i < 0) i = months.indexOf(Math.abs(month))
  return Math.max(0, i)
}

/**
 * A date fitted into the wheels: the year into [first, last], the month into 1..12 (a leap month the year lacks
 * falls on its namesake; the solar calendar has none), the day into the month.
 */
export function fitDate(kind: CalendarKind, d: DateParts, first: number, last: number): DateParts {
  const year = clamp(d.year, first, last)
  let month = d.month === 0 ? 1 : clamp(Math.abs(d.month), 1, 12) * Math.sign(d.month)
  if (kind === 'solar' || (month < 0 && lunarLeapMonth(year) !== -month)) month = Math.abs(month)
  const day = clamp(d.day || 1, 1, Math.max(1, monthLength(kind, year, month)))
  return { year, month, day }
}

/**
 * The date after a turn of the wheels. `year` comes from the year columns, `monthPos` and `dayPos` are the month and
 * day columns' positions, `shown` the date the wheels showed before the turn. How the month and day are read:
 *  - 'shown': from the lists as they stood before the turn, then fitted into the new year (a month keeps its number,
 *    a leap month the new year lacks falls on its namesake, the day never passes the end of the month);
 *  - 'new': at the same positions of the new year's lists, a position past the end on the last entry.
 */
export function turnDate(kind: CalendarKind, year: number, monthPos: number, dayPos: number, shown: DateParts, read: 'shown' | 'new'): DateParts {
  if (read === 'shown') {
    const month = monthsOf(kind, shown.year)[monthPos] ?? shown.month
    const day = dayPos >= 0 && dayPos < monthLength(kind, shown.year, shown.month) ? dayPos + 1 : shown.day
    return fitDate(kind, { year, month, day }, -Infinity, Infinity)
  }
  const months = monthsOf(kind, year)
  const month = months[clamp(monthPos, 0, months.length - 1)] ?? shown.month
  const len = monthLength(kind, year, month)
  const day = len > 0 ? clamp(dayPos, 0, len - 1) + 1 : shown.day
  return { year, month, day }
}

// ---- month and day texts ----

export type MonthStyle = 'number' | 'chinese'

/** Signed month → "4" / "闰4", or in the chinese style "四" / "闰四" (month 1 "正", 11 "冬", 12 "腊"). */
export function monthText(m: number, style: MonthStyle = 'number'): string {
  const n = Math.abs(m)
  const body = style === 'chinese' ? (LUNAR_MONTH_SHORT_NAMES[n - 1] ?? String(n)) : String(n)
  return m < 0 ? '闰' + body : body
}

/** Month text → signed number: "闰4" → -4, "4" → 4; "四", "闰四", "正月" understood too; 0 for none. */
export function parseMonth(m: string | number): number {
  if (typeof m === 'number') return m
  const s = String(m ?? '').trim()
  const leap = s.startsWith('闰')
  const body = leap ? s.slice(1) : s
  let n = parseInt(body, 10)
  if (!Number.isFinite(n)) {
    const i = (LUNAR_MONTH_SHORT_NAMES as readonly string[]).indexOf(body.replace(/月$/, ''))
    n = i >= 0 ? i + 1 : NaN
  }
  if (!Number.isFinite(n)) return 0
  return leap ? -Math.abs(n) : n
}

/** Lunar day name: 1 "初一" … 30 "三十"; '' outside 1..30. */
export const lunarDayName = (d: number): string => LUNAR_DAY_NAMES[d - 1] ?? ''

// ---- the year as digit columns ----

/** 0 … 9, the tens and units columns. */
export const DIGITS: readonly number[] = Array.from({ length: 10 }, (_, i) => i)

/** `first` … `last`. */
export const span = (first: number, last: number): number[] => Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)

/** Positions of a year on the columns hundreds (choices `hundreds`), tens and units; hundreds outside the list stand at its nearer end. */
export function yearPositions(year: number, hundreds: readonly number[]): [number, number, number] {
  const y = Math.max(0, Math.trunc(year) || 0)
  const h = Math.floor(y / 100)
  let i = hundreds.indexOf(h)
  if (i < 0) i = h > (hundreds[hundreds.length - 1] ?? 0) ? hundreds.length - 1 : 0
  return [Math.max(0, i), Math.floor(y / 10) % 10, y % 10]
}

/** The year the hundreds, tens and units columns stand on. */
export const yearAt = (p: readonly number[], hundreds: readonly number[]): number =>
  (hundreds[p[0]] ?? hundreds[0] ?? 0) * 100 + (DIGITS[p[1]] ?? 0) * 10 + (DIGITS[p[2]] ?? 0)

/**
 * Year 0 … 3000 on three columns: the first two digits 0–30, then the third and fourth digits (only 0 after 30).
 * The choices of the three columns when the first stands on `first`:
 */
export function cappedYearColumns(first: number) {
  const rest = first === 30 ? [0] : DIGITS.slice()
  return { first: span(0, 30), third: rest, fourth: rest }
}

/** The year the three digit values stand for, limited to 0 … 3000. */
export function cappedYear(p: readonly number[]): number {
  const first = Math.min(30, Math.max(0, p[0] ?? 0))
  const text = String(first).padStart(2, '0') + (first === 30 ? '00' : `${p[1] ?? 0}${p[2] ?? 0}`)
  return Math.min(3000, Math.max(0, parseInt(text, 10)))
}

/** The three digit values (= positions) of a year 0 … 3000. */
export function cappedYearPositions(year: number): number[] {
  const y = Math.min(3000, Math.max(0, Math.trunc(Number(year) || 0)))
  const t = String(y).padStart(4, '0')
  const first = parseInt(t.slice(0, 2), 10)
  return first === 30 ? [30, 0, 0] : [first, +t[2], +t[3]]
}

/** The year after a turn of the three columns (positions), read against the columns as they stand for the first digits. */
export function cappedYearAt(p: readonly number[]): number {
  const c = cappedYearColumns(p[0] ?? 0)
  return cappedYear([p[0] ?? 0, c.third[p[1] ?? 0] ?? 0, c.fourth[p[2] ?? 0] ?? 0])
}

// ---- clock ----

export const CLOCK_HOURS: readonly number[] = span(0, 23)
export const MINUTES: readonly number[] = span(0, 59)
