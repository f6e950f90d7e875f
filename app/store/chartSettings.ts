import { defineStore } from 'pinia'
import { reactive, type DeepReadonly } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { $storage } from '../http/storage'
import { getPinia, plainCopy, readonlyFields } from './pinia'

/** Ziwei chart settings record (`zwSet`). */
export interface ZwSet {
  theory: number
  gengsh: number
  wush: number
  rensh: number
  runYue: number
  wanZi: number
  tianma: number
  guaShowMethod: number
  anxingCode: string
  kuiYueArg: number
  kuiYueCode: string
  liuyao: boolean
  isCustom: boolean
  xuanjiOn: boolean
  xjtDefaultTemp: number
  xjtTemplateValue?: number
  CustomLight?: { isCustom: boolean; customId: number | string; isHave: boolean }
  CustomLight2?: { isCustom: boolean; customId: number | string; isHave: boolean }
  [k: string]: unknown
}

/** He-Luo display settings (`hllsSet`). */
export interface HllsSet {
  pic: number
  mode: number
  showMode: number
  clearCache: boolean
  doubleAge: boolean
  zizun: number
  isMerrowShiDim: boolean
  [k: string]: unknown
}

export const defaultZwSet = (): ZwSet => ({
  theory: 0,
  gengsh: 0,
  wush: 0,
  rensh: 0,
  runYue: 0,
  wanZi: 0,
  tianma: 0,
  guaShowMethod: 0,
  anxingCode: '0000000',
  kuiYueArg: 0,
  kuiYueCode: '000000',
  liuyao: false,
  isCustom: false,
  xuanjiOn: false,
  xjtDefaultTemp: 0,
})

export const defaultHllsSet = (): HllsSet => ({
  pic: 0,
  mode: 0,
  showMode: 0,
  clearCache: false,
  doubleAge: false,
  zizun: 0,
  isMerrowShiDim: false,
})

/** Storage keys of the two records. */
const ZW_KEY = 'zwSet'
const HLLS_KEY = 'hllsSet'

const useChartSettings = defineStore('chartSettings', () => {
  const state = reactive({ zwSet: defaultZwSet(), hllsSet: defaultHllsSet() })
  const fields = readonlyFields(state)
  return {
    ...fields,
    /** Holds a new ziwei record (not stored). */
    setZwSet(next: ZwSet | DeepReadonly<ZwSet>) {
      state.zwSet = plainCopy(next)
    },
    /** Changes some fields of the ziwei record held (not stored). */
    patchZwSet(changes: Partial<ZwSet>) {
      Object.assign(state.zwSet, plainCopy(changes))
    },
    /** Holds a new ziwei record and stores it. */
    saveZwSet(next: ZwSet | DeepReadonly<ZwSet>) {
      state.zwSet = plainCopy(next)
      setStorageSync(ZW_KEY, next)
    },
    /**
     * Takes the stored ziwei record: an older one without `kuiYueArg`/`kuiYueCode` gets their defaults (so does the
     * record held); the stored record is adopted only when it has `gengsh`.
     */
    restoreZwSet() {
      const stored = getStorageSync<ZwSet>(ZW_KEY)
      if (!stored || typeof stored !== 'object') return
      const loaded = { ...stored }
      if (loaded.kuiYueArg === undefined) {
        loaded.kuiYueArg = 0
        state.zwSet.kuiYueArg = 0
      }
      if (loaded.kuiYueCode === undefined) {
        loaded.kuiYueCode = '000000'
        state.zwSet.kuiYueCode = '000000'
      }
      if (loaded.gengsh !== undefined && loaded.gengsh !== null) state.zwSet = loaded
    },
    /** Holds a new He-Luo record (not stored). */
    setHllsSet(next: HllsSet | DeepReadonly<HllsSet>) {
      state.hllsSet = plainCopy(next)
    },
    /** Changes some fields of the He-Luo record held (not stored). */
    patchHllsSet(changes: Partial<HllsSet>) {
      Object.assign(state.hllsSet, plainCopy(changes))
    },
    /** Holds a new He-Luo record and stores it. */
    saveHllsSet(next: HllsSet | DeepReadonly<HllsSet>) {
      state.hllsSet = plainCopy(next)
      $storage.write(HLLS_KEY, { ...next })
    },
    /** Takes the stored He-Luo record over the defaults; with nothing stored, stores the one held when asked to. */
    restoreHllsSet(storeWhenNone: boolean): DeepReadonly<HllsSet> {
      const stored = $storage.read<HllsSet>(HLLS_KEY)
      if (stored && typeof stored === 'object') state.hllsSet = { ...defaultHllsSet(), ...stored }
      else if (storeWhenNone) $storage.write(HLLS_KEY, state.hllsSet)
      return fields.hllsSet.value
    },
  }
})

/** The user's chart settings: the ziwei record `zwSet` and the He-Luo record `hllsSet`, with their storage. */
export const useChartSettingsStore = () => useChartSettings(getPinia())
