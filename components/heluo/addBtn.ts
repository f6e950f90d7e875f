/** The floating "新建排盘" button: where it sits, and how a drag moves it (positions in px from the right and bottom). */
export interface AddBtnState {
  right: number
  bottom: number
  pageX: number
  pageY: number
  isShowLeftArrow: boolean
  isShowRightArrow: boolean
  btnWrapWidth: number
}

export const addBtnState = (): AddBtnState => ({ right: 15, bottom: 0, pageX: 0, pageY: 0, isShowLeftArrow: false, isShowRightArrow: false, btnWrapWidth: 0 })

export function touchStart(s: AddBtnState, x: number, y: number) {
  s.pageX = x
  s.pageY = y
}

/** One move to (x, y) in a window W × H: near an edge the button parks and shows the arrow back. */
export function touchMove(s: AddBtnState, x: number, y: number, W: number, H: number) {
  const x0 = s.pageX
  const dx = x - x0
  const dy = y - s.pageY
  s.pageX = x
  s.pageY = y
  if (x0 >= 50 && x0 <= W - 50) {
    s.isShowLeftArrow = false
    s.isShowRightArrow = false
    s.right -= dx
  } else if (x0 <= 50) {
    s.isShowRightArrow = true
    s.isShowLeftArrow = false
    s.right = x0 <= 0 ? W : s.right - dx
  } else {
    s.isShowLeftArrow = true
    s.isShowRightArrow = false
    s.right = x0 >= W ? -s.btnWrapWidth : s.right - dx
  }
  const b = s.bottom - dy
  if (b >= 10 && b <= H - 150) s.bottom = b
}
