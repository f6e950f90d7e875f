/**
 * The star placing itself, done by the chart library, under our settings. The library keeps its options in
 * module state, so every cast sets all of them and puts the defaults back before it returns (casts are
 * synchronous, so no other cast can see them). The library's calendar is answered by our engine meanwhile
 * (`withEngineCalendar`).
 */
import { createRequire } from 'node:module'
import { astro } from 'iztro'
import './libSpeed'
import type { ChartSettings } from './codes'
import { kuiYueOf, sihuaOf } from './codes'
import { branchIndex, mod, stemIndex } from './constants'
import type { Moment } from './calendar'
import { timeIndexOf } from './calendar'
import { withEngineCalendar } from './libCalendar'
import { solarToLunar } from '../../../astro/index'

const require = createRequire(import.meta.url)
// The library's own month-index helper, looked up by the library at call time; replaced for the length of a
// cast when a leap month must count as the following month as a whole.
const libUtils = require('iztro/lib/utils') as {
  fixLunarMonthIndex: (solarDate: string, timeIndex: number, fixLeap?: boolean) => number
}

export interface LibStar {
  name: string
  type: string
  brightness: string
}

export interface NatalPalace {
  branch: number
  stem: number
  /** The library's palace name (命宫, 兄弟 … 父母). */
  libName: string
  isBody: boolean
  major: LibStar[]
  minor: LibStar[]
  adjective: LibStar[]
  changsheng: string
  boshi: string
  jiangqian: string
  suiqian: string
  decade: [number, number]
  ages: number[]
}

export interface Natal {
  palaces: NatalPalace[] // indexed by branch, 子 = 0
  bureau: string
  soulBranch: number
  bodyBranch: number
  soulMaster: string
  bodyMaster: string
  /** Lunar year of the chart (by the lunar new year) and its stem and branch indexes. */
  yearStem: number
  yearBranch: number
  /** The lunar month the chart counts the birth in, after the leap-month rule (1-12). */
  chartMonth: number
  /** Branch index of the birth hour (late zi is 子). */
  hourBranch: number
  timeIndex: number
  lunarDateText: string
}

const DEFAULT_CONFIG = {
  yearDivide: 'normal' as const,
  horoscopeDivide: 'normal' as const,
  ageDivide: 'normal' as const,
  dayDivide: 'forward' as const,
  algorithm: 'default' as const,
}

type LibConfig = Parameters<typeof astro.config>[0]

function mutagenConfig(s: Pick<ChartSettings, 'gengsh' | 'wush' | 'rensh'>): LibConfig['mutagens'] {
  return { 庚: sihuaOf(6, s), 戊: sihuaOf(4, s), 壬: sihuaOf(8, s) } as LibConfig['mutagens']
}

/** Casts the natal chart of a solar moment (`type` 0 天盘, 1 地盘, 2 人盘). */
export function castNatal(solar: Moment, male: boolean, s: ChartSettings, type: number): Natal {
  const timeIndex = timeIndexOf(solar.hour)
  const dateStr = `${solar.year}-${solar.month}-${solar.day}`
  const fixLeap = s.runYue === 2
  const original = libUtils.fixLunarMonthIndex
  if (s.runYue === 0) {
    libUtils.fixLunarMonthIndex = (d, t, f) => {
      const [y, m, day] = d.split('-').map(Number)
      return solarToLunar(y, m, day)?.isLeap ? mod(original(d, t, false) + 1, 12) : original(d, t, f)
    }
  }
  try {
    astro.config({
      ...DEFAULT_CONFIG,
      mutagens: mutagenConfig(s),
      dayDivide: s.wanZi === 1 ? 'forward' : 'current',
      algorithm: s.theory === 1 ? 'zhongzhou' : 'default',
    })
    const chart = withEngineCalendar(() => astro.withOptions({
      type: 'solar',
      dateStr,
      timeIndex,
      gender: male ? '男' : '女',
      fixLeap,
      language: 'zh-CN',
      astroType: type === 1 ? 'earth' : type === 2 ? 'human' : 'heaven',
    }))
    const effIndex = withEngineCalendar(() => libUtils.fixLunarMonthIndex(dateStr, s.wanZi === 1 ? timeIndex : timeIndex === 12 ? 0 : timeIndex, fixLeap))
    return toNatal(chart, s, effIndex, timeIndex)
  } finally {
    libUtils.fixLunarMonthIndex = original
    astro.config({ ...DEFAULT_CONFIG, mutagens: mutagenConfig({ gengsh: 0, wush: 0, rensh: 0 }) })
  }
}

type LibChart = ReturnType<typeof astro.bySolar>

function toNatal(chart: LibChart, s: ChartSettings, monthIndex: number, timeIndex: number): Natal {
  const palaces: NatalPalace[] = new Array(12)
  for (const p of chart.palaces) {
    const branch = branchIndex(p.earthlyBranch)
    const star = (x: { name: string; type: string; brightness?: string }): LibStar => ({ name: x.name, type: x.type, brightness: x.brightness ?? '' })
    palaces[branch] = {
      branch,
      stem: stemIndex(p.heavenlyStem),
      libName: p.name,
      isBody: p.isBodyPalace,
      major: p.majorStars.map(star),
      minor: p.minorStars.map(star),
      adjective: p.adjectiveStars.map(star),
      changsheng: p.changsheng12,
      boshi: p.boshi12,
      jiangqian: p.jiangqian12,
      suiqian: p.suiqian12,
      decade: [p.decadal.range[0], p.decadal.range[1]],
      ages: [...p.ages],
    }
  }
  const yearStem = stemIndex(chart.rawDates.chineseDate.yearly[0])
  const yearBranch = branchIndex(chart.rawDates.chineseDate.yearly[1])
  const chartMonth = mod(monthIndex, 12) + 1 // the library counts months from 寅 = 0, 正月
  // 天魁/天钺 by the kui/yue rule, 天马 by the month branch when asked
  const [kui, yue] = kuiYueOf(yearStem, s.kuiYueArg)
  moveStar(palaces, '天魁', kui)
  moveStar(palaces, '天钺', yue)
  if (s.tianma === 1) moveStar(palaces, '天马', horseOf(mod(chartMonth + 1, 12)))
  const soul = palaces.find((p) => p.libName === '命宫')!
  const body = palaces.find((p) => p.isBody)!
  return {
    palaces,
    bureau: chart.fiveElementsClass,
    soulBranch: soul.branch,
    bodyBranch: body.branch,
    soulMaster: chart.soul,
    bodyMaster: chart.body,
    yearStem,
    yearBranch,
    chartMonth,
    hourBranch: timeIndex === 12 ? 0 : timeIndex,
    timeIndex,
    lunarDateText: chart.lunarDate,
  }
}

/** 天马 (and the flow horses) of a branch: 寅午戌 → 申, 申子辰 → 寅, 巳酉丑 → 亥, 亥卯未 → 巳. */
export function horseOf(branch: number): number {
  return [2, 11, 8, 5][branch % 4]
}

function moveStar(palaces: NatalPalace[], name: string, to: number): void {
  for (const p of palaces) {
    const i = p.minor.findIndex((x) => x.name === name)
    if (i >= 0) {
      if (p.branch === to) return
      const [star] = p.minor.splice(i, 1)
      palaces[to].minor.push(star)
      return
    }
  }
}

