/**
 * Tables of the four-pillar chart. Stems index 甲…癸 (0..9), branches 子…亥 (0..11), elements 木 火 土 金 水
 * (0..4, the ring's order). The stem, branch, animal, solar-term, element, hidden-stem, ten-god and growth-stage
 * tables are `lore/`'s; the noble and salary tables come from `data/almanac/ganzhi.ts`.
 */
import { BRANCHES, generates as produces, HIDDEN_STEMS, mod, overcomes, stemIndex, branchIndex } from '../../../lore'

export { ANIMALS, BRANCHES, STEMS, TERM_NAMES } from '../../../lore'
export { GUI_REN, LU_BRANCH } from '../../../data/almanac/ganzhi'
export {
  ELEMENTS,
  HIDDEN_PLACES,
  STAGES,
  TEN_GODS,
  branchElement,
  generates as produces,
  mod,
  overcomes,
  pairName,
  sexagenary as cycleIndex,
  stageOf as stage,
  stemElement,
  tenGod,
  type TenGod,
} from '../../../lore'

/** Hidden stems of a branch, main first (one to three). */
export const hiddenStems = (branch: number): number[] => [...HIDDEN_STEMS[mod(branch, 12)]]

/** Stem and branch of a two-character pillar text of equal parity, or null. */
export function parsePillar(text: unknown): { stem: number; branch: number } | null {
  const chars = Array.from(typeof text === 'string' ? text.trim() : '')
  if (chars.length !== 2) return null
  const stem = stemIndex(chars[0])
  const branch = branchIndex(chars[1])
  if (stem < 0 || branch < 0 || stem % 2 !== branch % 2) return null
  return { stem, branch }
}

/** The two void branches (空亡) of the ten-day week that holds a pillar. */
export function voidBranches(stem: number, branch: number): [number, number] {
  const first = mod(branch - stem, 12) // branch of the week's 甲
  return [mod(first + 10, 12), mod(first + 11, 12)]
}

/** Branch of the hour (子 23–1, 丑 1–3 …) of a clock hour 0..23. */
export { hourBranchOf as hourBranch } from '../../../lore'

/** Three-harmony group of a branch: 0 申子辰 (water), 1 亥卯未 (wood), 2 寅午戌 (fire), 3 巳酉丑 (metal). */
export function harmonyGroup(branch: number): number {
  return [0, 3, 2, 1, 0, 3, 2, 1, 0, 3, 2, 1][mod(branch, 12)]
}

/** Seasonal state of the day master (旺相休囚死) by the month branch's element. */
export const SEASON_STATES = ['旺', '相', '休', '囚', '死'] as const
export function seasonState(dayElement: number, monthElement: number): (typeof SEASON_STATES)[number] {
  if (monthElement === dayElement) return '旺'
  if (produces(monthElement) === dayElement) return '相'
  if (produces(dayElement) === monthElement) return '休'
  if (overcomes(dayElement) === monthElement) return '囚'
  return '死'
}

/** Seasons by month branch: spring 寅卯辰, summer 巳午未, autumn 申酉戌, winter 亥子丑. */
export const SEASONS = ['春', '夏', '秋', '冬'] as const
export const seasonOf = (monthBranch: number) => SEASONS[Math.floor(mod(monthBranch - 2, 12) / 3)]

/** Hour names as the chart card writes them. */
export const HOUR_NAMES = BRANCHES.map((b) => b + '时')
