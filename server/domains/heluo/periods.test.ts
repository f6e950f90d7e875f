import { describe, expect, it } from 'vitest'
import { guaDay, guaMonth, monthDates } from './periods'
import { InputError } from '../../core/index'

describe('gua/month', () => {
  it("changes the yearly hexagram from the line above its 元堂: 单月 a line in turn, 双月 that line's 应", () => {
    // Worked by hand: a yearly 地天泰 (乾 below 坤) with its 元堂 on line 3. The odd months change 泰 in lines
    // 4 5 6 1 2 3 (大壮, 需, 大畜, 升, 明夷, 临); each even month changes, in the month before, the 应 of that
    // line: 二月 大壮 line 1 (雷风恒), 四月 需 line 2 (水火既济), 六月 大畜 line 3 (山泽损), 八月 升 line 4 (恒),
    // 十月 明夷 line 5 (既济), 十二月 临 line 6 (损). No month is the yearly hexagram itself.
    const { months } = guaMonth({ yuantang: '3', shanggua: '坤', xiagua: '乾' })
    expect(Object.keys(months)).toEqual(['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'])
    expect(Object.values(months).map((m) => m.Name + m.YuanTang)).toEqual([
      '雷天大壮4',
      '雷风恒1',
      '水天需5',
      '水火既济2',
      '山天大畜6',
      '山泽损3',
      '地风升1',
      '雷风恒4',
      '地火明夷2',
      '水火既济5',
      '地泽临3',
      '山泽损6',
    ])
  })

  it('moves on from the top line to the bottom one (风地观 with 元堂 on its top line)', () => {
    // the method's own example: a yearly 观 (坤 below 巽, 000011) whose 元堂 is the top line starts from line 1:
    // 正月 changes it (风雷益); 二月 changes line 4 of 益 (天雷无妄); 三月 line 2 of 观 (风水涣); 四月 line 5 of 涣
    // (山水蒙)
    const { months } = guaMonth({ yuantang: '6', shanggua: '巽', xiagua: '坤' })
    expect(['正月', '二月', '三月', '四月'].map((k) => months[k].Name + months[k].YuanTang)).toEqual(['风雷益1', '天雷无妄4', '风水涣2', '山水蒙5'])
    expect(months['三月']).toMatchObject({ Month: '三月', LiuYaoGua: { ShangGua: { Name: '巽' }, XiaGua: { Name: '坎' } } })
    // 益 is 巽宫三世: 世 3, 应 6
    expect([months['正月'].ShiYao, months['正月'].YingYao]).toEqual([3, 6])
  })

  it('refuses a 元堂 or trigram it cannot read', () => {
    for (const b of [
      { yuantang: '0', shanggua: '坤', xiagua: '乾' },
      { yuantang: '7', shanggua: '坤', xiagua: '乾' },
      { yuantang: '3', shanggua: '天', xiagua: '乾' },
      { yuantang: '3', xiagua: '乾' },
    ]) {
      expect(() => guaMonth(b)).toThrow(InputError)
    }
  })
})

describe('gua/day', () => {
  const day = (extra: Record<string, unknown>) => ({
    yuantang: '3',
    shanggua: '坤',
    xiagua: '乾',
    bornYear: '1990',
    bornMonth: '5',
    bornDay: '12',
    bornHour: '8',
    bornYinli: '0',
    month: '正月',
    age: '35',
    runyue: '0',
    ...extra,
  })

  it('splits the month from its sectional term into spans of six days', () => {
    // born 1990 (庚午): age 35 is 2024; 正月 runs from 立春 (02-04) to the day before 惊蛰 (03-05)
    const { days } = guaDay(day({}))
    expect(Object.keys(days)).toEqual([
      '2024-02-04~2024-02-09',
      '2024-02-10~2024-02-15',
      '2024-02-16~2024-02-21',
      '2024-02-22~2024-02-27',
      '2024-02-28~2024-03-04',
    ])
    // Worked by hand: the month's 地天泰 with its 元堂 on line 3; each span is 泰 with one line changed, from the
    // line above the 元堂 in turn: 4 雷天大壮, 5 水天需, 6 山天大畜, 1 地风升, 2 地火明夷 (none keeps the change
    // of the span before, which would give 大壮 夬 乾 姤 遁)
    expect(Object.values(days).map((d) => d.Name + d.YuanTang)).toEqual(['雷天大壮4', '水天需5', '山天大畜6', '地风升1', '地火明夷2'])
    expect(days['2024-02-04~2024-02-09'].Day).toBe('2月4日~2月9日')
  })

  it('counts the age from the pillar year, so a birth before 立春 starts a year earlier', () => {
    // 1990-01-20 is still 己巳: age 35 is 2023, and 十二月 of it begins at 小寒 2024
    const { days } = guaDay(day({ bornMonth: '1', bornDay: '20', month: '十二月' }))
    expect(Object.keys(days)[0]).toBe('2024-01-06~2024-01-11')
    expect(Object.keys(days)[4]).toMatch(/^2024-01-30~2024-02-03$/)
  })

  it('reads a lunar birth date', () => {
    // 农历 1990-04-18 is 1990-05-12
    expect(Object.keys(guaDay(day({ bornMonth: '4', bornDay: '18', bornYinli: '1' })).days)).toEqual(Object.keys(guaDay(day({})).days))
  })

  it('gives each month of the year its own dates', () => {
    const spans = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((k) => monthDates(2024, k))
    spans.forEach((s, k) => {
      if (k > 0) expect(s.first).toEqual(next(spans[k - 1].last))
    })
    expect(spans[11].last).toEqual({ year: 2025, month: 2, day: 2 })
  })

  it('refuses an unknown month label or age', () => {
    expect(() => guaDay(day({ month: '冬月' }))).toThrow(InputError)
    expect(() => guaDay(day({ age: '0' }))).toThrow(InputError)
    expect(() => guaDay(day({ age: 'x' }))).toThrow(InputError)
    expect(() => guaDay(day({ bornYear: '' }))).toThrow(InputError)
  })
})

function next(d: { year: number; month: number; day: number }) {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + 1))
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
}
