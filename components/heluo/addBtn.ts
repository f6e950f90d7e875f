/** The floating "新建排盘" button: where it sits, and how a drag moves it (positions in px from the right and bottom). */
import { edgeDrag, type EdgeDragState } from '@/components/edgeDrag'

export type AddBtnState = EdgeDragState

export const addBtnState = (): AddBtnState => ({ right: 15, bottom: 0, pageX: 0, pageY: 0, isShowLeftArrow: false, isShowRightArrow: false, btnWrapWidth: 0 })

export function touchStart(s: AddBtnState, x: number, y: number) {
  s.pageX = x
  s.pageY = y
}

/** One move to (x, y) in a window W × H: near an edge the button parks and shows the arrow back. */
export const touchMove = (s: AddBtnState, x: number, y: number, W: number, H: number) => edgeDrag(s, x, y, W, H, 150)
