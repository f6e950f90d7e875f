/** The flow levels' records: the present period, the selected decade, year, month, day and hour, their rings. */
import { DAY_NAMES, HOUR_NAMES, MONTH_NAMES, NIAN_GONG } from './constants'
import type { DecadeEntry, DecadeFlow, FlowMonthEntry, FlowPeriod, FlowYearEntry, SmallStarRing, YearFlow, ZiweiChart } from './types'

const starsByBranch = (): Record<string, string[]> => Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i), ['']]))

/** The present period, from the chart reply. */
const presentState = () => ({
  items: Array.from({ length: 10 }, () => ({ gan: '', zhi: '' })) as DecadeEntry[],
  nowDaXianIndex: 0,
  nowDaXianItem: null as DecadeEntry | null,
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
  yunGongYearAgeInfo: Array.from({ length: 12 }, () => ''),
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
  flows.nowDaXianItem = chart.nowGongInfo ?? null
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

/** The ages shown are the natal ones of today. */
export function showNatalAges(f: FlowState, natal: { age: number; age2: number }): void {
  f.nowAge = natal.age
  f.nowAge2 = natal.age2
}
