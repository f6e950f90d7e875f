import { describe, expect, it } from 'vitest'
import { dayFacts } from './calendar'
import { PUBLISHED_SCHEDULES, restStatus } from './holidays'

/** 休 (rest), 班 (working weekend day) or '' (an ordinary working day) of a solar date, as the month grid shows it. */
function mark(y: number, m: number, d: number): string {
  const r = dayFacts(y, m, d)!.record
  if (r.isRest && r.isWork) throw new Error(`${y}-${m}-${d} is both rest and work`)
  return r.isRest ? '休' : r.isWork ? '班' : ''
}

/** Marks of the days from..to of one month, e.g. '班休休…'; '·' for an ordinary working day. */
const run = (y: number, m: number, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => mark(y, m, from + i) || '·').join('')

describe('published schedules', () => {
  it('2026: the Spring Festival block 2-15 … 2-23, with 2-14 and 2-28 working Saturdays', () => {
    // 2-13 Fri, 2-14 Sat (班), 2-15 Sun … 2-23 Mon rest, 2-24 Tue … 2-27 Fri, 2-28 Sat (班), 3-1 Sun
    expect(run(2026, 2, 13, 28)).toBe('·班休休休休休休休休休····班')
    expect(mark(2026, 3, 1)).toBe('休')
  })

  it.each([
    // [date, mark]: 2026 New Year 1-1 … 1-3 with Sunday 1-4 working; May Day 5-1 … 5-5 with Saturday 5-9 working
    [[2026, 1, 1], '休'],
    [[2026, 1, 3], '休'],
    [[2026, 1, 4], '班'],
    [[2026, 1, 5], ''],
    [[2026, 5, 5], '休'],
    [[2026, 5, 9], '班'],
    [[2026, 9, 20], '班'],
    [[2026, 10, 7], '休'],
    [[2026, 10, 8], ''],
    [[2026, 10, 10], '班'],
  ] as const)('2026: %o is %s', ([y, m, d], want) => expect(mark(y, m, d)).toBe(want))

  it('2024: the Spring Festival block 2-10 … 2-17 with Sundays 2-4 and 2-18 working; 除夕 2-9 a working Friday', () => {
    expect(run(2024, 2, 3, 19)).toBe('休班·····休休休休休休休休班·')
    expect(dayFacts(2024, 2, 9)!.record.wanNianLiJieRi).toContain('除夕')
  })

  it.each([
    // 2024: 清明 4-4 … 4-6 with Sunday 4-7 working, May Day with Sunday 4-28 and Saturday 5-11 working,
    // 端午 joined to the weekend 6-8 … 6-10, 中秋 9-15 … 9-17 with Saturday 9-14 working, National Day with 9-29 and 10-12
    [[2024, 4, 7], '班'],
    [[2024, 4, 28], '班'],
    [[2024, 5, 11], '班'],
    [[2024, 6, 10], '休'],
    [[2024, 6, 11], ''],
    [[2024, 9, 14], '班'],
    [[2024, 9, 17], '休'],
    [[2024, 9, 29], '班'],
    [[2024, 10, 12], '班'],
    [[2024, 12, 28], '休'],
  ] as const)('2024: %o is %s', ([y, m, d], want) => expect(mark(y, m, d)).toBe(want))

  it('lists only weekend days as working days, and no working day inside a rest block', () => {
    for (const [year, s] of Object.entries(PUBLISHED_SCHEDULES)) {
      for (const w of s.work) {
        const [m, d] = w.split('-').map(Number)
        const wd = new Date(Date.UTC(Number(year), m - 1, d)).getUTCDay()
        expect([0, 6], `${year}-${w}`).toContain(wd)
        expect(mark(Number(year), m, d), `${year}-${w}`).toBe('班')
      }
    }
  })
})

describe('the rule for the years without a published schedule', () => {
  it.each([
    // 2027 under the regulation of 2025: 除夕 (2-5, a Friday) and 初一 … 初三 (2-6 … 2-8); 初四 is a working day
    [[2027, 2, 4], ''],
    [[2027, 2, 5], '休'],
    [[2027, 2, 8], '休'],
    [[2027, 2, 9], ''],
    [[2027, 5, 3], ''],
    [[2027, 5, 1], '休'],
    [[2027, 10, 4], ''],
    // 2019 under the regulation of 2014: 除夕 (2-4, a Monday) is no festival day, 初一 … 初三 (2-5 … 2-7) are
    [[2019, 2, 4], ''],
    [[2019, 2, 7], '休'],
    [[2019, 4, 5], '休'], // 清明
    [[2019, 6, 7], '休'], // 端午
    // 2010 under the regulation of 2008: 除夕 2-13 … 初二 2-15; 初三 2-16 is a working Tuesday
    [[2010, 2, 15], '休'],
    [[2010, 2, 16], ''],
    // 2005: three days at May Day, no 清明
    [[2005, 5, 3], '休'],
    [[2005, 4, 5], ''],
    // 1990: Saturdays were working days before the five-day week; National Day two days
    [[1990, 10, 6], ''],
    [[1990, 10, 7], '休'],
    [[1990, 10, 2], '休'],
    [[1990, 10, 3], ''],
  ] as const)('%o is %s', ([y, m, d], want) => expect(mark(y, m, d)).toBe(want))

  it('keeps a leap month out of the lunar festival days', () => {
    const facts = { weekday: 3, lunar: { month: 5, day: 5, isLeap: true }, isEve: false, isQingming: false }
    expect(restStatus(2028, 6, 28, facts).isRest).toBe(false)
    expect(restStatus(2028, 6, 28, { ...facts, lunar: { month: 5, day: 5, isLeap: false } }).isRest).toBe(true)
  })
})

describe('除夕 in the month grid', () => {
  it.each([
    [2026, 2, 16, '廿九'], // the twelfth month of 乙巳 has 29 days
    [2024, 2, 9, '三十'], // the twelfth month of 癸卯 has 30 days
  ])('%i-%i-%i, 腊月%s, reads 除夕', (y, m, d, dayName) => {
    const r = dayFacts(y, m, d)!.record
    expect(r.lunarMonthChineseName + r.lunarDayChineseName).toBe('腊' + dayName)
    expect(r.desc).toBe('除夕')
  })

  it('leaves the day before as it is', () => {
    expect(dayFacts(2026, 2, 15)!.record.desc).toBe('廿八')
  })
})
