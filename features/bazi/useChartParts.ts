/** The chart's parts as its cards read them: the four pillars, the subject's lines, the summary and the text sections. */
import { computed } from 'vue'
import type { CharDetailProps } from './charDetailProps'
import { splitSection } from './chartDetail'

export function useChartParts(props: CharDetailProps) {
  const analysis = computed(() => props.variant === 'analysis')
  const pillars = computed(() => [props.baziYearData ?? {}, props.baziMonthData ?? {}, props.baziDayData ?? {}, props.baziTimeData ?? {}])
  // the chart's cards wait for its pillars: shown empty they would grow and push one another down as the reply arrives
  const arrived = computed(() => pillars.value.some((p) => !!p.tianganVal))
  const pillarSet = computed(() => ({
    baziYearData: props.baziYearData,
    baziMonthData: props.baziMonthData,
    baziDayData: props.baziDayData,
    baziTimeData: props.baziTimeData,
  }))
  const u = computed(() => props.userDataObj ?? {})
  const lp = computed(() => props.lifePalaceData ?? {})
  const birthLine = computed(() => `${u.value.dateSolarCalendar ?? ''}${u.value.timePeriod ?? ''}\u00a0(${u.value.dateLunarCalendar ?? ''})`)
  const sections = computed(() => (props.infoValArr ?? []).map((t) => splitSection(t)))
  return { analysis, pillars, arrived, pillarSet, u, lp, birthLine, sections }
}
