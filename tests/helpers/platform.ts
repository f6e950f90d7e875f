/**
 * Test doubles for the runtime: in-memory storage, recorded feedback (toasts, modals, loading, action sheets),
 * a scripted transport, and a page stack without the address bar. Call `usePlatformDoubles()` in a test file.
 */
import { afterEach, beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setFeedbackImpl, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'
import { setRequestImpl, type RequestFailureKind, type RequestOptions, type RequestSuccess } from '@/platform/request'
import { configureRouter, resetRouter, setHistorySync, pageStack } from '@/platform/router'
import { resetEvents } from '@/platform/events'
import { resetPinia } from '@/app/store'
import { setSensorsImpl, type AccelerometerReading, type CompassReading } from '@/platform/sensors'

export interface Recorded {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: { title?: string; mask?: boolean }[]
  hideLoadingCalls: number
  sheets: string[][]
  messages: string[]
  requests: RequestOptions[]
  /** Answers for the next modals, in order (confirm when the list is empty). */
  modalAnswers: boolean[]
  /** Answers for the next action sheets: an index, or -1 to dismiss. */
  sheetAnswers: number[]
}

/** A transport failure: the runtime's text and its kind (`transport` when not given). */
export type FakeFailure = { fail: string; kind?: RequestFailureKind }
export type FakeReply = Partial<RequestSuccess> | FakeFailure | ((o: RequestOptions) => Partial<RequestSuccess> | FakeFailure)
/** A request whose time ran out. */
export const TIMED_OUT: FakeFailure = { fail: 'request:fail timeout', kind: 'timeout' }

export function usePlatformDoubles(options: { pages?: Record<string, () => Promise<unknown>> } = {}) {
  const rec: Recorded = { toasts: [], modals: [], loading: [], hideLoadingCalls: 0, sheets: [], messages: [], requests: [], modalAnswers: [], sheetAnswers: [] }
  let replies: FakeReply[] = []
  let fallback: FakeReply = { statusCode: 200, data: { status: 0, data: {} } }

  function reset() {
    rec.toasts = []
    rec.modals = []
    rec.loading = []
    rec.hideLoadingCalls = 0
    rec.sheets = []
    rec.messages = []
    rec.requests = []
    rec.modalAnswers = []
    rec.sheetAnswers = []
    replies = []
    setStorageBackend(memoryBackend())
    setFeedbackImpl({
      showToast: (o) => void rec.toasts.push(o),
      hideToast: () => undefined,
      showModal: async (o): Promise<ModalResult> => {
        rec.modals.push(o)
        const c = rec.modalAnswers.length ? rec.modalAnswers.shift()! : true
        return { confirm: c, cancel: !c }
      },
      showActionSheet: async (o) => {
        rec.sheets.push(o.itemList)
        const i = rec.sheetAnswers.length ? rec.sheetAnswers.shift()! : 0
        if (i < 0) throw { errMsg: 'showActionSheet:fail cancel', kind: 'cancel' }
        return { tapIndex: i }
      },
      showLoading: (o) => void rec.loading.push(o),
      hideLoading: () => void rec.hideLoadingCalls++,
      showMessage: (o) => void rec.messages.push(o.message),
    })
    setRequestImpl(async (o) => {
      rec.requests.push(o)
      let r = replies.length ? replies.shift()! : fallback
      if (typeof r === 'function') r = r(o)
      if ('fail' in r) throw { errMsg: r.fail, kind: r.kind ?? 'transport' }
      return { statusCode: 200, header: {}, data: '', ...r } as RequestSuccess
    })
    setHistorySync(false)
    resetRouter()
    const pages = options.pages ?? {}
    configureRouter({ entry: 'pages/start/index', isRegistered: (p) => p in pages || p.startsWith('pages/'), resolve: (p) => pages[p] })
    resetEvents()
    // every store starts again from its defaults
    resetPinia()
  }

  beforeEach(reset)
  afterEach(() => {
    setRequestImpl(null)
    setFeedbackImpl(null)
  })

  return {
    rec,
    /** Queues replies for the next requests (each a reply, `{fail}` for a transport failure, or a function). */
    reply(...r: FakeReply[]) {
      replies.push(...r)
    },
    /** Takes the next queued reply, if any (the service helper answers the rest from the service). */
    takeQueued: (): FakeReply | undefined => replies.shift(),
    /** The reply given when the queue is empty. */
    replyByDefault(r: FakeReply) {
      fallback = r
    },
    stack: pageStack,
    lastToast: () => rec.toasts[rec.toasts.length - 1]?.title,
  }
}

/**
 * A scripted compass and accelerometer (`setSensorsImpl`): `heading(h)` and `tilt(x, y)` deliver a reading to
 * every running watch; `live` counts the running watches of each kind. `available: false` makes both watches
 * reject as on a device without the sensors; `permission` scripts the answer of the permission request.
 */
export function useSensorDoubles(o: { available?: boolean; needsPermission?: boolean; permission?: boolean } = {}) {
  const compass = new Set<(r: CompassReading) => void>()
  const accel = new Set<(r: AccelerometerReading) => void>()
  const initial = { available: o.available ?? true, needsPermission: o.needsPermission ?? false, permission: o.permission ?? true, asked: 0 }
  const state = { ...initial }
  const watch =
    <T>(set: Set<(r: T) => void>) =>
    async (fn: (r: T) => void) => {
      if (!state.available) throw { code: 'UNAVAILABLE', errMsg: 'unavailable' }
      set.add(fn)
      return { remove: () => void set.delete(fn) }
    }
  beforeEach(() => {
    compass.clear()
    accel.clear()
    Object.assign(state, initial)
    setSensorsImpl({
      watchCompass: watch(compass),
      watchAccelerometer: watch(accel),
      needsPermission: () => state.needsPermission,
      requestPermission: async () => (state.asked++, state.permission),
    })
  })
  afterEach(() => setSensorsImpl(null))
  return {
    state,
    heading: (direction: number) => [...compass].forEach((f) => f({ direction, absolute: true })),
    tilt: (x: number, y: number, z = 1) => [...accel].forEach((f) => f({ x, y, z })),
    live: () => ({ compass: compass.size, accelerometer: accel.size }),
  }
}
