/** The rules of the swiping tab strip (`SwipeTabs.vue`): where a finger's drag ends up, where the title row scrolls. */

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
