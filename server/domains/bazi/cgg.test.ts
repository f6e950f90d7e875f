import { describe, expect, it } from 'vitest'
import { ChengGuComputed } from '../../../data/bazi/boneWeight'
import { boneWeightPositions } from './cgg'

describe('bone-weight positions', () => {
  it.each([
    // 1990-05-03 is 庚午年四月初九; 14:20 is the 未 hour
    ['ordinary', { year: 1990, month: 5, day: 3, hour: 14, minute: 20 }, ['庚午', 3, 8, 7], '三两四钱'],
    // 闰二月初五 counts as the second month; 08:30 is 辰
    ['leap month, lunar entry', { yinli: 1, runyue: 1, year: 2023, month: 2, day: 5, hour: 8, minute: 30 }, ['癸卯', 1, 4, 4], '四两四钱'],
    ['leap month, solar entry', { year: 2023, month: 3, day: 26, hour: 8, minute: 30 }, ['癸卯', 1, 4, 4], '四两四钱'],
    // 2024-02-09 is 腊月三十 of 癸卯, after 立春 2024 yet still the old lunar year; 23:30 is 子 of the same day:
    // 1.2 + 0.5 + 0.6 + 1.6; 正月初一 甲辰 子时: 0.8 + 0.6 + 0.5 + 1.6
    ['new-year eve, late zi', { year: 2024, month: 2, day: 9, hour: 23, minute: 30 }, ['癸卯', 11, 29, 0], '三两九钱'],
    ['new-year day', { year: 2024, month: 2, day: 10, hour: 0, minute: 30 }, ['甲辰', 0, 0, 0], '三两五钱'],
  ])('%s', (_label, input, [YearGanZhi, MonthIndex, DayIndex, HourZhiIndex], total) => {
    const age = boneWeightPositions(input)
    expect(age).toEqual({ YearGanZhi, MonthIndex, DayIndex, HourZhiIndex })
    const r = ChengGuComputed(age.YearGanZhi, age.MonthIndex, age.DayIndex, age.HourZhiIndex)
    expect(r.error).toBeUndefined()
    expect(r.total).toBe(total)
  })

  it('refuses a date that does not exist', () => {
    expect(() => boneWeightPositions({ yinli: 1, runyue: 1, year: 2024, month: 3, day: 1, hour: 0, minute: 0 })).toThrow('农历2024年没有闰3月')
  })
})
