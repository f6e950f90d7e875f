/**
 * Lists and conversions behind the date-time dialog's wheels.
 *
 * Hours: the hour list holds one entry (position 0, empty label) before the hours of the day,
 * so clock hour h stands at position h + 1. Lunar months are written as numbers, a leap month
 * as "闰" and the number, placed right after the month of the same number.
 */
import {
  lunarLeapMonth,
  lunarMonthDays,
  lunarToSolar,
  solarMonthDays,
  solarToLunar,
} from '@/components/DatePicker/lunarCalendar'

export type WheelMode = 'solar' | 'lunar'
export type MonthStyle = 'number' | 'chinese'

export interface WheelLists {
  years: number[]
  months: string[]
  days: number[]
  hours: string[]
  mins: number[]
}

export interface WheelInit extends WheelLists {
  yearIndex: number
  monthIndex: number
  dayIndex: number
  hourIndex: number
  minIndex: number
}

export interface SubmitResult {
  /** display line of the moment in the other calendar */
  text: string
  /** the moment in the other calendar (lunar month as its list text) */
  year: number
  month: number | string
  day: number
  /** clock hour and minute */
  hour: number
  min: number
  solar: { year: number; month: number; day: number }
  lunar: { year: number; month: string; day: number }
}

const CN_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']

/** Label of clock hour h on the hour wheel. */
export const hourLabel = (h: number): string => `${h}时`

export const HOURS: string[] = ['', ...Array.from({ length: 24 }, (_, h) => hourLabel(h))]
export const MINS: number[] = Array.from({ length: 60 }, (_, i) => i)

const int = (v: unknown, fallback = 0): number => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Month text → signed number: "闰4" → -4, "4" → 4, "四" / "闰四" understood too. */
export function parseMonth(m: string | number): number {
  if (typeof m === 'number') return m
  const s = String(m ?? '').trim()
  const leap = s.startsWith('闰')
  const body = leap ? s.slice(1) : s
  let n = parseInt(body, 10)
  if (!Number.isFinite(n)) {
    const i = CN_MONTHS.indexOf(body.replace(/月$/, ''))
    n = i >= 0 ? i + 1 : NaN
  }
  if (!Number.isFinite(n)) return 0
  return leap ? -Math.abs(n) : n
}

/** Signed month number → its list text. */
export function monthText(m: number, style: MonthStyle = 'number'): string {
  const n = Math.abs(m)
  const body = style === 'chinese' ? CN_MONTHS[n - 1] ?? String(n) : String(n)
  return m < 0 ? '闰' + body : body
}

export function yearList(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)
}

/** Months of a year: 1..12, and in lunar the leap month right after its namesake. */
export function monthList(mode: WheelMode, year: number, style: MonthStyle = 'number'): string[] {
  const out: string[] = []
  const leap = mode === 'lunar' ? lunarLeapMonth(year) : 0
  for (let m = 1; m <= 12; m++) {
    out.push(monthText(m, style))
    if (m === leap) out.push(monthText(-m, style))
  }
  return out
}

export function dayList(mode: WheelMode, year: number, month: number): number[] {
  const n = mode === 'lunar' ? lunarMonthDays(year, month) : solarMonthDays(year, month)
  return Array.from({ length: Math.max(0, n) }, (_, i) => i + 1)
}

/** Where a month lands in a list; a leap month the year does not have falls on its namesake. */
export function monthPosition(months: string[], month: number, style: MonthStyle = 'number'): number {
  let i = months.indexOf(monthText(month, style))
  if (i < 0) i = months.indexOf(monthText(Math.abs(month), style))
  return Math.max(0, i)
}

/** Date in mode's calendar, kept inside [first, last] and inside the month. */
function fit(mode: WheelMode, first: number, last: number, year: number, month: number, day: number) {
  const y = clamp(year, first, last)
  let m = month === 0 ? 1 : clamp(Math.abs(month), 1, 12) * Math.sign(month)
  if (mode === 'lunar' && m < 0 && lunarLeapMonth(y) !== -m) m = -m
  if (mode === 'solar') m = Math.abs(m)
  const len = mode === 'lunar' ? lunarMonthDays(y, m) : solarMonthDays(y, m)
  const d = clamp(day || 1, 1, Math.max(1, len))
  return { y, m, d }
}

/**
 * Lists of the wheels for the given moment and its positions.
 * With `convert` the moment is a date of the other calendar and is turned into mode's first.
 */
export function init(
  mode: WheelMode | string,
  first: number,
  last: number,
  year: number | string,
  month: number | string,
  day: number | string,
  hour: number | string,
  minute: number | string,
  showHour = true,
  showMin = true,
  convert = false,
  style: MonthStyle | string = 'number',
): WheelInit {
  const md: WheelMode = mode === 'lunar' ? 'lunar' : 'solar'
  const st: MonthStyle = style === 'chinese' ? 'chinese' : 'number'
  let y = int(year, first)
  let m = parseMonth(month as string)
  let d = int(day, 1)
  if (convert) {
    // the moment is a date of the other calendar: fit it there, then turn it into this one
    const f = fit(md === 'lunar' ? 'solar' : 'lunar', first, last, y, m, d)
    const c = md === 'lunar' ? solarToLunar(f.y, f.m, f.d) : lunarToSolar(f.y, f.m, f.d)
    if (c) ({ year: y, month: m, day: d } = c)
  }
  const f = fit(md, first, last, y, m, d)
  const years = yearList(first, last)
  const months = monthList(md, f.y, st)
  const days = dayList(md, f.y, f.m)
  const h = showHour ? clamp(int(hour), 0, 23) : 0
  const mi = showMin ? clamp(int(minute), 0, 59) : 0
  return {
    years,
    months,
    days,
    hours: HOURS.slice(),
    mins: MINS.slice(),
    yearIndex: f.y - first,
    monthIndex: monthPosition(months, f.m, st),
    dayIndex: f.d - 1,
    hourIndex: h + 1,
    minIndex: mi,
  }
}

const tail = (h: number, mi: number, showHour: boolean, showMin: boolean) =>
  (showHour ? hourLabel(h) : '') + (showMin ? `${mi}分` : '')

/**
 * The moment in the other calendar. `hourPos` is the hour wheel's position (clock hour + 1).
 * Returns null when the date does not exist in its calendar or cannot be converted.
 */
export function submit(
  mode: WheelMode | string,
  year: number | string,
  month: number | string,
  day: number | string,
  hourPos: number | string,
  minute: number | string,
  showHour = true,
  showMin = true,
  style: MonthStyle | string = 'number',
): SubmitResult | null {
  const st: MonthStyle = style === 'chinese' ? 'chinese' : 'number'
  const h = showHour ? clamp(int(hourPos) - 1, 0, 23) : 0
  const mi = showMin ? clamp(int(minute), 0, 59) : 0
  const y = int(year)
  const m = parseMonth(month as string)
  const d = int(day)
  if (mode === 'lunar') {
    const s = lunarToSolar(y, m, d)
    if (!s) return null
    return {
      text: `${s.year}年${s.month}月${s.day}日` + tail(h, mi, showHour, showMin),
      year: s.year,
      month: s.month,
      day: s.day,
      hour: h,
      min: mi,
      solar: s,
      lunar: { year: y, month: monthText(m, st), day: d },
    }
  }
  if (m < 1 || m > 12 || d < 1 || d > solarMonthDays(y, m)) return null
  const l = solarToLunar(y, m, d)
  if (!l) return null
  const lm = monthText(l.month, st)
  return {
    text: `${l.year}年${lm}月${l.day}日` + tail(h, mi, showHour, showMin),
    year: l.year,
    month: lm,
    day: l.day,
    hour: h,
    min: mi,
    solar: { year: y, month: m, day: d },
    lunar: { year: l.year, month: lm, day: l.day },
  }
}
