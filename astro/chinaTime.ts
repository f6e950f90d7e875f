/**
 * The two clocks of "now". The China clock (UTC+8, `chinaNow`) dates China's calendar wherever the device is:
 * the almanac's "today", today's dates of the calendar pages, the service's stamps. The device's clock
 * (`deviceNow`) is the moment a user casts where they are: a cast of "now" in London at 21:28 is cast at 21:28
 * (亥), not at the next morning's 05:28 in China.
 */
/** A clock moment to the minute. */
export interface ClockMinute {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

/** A clock moment to the second. */
export interface ClockSecond extends ClockMinute {
  second: number
}

/** A clock reading with its weekday. */
export interface WallClock extends ClockSecond {
  /** 0 Sunday … 6 Saturday. */
  weekday: number
}

export type ChinaClock = WallClock

const OFFSET_MS = 8 * 3600 * 1000

/**
 * The China clock at a moment (now when none is given).
 * @example chinaNow(Date.UTC(2024, 0, 3, 20, 5, 7)) // { year: 2024, month: 1, day: 4, hour: 4, minute: 5, second: 7, weekday: 4 }
 */
export function chinaNow(now: Date | number = Date.now()): ChinaClock {
  const t = new Date((typeof now === 'number' ? now : now.getTime()) + OFFSET_MS)
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    weekday: t.getUTCDay(),
  }
}

/**
 * The device's own clock (its zone) at a moment (now when none is given).
 * @example deviceNow(new Date(2024, 0, 4, 21, 28)) // { year: 2024, month: 1, day: 4, hour: 21, minute: 28, second: 0, weekday: 4 }
 */
export function deviceNow(now: Date | number = Date.now()): WallClock {
  const t = new Date(typeof now === 'number' ? now : now.getTime())
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    second: t.getSeconds(),
    weekday: t.getDay(),
  }
}

/**
 * The China clock at a moment, to the minute.
 * @example chinaMinute(Date.UTC(2024, 0, 3, 20, 5, 7)) // { year: 2024, month: 1, day: 4, hour: 4, minute: 5 }
 */
export function chinaMinute(now: Date | number = Date.now()): ClockMinute {
  const { year, month, day, hour, minute } = chinaNow(now)
  return { year, month, day, hour, minute }
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A moment to the minute as text.
 * @example minuteText({ year: 2024, month: 1, day: 4, hour: 9, minute: 5 }) // "2024-01-04 09:05"
 */
export const minuteText = (m: ClockMinute) => `${m.year}-${pad2(m.month)}-${pad2(m.day)} ${pad2(m.hour)}:${pad2(m.minute)}`

/**
 * A moment to the second as text.
 * @example secondText({ year: 2024, month: 1, day: 4, hour: 9, minute: 5, second: 7 }) // "2024-01-04 09:05:07"
 */
export const secondText = (m: ClockSecond) => `${minuteText(m)}:${pad2(m.second)}`

/**
 * The China clock at a moment as text.
 * @example chinaStamp(Date.UTC(2024, 0, 4, 1, 5, 7)) // "2024-01-04 09:05:07"
 */
export function chinaStamp(now: Date | number = Date.now()): string {
  return secondText(chinaNow(now))
}
