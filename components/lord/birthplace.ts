/** Birth-form routines that set a subject's birthplace (`jingdu`, `weidu`) and its true solar time (`tys`). */
import type { RegionNode, RegionRow } from '@/data/region'
import type { BirthFields } from '@/contract/lord'
import type { MomentPaiPan } from '@/contract/subjectMoment'
import type { Tys } from './lordRecord'
import { dmsToDecimal, longitudeParts, lookupCoordinates, type LongitudePositions } from './region'

/** The true-solar-time helper: clock time at a longitude → true solar time (lunar dates stay lunar). */
export type PaiPan = (...args: Parameters<MomentPaiPan>) => Tys

/** The fields a birth form's subject record carries for these routines. */
export interface BirthSubject extends Omit<BirthFields, 'sex'> {
  jingdu: number | string
  weidu: number | string
  tys?: Tys
}

/** True solar time of the subject's birth moment at a place; nothing while the birth moment is not entered. */
const trueSolar = (s: BirthSubject, paiPan: PaiPan, longitude: number, latitude: number): Tys =>
  Number(s.year) >= 1 ? paiPan(s.year, s.month, s.day, s.hour, s.minute, 0, longitude, latitude, Number(s.yinli) === 1, Number(s.runyue) === 1) : {}

/**
 * After the birth moment changed: the true solar time follows it when a birthplace is set (a birthplace chosen
 * before the birth moment would otherwise leave a true solar time of the empty moment behind).
 */
export function refreshTrueSolar(s: BirthSubject, paiPan: PaiPan): void {
  const n = Number(s.jingdu)
  s.tys = s.jingdu !== '' && Number.isFinite(n) && n !== 0 ? trueSolar(s, paiPan, n, Number(s.weidu) || 0) : {}
}

/** `handleGetRegion`: the chosen region path sets the coordinates and the true solar time. */
export function applyRegion(s: BirthSubject, path: RegionNode[], rows: (RegionRow | null)[], paiPan: PaiPan): { longitude: number; latitude: number } {
  const { longitude, latitude } = lookupCoordinates(rows, path)
  const tys = trueSolar(s, paiPan, longitude, latitude)
  s.jingdu = longitude
  s.weidu = latitude
  s.tys = tys
  return { longitude, latitude }
}

/** `dmsToLongitude`: a dialled longitude replaces `jingdu` and keeps the subject's latitude. */
export function applyLongitude(s: BirthSubject, degrees: number, minutes: number, seconds: number, direction: number, paiPan: PaiPan): number {
  const longitude = dmsToDecimal(degrees, minutes, seconds, direction)
  const latitude = Number(s.weidu) || 0
  s.tys = trueSolar(s, paiPan, longitude, latitude)
  s.jingdu = longitude
  return longitude
}

/** `getLongitude`: the nine wheel positions of the longitude picker. */
export function applyLongitudePositions(s: BirthSubject, positions: LongitudePositions, paiPan: PaiPan): number {
  const { degrees, minutes, seconds, direction } = longitudeParts(positions)
  return applyLongitude(s, degrees, minutes, seconds, direction, paiPan)
}

/** `getLocation` after the position was read: writes the device's coordinates and the true solar time. */
export function applyPosition(s: BirthSubject, longitude: number, latitude: number, paiPan: PaiPan): void {
  s.jingdu = longitude
  s.weidu = latitude
  s.tys = trueSolar(s, paiPan, longitude, latitude)
}

/** Shown text of a longitude in the birthplace row. */
export function longitudeLabel(jingdu: unknown): string {
  const n = Number(jingdu)
  if (!Number.isFinite(n) || n === 0) return '点击选择出生地'
  return `${n < 0 ? '西经' : '东经'} ${Math.abs(n).toFixed(4)}`
}
