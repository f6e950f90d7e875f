/**
 * The date-selection page's range: the calendar (this month for a year, each day with its lunar day), the chosen
 * days (at most seven), and the judgement of those days against the cast.
 */
import { reactive } from 'vue'
import type { CalendarDayItem } from 'vant'
import { postZeriDays } from '@/api/liuyao'
import { solarToLunar } from '@/astro/lunar'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { EMPTY_RESULT, MAX_DAYS, dayText, rangeFields, rangeOf, resultOf, todayText } from './zeri'
import type { ZeriCast } from './zeriCast'

/** A day of the calendar with its lunar day below it (the month's name on a first day). */
export function lunarDay(day: CalendarDayItem): CalendarDayItem {
  if (day.date) {
    const l = solarToLunar(day.date.getFullYear(), day.date.getMonth() + 1, day.date.getDate())
    if (l) day.bottomInfo = l.day === 1 ? l.monthName : l.dayName
  }
  return day
}

export function useZeriRange(c: ZeriCast) {
  const s = reactive({ start: todayText(), end: '', count: 0, result: { ...EMPTY_RESULT } })
  // from this month for a year
  const today = new Date()
  const minDate = new Date(today.getFullYear(), today.getMonth(), 1)
  const maxDate = new Date(today.getFullYear() + 1, today.getMonth() + 1, 0)

  function onSelect(value: Date | Date[]) {
    const [a, b] = Array.isArray(value) ? value : [value]
    const r = rangeOf(a ? dayText(a) : null, b ? dayText(b) : null, dayText(Array.isArray(value) ? (b ?? a) : value))
    s.start = r.start
    s.end = r.end
    s.count = r.count
    if (r.count > MAX_DAYS) void showModal({ title: '提示', content: '选择的时间范围不可超过7天！', showCancel: false })
  }

  async function analyse() {
    if (!s.start || !s.end || s.count > MAX_DAYS) return showModal({ title: '提示', content: '请选择时间范围，不超过7天！', showCancel: false })
    showLoading({ title: '加载中' })
    try {
      const r = await postZeriDays({ ...c.data.value, select_yin_li: false, select_run_yue: false, ...rangeFields(s.start, s.end) }, c.sign())
      s.result = resultOf(s.start, s.end, r.data.data, s.count)
    } catch (e) {
      showToast({ title: (e as Error).message || '网络异常,请稍后再试', icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  return { s, minDate, maxDate, formatter: lunarDay, onSelect, analyse }
}

export type ZeriRange = ReturnType<typeof useZeriRange>
