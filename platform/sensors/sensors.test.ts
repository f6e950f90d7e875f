import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PageContext, providePageContext } from '../router/pageContext'
import { headingOf, webSensors } from './web'
import { setSensorsImpl, usePageSensors } from './index'

const w = window as unknown as Record<string, unknown>
const orientation = (type: string, fields: Record<string, unknown>) => window.dispatchEvent(Object.assign(new Event(type), fields))
const motion = (x: number | null, y: number | null, z: number | null) =>
  window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } }))

describe('browser sensors', () => {
  beforeEach(() => {
    w.DeviceOrientationEvent = class {}
    w.DeviceMotionEvent = class {}
  })
  afterEach(() => {
    delete w.DeviceOrientationEvent
    delete w.DeviceMotionEvent
    delete w.ondeviceorientationabsolute
    vi.useRealTimers()
  })

  it('reads the heading from the absolute event where the browser offers it, and stops on remove', async () => {
    w.ondeviceorientationabsolute = null
    const add = vi.spyOn(window, 'addEventListener')
    const del = vi.spyOn(window, 'removeEventListener')
    const got: number[] = []
    const handle = await webSensors.watchCompass((r) => got.push(r.direction))
    expect(add.mock.calls.map((c) => c[0])).toContain('deviceorientationabsolute')
    orientation('deviceorientationabsolute', { alpha: 90, absolute: true })
    orientation('deviceorientation', { alpha: 10 }) // the relative event is not listened to
    handle.remove()
    handle.remove()
    orientation('deviceorientationabsolute', { alpha: 45, absolute: true })
    expect(got).toEqual([270])
    expect(del.mock.calls.map((c) => c[0])).toContain('deviceorientationabsolute')
    add.mockRestore()
    del.mockRestore()
  })

  it('prefers the heading iOS adds, and says when a heading is only relative', () => {
    expect(headingOf(Object.assign(new Event('x'), { alpha: 10, webkitCompassHeading: 123.4 }), false)).toMatchObject({ direction: 123.4, absolute: true })
    expect(headingOf(Object.assign(new Event('x'), { alpha: 0 }), false)).toEqual({ direction: 0, absolute: false })
    expect(headingOf(Object.assign(new Event('x'), { alpha: 359.5, absolute: true }), false)).toMatchObject({ direction: 0.5, absolute: true })
    expect(headingOf(Object.assign(new Event('x'), { alpha: null }), true)).toBeNull()
    expect(headingOf(Object.assign(new Event('x'), { alpha: NaN }), true)).toBeNull()
  })

  it('reads tilt in g from device motion; no reading after remove or after the page goes away', async () => {
    const got: number[][] = []
    const handle = await webSensors.watchAccelerometer((r) => got.push([r.x, r.y]))
    motion(9.80665, -4.903325, 0)
    window.dispatchEvent(new Event('pagehide'))
    motion(1, 1, 1)
    handle.remove()
    expect(got).toEqual([[1, -0.5]])
  })

  it('reports once that a device gives no readings, and keeps listening', async () => {
    vi.useFakeTimers()
    const unavailable = vi.fn()
    const got: number[] = []
    const handle = await webSensors.watchCompass((r) => got.push(r.direction), { onUnavailable: unavailable, silentAfter: 1000 })
    orientation('deviceorientation', { alpha: null, beta: null, gamma: null })
    orientation('deviceorientation', { alpha: null })
    vi.advanceTimersByTime(2000)
    expect(unavailable).toHaveBeenCalledTimes(1)
    orientation('deviceorientation', { webkitCompassHeading: 30 })
    expect(got).toEqual([30])
    handle.remove()

    const quiet = vi.fn()
    const h2 = await webSensors.watchAccelerometer(() => undefined, { onUnavailable: quiet, silentAfter: 1000 })
    vi.advanceTimersByTime(999)
    expect(quiet).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2)
    expect(quiet).toHaveBeenCalledTimes(1)
    h2.remove()
  })

  it('rejects where the browser has no such sensor', async () => {
    delete w.DeviceOrientationEvent
    delete w.DeviceMotionEvent
    await expect(webSensors.watchCompass(() => undefined)).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    await expect(webSensors.watchAccelerometer(() => undefined)).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })

  it('asks for the sensors where the browser wants a permission', async () => {
    expect(webSensors.needsPermission()).toBe(false)
    expect(await webSensors.requestPermission()).toBe(true)
    const ask = vi.fn(async () => 'granted' as const)
    w.DeviceOrientationEvent = { requestPermission: ask }
    w.DeviceMotionEvent = { requestPermission: vi.fn(async () => 'denied' as const) }
    expect(webSensors.needsPermission()).toBe(true)
    expect(await webSensors.requestPermission()).toBe(false)
    expect(ask).toHaveBeenCalledTimes(1)
    w.DeviceMotionEvent = {
      requestPermission: vi.fn(async () => {
        throw new Error('not from a tap')
      }),
    }
    expect(await webSensors.requestPermission()).toBe(false)
  })
})

describe('page sensors', () => {
  const fns = { compass: new Set<(r: any) => void>(), accel: new Set<(r: any) => void>() }
  let resolveLater: (() => void) | null = null
  beforeEach(() => {
    fns.compass.clear()
    fns.accel.clear()
    const watch =
      (set: Set<(r: any) => void>, slow = false) =>
      async (fn: (r: any) => void) => {
        if (slow) await new Promise<void>((r) => (resolveLater = r))
        set.add(fn)
        return { remove: () => void set.delete(fn) }
      }
    setSensorsImpl({
      watchCompass: watch(fns.compass),
      watchAccelerometer: watch(fns.accel),
      needsPermission: () => false,
      requestPermission: async () => true,
    })
  })
  afterEach(() => setSensorsImpl(null))

  function onPage(run: (s: ReturnType<typeof usePageSensors>) => void) {
    const ctx = new PageContext(1, 'pages/compass/compass', {})
    const Child = defineComponent({ setup: () => (run(usePageSensors()), () => h('i')) })
    const Host = defineComponent({ setup: () => (providePageContext(ctx), () => h(Child)) })
    return { ctx, wrapper: mount(Host) }
  }

  it('removes both watches when the page unloads; no reading reaches the page after it', async () => {
    const seen: string[] = []
    let s!: ReturnType<typeof usePageSensors>
    const { ctx, wrapper } = onPage((x) => (s = x))
    await s.startCompass((r) => seen.push('c' + r.direction))
    await s.startAccelerometer((r) => seen.push('a' + r.x))
    fns.compass.forEach((f) => f({ direction: 1 }))
    const stale = [...fns.compass, ...fns.accel]
    ctx.fire('unload')
    expect([fns.compass.size, fns.accel.size]).toEqual([0, 0])
    stale.forEach((f) => f({ direction: 2, x: 2 }))
    expect(seen).toEqual(['c1'])
    // starting again after unload does nothing
    expect(await s.startCompass(() => seen.push('late'))).toBe(false)
    expect(fns.compass.size).toBe(0)
    wrapper.unmount()
  })

  it('a restart replaces the running watch, and a stop before the watch resolves leaves none', async () => {
    let s!: ReturnType<typeof usePageSensors>
    const { wrapper } = onPage((x) => (s = x))
    await s.startCompass(() => undefined)
    await s.startCompass(() => undefined)
    expect(fns.compass.size).toBe(1)
    s.stopCompass()
    expect(fns.compass.size).toBe(0)
    setSensorsImpl({
      watchCompass: async (fn) => {
        await new Promise<void>((r) => (resolveLater = r))
        fns.compass.add(fn)
        return { remove: () => void fns.compass.delete(fn) }
      },
      watchAccelerometer: async () => ({ remove: () => undefined }),
      needsPermission: () => false,
      requestPermission: async () => true,
    })
    const started = s.startCompass(() => undefined)
    s.stopCompass()
    resolveLater!()
    expect(await started).toBe(false)
    expect(fns.compass.size).toBe(0)
    wrapper.unmount()
  })

  it('unmounting the page also ends its watches', async () => {
    let s!: ReturnType<typeof usePageSensors>
    const { wrapper } = onPage((x) => (s = x))
    await s.startAccelerometer(() => undefined)
    wrapper.unmount()
    expect(fns.accel.size).toBe(0)
  })
})
