/** The four-transformation board: natal cells and lines, decade and flow-year overlays, palace stem highlights, readings and patterns. */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { isAnswered } from '@/app/http'
import { paiPan as astroPaiPan } from '@/astro'
import { postSihuaBoard, postSihuaDecade } from '@/api/ziwei-boards'
import { postPalaceSihua } from '@/api/ziwei'
import { postZwdsShAnalysis, postZwdsXjBase } from '@/api/ziwei-readings'
import { getStorageSync, hideLoading, navigateBackPast, navigateTo, showLoading, showToast } from '@/platform'
import { isChartPage } from '@/features/ziwei/chart/chart'
import { SIHUA_YEAR_NAMES, flowYearNames, latest, type ActiveSihua } from '@/features/ziwei-boards/board'
import type { PatternGroup } from '@/features/ziwei-boards/AnalysisRes.vue'
import { getCombineStars } from '@/features/ziwei-analysis/palace'
import type { Lord } from '@/features/ziwei/chart/types'
import { takeBoardHeader } from '@/features/ziwei/chart/handoff'
import { chartMoment, chartSign, type PaiPan } from '@/features/ziwei/chart/request'
import { boardUrl, patternBody, recordParam, sanHeSign } from './feixing'
import { isMainStar, MAIN_STARS } from '@/lore'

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

/** The cell of a place in a set of parts (undefined when the parts lack it). */
export function cellAt<C>(parts: Partial<SihuaParts<C>> | null | undefined, p: (typeof CELL_PLACES)[number]): C | undefined {
  const v = parts?.[p.part] as C | C[] | undefined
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

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null))
const failText = (e: unknown) =>
  isAnswered(e)
    ? e.message || '系统繁忙,请稍后再试'
    : e instanceof Error
      ? e.message
      : String((e as { message?: unknown } | null)?.message ?? (e as { errMsg?: unknown } | null)?.errMsg ?? '系统繁忙,请稍后再试')
const int = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function useSihua(opts: { paiPan?: PaiPan | null; onBoard?: () => void } = {}) {
  const paiPan: PaiPan | null = opts.paiPan === undefined ? (astroPaiPan as unknown as PaiPan) : opts.paiPan
  const s = reactive({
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
    lowlightTheme: String(getStorageSync('lowlightTheme') || '0'),
  })
  const decadeReq = latest()
  const stemReq = latest()
  const baseReq = latest()
  const zw = () => useChartSettingsStore().zwSet

  function load(q: Record<string, string | undefined>): void {
    if (q.item) {
      s.sanHeOption = recordParam(q.sanHe)
      s.headerOption = takeBoardHeader() ?? { 'content-type': 'application/x-www-form-urlencoded', sign: sanHeSign(s.sanHeOption) }
      s.zhiHNum = Number(q.zhiHNum ?? 0) || 0
      s.ziDouGong = q.ziDouGong ?? ''
      s.lord = { ...s.lord, ...recordParam(q.item) }
      s.lord.save = q.save === undefined ? 1 : Number(q.save || 0) === 0 ? 0 : 1
      void getDataInfo()
    }
    const note = getStorageSync('closeNote')
    s.closeNote = note === '' || note === undefined || note === null ? true : Boolean(note)
  }

  /** The board body with the moment it is cast on (true solar time at a birthplace), and its signature. */
  function boardRequest(): { body: Record<string, unknown>; sign: string } {
    const { moment, tys } = chartMoment(s.lord as Lord, paiPan)
    if (tys) s.lord.tys = tys
    const body = { ...s.lord, type: '', code: zw().anxingCode, code2: zw().kuiYueCode, tx: 1, ...moment }
    return { body, sign: chartSign(moment, int(s.lord.sex), int(s.lord.yinli)) }
  }

  async function getDataInfo(): Promise<void> {
    showLoading({ title: '加载中' })
    const { body, sign } = boardRequest()
    try {
      const res = await postSihuaBoard(body, sign)
      hideLoading()
      const d = res.data?.data?.data as (SihuaParts & { baseInfo?: Record<string, string>; mingGong?: SihuaCell; xian_gong_info?: DecadeInfo[] }) | undefined
      if (!d) throw new Error('系统繁忙,请稍后再试')
      s.origin = clone(d)
      s.parts = clone(d)
      s.baseInfo = d.baseInfo ?? {}
      s.mingGong = d.mingGong ?? {}
      s.items = (Array.isArray(d.xian_gong_info) ? d.xian_gong_info : []).map((x: DecadeInfo) => ({ ...x, year_span: `${x.year_span}\n${x.gan}${x.zhi}限` }))
      s.liunianListArr = s.items[0]?.liu_year ?? []
      s.loading = false
      setTimeout(() => opts.onBoard?.(), 100)
      void baseDesc(s.mingGong)
    } catch (e) {
      hideLoading()
      void showToast({ title: failText(e), icon: 'error', duration: 2000 })
    }
  }

  function yunData(k: number): void | Promise<void> {
    if (k === s.itemsIndex) {
      decadeReq.cancel()
      s.itemsIndex = -1
      s.parts = restoredParts()
      s.liunianIndex = -1
      s.liunianListArr = s.items[0]?.liu_year ?? []
      return
    }
    return chooseDecade(k)
  }

  /** The natal cells again, keeping the flow-year names the page wrote. */
  function restoredParts(): SihuaParts | null {
    const fresh = clone(s.origin)
    if (!fresh || !s.parts) return fresh
    for (const p of CELL_PLACES) {
      const c = cellAt(fresh, p)
      const was = cellAt(s.parts, p)
      if (c && was?.niangongName) c.niangongName = was.niangongName
    }
    return fresh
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
      const d = res.data?.data?.data as Partial<SihuaParts> | undefined
      s.loading = false
      s.itemsIndex = k
      s.liunianIndex = -1
      s.liunianListArr = decade.liu_year ?? []
      if (!d || !s.parts) return
      for (const p of CELL_PLACES) {
        const c = cellAt(s.parts, p)
        const over = cellAt(d, p)
        if (!c || !over) continue
        c.index = over.index
        c.year = over.year
        c.age = over.age
        c.bottomText = { ...(c.bottomText ?? {}), top: over.bottomText?.top ?? '' }
      }
    } catch (e) {
      if (decadeReq.current(id)) void showToast({ title: failText(e), icon: 'error', duration: 2000 })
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
      const res = await postPalaceSihua({ gan: String(cell.bottomText?.left ?? '').charAt(0), code: zw().anxingCode, code2: zw().kuiYueCode })
      hideLoading()
      if (!stemReq.current(id)) return
      const d = res.data?.data
      s.siHuaActive = d && typeof d === 'object' ? { Lu: d.Lu, Quan: d.Quan, Ke: d.Ke, Ji: d.Ji } : {}
      s.switchItemKey = key
    } catch {
      hideLoading()
    }
  }

  async function baseDesc(cell: SihuaCell): Promise<void> {
    const id = baseReq.next()
    try {
      const res = await postZwdsXjBase(baseBody(cell))
      if (baseReq.current(id)) s.baseContent = typeof res.data === 'string' ? res.data : ''
    } catch {
      // the text keeps its content
    }
  }

  async function analysis(): Promise<void> {
    s.showPattern = true
    try {
      const res = await postZwdsShAnalysis(patternBody(s.sanHeOption, zw()), { header: { sign: sanHeSign(s.sanHeOption) } })
      s.patterns = Array.isArray(res.data) ? (res.data as PatternGroup[]) : []
    } catch {
      // the list keeps its content
    }
  }

  function handleClickShowPopupText(flag: boolean, title: string, text: string): void {
    if (flag) s.popup = { open: true, title, text }
  }

  /** The `in` slots of the natal cells, by branch, for the lines. */
  const lineSlots = () => Object.fromEntries(CELL_PLACES.map((p) => [p.branch, cellAt(s.origin, p)?.in]))

  const go = (url: string) => navigateTo({ url }).catch(() => undefined)
  const navFeixing = () =>
    go(boardUrl('/pages/ziwei/feixing?', { lord: s.lord, sanHe: s.sanHeOption, header: s.headerOption, zhiHNum: s.zhiHNum, ziDouGong: s.ziDouGong }))
  const navSanHe = () => go('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(s.lord)))
  const setting = () => go('/pages/lord/set/set')
  const backZiwei = () => navigateBackPast(isChartPage).catch(() => undefined)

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
