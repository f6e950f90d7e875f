import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaNow } from '@/astro/chinaTime'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ postCalendarDay: vi.fn() }))
const ui = vi.hoisted(() => ({ toasts: [] as { title: string; duration?: number }[] }))
vi.mock('@/api/calendar', () => api)
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: (o: { title: string; duration?: number }) => void ui.toasts.push(o),
}))

import { currentHourIndex, joinPairs, loadTaboos, stepDate, useDailyAlmanac } from './dailyAlmanac'

const span = (a: number, b: number) => `${String(a).padStart(2, '0')}:00-${String(b).padStart(2, '0')}:59`
const hours = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    hourGan: '甲乙丙丁戊己庚辛壬癸'[i % 10], hourZhi: '子丑寅卯辰巳午未申酉戌亥'[i % 12], jiXiong: i % 2 ? '凶' : '吉',
    timeSpan: i === 0 ? span(0, 0) : span(2 * i - 1, Math.min(23, 2 * i)),
    chong: '冲马(戊午)', sha: '南', jiFang: [{ name: '喜神', position: '东北' }], yi: ['祭祀', '祈福'], ji: ['词讼'],
  }))

const dayReply = (extra: Record<string, any> = {}) => ({
  status: 0,
  data: {
    selectDay: {
      day: 10, month: 2, week: '星期六', xingZuo: '水瓶座', lunarMonthChineseName: '正', lunarDayChineseName: '初一',
      yearGanZhi: '甲辰', monthGanZhi: '丙寅', dayGanZhi: '甲辰', yi: ['嫁娶'], ji: ['安葬'],
      wanNianLiJieRi: ['春节'], daoLiJieRi: '天腊之辰', foLiJieRi: ['弥勒菩萨圣诞'], daoLiRightPop: ['朔日'], foLiRightPop: ['十斋日'],
    },
    hours: hours(14),
    jiFangs: [{ name: '财神', position: '东北' }],
    jiaZiNaYin: { dayNaYin: '覆灯火' },
    jiShenYiQu: ['天德', '月德', '母仓'],
    xiongShenYiJi: '月破',
    zhiShen: '青龙',
    ...extra,
  },
})

beforeEach(() => {
  api.postCalendarDay.mockReset()
  ui.toasts.length = 0
})

describe('day stepping', () => {
  it.each([
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2023, month: 2, day: 28 }, 1, { year: 2023, month: 3, day: 1 }],
    [{ year: 1900, month: 2, day: 28 }, 1, { year: 1900, month: 3, day: 1 }],
    [{ year: 2024, month: 12, day: 31 }, 1, { year: 2025, month: 1, day: 1 }],
    [{ year: 2025, month: 1, day: 1 }, -1, { year: 2024, month: 12, day: 31 }],
    [{ year: 2024, month: 3, day: 1 }, -1, { year: 2024, month: 2, day: 29 }],
  ] as const)('%o stepped %i is %o', (from, d, to) => expect(stepDate(from, d)).toEqual(to))

  it('refuses to go below year 1 or reach 3000, with the two toasts', async () => {
    api.postCalendarDay.mockResolvedValue(dayReply())
    const a = useDailyAlmanac()
    a.fromQuery({ year: '1', month: '1', day: '1' })
    expect(a.step(-1)).toBe(false)
    expect(a.state.date).toEqual({ year: 1, month: 1, day: 1 })
    a.fromQuery({ year: '2999', month: '12', day: '31' })
    expect(a.step(1)).toBe(false)
    expect(ui.toasts).toEqual([{ title: '日期不能小于1年', icon: 'none', duration: 2000 }, { title: '日期不能超过3000年', icon: 'none', duration: 2000 }])
    expect(api.postCalendarDay).not.toHaveBeenCalled()
    expect(a.step(-1)).toBe(true)
    expect(api.postCalendarDay.mock.calls[0][0]).toEqual({ calendarType: 0, selectYear: 2999, selectMonth: 12, selectDay: 30, selectYinLi: 0 })
  })
})

describe('daily almanac', () => {
  it('takes the parameters, missing parts from today', () => {
    const a = useDailyAlmanac()
    a.fromQuery({ month: '2', day: '10' })
    expect(a.state.date).toEqual({ year: chinaNow().year, month: 2, day: 10 })
  })

  it('fills the page from the day reply', async () => {
    api.postCalendarDay.mockResolvedValue(dayReply())
    const a = useDailyAlmanac(() => new Date('2024-02-10T06:20:00Z')) // 14:20 in China
    a.fromQuery({ year: '2024', month: '2', day: '10' })
    await a.load()
    const s = a.state
    expect(s.lunarText).toBe('正月初一')
    expect(s.solarText).toBe('2月10日 星期六')
    expect(s.hours).toHaveLength(13)
    expect(s.hours[7]).toEqual({ hourGan: '辛', hourZhi: '未', jiXiong: '凶', timeSpan: '13:00-14:59' })
    expect(a.currentRow.value?.hourZhi).toBe('未')
    expect(s.festivals).toEqual(['春节', '天腊之辰', '弥勒菩萨圣诞'])
    expect(s.items.find((i) => i.label === '五行')!.value).toBe('覆灯火')
    expect(s.items.find((i) => i.label === '吉神宜趋')!.value).toBe('天德 月德\r\n母仓')
    expect(s.items.find((i) => i.label === '凶神宜忌')!.value).toBe('月破')
    expect(s.items.find((i) => i.label === '六曜')!.value).toBe('')
    expect(s.items.map((i) => i.label)).toHaveLength(13)
  })

  it('keeps what it showed when the reply has no data, and keeps hour rows when hours is not a list', async () => {
    api.postCalendarDay.mockResolvedValueOnce(dayReply())
    const a = useDailyAlmanac(() => new Date('2024-02-09T19:00:00Z')) // 03:00 in China
    await a.load()
    api.postCalendarDay.mockResolvedValueOnce({ status: 0 })
    await a.load()
    api.postCalendarDay.mockRejectedValueOnce({ message: '连接错误' })
    await a.load()
    expect(a.state.lunarText).toBe('正月初一')
    api.postCalendarDay.mockResolvedValueOnce(dayReply({ hours: null, zhiShen: '明堂' }))
    await a.load()
    expect(a.state.hours).toHaveLength(13)
    expect(a.state.items[0].value).toBe('明堂')
    expect(ui.toasts).toEqual([])
  })

  it('takes the wheel mode and the delivered date on confirm', async () => {
    api.postCalendarDay.mockResolvedValue(dayReply())
    const a = useDailyAlmanac()
    expect(a.state.calendarType).toBe(1)
    a.state.showPicker = true
    a.onPickerConfirm({ year: 50, month: 3, day: 4, type: 0 })
    await flushPromises()
    expect(a.state.calendarType).toBe(0)
    expect(a.state.showPicker).toBe(false)
    expect(api.postCalendarDay.mock.calls[0][0]).toMatchObject({ selectYear: 50, selectMonth: 3, selectDay: 4 })
    expect(a.tabooUrl.value).toBe('/pages/wannianli/huangli/shichenjinji?year=50&month=3&day=4&yinli=0')
  })
})

describe('helpers', () => {
  it('finds the first row covering the hour, minutes ignored', () => {
    const rows = hours(13)
    expect(currentHourIndex(rows, 0)).toBe(0)
    expect(currentHourIndex(rows, 14)).toBe(7)
    expect(currentHourIndex(rows, 23)).toBe(12)
    expect(currentHourIndex([{ timeSpan: 'x' }, {}], 5)).toBe(-1)
  })

  it('joins spirits two to a line', () => {
    expect(joinPairs(['a', 'b', 'c', 'd'])).toBe('a b\r\nc d')
    expect(joinPairs('一条')).toBe('一条')
    expect(joinPairs(undefined)).toBe('')
  })
})

describe('hour taboos', () => {
  it('maps every hour row and sends the yinli parameter', async () => {
    api.postCalendarDay.mockResolvedValue(dayReply())
    const rows = await loadTaboos({ year: '2024', month: 2, day: '10', yinli: '1' })
    expect(api.postCalendarDay.mock.calls[0][0]).toEqual({ calendarType: 0, selectYear: 2024, selectMonth: 2, selectDay: 10, selectYinLi: 1 })
    expect(rows).toHaveLength(14)
    expect(rows![0]).toEqual({ pillar: '甲子', timeSpan: '00:00-00:59', chong: '冲马(戊午)', sha: '南', jiXiong: '吉', directions: ['喜神东北'], yi: ['祭祀', '祈福'], ji: ['词讼'] })
  })

  it('gives null on failure and empty fields for missing ones', async () => {
    api.postCalendarDay.mockRejectedValueOnce({})
    expect(await loadTaboos({})).toBeNull()
    api.postCalendarDay.mockResolvedValueOnce({ status: 0, data: { hours: [{}] } })
    expect(await loadTaboos({})).toEqual([{ pillar: '', timeSpan: '', chong: '', sha: '', jiXiong: '', directions: [], yi: [], ji: [] }])
  })
})
