/** Reply records of the calendar service as the calendar pages read them. */
import { chinaNow } from '@/astro/chinaTime'
import type { CalendarDay, CalendarHour, Direction as ReplyDirection } from '@/contract/calendar'

export type Direction = Partial<ReplyDirection>

/**
 * A day as the calendar pages hold it: the reply's record (its date always there), with the festival list of the
 * current tab that the month page attaches.
 */
export type DayRecord = Pick<CalendarDay, 'day' | 'month'> &
  Partial<Omit<CalendarDay, 'day' | 'month'>> & {
    /** Festival list of the current tab, attached by the month page. */
    festival?: string[]
  }

/** A row of the month grid. */
export interface WeekRecord {
  Heads?: string[]
  days?: (DayRecord | null | undefined)[]
}

export type HourRow = Partial<CalendarHour>

/** A festival value as a list of tags: a single text is one tag, empty values none. */
export function asTags(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  if (typeof v === 'string' && v !== '') return [v]
  return []
}

/** Today on the China clock. */
export function todayParts(now = new Date()) {
  const { year, month, day } = chinaNow(now)
  return { year, month, day }
}
