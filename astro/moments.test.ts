/*
 * Checks date arithmetic, solar terms and pillars against fixed published values, then searches
 * for the spans of given pillars and reads the results back. Pillar indexes are turned into names
 * through the engine's own stem and branch tables, so expectations can be written as readable
 * four-pillar strings. Failing input is expected to give null, not an exception. The cases need no
 * set order, and the one that writes into a returned list does so to show that later calls are
 * unaffected.
 */
import { describe, expect, it } from 'vitest'
import { CalendarEngine as E } from './engine'
import { addDays, dayNumber, isValidDate, julianDay, momentOf, momentsOfPillars, pillarsAt, termYearTerms, type MomentPillarIndexes } from './moments'

const pair = (p: { stem: number; branch: number }) => E.ctg[p.stem] + E.cdz[p.branch]
/**
 * A null result stays null instead of throwing here, so a failed lookup shows up as a mismatch
 * with the expected string.
 */
const four = (p: MomentPillarIndexes | null) => p && [p.year, p.month, p.day, p.hour].map(pair).join(' ')

describe('Julian days and dates', () => {
  it('counts Julian days from the published epochs', () => {
    expect(julianDay({ year: 2000, month: 1, day: 1 })).toBe(2451545)
    // A Julian day begins at noon, so midnight of the same date lies half a day lower.
    expect(julianDay({ year: 2000, month: 1, day: 1, hour: 0 })).toBe(2451544.5)
    // 18:30 is 6.5 hours past noon, and 6.5 / 24 = 0.2708333.
    expect(julianDay({ year: 2000, month: 1, day: 1, hour: 18, minute: 30 })).toBeCloseTo(2451545.2708333, 6)
    // the last Julian and the first Gregorian day follow each other
    expect(dayNumber({ year: 1582, month: 10, day: 4 })).toBe(2299160)
    expect(dayNumber({ year: 1582, month: 10, day: 15 })).toBe(2299161)
    expect(momentOf(2451545)).toEqual({ year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 })
    // Noon of 4 October is 2299160, so half a day later is the midnight that opens 15 October.
    expect(momentOf(2299160.5)).toEqual({ year: 1582, month: 10, day: 15, hour: 0, minute: 0, second: 0 })
  })

  it('has no result for the ten days dropped in 1582 or for a part that is no number', () => {
    expect(julianDay({ year: 1582, month: 10, day: 10 })).toBeNull()
    expect(dayNumber({ year: 1582, month: 10, day: 5 })).toBeNull()
    // Non-finite parts are turned away before the engine is asked.
    expect(julianDay({ year: 2000, month: 1, day: Number.NaN })).toBeNull()
    expect(julianDay({ year: 2000, month: 1, day: 1, hour: Number.POSITIVE_INFINITY })).toBeNull()
  })

  it.each([
    [{ year: 2024, month: 2, day: 28 }, 2, { year: 2024, month: 3, day: 1 }],
    [{ year: 2023, month: 2, day: 28 }, 1, { year: 2023, month: 3, day: 1 }],
    [{ year: 2024, month: 1, day: 1 }, -1, { year: 2023, month: 12, day: 31 }],
    [{ year: 1582, month: 10, day: 4 }, 1, { year: 1582, month: 10, day: 15 }],
    [{ year: 2000, month: 1, day: 1 }, 366, { year: 2001, month: 1, day: 1 }],
  ])('%o plus %i days is %o', (from, n, to) => {
    expect(addDays(from, n)).toEqual(to)
  })

  it('knows which dates exist, the Julian leap years of the centuries included', () => {
    expect([
      isValidDate({ year: 1500, month: 2, day: 29 }),
      isValidDate({ year: 1700, month: 2, day: 29 }),
      isValidDate({ year: 2000, month: 2, day: 29 }),
      isValidDate({ year: 1582, month: 10, day: 10 }),
      isValidDate({ year: 2024, month: 13, day: 1 }),
      isValidDate({ year: 2024, month: 4, day: 31 }),
    ]).toEqual([true, false, true, false, false, false])
    // julianDay lets a day run past its month, but addDays checks the date first, so 29 February
    // 2023 gives null and does not roll into March.
    expect(addDays({ year: 2023, month: 2, day: 29 }, 1)).toBeNull()
  })
})

describe('the terms of a term year', () => {
  it('runs from 春分 to the next 惊蛰 at the published moments (Beijing time)', () => {
    const terms = termYearTerms(2024)!
    expect(terms).toHaveLength(24)
    // 春分 2024-03-20 11:06, 冬至 2024-12-21 17:20, 立春 2025-02-03 22:10
    const at = (jd: number) => {
      const m = momentOf(jd)
      return [m.year, m.month, m.day, m.hour, m.minute]
    }
    // Comparing down to the hour leaves room for small differences from the published minute.
    expect(at(terms[0]).slice(0, 4)).toEqual([2024, 3, 20, 11])
    // Terms lie 15° of solar longitude apart from 0° at 春分, so place 18 is 270°, the winter
    // solstice.
    expect(at(terms[18]).slice(0, 4)).toEqual([2024, 12, 21, 17])
    expect(at(terms[21]).slice(0, 4)).toEqual([2025, 2, 3, 22])
    expect(Math.abs(at(terms[18])[4] - 20)).toBeLessThanOrEqual(1)
    // 立春 2024 at 16:27 on 4 February closes term year 2023
    expect(at(termYearTerms(2023)![21]).slice(0, 4)).toEqual([2024, 2, 4, 16])
  })

  it('hands out a fresh list, and whole days for the historic terms when adjusted', () => {
    const a = termYearTerms(2024)!
    // Overwrites the caller's copy; if the engine's own list were handed out, the next call would
    // return this 0.
    a[0] = 0
    expect(termYearTerms(2024)![0]).not.toBe(0)
    expect(termYearTerms(1000, { adjusted: true })!.every(Number.isInteger)).toBe(true)
    expect(termYearTerms(1000)!.every(Number.isInteger)).toBe(false)
    expect(termYearTerms(2024.5)).toBeNull()
  })
})

describe('the four pillars of a moment', () => {
  it.each([
    // 春节 2024: a 甲辰 day in the 丙寅 month of the 甲辰 year; noon of a 甲 day is 庚午
    [{ year: 2024, month: 2, day: 10, hour: 12 }, '甲辰 丙寅 甲辰 庚午', 2024],
    // 1 October 1949 was a 甲子 day in the 癸酉 month of 己丑; 15:00 is the 壬申 hour
    [{ year: 1949, month: 10, day: 1, hour: 15 }, '己丑 癸酉 甲子 壬申', 1949],
    // before 立春 2024 (16:27) the year is still 癸卯 and the month 乙丑
    [{ year: 2024, month: 2, day: 4, hour: 12 }, '癸卯 乙丑 戊戌 戊午', 2023],
    [{ year: 2024, month: 2, day: 4, hour: 18 }, '甲辰 丙寅 戊戌 辛酉', 2024],
  ])('%o: %s', (moment, pillars, pillarYear) => {
    const p = pillarsAt(moment)
    expect(four(p)).toBe(pillars)
    expect(p?.pillarYear).toBe(pillarYear)
  })

  it('keeps the calendar day at 23:00 by default and turns it under the next-day rule', () => {
    // 立春 fell at 16:27 that day, so year and month have already turned and the two rules can
    // differ in the day pillar alone.
    const late = { year: 2024, month: 2, day: 4, hour: 23, minute: 30 }
    // 甲子 is the first hour of the coming 己亥 day; the 子 hour that opened the 戊戌 day was 壬子.
    expect(four(pillarsAt(late))).toBe('甲辰 丙寅 戊戌 甲子')
    expect(four(pillarsAt(late, { lateZi: 'nextDay' }))).toBe('甲辰 丙寅 己亥 甲子')
    expect(four(pillarsAt({ ...late, hour: 22 }, { lateZi: 'nextDay' }))).toBe('甲辰 丙寅 戊戌 癸亥')
  })

  it('gives the terms it read: 立春 of the pillar year at place 21', () => {
    const p = pillarsAt({ year: 2024, month: 6, day: 1 })!
    // The list starts with term year 2023, one before the pillar year, and its place 21 falls in
    // February 2024.
    expect(momentOf(p.terms[21])).toMatchObject({ year: 2024, month: 2, day: 4, hour: 16 })
    expect(pillarsAt({ year: 2023, month: 2, day: 29 })).toBeNull()
  })
})

describe('the moments of four pillars', () => {
  // A name not in the table gives -1, which is outside 0 … 59 and makes the search return null.
  const index = (name: string) => E.gz.indexOf(name)
  it('finds the 庚午 hour of 甲辰 day in the 丙寅 month of 甲辰, and the pillars read back', () => {
    const spans = momentsOfPillars({ year: index('甲辰'), month: index('丙寅'), day: index('甲辰'), hour: index('庚午') }, { firstYear: 2000 })
    expect(spans).toEqual([
      { start: { year: 2024, month: 2, day: 10, hour: 11, minute: 0, second: 0 }, end: { year: 2024, month: 2, day: 10, hour: 13, minute: 0, second: 0 } },
    ])
    // Half an hour after the start is well inside the two-hour span, away from its edges.
    expect(four(pillarsAt({ ...spans![0].start, minute: 30 }))).toBe('甲辰 丙寅 甲辰 庚午')
  })

  it('finds one span in each sixty-year cycle searched, and none for pillars that cannot stand together', () => {
    const p = { year: index('甲辰'), month: index('丙寅'), day: index('甲辰'), hour: index('庚午') }
    // Three cycles from 1900 reach 2079 and take in the 甲辰 years 1904, 1964 and 2024. A day pillar
    // returns after 60 days while a month lasts about 30, so a cycle may lack a match; the checks
    // therefore don't fix the count.
    const found = momentsOfPillars(p, { firstYear: 1900, cycles: 3 })!
    expect(found.map((s) => s.start.year)).toContain(2024)
    for (const s of found) expect(four(pillarsAt({ ...s.start, minute: 30 }))).toBe('甲辰 丙寅 甲辰 庚午')
    expect(found.every((s) => (s.start.year - 1904) % 60 === 0)).toBe(true)
    // a 甲 year's first month is 丙寅, never 戊寅; a 甲 day's hours run 甲子 … 乙亥 (and the late 丙子), never 丁丑
    expect(momentsOfPillars({ ...p, month: index('戊寅') }, { firstYear: 2000 })).toBeNull()
    expect(momentsOfPillars({ ...p, hour: index('丁丑') }, { firstYear: 2000 })).toBeNull()
    // 60 is one past the last index and is refused, not wrapped round to 0.
    expect(momentsOfPillars({ ...p, year: 60 }, { firstYear: 2000 })).toBeNull()
  })
})
