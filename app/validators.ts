// Input validators and date-text helpers shared by the sign-in and account pages.
// Plain functions without state.

/** "1" followed by exactly ten digits. */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

/** Landline: optional 3–4 digit area code with "-", then 7 or 8 digits. */
export function isPhone(text: string): boolean {
  return /^(\d{3,4}-)?\d{7,8}$/.test(String(text ?? ''))
}

/** Name "@" domain with one or two endings of 2–3 characters. */
export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]{2,3}){1,2}$/.test(String(text ?? ''))
}

/** Begins with http:// or https:// */
export function isURL(text: string): boolean {
  return /^https?:\/\//.test(String(text ?? ''))
}

/** Registration password: 3–20 letters/digits with at least one letter and one digit. */
export function isPassword(text: string): boolean {
  const s = String(text ?? '')
  return /^[A-Za-z0-9]{3,20}$/.test(s) && /[A-Za-z]/.test(s) && /\d/.test(s)
}

/** The older, stricter mobile rule of the password-reset page (network prefixes). */
export function isLegacyMobile(text: string): boolean {
  return /^1(3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/.test(String(text ?? ''))
}

/** Phone-binding rule: 11 digits, "1" then a digit 3–9. */
export function isBindMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** E-mail rule of the profile e-mail page: the part after "@" needs at least one dot. */
export function isProfileEmail(text: string): boolean {
  return /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(String(text ?? ''))
}

type DateLike = Date | string | number

function toDate(value: DateLike): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'string') {
    // "2024-01-05 10:00" is not understood by every engine; use "/" separators.
    const d = new Date(value.replace(/-/g, '/'))
    if (!isNaN(d.getTime())) return d
    return new Date(value)
  }
  return new Date(value)
}

/** A whole number as text with a leading "0" when it is 9 or less. */
export function formatTen(num: number): string {
  return num <= 9 ? '0' + num : String(num)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Today moved by `days`, as YYYY-MM-DD. */
export function GetDateStr(days: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Math.trunc(days))
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Last two digits of the year and the two-digit month, e.g. "2403". */
export function TimeDate(value: DateLike): string {
  const d = toDate(value)
  return String(d.getFullYear()).slice(-2).padStart(2, '0') + two(d.getMonth() + 1)
}

/** "YYYY-MM-DD HH:mm:ss". */
export function TimeYY(value: DateLike): string {
  const d = toDate(value)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六']

/** Year, two-digit month and day, and the weekday character (Sunday first). */
export function TimeYYdAY(value: DateLike): { year: number; month: string; day: string; week: string } {
  const d = toDate(value)
  return { year: d.getFullYear(), month: two(d.getMonth() + 1), day: two(d.getDate()), week: WEEK[d.getDay()] }
}

/** The moment of `dateText` plus whole `minutes`. */
export function addMinutes(dateText: DateLike, minutes: number): Date {
  const d = toDate(dateText)
  return new Date(d.getTime() + Math.trunc(minutes) * 60000)
}

/** Difference of two millisecond times split into day, hour, minutes, seconds and milliseconds. */
export function daojishi(later: number, earlier: number): { day: number; hour: number; minutes: number; seconds: number; mmsec: number } {
  const diff = later - earlier
  return {
    day: Math.floor(diff / 86400000),
    hour: Math.floor((diff / 3600000) % 24),
    minutes: Math.floor((diff / 60000) % 60),
    seconds: Math.floor((diff / 1000) % 60),
    mmsec: Math.floor(diff % 1000),
  }
}
