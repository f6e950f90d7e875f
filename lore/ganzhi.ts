/**
 * Stems, branches and the sixty pairs, with the tables that hang on them: animals, elements, yin and yang, the
 * ten gods, hidden stems, the twelve stages and the sound elements (纳音).
 *
 * Index conventions, used by every function here: stems 0-9 from 甲, branches 0-11 from 子, sexagenary index
 * 0-59 from 甲子, elements 0-4 in their generating order 木 火 土 金 水 (`ELEMENTS`). The calendar engine keeps
 * its own name tables in `astro/` (its elements run 金 水 木 火 土); the tables below are built from those, so
 * there is one copy of each.
 */
import { CDZ, CSX, CTG, CWX, DGS, GZ, STAGE_START, WXDZ, WXTG, ZCG } from '../astro/names'

/** Remainder that is never negative: mod(-1, 12) = 11. */
export const mod = (n: number, m: number) => ((n % m) + m) % m

export const STEMS = CTG
export const BRANCHES = CDZ
/** The same, as one text each (for `indexOf` / `charAt`). */
export const STEM_TEXT = STEMS.join('')
export const BRANCH_TEXT = BRANCHES.join('')
/** The sixty pairs 甲子 … 癸亥. */
export const SEXAGENARY = GZ

/** Animal of each branch, in branch order. */
export const ANIMALS = CSX
export const ANIMAL_TEXT = ANIMALS.join('')

export type Stem = (typeof STEMS)[number]
export type Branch = (typeof BRANCHES)[number]
export type Element = (typeof ELEMENTS)[number]

/** Stem index of a character, -1 when it is none. */
export const stemIndex = (ch: string) => (STEMS as readonly string[]).indexOf(ch)
/** Branch index of a character, -1 when it is none. */
export const branchIndex = (ch: string) => (BRANCHES as readonly string[]).indexOf(ch)

/** Sexagenary index of a stem and a branch of the same parity, -1 for a pair that does not exist (甲丑). */
export function sexagenary(stem: number, branch: number): number {
  if (mod(stem, 2) !== mod(branch, 2)) return -1
  return mod(6 * stem - 5 * branch, 60)
}
/** Stem and branch of a sexagenary index. */
export const pairOf = (index: number): { stem: number; branch: number } => ({ stem: mod(index, 10), branch: mod(index, 12) })
/** Name of a stem and branch (甲子); any two indexes, taken round their cycles. */
export const pairName = (stem: number, branch: number) => STEMS[mod(stem, 10)] + BRANCHES[mod(branch, 12)]
/** Sexagenary index of a two-character name (乙丑 → 1), -1 when it is none. */
export const sexagenaryOf = (name: string) => (SEXAGENARY as readonly string[]).indexOf(name)

/** The two branches left out by the decade (旬) of a sexagenary index: its void branches (旬空). 甲子旬 → 戌 亥. */
export function voidBranches(index: number): [number, number] {
  const start = mod(index, 60) - mod(index, 10)
  return [mod(start + 10, 12), mod(start + 11, 12)]
}

// ---- yin and yang

/** 阳 and 阴. Odd-numbered stems and branches (甲 丙 …, 子 寅 …; index even) are yang. */
export const YIN_YANG = ['阳', '阴'] as const
export const isYang = (index: number) => mod(index, 2) === 0

// ---- the five elements

/** The five elements in their generating order: 木 生 火 生 土 生 金 生 水 生 木. */
export const ELEMENTS = ['木', '火', '土', '金', '水'] as const
/** The element that `e` generates (木 → 火). */
export const generates = (e: number) => mod(e + 1, 5)
/** The element that `e` overcomes (木 → 土, 火 → 金, 土 → 水, 金 → 木, 水 → 火). */
export const overcomes = (e: number) => mod(e + 2, 5)
/** Element index of a name, -1 when it is none. */
export const elementIndex = (name: string) => (ELEMENTS as readonly string[]).indexOf(name)

/** The engine's element order (金 水 木 火 土) mapped onto `ELEMENTS`. */
const FROM_ENGINE = CWX.map((name) => (ELEMENTS as readonly string[]).indexOf(name))
/** Element of each stem: 甲乙 木, 丙丁 火, 戊己 土, 庚辛 金, 壬癸 水. */
export const STEM_ELEMENTS: readonly Element[] = WXTG.map((i) => CWX[i])
/** Element of each branch: 寅卯 木, 巳午 火, 辰戌丑未 土, 申酉 金, 亥子 水. */
export const BRANCH_ELEMENTS: readonly Element[] = WXDZ.map((i) => CWX[i])
/** Element index (`ELEMENTS` order) of a stem / a branch. */
export const stemElement = (stem: number) => FROM_ENGINE[WXTG[mod(stem, 10)]]
export const branchElement = (branch: number) => FROM_ENGINE[WXDZ[mod(branch, 12)]]

// ---- the ten gods

/** The ten gods, in the engine's order (its one-character table `SSS` names the same gods: 印 卩 比 劫 伤 食 财 才 官 杀). */
export const TEN_GODS = ['正印', '偏印', '比肩', '劫财', '伤官', '食神', '正财', '偏财', '正官', '七杀'] as const
export type TenGod = (typeof TEN_GODS)[number]
/** Index into `TEN_GODS` of `stem` seen from the day stem `dayStem`. */
export const tenGodIndex = (dayStem: number, stem: number) => DGS[mod(stem, 10)][mod(dayStem, 10)]
/** The ten god of `stem` seen from the day stem: 甲 over 庚 is 七杀, 甲 over 己 正财. */
export const tenGod = (dayStem: number, stem: number): TenGod => TEN_GODS[tenGodIndex(dayStem, stem)]

// ---- hidden stems

/** The stems hidden in each branch, main stem first (子 癸; 丑 己 癸 辛; 寅 甲 丙 戊 …). */
export const HIDDEN_STEMS: readonly (readonly number[])[] = ZCG.map((row) => row.filter((s) => s >= 0))
/** Names of the places of the hidden stems: main, middle and residual qi. */
export const HIDDEN_PLACES = ['本气', '中气', '余气'] as const
export const hiddenStems = (branch: number): readonly number[] => HIDDEN_STEMS[mod(branch, 12)]

// ---- the twelve stages

/** The twelve stages from 长生. (The engine's table `CZS` writes them in the old forms with a grade each.) */
export const STAGES = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'] as const
export type Stage = (typeof STAGES)[number]

/**
 * Branch of each stem's 长生: 甲 亥, 乙 午, 丙戊 寅, 丁己 酉, 庚 巳, 辛 子, 壬 申, 癸 卯 (earth with fire). Yang
 * stems walk forward from it through the branches, yin stems backward. Read off the engine's `STAGE_START`
 * (the stage a stem holds on 子).
 */
export const GROWTH_BRANCH: readonly number[] = STAGE_START.map((start, stem) => (stem % 2 === 0 ? mod(-start, 12) : start))
/** Stage index (`STAGES`) of a stem on a branch. */
export const stageIndex = (stem: number, branch: number) => {
  const s = mod(stem, 10)
  return mod(s % 2 === 0 ? branch - GROWTH_BRANCH[s] : GROWTH_BRANCH[s] - branch, 12)
}
export const stageOf = (stem: number, branch: number): Stage => STAGES[stageIndex(stem, branch)]

/**
 * Branch of 长生 of an element, earth lodging with water (水土同宫, as the ziwei chart counts it): 木 亥,
 * 火 寅, 土 申, 金 巳, 水 申. The stages then run forward (or backward) from there.
 */
export const ELEMENT_GROWTH_BRANCH: readonly number[] = [11, 2, 8, 5, 8]

// ---- sound elements

/** Sound element (纳音) of each two pairs of the sixty, 甲子乙丑 first. */
export const NAYIN = [
  '海中金',
  '炉中火',
  '大林木',
  '路旁土',
  '剑锋金',
  '山头火',
  '涧下水',
  '城头土',
  '白蜡金',
  '杨柳木',
  '泉中水',
  '屋上土',
  '霹雳火',
  '松柏木',
  '长流水',
  '沙中金',
  '山下火',
  '平地木',
  '壁上土',
  '金箔金',
  '覆灯火',
  '天河水',
  '大驿土',
  '钗钏金',
  '桑柘木',
  '大溪水',
  '沙中土',
  '天上火',
  '石榴木',
  '大海水',
] as const
/** Sound element of a sexagenary index (0 甲子 → 海中金). */
export const nayinOf = (index: number) => NAYIN[Math.floor(mod(index, 60) / 2)]
/** Element index (`ELEMENTS`) of the sound element of a sexagenary index. */
export const nayinElement = (index: number) => elementIndex(nayinOf(index).slice(-1))
