/**
 * 演禽: the 28 mansions on the fixed ring of the reading page, and the mansions of a year, month, day and
 * hour. Pure functions; days are Julian day numbers of the clock date (UTC+8).
 *
 * Reckoning
 *   day    the continuous 28-day cycle, in step with the week (角 always on a Thursday). Anchor: 2000-01-01
 *          (JDN 2451545, a Saturday) is 胃土雉 — the same cycle the almanac shows.
 *   hour   the 七曜 rule: the 子 hour of a Sunday is 虚, Monday 鬼, Tuesday 箕, Wednesday 毕, Thursday 氐,
 *          Friday 奎, Saturday 翼, and each hour after 子 the next mansion; 12 hours × 7 days = 3 × 28, so the
 *          hours run in one continuous cycle too.
 *   year   the 七元 cycle: the 一元 甲子 year starts at 虚 and every year the next mansion (60 years move the
 *          start four mansions: 虚 奎 毕 鬼 翼 氐 箕 for the seven 元). Anchor: 1864 (甲子) is taken as 一元.
 *   month  the months (by the sectional terms) run one continuous cycle from 虚 at the 寅 month of 1864.
 */
import { MANSIONS, MANSION_LUCK } from '../../../data/almanac/mansions'
import { BRANCHES } from '../../../lore'
import { mod } from '../qimen/tables'

/** Mansion names 角木蛟 … 轸水蚓 as the reading page writes them (壁水㺄). */
export const MANSION_NAMES: readonly string[] = MANSIONS.map((m) => m.replace('貐', '㺄'))

/** Label of mansion i (0 = 角): its ordinal in ASCII brackets, then its name: "(1)角木蛟". */
export const mansionLabel = (i: number) => `(${mod(i, 28) + 1})${MANSION_NAMES[mod(i, 28)]}`

export interface MansionPalace {
  /** The branch character. */
  gong: string
  /** The mansions of the branch in order. */
  stars: { name: string }[]
}

/** Branches of the ring in the order the mansions run from 角: 辰 卯 寅 丑 子 亥 戌 酉 申 未 午 巳. */
const RING_ORDER = [4, 3, 2, 1, 0, 11, 10, 9, 8, 7, 6, 5]

/** The fixed ring: every branch with its mansions (three on 卯 子 酉 午, two on the others), by branch index. */
export const MANSION_RING: readonly MansionPalace[] = (() => {
  const ring = new Array<MansionPalace>(12)
  let next = 0
  for (const b of RING_ORDER) {
    const count = b % 3 === 0 ? 3 : 2
    ring[b] = { gong: BRANCHES[b], stars: [] }
    for (let k = 0; k < count; k++) ring[b].stars.push({ name: mansionLabel(next++) })
  }
  return ring
})()

/** Anchor of the day cycle: 2000-01-01 (JDN 2451545) is 胃土雉 (index 16). */
export const DAY_ANCHOR = { jdn: 2451545, mansion: 16 } as const

/** Mansion (0 = 角) of the day with Julian day number n. */
export const dayMansion = (n: number) => mod(DAY_ANCHOR.mansion + n - DAY_ANCHOR.jdn, 28)

/** Weekday 0 (Sunday) … 6 of a Julian day number. */
export const weekday = (n: number) => mod(n + 1, 7)

/** Mansion of the 子 hour of each weekday, Sunday first: 虚 鬼 箕 毕 氐 奎 翼. */
export const HOUR_START = [10, 22, 6, 18, 2, 14, 26] as const

/** Mansion of an hour: the day's weekday (the day the hour belongs to) and the hour branch (0 = 子). */
export const hourMansion = (n: number, branch: number) => mod(HOUR_START[weekday(n)] + branch, 28)

/** First year of the 一元 甲子 by the service's anchor. */
export const YEAR_ANCHOR = 1864

/** Mansion of a pillar year (the year that begins at 立春). */
export const yearMansion = (pillarYear: number) => mod(10 + pillarYear - YEAR_ANCHOR, 28)

/**
 * Mansion of a pillar month: the pillar year and the month counted from the 寅 month (0 = 寅月 … 11 = 丑月,
 * which falls in the next calendar year).
 */
export const monthMansion = (pillarYear: number, monthFromYin: number) => mod(10 + (pillarYear - YEAR_ANCHOR) * 12 + monthFromYin, 28)

/** The four symbols and the seven luminaries, for the short notes of a mansion. */
const SYMBOLS = ['东方青龙', '北方玄武', '西方白虎', '南方朱雀']
const LUMINARY_NOTES: Record<string, string> = {
  木: '木曜之宿，性情温和，重信义，宜从文教、培植之业。',
  金: '金曜之宿，性情刚直，有决断，宜从技艺、管理之业。',
  土: '土曜之宿，性情厚重，能守成，宜从田产、营造之业。',
  日: '日曜之宿，性情开朗，好名誉，宜从公众、领导之事。',
  月: '月曜之宿，性情柔顺，心思细密，宜从文艺、服务之事。',
  火: '火曜之宿，性情急躁，行动迅速，宜从开拓、竞争之事。',
  水: '水曜之宿，性情聪敏，善变通，宜从贸易、往来之事。',
}

/** Our short note on a mansion: its place among the four symbols, luminary, animal and luck. */
export function mansionSummary(i: number): string {
  const k = mod(i, 28)
  const name = MANSION_NAMES[k]
  return `${SYMBOLS[Math.floor(k / 7)]}第${'一二三四五六七'[k % 7]}宿，${name[1]}曜，禽为${name.slice(2)}，${MANSION_LUCK[k]}宿。`
}

/** Our short reading of a mansion as a birth mansion. */
export const mansionDesc = (i: number) => LUMINARY_NOTES[MANSION_NAMES[mod(i, 28)][1]]
