/** The floating "新建排盘" button: where it sits, and how a drag moves it (positions in px from the right and bottom). */
import { edgeDrag, type EdgeDragState } from '@/components/edgeDrag'

export type AddBtnState = EdgeDragState

/** The arrow beside the parked button, in px (the width `.add-arrow` is drawn at). */
export const HANDLE_WIDTH = 24

export const addBtnState = (): AddBtnState => ({
  right: 15,
  bottom: 0,
  pageX: 0,
  pageY: 0,
  isShowLeftArrow: false,
  isShowRightArrow: false,
  btnWrapWidth: 0,
  handleWidth: HANDLE_WIDTH,
})

/** A drag starts at (x, y); `buttonWidth` is the button's width on screen now (without its arrow). */
export function touchStart(s: AddBtnState, x: number, y: number, buttonWidth?: number) {
  s.pageX = x
  s.pageY = y
  if (buttonWidth !== undefined && buttonWidth > 0) s.btnWrapWidth = buttonWidth
}

/** One move to (x, y) in a window W × H: near an edge the button parks and shows the arrow back. */
export const touchMove = (s: AddBtnState, x: number, y: number, W: number, H: number) => edgeDrag(s, x, y, W, H, 150)
