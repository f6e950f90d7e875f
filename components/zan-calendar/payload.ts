import { pad2 } from '@/astro/chinaTime'
import type { CalendarMode, ConfirmDialogPayload } from './types'
import { textOf } from '@/app/text'

/** The subject's birth fields a form fills from a confirmed moment. */
export interface BirthFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  /** 0 solar date, 1 lunar date */
  yinli: 0 | 1
  /** 1 = leap lunar month */
  runyue: 0 | 1
  /** "公历 2024-3-5 8:30" / "农历 2023-闰2-5 8:05": the minute always with two digits */
  birth: string
}

const int = (v: unknown) => {
  const n = parseInt(textOf(v), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * What every birth form does with `confirmDialog`: hour and minute from `time`, the date from the
 * solar or the lunar fields as `lunar` says, and the display text. `leapInText: false` leaves "闰" out of the text.
 */
export function birthFieldsOf(p: ConfirmDialogPayload, o: { leapInText?: boolean } = {}): BirthFields {
  const [h, mi] = String(p.time ?? '').split('-')
  const hour = int(h)
  const minute = int(mi)
  if (p.lunar !== 'lunar') {
    return {
      year: int(p.year),
      month: int(p.month),
      day: int(p.day),
      hour,
      minute,
      yinli: 0,
      runyue: 0,
      birth: `公历 ${int(p.year)}-${int(p.month)}-${int(p.day)} ${hour}:${pad2(minute)}`,
    }
  }
  const text = String(p.lunarMonth ?? '')
  const leap = text.includes('闰')
  const month = int(text.replace(/\D*(\d{1,2}).*/, '$1'))
  const shown = (leap && o.leapInText !== false ? '闰' : '') + month
  return {
    year: int(p.lunarYear),
    month,
    day: int(p.lunarDay),
    hour,
    minute,
    yinli: 1,
    runyue: leap ? 1 : 0,
    birth: `农历 ${int(p.lunarYear)}-${shown}-${int(p.lunarDay)} ${hour}:${pad2(minute)}`,
  }
}

/** The dialog's `date`, `time` and `lunar` inputs for a subject record (a leap month written "闰n"). */
export function dialogInputsOf(s: { year?: unknown; month?: unknown; day?: unknown; hour?: unknown; minute?: unknown; yinli?: unknown; runyue?: unknown }): {
  date: string
  time: string
  lunar: CalendarMode
} {
  const lunar = Number(s.yinli) === 1
  const leap = lunar && Number(s.runyue) === 1
  return {
    date: `${int(s.year)}-${leap ? '闰' : ''}${int(s.month)}-${int(s.day)}`,
    time: `${int(s.hour)}-${int(s.minute)}`,
    lunar: lunar ? 'lunar' : 'solar',
  }
}
