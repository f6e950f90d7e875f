/**
 * He-Luo hexagrams of a birth (innate, acquired and the yearly hexagram of each nominal age), from the numbers
 * of the eight characters of the four pillars.
 */
import { hexagramName as nameOf, trigramIndexOf, trigramsOf, TRIGRAMS } from '../liuyao/gua'
import { BRANCHES, STEMS } from './constants'
import { HELUO_BRANCH_NUMBERS as BRANCH_NUMBERS, HELUO_STEM_NUMBERS as STEM_NUMBERS, luoShuTrigram } from '../../../lore'

export interface HeLuoReply {
  Xtg: string
  Htg: string
  XtgMean: string
  HtgMean: string
  /** nominal age "1", "2" … → the name of that year's hexagram */
  Ygs: Record<string, string>
  /** the hexagram of this year (by the 立春-counted nominal age) */
  Yg: string
}

function reduce(n: number, base: number): number {
  let r = n
  while (r > base) r -= base
  if (r === 0) r = base
  if (r >= 10) r = r % 10 === 0 ? r / 10 : r % 10
  return r
}

function trigramOfNumber(n: number, male: boolean): string {
  return luoShuTrigram(n) || (male ? '艮' : '坤')
}

type Lines = number[] // six lines, bottom first

function linesOf(upper: string, lower: string): Lines {
  return [...TRIGRAMS[trigramIndexOf(lower)].lines, ...TRIGRAMS[trigramIndexOf(upper)].lines]
}

export function hexagramName(lines: Lines): string {
  const [upper, lower] = trigramsOf(lines)
  return nameOf(upper, lower)
}

/** Line (0-5, bottom first) that the birth hour makes the hexagram's hall: yang hours walk the yang lines, yin hours the yin lines. */
function hallLine(lines: Lines, hourBranch: number): number {
  const yangHour = hourBranch < 6
  const wanted = yangHour ? 1 : 0
  let pool = lines.map((v, i) => (v === wanted ? i : -1)).filter((i) => i >= 0)
  if (pool.length === 0) pool = [0, 1, 2, 3, 4, 5]
  const n = yangHour ? hourBranch : hourBranch - 6
  return pool[n % pool.length]
}

/**
 * The hexagrams of a birth from its four pillars (as "丁酉" texts), the sex and the year stem's polarity.
 * `thisYearAge` picks `Yg`.
 */
export function heLuo(pillars: readonly string[], male: boolean, yearStem: number, thisYearAge: number): HeLuoReply {
  let heaven = 0
  let earth = 0
  const add = (n: number) => (n % 2 === 1 ? (heaven += n) : (earth += n))
  for (const gz of pillars) {
    add(STEM_NUMBERS[STEMS.indexOf(gz[0] as (typeof STEMS)[number])])
    for (const n of BRANCH_NUMBERS[BRANCHES.indexOf(gz[1] as (typeof BRANCHES)[number])]) add(n)
  }
  const hTri = trigramOfNumber(reduce(heaven, 25), male)
  const eTri = trigramOfNumber(reduce(earth, 30), male)
  const yangYear = yearStem % 2 === 0
  const heavenOnTop = male === yangYear
  const innate = heavenOnTop ? linesOf(hTri, eTri) : linesOf(eTri, hTri)
  const hourBranch = BRANCHES.indexOf(pillars[3][1] as (typeof BRANCHES)[number])
  const hall = hallLine(innate, hourBranch)
  const changed = innate.map((v, i) => (i === hall ? 1 - v : v))
  const acquired = [...changed.slice(3, 6), ...changed.slice(0, 3)]
  const acquiredHall = (hall + 3) % 6

  // each line rules nine years when yang and six when yin, from the hall upwards; the innate hexagram's lines
  // first, then the acquired one's; within a line's span every year moves one line further
  const ygs: Record<string, string> = {}
  let age = 1
  for (const [base, start] of [
    [innate, hall],
    [acquired, acquiredHall],
  ] as const) {
    for (let k = 0; k < 6 && age <= 120; k++) {
      const line = (start + k) % 6
      const span = base[line] === 1 ? 9 : 6
      for (let y = 0; y < span && age <= 120; y++, age++) {
        const l = base.map((v, i) => (i === line ? 1 - v : v))
        if (y > 0) {
          const extra = (line + y) % 6
          l[extra] = 1 - l[extra]
        }
        ygs[String(age)] = hexagramName(l)
      }
    }
  }
  return {
    Xtg: hexagramName(innate),
    Htg: hexagramName(acquired),
    XtgMean: '',
    HtgMean: '',
    Ygs: ygs,
    Yg: ygs[String(thisYearAge)] ?? '',
  }
}
