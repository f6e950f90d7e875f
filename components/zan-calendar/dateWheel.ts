/**
 * The date-time dialog's date wheel module: its lists and the conversions between the calendars, on the shared
 * wheel logic (components/wheel/calendar).
 *
 * Hours: the hour list holds one entry (position 0, empty label) before the hours of the day,
 * so clock hour h stands at position h + 1. Lunar months are written as numbers, a leap month
 * as "闰" and the number, placed right after the month of the same number.
 */
import {
  CLOCK_HOURS,
  MINUTES,
  daysOf,
  fitDate,
  int,
  monthPosition,
  monthsOf,
  monthText,
  otherCalendar,
  parseMonth,
  solarMonthDays,
  solarToLunar,
  lunarToSolar,
  span,
  type CalendarKind,
  type MonthStyle,
} from '@/components/wheel/calendar'

export { monthText, parseMonth, type MonthStyle }

export type WheelMode = CalendarKind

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

/** Label of clock hour h on the hour wheel. */
export const hourLabel = (h: number): string => `${h}时`

export const HOURS: string[] = ['', ...CLOCK_HOURS.map(hourLabel)]
export const MINS: number[] = MINUTES.slice()

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * Lists of the wheels for the given moment and its positions.
 * With `convert` the moment is a date of the other calendar and is turned into mode's first.
 */
export function init(
  mode: WheelMode,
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
  style: MonthStyle | (string & {}) = 'number',
): WheelInit {
  const md: WheelMode = mode === 'lunar' ? 'lunar' : 'solar'
  const st: MonthStyle = style === 'chinese' ? 'chinese' : 'number'
  let y = int(year, first)
  let m = parseMonth(month)
  let d = int(day, 1)
  if (convert) {
    // the moment is a date of the other calendar: fit it there, then turn it into this one
    const from: WheelMode = md === 'lunar' ? 'solar' : 'lunar'
    const c = otherCalendar(from, fitDate(from, { year: y, month: m, day: d }, first, last))
    if (c) ({ year: y, month: m, day: d } = c)
  }
  const f = fitDate(md, { year: y, month: m, day: d }, first, last)
  const monthNumbers = monthsOf(md, f.year)
  const h = showHour ? clamp(int(hour), 0, 23) : 0
  const mi = showMin ? clamp(int(minute), 0, 59) : 0
  return {
    years: span(first, last),
    months: monthNumbers.map((n) => monthText(n, st)),
    days: daysOf(md, f.year, f.month),
    hours: HOURS.slice(),
    mins: MINS.slice(),
    yearIndex: f.year - first,
    monthIndex: monthPosition(monthNumbers, f.month),
    dayIndex: f.day - 1,
    hourIndex: h + 1,
    minIndex: mi,
  }
}

const tail = (h: number, mi: number, showHour: boolean, showMin: boolean) => (showHour ? hourLabel(h) : '') + (showMin ? `${mi}分` : '')

/**
 * The moment in the other calendar. `hourPos` is the hour wheel's position (clock hour + 1).
 * Returns null when the date does not exist in its calendar or cannot be converted.
 */
export function submit(
  mode: WheelMode,
  year: number | string,
  month: number | string,
  day: number | string,
  hourPos: number | string,
  minute: number | string,
  showHour = true,
  showMin = true,
  style: MonthStyle | (string & {}) = 'number',
): SubmitResult | null {
  const st: MonthStyle = style === 'chinese' ? 'chinese' : 'number'
  const h = showHour ? clamp(int(hourPos) - 1, 0, 23) : 0
  const mi = showMin ? clamp(int(minute), 0, 59) : 0
  const y = int(year)
  const m = parseMonth(month)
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
