import { reactive } from 'vue'
import { UNSET } from '@/components/ganzhi-com/ganzhi'
import type { WheelColumn } from '@/components/wheel/rows'
import { DIGITS, int, turnDate, yearAt, yearPositions } from '@/components/wheel/calendar'
import { init, parseMonth, monthText, submit, type WheelInit, type WheelMode } from './dateWheel'
import { emptyPayload, type ConfirmDialogPayload, type DialogTab, type PillarMoment, type WheelMoment } from './types'

/** Which form of the dialog: with the 四柱 tab (years 0–2999) or the two-tab form (1900–2099). */
export type ZanVariant = 'pillars' | 'simple'

export interface ZanInputs {
  date: string
  time: string
  lunar: string
  isHourShow: boolean
  isMinShow: boolean
  lunarType: string
}

export interface PillarRequestBody {
  year: string
  month: string
  day: string
  hour: string
  area: number
}

/** Reply envelope of the four-pillar request; null when no body came or the transport failed. */
export interface PillarReply {
  status?: number | string
  msg?: string
  data?: PillarMoment | null
}

export interface ZanEvents {
  confirmDialog: [ConfirmDialogPayload]
  closeDialog: []
  setLunar: [DialogTab]
  setDateTime: [string, string]
  tabCalendar: [WheelMoment]
  blak: [WheelMoment]
  blak2: [WheelMoment]
}

export type ZanEmit = <K extends keyof ZanEvents>(name: K, ...args: ZanEvents[K]) => void

export interface ZanDeps {
  variant: ZanVariant
  inputs: () => ZanInputs
  emit: ZanEmit
  toast: (title: string) => void
  requestPillars: (body: PillarRequestBody) => Promise<PillarReply | null>
}

/** The 60-year periods of the 四柱 tab, in the order shown. */
export const YEAR_AREAS: ReadonlyArray<{ value: number; text: string }> = [
  { value: 0, text: '1864-1923' },
  { value: 1, text: '1924-1983' },
  { value: 2, text: '1984-2043' },
  { value: 3, text: '2044-2103' },
  { value: 4, text: '1804-1863' },
]

const digits = DIGITS.slice()

function normTab(variant: ZanVariant, lunar: string): DialogTab {
  if (lunar === 'lunar') return 'lunar'
  if (lunar === 'newlunar' && variant === 'pillars') return 'newlunar'
  return 'solar'
}

/** The tab shown, and the calendar of what the wheels hold (it stays while the 四柱 view is shown). */
interface ZanModes {
  tab: DialogTab
  wheelMode: WheelMode
}

function createZanState(first: number, years1: number[]) {
  const modes: ZanModes = { tab: 'solar', wheelMode: 'solar' }
  return reactive({
    ...modes,
    years1,
    years2: digits,
    years3: digits,
    years: [] as number[],
    months: [] as string[],
    days: [] as number[],
    hours: [] as string[],
    mins: [] as number[],
    year: first,
    month: '1',
    day: 1,
    hour: 0,
    min: 0,
    value: [0, 0, 0, 0, 0, 1, 0] as number[],
    isPicker: true,
    isShow: true,
    solarDate: '',
    lunarDate: '',
    payload: emptyPayload(),
    jieqisizhu: Array(8).fill(UNSET) as string[],
    currentYearArea: -1,
    /** bumped on every entry into 四柱 so that the stem-branch cells start afresh */
    pillarRound: 0,
  })
}

/** What a part of the dialog works on: its state, its range of years and what the form holds. */
interface ZanContext {
  deps: ZanDeps
  variant: ZanVariant
  first: number
  last: number
  years1: number[]
  s: ReturnType<typeof createZanState>
  /** what the form holds, as far as the dialog knows (read at opening, updated by what it reports) */
  known: { date: string; time: string; lunar: string }
  flags: () => { showHour: boolean; showMin: boolean; style: string }
}

/** The wheels' contents and the confirmation lines and payload of the moment they hold. */
function createFilling({ s, first, years1, flags }: ZanContext) {
  function apply(r: WheelInit) {
    s.years = r.years
    s.months = r.months
    s.days = r.days
    s.hours = r.hours
    s.mins = r.mins
    s.year = r.years[r.yearIndex] ?? first
    s.month = r.months[r.monthIndex] ?? '1'
    s.day = r.days[r.dayIndex] ?? 1
    s.hour = r.hourIndex - 1
    s.min = r.minIndex
    s.value = [...yearPositions(s.year, years1), r.monthIndex, r.dayIndex, r.hourIndex, r.minIndex]
  }

  const moment = (): WheelMoment => ({
    year: s.year,
    month: s.month,
    day: s.day,
    hour: s.hour,
    min: s.min,
    value: s.value.slice(),
  })

  const tailText = (h: number, mi: number) => {
    const f = flags()
    return (f.showHour ? (s.hours[h + 1] ?? '') : '') + (f.showMin ? `${mi}分` : '')
  }

  /** Confirmation lines and payload for a solar moment. */
  function fillSolar(y: number, m: number, d: number, h: number, mi: number) {
    const f = flags()
    const p = s.payload
    s.solarDate = `${y}年${m}月${d}日` + tailText(h, mi)
    p.date = `${y}-${m}-${d}`
    p.year = y
    p.month = m
    p.day = d
    if (f.showHour) p.hour = s.hours[h + 1] ?? ''
    if (f.showMin) p.minute = mi
    const r = submit('solar', y, m, d, h + 1, mi, f.showHour, f.showMin, f.style)
    p.time = r ? `${r.hour}-${r.min}` : `${f.showHour ? h : 0}-${f.showMin ? mi : 0}`
    if (r) {
      s.lunarDate = r.text
      p.lunarYear = r.lunar.year
      p.lunarMonth = monthText(parseMonth(r.lunar.month))
      p.lunarDay = r.lunar.day
      if (f.showHour) p.lunarHour = p.hour
      if (f.showMin) p.lunarMinute = mi
    } else {
      s.lunarDate = '无对应农历日期'
    }
  }

  /** Confirmation lines and payload for a lunar moment; false when the date does not exist. */
  function fillLunar(y: number, month: string, d: number, h: number, mi: number): boolean {
    const f = flags()
    const r = submit('lunar', y, month, d, h + 1, mi, f.showHour, f.showMin, f.style)
    if (!r) return false
    const p = s.payload
    s.lunarDate = `${y}年${month}月${d}日` + tailText(h, mi)
    s.solarDate = r.text
    p.lunarYear = y
    p.lunarMonth = monthText(parseMonth(month))
    p.lunarDay = d
    if (f.showHour) p.lunarHour = s.hours[h + 1] ?? ''
    if (f.showMin) p.lunarMinute = mi
    p.date = `${r.solar.year}-${r.solar.month}-${r.solar.day}`
    p.time = `${r.hour}-${r.min}`
    p.year = r.solar.year
    p.month = r.solar.month
    p.day = r.solar.day
    if (f.showHour) p.hour = p.lunarHour
    if (f.showMin) p.minute = mi
    return true
  }

  function fillCurrent(): boolean {
    if (s.wheelMode === 'lunar') return fillLunar(s.year, s.month, s.day, s.hour, s.min)
    fillSolar(s.year, int(s.month, 1), s.day, s.hour, s.min)
    return true
  }

  return { apply, moment, fillSolar, fillLunar, fillCurrent }
}
type Filling = ReturnType<typeof createFilling>

/** The wheel's columns: year digits, month, day, and the hour and minute when shown. */
function wheelColumns({ s, flags }: ZanContext): WheelColumn[] {
  const f = flags()
  const cols: WheelColumn[] = [
    s.years1.map((n) => ({ label: String(n) })),
    s.years2.map((n) => ({ label: String(n) })),
    s.years3.map((n) => ({ label: `${n}年` })),
    s.months.map((m) => ({ label: `${m}月` })),
    s.days.map((d) => ({ label: `${d}日` })),
  ]
  if (f.showHour) cols.push(s.hours.slice(1).map((h) => ({ label: h })))
  if (f.showMin) cols.push(s.mins.map((m) => ({ label: `${m}分` })))
  return cols
}

/** The wheel's positions of those columns (the hour column holds no entry before hour 0). */
function wheelPositions({ s, flags }: ZanContext): number[] {
  const f = flags()
  const v = s.value
  const out = v.slice(0, 5)
  if (f.showHour) out.push(Math.max(0, v[5] - 1))
  if (f.showMin) out.push(v[6])
  return out
}

/** The wheel: opening, turns, and its columns and positions. */
function createWheel(c: ZanContext, fill: Filling, enterPillars: () => void) {
  const { deps, variant, first, last, years1, s, flags } = c
  const { apply, fillCurrent } = fill
  /** Opening steps: read `date`, `time` and `lunar` and set the wheels to them. */
  function open() {
    const i = deps.inputs()
    const f = flags()
    c.known = { date: i.date ?? '', time: i.time ?? '', lunar: i.lunar ?? '' }
    s.tab = normTab(variant, i.lunar)
    s.wheelMode = s.tab === 'lunar' ? 'lunar' : 'solar'
    const [y, m, d] = String(i.date || '2009-3-7').split('-')
    const [h, mi] = String(i.time ?? '').split('-')
    apply(
      init(
        s.wheelMode,
        first,
        last,
        int(y, 2009),
        m ?? '1',
        int(d, 1),
        f.showHour ? int(h) : 0,
        f.showMin ? int(mi) : 0,
        f.showHour,
        f.showMin,
        false,
        f.style,
      ),
    )
    fillCurrent()
    s.isPicker = true
    if (s.tab === 'newlunar') enterPillars()
    else s.isShow = true
  }

  /** The form shows the dialog: re-read only when the form now holds another moment than the one left here. */
  function shown() {
    const i = deps.inputs()
    if ((i.date ?? '') !== c.known.date || (i.time ?? '') !== c.known.time || normTab(variant, i.lunar) !== normTab(variant, c.known.lunar)) open()
  }

  /** A wheel turn: `value` are the seven positions. The day never passes the end of the new month. */
  function turn(value: number[]) {
    const f = flags()
    const v = value.slice()
    const y = Math.min(last, Math.max(first, yearAt(v, years1)))
    const shown = { year: s.year, month: parseMonth(s.month), day: s.day }
    const d = turnDate(s.wheelMode, y, v[3] ?? -1, v[4] ?? -1, shown, 'shown')
    const hour = f.showHour ? Math.max(0, (v[5] ?? 1) - 1) : 0
    const min = f.showMin ? (v[6] ?? 0) : 0
    apply(init(s.wheelMode, first, last, d.year, d.month, d.day, hour, min, f.showHour, f.showMin, false, f.style))
  }

  /** A turn reported by the wheel, in the positions of `columns()`. */
  function turnTo(p: number[]) {
    const f = flags()
    const v = p.slice(0, 5)
    let k = 5
    v.push(f.showHour ? (p[k++] ?? 0) + 1 : s.value[5])
    v.push(f.showMin ? (p[k] ?? 0) : s.value[6])
    turn(v)
  }

  /** "取消" in the wheel view. */
  function cancel() {
    deps.emit('closeDialog')
    open()
  }

  return { open, shown, turn, turnTo, columns: () => wheelColumns(c), positions: () => wheelPositions(c), cancel }
}

/** The 四柱 tab: the eight cells, the 60-year period, and the moment the service finds for them. */
function createPillars({ deps, s, flags }: ZanContext, fill: Filling) {
  const { fillSolar } = fill
  let pillarSeq = 0

  function enterPillars() {
    s.isShow = false
    s.jieqisizhu = Array<string>(8).fill(UNSET)
    s.pillarRound++
  }

  async function okPillars(): Promise<void> {
    if (s.jieqisizhu.some((c) => c === UNSET)) {
      deps.toast('您尚未选择完整的节气四柱')
      return
    }
    if (s.currentYearArea < 0) {
      deps.toast('请选择时间')
      return
    }
    const z = s.jieqisizhu
    const body: PillarRequestBody = {
      year: z[0] + z[1],
      month: z[2] + z[3],
      day: z[4] + z[5],
      hour: z[6] + z[7],
      area: s.currentYearArea,
    }
    const seq = ++pillarSeq
    let reply: PillarReply | null
    try {
      reply = await deps.requestPillars(body)
    } catch {
      reply = null
    }
    // a newer request, or the user has left the tab: this answer is stale
    if (seq !== pillarSeq || s.tab !== 'newlunar') return
    if (!reply || typeof reply !== 'object') return
    const d = reply.data
    if (reply.status === 0 && d && typeof d === 'object') {
      const f = flags()
      const h = f.showHour ? int(d.Hour) : 0
      const mi = f.showMin ? int(d.Minute) : 0
      fillSolar(int(d.Year), int(d.Month), int(d.Day), h, mi)
      s.isPicker = false
      return
    }
    deps.toast(reply.msg || '查询失败')
  }

  function setGan(pillar: number, gan: string) {
    s.jieqisizhu[pillar * 2] = gan
  }
  function setZhi(pillar: number, zhi: string) {
    s.jieqisizhu[pillar * 2 + 1] = zhi
  }
  function setYearArea(v: number) {
    s.currentYearArea = YEAR_AREAS.some((a) => a.value === v) ? v : -1
  }

  /** "节气四柱：" line: each stem with its branch, pairs separated by two no-break spaces and a blank. */
  const pillarLine = () => [0, 1, 2, 3].map((k) => s.jieqisizhu[2 * k] + s.jieqisizhu[2 * k + 1]).join('\u00a0\u00a0 ')

  return { enterPillars, okPillars, setGan, setZhi, setYearArea, pillarLine }
}

/** The tabs and the buttons of the dialog. */
function createButtons(c: ZanContext, fill: Filling, pillars: ReturnType<typeof createPillars>) {
  const { deps, variant, first, last, s, flags } = c
  const { apply, moment, fillSolar, fillLunar } = fill
  const { enterPillars, okPillars } = pillars
  function switchTab(t: DialogTab) {
    if (t === s.tab) return
    if (t === 'newlunar' && variant !== 'pillars') return
    const tell = () => {
      if (variant !== 'pillars') return
      deps.emit('setLunar', t)
      c.known.lunar = t
    }
    if (t === 'newlunar') {
      tell()
      s.tab = t
      enterPillars()
      return
    }
    const f = flags()
    const convert = s.wheelMode !== t
    if (convert) {
      const r = submit(s.wheelMode, s.year, s.month, s.day, s.hour + 1, s.min)
      if (!r) {
        deps.toast(t === 'solar' ? '无效的农历日期' : '该日期无对应农历')
        return
      }
      // the same day in the other calendar may fall outside the wheels' years (1900-1-1 is still lunar 1899)
      if (r.year < first || r.year > last) {
        deps.toast(`超出可选年份（${first}-${last}）`)
        return
      }
    }
    tell()
    s.tab = t
    s.wheelMode = t
    s.isShow = true
    apply(init(t, first, last, s.year, s.month, s.day, s.hour, s.min, f.showHour, f.showMin, convert, f.style))
    deps.emit('tabCalendar', moment())
  }

  /** "确定" in the wheel view. */
  async function ok(): Promise<void> {
    if (s.tab === 'newlunar') return okPillars()
    const timeText = `${s.hour}-${s.min}`
    if (s.tab === 'solar') {
      fillSolar(s.year, int(s.month, 1), s.day, s.hour, s.min)
      if (variant === 'pillars') {
        deps.emit('setDateTime', s.payload.date, timeText)
        c.known.date = s.payload.date
        c.known.time = timeText
      }
    } else {
      if (!fillLunar(s.year, s.month, s.day, s.hour, s.min)) {
        deps.toast('无效的农历日期')
        return
      }
      if (variant === 'pillars') {
        const dateText = `${s.year}-${s.month}-${s.day}`
        deps.emit('setDateTime', dateText, timeText)
        c.known.date = dateText
        c.known.time = timeText
      }
    }
    s.isPicker = false
  }

  /** "确认正确". */
  function confirm() {
    s.payload.lunar = s.tab === 'lunar' ? 'lunar' : 'solar'
    deps.emit('confirmDialog', { ...s.payload })
    if (variant === 'pillars') {
      s.isShow = true
      s.currentYearArea = -1
    }
  }

  /** "返回修改": back to the wheels as they were when "确定" was pressed. */
  function back() {
    deps.emit(s.tab === 'solar' ? 'blak' : 'blak2', moment())
    s.isPicker = true
    s.isShow = s.tab !== 'newlunar'
  }

  return { switchTab, ok, confirm, back }
}

/**
 * State and steps of the date-time dialog, free of any drawing so that it can be driven directly.
 * The component calls `open` on creation, `turn` on every wheel turn, and the button handlers.
 */
export function createZanCalendar(deps: ZanDeps) {
  const { variant } = deps
  const first = variant === 'pillars' ? 0 : 1900
  const last = variant === 'pillars' ? 2999 : 2099
  const years1 = variant === 'pillars' ? Array.from({ length: 30 }, (_, i) => i) : [19, 20]
  const c: ZanContext = {
    deps,
    variant,
    first,
    last,
    years1,
    s: createZanState(first, years1),
    known: { date: '', time: '', lunar: '' },
    flags: () => {
      const i = deps.inputs()
      return { showHour: i.isHourShow !== false, showMin: i.isMinShow !== false, style: i.lunarType || 'number' }
    },
  }
  const fill = createFilling(c)
  const pillars = createPillars(c, fill)
  const wheel = createWheel(c, fill, pillars.enterPillars)
  const buttons = createButtons(c, fill, pillars)
  const { setGan, setZhi, setYearArea, pillarLine } = pillars

  return {
    state: c.s,
    ...wheel,
    ...buttons,
    setGan,
    setZhi,
    setYearArea,
    pillarLine,
    range: { first, last },
  }
}

export type ZanCalendarController = ReturnType<typeof createZanCalendar>
