/**
 * The life palace (命宫 main stars, "紫微天府在寅", "空宫在申") and the star group (星系, "紫微在卯") of a subject as
 * the archive stores them: the base chart (天盘) cast at the subject's chart moment (`subjectMoment`: true solar
 * time at the birthplace on the subject's own clock, lunar births with the corrected leap flag), the same moment
 * and computation as the chart page's `ming4` request.
 *
 * Of the chart settings only two move the fourteen main stars: the leap-month rule (`runYue`) and the late-zi
 * rule (`wanZi`). The stored values are cast with the owner's saved rules (`PalaceRule`), and the rule they were
 * cast with is stored beside them (`palaceRuleCode`), so that a change of the owner's settings recasts them.
 */
import { subjectMoment, type PlacedBirth } from '../../../contract/subjectMoment'
import { castChart } from '../ziwei/chart'
import { InputError } from '../../core/index'
import { chartInputOf } from '../ziwei/request'

/** The chart settings that decide where the main stars stand. */
export interface PalaceRule {
  /** leap lunar month: 0 counts as the next month, 1 as the month itself, 2 split at the 15th */
  runYue: number
  /** late zi hour: 0 the same day, 1 the next day */
  wanZi: number
}

export const DEFAULT_RULE: PalaceRule = { runYue: 0, wanZi: 0 }

/** The rule as stored beside the values: its two digits ("00"). */
export const palaceRuleCode = (r: PalaceRule): string => `${r.runYue}${r.wanZi}`

/** The rule of a settings record as the service keeps it (`ziwei_settings`); anything unreadable is the default. */
export function palaceRuleOf(settings: { runYue?: unknown; wanZi?: unknown } | null | undefined): PalaceRule {
  const pick = (v: unknown, max: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : 0)
  return { runYue: pick(settings?.runYue, 2), wanZi: pick(settings?.wanZi, 1) }
}

export interface StoredPalace {
  minggong: string
  xingxi: string
}

/** A subject whose palace is stored: its birth, birthplace and clock. */
export interface PalaceSubject extends PlacedBirth {
  sex: number
}

/** The stored life palace and star group of one subject; empty texts for a moment no chart can be cast for. */
export function subjectPalace(s: PalaceSubject, rule: PalaceRule = DEFAULT_RULE): StoredPalace {
  const m = subjectMoment(s)
  // the body the chart page sends for this subject, with the settings code of the rule
  const body = {
    sex: s.sex,
    yinli: Number(s.yinli) === 1 ? 1 : 0,
    runyue: m.runyue,
    year: m.year,
    month: m.month,
    day: m.day,
    hour: m.hour,
    minute: m.minute,
    code: `0000${rule.runYue}${rule.wanZi}0`,
    type: 0,
  }
  try {
    const { chart } = castChart(chartInputOf(body))
    return { minggong: chart.minggong_star, xingxi: chart.ziwei }
  } catch (e) {
    if (e instanceof InputError) return { minggong: '', xingxi: '' }
    throw e
  }
}

/** The stored values of many subjects under one rule, in order (one task of the cast pool). */
export const subjectPalaces = (subjects: PalaceSubject[], rule: PalaceRule = DEFAULT_RULE): StoredPalace[] => subjects.map((s) => subjectPalace(s, rule))
