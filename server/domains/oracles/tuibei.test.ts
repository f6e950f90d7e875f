import { describe, expect, it } from 'vitest'
import { NOT_INSTALLED } from '../../../contract/content/wording'
import { hexagramFullName, ordinal, relation, tuibeiAll } from './tuibei'

// Lines of each trigram, bottom to top (1 = solid).
const LINES: Record<string, number[]> = {
  乾: [1, 1, 1],
  兑: [1, 1, 0],
  离: [1, 0, 1],
  震: [1, 0, 0],
  巽: [0, 1, 1],
  坎: [0, 1, 0],
  艮: [0, 0, 1],
  坤: [0, 0, 0],
}
const trigramOf = (l: number[]) => Object.keys(LINES).find((k) => LINES[k].join('') === l.join(''))!

/** The eight-palace order worked out independently: the pure hexagram, lines 1-5 changed in turn, 游魂, 归魂. */
function eightPalaces(): string[] {
  const out: string[] = []
  for (const palace of ['乾', '坎', '艮', '震', '巽', '离', '坤', '兑']) {
    const h = [...LINES[palace], ...LINES[palace]]
    const push = () => out.push(trigramOf(h.slice(3)) + trigramOf(h.slice(0, 3)))
    push()
    for (let line = 0; line < 5; line++) {
      h[line] ^= 1
      push()
    }
    h[3] ^= 1 // 游魂: the fourth line changes back
    push()
    h.splice(0, 3, ...LINES[palace]) // 归魂: the lower trigram returns to the palace's
    push()
  }
  return out
}

const list = tuibeiAll()

describe('prophecy picture facts', () => {
  it('numbers 1-60 in order, upper and lower trigrams in the eight-palace order', () => {
    expect(list.map((p) => p.Num)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1))
    expect(list.map((p) => p.Gua)).toEqual(eightPalaces().slice(0, 60))
  })

  it.each([
    [1, '第一象 甲子', '乾乾', '乾为天'],
    [8, '第八象 辛未', '离乾', '火天大有'],
    [11, '第十一象 甲戌', '坎震', '水雷屯'],
    [12, '第十二象 乙亥', '坎离', '水火既济'],
    [31, '第三十一象 甲午', '兑巽', '泽风大过'],
    [44, '第四十四象 丁未', '离坎', '火水未济'],
    [49, '第四十九象 壬子', '坤坤', '坤为地'],
    [52, '第五十二象 乙卯', '坤乾', '地天泰'],
    [60, '第六十象 癸亥', '兑艮', '泽山咸'],
  ])('picture %i is %s, %s (%s)', (n, name, gua, full) => {
    const p = list[n - 1]
    expect([p.Name, p.Gua]).toEqual([name, gua])
    expect(p.Desc1).toContain(full)
    expect(p.Img).toBe(`tuibei/${n}.svg`)
  })

  it('writes the book’s ordinals', () => {
    expect([1, 10, 11, 20, 21, 59, 60].map(ordinal)).toEqual(['一', '十', '十一', '二十', '二十一', '五十九', '六十'])
    expect(hexagramFullName('姤', '乾', '巽')).toBe('天风姤')
  })

  it('reads the element relations both ways', () => {
    expect([relation('木', '火'), relation('火', '木'), relation('木', '土'), relation('土', '木'), relation('金', '金')]).toEqual([
      'aFeedsB',
      'bFeedsA',
      'aCurbsB',
      'bCurbsA',
      'same',
    ])
  })
})

describe('prophecy texts', () => {
  it('takes prophecy and verse from the pack, and says "not installed" without it', () => {
    const withPack = tuibeiAll({ '2': { chen: '示例谶二', song: '示例颂二' } })
    expect([withPack[1].Chen, withPack[1].Song]).toEqual(['示例谶二', '示例颂二'])
    expect(withPack[0].Chen).toBe(NOT_INSTALLED)
    expect(list.every((p) => p.Desc1 && p.Desc2 && p.Desc1 !== p.Desc2)).toBe(true)
  })
})

describe('prophecy pictures on the file host', () => {
  it('are the drawing script’s output for every picture, showing its number, name and hexagram', async () => {
    const { readFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { picture } = await import('../../tools/draw-tuibei')
    for (const p of list) {
      const file = readFileSync(join(import.meta.dirname, '..', '..', 'file-host', p.Img), 'utf8')
      expect(file, p.Img).toBe(picture(p.Num))
    }
    const svg = picture(44)
    for (const s of ['第四十四象', '>丁<', '>未<', '火水未济', '上离　下坎']) expect(svg).toContain(s)
  })
})
