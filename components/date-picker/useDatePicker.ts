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
import type { WheelColumn } from '@/components/wheel/rows'
import { DIGITS as DIGIT_LIST, lunarToSolar, solarToLunar, span, turnDate, yearAt, yearPositions } from '@/components/wheel/calendar'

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

export const HUNDREDS = span(0, 29)
export const DIGITS = DIGIT_LIST.slice()

function pickerState(start: Partial<SolarDateRecord>) {
  const today = chinaNow()
  /** 0 公历, 1 农历 */
  const calendar: { calendarTypeInner: 0 | 1 } = { calendarTypeInner: 0 }
  return reactive({
    currentYear: num(start?.year, today.year),
    currentMonth: num(start?.month, today.month),
    currentDay: num(start?.day, today.day),
    ...calendar,
    calendarTypes: ['公历', '农历'] as const,
  })
}

type PickerState = ReturnType<typeof pickerState>

/** The month and day lists of the tab in force, and the five columns and positions the wheel shows. */
function pickerWheel(s: PickerState) {
  const monthList = (year = s.currentYear): MonthItem[] => (s.calendarTypeInner === 1 ? getLunarCalendarMonthList(year).list : getMonthList(year))
  const dayList = (year = s.currentYear, month = s.currentMonth): ListItem[] => {
    if (s.calendarTypeInner === 0) return getDayList(year, month)
    return monthList(year).some((m) => m.value === month) ? getLunarCalendarDayList(year, month) : []
  }

  function positions(): number[] {
    const months = monthList()
    const days = dayList()
    return [
      ...yearPositions(s.currentYear, HUNDREDS),
      Math.max(
        0,
        months.findIndex((m) => m.value === s.currentMonth),
      ),
      Math.max(
        0,
        days.findIndex((d) => d.value === s.currentDay),
      ),
    ]
  }

  /** The five columns: year hundreds, tens, units, month, day. */
  function columns(): WheelColumn[] {
    return [
      HUNDREDS.map((n) => ({ label: String(n) })),
      DIGITS.map((n) => ({ label: String(n) })),
      DIGITS.map((n) => ({ label: `${n}年` })),
      monthList().map((m) => ({ label: m.label })),
      dayList().map((d) => ({ label: d.label })),
    ]
  }

  return { monthList, dayList, positions, columns }
}

/** Changes tab, the date carried into the other calendar; a date with no counterpart stays where it is. */
function switchTabOf(s: PickerState, deps: DatePickerDeps, t: number) {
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

/** Reports the chosen date as a solar one, with the tab it was chosen in. */
function confirmOf(s: PickerState, deps: DatePickerDeps) {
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

/**
 * The year-month-day wheel of the calendar pages. The chosen date is held in the calendar of the
 * current tab (a lunar leap month as its negative number) and reported as a solar date.
 */
export function createDatePicker(start: Partial<SolarDateRecord>, calendarType: number, deps: DatePickerDeps) {
  const s = pickerState(start)
  const { monthList, dayList, positions, columns } = pickerWheel(s)
  const switchTab = (t: number) => switchTabOf(s, deps, t)
  const confirm = () => confirmOf(s, deps)

  /** A wheel turn: month and day at their positions of the new year's lists, one beyond the end on the last entry. */
  function turn(p: number[]) {
    const kind = s.calendarTypeInner === 1 ? 'lunar' : 'solar'
    const shown = { year: s.currentYear, month: s.currentMonth, day: s.currentDay }
    const d = turnDate(kind, yearAt(p, HUNDREDS), p[3] ?? 0, p[4] ?? 0, shown, 'new')
    s.currentYear = d.year
    s.currentMonth = d.month
    s.currentDay = d.day
  }

  /** " 公历：2024年3月5日 " / " 农历：2023年闰二月初五 " */
  function title(): string {
    const tab = s.calendarTypes[s.calendarTypeInner]
    if (s.calendarTypeInner === 0) return ` ${tab}：${s.currentYear}年${s.currentMonth}月${s.currentDay}日 `
    return ` ${tab}：${s.currentYear}年${lunarMonthName(s.currentMonth)}月${LUNAR_DAY_NAMES[s.currentDay - 1] ?? ''} `
  }

  if (calendarType === 1) switchTab(1)

  return { state: s, monthList, dayList, positions, columns, switchTab, turn, confirm, title }
}

/** Year-only wheel (0–3000): the shared capped-year columns. */
export { cappedYearColumns as pickColumns, cappedYear as pickYear, cappedYearPositions as pickPositions } from '@/components/wheel/calendar'
