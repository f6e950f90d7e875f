/**
 * The app's one lunar calendar, built on the calendar engine (`CalendarEngine`). Pure functions, no I/O.
 * Every date is on the China clock (UTC+8); solar dates are Julian up to 1582-10-04 and Gregorian from
 * 1582-10-15 (the ten days between do not exist); years are astronomical (year 0 precedes year 1).
 * A date that does not exist, or is outside the supported years, gives null (or 0 for a count); nothing throws.
 *
 * API
 *   Types
 *     SolarDate   { year, month 1..12, day }
 *     LunarDate   { year, month 1..12, day 1..30, isLeap, monthName '闰四月', dayName '初五', monthDays 29|30,
 *                   yearGanZhi '癸卯' (of the lunar year), zodiac '兔' }
 *     LunarMonth  { month, isLeap, value (month, negative for a leap month), name '闰二月', days, start: SolarDate }
 *     SolarTerm   { index 0..23 in calendar order (0 小寒 … 23 冬至), name, jd (clock Julian day, UTC+8),
 *                   year, month, day, hour, minute, second (the moment), official: SolarDate (the day the
 *                   calendar of the time printed; equals the moment's day in modern years) }
 *     Festival    { name, kind: 'lunar' | 'term' | 'solar' }
 *     FourPillars { year, month, day, hour } two-character stem-branch texts
 *   Range: LUNAR_MIN_YEAR = 0 … LUNAR_MAX_YEAR = 3000 (solar years of arguments; lunar year arguments may
 *   also be -1, the lunar year that 1 January of year 0 belongs to).
 *   A function of a date takes the date as a record ({ year, month, day }, with hour and minute for a moment) or
 *   as its numbers in that order: solarToLunar({ year: 2024, month: 3, day: 5 }) = solarToLunar(2024, 3, 5).
 *   Conversions
 *     solarToLunar(y, m, d): LunarDate | null
 *     lunarToSolar(y, m, d, isLeap = false): SolarDate | null       m < 0 also means the leap month -m; the record
 *                                                                   form is { year, month, day, isLeap? }
 *     lunarMonthDays(y, m, isLeap = false): number                  0 when the month does not exist
 *     leapMonthOf(y): number                                        leap month of lunar year y, 0 for none
 *     lunarMonthsOf(y): LunarMonth[]                                12 or 13 months, a leap month right after
 *                                                                   its namesake
 *     solarMonthDays(y, m): number                                  0 for a month outside 1..12; 21 for 1582-10
 *     weekdayOf(y, m, d): number | null                             0 Sunday … 6 Saturday
 *   Stem-branch (pillars; h 0..23, mi 0..59; 12:00 when no hour is given)
 *     yearGanZhi(y, m, d, h?, mi?): string | null     year pillar, the year changing at 立春
 *     monthGanZhi(y, m, d, h?, mi?): string | null    month pillar, changing at each sectional term (节)
 *     dayGanZhi(y, m, d, h?, mi?): string | null      day pillar; from 23:00 the calendar day keeps its pillar
 *     hourGanZhi(y, m, d, h, mi?): string | null      hour pillar; 23:00–24:00 is the 子 hour of the next day
 *     fourPillars(y, m, d, h, mi?): FourPillars | null
 *     lunarYearGanZhi(lunarYear): string              stem-branch of a lunar year number ('甲辰' for 2024)
 *     zodiacOf(lunarYear): string                     '龙' for 2024
 *   Solar terms and festivals
 *     solarTermsOf(y): SolarTerm[]                    the 24 terms of calendar year y, 小寒 … 冬至
 *     solarTermOn(y, m, d): SolarTerm | null          the term that begins on that day
 *     festivalsOf(y, m, d): Festival[]                traditional lunar festivals (春节 … 除夕), term days
 *                                                     (清明节, 冬至节, 寒食节) and civil days (元旦, 国庆节 …)
 *   Names
 *     LUNAR_MONTH_NAMES  正月 二月 … 十月 冬月 腊月          LUNAR_MONTH_SHORT_NAMES  正 二 … 十 冬 腊
 *     LUNAR_DAY_NAMES    初一 … 初十 十一 … 十九 二十 廿一 … 廿九 三十
 *     lunarMonthName(m, isLeap = false): string       '闰四月'; '' outside 1..12
 *     lunarDayName(d): string                         '廿三'; '' outside 1..30
 *     lunarDateText(l: LunarDate): string             '2023年闰二月初五'
 */
import { CalendarEngine as E } from './engine'
import { dayOf, mod } from './_lib/coerce'
import { CSX } from './_lib/tables'
import type { ClockSecond } from './chinaTime'

export interface SolarDate {
  year: number
  month: number
  day: number
}

/** A lunar date to convert: month 1..12 (or −m for the leap month m), with `isLeap` for a leap month. */
export interface LunarDateInput extends SolarDate {
  isLeap?: boolean
}

/** A clock moment (UTC+8) whose pillars are asked for; the hour is 12 and the minute 0 when absent. */
export interface PillarMoment extends SolarDate {
  hour?: number
  minute?: number
}

/** The date of either form of a call: a record, or the numbers year, month, day. */
function dateOf(a: SolarDate | number, m?: number, d?: number): [number, number, number] {
  return a !== null && typeof a === 'object' ? [a.year, a.month, a.day] : [a, m as number, d as number]
}

export interface LunarDate {
  year: number
  month: number
  day: number
  isLeap: boolean
  monthName: string
  dayName: string
  monthDays: number
  yearGanZhi: string
  zodiac: string
}

export interface LunarMonth {
  month: number
  isLeap: boolean
  /** The month number, negative for a leap month (the date wheels' convention). */
  value: number
  name: string
  days: number
  start: SolarDate
}

export interface SolarTerm extends ClockSecond {
  index: number
  name: string
  jd: number
  official: SolarDate
}

export interface Festival {
  name: string
  kind: 'lunar' | 'term' | 'solar'
}

export interface FourPillars {
  year: string
  month: string
  day: string
  hour: string
}

export const LUNAR_MIN_YEAR = 0
export const LUNAR_MAX_YEAR = 3000

export const LUNAR_MONTH_NAMES = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'] as const
export const LUNAR_MONTH_SHORT_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const
export const LUNAR_DAY_NAMES: readonly string[] = (() => {
  const digits = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
  const out: string[] = []
  for (let d = 1; d <= 30; d++) {
    if (d <= 10) out.push('初' + digits[d - 1])
    else if (d < 20) out.push('十' + digits[d - 11])
    else if (d === 20) out.push('二十')
    else if (d < 30) out.push('廿' + digits[d - 21])
    else out.push('三十')
  }
  return out
})()

/** Calendar-order names of the 24 terms (0 小寒 … 23 冬至). */
export const SOLAR_TERM_NAMES: readonly string[] = [...E.jq.slice(19), ...E.jq.slice(0, 19)]

function whole(x: unknown): number | null {
  const n = typeof x === 'string' && x.trim() !== '' ? Number(x) : x
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

function solarYearOk(y: number): boolean {
  return y >= LUNAR_MIN_YEAR && y <= LUNAR_MAX_YEAR
}

function lunarYearOk(y: number): boolean {
  return y >= LUNAR_MIN_YEAR - 1 && y <= LUNAR_MAX_YEAR
}

function validSolar(y: unknown, m: unknown, d: unknown): [number, number, number] | null {
  const Y = whole(y)
  const M = whole(m)
  const D = whole(d)
  if (Y === null || M === null || D === null || !solarYearOk(Y) || !E.ValidDate(Y, M, D)) return null
  return [Y, M, D]
}

/**
 * Name of lunar month m (1..12): '正月' … '腊月', '闰' first for a leap month; '' outside 1..12.
 * @example lunarMonthName(4, true) // '闰四月'
 */
export function lunarMonthName(m: number, isLeap = false): string {
  if (!Number.isInteger(m) || m < 1 || m > 12) return ''
  return (isLeap ? '闰' : '') + LUNAR_MONTH_NAMES[m - 1]
}

/**
 * Name of lunar day d (1..30): '初一' … '三十'; '' outside 1..30.
 * @example lunarDayName(23) // '廿三'
 */
export function lunarDayName(d: number): string {
  if (!Number.isInteger(d) || d < 1 || d > 30) return ''
  return LUNAR_DAY_NAMES[d - 1]
}

/**
 * Stem-branch of a lunar year number (year 4 is 甲子).
 * @example lunarYearGanZhi(2024) // '甲辰'
 */
export function lunarYearGanZhi(lunarYear: number): string {
  if (!Number.isInteger(lunarYear)) return ''
  return E.gz[mod(lunarYear + 4712 + 24, 60)]
}

/**
 * Zodiac animal of a lunar year number.
 * @example zodiacOf(2024) // '龙'
 */
export function zodiacOf(lunarYear: number): string {
  if (!Number.isInteger(lunarYear)) return ''
  return CSX[mod(lunarYear + 4712 + 24, 12)]
}

/**
 * Display text of a lunar date.
 * @example lunarDateText(solarToLunar(2023, 3, 26)!) // '2023年闰二月初五'
 */
export function lunarDateText(l: LunarDate): string {
  return l.year + '年' + l.monthName + l.dayName
}

/**
 * Lunar date of a solar date (years 0..3000), or null for a date that does not exist.
 * @example solarToLunar({ year: 2024, month: 3, day: 5 })
 *   // { year: 2024, month: 1, day: 25, isLeap: false, monthName: '正月', dayName: '廿五', monthDays: 29, yearGanZhi: '甲辰', zodiac: '龙' }
 * @example solarToLunar(2023, 4, 5) // { year: 2023, month: 2, day: 15, isLeap: true, monthName: '闰二月', … }
 */
export function solarToLunar(date: SolarDate): LunarDate | null
export function solarToLunar(y: number, m: number, d: number): LunarDate | null
export function solarToLunar(a: SolarDate | number, m?: number, d?: number): LunarDate | null {
  const v = validSolar(...dateOf(a, m, d))
  if (!v) return null
  const r = E.Solar2Lunar(v[0], v[1], v[2])
  if (r === false) return null
  const [ly, lm, ld, isLeap, rec] = r
  return {
    year: ly,
    month: lm,
    day: ld,
    isLeap,
    monthName: lunarMonthName(lm, isLeap),
    dayName: lunarDayName(ld),
    monthDays: rec.days,
    yearGanZhi: lunarYearGanZhi(ly),
    zodiac: zodiacOf(ly),
  }
}

function lunarArgs(y: unknown, m: unknown, isLeap: unknown): [number, number, boolean] | null {
  const Y = whole(y)
  let M = whole(m)
  if (Y === null || M === null || !lunarYearOk(Y)) return null
  let leap = isLeap === true || isLeap === 1 || isLeap === '1'
  if (M < 0) {
    M = -M
    leap = true
  }
  if (M < 1 || M > 12) return null
  return [Y, M, leap]
}

/**
 * Solar date of a lunar date; a negative month is the leap month of that number. Null when the lunar date does
 * not exist (a leap month the year lacks, day 30 of a 29-day month) or lies outside the supported years.
 * @example lunarToSolar({ year: 2023, month: 2, day: 1, isLeap: true }) // { year: 2023, month: 3, day: 22 }
 * @example lunarToSolar(2023, 2, 1) // { year: 2023, month: 2, day: 20 }
 * @example lunarToSolar(2023, 3, 1, true) // null: 2023 has no leap third month
 */
export function lunarToSolar(date: LunarDateInput): SolarDate | null
export function lunarToSolar(y: number, m: number, d: number, isLeap?: boolean): SolarDate | null
export function lunarToSolar(y: LunarDateInput | number, m?: number, d?: number, isLeap = false): SolarDate | null {
  if (y !== null && typeof y === 'object') return lunarToSolar(y.year, y.month, y.day, y.isLeap === true)
  const a = lunarArgs(y, m, isLeap)
  const D = whole(d)
  if (!a || D === null || D < 1 || D > 30) return null
  const r = E.Lunar2Solar(a[0], a[1], D, a[2])
  if (r === false) return null
  return { year: r[0], month: r[1], day: r[2] }
}

/**
 * Days (29 or 30) of a lunar month; 0 when the month does not exist.
 * @example lunarMonthDays(2023, 2, true) // 29
 */
export function lunarMonthDays(y: number, m: number, isLeap = false): number {
  const a = lunarArgs(y, m, isLeap)
  if (!a) return 0
  return E.GetLunarDays(a[0], a[1], a[2])
}

/**
 * Leap month (1..12) of lunar year y, 0 when it has none.
 * @example leapMonthOf(2023) // 2
 */
export function leapMonthOf(y: number): number {
  const Y = whole(y)
  if (Y === null || !lunarYearOk(Y)) return 0
  return E.GetLeap(Y)
}

/**
 * The months of lunar year y in order, a leap month right after its namesake; [] outside the years.
 * @example lunarMonthsOf(2023).map((m) => m.value) // [1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
 */
export function lunarMonthsOf(y: number): LunarMonth[] {
  const Y = whole(y)
  if (Y === null || !lunarYearOk(Y)) return []
  const out: LunarMonth[] = []
  const leap = E.GetLeap(Y)
  for (let m = 1; m <= 12; m++) {
    for (const isLeap of m === leap ? [false, true] : [false]) {
      const r = E.Lunar2Solar(Y, m, 1, isLeap)
      if (r === false) continue
      out.push({
        month: m,
        isLeap,
        value: isLeap ? -m : m,
        name: lunarMonthName(m, isLeap),
        days: r[3].days[m][isLeap ? 1 : 0],
        start: { year: r[0], month: r[1], day: r[2] },
      })
    }
  }
  return out
}

/**
 * Days of a solar month (28..31; 21 for 1582-10), 0 for a month outside 1..12.
 * @example solarMonthDays(1900, 2) // 28
 */
export function solarMonthDays(y: number, m: number): number {
  const Y = whole(y)
  const M = whole(m)
  if (Y === null || M === null) return 0
  return E.GetSolarDays(Y, M)
}

/**
 * Weekday 0 (Sunday) … 6 (Saturday), or null for a date that does not exist.
 * @example weekdayOf({ year: 2000, month: 1, day: 1 }) // 6 (a Saturday)
 */
export function weekdayOf(date: SolarDate): number | null
export function weekdayOf(y: number, m: number, d: number): number | null
export function weekdayOf(a: SolarDate | number, m?: number, d?: number): number | null {
  const v = validSolar(...dateOf(a, m, d))
  if (!v) return null
  const w = E.GetWeek(v[0], v[1], v[2])
  return w === false ? null : w
}

function pillars(y: number, m: number, d: number, h: number, mi: number) {
  const v = validSolar(y, m, d)
  const H = whole(h)
  const MI = whole(mi)
  if (!v || H === null || MI === null || H < 0 || H > 23 || MI < 0 || MI > 59) return null
  const r = E.GetGZ(v[0], v[1], v[2], H, MI, 0)
  if (r === false) return null
  const [T, B] = r
  return T.map((t, k) => E.ctg[t] + E.cdz[B[k]])
}

/** The moment of either form of a pillar call, with the hour `h` (when the call gives none) and minute 0. */
function momentArgs(a: PillarMoment | number, rest: (number | undefined)[], h: number): [number, number, number, number, number] {
  if (a !== null && typeof a === 'object') return [a.year, a.month, a.day, a.hour === undefined ? h : a.hour, a.minute === undefined ? 0 : a.minute]
  const [m, d, hh, mi] = rest
  return [a, m as number, d as number, hh === undefined ? h : hh, mi === undefined ? 0 : mi]
}

/**
 * The four pillars of a clock moment (UTC+8), or null for a date or time that does not exist.
 * @example fourPillars({ year: 2024, month: 2, day: 10, hour: 12 }) // { year: '甲辰', month: '丙寅', day: '甲辰', hour: '庚午' }
 */
export function fourPillars(moment: PillarMoment & { hour: number }): FourPillars | null
export function fourPillars(y: number, m: number, d: number, h: number, mi?: number): FourPillars | null
export function fourPillars(a: (PillarMoment & { hour: number }) | number, ...rest: (number | undefined)[]): FourPillars | null {
  const p = pillars(...momentArgs(a, rest, NaN))
  return p ? { year: p[0], month: p[1], day: p[2], hour: p[3] } : null
}

/**
 * Year pillar of a moment (noon when no hour is given); the pillar year begins at 立春.
 * @example yearGanZhi({ year: 2024, month: 2, day: 4, hour: 17 }) // '甲辰' (立春 2024 is at 16:27)
 * @example yearGanZhi(2024, 2, 4, 16) // '癸卯'
 */
export function yearGanZhi(moment: PillarMoment): string | null
export function yearGanZhi(y: number, m: number, d: number, h?: number, mi?: number): string | null
export function yearGanZhi(a: PillarMoment | number, ...rest: (number | undefined)[]): string | null {
  return pillars(...momentArgs(a, rest, 12))?.[0] ?? null
}

/**
 * Month pillar of a moment (noon when no hour is given); it changes at each sectional term (节).
 * @example monthGanZhi({ year: 2024, month: 2, day: 4, hour: 17 }) // '丙寅'
 */
export function monthGanZhi(moment: PillarMoment): string | null
export function monthGanZhi(y: number, m: number, d: number, h?: number, mi?: number): string | null
export function monthGanZhi(a: PillarMoment | number, ...rest: (number | undefined)[]): string | null {
  return pillars(...momentArgs(a, rest, 12))?.[1] ?? null
}

/**
 * Day pillar of a moment (noon when no hour is given); 23:00–24:00 keeps the calendar day's pillar.
 * @example dayGanZhi({ year: 1949, month: 10, day: 1 }) // '甲子'
 */
export function dayGanZhi(moment: PillarMoment): string | null
export function dayGanZhi(y: number, m: number, d: number, h?: number, mi?: number): string | null
export function dayGanZhi(a: PillarMoment | number, ...rest: (number | undefined)[]): string | null {
  return pillars(...momentArgs(a, rest, 12))?.[2] ?? null
}

/**
 * Hour pillar of a moment; 23:00–01:00 is the 子 hour, from 23:00 with the next day's stem.
 * @example hourGanZhi({ year: 1949, month: 10, day: 1, hour: 23 }) // '丙子' (the 子 hour of 乙丑 day)
 */
export function hourGanZhi(moment: PillarMoment & { hour: number }): string | null
export function hourGanZhi(y: number, m: number, d: number, h: number, mi?: number): string | null
export function hourGanZhi(a: (PillarMoment & { hour: number }) | number, ...rest: (number | undefined)[]): string | null {
  return pillars(...momentArgs(a, rest, NaN))?.[3] ?? null
}

/**
 * The 24 solar terms of calendar year y (小寒 … 冬至) with their moments; [] outside the years.
 * @example solarTermsOf(2024)[2] // { index: 2, name: '立春', year: 2024, month: 2, day: 4, hour: 16, minute: 27, … }
 */
export function solarTermsOf(y: number): SolarTerm[] {
  const Y = whole(y)
  if (Y === null || !solarYearOk(Y)) return []
  const prev = E.GetAdjustedJQ(Y - 1, false)
  const cur = E.GetAdjustedJQ(Y, false)
  const prevAdj = E.GetAdjustedJQ(Y - 1, true)
  const curAdj = E.GetAdjustedJQ(Y, true)
  if (!prev || !cur || !prevAdj || !curAdj) return []
  const moments = [...prev.slice(19), ...cur.slice(0, 19)]
  const official = [...prevAdj.slice(19), ...curAdj.slice(0, 19)]
  return moments.map((jd, i) => {
    const [year, month, day, hour, minute, second] = E.Jtime(jd)
    const [oy, om, od] = E.Jtime(dayOf(official[i]))
    return {
      index: i,
      name: SOLAR_TERM_NAMES[i],
      jd,
      year,
      month,
      day,
      hour,
      minute,
      second,
      official: { year: oy, month: om, day: od },
    }
  })
}

/**
 * The solar term whose (printed) day is y-m-d, or null.
 * @example solarTermOn({ year: 2024, month: 12, day: 21 })?.name // '冬至'
 */
export function solarTermOn(date: SolarDate): SolarTerm | null
export function solarTermOn(y: number, m: number, d: number): SolarTerm | null
export function solarTermOn(a: SolarDate | number, m?: number, d?: number): SolarTerm | null {
  const v = validSolar(...dateOf(a, m, d))
  if (!v) return null
  return solarTermsOf(v[0]).find((t) => t.official.month === v[1] && t.official.day === v[2]) ?? null
}

const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙抬头',
  '5-5': '端午节',
  '7-7': '七夕节',
  '7-15': '中元节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '10-1': '寒衣节',
  '10-15': '下元节',
  '12-8': '腊八节',
  '12-23': '小年',
}

/** Civil days with the first year they were kept. */
const SOLAR_FESTIVALS: Record<string, [string, number]> = {
  '1-1': ['元旦', 1912],
  '3-8': ['妇女节', 1924],
  '3-12': ['植树节', 1979],
  '5-1': ['劳动节', 1890],
  '5-4': ['青年节', 1939],
  '6-1': ['儿童节', 1950],
  '7-1': ['建党节', 1941],
  '8-1': ['建军节', 1933],
  '9-10': ['教师节', 1985],
  '10-1': ['国庆节', 1949],
}

function nextDay(y: number, m: number, d: number): SolarDate | null {
  const jd = E.Jdays(y, m, d, 12, 0, 0)
  if (jd === false) return null
  const [ny, nm, nd] = E.Jtime(jd + 1)
  return { year: ny, month: nm, day: nd }
}

/**
 * Festivals of a solar date: lunar ones first, then term days, then civil days.
 * @example festivalsOf({ year: 2024, month: 2, day: 9 }) // [{ name: '除夕', kind: 'lunar' }]
 */
export function festivalsOf(date: SolarDate): Festival[]
export function festivalsOf(y: number, m: number, d: number): Festival[]
export function festivalsOf(a: SolarDate | number, m?: number, d?: number): Festival[] {
  const v = validSolar(...dateOf(a, m, d))
  if (!v) return []
  const [Y, M, D] = v
  const out: Festival[] = []
  const l = solarToLunar(Y, M, D)
  if (l && !l.isLeap) {
    const name = LUNAR_FESTIVALS[l.month + '-' + l.day]
    if (name) out.push({ name, kind: 'lunar' })
  }
  const next = nextDay(Y, M, D)
  // 除夕 is the eve of 春节: the last day of 腊月, or of a leap 腊月 where the year has one
  const nl = next && solarYearOk(next.year) ? solarToLunar(next.year, next.month, next.day) : null
  if (nl && nl.month === 1 && nl.day === 1 && !nl.isLeap) out.push({ name: '除夕', kind: 'lunar' })
  const term = solarTermOn(Y, M, D)
  if (term?.name === '清明') out.push({ name: '清明节', kind: 'term' })
  if (term?.name === '冬至') out.push({ name: '冬至节', kind: 'term' })
  if (next && solarYearOk(next.year) && solarTermOn(next.year, next.month, next.day)?.name === '清明') {
    out.push({ name: '寒食节', kind: 'term' })
  }
  const civil = SOLAR_FESTIVALS[M + '-' + D]
  if (civil && Y >= civil[1]) out.push({ name: civil[0], kind: 'solar' })
  return out
}
