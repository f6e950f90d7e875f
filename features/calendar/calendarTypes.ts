/** Reply records of the calendar service as the calendar pages read them. */
import { chinaNow } from '@/astro/chinaTime'

export interface Direction {
  name?: string
  position?: string
}

export interface DayRecord {
  day: number
  month: number
  desc?: string
  jieQiName?: string
  yearGanZhi?: string
  monthGanZhi?: string
  dayGanZhi?: string
  hourGanZhi?: string
  lunarMonthChineseName?: string
  lunarDayChineseName?: string
  week?: string
  xingZuo?: string
  isYi?: boolean
  isRest?: boolean
  /** a weekend day made a working day (调休), shown 班 */
  isWork?: boolean
  /** the day in the Daoist and the Buddhist reckoning */
  daoLiDate?: string
  foLiDate?: string
  wanNianLiJieRi?: string[] | string
  daoLiJieRi?: string[] | string
  foLiJieRi?: string[] | string
  daoLiRightPop?: string[]
  foLiRightPop?: string[]
  yi?: string[]
  ji?: string[]
  /** Festival list of the current tab, attached by the month page. */
  festival?: string[] | string
  [k: string]: unknown
}

export interface WeekRecord {
  Heads?: string[]
  days?: (DayRecord | null | undefined)[]
}

export interface HourRow {
  hourGan?: string
  hourZhi?: string
  timeSpan?: string
  jiXiong?: string
  chong?: string
  sha?: string
  jiFang?: Direction[]
  yi?: string[]
  ji?: string[]
}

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
