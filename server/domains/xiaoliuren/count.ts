/**
 * Xiaoliuren counting: six palaces counted on from 大安 by the lunar month, then by the lunar day from the
 * month's palace, then by the double-hour from the day's palace.
 */

/** The six palaces in counting order, with their elements (0 金 1 水 2 木 3 火 4 土). */
export const XLR_PALACES = ['大安', '留连', '速喜', '赤口', '小吉', '空亡'] as const
export type XlrPalace = (typeof XLR_PALACES)[number]
export const XLR_ELEMENTS = [2, 1, 3, 0, 2, 4] as const

/**
 * Hour index of a clock hour: 1 子 (0:00) … 12 亥 (21:00–22:59), and 13 for 23:00, which counts as 子 (13 and 1
 * leave the same remainder by 6) without turning the day.
 */
export function hourIndex(hour: number): number {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError('hour 0-23 expected')
  return hour === 23 ? 13 : Math.ceil(hour / 2) + 1
}

const mod6 = (n: number) => ((n % 6) + 6) % 6

/** Palace index of the month count: the first month is 大安. */
export const monthPalace = (m: number) => mod6(m - 1)
/** Palace index of the day count, on from the month's palace. */
export const dayPalace = (m: number, d: number) => mod6(m + d - 2)
/** Palace index of the hour count (m + d + h − 3 mod 6), on from the day's palace. */
export const hourPalace = (m: number, d: number, h: number) => mod6(m + d + h - 3)

/** Palace index of a reported number: counted from 大安 as 1, so 0 falls on 空亡, the palace before it. */
export const palaceOfNumber = (n: number) => mod6(n - 1)
