import { describe, expect, it, vi } from 'vitest'
import { paiPan } from '../astro/truesolar'
import { subjectMoment, zoneArg, type MomentPaiPan } from './subjectMoment'

const base = { yinli: 0, runyue: 0, year: 2000, month: 6, day: 1, hour: 12, minute: 0 }

describe('the moment a subject’s chart is cast with', () => {
  it.each([
    ['no birthplace', { jingdu: 0 }],
    ['an empty longitude', { jingdu: '' }],
    ['the text 0.00000', { jingdu: '0.00000' }],
  ])('%s: the clock moment as entered, no true solar time', (_n, place) => {
    expect(subjectMoment({ ...base, ...place })).toEqual({ year: 2000, month: 6, day: 1, hour: 12, minute: 0, runyue: 0, tys: null })
  })

  it('a birthplace: the true solar time of the place on China’s clock', () => {
    // 105° E is an hour behind the clock; on 1 June the sun is 2 min fast: 11:02
    const m = subjectMoment({ ...base, jingdu: 105, weidu: 35 })
    expect(m).toMatchObject({ year: 2000, month: 6, day: 1, hour: 11, minute: 1 })
    expect(m.tys).toEqual(paiPan(2000, 6, 1, 12, 0, 0, 105, 35))
  })

  it.each([
    // 2023 闰二月初一 is 2023-03-22: 00:10 at 100° E is 22:xx of the day before, 二月三十, out of the leap month
    ['out of the leap month', { yinli: 1, runyue: 1, year: 2023, month: 2, day: 1, hour: 0, minute: 10 }, { month: 2, day: 30, hour: 22, runyue: 0 }],
    // 2023 三月初一 (2023-04-20) 00:10 moved back is the last day of 闰二月
    ['into the leap month', { yinli: 1, runyue: 0, year: 2023, month: 3, day: 1, hour: 0, minute: 10 }, { month: 2, day: 29, hour: 22, runyue: 1 }],
    ['staying in it', { yinli: 1, runyue: 1, year: 2023, month: 2, day: 15, hour: 12, minute: 0 }, { month: 2, day: 15, hour: 10, runyue: 1 }],
  ])('a lunar birth moved %s is sent with the leap flag of its corrected date', (_n, birth, want) => {
    expect(subjectMoment({ ...birth, jingdu: 100, weidu: 30 })).toMatchObject({ year: 2023, ...want })
  })

  it('a solar subject keeps the leap flag it was entered with (the chart reads it only for a lunar date)', () => {
    expect(subjectMoment({ ...base, runyue: 1, jingdu: 105, weidu: 35 }).runyue).toBe(1)
  })

  it('the subject’s own clock goes to paiPan; a China-time subject asks with the ten arguments it always did', () => {
    const pp = vi.fn<MomentPaiPan>(() => ({ year: 1809, month: 2, day: 12, hour: 6, minute: 45, second: 42 }))
    subjectMoment({ ...base, year: 1809, month: 2, day: 12, hour: 7, jingdu: -85.74, weidu: 37.57, zone: 'LMT' }, pp)
    expect(pp.mock.calls[0]).toEqual([1809, 2, 12, 7, 0, 0, -85.74, 37.57, false, false, 'LMT'])
    subjectMoment({ ...base, jingdu: 116.4, weidu: 39.9 }, pp)
    expect(pp.mock.calls[1]).toHaveLength(10)
    expect([zoneArg({}), zoneArg({ zone: '' }), zoneArg({ zone: -8 })]).toEqual([[], [], [-8]])
  })

  it('a date the calendar cannot convert is cast as entered', () => {
    // 2024 has no 闰六月
    const birth = { yinli: 1, runyue: 1, year: 2024, month: 6, day: 1, hour: 12, minute: 0, jingdu: 116.4, weidu: 39.9 }
    expect(subjectMoment(birth)).toEqual({ year: 2024, month: 6, day: 1, hour: 12, minute: 0, runyue: 1, tys: null })
  })
})
