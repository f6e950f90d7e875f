/**
 * Chart facts shared by the verse readings, all by traditional tables: the pillar hexagrams (the stem's
 * trigram by 纳甲 above the branch's trigram by its direction on the Later Heaven ring), the lines of a
 * hexagram with their 纳甲 and six relatives, the three-harmony group of a branch, the twelve sovereign
 * hexagrams of the months and the verse key of a birth.
 */
import { bitsOf, hexagramOf, hiddenSpirits, trigramIndexOf, type Relative } from '../liuyao/gua'
import type { Birth } from '../heluo/birth'
import { cycleIndexOf } from '../heluo/birth'
import { drawing, trigramPair, nameOf, type Bits, type TrigramPair } from '../heluo/hexagram'
import { STEM_NUMBERS } from '../heluo/numbers'
import { ANIMALS, BRANCH_TRIGRAMS as BRANCH_TRIGRAM, HIDDEN_STEMS, STEM_TRIGRAMS as STEM_TRIGRAM, mod } from '../../../lore'

/** The hexagram of a pillar: its stem's trigram (纳甲) above its branch's (by direction). */
export function pillarBits(stem: number, branch: number): number[] {
  return bitsOf(trigramIndexOf(STEM_TRIGRAM[stem]), trigramIndexOf(BRANCH_TRIGRAM[branch]))
}

/** Upper and lower trigram numbers in the Earlier Heaven order (乾 1 兑 2 离 3 震 4 巽 5 坎 6 艮 7 坤 8). */
export function trigramNumbers(bits: Bits): [number, number] {
  const p = trigramPair(bits)
  return [trigramIndexOf(p.ShangGua.Name) + 1, trigramIndexOf(p.XiaGua.Name) + 1]
}

/** The record the pages read of a hexagram: its name and trigrams. */
export const hexagramRecord = (bits: Bits): { Name: string; LiuYaoGua: TrigramPair } => ({ Name: nameOf(bits), LiuYaoGua: trigramPair(bits) })

export { drawing }

/** The branches of a three-harmony group, the given branch first: 申子辰, 寅午戌, 巳酉丑, 亥卯未. */
export function harmonyGroup(branch: number): number[] {
  return [branch, (branch + 4) % 12, (branch + 8) % 12]
}

export const zodiacOf = (branch: number) => ANIMALS[mod(branch, 12)]

/**
 * Where a relative stands in a hexagram: the lowest line carrying it (relatives against the palace element),
 * or, when no line does, its hidden spirit from the palace's pure hexagram. Gives the line number and branch.
 */
export function relativeLine(bits: Bits, relative: Relative): { line: number; branch: number } {
  const h = hexagramOf(bits)
  const i = h.lines.findIndex((l) => l.relative === relative)
  if (i >= 0) return { line: i + 1, branch: h.lines[i].branch }
  const hidden = hiddenSpirits(h).find((s) => s.line.relative === relative)!
  return { line: hidden.position, branch: hidden.line.branch }
}

/** The 纳甲 branch of one line (1..6). */
export const lineBranch = (bits: Bits, line: number) => hexagramOf(bits).lines[line - 1].branch

/** The sovereign hexagram (十二辟卦) of a month branch: 子 复 … 巳 乾, 午 姤 … 亥 坤. */
export function sovereignOf(monthBranch: number): string {
  // 复 has one yang line at the bottom; each month adds a yang line until 乾 (巳), then yin lines rise
  const k = (monthBranch + 12) % 12
  const bits = k < 6 ? [0, 1, 2, 3, 4, 5].map((i) => (i <= k ? 1 : 0)) : [0, 1, 2, 3, 4, 5].map((i) => (i <= k - 6 ? 0 : 1))
  return nameOf(bits)
}

/** The sexagenary indexes of the four pillars: the verse key of a birth. */
export const birthKey = (b: Birth) => b.pillars.map(cycleIndexOf)

/** 人元数: the numbers of the main stems hidden in the four branches. */
export const renYuanOf = (b: Birth) => b.branches.reduce((a, br) => a + STEM_NUMBERS[HIDDEN_STEMS[br][0]], 0)
