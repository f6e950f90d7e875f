import { afterEach, describe, expect, it, vi } from 'vitest'
import { anchorsFor, bottomShownAt, glideStep, clampPan, clampScale, clampToCanvas, createDoubleTap, linesFor, panBounds } from './anchors'
import { ZHI } from './constants'

const names = (segs: ReturnType<typeof linesFor>, a: Record<string, { left: number; top: number }>) => {
  // the clamped point names the anchor nearest to it
  const key = (p: { left: number; top: number }) =>
    Object.keys(a).reduce((best, k) => (Math.hypot(a[k].left - p.left, a[k].top - p.top) < Math.hypot(a[best].left - p.left, a[best].top - p.top) ? k : best))
  return segs.map(([x, y]) => `${key(x)}${key(y)}`)
}

describe('selection lines', () => {
  const a = anchorsFor(90, 126)
  it.each([
    ['寅', ['寅申', '寅午', '寅戌', '午戌']],
    ['巳', ['巳亥', '巳酉', '巳丑', '酉丑']],
    ['午', ['午子', '午戌', '午寅', '戌寅']],
  ])('palace %s', (zhi, want) => {
    expect(names(linesFor(ZHI.indexOf(zhi as any), a, 180, 252), a)).toEqual(want)
  })

  it('clamps to a 180 × 252 canvas for 90 × 126 cells', () => {
    const got = Object.fromEntries(ZHI.map((z, b) => [z, linesFor(b, a, 180, 252)[0][0]]).map(([z, p]: any) => [z, [p.left, p.top]]))
    expect(got).toEqual({
      巳: [1, 1],
      午: [45, 1],
      未: [135, 1],
      申: [180, 1],
      酉: [180, 63],
      戌: [180, 189],
      亥: [180, 252],
      子: [135, 252],
      丑: [45, 252],
      寅: [1, 252],
      卯: [1, 189],
      辰: [1, 63],
    })
  })

  it.each([
    [-3, 100, 1],
    [14, 100, 1],
    [15, 100, 15],
    [85, 100, 85],
    [86, 100, 100],
    [120, 100, 100],
  ])('clamp %d on %d → %d', (v, size, want) => {
    expect(clampToCanvas(v, size)).toBe(want)
  })

  it('before any measurement every line collapses to a corner', () => {
    const segs = linesFor(8, anchorsFor(0, 0), 0, 0)
    expect(segs.flat().every((p) => p.left === 0 && p.top === 0)).toBe(true)
  })
})

describe('zoom', () => {
  afterEach(() => vi.useRealTimers())

  it('a double tap toggles 1 → 1.5 → 1, 300 ms after the second tap', () => {
    vi.useFakeTimers()
    let scale = 1
    const dt = createDoubleTap({ enabled: () => true, current: () => scale, apply: (v) => (scale = v) })
    dt.tap(1000)
    dt.tap(1200)
    vi.advanceTimersByTime(299)
    expect(scale).toBe(1)
    vi.advanceTimersByTime(1)
    expect(scale).toBe(1.5)
    dt.tap(5000)
    dt.tap(5100)
    vi.advanceTimersByTime(300)
    expect(scale).toBe(1)
    scale = 2
    dt.tap(9000)
    dt.tap(9050)
    vi.advanceTimersByTime(300)
    expect(scale).toBe(1)
  })

  it('taps further apart than 300 ms, or with the magnifier off, change nothing', () => {
    vi.useFakeTimers()
    let scale = 1
    let on = true
    const dt = createDoubleTap({ enabled: () => on, current: () => scale, apply: (v) => (scale = v) })
    dt.tap(1000)
    dt.tap(1300)
    vi.advanceTimersByTime(1000)
    expect(scale).toBe(1)
    on = false
    dt.tap(3000)
    dt.tap(3100)
    vi.advanceTimersByTime(1000)
    expect(scale).toBe(1)
  })

  it.each([
    [0.1, 0.5],
    [0.5, 0.5],
    [2, 2],
    [5, 5],
    [9, 5],
  ])('scale %d is held at %d', (v, want) => expect(clampScale(v)).toBe(want))

  it('lower panels hide exactly at 1.5', () => {
    expect([bottomShownAt(1.5), bottomShownAt(1.49), bottomShownAt(1), bottomShownAt(2)]).toEqual([false, true, true, true])
  })

  it('drag stays within bounds that keep a quarter of the ring in view', () => {
    const b = panBounds(400, 500, 2)
    expect(clampPan(-5000, 5000, b)).toEqual({ x: b.minX, y: b.maxY })
    expect(b.minX).toBe(-400 - 600)
    expect(b.maxX).toBe(600)
    expect(clampPan(10, -20, b)).toEqual({ x: 10, y: -20 })
  })
})

describe('glide after a drag', () => {
  const b = panBounds(400, 500, 1)
  it('moves on, slows down and stops', () => {
    let pos = { x: 0, y: 0 }
    let v = { vx: 1, vy: 0 }
    let frames = 0
    for (let step = glideStep(pos, v, 16, b); step; step = glideStep(pos, v, 16, b)) {
      expect(step.v.vx).toBeLessThan(v.vx)
      pos = step.pos
      v = step.v
      frames++
    }
    expect(frames).toBeGreaterThan(10)
    expect(pos.x).toBeGreaterThan(16)
    expect(pos.x).toBeLessThanOrEqual(b.maxX)
  })
  it('stops at the bounds', () => {
    const step = glideStep({ x: b.maxX - 1, y: 0 }, { vx: 5, vy: 0 }, 16, b)!
    expect(step.pos.x).toBe(b.maxX)
    expect(step.v.vx).toBe(0)
    expect(glideStep(step.pos, step.v, 16, b)).toBeNull()
  })
})
