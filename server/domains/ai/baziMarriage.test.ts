import { describe, expect, it } from 'vitest'
import { baziMarriageReading, branchRelation, elementRelation } from './baziMarriage'

const B = (s: string) => '子丑寅卯辰巳午未申酉戌亥'.indexOf(s)

describe('the relations the tradition reads between two charts', () => {
  it.each([
    ['子', '丑', '六合'],
    ['寅', '亥', '六合'],
    ['午', '未', '六合'],
    ['巳', '申', '六合'],
    ['子', '午', '六冲'],
    ['卯', '酉', '六冲'],
    ['巳', '亥', '六冲'],
    ['子', '未', '六害'],
    ['卯', '辰', '六害'],
    ['酉', '戌', '六害'],
    ['子', '卯', '相刑'],
    ['戌', '未', '相刑'],
    ['丑', '戌', '相刑'],
    // a pair with two relations is named by the stronger: 寅申 clash before they punish, 寅巳 harm before they punish
    ['寅', '申', '六冲'],
    ['寅', '巳', '六害'],
    ['申', '辰', '三合'],
    ['亥', '未', '三合'],
    ['寅', '戌', '三合'],
    ['午', '午', '自刑'],
    ['子', '子', '同支'],
    ['子', '寅', ''],
    ['丑', '卯', ''],
  ])('%s and %s: %s', (a, b, rel) => {
    expect(branchRelation(B(a), B(b))).toBe(rel)
    expect(branchRelation(B(b), B(a))).toBe(rel)
  })

  it.each([
    [0, 1, '木生火'],
    [1, 0, '木生火'],
    [0, 2, '木克土'],
    [2, 0, '木克土'],
    [4, 4, '比和'],
    [3, 0, '金克木'],
  ])('elements %i and %i: %s', (a, b, text) => {
    expect(elementRelation(a, b)).toBe(text)
  })
})

describe('a bazi marriage read by rules', () => {
  // 1990-05-06 12:00 is a 庚午 year; 1991-05-06 12:00 a 辛未 year: 午 and 未 are a six-harmony pair
  const male = { sex: 0, year: 1990, month: 5, day: 6, hour: 12, minute: 0 }
  const female = { sex: 1, year: 1991, month: 5, day: 6, hour: 12, minute: 0 }

  it('names the year branches, the day masters, the spouse palaces, the elements and the nayin, and sums up', () => {
    const sections = baziMarriageReading(male, female)
    expect(sections.map((s) => s.title)).toEqual(['生肖年支', '日主相配', '夫妻宫（日支）', '五行互补', '年命纳音', '综合'])
    expect(sections[0].lines[0]).toBe('男方年柱庚午（属相午），女方年柱辛未（属相未）：六合。')
    // 庚午 and 辛未 are both 路旁土: the same nayin element
    expect(sections[4].lines[0]).toBe('男方年命路旁土，女方年命路旁土：比和。')
    expect(sections.at(-1)!.lines[0]).toMatch(/^以上各项中，相合相益之处\d项，需要留意之处\d项。$/)
  })
})
