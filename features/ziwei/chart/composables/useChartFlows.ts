/** The flow bars' taps on this chart: their requests, lines, selected palaces and xuanji maps. */
import { getStorageSync, showToast } from '@/platform'
import { postZiweiFlow } from '@/api/ziwei'
import { createFlows, type FlowDeps } from '../flows'
import type { StoreContext } from './context'
import type { Casting } from './useCasting'
import type { Companions } from './useCompanions'
import type { PalaceTaps } from './usePalaceTaps'
import type { RingLines } from './useRingLines'

export function useChartFlows({ s, zw }: StoreContext, casting: Casting, lines: RingLines, { getXjt }: Companions, { clickGong }: PalaceTaps) {
  const flowDeps: FlowDeps = {
    post: postZiweiFlow,
    // Read at each call, as the moment below is: a successful cast replaces the moment object, so
    // a value copied here would stay at its initial zeros.
    zwSet: () => zw(),
    moment: casting.moment,
    // Anything stored that is not an object counts as no settings and gives null.
    storedZwSet: () => {
      const v = getStorageSync<{ currentLiuYearValue?: unknown }>('zwSet')
      return v && typeof v === 'object' ? v : null
    },
    drawLines: lines.clickYun,
    toast: (text) => showToast({ title: text, icon: 'error', duration: 2000 }),
    onDecadePalace: (palace, name) => clickGong(palace, name, false, '', false),
    // Nothing waits for the map; getXjt catches its own failures, so the dropped promise cannot
    // reject.
    onXjt: (b, key) => void getXjt(b, key),
  }
  return createFlows(s, flowDeps)
}
