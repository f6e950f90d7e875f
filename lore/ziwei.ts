/** Names of the ziwei chart: the fourteen main stars, their places by the branch of 紫微, and the twelve palaces. */
import { mod } from './ganzhi'

/**
 * The fourteen main stars in their classic order: the 紫微 group (紫微 天机 太阳 武曲 天同 廉贞), then the
 * 天府 group (天府 太阴 贪狼 巨门 天相 天梁 七杀 破军).
 */
export const MAIN_STARS = ['紫微', '天机', '太阳', '武曲', '天同', '廉贞', '天府', '太阴', '贪狼', '巨门', '天相', '天梁', '七杀', '破军'] as const
export type MainStar = (typeof MAIN_STARS)[number]
export const isMainStar = (name: string): name is MainStar => (MAIN_STARS as readonly string[]).includes(name)

/** The twelve palaces of a natal chart, from 命宫 on, in the order they are laid backwards round the branches. */
export const PALACE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '仆役', '官禄', '田宅', '福德', '父母'] as const
export type PalaceName = (typeof PALACE_NAMES)[number]
/** The same with the eighth palace under its other common name, 交友 (the boards, the pattern tools). */
export const PALACE_NAMES_JIAOYOU: readonly string[] = PALACE_NAMES.map((name, i) => (i === 7 ? '交友' : name))
/** The twelve palaces by their full names, 宫 after each (命宫 兄弟宫 … 交友宫 … 父母宫): the chart page's names. */
export const PALACE_FULL_NAMES: readonly string[] = PALACE_NAMES_JIAOYOU.map((name) => (name.endsWith('宫') ? name : name + '宫'))
/** One character of each palace, as the flow levels prefix them (运命, 年兄 … 时父): 命 兄 夫 子 财 疾 迁 友 官 宅 福 父. */
export const PALACE_CHARS: readonly string[] = ['命', '兄', '夫', '子', '财', '疾', '迁', '友', '官', '宅', '福', '父']
/** The palace names of three levels by palace order from each level's life palace: natal (命宫 兄弟 … 交友 …), a decade (运命 运兄 …) and a flow year (年命 年兄 …). */
export const PALACE_LEVEL_NAMES: readonly (readonly string[])[] = [PALACE_NAMES_JIAOYOU, PALACE_CHARS.map((c) => '运' + c), PALACE_CHARS.map((c) => '年' + c)]

/** The 紫微 group by their offset from 紫微 (counter-clockwise), the 天府 group by theirs from 天府 (clockwise). */
const ZIWEI_SERIES: readonly (readonly [MainStar, number])[] = [
  ['紫微', 0],
  ['天机', -1],
  ['太阳', -3],
  ['武曲', -4],
  ['天同', -5],
  ['廉贞', -8],
]
const TIANFU_SERIES: readonly (readonly [MainStar, number])[] = [
  ['天府', 0],
  ['太阴', 1],
  ['贪狼', 2],
  ['巨门', 3],
  ['天相', 4],
  ['天梁', 5],
  ['七杀', 6],
  ['破军', 10],
]

/**
 * The fourteen main stars by the branch of 紫微: per branch (index 0 = 子) the stars standing there. 天府 stands
 * across the 寅申 axis from 紫微 (紫微 in 子, 天府 in 辰; both in 寅 or in 申 together).
 */
export function mainStarsByBranch(ziwei: number): string[][] {
  const out: string[][] = Array.from({ length: 12 }, () => [])
  const tianfu = mod(4 - ziwei, 12)
  for (const [name, off] of ZIWEI_SERIES) out[mod(ziwei + off, 12)].push(name)
  for (const [name, off] of TIANFU_SERIES) out[mod(tianfu + off, 12)].push(name)
  return out
}
