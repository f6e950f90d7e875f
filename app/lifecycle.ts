import { getAppVersion, getStorageSync, getSystemInfoSync, showToast } from '@/platform'
import { initCloudFile } from '@/platform/cloudFile'
import { checkForUpdate } from '@/platform/update'
import { globalData, type ZwSet } from './globalData'
import { postConfig } from '@/api/config'
import { $storage } from './http/storage'
import { settings } from './settings'
import { useUserStore } from './store'

/** Link fields copied from `/app/config`'s data into the global state, by reply field. */
const CONFIG_FIELDS: Record<string, string> = {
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

/** Fetches the link configuration into the global state. */
export async function getConfigs(): Promise<void> {
  const reply = await postConfig()
  const data = reply.data as Record<string, unknown> | undefined
  if (!data) return
  const g = globalData as unknown as Record<string, unknown>
  for (const [from, to] of Object.entries(CONFIG_FIELDS)) g[to] = data[from] ?? ''
}

/** Reads the platform and the installed version. */
export async function getVersion(): Promise<void> {
  const sys = getSystemInfoSync()
  const v = await getAppVersion()
  globalData.platform = sys.osName
  globalData.appVersion = v.version
}

/** The update check; with `show`, tells the user the result. */
export async function checAppkUpdate(show = false): Promise<void> {
  try {
    const r = await checkForUpdate()
    if (show && r.state === 'current') showToast({ title: '当前已是最新版本', icon: 'none' })
  } catch (e) {
    if (show) showToast({ title: (e as { message?: string })?.message ?? String(e), icon: 'none' })
  }
}

/** Restores a stored `zwSet`: fills in the two newer fields, adopts it when it has `gengsh`. */
export function restoreZwSet(): void {
  const stored = getStorageSync<ZwSet>('zwSet')
  if (!stored || typeof stored !== 'object') return
  const loaded = { ...stored }
  if (loaded.kuiYueArg === undefined) {
    loaded.kuiYueArg = 0
    globalData.zwSet.kuiYueArg = 0
  }
  if (loaded.kuiYueCode === undefined) {
    loaded.kuiYueCode = '000000'
    globalData.zwSet.kuiYueCode = '000000'
  }
  if (loaded.gengsh !== undefined && loaded.gengsh !== null) globalData.zwSet = loaded
}

export function onLaunch(): void {
  initCloudFile({ provider: 'stand-in', domain: settings.fileStoreDomain })
  useUserStore().getDeviceInfo()
}

const quiet = () => undefined

export function onShow(): void {
  checAppkUpdate(false).catch(quiet)
  useUserStore().syncUserInfo().catch(quiet)
  getVersion().catch(quiet)
  if (useUserStore().token) getConfigs().catch(quiet)
  restoreZwSet()
}

/** Root font size of the few pages that size text from it. */
export function getRootFontSize(): string {
  if (globalData.rootFontSize) return globalData.rootFontSize
  const stored = $storage.read<string>('root_font_size')
  if (stored) {
    globalData.rootFontSize = stored
    return stored
  }
  setRootFontSize('14px')
  return '14px'
}

export function setRootFontSize(size: string): void {
  $storage.write('root_font_size', size)
  globalData.rootFontSize = size
}
