import { chinaNow } from '@/astro/chinaTime'
import { DAY_GONG, GONGWEI_BY_DOU, HOUR_GONG, MONTH_GONG, MONTH_NAMES, NIAN_GONG, YUN_GONG, ZHI } from './constants'
import { branchIndex, mod12, ringFrom } from './rotate'
import { guaOfAge } from './chart'
import { ZIWEI_PATHS, type CodeSource, type Moment } from './request'
import type { ZiweiFlowPath } from '@/api/ziwei'
import type { ChartState } from './state'
import type { DecadeEntry, DecadeFlow, FlowMonthEntry, FlowPeriod, FlowStars, FlowYearEntry, YearFlow, ZiweiPalace } from './types'
import { errorText } from '@/app/http'

export type FlowLevel = 'yun' | 'nian' | 'month' | 'day' | 'hour'

/** What the flow handlers need from the page. */
export interface FlowDeps {
  /** One flow level's request (`postZiweiFlow` of the chart's request module). */
  post(path: ZiweiFlowPath, body: Record<string, any>): Promise<{ suceed?: boolean; data?: any }>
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
export function clearLevel(s: ChartState, level: FlowLevel): void {
  switch (level) {
    case 'yun':
      s.yungong_hidden = true
      s.hidden_star_yun = true
      s.selectDaXianIndex = -1
      s.lastXianGongIndex = -1
      break
    case 'nian':
      s.niangong_hidden = true
      s.hidden_star_nian = true
      s.selectIndex = -1
      s.lastLiuYearIndex = -1
      s.currentClickYear = false
      break
    case 'month':
      s.hidden_star_month = true
      s.hidden_month = true
      s.selectMonthIndex = -1
      s.lastLiuMonthIndex = -1
      break
    case 'day':
      s.hidden_star_day = true
      s.selectDayIndex = -1
      s.lastLiuDayIndex = -1
      break
    case 'hour':
      s.hidden_star_hour = true
      s.selectHourIndex = -1
      s.lastLiuHourIndex = -1
      break
  }
}

const LEVELS: FlowLevel[] = ['yun', 'nian', 'month', 'day', 'hour']
/** Clears the given level and every level below it. */
export function clearFrom(s: ChartState, level: FlowLevel): void {
  for (const l of LEVELS.slice(LEVELS.indexOf(level))) clearLevel(s, l)
}

function starsOf(reply: FlowStars): Record<string, string[]> {
  return (reply.Stars ?? {}) as Record<string, string[]>
}

/** Back to the natal view: no flow level, today's ages, hexagram and minor period. */
export function toNatal(s: ChartState): void {
  clearFrom(s, 'yun')
  s.showYears = false
  s.lnGua = guaOfAge(s, s.age2)
  s.nowAge = s.age
  s.nowAge2 = s.age2
  s.xianZhi = s.nowXianZhi
  s.isShowBirth2 = s.isShowBirth
  s.shengongShow = true
  s.suiqian = s.mingSuiQian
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

function setMarks(s: ChartState, prefix: 'yun' | 'nian' | 'month' | 'day' | 'hour', r: FlowStars): void {
  const t = s as unknown as Record<string, string>
  t[`${prefix}_lu`] = r.Lu ?? ''
  t[`${prefix}_quan`] = r.Quan ?? ''
  t[`${prefix}_ke`] = r.Ke ?? ''
  t[`${prefix}_ji`] = r.Ji ?? ''
}

function palaceOfBranch(s: ChartState, b: number): ZiweiPalace | undefined {
  const zone = s.temp.Zone_list ?? {}
  return Object.keys(zone)
    .sort((x, y) => Number(x) - Number(y))
    .map((k) => zone[k])
    .find((p) => branchIndex(p?.name) === b)
}

/** The decade, year, month, day and hour taps of the flow bars, each resolving once its reply is applied (true) or failed (false). */
export function createFlows(s: ChartState, d: FlowDeps) {
  async function send<T>(path: ZiweiFlowPath, body: Record<string, any>, pick: (data: any) => T): Promise<T | null> {
    try {
      const res = await d.post(path, body)
      if (!res || res.suceed !== true) throw res?.data?.msg ?? '请求失败'
      return pick(res.data?.data ?? {})
    } catch (e) {
      d.toast(failureText(e))
      return null
    }
  }

  async function selectDecade(index: number, entry: DecadeEntry): Promise<boolean> {
    const b = branchIndex(entry.zhi)
    s.yungong_hidden = true
    s.hidden_star_yun = true
    clearFrom(s, 'nian')
    s.shengongShow = false
    const m = d.moment()
    const body = {
      yunGan: entry.gan,
      yunZhi: entry.zhi,
      ...codes(d),
      version: 1,
      start: entry.startYear,
      end: entry.endYear,
      // the decade list runs forwards or backwards by sex: without it a woman's decade cannot be found
      sex: Number(s.lord.sex),
      yinli: Number(s.lord.yinli),
      runyue: Number(s.lord.runyue),
      year: m.year,
      month: m.month,
      day: m.day,
      hour: m.hour,
      minute: m.minute,
      sec: 0,
    }
    const r = await send<DecadeFlow>(ZIWEI_PATHS.yun, body, (x) => x)
    if (!r) return false
    try {
      s.yunData = r
      s.lastXianGongIndex = b
      d.drawLines(b)
      const palace = palaceOfBranch(s, b)
      if (palace) {
        s.currentGong = palace
        s.currentGongName = GONGWEI_BY_DOU[palace.Dou] ?? ''
        d.onDecadePalace?.(palace, s.currentGongName)
      }
      s.selectDaXianIndex = index
      if (index !== s.lastSelectDaXianIndex) s.selectIndex = -1
      s.lastSelectDaXianIndex = index
      s.liuNianItems = r.years ?? []
      s.showYears = true
      s.yunStars = starsOf(r)
      setMarks(s, 'yun', r)
      s.yungong = ringFrom(YUN_GONG, b)
      s.yungong_hidden = false
      s.hidden_star_yun = false
      s.suiqian = r.Zone ?? {}
      s.yunSuiQian = r.Zone ?? {}
      d.onLevelSelected?.('yun')
      d.onXjt?.(b, '命宫')
      const stored = d.storedZwSet()
      const byBranch = !stored || Boolean(stored.currentLiuYearValue)
      s.yunGongYearAgeInfo = decadeYearLabels(s.liuNianItems, byBranch, s.gongInfos, s.xianYears)
      return true
    } catch (e) {
      d.toast(failureText(e))
      return false
    }
  }

  async function selectYear(index: number, entry: FlowYearEntry): Promise<boolean> {
    const b = branchIndex(entry.zhi)
    clearFrom(s, 'month')
    s.isShowBirth2 = true
    s.currentClickYear = true
    s.lnGua = guaOfAge(s, Number(entry.age))
    const r = await send<YearFlow>(ZIWEI_PATHS.year, { year: Number(entry.year), gan: entry.gan, zhi: entry.zhi, ...codes(d) }, (x) => x)
    if (!r) return false
    try {
      s.currentYear = Number(entry.year)
      s.currentYearGanZhi = entry.gan + entry.zhi
      s.yearData = r
      s.selectIndex = index
      s.xianZhi = minorPeriodOf(s.xianYears, Number(entry.age), s.xianZhi)
      s.nowAge = Number(entry.age)
      s.nowAge2 = Number(entry.age)
      s.lastLiuYearIndex = b
      d.drawLines(b)
      s.niangong = ringFrom(NIAN_GONG, mod12(Number(entry.year) - 4))
      s.year_month = ringFrom(MONTH_NAMES, mod12(b + s.zhiHNum))
      s.nianStars = starsOf(r)
      setMarks(s, 'nian', r)
      s.niangong_hidden = false
      s.hidden_star_nian = false
      s.suiqian = r.Zone ?? {}
      d.onLevelSelected?.('nian')
      d.onXjt?.(b, '命宫')
      s.liuMonthItems2 = (r.liuMonths ?? []).map((x: FlowMonthEntry) => ({ name: x.name, gan: x.gan ?? '', zhi: x.zhi ?? '' }))
      return true
    } catch (e) {
      d.toast(failureText(e))
      return false
    }
  }

  async function selectMonth(index: number, entry: FlowMonthEntry): Promise<boolean> {
    clearFrom(s, 'day')
    if (s.currentYear === -1) s.currentYear = s.nowLunarYear
    const name = s.liuMonthItems2[index]?.name ?? entry.name
    const r = await send<FlowPeriod>(ZIWEI_PATHS.month, { year: s.currentYear, runYue: false, lunarMonthName: name, ...codes(d) }, (x) => x.MonthYunRoof ?? x)
    if (!r) return false
    s.monthData = r
    s.selectMonthIndex = index
    let m = monthPalace(s.year_month, name, Number(d.zwSet().runYue ?? 0))
    if (m < 0) m = s.lastLiuYearIndex >= 0 ? s.lastLiuYearIndex : s.minggong_zhi
    s.lastLiuMonthIndex = m
    s.monthgong = ringFrom(MONTH_GONG, m)
    d.drawLines(m)
    s.monthGanZhi = (r.Gan ?? '') + (r.Zhi ?? '')
    s.monthStars = starsOf(r)
    setMarks(s, 'month', r)
    s.hidden_star_month = false
    s.hidden_month = false
    d.onLevelSelected?.('month')
    return true
  }

  async function selectDay(dayIndex: number): Promise<boolean> {
    const dp = mod12(s.lastLiuMonthIndex + dayIndex)
    clearLevel(s, 'hour')
    const body = {
      year: s.currentYear,
      lunarMonthIndex: s.selectMonthIndex,
      lunarMonthName: s.liuMonthItems2[s.selectMonthIndex]?.name ?? '',
      runYue: false,
      lunarDayIndex: dayIndex,
      ...codes(d),
    }
    const r = await send<FlowPeriod>(ZIWEI_PATHS.day, body, (x) => x.DayYunRoof ?? x)
    if (!r) return false
    s.dayData = r
    s.selectDayIndex = dayIndex
    s.daygong = ringFrom(DAY_GONG, dp)
    s.lastLiuDayIndex = dp
    d.drawLines(dp)
    s.dayGanZhi = (r.Gan ?? '') + (r.Zhi ?? '')
    s.dayStars = starsOf(r)
    setMarks(s, 'day', r)
    s.solarDay = r.solar ?? ''
    s.hidden_star_day = false
    d.onLevelSelected?.('day')
    return true
  }

  async function selectHour(hourIndex: number): Promise<boolean> {
    const hp = mod12(s.lastLiuDayIndex + hourIndex)
    const body = {
      year: s.currentYear,
      lunarMonthIndex: s.selectMonthIndex,
      lunarMonthName: s.liuMonthItems2[s.selectMonthIndex]?.name ?? '',
      runYue: false,
      lunarDayIndex: s.selectDayIndex,
      lunarHourIndex: hourIndex,
      ...codes(d),
    }
    const r = await send<FlowPeriod>(ZIWEI_PATHS.hour, body, (x) => x.HourYunRoof ?? x)
    if (!r) return false
    s.hourData = r
    s.selectHourIndex = hourIndex
    s.hourgong = ringFrom(HOUR_GONG, hp)
    s.lastLiuHourIndex = hp
    d.drawLines(hp)
    s.hourGanZhi = (r.Gan ?? '') + (r.Zhi ?? '')
    s.hourStars = starsOf(r)
    setMarks(s, 'hour', r)
    s.hidden_star_hour = false
    d.onLevelSelected?.('hour')
    return true
  }

  const enclosingYear = () => (s.lastXianGongIndex !== -1 ? s.lastXianGongIndex : s.minggong_zhi)
  const enclosingMonth = () => (s.lastLiuYearIndex !== -1 ? s.lastLiuYearIndex : enclosingYear())
  const enclosingDay = () => (s.lastLiuMonthIndex !== -1 ? s.lastLiuMonthIndex : enclosingMonth())
  const enclosingHour = () => (s.lastLiuDayIndex !== -1 ? s.lastLiuDayIndex : enclosingDay())

  return {
    selectDecade,
    selectYear,
    selectMonth,
    selectDay,
    selectHour,

    /** Decade bar tap: the chosen decade again returns to the natal view. */
    async clickDayun(index: number, entry: DecadeEntry): Promise<boolean> {
      const b = branchIndex(entry.zhi)
      if (s.lastXianGongIndex !== -1 && b === s.lastXianGongIndex) {
        toNatal(s)
        d.drawLines(s.minggong_zhi)
        return false
      }
      return selectDecade(index, entry)
    },

    /** Year bar tap; a disabled entry is ignored, the chosen year again deselects it. */
    async clickLiuNian(index: number, entry: FlowYearEntry): Promise<boolean> {
      if (entry.enable === false) return false
      const b = branchIndex(entry.zhi)
      if (s.lastLiuYearIndex !== -1 && b === s.lastLiuYearIndex) {
        clearFrom(s, 'nian')
        d.drawLines(enclosingYear())
        s.lnGua = guaOfAge(s, s.age2)
        s.isShowBirth2 = s.isShowBirth
        s.nowAge = s.age
        s.nowAge2 = s.age2
        s.suiqian = s.yunSuiQian
        return false
      }
      return selectYear(index, entry)
    },

    /** Month bar tap; the chosen month again removes the month, day and hour levels. */
    async clickLiuMonth(index: number, entry: FlowMonthEntry): Promise<boolean> {
      if (s.selectMonthIndex !== -1 && s.selectMonthIndex === index) {
        clearFrom(s, 'month')
        d.drawLines(enclosingMonth())
        return false
      }
      return selectMonth(index, entry)
    },

    /** Day bar tap (0-29); the chosen day again removes the day and hour levels. */
    async clickLiuDay(dayIndex: number): Promise<boolean> {
      if (s.selectDayIndex !== -1 && s.selectDayIndex === dayIndex) {
        clearFrom(s, 'day')
        d.drawLines(enclosingDay())
        return false
      }
      return selectDay(dayIndex)
    },

    /** Hour bar tap (0-11); the chosen hour again removes the hour level. */
    async clickLiuHour(hourIndex: number): Promise<boolean> {
      if (s.selectHourIndex !== -1 && s.selectHourIndex === hourIndex) {
        clearLevel(s, 'hour')
        d.drawLines(enclosingHour())
        return false
      }
      return selectHour(hourIndex)
    },
  }
}

export type Flows = ReturnType<typeof createFlows>

/** The current year's bar entry as the quick flow charts build it. */
export function currentYearEntry(s: ChartState): FlowYearEntry {
  const age = s.age
  return {
    age,
    year: s.nowLunarYear,
    gan: s.nowLunarYearGan,
    zhi: s.nowLunarYearZhi,
    display: `${s.nowLunarYear}年\n${s.nowLunarYearGan}${s.nowLunarYearZhi}${age}岁`,
    enable: true,
  }
}

/**
 * "今年流盘" / "本月流盘": today's decade, then today's year, then (month) today's lunar month,
 * each selected once the level above has its reply.
 */
export async function quickFlow(s: ChartState, flows: Flows, withMonth: boolean): Promise<boolean> {
  const entry = s.nowDaXianItem as DecadeEntry
  if (!entry || !entry.zhi) return false
  if (!(await flows.selectDecade(s.nowDaXianIndex, entry))) return false
  if (!(await flows.selectYear(s.nowLunarYearIndex, currentYearEntry(s)))) return false
  if (!withMonth) return true
  let i = s.liuMonthItems2.findIndex((m) => m.name === s.nowLunarMonth)
  if (i < 0) i = 0
  const m = s.liuMonthItems2[i]
  if (!m) return false
  return flows.selectMonth(i, m)
}

/** More than 120 years back is beyond the decade list. */
export const beyondDecades = (birthYear: number, now = new Date()) => Number(birthYear) < chinaNow(now).year - 120
