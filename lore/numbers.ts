/**
 * Luo Shu and He Tu (He-Luo) numbers, the nine stars on the Luo Shu, the twenty-four mountains of the compass
 * and the 180-year round of three eras and nine periods (三元九运).
 */
import { BRANCHES, mod } from './ganzhi'
import { trigramOfLuoShu, TRIGRAMS } from './trigrams'

// ---- Luo Shu

/** The Luo Shu square as drawn with south at the top: every row, column and diagonal sums to 15. */
export const LUO_SHU_GRID = [
  [4, 9, 2],
  [3, 5, 7],
  [8, 1, 6],
] as const
/** Direction of each Luo Shu palace, index = number − 1. */
export const LUO_SHU_DIRECTIONS = ['北', '西南', '东', '东南', '中', '西北', '西', '东北', '南'] as const
/** Trigram name of a Luo Shu number (1 坎 2 坤 3 震 4 巽 6 乾 7 兑 8 艮 9 离); '' for 5, the centre. */
export const luoShuTrigram = (n: number) => TRIGRAMS[trigramOfLuoShu(n)]?.name ?? ''

// ---- He-Luo numbers of the eight characters

/**
 * He-Luo number of each stem, by the trigram that takes it in 纳甲, numbered on the Luo Shu: 甲壬 乾 6, 乙癸
 * 坤 2, 丙 艮 8, 丁 兑 7, 戊 坎 1, 己 离 9, 庚 震 3, 辛 巽 4.
 */
export const HELUO_STEM_NUMBERS = [6, 2, 8, 7, 1, 9, 3, 4, 6, 2] as const
/** He-Luo numbers of each branch: the two He Tu numbers of its element — 亥子 1·6, 寅卯 3·8, 巳午 2·7, 申酉 4·9, 辰戌丑未 5·10. */
export const HELUO_BRANCH_NUMBERS: readonly (readonly [number, number])[] = [
  [1, 6],
  [5, 10],
  [3, 8],
  [3, 8],
  [5, 10],
  [2, 7],
  [2, 7],
  [5, 10],
  [4, 9],
  [4, 9],
  [5, 10],
  [1, 6],
]
/** He Tu: element name of a number by its last digit (1 6 水, 2 7 火, 3 8 木, 4 9 金, 5 10 土). */
export const heTuElement = (n: number) => '土水火木金'[mod(n, 5)]

// ---- the nine stars

export interface NineStar {
  /** 一白 … 九紫 */
  name: string
  /** the star of the Dipper it stands for: 贪狼 巨门 禄存 文曲 廉贞 武曲 破军 左辅 右弼 */
  star: string
  /** element name */
  element: string
}

/** The nine stars by their Luo Shu number (index = number − 1). */
export const NINE_STARS: readonly NineStar[] = [
  { name: '一白', star: '贪狼', element: '水' },
  { name: '二黑', star: '巨门', element: '土' },
  { name: '三碧', star: '禄存', element: '木' },
  { name: '四绿', star: '文曲', element: '木' },
  { name: '五黄', star: '廉贞', element: '土' },
  { name: '六白', star: '武曲', element: '金' },
  { name: '七赤', star: '破军', element: '金' },
  { name: '八白', star: '左辅', element: '土' },
  { name: '九紫', star: '右弼', element: '火' },
]
export const NINE_STAR_NAMES = NINE_STARS.map((s) => s.name)

/**
 * Luo Shu numbers of a flying-star board: the star `centre` in the middle, flying in the Luo Shu's path
 * (中 → 乾 → 兑 → 艮 → 离 → 坎 → 坤 → 震 → 巽), forward or backward. Index = palace number − 1.
 */
export function flyStars(centre: number, forward = true): number[] {
  const path = [5, 6, 7, 8, 9, 1, 2, 3, 4]
  const out: number[] = []
  path.forEach((palace, step) => (out[palace - 1] = mod(centre - 1 + (forward ? step : -step), 9) + 1))
  return out
}

// ---- the twenty-four mountains

/**
 * The twenty-four mountains clockwise from north: index k is centred on 15·k degrees (子 at 0°, 午 at 180°).
 * Each of the eight directions holds three: 壬子癸 north, 丑艮寅 north-east, 甲卯乙 east … 戌乾亥 north-west.
 */
export const MOUNTAINS = [
  '子',
  '癸',
  '丑',
  '艮',
  '寅',
  '甲',
  '卯',
  '乙',
  '辰',
  '巽',
  '巳',
  '丙',
  '午',
  '丁',
  '未',
  '坤',
  '申',
  '庚',
  '酉',
  '辛',
  '戌',
  '乾',
  '亥',
  '壬',
] as const
export const MOUNTAIN_TEXT = MOUNTAINS.join('')
/** Mountain index of a compass bearing in degrees (each mountain spans 7.5° either side of its centre). */
export const mountainAt = (degrees: number) => mod(Math.floor(mod(degrees + 7.5, 360) / 15), 24)
/** The mountain straight across (坐 ↔ 向): 子 ↔ 午. */
export const facingOf = (mountain: number) => mod(mountain + 12, 24)

/** The eight directions clockwise from north. */
export const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const
/** The 后天 trigram standing in each direction: 坎 艮 震 巽 离 坤 兑 乾. */
export const DIRECTION_TRIGRAMS: readonly string[] = DIRECTIONS.map((d) => TRIGRAMS.find((t) => t.laterDirection === d)?.name ?? '')
/** Direction (index into `DIRECTIONS`) of a mountain's 45° sector: 壬子癸 北, 丑艮寅 东北 … 戌乾亥 西北. */
export const sectorOf = (mountain: number) => Math.floor(mod(mountain + 1, 24) / 3)
/** The 后天 trigram of each branch by its mountain: 子 坎, 丑寅 艮, 卯 震, 辰巳 巽, 午 离, 未申 坤, 酉 兑, 戌亥 乾. */
export const BRANCH_TRIGRAMS: readonly string[] = BRANCHES.map((b) => DIRECTION_TRIGRAMS[sectorOf(MOUNTAIN_TEXT.indexOf(b))])
/** The trigram that takes each stem in 纳甲: 甲壬 乾, 乙癸 坤, 丙 艮, 丁 兑, 戊 坎, 己 离, 庚 震, 辛 巽. */
export const STEM_TRIGRAMS: readonly string[] = HELUO_STEM_NUMBERS.map(luoShuTrigram)

// ---- three eras and nine periods

/** First year of the current 180-year round (上元一运 1864–1883). */
export const ROUND_START = 1864
/** The three eras, of sixty years each. */
export const ERAS = ['上元', '中元', '下元'] as const
/** Era of a year: 0 上元 (1864–1923), 1 中元 (1924–1983), 2 下元 (1984–2043). */
export const eraOf = (year: number) => Math.floor(mod(year - ROUND_START, 180) / 60)
/** Period (运) of a year, 1-9, twenty years each: 2004–2023 八运, 2024–2043 九运. */
export const periodOf = (year: number) => Math.floor(mod(year - ROUND_START, 180) / 20) + 1
