/** Selecting one flow level: its request, and its reply laid on the board. */
import { errorText } from '@/app/http'
import type { ZiweiFlowBody } from '@/contract/ziwei'

import { GONGWEI_BY_DOU, DAY_GONG, HOUR_GONG, MONTH_GONG, MONTH_NAMES, NIAN_GONG, YUN_GONG } from './constants'
import { branchIndex, mod12, ringFrom } from './rotate'
import { palaceOfBranch, selectPalace, showGuaOfAge } from './cast'
import { showBirthFor } from './menus'
import { ZIWEI_PATHS, type CodeSource, type Moment } from './request'
import type { ChartRecords } from './state'
import { clearFrom, clearLevel, type FlowLevel, type FlowState } from './flowState'
import { decadeYearLabels, minorPeriodOf, monthPalace } from './flowLabels'
import type { DecadeEntry, DecadeFlow, FlowMonthEntry, FlowPeriod, FlowStars, FlowYearEntry, YearFlow, ZiweiPalace } from './types'

/** A flow level's answer as the app reads it: accepted or not, and the reply's reason and data. */
interface Answer<D> {
  suceed?: boolean
  data?: { msg?: string; data?: D }
}
type Paths = typeof ZIWEI_PATHS

/** One flow level's request, by its path (`postZiweiFlow` of the chart's request module). */
export interface FlowPost {
  (path: Paths['yun'], body: ZiweiFlowBody): Promise<Answer<DecadeFlow>>
  (path: Paths['year'], body: ZiweiFlowBody): Promise<Answer<YearFlow>>
  (path: Paths['month'], body: ZiweiFlowBody): Promise<Answer<{ MonthYunRoof?: FlowPeriod }>>
  (path: Paths['day'], body: ZiweiFlowBody): Promise<Answer<{ DayYunRoof?: FlowPeriod }>>
  (path: Paths['hour'], body: ZiweiFlowBody): Promise<Answer<{ HourYunRoof?: FlowPeriod }>>
}

/** What the flow handlers need from the page. */
export interface FlowDeps {
  post: FlowPost
  /** The settings record in force when the request goes out. */
  zwSet(): CodeSource & { runYue?: number }
  /** The moment the chart was cast with (true solar time when it was). */
  moment(): Moment
  /** The record stored under "zwSet", if any (its currentLiuYearValue decides the decade's year labels). */
  storedZwSet(): { currentLiuYearValue?: unknown } | null | undefined
  drawLines(branch: number): void
  toast(text: string): void
  /** The decade's palace became the selected palace (the analysis tab in force is refilled for it). */
  onDecadePalace?(palace: ZiweiPalace, name: string): void
  /** A flow level was selected (readings that depend on the period refresh). */
  onLevelSelected?(level: FlowLevel): void
  /** The advanced xuanji map of a period's life palace is wanted. */
  onXjt?(branch: number, key: string): void
}

const codes = (d: FlowDeps) => {
  const z = d.zwSet()
  return { code: String(z.anxingCode ?? '0000000'), code2: String(z.kuiYueCode ?? '000000') }
}

/** Text of a failed flow request: the service's refusal, a runtime failure, or the reason thrown here. */
const failureText = (e: unknown): string => (typeof e === 'string' ? e || '请求失败' : errorText(e, '请求失败'))

function starsOf(reply: FlowStars): Record<string, string[]> {
  return reply.Stars ?? {}
}

const PERIOD_FIELDS = {
  month: { data: 'monthData', ganZhi: 'monthGanZhi', stars: 'monthStars' },
  day: { data: 'dayData', ganZhi: 'dayGanZhi', stars: 'dayStars' },
  hour: { data: 'hourData', ganZhi: 'hourGanZhi', stars: 'hourStars' },
} as const

/** A month, day or hour reply: its stem-branch, flow stars and transformation marks. */
function showPeriod(f: FlowState, level: keyof typeof PERIOD_FIELDS, r: FlowPeriod): void {
  const k = PERIOD_FIELDS[level]
  f[k.data] = r
  f[k.ganZhi] = (r.Gan ?? '') + (r.Zhi ?? '')
  f[k.stars] = starsOf(r)
  setMarks(f, level, r)
}

export function setMarks(f: FlowState, prefix: FlowLevel, r: FlowStars): void {
  f[`${prefix}_lu` as const] = r.Lu ?? ''
  f[`${prefix}_quan` as const] = r.Quan ?? ''
  f[`${prefix}_ke` as const] = r.Ke ?? ''
  f[`${prefix}_ji` as const] = r.Ji ?? ''
}

type Send = <D, T>(asked: () => Promise<Answer<D>>, pick: (data: D | undefined) => T) => Promise<T | null>

/** What a level's selection works with: the chart's records, the page, and the request that toasts its failure. */
interface FlowContext {
  s: ChartRecords
  d: FlowDeps
  send: Send
}

/** One flow request: the picked part of a reply the service accepted, or null once its failure is toasted. */
function sender(d: FlowDeps): Send {
  return async (asked, pick) => {
    try {
      const res = await asked()
      if (res?.suceed === true) return pick(res.data?.data)
      d.toast(failureText(res?.data?.msg ?? '请求失败'))
      return null
    } catch (e) {
      d.toast(failureText(e))
      return null
    }
  }
}

/** The decade request: the decade, the codes in force, the lord's sex and calendar, and the cast moment. */
function decadeBody({ s, d }: FlowContext, entry: DecadeEntry): ZiweiFlowBody {
  const m = d.moment()
  return {
    yunGan: entry.gan,
    yunZhi: entry.zhi,
    ...codes(d),
    version: 1,
    start: entry.startYear,
    end: entry.endYear,
    // the decade list runs forwards or backwards by sex: without it a woman's decade cannot be found
    sex: Number(s.cast.lord.sex),
    yinli: Number(s.cast.lord.yinli),
    runyue: Number(s.cast.lord.runyue),
    year: m.year,
    month: m.month,
    day: m.day,
    hour: m.hour,
    minute: m.minute,
    sec: 0,
  }
}

/** The decade reply on the board: its palace selected, its years, stars, marks, ring and year labels shown. */
function showDecade({ s, d }: FlowContext, index: number, b: number, r: DecadeFlow): void {
  s.flows.yunData = r
  s.flows.lastXianGongIndex = b
  d.drawLines(b)
  const palace = palaceOfBranch(s.cast.temp, b)
  if (palace) {
    selectPalace(s.cast, palace, GONGWEI_BY_DOU[palace.Dou] ?? '')
    d.onDecadePalace?.(palace, s.cast.currentGongName)
  }
  s.flows.selectDaXianIndex = index
  if (index !== s.flows.lastSelectDaXianIndex) s.flows.selectIndex = -1
  s.flows.lastSelectDaXianIndex = index
  s.flows.liuNianItems = r.years ?? []
  s.flows.showYears = true
  s.flows.yunStars = starsOf(r)
  setMarks(s.flows, 'yun', r)
  s.flows.yungong = ringFrom(YUN_GONG, b)
  s.flows.yungong_hidden = false
  s.flows.hidden_star_yun = false
  s.flows.suiqian = r.Zone ?? {}
  s.flows.yunSuiQian = r.Zone ?? {}
  d.onLevelSelected?.('yun')
  d.onXjt?.(b, '命宫')
  const stored = d.storedZwSet()
  const byBranch = !stored || Boolean(stored.currentLiuYearValue)
  s.flows.yunGongYearAgeInfo = decadeYearLabels(s.flows.liuNianItems, byBranch, s.cast.gongInfos, s.cast.xianYears)
}

async function selectDecade(ctx: FlowContext, index: number, entry: DecadeEntry): Promise<boolean> {
  const { s, d } = ctx
  const b = branchIndex(entry.zhi)
  s.flows.yungong_hidden = true
  s.flows.hidden_star_yun = true
  clearFrom(s.flows, 'nian')
  s.flows.shengongShow = false
  const r = await ctx.send(
    () => d.post(ZIWEI_PATHS.yun, decadeBody(ctx, entry)),
    (x) => x ?? {},
  )
  if (!r) return false
  try {
    showDecade(ctx, index, b, r)
    return true
  } catch (e) {
    d.toast(failureText(e))
    return false
  }
}

/** The year reply on the board: its age and minor period, its rings, stars, marks and months shown. */
function showYear({ s, d }: FlowContext, index: number, entry: FlowYearEntry, b: number, r: YearFlow): void {
  s.flows.currentYear = Number(entry.year)
  s.flows.currentYearGanZhi = entry.gan + entry.zhi
  s.flows.yearData = r
  s.flows.selectIndex = index
  s.flows.xianZhi = minorPeriodOf(s.cast.xianYears, Number(entry.age), s.flows.xianZhi)
  s.flows.nowAge = Number(entry.age)
  s.flows.nowAge2 = Number(entry.age)
  s.flows.lastLiuYearIndex = b
  d.drawLines(b)
  s.flows.niangong = ringFrom(NIAN_GONG, mod12(Number(entry.year) - 4))
  s.flows.year_month = ringFrom(MONTH_NAMES, mod12(b + s.cast.zhiHNum))
  s.flows.nianStars = starsOf(r)
  setMarks(s.flows, 'nian', r)
  s.flows.niangong_hidden = false
  s.flows.hidden_star_nian = false
  s.flows.suiqian = r.Zone ?? {}
  d.onLevelSelected?.('nian')
  d.onXjt?.(b, '命宫')
  s.flows.liuMonthItems2 = (r.liuMonths ?? []).map((x: FlowMonthEntry) => ({ name: x.name, gan: x.gan ?? '', zhi: x.zhi ?? '' }))
}

async function selectYear(ctx: FlowContext, index: number, entry: FlowYearEntry): Promise<boolean> {
  const { s, d } = ctx
  const b = branchIndex(entry.zhi)
  clearFrom(s.flows, 'month')
  showBirthFor(s.menus, true)
  s.flows.currentClickYear = true
  showGuaOfAge(s.cast, Number(entry.age))
  const r = await ctx.send(
    () => d.post(ZIWEI_PATHS.year, { year: Number(entry.year), gan: entry.gan, zhi: entry.zhi, ...codes(d) }),
    (x) => x ?? {},
  )
  if (!r) return false
  try {
    showYear(ctx, index, entry, b, r)
    return true
  } catch (e) {
    d.toast(failureText(e))
    return false
  }
}

async function selectMonth({ s, d, send }: FlowContext, index: number, entry: FlowMonthEntry): Promise<boolean> {
  clearFrom(s.flows, 'day')
  if (s.flows.currentYear === -1) s.flows.currentYear = s.flows.nowLunarYear
  const name = s.flows.liuMonthItems2[index]?.name ?? entry.name
  const body = { year: s.flows.currentYear, runYue: false, lunarMonthName: name, ...codes(d) }
  const r = await send(
    () => d.post(ZIWEI_PATHS.month, body),
    (x) => x?.MonthYunRoof ?? {},
  )
  if (!r) return false
  s.flows.selectMonthIndex = index
  let m = monthPalace(s.flows.year_month, name, Number(d.zwSet().runYue ?? 0))
  if (m < 0) m = s.flows.lastLiuYearIndex >= 0 ? s.flows.lastLiuYearIndex : s.cast.minggong_zhi
  s.flows.lastLiuMonthIndex = m
  s.flows.monthgong = ringFrom(MONTH_GONG, m)
  d.drawLines(m)
  showPeriod(s.flows, 'month', r)
  s.flows.hidden_star_month = false
  s.flows.hidden_month = false
  d.onLevelSelected?.('month')
  return true
}

/** The day of the selected year and month, as the day and hour requests name it. */
const dayBody = (f: FlowState, dayIndex: number) => ({
  year: f.currentYear,
  lunarMonthIndex: f.selectMonthIndex,
  lunarMonthName: f.liuMonthItems2[f.selectMonthIndex]?.name ?? '',
  runYue: false,
  lunarDayIndex: dayIndex,
})

async function selectDay({ s, d, send }: FlowContext, dayIndex: number): Promise<boolean> {
  const dp = mod12(s.flows.lastLiuMonthIndex + dayIndex)
  clearLevel(s.flows, 'hour')
  const r = await send(
    () => d.post(ZIWEI_PATHS.day, { ...dayBody(s.flows, dayIndex), ...codes(d) }),
    (x) => x?.DayYunRoof ?? {},
  )
  if (!r) return false
  s.flows.selectDayIndex = dayIndex
  s.flows.daygong = ringFrom(DAY_GONG, dp)
  s.flows.lastLiuDayIndex = dp
  d.drawLines(dp)
  showPeriod(s.flows, 'day', r)
  s.flows.solarDay = r.solar ?? ''
  s.flows.hidden_star_day = false
  d.onLevelSelected?.('day')
  return true
}

async function selectHour({ s, d, send }: FlowContext, hourIndex: number): Promise<boolean> {
  const hp = mod12(s.flows.lastLiuDayIndex + hourIndex)
  const body = { ...dayBody(s.flows, s.flows.selectDayIndex), lunarHourIndex: hourIndex, ...codes(d) }
  const r = await send(
    () => d.post(ZIWEI_PATHS.hour, body),
    (x) => x?.HourYunRoof ?? {},
  )
  if (!r) return false
  s.flows.selectHourIndex = hourIndex
  s.flows.hourgong = ringFrom(HOUR_GONG, hp)
  s.flows.lastLiuHourIndex = hp
  d.drawLines(hp)
  showPeriod(s.flows, 'hour', r)
  s.flows.hidden_star_hour = false
  d.onLevelSelected?.('hour')
  return true
}

export type Selectors = ReturnType<typeof createSelectors>

/** Selecting each level outright, each resolving once its reply is applied (true) or failed (false). */
export function createSelectors(s: ChartRecords, d: FlowDeps) {
  const ctx: FlowContext = { s, d, send: sender(d) }
  return {
    selectDecade: (index: number, entry: DecadeEntry) => selectDecade(ctx, index, entry),
    selectYear: (index: number, entry: FlowYearEntry) => selectYear(ctx, index, entry),
    selectMonth: (index: number, entry: FlowMonthEntry) => selectMonth(ctx, index, entry),
    selectDay: (dayIndex: number) => selectDay(ctx, dayIndex),
    selectHour: (hourIndex: number) => selectHour(ctx, hourIndex),
  }
}
