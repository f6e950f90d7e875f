/**
 * The six xiaoliuren palaces and their count: from 大安 as the first lunar month, on by the lunar day from the
 * month's palace, on by the double hour from the day's palace — (month + day + hour − 3) mod 6.
 */
import { mod } from './ganzhi'

/** The six palaces in counting order. */
export const XLR_PALACES = ['大安', '留连', '速喜', '赤口', '小吉', '空亡'] as const
export type XlrPalace = (typeof XLR_PALACES)[number]
/** Element of each palace (`ELEMENTS` order 木 火 土 金 水): 大安 木, 留连 水, 速喜 火, 赤口 金, 小吉 木, 空亡 土. */
export const XLR_PALACE_ELEMENTS: readonly number[] = [0, 4, 1, 3, 0, 2]

/**
 * Double-hour index of a clock hour: 1 子 (0:00) … 12 亥 (21:00–22:59), and 13 for 23:00, which counts as 子
 * (13 and 1 leave the same remainder by 6) without turning the day. Throws a RangeError for an hour outside 0 … 23.
 */
export function hourIndex(hour: number): number {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError('hour 0-23 expected')
  return hour === 23 ? 13 : Math.ceil(hour / 2) + 1
}

/** Palace index of the month count: the first month is 大安. */
export const monthPalace = (month: number) => mod(month - 1, 6)
/** Palace index of the day count, on from the month's palace. */
export const dayPalace = (month: number, day: number) => mod(month + day - 2, 6)
/** Palace index of the hour count (month + day + hour index − 3 mod 6), on from the day's palace. */
export const hourPalace = (month: number, day: number, hourIdx: number) => mod(month + day + hourIdx - 3, 6)
/** Palace index of a lunar month, lunar day and clock hour (0 … 23): the palace the whole count ends on. */
export const palaceOfMoment = (month: number, day: number, hour: number) => hourPalace(month, day, hourIndex(hour))

/** Palace index of a reported number: counted from 大安 as 1, so 0 falls on 空亡, the palace before it. */
export const palaceOfNumber = (n: number) => mod(n - 1, 6)
