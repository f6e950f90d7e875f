import { bottomShownAt } from './anchors'

export type Theme = string

/** The drawing: theme, zoom, sizes of the ring and its cells, the branch whose selection lines are drawn. */
export function createDrawing(lowlightTheme: Theme = '0') {
  return {
    lowlightTheme,
    scaleValue: 1,
    currentScale: 1,
    /** The bars, menus and tabs under the ring show (not while zoomed in by a double tap). */
    isBottomShow: true,
    contentHeight: 577,
    windowWidth: 0,
    gongW: 0,
    gongH: 0,
    canvasW: 0,
    canvasH: 0,
    /** The branch whose selection lines were drawn last, −1 before the first. */
    lineBranch: -1,
    onPaint: false,
    /** The chart on the ring came over the network (not from the reply cache): an empty ring draws it in steps. */
    fetchedChart: false,
  }
}

export type DrawingState = ReturnType<typeof createDrawing>

export const isLowlight = (d: DrawingState) => d.lowlightTheme === 'lowlight'

/** "弱光模式" / "正常模式": the theme after the switch. */
export function toggleTheme(d: DrawingState): Theme {
  d.lowlightTheme = isLowlight(d) ? 'normal' : 'lowlight'
  return d.lowlightTheme
}

/** The scale asked for (pinch or double tap). */
export function zoomTo(d: DrawingState, scale: number): void {
  d.scaleValue = scale
}

/** The scale the zoom area reports: at 1.5 the bars under the ring give way. */
export function scaleChanged(d: DrawingState, scale: number): void {
  d.currentScale = scale
  d.isBottomShow = bottomShownAt(scale)
}

export interface RingSizes {
  canvasW: number
  canvasH: number
  gongW: number
  gongH: number
  contentHeight?: number
}

export function applySizes(d: DrawingState, m: RingSizes): void {
  d.canvasW = m.canvasW
  d.canvasH = m.canvasH
  d.gongW = m.gongW
  d.gongH = m.gongH
  if (m.contentHeight !== undefined) d.contentHeight = m.contentHeight
}

export function setPainting(d: DrawingState, on: boolean): void {
  d.onPaint = on
}
