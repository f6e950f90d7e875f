import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { $storage } from '../http/storage'
import { getPinia, readonlyFields } from './pinia'

const ROOT_FONT_SIZE_KEY = 'root_font_size'

const useApp = defineStore('app', () => {
  const state = reactive({
    appVersion: '1.0.0',
    platform: 'android',
    /** the root font size of the few pages that size text from it, once read or set */
    rootFontSize: undefined as string | undefined,
  })
  return {
    ...readonlyFields(state),
    /** The installed version and the platform, as the runtime reports them. */
    setInstall(install: { appVersion: string; platform: string }) {
      state.appVersion = install.appVersion
      state.platform = install.platform
    },
    /** The root font size: the one held, else the stored one, else 14px (stored). */
    readRootFontSize(): string {
      if (state.rootFontSize) return state.rootFontSize
      const stored = $storage.read<string>(ROOT_FONT_SIZE_KEY)
      if (stored) {
        state.rootFontSize = stored
        return stored
      }
      this.setRootFontSize('14px')
      return '14px'
    },
    /** Stores the root font size and holds it. */
    setRootFontSize(size: string) {
      $storage.write(ROOT_FONT_SIZE_KEY, size)
      state.rootFontSize = size
    },
  }
})

/** The installed app: its version, the platform, the root font size. */
export const useAppStore = () => useApp(getPinia())
