/**
 * Luck cycles (大运), flow years (流年) and flow months (流月) of a chart, with the start of the luck cycles
 * reckoned from the birth moment to the neighbouring sectional term (节) of the engine's term table.
 */
import { getMonthDay, julianDay, momentOf, termYearTerms } from '../../../astro/index'
import { type Chart } from './chart'
import { TERM_NAMES, hiddenStems, mod, pairName, tenGod, type TenGod } from './tables'
import { monthStem, yearBranch, yearStem } from '../../../lore'
import { InputError } from '../../core/index'

export interface LuckSettings {
  /** 0: count days and double hours (3 days = 1 year, 1 day = 4 months, 1 double hour = 10 days); 1: count minutes (4320 minutes = 1 year, 360 = 1 month, 12 = 1 day, 1 = 2 hours). */
  yunlp?: number
  /** Number of luck cycles: 8, 10 or 12 (default 10). */
  yunNum?: number
}

export interface LuckStart {
  /** Counted forward to the next term (man of a yang-stem year, woman of a yin-stem year) or back to the previous one. */
  forward: boolean
  /** The sectional term counted to, and its moment (clock Julian day). */
  term: string
  termJd: number
  /** Whole minutes between the birth and that term. */
  minutes: number
  /** The span turned into time after birth. */
  years: number
  months: number
  days: number
  hours: number
  /** The moment the first cycle begins: [year, month, day, hour, minute, second]. */
  start: [number, number, number, number, number, number]
  /** Pillar year (from 立春) in which that moment falls, and the nominal age (虚岁) of that year. */
  startYear: number
  startAge: number
  /** "出生后3年4个月10天起运" (with hours under the minute reckoning). */
  text: string
}

export interface FlowMonth {
  /** Sectional term that opens the month, e.g. "立春". */
  term: string
  /** Its date "月/日". */
  date: string
  name: string
  tenGod: TenGod
  branchGod: TenGod
}

export interface FlowYear {
  year: number
  /** Nominal age (虚岁): 1 in the pillar year of birth. */
  age: number
  name: string
  tenGod: TenGod
  branchGod: TenGod
}

export interface Cycle {
  /** 'small' is the childhood period before the first luck cycle (小运). */
  kind: 'small' | 'luck'
  /** The cycle's pillar; for the childhood period "小运". */
  name: string
  startYear: number
  startAge: number
  /** Ten gods of the cycle's stem and of its branch's main hidden stem (childhood: of the first 小运 pillar, the hour pillar one step on). */
  tenGod: TenGod
  branchGod: TenGod
  years: FlowYear[]
}

/** Checks and fills the luck settings of a request. */
export function luckSettings(s: LuckSettings): { yunlp: 0 | 1; yunNum: 8 | 10 | 12 } {
  const yunlp = s.yunlp ?? 0
  const yunNum = s.yunNum ?? 10
  if (yunlp !== 0 && yunlp !== 1) throw new InputError('起运算法不正确')
  if (yunNum !== 8 && yunNum !== 10 && yunNum !== 12) throw new InputError('大运轮数不正确')
  return { yunlp, yunNum }
}

/** Whether the cycles run forward: a man born in a yang-stem year or a woman born in a yin-stem year. */
export const runsForward = (chart: Chart) => (chart.pillars[0].stem % 2 === 0) === (chart.sex === 0)

/** Moves a clock moment on by whole years, months, days and hours (a day beyond the month's end is its last day). */
function addTime(jd: number, years: number, months: number, days: number, hours: number) {
  const t = momentOf(jd)
  const total = t.month - 1 + months
  const Y = t.year + years + Math.floor(total / 12)
  const M = mod(total, 12) + 1
  const base = julianDay({ year: Y, month: M, day: Math.min(t.day, getMonthDay(Y, M)), hour: t.hour, minute: t.minute, second: t.second })
  return (base === null ? jd : base) + days + hours / 24
}

/** Start of the luck cycles by the chosen reckoning. */
export function luckStart(chart: Chart, yunlp: 0 | 1): LuckStart {
  const jr = chart.terms
  let j = -1
  for (let i = 21; i < jr.length; i += 2) {
    if (jr[i] <= chart.jd) j++
    else break
  }
  j = Math.max(j, 0)
  const forward = runsForward(chart)
  const termIndex = forward ? 23 + 2 * j : 21 + 2 * j
  const termJd = jr[termIndex]
  // The moments are kept to the second; round to the minute before counting so that float noise cannot drop one.
  const minutes = Math.floor(Math.round(Math.abs(termJd - chart.jd) * 86400) / 60)
  let years: number, months: number, days: number, hours: number
  if (yunlp === 0) {
    const wholeDays = Math.floor(minutes / 1440)
    const doubleHours = Math.floor((minutes % 1440) / 120)
    years = Math.floor(wholeDays / 3)
    const restDays = (wholeDays % 3) * 120 + doubleHours * 10
    months = Math.floor(restDays / 30)
    days = restDays % 30
    hours = 0
  } else {
    years = Math.floor(minutes / 4320)
    const rest = minutes % 4320
    months = Math.floor(rest / 360)
    days = Math.floor((rest % 360) / 12)
    hours = (rest % 12) * 2
  }
  const startJd = addTime(chart.jd, years, months, days, hours)
  const t = momentOf(startJd)
  const start: LuckStart['start'] = [t.year, t.month, t.day, t.hour, t.minute, t.second]
  const springs = termYearTerms(t.year - 1)
  const startYear = springs !== null && startJd < springs[21] ? t.year - 1 : t.year
  const text = `出生后${years}年${months}个月${days}天${yunlp === 1 ? hours + '小时' : ''}起运`
  return {
    forward,
    term: TERM_NAMES[termIndex % 24],
    termJd,
    minutes,
    years,
    months,
    days,
    hours,
    start,
    startYear,
    startAge: startYear - chart.pillarYear + 1,
    text,
  }
}

/** The flow year of pillar year `year` for a chart (age counted from the chart's pillar year). */
export function flowYear(chart: Chart, year: number): FlowYear {
  const dayStem = chart.pillars[2].stem
  const stem = yearStem(year)
  const branch = yearBranch(year)
  return {
    year,
    age: year - chart.pillarYear + 1,
    name: pairName(stem, branch),
    tenGod: tenGod(dayStem, stem),
    branchGod: tenGod(dayStem, hiddenStems(branch)[0]),
  }
}

/**
 * The twelve flow months of pillar year `year`, from the 寅 month (立春) to the 丑 month (小寒); an empty list
 * when the engine has no terms for that year.
 */
export function flowMonths(year: number, dayStem: number): FlowMonth[] {
  const before = termYearTerms(year - 1)
  const within = termYearTerms(year)
  if (!before || !within) return []
  const moments = [before[21], before[23], ...[1, 3, 5, 7, 9, 11, 13, 15, 17, 19].map((i) => within[i])]
  const names = [21, 23, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19].map((i) => TERM_NAMES[i])
  const firstStem = monthStem(yearStem(year), 2) // the 寅 month's stem (five-tiger rule)
  return moments.map((jd, i) => {
    const { month: m, day: d } = momentOf(jd)
    const stem = mod(firstStem + i, 10)
    const branch = mod(2 + i, 12)
    return {
      term: names[i],
      date: `${m}/${d}`,
      name: pairName(stem, branch),
      tenGod: tenGod(dayStem, stem),
      branchGod: tenGod(dayStem, hiddenStems(branch)[0]),
    }
  })
}

/**
 * The luck cycles of a chart: the childhood period (when the first cycle starts after the year of birth), then
 * `yunNum` cycles of ten years each, stepping from the month pillar forward or backward through the sixty pairs.
 */
export function luckCycles(chart: Chart, settings: LuckSettings = {}): { start: LuckStart; cycles: Cycle[] } {
  const { yunlp, yunNum } = luckSettings(settings)
  const start = luckStart(chart, yunlp)
  const step = start.forward ? 1 : -1
  const dayStem = chart.pillars[2].stem
  const month = chart.pillars[1]
  const hour = chart.pillars[3]
  const cycles: Cycle[] = []
  const before = start.startYear - chart.pillarYear
  if (before > 0) {
    const first = mod(hour.index + step, 60)
    cycles.push({
      kind: 'small',
      name: '小运',
      startYear: chart.pillarYear,
      startAge: 1,
      tenGod: tenGod(dayStem, first % 10),
      branchGod: tenGod(dayStem, hiddenStems(first % 12)[0]),
      years: Array.from({ length: before }, (_, i) => flowYear(chart, chart.pillarYear + i)),
    })
  }
  for (let k = 0; k < yunNum; k++) {
    const idx = mod(month.index + step * (k + 1), 60)
    const first = start.startYear + 10 * k
    cycles.push({
      kind: 'luck',
      name: pairName(idx % 10, idx % 12),
      startYear: first,
      startAge: start.startAge + 10 * k,
      tenGod: tenGod(dayStem, idx % 10),
      branchGod: tenGod(dayStem, hiddenStems(idx % 12)[0]),
      years: Array.from({ length: 10 }, (_, i) => flowYear(chart, first + i)),
    })
  }
  return { start, cycles }
}
