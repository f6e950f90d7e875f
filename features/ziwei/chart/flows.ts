/** The flow bars' taps: a new entry selects its level, the chosen one again steps back to the level above. */
import { showGuaOfAge } from './cast'
import { showBirthFor } from './menus'
import { branchIndex, mod12 } from './rotate'
import type { ChartRecords } from './state'
import { clearFrom, clearLevel, showNatalAges } from './flowState'
import { monthPalace } from './flowLabels'
import { createSelectors, type FlowDeps, type Selectors } from './flowLevels'
import type { DecadeEntry, FlowMonthEntry, FlowYearEntry } from './types'

export type { FlowDeps } from './flowLevels'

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
  const entry = s.flows.nowDaXianItem
  if (!entry?.zhi) return false
  if (!(await flows.selectDecade(s.flows.nowDaXianIndex, entry))) return false
  if (!(await flows.selectYear(s.flows.nowLunarYearIndex, currentYearEntry(s)))) return false
  if (!withMonth) return true
  let i = s.flows.liuMonthItems2.findIndex((m) => m.name === s.flows.nowLunarMonth)
  if (i < 0) i = 0
  const m = s.flows.liuMonthItems2[i]
  if (!m) return false
  return flows.selectMonth(i, m)
}
