/** The chart's paint board: its canvas, the menu entry that opens and closes it, and "设置" while it is open. */
import { createPaintBoard, type PaintContext } from './paint'

/** `setPainting` tells the chart page whether the board is open (its menu entry names what it does next). */
export function useChartPaint(setPainting: (on: boolean) => void) {
  let paintCtx: PaintContext | null = null
  const board = createPaintBoard(() => paintCtx)
  const setContext = (c: PaintContext | null) => (paintCtx = c)

  /** Menu "打开画板" / "关闭画板". */
  function paint(): void {
    board.toggle()
    setPainting(board.state.onPaint)
  }
  // the board's own "关闭画板" and the navigation bar's "设置" while open: the menu label follows
  const origClear = board.clear
  board.clear = () => {
    origClear()
    setPainting(false)
  }

  /** "设置": true when it only closed the paint board (the page then stays). */
  function setting(): boolean {
    if (!board.state.onPaint) return false
    board.clear()
    return true
  }

  return { board, setContext, paint, setting }
}
