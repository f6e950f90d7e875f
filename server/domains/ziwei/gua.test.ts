import { describe, expect, it } from 'vitest'
import { heLuo, hexagramName } from './gua'

describe('He-Luo hexagrams', () => {
  it.each([
    [[0, 1, 1, 1, 1, 1], '天风姤'], // lines bottom first: 巽 below, 乾 above
    [[1, 0, 0, 0, 0, 0], '地雷复'],
    [[1, 1, 1, 1, 1, 1], '乾为天'],
    [[1, 0, 1, 0, 1, 0], '水火既济'],
  ])('names the hexagram %j', (lines, name) => {
    expect(hexagramName(lines)).toBe(name)
  })

  const pillars = ['丁酉', '癸卯', '丁未', '丁未']

  it('gives an innate and an acquired hexagram and a yearly one for each age of their span', () => {
    const g = heLuo(pillars, true, 3, 9)
    expect(g.Xtg).not.toBe('')
    expect(g.Htg).not.toBe(g.Xtg)
    const ages = Object.keys(g.Ygs).map(Number)
    expect(ages[0]).toBe(1)
    expect(ages).toEqual(ages.map((_, i) => i + 1)) // no gaps
    expect(ages.length).toBeGreaterThanOrEqual(72) // two hexagrams of six lines, 6 or 9 years each
    expect(g.Yg).toBe(g.Ygs['9'])
    expect(heLuo(pillars, true, 3, 500).Yg).toBe('')
  })

  it('depends on the sex (which numbers go on top)', () => {
    expect(heLuo(pillars, false, 3, 9).Xtg).not.toBe(heLuo(pillars, true, 3, 9).Xtg)
  })
})
