/** One entry of a wheel column. */
export interface WheelOption {
  label: string
  disabled?: boolean
}

export type WheelColumn = WheelOption[]

/** Width the app is laid out for: the window, or the 375 px column on wide screens. */
export function appWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  return w > 960 ? 375 : w
}

/** Pixel height of `units` design units (1/750 of the app width), rounded to whole pixels. */
export const designPx = (units: number, width = appWidth()): number => Math.max(1, Math.round((width * units) / 750))

/** Nearest enabled position to `pos` in `col`, searching forward first, like the wheel itself. */
export function enabledPosition(col: WheelColumn, pos: number): number {
  if (!col.length) return 0
  const p = Math.min(Math.max(0, pos), col.length - 1)
  for (let i = p; i < col.length; i++) if (!col[i].disabled) return i
  for (let i = p - 1; i >= 0; i--) if (!col[i].disabled) return i
  return 0
}

/**
 * Position after `steps` rows of scrolling (negative = up), skipping disabled rows
 * and stopping at either end.
 */
export function stepPosition(col: WheelColumn, pos: number, steps: number): number {
  if (!col.length || !steps) return enabledPosition(col, pos)
  const dir = steps > 0 ? 1 : -1
  let p = Math.min(Math.max(0, pos), col.length - 1)
  let left = Math.abs(steps)
  while (left > 0) {
    let q = p + dir
    while (q >= 0 && q < col.length && col[q].disabled) q += dir
    if (q < 0 || q >= col.length) break
    p = q
    left--
  }
  return p
}

/** Pixels of wheel travel that make one row. */
export const WHEEL_PIXELS_PER_ROW = 60

/**
 * Turns raw wheel deltas into whole row steps, keeping the remainder so that small
 * trackpad deltas add up.
 */
export function createWheelAccumulator(perRow = WHEEL_PIXELS_PER_ROW) {
  let acc = 0
  return (deltaY: number, deltaMode = 0): number => {
    // deltaMode 1 = lines, 2 = pages
    const px = deltaMode === 1 ? deltaY * 20 : deltaMode === 2 ? deltaY * 300 : deltaY
    acc += px
    const steps = acc > 0 ? Math.floor(acc / perRow) : Math.ceil(acc / perRow)
    acc -= steps * perRow
    // one notch of a mouse wheel never jumps more than a few rows
    return Math.max(-5, Math.min(5, steps))
  }
}
