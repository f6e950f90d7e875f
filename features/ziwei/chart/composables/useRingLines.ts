/** The selection lines over the ring: its canvas, the cells' anchors, and the measuring after a cast. */
import { useTimeoutFn } from '@vueuse/core'
import { anchorsFor, drawSelectionLines, linesFor, type Point } from '../anchors'
import { applySizes, type RingSizes } from '../drawing'
import type { StoreContext } from './context'

/** What the view hands the page for drawing the selection lines. */
export interface RingCanvas {
  context(): CanvasRenderingContext2D | null
  /** Sizes in px of the centre canvas and of one palace cell (and the ring's height), or null while not laid out. */
  measure(): RingSizes | null
}

export function useRingLines({ s }: StoreContext) {
  let canvas: RingCanvas | null = null
  let anchors: Record<string, Point> = anchorsFor(0, 0)

  function clickYun(b: number): void {
    s.drawing.lineBranch = b
    const ctx = canvas?.context()
    if (!ctx) return
    drawSelectionLines(ctx, linesFor(b, anchors, s.drawing.canvasW, s.drawing.canvasH), s.drawing.canvasW, s.drawing.canvasH)
  }

  function setGongPosition(): void {
    const m = canvas?.measure()
    if (m) {
      applySizes(s.drawing, m)
      anchors = anchorsFor(m.gongW, m.gongH)
    }
    clickYun(s.cast.minggong_zhi)
  }

  // measures the ring and draws the life palace's lines 300 ms after the last cast was laid out
  const positioning = useTimeoutFn(setGongPosition, 300, { immediate: false })
  const setPosition = (): void => positioning.start()

  function attachCanvas(c: RingCanvas | null): void {
    canvas = c
    if (c && s.drawing.lineBranch >= 0) setGongPosition()
  }

  return { clickYun, setPosition, setGongPosition, attachCanvas, cancel: positioning.stop }
}
export type RingLines = ReturnType<typeof useRingLines>
