import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { emptySubject, momentProblem, typedMoment, useBirthForm } from './birthForm'
import type { ConfirmDialogPayload } from '@/components/zan-calendar'

describe('typed birth entry', () => {
  it.each([
    ['202301010000', { year: 2023, month: 1, day: 1, hour: 0, minute: 0 }],
    ['199005170830', { year: 1990, month: 5, day: 17, hour: 8, minute: 30 }],
    ['20230101000', null],
    ['2023010100ab', null],
  ])('%j → %j', (text, moment) => {
    expect(typedMoment(text)).toEqual(moment)
  })

  it.each([
    [{ year: 1863, month: 1, day: 1 }, '生辰不能小于1864年'],
    [{ year: 3001, month: 1, day: 1 }, '生辰不能大于3000年'],
    [{ year: 3000, month: 12, day: 31 }, ''],
    [{ year: 0, month: 1, day: 1 }, '请选择出生时间'],
    [{ year: 1990, month: 0, day: 1 }, '请选择出生时间'],
  ])('moment %j: %j', (m, text) => {
    expect(momentProblem(m)).toBe(text)
  })
})

describe('birth form', () => {
  usePlatformDoubles()
  const solar = (y: number, m: number, d: number, time: string): ConfirmDialogPayload =>
    ({ lunar: 'solar', year: y, month: m, day: d, time, date: `${y}-${m}-${d}` }) as unknown as ConfirmDialogPayload

  it('typed digits reach the subject as a solar moment', () => {
    const s = reactive(emptySubject())
    const f = useBirthForm(s, '点击选择生辰')
    f.setMode(1)
    f.form.typed = '199005170830'
    expect(f.takeTyped()).toBe('')
    expect(s).toMatchObject({ year: 1990, month: 5, day: 17, hour: 8, minute: 30, yinli: 0 })
    f.form.typed = '1990'
    expect(f.takeTyped()).toBe('请输入正确的时间，如：202301010000')
  })

  it('the true solar time follows a birth moment chosen after the place', () => {
    const s = reactive({ ...emptySubject(), jingdu: 87.6, weidu: 43.8 })
    const f = useBirthForm(s, '点击选择生辰')
    f.onConfirm(solar(1990, 5, 17, '12-0'))
    // Urumqi lies about 32.4° west of the zone meridian: more than two hours earlier by the sun
    expect(s.tys.hour).toBe(9)
    expect(f.form.birthText).toBe('公历 1990-5-17 12:00')
    f.onConfirm(solar(1990, 5, 17, '18-0'))
    expect(s.tys.hour).toBe(15)
  })

  it('a lunar leap month sets runyue and shows 闰 before the month', () => {
    const s = reactive(emptySubject())
    const f = useBirthForm(s, '点击选择生辰')
    f.onConfirm({
      lunar: 'lunar',
      lunarYear: 2020,
      lunarMonth: '闰4',
      lunarDay: 5,
      time: '8-30',
      year: 2020,
      month: 5,
      day: 27,
    } as unknown as ConfirmDialogPayload)
    expect(s).toMatchObject({ yinli: 1, runyue: 1, year: 2020, month: 4, day: 5, hour: 8, minute: 30 })
    expect(f.form.birthText).toBe('农历 2020-闰4-5 8:30')
  })

  it('the switch keeps the chosen text aside while typing and shows it again', () => {
    const s = reactive(emptySubject())
    const f = useBirthForm(s, '点击选择生辰')
    f.onConfirm(solar(1990, 5, 17, '8-30'))
    f.setMode(1)
    expect(f.form.birthText).toBe('')
    f.setMode(0)
    expect(f.form.birthText).toBe('公历 1990-5-17 8:30')
  })
})
