/**
 * Luck start, first cycle, flow years and months of hand-worked charts.
 *
 * The cycles run forward (to the next sectional term) for a man of a yang-stem year or a woman of a yin-stem
 * year, backward otherwise. Reckoning 0: whole days and double hours (3 days = 1 year, 1 day = 4 months,
 * 1 double hour = 10 days). Reckoning 1: whole minutes (4320 = 1 year, 360 = 1 month, 12 = 1 day, 1 = 2 hours).
 * Term moments (UTC+8): 大雪 1999-12-07 21:47:37, 立夏 1990-05-06 02:34:49, 小寒 2024-01-06 04:49:16,
 * 立春 2024-02-04 16:27:02, 惊蛰 2024-03-05 10:22:41, 清明 2023-04-05 09:12:59.
 */
import { describe, expect, it } from 'vitest'
import { castChart, type BirthInput } from './chart'
import { flowMonths, luckCycles } from './luck'

const start = (input: BirthInput, yunlp: 0 | 1) => {
  const { start: s, cycles } = luckCycles(castChart(input), { yunlp })
  const first = cycles.find((c) => c.kind === 'luck')!
  return { text: s.text, date: s.start.slice(0, 3).join('-'), age: s.startAge, first: first.name, forward: s.forward }
}

describe('luck start', () => {
  it.each([
    // man, 庚 (yang) year → forward to 立夏: 2 d 12 h 14 min. Days: 2 d → 8 months; 12 h = 6 double hours → 60 days
    // = 2 months → 0 y 10 m 0 d, on 1991-03-03 (pillar year 1991, nominal age 1991 − 1990 + 1 = 2). First cycle:
    // month 庚辰 one forward → 辛巳
    [
      'ordinary, days',
      { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 },
      0,
      { text: '出生后0年10个月0天起运', date: '1991-3-3', age: 2, first: '辛巳', forward: true },
    ],
    // minutes: 3614 = 10 × 360 + 14 → 10 months, 1 day (12 min) and 2 min → 4 hours
    [
      'ordinary, minutes',
      { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 },
      1,
      { text: '出生后0年10个月1天4小时起运', date: '1991-3-4', age: 2, first: '辛巳', forward: true },
    ],
    // man, 己 (yin) year → back to 大雪: 25 d 1 h 42 min → 8 y, 1 d → 4 months, no whole double hour → 8 y 4 m 0 d,
    // 2008-05-01; birth pillar year 1999 → age 2008 − 1999 + 1 = 10; month 丙子 one back → 乙亥
    [
      '23:30 late zi (same day), days',
      { sex: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, wanzi: 0 },
      0,
      { text: '出生后8年4个月0天起运', date: '2008-5-1', age: 10, first: '乙亥', forward: false },
    ],
    // minutes: 36102 = 8 × 4320 + 4 × 360 + 8 × 12 + 6 → 8 y 4 m 8 d 12 h
    [
      '23:30 late zi (next day), minutes',
      { sex: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, wanzi: 1 },
      1,
      { text: '出生后8年4个月8天12小时起运', date: '2008-5-10', age: 10, first: '乙亥', forward: false },
    ],
    // before 立春: man of 癸 (yin) year → back to 小寒: 29 d 5 h 10 min → 9 y, 2 d → 8 months, 2 double hours → 20 d;
    // 2033-10-24, pillar year 2033, birth pillar year 2023 → age 11; month 乙丑 one back → 甲子
    [
      'term day before the term, days',
      { sex: 0, year: 2024, month: 2, day: 4, hour: 10, minute: 0 },
      0,
      { text: '出生后9年8个月20天起运', date: '2033-10-24', age: 11, first: '甲子', forward: false },
    ],
    // minutes: 42070 = 9 × 4320 + 8 × 360 + 25 × 12 + 10 → 9 y 8 m 25 d 20 h
    [
      'term day before the term, minutes',
      { sex: 0, year: 2024, month: 2, day: 4, hour: 10, minute: 0 },
      1,
      { text: '出生后9年8个月25天20小时起运', date: '2033-10-30', age: 11, first: '甲子', forward: false },
    ],
    // after 立春: man of 甲 (yang) year → forward to 惊蛰: 29 d 14 h 22 min → 9 y, 2 d → 8 m, 7 double hours → 70 d
    // → 9 y 10 m 10 d, 2033-12-14, age 2033 − 2024 + 1 = 10; 丙寅 one on → 丁卯
    [
      'term day after the term, man',
      { sex: 0, year: 2024, month: 2, day: 4, hour: 20, minute: 0 },
      0,
      { text: '出生后9年10个月10天起运', date: '2033-12-14', age: 10, first: '丁卯', forward: true },
    ],
    // woman of 甲 year → back to 立春 the same day: 3 h 32 min → 1 double hour → 10 days; age 1; 丙寅 one back → 乙丑
    [
      'term day after the term, woman',
      { sex: 1, year: 2024, month: 2, day: 4, hour: 20, minute: 0 },
      0,
      { text: '出生后0年0个月10天起运', date: '2024-2-14', age: 1, first: '乙丑', forward: false },
    ],
    // 212 minutes = 17 × 12 + 8 → 17 d 16 h
    [
      'term day after the term, woman, minutes',
      { sex: 1, year: 2024, month: 2, day: 4, hour: 20, minute: 0 },
      1,
      { text: '出生后0年0个月17天16小时起运', date: '2024-2-22', age: 1, first: '乙丑', forward: false },
    ],
    // woman of 癸 (yin) year → forward to 清明: 10 d 0 h 42 min → 3 y, 1 d → 4 m; 2026-07-26, age 4; 乙卯 → 丙辰
    [
      'leap lunar month',
      { sex: 1, yinli: 1, runyue: 1, year: 2023, month: 2, day: 5, hour: 8, minute: 30 },
      0,
      { text: '出生后3年4个月0天起运', date: '2026-7-26', age: 4, first: '丙辰', forward: true },
    ],
    // true solar 01:27:09 → 立夏 3 d 1 h 7 min → 1 y exactly
    [
      'western longitude',
      { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, longitude: -74, latitude: 40.7 },
      0,
      { text: '出生后1年0个月0天起运', date: '1991-5-3', age: 2, first: '辛巳', forward: true },
    ],
  ])('%s', (_label, input, yunlp, expected) => {
    expect(start(input as BirthInput, yunlp as 0 | 1)).toEqual(expected)
  })
})

describe('cycles and flow years', () => {
  const chart = castChart({ sex: 0, year: 2024, month: 2, day: 4, hour: 20, minute: 0 })

  it('honours the number of cycles and puts the childhood period first', () => {
    for (const n of [8, 10, 12]) {
      const { cycles } = luckCycles(chart, { yunNum: n })
      expect(cycles.filter((c) => c.kind === 'luck')).toHaveLength(n)
      expect(cycles[0]).toMatchObject({ kind: 'small', name: '小运', startYear: 2024, startAge: 1 })
    }
    // childhood: ages 1 … 9 (2024 … 2032), then ten-year cycles from 2033 stepping forward from 丙寅
    const { cycles } = luckCycles(chart, { yunNum: 8 })
    expect(cycles[0].years.map((y) => y.age)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(cycles.slice(1).map((c) => c.name)).toEqual(['丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌'])
    expect(cycles.slice(1).map((c) => c.startAge)).toEqual([10, 20, 30, 40, 50, 60, 70, 80])
    expect(cycles[1].years.map((y) => y.year)).toEqual([2033, 2034, 2035, 2036, 2037, 2038, 2039, 2040, 2041, 2042])
    // 2033 is 癸丑: from 戊, 癸 正财 and 丑's main 己 劫财; the cycle 丁卯: 丁 正印, 卯's 乙 正官
    expect(cycles[1].years[0]).toMatchObject({ name: '癸丑', age: 10, tenGod: '正财', branchGod: '劫财' })
    expect(cycles[1]).toMatchObject({ tenGod: '正印', branchGod: '正官' })
  })

  it('leaves the childhood period out when the first cycle starts in the year of birth', () => {
    const woman = castChart({ sex: 1, year: 2024, month: 2, day: 4, hour: 20, minute: 0 })
    const { cycles } = luckCycles(woman, {})
    expect(cycles).toHaveLength(10)
    expect(cycles[0]).toMatchObject({ kind: 'luck', name: '乙丑', startYear: 2024, startAge: 1 })
  })

  it('refuses settings outside their choices', () => {
    expect(() => luckCycles(chart, { yunNum: 9 })).toThrow('大运轮数不正确')
    expect(() => luckCycles(chart, { yunlp: 2 })).toThrow('起运算法不正确')
  })
})

describe('flow months', () => {
  it('runs from 立春 to 小寒 with the five-tiger month stems', () => {
    const months = flowMonths(2024, 4) // day master 戊
    expect(months.map((m) => m.term)).toEqual(['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒'])
    // 甲 year → 丙寅 … 丁丑
    expect(months.map((m) => m.name)).toEqual(['丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥', '丙子', '丁丑'])
    expect(months.slice(0, 4).map((m) => m.date)).toEqual(['2/4', '3/5', '4/4', '5/5'])
    expect(months[11].date).toBe('1/5') // 小寒 2025-01-05
    expect(months[0]).toMatchObject({ tenGod: '偏印', branchGod: '七杀' })
  })

  it('is empty beyond the calendar', () => {
    expect(flowMonths(9000, 0)).toEqual([])
  })
})
