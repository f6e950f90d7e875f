import { describe, expect, it } from 'vitest'
import type { ConfirmDialogPayload } from '@/components/zan-calendar'
import { emptyParams, placeText, withDate, withLongitude, withNow } from './partnerForm'

const lunarLeap = {
  date: '2023-闰2-10',
  time: '8-30',
  lunarYear: 2023,
  lunarMonth: '闰2',
  lunarDay: 10,
  year: 2023,
  month: 3,
  day: 31,
  lunar: 'lunar',
} as unknown as ConfirmDialogPayload

describe('the partner form', () => {
  it('a lunar date in a leap month', () => {
    const r = withDate({ sex: 0 }, emptyParams('0'), lunarLeap)
    expect(r.lord).toMatchObject({ yinLi: 1, runYue: 1, year: 2023, month: 2, day: 10, hour: 8, minute: 30 })
    expect(r.params.birthTime).toBe('农历 2023-闰2-10 8:30')
  })
  it('the same moment entered as a solar date', () => {
    const r = withDate({ sex: 0 }, emptyParams('0'), { ...lunarLeap, lunar: 'solar' } as ConfirmDialogPayload)
    expect(r.lord).toMatchObject({ yinLi: 0, runYue: 0, year: 2023, month: 3, day: 31 })
    expect(r.params.birthTime).toMatch(/^公历 /)
  })
  it('the current moment after a lunar entry is a solar date', () => {
    const r = withNow({ yinLi: 1, runYue: 1 }, emptyParams('1'), { year: 2024, month: 1, day: 4, hour: 9, minute: 5, second: 0 } as any)
    expect(r.lord).toMatchObject({ yinLi: 0, runYue: 0, year: 2024, month: 1, day: 4, hour: 9, minute: 5 })
    expect(r.params.birthTime).toBe('公历 2024-1-4 9:5')
  })
  it('116° 23′ 0″ east gives about 116.3833; the latitude stays; west is negative', () => {
    const r = withLongitude({ weidu: 39.9 }, emptyParams('0'), [1, 1, 1, 6, 0, 23, 0, 0, 0])
    expect(r.lord.jingdu).toBeCloseTo(116.3833, 4)
    expect(r.params.birthPlace).toBe(r.lord.jingdu)
    expect(r.lord.weidu).toBe(39.9)
    expect(withLongitude({}, emptyParams('0'), [0, 0, 7, 5, 0, 30, 0, 0, 0]).lord.jingdu).toBe(-75.5)
  })
  it.each([
    ['', ''],
    [0, ''],
    ['0.00000', '0.00000'],
    [116.3833, '116.3833'],
  ])('shows the birthplace %s as "%s"', (v, shown) => expect(placeText(v)).toBe(shown))
})
