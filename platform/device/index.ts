import { getStorageSync, setStorageSync } from '../storage'

/** What the runtime reports about the device and the window (synchronous). */
export interface SystemInfo {
  deviceId: string
  deviceType: string
  deviceModel: string
  /** The same model under the name older runtimes use. */
  model: string
  deviceBrand: string
  brand: string
  platform: string
  system: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  appVersion: string
  appVersionCode: number
}

/** This build's version (shown as " v1.5.22"). */
export const APP_VERSION = '1.5.22'
export const APP_VERSION_CODE = 175

const DEVICE_ID_KEY = '__device_id'

function deviceId(): string {
  const known = getStorageSync<string>(DEVICE_ID_KEY)
  if (known) return known
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID().replace(/-/g, '')
      : Math.random().toString(16).slice(2) + Date.now().toString(16)
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

function osOf(ua: string): { platform: string; osName: string; system: string; model: string; brand: string } {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = /Android[^;]*;\s*([^;)]+)/i.exec(ua)?.[1]?.trim() ?? ''
    return { platform: 'android', osName: 'android', system: `Android ${android[1]}`.trim(), model, brand: '' }
  }
  const ios = /(iPhone|iPad).*OS ([\d_]+)/i.exec(ua)
  if (ios) return { platform: 'ios', osName: 'ios', system: `iOS ${ios[2].replace(/_/g, '.')}`, model: ios[1], brand: 'apple' }
  return { platform: 'web', osName: 'web', system: globalThis.navigator?.platform || 'web', model: 'browser', brand: '' }
}

// The window's size, kept from the first read until the window is resized: reading it while a page is being built
// makes the browser lay the whole document out there and then, inside the build.
let windowSize: { w: number; h: number } | null = null
globalThis.addEventListener?.('resize', () => {
  windowSize = null
})

function currentWindowSize(): { w: number; h: number } {
  windowSize ??= { w: globalThis.innerWidth || 375, h: globalThis.innerHeight || 667 }
  return windowSize
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const os = osOf(ua)
  const { w, h } = currentWindowSize()
  const mobile = /Mobi|Android|iPhone/i.test(ua)
  return {
    deviceId: deviceId(),
    deviceType: mobile ? 'phone' : 'pc',
    deviceModel: os.model,
    model: os.model,
    deviceBrand: os.brand,
    brand: os.brand,
    platform: os.platform,
    system: os.system,
    osName: os.osName,
    statusBarHeight: 0,
    windowWidth: Math.min(w, w > 960 ? 375 : w),
    windowHeight: h,
    screenWidth: globalThis.screen?.width ?? w,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

/** The installed app's version, as the runtime would answer asynchronously. */
export function getAppVersion(): Promise<{ version: string; versionCode: number }> {
  return Promise.resolve({ version: APP_VERSION, versionCode: APP_VERSION_CODE })
}
