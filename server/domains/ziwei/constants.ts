/** Fixed tables of the ziwei chart service: stems, branches, palace names, star numbers and the transformation tables. */

import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from '../../../astro/lunar'
import { BRANCHES, STEMS } from '../../../data/ganzhi'
import { DOU_NAMES } from '../../../data/ziwei/palaces'
import { BRANCH_ELEMENTS, MAIN_STARS, STEM_ELEMENTS } from '../../../lore'

export { BRANCHES, DOU_NAMES, STEMS }

/** The twelve palace names of a natal chart, in `Dou` order (命宫, then backwards round the branches). */
export { PALACE_NAMES, branchIndex, mod, stemIndex } from '../../../lore'

export const MONTH_NAMES = LUNAR_MONTH_NAMES

export const DAY_NAMES = LUNAR_DAY_NAMES

/**
 * Star numbers: the position in this list plus one. 1-14 are the fourteen main stars in their classic order;
 * the rest follow the chart's own star order.
 */
export const STAR_ORDER = [
  ...MAIN_STARS,
  ...(
    '左辅 右弼 文昌 文曲 禄存 天马 擎羊 陀罗 火星 铃星 天魁 天钺 ' +
    '地空 地劫 劫杀 天空 天刑 天姚 解神 阴煞 天喜 天官 天福 天哭 天虚 龙池 凤阁 红鸾 孤辰 寡宿 蜚廉 破碎 台辅 封诰 天巫 天月 三台 八座 ' +
    '恩光 天贵 天才 天寿 截空 旬中 旬空 空亡 截路 月德 天伤 天使 天厨 长生 沐浴 冠带 临官 帝旺 衰 病 死 墓 绝 胎 养 博士 力士 青龙 小耗 ' +
    '将军 奏书 飞廉 喜神 病符 大耗 岁破 伏兵 官府 岁建 晦气 丧门 贯索 官符 龙德 白虎 天德 吊客 将星 攀鞍 岁驿 息神 华盖 劫煞 灾煞 天煞 ' +
    '指背 咸池 月煞 亡神 年解'
  ).split(' '),
]

export function starId(name: string): number {
  const i = STAR_ORDER.indexOf(name)
  return i < 0 ? 0 : i + 1
}

/** Star classes of `ZiweiStar.Type`. */
export const STAR_TYPE = { main: 1, auxiliary: 2, malefic: 3, minorFlower: 4, minor: 5, stage: 6, boshi: 7, jiangqian: 8, suiqian: 9 } as const

/** The default four transformations (禄, 权, 科, 忌) of each stem, 甲 first. */
export const BASE_SIHUA: readonly (readonly [string, string, string, string])[] = [
  ['廉贞', '破军', '武曲', '太阳'],
  ['天机', '天梁', '紫微', '太阴'],
  ['天同', '天机', '文昌', '廉贞'],
  ['太阴', '天同', '天机', '巨门'],
  ['贪狼', '太阴', '右弼', '天机'],
  ['武曲', '贪狼', '天梁', '文曲'],
  ['太阳', '武曲', '太阴', '天同'],
  ['巨门', '太阳', '文曲', '文昌'],
  ['天梁', '紫微', '左辅', '武曲'],
  ['破军', '巨门', '太阴', '贪狼'],
]

/** 庚-year tables by the setting `gengsh` 0-4. */
export const GENG_SIHUA: readonly (readonly [string, string, string, string])[] = [
  ['太阳', '武曲', '太阴', '天同'],
  ['太阳', '武曲', '天同', '太阴'],
  ['太阳', '武曲', '天府', '天同'],
  ['太阳', '武曲', '天同', '天相'],
  ['太阳', '武曲', '天府', '天相'],
]
/** 戊-year tables by `wush` 0-1. */
export const WU_SIHUA: readonly (readonly [string, string, string, string])[] = [
  ['贪狼', '太阴', '右弼', '天机'],
  ['贪狼', '太阴', '太阳', '天机'],
]
/** 壬-year tables by `rensh` 0-1. */
export const REN_SIHUA: readonly (readonly [string, string, string, string])[] = [
  ['天梁', '紫微', '左辅', '武曲'],
  ['天梁', '紫微', '天府', '武曲'],
]

export const FIVE_ELEMENT_BUREAUS: Record<string, number> = { 水二局: 2, 木三局: 3, 金四局: 4, 土五局: 5, 火六局: 6 }

/** Five element of each stem and branch, for the pillar colours and the ten gods. */
export const STEM_ELEMENT = STEM_ELEMENTS
export const BRANCH_ELEMENT = BRANCH_ELEMENTS
export const ELEMENT_COLOUR: Record<string, string> = { 木: 'green', 火: 'red', 土: 'orange', 金: 'gold', 水: 'blue' }
