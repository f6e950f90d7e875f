/**
 * Reads a birth or board moment as the pages send it (numbers or numeric text, a lunar flag with its leap
 * flag) into the solar moment with its lunar date, pillars and clock Julian day.
 */
import { julianDay } from '../../../astro/moments'
import { fourPillars, lunarToSolar, solarToLunar, type FourPillars, type LunarDate } from '../../../astro/lunar'
import type { Tys } from '../../../astro/truesolar'
import { gzIndex } from './tables'
import { yearPillar } from '../../../lore'

/** The solar moment (the fields of a true-solar-time record) with what the casts read from it. */
export interface Moment extends Omit<Tys, 'leap'> {
  /** Clock Julian day (UTC+8). */
  jd: number
  lunar: LunarDate
  pillars: FourPillars
  /** The pillar year: the year whose 立春 the moment follows. */
  pillarYear: number
}

/** Why a moment could not be read: malformed fields, a lunar date that does not exist, or a solar one. */
export type MomentFault = 'format' | 'lunar' | 'date'

/** A whole number from a number or numeric text; `fallback` for an absent or empty field. */
export function whole(x: unknown, fallback?: number): number | null {
  if ((x === undefined || x === null || x === '') && fallback !== undefined) return fallback
  if (typeof x === 'number') return Number.isInteger(x) ? x : null
  if (typeof x === 'string' && /^\s*-?\d+\s*$/.test(x)) return Number(x)
  return null
}

/** A flag as forms send it: true, 1, "1" or "true". */
export const flag = (x: unknown) => x === true || x === 1 || x === '1' || x === 'true'

export function readMoment(f: {
  year: unknown
  month: unknown
  day: unknown
  hour: unknown
  minute: unknown
  second: unknown
  lunar: boolean
  leap: boolean
}): Moment | MomentFault {
  const ymdh = [f.year, f.month, f.day, f.hour].map((x) => whole(x))
  const minute = whole(f.minute, 0)
  const second = whole(f.second, 0)
  if (ymdh.some((v) => v === null) || minute === null || second === null) return 'format'
  let [year, month, day] = ymdh as number[]
  const hour = ymdh[3] as number
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return 'format'
  if (f.lunar) {
    const solar = lunarToSolar(year, month, day, f.leap)
    if (!solar) return 'lunar'
    ;({ year, month, day } = solar)
  }
  const lunar = solarToLunar(year, month, day)
  const pillars = fourPillars(year, month, day, hour, minute)
  const jd = julianDay({ year, month, day, hour, minute, second })
  if (!lunar || !pillars || jd === null) return 'date'
  const yearIdx = gzIndex(pillars.year)
  const pillarYear = yearIdx === yearPillar(year) ? year : year - 1
  return { year, month, day, hour, minute, second, jd, lunar, pillars, pillarYear }
}
