/** The ring's zoom: pinch, double tap and the scale the zoom area reports. */
import { createDoubleTap } from '../anchors'
import { scaleChanged, zoomTo } from '../drawing'
import type { StoreContext } from './context'

export function useZoom({ s }: StoreContext) {
  const scaleChange = (scale: number) => scaleChanged(s.drawing, scale)

  // the zoom area reports the scale the page asked for like any other
  const doubleTap = createDoubleTap({
    enabled: () => s.menus.showMag,
    current: () => s.drawing.currentScale,
    apply: (v) => {
      zoomTo(s.drawing, v)
      scaleChange(v)
    },
  })

  return {
    actions: {
      scaleChange,
      /** A pinch asked for this scale. */
      zoomTo: (scale: number) => zoomTo(s.drawing, scale),
      movableClick: (t: number) => doubleTap.tap(t),
    },
    cancel: () => doubleTap.cancel(),
  }
}
