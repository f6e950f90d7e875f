/**
 * The liuyao hexagram by the traditional rules: trigrams, the 64 hexagrams, the eight palaces (八宫) with their
 * generations and world/response lines (世应), 纳甲 stems and branches, the six relatives (六亲) against the
 * palace element, the six spirits (六神) by the day stem, hidden spirits (伏神) from the palace's pure hexagram,
 * and the six-clash / six-harmony marks. Pure functions.
 *
 * Index conventions: stems 0-9 from 甲, branches 0-11 from 子, elements 0 金 1 水 2 木 3 火 4 土 (the engine's
 * `CWX` order). Lines inside this module are counted from the bottom (index 0 = 初爻); the request and the reply
 * columns are top line first, and `castLines` turns them round.
 */
import { CDZ, CTG, CWX, WXDZ } from '../../../astro/_lib/tables'

/** Line values of a cast: 0 少阳, 1 少阴, 2 老阳 (moving yang), 3 老阴 (moving yin). */
export type LineValue = 0 | 1 | 2 | 3

export const isYang = (v: LineValue) => v === 0 || v === 2
export const isMoving = (v: LineValue) => v >= 2
/** The line after the change: a moving line turns into its opposite, a still one stays. */
export const changedYang = (v: LineValue) => v === 0 || v === 3

export interface Trigram {
  name: string
  /** the image used in hexagram names (天 泽 火 雷 风 水 山 地) */
  image: string
  /** lines bottom first, 1 yang 0 yin */
  lines: readonly [number, number, number]
  element: number
  /** 纳甲 stem when the trigram is the inner (lower) and the outer (upper) trigram */
  innerStem: number
  outerStem: number
  /** 纳甲 branches of the three lines, bottom first, inner and outer */
  innerBranches: readonly [number, number, number]
  outerBranches: readonly [number, number, number]
}

/**
 * The eight trigrams in the order 乾 兑 离 震 巽 坎 艮 坤 (numbered 1-8 on the casting form and by the
 * time-cast count). 乾 takes 甲 inside and 壬 outside, 坤 乙 and 癸; the six children one stem each. Yang
 * trigrams run their branches forward by two, yin trigrams backward.
 */
export const TRIGRAMS: readonly Trigram[] = [
  { name: '乾', image: '天', lines: [1, 1, 1], element: 0, innerStem: 0, outerStem: 8, innerBranches: [0, 2, 4], outerBranches: [6, 8, 10] },
  { name: '兑', image: '泽', lines: [1, 1, 0], element: 0, innerStem: 3, outerStem: 3, innerBranches: [5, 3, 1], outerBranches: [11, 9, 7] },
  { name: '离', image: '火', lines: [1, 0, 1], element: 3, innerStem: 5, outerStem: 5, innerBranches: [3, 1, 11], outerBranches: [9, 7, 5] },
  { name: '震', image: '雷', lines: [1, 0, 0], element: 2, innerStem: 6, outerStem: 6, innerBranches: [0, 2, 4], outerBranches: [6, 8, 10] },
  { name: '巽', image: '风', lines: [0, 1, 1], element: 2, innerStem: 7, outerStem: 7, innerBranches: [1, 11, 9], outerBranches: [7, 5, 3] },
  { name: '坎', image: '水', lines: [0, 1, 0], element: 1, innerStem: 4, outerStem: 4, innerBranches: [2, 4, 6], outerBranches: [8, 10, 0] },
  { name: '艮', image: '山', lines: [0, 0, 1], element: 4, innerStem: 2, outerStem: 2, innerBranches: [4, 6, 8], outerBranches: [10, 0, 2] },
  { name: '坤', image: '地', lines: [0, 0, 0], element: 4, innerStem: 1, outerStem: 9, innerBranches: [7, 5, 3], outerBranches: [1, 11, 9] },
]

/** Trigram index (order of `TRIGRAMS`) of a one-character name, or -1. */
export const trigramIndexOf = (name: string) => TRIGRAMS.findIndex((t) => t.name === name)

/** Own names of the hexagrams: row = upper trigram, column = lower trigram; '' for the eight pure hexagrams. */
const OWN_NAMES: readonly (readonly string[])[] = [
  ['', '履', '同人', '无妄', '姤', '讼', '遁', '否'],
  ['夬', '', '革', '随', '大过', '困', '咸', '萃'],
  ['大有', '睽', '', '噬嗑', '鼎', '未济', '旅', '晋'],
  ['大壮', '归妹', '丰', '', '恒', '解', '小过', '豫'],
  ['小畜', '中孚', '家人', '益', '', '涣', '渐', '观'],
  ['需', '节', '既济', '屯', '井', '', '蹇', '比'],
  ['大畜', '损', '贲', '颐', '蛊', '蒙', '', '剥'],
  ['泰', '临', '明夷', '复', '升', '师', '谦', ''],
]

/** Full name of a hexagram: 乾为天 for a pure one, otherwise upper image + lower image + own name (天风姤). */
export function hexagramName(upper: number, lower: number): string {
  const u = TRIGRAMS[upper]
  const l = TRIGRAMS[lower]
  return upper === lower ? u.name + '为' + u.image : u.image + l.image + OWN_NAMES[upper][lower]
}

/** Six lines bottom first (1 yang, 0 yin) → [upper, lower] trigram indexes. */
export function trigramsOf(bits: readonly number[]): [number, number] {
  const find = (a: number, b: number, c: number) => TRIGRAMS.findIndex((t) => t.lines[0] === a && t.lines[1] === b && t.lines[2] === c)
  return [find(bits[3], bits[4], bits[5]), find(bits[0], bits[1], bits[2])]
}

export function bitsOf(upper: number, lower: number): number[] {
  return [...TRIGRAMS[lower].lines, ...TRIGRAMS[upper].lines]
}

/** Generations of a palace, in order: 本宫 (六世), 一世 … 五世, 游魂, 归魂. */
export const GENERATIONS = ['六世', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂'] as const
/** World line (1-6, from the bottom) of each generation. */
const WORLD_OF_GENERATION = [6, 1, 2, 3, 4, 5, 4, 3] as const

export interface PalacePlace {
  /** trigram index of the palace */
  palace: number
  /** 0 本宫 … 5 五世, 6 游魂, 7 归魂 */
  generation: number
  /** world and response lines, 1-6 from the bottom */
  world: number
  response: number
}

const key = (bits: readonly number[]) => bits.join('')

/**
 * Every hexagram's palace, made by the generation rule: from the pure hexagram change the lines from the bottom
 * one by one up to the fifth (一世 … 五世), then change the fourth back (游魂), then restore the whole lower
 * trigram (归魂).
 */
const PALACE_OF: ReadonlyMap<string, PalacePlace> = (() => {
  const out = new Map<string, PalacePlace>()
  TRIGRAMS.forEach((t, palace) => {
    const pure = [...t.lines, ...t.lines]
    const gens: number[][] = [pure]
    for (let g = 1; g <= 5; g++) {
      const b = [...gens[g - 1]]
      b[g - 1] ^= 1
      gens.push(b)
    }
    const wander = [...gens[5]]
    wander[3] ^= 1
    gens.push(wander)
    gens.push([...t.lines, ...wander.slice(3)])
    gens.forEach((b, generation) => {
      const world = WORLD_OF_GENERATION[generation]
      out.set(key(b), { palace, generation, world, response: ((world + 2) % 6) + 1 })
    })
  })
  return out
})()

export function palaceOf(bits: readonly number[]): PalacePlace {
  const p = PALACE_OF.get(key(bits))
  if (!p) throw new Error('not a hexagram: ' + key(bits))
  return p
}

/** 纳甲 of the six lines, bottom first: [stem, branch] each. */
export function najiaOf(upper: number, lower: number): Array<[number, number]> {
  const lo = TRIGRAMS[lower]
  const up = TRIGRAMS[upper]
  return [
    ...lo.innerBranches.map((b) => [lo.innerStem, b] as [number, number]),
    ...up.outerBranches.map((b) => [up.outerStem, b] as [number, number]),
  ]
}

export const RELATIVES = ['兄弟', '父母', '子孙', '官鬼', '妻财'] as const
export type Relative = (typeof RELATIVES)[number]

/** Element that `e` generates (金→水→木→火→土→金) and the one it overcomes (金→木, 木→土, 土→水, 水→火, 火→金). */
export const generates = (e: number) => (e + 1) % 5
export const overcomes = (e: number) => (e + 2) % 5

/** The relative that an element is to a palace (or self) element. */
export function relativeOf(self: number, e: number): Relative {
  if (e === self) return '兄弟'
  if (generates(e) === self) return '父母'
  if (generates(self) === e) return '子孙'
  if (overcomes(e) === self) return '官鬼'
  return '妻财'
}

/** The six spirits in their rising order; the day stem picks the one on the first line. */
export const SPIRITS = ['青龙', '朱雀', '勾陈', '腾蛇', '白虎', '玄武'] as const
/** Spirit on the first line by day stem: 甲乙 青龙, 丙丁 朱雀, 戊 勾陈, 己 腾蛇, 庚辛 白虎, 壬癸 玄武. */
const FIRST_SPIRIT = [0, 0, 1, 1, 2, 3, 4, 4, 5, 5] as const

/** The six spirits, bottom line first, for a day stem. */
export function spiritsOf(dayStem: number): string[] {
  const first = FIRST_SPIRIT[((dayStem % 10) + 10) % 10]
  return Array.from({ length: 6 }, (_, i) => SPIRITS[(first + i) % 6])
}

export const clashes = (a: number, b: number) => Math.abs(a - b) === 6
export const combines = (a: number, b: number) => (a + b) % 12 === 1

/** Void branches (旬空) of a sexagenary index 0..59: the two branches its decade leaves out. */
export function voidBranches(cycle: number): [number, number] {
  const start = cycle - (cycle % 10)
  return [(start + 10) % 12, (start + 11) % 12]
}

export interface LineInfo {
  stem: number
  branch: number
  element: number
  relative: Relative
  /** 干支 + element, e.g. 丁未土 */
  najia: string
}

export interface Hexagram {
  /** bottom first, 1 yang 0 yin */
  bits: number[]
  upper: number
  lower: number
  name: string
  place: PalacePlace
  /** palace name, e.g. 乾宫 */
  palaceName: string
  palaceElement: number
  /** 六冲 or 六合 when each line clashes / combines with the line three above it, else '' */
  feature: '六冲' | '六合' | ''
  /** lines bottom first; relatives against `relativesOf` (the main hexagram's palace for a changed one) */
  lines: LineInfo[]
}

function lineInfo(stem: number, branch: number, self: number): LineInfo {
  const element = WXDZ[branch]
  return { stem, branch, element, relative: relativeOf(self, element), najia: CTG[stem] + CDZ[branch] + CWX[element] }
}

/** A hexagram from six lines (bottom first); relatives are taken against `relativeElement` (default: own palace). */
export function hexagramOf(bits: readonly number[], relativeElement?: number): Hexagram {
  const [upper, lower] = trigramsOf(bits)
  const place = palaceOf(bits)
  const palaceElement = TRIGRAMS[place.palace].element
  const self = relativeElement ?? palaceElement
  const nj = najiaOf(upper, lower)
  const lines = nj.map(([s, b]) => lineInfo(s, b, self))
  const pairs = [0, 1, 2].map((i) => [lines[i].branch, lines[i + 3].branch])
  const feature = pairs.every(([a, b]) => clashes(a, b)) ? '六冲' : pairs.every(([a, b]) => combines(a, b)) ? '六合' : ''
  return {
    bits: [...bits], upper, lower, name: hexagramName(upper, lower), place,
    palaceName: TRIGRAMS[place.palace].name + '宫', palaceElement, feature, lines,
  }
}

export interface HiddenSpirit {
  /** line position 1-6 from the bottom (the line it hides under) */
  position: number
  line: LineInfo
}

/**
 * Hidden spirits (伏神): each relative that none of the hexagram's lines carries is taken from the palace's
 * pure hexagram, at the same line position, and hides under that line of the cast hexagram.
 */
export function hiddenSpirits(h: Hexagram): HiddenSpirit[] {
  const present = new Set(h.lines.map((l) => l.relative))
  const t = TRIGRAMS[h.place.palace]
  const pure = hexagramOf([...t.lines, ...t.lines])
  return pure.lines.flatMap((line, i) => (present.has(line.relative) ? [] : [{ position: i + 1, line }]))
}

export interface Cast {
  /** the six values as cast, bottom first */
  values: LineValue[]
  main: Hexagram
  /** the changed hexagram; the main one again when no line moves */
  changed: Hexagram
  moving: boolean[]
  hidden: HiddenSpirit[]
}

/** The cast of six line values given top line first (the order of the request's `guaArr`). */
export function castLines(topFirst: readonly LineValue[]): Cast {
  if (topFirst.length !== 6 || topFirst.some((v) => ![0, 1, 2, 3].includes(v))) throw new Error('six line values 0-3 expected')
  const values = [...topFirst].reverse()
  const main = hexagramOf(values.map((v) => (isYang(v) ? 1 : 0)))
  const changed = hexagramOf(values.map((v) => (changedYang(v) ? 1 : 0)), main.palaceElement)
  return { values, main, changed, moving: values.map(isMoving), hidden: hiddenSpirits(main) }
}

/** Line values (top line first) of a main and a changed hexagram given by their trigrams. */
export function valuesOfTrigrams(benUpper: number, benLower: number, bianUpper: number, bianLower: number): LineValue[] {
  const a = bitsOf(benUpper, benLower)
  const b = bitsOf(bianUpper, bianLower)
  const v = a.map((x, i): LineValue => (x === b[i] ? (x ? 0 : 1) : x ? 2 : 3))
  return v.reverse()
}

/**
 * The time cast (年月日时起卦): s = year-branch number (子 1 … 亥 12) + lunar month + lunar day; the upper
 * trigram is s mod 8, the lower (s + hour-branch number) mod 8 (numbers 1 乾 … 8 坤, 0 counting as 8), and the
 * moving line (s + hour number) mod 6 from the bottom (0 counting as 6).
 */
export function valuesOfTime(yearBranch: number, lunarMonth: number, lunarDay: number, hourBranch: number): LineValue[] {
  const s = yearBranch + 1 + lunarMonth + lunarDay
  const t = s + hourBranch + 1
  const upper = (s - 1) % 8
  const lower = (t - 1) % 8
  const moving = ((t - 1) % 6) + 1
  const bits = bitsOf(upper, lower)
  const values = bits.map((x, i): LineValue => (i === moving - 1 ? (x ? 2 : 3) : x ? 0 : 1))
  return values.reverse()
}
