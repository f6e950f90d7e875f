/**
 * One chart page's store: its four records (cast, flows, menus, drawing), each reactive, and what the page and its
 * components do with them, one concern a composable (`composables/`). Every chart page makes its own (a page below
 * in the stack keeps its chart).
 */
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { paiPan as astroPaiPan } from '@/astro'
import { starDesc } from '@/data/ziwei/starDesc'
import { getStorageSync } from '@/platform'
import { closeAssistant, setEntryText } from './menus'
import { setPainting } from './drawing'
import { ZHI } from './constants'
import { createChartRecords, type ChartRecords } from './state'
import type { ChartPageOptions, StoreContext } from './composables/context'
import { useRingLines } from './composables/useRingLines'
import { useCompanions } from './composables/useCompanions'
import { usePalaceTaps } from './composables/usePalaceTaps'
import { useCasting } from './composables/useCasting'
import { useChartFlows } from './composables/useChartFlows'
import { useChartMenus } from './composables/useChartMenus'
import { useAdvExport } from './composables/useAdvExport'
import { useZoom } from './composables/useZoom'
import { useStepping } from './composables/useStepping'
import { useHandOn } from './composables/useHandOn'
import { useChartLifecycle } from './composables/useChartLifecycle'

export type { ChartPageOptions } from './composables/context'
export type { RingCanvas } from './composables/useRingLines'
export { mark } from './composables/context'
export { parseItem } from './composables/useChartLifecycle'

export function createZiweiChartStore(opts: ChartPageOptions = {}) {
  const lowlight = getStorageSync<string>('lowlightTheme')
  const fresh = createChartRecords(lowlight ? String(lowlight) : '0')
  const s: ChartRecords = { cast: reactive(fresh.cast), flows: reactive(fresh.flows), menus: reactive(fresh.menus), drawing: reactive(fresh.drawing) }
  const c: StoreContext = {
    s,
    opts,
    paiPan: opts.paiPan === undefined ? astroPaiPan : opts.paiPan,
    zw: () => useChartSettingsStore().zwSet,
  }
  const lines = useRingLines(c)
  const companions = useCompanions(c)
  const palaceTaps = usePalaceTaps(c, lines)
  const casting = useCasting(c, lines, companions)
  const flowTaps = useChartFlows(c, casting, lines, companions, palaceTaps)
  const menus = useChartMenus(c, casting)
  const zoom = useZoom(c)
  const { getXjt, getAge, getTemplate } = companions
  const { clickYun, setPosition, setGongPosition, attachCanvas } = lines

  return {
    cast: s.cast,
    flows: s.flows,
    menus: s.menus,
    drawing: s.drawing,
    /** The star text table the analysis tabs read. */
    starDesc,
    /** The decade, year, month, day and hour taps of the flow bars. */
    flowTaps,
    getMingRoof: casting.getMingRoof,
    getAge,
    getXjt,
    getTemplate,
    ...palaceTaps,
    clickYun,
    setPosition,
    setGongPosition,
    ...useStepping(c, casting),
    ...menus,
    ...useAdvExport(c),
    ...useHandOn(c, flowTaps, menus.extraMenu),
    ...zoom.actions,
    closeAssistant: () => closeAssistant(s.menus),
    /** The paint board opened or closed: the 常用功能 entry names what it does next. */
    setPainting(on: boolean): void {
      setPainting(s.drawing, on)
      setEntryText(s.menus.options, 'paint', on ? '关闭画板' : '打开画板')
    },
    ...useChartLifecycle(c, casting, companions),
    attachCanvas,
    dispose(): void {
      lines.cancel()
      zoom.cancel()
    },
    branchOf: (zhi: string) => ZHI.indexOf(zhi as (typeof ZHI)[number]),
  }
}

export type ZiweiChartStore = ReturnType<typeof createZiweiChartStore>

export const ZIWEI_CHART: InjectionKey<ZiweiChartStore> = Symbol('ziwei chart')

/** Makes this chart page's store and hands it to the components below it. Call in the page's setup. */
export function provideZiweiChart(opts: ChartPageOptions = {}): ZiweiChartStore {
  const store = createZiweiChartStore(opts)
  provide(ZIWEI_CHART, store)
  return store
}

/** The store of the chart page this component is on. */
export function useZiweiChartStore(): ZiweiChartStore {
  const store = inject(ZIWEI_CHART, null)
  if (!store) throw new Error('useZiweiChartStore() outside a chart page')
  return store
}
