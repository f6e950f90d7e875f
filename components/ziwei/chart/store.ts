import { markRaw, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { purgeCache, PURGE } from '@/app/http'
import { paiPan as astroPaiPan } from '@/astro'
import { postZwdsXjLevel } from '@/api/ziwei'
import { starDesc } from '@/data/ziwei/starDesc'
import {
  getStorageSync, getSystemInfoSync, hideLoading, navigateBack, navigateTo, setStorageSync, showLoading, showModal, showToast,
} from '@/platform'
import { applyAges, applyChart, applyGua, guaOfAge } from './chart'
import { GONGWEI_BY_DOU, ZHI } from './constants'
import { createFlows, beyondDecades, quickFlow, toNatal, type FlowDeps } from './flows'
import { anchorsFor, drawSelectionLines, linesFor, createDoubleTap, bottomShownAt, type Point } from './anchors'
import { ageBody, buildChartRequest, chartMoment, specialChartToast, type ChartKind, type Moment, type PaiPan } from './request'
import { getZwdsCustoms, postChartAge, postPalaceSihua, postXjtInfo, postZiweiChart, postZiweiFlow, postZiweiGua } from '@/api/ziwei'
import { postYearNayin } from '@/api/bazi'
import { branchIndex } from './rotate'
import { createChartState, type ChartState } from './state'
import { advXjtEntries, patternPictureCode, stemPalaceLabels, wholeChartText } from './templates'
import { leaveBoardHeader, publicHeader } from './handoff'
import type { Lord, ZiweiChart, ZiweiPalace, GuaReply } from './types'
import { isAnswered, isSessionEnded, refusalText } from '@/app/http'

/** What the view hands the page for drawing the selection lines. */
export interface RingCanvas {
  context(): CanvasRenderingContext2D | null
  /** Sizes in px of the centre canvas and of one palace cell, or null while not laid out. */
  measure(): { canvasW: number; canvasH: number; gongW: number; gongH: number } | null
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
      const v = JSON.parse(t)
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

export function useZiweiChart(opts: ChartPageOptions = {}) {
  const lowlight = getStorageSync<string>('lowlightTheme')
  const s = reactive(createChartState(lowlight ? String(lowlight) : '0')) as ChartState
  const paiPan: PaiPan | null = opts.paiPan === undefined ? (astroPaiPan as unknown as PaiPan) : opts.paiPan
  let canvas: RingCanvas | null = null
  let anchors: Record<string, Point> = anchorsFor(0, 0)
  let lastLineBranch = -1
  let positionTimer: ReturnType<typeof setTimeout> | null = null
  let castSeq = 0
  /** The moment the last cast was sent with. */
  let castMoment: Moment = { year: 0, month: 0, day: 0, hour: 0, minute: 0 }

  const zw = () => globalData.zwSet

  function clickYun(b: number): void {
    lastLineBranch = b
    const ctx = canvas?.context()
    if (!ctx) return
    drawSelectionLines(ctx, linesFor(b, anchors, s.canvasW, s.canvasH), s.canvasW, s.canvasH)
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
      s.canvasW = m.canvasW
      s.canvasH = m.canvasH
      s.gongW = m.gongW
      s.gongH = m.gongH
      anchors = anchorsFor(m.gongW, m.gongH)
    }
    clickYun(s.minggong_zhi)
  }

  const flowDeps: FlowDeps = {
    post: postZiweiFlow,
    zwSet: () => zw(),
    moment: () => castMoment,
    storedZwSet: () => {
      const v = getStorageSync<Record<string, unknown>>('zwSet')
      return v && typeof v === 'object' ? v : null
    },
    drawLines: clickYun,
    toast: (text) => showToast({ title: text, icon: 'error', duration: 2000 }),
    onDecadePalace: (palace, name) => clickGong(palace, name, false, '', false),
    onXjt: (b, key) => void getXjt(b, key),
  }
  const flows = createFlows(s, flowDeps)

  // ---- cast --------------------------------------------------------------------------------------------

  async function getMingRoof(kind: ChartKind = '0'): Promise<boolean> {
    const seq = ++castSeq
    showLoading({ title: '加载中' })
    const lord = s.lord
    const req = buildChartRequest(lord, zw(), globalData.hllsSet, kind, paiPan)
    let chart: ZiweiChart
    try {
      const res = await postZiweiChart<ZiweiChart>(req.body, req.sign)
      if (!res || res.suceed !== true || !res.data?.data) throw res?.data?.msg || '排盘失败'
      chart = res.data.data
    } catch (e) {
      hideLoading()
      // a later cast has already replaced this one
      if (seq === castSeq) showToast({ title: refusalText(e) || '排盘失败，请检查网络', icon: 'error', duration: 2000 })
      return false
    }
    if (seq !== castSeq) return false
    // the moment, its bounds and the flow parameters change only with the chart they belong to
    if (req.tys) {
      lord.tys = req.tys
      s.isShowTys = true
    }
    castMoment = req.moment
    s.days = req.days
    s.addDayDisable = req.moment.day >= req.days
    s.subDayDisable = req.moment.day < 2
    s.sanHeMingPanParams = req.params
    s.sanHeMingPanHeader = req.formHeader
    mark('ziwei:reply')
    applyChart(s, markRawChart(chart))
    hideLoading()
    setPosition()
    // the companion requests leave once the ring is on screen
    afterPaint(() => {
      void getYiingGuaInfo(req.body, req.sign)
      void getAge()
      void getXjt(s.minggong_zhi, '命宫')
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

  async function getYiingGuaInfo(body: Record<string, any>, sign: string): Promise<void> {
    try {
      const res = await postZiweiGua<GuaReply>(body, sign)
      applyGua(s, res.data?.data)
    } catch {
      showToast({ title: '网络故障', icon: 'error', duration: 2000 })
    }
  }

  async function getAge(): Promise<void> {
    const { moment, tys } = chartMoment(s.lord, paiPan)
    if (tys) {
      s.lord.tys = tys
      s.isShowTys = true
    }
    try {
      const res = await postChartAge(ageBody(s.lord, moment))
      const age = res.data?.data?.age ?? res.data?.data
      applyAges(s, age)
      s.lnGua = guaOfAge(s, s.age2)
    } catch {
      /* the ages of the chart reply stay */
    }
  }

  // ---- palace selection and templates --------------------------------------------------------------------

  function clickGong(palace: ZiweiPalace, name: string, fromTap: boolean, stem = '', relativeNames = true): void {
    const b = branchIndex(palace.name)
    if (fromTap) clickYun(b)
    s.currentGong = palace
    s.currentGongName = name
    opts.onPalaceSelected?.(palace, name, fromTap)
    if (fromTap) void getSiHua(stem, palace.name, name, relativeNames)
  }

  /** A tap on the ring cell of ring slot `slot`. */
  function tapCell(slot: number): void {
    const palace = s.gongInfos[slot]
    if (!palace) return
    const b = Number(palace.Id)
    clickGong(palace, GONGWEI_BY_DOU[palace.Dou] ?? '', true, s.Gan[(b + 10) % 12], true)
  }

  async function getSiHua(stem: string, branch: string, palaceName: string, withLabels: boolean): Promise<void> {
    const b = branchIndex(branch)
    try {
      const res = await postPalaceSihua({ gan: stem, code: zw().anxingCode, code2: zw().kuiYueCode })
      const r = res.data?.data ?? {}
      if (palaceName !== s.lastGongName) {
        s.showGongSiHua = false
        s.gong_lu = r.Lu ?? ''
        s.gong_quan = r.Quan ?? ''
        s.gong_ke = r.Ke ?? ''
        s.gong_ji = r.Ji ?? ''
        s.gong_name = withLabels && b >= 0 ? stemPalaceLabels(palaceName, b) : []
        s.lastGongName = palaceName
        s.showGongSiHua = true
      } else {
        s.showGongSiHua = false
        s.lastGongName = ''
        s.gong_name = []
      }
    } catch (e) {
      showToast({ title: refusalText(e) || '请求失败', icon: 'error', duration: 2000 })
    }
  }

  async function getXjt(b: number, key: string): Promise<void> {
    try {
      const body = { ziWeiZhi: branchIndex(s.ziWeiGong), mingZhi: b, xjtTemplate: zw().xjtDefaultTemp ?? 0 }
      const res = await postXjtInfo(body)
      const data = res.data?.data
      if (data && typeof data === 'object' && Object.keys(data).length) {
        s.xjt = data
        s.advXjtData = data[key]?.Desc ?? ''
        zw().xuanjiOn = true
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
        s.isCustom = true
        s.customData = res.data.data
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
      if (stars && typeof stars === 'object') s.customData2 = stars
    } catch {
      /* the chart's own brightness stays */
    } finally {
      hideLoading()
    }
  }

  // ---- stepping ------------------------------------------------------------------------------------------

  function backToNatalBeforeStep(): void {
    toNatal(s)
    s.lnGua = guaOfAge(s, s.age2)
  }

  /** Casts the stepped moment; a refused or failed cast puts the shown moment back to the chart's. */
  async function castStep(before: { hour: unknown; day: unknown; save: unknown; add: boolean; sub: boolean }): Promise<void> {
    const mine = castSeq + 1
    if (await getMingRoof()) return
    if (castSeq !== mine) return // a later step owns the moment now
    s.lord.hour = before.hour as number
    s.lord.day = before.day as number
    s.lord.save = before.save as number
    s.addDisable = before.add
    s.subDisable = before.sub
  }

  const snapshot = () => ({ hour: s.lord.hour, day: s.lord.day, save: s.lord.save, add: s.addDisable, sub: s.subDisable })

  function addHour(): void {
    if (s.addDisable) return
    const before = snapshot()
    const l = s.lord
    l.save = 0
    const h = Number(l.hour)
    if (h >= 22) {
      l.hour = 23
      s.addDisable = true
    } else {
      l.hour = h + 2
      if (l.hour === 23) s.addDisable = true
    }
    s.subDisable = false
    backToNatalBeforeStep()
    void castStep(before)
  }

  function subHour(): void {
    if (s.subDisable) return
    const before = snapshot()
    const l = s.lord
    l.save = 0
    const h = Number(l.hour)
    if (h <= 1) {
      l.hour = 0
      s.subDisable = true
    } else {
      l.hour = h - 2
      if (l.hour === 0) s.subDisable = true
    }
    s.addDisable = false
    backToNatalBeforeStep()
    void castStep(before)
  }

  function addDay(): void {
    if (s.addDayDisable) return
    const before = snapshot()
    s.lord.save = 0
    s.lord.day = Number(s.lord.day) + 1
    backToNatalBeforeStep()
    void castStep(before)
  }

  function subDay(): void {
    if (s.subDayDisable) return
    const before = snapshot()
    s.lord.save = 0
    s.lord.day = Number(s.lord.day) - 1
    backToNatalBeforeStep()
    void castStep(before)
  }

  // ---- menus -------------------------------------------------------------------------------------------------

  function tapOut(x: number, y: number): void {
    s.assistantx = x
    s.assistanty = y - 70
    s.assistantValue = !s.assistantValue
  }

  function tapPopup(value: string): void {
    const [kind, body, star] = s.assistantData
    s.assistantValue = false
    // each entry reads the state it switches; its title only follows it
    if (value === 'star') {
      if (s.showAllStar) {
        star.title = '完整星曜'
        s.showAllStar = false
      } else {
        star.title = '精简星曜'
        s.showAllStar = true
      }
    } else if (value === 'body') {
      if (!s.showBody) {
        body.title = '关闭人体'
        s.showBody = true
      } else {
        body.title = '显示人体'
        s.showBody = false
      }
    } else if (value === 'panType') {
      body.title = '显示人体'
      s.showBody = false
      let next: ChartKind
      if (s.panType === '') {
        s.panType = '地盘'
        kind.title = '人盘'
        next = '1'
      } else if (s.panType === '地盘') {
        s.panType = '人盘'
        kind.title = '天盘'
        next = '2'
      } else {
        s.panType = ''
        kind.title = '地盘'
        next = '0'
      }
      void getMingRoof(next)
    }
  }

  const go = (url: string) => navigateTo({ url }).catch((e) => showToast({ title: e?.errMsg?.includes('not found') ? '该功能暂未开放' : '页面打开失败', icon: 'none' }))

  async function menuAction(value: string): Promise<void> {
    const entry = s.options.find((o) => o.value === value)
    if (!entry) return
    entry.active = !entry.active
    switch (value) {
      // each toggle reads the state it switches; the label only follows it
      case 'hiddenBirth':
        if (!s.isShowBirth) {
          entry.text = '隐藏生辰'
          s.isShowBirth = true
          s.isShowBirth2 = true
        } else {
          entry.text = '显示生辰'
          s.isShowBirth = false
          if (!s.currentClickYear) s.isShowBirth2 = false
        }
        break
      case 'night':
        showToast({ title: '开发中', icon: 'none' })
        break
      case 'lowlight':
        if (s.lowlightTheme !== 'lowlight') {
          entry.text = '正常模式'
          s.lowlightTheme = 'lowlight'
        } else {
          entry.text = '弱光模式'
          s.lowlightTheme = 'normal'
        }
        setStorageSync('lowlightTheme', s.lowlightTheme)
        break
      case 'dest':
        s.hiddenDest = !s.hiddenDest
        entry.text = s.hiddenDest ? '显示方位' : '隐藏方位'
        break
      case 'button':
        s.hiddenButton = !s.hiddenButton
        entry.text = s.hiddenButton ? '显示辅助' : '隐藏辅助'
        break
      case 'example':
        void go('/pages/lord/ziwei/example?xingxi=' + s.xingxi)
        break
      case 'analysis':
        if (Number(s.lord.year) < 1923) {
          void showModal({ title: '提示', content: '智能解析暂不支持公元1923年以前的命例', showCancel: false })
          break
        }
        void go('/pages/lord/ziwei/zwanalysis?item=' + encodeURIComponent(JSON.stringify(s.lord)) + '&code=' + zw().anxingCode)
        break
      case 'img':
        void go('/pages/case/geju?index=' + patternPictureCode(branchIndex(s.ziWeiGong), s.minggong_zhi))
        break
      case 'all': {
        const cl = zw().customLight as { isCustom?: boolean } | undefined
        if (!(cl?.isCustom || zw().isCustom)) {
          void showModal({ title: '提示', content: '未开启自定义玄机图（我的星情亮度表）', showCancel: false })
          break
        }
        const text = wholeChartText(s.gongInfos, s.customData)
        void showModal(text ? { title: '全盘分析', content: text, showCancel: false } : { title: '提示', content: '请先设置玄机图，设置-亮度星情表-开启自定义-我的星情亮度表-选择星曜-设置宫名-星情', showCancel: false })
        break
      }
      case 'adv': {
        const entries = advXjtEntries(s.xjt)
        void showModal({ title: '分析结果', content: entries.map((e) => e.title + '\n' + e.detail).join('\n\n') || '暂无内容', showCancel: false })
        break
      }
      default:
        // pattern, screen and paint plug in with the analysis tools
        extraMenu[value]?.()
    }
  }

  /** Menu actions provided by the analysis tools, notes and paint board. */
  const extraMenu: Record<string, () => void> = {}

  async function menuAction2(value: string): Promise<void> {
    const entry = s.options2.find((o) => o.value === value)
    if (!entry) return
    entry.active = !entry.active
    if (value === 'yearRoof' || value === 'monthRoof') {
      if (beyondDecades(Number(s.lord.year))) {
        void showModal({ title: '提示', content: '此命例超出了大限范围', showCancel: false })
        return
      }
      await quickFlow(s, flows, value === 'monthRoof')
    } else if (value === 'reverse') {
      void go('/pages/ziwei/reverse')
    } else {
      extraMenu[value]?.()
    }
  }

  function boardQuery(): string {
    leaveBoardHeader(s.sanHeMingPanHeader)
    return (
      'item=' + encodeURIComponent(JSON.stringify(s.lord)) +
      '&sanHe=' + encodeURIComponent(JSON.stringify(s.sanHeMingPanParams ?? {})) +
      '&header=' + encodeURIComponent(JSON.stringify(publicHeader(s.sanHeMingPanHeader))) +
      '&zhiHNum=' + s.zhiHNum +
      '&ziDouGong=' + encodeURIComponent(s.ziDouGong)
    )
  }

  const navFeixing = () => go('/pages/ziwei/feixing?' + boardQuery())
  const navSihua = () => go('/pages/ziwei/sihua?save=0&' + boardQuery())
  const backHome = () => navigateBack({ delta: 100 }).catch(() => undefined)
  const setting = () => go('/pages/lord/set/set')

  function superAnal(): void {
    const p = s.sanHeMingPanParams ?? {}
    const param = {
      sex: Number(s.lord.sex), yinLi: Number(s.lord.yinli), runYue: Number(s.lord.runyue),
      year: parseInt(p.year ?? '0'), month: parseInt(p.month ?? '0'), day: parseInt(p.day ?? '0'), hour: parseInt(p.hour ?? '0'), minute: parseInt(p.minute ?? '0'),
      sec: 0, code: zw().anxingCode, code2: zw().kuiYueCode,
      panType: s.panType === '人盘' ? 2 : s.panType === '地盘' ? 0 : 1,
      roofType: 1, tx: 1, arrow: 0, version: 2, lastXjt: s.lastXjt, analysisType: s.swiperCurrent,
      ziweiZhiIndex: branchIndex(s.ziWeiGong), mingZhiIndex: s.minggong_zhi,
    }
    void go('/pages/ziwei/superanalysis?param=' + encodeURIComponent(JSON.stringify(param)))
  }

  /** The nayin reading of the four pillars, shown through `show(title, text)`. */
  async function tipBazi(show: (title: string, text: string) => void): Promise<void> {
    showLoading({ title: '分析中...' })
    try {
      const res = await postYearNayin(s.bazi)
      hideLoading()
      show('八字纳音', String(res.data?.data ?? ''))
    } catch (e) {
      hideLoading()
      void showModal({ title: '提示', content: refusalText(e) || '网络故障', showCancel: false })
    }
  }

  // ---- zoom ----------------------------------------------------------------------------------------------------

  function scaleChange(scale: number): void {
    s.currentScale = scale
    s.isBottomShow = bottomShownAt(scale)
  }

  // the zoom area reports the scale the page asked for like any other
  const doubleTap = createDoubleTap({
    enabled: () => s.showMag,
    current: () => s.currentScale,
    apply: (v) => {
      s.scaleValue = v
      scaleChange(v)
    },
  })

  // ---- lifecycle -------------------------------------------------------------------------------------------------

  function load(query: Record<string, string>): boolean {
    const info = getSystemInfoSync()
    s.windowWidth = info.windowWidth
    if (info.windowWidth < 300) s.hiddenButton = true
    s.appVersion = globalData.appVersion
    const item = parseItem(query.item)
    if (!item) {
      showToast({ title: '命例数据有误', icon: 'error', duration: 2000 })
      return false
    }
    const save = query.save
    s.lord = { ...s.lord, ...item, save: save !== undefined && save !== '' && Number(save) !== 0 ? 1 : 0 }
    s.name = 'name' in item ? String(item.name ?? '') : '匿名'
    if (!s.lord.userId) {
      s.disablePiyu = true
    }
    if (Number(s.lord.hour) >= 23) s.addDisable = true
    if (Number(s.lord.hour) <= 0) s.subDisable = true
    void getLevel()
    return true
  }

  function show(pageFields?: { lordId?: unknown }): void {
    void getMingRoof()
    s.showMag = truthyStored(getStorageSync('showMag'))
    const closeNote = getStorageSync('closeNote')
    s.closeNote = closeNote === '' ? true : Boolean(closeNote)
    s.currentArrowValue = Boolean(getStorageSync('currentArrowValue'))
    const liu = getStorageSync('currentLiuYearValue')
    s.currentLiuYearValue = liu === '' ? true : Boolean(liu)
    const cl = zw().customLight as { isCustom?: boolean } | undefined
    if (zw().isCustom || cl?.isCustom) {
      const stored = getStorageSync('custom-ziwei')
      if (stored) s.customData = stored as Record<string, any>
      else void getTemplate()
    }
    const id = Number(pageFields?.lordId)
    if (Number.isFinite(id) && id > 0) s.lord.id = id
  }

  function attachCanvas(c: RingCanvas | null): void {
    canvas = c
    if (c && lastLineBranch >= 0) setGongPosition()
  }

  function dispose(): void {
    if (positionTimer) clearTimeout(positionTimer)
    doubleTap.cancel()
  }

  return {
    state: s,
    /** The star text table the analysis tabs read. */
    starDesc,
    flows,
    extraMenu,
    getMingRoof,
    getAge,
    getSiHua,
    getXjt,
    getTemplate,
    clickGong,
    tapCell,
    clickYun,
    setPosition,
    setGongPosition,
    addHour,
    subHour,
    addDay,
    subDay,
    tapOut,
    tapPopup,
    menuAction,
    menuAction2,
    navFeixing,
    navSihua,
    backHome,
    setting,
    superAnal,
    tipBazi,
    scaleChange,
    movableClick: (t: number) => doubleTap.tap(t),
    load,
    show,
    attachCanvas,
    dispose,
    branchOf: (zhi: string) => ZHI.indexOf(zhi as (typeof ZHI)[number]),
  }
}

export type ZiweiChartPage = ReturnType<typeof useZiweiChart>
