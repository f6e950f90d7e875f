import { ZHI } from './constants'
import { opposite } from './rotate'

export interface Point {
  left: number
  top: number
}

/** Where each branch meets the centre panel's border (W, H: one cell); corners for 巳 申 亥 寅, edge middles for the rest. */
export function anchorsFor(W: number, H: number): Record<string, Point> {
  return {
    巳: { left: 0, top: 0 },
    午: { left: W / 2, top: 0 },
    未: { left: (3 * W) / 2, top: 0 },
    申: { left: 2 * W, top: 0 },
    酉: { left: 2 * W, top: H / 2 },
    戌: { left: 2 * W, top: (3 * H) / 2 },
    亥: { left: 2 * W, top: 2 * H },
    子: { left: (3 * W) / 2, top: 2 * H },
    丑: { left: W / 2, top: 2 * H },
    寅: { left: 0, top: 2 * H },
    卯: { left: 0, top: (3 * H) / 2 },
    辰: { left: 0, top: H / 2 },
  }
}

/** Keeps a coordinate on the canvas: past it or within 15 px of the far edge → the edge; below 15 px → 1. */
export function clampToCanvas(v: number, size: number): number {
  if (v > size || size - v < 15) return size
  if (v < 15) return 1
  return v
}

export type Segment = [Point, Point]

/** The four dashed lines of branch b: to its opposite, to its two trines, and between the trines. */
export function linesFor(b: number, anchors: Record<string, Point>, canvasW: number, canvasH: number): Segment[] {
  const o = opposite(b)
  const p = o - 2 < 0 ? o - 2 + 12 : o - 2
  const q = o + 2 > 11 ? o + 2 - 12 : o + 2
  const at = (i: number): Point => {
    const a = anchors[ZHI[i]] ?? { left: 0, top: 0 }
    return { left: clampToCanvas(a.left, canvasW), top: clampToCanvas(a.top, canvasH) }
  }
  return [
    [at(b), at(o)],
    [at(b), at(p)],
    [at(b), at(q)],
    [at(p), at(q)],
  ]
}

/** Replaces whatever the canvas showed by the lines of branch b. */
export function drawSelectionLines(ctx: CanvasRenderingContext2D, segments: Segment[], w: number, h: number): void {
  ctx.clearRect(0, 0, w, h)
  ctx.save()
  ctx.setLineDash([5, 5])
  ctx.lineDashOffset = 1
  ctx.strokeStyle = '#979797'
  ctx.lineWidth = 1
  ctx.beginPath()
  for (const [a, b] of segments) {
    ctx.moveTo(a.left, a.top)
    ctx.lineTo(b.left, b.top)
  }
  ctx.stroke()
  ctx.restore()
}

export const SCALE_MIN = 0.5
export const SCALE_MAX = 5

export const clampScale = (v: number) => Math.min(SCALE_MAX, Math.max(SCALE_MIN, v))

/** Pan bounds: the ring may be dragged until at most this part of it leaves the area on each side. */
export function panBounds(areaW: number, areaH: number, scale: number, keep = 0.25) {
  const w = areaW * scale
  const h = areaH * scale
  return {
    minX: Math.min(0, areaW - w) - w * (1 - keep),
    maxX: Math.max(0, areaW - w) + w * (1 - keep),
    minY: Math.min(0, areaH - h) - h * (1 - keep),
    maxY: Math.max(0, areaH - h) + h * (1 - keep),
  }
}

export const clampPan = (x: number, y: number, b: ReturnType<typeof panBounds>) => ({
  x: Math.min(b.maxX, Math.max(b.minX, x)),
  y: Math.min(b.maxY, Math.max(b.minY, y)),
})

/**
 * One frame of the glide after a drag: moves by the velocity (px per ms) over dt ms, slows it by friction,
 * and stops (null) once it is below a crawl or the pan hit its bounds.
 */
export function glideStep(pos: { x: number; y: number }, v: { vx: number; vy: number }, dt: number, b: ReturnType<typeof panBounds>, friction = 0.995) {
  if (Math.hypot(v.vx, v.vy) < 0.02) return null
  const target = { x: pos.x + v.vx * dt, y: pos.y + v.vy * dt }
  const next = clampPan(target.x, target.y, b)
  const decay = Math.pow(friction, dt)
  const hitX = next.x !== target.x
  const hitY = next.y !== target.y
  return { pos: next, v: { vx: hitX ? 0 : v.vx * decay, vy: hitY ? 0 : v.vy * decay } }
}

/** Double-tap zoom: two taps less than 300 ms apart toggle 1 ↔ 1.5, 300 ms after the last of them. */
export function createDoubleTap(opts: { enabled: () => boolean; current: () => number; apply: (scale: number) => void; delay?: number }) {
  const delay = opts.delay ?? 300
  let lastTapTime = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    tap(timeStamp: number): void {
      if (!opts.enabled()) return
      if (lastTapTime > 0 && timeStamp - lastTapTime < delay) {
        if (timer) clearTimeout(timer)
        timer = setTimeout(() => {
          timer = null
          opts.apply(opts.current() === 1 ? 1.5 : 1)
        }, delay)
      }
      lastTapTime = timeStamp
    },
    cancel(): void {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}

/** isBottomShow after a scale change: the lower panels hide exactly at 1.5. */
export const bottomShownAt = (scale: number) => scale !== 1.5
