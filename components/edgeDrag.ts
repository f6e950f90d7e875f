/**
 * A floating button dragged along the screen edge (positions in px from the right and bottom): in the middle it
 * follows the finger; near an edge it parks beyond the edge with its handle (the arrow that brings it back) on screen.
 *
 * The element is a row: at the left edge the handle follows the button, at the right edge it comes before it.
 */
export interface EdgeDragState {
  right: number
  bottom: number
  pageX: number
  pageY: number
  isShowLeftArrow: boolean
  isShowRightArrow: boolean
  /** Width of the button without its handle, measured when the drag starts. */
  btnWrapWidth: number
  /** Width of the handle that stays on screen while the button is parked. */
  handleWidth: number
}

/** The `right` of a button parked at the left edge: only its handle, at the row's end, stays on screen. */
export const parkedLeft = (s: EdgeDragState, W: number): number => W - s.handleWidth

/** The `right` of a button parked at the right edge: its handle, at the row's start, stays on screen. */
export const parkedRight = (s: EdgeDragState): number => -s.btnWrapWidth

/**
 * One touch move to (x, y) in a W × H window. The button keeps at least 10 px above the bottom and `topGap` px
 * below the top, and never goes further out than its parked places.
 */
export function edgeDrag(s: EdgeDragState, x: number, y: number, W: number, H: number, topGap: number): void {
  const x0 = s.pageX
  const dx = x - x0
  const dy = y - s.pageY
  s.pageX = x
  s.pageY = y
  let right: number
  if (x0 >= 50 && x0 <= W - 50) {
    s.isShowLeftArrow = false
    s.isShowRightArrow = false
    right = s.right - dx
  } else if (x0 < 50) {
    s.isShowRightArrow = true
    s.isShowLeftArrow = false
    right = x0 <= 0 ? parkedLeft(s, W) : s.right - dx
  } else {
    s.isShowLeftArrow = true
    s.isShowRightArrow = false
    right = x0 >= W ? parkedRight(s) : s.right - dx
  }
  s.right = Math.min(parkedLeft(s, W), Math.max(parkedRight(s), right))
  const b = s.bottom - dy
  if (b >= 10 && b <= H - topGap) s.bottom = b
}
