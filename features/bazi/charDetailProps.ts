/** What the four-pillar chart component takes. */
import type { PillarData } from './chartDetail'
import type { ChartSubject, CycleCell, LifePalace, RingEntry } from './parts'
import type { AnalysisCycle } from './useCycleSelection'

export interface CharDetailProps {
  variant?: 'chart' | 'analysis'
  userDataObj?: ChartSubject
  canvasDataObj?: RingEntry[]
  lifePalaceData?: LifePalace
  baziYearData?: PillarData
  baziMonthData?: PillarData
  baziDayData?: PillarData
  baziTimeData?: PillarData
  dayunData?: CycleCell[]
  infoValArr?: string[]
  infoTitleArr?: string[]
  infoDayunDY?: AnalysisCycle[]
  infoDayun?: Record<string, AnalysisCycle>
  yearInfoValArr?: Record<string, AnalysisCycle>
}
