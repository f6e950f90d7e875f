/**
 * The twenty-four solar terms by name, in the calendar engine's term-year order: 0 春分 (March), 6 夏至, 12 秋分,
 * 18 冬至, 19 小寒 and 20 大寒 (January of the next year), 21 立春 … 23 惊蛰. Even places are the principal terms
 * (中气), odd places the sectional terms (节) that open the months: 立春 the 寅 month, 惊蛰 卯 … 小寒 丑.
 * The terms of a calendar year from 小寒 are `SOLAR_TERM_NAMES` of `astro/`.
 */
import { JQ_NAMES } from '../astro/names'

export const TERM_NAMES = JQ_NAMES
export type TermName = (typeof TERM_NAMES)[number]
/** Place in `TERM_NAMES` of 立春, the term that opens the year and its first (寅) month. */
export const SPRING_START = 21
/** The sectional term (节) that opens the n-th month of the year (1 立春 … 11 大雪, 12 小寒). */
export const monthTermOf = (month: number): TermName => TERM_NAMES[(SPRING_START + 2 * (month - 1)) % 24]
