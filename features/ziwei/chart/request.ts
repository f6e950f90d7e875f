import { md5Base64 } from '@/app/http/sign'
import type { Lord, Tys } from './types'
import { getMonthDay, type ClockMinute } from '@/astro'
import type { BirthFields } from '@/contract/lord'
import { hasBirthplace as hasLongitude } from '@/components/lord/lordRecord'
import { subjectMoment, type MomentPaiPan } from '@/contract/subjectMoment'

/** paiPan(year, month, day, hour, minute, second, longitude, latitude, lunar, leap, zone?) → true solar time. */
export type PaiPan = (...args: Parameters<MomentPaiPan>) => Tys | false

export type Moment = ClockMinute

export interface CodeSource {
  anxingCode?: string
  kuiYueCode?: string
}

export interface HllsSource {
  mode?: number
  doubleAge?: boolean
  zizun?: number
  isMerrowShiDim?: boolean
}

const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : fallback
}

export { hasLongitude }

export const clockMoment = (lord: Lord): Moment => ({
  year: num(lord.year),
  month: num(lord.month),
  day: num(lord.day),
  hour: num(lord.hour),
  minute: num(lord.minute),
})

export interface MomentResult {
  moment: Moment
  tys: Tys | null
  /** the leap flag of the moment sent (a lunar date moved by true solar time takes the corrected date's) */
  runyue: number
}

/**
 * The moment a chart is cast with: true solar time at the birthplace (on the subject's own clock, `zone`) when
 * there is one, else the clock moment; the archive's stored life palace is cast with the same moment.
 */
export function chartMoment(lord: Lord, paiPan: PaiPan | null): MomentResult {
  const clock = clockMoment(lord)
  if (!paiPan || !hasLongitude(lord.jingdu)) return { moment: clock, tys: null, runyue: num(lord.runyue) }
  const m = subjectMoment(lord, paiPan)
  // a date the calendar cannot convert is cast on the clock moment
  if (!m.tys) return { moment: clock, tys: null, runyue: num(lord.runyue) }
  return { tys: m.tys, moment: { year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute }, runyue: m.runyue }
}

/** Chart signature: md5Base64 of year, month, day, hour, sex and lunar flag written as plain decimals, run together. */
export function chartSign(m: Moment, sex: number, yinli: number): string {
  return md5Base64(`${m.year}${m.month}${m.day}${m.hour}${num(sex)}${num(yinli)}`)
}

export { getMonthDay }

export type ChartKind = '0' | '1' | '2'

export interface ChartRequest extends BirthFields {
  save: number
  id: number
  sec: number
  code: string
  code2: string
  type: number
  tx: number
  arrow: number
  version: number
  mode: number
  double: boolean
  zhizun: number
  isMerrowShiDim: boolean
}

export interface BuiltChartRequest {
  body: ChartRequest
  /** The same request with every value as text, for the board views. */
  params: Record<string, string>
  /** The board views' form header (the session token is added by the request layer). */
  formHeader: Record<string, string>
  sign: string
  moment: Moment
  tys: Tys | null
  days: number
}

/** Builds the `ming4` body (field order matters: it is part of the reply-cache key), its signature and the board records. */
export function buildChartRequest(lord: Lord, zwSet: CodeSource, hllsSet: HllsSource, kind: ChartKind, paiPan: PaiPan | null): BuiltChartRequest {
  const { moment, tys, runyue } = chartMoment(lord, paiPan)
  const sex = num(lord.sex)
  const yinli = num(lord.yinli)
  const sign = chartSign(moment, sex, yinli)
  const code = String(zwSet.anxingCode ?? '0000000')
  const code2 = String(zwSet.kuiYueCode ?? '000000')
  const body: ChartRequest = {
    save: lord.isSystem ? 2 : num(lord.save),
    id: num(lord.id),
    sex,
    yinli,
    runyue,
    year: moment.year,
    month: moment.month,
    day: moment.day,
    hour: moment.hour,
    minute: moment.minute,
    sec: 0,
    code,
    code2,
    type: Number(kind),
    tx: 1,
    arrow: 1,
    version: 2,
    mode: num(hllsSet.mode),
    double: Boolean(hllsSet.doubleAge),
    zhizun: num(hllsSet.zizun),
    isMerrowShiDim: Boolean(hllsSet.isMerrowShiDim),
  }
  const params: Record<string, string> = {
    save: String(num(lord.save)),
    id: String(body.id),
    sex: String(sex),
    yinli: String(yinli),
    runyue: String(body.runyue),
    year: String(moment.year),
    month: String(moment.month),
    day: String(moment.day),
    hour: String(moment.hour),
    minute: String(moment.minute),
    sec: '0',
    code,
    code2,
    type: kind,
    tx: '1',
    arrow: '1',
    version: '2',
  }
  return {
    body,
    params,
    formHeader: { 'content-type': 'application/x-www-form-urlencoded', sign },
    sign,
    moment,
    tys,
    days: getMonthDay(moment.year, moment.month),
  }
}

/** Body of `v4/rest/tools/age`. */
export function ageBody(lord: Lord, m: Moment) {
  return { yinli: num(lord.yinli), runyue: num(lord.runyue), year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, sec: 0 }
}

/** The toast of a leap-month and/or late-zi chart, or '' for a plain one. */
export function specialChartToast(lord: Lord): string {
  const late = num(lord.hour) === 23
  const leap = num(lord.runyue) === 1
  if (late && leap) return '闰月+晚子时盘'
  if (leap) return '这是闰月盘'
  if (late) return '这是晚子时盘'
  return ''
}

export { ZIWEI_FLOW_PATHS as ZIWEI_PATHS } from '@/api/ziwei'
