import { describe, expect, it, vi } from 'vitest'
import { chinaNow } from '@/astro/chinaTime'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { currentHourIndex, joinPairs, loadTaboos, stepDate, useDailyAlmanac } from './dailyAlmanac'

const t = usePlatformDoubles()
const svc = useService(t)

const dayBodies = () => t.rec.requests.filter((r) => String(r.url).endsWith('/v4/calendar/day')).map((r) => r.data)
const value = (items: { label: string; value: string }[], label: string) => items.find((i) => i.label === label)!.value
/** The service's own reply for 2024-02-10, to build the malformed replies it never sends. */
const realDay = async () => (await svc.post('/v4/calendar/day', { calendarType: 0, selectYear: 2024, selectMonth: 2, selectDay: 10, selectYinLi: 0 })).data

// 2024-02-10 is 春节: 甲辰 year, 丙寅 month, 甲辰 day (a Saturday). The 甲 day's hours run 甲子 乙丑 … 辛未; a 辰 day
// starts 青龙 at 辰, so 子 天牢 丑 玄武 凶, 寅 司命 吉, 卯 勾陈 凶, 辰 青龙 巳 明堂 吉, 午 天刑 未 朱雀 凶. In the 寅 month
// 青龙 stands on 子 days, so the 辰 day meets 金匮. The day's sound is 覆灯火; 正月初一 is 先胜 and 朔.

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
    const a = useDailyAlmanac()
    a.fromQuery({ year: '1', month: '1', day: '1' })
    expect(a.step(-1)).toBe(false)
    expect(a.state.date).toEqual({ year: 1, month: 1, day: 1 })
    a.fromQuery({ year: '2999', month: '12', day: '31' })
    expect(a.step(1)).toBe(false)
    expect(t.rec.toasts).toEqual([
      { title: '日期不能小于1年', icon: 'none', duration: 2000 },
      { title: '日期不能超过3000年', icon: 'none', duration: 2000 },
    ])
    expect(dayBodies()).toEqual([])
    expect(a.step(-1)).toBe(true)
    await vi.waitFor(() => expect(a.state.solarText).toMatch(/^12月30日 /))
    expect(dayBodies()[0]).toMatchObject({ calendarType: 0, selectYear: 2999, selectMonth: 12, selectDay: 30, selectYinLi: 0 })
  })
})

describe('daily almanac', () => {
  it('takes the parameters, missing parts from today', () => {
    const a = useDailyAlmanac()
    a.fromQuery({ month: '2', day: '10' })
    expect(a.state.date).toEqual({ year: chinaNow().year, month: 2, day: 10 })
  })

  it('fills the page from the day the service reckons', async () => {
    const a = useDailyAlmanac(() => new Date('2024-02-10T06:20:00Z')) // 14:20 in China
    a.fromQuery({ year: '2024', month: '2', day: '10' })
    await a.load()
    const s = a.state
    expect(s.lunarText).toBe('正月初一')
    expect(s.solarText).toBe('2月10日 星期六')
    expect(s.hours).toHaveLength(13)
    expect(
      s.hours
        .slice(0, 8)
        .map((h) => h.hourGan + h.hourZhi + h.jiXiong)
        .join(' '),
    ).toBe('甲子凶 乙丑凶 丙寅吉 丁卯凶 戊辰吉 己巳吉 庚午凶 辛未凶')
    expect(s.hours[7]).toEqual({ hourGan: '辛', hourZhi: '未', jiXiong: '凶', timeSpan: '13:00-14:59' })
    expect(a.currentRow.value?.hourZhi).toBe('未')
    // the 吉时 line: the yellow-road hours of a 辰 day, 寅 辰 巳 申 酉 亥 (the late 子 hour is ruled by 巳 and is 白虎)
    expect(a.luckyHours.value).toEqual(['丙寅', '戊辰', '己巳', '壬申', '癸酉', '乙亥'])
    expect(s.festivals).toEqual(['春节', '天腊之辰', '弥勒菩萨圣诞'])
    expect(s.items.map((i) => i.label)).toHaveLength(13)
    expect([value(s.items, '值神'), value(s.items, '五行'), value(s.items, '六曜'), value(s.items, '月相')]).toEqual(['金匮（黄道）', '覆灯火', '先胜', '朔月'])
    // the spirits two to a line
    expect(
      value(s.items, '凶神宜忌')
        .split('\r\n')
        .every((l) => l.split(' ').length <= 2),
    ).toBe(true)
  })

  it('keeps what it showed when the reply has no data, and keeps hour rows when hours is not a list', async () => {
    const a = useDailyAlmanac(() => new Date('2024-02-09T19:00:00Z')) // 03:00 in China
    a.fromQuery({ year: '2024', month: '2', day: '10' })
    await a.load()
    expect(a.state.lunarText).toBe('正月初一')
    // a success without data and a broken connection: neither comes from the service
    t.reply({ data: { status: 0 } }, { fail: 'request:fail' })
    await a.load()
    await a.load()
    expect(a.state.lunarText).toBe('正月初一')
    // the service's own day with its hours broken, which it never sends
    t.reply({ data: { status: 0, data: { ...(await realDay()), hours: null, zhiShen: '明堂' } } })
    await a.load()
    expect(a.state.hours).toHaveLength(13)
    expect(a.state.items[0].value).toBe('明堂')
    // only the request layer's word on the broken connection; the page adds none of its own
    expect(t.rec.toasts.map((x) => x.title)).toEqual(['连接错误'])
  })

  it('takes the wheel mode and the delivered date on confirm', async () => {
    const a = useDailyAlmanac()
    expect(a.state.calendarType).toBe(1)
    a.state.showPicker = true
    a.onPickerConfirm({ year: 50, month: 3, day: 4, type: 0 })
    expect(a.state.calendarType).toBe(0)
    expect(a.state.showPicker).toBe(false)
    await vi.waitFor(() => expect(a.state.solarText).toMatch(/^3月4日 /))
    expect(dayBodies()[0]).toMatchObject({ selectYear: 50, selectMonth: 3, selectDay: 4 })
    expect(a.tabooUrl.value).toBe('/pages/wannianli/huangli/shichenjinji?year=50&month=3&day=4&yinli=0')
  })
})

describe('helpers', () => {
  it('finds the first row covering the hour, minutes ignored', () => {
    // the day's rows: 00:00-00:59, 01:00-02:59, … 21:00-22:59, 23:00-23:59
    const pad = (n: number) => String(n).padStart(2, '0')
    const rows = Array.from({ length: 13 }, (_, i) => ({ timeSpan: i === 0 ? '00:00-00:59' : `${pad(2 * i - 1)}:00-${pad(Math.min(23, 2 * i))}:59` }))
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
  it('maps every hour row of a lunar date and sends the yinli parameter', async () => {
    // 农历 2024 二月初十 is 2024-03-19, a 壬午 day: 子 hour 庚子, clashing 甲午, 煞 south; a 午 day starts 青龙 at 申,
    // so 子 is 金匮 (吉). The thirteenth row is the late 子 hour, already the next day's 壬子 (癸 day), 天刑 (凶).
    const rows = await loadTaboos({ year: '2024', month: 2, day: '10', yinli: '1' })
    expect(dayBodies()[0]).toMatchObject({ calendarType: 0, selectYear: 2024, selectMonth: 2, selectDay: 10, selectYinLi: 1 })
    expect(rows).toHaveLength(13)
    expect(rows![0]).toMatchObject({ pillar: '庚子', timeSpan: '00:00-00:59', chong: '冲马(甲午)', sha: '南', jiXiong: '吉' })
    expect(rows![0].directions.length).toBeGreaterThan(0)
    expect(rows![0].directions.every((d) => /^(喜神|福神|财神)/.test(d))).toBe(true)
    expect(rows![12]).toMatchObject({ pillar: '壬子', timeSpan: '23:00-23:59', jiXiong: '凶' })
  })

  it('gives null on failure and empty fields for missing ones', async () => {
    t.reply({ fail: 'request:fail' }, { data: { status: 0, data: { hours: [{}] } } })
    expect(await loadTaboos({})).toBeNull()
    expect(await loadTaboos({})).toEqual([{ pillar: '', timeSpan: '', chong: '', sha: '', jiXiong: '', directions: [], yi: [], ji: [] }])
  })
})
