/** Compass, accelerometer and vibration. Listeners exist only while someone listens; remove them on hide/unload. */
export interface ListenerHandle {
  remove(): void
}

export interface CompassReading {
  /** Degrees clockwise from north, 0..360. */
  direction: number
  accuracy?: number
}

export interface AccelerometerReading {
  x: number
  y: number
  z: number
}

type Fn<T> = (r: T) => void

/** Starts compass readings; rejects {code:'UNAVAILABLE'} where the device has no heading. */
export async function watchCompass(fn: Fn<CompassReading>): Promise<ListenerHandle> {
  if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) throw { code: 'UNAVAILABLE', errMsg: 'compass unavailable' }
  const handler = (e: DeviceOrientationEvent & { webkitCompassHeading?: number }) => {
    const heading = e.webkitCompassHeading ?? (e.alpha === null ? null : (360 - e.alpha) % 360)
    if (heading !== null && heading !== undefined) fn({ direction: heading, accuracy: undefined })
  }
  const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation'
  window.addEventListener(type, handler as EventListener)
  return { remove: () => window.removeEventListener(type, handler as EventListener) }
}

/** Starts accelerometer readings (m/s², gravity included). */
export async function watchAccelerometer(fn: Fn<AccelerometerReading>): Promise<ListenerHandle> {
  if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) throw { code: 'UNAVAILABLE', errMsg: 'accelerometer unavailable' }
  const handler = (e: DeviceMotionEvent) => {
    const a = e.accelerationIncludingGravity
    if (a) fn({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 })
  }
  window.addEventListener('devicemotion', handler)
  return { remove: () => window.removeEventListener('devicemotion', handler) }
}

/** A short (15 ms) or long (400 ms) vibration where the device can. */
export function vibrate(kind: 'short' | 'long' = 'short'): void {
  globalThis.navigator?.vibrate?.(kind === 'short' ? 15 : 400)
}
