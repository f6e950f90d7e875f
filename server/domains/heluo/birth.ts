/**
 * The birth moment of a He-Luo or verse request, read from the form body and resolved on the app's one
 * calendar (`astro/`): the solar moment, the four pillars and the pillar year (the year that begins at 立春).
 *
 * The day turns at 23:00: a birth from 23:00 has the next day's day pillar and the 子 hour of that day.
 * With `termDay` (the teaching reckoning of the settings) the year and month pillars are read at the end of
 * the birth day, so the whole day on which a sectional term (节) begins already counts in the new month.
 */
import { fourPillars } from '../../../astro/index'
import { flagOf, intOf, nextDay, solarMoment, type Moment } from '../liuyao/moment'
import { branchIndex, sexagenaryOf, stemIndex, yearPillar as yearPillarOf } from '../../../lore'
import { InputError } from '../../core/index'

export type Body = Record<string, unknown>
export { InputError, flagOf, intOf, type Moment }

export interface Birth {
  /** the solar clock moment of the birth */
  solar: Moment
  male: boolean
  /** year, month, day and hour pillars, two characters each */
  pillars: [string, string, string, string]
  /** the year whose 立春 opens the birth's pillar year */
  pillarYear: number
  /** stem and branch indexes of the four pillars */
  stems: [number, number, number, number]
  branches: [number, number, number, number]
}

export const stemOf = (pillar: string) => stemIndex(pillar.charAt(0))
export const branchOf = (pillar: string) => branchIndex(pillar.charAt(1))
export const cycleIndexOf = (pillar: string) => sexagenaryOf(pillar)

/** The pillars of a solar moment; `termDay` reads the year and month pillars at the end of the day. */
export function birthPillars(solar: Moment, termDay = false): [string, string, string, string] {
  const p = fourPillars(solar.year, solar.month, solar.day, solar.hour, solar.minute)
  if (!p) throw new InputError('日期不正确')
  let day = p.day
  if (solar.hour === 23) {
    const n = nextDay(solar)
    const q = fourPillars(n.year, n.month, n.day, 12)
    if (!q) throw new InputError('日期不正确')
    day = q.day
  }
  let { year, month } = p
  if (termDay) {
    const e = fourPillars(solar.year, solar.month, solar.day, 23, 59)
    if (!e) throw new InputError('日期不正确')
    year = e.year
    month = e.month
  }
  return [year, month, day, p.hour]
}

/** The pillar year of a solar year and its year pillar: the year before when 立春 has not come yet. */
export function pillarYearOf(solarYear: number, yearPillar: string): number {
  return cycleIndexOf(yearPillar) === yearPillarOf(solarYear) ? solarYear : solarYear - 1
}

/**
 * Reads `sex` (0 male, 1 female), `yinli`, `runyue`, `year`, `month`, `day`, `hour`, `minute` of a body.
 * Throws `InputError` (a message for the user) for a missing or impossible moment.
 */
export function readBirth(body: Body, termDay = false): Birth {
  const f = (k: string) => intOf(body[k])
  const [year, month, day, hour] = ['year', 'month', 'day', 'hour'].map(f)
  if (year === null || month === null || day === null || year < 1 || month < 1 || day < 1) throw new InputError('请输入出生时间')
  if (hour === null) throw new InputError('时辰不正确')
  const minute = f('minute') ?? 0
  const solar = solarMoment({ year, month, day, hour, minute }, flagOf(body.yinli), flagOf(body.runyue))
  const pillars = birthPillars(solar, termDay)
  return {
    solar,
    male: f('sex') !== 1,
    pillars,
    pillarYear: pillarYearOf(solar.year, pillars[0]),
    stems: pillars.map(stemOf) as Birth['stems'],
    branches: pillars.map(branchOf) as Birth['branches'],
  }
}
