import { describe, expect, it } from 'vitest'
import { parseCodes } from '../ziwei/codes'
import { baseMeaning, chartPatterns, palaceKey, palaceReading } from './readings'
import { flowMonthNames } from './boards'

const sample = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, type: 0, settings: parseCodes('', '') }

describe('basic reading of a palace', () => {
  it('reads each star of the palace with its transformation', () => {
    const r = palaceReading(['夫妻宫', '太阳', '禄', '天梁'])
    expect(r.map((x) => x.name)).toEqual(['太阳化禄', '天梁'])
    expect(r[0].desc).toContain('太阳坐夫妻宫')
    expect(r[0].plain).toContain('婚恋与伴侣')
    expect(r[0].plain).toContain('化禄')
    expect(r[1].plain).not.toContain('化')
    for (const x of r) for (const t of [x.desc, x.xiang, x.plain]) expect(t.length).toBeGreaterThan(4)
  })

  it('gives nothing for an unknown palace or no stars', () => {
    expect(palaceReading([])).toEqual([])
    expect(palaceReading(['某宫', '紫微'])).toEqual([])
    expect(palaceReading(['命宫'])).toEqual([])
    expect(palaceKey('仆役')).toBe('交友')
    expect(palaceKey(' 命宫 ')).toBe('命宫')
  })
})

describe('basic star meaning of the four-transformation board', () => {
  it('opens the combined main-star name and notes the birth transformations', () => {
    const t = baseMeaning({ mainStar: '紫府', subStar: '文昌,擎羊', gong: '命宫', lu: '', quan: '紫微', ke: '文昌', ji: '' })
    expect(t.startsWith('【命宫】')).toBe(true)
    expect(t).toContain('紫微尊贵')
    expect(t).toContain('天府宽厚')
    expect(t).toContain('紫微生年权')
    expect(t).toContain('文昌生年科')
    expect(t).not.toContain('生年禄')
  })

  it('handles a palace without main stars', () => {
    const t = baseMeaning({ mainStar: '', subStar: '地空', gong: '财帛', lu: '', quan: '', ke: '', ji: '' })
    expect(t).toContain('【财帛宫】')
    expect(t).toContain('本宫无主星')
    expect(t).toContain('地空')
  })
})

describe('flown-transformation readings of the sample chart', () => {
  const groups = chartPatterns(sample)

  it('has one group per palace, life palace first, each with its four flights', () => {
    expect(groups.map((g) => g.group)).toEqual([
      '命宫飞化',
      '兄弟宫飞化',
      '夫妻宫飞化',
      '子女宫飞化',
      '财帛宫飞化',
      '疾厄宫飞化',
      '迁移宫飞化',
      '交友宫飞化',
      '官禄宫飞化',
      '田宅宫飞化',
      '福德宫飞化',
      '父母宫飞化',
    ])
    for (const g of groups) expect(g.fei.map((f) => f.siHua)).toEqual(['化禄', '化权', '化科', '化忌'])
  })

  it('flies the life palace stem 戊 (贪狼 太阴 右弼 天机) to the palaces of those stars', () => {
    // 贪狼 in 丑 交友, 太阴 in 子 官禄, 右弼 in 酉 父母, 天机 in 辰 财帛
    expect(groups[0].fei.map((f) => f.feiGong)).toEqual(['交友宫', '官禄宫', '父母宫', '财帛宫'])
    expect(groups[0].fei[0].desc).toContain('贪狼化禄')
  })

  it('reads the self-transformation of 子女 (乙巳: 紫微 科) as such', () => {
    const ke = groups[3].fei[2]
    expect(ke).toMatchObject({ gong: '子女宫', feiGong: '子女宫' })
    expect(ke.desc).toContain('子女宫自化科')
  })

  it('places the birth-year transformations of 丁 (太阴 天同 天机 巨门) as base readings', () => {
    const base = groups.flatMap((g) => g.base.map((b) => `${b.siHua}在${b.gong}`))
    expect(base.sort()).toEqual(['生年禄在官禄宫', '生年权在官禄宫', '生年科在财帛宫', '生年忌在迁移宫'].sort())
  })
})

describe('flow-year month names', () => {
  it.each([
    // 子年斗君 on 午 (6): a 辰 year puts 正月 on 戌, a 子 year on 午
    [2024, '辰', 6, { 10: '正月', 11: '二月', 9: '腊月' }],
    [2020, '子', 6, { 6: '正月', 5: '腊月' }],
    [2031, '亥', 0, { 11: '正月', 0: '二月' }],
  ] as const)('year %i (%s), 斗君 %i', (year, zhi, dou, expected) => {
    const names = flowMonthNames(year, zhi, dou)
    expect(names).toHaveLength(12)
    expect(new Set(names).size).toBe(12)
    for (const [b, name] of Object.entries(expected)) expect(names[Number(b)]).toBe(name)
  })

  it("refuses a branch that is not the year's", () => {
    expect(() => flowMonthNames(2024, '子', 6)).toThrow('流年干支与年份不符')
  })
})
