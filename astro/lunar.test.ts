import { describe, expect, it } from 'vitest'
import { CalendarEngine as E, createCalendarEngine } from './engine'
import { SM_XFU_618_1599 } from './_lib/smxfu-618-1599'
import * as L from './lunar'

describe('lunar calendar API', () => {
  it('solarToLunar gives the lunar date with its names', () => {
    expect(L.solarToLunar(2024, 3, 5)).toEqual({
      year: 2024,
      month: 1,
      day: 25,
      isLeap: false,
      monthName: '正月',
      dayName: '廿五',
      monthDays: 29,
      yearGanZhi: '甲辰',
      zodiac: '龙',
    })
    const leap = L.solarToLunar(2023, 4, 5)
    expect(leap).toMatchObject({ year: 2023, month: 2, day: 15, isLeap: true, monthName: '闰二月' })
    expect(leap && L.lunarDateText(leap)).toBe('2023年闰二月十五')
    expect(L.solarToLunar(2024, 1, 10)).toMatchObject({ year: 2023, month: 11, monthName: '冬月', yearGanZhi: '癸卯' })
  })

  it('lunarToSolar takes a leap flag or a negative month; a date that does not exist gives null', () => {
    expect(L.lunarToSolar(2023, 2, 1, true)).toEqual({ year: 2023, month: 3, day: 22 })
    expect(L.lunarToSolar(2023, -2, 1)).toEqual({ year: 2023, month: 3, day: 22 })
    expect(L.lunarToSolar(2023, 2, 1)).toEqual({ year: 2023, month: 2, day: 20 })
    expect(L.lunarMonthDays(2023, 2, true)).toBe(29)
    expect(L.lunarToSolar(2023, 2, 30, true)).toBeNull()
    expect(L.lunarToSolar(2023, 3, 1, true)).toBeNull()
  })

  it('lunarMonthsOf lists 12 or 13 months, the leap month right after its namesake', () => {
    const y2023 = L.lunarMonthsOf(2023)
    expect(y2023.map((m) => m.value)).toEqual([1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(y2023[2]).toMatchObject({ month: 2, isLeap: true, name: '闰二月', days: 29, start: { year: 2023, month: 3, day: 22 } })
    const total = y2023.reduce((n, m) => n + m.days, 0)
    expect(total).toBe(384) // 2023-01-22 to 2024-02-10
    expect(L.lunarMonthsOf(2024).map((m) => m.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    for (const m of L.lunarMonthsOf(2025)) expect(L.lunarMonthDays(2025, m.month, m.isLeap)).toBe(m.days)
  })

  it.each([
    [2020, 4],
    [2023, 2],
    [2024, 0],
    [2025, 6],
    [2028, 5],
    [2033, 11],
    [1900, 8],
    [2100, 0],
  ])('leapMonthOf(%i) = %i', (y, leap) => {
    expect(L.leapMonthOf(y)).toBe(leap)
  })

  it('stem-branch of year, month, day and hour', () => {
    expect(L.yearGanZhi(2024, 2, 4, 16, 0)).toBe('癸卯') // 立春 2024 is at 16:27
    expect(L.yearGanZhi(2024, 2, 4, 17, 0)).toBe('甲辰')
    expect(L.monthGanZhi(2024, 2, 4, 17, 0)).toBe('丙寅')
    expect(L.monthGanZhi(2024, 2, 4, 16, 0)).toBe('乙丑')
    expect(L.dayGanZhi(2000, 1, 1)).toBe('戊午')
    expect(L.dayGanZhi(2000, 1, 1, 23, 30)).toBe('戊午')
    expect(L.hourGanZhi(2000, 1, 1, 23, 30)).toBe('甲子')
    expect(L.hourGanZhi(2000, 1, 1, 0, 30)).toBe('壬子')
    expect(L.fourPillars(2000, 1, 1, 12)).toEqual({ year: '己卯', month: '丙子', day: '戊午', hour: '戊午' })
    expect(L.lunarYearGanZhi(2024)).toBe('甲辰')
    expect(L.lunarYearGanZhi(4)).toBe('甲子')
    expect(L.zodiacOf(2024)).toBe('龙')
    expect(L.weekdayOf(2024, 1, 1)).toBe(1)
  })

  it('solarTermsOf lists the 24 terms of the calendar year, 小寒 to 冬至, with their moments', () => {
    const terms = L.solarTermsOf(2024)
    expect(terms.map((t) => t.name)).toEqual([
      '小寒',
      '大寒',
      '立春',
      '雨水',
      '惊蛰',
      '春分',
      '清明',
      '谷雨',
      '立夏',
      '小满',
      '芒种',
      '夏至',
      '小暑',
      '大暑',
      '立秋',
      '处暑',
      '白露',
      '秋分',
      '寒露',
      '霜降',
      '立冬',
      '小雪',
      '大雪',
      '冬至',
    ])
    const at = (name: string) => terms.find((t) => t.name === name)
    // published moments (Beijing time), within a minute
    const near = (name: string, m: number, d: number, h: number, mi: number) => {
      const t = at(name)
      expect(t && Math.abs(t.jd - (E.Jdays(2024, m, d, h, mi, 0) as number)) * 1440).toBeLessThan(1)
      expect(t && [t.year, t.month, t.day]).toEqual([2024, m, d])
    }
    near('立春', 2, 4, 16, 27)
    near('春分', 3, 20, 11, 6)
    near('冬至', 12, 21, 17, 21)
    expect(terms.every((t) => t.official.day === t.day)).toBe(true)
    expect(L.solarTermOn(2024, 2, 4)?.name).toBe('立春')
    expect(L.solarTermOn(2024, 2, 5)).toBeNull()
    // 1979's 大寒 was printed a day before its computed moment
    const dahan = L.solarTermsOf(1979)[1]
    expect(dahan.day - dahan.official.day).toBe(1)
  })

  it.each<[number, number, number, string[]]>([
    [2024, 2, 10, ['春节']],
    [2024, 2, 9, ['除夕']],
    [2025, 1, 28, ['除夕']], // 腊月 of 2024 has 29 days
    [1002, 2, 14, ['除夕']], // lunar 1001 ends with a leap 腊月 (1002-01-17 … 02-14)
    [1002, 1, 16, []], // the last day of the regular 腊月 of 1001 is no eve
    [2024, 2, 24, ['元宵节']],
    [2024, 6, 10, ['端午节']],
    [2024, 9, 17, ['中秋节']],
    [2024, 4, 4, ['清明节']],
    [2024, 4, 3, ['寒食节']],
    [2024, 12, 21, ['冬至节']],
    [2024, 10, 1, ['国庆节']],
    [1900, 10, 1, []],
    [2024, 1, 18, ['腊八节']],
    [2024, 3, 6, []],
  ])('festivalsOf(%i, %i, %i)', (y, m, d, names) => {
    expect(L.festivalsOf(y, m, d).map((f) => f.name)).toEqual(names)
  })

  it('names of months and days', () => {
    expect(L.lunarMonthName(1)).toBe('正月')
    expect(L.lunarMonthName(11)).toBe('冬月')
    expect(L.lunarMonthName(4, true)).toBe('闰四月')
    expect(L.lunarMonthName(13)).toBe('')
    expect(L.LUNAR_DAY_NAMES).toHaveLength(30)
    expect([1, 10, 11, 19, 20, 21, 29, 30].map(L.lunarDayName)).toEqual(['初一', '初十', '十一', '十九', '二十', '廿一', '廿九', '三十'])
    expect(L.LUNAR_MONTH_SHORT_NAMES.join('')).toBe('正二三四五六七八九十冬腊')
  })
})

/**
 * Rows of the historically promulgated calendar: [lunar year, day of months 1–12, day of the leap month or 0,
 * the month it follows or 0, days in the year]; a day counts from 31 December of the year before (day 0).
 */
const HISTORIC: number[][] = [
  [626, 33, 63, 92, 122, 151, 180, 210, 239, 269, 299, 329, 358, 0, 0, 355],
  [700, 26, 56, 85, 115, 144, 173, 203, 261, 291, 320, 350, 380, 232, 7, 384],
  [1000, 39, 69, 98, 128, 157, 186, 216, 245, 275, 304, 334, 364, 0, 0, 355],
  [1279, 44, 73, 103, 132, 162, 192, 221, 251, 280, 310, 340, 369, 0, 0, 354],
  [1500, 31, 60, 90, 119, 149, 178, 208, 238, 267, 297, 326, 356, 0, 0, 354],
  [1582, 24, 54, 83, 112, 142, 171, 200, 230, 260, 289, 319, 349, 0, 0, 355],
  [1583, 24, 53, 112, 141, 171, 200, 229, 259, 288, 318, 348, 378, 83, 2, 384],
  [1644, 39, 69, 98, 127, 157, 186, 215, 245, 275, 304, 334, 364, 0, 0, 355],
  [1700, 50, 80, 109, 139, 168, 197, 227, 256, 285, 315, 344, 374, 0, 0, 354],
  [1900, 31, 60, 90, 119, 148, 178, 207, 237, 296, 326, 356, 385, 267, 8, 384],
  [2033, 31, 60, 90, 119, 148, 178, 207, 237, 266, 296, 326, 385, 356, 11, 384],
]

describe('a date as a record', () => {
  it('gives what the numbers give, in every function of a date', () => {
    const d = { year: 2024, month: 2, day: 4 }
    expect(L.solarToLunar(d)).toEqual(L.solarToLunar(2024, 2, 4))
    expect(L.solarToLunar(d)).toMatchObject({ year: 2023, month: 12, day: 25, monthName: '腊月' })
    expect(L.lunarToSolar({ year: 2023, month: 2, day: 1, isLeap: true })).toEqual({ year: 2023, month: 3, day: 22 })
    expect(L.lunarToSolar({ year: 2023, month: 2, day: 1 })).toEqual({ year: 2023, month: 2, day: 20 })
    expect(L.weekdayOf({ year: 2000, month: 1, day: 1 })).toBe(6)
    // 立春 2024 at 16:27: the year pillar turns between 16:00 and 17:00; the day keeps its noon pillar when no hour is given
    expect([L.yearGanZhi({ ...d, hour: 16 }), L.yearGanZhi({ ...d, hour: 17 }), L.monthGanZhi({ ...d, hour: 17 })]).toEqual(['癸卯', '甲辰', '丙寅'])
    expect(L.dayGanZhi(d)).toBe(L.dayGanZhi(2024, 2, 4))
    expect(L.hourGanZhi({ ...d, hour: 23, minute: 30 })).toBe(L.hourGanZhi(2024, 2, 4, 23, 30))
    expect(L.fourPillars({ year: 2024, month: 2, day: 10, hour: 12 })).toEqual({ year: '甲辰', month: '丙寅', day: '甲辰', hour: '庚午' })
    expect(L.solarTermOn({ year: 2024, month: 12, day: 21 })?.name).toBe('冬至')
    expect(L.festivalsOf({ year: 2024, month: 2, day: 9 }).map((f) => f.name)).toEqual(['除夕'])
    expect(L.solarToLunar({ year: 2023, month: 2, day: 29 })).toBeNull()
  })
})

describe('historic calendars', () => {
  it.each(HISTORIC.map((r) => [r[0], r] as const))('lunar year %i has the promulgated month starts and leap month', (_y, r) => {
    const [Y] = r
    const day0 = (E.Jdays(Y, 1, 1, 12) as number) - 1
    const expected = [] as Array<[number, number]>
    for (let m = 1; m <= 12; m++) {
      expected.push([m, day0 + r[m]])
      if (r[14] === m) expected.push([-m, day0 + r[13]])
    }
    const ours = L.lunarMonthsOf(Y).map((m) => [m.value, E.Jdays(m.start.year, m.start.month, m.start.day, 12)])
    expect(ours).toEqual(expected)
    expect(L.leapMonthOf(Y)).toBe(r[14])
  })

  it('the derived new-moon corrections keep the form of the rows: years 618–1599, places 0–13, one day each', () => {
    const years = Object.keys(SM_XFU_618_1599).map(Number)
    expect(years.length).toBeGreaterThan(600)
    expect(Math.min(...years)).toBeGreaterThanOrEqual(618)
    expect(Math.max(...years)).toBeLessThanOrEqual(1599)
    for (const row of Object.values(SM_XFU_618_1599)) {
      for (const [place, c] of row) {
        expect(place).toBeGreaterThanOrEqual(0)
        expect(place).toBeLessThanOrEqual(13)
        expect([1, -1]).toContain(c)
      }
    }
    // without them the months of 1000 start on other days
    const plain = createCalendarEngine({ smXFu: {} })
    const starts = (e: typeof E) => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => e.Lunar2Solar(1000, m, 1))
    expect(starts(plain)).not.toEqual(starts(E))
  })
})
