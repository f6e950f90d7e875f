/** A cast reply laid on the chart page's records, and the pages that belong to the chart. */
import { applyCast } from './cast'
import { applyNow } from './flowState'
import type { ChartRecords } from './state'
import type { ZiweiChart } from './types'

/** The chart page and the boards it opens: their 返回 closes them all, back to the page that opened the chart. */
export const CHART_PAGES: readonly string[] = ['pages/ziwei/ziwei', 'pages/ziwei/feixing', 'pages/ziwei/sihua']
export const isChartPage = (path: string) => CHART_PAGES.includes(path)

/** Fills the cast and the present period from a cast reply; the natal view is shown. */
export function applyChart(c: ChartRecords, chart: ZiweiChart): void {
  applyCast(c.cast, chart)
  applyNow(c.flows, chart, c.cast)
}
