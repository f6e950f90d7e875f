import { defineStore } from 'pinia'

/** Root part of the store: a copy of the session record and the archive's two refresh flags. */
export const useRootStore = defineStore('root', {
  state: () => ({
    userData: {} as Record<string, any>,
    shouldRefreshComponentCategoryPicker: false,
    shouldRefreshComponentHome: false,
  }),
  actions: {
    setUserInfo(fields: Record<string, any>) {
      this.userData = { ...this.userData, ...fields }
    },
    setRefreshComponentCategoryPicker(flag: boolean) {
      this.shouldRefreshComponentCategoryPicker = flag
    },
    setRefreshComponentHome(flag: boolean) {
      this.shouldRefreshComponentHome = flag
    },
  },
})
