/** State and handlers of the perpetual month calendar (kept apart from the screen so it can be tested alone). */
import { reactive, computed } from 'vue'
import { $off, $on, getStorageSync, navigateTo, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { postCalendar, postCalendarZeji } from '@/api/calendar'
import { asTags, todayParts, type DayRecord, type WeekRecord } from './calendarTypes'
import type { CalendarMonthBody, MonthReply } from '@/contract/calendar'

export const TABS = ['万年历', '道历', '佛历', '黄历'] as const
export const WEEK_HEADS = ['一', '二', '三', '四', '五', '六', '日'] as const
export const ZEJI_KEY = 'zejiInfo'
export const ZEJI_EVENT = 'selectZejiItem'
export const ALMANAC_PAGE = '/pages/wannianli/huangli/jinrihuangli'

/** The seven cells of a week row, Monday first: the day record shown in each column, or null. */
export function placeWeek(week: WeekRecord | null | undefined): (DayRecord | null)[] {
  const days = week?.days
  const head = week?.Heads?.[0]
  let h = 0
  if (week?.Heads && days) {
    const i = WEEK_HEADS.indexOf(head as (typeof WEEK_HEADS)[number])
    h = i < 0 ? 0 : i
  }
  const cells: (DayRecord | null)[] = []
  for (let c = 0; c < 7; c++) {
    const idx = (c + 7 - h) % 7
    const d = days && idx < days.length ? days[idx] : null
    cells.push(d && typeof d === 'object' ? d : null)
  }
  return cells
}

const festivalField = ['wanNianLiJieRi', 'daoLiJieRi', 'foLiJieRi'] as const
const reckoningField = [null, 'daoLiDate', 'foLiDate'] as const

function createMonthState() {
  const today = todayParts()
  return reactive({
    selectedCalendarType: 0,
    selectedDate: { selectYear: today.year, selectMonth: today.month, selectDay: today.day },
    calendarData: { weeks: [] as WeekRecord[], selectDay: null as MonthReply['selectDay'] | null },
    selectedDayData: null as DayRecord | null,
    zejiList: [] as string[],
    /** how many chips of `zejiList` are the first matter group; a matter picked from another group follows them */
    zejiRowSize: 0,
    selectYiIndex: -1,
    selectYinLi: 0,
    showPicker: false,
  })
}

type MonthState = ReturnType<typeof createMonthState>

/** What the screen reads off the state: the grid rows, the date wheel's day, the selected day's festivals. */
function monthViews(state: MonthState) {
  const currentYear = computed(() => state.selectedDate.selectYear)
  const rows = computed(() => state.calendarData.weeks.map(placeWeek))
  /** The date line of 道历 and 佛历: the selected day in that reckoning (the month reply's day when none is selected). */
  const currentDayShow = computed(() => {
    const own = reckoningField[state.selectedCalendarType]
    const text = own ? state.selectedDayData?.[own] : undefined
    if (typeof text === 'string') return text
    return String(state.calendarData.selectDay?.currentDayShow ?? '')
  })

  /** Day of the month the date wheel opens on. */
  const pickerDate = computed(() => ({
    year: state.selectedDate.selectYear,
    month: state.selectedDate.selectMonth,
    day: state.selectedDayData?.day ?? todayParts().day,
  }))

  const selectedFestivals = computed(() => asTags(state.selectedDayData?.festival))

  return { currentYear, rows, currentDayShow, pickerDate, selectedFestivals }
}

/** The selected day of the shown month. */
function monthSelection(state: MonthState) {
  function allDays(): DayRecord[] {
    return state.calendarData.weeks.flatMap((w) => (w?.days ?? []).filter((d): d is DayRecord => !!d && typeof d === 'object'))
  }

  /** Makes a day the selected one, with the festival list of the current tab attached. */
  function selectDay(day: DayRecord | null | undefined) {
    if (!day) return
    const field = festivalField[state.selectedCalendarType] ?? festivalField[0]
    day.festival = day[field]
    state.selectedDayData = day
  }

  function selectByNumber(n: number) {
    const found = allDays().find((d) => d.day === n)
    if (found) selectDay(found)
  }

  function isSelected(d: DayRecord | null) {
    const s = state.selectedDayData
    return !!d && !!s && d.day === s.day && d.month === s.month
  }

  return { allDays, selectDay, selectByNumber, isSelected }
}

/** The month's and the matters' requests; only the latest month request is taken. */
function monthRequests(state: MonthState, { allDays, selectDay }: ReturnType<typeof monthSelection>) {
  let seq = 0

  function monthBody() {
    const body: CalendarMonthBody = {
      calendarType: state.selectedCalendarType,
      selectYinLi: 0,
      selectMonth: state.selectedDate.selectMonth,
      selectYear: state.selectedDate.selectYear,
    }
    if (state.zejiList.length === 0) body.yiThing = ''
    else if (state.selectYiIndex >= 0) body.yiThing = state.zejiList[state.selectYiIndex]
    return body
  }

  /** Requests the shown month; resolves true when a reply was taken. */
  async function loadMonth(): Promise<boolean> {
    const mine = ++seq
    let reply
    try {
      reply = await postCalendar(monthBody())
    } catch {
      if (mine === seq) showToast({ title: '获取数据失败', icon: 'none' })
      return false
    }
    if (mine !== seq) return false // a newer request is on its way
    const data = reply?.data
    if (!data) {
      showToast({ title: '获取数据失败', icon: 'none' })
      return false
    }
    if (!data.weeks || !data.selectDay) return false
    state.calendarData = { weeks: Array.isArray(data.weeks) ? data.weeks : [], selectDay: data.selectDay }
    const prev = state.selectedDayData
    if (prev) {
      const found = allDays().find((d) => d.day === prev.day)
      selectDay(found ?? prev)
    } else {
      const sd = data.selectDay.day
      if (sd && typeof sd === 'object') selectDay(sd)
    }
    return true
  }

  async function loadMatters() {
    try {
      const reply = await postCalendarZeji()
      const data = reply?.data
      if (data && typeof data === 'object') {
        const first = Object.keys(data)[0]
        state.zejiList = first && Array.isArray(data[first]) ? [...data[first]] : []
        state.zejiRowSize = state.zejiList.length
        setStorageSync(ZEJI_KEY, data)
      }
    } catch {
      /* the client has shown its message; the page goes on without a matter row */
    }
  }

  return { monthBody, loadMonth, loadMatters }
}

/** The tabs, the matter row, the date wheel and the pages they open. */
function monthTaps(state: MonthState, selection: ReturnType<typeof monthSelection>, loadMonth: () => Promise<boolean>) {
  const { selectDay, selectByNumber } = selection

  function openAlmanac(year: number, month: number, day: number) {
    navigateTo({ url: `${ALMANAC_PAGE}?year=${year}&month=${month}&day=${day}` }).catch(() => undefined)
  }

  function tapTab(i: number) {
    if (i === 3) {
      state.selectedCalendarType = 0
      const d = state.selectedDayData
      if (d) openAlmanac(state.selectedDate.selectYear, d.month, d.day)
      else {
        const t = todayParts()
        openAlmanac(t.year, t.month, t.day)
      }
      if (d) selectDay(d)
      return loadMonth()
    }
    state.selectedCalendarType = i
    if (state.selectedDayData) selectDay(state.selectedDayData)
    return loadMonth()
  }

  function tapMatter(i: number) {
    if (i === state.selectYiIndex) {
      state.selectYiIndex = -1
      return Promise.resolve(false)
    }
    state.selectYiIndex = i
    return loadMonth()
  }

  function openMatterPicker() {
    navigateTo({ url: '/pages/wannianli/huangli/zeji' }).catch(() => undefined)
  }

  /**
   * A matter handed back by the picker becomes the selected one and marks its days. A matter of another group
   * joins the row as its last chip (in place of one picked before), so that every matter the picker offers works.
   */
  function onZejiItem(text: unknown) {
    if (typeof text !== 'string' || !text) return
    let i = state.zejiList.indexOf(text)
    if (i < 0) {
      state.zejiList = [...state.zejiList.slice(0, state.zejiRowSize), text]
      i = state.zejiList.length - 1
    }
    state.selectYiIndex = i
    void loadMonth()
  }

  async function onPickerConfirm(e: { year: number; month: number; day: number; type: number }) {
    state.selectYinLi = e.type
    state.selectedDate = { selectYear: e.year, selectMonth: e.month, selectDay: e.day }
    state.showPicker = false
    await loadMonth()
    selectByNumber(e.day)
  }

  return { openAlmanac, tapTab, tapMatter, openMatterPicker, onZejiItem, onPickerConfirm }
}

export function useMonthCalendar() {
  const state = createMonthState()
  const { currentYear, rows, currentDayShow, pickerDate, selectedFestivals } = monthViews(state)
  const selection = monthSelection(state)
  const { selectDay, selectByNumber, isSelected } = selection
  const { monthBody, loadMonth, loadMatters } = monthRequests(state, selection)
  const { openAlmanac, tapTab, tapMatter, openMatterPicker, onZejiItem, onPickerConfirm } = monthTaps(state, selection, loadMonth)

  async function init() {
    removeStorageSync(ZEJI_KEY)
    $on(ZEJI_EVENT, onZejiItem)
    const t = todayParts()
    await Promise.all([loadMatters(), loadMonth().then(() => selectByNumber(t.day))])
  }

  function dispose() {
    $off(ZEJI_EVENT, onZejiItem)
  }

  return {
    state,
    currentYear,
    rows,
    currentDayShow,
    pickerDate,
    selectedFestivals,
    monthBody,
    loadMonth,
    selectDay,
    tapTab,
    tapMatter,
    onZejiItem,
    onPickerConfirm,
    openMatterPicker,
    openAlmanac,
    isSelected,
    init,
    dispose,
  }
}

/** Reads the matter groups for the picker: from `zejiInfo`, else from the server (then stored). */
export async function loadMatterGroups(): Promise<Record<string, string[]>> {
  const cached = getStorageSync<Record<string, string[]>>(ZEJI_KEY)
  if (cached && typeof cached === 'object') return cached
  try {
    const reply = await postCalendarZeji()
    if (reply?.data && typeof reply.data === 'object') {
      setStorageSync(ZEJI_KEY, reply.data)
      return reply.data
    }
  } catch {
    /* the client has shown its message */
  }
  return {}
}
