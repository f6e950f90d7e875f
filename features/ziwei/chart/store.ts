import { inject, markRaw, provide, reactive, type InjectionKey } from 'vue'
import { useAppStore, useChartSettingsStore } from '@/app/store'
import { purgeCache, PURGE } from '@/app/http'
import { paiPan as astroPaiPan } from '@/astro'
import type { CustomStarTable } from '@/contract/ziwei-settings'
import { postZwdsXjLevel } from '@/api/ziwei'
import { starDesc } from '@/data/ziwei/starDesc'
import {
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  isPageNotFound,
  navigateBackPast,
  navigateTo,
  saveFile,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
} from '@/platform'
import { applyChart, isChartPage } from './chart'
import {
  adoptMoment,
  adoptSubject,
  applyAges,
  applyGua,
  applyPalaceSihua,
  restoreStep,
  selectPalace,
  showGuaOfAge,
  stepDay,
  stepHour,
  stepSnapshot,
  type StepSnapshot,
} from './cast'
import { applySizes, scaleChanged, setPainting, toggleTheme, zoomTo, type RingSizes } from './drawing'
import {
  adoptStoredSwitches,
  closeAssistant,
  nextChartKind,
  openAssistant,
  pickEntry,
  setEntryText,
  toggleAllStars,
  toggleBirth,
  toggleBody,
  toggleButtons,
  toggleDirections,
} from './menus'
import { GONGWEI_BY_DOU, ZHI } from './constants'
import { createFlows, beyondDecades, quickFlow, toNatal, type FlowDeps } from './flows'
import { anchorsFor, drawSelectionLines, linesFor, createDoubleTap, type Point } from './anchors'
import { ageBody, buildChartRequest, chartMoment, specialChartToast, type ChartKind, type ChartRequest, type Moment, type PaiPan } from './request'
import { getXjtAnalysisFile, getZwdsCustoms, postChartAge, postPalaceSihua, postXjtInfo, postZiweiChart, postZiweiFlow, postZiweiGua } from '@/api/ziwei'
import { postYearNayin } from '@/api/bazi'
import { branchIndex } from './rotate'
import { createChartRecords, type ChartRecords } from './state'
import { advXjtEntries, patternPictureCode, stemPalaceLabels, wholeChartText } from './templates'
import { advExportName, advExportQuery, usesDefaultMap } from './advExport'
import { isInspectAuthority } from '@/app/permission'
import { leaveBoardHeader, publicHeader } from './handoff'
import type { ChartAges, Lord, ZiweiChart, ZiweiPalace, GuaReply } from './types'
import { isAnswered, isSessionEnded, refusalText } from '@/app/http'

/** What the view hands the page for drawing the selection lines. */
export interface RingCanvas {
  context(): CanvasRenderingContext2D | null
  /** Sizes in px of the centre canvas and of one palace cell (and the ring's height), or null while not laid out. */
  measure(): RingSizes | null
}

export interface ChartPageOptions {
  paiPan?: PaiPan | null
  /** Hooks for the analysis tabs, notes and menus that plug into the page. */
  onPalaceSelected?(palace: ZiweiPalace, name: string, fromTap: boolean): void
}

/** Parses the `item` parameter: the router has decoded it once; a value still encoded is decoded once more. */
export function parseItem(raw: string | undefined): Lord | null {
  if (!raw) return null
  const attempt = (t: string) => {
    try {
      const v: unknown = JSON.parse(t)
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Lord) : null
    } catch {
      return null
    }
  }
  const direct = attempt(raw)
  if (direct) return direct
  try {
    return attempt(decodeURIComponent(raw))
  } catch {
    return null
  }
}

/** Timing marks the benchmark reads (no effect on the page). */
export const mark = (name: string) => {
  try {
    globalThis.performance?.mark?.(name)
  } catch {
    /* marks are optional */
  }
}

/** Runs fn after the next frame has been painted (at once where there are no frames). */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => setTimeout(fn, 0))
  } else {
    setTimeout(fn, 0)
  }
}

const truthyStored = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** What the parts of one chart page's store share. */
interface StoreContext {
  s: ChartRecords
  opts: ChartPageOptions
  paiPan: PaiPan | null
  zw: () => ReturnType<typeof useChartSettingsStore>['zwSet']
}

const go = (url: string) => navigateTo({ url }).catch((e: unknown) => showToast({ title: isPageNotFound(e) ? '该功能暂未开放' : '页面打开失败', icon: 'none' }))

/** The selection lines over the ring: its canvas, the cells' anchors, and the measuring after a cast. */
function createRingLines({ s }: StoreContext) {
  let canvas: RingCanvas | null = null
  let anchors: Record<string, Point> = anchorsFor(0, 0)
  let positionTimer: ReturnType<typeof setTimeout> | null = null

  function clickYun(b: number): void {
    s.drawing.lineBranch = b
    const ctx = canvas?.context()
    if (!ctx) return
    drawSelectionLines(ctx, linesFor(b, anchors, s.drawing.canvasW, s.drawing.canvasH), s.drawing.canvasW, s.drawing.canvasH)
  }

  /** Measures the ring and draws the life palace's lines, 300 ms after a cast was laid out. */
  function setPosition(): void {
    if (positionTimer) clearTimeout(positionTimer)
    positionTimer = setTimeout(() => {
      positionTimer = null
      setGongPosition()
    }, 300)
  }

  function setGongPosition(): void {
    const m = canvas?.measure()
    if (m) {
      applySizes(s.drawing, m)
      anchors = anchorsFor(m.gongW, m.gongH)
    }
    clickYun(s.cast.minggong_zhi)
  }

  function attachCanvas(c: RingCanvas | null): void {
    canvas = c
    if (c && s.drawing.lineBranch >= 0) setGongPosition()
  }

  const cancel = () => {
    if (positionTimer) clearTimeout(positionTimer)
  }

  return { clickYun, setPosition, setGongPosition, attachCanvas, cancel }
}
type RingLines = ReturnType<typeof createRingLines>

/** The requests that come with a chart: gua, ages, the xuanji map, the own templates and brightness. */
function createCompanions({ s, paiPan, zw }: StoreContext) {
  async function getYiingGuaInfo(body: ChartRequest, sign: string): Promise<void> {
    try {
      const res = await postZiweiGua(body, sign)
      applyGua(s.cast, res.data?.data as GuaReply | undefined)
    } catch {
      showToast({ title: '网络故障', icon: 'error', duration: 2000 })
    }
  }

  async function getAge(): Promise<void> {
    const { moment, tys } = chartMoment(s.cast.lord, paiPan)
    if (tys) {
      s.cast.lord.tys = tys
      s.cast.isShowTys = true
    }
    try {
      const res = await postChartAge(ageBody(s.cast.lord, moment))
      const age = res.data?.data?.age ?? res.data?.data
      applyAges(s.cast, age as ChartAges | undefined)
      showGuaOfAge(s.cast, s.cast.age2)
    } catch {
      /* the ages of the chart reply stay */
    }
  }

  async function getXjt(b: number, key: string): Promise<void> {
    try {
      const body = {
        ziWeiZhi: branchIndex(s.cast.ziWeiGong),
        mingZhi: b,
        xjtTemplate: zw().xjtDefaultTemp ?? 0,
        // the built-in template's texts, or the user's own map when the settings turned the built-in one off
        usedDefault: usesDefaultMap(getStorageSync('defaultAdvXjt')),
      }
      const res = await postXjtInfo(body)
      const data = res.data?.data
      if (data && typeof data === 'object' && Object.keys(data).length) {
        s.cast.xjt = data
        s.cast.advXjtData = data[key]?.Desc ?? ''
        useChartSettingsStore().patchZwSet({ xuanjiOn: true })
      }
      hideLoading()
    } catch {
      /* the map on hand stays */
    }
  }

  async function getTemplate(): Promise<void> {
    try {
      const res = await getZwdsCustoms()
      if (Number(res.data?.total ?? 0) > 0) {
        setStorageSync('custom-ziwei', res.data.data)
        const cl = zw().customLight as { isCustom?: boolean } | undefined
        if (cl && typeof cl === 'object') cl.isCustom = true
        s.cast.isCustom = true
        s.cast.customData = res.data.data as CustomStarTable
      }
    } catch (e) {
      if (isSessionEnded(e)) void navigateTo({ url: '/pages/user/login/login' }).catch(() => undefined)
      else if (isAnswered(e) && e.message) showToast({ title: e.message, icon: 'none', duration: 2000 })
    }
  }

  async function getLevel(): Promise<void> {
    try {
      const res = await postZwdsXjLevel({})
      const stars = res?.data?.Stars
      if (stars && typeof stars === 'object') s.cast.customData2 = stars as Record<string, Record<string, string>>
    } catch {
      /* the chart's own brightness stays */
    } finally {
      hideLoading()
    }
  }

  return { getYiingGuaInfo, getAge, getXjt, getTemplate, getLevel }
}
type Companions = ReturnType<typeof createCompanions>

/** A palace selection: by a tap on the ring or from a decade, with the palace's 四化. */
function createPalaceTaps({ s, opts, zw }: StoreContext, lines: RingLines) {
  const { clickYun } = lines
  function clickGong(palace: ZiweiPalace, name: string, fromTap: boolean, stem = '', relativeNames = true): void {
    const b = branchIndex(palace.name)
    if (fromTap) clickYun(b)
    selectPalace(s.cast, palace, name)
    opts.onPalaceSelected?.(palace, name, fromTap)
    if (fromTap) void getSiHua(stem, palace.name, name, relativeNames)
  }

  /** A tap on the ring cell of ring slot `slot`. */
  function tapCell(slot: number): void {
    const palace = s.cast.gongInfos[slot]
    if (!palace) return
    const b = Number(palace.Id)
    clickGong(palace, GONGWEI_BY_DOU[palace.Dou] ?? '', true, s.cast.Gan[(b + 10) % 12], true)
  }

  async function getSiHua(stem: string, branch: string, palaceName: string, withLabels: boolean): Promise<void> {
    const b = branchIndex(branch)
    try {
      const res = await postPalaceSihua({ gan: stem, code: zw().anxingCode, code2: zw().kuiYueCode })
      const r = res.data?.data ?? {}
      applyPalaceSihua(s.cast, palaceName, r, withLabels && b >= 0 ? stemPalaceLabels(palaceName, b) : [])
    } catch (e) {
      showToast({ title: refusalText(e) || '请求失败', icon: 'error', duration: 2000 })
    }
  }

  return { clickGong, tapCell, getSiHua }
}

/** Casting the chart; a reply for an earlier cast is dropped. */
function createCasting({ s, paiPan, zw }: StoreContext, lines: RingLines, companions: Companions) {
  const { setPosition } = lines
  const { getYiingGuaInfo, getAge, getXjt } = companions
  let castSeq = 0
  /** The moment the last cast was sent with. */
  let castMoment: Moment = { year: 0, month: 0, day: 0, hour: 0, minute: 0 }

  async function getMingRoof(kind: ChartKind = '0'): Promise<boolean> {
    const seq = ++castSeq
    showLoading({ title: '加载中' })
    const lord = s.cast.lord
    const req = buildChartRequest(lord, zw(), useChartSettingsStore().hllsSet, kind, paiPan)
    let chart: ZiweiChart
    let fetched: boolean
    try {
      const res = await postZiweiChart(req.body, req.sign)
      if (!res || res.suceed !== true || !res.data?.data) throw res?.data?.msg || '排盘失败'
      chart = res.data.data as ZiweiChart
      fetched = !res.cached
    } catch (e) {
      hideLoading()
      // a later cast has already replaced this one
      if (seq !== castSeq) return false
      const text = refusalText(e) || '排盘失败，请检查网络'
      showToast({ title: text, icon: 'error', duration: 2000 })
      // with no chart on the page the reason stays on it: an empty grid never stands without a word
      if (!s.cast.gongInfos.length) s.cast.refusal = text
      return false
    }
    if (seq !== castSeq) return false
    s.cast.refusal = ''
    // the moment, its bounds and the flow parameters change only with the chart they belong to
    if (req.tys) {
      lord.tys = req.tys
      s.cast.isShowTys = true
    }
    castMoment = req.moment
    adoptMoment(s.cast, req.moment.day, req.days)
    s.cast.sanHeMingPanParams = req.params
    s.cast.sanHeMingPanHeader = req.formHeader
    mark('ziwei:reply')
    s.drawing.fetchedChart = fetched
    applyChart(s, markRawChart(chart))
    hideLoading()
    setPosition()
    // the companion requests leave once the ring is on screen
    afterPaint(() => {
      void getYiingGuaInfo(req.body, req.sign)
      void getAge()
      void getXjt(s.cast.minggong_zhi, '命宫')
    })
    const special = specialChartToast(lord)
    if (special) showToast({ title: special, icon: 'none', duration: 1500 })
    if (Number(lord.save) === 1) purgeCache(PURGE.lord)
    return true
  }

  /** The chart record never changes after it arrived: keep Vue from tracking every star. */
  function markRawChart(chart: ZiweiChart): ZiweiChart {
    for (const k of Object.keys(chart.Zone_list ?? {})) markRaw(chart.Zone_list[k])
    return markRaw(chart)
  }

  return { getMingRoof, moment: () => castMoment, seq: () => castSeq }
}
type Casting = ReturnType<typeof createCasting>

/** 时↓ 时↑ 日↓ 日↑. */
function createStepping({ s }: StoreContext, casting: Casting) {
  const { getMingRoof } = casting
  function backToNatalBeforeStep(): void {
    toNatal(s)
    showGuaOfAge(s.cast, s.cast.age2)
  }

  /** Casts the stepped moment; a refused or failed cast puts the shown moment back to the chart's. */
  async function castStep(before: StepSnapshot): Promise<void> {
    const mine = casting.seq() + 1
    if (await getMingRoof()) return
    if (casting.seq() !== mine) return // a later step owns the moment now
    restoreStep(s.cast, before)
  }

  /** 时↓ 时↑ 日↓ 日↑: the moment moves, the natal view returns and the new moment is cast. */
  function step(move: (cast: ChartRecords['cast']) => boolean): void {
    const before = stepSnapshot(s.cast)
    if (!move(s.cast)) return
    backToNatalBeforeStep()
    void castStep(before)
  }
  const addHour = () => step((c) => stepHour(c, 1))
  const subHour = () => step((c) => stepHour(c, -1))
  const addDay = () => step((c) => stepDay(c, 1))
  const subDay = () => step((c) => stepDay(c, -1))

  return { addHour, subHour, addDay, subDay }
}

/** The 辅助 bubble and the 常用功能 menu. */
function createMenus({ s, zw }: StoreContext, casting: Casting) {
  const { getMingRoof } = casting
  const tapOut = (x: number, y: number) => openAssistant(s.menus, x, y)

  /** An entry of the 辅助 bubble, by its value. */
  function tapPopup(value: string): void {
    closeAssistant(s.menus)
    if (value === 'star') toggleAllStars(s.menus)
    else if (value === 'body') toggleBody(s.menus)
    else if (value === 'panType') void getMingRoof(nextChartKind(s.menus))
  }

  async function menuAction(value: string): Promise<void> {
    if (!pickEntry(s.menus.options, value)) return
    switch (value) {
      case 'hiddenBirth':
        toggleBirth(s.menus, s.flows.currentClickYear)
        break
      case 'night':
        showToast({ title: '开发中', icon: 'none' })
        break
      case 'lowlight': {
        const theme = toggleTheme(s.drawing)
        setEntryText(s.menus.options, 'lowlight', theme === 'lowlight' ? '正常模式' : '弱光模式')
        setStorageSync('lowlightTheme', theme)
        break
      }
      case 'dest':
        toggleDirections(s.menus)
        break
      case 'button':
        toggleButtons(s.menus)
        break
      case 'example':
        void go('/pages/lord/ziwei/example?xingxi=' + s.cast.xingxi)
        break
      case 'analysis':
        if (Number(s.cast.lord.year) < 1923) {
          void showModal({ title: '提示', content: '智能解析暂不支持公元1923年以前的命例', showCancel: false })
          break
        }
        void go('/pages/lord/ziwei/zwanalysis?item=' + encodeURIComponent(JSON.stringify(s.cast.lord)) + '&code=' + zw().anxingCode)
        break
      case 'img':
        void go('/pages/case/geju?index=' + patternPictureCode(branchIndex(s.cast.ziWeiGong), s.cast.minggong_zhi))
        break
      case 'all': {
        const cl = zw().customLight as { isCustom?: boolean } | undefined
        if (!(cl?.isCustom || zw().isCustom)) {
          void showModal({ title: '提示', content: '未开启自定义玄机图（我的星情亮度表）', showCancel: false })
          break
        }
        const text = wholeChartText(s.cast.gongInfos, s.cast.customData)
        void showModal(
          text
            ? { title: '全盘分析', content: text, showCancel: false }
            : { title: '提示', content: '请先设置玄机图，设置-亮度星情表-开启自定义-我的星情亮度表-选择星曜-设置宫名-星情', showCancel: false },
        )
        break
      }
      case 'adv':
        s.cast.modalData = advXjtEntries(s.cast.xjt)
        s.menus.advOpen = true
        break
      default:
        // pattern, screen and paint plug in with the analysis tools
        extraMenu[value]?.()
    }
  }

  /** Menu actions provided by the analysis tools, notes and paint board. */
  const extraMenu: Record<string, () => void> = {}

  /**
   * "导出" of the "分析结果" dialog: with the storage permission, the spreadsheet of the map the dialog lists, saved
   * under the subject's name. A refused permission ends it; other statuses than 200 show nothing.
   */
  async function exportAdvResult(): Promise<void> {
    if (!(await isInspectAuthority('store'))) return
    const query = advExportQuery(s.cast, useChartSettingsStore().zwSet, zw().xjtDefaultTemp, getStorageSync('defaultAdvXjt'))
    let res
    try {
      res = await getXjtAnalysisFile(query)
    } catch (e) {
      showToast({ title: '文件下载失败' + failureText(e), icon: 'none' })
      return
    }
    if (res.statusCode !== 200) return
    const bytes = res.data as ArrayBuffer | { msg?: unknown } | null
    if (!bytes || !(typeof (bytes as ArrayBuffer).byteLength === 'number') || (bytes as ArrayBuffer).byteLength === 0) {
      // the service refused the file (its reason in the envelope)
      const msg = (bytes as { msg?: unknown } | null)?.msg
      showToast({ title: '文件下载失败' + (typeof msg === 'string' && msg ? '：' + msg : ''), icon: 'none' })
      return
    }
    try {
      await saveFile(
        new Blob([bytes as ArrayBuffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }),
        advExportName(s.cast.name),
      )
    } catch (e) {
      showToast({ title: '保存失败' + failureText(e), icon: 'none' })
      return
    }
    showToast({ title: '导出成功', icon: 'none' })
  }

  return { tapOut, tapPopup, menuAction, extraMenu, exportAdvResult }
}

/** The runtime's or the service's words on a failure. */
const failureText = (e: unknown): string => {
  if (isAnswered(e)) return e.message ? '：' + e.message : ''
  const o = e as { errMsg?: unknown; message?: unknown } | null
  return String(o?.errMsg ?? o?.message ?? '')
}

/** The second menu and the pages the chart hands on to. */
function createHandOn({ s, zw }: StoreContext, flowTaps: ReturnType<typeof createFlows>, extraMenu: Record<string, () => void>) {
  async function menuAction2(value: string): Promise<void> {
    if (!pickEntry(s.menus.options2, value)) return
    if (value === 'yearRoof' || value === 'monthRoof') {
      if (beyondDecades(Number(s.cast.lord.year))) {
        void showModal({ title: '提示', content: '此命例超出了大限范围', showCancel: false })
        return
      }
      await quickFlow(s, flowTaps, value === 'monthRoof')
    } else {
      extraMenu[value]?.()
    }
  }

  function boardQuery(): string {
    leaveBoardHeader(s.cast.sanHeMingPanHeader)
    return (
      'item=' +
      encodeURIComponent(JSON.stringify(s.cast.lord)) +
      '&sanHe=' +
      encodeURIComponent(JSON.stringify(s.cast.sanHeMingPanParams ?? {})) +
      '&header=' +
      encodeURIComponent(JSON.stringify(publicHeader(s.cast.sanHeMingPanHeader))) +
      '&zhiHNum=' +
      s.cast.zhiHNum +
      '&ziDouGong=' +
      encodeURIComponent(s.cast.ziDouGong)
    )
  }

  const navFeixing = () => go('/pages/ziwei/feixing?' + boardQuery())
  const navSihua = () => go('/pages/ziwei/sihua?save=0&' + boardQuery())
  const backHome = () => navigateBackPast(isChartPage).catch(() => undefined)
  const setting = () => go('/pages/lord/set/set')

  function superAnal(): void {
    const p = s.cast.sanHeMingPanParams ?? {}
    const param = {
      sex: Number(s.cast.lord.sex),
      yinLi: Number(s.cast.lord.yinli),
      runYue: Number(s.cast.lord.runyue),
      year: parseInt(p.year ?? '0'),
      month: parseInt(p.month ?? '0'),
      day: parseInt(p.day ?? '0'),
      hour: parseInt(p.hour ?? '0'),
      minute: parseInt(p.minute ?? '0'),
      sec: 0,
      code: zw().anxingCode,
      code2: zw().kuiYueCode,
      panType: s.menus.panType === '人盘' ? 2 : s.menus.panType === '地盘' ? 0 : 1,
      roofType: 1,
      tx: 1,
      arrow: 0,
      version: 2,
      lastXjt: s.cast.lastXjt,
      analysisType: s.menus.swiperCurrent,
      ziweiZhiIndex: branchIndex(s.cast.ziWeiGong),
      mingZhiIndex: s.cast.minggong_zhi,
    }
    void go('/pages/ziwei/superanalysis?param=' + encodeURIComponent(JSON.stringify(param)))
  }

  /** The nayin reading of the four pillars, shown through `show(title, text)`. */
  async function tipBazi(show: (title: string, text: string) => void): Promise<void> {
    showLoading({ title: '分析中...' })
    try {
      const res = await postYearNayin(s.cast.bazi)
      hideLoading()
      show('八字纳音', String(res.data?.data ?? ''))
    } catch (e) {
      hideLoading()
      void showModal({ title: '提示', content: refusalText(e) || '网络故障', showCancel: false })
    }
  }

  return { menuAction2, navFeixing, navSihua, backHome, setting, superAnal, tipBazi }
}

/** Opening and showing the page. */
function createLifecycle({ s, zw }: StoreContext, casting: Casting, companions: Companions) {
  const { getMingRoof } = casting
  const { getLevel, getTemplate } = companions
  function load(query: Record<string, string>): boolean {
    const info = getSystemInfoSync()
    s.drawing.windowWidth = info.windowWidth
    if (info.windowWidth < 300) s.menus.hiddenButton = true
    s.cast.appVersion = useAppStore().appVersion
    const item = parseItem(query.item)
    if (!item) {
      showToast({ title: '命例数据有误', icon: 'error', duration: 2000 })
      return false
    }
    const save = query.save
    adoptSubject(s.cast, item, save !== undefined && save !== '' && Number(save) !== 0)
    void getLevel()
    return true
  }

  function show(pageFields?: { lordId?: unknown }): void {
    void getMingRoof()
    const closeNote = getStorageSync('closeNote')
    const liu = getStorageSync('currentLiuYearValue')
    adoptStoredSwitches(s.menus, {
      showMag: truthyStored(getStorageSync('showMag')),
      closeNote: closeNote === '' ? true : Boolean(closeNote),
      arrows: Boolean(getStorageSync('currentArrowValue')),
      liuYear: liu === '' ? true : Boolean(liu),
    })
    const cl = zw().customLight as { isCustom?: boolean } | undefined
    if (zw().isCustom || cl?.isCustom) {
      const stored = getStorageSync('custom-ziwei')
      if (stored) s.cast.customData = stored as CustomStarTable
      else void getTemplate()
    }
    const id = Number(pageFields?.lordId)
    if (Number.isFinite(id) && id > 0) s.cast.lord.id = id
  }

  return { load, show }
}

/** The flow bars' taps, drawing their lines and selecting their palaces on this chart. */
function createChartFlows(
  { s, zw }: StoreContext,
  casting: Casting,
  lines: RingLines,
  companions: Companions,
  palaceTaps: ReturnType<typeof createPalaceTaps>,
) {
  const { clickGong } = palaceTaps
  const { getXjt } = companions
  const flowDeps: FlowDeps = {
    post: postZiweiFlow,
    zwSet: () => zw(),
    moment: casting.moment,
    storedZwSet: () => {
      const v = getStorageSync<Record<string, unknown>>('zwSet')
      return v && typeof v === 'object' ? v : null
    },
    drawLines: lines.clickYun,
    toast: (text) => showToast({ title: text, icon: 'error', duration: 2000 }),
    onDecadePalace: (palace, name) => clickGong(palace, name, false, '', false),
    onXjt: (b, key) => void getXjt(b, key),
  }
  return createFlows(s, flowDeps)
}

/** The ring's zoom: pinch, double tap and the scale the zoom area reports. */
function createZoom({ s }: StoreContext) {
  const scaleChange = (scale: number) => scaleChanged(s.drawing, scale)

  // the zoom area reports the scale the page asked for like any other
  const doubleTap = createDoubleTap({
    enabled: () => s.menus.showMag,
    current: () => s.drawing.currentScale,
    apply: (v) => {
      zoomTo(s.drawing, v)
      scaleChange(v)
    },
  })

  return {
    actions: {
      scaleChange,
      /** A pinch asked for this scale. */
      zoomTo: (scale: number) => zoomTo(s.drawing, scale),
      movableClick: (t: number) => doubleTap.tap(t),
    },
    cancel: () => doubleTap.cancel(),
  }
}

/**
 * One chart page's store: its four records (cast, flows, menus, drawing), each reactive, and what the page and its
 * components do with them. Every chart page makes its own (a page below in the stack keeps its chart).
 */
export function createZiweiChartStore(opts: ChartPageOptions = {}) {
  const lowlight = getStorageSync<string>('lowlightTheme')
  const fresh = createChartRecords(lowlight ? String(lowlight) : '0')
  const s: ChartRecords = { cast: reactive(fresh.cast), flows: reactive(fresh.flows), menus: reactive(fresh.menus), drawing: reactive(fresh.drawing) }
  const c: StoreContext = {
    s,
    opts,
    paiPan: opts.paiPan === undefined ? (astroPaiPan as unknown as PaiPan) : opts.paiPan,
    zw: () => useChartSettingsStore().zwSet,
  }
  const lines = createRingLines(c)
  const companions = createCompanions(c)
  const palaceTaps = createPalaceTaps(c, lines)
  const casting = createCasting(c, lines, companions)
  const flowTaps = createChartFlows(c, casting, lines, companions, palaceTaps)
  const menus = createMenus(c, casting)
  const zoom = createZoom(c)
  const { getXjt, getAge, getTemplate } = companions
  const { clickYun, setPosition, setGongPosition, attachCanvas } = lines

  return {
    cast: s.cast,
    flows: s.flows,
    menus: s.menus,
    drawing: s.drawing,
    /** The star text table the analysis tabs read. */
    starDesc,
    /** The decade, year, month, day and hour taps of the flow bars. */
    flowTaps,
    getMingRoof: casting.getMingRoof,
    getAge,
    getXjt,
    getTemplate,
    ...palaceTaps,
    clickYun,
    setPosition,
    setGongPosition,
    ...createStepping(c, casting),
    ...menus,
    ...createHandOn(c, flowTaps, menus.extraMenu),
    ...zoom.actions,
    closeAssistant: () => closeAssistant(s.menus),
    /** The paint board opened or closed: the 常用功能 entry names what it does next. */
    setPainting(on: boolean): void {
      setPainting(s.drawing, on)
      setEntryText(s.menus.options, 'paint', on ? '关闭画板' : '打开画板')
    },
    ...createLifecycle(c, casting, companions),
    attachCanvas,
    dispose(): void {
      lines.cancel()
      zoom.cancel()
    },
    branchOf: (zhi: string) => ZHI.indexOf(zhi as (typeof ZHI)[number]),
  }
}

export type ZiweiChartStore = ReturnType<typeof createZiweiChartStore>

export const ZIWEI_CHART: InjectionKey<ZiweiChartStore> = Symbol('ziwei chart')

/** Makes this chart page's store and hands it to the components below it. Call in the page's setup. */
export function provideZiweiChart(opts: ChartPageOptions = {}): ZiweiChartStore {
  const store = createZiweiChartStore(opts)
  provide(ZIWEI_CHART, store)
  return store
}

/** The store of the chart page this component is on. */
export function useZiweiChartStore(): ZiweiChartStore {
  const store = inject(ZIWEI_CHART, null)
  if (!store) throw new Error('useZiweiChartStore() outside a chart page')
  return store
}
