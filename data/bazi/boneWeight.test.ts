import { describe, expect, it } from 'vitest'
import { CHENG_GU_DAY, CHENG_GU_HOUR, CHENG_GU_KEYS, CHENG_GU_MONTH, CHENG_GU_YEAR, ChengGuComputed, type ChengGuVerse } from './boneWeight'

describe('bone weight sums', () => {
  it.each([
    // 0.5 + 0.5 + 0.5 + 0.6: the lightest
    ['甲申', 4, 0, 1, '二两一钱'],
    // 1.9 + 1.8 + 1.8 + 1.6: the heaviest
    ['戊午', 2, 17, 0, '七两一钱'],
    // 0.5 + 0.5 + 1.0 + 1.0: no qian part
    ['己巳', 4, 1, 3, '三两'],
    // 0.5 + 1.8 + 0.8 + 0.9 lands just below 4 in floating point
    ['甲申', 2, 2, 4, '四两'],
    ['甲子', 0, 0, 0, '三两九钱'],
    // 2023 闰二月初五 辰时 (the leap month weighs as the second month): 1.2 + 0.7 + 1.6 + 0.9
    ['癸卯', 1, 4, 4, '四两四钱'],
    // 1990 四月初九 未时: 0.9 + 0.9 + 0.8 + 0.8
    ['庚午', 3, 8, 7, '三两四钱'],
  ])('%s month %i day %i hour %i → %s', (year, month, day, hour, total) => {
    expect(ChengGuComputed(year, month, day, hour)).toEqual({ total })
  })

  it('reaches every one of the 51 keys, and nothing else', () => {
    expect(CHENG_GU_KEYS).toHaveLength(51)
    expect([CHENG_GU_KEYS[0], CHENG_GU_KEYS[9], CHENG_GU_KEYS[50]]).toEqual(['二两一钱', '三两', '七两一钱'])
    const seen = new Set<string>()
    for (const year of Object.keys(CHENG_GU_YEAR))
      for (let m = 0; m < CHENG_GU_MONTH.length; m++)
        for (let d = 0; d < CHENG_GU_DAY.length; d++) for (let h = 0; h < CHENG_GU_HOUR.length; h++) seen.add(ChengGuComputed(year, m, d, h).total)
    expect([...seen].sort((a, b) => CHENG_GU_KEYS.indexOf(a) - CHENG_GU_KEYS.indexOf(b))).toEqual(CHENG_GU_KEYS)
    expect(Object.keys(CHENG_GU_YEAR)).toHaveLength(60)
  })

  it('returns the verse record of the weight, the same for a man and a woman', () => {
    const verse: ChengGuVerse = { typesMan: 'a', man: 'b', notesMan: 'c', typesWoman: '', woman: 'e', notesWoman: '' }
    expect(ChengGuComputed('甲子', 0, 0, 0, { 三两九钱: verse })).toEqual({ ...verse, total: '三两九钱' })
    expect(ChengGuComputed('甲子', 0, 0, 1, { 三两九钱: verse })).toEqual({ total: '二两九钱' })
  })

  it.each([
    ['甲丑', 0, 0, 0, '年柱不是六十甲子之一'],
    [undefined, 0, 0, 0, '年柱不是六十甲子之一'],
    ['toString', 0, 0, 0, '年柱不是六十甲子之一'],
    ['甲子', 12, 0, 0, '农历月份应为正月至腊月'],
    ['甲子', -1, 0, 0, '农历月份应为正月至腊月'],
    ['甲子', 0, 30, 0, '农历日期应为初一至三十'],
    ['甲子', 0, 1.5, 0, '农历日期应为初一至三十'],
    ['甲子', 0, 0, '3', '时辰应为子时至亥时'],
  ])('refuses %s / %s / %s / %s with a message, never NaN', (year, month, day, hour, error) => {
    const r = ChengGuComputed(year, month, day, hour)
    expect(r).toEqual({ total: '', error })
  })
})
