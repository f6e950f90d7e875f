import { getAppVersion, openURL, request, showModal, showToast } from '@/platform'
import { useAppStore } from './store'

/** Options of the self-hosted update check; `api` is the version service's address. */
export interface UpdaterOptions {
  api?: string
  token?: string
  title?: string
  content?: string
  canceltext?: string
  oktext?: string
  barbackground?: string
  barbackgroundactive?: string
}

const DEFAULTS = {
  title: '检测到有新版本！',
  content: '请升级app到最新版本！',
  canceltext: '暂不升级',
  oktext: '立即升级',
  barbackground: 'rgba(50,50,50,0.8)',
  barbackgroundactive: 'rgba(32,165,58,1)',
}

/** What the installed runtime does with a downloaded package; the browser build has no installer. */
export interface PackageInstaller {
  install(url: string): Promise<void>
  restart(): void
}

/** The version service's answer (code 0 = a package or the newest build; any other code says why in `msg`). */
interface VersionReply {
  code?: number
  msg?: string
  /** the package address, at the top or under `data` */
  url?: string
  data?: { url?: string }
  /** the release notes shown in the offer */
  log?: string
  /** truthy: the offer cannot be declined */
  force?: unknown
  /** 1: an .apk is installed from the app market at `shichangurl` */
  shichang?: number
  shichangurl?: string
}

let installer: PackageInstaller = {
  install(url) {
    openURL(url)
    return Promise.resolve()
  },
  restart() {
    globalThis.location?.reload()
  },
}

export function setPackageInstaller(next: PackageInstaller): void {
  installer = next
}

/**
 * Self-hosted update check against `options.api` (not run at show). Answers false without an address,
 * otherwise whether an update was offered.
 */
export async function check(options: UpdaterOptions = {}): Promise<boolean> {
  const o = { ...DEFAULTS, ...options }
  if (!o.api) return false
  const { version } = await getAppVersion()
  let res
  try {
    res = await request({
      url: o.api,
      method: 'POST',
      data: { platform: useAppStore().platform, version },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token: o.token ?? '' },
    })
  } catch {
    return false // a transport failure is ignored
  }
  const reply = (res.data ?? {}) as VersionReply
  const url: string = reply.url ?? reply.data?.url ?? ''
  if (reply.code === 0 && url) {
    const isPackage = url.endsWith('.wgt') || (useAppStore().platform === 'android' && url.endsWith('.apk'))
    if (!isPackage) {
      if (useAppStore().platform === 'ios') openURL(reply.data?.url ?? url)
      return true
    }
    const answer = await showModal({
      title: o.title,
      content: reply.log || o.content,
      showCancel: !reply.force,
      confirmText: o.oktext,
      cancelText: o.canceltext,
    })
    if (!answer.confirm) return true
    if (reply.shichang === 1 && url.endsWith('.apk')) {
      openURL(reply.shichangurl as string)
      installer.restart()
      return true
    }
    try {
      await installer.install(url)
      installer.restart()
    } catch (e) {
      showToast({ title: '安装升级包失败:' + JSON.stringify(e), icon: 'none' })
    }
    return true
  }
  // code 0 without a package: this build is the newest; any other code says why there is none
  showToast({ title: reply.code === 0 ? '当前是最新版本' : String(reply.msg ?? ''), icon: 'none' })
  return false
}
