/** The flying-star board: natal cells, decade and flow-year overlays, palace stem highlights, readings and patterns. */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { md5Base64 } from '@/app/http'
import { postFeixingBoard, postFeixingDecade, postFlowMonths } from '@/api/ziwei-boards'
import { postPalaceSihua } from '@/api/ziwei'
import { postFxAi, postZwdsFeixingAnalysis } from '@/api/ziwei-readings'
import { getStorageSync, navigateBackPast, navigateTo } from '@/platform'
import { isChartPage } from '@/features/ziwei/chart/chart'
import { BRANCH_TEXT } from '@/data/ganzhi'
import { FEIXING_ORDER, FEIXING_YEAR_NAMES, flowYearNames, latest, type ActiveSihua } from '@/features/ziwei-boards/board'
import type { FeiXingCellRecord } from '@/features/ziwei-boards/FeiXingItem.vue'
import type { PatternGroup } from '@/features/ziwei-boards/AnalysisRes.vue'
import { leaveBoardHeader, publicHeader, takeBoardHeader } from '@/features/ziwei/chart/handoff'
import type { ZwSet } from '@/app/store'

export interface FlowYear {
  year: number
  yearGan: string
  yearZhi: string
  age: number
}
export interface Decade {
  gan: string
  zhi: string
  index: number
  displayAgeSpan: string
  displayGanZhi: string
  Years: FlowYear[]
}
export interface UserData {
  gender?: string
  ju?: string
  zhongBiaoTime?: string
  nongLiTime?: string
  hourZhi?: string
  ziDouIndex?: number
}

type Query = Record<string, string | undefined>

/** A record parameter: JSON text of a record; null or anything unreadable counts as an empty record. */
export function recordParam(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The chart signature of the board's parameters: year, month, day, hour, sex and yinli run together. */
export const sanHeSign = (p: Record<string, unknown>) => md5Base64(['year', 'month', 'day', 'hour', 'sex', 'yinli'].map((k) => String(p[k] ?? '')).join(''))

/** The whole number of a parameter text. */
const int = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The pattern-analysis body of the board's parameters (whole numbers) under the chart settings in force. */
export function patternBody(p: Record<string, unknown>, zw: Partial<Pick<ZwSet, 'anxingCode' | 'kuiYueCode'>>): Record<string, number | string | undefined> {
  return {
    sex: int(p.sex),
    yinli: int(p.yinli),
    runyue: int(p.runyue),
    year: int(p.year),
    month: int(p.month),
    day: int(p.day),
    hour: int(p.hour),
    minute: int(p.minute),
    sec: 0,
    code: zw.anxingCode,
    code2: zw.kuiYueCode,
    tx: int(p.tx),
    template: 0,
  }
}

/** The address of a board for the same chart; the header goes along in memory, the address gets it without a token. */
export function boardUrl(path: string, o: { lord: unknown; sanHe: unknown; header: Record<string, string>; zhiHNum: number; ziDouGong: string }): string {
  leaveBoardHeader(o.header)
  return (
    path +
    'item=' +
    encodeURIComponent(JSON.stringify(o.lord)) +
    '&sanHe=' +
    encodeURIComponent(JSON.stringify(o.sanHe)) +
    '&header=' +
    encodeURIComponent(JSON.stringify(publicHeader(o.header))) +
    '&zhiHNum=' +
    o.zhiHNum +
    '&ziDouGong=' +
    encodeURIComponent(o.ziDouGong)
  )
}

/** The names a palace reading asks for: the palace ("命宫" as it is, others with 宫), then each star and its tag. */
export function readingNames(cell: FeiXingCellRecord): string[] {
  const palace = String(cell.gongWeiName ?? '').trim()
  const names = [palace === '命宫' ? palace : palace + '宫']
  for (const s of cell.xingXiArr ?? []) {
    names.push(s.name)
    if (s.tag) names.push(s.tag)
  }
  return names
}

/** The text of the 基础星情 tab from the reading reply. */
export function readingText(list: { name?: string; desc?: string; xiang?: string; plain?: string }[] | null | undefined): string {
  let t = '《Yarrowen解读》\n\n'
  if (!list?.length) return t + '无解读内容'
  for (const r of list) t += `[${r.name ?? ''}]\n${r.desc ?? ''}\n${r.xiang ?? ''}\n${r.plain ?? ''}\n`
  return t
}

const emptyCells = (): FeiXingCellRecord[] => FEIXING_ORDER.map((o) => ({ time: o.branch }))

export function useFeixing() {
  const s = reactive({
    lord: {} as Record<string, unknown>,
    sanHe: {} as Record<string, unknown>,
    header: {} as Record<string, string>,
    zhiHNum: 0,
    ziDouGong: '',
    cells: emptyCells(),
    userData: {} as UserData,
    loaded: false,
    decades: [] as Decade[],
    years: [] as FlowYear[],
    decadeIndex: -1,
    yearIndex: -1,
    selected: {} as Partial<FeiXingCellRecord>,
    siHuaActive: {} as ActiveSihua,
    readingText: '',
    patterns: [] as PatternGroup[],
    showPattern: false,
    plain: { name: '', desc: '' },
    showPlain: false,
    closeNote: true,
    lowlightTheme: '0',
  })
  // a reply that arrives after a newer request of its kind is dropped
  const boardReq = latest()
  const monthReq = latest()
  const stemReq = latest()
  const readingReq = latest()

  const zw = () => useChartSettingsStore().zwSet

  function load(q: Query): void {
    s.lord = recordParam(q.item)
    s.sanHe = recordParam(q.sanHe)
    // the chart hands its header over in memory; the address never carries a token
    s.header = takeBoardHeader() ?? { 'content-type': 'application/x-www-form-urlencoded', sign: sanHeSign(s.sanHe) }
    s.zhiHNum = Number(q.zhiHNum ?? 0) || 0
    s.ziDouGong = q.ziDouGong ?? ''
    const note = getStorageSync('closeNote')
    s.closeNote = note === '' || note === undefined || note === null ? true : Boolean(note)
    s.lowlightTheme = String(getStorageSync('lowlightTheme') || '0')
    void natal()
  }

  const boardBody = () => ({ ...s.sanHe, type: '' })

  async function natal(): Promise<void> {
    const id = boardReq.next()
    try {
      const res = await postFeixingBoard(boardBody(), s.header)
      const d = res.data?.data?.data
      if (!boardReq.current(id) || !d || !Array.isArray(d.list)) return
      const cells = s.cells.map((c) => ({ ...c }))
      for (const cell of d.list as FeiXingCellRecord[]) {
        const at = cells.findIndex((c) => c.time === cell.time)
        if (at >= 0) cells[at] = { ...cell }
        if (cell.gongWeiName === '命宫') void reading(cell)
      }
      s.cells = cells
      s.userData = d.userData ?? {}
      s.decades = Array.isArray(d.xianGongs) ? d.xianGongs : []
      if (s.decadeIndex < 0) s.years = s.decades[0]?.Years ?? []
      s.loaded = true
      if (s.selected.id !== undefined) s.selected = s.cells.find((c) => c.id === s.selected.id) ?? s.selected
    } catch {
      // the board keeps what it shows
    }
  }

  function clearFlowNames(): void {
    s.cells = s.cells.map((c) => ({ ...c, liuNianGongName: '', liuNianMonthName: '' }))
  }

  async function tapDecade(k: number): Promise<void> {
    const decade = s.decades[k]
    if (!decade) return
    s.years = decade.Years ?? []
    s.yearIndex = -1
    monthReq.cancel()
    clearFlowNames()
    if (k === s.decadeIndex) {
      s.decadeIndex = -1
      return natal()
    }
    s.decadeIndex = k
    const id = boardReq.next()
    try {
      const res = await postFeixingDecade({ ...boardBody(), yunGan: decade.gan, yunZhi: decade.zhi, index: decade.index }, s.header)
      const list = res.data?.data?.data?.list
      if (!boardReq.current(id) || !Array.isArray(list)) return
      s.cells = s.cells.map((c) => {
        const over = (list as FeiXingCellRecord[]).find((x) => x.time === c.time)
        return over ? { ...c, ...over } : c
      })
    } catch {
      // the board keeps what it shows
    }
  }

  async function tapYear(k: number): Promise<void> {
    const y = s.years[k]
    if (!y) return
    if (k === s.yearIndex) {
      s.yearIndex = -1
      monthReq.cancel()
      clearFlowNames()
      return
    }
    s.yearIndex = k
    const names = flowYearNames(Number(y.year), FEIXING_YEAR_NAMES)
    const id = monthReq.next()
    try {
      const res = await postFlowMonths({ year: y.year, zhi: y.yearZhi, ziDouIndex: s.userData.ziDouIndex ?? 0 })
      const months = res.data?.data
      if (!monthReq.current(id) || !Array.isArray(months)) return
      s.cells = s.cells.map((c) => ({ ...c, liuNianGongName: names[c.time] ?? '', liuNianMonthName: String(months[BRANCH_TEXT.indexOf(c.time)] ?? '') }))
    } catch {
      // no names without the months
    }
  }

  async function tapPalace(cell: FeiXingCellRecord): Promise<void> {
    if (s.selected.id !== undefined && s.selected.id === cell.id) {
      s.selected = {}
      s.siHuaActive = {}
      stemReq.cancel()
      return
    }
    s.selected = cell
    void reading(cell)
    const id = stemReq.next()
    try {
      const res = await postPalaceSihua({
        gan: String(cell.tianGanDiZhi ?? '').charAt(0),
        code: (s.sanHe.code as string | undefined) ?? '',
        code2: zw().kuiYueCode ?? '',
      })
      if (!stemReq.current(id)) return
      const d = res.data?.data
      s.siHuaActive = d && typeof d === 'object' ? { Lu: d.Lu, Quan: d.Quan, Ke: d.Ke, Ji: d.Ji } : {}
    } catch {
      // the highlight stays as it was
    }
  }

  async function reading(cell: FeiXingCellRecord): Promise<void> {
    const id = readingReq.next()
    try {
      const res = await postZwdsFeixingAnalysis({ names: readingNames(cell), template: 0 })
      if (readingReq.current(id)) s.readingText = readingText(res.data)
    } catch {
      // the text keeps its content (the client has shown the failure)
    }
  }

  async function analysis(): Promise<void> {
    s.showPattern = true
    try {
      const res = await postFxAi(patternBody(s.sanHe, zw()), { header: { sign: sanHeSign(s.sanHe) } })
      s.patterns = Array.isArray(res.data) ? (res.data as PatternGroup[]) : []
    } catch {
      // the groups keep their content
    }
  }

  const go = (url: string) => navigateTo({ url }).catch(() => undefined)
  const back = () => navigateBackPast(isChartPage).catch(() => undefined)
  const setting = () => go('/pages/lord/set/set')
  const study = () => go('/pages/ziwei/study')
  const navSanHe = () => go('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(s.lord)))
  const navSihua = () => go(boardUrl('/pages/ziwei/sihua?save=0&', s))

  return { state: s, load, natal, tapDecade, tapYear, tapPalace, analysis, back, setting, study, navSanHe, navSihua }
}
