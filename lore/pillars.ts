/**
 * The four pillars. The year, month and hour pillars follow from small rules (a year's pillar from its number,
 * the five tigers for the month stems, the five rats for the hour stems); where a pillar hangs on the solar
 * terms (the year turning at 立春, the months at the twelve 节), the calendar engine in `astro/` decides it.
 * Results are sexagenary indexes 0-59 (see `ganzhi.ts`) unless a name says otherwise.
 */
import { dayNumber, isValidDate, pillarsAt } from '../astro/moments'
import { mod, sexagenary } from './ganzhi'

/** Sexagenary index of a pillar year (the year counted from 立春, or the lunar year): 4 CE was 甲子, 1984 甲子. */
export const yearPillar = (year: number) => mod(year - 4, 60)
/** Stem of a pillar year (2024 → 0 甲). */
export const yearStem = (year: number) => mod(year - 4, 10)
/** Branch of a pillar year (2024 → 4 辰). */
export const yearBranch = (year: number) => mod(year - 4, 12)

/**
 * Stem of a month by the five tigers (五虎遁): the first month (寅) of a 甲 or 己 year is 丙寅, of 乙庚 戊寅,
 * of 丙辛 庚寅, of 丁壬 壬寅, of 戊癸 甲寅.
 */
export const monthStem = (yearStem: number, monthBranch: number) => mod(mod(yearStem, 5) * 2 + 2 + mod(monthBranch - 2, 12), 10)
/** Sexagenary index of a month given by its branch (寅 = the first month) in a year of the given stem. */
export const monthPillar = (yearStem: number, monthBranch: number) => sexagenary(monthStem(yearStem, monthBranch), mod(monthBranch, 12))
/** Branch of the n-th month of a year (1 → 寅 … 11 → 子, 12 → 丑). */
export const monthBranchOf = (month: number) => mod(month + 1, 12)

/**
 * Stem of an hour by the five rats (五鼠遁): the 子 hour of a 甲 or 己 day is 甲子, of 乙庚 丙子, of 丙辛 戊子,
 * of 丁壬 庚子, of 戊癸 壬子.
 */
export const hourStem = (dayStem: number, hourBranch: number) => mod(mod(dayStem, 5) * 2 + hourBranch, 10)
/** Sexagenary index of an hour given by its branch on a day of the given stem. */
export const hourPillar = (dayStem: number, hourBranch: number) => sexagenary(hourStem(dayStem, hourBranch), mod(hourBranch, 12))
/** Branch of a clock hour: 23 and 0 → 子, 1 and 2 → 丑 … 21 and 22 → 亥. */
export const hourBranchOf = (hour: number) => mod(Math.floor((hour + 1) / 2), 12)

/** Sexagenary index of a civil day (the engine's calendar, Julian before 15 October 1582), -1 for a date that does not exist. */
export function dayPillar(year: number, month: number, day: number): number {
  const date = { year, month, day }
  const n = isValidDate(date) ? dayNumber(date) : null
  return n === null ? -1 : mod(n + 49, 60)
}

export interface MomentPillars {
  year: number
  month: number
  day: number
  hour: number
  /** the pillar year (it turns at 立春) */
  pillarYear: number
}

/**
 * The four pillars of a clock moment (UTC+8) as sexagenary indexes (`fourPillars` of `astro/` gives their texts):
 * the year from 立春, the month from its 节, the day, and the hour — from 23:00 the 子 hour of the next day while
 * the day stays (the engine's late-zi rule). Null for a date that does not exist or lies outside the engine's range.
 */
export function momentPillars(year: number, month: number, day: number, hour = 12, minute = 0): MomentPillars | null {
  const r = pillarsAt({ year, month, day, hour, minute })
  if (!r) return null
  const at = (p: { stem: number; branch: number }) => sexagenary(p.stem, p.branch)
  return { year: at(r.year), month: at(r.month), day: at(r.day), hour: at(r.hour), pillarYear: r.pillarYear }
}
