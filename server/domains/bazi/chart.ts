/**
 * The four-pillar chart of a birth moment: pillars (with the late-zi rule and, when a longitude is given, true
 * solar time), hidden stems, ten gods, nayin, growth stages, void branches, spirit stars and element strengths.
 * Every calendar fact comes from the app's calendar engine.
 */
import { isValidDate, julianDay, lunarToSolar, paiPan, pillarsAt, solarToLunar, type LunarDate } from '../../../astro/index'
import { nayin as nayinName } from '../almanac/rules'
import { spiritStars } from './shensha'
import { monthStem as palaceStem } from '../../../lore'
import {
  BRANCHES,
  ANIMALS,
  STEMS,
  HIDDEN_PLACES,
  cycleIndex,
  branchElement,
  hiddenStems,
  mod,
  pairName,
  stage,
  stemElement,
  tenGod,
  voidBranches,
  type TenGod,
} from './tables'
import { InputError } from '../../core/index'

export const MIN_YEAR = 1864
export const MAX_YEAR = 3000

export interface BirthInput {
  /** 0 male, 1 female. */
  sex: number
  /** 1: the date is a lunar date. */
  yinli?: number
  /** 1: the lunar month is the leap month. */
  runyue?: number
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second?: number
  /**
   * Late zi hour (23:00–24:00): 0 keeps the day and takes the next day's 子-hour pillar; 1 counts as the next
   * day. Applies to solar dates only: a lunar date always counts as 0.
   */
  wanzi?: number
  /** Birthplace longitude (degrees east, west negative): when given, the moment is moved to true solar time. */
  longitude?: number | null
  latitude?: number | null
}

export interface Pillar {
  stem: number
  branch: number
  /** Two characters, stem first. */
  name: string
  /** Sexagenary index 0..59. */
  index: number
  /** Ten god of the stem; null for the day pillar. */
  tenGod: TenGod | null
  hidden: Array<{ stem: string; tenGod: TenGod; place: (typeof HIDDEN_PLACES)[number] }>
  nayin: string
  /** Growth stage of the day stem on this branch (星运). */
  stage: string
  /** Growth stage of the pillar's own stem on its branch (自坐). */
  selfStage: string
  /** The two void branches of the pillar's ten-day week (空亡). */
  void: string
  spiritStars: string[]
}

export interface Chart {
  sex: 0 | 1
  /** The moment the pillars are read at (true solar time when a longitude was given), on the solar calendar. */
  solar: { year: number; month: number; day: number; hour: number; minute: number; second: number }
  lunar: LunarDate
  /** Whether the moment was moved to true solar time. */
  trueSolar: boolean
  /** The late-zi rule applied (0 or 1). */
  wanzi: 0 | 1
  /** Year, month, day, hour. */
  pillars: [Pillar, Pillar, Pillar, Pillar]
  /** Pillar year (it begins at 立春). */
  pillarYear: number
  /** Clock Julian day of the moment (UTC+8). */
  jd: number
  /** Terms of consecutive term years from the engine: jr[21] is 立春 of `pillarYear`. */
  terms: number[]
  /** Element strengths in the order 木 火 土 金 水 (see `elementStrengths`). */
  strengths: number[]
  /** Count of the eight stems and branches by their own element, in the order 木 火 土 金 水. */
  counts: number[]
  /** Life palace (命宫) and conception pillar (胎元). */
  lifePalace: string
  conception: string
  zodiac: string
}

const isInt = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n)

/** Checks a birth input and turns it into a solar clock moment (UTC+8), before any true-solar-time step. */
export function clockMoment(input: BirthInput) {
  const { year, month, day, hour, minute } = input
  const second = input.second ?? 0
  for (const [v, msg] of [
    [year, '年份'],
    [month, '月份'],
    [day, '日期'],
    [hour, '时辰'],
    [minute, '分钟'],
    [second, '秒'],
  ] as const) {
    if (!isInt(v)) throw new InputError(`${msg}不正确`)
  }
  if (year < MIN_YEAR) throw new InputError(`年份不能小于${MIN_YEAR}年`)
  if (year > MAX_YEAR) throw new InputError(`年份不能大于${MAX_YEAR}年`)
  if (hour < 0 || hour > 23) throw new InputError('时辰不正确')
  if (minute < 0 || minute > 59) throw new InputError('分钟不正确')
  if (second < 0 || second > 59) throw new InputError('秒不正确')
  if (input.sex !== 0 && input.sex !== 1) throw new InputError('性别不正确')
  if (input.yinli === 1) {
    const solar = lunarToSolar(year, month, day, input.runyue === 1)
    if (!solar) throw new InputError(input.runyue === 1 ? `农历${year}年没有闰${month}月` : '农历日期不存在')
    return { ...solar, hour, minute, second }
  }
  if (!isValidDate({ year, month, day })) throw new InputError('日期不存在')
  return { year, month, day, hour, minute, second }
}

/**
 * Element strengths of the chart, in the order 木 火 土 金 水: each stem counts 1; each branch counts 1 shared
 * among its hidden stems (one stem 1; two 0.7 / 0.3; three 0.6 / 0.3 / 0.1); the month branch counts twice,
 * being the season. Rounded to two decimals; the total is 9.
 */
export function elementStrengths(pillars: readonly { stem: number; branch: number }[]): number[] {
  const out = [0, 0, 0, 0, 0]
  const SHARES = [[1], [0.7, 0.3], [0.6, 0.3, 0.1]]
  pillars.forEach((p, k) => {
    out[stemElement(p.stem)] += 1
    const hs = hiddenStems(p.branch)
    hs.forEach((s, j) => (out[stemElement(s)] += SHARES[hs.length - 1][j] * (k === 1 ? 2 : 1)))
  })
  return out.map((v) => Math.round(v * 100) / 100)
}

/**
 * Life palace (命宫): counting backwards from 子 as the first month (寅 month) to the birth month, then forwards
 * from the birth hour on that place to 卯; its stem by the year stem (the 寅 month's stem of that year).
 */
export function lifePalaceOf(yearStem: number, monthBranch: number, hourBr: number): string {
  const monthNo = mod(monthBranch - 2, 12) // 寅 month = 0
  const branch = mod(0 - monthNo + (3 - hourBr), 12)
  const stem = palaceStem(yearStem, branch)
  return pairName(stem, branch)
}

/** Conception pillar (胎元): the month pillar's stem one on and its branch three on. */
export const conceptionOf = (monthStem: number, monthBranch: number) => pairName(monthStem + 1, monthBranch + 3)

/** Casts the chart of a birth moment. Throws `InputError` for an input that is not a moment. */
export function castChart(input: BirthInput): Chart {
  const clock = clockMoment(input)
  const sex: 0 | 1 = input.sex === 1 ? 1 : 0
  const wanzi: 0 | 1 = input.yinli !== 1 && input.wanzi === 1 ? 1 : 0
  let m = clock
  const lon = input.longitude
  const trueSolar = typeof lon === 'number' && Number.isFinite(lon) && lon !== 0
  if (trueSolar) {
    if (lon < -180 || lon > 180) throw new InputError('经度不正确')
    const lat = typeof input.latitude === 'number' && Number.isFinite(input.latitude) ? input.latitude : undefined
    const t = paiPan(clock.year, clock.month, clock.day, clock.hour, clock.minute, clock.second, lon, lat)
    if (!t) throw new InputError('日期不存在')
    m = t
  }
  // by default the late zi hour is today's with the next day's hour pillar; wanzi 1 counts it as tomorrow
  const gz = pillarsAt(m, { lateZi: wanzi === 1 ? 'nextDay' : 'sameDay' })
  const jd = julianDay(m)
  const lunar = solarToLunar(m.year, m.month, m.day)
  if (!gz || jd === null || !lunar) throw new InputError('日期超出可排范围')
  const raw = [gz.year, gz.month, gz.day, gz.hour].map((p) => ({ stem: p.stem, branch: p.branch }))
  const stems = raw.map((p) => p.stem)
  const branches = raw.map((p) => p.branch)
  const stars = spiritStars(raw)
  const dayStem = stems[2]
  const pillars = raw.map((p, k): Pillar => {
    const [v1, v2] = voidBranches(p.stem, p.branch)
    return {
      ...p,
      name: pairName(p.stem, p.branch),
      index: cycleIndex(p.stem, p.branch),
      tenGod: k === 2 ? null : tenGod(dayStem, p.stem),
      hidden: hiddenStems(p.branch).map((s, j) => ({ stem: STEMS[s], tenGod: tenGod(dayStem, s), place: HIDDEN_PLACES[j] })),
      nayin: nayinName(p.stem, p.branch),
      stage: stage(dayStem, p.branch),
      selfStage: stage(p.stem, p.branch),
      void: BRANCHES[v1] + BRANCHES[v2],
      spiritStars: stars[k],
    }
  }) as Chart['pillars']
  const counts = [0, 0, 0, 0, 0]
  for (const p of raw) {
    counts[stemElement(p.stem)]++
    counts[branchElement(p.branch)]++
  }
  return {
    sex,
    solar: { year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, second: m.second },
    lunar,
    trueSolar,
    wanzi,
    pillars,
    pillarYear: gz.pillarYear,
    jd,
    terms: gz.terms,
    strengths: elementStrengths(raw),
    counts,
    lifePalace: lifePalaceOf(stems[0], branches[1], branches[3]),
    conception: conceptionOf(stems[1], branches[1]),
    zodiac: ANIMALS[branches[0]],
  }
}
