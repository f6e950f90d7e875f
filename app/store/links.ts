import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { settings } from '../settings'
import { getPinia, readonlyFields } from './pinia'

/** The service addresses (from the deployment settings) and the help and lesson links `/app/config` gives. */
export function defaultLinks() {
  return {
    apiUrl: settings.apiUrl,
    /** the full analysis's own service, when it has one ('' = `apiUrl`) */
    xusiUrl: settings.xusiUrl,
    webUrl: settings.webUrl,
    imagePreUrl: settings.imagePreUrl,
    inviteUrl: settings.inviteUrl,
    videoUrl: settings.videoUrl,
    ZhiBo: settings.zhiBo,
    Mingren: '',
    Doushu: '',
    Helper: '',
    DiMaiDao: '',
    Xuanjitu: '',
    Hjxj: '',
    Lesson: '',
    QQGroup: undefined as string | undefined,
    huangli: '',
  }
}

export type Links = ReturnType<typeof defaultLinks>

/** Link fields taken from `/app/config`'s data, by reply field. */
const CONFIG_FIELDS: Record<string, keyof Links> = {
  Oss: 'imagePreUrl',
  OfficialWeb: 'webUrl',
  ZhiBo: 'ZhiBo',
  Mingren: 'Mingren',
  Doushu: 'Doushu',
  Helper: 'Helper',
  DiMaiDao: 'DiMaiDao',
  Xuanjitu: 'Xuanjitu',
  Hjxj: 'Hjxj',
  Lesson: 'Lesson',
  QQGroup: 'QQGroup',
}

const useLinks = defineStore('links', () => {
  const state = reactive(defaultLinks())
  return {
    ...readonlyFields(state),
    /** Takes the link configuration: every mapped field, '' for one the reply leaves out. */
    takeConfig(data: Record<string, unknown>) {
      const fields = state as Record<keyof Links, unknown>
      for (const [from, to] of Object.entries(CONFIG_FIELDS)) fields[to] = data[from] ?? ''
    },
    /** Points the app at other addresses than the deployment settings' (a test's stand-in service). */
    configure(fields: Partial<Links>) {
      Object.assign(state, fields)
    },
  }
})

/** The service addresses and the configured links. */
export const useLinksStore = () => useLinks(getPinia())
