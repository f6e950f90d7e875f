import { describe, expect, it } from 'vitest'
import { CalendarEngine as E } from './engine'
import { getMonthDay, paiPan } from './truesolar'

describe('paiPan', () => {
  it('solar input: the clock moved by longitude and the true-noon offset, seconds truncated', () => {
    const want = E.Jtime(E.zty(E.Jdays(2000, 6, 1, 12, 0, 0) as number, 105, 35))
    expect(paiPan(2000, 6, 1, 12, 0, 0, 105, 35)).toEqual({
      year: want[0],
      month: want[1],
      day: want[2],
      hour: want[3],
      minute: want[4],
      second: want[5],
    })
    // 15° west is one hour earlier, and early November the sun is about 16 minutes fast
    const t = paiPan(2020, 11, 3, 12, 0, 0, 105, 35)
    expect(t).toMatchObject({ year: 2020, month: 11, day: 3, hour: 11 })
    expect(t && t.minute).toBeGreaterThanOrEqual(15)
    expect(t && t.minute).toBeLessThanOrEqual(17)
  })

  it('an absent longitude is the zone meridian, an absent latitude 35° N', () => {
    expect(paiPan(2000, 6, 1, 12, 0, 0)).toEqual(paiPan(2000, 6, 1, 12, 0, 0, 120, 35))
    expect(paiPan(2000, 6, 1, 12, 0, 0, 100)).toEqual(paiPan(2000, 6, 1, 12, 0, 0, 100, 35))
  })

  it('crosses midnight into the day before', () => {
    expect(paiPan(2024, 3, 1, 0, 30, 0, 100, 30)).toMatchObject({ year: 2024, month: 2, day: 29, hour: 22 })
  })

  it('polar night: no sunrise, so only the longitude moves the clock', () => {
    expect(paiPan(2020, 12, 21, 12, 0, 0, 105, 80)).toEqual({ year: 2020, month: 12, day: 21, hour: 11, minute: 0, second: 0 })
  })

  it.each<[string, number[], boolean, object]>([
    // 2023 闰二月初一 is 2023-03-22: moved back over midnight it is 二月三十, not a leap month
    ['out of a leap month', [2023, 2, 1, 0, 10, 0, 100, 30], true, { year: 2023, month: 2, day: 30, hour: 22, leap: false }],
    // 2023 三月初一 is 2023-04-20: moved back it is the last day of 闰二月
    ['into a leap month', [2023, 3, 1, 0, 10, 0, 100, 30], false, { year: 2023, month: 2, day: 29, hour: 22, leap: true }],
    // 闰二月廿九 23:50 at 130° E runs into 三月初一
    ['forward out of a leap month', [2023, 2, 29, 23, 50, 0, 130, 30], true, { year: 2023, month: 3, day: 1, hour: 0, leap: false }],
    ['staying inside the leap month', [2023, 2, 15, 12, 0, 0, 116.4, 39.9], true, { year: 2023, month: 2, day: 15, hour: 11, leap: true }],
  ])('lunar input, %s: reports the leap flag of the corrected date', (_n, [y, m, d, h, mi, s, lon, lat], leap, want) => {
    expect(paiPan(y, m, d, h, mi, s, lon, lat, true, leap)).toMatchObject(want)
  })

  it('lunar input that is the same as its solar date', () => {
    const lunar = paiPan(2024, 1, 1, 8, 0, 0, 110, 30, 1, 0)
    const solar = paiPan(2024, 2, 10, 8, 0, 0, 110, 30)
    expect(lunar && solar && [lunar.hour, lunar.minute, lunar.second]).toEqual(solar && [solar.hour, solar.minute, solar.second])
    expect(lunar).toMatchObject({ year: 2024, month: 1, day: 1, leap: false })
  })

  it('gives false where there is no date, never a made-up one', () => {
    expect(paiPan(1582, 10, 5, 12, 0, 0, 120, 35)).toBe(false)
    expect(paiPan(2024, 6, 1, 12, 0, 0, 120, 35, 1, 1)).toBe(false) // 2024 has no 闰六月
    expect(paiPan(9999, 1, 1, 12, 0, 0, 120, 35)).toBe(false)
  })
})

describe('getMonthDay', () => {
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
    [0, 2, 29],
    [4, 2, 29],
    [100, 2, 28],
    [99, 2, 28],
    [1500, 2, 28],
    [2023, 0, 0],
    [2023, 13, 0],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(getMonthDay(y, m)).toBe(n)
  })
})
