/**
 * The birth form of one marriage partner: what each control writes into the form record (what it shows) and
 * the partner record (what the page sends). The true solar time is applied by the page when the analysis starts.
 */
import { chinaNow } from '@/astro/chinaTime'
import { birthFieldsOf, type ConfirmDialogPayload } from '@/components/zan-calendar'
import { dmsToDecimal, longitudeParts, lookupCoordinates, type LongitudePositions } from '@/components/lord/region'
import type { RegionNode, RegionRow } from '@/data/region'

export interface PartnerParams {
  itemContent: string
  sex: string | number
  isSave: string | number
  birthTime: string
  birthPlace: number | string
  isTys: boolean
}

export const emptyParams = (sex: '0' | '1'): PartnerParams => ({ itemContent: '', sex, isSave: '0', birthTime: '', birthPlace: '', isTys: false })

/** A partner record: the birth moment (lunar flags spelled `yinLi`, `runYue`), the birthplace, and whatever else the archive's record carries. */
export interface Partner {
  id?: number
  name?: string
  sex?: number | string
  isSave?: number | string
  year?: number
  month?: number
  day?: number
  hour?: number
  minute?: number
  yinLi?: number
  runYue?: number
  group?: number
  jingdu?: number | string
  weidu?: number | string
  [field: string]: unknown
}

/** A confirmed date: solar or lunar fields, the leap month written "闰n" in the text. */
export function withDate(lord: Partner, params: PartnerParams, p: ConfirmDialogPayload): { lord: Partner; params: PartnerParams } {
  const f = birthFieldsOf(p)
  return {
    lord: { ...lord, yinLi: f.yinli, runYue: f.runyue, year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute },
    params: { ...params, birthTime: f.birth },
  }
}

/** The refresh icon: the present moment, as a solar date. */
export function withNow(lord: Partner, params: PartnerParams, now = chinaNow()): { lord: Partner; params: PartnerParams } {
  const { year, month, day, hour, minute } = now
  return {
    lord: { ...lord, year, month, day, hour, minute, yinLi: 0, runYue: 0 },
    params: { ...params, birthTime: `公历 ${year}-${month}-${day} ${hour}:${minute}` },
  }
}

/** A chosen region: its coordinates (0 and 0 when the table has none) become the birthplace. */
export function withRegion(lord: Partner, params: PartnerParams, path: RegionNode[], rows: (RegionRow | null)[]): { lord: Partner; params: PartnerParams } {
  const { longitude, latitude } = lookupCoordinates(rows, path)
  return { lord: { ...lord, jingdu: longitude, weidu: latitude }, params: { ...params, birthPlace: longitude } }
}

/** An entered longitude (west negative); the latitude stays. */
export function withLongitude(lord: Partner, params: PartnerParams, pos: LongitudePositions): { lord: Partner & { jingdu: number }; params: PartnerParams } {
  const p = longitudeParts(pos)
  const v = Math.round(dmsToDecimal(p.degrees, p.minutes, p.seconds, p.direction) * 1e6) / 1e6
  return { lord: { ...lord, jingdu: v }, params: { ...params, birthPlace: v } }
}

/** The birthplace row's text: the longitude, "0.00000" as it is, nothing while it is empty or 0. */
export function placeText(v: unknown): string {
  if (v === '0.00000') return v
  if (v === '' || v === undefined || v === null || Number(v) === 0) return ''
  return String(Number(v))
}
