import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getPinia, readonlyFields } from './pinia'

const useRoot = defineStore('root', () => {
  const state = reactive({
    shouldRefreshComponentCategoryPicker: false,
    shouldRefreshComponentHome: false,
  })
  return {
    ...readonlyFields(state),
    setRefreshComponentCategoryPicker(flag: boolean) {
      state.shouldRefreshComponentCategoryPicker = flag
    },
    setRefreshComponentHome(flag: boolean) {
      state.shouldRefreshComponentHome = flag
    },
  }
})

/** Root part of the store: the archive's two refresh flags. */
export const useRootStore = () => useRoot(getPinia())
