import { describe, expect, it } from 'vitest'
import { heLuo, hexagramName } from './gua'
import { guaV2 } from '../heluo/heluo'

describe('He-Luo hexagrams', () => {
  it.each([
    [[0, 1, 1, 1, 1, 1], '天风姤'], // lines bottom first: 巽 below, 乾 above
    [[1, 0, 0, 0, 0, 0], '地雷复'],
    [[1, 1, 1, 1, 1, 1], '乾为天'],
    [[1, 0, 1, 0, 1, 0], '水火既济'],
  ])('names the hexagram %j', (lines, name) => {
    expect(hexagramName(lines)).toBe(name)
  })

  // 2017-03-21 14:00: 丁酉 癸卯 丁未 丁未
  const birth = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 0 }

  it('gives an innate and an acquired hexagram and a yearly one for each age of their span', () => {
    const g = heLuo(birth, undefined, 9)
    expect(g.Xtg).not.toBe('')
    expect(g.Htg).not.toBe(g.Xtg)
    const ages = Object.keys(g.Ygs).map(Number)
    expect(ages[0]).toBe(1)
    expect(ages).toEqual(ages.map((_, i) => i + 1)) // no gaps
    expect(ages.length).toBeGreaterThanOrEqual(72) // two hexagrams of six lines, 6 or 9 years each
    expect(g.Yg).toBe(g.Ygs['9'])
    expect(heLuo(birth, undefined, 500).Yg).toBe('')
  })

  it('works out a birth by hand', () => {
    // odd numbers 丁7 ×3, 酉9, 卯3, 未5 ×2 = 43 → 18 → 8 艮; even 癸2, 酉4, 卯8, 未10 ×2 = 34 → 4 巽; a yin-year man
    // puts the earth trigram on top: 风山渐. A 未 hour counts on its three yin lines (1 2 4) twice: 午 1, 未 2, so
    // 元堂 2; changed and exchanged: 巽为风. Age 1 changes line 2 (巽为风), age 2 line 3 (风水涣), age 3 line 4 (天水讼).
    const g = heLuo(birth, undefined, 1)
    expect([g.Xtg, g.Htg, g.Yg]).toEqual(['风山渐', '巽为风', '巽为风'])
    expect([g.Ygs['2'], g.Ygs['3']]).toEqual(['风水涣', '天水讼'])
    // innate spans 6+9+6+9+9+6, acquired 9+9+6+9+9+6
    expect(Object.keys(g.Ygs)).toHaveLength(45 + 48)
  })

  it('depends on the sex (which numbers go on top)', () => {
    expect(heLuo({ ...birth, sex: 1 }, undefined, 9).Xtg).toBe('山风蛊')
    expect(heLuo({ ...birth, sex: 1 }, undefined, 9).Xtg).not.toBe(heLuo(birth, undefined, 9).Xtg)
  })

  it.each([
    ['the defaults', { double: false, zhizun: 0 as const, termDay: false }, {}],
    ['a second round and the common supreme convention', { double: true, zhizun: 1 as const, termDay: false }, { double: true, zhizun: 1 }],
    ['the teaching term reckoning', { double: false, zhizun: 0 as const, termDay: true }, { isMerrowShiDim: true }],
  ])('names the hexagrams of the He-Luo chart under %s', (_, settings, body) => {
    for (const b of [
      birth,
      { sex: 1, yinli: 1, runyue: 0, year: 1985, month: 1, day: 25, hour: 10, minute: 30 },
      { ...birth, year: 1992, month: 2, day: 4, hour: 23 },
    ]) {
      const g = heLuo(b, settings, 42)
      const page = guaV2({ ...b, ...body })
      expect([g.Xtg, g.Htg]).toEqual([page.xt.Name, page.ht.Name])
      expect(g.Ygs).toEqual(Object.fromEntries(page.years.map((y) => [String(y.Age), y.Name])))
      expect(g.Yg).toBe(page.years[41].Name)
    }
  })

  it('names nothing for a moment the calendar cannot read', () => {
    const g = heLuo({ ...birth, yinli: 1, month: 13 }, undefined, 9)
    expect([g.Xtg, g.Htg, g.Yg, Object.keys(g.Ygs).length]).toEqual(['', '', '', 0])
  })
})
