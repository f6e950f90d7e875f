/**
 * Two pictures laid over each other (a back picture and a front dial or grid), moved, turned and scaled by touch
 * and by buttons. Offsets are layout units (1/750 of the screen width) taken from touch pixels.
 */
import { reactive } from 'vue'
import { pinchRotation, pinchScale, type MultiTouchEvent } from '@/platform/touch'

export interface Placement {
  dx: number
  dy: number
  scale: number
  rotate: number
}

/** A turn by `step` degrees, kept within one turn either way: 358.5 + 5 gives 3.5, −358.5 − 5 gives −3.5. */
export function turnDegrees(angle: number, step: number): number {
  const r = (angle + step) % 360
  return Number.isFinite(r) ? r + 0 : 0
}

interface Recorded {
  id: number
  x: number
  y: number
  dx: number
  dy: number
}

export interface OverlayOptions {
  /** Where the back picture rests after a reset. */
  backHome?: { dx: number; dy: number }
  /** The mode at start: 1 moves the front picture, any other value the back one. */
  mode?: number
}

export function createOverlay(o: OverlayOptions = {}) {
  const home = o.backHome ?? { dx: 0, dy: 0 }
  const touch: { touchMode: 'static' | 'drag' | 'pinch' } = { touchMode: 'static' }
  const state = reactive({
    mode: o.mode ?? 1,
    front: { dx: 0, dy: 0, scale: 1, rotate: 0 },
    back: { dx: home.dx, dy: home.dy, scale: 1, rotate: 0 },
    /** Turn step of the front picture: 3 at first, 5 after a reset. */
    rotate: 3,
    floorMeasure: 5,
    locked: false,
    touches: [] as Recorded[],
    ...touch,
    touchInitData: { scale: 1, rotate: 0 },
    boxArea: { x: 500, y: 500 },
  })

  const moving = (): Placement => (state.mode === 1 ? state.front : state.back)

  function turn(direction: -1 | 1) {
    if (state.locked) return
    const p = moving()
    p.rotate = turnDegrees(p.rotate, direction * (state.mode === 1 ? state.rotate : state.floorMeasure))
  }

  function reset() {
    Object.assign(state.front, { dx: 0, dy: 0, scale: 1, rotate: 0 })
    Object.assign(state.back, { dx: home.dx, dy: home.dy, scale: 1, rotate: 0 })
    state.rotate = 5
    state.floorMeasure = 5
  }

  function measure(width: number, height: number) {
    if (width > 0 && height > 0) state.boxArea = { x: width, y: height }
  }

  const clamp = (v: number, max: number) => Math.min(Math.max(v, -480), max)

  function onTouch(e: MultiTouchEvent) {
    const t = e.changedTouches[0]
    if (!t) return
    const p = moving()
    if (e.type === 'start') {
      state.touches.push({ id: t.identifier, x: t.pageX, y: t.pageY, dx: t.pageX - p.dx, dy: t.pageY - p.dy })
      if (e.touches.length === 1) state.touchMode = 'drag'
      else if (state.touchMode !== 'pinch') {
        state.touchMode = 'pinch'
        if (e.touches.length === 2) state.touchInitData = { scale: p.scale, rotate: p.rotate }
      }
      return
    }
    if (e.type === 'move') {
      if (state.touchMode === 'drag') {
        const r = state.touches.find((x) => x.id === t.identifier)
        if (!r) return
        p.dx = clamp(t.pageX - r.dx, state.boxArea.x - 320)
        p.dy = clamp(t.pageY - r.dy, state.boxArea.y - 320)
      } else if (state.touchMode === 'pinch') {
        const [r0, r1] = state.touches
        if (!r0 || !r1 || (t.identifier !== r0.id && t.identifier !== r1.id)) return
        const [q0, q1] = e.touches
        if (!q0 || !q1) return
        const P0 = { x: r0.x, y: r0.y },
          P1 = { x: r1.x, y: r1.y }
        const Q0 = { x: q0.pageX, y: q0.pageY },
          Q1 = { x: q1.pageX, y: q1.pageY }
        p.scale = pinchScale(P0, P1, Q0, Q1, state.touchInitData.scale)
        p.rotate = pinchRotation(P0, P1, Q0, Q1, state.touchInitData.rotate)
      }
      return
    }
    state.touches = state.touches.filter((x) => x.id !== t.identifier)
    if (state.touches.length === 0) state.touchMode = 'static'
    else if (state.touches.length === 1) state.touchMode = 'drag'
  }

  /** The CSS transform of a placement. */
  const transform = (p: Placement) => `translate(calc(${p.dx} * var(--rpx)), calc(${p.dy} * var(--rpx))) rotate(${p.rotate}deg) scale(${p.scale})`

  return { state, turn, reset, measure, onTouch, transform }
}
