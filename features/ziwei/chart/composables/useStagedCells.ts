/**
 * The ring's cells as they are drawn. A chart fetched over the network onto an empty ring is drawn a few cells a
 * frame, so that no frame lays out and paints all twelve cells in one long piece. A chart answered from the reply
 * cache (one drawn here before) and every later chart replace the cells at once.
 */
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import type { CastState } from '../cast'
import type { DrawingState } from '../drawing'

const CELLS_PER_FRAME = 3

/** The cells to draw now; `drawn` is called once the cells of a new chart are all on screen. */
export function useStagedCells(cast: CastState, drawing: DrawingState, drawn: () => void) {
  const count = ref(0)
  const cells = computed(() => (count.value >= cast.gongInfos.length ? cast.gongInfos : cast.gongInfos.slice(0, count.value)))
  let frame = 0
  let filling = false
  function fill() {
    count.value = Math.min(cast.gongInfos.length, count.value + CELLS_PER_FRAME)
    frame = requestAnimationFrame(count.value < cast.gongInfos.length ? fill : settled)
  }
  function settled() {
    filling = false
    drawn()
  }
  watch(
    () => cast.gongInfos,
    (list) => {
      cancelAnimationFrame(frame)
      if (!list.length) {
        count.value = 0
        filling = false
      } else if (filling || (count.value === 0 && drawing.fetchedChart)) {
        filling = true
        fill()
      } else {
        count.value = list.length
        frame = requestAnimationFrame(settled)
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  return cells
}
