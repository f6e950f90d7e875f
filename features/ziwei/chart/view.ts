import type { CastState } from './cast'
import type { DrawingState } from './drawing'
import type { FlowState } from './flowState'
import type { MenuState } from './menus'
import type { ChartRecords } from './state'

/** Every field of a chart's four records. */
export type ChartFields = CastState & FlowState & MenuState & DrawingState

/**
 * A narrow view of a chart: the named fields only, each read from and written to the record that holds it. For
 * the analysis tools, which name the fields they use and work on any host that has them.
 */
export function chartView<K extends keyof ChartFields>(c: ChartRecords, keys: readonly K[]): Pick<ChartFields, K> {
  const view = {} as Pick<ChartFields, K>
  const records = [c.cast, c.flows, c.menus, c.drawing] as Record<string, unknown>[]
  for (const key of keys) {
    const record = records.find((r) => key in r)
    if (!record) throw new Error(`no chart field ${String(key)}`)
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => record[key as string],
      set: (v: unknown) => {
        record[key as string] = v
      },
    })
  }
  return view
}
