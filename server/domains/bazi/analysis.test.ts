import { describe, expect, it } from 'vitest'
import { analyse, dayMasterStrength, patternOf } from './analysis'
import { castChart } from './chart'

describe('rule-based readings', () => {
  it('1990-05-03 14:20: 戊 in a 辰 month, slightly strong, 正官格', () => {
    const chart = castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 })
    // strengths 木 1.2 火 0.8 土 4.7 金 2 水 0.3: support (土 + 火 − 1) = 4.5, 4.5 / 8 = 0.5625 → 偏强;
    // strong wants 金 (output), 水 (wealth), 木 (officer), weakest first: 水 0.3, 木 1.2, 金 2
    expect(dayMasterStrength(chart)).toMatchObject({ support: 4.5, level: '偏强', season: '旺', favourable: [4, 0, 3] })
    // 辰 holds 戊乙癸: 戊 is a companion; neither 乙 nor 癸 stands among 庚 庚 己 → the first, 乙, 正官
    expect(patternOf(chart)).toEqual({ name: '正官格', stem: '乙', shown: false })
    expect(analyse(chart)).toEqual([
      { Result: '日主戊土生于辰月（春季），当令而旺', Reason: '月令辰属土，日主土在此月为“旺”', Precise: '90%' },
      { Result: '日主偏强', Reason: '同类土与生扶火之力合计4.5，占全局56%；在年支午、月支辰、日支辰、时支未有根', Precise: '69%' },
      { Result: '格局：正官格', Reason: '月令辰藏戊乙癸，取乙为用，未透天干', Precise: '70%' },
      { Result: '喜用神：水、木', Reason: '日主偏强，宜泄、耗、克，取全局中较弱者', Precise: '64%' },
      { Result: '五行缺木、水', Reason: '四柱天干地支中不见木、水，藏干中尚有少量', Precise: '95%' },
      { Result: '命带贵人，易得助力', Reason: '时柱天乙贵人', Precise: '70%' },
    ])
  })

  it('2000-01-01 23:30: 戊 in a 子 month, slightly weak, winter wants fire', () => {
    const chart = castChart({ sex: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30 })
    // 己卯 丙子 戊午 甲子: 木 2, 火 1.7, 土 2.3, 金 0, 水 3 → support 3.0, 0.375 → 偏弱, wants 火 then 土;
    // earth overcomes the water month → 囚; 子's 癸 is 正财 and does not stand among the stems
    expect(dayMasterStrength(chart)).toMatchObject({ support: 3, level: '偏弱', season: '囚', favourable: [1, 2] })
    const readings = analyse(chart)
    expect(readings.map((r) => r.Result)).toEqual([
      '日主戊土生于子月（冬季），耗力于月令',
      '日主偏弱',
      '格局：正财格',
      '喜用神：火、土',
      '五行缺金',
      '生于冬季，宜用火调候',
      '命带贵人，易得助力',
    ])
    expect(readings[1].Precise).toBe('79%')
    expect(readings[4].Reason).toBe('四柱天干地支中不见金')
    // 天乙 of 己 (year) falls on 子: the month and the hour
    expect(readings[6].Reason).toBe('月柱天乙贵人、时柱天乙贵人')
  })

  it('a day master on its salary branch is 建禄格', () => {
    // 2024-02-10 12:00: 甲辰 丙寅 甲辰 庚午, 甲 in 寅
    const chart = castChart({ sex: 0, year: 2024, month: 2, day: 10, hour: 12, minute: 0 })
    expect(chart.pillars.map((p) => p.name).join(' ')).toBe('甲辰 丙寅 甲辰 庚午')
    expect(patternOf(chart).name).toBe('建禄格')
    expect(analyse(chart)[2]).toEqual({ Result: '格局：建禄格', Reason: '月令寅为日主甲的禄地', Precise: '70%' })
  })
})
