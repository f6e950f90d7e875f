/**
 * Bone weight (称骨): four fixed weights in liang (两) — year pillar, lunar month, lunar day, hour branch — whose
 * sum, written as 两 and 钱, keys the verse table. The weight tables are the traditional ones; the verses
 * themselves come with the content pack (table `ChengGuVerses`), keyed by the 51 weight texts below.
 * Plain functions over constant tables; shared by the app's bone-weight page and the service.
 */
import { BRANCH_TEXT, STEM_TEXT } from '../ganzhi'

/** Year-pillar weights in the order of the sixty pairs 甲子 … 癸亥. */
const YEAR_WEIGHTS = [
  1.2, 0.9, 0.6, 0.7, 1.2, 0.5, 0.9, 0.8, 0.7, 0.8, 1.5, 0.9, 1.6, 0.8, 0.8, 1.9, 1.2, 0.6, 0.8, 0.7, 0.5, 1.5, 0.6, 1.6, 1.5, 0.7, 0.9, 1.2, 1.0, 0.7, 1.5,
  0.6, 0.5, 1.4, 1.4, 0.9, 0.7, 0.7, 0.9, 1.2, 0.8, 0.7, 1.3, 0.5, 1.4, 0.5, 0.9, 1.7, 0.5, 0.7, 1.2, 0.8, 0.8, 0.6, 1.9, 0.6, 0.8, 1.6, 1.0, 0.6,
] as const

const STEMS = STEM_TEXT
const BRANCHES = BRANCH_TEXT

/** Year-pillar weights keyed by the two-character pair (60 entries). */
export const CHENG_GU_YEAR: Readonly<Record<string, number>> = Object.fromEntries(YEAR_WEIGHTS.map((w, i) => [STEMS[i % 10] + BRANCHES[i % 12], w]))
/** Month weights by lunar month index 0 (first month) … 11 (twelfth). */
export const CHENG_GU_MONTH = [0.6, 0.7, 1.8, 0.9, 0.5, 1.6, 0.9, 1.5, 1.8, 0.8, 0.9, 0.5] as const
/** Day weights by lunar day index 0 (first day) … 29 (thirtieth). */
export const CHENG_GU_DAY = [
  0.5, 1.0, 0.8, 1.5, 1.6, 1.5, 0.8, 1.6, 0.8, 1.6, 0.9, 1.7, 0.8, 1.7, 1.0, 0.8, 0.9, 1.8, 0.5, 1.5, 1.0, 0.9, 0.8, 0.9, 1.5, 1.8, 0.7, 0.8, 1.6, 0.6,
] as const
/** Hour weights by the hour's branch index 0 (子) … 11 (亥). */
export const CHENG_GU_HOUR = [1.6, 0.6, 0.7, 1.0, 0.9, 1.6, 1.0, 0.8, 0.8, 0.9, 0.6, 0.6] as const

/** One verse record of the content pack's table `ChengGuVerses`. */
export interface ChengGuVerse {
  typesMan: string
  man: string
  notesMan: string
  typesWoman: string
  woman: string
  notesWoman: string
}

export type ChengGuResult = Partial<ChengGuVerse> & {
  /** The weight text, e.g. "三两五钱"; empty when the positions are out of range. */
  total: string
  /** Set (instead of a weight) when a position is outside its table. */
  error?: string
}

const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** Weight text of a whole number of qian (钱): 35 → 三两五钱, 30 → 三两, 21 → 二两一钱. */
export function chengGuText(qian: number): string {
  const liang = Math.floor(qian / 10)
  const rest = qian % 10
  return (liang ? NUMERALS[liang] + '两' : '') + (rest ? NUMERALS[rest] + '钱' : '')
}

/** Lightest and heaviest sums in qian (2.1 and 7.1 liang). */
export const CHENG_GU_MIN = 21
export const CHENG_GU_MAX = 71
/** The 51 keys of the verse table in ascending order of weight: 二两一钱 … 七两一钱. */
export const CHENG_GU_KEYS: readonly string[] = Array.from({ length: CHENG_GU_MAX - CHENG_GU_MIN + 1 }, (_, i) => chengGuText(CHENG_GU_MIN + i))

const inRange = (n: unknown, size: number): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < size

/**
 * Weight text and verse record of four positions: the year pillar (one of the sixty pairs), the lunar month
 * index 0..11, the lunar day index 0..29 and the hour branch index 0..11. The sum is brought to the nearest
 * tenth of a liang before it is written. A position outside its table gives `{ total: '', error }`; a weight
 * without a record in `verses` gives `{ total }` alone.
 */
export function ChengGuComputed(
  yearPillar: unknown,
  monthIndex: unknown,
  dayIndex: unknown,
  hourIndex: unknown,
  verses: Readonly<Record<string, ChengGuVerse>> = {},
): ChengGuResult {
  const year = typeof yearPillar === 'string' && Object.hasOwn(CHENG_GU_YEAR, yearPillar) ? CHENG_GU_YEAR[yearPillar] : undefined
  if (year === undefined) return { total: '', error: '年柱不是六十甲子之一' }
  if (!inRange(monthIndex, 12)) return { total: '', error: '农历月份应为正月至腊月' }
  if (!inRange(dayIndex, 30)) return { total: '', error: '农历日期应为初一至三十' }
  if (!inRange(hourIndex, 12)) return { total: '', error: '时辰应为子时至亥时' }
  const qian = Math.round((year + CHENG_GU_MONTH[monthIndex] + CHENG_GU_DAY[dayIndex] + CHENG_GU_HOUR[hourIndex]) * 10)
  const total = chengGuText(qian)
  const verse = Object.hasOwn(verses, total) ? verses[total] : undefined
  return verse ? { ...verse, total } : { total }
}

/** The app's own short verdict of a weight band (shown when the pack brings no verdict): lighter to heavier. */
const VERDICT_BANDS: ReadonlyArray<[maxQian: number, text: string]> = [
  [29, '先苦后甜之数：早年多劳，凡事宜靠自身勤勉，晚景渐安。'],
  [39, '平稳渐进之数：衣食无忧，中年以后渐有积累。'],
  [49, '中上之数：才干可用，常得贵人相助，事业可成。'],
  [59, '福厚之数：财禄丰足，宜守成而不骄。'],
  [CHENG_GU_MAX, '厚重之数：根基深厚，一生多得尊荣。'],
]

/** The app's verdict of a weight text ("三两五钱"); '' for a text that is not one of the 51 weights. */
export function chengGuVerdict(total: string): string {
  const i = CHENG_GU_KEYS.indexOf(total)
  if (i < 0) return ''
  const qian = CHENG_GU_MIN + i
  return VERDICT_BANDS.find(([max]) => qian <= max)![1]
}
