/**
 * Calendar helpers of the chart service: birth moments in both calendars, pillars, solar terms and nominal ages.
 * Every calendar fact comes from the app's own engine (`astro/`), so the chart shows the same terms, pillars and
 * lunar dates as the calendar pages.
 */
import {
  dayGanZhi,
  fourPillars,
  leapMonthOf as engineLeapMonth,
  lunarMonthDays,
  lunarMonthsOf,
  lunarToSolar,
  solarTermsOf,
  solarToLunar,
  type SolarTerm,
} from '../../../astro/index'
import type { ChartAges } from '../../../contract/ziwei-chart'
import { chinaNow as chinaClock, secondText, type ClockSecond } from '../../../astro/chinaTime'
import { BRANCHES, MONTH_NAMES, STEMS, mod } from './constants'
import { SEXAGENARY, hourBranchOf, hourStem, monthBranchOf, monthStem, sexagenaryOf, yearBranch, yearStem } from '../../../lore'
import { InputError } from '../../core/index'

/** The years a chart is cast for: those the calendar engine serves whole. */
export const MIN_YEAR = 1
export const MAX_YEAR = 2999

export type Moment = ClockSecond

export interface BirthMoment {
  solar: Moment
  lunar: { year: number; month: number; day: number; leap: boolean }
}

export const ymdHms = secondText

function checkClock(hour: number, minute: number): void {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new InputError('时辰不正确')
  if (!Number.isInteger(minute) || minute < 0 || minute > 59) throw new InputError('分钟不正确')
}

/** Lunar month name as the app writes it: 正月 … 腊月, with 闰 before a leap month. */
export function lunarMonthName(month: number, leap: boolean): string {
  return (leap ? '闰' : '') + MONTH_NAMES[month - 1]
}

/** Parses 正月 … 腊月 (or 1-12), with an optional leading 闰. */
export function parseLunarMonthName(name: string): { month: number; leap: boolean } | null {
  const t = name.trim()
  const leap = t.startsWith('闰')
  const base = leap ? t.slice(1) : t
  let m = (MONTH_NAMES as readonly string[]).indexOf(base) + 1
  if (m === 0) {
    const alias: Record<string, number> = { 一月: 1, 十一月: 11, 十二月: 12, 腊: 12 }
    m = alias[base] ?? (/^\d{1,2}$/.test(base) ? Number(base) : 0)
  }
  if (m < 1 || m > 12) return null
  return { month: m, leap }
}

function nextDayOf(m: Pick<Moment, 'year' | 'month' | 'day'>): { year: number; month: number; day: number } {
  const t = new Date(Date.UTC(m.year, m.month - 1, m.day + 1))
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
}

/**
 * The birth moment in both calendars. For a lunar date the month is checked against the year's leap month and
 * the day against the month's length.
 */
export function resolveBirth(yinli: number, runyue: number, year: number, month: number, day: number, hour: number, minute: number): BirthMoment {
  checkClock(hour, minute)
  if (!Number.isInteger(year) || year < MIN_YEAR || year > MAX_YEAR) throw new InputError(`仅支持${MIN_YEAR}年至${MAX_YEAR}年`)
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new InputError('月份不正确')
  if (!Number.isInteger(day) || day < 1) throw new InputError('日期不正确')
  if (yinli === 1) {
    const leap = runyue === 1
    if (leap && engineLeapMonth(year) !== month) throw new InputError(`农历${year}年没有${lunarMonthName(month, true)}`)
    const days = lunarMonthDays(year, month, leap)
    const solar = days && day <= days ? lunarToSolar(year, month, day, leap) : null
    if (!solar) throw new InputError('农历日期超出该月天数')
    return { solar: { ...solar, hour, minute, second: 0 }, lunar: { year, month, day, leap } }
  }
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (day > days) throw new InputError('日期不正确')
  const lunar = solarToLunar(year, month, day)
  if (!lunar) throw new InputError('日期不正确')
  return {
    solar: { year, month, day, hour, minute, second: 0 },
    lunar: { year: lunar.year, month: lunar.month, day: lunar.day, leap: lunar.isLeap },
  }
}

/**
 * The day a chart is cast on. Under the next-day rule (`wanZi` 1) a 23:xx birth is the zi hour of the following
 * day, with that day's whole lunar date (a month end, a new year's eve, the second half of a leap month).
 */
export function chartDayOf(birth: BirthMoment, wanZi: number): BirthMoment {
  if (wanZi !== 1 || birth.solar.hour !== 23) return birth
  const next = nextDayOf(birth.solar)
  const l = solarToLunar(next.year, next.month, next.day)
  if (!l) throw new InputError('日期不正确')
  return { solar: { ...birth.solar, ...next, hour: 0 }, lunar: { year: l.year, month: l.month, day: l.day, leap: l.isLeap } }
}

/** Chart hour index of a clock hour: 0 early zi, 1 丑 … 11 亥, 12 late zi (23:00-23:59). */
export function timeIndexOf(hour: number): number {
  return hour === 23 ? 12 : Math.floor((hour + 1) / 2)
}

function enginePillars(m: Moment): [string, string, string, string] {
  const p = fourPillars(m.year, m.month, m.day, m.hour, m.minute)
  if (!p) throw new InputError('日期不正确')
  return [p.year, p.month, p.day, p.hour]
}

/**
 * The four pillars: year from 立春, month from each 节 (to the second), hour 23:00-23:59 the zi hour of the next
 * day. `wanZi` 0 keeps the day pillar of a late-zi birth on its own day, 1 moves it to the next.
 */
export function pillarsOf(solar: Moment, wanZi: number): [string, string, string, string] {
  const p = enginePillars(solar)
  if (wanZi === 1 && solar.hour === 23) {
    const n = nextDayOf(solar)
    p[2] = dayGanZhi(n.year, n.month, n.day) ?? p[2]
  }
  return p
}

/**
 * Luck pillars of the bazi chart, the first one after the month pillar: forward for a man born in a yang year
 * (by 立春) and a woman born in a yin one, backward otherwise.
 */
export function luckPillars(solar: Moment, male: boolean, count = 10): string[] {
  const [year, month] = enginePillars(solar)
  const forward = (STEMS.indexOf(year[0] as (typeof STEMS)[number]) % 2 === 0) === male
  const start = sexagenaryOf(month)
  return Array.from({ length: count }, (_, k) => SEXAGENARY[mod(start + (forward ? k + 1 : -(k + 1)), 60)])
}

export type { ChartAges }

/** The moment of a solar term as "YYYY-MM-DD HH:mm:ss". */
export const termTime = (t: SolarTerm) => ymdHms(t)

function liChunOf(year: number): SolarTerm {
  const t = solarTermsOf(year).find((x) => x.name === '立春')
  if (!t) throw new InputError('日期不正确')
  return t
}

/** The sectional term (节) in force at a moment and the next one after it. */
export function jieAround(m: Moment): { prev: SolarTerm; next: SolarTerm } {
  const at = ymdHms(m)
  // even calendar-order indexes are the 节: 小寒 立春 惊蛰 … 大雪
  const jie = [m.year - 1, m.year, m.year + 1].flatMap((y) => solarTermsOf(y)).filter((t) => t.index % 2 === 0)
  const k = jie.findIndex((t) => termTime(t) > at)
  if (k < 1) throw new InputError('日期不正确')
  return { prev: jie[k - 1], next: jie[k] }
}

/** The moment on the clock of China (UTC+8). */
export const chinaNow = (now?: Date): Moment => chinaClock(now)

/** Nominal ages today (counted at the lunar new year and at 立春) and the solar terms around the birth. */
export function agesOf(birth: BirthMoment, now: Moment): ChartAges {
  const b = birth.solar
  const nowLunar = lunarOf(now)
  const { prev, next } = jieAround(b)
  const bornLiChun = termTime(liChunOf(b.year))
  const nowLiChun = termTime(liChunOf(now.year))
  const bornBefore = ymdHms(b) < bornLiChun
  const nowBefore = ymdHms(now) < nowLiChun
  const birthTermYear = b.year - (bornBefore ? 1 : 0)
  const nowTermYear = now.year - (nowBefore ? 1 : 0)
  return {
    CurrentYinLiAge: Math.max(1, nowLunar.year - birth.lunar.year + 1),
    CurrentYangLiAge: Math.max(1, nowTermYear - birthTermYear + 1),
    BornAfterJQ: { [prev.name]: termTime(prev) },
    BornBeforeJQ: { [next.name]: termTime(next) },
    BornLiChun: bornLiChun,
    BornLiChunBefore: bornBefore,
    NowLiChun: nowLiChun,
    NowLiChunBefore: nowBefore,
  }
}

export interface LunarToday {
  year: number
  month: number
  leap: boolean
  day: number
  hourBranch: number
}

export function lunarOf(m: Moment): LunarToday {
  const l = solarToLunar(m.year, m.month, m.day)
  if (!l) throw new InputError('日期不正确')
  return { year: l.year, month: l.month, leap: l.isLeap, day: l.day, hourBranch: hourBranchOf(m.hour) }
}

/** Stem index of a lunar year (by the lunar new year). */
export const yearStemOf = (lunarYear: number) => yearStem(lunarYear)
export const yearBranchOf = (lunarYear: number) => yearBranch(lunarYear)

/** Stem and branch of the lunar month `month` (1-12) of a year with stem `yearStem`: 正月 is 寅, stems by 五虎遁. */
export function monthPillar(yearStem: number, month: number): { gan: string; zhi: string } {
  return { gan: STEMS[monthStem(yearStem, monthBranchOf(month))], zhi: BRANCHES[monthBranchOf(month)] }
}

/** Stem and branch of hour `hourIndex` (0 = 子) on a day with stem `dayStem`, by 五鼠遁. */
export function hourPillar(dayStem: number, hourIndex: number): { gan: string; zhi: string } {
  return { gan: STEMS[hourStem(dayStem, hourIndex)], zhi: BRANCHES[mod(hourIndex, 12)] }
}

/** The months of a lunar year in order, a leap month as an entry of its own. */
export function lunarYearMonths(year: number): { month: number; leap: boolean; days: number }[] {
  return lunarMonthsOf(year).map((m) => ({ month: m.month, leap: m.isLeap, days: m.days }))
}

export function leapMonthOf(year: number): number {
  return engineLeapMonth(year)
}

/** A lunar date of the flow calendar: its solar date text and its day pillar. */
export function lunarDay(year: number, month: number, leap: boolean, day: number): { solar: string; gan: string; zhi: string } {
  const days = lunarMonthDays(year, month, leap)
  if (!days) throw new InputError(`农历${year}年没有${lunarMonthName(month, leap)}`)
  if (day < 1 || day > days) throw new InputError(`${lunarMonthName(month, leap)}没有${day}日`)
  const s = lunarToSolar(year, month, day, leap)
  const dz = s && dayGanZhi(s.year, s.month, s.day)
  if (!s || !dz) throw new InputError(`${lunarMonthName(month, leap)}没有${day}日`)
  return { solar: `${s.year}-${s.month}-${s.day}`, gan: dz[0], zhi: dz[1] }
}
