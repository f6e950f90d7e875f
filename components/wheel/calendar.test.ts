import { describe, expect, it } from 'vitest'
import {
  cappedYearAt,
  daysOf,
  fitDate,
  monthLength,
  monthPosition,
  monthsOf,
  monthText,
  otherCalendar,
  parseMonth,
  span,
  turnDate,
  yearAt,
  yearPositions,
} from './calendar'

// Dates from the published calendar: 2023 has a leap second month (闰二月初一 = 2023-03-22, 29 days, 三月初一 =
// 04-20); 2020 a leap fourth (闰四月初一 = 05-23, 五月初一 = 06-21); 2033 a leap eleventh (闰十一月初一 = 12-22);
// 春节 2024 is 02-10, so 2024-02-09 is 腊月三十 of 2023; 2024's 正月 has 29 days, its 二月 30 (03-10 to 04-08).

describe('month and day columns', () => {
  it('a lunar year lists its leap month right after its namesake; the solar year and a year without one list twelve', () => {
    expect(monthsOf('lunar', 2023)).toEqual([1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(monthsOf('lunar', 2020).slice(3, 6)).toEqual([4, -4, 5])
    expect(monthsOf('lunar', 2033).slice(10)).toEqual([11, -11, 12])
    expect(monthsOf('lunar', 2024)).toEqual(span(1, 12))
    expect(monthsOf('solar', 2023)).toEqual(span(1, 12))
  })

  it.each([
    ['solar', 2024, 2, 29],
    ['solar', 2023, 2, 28],
    ['solar', 1900, 2, 28], // a century year that is not a leap year
    ['solar', 2000, 2, 29],
    ['solar', 1582, 10, 21], // the ten days dropped at the calendar reform
    ['lunar', 2023, -2, 29],
    ['lunar', 2023, 12, 30],
    ['lunar', 2024, 1, 29],
    ['lunar', 2024, 2, 30],
    ['lunar', 2024, -2, 0], // 2024 has no leap second month
  ] as const)('%s %i-%i has %i days', (kind, y, m, n) => {
    expect(monthLength(kind, y, m)).toBe(n)
    expect(daysOf(kind, y, m)).toEqual(span(1, n))
  })

  it('a month stands at its place; a leap month the list lacks at its namesake', () => {
    expect(monthPosition(monthsOf('lunar', 2023), -2)).toBe(2)
    expect(monthPosition(monthsOf('lunar', 2023), 3)).toBe(3)
    expect(monthPosition(monthsOf('lunar', 2024), -2)).toBe(1)
    expect(monthPosition(monthsOf('lunar', 2024), 0)).toBe(0)
  })

  it('writes and reads months as numbers or names, a leap month with 闰', () => {
    expect([monthText(-4), monthText(4), monthText(-2, 'chinese'), monthText(1, 'chinese'), monthText(11, 'chinese'), monthText(12, 'chinese')]).toEqual([
      '闰4',
      '4',
      '闰二',
      '正',
      '冬',
      '腊',
    ])
    expect([parseMonth('闰4'), parseMonth('12'), parseMonth('闰四'), parseMonth('正月'), parseMonth('腊'), parseMonth('x'), parseMonth(-3)]).toEqual([
      -4, 12, -4, 1, 12, 0, -3,
    ])
  })
})

describe('conversions', () => {
  it.each([
    [2023, 3, 22, 2023, -2, 1],
    [2023, 4, 20, 2023, 3, 1],
    [2020, 5, 23, 2020, -4, 1],
    [2020, 6, 21, 2020, 5, 1],
    [2033, 12, 22, 2033, -11, 1],
    [2024, 2, 10, 2024, 1, 1],
    [2024, 2, 9, 2023, 12, 30],
  ])('solar %i-%i-%i is lunar %i/%i/%i and back', (y, m, d, ly, lm, ld) => {
    expect(otherCalendar('solar', { year: y, month: m, day: d })).toEqual({ year: ly, month: lm, day: ld })
    expect(otherCalendar('lunar', { year: ly, month: lm, day: ld })).toEqual({ year: y, month: m, day: d })
  })

  it('a lunar date that does not exist has no solar day', () => {
    expect(otherCalendar('lunar', { year: 2024, month: -2, day: 1 })).toBeNull() // no leap month that year
    expect(otherCalendar('lunar', { year: 2024, month: 1, day: 30 })).toBeNull() // 正月 has 29 days
    expect(otherCalendar('lunar', { year: 2024, month: 0, day: 1 })).toBeNull()
  })
})

describe('dependent columns', () => {
  it.each([
    ['solar', { year: 2023, month: 2, day: 31 }, { year: 2023, month: 2, day: 28 }],
    ['solar', { year: 2023, month: 13, day: 5 }, { year: 2023, month: 12, day: 5 }],
    ['solar', { year: 2023, month: 0, day: 0 }, { year: 2023, month: 1, day: 1 }],
    ['solar', { year: 2023, month: -2, day: 3 }, { year: 2023, month: 2, day: 3 }], // no leap months in the solar calendar
    ['solar', { year: 1850, month: 6, day: 1 }, { year: 1900, month: 6, day: 1 }], // into the wheels' years
    ['lunar', { year: 2023, month: -2, day: 30 }, { year: 2023, month: -2, day: 29 }],
    ['lunar', { year: 2024, month: -2, day: 30 }, { year: 2024, month: 2, day: 30 }],
    ['lunar', { year: 2024, month: 1, day: 30 }, { year: 2024, month: 1, day: 29 }],
  ] as const)('%s %j fits as %j', (kind, d, want) => {
    expect(fitDate(kind, d, 1900, 2099)).toEqual(want)
  })

  it('read from the shown lists, a year turn keeps the month by number and fits the day', () => {
    const leapFeb = { year: 2023, month: -2, day: 29 }
    // the year wheel turned from 2023 to 2024, month and day wheels left where they were
    expect(turnDate('lunar', 2024, 2, 28, leapFeb, 'shown')).toEqual({ year: 2024, month: 2, day: 29 })
    expect(turnDate('lunar', 2024, 3, 0, { year: 2023, month: 3, day: 1 }, 'shown')).toEqual({ year: 2024, month: 3, day: 1 })
    // the month wheel turned from January 31st to February
    expect(turnDate('solar', 2023, 1, 30, { year: 2023, month: 1, day: 31 }, 'shown')).toEqual({ year: 2023, month: 2, day: 28 })
    // a leap February 29th turned to a common year
    expect(turnDate('solar', 2023, 1, 28, { year: 2024, month: 2, day: 29 }, 'shown')).toEqual({ year: 2023, month: 2, day: 28 })
  })

  it('read from the new lists, month and day are the entries at their positions, past the end the last', () => {
    expect(turnDate('lunar', 2024, 2, 4, { year: 2023, month: -2, day: 5 }, 'new')).toEqual({ year: 2024, month: 3, day: 5 })
    expect(turnDate('lunar', 2024, 12, 29, { year: 2023, month: 12, day: 30 }, 'new')).toEqual({ year: 2024, month: 12, day: 29 })
    expect(turnDate('solar', 2023, 1, 30, { year: 2023, month: 1, day: 31 }, 'new')).toEqual({ year: 2023, month: 2, day: 28 })
  })
})

describe('year digit columns', () => {
  it.each([
    [2024, span(0, 29), [20, 2, 4]],
    [5, span(0, 29), [0, 0, 5]],
    [2999, span(0, 29), [29, 9, 9]],
    [1900, [19, 20], [0, 0, 0]],
    [2099, [19, 20], [1, 9, 9]],
  ])('year %i on hundreds %j stands at %j and reads back', (y, hundreds, pos) => {
    expect(yearPositions(y, hundreds)).toEqual(pos)
    expect(yearAt(pos, hundreds)).toBe(y)
  })

  it('a year past the last hundreds stands at the last; the 0–3000 form reads 30 as 3000 whatever the other columns', () => {
    expect(yearPositions(3000, span(0, 29))).toEqual([29, 0, 0])
    expect(cappedYearAt([30, 0, 0])).toBe(3000)
    expect(cappedYearAt([29, 9, 9])).toBe(2999)
    expect(cappedYearAt([30, 5, 5])).toBe(3000)
  })
})
