/**
 * The chart's chosen luck cycle, year and text tab, the years and months they list, and the readings of the chosen
 * cycle and year (the analysis variant).
 */
import { computed, ref, watch, type Ref } from 'vue'
import type { AnalysisCycle as DecadeReading, AnalysisYear as YearReading } from '@/contract/bazi'
import { withBlank } from './chartDetail'
import type { CycleCell } from './parts'

/** A luck cycle or a year of the full analysis, as its tables show them. */
export type AnalysisCycle = Partial<DecadeReading> & Partial<YearReading>

export interface CycleSource {
  dayunData?: CycleCell[]
  infoDayunDY?: AnalysisCycle[]
  infoDayun?: Record<string, AnalysisCycle>
  yearInfoValArr?: Record<string, AnalysisCycle>
}

export interface CycleEvents {
  /** a text tab was chosen */
  tab: (index: number) => void
  /** a cycle of the analysis was chosen: its years are wanted */
  cycle: (index: number) => void
}

const reading = (desc: string | undefined) => (desc ? '&nbsp;&nbsp;' + withBlank(desc, '&nbsp;') : '')

export function useCycleSelection(props: CycleSource, analysis: Ref<boolean>, on: CycleEvents) {
  const curClickDayunIndex = ref(0)
  const curClickLiuNianIndex = ref(analysis.value ? -1 : 0)
  const curLiuAge = ref(0)
  const textTableIndex = ref(0)

  const liunianData = computed<CycleCell[]>(() => props.dayunData?.[curClickDayunIndex.value]?.liunianData ?? [])
  const liuyueData = computed<CycleCell[]>(() => liunianData.value[curClickLiuNianIndex.value]?.liuyueData ?? [])

  /** Years of the analysis variant: the values of `infoDayun` in ascending order of age. */
  const analysisYears = ref<AnalysisCycle[]>([])
  watch(
    () => props.infoDayun,
    (v) => {
      if (!v) return
      analysisYears.value = Object.keys(v)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => v[k])
    },
    { immediate: true, deep: true },
  )

  function handleTableTarget(_cycle: unknown, index: number) {
    curClickDayunIndex.value = index
  }
  function handleClickLiuNian(_year: unknown, index: number) {
    curClickLiuNianIndex.value = index
  }
  function tapAnalysisCycle(index: number) {
    if (index !== curClickDayunIndex.value) curClickLiuNianIndex.value = -1
    curClickDayunIndex.value = index
    on.cycle(index)
  }
  function tapAnalysisYear(y: AnalysisCycle, index: number) {
    curClickLiuNianIndex.value = index
    curLiuAge.value = Number(y.age) || 0
  }
  function tapTab(i: number) {
    textTableIndex.value = i
    on.tab(i)
  }

  const cycleDesc = computed(() => reading(props.infoDayunDY?.[curClickDayunIndex.value]?.desc))
  const yearDesc = computed(() => (curClickLiuNianIndex.value < 0 ? '' : reading(props.yearInfoValArr?.[String(curLiuAge.value)]?.desc)))

  return {
    curClickDayunIndex,
    curClickLiuNianIndex,
    textTableIndex,
    liunianData,
    liuyueData,
    analysisYears,
    handleTableTarget,
    handleClickLiuNian,
    tapAnalysisCycle,
    tapAnalysisYear,
    tapTab,
    cycleDesc,
    yearDesc,
  }
}
