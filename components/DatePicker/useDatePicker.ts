import { chinaNow } from '@/astro/chinaTime'
import { reactive } from 'vue'
import {
  getDayList,
  getLunarCalendarDayList,
  getLunarCalendarMonthList,
  getMonthList,
  LUNAR_DAY_NAMES,
  lunarMonthName,
  type ListItem,
  type MonthItem,
} from './dateList'
import { lunarToSolar, solarToLunar } from './lunarCalendar'

export interface SolarDateRecord {
  year: number
  month: number
  day: number
}

export interface DatePickerConfirm extends SolarDateRecord {
  /** tab in which the date was chosen: 0 公历, 1 农历 */
  type: 0 | 1
}

export interface DatePickerDeps {
  toast: (title: string) => void
  confirm: (v: DatePickerConfirm) => void
}

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

export const HUNDREDS = Array.from({ length: 30 }, (_, i) => i)
export const DIGITS = Array.from({ length: 10 }, (_, i) => i)

/**
 * The year-month-day wheel of the calendar pages. The chosen date is held in the calendar of the
 * current tab (a lunar leap month as its negative number) and reported as a solar date.
 */
export function createDatePicker(start: Partial<SolarDateRecord>, calendarType: number, deps: DatePickerDeps) {
  const today = chinaNow()
  const s = reactive({
    currentYear: num(start?.year, today.year),
    currentMonth: num(start?.month, today.month),
    currentDay: num(start?.day, today.day),
    calendarTypeInner: 0 as 0 | 1,
    calendarTypes: ['公历', '农历'] as const,
  })

  const monthList = (year = s.currentYear): MonthItem[] =>
    s.calendarTypeInner === 1 ? getLunarCalendarMonthList(year).list : getMonthList(year)
  const dayList = (year = s.currentYear, month = s.currentMonth): ListItem[] => {
    if (s.calendarTypeInner === 0) return getDayList(year, month)
    return monthList(year).some((m) => m.value === month) ? getLunarCalendarDayList(year, month) : []
  }

  function positions(): number[] {
    const y = Math.max(0, s.currentYear)
    const months = monthList()
    const days = dayList()
    return [
      Math.min(29, Math.floor(y / 100)),
      Math.floor(y / 10) % 10,
      y % 10,
      Math.max(0, months.findIndex((m) => m.value === s.currentMonth)),
      Math.max(0, days.findIndex((d) => d.value === s.currentDay)),
    ]
  }

  function switchTab(t: number) {
    if (t === s.calendarTypeInner || (t !== 0 && t !== 1)) return
    if (s.currentYear <= 0) {
      deps.toast('年份不能小于0')
      return
    }
    const d = t === 1 ? solarToLunar(s.currentYear, s.currentMonth, s.currentDay) : lunarToSolar(s.currentYear, s.currentMonth, s.currentDay)
    if (!d) {
      deps.toast('无效的农历日期')
      return
    }
    s.calendarTypeInner = t
    s.currentYear = d.year
    s.currentMonth = d.month
    s.currentDay = d.day
  }

  /** A wheel turn; a month or day beyond the end of the new list falls on its last entry. */
  function turn(p: number[]) {
    const year = (HUNDREDS[p[0]] ?? 0) * 100 + (DIGITS[p[1]] ?? 0) * 10 + (DIGITS[p[2]] ?? 0)
    s.currentYear = year
    const months = monthList(year)
    if (!months.length) return
    const m = months[Math.min(p[3] ?? 0, months.length - 1)]
    s.currentMonth = m.value
    const days = dayList(year, m.value)
    if (!days.length) return
    s.currentDay = days[Math.min(p[4] ?? 0, days.length - 1)].value
  }

  function confirm() {
    if (s.currentYear <= 0) {
      deps.toast('年份不能小于0')
      return
    }
    if (s.calendarTypeInner === 1) {
      const d = lunarToSolar(s.currentYear, s.currentMonth, s.currentDay)
      if (!d) {
        deps.toast('无效的农历日期')
        return
      }
      deps.confirm({ year: d.year, month: d.month, day: d.day, type: 1 })
      return
    }
    deps.confirm({ year: s.currentYear, month: s.currentMonth, day: s.currentDay, type: 0 })
  }

  /** " 公历：2024年3月5日 " / " 农历：2023年闰二月初五 " */
  function title(): string {
    const tab = s.calendarTypes[s.calendarTypeInner]
    if (s.calendarTypeInner === 0) return ` ${tab}：${s.currentYear}年${s.currentMonth}月${s.currentDay}日 `
    return ` ${tab}：${s.currentYear}年${lunarMonthName(s.currentMonth)}月${LUNAR_DAY_NAMES[s.currentDay - 1] ?? ''} `
  }

  if (calendarType === 1) switchTab(1)

  return { state: s, monthList, dayList, positions, switchTab, turn, confirm, title }
}

/** Year-only wheel (0–3000): first two digits 0–30, then the third and fourth digits (only 0 after 30). */
export function pickColumns(first: number) {
  const rest = first === 30 ? [0] : DIGITS
  return { first: Array.from({ length: 31 }, (_, i) => i), third: rest, fourth: rest }
}

export function pickYear(p: number[]): number {
  const first = Math.min(30, Math.max(0, p[0] ?? 0))
  const text = String(first).padStart(2, '0') + (first === 30 ? '00' : `${p[1] ?? 0}${p[2] ?? 0}`)
  return Math.min(3000, Math.max(0, parseInt(text, 10)))
}

export function pickPositions(year: number): number[] {
  const y = Math.min(3000, Math.max(0, Math.trunc(Number(year) || 0)))
  const t = String(y).padStart(4, '0')
  const first = parseInt(t.slice(0, 2), 10)
  return first === 30 ? [30, 0, 0] : [first, +t[2], +t[3]]
}
