/** The xiaoliuren time form: the held time, the leap rule, true solar time, and the quick reading's record. */
import { deviceNow } from '@/astro/chinaTime'
import { paiPan } from '@/astro/index'

import type { XlrTime } from './chart'

/** The time held by the form (lunar numbers when `yinli` is 1). */
export type HeldTime = XlrTime

export interface TimeFormState {
  held: HeldTime | null
  /** "0" 当前时间, "1" 输入时间 */
  method: '0' | '1'
  /** 0 视为下月, 1 视为本月 */
  leapRule: 0 | 1
  /** "0" true solar time on, "1" off */
  isztys: '0' | '1'
  jingdu: number
  weidu: number
}

export interface TimeRecord {
  mode: 1
  qiGuaMethod: string
  year?: number
  month?: number
  day?: number
  hour?: number
  minute?: number
  second: 0
  yin_li: number
  content: string
  isztys: string
  jingdu: number
  weidu: number
  runyue: number
}

/** The quick reading's record of a 起课. The form's own held time is never changed, only (for 当前时间) set to now. */
export function timeRecord(f: TimeFormState, content: string, now: Date = new Date()): TimeRecord {
  const base = { second: 0 as const, content, isztys: f.isztys, jingdu: f.jingdu, weidu: f.weidu }
  if (f.method === '0') {
    const c = deviceNow(now)
    f.held = { year: c.year, month: c.month, day: c.day, hour: c.hour, minute: c.minute, yinli: 0, runyue: 0 }
    let t = { ...f.held }
    if (f.isztys === '0' && f.jingdu) {
      const z = paiPan(t.year, t.month, t.day, t.hour, t.minute, 0, f.jingdu, f.weidu, false, false)
      if (z) t = { ...t, year: z.year, month: z.month, day: z.day, hour: z.hour, minute: z.minute }
    }
    return { mode: 1, qiGuaMethod: '当前时间起课', year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, yin_li: 0, runyue: 0, ...base }
  }
  const h = f.held
  if (!h) return { mode: 1, qiGuaMethod: '选择时间起课', yin_li: 0, runyue: 0, ...base }
  let t = { ...h }
  if (f.jingdu && f.weidu) {
    const z = paiPan(h.year, h.month, h.day, h.hour, h.minute, 0, f.jingdu, f.weidu, h.yinli === 1, h.runyue === 1)
    if (z) t = { ...t, year: z.year, month: z.month, day: z.day, hour: z.hour, minute: z.minute }
  }
  const leap = h.yinli === 1 && h.runyue === 1
  if (leap && f.leapRule === 0) {
    t.month += 1
    if (t.month === 13) {
      t.month = 1
      t.year += 1
    }
  }
  return {
    mode: 1,
    qiGuaMethod: '选择时间起课',
    year: t.year,
    month: t.month,
    day: t.day,
    hour: t.hour,
    minute: t.minute,
    yin_li: h.yinli,
    runyue: leap && f.leapRule === 1 ? 1 : 0,
    ...base,
  }
}

/** The quick reading's moment: the record, or now (solar) when it carries no year. */
export function readingMoment(item: Partial<TimeRecord> | null, now: Date = new Date()) {
  const m = { year: 0, month: 0, day: 0, hour: 0, minute: 0, yin_li: 0, runyue: 0, mode: 0, ...(item ?? {}) }
  if (!(Number(m.year) >= 1)) {
    const c = deviceNow(now)
    Object.assign(m, { year: c.year, month: c.month, day: c.day, hour: c.hour, minute: c.minute, yin_li: 0, runyue: 0 })
  }
  return m
}
