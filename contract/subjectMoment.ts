/**
 * The moment a subject's chart is cast with, one rule for the app's chart pages and the service's stored
 * life palace: true solar time at the birthplace when the subject has one (read on the subject's own clock:
 * China time unless it names another zone), else the clock moment as entered. A lunar birth stays lunar, with
 * the leap flag of the corrected date (moving a leap-month birth over a month's first midnight leaves the leap
 * month).
 */
import { paiPan as astroPaiPan, type Tys } from '../astro/truesolar'
import type { BirthFields } from './lord'

/** A subject with its birthplace and the clock its moment was read on (`zone`: hours east of UTC or "LMT"). */
export interface PlacedBirth extends Omit<BirthFields, 'sex'> {
  jingdu?: unknown
  weidu?: unknown
  zone?: unknown
}

/** The true-solar-time helper as the chart pages hand it in (tests give their own). */
export type MomentPaiPan = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  longitude: number,
  latitude: number,
  lunar: boolean,
  leap: boolean,
  zone?: unknown,
) => Partial<Tys> | false

export interface SubjectMoment {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  /** the leap flag sent: a lunar date's own (after the move, the corrected date's), a solar one's as entered */
  runyue: number
  /** the true solar time, when the birthplace moved the moment */
  tys: Required<Omit<Tys, 'leap'>> | null
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A longitude counts as a birthplace unless it is empty, 0 or "0.00000"; west (negative) longitudes count. */
export function hasBirthplace(jingdu: unknown): boolean {
  if (jingdu === undefined || jingdu === null || jingdu === '') return false
  const n = Number(jingdu)
  return Number.isFinite(n) && n !== 0
}

const hasZone = (zone: unknown) => zone !== undefined && zone !== null && zone !== ''

/**
 * The zone argument of a `paiPan` call for a subject: none for a China-time subject (the call stays as it always
 * was), the subject's own otherwise. `paiPan(…, lunar, leap, ...zoneArg(subject))`.
 */
export function zoneArg(s: object): [] | [unknown] {
  const zone = (s as { zone?: unknown }).zone
  return hasZone(zone) ? [zone] : []
}

/** The chart moment of a subject (see the module's note); a date the calendar cannot convert is cast as entered. */
export function subjectMoment(s: PlacedBirth, paiPan: MomentPaiPan = astroPaiPan): SubjectMoment {
  const lunar = num(s.yinli) === 1
  const clock = { year: num(s.year), month: num(s.month), day: num(s.day), hour: num(s.hour), minute: num(s.minute) }
  const asEntered: SubjectMoment = { ...clock, runyue: num(s.runyue) === 1 ? 1 : 0, tys: null }
  if (!hasBirthplace(s.jingdu)) return asEntered
  const args = [clock.year, clock.month, clock.day, clock.hour, clock.minute, 0, num(s.jingdu), num(s.weidu), lunar, num(s.runyue) === 1] as const
  // the zone travels only when the subject names one, so a China-time subject asks exactly what it always asked
  const t = paiPan(...args, ...zoneArg(s))
  if (!t) return asEntered
  const tys = { year: num(t.year), month: num(t.month), day: num(t.day), hour: num(t.hour), minute: num(t.minute), second: num(t.second) }
  const runyue = lunar && t.leap !== undefined ? (t.leap ? 1 : 0) : asEntered.runyue
  return { year: tys.year, month: tys.month, day: tys.day, hour: tys.hour, minute: tys.minute, runyue, tys }
}
