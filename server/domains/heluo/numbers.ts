/**
 * He-Luo numbers of the eight characters and the trigrams they give.
 *
 * Stems count by the trigram that takes them in 纳甲, numbered on the Luo Shu: 甲壬 乾 6, 乙癸 坤 2, 丙 艮 8,
 * 丁 兑 7, 戊 坎 1, 己 离 9, 庚 震 3, 辛 巽 4. Branches count the two He Tu numbers of their element: 亥子 1·6,
 * 寅卯 3·8, 巳午 2·7, 申酉 4·9, 辰戌丑未 5·10. Odd numbers are heaven numbers, even ones earth numbers.
 */
import { trigramIndexOf } from '../liuyao/gua'
import { eraOf, HELUO_BRANCH_NUMBERS as BRANCH_NUMBERS, HELUO_STEM_NUMBERS as STEM_NUMBERS, trigramOfLuoShu } from '../../../lore'

export { HELUO_BRANCH_NUMBERS as BRANCH_NUMBERS, HELUO_STEM_NUMBERS as STEM_NUMBERS, eraOf } from '../../../lore'

export interface HeavenEarth {
  /** sum of the odd numbers of the eight characters */
  tianNumSum: number
  /** sum of the even numbers */
  diNumSum: number
  /** the heaven number: the sum without its whole 25s, reduced to one digit */
  tianNum: number
  /** the earth number: the sum without its whole 30s, reduced to one digit */
  diNum: number
}

/**
 * A sum brought to one digit: while it is above the base (25 heaven, 30 earth) the base is taken away; a
 * remainder of two digits keeps its units digit, or its tens digit when the units digit is 0 (25 → 5, 30 → 3,
 * 20 → 2, 13 → 3).
 */
export function reduceSum(sum: number, base: number): number {
  let r = sum
  while (r > base) r -= base
  if (r >= 10) r = r % 10 === 0 ? r / 10 : r % 10
  return r
}

export function heavenEarth(stems: readonly number[], branches: readonly number[]): HeavenEarth {
  let tian = 0
  let di = 0
  const add = (n: number) => (n % 2 === 1 ? (tian += n) : (di += n))
  stems.forEach((s) => add(STEM_NUMBERS[s]))
  branches.forEach((b) => BRANCH_NUMBERS[b].forEach(add))
  return { tianNumSum: tian, diNumSum: di, tianNum: reduceSum(tian, 25), diNum: reduceSum(di, 30) }
}

/**
 * The trigram (index in the order 乾 兑 离 震 巽 坎 艮 坤) of a heaven or earth number. 5 lodges by era and
 * birth: 上元 a man in 艮 and a woman in 坤; 中元 a yang-year man or a yin-year woman in 艮, the others in 坤;
 * 下元 a man in 离 and a woman in 兑.
 */
export function trigramOfNumber(n: number, male: boolean, yangYear: boolean, pillarYear: number): number {
  if (n !== 5) return trigramOfLuoShu(n)
  const era = eraOf(pillarYear)
  const name = era === 0 ? (male ? '艮' : '坤') : era === 1 ? (male === yangYear ? '艮' : '坤') : male ? '离' : '兑'
  return trigramIndexOf(name)
}
