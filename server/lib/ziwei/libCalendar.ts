/**
 * The chart library reads every calendar fact (lunar date, month length, year/month/day/hour stems) through a
 * small lunar helper package of its own. For the length of a cast we answer those calls from our engine instead,
 * so the stars are placed for the lunar date the rest of the app shows, also on the rare days where the two
 * calendars put a new moon on different sides of midnight (a 九月三十 that the helper's calendar does not have
 * cannot be reached through any solar date).
 */
import { createRequire } from 'node:module'
import {
  dayGanZhi, hourGanZhi, lunarMonthDays, lunarToSolar, lunarYearGanZhi, monthGanZhi, solarToLunar, yearGanZhi,
  type LunarDate,
} from '../../../astro/index'
import { STEMS, mod } from './constants'

const require = createRequire(import.meta.url)

interface HelperLunarDate {
  lunarYear: number
  lunarMonth: number
  lunarDay: number
  isLeap: boolean
  toString: (toCnStr?: boolean) => string
}
interface HelperSolarDate {
  solarYear: number
  solarMonth: number
  solarDay: number
  toString: () => string
}
type GanZhiOptions = { year?: 'normal' | 'exact'; month?: 'normal' | 'exact' }
interface HelperGanZhi {
  yearly: [string, string]
  monthly: [string, string]
  daily: [string, string]
  hourly: [string, string]
  toString: () => string
}

// The helper's index re-exports these through getters, so replacing them on their own modules reaches every caller.
const convertor = require('lunar-lite/lib/convertor') as {
  normalizeDateStr: (d: string | Date) => number[]
  solar2lunar: (d: string | Date) => HelperLunarDate
  lunar2solar: (d: string, isLeapMonth?: boolean) => HelperSolarDate
}
const misc = require('lunar-lite/lib/misc') as { getTotalDaysOfLunarMonth: (solarDate: string) => number }
const ganzhi = require('lunar-lite/lib/ganzhi') as {
  getHeavenlyStemAndEarthlyBranchBySolarDate: (d: string, timeIndex: number, options?: GanZhiOptions) => HelperGanZhi
}

const CN_DIGITS = '〇一二三四五六七八九'
const CN_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']

/** A lunar date in Chinese numerals, such as 二〇一七年二月廿四 (闰 before a leap month). */
export function lunarChineseText(year: number, month: number, day: number, leap: boolean): string {
  const y = String(year).split('').map((c) => CN_DIGITS[Number(c)]).join('')
  const d = day === 10 ? '初十' : day === 20 ? '二十' : day === 30 ? '三十' : ['初', '十', '廿'][Math.floor(day / 10)] + CN_DIGITS[day % 10].replace('〇', '')
  return `${y}年${leap ? '闰' : ''}${CN_MONTHS[month - 1]}月${d}`
}

function ymd(dateStr: string | Date): [number, number, number] {
  const [y, m, d] = convertor.normalizeDateStr(dateStr)
  return [y, m, d]
}

function lunarOfDate(dateStr: string | Date): LunarDate {
  const [y, m, d] = ymd(dateStr)
  const l = solarToLunar(y, m, d)
  if (!l) throw new RangeError(`no lunar date for ${y}-${m}-${d}`)
  return l
}

function solar2lunar(dateStr: string | Date): HelperLunarDate {
  const l = lunarOfDate(dateStr)
  return {
    lunarYear: l.year,
    lunarMonth: l.month,
    lunarDay: l.day,
    isLeap: l.isLeap,
    toString: (cn?: boolean) => (cn ? lunarChineseText(l.year, l.month, l.day, l.isLeap) : `${l.year}-${l.month}-${l.day}`),
  }
}

function lunar2solar(dateStr: string, isLeapMonth?: boolean): HelperSolarDate {
  const [y, m, d] = ymd(dateStr)
  // like the helper: the leap flag only counts where the year has that leap month
  const s = (isLeapMonth ? lunarToSolar(y, m, d, true) : null) ?? lunarToSolar(y, m, d, false)
  if (!s) throw new RangeError(`no solar date for lunar ${dateStr}`)
  return { solarYear: s.year, solarMonth: s.month, solarDay: s.day, toString: () => `${s.year}-${s.month}-${s.day}` }
}

function totalDaysOfLunarMonth(solarDate: string): number {
  const l = lunarOfDate(solarDate)
  return lunarMonthDays(l.year, l.month, l.isLeap)
}

const split = (gz: string | null): [string, string] => {
  if (!gz) throw new RangeError('no stem-branch for that moment')
  return [gz[0], gz[1]]
}

const FIRST_MONTH_STEM = [2, 4, 6, 8, 0] // 五虎遁: the stem of 正月 by the year stem

function stemBranchOf(dateStr: string, timeIndex: number, options: GanZhiOptions = { year: 'exact' }): HelperGanZhi {
  const [y, m, d] = ymd(dateStr)
  // the helper takes the middle of the hour: 00:30 for early zi, 01:30 for 丑 … 23:30 for late zi
  const hour = Math.max(timeIndex * 2 - 1, 0)
  const l = lunarOfDate(dateStr)
  const yearly = options.year === 'normal' ? split(lunarYearGanZhi(l.year)) : split(yearGanZhi(y, m, d, hour, 30))
  let monthly: [string, string]
  if (options.month === 'normal') {
    // month from the lunar month (a leap month's second half as the next month)
    const extra = l.isLeap && l.day > 15 ? 1 : 0
    const stem = FIRST_MONTH_STEM[STEMS.indexOf(yearly[0] as (typeof STEMS)[number]) % 5] + l.month - 1 + extra
    monthly = [STEMS[mod(stem, 10)], '寅卯辰巳午未申酉戌亥子丑'[mod(l.month - 1 + extra, 12)]]
  } else {
    monthly = split(monthGanZhi(y, m, d, hour, 30))
  }
  // the helper's day changes at 23:00
  let daily = split(dayGanZhi(y, m, d, hour, 30))
  if (hour === 23) {
    const t = new Date(Date.UTC(y, m - 1, d + 1))
    daily = split(dayGanZhi(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()))
  }
  const hourly = split(hourGanZhi(y, m, d, hour, 30))
  return { yearly, monthly, daily, hourly, toString: () => [yearly, monthly, daily, hourly].map((p) => p.join('')).join(' ') }
}

/** Runs `fn` (synchronous) with the chart library reading our calendar; the helper's own functions are put back after. */
export function withEngineCalendar<T>(fn: () => T): T {
  const saved = {
    solar2lunar: convertor.solar2lunar,
    lunar2solar: convertor.lunar2solar,
    days: misc.getTotalDaysOfLunarMonth,
    gz: ganzhi.getHeavenlyStemAndEarthlyBranchBySolarDate,
  }
  convertor.solar2lunar = solar2lunar
  convertor.lunar2solar = lunar2solar
  misc.getTotalDaysOfLunarMonth = totalDaysOfLunarMonth
  ganzhi.getHeavenlyStemAndEarthlyBranchBySolarDate = stemBranchOf
  try {
    return fn()
  } finally {
    convertor.solar2lunar = saved.solar2lunar
    convertor.lunar2solar = saved.lunar2solar
    misc.getTotalDaysOfLunarMonth = saved.days
    ganzhi.getHeavenlyStemAndEarthlyBranchBySolarDate = saved.gz
  }
}
