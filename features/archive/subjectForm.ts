/** Rules of the subject dialog: birth entry, typed digits, reverse lookup and the checks before an add. */
import type { ConfirmDialogPayload } from '@/components/zan-calendar/types'
import { clockText, type Lord, type LordRow } from '../../components/lord/lordRecord'
import { getMonthDay } from '@/astro'

export interface Refusal {
  title: string
  icon?: 'none' | 'success' | 'error'
}

/** Fills the record's date fields from the date dialog's payload and returns the new birth text. */
export function applyCalendarPayload(l: Lord, p: ConfirmDialogPayload): string {
  const [h, m] = String(p.time ?? '').split('-')
  let text: string
  if (p.lunar === 'solar') {
    l.yinli = 0
    l.runyue = 0
    l.year = Number(p.year)
    l.month = Number(p.month)
    l.day = Number(p.day)
    text = `公历 ${l.year}-${l.month}-${l.day}`
  } else {
    l.yinli = 1
    l.year = Number(p.lunarYear)
    l.day = Number(p.lunarDay)
    const month = String(p.lunarMonth ?? '')
    const leap = month.includes('闰')
    l.runyue = leap ? 1 : 0
    l.month = parseInt(leap ? month.slice(month.indexOf('闰') + 1) : month, 10) || 0
    text = `农历 ${l.year}-${leap ? '闰' : ''}${l.month}-${l.day}`
  }
  l.hour = parseInt(h ?? '', 10) || 0
  l.minute = parseInt(m ?? '', 10) || 0
  return `${text} ${clockText(l.hour, l.minute)}`
}

/** The days a solar month has (proleptic Gregorian). */
export const solarMonthDays = (year: number, month: number): number => getMonthDay(year, month)

export const TYPED_HINT = '请输入正确的时间，如：202301010000'

/**
 * Typed birth digits: exactly twelve digits read as yyyyMMddHHmm, always a solar date. A text that is not
 * twelve digits, or whose month, day, hour or minute cannot exist, is refused. Month 00 or day 00 pass
 * here and are refused later by the date check, as the dialog has always answered them.
 */
export function parseTyped(text: string): { year: number; month: number; day: number; hour: number; minute: number } | Refusal {
  if (!/^\d{12}$/.test(text)) return { title: TYPED_HINT, icon: 'none' }
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(4, 6))
  const day = Number(text.slice(6, 8))
  const hour = Number(text.slice(8, 10))
  const minute = Number(text.slice(10, 12))
  if (month > 12 || hour > 23 || minute > 59) return { title: TYPED_HINT, icon: 'none' }
  if (month >= 1 && day > solarMonthDays(Math.max(year, 1), month)) return { title: TYPED_HINT, icon: 'none' }
  return { year, month, day, hour, minute }
}

export const isRefusal = (x: unknown): x is Refusal => !!x && typeof x === 'object' && 'title' in x

/** The subject is the selected row again (name, sex and every birth field). */
export function sameAsRow(l: Lord, row: Partial<LordRow> | null | undefined): boolean {
  if (!row || !(Number(row.Year) > 0)) return false
  return (
    row.Name === l.name &&
    Number(row.Sex) === Number(l.sex) &&
    Number(row.Year) === Number(l.year) &&
    Number(row.Month) === Number(l.month) &&
    Number(row.Day) === Number(l.day) &&
    Number(row.Hour) === Number(l.hour) &&
    Number(row.Minute) === Number(l.minute) &&
    Number(row.Isyinli) === Number(l.yinli) &&
    Number(row.Isrunyue) === Number(l.runyue)
  )
}

/** The checks of the add dialog, in order; the typed digits (typing mode) are written into the record first. */
export function checkNewSubject(l: Lord, opts: { selectedRow?: Partial<LordRow> | null; typing: boolean; typed: string }): Refusal | null {
  if (sameAsRow(l, opts.selectedRow)) return { title: '命例已存在' }
  if (opts.typing) {
    const t = parseTyped(opts.typed)
    if (isRefusal(t)) return t
    Object.assign(l, t, { yinli: 0, runyue: 0 })
  }
  const year = Number(l.year)
  if (!(year >= 1)) return { title: '年份不能小于1年', icon: 'none' }
  if (year > 3000) return { title: '年份不能大于3000年', icon: 'none' }
  if (!l.year || Number(l.month) < 1 || Number(l.day) < 1) return { title: '请输入出生时间' }
  return null
}

/** Eight characters of four pillars → the four pillar texts; null when the text is not eight characters. */
export function splitPillars(text: string): { year: string; day: string; month: string; hour: string } | null {
  const c = Array.from(text ?? '')
  if (c.length !== 8) return null
  return { year: c[0] + c[1], day: c[4] + c[5], month: c[2] + c[3], hour: c[6] + c[7] }
}

export const PILLAR_HINT = '请输入正确的八字，如：甲子甲子甲子甲子'

/** A candidate of the reverse lookup taken into the record (always a solar date); returns the birth text. */
export function takeCandidate(l: Lord, c: { Year: number; Month: number; Day: number; Hour: number; Minute: number }): string {
  l.year = Number(c.Year)
  l.month = Number(c.Month)
  l.day = Number(c.Day)
  l.hour = Number(c.Hour)
  l.minute = Number(c.Minute)
  l.yinli = 0
  l.runyue = 0
  return `公历 ${l.year}-${l.month}-${l.day} ${clockText(l.hour, l.minute)}`
}

/** Switch rules of the dialog. */
export interface Switches {
  paiPanValue: boolean
  saveValue: boolean
  disabledPaiPan: boolean
  disabledSave: boolean
}

/** Turning save off locks the cast switch (on); turning it on unlocks it. */
export function onSaveChange(s: Switches, value: boolean): void {
  s.saveValue = value
  if (!value) {
    s.paiPanValue = true
    s.disabledPaiPan = true
  } else s.disabledPaiPan = false
}

/** In the add mode turning cast off locks save (on); in the edit mode save stays locked and on. */
export function onPaiPanChange(s: Switches, value: boolean, mode: 'add' | 'edit' | 'my'): void {
  s.paiPanValue = value
  if (mode === 'add') {
    if (!value) {
      s.saveValue = true
      s.disabledSave = true
    } else s.disabledSave = false
  } else {
    s.saveValue = true
    s.disabledSave = true
  }
}
