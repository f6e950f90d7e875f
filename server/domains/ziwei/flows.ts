/**
 * Flow overlays: the stars and transformations of a decade, a year, a month, a day and an hour, placed on the
 * twelve branches. Decade and year also carry their 岁前/将前 ring; the decade its ten flow years, the year its
 * lunar months.
 */
import { kuiYueOf, sihuaOf, type ChartSettings } from './codes'
import { BRANCHES, STAR_TYPE, STEMS, branchIndex, mod, starId, stemIndex } from './constants'
import {
  MAX_YEAR,
  MIN_YEAR,
  hourPillar,
  leapMonthOf,
  lunarDay,
  lunarMonthName,
  lunarYearMonths,
  monthPillar,
  parseLunarMonthName,
  yearStemOf,
} from './calendar'
import { JIANGQIAN_NAMES as JIANGQIAN, LUCUN as LU, SUIQIAN_NAMES as SUIQIAN, horseOf, jiangxingOf } from './engine'
import type { DecadeEntry, SmallStarRing, ZiweiStar } from './chart'
import type { DecadeFlow, FlowMarks, FlowMonthEntry, FlowPeriod, FlowYearEntry, StarsByBranch, StemSihua, YearFlow } from '../../../contract/ziwei-chart'
import { yearBranch, yearStem } from '../../../lore'
import { InputError } from '../../core/index'

export type { DecadeFlow, FlowMarks, FlowMonthEntry, FlowPeriod, FlowYearEntry, StarsByBranch, YearFlow } from '../../../contract/ziwei-chart'

const CHANG = [5, 6, 8, 9, 8, 9, 11, 0, 2, 3]
const QU = [9, 8, 6, 5, 6, 5, 3, 2, 0, 11]

function emptyStars(): StarsByBranch {
  return Object.fromEntries(BRANCHES.map((_, i) => [String(i), [] as string[]]))
}

/**
 * The flow stars of one period: prefix 运 (decade), 流 (year), 月, 日 or 时, by the period's stem (魁 钺 昌 曲 禄 羊 陀)
 * and branch (马 鸾 喜); a year also gets 年解.
 */
export function flowStars(prefix: string, stem: number, branch: number, s: Pick<ChartSettings, 'kuiYueArg'>): StarsByBranch {
  const out = emptyStars()
  const put = (name: string, b: number) => out[String(mod(b, 12))].push(prefix + name)
  const [kui, yue] = kuiYueOf(stem, s.kuiYueArg)
  put('魁', kui)
  put('钺', yue)
  put('昌', CHANG[stem])
  put('曲', QU[stem])
  put('禄', LU[stem])
  put('羊', LU[stem] + 1)
  put('陀', LU[stem] - 1)
  put('马', horseOf(branch))
  const luan = mod(3 - branch, 12)
  put('鸾', luan)
  put('喜', luan + 6)
  if (prefix === '流') out[String(mod(10 - branch, 12))].push('年解')
  return out
}

/** 岁前 and 将前 rings counted from a year (or decade) branch. */
export function smallStarRing(branch: number): Record<string, SmallStarRing> {
  const jiangStart = jiangxingOf(branch)
  const star = (name: string, type: number, b: number): ZiweiStar => ({ ID: starId(name), Name: name, Description: '', Level: '', Type: type, Position: b })
  return Object.fromEntries(
    BRANCHES.map((_, b) => [
      String(b),
      { suiqian: star(SUIQIAN[mod(b - branch, 12)], STAR_TYPE.suiqian, b), jiangqian: star(JIANGQIAN[mod(b - jiangStart, 12)], STAR_TYPE.jiangqian, b) },
    ]),
  )
}

function marks(stem: number, s: ChartSettings): FlowMarks {
  const [Lu, Quan, Ke, Ji] = sihuaOf(stem, s)
  return { Lu, Quan, Ke, Ji }
}

function stemOf(gan: string, what: string): number {
  const i = stemIndex(gan)
  if (i < 0) throw new InputError(`${what}天干不正确`)
  return i
}
function branchOf(zhi: string, what: string): number {
  const i = branchIndex(zhi)
  if (i < 0) throw new InputError(`${what}地支不正确`)
  return i
}

const yearUsable = (y: number) => y >= MIN_YEAR && y <= MAX_YEAR

/**
 * A decade of a natal chart: `decade` holds the stem and branch of the decade's palace and its first and last
 * calendar years (as the chart's decade entry has them), `birthYear` the chart's lunar birth year.
 */
export function decadeFlow(decade: Pick<DecadeEntry, 'gan' | 'zhi' | 'startYear' | 'endYear'>, birthYear: number, s: ChartSettings): DecadeFlow {
  const stem = stemOf(decade.gan, '大限')
  const branch = branchOf(decade.zhi, '大限')
  const span = decade.endYear - decade.startYear
  if (!Number.isInteger(span) || span < 0 || span > 11 || decade.startYear < birthYear) throw new InputError('大限年份不正确')
  const years: FlowYearEntry[] = []
  for (let year = decade.startYear; year <= decade.endYear; year++) {
    const gan = STEMS[yearStem(year)]
    const zhi = BRANCHES[yearBranch(year)]
    const age = year - birthYear + 1
    years.push({ display: `${year}年\n${gan}${zhi}${age}岁`, year, gan, zhi, age, enable: yearUsable(year) })
  }
  return { gan: decade.gan, zhi: decade.zhi, years, Stars: flowStars('运', stem, branch, s), ...marks(stem, s), Zone: smallStarRing(branch) }
}

/** The months of a lunar year with their stems and branches; a leap month takes the pillar the leap rule gives it. */
export function yearMonths(year: number, s: ChartSettings): FlowMonthEntry[] {
  return lunarYearMonths(year).map((m) => {
    const p = monthPillarOf(year, m.month, m.leap, s)
    return { name: lunarMonthName(m.month, m.leap), gan: p.gan, zhi: p.zhi }
  })
}

/** Pillar of a lunar month; a leap month counts as the following month unless the leap rule is 1 (the month itself). */
function monthPillarOf(year: number, month: number, leap: boolean, s: ChartSettings): { gan: string; zhi: string } {
  if (leap && s.runYue !== 1) {
    return month === 12 ? monthPillar(yearStemOf(year + 1), 1) : monthPillar(yearStemOf(year), month + 1)
  }
  return monthPillar(yearStemOf(year), month)
}

export function yearFlow(year: number, gan: string, zhi: string, s: ChartSettings): YearFlow {
  if (!Number.isInteger(year) || !yearUsable(year)) throw new InputError(`仅支持${MIN_YEAR}年至${MAX_YEAR}年`)
  const stem = gan ? stemOf(gan, '流年') : yearStem(year)
  const branch = zhi ? branchOf(zhi, '流年') : yearBranch(year)
  if (stem !== yearStem(year) || branch !== yearBranch(year)) throw new InputError('流年干支与年份不符')
  return {
    year,
    gan: STEMS[stem],
    zhi: BRANCHES[branch],
    Stars: flowStars('流', stem, branch, s),
    ...marks(stem, s),
    Zone: smallStarRing(branch),
    liuMonths: yearMonths(year, s),
  }
}

function period(prefix: string, gan: string, zhi: string, s: ChartSettings): FlowPeriod {
  const stem = stemIndex(gan)
  const branch = branchIndex(zhi)
  return { Gan: gan, Zhi: zhi, Stars: flowStars(prefix, stem, branch, s), ...marks(stem, s) }
}

function monthOf(year: number, name: string, fallbackIndex: number | undefined): { month: number; leap: boolean } {
  if (!Number.isInteger(year) || !yearUsable(year)) throw new InputError(`仅支持${MIN_YEAR}年至${MAX_YEAR}年`)
  const parsed = name
    ? parseLunarMonthName(name)
    : fallbackIndex !== undefined && fallbackIndex >= 0 && fallbackIndex < 12
      ? { month: fallbackIndex + 1, leap: false }
      : null
  if (!parsed) throw new InputError('流月不正确')
  if (parsed.leap && leapMonthOf(year) !== parsed.month) throw new InputError(`农历${year}年没有${lunarMonthName(parsed.month, true)}`)
  return parsed
}

export function monthFlow(year: number, monthName: string, s: ChartSettings, monthIndex?: number): FlowPeriod {
  const m = monthOf(year, monthName, monthIndex)
  const p = monthPillarOf(year, m.month, m.leap, s)
  return period('月', p.gan, p.zhi, s)
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dayFlow(year: number, monthName: string, dayIndex: number, s: ChartSettings, monthIndex?: number): FlowPeriod {
  const m = monthOf(year, monthName, monthIndex)
  if (!Number.isInteger(dayIndex) || dayIndex < 0 || dayIndex > 29) throw new InputError('流日不正确')
  const d = lunarDay(year, m.month, m.leap, dayIndex + 1)
  const [sy, sm, sd] = d.solar.split('-').map(Number)
  return { ...period('日', d.gan, d.zhi, s), solar: `公历${sy}/${pad(sm)}/${pad(sd)}` }
}

export function hourFlow(year: number, monthName: string, dayIndex: number, hourIndex: number, s: ChartSettings, monthIndex?: number): FlowPeriod {
  const m = monthOf(year, monthName, monthIndex)
  if (!Number.isInteger(dayIndex) || dayIndex < 0 || dayIndex > 29) throw new InputError('流日不正确')
  if (!Number.isInteger(hourIndex) || hourIndex < 0 || hourIndex > 11) throw new InputError('流时不正确')
  const d = lunarDay(year, m.month, m.leap, dayIndex + 1)
  const p = hourPillar(stemIndex(d.gan), hourIndex)
  return period('时', p.gan, p.zhi, s)
}

/** Transformations of a palace stem (`zwds/sihua`); an empty stem answers four empty names. */
export function stemSihua(gan: string, s: ChartSettings): StemSihua {
  if (!gan) return { gan: '', Lu: '', Quan: '', Ke: '', Ji: '' }
  return { gan, ...marks(stemOf(gan, ''), s) }
}
