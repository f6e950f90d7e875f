/**
 * The analysis tabs under the chart ring: which pane a palace selection fills and how, the server readings, the pane
 * buttons that hand a text on, and the "点评" and popup state. Works on the chart page's state record (`host`).
 */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { paiPan as astroPaiPan } from '@/astro'
import { postZwdsXiang } from '@/api/ziwei-readings'
import * as R from '@/api/ziwei-readings'
import { postAiAll } from '@/api/ai'
import { PALACE_TEXTS } from '@/data/ziwei-analysis/palaceTexts'
import { AI_WAITING, FUQI_TAIL } from '@/data/ziwei-analysis/texts'
import { getStorageSync, hideLoading, navigateTo, setStorageSync, showLoading, showModal, showToast } from '@/platform'
import {
  aiQuestion,
  analysisStarsField,
  composeCaiFu,
  composeGongAnalysis,
  composeHouse,
  composeHunYin,
  composeMingAnalysis,
  composeQuXiang,
  composeQv,
  composeVsk,
  composeXjt,
  composeZaiHuo,
  decadeLists,
  houseBody,
  marriageBody,
  starReadingLists,
  type DianPing,
  type TextTable,
} from './compose'
import { GONG_BY_DOU, ZHI, branchIndex, getCombineStars, labelPalace, names, palaceNamed, type BirthSihua, type PalaceLike } from './palace'
import { errorText, isAnswered } from '@/app/http'
import { hasBirthplace as hasLongitude } from '@/components/lord/lordRecord'
import { zoneArg } from '@/contract/subjectMoment'
import type { ChartReadingBody, HouseReading } from '@/contract/ziwei-readings'
import type { CustomStarTable } from '@/contract/ziwei-settings'
import type { Lord } from '@/features/ziwei/chart/types'
import { textOf } from '@/app/text'

/** What the analysis reads and writes of the chart page's state. */
export interface AnalysisHost {
  /** the chart's subject (the readings need only its birth fields) */
  lord: Partial<Lord>
  gongInfos: PalaceLike[]
  currentGong: PalaceLike | Record<string, never>
  currentGongName: string
  swiperCurrent: number
  ming_lu: string
  ming_quan: string
  ming_ke: string
  ming_ji: string
  ziWeiGong: string
  minggong_zhi: number
  minggong: string
  bazi: string
  selectDaXianIndex: number
  selectIndex: number
  selectMonthIndex: number
  selectDayIndex: number
  selectHourIndex: number
  lastXianGongIndex: number
  lastLiuYearIndex: number
  lastLiuMonthIndex: number
  lastLiuDayIndex: number
  lastLiuHourIndex: number
  xjt: Record<string, { Desc?: string } | undefined>
  lastXjt: number
  advXjtData: string
  aiData: string
  /** the user's own star table */
  customData: CustomStarTable
  yungong?: string[]
  niangong?: string[]
  yungong_hidden?: boolean
  niangong_hidden?: boolean
}

export type PaiPanFn = (
  y: number,
  m: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  lon: number,
  lat: number,
  lunar: boolean,
  leap: boolean,
  zone?: unknown,
) => { year: number; month: number; day: number; hour: number; minute: number; second: number } | false

export interface AnalysisDeps {
  /** The chart page's advanced xuanji map request (branch index of a life palace, palace name to show). */
  getXjt?: (b: number, key: string) => unknown
  /** The star text table; empty until the chart page provides one. */
  starDesc?: () => TextTable
  paiPan?: PaiPanFn | null
}

export function createPanes() {
  return {
    qvData: '',
    vskData: '',
    xjtData: '',
    xingQingData: '',
    mxData: '',
    houseData: '',
    hunYinData: '',
    daYunData: '',
    xmData: '',
    zhData: '',
    cfData: '',
    xData: '',
    dianPingData: [] as DianPing[],
    houseDesc: {} as Record<string, string>,
    xiYongShen: '',
    plainObj: { name: '', desc: '' },
    isShowplain: false,
    isPopupText: false,
    PopupCmpTitle: '',
    PopupCmpText: '',
    showDianPing: false,
  }
}
export type Panes = ReturnType<typeof createPanes>

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
export { hasLongitude }

const errText = (e: unknown): string => (isAnswered(e) ? e.message : errorText(e, '网络故障'))
const isRefusal = isAnswered

const toast2s = (title: string) => showToast({ title: title || '网络故障', icon: 'none', duration: 2000 })
const dialog = (content: string) => void showModal({ title: '提示', content, showCancel: false })

function aiModel(): { aiVersion: string; aiClassName: string } {
  let raw = getStorageSync('ZWJXCache')
  if (typeof raw === 'string' && raw) {
    try {
      raw = JSON.parse(raw) as unknown
    } catch {
      raw = null
    }
  }
  const v = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : null
  return { aiVersion: textOf(v?.currentAIVersion ?? '4'), aiClassName: textOf(v?.currentAIClassName ?? '星火大模型') }
}

/** What the parts of the analysis share: the page's state, the panes, and the pane tickets. */
interface AnalysisContext {
  host: AnalysisHost
  deps: AnalysisDeps
  p: Panes
  paiPan: PaiPanFn | null
  ai: { aiVersion: string; aiClassName: string }
  /** Only the latest request of a pane may write it. */
  ticket: (pane: string) => () => boolean
  birth: () => BirthSihua
}

function analysisContext(host: AnalysisHost, deps: AnalysisDeps): AnalysisContext {
  const seq: Record<string, number> = {}
  return {
    host,
    deps,
    p: reactive<Panes>(createPanes()),
    paiPan: deps.paiPan === undefined ? astroPaiPan : deps.paiPan,
    ai: aiModel(),
    ticket: (pane: string) => {
      const n = (seq[pane] ?? 0) + 1
      seq[pane] = n
      return () => seq[pane] === n
    },
    birth: () => ({ lu: host.ming_lu, quan: host.ming_quan, ke: host.ming_ke, ji: host.ming_ji }),
  }
}

/** The flow level a wealth or disaster reading uses, and the body it sends. */
function createFlowLevel({ host, paiPan }: AnalysisContext) {
  const zw = () => useChartSettingsStore().zwSet

  function flowSelected(): boolean {
    return [host.selectDaXianIndex, host.selectIndex, host.selectMonthIndex, host.selectDayIndex, host.selectHourIndex].some((i) => i > -1)
  }

  /** The life-palace branch of the deepest selected flow level, or the caller's branch in the natal state. */
  function flowBranch(branch: string): string {
    const levels: [number, number][] = [
      [host.selectHourIndex, host.lastLiuHourIndex],
      [host.selectDayIndex, host.lastLiuDayIndex],
      [host.selectMonthIndex, host.lastLiuMonthIndex],
      [host.selectIndex, host.lastLiuYearIndex],
      [host.selectDaXianIndex, host.lastXianGongIndex],
    ]
    for (const [sel, b] of levels) if (sel > -1 && b > -1) return ZHI[b % 12]
    return branch
  }

  /** Body of the wealth and disaster readings. The true solar time is recomputed; the stored date is never bent. */
  function luckBody(xianZhi: string, wealth: boolean): ChartReadingBody {
    const l = host.lord
    const base = { type: '', code: zw().anxingCode, code2: zw().kuiYueCode, tx: 1, xianZhi, ...(wealth ? { template: 0 } : {}) }
    if (paiPan && hasLongitude(l.jingdu)) {
      const t = paiPan(
        num(l.year),
        num(l.month),
        num(l.day),
        num(l.hour),
        num(l.minute),
        0,
        num(l.jingdu),
        num(l.weidu),
        num(l.yinli) === 1,
        num(l.runyue) === 1,
        ...zoneArg(l),
      )
      if (t) {
        l.tys = { ...t }
        return { sex: l.sex, yinli: l.yinli, runyue: l.runyue, year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, ...base }
      }
    }
    return { ...l, ...base }
  }

  return { flowSelected, flowBranch, luckBody }
}
type FlowLevel = ReturnType<typeof createFlowLevel>

/** The readings of the star pictures, of wealth and disaster at the flow level, and of the AI. */
function createFlowReadings({ host, p, ai, ticket }: AnalysisContext, { flowSelected, flowBranch, luckBody }: FlowLevel) {
  async function getQuXiang(main: string[], stem: string, branch: string): Promise<void> {
    const mine = ticket('x')
    p.xData = '分析中...'
    try {
      const res = await postZwdsXiang({ mainStars: main, gz: stem && branch ? stem + branch : '' })
      if (mine()) p.xData = composeQuXiang(main, res?.data, res?.data2, stem, branch)
    } catch (e) {
      if (mine()) p.xData = '分析失败：' + errText(e)
    }
  }

  async function luckReading(kind: 'cf' | 'zh', branch: string): Promise<void> {
    const pane = kind === 'cf' ? 'cfData' : 'zhData'
    const mine = ticket(pane)
    const b = flowSelected() ? flowBranch(branch) : branch
    p[pane] = '分析中...'
    const body = luckBody(b, kind === 'cf')
    const read =
      kind === 'cf'
        ? async () => composeCaiFu((await (b ? R.postCaiFu2 : R.postCaiFu)(body)).data?.data)
        : async () => composeZaiHuo((await (b ? R.postZaiHuo2 : R.postZaiHuo)(body)).data?.data)
    try {
      const text = await read()
      hideLoading()
      if (!mine()) return
      p[pane] = text
    } catch (e) {
      if (!mine()) return
      if (isRefusal(e)) {
        p[pane] = '分析失败：' + errText(e)
        toast2s(errText(e))
      } else {
        p[pane] = errText(e)
        dialog(errText(e))
      }
    }
  }
  const getCaiFu = (branch = '') => luckReading('cf', branch)
  const getZaiHuo = (branch = '') => luckReading('zh', branch)

  async function getAIAnalysis(cache: boolean, update: boolean): Promise<void> {
    const palace = host.currentGong as PalaceLike
    if (!palace?.name) return
    const mine = ticket('ai')
    const before = host.aiData
    host.aiData = AI_WAITING
    const body = { question: aiQuestion(palace, host.currentGongName, host.gongInfos), aiClassName: ai.aiClassName, aiVersion: ai.aiVersion }
    try {
      const res = await postAiAll(body, cache, update)
      hideLoading()
      if (mine()) host.aiData = String(res.data?.data ?? '')
    } catch (e) {
      hideLoading()
      if (!mine()) return
      if (isRefusal(e)) {
        toast2s(errText(e))
        // the waiting text must not stay as if the reading were still coming
        host.aiData = before === AI_WAITING ? '请点击右侧分析' : before
      } else {
        host.aiData = errText(e)
        dialog(errText(e))
      }
    }
  }
  const aiAnalysis = (stored: boolean) => (stored ? getAIAnalysis(true, false) : getAIAnalysis(false, true))

  return { getQuXiang, getCaiFu, getZaiHuo, getAIAnalysis, aiAnalysis }
}

/** The reading of the stars of the palace in view. */
function createStarReading({ host, p, ticket, birth }: AnalysisContext) {
  async function getAnalysis(main: string[], sub: string[]): Promise<void> {
    const mine = ticket('xq')
    const isMing = host.currentGongName === '命宫'
    showLoading({ title: '分析中...' })
    p.dianPingData = []
    p.xingQingData = ''
    if (isMing) {
      p.mxData = ''
      p.xmData = ''
    }
    const b = birth()
    const body = {
      stars: analysisStarsField(host.minggong, main, getCombineStars),
      mainStars: main,
      subStars: sub,
      gong: host.currentGongName,
      lu: b.lu,
      quan: b.quan,
      ke: b.ke,
      ji: b.ji,
    }
    try {
      if (isMing) {
        const res = await R.postXdpAnalysis(body)
        hideLoading()
        if (!mine()) return
        // the transformation headings come beside the readings, in the reply's `sihua`
        const r = composeMingAnalysis(res.data?.data, res.data?.sihua, b)
        p.xingQingData = r.xingQing
        p.mxData = r.mx
        p.xmData = r.xm
        p.dianPingData = r.entries
      } else {
        const res = await R.postXdpGongLetter(body)
        hideLoading()
        if (!mine()) return
        const r = composeGongAnalysis(res.data?.data)
        p.xingQingData = r.xingQing
        p.dianPingData = r.entries
      }
    } catch (e) {
      hideLoading()
      if (isRefusal(e)) toast2s(errText(e))
      else dialog(errText(e))
    }
  }

  return getAnalysis
}

/** The readings of marriage, house, decade and spouse. */
function createPalaceReadings({ host, p, ticket }: AnalysisContext, popup: (show: boolean, title: string, text: string) => void) {
  async function getHunYin(): Promise<void> {
    const mine = ticket('hy')
    p.hunYinData = ''
    try {
      const res = await R.postMarryDesc(marriageBody(host.gongInfos, num(host.lord.sex)))
      hideLoading()
      if (mine()) p.hunYinData = composeHunYin(res.data?.data)
    } catch (e) {
      if (isRefusal(e)) toast2s(errText(e))
      else dialog(errText(e))
    }
  }

  async function getHouse(): Promise<void> {
    const mine = ticket('house')
    showLoading({ title: '分析中...' })
    const body = houseBody(host.gongInfos, branchIndex(host.ziWeiGong), host.minggong_zhi, host.bazi)
    try {
      const res = await R.postHouseDesc(body)
      hideLoading()
      if (!mine()) return
      const d: Partial<HouseReading> = res.data?.data ?? {}
      p.houseData = composeHouse(d.HouseDesc, d.HouseInfo)
      p.houseDesc = d.HouseDesc ?? {}
      if (d.HouseInfo) {
        setStorageSync('houseInfos', d.HouseInfos ?? {})
        p.xiYongShen = d.XiYongShen ?? ''
      }
    } catch (e) {
      hideLoading()
      if (isRefusal(e)) toast2s(errText(e))
      else dialog(errText(e))
    }
  }

  async function getDaYun(ziweiZhi: number, yunZhi: number, F: string[], T: string[], F2: string[], T2: string[]): Promise<void> {
    const mine = ticket('dy')
    showLoading({ title: '分析中...' })
    p.daYunData = ''
    const body = { fuxings: F.join('、'), sihuas: T.join('、'), duiFuxings: F2.join('、'), duiSihuas: T2.join('、'), ziweiZhi, yunZhi }
    try {
      const res = await R.postDayunDesc(body)
      hideLoading()
      if (mine()) p.daYunData = String(res.data?.data ?? '')
    } catch (e) {
      hideLoading()
      if (isRefusal(e)) toast2s(errText(e))
      else dialog(errText(e))
    }
  }

  async function fuQi(): Promise<void> {
    const sp = palaceNamed(host.gongInfos, '夫妻宫')
    const stars = getCombineStars(names(sp?.zhuxing))
    if (!sp || !stars) return
    try {
      const res = await R.postFuqi({ stars, zhi: sp.name, template: 0 })
      hideLoading()
      popup(true, '夫妻宫专业解读', String(res.data?.data ?? '') + '\n\n' + FUQI_TAIL)
    } catch (e) {
      if (isRefusal(e)) toast2s(errText(e))
      else dialog(errText(e))
    }
  }

  return { getHunYin, getHouse, getDaYun, fuQi }
}

function labelAt(list: string[] | undefined, hidden: boolean | undefined, b: number, fallback: string): string {
  if (hidden || !list || b < 0) return fallback
  return list[b] || fallback
}

/** The advanced xuanji map text of the palace at the level in view. */
function advXjt({ host, deps }: AnalysisContext, gong: string, yunLabel: string, nianLabel: string): void {
  const map = host.xjt ?? {}
  if (host.selectDaXianIndex === -1) {
    if (host.lastXjt === 1 || host.lastXjt === 2) void deps.getXjt?.(host.minggong_zhi, '命宫')
    else host.advXjtData = map[gong]?.Desc ?? ''
    host.lastXjt = 0
  } else if (host.selectIndex === -1) {
    if (host.lastXjt === 0 || host.lastXjt === 2) void deps.getXjt?.(host.lastXianGongIndex, '命宫')
    else host.advXjtData = map[labelPalace(yunLabel)]?.Desc ?? ''
    host.lastXjt = 1
  } else {
    host.lastXjt = 2
    host.advXjtData = map[labelPalace(nianLabel)]?.Desc ?? ''
  }
}

type Readings = ReturnType<typeof createFlowReadings> &
  ReturnType<typeof createPalaceReadings> & { getAnalysis: (main: string[], sub: string[]) => Promise<void> }

/** Tabs 1–3, composed on the device from the star and palace texts: fills the pane, or answers false for another tab. */
function composedPane({ host, deps, p, birth }: AnalysisContext, tab: number, palace: PalaceLike, gong: string): boolean {
  const stars = deps.starDesc?.() ?? {}
  if (tab === 1) {
    p.qvData = composeQv(palace, gong, stars, PALACE_TEXTS)
    return true
  }
  if (tab !== 2 && tab !== 3) return false
  const r = tab === 2 ? composeVsk(palace, gong, stars, PALACE_TEXTS, birth()) : composeXjt(palace, gong, host.customData)
  if (tab === 2) p.vskData = r.text
  else p.xjtData = r.text
  p.dianPingData = r.entries
  return true
}

/** Which pane a palace selection fills and how; the tab switches. */
function createSelection(c: AnalysisContext, r: Readings, flowSelected: () => boolean) {
  const { host, birth } = c
  const { getAnalysis, getHouse, getHunYin, getDaYun, getZaiHuo, getCaiFu, getQuXiang } = r

  /** Fills the pane in view for a palace. `yunLabel`/`nianLabel` are the cell's flow labels ("运财", "年命" …). */
  function fill(palace: PalaceLike, gong: string, stem = '', yunLabel?: string, nianLabel?: string): void {
    if (!palace || !palace.name) return
    const b = branchIndex(palace.name)
    const tab = host.swiperCurrent
    if (composedPane(c, tab, palace, gong)) return
    switch (tab) {
      case 4:
      case 5:
      case 6:
      case 10: {
        const { main, sub } = starReadingLists(palace, host.gongInfos)
        void getAnalysis(main, sub)
        if (tab === 4)
          advXjt(
            c,
            gong,
            yunLabel ?? labelAt(host.yungong, host.yungong_hidden, b, '运命'),
            nianLabel ?? labelAt(host.niangong, host.niangong_hidden, b, '年命'),
          )
        break
      }
      case 7:
        void getHouse()
        break
      case 8:
        void getHunYin()
        break
      case 9: {
        const l = decadeLists(palace, host.gongInfos, birth())
        void getDaYun(branchIndex(host.ziWeiGong), b, l.F, l.T, l.F2, l.T2)
        break
      }
      case 12:
      case 13: {
        const branch = flowSelected() ? palace.name : gong === '命宫' ? '' : palace.name
        void (tab === 12 ? getZaiHuo(branch) : getCaiFu(branch))
        break
      }
      case 14:
        void getQuXiang(names(palace.zhuxing), stem, palace.name)
        break
      default:
        break
    }
  }

  /** A palace selection (tap or decade): the chart page has set `currentGong`/`currentGongName` already. */
  function select(palace: PalaceLike, gong?: string, stem = '', yunLabel?: string, nianLabel?: string): void {
    fill(palace, gong ?? GONG_BY_DOU[palace.Dou] ?? '', stem, yunLabel, nianLabel)
  }

  function tabChange(index: number): void {
    host.swiperCurrent = ((index % 16) + 16) % 16
    fill(host.currentGong as PalaceLike, host.currentGongName, '', '运命', '年命')
  }
  const zTabLeftClick = () => tabChange(host.swiperCurrent === 0 ? 15 : host.swiperCurrent - 1)
  const zTabRightClick = () => tabChange(host.swiperCurrent === 15 ? 0 : host.swiperCurrent + 1)

  /** After a flow level loaded: the wealth and disaster panes follow it. */
  function refreshFlow(): void {
    if (host.swiperCurrent === 13) void getCaiFu()
    else if (host.swiperCurrent === 12) void getZaiHuo()
  }

  return { select, fill, tabChange, zTabLeftClick, zTabRightClick, refreshFlow }
}

/** The pane buttons that hand a text on, and the popups. */
function createButtons(p: Panes) {
  function showDataNew(text: string | undefined, name: string): void {
    p.plainObj = { name, desc: text ?? '' }
    if (p.plainObj.desc) p.isShowplain = true
  }
  const showContent = () => (p.showDianPing = true)
  function handleClickShowPopupText(show: boolean, title: string, text: string): void {
    if (!show) return
    p.PopupCmpTitle = title
    p.PopupCmpText = text
    p.isPopupText = true
  }
  const handleClosePopupText = () => (p.isPopupText = false)

  const go = (url: string) => navigateTo({ url }).catch(() => showToast({ title: '该功能暂未开放', icon: 'none' }))
  const houseInfo = () =>
    go('/pages/ziwei/house?houseDesc=' + encodeURIComponent(JSON.stringify(p.houseDesc)) + '&xiYongShen=' + encodeURIComponent(p.xiYongShen))
  const hunYinInfo = () => go('/pages/ziwei/hunyin?hunYinData=' + encodeURIComponent(p.hunYinData))
  function showDetail(text: string): void {
    if (text) void go('/pages/ziwei/analysis?data=' + encodeURIComponent(text))
    else dialog('暂无该星曜分析内容')
  }
  function showCase(text: string): void {
    if (text) void go('/pages/ziwei/case?data=' + encodeURIComponent(text))
    else dialog('暂无该案例分析内容')
  }
  function showSimpleCase(simple: string): void {
    if (simple) void go('/pages/ziwei/case?data=' + encodeURIComponent(simple))
    else dialog('暂无内容')
  }
  function video(url: string): void {
    if (!url || !url.includes('https')) showToast({ title: '暂无视频' })
    else void go('/pages/renjiandao/video?src=' + encodeURIComponent(url))
  }
  const download = () => dialog('请前往QQ群共享文件自取推荐书籍\nQQ群入群方式在【我】-【领取资料】')
  const editGjxj = () => dialog('请点击右上角[分析]按钮进入详细页面修改高级玄机图内容')

  return {
    showDataNew,
    showContent,
    handleClickShowPopupText,
    handleClosePopupText,
    houseInfo,
    hunYinInfo,
    showDetail,
    showCase,
    showSimpleCase,
    video,
    download,
    editGjxj,
  }
}

export function createAnalysis(host: AnalysisHost, deps: AnalysisDeps = {}) {
  const c = analysisContext(host, deps)
  const flow = createFlowLevel(c)
  const buttons = createButtons(c.p)
  const readings = { ...createFlowReadings(c, flow), getAnalysis: createStarReading(c), ...createPalaceReadings(c, buttons.handleClickShowPopupText) }
  return {
    panes: c.p,
    ...createSelection(c, readings, flow.flowSelected),
    ...readings,
    ...buttons,
    flowBranch: flow.flowBranch,
    luckBody: flow.luckBody,
  }
}
export type Analysis = ReturnType<typeof createAnalysis>
