/**
 * The liuyao hexagram by the traditional rules: trigrams, the 64 hexagrams, the eight palaces (八宫) with their
 * generations and world/response lines (世应), 纳甲 stems and branches, the six relatives (六亲) against the
 * palace element, the six spirits (六神) by the day stem, hidden spirits (伏神) from the palace's pure hexagram,
 * and the six-clash / six-harmony marks. Pure functions.
 *
 * Index conventions (`lore/`'s): stems 0-9 from 甲, branches 0-11 from 子, elements 0 木 1 火 2 土 3 金 4 水.
 * Lines inside this module are counted from the bottom (index 0 = 初爻); the request and the reply columns are
 * top line first, and `castLines` turns them round.
 */
import {
  BRANCHES,
  ELEMENTS,
  NAJIA,
  STEMS,
  branchElement,
  generates,
  hexagramName,
  linesOf,
  najiaOf,
  overcomes,
  palaceOf,
  TRIGRAMS as LORE_TRIGRAMS,
  trigramsOf,
  type PalacePlace,
} from '../../../lore'

export { GENERATIONS, generates, hexagramName, najiaOf, overcomes, palaceOf, trigramIndexOf, trigramsOf, voidBranches, type PalacePlace } from '../../../lore'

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
 * The eight trigrams of `lore/` (order 乾 兑 离 震 巽 坎 艮 坤, numbered 1-8 on the casting form and by the
 * time-cast count) with their element and their 纳甲 (`lore/`'s `NAJIA`).
 */
export const TRIGRAMS: readonly Trigram[] = LORE_TRIGRAMS.map((t, i) => ({
  name: t.name,
  image: t.image,
  lines: t.lines,
  element: t.element,
  ...NAJIA[i],
}))

/** Six lines bottom first of an upper and a lower trigram. */
export const bitsOf = (upper: number, lower: number): number[] => linesOf(upper, lower)

export const RELATIVES = ['兄弟', '父母', '子孙', '官鬼', '妻财'] as const
export type Relative = (typeof RELATIVES)[number]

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
  const element = branchElement(branch)
  return { stem, branch, element, relative: relativeOf(self, element), najia: STEMS[stem] + BRANCHES[branch] + ELEMENTS[element] }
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
    bits: [...bits],
    upper,
    lower,
    name: hexagramName(upper, lower),
    place,
    palaceName: TRIGRAMS[place.palace].name + '宫',
    palaceElement,
    feature,
    lines,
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
  const changed = hexagramOf(
    values.map((v) => (changedYang(v) ? 1 : 0)),
    main.palaceElement,
  )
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
