/**
 * Moments of the calendar engine with typed inputs and named results: clock Julian days and back, whole days,
 * the 24 terms of a term year, the four pillars of a moment and the moments of four pillars. Every moment is a
 * clock time on the China clock (UTC+8, meridian 120° E); dates are Julian up to 1582-10-04 and Gregorian from
 * 1582-10-15; years are astronomical (year 0 precedes year 1). A function that has no result gives null; nothing
 * throws. The engine object (`CalendarEngine`) keeps its own operations for older callers; these read them.
 *
 *   julianDay({ year, month, day, hour?, minute?, second? }): number | null     clock Julian day (hour 12 when absent)
 *   dayNumber({ year, month, day }): number | null                              the whole Julian day of a date
 *   momentOf(jd): ClockSecond                                                   the clock moment of a Julian day
 *   addDays({ year, month, day }, n): SolarDate | null                          the date n days on
 *   isValidDate({ year, month, day }): boolean                                  the date exists
 *   termYearTerms(year, { adjusted? }): number[] | null                         春分 of year … 惊蛰 of year + 1
 *   pillarsAt(moment, { lateZi? }): MomentPillarIndexes | null                four pillars as stem and branch indexes
 *   momentsOfPillars({ year, month, day, hour }, { firstYear, cycles? }): PillarSpan[] | null
 */
import { createCalendarEngine, CalendarEngine as E } from './engine'
import type { ClockSecond } from './chinaTime'
import type { DateTime6 } from './_lib/types'
import type { SolarDate } from './lunar'

/** A calendar date with a clock time; the hour is 12 when absent, the minute and second 0. */
export interface MomentInput extends SolarDate {
  hour?: number
  minute?: number
  second?: number
}

/** A stem index (0 甲 … 9 癸) and a branch index (0 子 … 11 亥) of one pillar. */
export interface PillarIndex {
  stem: number
  branch: number
}

/** The four pillars of a moment, with the pillar year and the terms they were read against. */
export interface MomentPillarIndexes {
  year: PillarIndex
  month: PillarIndex
  day: PillarIndex
  hour: PillarIndex
  /** the year that began at the last 立春 */
  pillarYear: number
  /**
   * The computed terms (clock Julian days) of consecutive term years from `pillarYear` − 1 on: `terms[21]` is 立春
   * of the pillar year, `terms[21 + 2n]` the n-th sectional term (节) after it.
   */
  terms: number[]
}

/** How the hour from 23:00 to midnight counts. */
export type LateZiRule =
  /** the calendar day keeps its day pillar, the hour is the next day's 子 hour (the engine's rule) */
  | 'sameDay'
  /** the day pillar turns at 23:00 with the hour */
  | 'nextDay'

/** Sexagenary indexes (0 甲子 … 59 癸亥) of four pillars. */
export interface PillarSet {
  year: number
  month: number
  day: number
  hour: number
}

/** A span of time (both ends clock moments, to the second) whose four pillars are the ones asked for. */
export interface PillarSpan {
  start: ClockSecond
  end: ClockSecond
}

const finite = (...xs: (number | undefined)[]) => xs.every((x) => x === undefined || Number.isFinite(x))
const clockOf = ([year, month, day, hour, minute, second]: DateTime6): ClockSecond => ({ year, month, day, hour, minute, second })

/** An engine like the shared one whose day pillar turns at 23:00; its own caches. */
let nextDayEngine: typeof E | null = null
function lateZiEngine(rule: LateZiRule): typeof E {
  if (rule === 'sameDay') return E
  if (!nextDayEngine) {
    nextDayEngine = createCalendarEngine({ cacheYears: 64 })
    nextDayEngine.zwz = false
  }
  return nextDayEngine
}

/**
 * Clock Julian day of a moment. Parts may run past their ranges (day 32, hour 25): they simply add.
 * Null for the ten days 1582-10-05 … 1582-10-14, which do not exist, and for a part that is not a finite number.
 * @example julianDay({ year: 2000, month: 1, day: 1 }) // 2451545 (noon)
 * @example julianDay({ year: 2000, month: 1, day: 1, hour: 0 }) // 2451544.5
 */
export function julianDay(m: MomentInput): number | null {
  if (!finite(m.year, m.month, m.day, m.hour, m.minute, m.second)) return null
  const jd = E.Jdays(m.year, m.month, m.day, m.hour ?? 12, m.minute ?? 0, m.second ?? 0)
  return jd === false ? null : jd
}

/**
 * Day number of a date: the whole Julian day whose noon falls on it. Whole days compare and count by it.
 * @example dayNumber({ year: 2000, month: 1, day: 1 }) // 2451545
 * @example dayNumber({ year: 1582, month: 10, day: 15 }) - dayNumber({ year: 1582, month: 10, day: 4 }) // 1
 */
export function dayNumber(d: SolarDate): number | null {
  const jd = julianDay({ year: d.year, month: d.month, day: d.day, hour: 12 })
  return jd === null ? null : Math.round(jd)
}

/**
 * The clock moment of a clock Julian day, to the whole second (truncated).
 * @example momentOf(2451545) // { year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }
 * @example momentOf(2299160.5) // { year: 1582, month: 10, day: 15, hour: 0, minute: 0, second: 0 }
 */
export function momentOf(jd: number): ClockSecond {
  return clockOf(E.Jtime(jd))
}

/**
 * The date `n` whole days after a date (before it for a negative n), across the calendar change of 1582.
 * Null for a date that does not exist.
 * @example addDays({ year: 2024, month: 2, day: 28 }, 2) // { year: 2024, month: 3, day: 1 }
 * @example addDays({ year: 1582, month: 10, day: 4 }, 1) // { year: 1582, month: 10, day: 15 }
 */
export function addDays(d: SolarDate, n: number): SolarDate | null {
  const day = isValidDate(d) && Number.isInteger(n) ? dayNumber(d) : null
  if (day === null) return null
  const { year, month, day: dd } = momentOf(day + n)
  return { year, month, day: dd }
}

/**
 * Whether a date exists: month 1 … 12, a day of that month, not one of 1582-10-05 … 1582-10-14. February has
 * 29 days in every fourth year, but only in the Julian calendar in 1500 and other century years not divisible by 400.
 * @example isValidDate({ year: 1500, month: 2, day: 29 }) // true
 * @example isValidDate({ year: 1700, month: 2, day: 29 }) // false
 */
export function isValidDate(d: SolarDate): boolean {
  return finite(d.year, d.month, d.day) && E.ValidDate(d.year, d.month, d.day)
}

/**
 * The 24 terms of term year `year` as clock Julian days, index 0 春分 (March of the year), 6 夏至, 12 秋分,
 * 18 冬至, 21 立春 (February of the next year) … 23 惊蛰; even indexes are the principal terms (中气). With
 * `adjusted` the historic and corrected terms are the whole days the calendars of their time printed. A fresh
 * list each call. Null outside the years −8000 … 8000.
 * @example momentOf(termYearTerms(2023)![21]) // 立春 2024: { year: 2024, month: 2, day: 4, hour: 16, minute: 27, … }
 */
export function termYearTerms(year: number, options: { adjusted?: boolean } = {}): number[] | null {
  if (!Number.isInteger(year)) return null
  const t = E.GetAdjustedJQ(year, options.adjusted === true)
  return t === false ? null : [...t]
}

/**
 * The four pillars of a clock moment: the year turning at 立春, the month at each sectional term (节), the day
 * and the hour (子 from 23:00 to 01:00). From 23:00 the hour is the next day's 子 hour; the day pillar turns with
 * it under `lateZi: 'nextDay'` and stays with the calendar day under `'sameDay'` (the default). A moment on a
 * whole hour is read ten seconds past it. Null for a date that does not exist or lies outside the engine's years.
 * @example pillarsAt({ year: 2024, month: 2, day: 10, hour: 12 }) // 甲辰 丙寅 甲辰 庚午:
 *   // { year: { stem: 0, branch: 4 }, month: { stem: 2, branch: 2 }, day: { stem: 0, branch: 4 }, hour: { stem: 6, branch: 6 }, pillarYear: 2024, … }
 */
export function pillarsAt(m: MomentInput, options: { lateZi?: LateZiRule } = {}): MomentPillarIndexes | null {
  if (!finite(m.year, m.month, m.day, m.hour, m.minute, m.second)) return null
  const r = lateZiEngine(options.lateZi ?? 'sameDay').GetGZ(m.year, m.month, m.day, m.hour ?? 12, m.minute ?? 0, m.second ?? 0)
  if (r === false) return null
  const [stems, branches, rec] = r
  const at = (k: number): PillarIndex => ({ stem: stems[k], branch: branches[k] })
  return { year: at(0), month: at(1), day: at(2), hour: at(3), pillarYear: rec.ty, terms: rec.jr }
}

/**
 * The spans of time whose four pillars are the given ones, searched over `cycles` sixty-year cycles (at most
 * 270; one when absent) from `firstYear` on, in cycle order; an empty list when no cycle holds them. A 子 hour of
 * the 23:00 side (the next day's hour pillar) is found on the calendar day before. Null for pillars outside
 * 0 … 59, a month pillar the year's stem cannot have, or an hour pillar the day's stem cannot have.
 * @example momentsOfPillars({ year: 40, month: 2, day: 40, hour: 6 }, { firstYear: 2000 }) // 甲辰 丙寅 甲辰 庚午:
 *   // [{ start: { year: 2024, month: 2, day: 10, hour: 11, minute: 0, second: 0 }, end: { …, hour: 13, … } }]
 */
export function momentsOfPillars(p: PillarSet, options: { firstYear: number; cycles?: number }): PillarSpan[] | null {
  const cycles = options.cycles ?? 1
  if (![p.year, p.month, p.day, p.hour, options.firstYear, cycles].every(Number.isInteger)) return null
  const r = E.gz2gl(p.year, p.month, p.day, p.hour, options.firstYear, cycles)
  return r === false ? null : r.map(([s, e]) => ({ start: clockOf(s), end: clockOf(e) }))
}
