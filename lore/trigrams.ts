/**
 * The eight trigrams in both arrangements, and the sixty-four hexagrams with their lines, received order and
 * eight palaces (八宫).
 *
 * Trigram indexes follow the 先天 (Fu Xi) numbers minus one: 0 乾 1 兑 2 离 3 震 4 巽 5 坎 6 艮 7 坤 — the order
 * of the casting forms and the time counts (a count of 1 is 乾). Lines are listed bottom first, 1 yang 0 yin.
 * Elements are indexes into `ELEMENTS` (木 火 土 金 水).
 */
import { mod } from './ganzhi'

export interface Trigram {
  /** 乾 兑 离 震 巽 坎 艮 坤 */
  name: string
  /** the image used in hexagram names: 天 泽 火 雷 风 水 山 地 */
  image: string
  /** lines bottom first, 1 yang 0 yin */
  lines: readonly [number, number, number]
  /** element index (`ELEMENTS`): 乾兑 金, 离 火, 震巽 木, 坎 水, 艮坤 土 */
  element: number
  /** 先天 number, 1-8 */
  early: number
  /** 后天 number: its Luo Shu palace (坎 1, 坤 2, 震 3, 巽 4, 乾 6, 兑 7, 艮 8, 离 9) */
  later: number
  /** direction in the 先天 arrangement (乾 south, 坤 north) */
  earlyDirection: string
  /** direction in the 后天 arrangement (离 south, 坎 north) */
  laterDirection: string
  /** family member: 乾 father, 坤 mother, 震 坎 艮 the sons, 巽 离 兑 the daughters */
  member: string
}

export const TRIGRAMS: readonly Trigram[] = [
  { name: '乾', image: '天', lines: [1, 1, 1], element: 3, early: 1, later: 6, earlyDirection: '南', laterDirection: '西北', member: '父' },
  { name: '兑', image: '泽', lines: [1, 1, 0], element: 3, early: 2, later: 7, earlyDirection: '东南', laterDirection: '西', member: '少女' },
  { name: '离', image: '火', lines: [1, 0, 1], element: 1, early: 3, later: 9, earlyDirection: '东', laterDirection: '南', member: '中女' },
  { name: '震', image: '雷', lines: [1, 0, 0], element: 0, early: 4, later: 3, earlyDirection: '东北', laterDirection: '东', member: '长男' },
  { name: '巽', image: '风', lines: [0, 1, 1], element: 0, early: 5, later: 4, earlyDirection: '西南', laterDirection: '东南', member: '长女' },
  { name: '坎', image: '水', lines: [0, 1, 0], element: 4, early: 6, later: 1, earlyDirection: '西', laterDirection: '北', member: '中男' },
  { name: '艮', image: '山', lines: [0, 0, 1], element: 2, early: 7, later: 8, earlyDirection: '西北', laterDirection: '东北', member: '少男' },
  { name: '坤', image: '地', lines: [0, 0, 0], element: 2, early: 8, later: 2, earlyDirection: '北', laterDirection: '西南', member: '母' },
]

/** The trigram names in 先天 order, as a list and as one text. */
export const TRIGRAM_NAMES: readonly string[] = TRIGRAMS.map((t) => t.name)
export const TRIGRAM_TEXT = TRIGRAM_NAMES.join('')
/** The trigrams in 后天 order round the Luo Shu: index = palace number − 1, '' for the centre (5). */
export const LATER_ORDER: readonly string[] = Array.from({ length: 9 }, (_, i) => TRIGRAMS.find((t) => t.later === i + 1)?.name ?? '')

/** Trigram index of a one-character name, or -1. */
export const trigramIndexOf = (name: string) => TRIGRAM_NAMES.indexOf(name)
/** Trigram of a count (1 乾 … 8 坤, 9 乾 again; 0 counts as 8). */
export const trigramOfCount = (n: number) => mod(n - 1, 8)
/** Trigram index of three lines, bottom first. */
export const trigramOfLines = (a: number, b: number, c: number) => TRIGRAMS.findIndex((t) => t.lines[0] === a && t.lines[1] === b && t.lines[2] === c)
/** Trigram index of a Luo Shu (后天) number; -1 for 5, which has no trigram of its own. */
export const trigramOfLuoShu = (n: number) => TRIGRAMS.findIndex((t) => t.later === n)
/** Element name of a trigram by its name: 乾兑 金, 离 火, 震巽 木, 坎 水, 艮坤 土. */
export const TRIGRAM_ELEMENT: Readonly<Record<string, string>> = Object.fromEntries(TRIGRAMS.map((t) => [t.name, '木火土金水'[t.element]]))

// ---- 纳甲

/** The stems and branches a trigram takes (纳甲): as the inner (lower) and as the outer (upper) trigram. */
export interface TrigramNajia {
  innerStem: number
  outerStem: number
  /** branches of its three lines, bottom first */
  innerBranches: readonly [number, number, number]
  outerBranches: readonly [number, number, number]
}

/**
 * 纳甲 of each trigram, in trigram order: 乾 takes 甲 inside and 壬 outside, 坤 乙 and 癸, the six children one stem
 * each (艮 丙, 兑 丁, 坎 戊, 离 己, 震 庚, 巽 辛). Yang trigrams run their branches forward by two (乾 子寅辰 午申戌,
 * 震 the same, 坎 寅辰午 申戌子, 艮 辰午申 戌子寅), yin trigrams backward (坤 未巳卯 丑亥酉, 巽 丑亥酉 未巳卯,
 * 离 卯丑亥 酉未巳, 兑 巳卯丑 亥酉未).
 */
export const NAJIA: readonly TrigramNajia[] = [
  { innerStem: 0, outerStem: 8, innerBranches: [0, 2, 4], outerBranches: [6, 8, 10] },
  { innerStem: 3, outerStem: 3, innerBranches: [5, 3, 1], outerBranches: [11, 9, 7] },
  { innerStem: 5, outerStem: 5, innerBranches: [3, 1, 11], outerBranches: [9, 7, 5] },
  { innerStem: 6, outerStem: 6, innerBranches: [0, 2, 4], outerBranches: [6, 8, 10] },
  { innerStem: 7, outerStem: 7, innerBranches: [1, 11, 9], outerBranches: [7, 5, 3] },
  { innerStem: 4, outerStem: 4, innerBranches: [2, 4, 6], outerBranches: [8, 10, 0] },
  { innerStem: 2, outerStem: 2, innerBranches: [4, 6, 8], outerBranches: [10, 0, 2] },
  { innerStem: 1, outerStem: 9, innerBranches: [7, 5, 3], outerBranches: [1, 11, 9] },
]

/** 纳甲 of the six lines of a hexagram, bottom first: [stem, branch] each, the lower trigram inside, the upper outside. */
export function najiaOf(upper: number, lower: number): Array<[number, number]> {
  const lo = NAJIA[lower]
  const up = NAJIA[upper]
  return [...lo.innerBranches.map((b): [number, number] => [lo.innerStem, b]), ...up.outerBranches.map((b): [number, number] => [up.outerStem, b])]
}

// ---- hexagrams

/** Own names of the hexagrams: row = upper trigram, column = lower trigram; '' for the eight pure hexagrams. */
export const HEXAGRAM_OWN_NAMES: readonly (readonly string[])[] = [
  ['', '履', '同人', '无妄', '姤', '讼', '遁', '否'],
  ['夬', '', '革', '随', '大过', '困', '咸', '萃'],
  ['大有', '睽', '', '噬嗑', '鼎', '未济', '旅', '晋'],
  ['大壮', '归妹', '丰', '', '恒', '解', '小过', '豫'],
  ['小畜', '中孚', '家人', '益', '', '涣', '渐', '观'],
  ['需', '节', '既济', '屯', '井', '', '蹇', '比'],
  ['大畜', '损', '贲', '颐', '蛊', '蒙', '', '剥'],
  ['泰', '临', '明夷', '复', '升', '师', '谦', ''],
]

/** Short name of a hexagram: 乾 for a pure one, otherwise its own name (姤). */
export const hexagramShortName = (upper: number, lower: number) => HEXAGRAM_OWN_NAMES[upper][lower] || TRIGRAMS[upper].name

/** Full name of a hexagram: 乾为天 for a pure one, otherwise upper image + lower image + own name (天风姤). */
export function hexagramName(upper: number, lower: number): string {
  const u = TRIGRAMS[upper]
  const l = TRIGRAMS[lower]
  return upper === lower ? u.name + '为' + u.image : u.image + l.image + HEXAGRAM_OWN_NAMES[upper][lower]
}

/** Six lines bottom first (1 yang, 0 yin) → [upper, lower] trigram indexes. */
export const trigramsOf = (lines: readonly number[]): [number, number] => [
  trigramOfLines(lines[3], lines[4], lines[5]),
  trigramOfLines(lines[0], lines[1], lines[2]),
]
/** Six lines bottom first of an upper and a lower trigram. */
export const linesOf = (upper: number, lower: number): number[] => [...TRIGRAMS[lower].lines, ...TRIGRAMS[upper].lines]

/**
 * The sixty-four in the received order (序卦, 1 乾 … 64 未济), as [upper, lower] trigram names: 乾乾 坤坤 坎震
 * (屯) 艮坎 (蒙) …
 */
const RECEIVED =
  '乾乾 坤坤 坎震 艮坎 坎乾 乾坎 坤坎 坎坤 巽乾 乾兑 坤乾 乾坤 乾离 离乾 坤艮 震坤 兑震 艮巽 坤兑 巽坤 离震 艮离 艮坤 坤震 ' +
  '乾震 艮乾 艮震 兑巽 坎坎 离离 兑艮 震巽 乾艮 震乾 离坤 坤离 巽离 离兑 坎艮 震坎 艮兑 巽震 兑乾 乾巽 兑坤 坤巽 兑坎 坎巽 ' +
  '兑离 离巽 震震 艮艮 巽艮 震兑 震离 离艮 巽巽 兑兑 巽坎 坎兑 巽兑 震艮 坎离 离坎'
export const RECEIVED_ORDER: readonly (readonly [number, number])[] = RECEIVED.split(' ').map((p) => [trigramIndexOf(p[0]), trigramIndexOf(p[1])] as const)
/** Full names in the received order (乾为天, 坤为地, 水雷屯 …). */
export const HEXAGRAM_NAMES: readonly string[] = RECEIVED_ORDER.map(([u, l]) => hexagramName(u, l))
/** Received-order number (1-64) of a hexagram. */
export const hexagramNumber = (upper: number, lower: number) => RECEIVED_ORDER.findIndex(([u, l]) => u === upper && l === lower) + 1

// ---- the eight palaces

/** Generations of a palace, in order: the pure hexagram (本宫, its world on the sixth line), 一世 … 五世, 游魂, 归魂. */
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

const key = (lines: readonly number[]) => lines.join('')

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

/** Palace, generation and world/response lines of a hexagram given by its six lines (bottom first). */
export function palaceOf(lines: readonly number[]): PalacePlace {
  const p = PALACE_OF.get(key(lines))
  if (!p) throw new Error('not a hexagram: ' + key(lines))
  return p
}
/** Palace name of a hexagram, e.g. 乾宫 for 天风姤. */
export const palaceNameOf = (upper: number, lower: number) => TRIGRAMS[palaceOf(linesOf(upper, lower)).palace].name + '宫'
