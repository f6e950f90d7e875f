import { chinaNow } from '@/astro/chinaTime'
import { DAY_GONG, DAY_NAMES, GONGWEI_BY_DOU, HOUR_GONG, HOUR_NAMES, MONTH_GONG, MONTH_NAMES, NIAN_GONG, YUN_GONG, ZHI } from './constants'
import { branchIndex, mod12, ringFrom } from './rotate'
import { palaceOfBranch, selectPalace, showGuaOfAge } from './cast'
import { showBirthFor } from './menus'
import { ZIWEI_PATHS, type CodeSource, type Moment } from './request'
import type { ZiweiFlowPath } from '@/api/ziwei'
import type { ChartRecords } from './state'
import type { DecadeEntry, DecadeFlow, FlowMonthEntry, FlowPeriod, FlowStars, FlowYearEntry, SmallStarRing, YearFlow, ZiweiChart, ZiweiPalace } from './types'
import { errorText } from '@/app/http'

const starsByBranch = (): Record<string, string[]> => Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i), ['']]))

/** The present period, from the chart reply. */
const presentState = () => ({
  items: Array.from({ length: 10 }, () => ({ gan: '', zhi: '' })) as DecadeEntry[],
  nowDaXianIndex: 0,
  nowDaXianItem: {} as DecadeEntry | Record<string, never>,
  nowLunarYear: 0,
  nowLunarYearIndex: 0,
  nowLunarYearGan: '',
  nowLunarYearZhi: '',
  nowLunarMonth: '',
  nowLunarDay: 0,
  nowHourZhi: 0 as number | string,
})

/** The selected decade, year, month, day and hour, and the palaces they fell on. */
const selectionState = () => ({
  selectDaXianIndex: -1,
  lastSelectDaXianIndex: -1,
  selectIndex: -1,
  selectMonthIndex: -1,
  selectDayIndex: -1,
  selectHourIndex: -1,
  lastXianGongIndex: -1,
  lastLiuYearIndex: -1,
  lastLiuMonthIndex: -1,
  lastLiuDayIndex: -1,
  lastLiuHourIndex: -1,
  showYears: false,
  currentClickYear: false,
  currentYear: -1,
  currentYearGanZhi: '',
})

/** What the selected period shows: ages, minor period, small-star ring, body palace badge, solar day. */
const shownState = () => ({
  nowAge: 0,
  nowAge2: 0,
  xianZhi: '',
  suiqian: {} as Record<string, SmallStarRing>,
  yunSuiQian: {} as Record<string, SmallStarRing>,
  shengongShow: true,
  solarDay: '公历2024/05/31',
})

/** The level replies and the bar entries, stem-branches and flow stars they brought. */
const replyState = () => ({
  yunData: {} as DecadeFlow,
  yearData: {} as YearFlow,
  monthData: {} as FlowPeriod,
  dayData: {} as FlowPeriod,
  hourData: {} as FlowPeriod,
  liuNianItems: [] as FlowYearEntry[],
  liuMonthItems2: MONTH_NAMES.map((name) => ({ name, gan: '', zhi: '' })) as FlowMonthEntry[],
  liuDayItems: [...DAY_NAMES] as string[],
  liuHourItems: [...HOUR_NAMES] as string[],
  monthGanZhi: '',
  dayGanZhi: '',
  hourGanZhi: '',
  yunStars: starsByBranch(),
  nianStars: starsByBranch(),
  monthStars: starsByBranch(),
  dayStars: starsByBranch(),
  hourStars: starsByBranch(),
})

/** The four transformation marks of each level. */
const markState = () => ({
  yun_lu: '',
  yun_quan: '',
  yun_ke: '',
  yun_ji: '',
  nian_lu: '',
  nian_quan: '',
  nian_ke: '',
  nian_ji: '',
  month_lu: '',
  month_quan: '',
  month_ke: '',
  month_ji: '',
  day_lu: '',
  day_quan: '',
  day_ke: '',
  day_ji: '',
  hour_lu: '',
  hour_quan: '',
  hour_ke: '',
  hour_ji: '',
})

/** Each level's palace-name ring, the decade's year labels, and which levels are hidden. */
const ringState = () => ({
  yungong: Array.from({ length: 12 }, (_, i) => String(i + 1)),
  niangong: [...NIAN_GONG] as string[],
  monthgong: [] as string[],
  daygong: [] as string[],
  hourgong: [] as string[],
  year_month: [] as string[],
  yunGongYearAgeInfo: Array.from({ length: 12 }, () => '') as string[],
  hidden_star_yun: true,
  yungong_hidden: true,
  niangong_hidden: true,
  hidden_month: true,
  hidden_star_nian: true,
  hidden_star_month: true,
  hidden_star_day: true,
  hidden_star_hour: true,
})

/** The flows: the present period, the selected decade, year, month, day and hour, their replies and rings. */
export function createFlowState() {
  return { ...presentState(), ...selectionState(), ...shownState(), ...replyState(), ...markState(), ...ringState() }
}

export type FlowState = ReturnType<typeof createFlowState>

/** The present period of a new chart reply; the natal ages and small-star ring are shown. */
export function applyNow(
  flows: FlowState,
  chart: ZiweiChart,
  natal: { age: number; age2: number; nowXianZhi: string; mingSuiQian: Record<string, SmallStarRing> },
): void {
  flows.items = chart.xian_gong_info2 ?? []
  flows.nowDaXianIndex = Number(chart.nowGongInfoIndex ?? 0)
  flows.nowDaXianItem = chart.nowGongInfo ?? {}
  flows.nowLunarYear = Number(chart.nowLunarYear ?? 0)
  flows.nowLunarYearIndex = Number(chart.nowLunarYearIndex ?? 0)
  flows.nowLunarYearGan = chart.nowLunarYearGan ?? ''
  flows.nowLunarYearZhi = chart.nowLunarYearZhi ?? ''
  flows.nowLunarMonth = chart.nowLunarMonth ?? ''
  flows.nowLunarDay = Number(chart.nowLunarDay ?? 0)
  flows.nowHourZhi = chart.nowHourZhi ?? 0
  flows.nowAge = natal.age
  flows.nowAge2 = natal.age2
  flows.xianZhi = natal.nowXianZhi
  flows.suiqian = natal.mingSuiQian
}

export type FlowLevel = 'yun' | 'nian' | 'month' | 'day' | 'hour'

/** What the flow handlers need from the page. */
export interface FlowDeps {
  /** One flow level's request (`postZiweiFlow` of the chart's request module). */
  post(path: ZiweiFlowPath, body: Record<string, unknown>): Promise<{ suceed?: boolean; data?: any }>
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

/** Hides a level and clears its selection. */
export function clearLevel(f: FlowState, level: FlowLevel): void {
  switch (level) {
    case 'yun':
      f.yungong_hidden = true
      f.hidden_star_yun = true
      f.selectDaXianIndex = -1
      f.lastXianGongIndex = -1
      break
    case 'nian':
      f.niangong_hidden = true
      f.hidden_star_nian = true
      f.selectIndex = -1
      f.lastLiuYearIndex = -1
      f.currentClickYear = false
      break
    case 'month':
      f.hidden_star_month = true
      f.hidden_month = true
      f.selectMonthIndex = -1
      f.lastLiuMonthIndex = -1
      break
    case 'day':
      f.hidden_star_day = true
      f.selectDayIndex = -1
      f.lastLiuDayIndex = -1
      break
    case 'hour':
      f.hidden_star_hour = true
      f.selectHourIndex = -1
      f.lastLiuHourIndex = -1
      break
  }
}

const LEVELS: FlowLevel[] = ['yun', 'nian', 'month', 'day', 'hour']
/** Clears the given level and every level below it. */
export function clearFrom(f: FlowState, level: FlowLevel): void {
  for (const l of LEVELS.slice(LEVELS.indexOf(level))) clearLevel(f, l)
}

function starsOf(reply: FlowStars): Record<string, string[]> {
  return (reply.Stars ?? {}) as Record<string, string[]>
}

/** Back to the natal view: no flow level, today's ages, hexagram and minor period. */
export function toNatal(s: ChartRecords): void {
  const f = s.flows
  clearFrom(f, 'yun')
  f.showYears = false
  showGuaOfAge(s.cast, s.cast.age2)
  showNatalAges(f, s.cast)
  f.xianZhi = s.cast.nowXianZhi
  showBirthFor(s.menus, false)
  f.shengongShow = true
  f.suiqian = s.cast.mingSuiQian
}

/** The ages shown are the natal ones of today. */
function showNatalAges(f: FlowState, natal: { age: number; age2: number }): void {
  f.nowAge = natal.age
  f.nowAge2 = natal.age2
}

/** The branch character whose minor period holds the age; unchanged when none does. */
export function minorPeriodOf(xianYears: Record<string, number[]>, age: number, current: string): string {
  for (const z of ZHI) {
    const f = xianYears[z]?.[0]
    if (typeof f === 'number' && mod12(age - f) === 0) return z
  }
  return current
}

const yearLabel = (y: FlowYearEntry) => (Number(y.year) === 0 ? '' : `${y.year}年${y.age}岁`)

/** Per branch the label of the decade's year that falls there. */
export function decadeYearLabels(years: FlowYearEntry[], byBranch: boolean, gongInfos: ZiweiPalace[], xianYears: Record<string, number[]>): string[] {
  const out = Array.from({ length: 12 }, () => '')
  try {
    for (const y of years) {
      if (byBranch) {
        const b = branchIndex(y.zhi)
        if (b >= 0) out[b] = yearLabel(y)
        continue
      }
      let a = Number(y.age)
      if (a > 72) a = a % 72 || 72
      const palace = gongInfos.find((p) => {
        const f = xianYears[p.name]?.[0]
        return typeof f === 'number' && [0, 12, 24, 36, 48, 60].some((d) => f + d === a)
      })
      if (palace) out[palace.Id] = yearLabel(y)
    }
  } catch {
    /* labels made so far stay */
  }
  return out
}

/** The palace a month entry falls on: its place in the year's month ring, a leap month after its base month unless runYue is 1. */
export function monthPalace(yearMonth: string[], name: string, runYue: number): number {
  if (name.startsWith('闰')) {
    const p = yearMonth.indexOf(name.slice(1))
    if (p < 0) return -1
    return Number(runYue) === 1 ? p : (p + 1) % 12
  }
  return yearMonth.indexOf(name)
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

function setMarks(f: FlowState, prefix: FlowLevel, r: FlowStars): void {
  const t = f as unknown as Record<string, string>
  t[`${prefix}_lu`] = r.Lu ?? ''
  t[`${prefix}_quan`] = r.Quan ?? ''
  t[`${prefix}_ke`] = r.Ke ?? ''
  t[`${prefix}_ji`] = r.Ji ?? ''
}

type Send = <T>(path: ZiweiFlowPath, body: Record<string, unknown>, pick: (data: any) => T) => Promise<T | null>

/** What a level's selection works with: the chart's records, the page, and the request that toasts its failure. */
interface FlowContext {
  s: ChartRecords
  d: FlowDeps
  send: Send
}

/** One flow request: the picked part of a reply the service accepted, or null once its failure is toasted. */
function sender(d: FlowDeps): Send {
  return async (path, body, pick) => {
    try {
      const res = await d.post(path, body)
      if (!res || res.suceed !== true) throw res?.data?.msg ?? '请求失败'
      return pick(res.data?.data ?? {})
    } catch (e) {
      d.toast(failureText(e))
      return null
    }
  }
}

/** The decade request: the decade, the codes in force, the lord's sex and calendar, and the cast moment. */
function decadeBody({ s, d }: FlowContext, entry: DecadeEntry): Record<string, unknown> {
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
  const r = await ctx.send<DecadeFlow>(ZIWEI_PATHS.yun, decadeBody(ctx, entry), (x) => x)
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
  const r = await ctx.send<YearFlow>(ZIWEI_PATHS.year, { year: Number(entry.year), gan: entry.gan, zhi: entry.zhi, ...codes(d) }, (x) => x)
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
  const r = await send<FlowPeriod>(
    ZIWEI_PATHS.month,
    { year: s.flows.currentYear, runYue: false, lunarMonthName: name, ...codes(d) },
    (x) => x.MonthYunRoof ?? x,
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
  const r = await send<FlowPeriod>(ZIWEI_PATHS.day, { ...dayBody(s.flows, dayIndex), ...codes(d) }, (x) => x.DayYunRoof ?? x)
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
  const r = await send<FlowPeriod>(ZIWEI_PATHS.hour, body, (x) => x.HourYunRoof ?? x)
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

type Selectors = ReturnType<typeof createSelectors>

/** Selecting each level outright, each resolving once its reply is applied (true) or failed (false). */
function createSelectors(s: ChartRecords, d: FlowDeps) {
  const ctx: FlowContext = { s, d, send: sender(d) }
  return {
    selectDecade: (index: number, entry: DecadeEntry) => selectDecade(ctx, index, entry),
    selectYear: (index: number, entry: FlowYearEntry) => selectYear(ctx, index, entry),
    selectMonth: (index: number, entry: FlowMonthEntry) => selectMonth(ctx, index, entry),
    selectDay: (dayIndex: number) => selectDay(ctx, dayIndex),
    selectHour: (hourIndex: number) => selectHour(ctx, hourIndex),
  }
}

/** The bar taps: a new entry is selected, the chosen one again steps back to the level above. */
function createTaps(s: ChartRecords, d: FlowDeps, sel: Selectors) {
  const enclosingYear = () => (s.flows.lastXianGongIndex !== -1 ? s.flows.lastXianGongIndex : s.cast.minggong_zhi)
  const enclosingMonth = () => (s.flows.lastLiuYearIndex !== -1 ? s.flows.lastLiuYearIndex : enclosingYear())
  const enclosingDay = () => (s.flows.lastLiuMonthIndex !== -1 ? s.flows.lastLiuMonthIndex : enclosingMonth())
  const enclosingHour = () => (s.flows.lastLiuDayIndex !== -1 ? s.flows.lastLiuDayIndex : enclosingDay())

  return {
    /** Decade bar tap: the chosen decade again returns to the natal view. */
    async clickDayun(index: number, entry: DecadeEntry): Promise<boolean> {
      const b = branchIndex(entry.zhi)
      if (s.flows.lastXianGongIndex !== -1 && b === s.flows.lastXianGongIndex) {
        toNatal(s)
        d.drawLines(s.cast.minggong_zhi)
        return false
      }
      return sel.selectDecade(index, entry)
    },

    /** Year bar tap; a disabled entry is ignored, the chosen year again deselects it. */
    async clickLiuNian(index: number, entry: FlowYearEntry): Promise<boolean> {
      if (entry.enable === false) return false
      const b = branchIndex(entry.zhi)
      if (s.flows.lastLiuYearIndex !== -1 && b === s.flows.lastLiuYearIndex) {
        clearFrom(s.flows, 'nian')
        d.drawLines(enclosingYear())
        showGuaOfAge(s.cast, s.cast.age2)
        showBirthFor(s.menus, false)
        showNatalAges(s.flows, s.cast)
        s.flows.suiqian = s.flows.yunSuiQian
        return false
      }
      return sel.selectYear(index, entry)
    },

    /**
     * Month bar tap; a month on the chosen month's palace removes the month, day and hour levels
     * (a leap month's palace follows the leap-month setting, as when it is chosen).
     */
    async clickLiuMonth(index: number, entry: FlowMonthEntry): Promise<boolean> {
      const m = monthPalace(s.flows.year_month, s.flows.liuMonthItems2[index]?.name ?? entry.name, Number(d.zwSet().runYue ?? 0))
      if (s.flows.lastLiuMonthIndex !== -1 && m === s.flows.lastLiuMonthIndex) {
        clearFrom(s.flows, 'month')
        d.drawLines(enclosingMonth())
        return false
      }
      return sel.selectMonth(index, entry)
    },

    /** Day bar tap (0-29); a day on the chosen day's palace (twelve or twenty-four days away too) removes the day and hour levels. */
    async clickLiuDay(dayIndex: number): Promise<boolean> {
      if (s.flows.lastLiuDayIndex !== -1 && mod12(s.flows.lastLiuMonthIndex + dayIndex) === s.flows.lastLiuDayIndex) {
        clearFrom(s.flows, 'day')
        d.drawLines(enclosingDay())
        return false
      }
      return sel.selectDay(dayIndex)
    },

    /** Hour bar tap (0-11); the hour on the chosen hour's palace, that is the chosen hour again, removes the hour level. */
    async clickLiuHour(hourIndex: number): Promise<boolean> {
      if (s.flows.lastLiuHourIndex !== -1 && mod12(s.flows.lastLiuDayIndex + hourIndex) === s.flows.lastLiuHourIndex) {
        clearLevel(s.flows, 'hour')
        d.drawLines(enclosingHour())
        return false
      }
      return sel.selectHour(hourIndex)
    },
  }
}

/** The decade, year, month, day and hour taps of the flow bars, each resolving once its reply is applied (true) or failed (false). */
export function createFlows(s: ChartRecords, d: FlowDeps) {
  const sel = createSelectors(s, d)
  return { ...sel, ...createTaps(s, d, sel) }
}

export type Flows = ReturnType<typeof createFlows>

/** The current year's bar entry as the quick flow charts build it. */
export function currentYearEntry(s: ChartRecords): FlowYearEntry {
  const age = s.cast.age
  return {
    age,
    year: s.flows.nowLunarYear,
    gan: s.flows.nowLunarYearGan,
    zhi: s.flows.nowLunarYearZhi,
    display: `${s.flows.nowLunarYear}年\n${s.flows.nowLunarYearGan}${s.flows.nowLunarYearZhi}${age}岁`,
    enable: true,
  }
}

/**
 * "今年流盘" / "本月流盘": today's decade, then today's year, then (month) today's lunar month,
 * each selected once the level above has its reply.
 */
export async function quickFlow(s: ChartRecords, flows: Flows, withMonth: boolean): Promise<boolean> {
  const entry = s.flows.nowDaXianItem as DecadeEntry
  if (!entry || !entry.zhi) return false
  if (!(await flows.selectDecade(s.flows.nowDaXianIndex, entry))) return false
  if (!(await flows.selectYear(s.flows.nowLunarYearIndex, currentYearEntry(s)))) return false
  if (!withMonth) return true
  let i = s.flows.liuMonthItems2.findIndex((m) => m.name === s.flows.nowLunarMonth)
  if (i < 0) i = 0
  const m = s.flows.liuMonthItems2[i]
  if (!m) return false
  return flows.selectMonth(i, m)
}

/** More than 120 years back is beyond the decade list. */
export const beyondDecades = (birthYear: number, now = new Date()) => Number(birthYear) < chinaNow(now).year - 120
