/** The four-transformation board: natal cells and lines, decade and flow-year overlays, palace stem highlights, readings and patterns. */
import { reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { paiPan as astroPaiPan } from '@/astro'
import { postSihuaBoard, postSihuaDecade } from '@/api/ziwei-boards'
import { postZwdsShAnalysis, postZwdsXjBase } from '@/api/ziwei-readings'
import { hideLoading, showLoading, showToast } from '@/platform'
import { SIHUA_YEAR_NAMES, flowYearNames, latest, type ActiveSihua } from '@/features/ziwei-boards/board'
import type { PatternGroup } from '@/features/ziwei-boards/board'
import { getCombineStars } from '@/features/ziwei-analysis/palace'
import type { Lord } from '@/features/ziwei/chart/types'
import { chartMoment, chartSign, type PaiPan } from '@/features/ziwei/chart/request'
import {
  boardHeader,
  boardNav,
  boardUrl,
  int,
  loadPatterns,
  recordParam,
  stemTransforms,
  storedCloseNote,
  storedTheme,
  zwSet,
} from '@/features/ziwei-boards/pageShared'
import { isMainStar, MAIN_STARS } from '@/lore'
import { textOf } from '@/app/text'

export interface SihuaStar {
  name: string
  color?: number
  sexColor?: string
  sihua?: string
  out?: string
}
export interface SihuaCell {
  stars?: SihuaStar[]
  in?: Partial<Record<'0' | '1' | '2', string>>
  year?: string | number
  age?: string | number
  index?: number
  isLaiYin?: boolean
  bottomText?: { left?: string; top?: string; bottom?: string; isCur?: boolean; right?: string }
  niangongName?: string
}
export interface SihuaParts<C = SihuaCell> {
  topGong: C[]
  chen: C
  you: C
  maoxu: C[]
  bottomGong: C[]
}
export interface DecadeInfo {
  gan: string
  zhi: string
  year_span: string
  index: number
  liu_year?: { age: number; year: number; year_gan: string; year_zhi: string }[]
}

/** Each displayed cell with its selection key and branch, in grid order (row by row). */
export const CELL_PLACES: { part: keyof SihuaParts; at: number; key: string; branch: string }[] = [
  { part: 'topGong', at: 0, key: 'topGong0', branch: '巳' },
  { part: 'topGong', at: 1, key: 'topGong1', branch: '午' },
  { part: 'topGong', at: 2, key: 'topGong2', branch: '未' },
  { part: 'topGong', at: 3, key: 'topGong3', branch: '申' },
  { part: 'chen', at: -1, key: 'chenGong0', branch: '辰' },
  { part: 'you', at: -1, key: 'youGong0', branch: '酉' },
  { part: 'maoxu', at: 0, key: 'maoxuGong0', branch: '卯' },
  { part: 'maoxu', at: 1, key: 'maoxuGong1', branch: '戌' },
  { part: 'bottomGong', at: 0, key: 'bottomGong0', branch: '寅' },
  { part: 'bottomGong', at: 1, key: 'bottomGong1', branch: '丑' },
  { part: 'bottomGong', at: 2, key: 'bottomGong2', branch: '子' },
  { part: 'bottomGong', at: 3, key: 'bottomGong3', branch: '亥' },
]

// grid places of CELL_PLACES, row by row around the centre
const ROW = [1, 1, 1, 1, 2, 2, 3, 3, 4, 4, 4, 4]
const COL = [1, 2, 3, 4, 1, 4, 1, 4, 1, 2, 3, 4]

/** The board's cells in grid order: each with its cell of `parts`, its grid row and column and its side of the frame. */
export const boardPlaces = (parts: SihuaParts | null) =>
  CELL_PLACES.map((p, i) => ({
    ...p,
    cell: cellAt(parts, p) ?? {},
    row: ROW[i],
    col: COL[i],
    side: sideOf(i),
  }))

/** The side of the board a cell stands on, by its place in the ring. */
function sideOf(i: number): 'top' | 'left' | 'right' | 'bottom' {
  if (i < 4) return 'top'
  if (i < 8) return (i - 4) % 2 === 0 ? 'left' : 'right'
  return 'bottom'
}

/** The direction each branch's cell faces, and the side of the cell its label stands on. */
export const DIRECTION_LABELS: Record<string, [string, string]> = {
  巳: ['南偏东', 'left'],
  午: ['正南方', 'top'],
  未: ['南偏西', 'top'],
  申: ['西偏南', 'right'],
  辰: ['东偏南', 'left'],
  酉: ['正西方', 'right'],
  卯: ['正东方', 'left'],
  戌: ['西偏北', 'right'],
  寅: ['东偏北', 'left'],
  丑: ['北偏东', 'bottom'],
  子: ['正北方', 'bottom'],
  亥: ['北偏西', 'right'],
}

/** The cell of a place in a set of parts (undefined when the parts lack it). */
export function cellAt<C>(parts: Partial<SihuaParts<C>> | null | undefined, p: (typeof CELL_PLACES)[number]): C | undefined {
  const v = parts?.[p.part]
  return p.at < 0 ? (v as C | undefined) : Array.isArray(v) ? v[p.at] : undefined
}

export { MAIN_STARS }

/** The body of the basic star meaning of a palace. */
export function baseBody(cell: SihuaCell): Record<string, string | number> {
  const main: string[] = []
  const minor: string[] = []
  let mainStar = ''
  const marks: Record<string, string> = { A: '', B: '', C: '', D: '' }
  for (const st of cell.stars ?? []) {
    if (isMainStar(st.name)) {
      main.push(st.name)
      mainStar = st.name
    } else minor.push(st.name)
    if (st.sihua && st.sihua in marks) marks[st.sihua] = st.name
  }
  const combined = getCombineStars(main)
  if (combined) mainStar = combined
  const gong = cell.bottomText?.right ? cell.bottomText.right.trim() : ''
  return { mainStar, subStar: minor.join(','), gong, lu: marks.A, quan: marks.B, ke: marks.C, ji: marks.D, template: 0 }
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T
const failText = (e: unknown) =>
  isAnswered(e)
    ? e.message || '系统繁忙,请稍后再试'
    : e instanceof Error
      ? e.message
      : textOf((e as { message?: unknown } | null)?.message ?? (e as { errMsg?: unknown } | null)?.errMsg ?? '系统繁忙,请稍后再试')
const failToast = (e: unknown) => void showToast({ title: failText(e), icon: 'error', duration: 2000 })

function sihuaState() {
  const initial = {
    lord: { id: 0, runyue: 0, save: 1, sex: 0, group: 0, status: 0, tys: '', jingdu: 0, weidu: 0 } as Record<string, unknown>,
    sanHeOption: {} as Record<string, unknown>,
    headerOption: {} as Record<string, string>,
    zhiHNum: 0,
    ziDouGong: '',
    loading: true,
    parts: null as SihuaParts | null,
    origin: null as SihuaParts | null,
    baseInfo: {} as Record<string, string>,
    mingGong: {} as SihuaCell,
    items: [] as DecadeInfo[],
    itemsIndex: -1,
    liunianListArr: [] as NonNullable<DecadeInfo['liu_year']>,
    liunianIndex: -1,
    switchItemKey: '',
    siHuaActive: {} as ActiveSihua,
    baseContent: '',
    patterns: [] as PatternGroup[],
    showPattern: false,
    popup: { open: false, title: '', text: '' },
    closeNote: true,
    lowlightTheme: storedTheme(),
  }
  return reactive(initial)
}
type SihuaState = ReturnType<typeof sihuaState>
type BoardRequest = () => { body: Record<string, unknown>; sign: string }
type NatalReply = SihuaParts & { baseInfo?: Record<string, string>; mingGong?: SihuaCell; xian_gong_info?: DecadeInfo[] }

/** The natal cells of `origin` again, keeping the flow-year names the page wrote on `parts`. */
function restoredParts(origin: SihuaParts | null, parts: SihuaParts | null): SihuaParts | null {
  const fresh = clone(origin)
  if (!fresh || !parts) return fresh
  for (const p of CELL_PLACES) {
    const c = cellAt(fresh, p)
    const was = cellAt(parts, p)
    if (c && was?.niangongName) c.niangongName = was.niangongName
  }
  return fresh
}

/** A decade reply laid over the cells: each cell's year, age and index, and the decade's palace name on top. */
function overlayDecade(parts: SihuaParts, d: Partial<SihuaParts>): void {
  for (const p of CELL_PLACES) {
    const c = cellAt(parts, p)
    const over = cellAt(d, p)
    if (!c || !over) continue
    c.index = over.index
    c.year = over.year
    c.age = over.age
    c.bottomText = { ...(c.bottomText ?? {}), top: over.bottomText?.top ?? '' }
  }
}

/** The natal board: its request (moment and signature), the cells, the decades; the life palace is read at once. */
function useNatal(s: SihuaState, paiPan: PaiPan | null, onBoard: (() => void) | undefined, baseDesc: (cell: SihuaCell) => Promise<void>) {
  /** The board body with the moment it is cast on (true solar time at a birthplace), and its signature. */
  function boardRequest(): { body: Record<string, unknown>; sign: string } {
    const { moment, tys, runyue } = chartMoment(s.lord as Lord, paiPan)
    if (tys) s.lord.tys = tys
    const body = { ...s.lord, type: '', code: zwSet().anxingCode, code2: zwSet().kuiYueCode, tx: 1, ...moment, runyue }
    return { body, sign: chartSign(moment, int(s.lord.sex), int(s.lord.yinli)) }
  }

  async function getDataInfo(): Promise<void> {
    showLoading({ title: '加载中' })
    const { body, sign } = boardRequest()
    try {
      const res = await postSihuaBoard(body, sign)
      hideLoading()
      const d: NatalReply | undefined = res.data?.data?.data
      if (!d) throw new Error('系统繁忙,请稍后再试')
      s.origin = clone(d)
      s.parts = clone(d)
      s.baseInfo = d.baseInfo ?? {}
      s.mingGong = d.mingGong ?? {}
      s.items = (Array.isArray(d.xian_gong_info) ? d.xian_gong_info : []).map((x: DecadeInfo) => ({ ...x, year_span: `${x.year_span}\n${x.gan}${x.zhi}限` }))
      s.liunianListArr = s.items[0]?.liu_year ?? []
      s.loading = false
      setTimeout(() => onBoard?.(), 100)
      void baseDesc(s.mingGong)
    } catch (e) {
      hideLoading()
      failToast(e)
    }
  }

  return { boardRequest, getDataInfo }
}

/** The decade and flow-year bars: a decade overlays the cells, a flow year names them; the same decade again restores them. */
function useFlowBars(s: SihuaState, boardRequest: BoardRequest) {
  const decadeReq = latest()

  function yunData(k: number): void | Promise<void> {
    if (k === s.itemsIndex) {
      decadeReq.cancel()
      s.itemsIndex = -1
      s.parts = restoredParts(s.origin, s.parts)
      s.liunianIndex = -1
      s.liunianListArr = s.items[0]?.liu_year ?? []
      return
    }
    return chooseDecade(k)
  }

  async function chooseDecade(k: number): Promise<void> {
    const decade = s.items[k]
    if (!decade) return
    const { body, sign } = boardRequest()
    const id = decadeReq.next()
    try {
      const res = await postSihuaDecade({ ...body, yunGan: decade.gan, yunZhi: decade.zhi, index: decade.index }, sign)
      hideLoading()
      if (!decadeReq.current(id)) return
      const d: Partial<SihuaParts> | undefined = res.data?.data?.data
      s.loading = false
      s.itemsIndex = k
      s.liunianIndex = -1
      s.liunianListArr = decade.liu_year ?? []
      if (d && s.parts) overlayDecade(s.parts, d)
    } catch (e) {
      if (decadeReq.current(id)) failToast(e)
    }
  }

  function fleetingTimeItem(k: number): void {
    const y = s.liunianListArr[k]
    if (!y) return
    if (k === s.liunianIndex) {
      s.liunianIndex = -1
      return
    }
    s.liunianIndex = k
    const names = flowYearNames(Number(y.year), SIHUA_YEAR_NAMES)
    for (const p of CELL_PLACES) {
      const c = s.parts && cellAt(s.parts, p)
      if (c) c.niangongName = names[p.branch]
    }
  }

  return { yunData, fleetingTimeItem }
}

/** A palace's basic meaning and the stem highlight of the tapped palace; the same palace again puts the highlight out. */
function usePalace(s: SihuaState) {
  const stemReq = latest()
  const baseReq = latest()

  async function baseDesc(cell: SihuaCell): Promise<void> {
    const id = baseReq.next()
    try {
      const res = await postZwdsXjBase(baseBody(cell))
      if (baseReq.current(id)) s.baseContent = typeof res.data === 'string' ? res.data : ''
    } catch {
      // the text keeps its content
    }
  }

  async function handleGetSiHuaData(cell: SihuaCell, key: string): Promise<void> {
    void baseDesc(cell)
    if (key === s.switchItemKey) {
      stemReq.cancel()
      s.switchItemKey = ''
      s.siHuaActive = {}
      return
    }
    showLoading({ title: '加载中' })
    const id = stemReq.next()
    try {
      const active = await stemTransforms({ gan: String(cell.bottomText?.left ?? '').charAt(0), code: zwSet().anxingCode, code2: zwSet().kuiYueCode })
      hideLoading()
      if (!stemReq.current(id)) return
      s.siHuaActive = active
      s.switchItemKey = key
    } catch {
      hideLoading()
    }
  }

  return { baseDesc, handleGetSiHuaData }
}

export function useSihua(opts: { paiPan?: PaiPan | null; onBoard?: () => void } = {}) {
  const paiPan: PaiPan | null = opts.paiPan === undefined ? astroPaiPan : opts.paiPan
  const s = sihuaState()
  const { baseDesc, handleGetSiHuaData } = usePalace(s)
  const { boardRequest, getDataInfo } = useNatal(s, paiPan, opts.onBoard, baseDesc)
  const { yunData, fleetingTimeItem } = useFlowBars(s, boardRequest)

  function load(q: Record<string, string | undefined>): void {
    if (q.item) {
      s.sanHeOption = recordParam(q.sanHe)
      s.headerOption = boardHeader(s.sanHeOption)
      s.zhiHNum = Number(q.zhiHNum ?? 0) || 0
      s.ziDouGong = q.ziDouGong ?? ''
      s.lord = { ...s.lord, ...recordParam(q.item) }
      s.lord.save = q.save === undefined ? 1 : Number(q.save || 0) === 0 ? 0 : 1
      void getDataInfo()
    }
    s.closeNote = storedCloseNote()
  }

  const analysis = () => loadPatterns(s, postZwdsShAnalysis, s.sanHeOption)

  function handleClickShowPopupText(flag: boolean, title: string, text: string): void {
    if (flag) s.popup = { open: true, title, text }
  }

  /** The `in` slots of the natal cells, by branch, for the lines. */
  const lineSlots = () => Object.fromEntries(CELL_PLACES.map((p) => [p.branch, cellAt(s.origin, p)?.in]))

  const { go, setting, navSanHe, back: backZiwei } = boardNav(() => s.lord)
  const navFeixing = () =>
    go(boardUrl('/pages/ziwei/feixing?', { lord: s.lord, sanHe: s.sanHeOption, header: s.headerOption, zhiHNum: s.zhiHNum, ziDouGong: s.ziDouGong }))

  return {
    state: s,
    load,
    getDataInfo,
    yunData,
    fleetingTimeItem,
    handleGetSiHuaData,
    baseDesc,
    analysis,
    handleClickShowPopupText,
    lineSlots,
    navFeixing,
    navSanHe,
    setting,
    backZiwei,
  }
}
