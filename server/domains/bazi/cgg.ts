/** The four bone-weight positions of a birth moment, from the app's lunar calendar. */
import { solarToLunar } from '../../../astro/index'
import { clockMoment, type BirthInput } from './chart'
import { hourBranch } from './tables'
import { InputError } from '../../core/index'

export interface BoneWeightPositions {
  /** Stem-branch of the lunar year (the year begins on the first day of the first lunar month). */
  YearGanZhi: string
  /** Lunar month 0 (first) … 11 (twelfth); a leap month counts as the month it repeats. */
  MonthIndex: number
  /** Lunar day 0 (first) … 29 (thirtieth). */
  DayIndex: number
  /** Branch of the birth hour 0 (子) … 11 (亥); 23:00–24:00 is the 子 hour of the same lunar day. */
  HourZhiIndex: number
}

/** `cgg/info` positions of a solar or lunar clock moment (no true-solar-time step: the caller sends the corrected moment). */
export function boneWeightPositions(input: Omit<BirthInput, 'sex' | 'wanzi' | 'longitude' | 'latitude'>): BoneWeightPositions {
  const solar = clockMoment({ ...input, sex: 0 })
  const lunar = solarToLunar(solar.year, solar.month, solar.day)
  if (!lunar) throw new InputError('日期超出可排范围')
  return {
    YearGanZhi: lunar.yearGanZhi,
    MonthIndex: lunar.month - 1,
    DayIndex: lunar.day - 1,
    HourZhiIndex: hourBranch(solar.hour),
  }
}
