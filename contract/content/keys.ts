/**
 * Keys of the classical text tables: stems, branches, pillars, elements, the five-rat hour pillars and the other
 * key builders that both the pack schemas and the chart tabs use.
 */
import { BRANCHES as BRANCH_NAMES, ELEMENTS as ELEMENT_NAMES, SEXAGENARY, STEM_ELEMENTS, STEMS as STEM_NAMES, branchIndex, stemIndex } from '../../lore/ganzhi'
import { hourStem } from '../../lore/pillars'
import { TERM_NAMES } from '../../lore/terms'

export type { Branch, Stem } from '../../lore/ganzhi'

export const STEMS: readonly string[] = STEM_NAMES
export const BRANCHES: readonly string[] = BRANCH_NAMES
/** The sixty pillars in cycle order, 甲子 … 癸亥. */
export const PILLARS: readonly string[] = SEXAGENARY

/** Elements in the order 木 火 土 金 水. */
export const ELEMENTS = ELEMENT_NAMES
/** Months from the first, 寅, to the twelfth, 丑. */
export const MONTH_BRANCHES: readonly string[] = [...BRANCH_NAMES.slice(2), ...BRANCH_NAMES.slice(0, 2)]
/** Month ordinals from 寅 (正月) to 丑 (十二月). */
export const MONTH_ORDINALS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const
/** Stem pairs of one element, yang stem first: 甲乙 丙丁 戊己 庚辛 壬癸. */
export const STEM_PAIRS: readonly string[] = [0, 2, 4, 6, 8].map((i) => STEM_NAMES[i] + STEM_NAMES[i + 1])

/** A pillar, stem first. */
export const pillar = (stem: string, branch: string) => stem + branch

/** The element of a stem (甲乙 木, 丙丁 火, 戊己 土, 庚辛 金, 壬癸 水); '' for anything else. */
export function stemElement(stem: string): string {
  const i = stemIndex(stem)
  return i < 0 ? '' : STEM_ELEMENTS[i]
}

/** The hour pillar of an hour branch on a day of this stem, by the five-rat rule; '' for a bad stem or branch. */
export function hourPillar(dayStem: string, hourBranch: string): string {
  const d = stemIndex(dayStem)
  const b = branchIndex(hourBranch)
  if (d < 0 || b < 0) return ''
  return STEM_NAMES[hourStem(d, b)] + hourBranch
}

/** The twelve hour pillars of a day stem, from the 子 hour to the 亥 hour. */
export const hourPillars = (dayStem: string): string[] => BRANCH_NAMES.map((b) => hourPillar(dayStem, b)).filter(Boolean)

/** The opening and middle solar terms of a month branch (寅: 立春, 雨水). */
export function monthTerms(branch: string): [string, string] | undefined {
  const i = MONTH_BRANCHES.indexOf(branch)
  if (i < 0) return undefined
  return [TERM_NAMES[(21 + 2 * i) % 24], TERM_NAMES[(22 + 2 * i) % 24]]
}

/** The ordinal of a month branch (寅 正月 … 丑 十二月). */
export const monthOrdinal = (branch: string): string => MONTH_ORDINALS[MONTH_BRANCHES.indexOf(branch)] ?? ''

/** Keys of a table that contain the stem, in the table's order (stem-pair keys, single-stem keys). */
export const keysContaining = (keys: readonly string[], stem: string): string[] => (stem ? keys.filter((k) => k.includes(stem)) : [])

/** One entry of an ordered month–stem list: `key` is "寅卯辰,甲" (months, an ASCII comma, one day stem). */
export interface MonthStemEntry {
  key: string
  content: string
}

/** Splits a month–stem key at its comma into the month part and the stem part. */
export function splitMonthStemKey(key: string): { months: string; stem: string } {
  const at = key.indexOf(',')
  return at < 0 ? { months: key, stem: '' } : { months: key.slice(0, at), stem: key.slice(at + 1) }
}

/** The first entry whose stem is the day stem and whose months hold the month branch; later matches never count. */
export function firstMonthStemEntry<T extends MonthStemEntry>(list: readonly T[], dayStem: string, monthBranch: string): T | undefined {
  if (!dayStem || !monthBranch) return undefined
  return list.find((e) => {
    const { months, stem } = splitMonthStemKey(e.key)
    return stem === dayStem && months.includes(monthBranch)
  })
}

const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** A bone weight in qian written as liang and qian: 21 二两一钱, 30 三两, 71 七两一钱. */
export function boneWeightText(qian: number): string {
  const q = Math.round(qian)
  const liang = Math.floor(q / 10)
  const rest = q % 10
  return (liang ? NUMERALS[liang] + '两' : '') + (rest ? NUMERALS[rest] + '钱' : '')
}

/** The bone-weight texts from the lightest, 二两一钱, to the heaviest, 七两一钱. */
export const BONE_WEIGHTS: readonly string[] = Array.from({ length: 51 }, (_, i) => boneWeightText(21 + i))
