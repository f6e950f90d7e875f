import type { Area } from '../lib/area'
import { fail, ok } from '../lib/area'
import { nayin, parsePair } from '../lib/almanac/rules'
import { pillarOf } from './tools'

const PILLAR_NAMES = ['年柱', '月柱', '日柱', '时柱']

/** The stem-branch pairs of a four-pillar text ("丁酉 癸卯 壬戌 丁未", with or without separators). */
export function pillarsOf(text: unknown): string[] | null {
  const chars = Array.from(String(text ?? '')).filter((c) => /[\u4e00-\u9fff]/.test(c))
  if (chars.length !== 8) return null
  const pairs = [0, 2, 4, 6].map((i) => chars[i] + chars[i + 1])
  return pairs.every((p) => pillarOf(p) !== null) ? pairs : null
}

export default function baziArea(area: Area): void {
  /** The sound element (纳音) of each of the four pillars, as lines of text. */
  area.post('v4/rest/bazi/year/nayin', (ctx) => {
    const pairs = pillarsOf(ctx.body.bazi)
    if (!pairs) return fail('八字格式错误')
    const lines = pairs.map((p, i) => {
      const { stem, branch } = parsePair(p)!
      return `${PILLAR_NAMES[i]} ${p}：${nayin(stem, branch)}`
    })
    return ok(lines.join('\n'))
  })
}
