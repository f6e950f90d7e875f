/** The date-selection result page's logic: the chosen range, the analysis request, the day strip, the save body. */
import { textOf } from '@/app/text'
import { deviceNow, pad2 } from '@/astro/chinaTime'
import type { ZeriRow } from '@/contract/liuyao'

export interface DayEntry {
  date: string
  dayGZ: string
  jx: string
  reason: Record<string, string>
  bazi: string
}
export interface DayResult {
  start: string
  end: string
  range: DayEntry[]
}

export const EMPTY_RESULT: DayResult = { start: '起始时间', end: '结束时间', range: [] }

/** The strip's arrow: 0 → 300, then one more each tap. */
export const nextPosition = (p: number): number => (p === 0 ? 300 : p + 1)

export const MAX_DAYS = 7

/** "YYYY-MM-DD" of a calendar day. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** Today on the device's clock as "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  const c = deviceNow(now)
  return `${c.year}-${pad2(c.month)}-${pad2(c.day)}`
}

const dayNumber = (t: string) => Date.UTC(+t.slice(0, 4), +t.slice(5, 7) - 1, +t.slice(8, 10)) / 86400000

/** A calendar change: both ends chosen → ordered range and its day count; one end → a new start, no end. */
export function rangeOf(a: string | null, b: string | null, tapped: string): { start: string; end: string; count: number } {
  if (a && b) {
    const [start, end] = a <= b ? [a, b] : [b, a]
    return { start, end, count: dayNumber(end) - dayNumber(start) + 1 }
  }
  return { start: tapped, end: '', count: 0 }
}

/** The six range fields of a start and an end date (null end fields while no end is chosen). */
export function rangeFields(start: string, end: string) {
  const n = (t: string, a: number, b: number) => (t ? parseInt(t.slice(a, b), 10) : null)
  return {
    select_start_year: n(start, 0, 4),
    select_start_month: n(start, 5, 7),
    select_start_day: n(start, 8, 10),
    select_end_year: n(end, 0, 4),
    select_end_month: n(end, 5, 7),
    select_end_day: n(end, 8, 10),
  }
}

/** The strip from the reply's rows: at most `count` cells, in the reply's order. */
export function resultOf(start: string, end: string, rows: ZeriRow[] | null | undefined, count: number): DayResult {
  const range = (rows ?? [])
    .slice(0, count)
    .map((r) => ({ date: r.Day + '日', dayGZ: r.BaZi.split(' ')[2] ?? '', jx: r.JiXiong, reason: r.Result ?? {}, bazi: r.BaZi }))
  return { start, end, range }
}

/** The text of a day's reasons: one line per reason, label, ":" and text. */
export const reasonText = (reason: Record<string, string>) =>
  Object.entries(reason ?? {})
    .map(([k, v]) => `${k}:${v}`)
    .join('\n')

/** The body of `liuyao/zr/add`. */
export function zeriAddBody(data: Record<string, unknown>, name: string, start: string, end: string, yao: string | undefined): Record<string, unknown> {
  const b: Record<string, unknown> = {
    ...data,
    guaArr: Array.isArray(data.guaArr) ? data.guaArr.join(',') : textOf(data.guaArr),
    content: data.yuceContent ?? '',
    name,
    lordId: 0,
    ...rangeFields(start, end),
  }
  if (yao === '1') b.currentMethod = 0
  return b
}
