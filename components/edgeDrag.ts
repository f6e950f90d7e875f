/**
 * A floating button dragged along the screen edge (positions in px from the right and bottom): in the middle it
 * follows the finger; near an edge it parks off screen and shows the arrow that brings it back.
 */
export interface EdgeDragState {
  right: number
  bottom: number
  pageX: number
  pageY: number
  isShowLeftArrow: boolean
  isShowRightArrow: boolean
  btnWrapWidth: number
}

/**
 * One touch move to (x, y) in a W × H window. The button keeps at least 10 px above the bottom and `topGap` px
 * below the top.
 */
export function edgeDrag(s: EdgeDragState, x: number, y: number, W: number, H: number, topGap: number): void {
  const x0 = s.pageX
  const dx = x - x0
  const dy = y - s.pageY
  s.pageX = x
  s.pageY = y
  if (x0 >= 50 && x0 <= W - 50) {
    s.isShowLeftArrow = false
    s.isShowRightArrow = false
    s.right -= dx
  } else if (x0 < 50) {
    s.isShowRightArrow = true
    s.isShowLeftArrow = false
    s.right = x0 <= 0 ? W : s.right - dx
  } else {
    s.isShowLeftArrow = true
    s.isShowRightArrow = false
    s.right = x0 >= W ? -s.btnWrapWidth : s.right - dx
  }
  const b = s.bottom - dy
  if (b >= 10 && b <= H - topGap) s.bottom = b
}
