/**
 * The birth moment a bazi request sends: the subject's clock moment, moved to true solar time when it has a
 * birthplace longitude, and the request signature of that moment.
 */
import { paiPan, type Tys } from '@/astro'
import { signText } from '@/app/http'
import { hasBirthplace } from '@/components/lord/lordRecord'
import { zoneArg, type SubjectMoment } from '@/contract/subjectMoment'

/** The subject as the bazi pages hold it (archive record, present-moment record or the full-analysis record). */
export interface BaziSubject {
  id?: number | string
  name?: string
  sex?: number | string
  yinli?: number | string
  runyue?: number | string
  year?: number | string
  month?: number | string
  day?: number | string
  hour?: number | string
  minute?: number | string
  jingdu?: number | string | null
  weidu?: number | string | null
  save?: number | string
  /** the true solar time of the moment, once computed (a stored subject's may lack fields) */
  tys?: Partial<Tys>
  [k: string]: unknown
}

/** The moment sent (its leap flag the corrected date's own after a true-solar-time step). */
export type Moment = Omit<SubjectMoment, 'tys'>

const int = (v: unknown) => {
  const n = parseInt(typeof v === 'string' || typeof v === 'number' ? String(v) : '', 10)
  return Number.isFinite(n) ? n : 0
}

/** A subject's field as text: a string as it is, a number or a flag in its usual form, anything else ''. */
export const subjectText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')

/**
 * The subject a page was handed as JSON in its `item` parameter. Text that is not JSON throws, as `JSON.parse` does;
 * JSON that holds no object is an empty subject.
 */
export function parseSubject(raw: string): BaziSubject {
  const v: unknown = JSON.parse(raw)
  return v !== null && typeof v === 'object' ? (v as BaziSubject) : {}
}

/**
 * The moment to send. With a birthplace, `tys` is computed once and kept in the subject (an existing `tys` with a
 * `year` is used as it is). A lunar date moved across a month boundary takes the corrected date's leap flag.
 */
export function chartMoment(s: BaziSubject, lunarKey: 'yinli' | 'yinLi' = 'yinli', leapKey: 'runyue' | 'runYue' = 'runyue'): Moment {
  const lunar = int(s[lunarKey]) === 1
  const leap = int(s[leapKey])
  const clock: Moment = { year: int(s.year), month: int(s.month), day: int(s.day), hour: int(s.hour), minute: int(s.minute), runyue: leap }
  if (!hasBirthplace(s.jingdu)) return clock
  if (!s.tys || !s.tys.year) {
    const t = paiPan(clock.year, clock.month, clock.day, clock.hour, clock.minute, 0, s.jingdu, s.weidu, lunar, leap === 1, ...zoneArg(s))
    if (!t) return clock
    s.tys = { ...t }
  }
  const t = s.tys
  const runyue = lunar && t.leap !== undefined ? (t.leap ? 1 : 0) : leap
  return { year: int(t.year), month: int(t.month), day: int(t.day), hour: int(t.hour), minute: int(t.minute), runyue }
}

/** Signature of a moment: year, month, day, hour and the given flags as decimal texts, joined; the minute never counts. */
export const momentSign = (m: Moment, ...flags: unknown[]) => signText([m.year, m.month, m.day, m.hour, ...flags.map(int)].join(''))

export const subjectInt = int
