/**
 * Solar term, yuan and ju of a moment, by the ju methods of the input page:
 *   拆补 (0)  the term in force at the moment; the yuan from the day's 符头 (the latest 甲 or 己 day).
 *   茅山 (1)  the term in force; the first five days after its moment 上元, the next five 中元, the rest 下元.
 *   置闰 (2)  15-day blocks from each 上元 符头 (甲子 己卯 甲午 己酉 days), one block per term; a block may
 *             start before its term (超神); at 芒种 and 大雪 a block starting nine days or more before the term
 *             is followed by a second block of the same term (the 闰), after which the next term waits for
 *             its 符头 (接气).
 * Moments are clock Julian days (UTC+8), day numbers are Julian day numbers of the clock date.
 */
import { momentOf } from '../../../astro/moments'
import { solarTermsOf } from '../../../astro/lunar'
import { TERM_JU, mod } from './tables'
import { eraOf } from '../../../lore'

export interface TermMoment {
  name: string
  /** Clock Julian day of the moment. */
  jd: number
  /** Julian day number of its clock date. */
  day: number
}

export interface JuReckoning {
  /** The term whose ju is used. */
  term: string
  /** 1 上元, 2 中元, 3 下元. */
  yuan: 1 | 2 | 3
  /** 1..9 阳遁, -1..-9 阴遁. */
  ju: number
  /** 置闰 only: the day lies in the repeated (闰) block of 芒种 or 大雪. */
  leap: boolean
}

/** Julian day number of a clock moment. */
export const dayNumber = (jd: number) => Math.floor(jd + 0.5)

/** Sexagenary index of the day with Julian day number n (甲子 = 0). */
export const dayCycle = (n: number) => mod(n + 49, 60)

const termCache = new Map<number, TermMoment[]>()

/** The 24 terms of calendar year y with their moments. */
function termsOfYear(y: number): TermMoment[] {
  let list = termCache.get(y)
  if (!list) {
    list = solarTermsOf(y).map((t) => ({ name: t.name, jd: t.jd, day: dayNumber(t.jd) }))
    if (termCache.size > 400) termCache.clear()
    termCache.set(y, list)
  }
  return list
}

/** Terms of calendar years from..to, in time order. */
export function termsBetween(from: number, to: number): TermMoment[] {
  const out: TermMoment[] = []
  for (let y = from; y <= to; y++) out.push(...termsOfYear(y))
  return out
}

/** The term in force at a moment (the latest whose moment is not after it), and the one that follows. */
export function termAt(jd: number): { current: TermMoment; next: TermMoment } {
  const y = momentOf(jd).year
  const list = termsBetween(y - 1, y + 1)
  let i = list.length - 1
  while (i > 0 && list[i].jd > jd) i--
  return { current: list[i], next: list[i + 1] }
}

const juOf = (term: string, yuan: 1 | 2 | 3) => TERM_JU[term][yuan - 1]

/** Yuan of a day by its 符头: 子午卯酉 heads 上元, 寅申巳亥 中元, 辰戌丑未 下元. */
export const yuanOfDay = (dayNo: number) => (Math.floor(mod(dayCycle(dayNo), 15) / 5) + 1) as 1 | 2 | 3

/** 拆补: term at the moment, yuan of the (pillar) day. */
export function chaiBu(jd: number, pillarDay: number): JuReckoning {
  const term = termAt(jd).current.name
  const yuan = yuanOfDay(pillarDay)
  return { term, yuan, ju: juOf(term, yuan), leap: false }
}

/** 茅山: term at the moment, yuan by the days elapsed since the term's moment (five days each). */
export function maoShan(jd: number): JuReckoning {
  const current = termAt(jd).current
  const elapsed = jd - current.jd
  const yuan: 1 | 2 | 3 = elapsed < 5 ? 1 : elapsed < 10 ? 2 : 3
  return { term: current.name, yuan, ju: juOf(current.name, yuan), leap: false }
}

/** How many days before its term a 芒种 or 大雪 block may start without a 闰 following it. */
export const LEAP_THRESHOLD = 9

interface Block {
  start: number
  term: string
  leap: boolean
}

/**
 * The 置闰 blocks that cover calendar years around `year`. The walk starts eight years earlier from the 符头
 * nearest to a winter solstice; a wrong start (a block early or late) is set right by the first 闰, which the
 * walk meets within those years, so the blocks it returns do not depend on where it started.
 */
function leapBlocks(year: number): Block[] {
  const terms = termsBetween(year - 8, year + 1)
  let t = terms.findIndex((x) => x.name === '冬至')
  const first = terms[t]
  let start = first.day - mod(dayCycle(first.day), 15)
  if (first.day - start > 7) start += 15
  const blocks: Block[] = []
  let leapDone = false
  while (t < terms.length) {
    const term = terms[t]
    blocks.push({ start, term: term.name, leap: leapDone })
    const canLeap = (term.name === '芒种' || term.name === '大雪') && !leapDone
    if (canLeap && term.day - start >= LEAP_THRESHOLD) {
      leapDone = true
    } else {
      leapDone = false
      t++
    }
    start += 15
  }
  return blocks
}

const blockCache = new Map<number, Block[]>()

/** 置闰: the block that holds the (pillar) day gives the term; the yuan follows the day's 符头. */
export function zhiRun(pillarDay: number): JuReckoning {
  const year = momentOf(pillarDay).year
  let blocks = blockCache.get(year)
  if (!blocks) {
    blocks = leapBlocks(year)
    if (blockCache.size > 200) blockCache.clear()
    blockCache.set(year, blocks)
  }
  const block = blocks.find((b) => pillarDay >= b.start && pillarDay < b.start + 15)
  if (!block) throw new Error('置闰 blocks do not reach day ' + pillarDay)
  const yuan = yuanOfDay(pillarDay)
  return { term: block.term, yuan, ju: juOf(block.term, yuan), leap: block.leap }
}

/** 日家: 阳遁 after the winter solstice, 阴遁 after the summer one; 60-day yuan from the first 甲子 day. */
export function dayBoardJu(pillarDay: number): { yuan: 1 | 2 | 3; ju: number } {
  const y = momentOf(pillarDay).year
  const solstices = termsBetween(y - 1, y).filter((t) => t.name === '冬至' || t.name === '夏至')
  // the first 甲子 day on or after each solstice opens its 上元; the days before it finish the previous run
  const heads = solstices.map((s) => ({ name: s.name, head: s.day + mod(-dayCycle(s.day), 60) }))
  let i = heads.length - 1
  while (i > 0 && heads[i].head > pillarDay) i--
  const run = heads[i]
  const yuan = (Math.min(2, Math.floor((pillarDay - run.head) / 60)) + 1) as 1 | 2 | 3
  const ju = run.name === '冬至' ? [1, 7, 4][yuan - 1] : [-9, -3, -6][yuan - 1]
  return { yuan, ju }
}

/** 月家: always 阴遁; the yuan by the five-year run of month pillars the year lies in (甲 or 己 years open one). */
export function monthBoardJu(yearPillar: number): { yuan: 1 | 2 | 3; ju: number } {
  const yuan = (Math.floor(mod(yearPillar, 15) / 5) + 1) as 1 | 2 | 3
  return { yuan, ju: [-1, -7, -4][yuan - 1] }
}

/** 年家: always 阴遁; 1864-1923 上元 一局, 1924-1983 中元 四局, 1984-2043 下元 七局, repeating every 180 years. */
export function yearBoardJu(pillarYear: number): { yuan: 1 | 2 | 3; ju: number } {
  const yuan = (eraOf(pillarYear) + 1) as 1 | 2 | 3
  return { yuan, ju: [-1, -4, -7][yuan - 1] }
}
