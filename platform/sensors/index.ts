/** Compass, accelerometer and vibration. Listeners exist only while someone listens; they stop on page unload. */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onPageUnload } from '../router/pageContext'
import type { AccelerometerReading, CompassReading, ListenerHandle, SensorCallback, SensorsImpl, WatchOptions } from './definitions'
import { webSensors } from './web'

export type * from './definitions'

let impl: SensorsImpl = webSensors

/** Swaps the implementation (test doubles); `null` restores the browser's. */
export function setSensorsImpl(next: SensorsImpl | null): void {
  impl = next ?? webSensors
}

/** Starts compass readings; rejects `{code: 'UNAVAILABLE'}` where the device has no heading at all. */
export const watchCompass = (fn: SensorCallback<CompassReading>, o?: WatchOptions): Promise<ListenerHandle> => impl.watchCompass(fn, o)

/** Starts accelerometer readings (in g); rejects `{code: 'UNAVAILABLE'}` without an accelerometer. */
export const watchAccelerometer = (fn: SensorCallback<AccelerometerReading>, o?: WatchOptions): Promise<ListenerHandle> => impl.watchAccelerometer(fn, o)

/** True where reading the sensors needs a permission asked from a user tap (`requestSensorPermission`). */
export const needsSensorPermission = (): boolean => impl.needsPermission()

/** Asks for the motion sensors; call it from a tap. */
export const requestSensorPermission = (): Promise<boolean> => impl.requestPermission()

type Kind = 'compass' | 'accelerometer'

/**
 * Sensor subscriptions of one page: `start` replaces a running watch of the same kind, `stop` ends it, and
 * both end when the page unloads (or the component unmounts). A watch that resolves after its stop is removed at once.
 * Call in a page's or component's setup.
 */
export function usePageSensors() {
  const handles: Partial<Record<Kind, ListenerHandle>> = {}
  const tokens: Record<Kind, number> = { compass: 0, accelerometer: 0 }
  let ended = false

  async function start<T>(kind: Kind, watch: (fn: SensorCallback<T>, o?: WatchOptions) => Promise<ListenerHandle>, fn: SensorCallback<T>, o?: WatchOptions) {
    stop(kind)
    if (ended) return false
    const token = ++tokens[kind]
    let guardLive = true
    const guard: SensorCallback<T> = (r) => guardLive && fn(r)
    try {
      const h = await watch(guard, o)
      const wrapped = { remove: () => ((guardLive = false), h.remove()) }
      if (ended || token !== tokens[kind]) wrapped.remove()
      else handles[kind] = wrapped
      return !ended && token === tokens[kind]
    } catch (e) {
      guardLive = false
      throw e
    }
  }

  function stop(kind?: Kind) {
    for (const k of kind ? [kind] : (['compass', 'accelerometer'] as Kind[])) {
      tokens[k]++
      handles[k]?.remove()
      delete handles[k]
    }
  }

  function end() {
    ended = true
    stop()
  }
  onPageUnload(end)
  if (getCurrentInstance()) onBeforeUnmount(end)

  return {
    /** Resolves true once readings flow; rejects `{code: 'UNAVAILABLE'}` without the sensor. */
    startCompass: (fn: SensorCallback<CompassReading>, o?: WatchOptions) => start('compass', watchCompass, fn, o),
    startAccelerometer: (fn: SensorCallback<AccelerometerReading>, o?: WatchOptions) => start('accelerometer', watchAccelerometer, fn, o),
    stopCompass: () => stop('compass'),
    stopAccelerometer: () => stop('accelerometer'),
    stopAll: () => stop(),
  }
}

/** A short (15 ms) or long (400 ms) vibration where the device can. */
export function vibrate(kind: 'short' | 'long' = 'short'): void {
  globalThis.navigator?.vibrate?.(kind === 'short' ? 15 : 400)
}
