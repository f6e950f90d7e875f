/** The chart fields the analysis tabs read and write, and what of the chart's changes they follow. */
import { watch } from 'vue'
import { useZiweiChartStore } from '@/features/ziwei/chart/store'
import { chartView } from '@/features/ziwei/chart/view'
import type { Analysis, AnalysisHost } from './analysis'
import { isBuiltInCase, type Notes } from './notes'

export type Host = AnalysisHost & {
  piYu: string
  disablePiyu: boolean
  lowlightTheme?: string
  /** The flow replies of the chart: each new one refreshes the wealth and disaster tabs. */
  yunData?: unknown
  yearData?: unknown
  monthData?: unknown
  dayData?: unknown
  hourData?: unknown
}

/** The chart fields the tabs read and write. */
const HOST_FIELDS = [
  'lord',
  'gongInfos',
  'currentGong',
  'currentGongName',
  'swiperCurrent',
  'ming_lu',
  'ming_quan',
  'ming_ke',
  'ming_ji',
  'ziWeiGong',
  'minggong_zhi',
  'minggong',
  'bazi',
  'selectDaXianIndex',
  'selectIndex',
  'selectMonthIndex',
  'selectDayIndex',
  'selectHourIndex',
  'lastXianGongIndex',
  'lastLiuYearIndex',
  'lastLiuMonthIndex',
  'lastLiuDayIndex',
  'lastLiuHourIndex',
  'xjt',
  'lastXjt',
  'advXjtData',
  'aiData',
  'customData',
  'yungong',
  'niangong',
  'yungong_hidden',
  'niangong_hidden',
  'piYu',
  'disablePiyu',
  'lowlightTheme',
  'yunData',
  'yearData',
  'monthData',
  'dayData',
  'hourData',
] as const

/** The tabs' view of the chart page's store they are on. */
export const useTabsHost = (): Host => chartView(useZiweiChartStore(), HOST_FIELDS)

/** The changes of the chart the tabs follow: a built-in case's commentary, and the flow levels' replies. */
export function followChart(host: Host, a: Pick<Analysis, 'refreshFlow'>, nt: Pick<Notes, 'getCasePiyu'>): void {
  // a built-in case carries the teacher's commentary, loaded once the subject is known
  watch(
    () => [host.lord, host.lord?.id] as const,
    ([l], old) => {
      if (!l || !Number(l.year) || !isBuiltInCase(l)) return
      if (old && old[0] === l && old[1] === l.id) return
      void nt.getCasePiyu()
    },
    { immediate: true },
  )

  // a decade, year, month, day or hour has loaded: tabs 12 and 13 follow the deepest level
  watch(
    () => [host.yunData, host.yearData, host.monthData, host.dayData, host.hourData],
    () => a.refreshFlow(),
  )
}
