/**
 * Calendar engine and lunar calendar of the app. Pure computation on the UTC+8 clock (meridian 120° E);
 * no I/O, no dependency. Numbers or numeric text are accepted wherever a number is expected (`intval`,
 * `floatval`, `boolval` coerce them); an operation without a result returns false (engine), null (lunar
 * calendar) or 0 (counts); nothing throws.
 *
 *   CalendarEngine                 the shared engine object; moments are clock Julian days (days)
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
 *   paiPan(y, m, d, h, mi, s, lon?, lat?, lunar?, leap?): Tys | false   true solar time (truesolar.ts)
 *   getMonthDay(y, m): number      days of a proleptic Gregorian month
 *   chinaNow(now?): ChinaClock     the China clock (UTC+8) of a moment: the dates of China's calendar ("today")
 *   deviceNow(now?): WallClock     the device's own clock: the moment of a cast of "now"
 *   lunar calendar: solarToLunar, lunarToSolar, lunarMonthsOf, solarTermsOf, festivalsOf, … (lunar.ts)
 */
export { CalendarEngine, createCalendarEngine, DEFAULT_CACHE_YEARS, SM_XFU, type EngineOptions } from './engine'
export { paiPan, getMonthDay, type Tys } from './truesolar'
export * from './lunar'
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
export { intval, floatval, boolval, type NumLike } from './_lib/coerce'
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
