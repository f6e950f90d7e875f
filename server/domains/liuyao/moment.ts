/**
 * Calendar facts of a cast moment, all from the app's engine (`astro/`): the solar moment of a solar or lunar
 * date, the four pillars with their void branches, the solar term in force, the lunar date and the day's
 * spirits and stars (神煞). Moments are on the China clock (UTC+8).
 */
import {
  addDays,
  fourPillars,
  julianDay,
  lunarMonthDays,
  leapMonthOf,
  lunarToSolar,
  solarMonthDays,
  solarTermsOf,
  solarToLunar,
  type LunarDate,
} from '../../../astro/index'
import { BRANCHES, branchIndex, sexagenaryOf, stemIndex } from '../../../lore'
import { GUI_REN, LU_BRANCH } from '../../../data/almanac/ganzhi'
import { chinaMinute, minuteText, pad2 as pad, type ClockMinute } from '../../../astro/chinaTime'
import { voidBranches } from './gua'
import { InputError } from '../../core/index'

export const MIN_YEAR = 1
export const MAX_YEAR = 2999

export type Moment = ClockMinute

export interface PillarInfo {
  gan: string
  zhi: string
  /** void branches of the pillar's decade, e.g. 戌亥 */
  kong: string
}

export interface MomentFacts {
  /** the solar clock moment */
  solar: Moment
  lunar: LunarDate
  /** year, month, day, hour pillars as two-character texts */
  pillars: [string, string, string, string]
  year: PillarInfo
  month: PillarInfo
  day: PillarInfo
  hour: PillarInfo
  /** 节气 line: the term in force with its start, and the next one */
  jieqi: string
}

export const momentText = minuteText

/** A whole number from a number or numeric text; null otherwise. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return parseInt(v, 10)
  return null
}

/** A flag from true/false, 1/0 or their texts. */
export const flagOf = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The present moment on the China clock. */
export function chinaMoment(now: Date): Moment {
  return chinaMinute(now)
}

/**
 * The solar moment of a date given in either calendar; throws `InputError` with a message for a date or time
 * that does not exist (a lunar leap flag for a month that is not leap that year, a 30th of a short month …).
 */
export function solarMoment(m: Moment, lunar = false, leap = false): Moment {
  const { year, month, day, hour, minute } = m
  if (![year, month, day, hour, minute].every(Number.isInteger)) throw new InputError('起卦时间不完整')
  if (year < MIN_YEAR || year > MAX_YEAR) throw new InputError(`仅支持${MIN_YEAR}年至${MAX_YEAR}年`)
  if (month < 1 || month > 12) throw new InputError('月份不正确')
  if (hour < 0 || hour > 23) throw new InputError('时辰不正确')
  if (minute < 0 || minute > 59) throw new InputError('分钟不正确')
  if (lunar) {
    if (leap && leapMonthOf(year) !== month) throw new InputError(`农历${year}年没有闰${month}月`)
    const days = lunarMonthDays(year, month, leap)
    const s = day >= 1 && day <= days ? lunarToSolar(year, month, day, leap) : null
    if (!s) throw new InputError('农历日期超出该月天数')
    return { ...s, hour, minute }
  }
  if (day < 1 || day > solarMonthDays(year, month)) throw new InputError('日期不正确')
  if (!solarToLunar(year, month, day)) throw new InputError('日期不正确')
  return { year, month, day, hour, minute }
}

/** The solar date after a given one. */
export function nextDay(m: Moment): Moment {
  const next = addDays(m, 1)
  if (!next) throw new InputError('日期不正确')
  return { ...m, ...next }
}

export const cycleOf = (pillar: string) => sexagenaryOf(pillar)

function pillarInfo(p: string): PillarInfo {
  const [a, b] = voidBranches(cycleOf(p))
  return { gan: p.charAt(0), zhi: p.charAt(1), kong: BRANCHES[a] + BRANCHES[b] }
}

function termLine(m: Moment): string {
  const x = julianDay({ year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, second: 0 }) ?? NaN
  const terms = [...solarTermsOf(m.year - 1), ...solarTermsOf(m.year), ...solarTermsOf(m.year + 1)]
  let i = terms.length - 1
  while (i > 0 && terms[i].jd > x) i--
  const at = (t: (typeof terms)[number]) => `${t.name} ${t.month}月${t.day}日${pad(t.hour)}:${pad(t.minute)}`
  const next = terms[i + 1]
  return next ? `${at(terms[i])} ～ ${at(next)}` : at(terms[i])
}

/**
 * Facts of a solar moment. `ziNextDay`: from 23:00 the day pillar (and the lunar day) is already the next
 * day's; otherwise 23:00–24:00 is the late 子 hour of the calendar day (its hour pillar takes the next day's
 * stem either way).
 */
export function momentFacts(solar: Moment, ziNextDay = false): MomentFacts {
  const p = fourPillars(solar.year, solar.month, solar.day, solar.hour, solar.minute)
  if (!p) throw new InputError('日期不正确')
  const late = ziNextDay && solar.hour === 23
  const dayOfPillar = late ? nextDay(solar) : solar
  const dayPillar = late ? fourPillars(dayOfPillar.year, dayOfPillar.month, dayOfPillar.day, 12)!.day : p.day
  const lunar = solarToLunar(dayOfPillar.year, dayOfPillar.month, dayOfPillar.day)
  if (!lunar) throw new InputError('日期不正确')
  const pillars: [string, string, string, string] = [p.year, p.month, dayPillar, p.hour]
  return {
    solar,
    lunar,
    pillars,
    year: pillarInfo(p.year),
    month: pillarInfo(p.month),
    day: pillarInfo(dayPillar),
    hour: pillarInfo(p.hour),
    jieqi: termLine(solar),
  }
}

const mod = (n: number, m: number) => ((n % m) + m) % m
/** Head of the three-harmony group of a branch: 申子辰 → 0 (水), 寅午戌 → 1, 巳酉丑 → 2, 亥卯未 → 3. */
const triad = (b: number) => [0, 2, 1, 3][mod(b, 4)]
const YI_MA = [2, 8, 11, 5] as const // by triad: 寅 申 亥 巳
const TAO_HUA = [9, 3, 6, 0] as const // 酉 卯 午 子
const JIANG_XING = [0, 6, 9, 3] as const // 子 午 酉 卯
const HUA_GAI = [4, 10, 1, 7] as const // 辰 戌 丑 未
const JIE_SHA = [5, 11, 2, 8] as const // 巳 亥 寅 申
/** 文昌 by day stem. */
const WEN_CHANG = [5, 6, 8, 9, 8, 9, 11, 0, 2, 3] as const

/**
 * Spirits and stars of the cast, in a fixed order: those of the day branch (驿马, 桃花, 将星, 华盖, 劫煞), of the
 * day stem (日禄, 贵人, 文昌) and of the month branch (天医, the branch before the month's).
 */
export function shenShaOf(dayPillar: string, monthPillar: string): Record<string, string> {
  const s = stemIndex(dayPillar.charAt(0))
  const b = branchIndex(dayPillar.charAt(1))
  const mb = branchIndex(monthPillar.charAt(1))
  const t = triad(b)
  return {
    驿马: BRANCHES[YI_MA[t]],
    桃花: BRANCHES[TAO_HUA[t]],
    将星: BRANCHES[JIANG_XING[t]],
    华盖: BRANCHES[HUA_GAI[t]],
    劫煞: BRANCHES[JIE_SHA[t]],
    日禄: BRANCHES[LU_BRANCH[s]],
    贵人: BRANCHES[GUI_REN[s][0]] + BRANCHES[GUI_REN[s][1]],
    文昌: BRANCHES[WEN_CHANG[s]],
    天医: BRANCHES[mod(mb - 1, 12)],
  }
}
