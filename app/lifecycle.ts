import { getAppVersion, getSystemInfoSync, showToast } from '@/platform'
import { initCloudFile } from '@/platform/cloudFile'
import { checkForUpdate } from '@/platform/update'
import { postConfig } from '@/api/config'
import { settings } from './settings'
import { useAppStore, useChartSettingsStore, useLinksStore, useUserStore } from './store'
import { syncUserInfo } from './session'

/** Fetches the link configuration into the links store. */
export async function getConfigs(): Promise<void> {
  const reply = await postConfig()
  const data = reply.data
  if (!data) return
  useLinksStore().takeConfig(data)
}

/** Reads the platform and the installed version. */
export async function getVersion(): Promise<void> {
  const sys = getSystemInfoSync()
  const v = await getAppVersion()
  useAppStore().setInstall({ appVersion: v.version, platform: sys.osName })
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
export const restoreZwSet = (): void => useChartSettingsStore().restoreZwSet()

export function onLaunch(): void {
  initCloudFile({ provider: 'stand-in', domain: settings.fileStoreDomain })
  useUserStore().getDeviceInfo()
}

const quiet = () => undefined

export function onShow(): void {
  checAppkUpdate(false).catch(quiet)
  syncUserInfo().catch(quiet)
  getVersion().catch(quiet)
  if (useUserStore().token) getConfigs().catch(quiet)
  restoreZwSet()
}

/** Root font size of the few pages that size text from it. */
export const getRootFontSize = (): string => useAppStore().readRootFontSize()

export const setRootFontSize = (size: string): void => useAppStore().setRootFontSize(size)
