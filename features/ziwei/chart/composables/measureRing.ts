/** The ring's sizes as laid out: the centre canvas (sized to the screen's pixels) and one palace cell. */
import type { RingSizes } from '../drawing'
import { contentHeightFor } from '../layout'

/**
 * Sizes in px of the centre canvas and of one palace cell, and the ring's height for `palaces` cells `width` px
 * wide; null while they are not laid out. The canvas takes the screen's pixel ratio on the way.
 */
export function measureRing(cv: HTMLCanvasElement | null | undefined, cell: HTMLElement | null, width: number, palaces: number): RingSizes | null {
  if (!cv || !cell) return null
  const canvasW = cv.clientWidth
  const canvasH = cv.clientHeight
  if (!canvasW || !canvasH) return null
  const dpr = globalThis.devicePixelRatio || 1
  if (cv.width !== Math.round(canvasW * dpr)) {
    cv.width = Math.round(canvasW * dpr)
    cv.height = Math.round(canvasH * dpr)
    cv.getContext('2d')?.setTransform(dpr, 0, 0, dpr, 0, 0)
  }
  return { canvasW, canvasH, gongW: cell.offsetWidth, gongH: cell.offsetHeight, contentHeight: contentHeightFor(palaces, width) }
}
