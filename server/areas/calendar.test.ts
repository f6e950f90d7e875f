import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { dayFacts, dayReply, monthReply } from '../domains/almanac/calendar'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:' })
})
afterAll(() => app.close())

const post = async (url: string, payload: Record<string, unknown> = {}) => (await app.inject({ method: 'POST', url, payload })).json()

describe('/v4/calendar/month', () => {
  it('lays out a month Monday-first with only its own days', async () => {
    // May 2024 begins on a Wednesday and has 31 days
    const r = await post('/v4/calendar/month', { calendarType: 0, selectYinLi: 0, selectYear: 2024, selectMonth: 5 })
    expect(r.status).toBe(0)
    const weeks = r.data.weeks
    expect(weeks[0].Heads[0]).toBe('三')
    expect(weeks[0].days.map((d: any) => d.day)).toEqual([1, 2, 3, 4, 5])
    expect(weeks.at(-1).Heads[0]).toBe('一')
    expect(weeks.at(-1).days.map((d: any) => d.day)).toEqual([27, 28, 29, 30, 31])
    expect(weeks.flatMap((w: any) => w.days).length).toBe(31)
    const may5 = weeks[0].days[4]
    expect(may5).toMatchObject({ month: 5, jieQiName: '立夏', isRest: true, week: '星期日' })
    const may1 = weeks[0].days[0]
    expect(may1.wanNianLiJieRi).toContain('劳动节')
    expect(may1.dayGanZhi).toBe('乙丑')
    expect(r.data.selectDay.day.day).toBe(1)
  })

  it('marks the days whose 宜 holds the matter, and none without a matter', async () => {
    const withYi = await post('/v4/calendar/month', { calendarType: 0, selectYear: 2024, selectMonth: 5, yiThing: '嫁娶' })
    const days = withYi.data.weeks.flatMap((w: any) => w.days)
    const marked = days.filter((d: any) => d.isYi)
    expect(marked.length).toBeGreaterThan(0)
    expect(marked.length).toBeLessThan(days.length)
    for (const d of days) expect(d.isYi).toBe(d.yi.includes('嫁娶'))
    const plain = await post('/v4/calendar/month', { calendarType: 0, selectYear: 2024, selectMonth: 5, yiThing: '' })
    expect(plain.data.weeks.flatMap((w: any) => w.days).some((d: any) => d.isYi)).toBe(false)
  })

  it.each([
    [1, /^4721年/],
    [2, /^2568年/],
  ])('gives the day in the reckoning of tab %i', async (tab, re) => {
    const r = await post('/v4/calendar/month', { calendarType: tab, selectYear: 2024, selectMonth: 5 })
    expect(r.data.selectDay.currentDayShow).toMatch(re)
  })

  it('answers the festivals of the three reckonings', () => {
    const spring = dayFacts(2024, 2, 10)!.record // 正月初一
    expect(spring.wanNianLiJieRi).toContain('春节')
    expect(spring.daoLiJieRi).toContain('天腊之辰')
    expect(spring.foLiJieRi).toContain('弥勒菩萨圣诞')
    expect(spring.desc).toBe('春节')
    expect(spring.foLiRightPop).toEqual(['十斋日'])
  })

  it.each([
    [{ selectYear: 0, selectMonth: 1 }],
    [{ selectYear: 3000, selectMonth: 1 }],
    [{ selectYear: 2024, selectMonth: 13 }],
    [{ selectYear: 'x', selectMonth: 1 }],
  ])('refuses %o', async (body) => {
    const r = await post('/v4/calendar/month', { calendarType: 0, ...body })
    expect(r.status).not.toBe(0)
    expect(r.msg).toBeTruthy()
  })

  it('covers the far ends of the range and the calendar reform month', () => {
    expect(monthReply(1, 1, 0, undefined)!.weeks.length).toBeGreaterThan(3)
    expect(
      monthReply(2999, 12, 0, undefined)!
        .weeks.flatMap((w) => w.days)
        .at(-1)!.day,
    ).toBe(31)
    const reform = monthReply(1582, 10, 0, undefined)!
      .weeks.flatMap((w) => w.days)
      .map((d) => d.day)
    expect(reform).toHaveLength(21)
    expect(reform.slice(3, 5)).toEqual([4, 15])
  })
})

describe('/v4/calendar/day', () => {
  it('answers the almanac items of a day', async () => {
    const r = await post('/v4/calendar/day', { calendarType: 0, selectYear: 2024, selectMonth: 2, selectDay: 10, selectYinLi: 0 })
    const d = r.data
    expect(d.selectDay).toMatchObject({ lunarMonthChineseName: '正', lunarDayChineseName: '初一', dayGanZhi: '甲辰' })
    expect(d.hours).toHaveLength(13)
    expect(d.hours[0].hourGan + d.hours[0].hourZhi).toBe('甲子')
    expect(d.jiaZiNaYin.dayNaYin).toBe('覆灯火')
    expect(d.chongSha).toBe('冲狗(戊戌)煞南')
    expect(d.pengZuBaiJi).toBe('甲不开仓财物耗散 辰不哭泣必主重丧')
    expect(d.liuYao).toBe('先胜')
    expect(d.jiFangs.map((f: any) => f.name)).toEqual(['喜神', '福神', '财神', '阳贵神', '阴贵神'])
    for (const k of ['zhiShen', 'yueXiang', 'wuHou', 'riLu', 'erShiBaXingXiu', 'jiuXing', 'shiErShen']) expect(d[k]).toBeTruthy()
    expect(Array.isArray(d.jiShenYiQu) && Array.isArray(d.xiongShenYiJi)).toBe(true)
  })

  it('counts 建 on the day of the month branch', () => {
    for (let day = 4; day < 20; day++) {
      const r = dayReply(2024, 2, day)!
      if (r.selectDay.dayGanZhi.endsWith('寅')) {
        expect(r.shiErShen.startsWith('建日')).toBe(true)
        return
      }
    }
    throw new Error('no 寅 day found')
  })

  it('runs the yang flying stars upwards after the winter solstice', () => {
    const a = dayReply(2024, 1, 10)!.jiuXing
    const b = dayReply(2024, 1, 11)!.jiuXing
    const stars = ['一白水星', '二黑土星', '三碧木星', '四绿木星', '五黄土星', '六白金星', '七赤金星', '八白土星', '九紫火星']
    expect((stars.indexOf(b) - stars.indexOf(a) + 9) % 9).toBe(1)
  })

  it('reads the date as a lunar one with selectYinLi 1', async () => {
    const r = await post('/v4/calendar/day', { calendarType: 0, selectYear: 2024, selectMonth: 1, selectDay: 1, selectYinLi: 1 })
    expect(r.data.selectDay).toMatchObject({ month: 2, day: 10 })
    const leap = await post('/v4/calendar/day', { calendarType: 0, selectYear: 2023, selectMonth: -2, selectDay: 1, selectYinLi: 1 })
    expect(leap.data.selectDay.lunarMonthChineseName).toBe('闰二')
  })

  it.each([[{ selectYear: 2024, selectMonth: 2, selectDay: 30 }], [{ selectYear: 1582, selectMonth: 10, selectDay: 10 }], [{}]])(
    'refuses the date %o',
    async (body) => expect((await post('/v4/calendar/day', body)).status).not.toBe(0),
  )
})

describe('/v4/tools/jq', () => {
  it('lists the 24 terms from 立春 to the next 大寒 in time order', async () => {
    const r = await post('/v4/tools/jq', { year: 2025 })
    const list = r.data.jieQis
    expect(list).toHaveLength(24)
    expect(list[0].name).toBe('立春')
    expect(list[0].time).toMatch(/^2025-02-0[34] \d\d:\d\d:\d\d$/)
    expect(list[21].name).toBe('冬至')
    expect(list[21].time.startsWith('2025-12-21')).toBe(true)
    expect(list[23]).toMatchObject({ name: '大寒' })
    expect(list[23].time.startsWith('2026-01')).toBe(true)
    const times = list.map((t: any) => t.time)
    expect([...times].sort()).toEqual(times)
    expect(list[0].lunarTime).toBe('乙巳年正月初六')
    expect(list[0].imagePath).toBe('jieqi/lichun.png')
  })

  it('refuses a year outside 0 to 3000', async () => {
    expect((await post('/v4/tools/jq', { year: 3001 })).status).not.toBe(0)
    expect((await post('/v4/tools/jq', { year: 3000 })).data.jieQis.length).toBeGreaterThan(0)
  })
})

describe('matters and today', () => {
  it('lists matter groups whose matters the day lists use', async () => {
    const r = await post('/v4/calendar/zeji')
    const groups = r.data
    expect(Object.keys(groups)[0]).toBe('常用')
    expect(groups.常用).toContain('嫁娶')
  })

  it('answers today’s card', async () => {
    const r = await post('/v4/rest/tools/current')
    expect(r.data.gongLiDay).toMatch(/^\d{4}\/\d\d$/)
    expect(r.data.gongLiDate).toMatch(/^\d\d$/)
    expect(r.data.nongLiDate).toMatch(/月.+日$/)
    expect(r.data.yearGZ).toHaveLength(2)
    expect(Array.isArray(r.data.jieQi)).toBe(true)
  })
})
