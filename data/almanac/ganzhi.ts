/** Stems, branches and the tables keyed by them. */

import { ANIMALS, BRANCHES, STEMS } from '../ganzhi'

export { ANIMALS, BRANCHES, STEMS }

/** Sound element of each pair of the sixty-day cycle (index = cycle position div 2). */
export { NAYIN } from '../../lore/ganzhi'

/** Direction of each branch, as the almanac writes it. */
export const BRANCH_DIRECTIONS = ['正北', '东北', '东北', '正东', '东南', '东南', '正南', '西南', '西南', '正西', '西北', '西北'] as const

/** Where the sha lies for a day (or hour) branch: the three-harmony group opposite its element. */
export const SHA_BY_BRANCH = ['南', '东', '北', '西', '南', '东', '北', '西', '南', '东', '北', '西'] as const

/** The two halves of the hundred taboos of the ancestor Peng: one line per stem, one per branch. */
export const PENGZU_STEM = [
  '甲不开仓财物耗散',
  '乙不栽植千株不长',
  '丙不修灶必见灾殃',
  '丁不剃头头必生疮',
  '戊不受田田主不祥',
  '己不破券二比并亡',
  '庚不经络织机虚张',
  '辛不合酱主人不尝',
  '壬不泱水更难提防',
  '癸不词讼理弱敌强',
] as const
export const PENGZU_BRANCH = [
  '子不问卜自惹祸殃',
  '丑不冠带主不还乡',
  '寅不祭祀神鬼不尝',
  '卯不穿井水泉不香',
  '辰不哭泣必主重丧',
  '巳不远行财物伏藏',
  '午不苫盖屋主更张',
  '未不服药毒气入肠',
  '申不安床鬼祟入房',
  '酉不会客醉坐颠狂',
  '戌不吃犬作怪上床',
  '亥不嫁娶不利新郎',
] as const

/** Lucky directions by day stem: joy, fortune and wealth spirits. */
export const XI_SHEN = ['东北', '西北', '西南', '正南', '东南', '东北', '西北', '西南', '正南', '东南'] as const
export const FU_SHEN = ['东南', '东南', '正东', '正东', '正北', '正南', '西南', '西南', '西北', '正西'] as const
export const CAI_SHEN = ['东北', '东北', '西南', '西南', '正北', '正北', '正东', '正东', '正南', '正南'] as const

/** Noble helpers by day stem: [yang noble branch, yin noble branch]. */
export const GUI_REN: ReadonlyArray<readonly [number, number]> = [
  [7, 1],
  [8, 0],
  [9, 11],
  [11, 9],
  [1, 7],
  [0, 8],
  [1, 7],
  [2, 6],
  [3, 5],
  [5, 3],
]

/** Branch of the day's salary star (禄) for each day stem. */
export const LU_BRANCH = [2, 3, 5, 6, 5, 6, 8, 9, 11, 0] as const
