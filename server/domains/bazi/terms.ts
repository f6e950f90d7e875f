/** Descriptions behind the chart's taps: a pillar's sound element and single terms (ten gods, stages, spirit stars). */
import { DAY_MASTER_TEXT, NAYIN_TEXT, STAGE_TEXT, STAR_TEXT, TEN_GOD_TEXT } from '../../../data/bazi/terms'
import { nayin } from '../almanac/rules'
import { STEMS, BRANCHES, cycleIndex, parsePillar } from './tables'

/**
 * Description of a pillar's sound element: it begins with the three-character name, then the two pillars that
 * share it and their element, then the picture. Null for a text that is not one of the sixty pairs.
 */
export function nayinDescription(gz: unknown): string | null {
  const p = parsePillar(gz)
  if (!p) return null
  const name = nayin(p.stem, p.branch)
  const first = cycleIndex(p.stem, p.branch) & ~1
  const pair = [first, first + 1].map((i) => STEMS[i % 10] + BRANCHES[i % 12]).join('、')
  return `${name}：${pair}纳音属${name.charAt(2)}。${NAYIN_TEXT[name] ?? ''}`
}

const TERM_TEXTS = [TEN_GOD_TEXT, STAGE_TEXT, STAR_TEXT, DAY_MASTER_TEXT]

/** Description record of one term, or null when the term is not one the chart shows. */
export function termDescription(name: unknown): { name: string; desc: string } | null {
  const key = typeof name === 'string' ? name.trim() : ''
  for (const table of TERM_TEXTS) {
    if (Object.hasOwn(table, key)) return { name: key, desc: table[key] }
  }
  return null
}

/** Description records of terms joined by ","; unknown names are left out. */
export function termDescriptions(names: unknown): Array<{ name: string; desc: string }> {
  if (typeof names !== 'string') return []
  return names.split(',').flatMap((n) => termDescription(n) ?? [])
}
