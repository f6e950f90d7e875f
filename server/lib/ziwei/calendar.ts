/** Calendar helpers of the chart service: birth moments in both calendars, pillars, solar terms and nominal ages. */
import { Lunar, LunarMonth, LunarYear, Solar } from 'lunar-typescript'
import { BRANCHES, MONTH_NAMES, STEMS, mod } from './constants'

export const MIN_YEAR = 1901
export const MAX_YEAR = 2099

export class InputError extends Error {}

export interface Moment {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export interface BirthMoment {
  solar: Moment
  lunar: { year: number; month: number; day: number; leap: boolean }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const ymdHms = (m: Moment) => `${m.year}-${pad(m.month)}-${pad(m.day)} ${pad(m.hour)}:${pad(m.minute)}:${pad(m.second)}`

function solarToMoment(s: Solar): Moment {
  return { year: s.getYear(), month: s.getMonth(), day: s.getDay(), hour: s.getHour(), minute: s.getMinute(), second: s.getSecond() }
}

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
    if (leap && LunarYear.fromYear(year).getLeapMonth() !== month) throw new InputError(`农历${year}年没有${lunarMonthName(month, true)}`)
    const lm = LunarMonth.fromYm(year, leap ? -month : month)
    if (!lm || day > lm.getDayCount()) throw new InputError('农历日期超出该月天数')
    const solar = Lunar.fromYmdHms(year, leap ? -month : month, day, hour, minute, 0).getSolar()
    return { solar: solarToMoment(solar), lunar: { year, month, day, leap } }
  }
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (day > days) throw new InputError('日期不正确')
  const lunar = Solar.fromYmdHms(year, month, day, hour, minute, 0).getLunar()
  return {
    solar: { year, month, day, hour, minute, second: 0 },
    lunar: { year: lunar.getYear(), month: Math.abs(lunar.getMonth()), day: lunar.getDay(), leap: lunar.getMonth() < 0 },
  }
}

/** Chart hour index of a clock hour: 0 early zi, 1 丑 … 11 亥, 12 late zi (23:00-23:59). */
export function timeIndexOf(hour: number): number {
  return hour === 23 ? 12 : Math.floor((hour + 1) / 2)
}

/** The four pillars; `wanZi` 0 keeps the day pillar of a late-zi birth on its own day, 1 moves it to the next. */
export function pillarsOf(solar: Moment, wanZi: number): [string, string, string, string] {
  const ec = Solar.fromYmdHms(solar.year, solar.month, solar.day, solar.hour, solar.minute, 0).getLunar().getEightChar()
  ec.setSect(wanZi === 1 ? 1 : 2)
  return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()]
}

/** Luck pillars of the bazi chart, first one after the start; `male` decides the direction. */
export function luckPillars(solar: Moment, male: boolean, wanZi: number, count = 10): string[] {
  const ec = Solar.fromYmdHms(solar.year, solar.month, solar.day, solar.hour, solar.minute, 0).getLunar().getEightChar()
  ec.setSect(wanZi === 1 ? 1 : 2)
  return ec
    .getYun(male ? 1 : 0, 2)
    .getDaYun(count + 1)
    .slice(1)
    .map((d) => d.getGanZhi())
}

export interface ChartAges {
  CurrentYinLiAge: number
  CurrentYangLiAge: number
  BornAfterJQ: Record<string, string>
  BornBeforeJQ: Record<string, string>
  BornLiChun: string
  BornLiChunBefore: boolean
  NowLiChun: string
  NowLiChunBefore: boolean
}

function liChunOf(year: number): Solar {
  // the 立春 of a solar year lies in early February: the lunar year of that moment holds it in its table
  return Lunar.fromYmdHms(year, 1, 1, 12, 0, 0).getJieQiTable()['立春']
}

const beforeMoment = (a: Moment, b: Solar) => ymdHms(a) < b.toYmdHms()

/** The moment on the clock of China (UTC+8). */
export function chinaNow(now: Date = new Date()): Moment {
  const t = new Date(now.getTime() + 8 * 3600_000)
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours(), minute: t.getUTCMinutes(), second: t.getUTCSeconds() }
}

/** Nominal ages today (counted at the lunar new year and at 立春) and the solar terms around the birth. */
export function agesOf(birth: BirthMoment, now: Moment): ChartAges {
  const b = birth.solar
  const bl = Solar.fromYmdHms(b.year, b.month, b.day, b.hour, b.minute, 0).getLunar()
  const nl = Solar.fromYmdHms(now.year, now.month, now.day, now.hour, now.minute, 0).getLunar()
  const prev = bl.getPrevJie(false)
  const next = bl.getNextJie(false)
  const bornLiChun = liChunOf(b.year)
  const nowLiChun = liChunOf(now.year)
  const bornBefore = beforeMoment(b, bornLiChun)
  const nowBefore = beforeMoment(now, nowLiChun)
  const birthTermYear = b.year - (bornBefore ? 1 : 0)
  const nowTermYear = now.year - (nowBefore ? 1 : 0)
  return {
    CurrentYinLiAge: Math.max(1, nl.getYear() - bl.getYear() + 1),
    CurrentYangLiAge: Math.max(1, nowTermYear - birthTermYear + 1),
    BornAfterJQ: { [prev.getName()]: prev.getSolar().toYmdHms() },
    BornBeforeJQ: { [next.getName()]: next.getSolar().toYmdHms() },
    BornLiChun: bornLiChun.toYmdHms(),
    BornLiChunBefore: bornBefore,
    NowLiChun: nowLiChun.toYmdHms(),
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
  const l = Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunar()
  return { year: l.getYear(), month: Math.abs(l.getMonth()), leap: l.getMonth() < 0, day: l.getDay(), hourBranch: l.getTimeZhiIndex() }
}

/** Stem index of a lunar year (by the lunar new year). */
export const yearStemOf = (lunarYear: number) => mod(lunarYear - 4, 10)
export const yearBranchOf = (lunarYear: number) => mod(lunarYear - 4, 12)

/** Stem and branch of the lunar month `month` (1-12) of a year with stem `yearStem`: 正月 is 寅, stems by 五虎遁. */
export function monthPillar(yearStem: number, month: number): { gan: string; zhi: string } {
  const firstStem = mod((yearStem % 5) * 2 + 2, 10)
  return { gan: STEMS[mod(firstStem + month - 1, 10)], zhi: BRANCHES[mod(month + 1, 12)] }
}

/** Stem and branch of hour `hourIndex` (0 = 子) on a day with stem `dayStem`, by 五鼠遁. */
export function hourPillar(dayStem: number, hourIndex: number): { gan: string; zhi: string } {
  return { gan: STEMS[mod((dayStem % 5) * 2 + hourIndex, 10)], zhi: BRANCHES[mod(hourIndex, 12)] }
}

/** The months of a lunar year in order, a leap month as an entry of its own. */
export function lunarYearMonths(year: number): { month: number; leap: boolean; days: number }[] {
  return LunarYear.fromYear(year)
    .getMonthsInYear()
    .map((m) => ({ month: Math.abs(m.getMonth()), leap: m.getMonth() < 0, days: m.getDayCount() }))
}

export function leapMonthOf(year: number): number {
  return LunarYear.fromYear(year).getLeapMonth()
}

/** A lunar date of the flow calendar: its solar date text and its day pillar. */
export function lunarDay(year: number, month: number, leap: boolean, day: number): { solar: string; gan: string; zhi: string } {
  const lm = LunarMonth.fromYm(year, leap ? -month : month)
  if (!lm) throw new InputError(`农历${year}年没有${lunarMonthName(month, leap)}`)
  if (day < 1 || day > lm.getDayCount()) throw new InputError(`${lunarMonthName(month, leap)}没有${day}日`)
  const l = Lunar.fromYmdHms(year, leap ? -month : month, day, 12, 0, 0)
  const s = l.getSolar()
  const dz = l.getDayInGanZhi()
  return { solar: `${s.getYear()}-${s.getMonth()}-${s.getDay()}`, gan: dz[0], zhi: dz[1] }
}

