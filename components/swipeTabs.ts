/**
 * Panes that follow a finger (`SwipeTabs.vue`, `SwipePages.vue`): where a drag ends up, where a title row scrolls,
 * and the track's touch handling. Sizes come from CSS (a pane is the strip's width): nothing is measured to build it.
 */
import { computed, reactive } from 'vue'

/** A drag shorter than this, either way, has no direction yet. */
export const LOCK_DISTANCE = 10

/** The drag's direction once it has gone far enough: the larger of the two moves wins. */
export function dragDirection(dx: number, dy: number): 'horizontal' | 'vertical' | '' {
  const x = Math.abs(dx)
  const y = Math.abs(dy)
  if (x < LOCK_DISTANCE && y < LOCK_DISTANCE) return ''
  return x > y ? 'horizontal' : x < y ? 'vertical' : ''
}

/**
 * The pane to move to when a horizontal drag of `dx` px over `ms` milliseconds ends on a strip `width` px wide: a
 * quick flick (over 0.25 px a millisecond) or a drag over half the width moves one pane, against the finger; the
 * first and the last pane do not move past the edge.
 */
export function paneAfterDrag(active: number, count: number, dx: number, ms: number, width: number): number {
  if (!dx) return active
  const quick = Math.abs(dx / Math.max(ms, 1)) > 0.25
  if (!quick && Math.abs(dx) <= width / 2) return active
  const next = active + (dx > 0 ? -1 : 1)
  return Math.min(Math.max(next, 0), count - 1)
}

/** The drag offset shown while the finger moves: none past the first or the last pane. */
export function dragOffset(active: number, count: number, dx: number): number {
  if ((active === 0 && dx > 0) || (active === count - 1 && dx < 0)) return 0
  return dx
}

/** The scroll position of the title row that centres a title (`left` and `width` of the title, `navWidth` of the row). */
export function centredScroll(left: number, width: number, navWidth: number): number {
  return Math.max(0, left - (navWidth - width) / 2)
}

/**
 * The touch handling of a track of `count()` panes showing pane `active()`: bind `touchStart`/`touchMove`/`touchEnd`
 * on the strip (`width()` its width in px) and `trackStyle` on the track. `onMove(i)` asks for pane i; `onDragStart`
 * runs when a sideways drag begins.
 */
export function useSwipeTrack(o: { count: () => number; active: () => number; width: () => number; onMove: (i: number) => void; onDragStart?: () => void }) {
  const drag = reactive({ on: false, dx: 0 })
  let start = { x: 0, y: 0, t: 0 }
  let direction: ReturnType<typeof dragDirection> = ''

  function touchStart(e: TouchEvent) {
    const t = e.touches[0]
    if (!t) return
    start = { x: t.clientX, y: t.clientY, t: Date.now() }
    direction = ''
    drag.on = true
    drag.dx = 0
  }
  function touchMove(e: TouchEvent) {
    const t = e.touches[0]
    if (!drag.on || !t) return
    const dx = t.clientX - start.x
    if (!direction) {
      direction = dragDirection(dx, t.clientY - start.y)
      if (direction === 'horizontal') o.onDragStart?.()
    }
    if (direction !== 'horizontal') return
    const offset = dragOffset(o.active(), o.count(), dx)
    if (!offset) return
    if (e.cancelable) e.preventDefault()
    drag.dx = offset
  }
  function touchEnd() {
    if (!drag.on) return
    const dx = drag.dx
    drag.on = false
    drag.dx = 0
    if (direction !== 'horizontal') return
    const next = paneAfterDrag(o.active(), o.count(), dx, Date.now() - start.t, o.width())
    if (next !== o.active()) o.onMove(next)
  }
  const trackStyle = computed(() => ({
    transform: `translateX(calc(${-o.active() * 100}% + ${drag.dx}px))`,
    transitionDuration: drag.on ? '0s' : '0.3s',
  }))
  return { touchStart, touchMove, touchEnd, trackStyle }
}
