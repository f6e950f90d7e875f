import { describe, expect, it } from 'vitest'
import { emptyParams } from '@/features/ai/partnerForm'
import { partnerDefaults, partnerFromArchive, partnerMoment } from './marriageMatch'

describe('a partner taken from the archive', () => {
  it.each([
    // a lunar leap-month woman whose longitude text is "0.00000": the switch goes on, no birthplace
    [
      { name: '王五', sex: 1, yinli: 1, runyue: 1, year: 2023, month: 2, day: 10, hour: 8, minute: 30, jingdu: '0.00000' },
      1,
      true,
      0,
      1,
      1,
      '农历 2023-2-10 8:30',
    ],
    // a solar man born in Beijing
    [
      { name: '张三', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 3, day: 5, hour: 9, minute: 7, jingdu: '116.40000' },
      0,
      true,
      116.4,
      0,
      0,
      '公历 1990-3-5 9:7',
    ],
    // texts from an older record, no longitude
    [
      { name: '李四', sex: '0', yinli: '0', runyue: '0', year: 1985, month: 12, day: 1, hour: 0, minute: 0, jingdu: '' },
      0,
      false,
      0,
      0,
      0,
      '公历 1985-12-1 0:0',
    ],
    [
      { name: '赵六', sex: '1', yinli: '1', runyue: '0', year: 1999, month: 1, day: 1, hour: 23, minute: 5, jingdu: 0 },
      1,
      false,
      0,
      0,
      1,
      '农历 1999-1-1 23:5',
    ],
  ])('%j', (row, sex, tys, place, runYue, yinLi, birthTime) => {
    const p = partnerFromArchive(row, '1')
    expect(p.sex).toBe(sex)
    expect(p.tys).toBe(tys)
    expect(p.params).toEqual({ itemContent: row.name, sex: row.sex, birthTime, isSave: '1', isTys: tys, birthPlace: place })
    expect(p.lord).toMatchObject({ runYue, yinLi, year: row.year })
  })

  it('with no stored save choice the record is not saved', () => {
    expect(partnerFromArchive({ sex: 0, yinli: 0, year: 1990, month: 1, day: 1, hour: 1, minute: 1 }, undefined).params.isSave).toBe(0)
  })
})

describe('the moment sent for a partner', () => {
  // 1990-03-05 12:00 at 90°E: two hours of longitude behind Beijing time, and the sun about 11½ minutes late
  // in early March, so the true solar time is near 09:48
  const lord = { ...partnerDefaults(0), year: 1990, month: 3, day: 5, hour: 12, minute: 0, yinli: 0, jingdu: 90, weidu: 30 }

  it('is the clock time while the form has no birthplace', () => {
    expect(partnerMoment(lord, emptyParams('0'))).toEqual({ year: 1990, month: 3, day: 5, hour: 12, minute: 0, runyue: 0 })
  })

  it('is the true solar time once the form has a birthplace', () => {
    const m = partnerMoment(lord, { ...emptyParams('0'), birthPlace: 90 })
    expect([m.year, m.month, m.day, m.hour]).toEqual([1990, 3, 5, 9])
    expect(m.minute).toBeGreaterThanOrEqual(46)
    expect(m.minute).toBeLessThanOrEqual(50)
  })

  it('a birthplace on the form without a longitude on the record keeps the clock time', () => {
    expect(partnerMoment({ ...lord, jingdu: 0 }, { ...emptyParams('0'), birthPlace: 90 }).hour).toBe(12)
  })
})
