import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ postCalendar: vi.fn(), postCalendarZeji: vi.fn() }))
const ui = vi.hoisted(() => ({ toasts: [] as string[], urls: [] as string[] }))
vi.mock('@/api/calendar', () => api)
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void ui.toasts.push(o.title),
  navigateTo: (o: { url: string }) => (ui.urls.push(o.url), Promise.resolve()),
}))

import { $emit, getStorageSync, setStorageSync } from '@/platform'
import { placeWeek, useMonthCalendar, loadMatterGroups, ZEJI_KEY } from './monthCalendar'
import { chinaNow } from '@/astro/chinaTime'
import type { DayRecord, WeekRecord } from './calendarTypes'

const day = (d: number, month = 5, extra: Partial<DayRecord> = {}): DayRecord => ({
  day: d, month, desc: '初' + d, dayGanZhi: '甲子', wanNianLiJieRi: ['万' + d], daoLiJieRi: ['道' + d], foLiJieRi: '佛' + d, ...extra,
})

/** A 31-day month beginning on Wednesday, split Monday-first. */
function monthWeeks(month = 5, isYi: (d: number) => boolean = () => false): WeekRecord[] {
  const heads = ['一', '二', '三', '四', '五', '六', '日']
  const weeks: WeekRecord[] = []
  let col = 2
  let week: WeekRecord = { Heads: heads.slice(col).concat(heads.slice(0, col)), days: [] }
  for (let d = 1; d <= 31; d++) {
    week.days!.push(day(d, month, { isYi: isYi(d) }))
    col++
    if (col === 7 && d < 31) {
      weeks.push(week)
      col = 0
      week = { Heads: [...heads], days: [] }
    }
  }
  weeks.push(week)
  return weeks
}

const reply = (weeks: WeekRecord[], extra = {}) => ({ status: 0, data: { weeks, selectDay: { currentDayShow: '四千七百二十一年', day: weeks[0].days![0] }, ...extra } })
const MATTERS = { 常用: ['嫁娶', '入宅', '开市'], 生活: ['沐浴', '入学'] }

beforeEach(() => {
  api.postCalendar.mockReset()
  api.postCalendarZeji.mockReset()
  ui.toasts.length = 0
  ui.urls.length = 0
  localStorage.clear()
})

describe('placeWeek', () => {
  it.each([
    ['a first week starting on Wednesday', { Heads: ['三', '四', '五', '六', '日'], days: [1, 2, 3, 4, 5].map((d) => day(d)) }, [null, null, 1, 2, 3, 4, 5]],
    ['a last week of three days from Monday', { Heads: ['一', '二', '三'], days: [29, 30, 31].map((d) => day(d)) }, [29, 30, 31, null, null, null, null]],
    ['one Sunday day', { Heads: ['日'], days: [day(1)] }, [null, null, null, null, null, null, 1]],
    ['no Heads', { days: [day(1)] }, [null, null, null, null, null, null, null].map((_, i) => (i === 0 ? 1 : null))],
    ['an unknown head label', { Heads: ['x'], days: [day(1), day(2)] }, [1, 2, null, null, null, null, null]],
  ])('places %s', (_n, week, expected) => {
    expect(placeWeek(week as WeekRecord).map((c) => c?.day ?? null)).toEqual(expected)
  })

  it('yields seven empty cells without Heads and days', () => {
    expect(placeWeek({})).toEqual([null, null, null, null, null, null, null])
    expect(placeWeek(null)).toHaveLength(7)
  })
})

describe('month page', () => {
  async function opened() {
    api.postCalendarZeji.mockResolvedValue({ status: 0, data: MATTERS })
    api.postCalendar.mockResolvedValue(reply(monthWeeks()))
    const m = useMonthCalendar()
    await m.init()
    return m
  }

  it('loads matters and today’s month side by side, then selects today', async () => {
    setStorageSync(ZEJI_KEY, { old: ['x'] })
    const m = await opened()
    const body = api.postCalendar.mock.calls[0][0]
    expect(body).toMatchObject({ calendarType: 0, selectYinLi: 0, yiThing: '' })
    // today on the China clock, as the app reads it (it may already be tomorrow here)
    const today = chinaNow()
    expect(body.selectYear).toBe(today.year)
    expect(m.state.zejiList).toEqual(MATTERS.常用)
    expect(getStorageSync(ZEJI_KEY)).toEqual(MATTERS)
    expect(m.state.selectedDayData?.day).toBe(today.day)
    expect(m.state.selectedDayData?.festival).toEqual(['万' + today.day])
    m.dispose()
  })

  it('selects the 31st when opened on the 31st', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 31, 9, 0))
    try {
      const m = await opened()
      expect(api.postCalendar.mock.calls[0][0]).toMatchObject({ selectYear: 2024, selectMonth: 5 })
      expect(m.state.selectedDayData?.day).toBe(31)
      expect(m.isSelected(m.rows.value[4][4])).toBe(true)
      expect(m.pickerDate.value).toEqual({ year: 2024, month: 5, day: 31 })
      m.dispose()
    } finally {
      vi.useRealTimers()
    }
  })

  it('switches to 道历 keeping the day and its 道历 festivals; 黄历 opens the almanac and leaves 万年历', async () => {
    const m = await opened()
    m.selectDay(m.rows.value[1][3])
    await m.tapTab(1)
    expect(api.postCalendar.mock.calls.at(-1)![0].calendarType).toBe(1)
    expect(m.state.selectedDayData?.day).toBe(9)
    expect(m.selectedFestivals.value).toEqual(['道9'])
    expect(m.currentDayShow.value).toBe('四千七百二十一年')
    await m.tapTab(2)
    expect(m.selectedFestivals.value).toEqual(['佛9']) // a single text is one tag
    await m.tapTab(3)
    expect(m.state.selectedCalendarType).toBe(0)
    expect(ui.urls.at(-1)).toBe(`/pages/wannianli/huangli/jinrihuangli?year=${m.currentYear.value}&month=5&day=9`)
    expect(api.postCalendar.mock.calls.at(-1)![0].calendarType).toBe(0)
    m.dispose()
  })

  it('sends the chosen matter, and a second tap clears it without a request', async () => {
    const m = await opened()
    api.postCalendar.mockResolvedValue(reply(monthWeeks(5, (d) => d % 3 === 0)))
    await m.tapMatter(1)
    expect(api.postCalendar.mock.calls.at(-1)![0].yiThing).toBe('入宅')
    expect(m.rows.value.flat().filter((c) => c?.isYi).map((c) => c!.day)).toEqual([3, 6, 9, 12, 15, 18, 21, 24, 27, 30])
    const n = api.postCalendar.mock.calls.length
    await m.tapMatter(1)
    expect(api.postCalendar.mock.calls.length).toBe(n)
    expect(m.state.selectYiIndex).toBe(-1)
    expect('yiThing' in m.monthBody()).toBe(false)
    m.dispose()
  })

  it('takes a matter from the picker event only when it is in the row', async () => {
    const m = await opened()
    const n = api.postCalendar.mock.calls.length
    $emit('selectZejiItem', '沐浴')
    expect(m.state.selectYiIndex).toBe(-1)
    expect(api.postCalendar.mock.calls.length).toBe(n)
    $emit('selectZejiItem', '开市')
    await flushPromises()
    expect(m.state.selectYiIndex).toBe(2)
    expect(api.postCalendar.mock.calls.at(-1)![0].yiThing).toBe('开市')
    m.dispose()
    $emit('selectZejiItem', '嫁娶')
    expect(m.state.selectYiIndex).toBe(2) // unsubscribed
  })

  it('keeps the grid and toasts when a month reply has no data or fails', async () => {
    const m = await opened()
    const before = m.state.calendarData.weeks
    api.postCalendar.mockResolvedValueOnce({ status: 0 })
    await m.loadMonth()
    api.postCalendar.mockRejectedValueOnce({ message: '连接错误' })
    await m.loadMonth()
    expect(ui.toasts).toEqual(['获取数据失败', '获取数据失败'])
    expect(m.state.calendarData.weeks).toBe(before)
    api.postCalendar.mockResolvedValueOnce({ status: 0, data: { weeks: [] } })
    await m.loadMonth()
    expect(ui.toasts).toHaveLength(2) // lacking selectDay: ignored silently
    m.dispose()
  })

  it('sends an empty matter when the matter request failed', async () => {
    api.postCalendarZeji.mockRejectedValue({})
    api.postCalendar.mockResolvedValue(reply(monthWeeks()))
    const m = useMonthCalendar()
    await m.init()
    expect(m.state.zejiList).toEqual([])
    await m.tapTab(1)
    expect(api.postCalendar.mock.calls.at(-1)![0].yiThing).toBe('')
    m.dispose()
  })

  it('moves to the confirmed date and selects its day; the wheel mode is kept but never sent', async () => {
    const m = await opened()
    api.postCalendar.mockResolvedValue(reply(monthWeeks(2)))
    m.state.showPicker = true
    await m.onPickerConfirm({ year: 2024, month: 2, day: 10, type: 1 })
    const body = api.postCalendar.mock.calls.at(-1)![0]
    expect(body).toMatchObject({ selectYear: 2024, selectMonth: 2, selectYinLi: 0 })
    expect(m.state.selectYinLi).toBe(1)
    expect(m.state.showPicker).toBe(false)
    expect(m.state.selectedDayData).toMatchObject({ day: 10, month: 2 })
    expect(m.isSelected(m.rows.value[1][4])).toBe(true)
    expect(m.isSelected(m.rows.value[1][5])).toBe(false)
    m.dispose()
  })

  it('fills the grid only from the reply of the latest request', async () => {
    const m = await opened()
    let first!: (v: unknown) => void
    api.postCalendar.mockReturnValueOnce(new Promise((r) => (first = r)))
    api.postCalendar.mockResolvedValueOnce(reply(monthWeeks(7)))
    const a = m.tapTab(1)
    await m.tapTab(2)
    first(reply(monthWeeks(6)))
    await a
    expect(m.state.calendarData.weeks[0].days![0]!.month).toBe(7)
    m.dispose()
  })
})

describe('matter picker source', () => {
  it('reads stored matters without a request, else asks and stores them', async () => {
    setStorageSync(ZEJI_KEY, MATTERS)
    expect(await loadMatterGroups()).toEqual(MATTERS)
    expect(api.postCalendarZeji).not.toHaveBeenCalled()
    localStorage.clear()
    api.postCalendarZeji.mockResolvedValue({ status: 0, data: MATTERS })
    expect(await loadMatterGroups()).toEqual(MATTERS)
    expect(getStorageSync(ZEJI_KEY)).toEqual(MATTERS)
  })
})
