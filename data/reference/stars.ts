/**
 * The names of the star encyclopaedia, in the order of its picker: the 14 main stars, 27 further stars, the four
 * transformations and the twelve palaces.
 */
export const MAIN_STAR_NAMES = [
  '紫微星',
  '天机星',
  '太阳星',
  '武曲星',
  '天同星',
  '廉贞星',
  '天府星',
  '太阴星',
  '贪狼星',
  '巨门星',
  '天相星',
  '天梁星',
  '七杀星',
  '破军星',
] as const

export const MINOR_STAR_NAMES = [
  '文曲',
  '文昌',
  '左辅',
  '右弼',
  '禄存',
  '擎羊',
  '陀罗',
  '天魁',
  '天钺',
  '天刑',
  '天姚',
  '天马',
  '火星',
  '铃星',
  '地空',
  '地劫',
  '天虚',
  '天哭',
  '天空',
  '红鸾',
  '天喜',
  '台辅',
  '封诰',
  '孤辰',
  '寡宿',
  '华盖',
  '阴煞',
] as const

export const TRANSFORMATION_NAMES = ['禄', '权', '科', '忌'] as const

export const PALACE_NAMES = ['命宫', '财帛宫', '官禄宫', '迁移宫', '福德宫', '夫妻宫', '子女宫', '父母宫', '兄弟宫', '交友宫', '田宅宫', '疾厄宫'] as const

export const STAR_NAMES: readonly string[] = [...MAIN_STAR_NAMES, ...MINOR_STAR_NAMES, ...TRANSFORMATION_NAMES, ...PALACE_NAMES]
