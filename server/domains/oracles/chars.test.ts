import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import cnchar from 'cnchar'
import { describe, expect, it } from 'vitest'
import { countedForm, traditionalOf } from './chars'
import { STROKE_FIXES } from './strokes'

// The second stroke source: the glyph stroke lists of the Make Me a Hanzi data.
const glyphDir = dirname(createRequire(import.meta.url).resolve('hanzi-writer-data/package.json'))
function glyphStrokes(ch: string): number {
  try {
    return (JSON.parse(readFileSync(join(glyphDir, ch + '.json'), 'utf8')) as { strokes: unknown[] }).strokes.length
  } catch {
    return 0
  }
}

/**
 * Where the two sources differ only by the way of counting, our (mainland) count stands: the glyph data, drawn
 * from Taiwanese fonts, writes 艹 in four strokes, 骨 in ten, 鬼 in ten, 敢 and 敖 in twelve and eleven, 黃 in
 * twelve, 昷 with 囚, 飠 in nine; for 龜 (16) and the 遷 family it is plainly off. 瓊 and 鯗 are not settled:
 * cnchar's count is kept.
 */
const BY_CONVENTION = {
  艹: '萬蘭茲冪勸勵厲葉囈囌夢寬莊驚懞護舊暱權棻歡瀟濛獲癘蓋糲糢繭臟藝薌蕪蘆葦莧蒼苧蘇蘋莖荊薦莢蕘蓽蕎薈薺蕩葷蔭蕒藥蒞萊蓮蒔蕕蓴蘿蕭薩蔥蕢蔣蒐蒓藍薊蘺蕷驀蔔薔蘞藺藹蕓蘄蘊薑藪蘚蠣衊襪觀諾謊謨躉躪邁錨鑊顴饃貓鶓髒',
  黃: '廣擴獷礦',
  骨: '體骯髖髕鶻',
  鬼: '醜塊魘魎',
  敢敖: '嚴儼巖闞贅鰲',
  其他: '榲饈',
  glyphOff: '龜鬮遷躚韆鑽',
  unsettled: '瓊鯗',
}
const explained = new Set([...Object.values(BY_CONVENTION).join('')])

describe('stroke counts checked against a second source', () => {
  it('differs from the glyph data only where a way of counting explains it', () => {
    const unexplained: string[] = []
    for (let cp = 0x4e00; cp <= 0x9fa5; cp++) {
      const ch = String.fromCodePoint(cp)
      if (!(Number(cnchar.stroke(ch)) > 0)) continue
      const { form, strokes } = countedForm(ch)
      const other = glyphStrokes(form)
      if (other && other !== strokes && !explained.has(form)) unexplained.push(`${ch}→${form} ${strokes}/${other}`)
    }
    expect(unexplained).toEqual([])
  })

  it('corrects only what cnchar gets wrong or lacks', () => {
    const same = Object.entries(STROKE_FIXES).filter(([ch, n]) => Number(cnchar.stroke(ch)) === n)
    expect(same).toEqual([])
  })

  it.each([
    ['襯', 21],
    ['繩', 19],
    ['蠅', 19],
    ['黽', 13],
    ['過', 12],
    ['條', 11],
    ['華', 11],
    ['歷', 16],
    ['髮', 15],
  ])('%s: %i strokes, as the glyph data counts it too', (ch, n) => {
    expect(countedForm(ch).strokes).toBe(n)
    expect(glyphStrokes(ch)).toBe(n)
  })

  it('takes the standard traditional form, not a variant', () => {
    expect([...'你家秋冬硅嘻焰殷留俯眺效管端演照吃'].map(traditionalOf).join('')).toBe('你家秋冬硅嘻焰殷留俯眺效管端演照吃')
    expect([...'爱国马龙飞衬绳蝇历'].map(traditionalOf).join('')).toBe('愛國馬龍飛襯繩蠅歷')
  })
})
