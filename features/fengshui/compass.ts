/** The compass page: heading, tilt, zoom, face choice and the note, without the screen. */
import { reactive } from 'vue'
import {
  getStorageSync,
  navigateTo,
  needsSensorPermission,
  requestSensorPermission,
  setStorageSync,
  showModal,
  showToast,
  usePageSensors,
  type RequestSuccess,
} from '@/platform'
import { useLinksStore } from '@/app/store'
import { bindLuoPan } from '@/api/relate'
import { postMingshuList } from '@/api/mingshu'
import { dstoxiang } from '@/features/fengshui/mountains'
import { openTutorial } from '@/features/fengshui/links'
import { DEFAULT_FACE, FACE_STRIP } from '@/data/fengshui/compass'

export const COMPASS_PATH_KEY = 'compassPath'
/** Our own drawing of a face, shown when the image host has none. */
export const FALLBACK_FACE = '/static/compass/luopan.svg'
export const NO_SENSOR_TEXT = '未检测到方向传感器，可旋转的罗盘读数不可用'

export interface StoredFace {
  imageSrc: string
  imageTxt: string
}

/** Face rotation (360 − whole degrees), the degree text and the label of one heading. */
export function headingView(h: number): { direction: number; du: string; xiang: string } {
  return { direction: 360 - Math.trunc(h), du: (Math.round(h * 10) / 10).toFixed(1), xiang: dstoxiang(h) }
}

/** The level dot's offsets for a tilt reading. */
export function tiltView(x: number, y: number): { xx: string; yy: string; Ox: number; Oy: number } {
  const clamp = (v: number, lo: number, hi: number) => (Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : (lo + hi) / 2)
  const one = (v: number) => (Number.isFinite(v) ? (Math.round(v * 10) / 10).toFixed(1) : '0')
  return { xx: one(x), yy: one(y), Ox: clamp(20 + 10 * x, 0, 40), Oy: clamp(15 - 10 * y, -5, 35) }
}

/** The next zoom step: plus grows by 0.2 ten times and then starts over at 1; minus goes back to 1. */
export function zoomStep(kind: '放大' | '还原', factor: number, count: number): { factor: number; count: number } {
  if (kind === '还原' || count >= 10) return { factor: 1, count: 0 }
  return { factor: Math.round((factor + 0.2) * 10) / 10, count: count + 1 }
}

/** The rotation to draw so that a turn from `shown` to `target` (degrees) goes the short way round. */
export function nearestTurn(shown: number, target: number): number {
  let d = (target - shown) % 360
  if (d > 180) d -= 360
  if (d < -180) d += 360
  return shown + d
}

function createCompassState() {
  const lockState: { lock: 'unlock' | 'lock' } = { lock: 'unlock' }
  return reactive({
    imageSrc: '',
    imageTxt: '',
    direction: 0,
    /** The rotation drawn (follows `direction` the short way round). */
    shownTurn: 0,
    du: '0',
    xiang: '',
    xx: '0',
    yy: '0',
    Ox: 20,
    Oy: 15,
    lastNum: 1,
    lastNumCount: 0,
    ...lockState,
    lps: FACE_STRIP.map((f) => ({ ...f })),
    piYu: '无',
    accordionVal: '1',
    lord: null as Record<string, unknown> | null,
    lordid: 0,
    relateTxt: '关联',
    lpwidth: 0,
    lineheight: 0,
    linewidth: 0,
    canvas2Heigth: 0,
    /** The page must ask for the sensors from a tap before they report (iOS). */
    askSensors: false,
    noSensors: false,
    saving: false,
    /** The subject's stored note is on its way: the field waits for it rather than being edited over it. */
    noteLoading: false,
  })
}

type CompassState = ReturnType<typeof createCompassState>

/** Window measures of the face area. */
function measure(state: CompassState, windowWidth: number) {
  const wide = windowWidth > 750
  state.lpwidth = wide ? 745 : windowWidth - 5
  state.lineheight = wide ? 768 : windowWidth + 18
  state.linewidth = wide ? 750 : windowWidth
  state.canvas2Heigth = wide ? 868 : windowWidth + 68
}

/** Heading and tilt: asking for the sensors, following them, the lock that holds the face still. */
function compassSensors(state: CompassState) {
  const sensors = usePageSensors()
  let told = false

  function sayNoSensors() {
    state.noSensors = true
    if (told) return
    told = true
    showToast({ title: NO_SENSOR_TEXT, icon: 'none', duration: 2500 })
  }

  function onHeading(h: number) {
    const v = headingView(h)
    state.noSensors = false
    state.direction = v.direction
    state.shownTurn = nearestTurn(state.shownTurn, v.direction)
    state.du = v.du
    state.xiang = v.xiang
  }

  async function startCompass() {
    try {
      await sensors.startCompass((r) => onHeading(r.direction), { onUnavailable: sayNoSensors })
    } catch {
      sayNoSensors()
    }
  }

  async function startTilt() {
    try {
      await sensors.startAccelerometer((r) => Object.assign(state, tiltView(r.x, r.y)), { onUnavailable: sayNoSensors })
    } catch {
      sayNoSensors()
    }
  }

  /** Where the browser wants a permission, try once without a tap (some grant it at once); else wait for the tap. */
  let asked: Promise<void> | null = null
  const askFirst = () =>
    (asked ??= state.askSensors
      ? requestSensorPermission().then(
          (ok) => void (ok && (state.askSensors = false)),
          () => undefined,
        )
      : Promise.resolve())

  async function ready(windowWidth: number) {
    measure(state, windowWidth)
    await askFirst()
    if (!state.askSensors && state.lock === 'unlock') await startCompass()
  }

  async function mounted() {
    await askFirst()
    if (!state.askSensors) await startTilt()
  }

  /** The tap that lets the phone report its heading and tilt where the browser asks first. */
  async function enableSensors() {
    const ok = await requestSensorPermission()
    if (!ok) {
      showToast({ title: '未获得方向传感器权限', icon: 'none' })
      return
    }
    state.askSensors = false
    if (state.lock === 'unlock') await startCompass()
    await startTilt()
  }

  function lockClick() {
    if (state.lock === 'unlock') {
      state.lock = 'lock'
      sensors.stopCompass()
    } else {
      state.lock = 'unlock'
      if (!state.askSensors) void startCompass()
    }
  }

  return { onHeading, ready, mounted, enableSensors, lockClick, stopAll: () => sensors.stopAll() }
}

/** The face drawn: the stored or default one, its fallback, the zoom and the strip to pick from. */
function compassFace(state: CompassState) {
  function defaultCompass() {
    const stored = getStorageSync<StoredFace>(COMPASS_PATH_KEY)
    if (stored && typeof stored.imageSrc === 'string' && stored.imageSrc) {
      state.imageSrc = stored.imageSrc
      state.imageTxt = stored.imageTxt ?? ''
    } else {
      state.imageSrc = useLinksStore().imagePreUrl + DEFAULT_FACE.path
      state.imageTxt = DEFAULT_FACE.name
    }
  }

  /** The face picture failed to load: show our own drawing in its place. */
  function faceFailed() {
    if (state.imageSrc !== FALLBACK_FACE) state.imageSrc = FALLBACK_FACE
  }

  function scale(kind: '放大' | '还原') {
    const z = zoomStep(kind, state.lastNum, state.lastNumCount)
    state.lastNum = z.factor
    state.lastNumCount = z.count
  }

  function selectLupPan(i: number) {
    const f = state.lps[i]
    if (!f) return
    if (f.kind === 'add') {
      navigateTo({ url: '/pages/compass/setting' }).catch(() => undefined)
      return
    }
    state.imageSrc = useLinksStore().imagePreUrl + f.imageUrl
    state.imageTxt = f.text
    setStorageSync(COMPASS_PATH_KEY, { imageSrc: state.imageSrc, imageTxt: state.imageTxt })
  }

  return { defaultCompass, faceFailed, scale, selectLupPan }
}

/** The note: read from the subject's book when its panel first opens, saved to it or linked to a subject. */
function compassNote(state: CompassState) {
  let noteLoaded = false

  function refused(r: RequestSuccess) {
    const msg = (r.data as { msg?: string } | null)?.msg
    void showModal({ title: msg || '网络故障', showCancel: false })
  }
  const ok = (r: RequestSuccess) => r.statusCode === 200 && (r.data as { status?: number } | null)?.status === 0

  async function getPiyu() {
    state.noteLoading = true
    try {
      const r = await postMingshuList(state.lordid)
      if (!ok(r)) return refused(r)
      const calc = (r.data as { data?: { Luopan?: { Calc?: string } } }).data?.Luopan?.Calc
      state.piYu = typeof calc === 'string' ? calc : ''
    } catch {
      showToast({ title: '网络异常，请稍后再试', icon: 'none' })
    } finally {
      state.noteLoading = false
    }
  }

  /** The note panel opened or closed (`value` is the panel now open, '' when closed). */
  function changeCollapse(value: string) {
    const first = state.accordionVal === '1'
    state.accordionVal = value
    if (first && value === '0' && state.lordid && !noteLoaded) {
      noteLoaded = true
      void getPiyu()
    }
  }

  async function addPiyu() {
    if (state.saving) return
    state.saving = true
    try {
      const r = await bindLuoPan(state.lordid, state.piYu)
      if (!ok(r)) return refused(r)
      showToast({ title: '修改成功', icon: 'none' })
      await navigateTo({ url: '/pages/lord/detail/detail?item=' + encodeURIComponent(JSON.stringify(state.lord)) }).catch(() => undefined)
    } catch {
      showToast({ title: '网络异常，请稍后再试', icon: 'none' })
    } finally {
      state.saving = false
    }
  }

  async function bindTextAreaBlur(text: string) {
    state.piYu = text
    if (!state.lordid) return
    const r = await showModal({ title: '提示', content: '是否保存批语修改?' })
    if (r.confirm) await addPiyu()
  }

  async function relateLord() {
    if (!state.piYu || state.piYu === '无') {
      showToast({ title: '请先备注', icon: 'none' })
      return
    }
    if (state.lordid) return addPiyu()
    await navigateTo({ url: '/pages/lord/relate/relate?item=' + encodeURIComponent(JSON.stringify(state.piYu)) + '&type=compass' }).catch(() => undefined)
  }

  return { changeCollapse, bindTextAreaBlur, relateLord }
}

export function createCompass() {
  const state = createCompassState()
  const { onHeading, ready, mounted, enableSensors, lockClick, stopAll } = compassSensors(state)
  const { defaultCompass, faceFailed, scale, selectLupPan } = compassFace(state)
  const { changeCollapse, bindTextAreaBlur, relateLord } = compassNote(state)

  function load(q: Record<string, string>) {
    if (q.item) {
      try {
        const lord = JSON.parse(q.item) as Record<string, unknown>
        if (lord && typeof lord === 'object') {
          state.lord = lord
          state.lordid = Number(lord.id ?? lord.Id ?? 0) || 0
          state.relateTxt = '保存'
        }
      } catch {
        /* a broken subject: the page opens without one */
      }
    }
    state.askSensors = needsSensorPermission()
  }

  const tutorial = openTutorial

  function unload() {
    stopAll()
    state.direction = 0
    state.lastNum = 1
    state.lastNumCount = 0
  }

  return {
    state,
    load,
    ready,
    mounted,
    enableSensors,
    defaultCompass,
    faceFailed,
    scale,
    lockClick,
    selectLupPan,
    changeCollapse,
    bindTextAreaBlur,
    relateLord,
    tutorial,
    unload,
    onHeading,
  }
}
