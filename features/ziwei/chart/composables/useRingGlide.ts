/** The zoomed ring's glide: it follows the finger's speed during a drag and lets the ring glide on after it leaves. */
import { onBeforeUnmount, type Ref } from 'vue'
import { glideStep, type panBounds } from '../anchors'

type Point = { x: number; y: number }

export function useRingGlide(pan: Ref<Point>, bounds: () => ReturnType<typeof panBounds>) {
  let last = { x: 0, y: 0, t: 0, vx: 0, vy: 0 }
  let glide = 0

  /** A drag starts here: any glide stops, and the speed starts from rest. */
  function hold(x: number, y: number, t: number) {
    cancelAnimationFrame(glide)
    last = { x, y, t, vx: 0, vy: 0 }
  }
  /** The finger moved to (x, y) at time t. */
  function follow(x: number, y: number, t: number) {
    const dt = Math.max(1, t - last.t)
    last = { x, y, t, vx: (x - last.x) / dt, vy: (y - last.y) / dt }
  }
  /** Lets the ring glide on from the finger's last speed and slow down. */
  function release() {
    let v = { vx: last.vx, vy: last.vy }
    let prev = performance.now()
    const stepFrame = (now: number) => {
      const next = glideStep(pan.value, v, now - prev, bounds())
      prev = now
      if (!next) return
      pan.value = next.pos
      v = next.v
      glide = requestAnimationFrame(stepFrame)
    }
    glide = requestAnimationFrame(stepFrame)
  }
  onBeforeUnmount(() => cancelAnimationFrame(glide))

  return { hold, follow, release }
}
