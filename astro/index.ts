/**
 * Calendar engine and lunar calendar of the app. Pure computation on the UTC+8 clock (meridian 120° E); no I/O, no
 * dependency. The app and the service call the typed functions below: they take numbers and records and give
 * named records, or null where there is no result; nothing throws.
 *
 *   moments (moments.ts)
 *     julianDay({ year, month, day, hour?, minute?, second? }) / dayNumber(date) / momentOf(jd) / addDays(date, n)
 *     isValidDate(date)   termYearTerms(year, { adjusted? }): the 24 terms 春分 … 惊蛰 as clock Julian days
 *     pillarsAt(moment, { lateZi? }): four pillars as stem and branch indexes, the pillar year and its terms
 *     momentsOfPillars({ year, month, day, hour }, { firstYear, cycles? }): the spans of time with those pillars
 *   lunar calendar (lunar.ts; API summary at its top)
 *     solarToLunar, lunarToSolar, lunarMonthDays, leapMonthOf, lunarMonthsOf, solarMonthDays, weekdayOf,
 *     fourPillars, yearGanZhi … hourGanZhi, solarTermsOf, solarTermOn, festivalsOf, names of months and days
 *   paiPan(y, m, d, h, mi, s, lon?, lat?, lunar?, leap?, zone?): Tys | false   true solar time (truesolar.ts);
 *     zone: the clock the moment was read on (hours east of UTC or 'LMT'), China's UTC+8 when absent
 *   getMonthDay(y, m): number      days of a proleptic Gregorian month
 *   chinaNow(now?): ChinaClock     the China clock (UTC+8) of a moment: the dates of China's calendar ("today")
 *   deviceNow(now?): WallClock     the device's own clock: the moment of a cast of "now"
 *
 * The engine object `CalendarEngine` keeps the operations in their older form, for the true-solar-time module and
 * for older callers: they accept numbers or numeric text (coerced by `intval`, `floatval`, `boolval`), return false
 * where there is no result, and give positional lists:
 *     Jdays(y, m, d, h=12, mi=0, s=0): number | false          Jtime(jd): [y, m, d, h, mi, s]
 *     ValidDate(y, m, d): boolean   GetWeek(y, m, d): 0..6 | false   GetSolarDays(y, m): number
 *     VE(y): number | false (equinox, dynamical time)   DeltaT(y, m): minutes   Perturbation(jd): days
 *     MeanJQJD(y) / GetAdjustedJQ(y, adjusted): 24 terms of term year y (春分 of y … 惊蛰 of y + 1) | false
 *     MeanNewMoon(x, index)   TrueNewMoon(x, adjusted): clock Julian day of the new moon of x's lunation
 *     GetZQandSMandLunarMonthCode(y): [15 month codes, 16 new moons] | false
 *     Lunar2Solar(y, m, d, leap): [y, m, d, {leap, days}] | false
 *     Solar2Lunar(y, m, d): [lunar y, m, d, leap, {ym, yi, gz, days}] | false
 *     GetLunarDays(y, m, leap): 29 | 30 | 0     GetLeap(y): leap month | 0
 *     GetGZ(y, m, d, h, mi, s): [stems, branches, {ty, jr}] | false   GZ(stem, branch): 0..59 | false
 *     MGZ(yearPillar) / HGZ(dayPillar): Map<sexagenary index, name>   GetXZ(...): sign 0..11 | false
 *     gz2gl(Y, M, D, H pillars, firstYear, cycles): [[start, end] date-times] | false
 *     fatemaps(sex, y, m, d, h, mi, s, lon?, lat?): four-pillar chart record | false
 *     sun(T), moon(T), sinalt(...), risenset(jd, lon, lat, kind), zty(jd, lon=120, lat=35)
 *     fields: J 120, W 35, zwz (late-zi rule, true), pdy (luck-start rule, false), name tables, caches
 *   createCalendarEngine({ smXFu?, cacheYears? })   a separate engine with its own caches (tests, tools)
 *
 * The engine's name tables reach the app through `lore/` (astro/names.ts); its other tables stay in `_lib/`,
 * which nothing outside `astro/` imports.
 */
export { CalendarEngine, createCalendarEngine, DEFAULT_CACHE_YEARS, SM_XFU, type EngineOptions } from './engine'
export { paiPan, getMonthDay, zoneOf, CHINA_ZONE, type Tys, type BirthZone } from './truesolar'
export * from './lunar'
export * from './moments'
export {
  chinaMinute,
  chinaNow,
  chinaStamp,
  deviceNow,
  minuteText,
  secondText,
  type ChinaClock,
  type ClockMinute,
  type ClockSecond,
  type WallClock,
} from './chinaTime'
export type { NumLike } from './_lib/coerce'
export type {
  AnnualPillar,
  ChartRecord,
  DateTime6,
  GZResult,
  Lunar2SolarResult,
  LuckPillar,
  MonthTable,
  NamingRecord,
  PillarRecord,
  QuadResult,
  RiseSetResult,
  Solar2LunarResult,
  TermSlots,
} from './_lib/types'
