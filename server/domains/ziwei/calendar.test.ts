// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../testing'
import { fourPillars, lunarDateText, solarTermsOf, solarToLunar } from '../../../astro/index'
import { castChart, type ZiweiChart } from './chart'
import { parseCodes } from './codes'
import { jieAround, luckPillars, pillarsOf, resolveBirth } from './calendar'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:' })
})
afterAll(() => app.close())

const post = (url: string, body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url, payload: body }).then((r) => r.json() as { status: number; msg: string; data: any })

type Jq = { name: string; time: string }
const jqCache = new Map<number, Jq[]>()
async function termsPage(year: number): Promise<Jq[]> {
  if (!jqCache.has(year)) {
    const r = await post('/v4/tools/jq', { year })
    expect(r.status).toBe(0)
    jqCache.set(year, r.data.jieQis)
  }
  return jqCache.get(year)!
}
/** Every term the 节气 page lists for the years around `year`, name → time. */
async function termsAround(year: number): Promise<Map<string, string>> {
  const all = [...(await termsPage(year - 1)), ...(await termsPage(year)), ...(await termsPage(year + 1))]
  return new Map(all.map((t) => [`${t.name}@${t.time.slice(0, 4)}`, t.time]))
}

const birthBody = (y: number, m: number, d: number, h: number, mi: number) => ({
  sex: 0,
  yinli: 0,
  runyue: 0,
  year: y,
  month: m,
  day: d,
  hour: h,
  minute: mi,
  sec: 0,
  code: '0000000',
  code2: '000000',
  type: 0,
})

// moments near a sectional term (the 节 that turns the month pillar), with the month pillar each side gives
const MOMENTS: [string, [number, number, number, number, number], string, string][] = [
  // 2026 大雪 at 10:52:03
  ['two minutes before 2026 大雪', [2026, 12, 7, 10, 50], '立冬', '己亥'],
  ['the minute 2026 大雪 falls in', [2026, 12, 7, 10, 52], '立冬', '己亥'],
  ['a minute after 2026 大雪', [2026, 12, 7, 10, 53], '大雪', '庚子'],
  ['two minutes after 2026 大雪', [2026, 12, 7, 10, 54], '大雪', '庚子'],
  // 1990 立夏 at 02:34:49 (the library's calendar put it at 02:35:26)
  ['just before 1990 立夏', [1990, 5, 6, 2, 34], '清明', '庚辰'],
  ['between the two calendars’ 1990 立夏', [1990, 5, 6, 2, 35], '立夏', '辛巳'],
  // 立春 changes the year pillar as well
  ['the morning of 2017 立春', [2017, 2, 3, 23, 30], '小寒', '辛丑'],
  ['the sample subject', [2017, 3, 21, 14, 22], '惊蛰', '癸卯'],
  ['early January', [2000, 1, 2, 8, 0], '大雪', '丙子'],
]

describe('the chart shows the calendar of the 节气 page', () => {
  it.each(MOMENTS)('%s', async (_label, [y, m, d, h, mi], prevName, monthPillar) => {
    const terms = await termsAround(y)
    const chart = await post('/v4/rest/zwds/ming4', birthBody(y, m, d, h, mi))
    const ages = await post('/v4/rest/tools/age', birthBody(y, m, d, h, mi))
    expect(chart.status).toBe(0)
    expect(ages.status).toBe(0)
    for (const age of [chart.data.age, ages.data.age]) {
      const [[before, beforeTime]] = Object.entries(age.BornAfterJQ as Record<string, string>)
      const [[after, afterTime]] = Object.entries(age.BornBeforeJQ as Record<string, string>)
      expect(before).toBe(prevName)
      expect(beforeTime).toBe(terms.get(`${before}@${beforeTime.slice(0, 4)}`))
      expect(afterTime).toBe(terms.get(`${after}@${afterTime.slice(0, 4)}`))
      expect(age.BornLiChun).toBe(terms.get(`立春@${y}`))
      const stamp = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`
      expect(beforeTime <= stamp && stamp < afterTime).toBe(true)
      expect(age.BornLiChunBefore).toBe(stamp < age.BornLiChun)
    }
    const p = fourPillars(y, m, d, h, mi)!
    expect(p.month).toBe(monthPillar)
    const c = chart.data as ZiweiChart
    expect(c.PlateSet.bazi.split(' ')).toEqual([p.year, p.month, p.day, p.hour])
    expect(c.siZhu[1]).toMatchObject({ gan: monthPillar[0], zhi: monthPillar[1] })
  })

  it('gives 2026 大雪 the moment of the 节气 page, 10:52:03', async () => {
    const c = (await post('/v4/rest/zwds/ming4', birthBody(2026, 12, 20, 12, 0))).data as ZiweiChart
    expect(c.age.BornAfterJQ).toEqual({ 大雪: '2026-12-07 10:52:03' })
    expect((await termsPage(2026)).find((t) => t.name === '大雪')!.time).toBe('2026-12-07 10:52:03')
  })

  it('turns the year pillar and the 阳历 age at the 立春 minute', () => {
    const li = solarTermsOf(2017).find((t) => t.name === '立春')!
    const at = { year: 2017, month: 2, day: 3, hour: li.hour, minute: li.minute, second: 0 }
    const after = { ...at, minute: li.minute + 1 }
    expect(pillarsOf(at, 0)[0]).toBe('丙申')
    expect(pillarsOf(after, 0)[0]).toBe('丁酉')
    expect(jieAround(at).prev.name).toBe('小寒')
    expect(jieAround(after).prev.name).toBe('立春')
  })
})

describe('pillars and luck pillars', () => {
  it.each([
    // late zi: rule 0 keeps the day pillar, rule 1 moves it; the hour is the next day's zi hour either way
    [0, '丁酉 癸卯 丁未 壬子'],
    [1, '丁酉 癸卯 戊申 壬子'],
  ])('a 23:30 birth under late-zi rule %i', (wanZi, bazi) => {
    expect(pillarsOf({ year: 2017, month: 3, day: 21, hour: 23, minute: 30, second: 0 }, wanZi).join(' ')).toBe(bazi)
  })

  it.each([
    // 丁 (yin) year: a man counts backward from the month pillar, a woman forward
    [true, ['壬寅', '辛丑', '庚子']],
    [false, ['甲辰', '乙巳', '丙午']],
  ])('luck pillars of the sample subject, male %s', (male, first) => {
    const l = luckPillars({ year: 2017, month: 3, day: 21, hour: 14, minute: 22, second: 0 }, male)
    expect(l).toHaveLength(10)
    expect(l.slice(0, 3)).toEqual(first)
  })
})

describe('the chart is cast on our lunar date where the library’s calendar differs', () => {
  // in 2057 our engine has the new moon of 九月 on 09-28, the library's calendar a day earlier
  const cast = (month: number, day: number) =>
    castChart({
      sex: 0,
      yinli: 0,
      runyue: 0,
      year: 2057,
      month,
      day,
      hour: 10,
      minute: 0,
      type: 0,
      settings: parseCodes('', ''),
      now: new Date('2026-12-26T02:00:00Z'),
    }).chart
  const branchOf = (c: ZiweiChart, name: string) =>
    Object.values(c.Zone_list).find((p) => [...p.zhuxing, ...p.fuxing, ...p.shaxing, ...p.normal].some((s) => s.Name === name))!.name

  it.each([
    // month, day, lunar text, chart month, 左辅, 右弼, 三台, 八座, 紫微 (九月: 左辅 子 右弼 寅; day n moves 三台/八座 n-1 steps)
    [9, 28, '二〇五七年九月初一', 9, '子', '寅', '子', '寅', '紫微在酉'],
    [10, 27, '二〇五七年九月三十', 9, '子', '寅', '巳', '酉', '紫微在午'],
  ])('2057-%i-%i', (m, d, text, month, zuo, you, santai, bazuo, ziwei) => {
    const c = cast(m, d)
    const l = solarToLunar(2057, m, d)!
    expect(c.PlateSet.nongli).toBe(text)
    expect(lunarDateText(l)).toBe(`2057年九月${l.dayName}`)
    expect([c.PlateSet.LunarMonth, c.PlateSet.LunarDay]).toEqual([l.month, l.day])
    expect(c.month).toBe(month)
    expect([branchOf(c, '左辅'), branchOf(c, '右弼'), branchOf(c, '三台'), branchOf(c, '八座')]).toEqual([zuo, you, santai, bazuo])
    expect(c.ziwei).toBe(ziwei)
  })

  it('a lunar birth on our 九月三十 is accepted and is the same chart', () => {
    const b = resolveBirth(1, 0, 2057, 9, 30, 10, 0)
    expect(b.solar).toMatchObject({ year: 2057, month: 10, day: 27 })
    const byLunar = castChart({
      sex: 0,
      yinli: 1,
      runyue: 0,
      year: 2057,
      month: 9,
      day: 30,
      hour: 10,
      minute: 0,
      type: 0,
      settings: parseCodes('', ''),
      now: new Date('2026-12-26T02:00:00Z'),
    }).chart
    expect(byLunar.Zone_list).toEqual(cast(10, 27).Zone_list)
  })
})
