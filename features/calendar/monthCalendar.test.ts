import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { injectRequest, useService } from '@/tests/helpers/service'
import { $emit, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { setRequestImpl, type RequestOptions, type RequestSuccess } from '@/platform/request'
import { placeWeek, useMonthCalendar, loadMatterGroups, ZEJI_KEY } from './monthCalendar'
import { chinaNow } from '@/astro/chinaTime'
import type { DayRecord, WeekRecord } from './calendarTypes'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/wannianli/huangli/jinrihuangli': blank } })
const svc = useService(t)

const day = (d: number, month = 5): DayRecord => ({ day: d, month, desc: '初' + d, dayGanZhi: '甲子' })
const monthBodies = () => t.rec.requests.filter((r) => String(r.url).endsWith('/v4/calendar/month')).map((r) => r.data as Record<string, any>)
const zejiCalls = () => t.rec.requests.filter((r) => String(r.url).endsWith('/v4/calendar/zeji')).length
const pageToasts = () => t.rec.toasts.map((x) => x.title).filter((x) => x === '获取数据失败')

/** Answers through the service, except where `hold` answers first (a delayed or broken reply). */
function routeWith(hold: (o: RequestOptions) => Promise<RequestSuccess> | undefined) {
  setRequestImpl(async (o) => {
    t.rec.requests.push(o)
    return (await hold(o)) ?? injectRequest(svc.app, o)
  })
}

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
    const m = useMonthCalendar()
    await m.init()
    return m
  }
  /** Opens the page and moves to 2024-02 with the 10th, 春节, selected. */
  async function onSpringFestival() {
    const m = await opened()
    await m.onPickerConfirm({ year: 2024, month: 2, day: 10, type: 0 })
    return m
  }

  it('loads matters and today’s month side by side, then selects today', async () => {
    setStorageSync(ZEJI_KEY, { old: ['x'] })
    const m = await opened()
    expect(monthBodies()[0]).toMatchObject({ calendarType: 0, selectYinLi: 0, yiThing: '' })
    // today on the China clock, as the app reads it (it may already be tomorrow here)
    const today = chinaNow()
    expect(monthBodies()[0]).toMatchObject({ selectYear: today.year, selectMonth: today.month })
    expect(m.state.zejiList).toEqual(['嫁娶', '入宅', '移徙', '开市', '出行', '动土'])
    expect(Object.keys(getStorageSync(ZEJI_KEY) as object)).toContain('常用')
    expect(m.state.selectedDayData).toMatchObject({ day: today.day, month: today.month })
    m.dispose()
  })

  it('selects the 31st when opened on the 31st', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-31T01:00:00Z')) // 09:00 in China
    try {
      const m = await opened()
      expect(monthBodies()[0]).toMatchObject({ selectYear: 2024, selectMonth: 5 })
      expect(m.state.selectedDayData?.day).toBe(31)
      // 2024-05-01 was a Wednesday: the 31st, a Friday, is the fifth cell of the fifth Monday-first row
      expect(m.rows.value[0].map((c) => c?.day ?? null)).toEqual([null, null, 1, 2, 3, 4, 5])
      expect(m.isSelected(m.rows.value[4][4])).toBe(true)
      expect(m.pickerDate.value).toEqual({ year: 2024, month: 5, day: 31 })
      m.dispose()
    } finally {
      vi.useRealTimers()
    }
  })

  it('switches to 道历 keeping the day and its 道历 festivals; 黄历 opens the almanac and leaves 万年历', async () => {
    // 正月初一 is 春节, the Taoist 天腊之辰 and the Buddhist feast of Maitreya
    const m = await onSpringFestival()
    expect(m.selectedFestivals.value).toContain('春节')
    await m.tapTab(1)
    expect(monthBodies().at(-1)!.calendarType).toBe(1)
    expect(m.state.selectedDayData).toMatchObject({ day: 10, month: 2 })
    expect(m.selectedFestivals.value).toEqual(['天腊之辰'])
    await m.tapTab(2)
    expect(m.selectedFestivals.value).toEqual(['弥勒菩萨圣诞'])
    await m.tapTab(3)
    expect(m.state.selectedCalendarType).toBe(0)
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/wannianli/huangli/jinrihuangli', query: { year: '2024', month: '2', day: '10' } })
    expect(monthBodies().at(-1)!.calendarType).toBe(0)
    m.dispose()
  })

  it('sends the chosen matter and marks the days that suit it; a second tap clears it without a request', async () => {
    const m = await opened()
    await m.tapMatter(1)
    expect(monthBodies().at(-1)!.yiThing).toBe('入宅')
    const cells = m.rows.value.flat().filter((c): c is DayRecord => !!c)
    const marked = cells.filter((c) => c.isYi).map((c) => c.day)
    expect(marked.length).toBeGreaterThan(0)
    expect(marked).toEqual(cells.filter((c) => c.yi?.includes('入宅')).map((c) => c.day))
    const n = monthBodies().length
    await m.tapMatter(1)
    expect(monthBodies()).toHaveLength(n)
    expect(m.state.selectYiIndex).toBe(-1)
    expect('yiThing' in m.monthBody()).toBe(false)
    m.dispose()
  })

  it('takes every matter the picker hands back; one of another group joins the row and marks its days', async () => {
    const m = await opened()
    const row = ['嫁娶', '入宅', '移徙', '开市', '出行', '动土']
    $emit('selectZejiItem', '开市')
    await flushPromises()
    expect(m.state.selectYiIndex).toBe(3)
    expect(monthBodies().at(-1)!.yiThing).toBe('开市')
    // 沐浴 (生活) is no chip of the first row: it becomes the last chip, selected, and the month comes with its marks
    $emit('selectZejiItem', '沐浴')
    await flushPromises()
    expect(m.state.zejiList).toEqual([...row, '沐浴'])
    expect(m.state.selectYiIndex).toBe(6)
    expect(monthBodies().at(-1)!.yiThing).toBe('沐浴')
    await vi.waitFor(() => {
      const cells = m.rows.value.flat().filter((c): c is DayRecord => !!c)
      const marked = cells.filter((c) => c.isYi).map((c) => c.day)
      expect(marked.length).toBeGreaterThan(0)
      expect(marked).toEqual(cells.filter((c) => c.yi?.includes('沐浴')).map((c) => c.day))
    })
    // a second matter of another group takes that chip's place; one of the row leaves the row as it was
    $emit('selectZejiItem', '安葬')
    await flushPromises()
    expect(m.state.zejiList).toEqual([...row, '安葬'])
    expect(m.state.selectYiIndex).toBe(6)
    $emit('selectZejiItem', '嫁娶')
    await flushPromises()
    expect(m.state.zejiList).toEqual([...row, '安葬'])
    expect(m.state.selectYiIndex).toBe(0)
    m.dispose()
    const n = monthBodies().length
    $emit('selectZejiItem', '入宅')
    expect(m.state.selectYiIndex).toBe(0) // unsubscribed
    expect(monthBodies()).toHaveLength(n)
  })

  it('shows the 道历 and 佛历 date of the selected day, not of the month reply’s day', async () => {
    // 2026-02-16 is 腊月廿九 of 乙巳: 黄帝纪元 4722 (2025 + 2697), 佛历 2569 (2025 + 544)
    const m = await opened()
    await m.onPickerConfirm({ year: 2026, month: 2, day: 16, type: 0 })
    await m.tapTab(1)
    expect(m.currentDayShow.value).toBe('4722年腊月廿九')
    await m.tapTab(2)
    expect(m.currentDayShow.value).toBe('2569年腊月廿九')
    // tapping another day changes the line at once, without a request
    const n = monthBodies().length
    m.selectDay(m.rows.value.flat().find((c) => c?.day === 17))
    expect(m.currentDayShow.value).toBe('2570年正月初一') // 丙午 begins
    expect(monthBodies()).toHaveLength(n)
    m.dispose()
  })

  it('keeps the grid and toasts when a month reply has no data or fails', async () => {
    const m = await opened()
    const before = m.state.calendarData.weeks
    // replies the service never gives: no data, a broken connection, weeks without the selected day
    t.reply({ data: { status: 0 } }, { fail: 'request:fail' })
    await m.loadMonth()
    await m.loadMonth()
    expect(pageToasts()).toEqual(['获取数据失败', '获取数据失败'])
    expect(m.state.calendarData.weeks).toBe(before)
    t.reply({ data: { status: 0, data: { weeks: [] } } })
    await m.loadMonth()
    expect(pageToasts()).toHaveLength(2) // lacking selectDay: ignored silently
    m.dispose()
  })

  it('sends an empty matter when the matter request failed', async () => {
    routeWith((o) => (String(o.url).endsWith('/v4/calendar/zeji') ? Promise.reject({ errMsg: 'request:fail' }) : undefined))
    const m = await opened()
    expect(m.state.zejiList).toEqual([])
    await m.tapTab(1)
    expect(monthBodies().at(-1)!.yiThing).toBe('')
    m.dispose()
  })

  it('moves to the confirmed date and selects its day; the wheel mode is kept but never sent', async () => {
    const m = await opened()
    m.state.showPicker = true
    await m.onPickerConfirm({ year: 2024, month: 2, day: 10, type: 1 })
    expect(monthBodies().at(-1)).toMatchObject({ selectYear: 2024, selectMonth: 2, selectYinLi: 0 })
    expect(m.state.selectYinLi).toBe(1)
    expect(m.state.showPicker).toBe(false)
    expect(m.state.selectedDayData).toMatchObject({ day: 10, month: 2 })
    // 2024-02-01 was a Thursday: the 10th, a Saturday, is the sixth cell of the second row
    expect(m.isSelected(m.rows.value[1][5])).toBe(true)
    expect(m.isSelected(m.rows.value[1][4])).toBe(false)
    m.dispose()
  })

  it('fills the grid only from the reply of the latest request', async () => {
    const m = await onSpringFestival()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let held = false
    routeWith((o) => {
      if (held || !String(o.url).endsWith('/v4/calendar/month')) return undefined
      held = true
      return gate.then(() => injectRequest(svc.app, o))
    })
    const first = m.tapTab(1)
    await m.onPickerConfirm({ year: 2024, month: 7, day: 1, type: 0 })
    release()
    await first
    expect(m.state.calendarData.weeks[0].days![0]!.month).toBe(7)
    m.dispose()
  })
})

describe('matter picker source', () => {
  it('reads stored matters without a request, else asks and stores them', async () => {
    const stored = { 常用: ['嫁娶', '入宅'], 生活: ['沐浴'] }
    setStorageSync(ZEJI_KEY, stored)
    expect(await loadMatterGroups()).toEqual(stored)
    expect(zejiCalls()).toBe(0)
    removeStorageSync(ZEJI_KEY)
    const asked = await loadMatterGroups()
    expect(zejiCalls()).toBe(1)
    expect(asked!.常用).toEqual(['嫁娶', '入宅', '移徙', '开市', '出行', '动土'])
    expect(getStorageSync(ZEJI_KEY)).toEqual(asked)
  })
})
