import type { AccelerometerReading, CompassReading, ListenerHandle, SensorCallback, SensorError, SensorsImpl, WatchOptions } from './definitions'

const G = 9.80665

type OrientationEventLike = Event & {
  alpha?: number | null
  absolute?: boolean
  webkitCompassHeading?: number
  webkitCompassAccuracy?: number
}
type MotionEventLike = Event & { accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null }
type PermissionApi = { requestPermission?: () => Promise<'granted' | 'denied' | 'default'> }

const wrap = (d: number) => {
  const r = d % 360
  return r < 0 ? r + 360 : r + 0
}

/** Heading of one orientation event, or null when the event carries none. */
export function headingOf(e: OrientationEventLike, absoluteEvent: boolean): CompassReading | null {
  const wk = e.webkitCompassHeading
  if (typeof wk === 'number' && Number.isFinite(wk) && wk >= 0) {
    return { direction: wrap(wk), absolute: true, accuracy: e.webkitCompassAccuracy }
  }
  const alpha = e.alpha
  if (typeof alpha !== 'number' || !Number.isFinite(alpha)) return null
  return { direction: wrap(360 - alpha), absolute: absoluteEvent || e.absolute === true }
}

/**
 * Listens to one window event until removed or until the page itself goes away (pagehide). Reports silence once:
 * an event without data, or no event within the time allowed.
 */
function listen<E extends Event, R>(type: string, read: (e: E) => R | null, fn: SensorCallback<R>, o: WatchOptions): ListenerHandle {
  let live = true
  let heard = false
  let told = false
  const tell = () => {
    if (told || !live) return
    told = true
    o.onUnavailable?.()
  }
  const timer = o.onUnavailable ? setTimeout(() => heard || tell(), o.silentAfter ?? 3000) : undefined
  const handler = (e: Event) => {
    if (!live) return
    const r = read(e as E)
    if (r === null) {
      if (!heard) tell()
      return
    }
    heard = true
    fn(r)
  }
  const remove = () => {
    if (!live) return
    live = false
    clearTimeout(timer)
    window.removeEventListener(type, handler)
    window.removeEventListener('pagehide', remove)
  }
  window.addEventListener(type, handler)
  window.addEventListener('pagehide', remove)
  return { remove }
}

const unavailable = (what: string): SensorError => ({ code: 'UNAVAILABLE', errMsg: `${what} unavailable` })

export const webSensors: SensorsImpl = {
  watchCompass(fn, o = {}) {
    if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) return Promise.reject(unavailable('compass'))
    // Where the browser offers a north-referenced event use it; elsewhere the plain event (iOS adds its own heading).
    const absoluteEvent = 'ondeviceorientationabsolute' in window
    const type = absoluteEvent ? 'deviceorientationabsolute' : 'deviceorientation'
    return Promise.resolve(listen<OrientationEventLike, CompassReading>(type, (e) => headingOf(e, absoluteEvent), fn, o))
  },

  watchAccelerometer(fn, o = {}) {
    if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) return Promise.reject(unavailable('accelerometer'))
    const read = (e: MotionEventLike): AccelerometerReading | null => {
      const a = e.accelerationIncludingGravity
      if (!a || a.x === null || a.y === null || !Number.isFinite(a.x) || !Number.isFinite(a.y)) return null
      return { x: a.x / G, y: a.y / G, z: (a.z ?? 0) / G }
    }
    return Promise.resolve(listen<MotionEventLike, AccelerometerReading>('devicemotion', read, fn, o))
  },

  needsPermission() {
    if (typeof window === 'undefined') return false
    const o = (window as unknown as { DeviceOrientationEvent?: PermissionApi }).DeviceOrientationEvent
    return typeof o?.requestPermission === 'function'
  },

  async requestPermission() {
    if (typeof window === 'undefined') return false
    const w = window as unknown as { DeviceOrientationEvent?: PermissionApi; DeviceMotionEvent?: PermissionApi }
    const ask = async (api?: PermissionApi) => {
      if (typeof api?.requestPermission !== 'function') return true
      try {
        return (await api.requestPermission()) === 'granted'
      } catch {
        return false
      }
    }
    const [orientation, motion] = await Promise.all([ask(w.DeviceOrientationEvent), ask(w.DeviceMotionEvent)])
    return orientation && motion
  },
}
