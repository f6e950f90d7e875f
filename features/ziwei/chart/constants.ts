/** Fixed label tables of the ziwei chart page. Branch index 0 = 子 … 11 = 亥, stem index 0 = 甲 … 9 = 癸. */

import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from '@/astro/lunar'
import { BRANCHES, STEMS } from '@/data/ganzhi'
import { DOU_NAMES } from '@/data/ziwei/palaces'
import { PALACE_CHARS, PALACE_FULL_NAMES } from '@/lore/ziwei'

export const ZHI = BRANCHES
export const GAN = STEMS

/** The palaces, laid backwards round the branches, in rising branch order from the life palace: 命 父 福 … 兄. */
const rising = <T>(byDou: readonly T[]): T[] => byDou.map((_, i) => byDou[(12 - i) % 12])
/** Palace names in rising branch order from the life palace. */
export const GONGWEI: readonly string[] = rising(PALACE_FULL_NAMES)
/** Palace names indexed by a palace record's `Dou`. */
export const GONGWEI_BY_DOU = DOU_NAMES
/** One-character palace names in rising order (the palace-stem labels). */
export const GONG_SHORT: readonly string[] = rising(PALACE_CHARS)

const level = (prefix: string) => GONG_SHORT.map((c) => prefix + c)
export const YUN_GONG = level('运')
export const NIAN_GONG = level('年')
export const MONTH_GONG = level('月')
export const DAY_GONG = level('日')
export const HOUR_GONG = level('时')

export const MONTH_NAMES = LUNAR_MONTH_NAMES
export const DAY_NAMES = LUNAR_DAY_NAMES
export const HOUR_NAMES = ZHI.map((z) => z + '时')

export interface MenuEntry {
  text: string
  active: boolean
  value: string
}

/** Entries of "常用功能"; entry 9 reads "正常模式" while the low-light theme is stored. */
export function commonMenu(lowlight: boolean): MenuEntry[] {
  return [
    ['格局分析', 'pattern'],
    ['隐藏生辰', 'hiddenBirth'],
    ['截图分享', 'screen'],
    ['Merrow师案例', 'example'],
    ['智能分析', 'analysis'],
    ['格局图解', 'img'],
    ['全盘分析', 'all'],
    ['高级分析', 'adv'],
    ['黑夜模式', 'night'],
    [lowlight ? '正常模式' : '弱光模式', 'lowlight'],
    ['隐藏方位', 'dest'],
    ['隐藏辅助', 'button'],
    ['打开画板', 'paint'],
  ].map(([text, value]) => ({ text, value, active: false }))
}

/** Entries of "快捷排盘". */
export function quickMenu(): MenuEntry[] {
  return [
    ['新建排盘', 'add'],
    ['今年流盘', 'yearRoof'],
    ['本月流盘', 'monthRoof'],
    ['八字反推', 'reverse'],
  ].map(([text, value]) => ({ text, value, active: false }))
}

export interface AssistantEntry {
  title: string
  value: 'panType' | 'body' | 'star'
}

export function assistantMenu(): AssistantEntry[] {
  return [
    { title: '地盘', value: 'panType' },
    { title: '显示人体', value: 'body' },
    { title: '精简星曜', value: 'star' },
  ]
}

/** Colours of the flow levels (marks, flow stars, labels, legend). */
export const LEVEL_COLOURS = {
  ming: '#e85f50',
  yun: '#66a81f',
  nian: '#4492ee',
  month: '#fa9731',
  day: '#9752cf',
  hour: '#42b0b1',
} as const

/** Palace-stem transformation colours, in the order 禄 权 科 忌. */
export const SIHUA_COLOURS = ['#298a23', '#81007f', '#0d75ee', '#fa4437'] as const
export const SIHUA = ['禄', '权', '科', '忌'] as const
