import { describe, expect, it } from 'vitest'
import { applyDialogMoment, wheelLongitude } from './birthEntry'

describe('birth entry of the bazi forms', () => {
  it.each([
    [{ time: '8-30', lunar: 'lunar', lunarYear: 2023, lunarMonth: '闰2', lunarDay: 10 }, '农历 2023-闰2-10 8:30', { yinLi: 1, runYue: 1, month: 2 }],
    [{ time: '8-30', lunar: 'lunar', lunarYear: 2023, lunarMonth: '4', lunarDay: 10 }, '农历 2023-4-10 8:30', { yinLi: 1, runYue: 0, month: 4 }],
    [{ time: '0-0', lunar: 'solar', year: 2023, month: 3, day: 31 }, '公历 2023-3-31 0:0', { yinLi: 0, runYue: 0, hour: 0 }],
  ])('%j', (p, text, fields) => {
    const l: Record<string, any> = { runYue: 1 }
    expect(applyDialogMoment(l, p as never)).toBe(text)
    expect(l).toMatchObject(fields)
  })

  it('reads the longitude wheels: 120°30′ E is 120.5, west is negative', () => {
    expect(wheelLongitude([1, 1, 2, 0, 0, 30, 0, 0, 0] as never)).toBe(120.5)
    expect(wheelLongitude([0, 0, 7, 4, 0, 0, 0, 0, 0] as never)).toBe(-74)
    expect(wheelLongitude([1, 1, 1, 6, 0, 23, 0, 0, 0] as never)).toBeCloseTo(116.3833, 4)
  })
})
