import { describe, expect, it } from 'vitest'
import { emptyLord, type LordRow } from '../../components/lord/lordRecord'
import { emptyPayload } from '@/components/zan-calendar/types'
import { applyCalendarPayload, checkNewSubject, onPaiPanChange, onSaveChange, parseTyped, splitPillars, takeCandidate, TYPED_HINT } from './subjectForm'

const filled = () => ({ ...emptyLord(), name: '李四', year: 1990, month: 5, day: 6, hour: 7, minute: 8 })
const selected: Partial<LordRow> = { Name: '李四', Sex: 0, Year: 1990, Month: 5, Day: 6, Hour: 7, Minute: 8, Isyinli: 0, Isrunyue: 0 }

describe('checks before an add', () => {
  it.each([
    ['nothing chosen', emptyLord(), {}, { title: '年份不能小于1年', icon: 'none' }],
    ['year above 3000', { ...filled(), year: 3001 }, {}, { title: '年份不能大于3000年', icon: 'none' }],
    ['month 0', { ...filled(), month: 0 }, {}, { title: '请输入出生时间' }],
    ['day 0', { ...filled(), day: 0 }, {}, { title: '请输入出生时间' }],
    ['same as the selected row', filled(), { selectedRow: selected }, { title: '命例已存在' }],
    ['eight typed digits', emptyLord(), { typing: true, typed: '20230101' }, { title: TYPED_HINT, icon: 'none' }],
    ['typed month 00', emptyLord(), { typing: true, typed: '202300010000' }, { title: '请输入出生时间' }],
    ['typed month 13', emptyLord(), { typing: true, typed: '202313010000' }, { title: TYPED_HINT, icon: 'none' }],
    ['typed 31 February', emptyLord(), { typing: true, typed: '202302310000' }, { title: TYPED_HINT, icon: 'none' }],
    ['typed hour 24', emptyLord(), { typing: true, typed: '202301012400' }, { title: TYPED_HINT, icon: 'none' }],
    ['typed year 0000', emptyLord(), { typing: true, typed: '000001010000' }, { title: '年份不能小于1年', icon: 'none' }],
  ])('%s is refused', (_name, lord, opts, refusal) => {
    expect(checkNewSubject(lord as any, { typing: false, typed: '', ...opts })).toEqual(refusal)
  })

  it('the same subject under another name passes; only the selected row is compared', () => {
    expect(checkNewSubject({ ...filled(), name: '王五' }, { selectedRow: selected, typing: false, typed: '' })).toBeNull()
    expect(checkNewSubject(filled(), { selectedRow: { ...selected, Year: 0 }, typing: false, typed: '' })).toBeNull()
  })

  it('twelve typed digits are read as a solar yyyyMMddHHmm', () => {
    const l = { ...emptyLord(), yinli: 1, runyue: 1 }
    expect(checkNewSubject(l, { typing: true, typed: '202402291530' })).toBeNull()
    expect(l).toMatchObject({ year: 2024, month: 2, day: 29, hour: 15, minute: 30, yinli: 0, runyue: 0 })
    expect(parseTyped('190002290000')).toEqual({ title: TYPED_HINT, icon: 'none' })
  })
})

describe('date dialog payload', () => {
  it('a solar payload fills the solar date and clears the lunar flags', () => {
    const l = { ...emptyLord(), yinli: 1, runyue: 1 }
    const text = applyCalendarPayload(l, { ...emptyPayload(), lunar: 'solar', year: 2017, month: 3, day: 21, time: '14-22', lunarYear: 1, lunarMonth: '闰2' })
    expect(text).toBe('公历 2017-3-21 14:22')
    expect(l).toMatchObject({ year: 2017, month: 3, day: 21, hour: 14, minute: 22, yinli: 0, runyue: 0 })
  })

  it.each([
    ['闰4', 4, 1, '农历 2020-闰4-5 8:05'],
    ['11', 11, 0, '农历 2020-11-5 8:05'],
  ])('a lunar month %j gives month %d and leap %d', (lunarMonth, month, runyue, text) => {
    const l = emptyLord()
    expect(applyCalendarPayload(l, { ...emptyPayload(), lunar: 'lunar', lunarYear: 2020, lunarMonth, lunarDay: 5, time: '8-5', year: 2020, month: 6 })).toBe(
      text,
    )
    expect(l).toMatchObject({ year: 2020, month, day: 5, runyue, yinli: 1, hour: 8, minute: 5 })
  })
})

describe('reverse lookup and switches', () => {
  it('eight characters split into the four pillars; other lengths are refused', () => {
    expect(splitPillars('甲子乙丑丙寅丁卯')).toEqual({ year: '甲子', month: '乙丑', day: '丙寅', hour: '丁卯' })
    expect(splitPillars('甲子乙丑')).toBeNull()
  })

  it('a candidate leaves a solar record', () => {
    const l = { ...emptyLord(), yinli: 1, runyue: 1 }
    expect(takeCandidate(l, { Year: 1984, Month: 2, Day: 4, Hour: 23, Minute: 0 })).toBe('公历 1984-2-4 23:00')
    expect(l).toMatchObject({ yinli: 0, runyue: 0, year: 1984 })
  })

  it('in the add mode one of save and cast always stays on', () => {
    const s = { paiPanValue: true, saveValue: true, disabledPaiPan: false, disabledSave: false }
    onSaveChange(s, false)
    expect(s).toEqual({ paiPanValue: true, saveValue: false, disabledPaiPan: true, disabledSave: false })
    onSaveChange(s, true)
    onPaiPanChange(s, false, 'add')
    expect(s).toEqual({ paiPanValue: false, saveValue: true, disabledPaiPan: false, disabledSave: true })
    onPaiPanChange(s, true, 'edit')
    expect(s.disabledSave && s.saveValue).toBe(true)
  })
})
