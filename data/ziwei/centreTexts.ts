/** Fixed explanation texts behind the taps of the ziwei chart centre. */

export const BUREAU_TEXT =
  '五行局决定紫微星落在哪一宫，紫微星定下之后，其余十三颗主星依次排布。五行局共有五种：水二局、木三局、金四局、土五局、火六局，局数也是第一个大限起运的虚岁。'

export const LUNAR_AGE_TEXT =
  '农历虚岁：出生即算一岁，此后每过一次农历新年（正月初一）加一岁。例如农历腊月出生的人，过了正月初一便是两岁。' +
  '\n如发现虚岁少了一岁，可在【我】-【系统设置】-【清理紫微缓存】后重新排盘。'

export const SOLAR_AGE_TEXT =
  '阳历虚岁：出生即算一岁，此后以每年立春为界加一岁，而不是农历新年。例如立春前几天出生的人，过了立春便是两岁。' +
  '\n如发现虚岁少了一岁，可在【我】-【系统设置】-【清理紫微缓存】后重新排盘。'

export const LIFE_MASTER_TEXT =
  '命主依命宫所在地支而定：子宫贪狼；丑、亥宫巨门；寅、戌宫禄存；卯、酉宫文曲；巳、未宫武曲；辰、申宫廉贞；午宫破军。' +
  '\n命主是守护命宫的星，主一个人的精神与先天禀赋。'

export const BODY_MASTER_TEXT =
  '身主依出生年支而定：子、午年火星；丑、未年天相；寅、申年天梁；卯、酉年天同；巳、亥年天机；辰、戌年文昌。' + '\n身主主一个人的身体与后天作为。'

export const DOU_JUN_TEXT =
  '子年斗君用来推定流年中各月所在的宫位：从子年斗君所在宫起正月，顺数即得各流月的命宫。' + '\n子年斗君与身宫一样，只会落在命迁、财福、夫官三条线上。'

/** "命例时间": the birth moment in both calendars, and the entered one when the chart was cast on true solar time. */
export function birthTimeText(o: {
  tys: boolean
  gongli: string
  nongli: string
  nTime: string
  yinli: number
  year: number
  month: number
  day: number
  hour: number
  minute: number
}): string {
  const lunar = `农历出生时间：${o.nongli}${o.nTime}时`
  if (!o.tys) return `公历出生时间：${o.gongli}\n${lunar}`
  return `公历出生时间(真太阳时)：${o.gongli}\n${lunar}\n输入出生时间：${Number(o.yinli) === 1 ? '农历' : '公历'}${o.year}-${o.month}-${o.day} ${o.hour}:${o.minute}`
}
