import type { PlatformFailure } from '../failure'

/** A running sensor subscription. `remove()` may be called any number of times; no reading arrives after it. */
export interface ListenerHandle {
  remove(): void
}

export interface CompassReading {
  /** Degrees clockwise from north, 0 ≤ direction < 360. */
  direction: number
  /** True when the heading is referenced to north; false for a heading relative to where the phone started. */
  absolute: boolean
  accuracy?: number
}

/** Acceleration including gravity, in g (a phone lying flat reads about z = 1). */
export interface AccelerometerReading {
  x: number
  y: number
  z: number
}

export interface WatchOptions {
  /** Called once when the device turns out to give no readings (no sensor, or nothing within `silentAfter` ms). */
  onUnavailable?: () => void
  /** Milliseconds without a reading before `onUnavailable`; 3000 by default. */
  silentAfter?: number
}

export type SensorCallback<T> = (r: T) => void

export interface SensorsImpl {
  watchCompass(fn: SensorCallback<CompassReading>, o?: WatchOptions): Promise<ListenerHandle>
  watchAccelerometer(fn: SensorCallback<AccelerometerReading>, o?: WatchOptions): Promise<ListenerHandle>
  /** True where the browser lets the page read motion sensors only after a permission asked from a user tap. */
  needsPermission(): boolean
  /** Asks for the motion sensors (call it from a tap); true when granted or when no asking is needed. */
  requestPermission(): Promise<boolean>
}

/** Rejection of a watch where the device has no such sensor at all. */
export interface SensorError extends PlatformFailure {
  code: 'UNAVAILABLE'
  errMsg: string
}
