import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getPinia, readonlyFields } from './pinia'

export const defaultLordTotalInfo = (): Record<string, number> => ({
  daiPiCount: 0,
  group0: 0,
  group1: 0,
  group2: 0,
  group3: 0,
  group4: 0,
  group5: 0,
  group6: 0,
})

const useArchive = defineStore('archive', () => {
  const state = reactive({
    /** subjects saved from the chart pages since the start */
    total: 0,
    /** the archive's counters: `daiPiCount` the pending list, `group0`… each group */
    lordTotalInfo: defaultLordTotalInfo(),
    /** the group of the subject last saved from a chart page; the archive opens it when shown next */
    tempgroup: null as number | null,
  })
  return {
    ...readonlyFields(state),
    /** A chart page saved a new subject: the total and the counter `key` grow by one. */
    countSaved(key: string) {
      state.total = Number(state.total ?? 0) + 1
      state.lordTotalInfo[key] = Number(state.lordTotalInfo[key] ?? 0) + 1
    },
    /** The counters as a list page or a save leaves them. */
    setCounters(next: Record<string, number>) {
      state.lordTotalInfo = { ...next }
    },
    /** Hands the group of a saved subject over to the archive tab. */
    markArchiveGroup(group: number) {
      state.tempgroup = group
    },
    /** The group handed over, taken once (null when none is waiting). */
    takeArchiveGroup(): number | null {
      const g = state.tempgroup
      state.tempgroup = null
      return g
    },
  }
})

/** The archive's counters and the group a chart page hands over to it. */
export const useArchiveStore = () => useArchive(getPinia())
