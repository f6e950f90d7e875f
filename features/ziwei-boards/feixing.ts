/** The flying-star board: natal cells, decade and flow-year overlays, palace stem highlights, readings and patterns. */
import { reactive } from 'vue'
import { postFeixingBoard, postFeixingDecade, postFlowMonths } from '@/api/ziwei-boards'
import { postFxAi, postZwdsFeixingAnalysis } from '@/api/ziwei-readings'
import { BRANCH_TEXT } from '@/data/ganzhi'
import { FEIXING_ORDER, FEIXING_YEAR_NAMES, flowYearNames, latest, type ActiveSihua } from '@/features/ziwei-boards/board'
import type { FeiXingCellRecord } from '@/features/ziwei-boards/board'
import type { PatternGroup } from '@/features/ziwei-boards/board'
import {
  boardHeader,
  boardNav,
  boardUrl,
  loadPatterns,
  recordParam,
  stemTransforms,
  storedCloseNote,
  storedTheme,
  zwSet,
} from '@/features/ziwei-boards/pageShared'

export { boardUrl, patternBody, recordParam, sanHeSign } from '@/features/ziwei-boards/pageShared'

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

function feixingState() {
  const first = {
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
  }
  return reactive(first)
}
type FeixingState = ReturnType<typeof feixingState>
type Guard = ReturnType<typeof latest>

const boardBody = (s: FeixingState) => ({ ...s.sanHe, type: '' })

/** A palace's reading and the stem highlight of the tapped palace; the same palace again puts the highlight out. */
function usePalace(s: FeixingState) {
  // a reply that arrives after a newer request of its kind is dropped
  const stemReq = latest()
  const readingReq = latest()

  async function reading(cell: FeiXingCellRecord): Promise<void> {
    const id = readingReq.next()
    try {
      const res = await postZwdsFeixingAnalysis({ names: readingNames(cell), template: 0 })
      if (readingReq.current(id)) s.readingText = readingText(res.data)
    } catch {
      // the text keeps its content (the client has shown the failure)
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
      const active = await stemTransforms({
        gan: String(cell.tianGanDiZhi ?? '').charAt(0),
        code: (s.sanHe.code as string | undefined) ?? '',
        code2: zwSet().kuiYueCode ?? '',
      })
      if (stemReq.current(id)) s.siHuaActive = active
    } catch {
      // the highlight stays as it was
    }
  }

  return { reading, tapPalace }
}

/** The natal board: its cells (the life palace read at once), the user data and the decades. */
function useNatal(s: FeixingState, boardReq: Guard, reading: (cell: FeiXingCellRecord) => Promise<void>) {
  return async function natal(): Promise<void> {
    const id = boardReq.next()
    try {
      const res = await postFeixingBoard(boardBody(s), s.header)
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
}

/** The decade and flow-year bars: a decade overlays the cells, a flow year names them; the same one again takes it off. */
function useFlowBars(s: FeixingState, boardReq: Guard, natal: () => Promise<void>) {
  const monthReq = latest()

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
      const res = await postFeixingDecade({ ...boardBody(s), yunGan: decade.gan, yunZhi: decade.zhi, index: decade.index }, s.header)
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

  return { tapDecade, tapYear }
}

export function useFeixing() {
  const s = feixingState()
  // natal and decade replies share one guard: the newer of them is what the cells show
  const boardReq = latest()
  const { reading, tapPalace } = usePalace(s)
  const natal = useNatal(s, boardReq, reading)
  const { tapDecade, tapYear } = useFlowBars(s, boardReq, natal)

  function load(q: Query): void {
    s.lord = recordParam(q.item)
    s.sanHe = recordParam(q.sanHe)
    // the chart hands its header over in memory; the address never carries a token
    s.header = boardHeader(s.sanHe)
    s.zhiHNum = Number(q.zhiHNum ?? 0) || 0
    s.ziDouGong = q.ziDouGong ?? ''
    s.closeNote = storedCloseNote()
    s.lowlightTheme = storedTheme()
    void natal()
  }

  const analysis = () => loadPatterns(s, postFxAi, s.sanHe)
  const { go, back, setting, navSanHe } = boardNav(() => s.lord)
  const study = () => go('/pages/ziwei/study')
  const navSihua = () => go(boardUrl('/pages/ziwei/sihua?save=0&', s))

  return { state: s, load, natal, tapDecade, tapYear, tapPalace, analysis, back, setting, study, navSanHe, navSihua }
}
