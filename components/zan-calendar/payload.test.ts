import { describe, expect, it } from 'vitest'
import { birthFieldsOf, dialogInputsOf } from './payload'
import { emptyPayload, type ConfirmDialogPayload } from './types'

const p = (o: Partial<ConfirmDialogPayload>): ConfirmDialogPayload => ({ ...emptyPayload(), ...o })

describe('payload to birth fields', () => {
  it('a solar entry: the solar fields, hour and minute from time', () => {
    expect(birthFieldsOf(p({ lunar: 'solar', year: 2024, month: 3, day: 5, time: '23-7', lunarYear: 2024, lunarMonth: '1', lunarDay: 25 }))).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 23,
      minute: 7,
      yinli: 0,
      runyue: 0,
      birth: '公历 2024-3-5 23:07',
    })
  })

  it.each([
    ['闰4', 4, 1, '农历 2020-闰4-1 0:05'],
    ['闰11', 11, 1, '农历 2020-闰11-1 0:05'],
    ['12', 12, 0, '农历 2020-12-1 0:05'],
  ])('a lunar entry with month %s', (lm, month, runyue, birth) => {
    const f = birthFieldsOf(p({ lunar: 'lunar', lunarYear: 2020, lunarMonth: lm, lunarDay: 1, time: '0-5', year: 1999 }))
    expect(f).toMatchObject({ year: 2020, month, day: 1, yinli: 1, runyue, birth })
    expect(birthFieldsOf(p({ lunar: 'lunar', lunarYear: 2020, lunarMonth: lm, lunarDay: 1, time: '0-5' }), { leapInText: false }).birth).toBe(
      birth.replace('闰', ''),
    )
  })

  it('dialog inputs of a subject, and back', () => {
    expect(dialogInputsOf({ year: 2020, month: 4, day: 5, hour: 9, minute: 0, yinli: 1, runyue: 1 })).toEqual({
      date: '2020-闰4-5',
      time: '9-0',
      lunar: 'lunar',
    })
    expect(dialogInputsOf({ year: '1990', month: '06', day: '1', hour: '', minute: undefined, yinli: 0, runyue: 1 })).toEqual({
      date: '1990-6-1',
      time: '0-0',
      lunar: 'solar',
    })
  })
})
