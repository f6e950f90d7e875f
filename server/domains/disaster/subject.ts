/**
 * The chart input of a stored subject, cast the way the chart page casts it: at the true solar time of the
 * birthplace when the subject has one (the app's `chartMoment`), else at the clock time as entered.
 */
import { paiPan } from '../../../astro/index'
import type { BirthFields } from '../../../contract/lord'
import type { ChartInput } from '../ziwei/chart'
import type { ChartSettings } from '../ziwei/codes'

export interface StoredSubject extends BirthFields {
  jingdu?: number | string | null
  weidu?: number | string | null
}

/** A longitude counts as a birthplace unless it is empty or 0 (west, negative, counts). */
export function hasBirthplace(jingdu: unknown): boolean {
  if (jingdu === undefined || jingdu === null || jingdu === '') return false
  const n = Number(jingdu)
  return Number.isFinite(n) && n !== 0
}

export function subjectChartInput(subject: StoredSubject, settings: ChartSettings, now?: Date): ChartInput {
  const base: ChartInput = {
    sex: subject.sex === 1 ? 1 : 0,
    yinli: subject.yinli === 1 ? 1 : 0,
    runyue: subject.runyue === 1 ? 1 : 0,
    year: subject.year,
    month: subject.month,
    day: subject.day,
    hour: subject.hour,
    minute: subject.minute,
    type: 0,
    settings,
    now,
  }
  if (!hasBirthplace(subject.jingdu)) return base
  const lat = Number(subject.weidu)
  const t = paiPan(
    base.year,
    base.month,
    base.day,
    base.hour,
    base.minute,
    0,
    Number(subject.jingdu),
    Number.isFinite(lat) ? lat : 0,
    base.yinli === 1,
    base.runyue === 1,
  )
  // a date the calendar cannot convert is cast on the clock moment, as on the chart page
  if (!t) return base
  return { ...base, year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute }
}
