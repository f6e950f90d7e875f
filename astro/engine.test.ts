import { describe, expect, it } from 'vitest'
import { CalendarEngine as E, createCalendarEngine } from './engine'
import { getMonthDay, paiPan } from './truesolar'

const names = (r: ReturnType<typeof E.GetGZ>) => (r === false ? undefined : r[0].map((t, k) => E.ctg[t] + E.cdz[r[1][k]]))

describe('worked examples', () => {
  it.each<[string, () => unknown, unknown]>([
    ['Jdays 2000-01-01 without an hour', () => E.Jdays(2000, 1, 1), 2451545.0],
    ['Jdays 2000-01-01 00:00', () => E.Jdays(2000, 1, 1, 0), 2451544.5],
    ['Jdays 1582-10-04', () => E.Jdays(1582, 10, 4), 2299160.0],
    ['Jdays 1582-10-15', () => E.Jdays(1582, 10, 15), 2299161.0],
    ['Jdays 1582-10-10 (gap)', () => E.Jdays(1582, 10, 10), false],
    ['Jtime 2451545.0', () => E.Jtime(2451545.0), [2000, 1, 1, 12, 0, 0]],
    ['Jtime 2299160.5', () => E.Jtime(2299160.5), [1582, 10, 15, 0, 0, 0]],
    ['Jtime 2299160.0 (Julian)', () => E.Jtime(2299160.0), [1582, 10, 4, 12, 0, 0]],
    ['Jtime truncates 0.9 s', () => E.Jtime(E.Jdays(2000, 1, 1, 10, 30, 0.9) as number), [2000, 1, 1, 10, 30, 0]],
    ['Jtime a rounding error before midnight is midnight, not 24:00', () => E.Jtime(2451544.5 - 2 ** -31), [2000, 1, 1, 0, 0, 0]],
    ['ValidDate 1500-02-29 (Julian leap year)', () => E.ValidDate(1500, 2, 29), true],
    ['ValidDate 1700-02-29', () => E.ValidDate(1700, 2, 29), false],
    ['ValidDate 1582-10-10', () => E.ValidDate(1582, 10, 10), false],
    ['ValidDate month 13', () => E.ValidDate(2000, 13, 1), false],
    ['GetSolarDays 1582-10', () => E.GetSolarDays(1582, 10), 21],
    ['GetSolarDays 1900-02', () => E.GetSolarDays(1900, 2), 28],
    ['GetSolarDays 2000-02', () => E.GetSolarDays(2000, 2), 29],
    ['GetSolarDays month 0', () => E.GetSolarDays(2000, 0), 0],
    ['GetWeek 2000-01-01 is Saturday', () => E.GetWeek(2000, 1, 1), 6],
    ['GetWeek 1582-10-15 is Friday', () => E.GetWeek(1582, 10, 15), 5],
    ['VE 8002', () => E.VE(8002), false],
    ['GetGZ 2000-01-01 12:00', () => names(E.GetGZ(2000, 1, 1, 12, 0, 0)), ['己卯', '丙子', '戊午', '戊午']],
    ['GetGZ 2000-01-01 23:30 (late zi keeps the day)', () => names(E.GetGZ(2000, 1, 1, 23, 30, 0)), ['己卯', '丙子', '戊午', '甲子']],
    ['GetGZ 23:00:00 is already the zi hour', () => names(E.GetGZ(2000, 1, 1, 23, 0, 0))?.[3], '甲子'],
    ['GetGZ 22:59 is still the hai hour', () => names(E.GetGZ(2000, 1, 1, 22, 59, 0))?.[3], '癸亥'],
    ['GZ 壬戌', () => E.GZ(8, 10), 58],
    ['GZ 甲子', () => E.GZ(0, 0), 0],
    ['GZ mixed parity', () => E.GZ(0, 1), false],
    ['MGZ of a 甲 year', () => [...E.MGZ(0).values()], ['丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥', '丙子', '丁丑']],
    [
      'HGZ of a 甲 day',
      () => [...E.HGZ(0).values()],
      ['甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥', '丙子+'],
    ],
    ['getMonthDay 2000-02', () => getMonthDay(2000, 2), 29],
    ['getMonthDay 1900-02', () => getMonthDay(1900, 2), 28],
    ['getMonthDay 2023-04', () => getMonthDay(2023, 4), 30],
    ['Solar2Lunar 2024-02-10 is 正月初一 甲辰', () => E.Solar2Lunar(2024, 2, 10), [2024, 1, 1, false, { ym: '正月', yi: 2024, gz: '甲辰', days: 29 }]],
    ['Lunar2Solar 2023 闰二月初一', () => (E.Lunar2Solar(2023, 2, 1, true) as unknown[]).slice(0, 3), [2023, 3, 22]],
    ['GetLeap 2023', () => E.GetLeap(2023), 2],
    ['GetLeap 2033 (闰十一月)', () => E.GetLeap(2033), 11],
    ['GetLeap 2034: a leap 11th month of the year before does not count', () => E.GetLeap(2034), 0],
    ['GetLunarDays 2023 闰二月', () => E.GetLunarDays(2023, 2, true), 29],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected)
  })

  it('VE: 8001 has a value, 999 and 1000 use their own polynomials and join smoothly', () => {
    expect(E.VE(8001)).toBeTypeOf('number')
    expect(E.VE(2000)).toBeCloseTo(2451623.80984, 5)
    const step = (E.VE(1000) as number) - (E.VE(999) as number)
    expect(step).toBeGreaterThan(365.2)
    expect(step).toBeLessThan(365.3)
  })

  it('DeltaT: January 2000 about 63.874 s, January 1900 slightly negative', () => {
    expect(E.DeltaT(2000, 1) * 60).toBeCloseTo(63.874, 2)
    expect(E.DeltaT(2000, 1)).toBeCloseTo(1.0646, 3)
    expect(E.DeltaT(1900, 1)).toBeCloseTo(-0.046, 3)
  })

  it('GetGZ with the late-zi rule off moves the day at 23:00', () => {
    const e = createCalendarEngine()
    e.zwz = false
    expect(names(e.GetGZ(2000, 1, 1, 23, 30, 0))?.[2]).toBe('己未')
    expect(e.HGZ(0).size).toBe(12)
  })

  it('adjusted terms of 1978: only 大寒 (January 1979) moves, to the day before', () => {
    const c = E.GetAdjustedJQ(1978, false) as number[]
    const a = E.GetAdjustedJQ(1978, true) as number[]
    expect(a[20]).toBe(Math.floor(c[20] + 0.5) - 1)
    a.forEach((x, k) => k !== 20 && expect(x).toBe(c[k]))
  })

  it('a term year after 1645 without corrections keeps its computed terms; a grid year has whole days', () => {
    expect(E.GetAdjustedJQ(2024, true)).toEqual(E.GetAdjustedJQ(2024, false))
    const grid = E.GetAdjustedJQ(1000, true) as number[]
    expect(grid.every(Number.isInteger)).toBe(true)
    expect((E.GetAdjustedJQ(1000, false) as number[]).some((x) => !Number.isInteger(x))).toBe(true)
  })

  it('cached lists are copies', () => {
    const a = E.GetAdjustedJQ(2024, true) as number[]
    a[0] = 0
    expect((E.GetAdjustedJQ(2024, true) as number[])[0]).not.toBe(0)
    const r = E.GetZQandSMandLunarMonthCode(2024) as [number[], number[]]
    r[0][3] = 99
    expect((E.GetZQandSMandLunarMonthCode(2024) as [number[], number[]])[0][3]).toBe(3)
  })

  it('TrueNewMoon: grid days before 619 (1683460 read as 1683461), exact moments after', () => {
    expect(E.TrueNewMoon(1683450, true)).toBe(1683461)
    expect(Number.isInteger(E.TrueNewMoon(1800000, true))).toBe(true)
    const modern = E.TrueNewMoon(2460000, true)
    expect(Number.isInteger(modern)).toBe(false)
    expect(modern).toBe(E.TrueNewMoon(2460000, false))
  })

  it('new-moon corrections change a computed day by one (1914: place 11 one day earlier)', () => {
    const plain = createCalendarEngine({ smXFu: {} })
    const jan1 = E.Jdays(1914, 1, 1, 0, 0, 0) as number
    const x = E.MeanNewMoon(jan1) + 11 * E.synmonth + 10
    expect(E.TrueNewMoon(x, true)).toBe(Math.floor(plain.TrueNewMoon(x, true) + 0.5) - 1)
  })

  it('Lunar2Solar: no day 30 in a 29-day month, no leap request for another month', () => {
    expect(E.GetLunarDays(2023, 2, true)).toBe(29)
    expect(E.Lunar2Solar(2023, 2, 30, true)).toBe(false)
    expect(E.Lunar2Solar(2023, 3, 1, true)).toBe(false)
    expect(E.Lunar2Solar(2024, 4, 1, true)).toBe(false)
  })

  it('Solar2Lunar: January before 正月 belongs to the year before; a leap month carries its flag', () => {
    expect((E.Solar2Lunar(2024, 1, 10) || undefined)?.slice(0, 4)).toEqual([2023, 11, 29, false])
    expect((E.Solar2Lunar(2024, 2, 9) || undefined)?.slice(0, 4)).toEqual([2023, 12, 30, false])
    const leap = E.Solar2Lunar(2023, 4, 1)
    expect(leap && leap.slice(0, 4)).toEqual([2023, 2, 11, true])
    expect(leap && leap[4].ym).toBe('二月')
  })

  it('early calendars: the 13th month of a year opened by month 10 is 后九; month starts 1729794/1808699 are 拾贰', () => {
    let found: ReturnType<typeof E.Solar2Lunar> = false
    for (let jd = E.Jdays(-200, 1, 1) as number; jd < (E.Jdays(-110, 1, 1) as number) && !found; jd += 20) {
      const [y, m, d] = E.Jtime(jd)
      const r = E.Solar2Lunar(y, m, d)
      if (r && r[3]) found = r
    }
    expect(found && found[4].ym).toBe('后九')
    expect(found && found[1]).toBe(13)
    for (const dn of [1729794, 1808699]) {
      const [y, m, d] = E.Jtime(dn)
      expect((E.Solar2Lunar(y, m, d) || undefined)?.[4].ym).toBe('拾贰')
    }
  })

  it('pillars from dates back (gz2gl) find the moment that has them', () => {
    const r = E.GetGZ(1990, 6, 15, 10, 30, 0)
    if (r === false) throw new Error('no pillars')
    const [T, B] = r
    const p = T.map((t, k) => E.GZ(t, B[k]) as number)
    const found = E.gz2gl(p[0], p[1], p[2], p[3], 1984, 2)
    expect(found).not.toBe(false)
    const hit = (found as Array<[number[], number[]]>).find(([s]) => s[0] === 1990)
    expect(hit?.[0].slice(0, 3)).toEqual([1990, 6, 15])
    expect(hit?.[0][3]).toBe(9)
    expect(hit?.[1][3]).toBe(11)
    expect(E.gz2gl(0, 14, 0, 0, 1984, 1)).toBe(false) // 戊寅 is no month of a 甲 year
    expect(E.gz2gl(0, 2, 0, 13, 1984, 1)).toBe(false) // 丁丑 is no hour of a 甲 day
    expect(E.gz2gl(0, 2, 60, 0, 1984, 1)).toBe(false)
  })

  it('luck start, 3 days to a year: 6 days → 2 years, 1 day → 4 months, 2 hours → 10 days', () => {
    const terms = E.GetAdjustedJQ(2024, false) as number[] // 2024 is a 甲 (yang) year
    const qingming = terms[1]
    const at = (daysBefore: number) => {
      const [y, m, d, h, mi, s] = E.Jtime(qingming - daysBefore)
      const F = E.fatemaps(0, y, m, d, h, mi, s)
      return F === false ? '' : F.qyy_desc
    }
    expect(at(6)).toBe('出生后2年0个月0天起运')
    expect(at(1)).toBe('出生后0年4个月0天起运')
    expect(at(2 / 24)).toBe('出生后0年0个月10天起运')
  })

  it('fatemaps: pty at 120° E is the clock, at 105° E 60 minutes earlier; zty adds the true-noon offset', () => {
    const at120 = E.fatemaps(0, 2000, 6, 1, 12, 0, 0, 120, 35)
    const at105 = E.fatemaps(0, 2000, 6, 1, 12, 0, 0, 105, 35)
    const none = E.fatemaps(0, 2000, 6, 1, 12, 0, 0)
    expect(at120 && at120.pty).toEqual([2000, 6, 1, 12, 0, 0])
    expect(at105 && at105.pty).toEqual([2000, 6, 1, 11, 0, 0])
    expect(none && 'zty' in none).toBe(false)
    // early June the sun is about 2 minutes fast
    expect(at105 && at105.zty).toEqual(E.Jtime(E.zty(E.Jdays(2000, 6, 1, 12, 0, 0) as number, 105, 35)))
    const offset = (E.zty(E.Jdays(2000, 6, 1, 12) as number, 120) - (E.Jdays(2000, 6, 1, 12) as number)) * 1440
    expect(offset).toBeGreaterThan(1.5)
    expect(offset).toBeLessThan(3)
    // an absent latitude is 35° N
    expect(E.zty(2451697, 105)).toBe(E.zty(2451697, 105, 35))
  })

  it('fatemaps chart record: pillars, hidden stems, signs and nine luck pillars of ninety years', () => {
    const F = E.fatemaps(1, 1990, 6, 15, 10, 30, 0)
    if (F === false) throw new Error('no chart')
    expect(F.sz).toEqual(['庚午', '壬午', '辛亥', '癸巳'])
    expect(F.mz).toBe('坤')
    expect(F.sx).toBe('马')
    expect(F.xz).toBe('双子')
    expect(F.bctg.length).toBe(12)
    expect(F.nyy[0] + F.nyy[1]).toBe(8)
    expect(F.nwx.reduce((a, b) => a + b, 0)).toBe(8)
    expect(F.dy.length).toBe(9)
    expect(F.dy.every((d) => d.ly.length === 10)).toBe(true)
    // woman with a yang year stem counts backwards from the month pillar 壬午
    expect(F.dy[0].zfma + F.dy[0].zfmb).toBe('辛巳')
    expect(F.nl && F.nl.slice(0, 4)).toEqual([1990, 5, 23, false])
  })

  it('paiPan of a lunar date returns a lunar date with the true-solar hour', () => {
    const t = paiPan(2023, 2, 10, 0, 20, 0, 100, 30, 1, 1) // 闰二月初十 00:20 at 100° E
    // 80 minutes west of the zone meridian and the sun some 6 minutes slow: 22:54 the day before
    expect(t).toMatchObject({ year: 2023, month: 2, day: 9, hour: 22, leap: true })
    expect(t && t.minute).toBeGreaterThanOrEqual(52)
    expect(t && t.minute).toBeLessThanOrEqual(56)
  })
})
