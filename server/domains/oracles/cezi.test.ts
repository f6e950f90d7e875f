import { describe, expect, it } from 'vitest'
import { ceziInfo, formElement, soundElement, trigramOfStrokes } from './cezi'

describe('character reading', () => {
  it('reads 人 by all four methods', () => {
    const r = ceziInfo('人')
    expect(r.map((x) => x.Method)).toEqual(['笔画测字', '部首测字', '字音五行', '字形结构'])
    expect(r[0].Desc).toMatch(/^「人」共2画，以八除之得兑卦。\n/) // 2 → 兑
    expect(r[1].Desc).toContain('部首2画，以河图之数论属火') // 人 is no element radical: 2 strokes → 火
    expect(r[2].Desc).toContain('读作ren，以声母论属金')
    expect(r[3].Desc).toContain('独体结构')
  })

  it('counts the traditional form and names it (爱 → 愛 13 strokes → 13 − 8 = 5, 巽)', () => {
    const r = ceziInfo('爱')
    expect(r[0].Desc).toMatch(/^「爱」（繁体「愛」）共13画，以八除之得巽卦。/)
  })

  it.each([
    ['吃', /^「吃」共6画，以八除之得坎卦。/], // the standard form, not 喫 (12 → 艮)
    ['你', /^「你」共7画，以八除之得艮卦。/], // not 妳 (8 → 坤)
    ['绳', /^「绳」（繁体「繩」）共19画，以八除之得离卦。/], // 糸6 + 黽13 = 19 → 3
  ])('counts %s by the same traditional form and strokes as the Zhuge lots', (ch, desc) => {
    expect(ceziInfo(ch)[0].Desc).toMatch(desc)
  })

  it('takes the element of a radical by its meaning (河 氵 → 水) and of the reading by its initial', () => {
    expect(ceziInfo('河')[1].Desc).toContain('以部首之义论属水')
    expect(formElement({ radical: '钅', radicalStrokes: 5 }).element).toBe('金')
    expect(formElement({ radical: '口', radicalStrokes: 3 }).element).toBe('木')
    expect(['guo', 'da', 'an', 'yi', 'wu', 'zhi', 'xi', 'ma', 'fa'].map(soundElement)).toEqual(['木', '火', '土', '土', '土', '金', '金', '水', '水'])
  })

  it('maps strokes to the eight trigrams, a multiple of eight to 坤', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 16].map(trigramOfStrokes)).toEqual(['乾', '兑', '离', '震', '巽', '坎', '艮', '坤', '乾', '坤'])
  })

  it.each([[''], ['  '], ['a'], ['人们'], ['1'], ['龥'], [undefined]])('gives no reading for %j (the page shows 无提示)', (c) => {
    expect(ceziInfo(c)).toEqual([])
  })
})
