import { describe, expect, it } from 'vitest'
import { paiPan, zoneOf } from './truesolar'

// Worked by hand, independently of the engine (which takes the true-noon offset from the day's sunrise and
// sunset): the equation of time by Smart's series (Meeus, Astronomical Algorithms, eq. 28.3) at the moment's
// universal time, and the Julian day by the usual Gregorian formula.
const rad = Math.PI / 180
function julianDay(y: number, m: number, d: number, hoursUT: number): number {
  if (m <= 2) {
    y -= 1
    m += 12
  }
  const a = Math.floor(y / 100)
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + d + 2 - a + Math.floor(a / 4) - 1524.5 + hoursUT / 24
}
/** Apparent minus mean solar time, in minutes. */
function equationOfTime(jd: number): number {
  const T = (jd - 2451545) / 36525
  const L0 = (280.46646 + 36000.76983 * T) * rad
  const M = (357.52911 + 35999.05029 * T) * rad
  const e = 0.016708634 - 0.000042037 * T
  const y = Math.tan(((23.439291 - 0.0130042 * T) * rad) / 2) ** 2
  const E =
    y * Math.sin(2 * L0) - 2 * e * Math.sin(M) + 4 * e * y * Math.sin(M) * Math.cos(2 * L0) - 0.5 * y * y * Math.sin(4 * L0) - 1.25 * e * e * Math.sin(2 * M)
  return (E / rad) * 4
}
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'
const hourBranch = (h: number, mi: number) => BRANCHES[Math.floor(((h * 60 + mi + 60) % 1440) / 120)]
const minutesOf = (t: { hour?: number; minute?: number; second?: number }) => (t.hour ?? 0) * 60 + (t.minute ?? 0) + (t.second ?? 0) / 60

describe('true solar time of a moment read on another clock', () => {
  // name, clock moment, longitude, latitude, zone (hours east of UTC or LMT), hours of that zone east of UTC
  it.each<[string, [number, number, number, number, number], number, number, number | 'LMT', string]>([
    // 1809, before standard zones: the clock was the local mean time of the place.
    // UT = 07:00 + 85.74°/15 = 12:42.96; JD 2381826.03; E = −14.6 min → 06:45.4 local apparent time
    ['林肯, Kentucky 1809 (local mean time)', [1809, 2, 12, 7, 0], -85.74, 37.57, 'LMT', '卯'],
    // Ulm 1879, local mean time: UT = 11:30 − 9.99°/15 = 10:50.0; E = −9.4 min → 11:20.6, 午 not 寅
    ['爱因斯坦, Ulm 1879 (local mean time)', [1879, 3, 14, 11, 30], 9.99, 48.4, 'LMT', '午'],
    // San Francisco 1955 on Pacific standard time (UTC−8, meridian 120° W): local mean time is 9.7 min behind
    // the clock, E = −13.3 min → 18:52.0
    ['乔布斯, San Francisco 1955 (UTC−8)', [1955, 2, 24, 19, 15], -122.42, 37.77, -8, '酉'],
    // a half-hour zone (UTC+5:30, meridian 82.5° E) at Mumbai: local mean time 38.5 min behind the clock,
    // 08:21.5, and early November the sun is 16.4 min fast → 08:37.9, still 辰
    ['Mumbai 1990 (UTC+5:30)', [1990, 11, 3, 9, 0], 72.88, 19.08, 5.5, '辰'],
  ])('%s', (_name, [y, m, d, h, mi], lon, lat, zone, branch) => {
    const zoneHours = zone === 'LMT' ? lon / 15 : zone
    const ut = h + mi / 60 - zoneHours
    const localMean = h * 60 + mi + (lon / 15 - zoneHours) * 60
    const want = localMean + equationOfTime(julianDay(y, m, d, ut))
    const t = paiPan(y, m, d, h, mi, 0, lon, lat, false, false, zone)
    expect(t).not.toBe(false)
    if (!t) return
    // the engine's sunrise–sunset midpoint agrees with the series to well within a minute
    expect(Math.abs(minutesOf(t) - want)).toBeLessThan(1)
    expect(hourBranch(t.hour, t.minute)).toBe(branch)
    expect([t.year, t.month, t.day]).toEqual([y, m, d])
  })

  it('林肯 falls on 己未日 卯时 on his own clock, on 戊午日 酉时 when the moment is misread as China time', () => {
    // day pillar from the Julian day number: (JDN + 49) mod 60, 0 = 甲子 (2000-01-01, JDN 2451545, is 54 戊午)
    const dayPillar = (y: number, m: number, d: number) => (Math.floor(julianDay(y, m, d, 12)) + 49) % 60
    const own = paiPan(1809, 2, 12, 7, 0, 0, -85.74, 37.57, false, false, 'LMT')
    const misread = paiPan(1809, 2, 12, 7, 0, 0, -85.74, 37.57, false, false)
    if (!own || !misread) throw new Error('no true solar time')
    expect([own.month, own.day, own.hour]).toEqual([2, 12, 6])
    expect(dayPillar(own.year, own.month, own.day)).toBe(55) // 己未
    expect([misread.month, misread.day, misread.hour]).toEqual([2, 11, 17])
    expect(dayPillar(misread.year, misread.month, misread.day)).toBe(54) // 戊午
    expect(hourBranch(misread.hour, misread.minute)).toBe('酉')
  })

  it('China time is the default: no zone, an empty one, 8 and "8" agree; other zones move the clock by their difference', () => {
    const china = paiPan(2000, 6, 1, 12, 0, 0, 105, 35)
    for (const z of [undefined, null, '', 8, '8', '+8']) expect(paiPan(2000, 6, 1, 12, 0, 0, 105, 35, false, false, z)).toEqual(china)
    // 12:00 at UTC+9 is 11:00 China time: one hour earlier
    const tokyo = paiPan(2000, 6, 1, 12, 0, 0, 105, 35, false, false, 9)
    if (!china || !tokyo) throw new Error('no true solar time')
    expect(minutesOf(china) - minutesOf(tokyo)).toBeCloseTo(60, 0)
    // at 120° E local mean time and China time are the same clock
    expect(paiPan(2000, 6, 1, 12, 0, 0, 120, 35, false, false, 'lmt')).toEqual(paiPan(2000, 6, 1, 12, 0, 0, 120, 35))
  })

  it('a lunar moment abroad is moved the same way and stays lunar', () => {
    // 1879-03-14 is 光绪五年 二月廿二
    const lunar = paiPan(1879, 2, 22, 11, 30, 0, 9.99, 48.4, true, false, 'LMT')
    const solar = paiPan(1879, 3, 14, 11, 30, 0, 9.99, 48.4, false, false, 'LMT')
    expect(lunar).toMatchObject({ year: 1879, month: 2, day: 22, hour: solar && solar.hour, minute: solar && solar.minute, leap: false })
  })

  it('crosses midnight backwards when the zone is far ahead of the place', () => {
    // 00:30 on UTC+8 read at 75° E (local mean time 21:30 of the day before)
    const t = paiPan(2024, 3, 1, 0, 30, 0, 75, 30, false, false, 8)
    expect(t).toMatchObject({ year: 2024, month: 2, day: 29, hour: 21 })
  })

  it.each([
    [undefined, 8],
    ['LMT', 'LMT'],
    [' lmt ', 'LMT'],
    [-5, -5],
    ['-3.5', -3.5],
    [14, 14],
    [15, null],
    ['UTC+8', null],
    [Number.NaN, null],
  ])('zone %j reads as %j', (given, want) => {
    expect(zoneOf(given)).toBe(want)
  })

  it('a zone that is none gives no true solar time rather than a wrong one', () => {
    expect(paiPan(2000, 6, 1, 12, 0, 0, 105, 35, false, false, 'Mars')).toBe(false)
    expect(paiPan(2000, 6, 1, 12, 0, 0, 105, 35, false, false, 20)).toBe(false)
  })
})
