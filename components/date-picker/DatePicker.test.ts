import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { lunarMonthDays as libMonthDays, solarToLunar as libToLunar } from '@/astro/lunar'
import { getDayList, getLunarCalendarDayList, getLunarCalendarMonthList, getMonthList } from './dateList'
import { createDatePicker, type DatePickerConfirm } from './useDatePicker'
import DatePicker from './DatePicker.vue'
import DatePickerPopup from './DatePickerPopup.vue'

const doubles = usePlatformDoubles()

function picker(date: { year: number; month: number; day: number }, type = 0) {
  const toasts: string[] = []
  const confirm = vi.fn((_v: DatePickerConfirm) => undefined)
  const p = createDatePicker(date, type, { toast: (t) => toasts.push(t), confirm })
  return { p, s: p.state, toasts, confirm }
}

describe('date list module', () => {
  it('solar months and month lengths', () => {
    expect(getMonthList(2024).map((m) => m.label)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(getDayList(2024, 2)).toHaveLength(29)
    expect(getDayList(2023, 2)).toHaveLength(28)
    expect(getDayList(1900, 2)).toHaveLength(28)
    expect(getDayList(2023, 2).at(-1)).toEqual({ index: 27, value: 28, label: '28日' })
  })

  it('a lunar year with a leap month has thirteen months, the leap one after its namesake', () => {
    const { list, leapMonth } = getLunarCalendarMonthList(2023)
    expect(leapMonth).toBe(2)
    expect(list).toHaveLength(13)
    expect(list.slice(1, 4)).toEqual([
      { index: 1, value: 2, label: '二月', runyue: 0 },
      { index: 2, value: -2, label: '闰二月', runyue: 1 },
      { index: 3, value: 3, label: '三月', runyue: 0 },
    ])
    expect(getLunarCalendarMonthList(2024).list).toHaveLength(12)
  })

  it('each lunar month, a leap month too, has its own real length', () => {
    for (const [y, m] of [
      [2023, 2],
      [2023, -2],
      [2020, -4],
      [2020, 4],
      [2033, -11],
    ] as const) {
      const want = libMonthDays(y, Math.abs(m), m < 0)
      expect(want).toBeGreaterThanOrEqual(29)
      expect(getLunarCalendarDayList(y, m)).toHaveLength(want)
    }
    expect(
      getLunarCalendarDayList(2023, 2)
        .slice(0, 2)
        .map((d) => d.label),
    ).toEqual(['初一', '初二'])
    expect(getLunarCalendarDayList(2023, 2).at(-1)!.label).toBe('三十')
  })
})

describe('DatePicker', () => {
  it('opened in 农历 on 2024-3-5 shows its lunar date and reports the same solar date back', () => {
    const d = picker({ year: 2024, month: 3, day: 5 }, 1)
    const l = libToLunar(2024, 3, 5)!
    expect([d.s.currentYear, d.s.currentMonth, d.s.currentDay]).toEqual([l.year, l.month, l.day])
    expect(d.p.title()).toBe(` 农历：2024年正月廿五 `)
    d.p.confirm()
    expect(d.confirm).toHaveBeenCalledWith({ year: 2024, month: 3, day: 5, type: 1 })
  })

  it('holds a leap month as its negative number and titles it with 闰', () => {
    const d = picker({ year: 2023, month: 3, day: 26 }, 1)
    expect([d.s.currentMonth, d.s.currentDay]).toEqual([-2, 5])
    expect(d.p.title()).toBe(' 农历：2023年闰二月初五 ')
    expect(d.p.positions()[3]).toBe(2)
  })

  it('tapping the tab already shown changes nothing; year 0 is refused', () => {
    const d = picker({ year: 2024, month: 3, day: 5 })
    d.p.switchTab(0)
    expect([d.s.currentYear, d.s.currentMonth, d.s.currentDay, d.s.calendarTypeInner]).toEqual([2024, 3, 5, 0])
    d.p.turn([0, 0, 0, 2, 4])
    expect(d.s.currentYear).toBe(0)
    d.p.confirm()
    d.p.switchTab(1)
    expect(d.toasts).toEqual(['年份不能小于0', '年份不能小于0'])
    expect(d.confirm).not.toHaveBeenCalled()
  })

  it('a turn to a shorter month falls on its last day (reported, not 2023-02-31)', () => {
    const d = picker({ year: 2023, month: 1, day: 31 })
    d.p.turn([20, 2, 3, 1, 30])
    expect([d.s.currentMonth, d.s.currentDay]).toEqual([2, 28])
    expect(d.p.positions()).toEqual([20, 2, 3, 1, 27])
    d.p.confirm()
    expect(d.confirm).toHaveBeenCalledWith({ year: 2023, month: 2, day: 28, type: 0 })
  })

  it('a lunar year without the leap month: the wheel lands on a month the year has', () => {
    const d = picker({ year: 2023, month: 3, day: 26 }, 1) // 闰二月初五
    d.p.turn([20, 2, 4, 2, 4]) // 2024: position 2 is 三月
    expect([d.s.currentYear, d.s.currentMonth]).toEqual([2024, 3])
  })

  it('an impossible lunar date is refused with a toast and nothing reported', () => {
    expect(libMonthDays(2024, 1)).toBe(29) // 正月 of 2024 has no 三十
    const d = picker({ year: 2024, month: 3, day: 5 }, 1)
    d.s.currentMonth = 1
    d.s.currentDay = 30
    d.p.confirm()
    d.p.switchTab(0)
    expect(d.toasts).toEqual(['无效的农历日期', '无效的农历日期'])
    expect(d.confirm).not.toHaveBeenCalled()
    expect(d.s.calendarTypeInner).toBe(1)
  })

  it('draws title, tabs and five wheels; 取消 and 确定 report', async () => {
    const w = mount(DatePicker, { props: { currentDate: { year: 2024, month: 3, day: 5 } } })
    expect(w.find('.dp-title').text()).toBe('公历：2024年3月5日')
    expect(w.findAll('.van-picker-column')).toHaveLength(5)
    await w.findAll('.dp-tab')[1].trigger('click')
    expect(w.find('.dp-tab--on').text()).toBe('农历')
    await w.find('.dp-btn--ok').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ year: 2024, month: 3, day: 5, type: 1 }]])
    await w.find('.dp-btn--cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(doubles.rec.toasts).toEqual([])
  })
})

describe('the date wheels in their popup', () => {
  it('shows the wheels only while open, hands 确定 on and closes on 取消', async () => {
    const w = mount(DatePickerPopup, {
      props: { show: false, currentDate: { year: 2024, month: 3, day: 5 }, calendarType: 1, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
      attachTo: document.body,
    })
    expect(document.body.querySelector('.dp-title')).toBeNull()
    await w.setProps({ show: true })
    expect(document.body.querySelector('.dp-tab--on')?.textContent).toBe('农历')
    ;(document.body.querySelector('.dp-btn--ok') as HTMLElement).click()
    expect(w.emitted('confirm')).toEqual([[{ year: 2024, month: 3, day: 5, type: 1 }]])
    ;(document.body.querySelector('.dp-btn--cancel') as HTMLElement).click()
    await nextTick()
    expect(w.props('show')).toBe(false)
    expect(document.body.querySelector('.dp-title')).toBeNull()
    w.unmount()
  })
})
