/** State and handlers of the daily almanac and of the hour-taboo page. */
import { chinaNow } from '@/astro/chinaTime'
import { computed, reactive } from 'vue'
import { showToast } from '@/platform'
import { postCalendarDay } from '@/api/calendar'
import type { DayReply } from '@/contract/calendar'
import { asTags, todayParts, type Direction, type HourRow } from './calendarTypes'
import { getMonthDay } from '@/astro'

export type { SolarDate } from '@/astro/lunar'
import type { SolarDate } from '@/astro/lunar'
import { textOf } from '@/app/text'

export const daysInMonth = (y: number, m: number) => getMonthDay(y, m)

/** The date one day before or after, in the proleptic Gregorian calendar. */
export function stepDate(d: SolarDate, delta: 1 | -1): SolarDate {
  let { year, month, day } = d
  day += delta
  if (day < 1) {
    month -= 1
    if (month < 1) {
      month = 12
      year -= 1
    }
    day = daysInMonth(year, month)
  } else if (day > daysInMonth(year, month)) {
    day = 1
    month += 1
    if (month > 12) {
      month = 1
      year += 1
    }
  }
  return { year, month, day }
}

/** Start and end hour of a "HH:MM-HH:MM" span, or null. */
export function spanHours(span: unknown): [number, number] | null {
  if (typeof span !== 'string') return null
  const parts = span.split('-')
  if (parts.length < 2) return null
  const a = parseInt(parts[0].split(':')[0], 10)
  const b = parseInt(parts[1].split(':')[0], 10)
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

/** Index of the first hour row whose span covers the clock hour, or -1. */
export function currentHourIndex(rows: { timeSpan?: string }[], hour: number): number {
  return rows.findIndex((r) => {
    const s = spanHours(r.timeSpan)
    return !!s && s[0] <= hour && hour <= s[1]
  })
}

/** A list of spirit names two to a line; a single text unchanged. */
export function joinPairs(v: unknown): string {
  if (typeof v === 'string') return v
  if (!Array.isArray(v)) return ''
  const lines: string[] = []
  for (let i = 0; i < v.length; i += 2) lines.push(i + 1 < v.length ? `${v[i]} ${v[i + 1]}` : String(v[i]))
  return lines.join('\r\n')
}

const str = textOf
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : [])

export const ITEM_LABELS = [
  '值神',
  '五行',
  '冲煞',
  '月相',
  '物候',
  '六曜',
  '命禄',
  '二十八星宿',
  '九宫飞星',
  '建除十二神',
  '吉神宜趋',
  '彭祖百忌',
  '凶神宜忌',
] as const

function almanacItems(data: Partial<DayReply>): { label: string; value: string }[] {
  const values = [
    str(data.zhiShen),
    str(data.jiaZiNaYin?.dayNaYin),
    str(data.chongSha),
    str(data.yueXiang),
    str(data.wuHou),
    str(data.liuYao),
    str(data.riLu),
    str(data.erShiBaXingXiu),
    str(data.jiuXing),
    str(data.shiErShen),
    joinPairs(data.jiShenYiQu),
    str(data.pengZuBaiJi),
    joinPairs(data.xiongShenYiJi),
  ]
  return ITEM_LABELS.map((label, i) => ({ label, value: values[i] }))
}

export interface ShortHour {
  hourGan: string
  hourZhi: string
  jiXiong: string
  timeSpan: string
}

function createAlmanacState() {
  const shown: { date: SolarDate } = { date: todayParts() }
  return reactive({
    ...shown,
    calendarType: 1,
    showPicker: false,
    yearGanZhi: '',
    monthGanZhi: '',
    dayGanZhi: '',
    lunarText: '',
    solarText: '',
    xingZuo: '',
    yi: [] as string[],
    ji: [] as string[],
    hours: [] as ShortHour[],
    currentHour: -1,
    jiFangs: [] as Direction[],
    festivals: [] as string[],
    daoNotes: [] as string[],
    foNotes: [] as string[],
    items: almanacItems({}),
  })
}

type AlmanacState = ReturnType<typeof createAlmanacState>

/** Lays one day's reply over the page; the current hour row is the one covering the clock's hour. */
function fillAlmanac(state: AlmanacState, data: DayReply, clock: () => Date) {
  const d: Partial<DayReply['selectDay']> = data.selectDay ?? {}
  state.yi = list(d.yi)
  state.ji = list(d.ji)
  state.lunarText = `${str(d.lunarMonthChineseName)}月${str(d.lunarDayChineseName)}`
  state.solarText = `${str(d.month)}月${str(d.day)}日 ${str(d.week)}`
  state.xingZuo = str(d.xingZuo)
  state.yearGanZhi = str(d.yearGanZhi)
  state.monthGanZhi = str(d.monthGanZhi)
  state.dayGanZhi = str(d.dayGanZhi)
  state.jiFangs = Array.isArray(data.jiFangs) ? data.jiFangs : []
  if (Array.isArray(data.hours)) {
    state.hours = data.hours.slice(0, 13).map((h: HourRow) => ({
      hourGan: str(h?.hourGan),
      hourZhi: str(h?.hourZhi),
      jiXiong: str(h?.jiXiong),
      timeSpan: str(h?.timeSpan),
    }))
    state.currentHour = currentHourIndex(state.hours, chinaNow(clock()).hour)
  }
  state.festivals = [...asTags(d.wanNianLiJieRi), ...asTags(d.daoLiJieRi), ...asTags(d.foLiJieRi)]
  state.daoNotes = list(d.daoLiRightPop)
  state.foNotes = list(d.foLiRightPop)
  state.items = almanacItems(data)
}

export function useDailyAlmanac(clock: () => Date = () => new Date()) {
  const state = createAlmanacState()
  const currentRow = computed(() => (state.currentHour >= 0 ? state.hours[state.currentHour] : null))
  /** The lucky hours of the day, each as its pillar: the line under the 吉时 title. */
  const luckyHours = computed(() => state.hours.filter((h) => h.jiXiong === '吉').map((h) => h.hourGan + h.hourZhi))
  let seq = 0

  /** Takes the date from the page parameters, each missing part from today. */
  function fromQuery(q: Record<string, unknown>) {
    const t = todayParts()
    const num = (v: unknown, dflt: number) => {
      const n = parseInt(textOf(v), 10)
      return Number.isFinite(n) ? n : dflt
    }
    state.date = { year: num(q.year, t.year), month: num(q.month, t.month), day: num(q.day, t.day) }
  }

  async function load() {
    const mine = ++seq
    let reply
    try {
      reply = await postCalendarDay({
        calendarType: 0,
        selectYear: state.date.year,
        selectMonth: state.date.month,
        selectDay: state.date.day,
        selectYinLi: 0,
      })
    } catch {
      return // the client has shown its message
    }
    const data = reply?.data
    if (!data || mine !== seq) return
    fillAlmanac(state, data, clock)
  }

  function step(delta: 1 | -1) {
    const next = stepDate(state.date, delta)
    if (next.year < 1) {
      showToast({ title: '日期不能小于1年', icon: 'none', duration: 2000 })
      return false
    }
    if (next.year >= 3000) {
      showToast({ title: '日期不能超过3000年', icon: 'none', duration: 2000 })
      return false
    }
    state.date = next
    void load()
    return true
  }

  function onPickerConfirm(e: { year: number; month: number; day: number; type: number }) {
    state.calendarType = e.type
    state.date = { year: e.year, month: e.month, day: e.day }
    void load()
    state.showPicker = false
  }

  const tabooUrl = computed(() => `/pages/wannianli/huangli/shichenjinji?year=${state.date.year}&month=${state.date.month}&day=${state.date.day}&yinli=0`)

  return { state, currentRow, luckyHours, fromQuery, load, step, onPickerConfirm, tabooUrl }
}

export interface TabooRow {
  pillar: string
  timeSpan: string
  chong: string
  sha: string
  jiXiong: string
  directions: string[]
  yi: string[]
  ji: string[]
}

export function tabooRow(h: HourRow): TabooRow {
  return {
    pillar: str(h?.hourGan) + str(h?.hourZhi),
    timeSpan: str(h?.timeSpan),
    chong: str(h?.chong),
    sha: str(h?.sha),
    jiXiong: str(h?.jiXiong),
    directions: (Array.isArray(h?.jiFang) ? h.jiFang : []).map((f) => str(f?.name) + str(f?.position)),
    yi: list(h?.yi),
    ji: list(h?.ji),
  }
}

/** Hour rows of one day for the hour-taboo page. */
export async function loadTaboos(q: Record<string, unknown>): Promise<TabooRow[] | null> {
  const t = todayParts()
  const num = (v: unknown, dflt: number) => {
    const n = Number(v)
    return v === undefined || v === null || v === '' || !Number.isFinite(n) ? dflt : n
  }
  try {
    const reply = await postCalendarDay({
      calendarType: 0,
      selectYear: num(q.year, t.year),
      selectMonth: num(q.month, t.month),
      selectDay: num(q.day, t.day),
      selectYinLi: num(q.yinli, 0),
    })
    if (!reply?.data) return null
    return (Array.isArray(reply.data.hours) ? reply.data.hours : []).map(tabooRow)
  } catch {
    return null
  }
}
