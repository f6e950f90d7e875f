/**
 * Fixed tables of the qimen board: palaces, stars, doors, spirits, the sequence of the six 仪 and three 奇,
 * and the ju of every solar term. Stems, branches, the sixty pairs and elements are `lore/`'s (stem 0 = 甲,
 * branch 0 = 子, elements 0 木 1 火 2 土 3 金 4 水).
 */
import { TRIGRAMS, elementIndex, sexagenaryOf, trigramOfLuoShu } from '../../../lore'

export { BRANCHES, ELEMENTS, SEXAGENARY, STEMS, generates, overcomes, stemElement } from '../../../lore'

/**
 * Element of each palace 1..9, the element of its trigram on the Luo Shu (坎 水, 坤 土, 震巽 木, 乾兑 金, 艮 土,
 * 离 火) and 土 for the centre; entry 0 unused.
 */
export const PALACE_ELEMENT: readonly number[] = Array.from({ length: 10 }, (_, p) =>
  p === 0 ? -1 : p === 5 ? elementIndex('土') : TRIGRAMS[trigramOfLuoShu(p)].element,
)

/** Trigram names of palaces 1..9. */
export const PALACE_NAMES = ['', '坎一宫', '坤二宫', '震三宫', '巽四宫', '中五宫', '乾六宫', '兑七宫', '艮八宫', '离九宫'] as const

/** Branches that each palace 1..9 holds (the centre holds none). */
export const PALACE_BRANCHES: readonly (readonly number[])[] = [[], [0], [7, 8], [3], [4, 5], [], [10, 11], [9], [1, 2], [6]]

/** Palace of each branch 子 … 亥. */
export const BRANCH_PALACE = [1, 8, 8, 3, 4, 4, 9, 2, 2, 7, 6, 6] as const

/** The eight outer palaces clockwise from 坎: the ring the stars, doors and spirits of a 转盘 board turn on. */
export const RING = [1, 8, 3, 4, 9, 2, 7, 6] as const

/** Short name of the star whose home is palace 1..9 (天蓬 … 天英; the page adds 天). */
export const STAR_OF_PALACE = ['', '蓬', '芮', '冲', '辅', '禽', '心', '柱', '任', '英'] as const

/** Short name of the door whose home is palace 1..9 (the centre has none; the page adds 门). */
export const DOOR_OF_PALACE = ['', '休', '死', '伤', '杜', '', '开', '惊', '生', '景'] as const

/** Element of each door by its short name: the element of its home palace (休 水, 死 土, 伤杜 木, 开惊 金, 生 土, 景 火). */
export const DOOR_ELEMENT: Readonly<Record<string, number>> = Object.fromEntries(DOOR_OF_PALACE.flatMap((door, p) => (door ? [[door, PALACE_ELEMENT[p]]] : [])))

/**
 * Spirits of a 转盘 board, in the order they follow the duty spirit: the eight of the older lists, with 勾陈 and
 * 朱雀 where later lists put 白虎 and 玄武.
 */
export const GODS = ['值符', '腾蛇', '太阴', '六合', '勾陈', '朱雀', '九地', '九天'] as const

/**
 * Spirits of a 飞盘 board, one for each of the nine palaces: the older nine-spirit list, the eight above with 太常
 * between 勾陈 and 朱雀.
 */
export const GODS9 = ['值符', '腾蛇', '太阴', '六合', '勾陈', '太常', '朱雀', '九地', '九天'] as const

/** The earth-plate sequence: 戊 己 庚 辛 壬 癸 (the six 仪) then 丁 丙 乙 (the three 奇), as stem indexes. */
export const QIYI = [4, 5, 6, 7, 8, 9, 3, 2, 1] as const

/** Decade heads of the sexagenary cycle: 甲子 甲戌 甲申 甲午 甲辰 甲寅 (decade k starts at GZ index 10k). */
export const XUN_NAMES = ['甲子', '甲戌', '甲申', '甲午', '甲辰', '甲寅'] as const

/** Growth stages in order (a stem's list holds these names), and the branch where each stem's 长生 stands. */
export { GROWTH_BRANCH as GROWTH_START, STAGES } from '../../../lore'

/** 六仪击刑: the palace where each 仪 stands punished (戊 in 震, 己 in 坤, 庚 in 艮, 辛 in 离, 壬 and 癸 in 巽). */
export const PUNISH_PALACE: Record<number, number> = { 4: 3, 5: 2, 6: 8, 7: 9, 8: 4, 9: 4 }

/**
 * Ju of each solar term for its 上元, 中元 and 下元; positive 阳遁 (冬至 … 芒种), negative 阴遁 (夏至 … 大雪).
 */
export const TERM_JU: Record<string, readonly [number, number, number]> = {
  冬至: [1, 7, 4],
  小寒: [2, 8, 5],
  大寒: [3, 9, 6],
  立春: [8, 5, 2],
  雨水: [9, 6, 3],
  惊蛰: [1, 7, 4],
  春分: [3, 9, 6],
  清明: [4, 1, 7],
  谷雨: [5, 2, 8],
  立夏: [4, 1, 7],
  小满: [5, 2, 8],
  芒种: [6, 3, 9],
  夏至: [-9, -3, -6],
  小暑: [-8, -2, -5],
  大暑: [-7, -1, -4],
  立秋: [-2, -5, -8],
  处暑: [-1, -4, -7],
  白露: [-9, -3, -6],
  秋分: [-7, -1, -4],
  寒露: [-6, -9, -3],
  霜降: [-5, -8, -2],
  立冬: [-6, -9, -3],
  小雪: [-5, -8, -2],
  大雪: [-4, -7, -1],
}

export const YUAN_NAMES = ['', '上元', '中元', '下元'] as const

/** Non-negative remainder. */
export const mod = (a: number, n: number) => ((a % n) + n) % n

/** Palace reached from p by n steps through the numbers 1..9 (negative n steps backward). */
export const stepPalace = (p: number, n: number) => mod(p - 1 + n, 9) + 1

/** Growth stage (index into STAGES) of a stem at a branch; void branches (空亡) of a sexagenary index. */
export { stageIndex as growthStage, voidBranches } from '../../../lore'

/** The horse-star branch (驿马) of a branch: 申子辰 寅, 寅午戌 申, 巳酉丑 亥, 亥卯未 巳. */
export const horseBranch = (branch: number) => [2, 11, 8, 5][mod(branch, 4)]

/** Sexagenary index of a two-character pillar, -1 when it is none. */
export const gzIndex = (pillar: string) => sexagenaryOf(pillar)
