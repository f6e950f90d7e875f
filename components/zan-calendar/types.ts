/** Calendar of an entry: the tab in which the moment was chosen. A four-pillar entry reports "solar". */
export type CalendarMode = 'solar' | 'lunar'

/** Tab of the date-time dialog: 公历, 农历 or (four-pillar variant) 四柱. */
export type DialogTab = CalendarMode | 'newlunar'

/**
 * What `confirmDialog` carries: the chosen moment in solar and in lunar form at once.
 * Forms split `time` at "-" for hour and minute, then read `year`/`month`/`day` when `lunar` is
 * "solar", otherwise `lunarYear`/`lunarMonth`/`lunarDay` ("闰" in `lunarMonth` marks a leap month).
 * Fields the entry did not set keep what an earlier entry left in them.
 */
export interface ConfirmDialogPayload {
  /** solar date "Y-M-D", no leading zeros */
  date: string
  /** clock hour 0..23 and minute joined by "-", no leading zeros */
  time: string
  year: number
  month: number
  day: number
  /** label of the chosen hour as the hour wheel shows it */
  hour: string
  minute: number
  lunarYear: number
  /** "4", or "闰4" for a leap fourth month */
  lunarMonth: string
  lunarDay: number
  lunarHour: string
  lunarMinute: number
  lunar: CalendarMode
}

/** Record of `tabCalendar`, `blak` and `blak2`. */
export interface WheelMoment {
  year: number
  month: string
  day: number
  hour: number
  min: number
  /** the seven wheel positions: hundreds, tens, units, month, day, hour, minute */
  value: number[]
}

/** Reply of `/v4/rest/tools/bazi2` on success. */
export type { PillarMoment } from '@/contract/tools'

export const emptyPayload = (): ConfirmDialogPayload => ({
  date: '',
  time: '',
  year: 0,
  month: 0,
  day: 0,
  hour: '',
  minute: 0,
  lunarYear: 0,
  lunarMonth: '',
  lunarDay: 0,
  lunarHour: '',
  lunarMinute: 0,
  lunar: 'solar',
})
