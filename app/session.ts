import { reLaunch, showToast } from '@/platform'
import { postUserSync } from '@/api/user'
import { md5Base64 } from './http/sign'
import { mapUserRow, useUserStore, type UserRecord, type UserRow } from './store'

/** The password digest every sign-in sends in `pwd`: Base64 of the MD5 of the password (24 characters). */
export function CryptoMD5(password: string): string {
  return md5Base64(password)
}

/** The five device fields every sign-in request carries, taken afresh from the runtime. */
export function deviceFields(): { type: string; model: string; brand: string; platform: string; system: string } {
  const d = useUserStore().getDeviceInfo()
  return { type: d.deviceType, model: d.deviceModel, brand: d.deviceBrand, platform: d.platform, system: d.system }
}

/** Re-reads the account from the server; completes with the new record, or undefined without a session. */
export async function syncUserInfo(): Promise<UserRecord | undefined> {
  const store = useUserStore()
  if (!store.token || !store.userInfo) return undefined
  const reply = await postUserSync()
  store.setUserInfo(mapUserRow(reply.data ?? {}, store.userInfo))
  return store.userInfo ?? undefined
}

export const SHELL_PAGE = '/pages/bottom-nav/index'

/**
 * The session start every successful sign-in ends in: the store takes the record and the token, the account is
 * re-read once, then the tab shell opens as the only page 200 ms later. Answers false when it stopped with
 * "获取用户信息错误". `typed` is what the user typed (the name, or the phone of an SMS sign-in);
 * `waitForShell` resolves only once the shell is shown.
 */
export async function beginSession(
  row: UserRow | null | undefined,
  typed: { userName?: string; telephone?: string },
  o: { errorIcon: 'error' | 'none'; waitForShell: boolean },
): Promise<boolean> {
  if (!row || typeof row !== 'object' || Array.isArray(row)) {
    showToast({ title: '获取用户信息错误', icon: o.errorIcon })
    return false
  }
  const store = useUserStore()
  try {
    store.startSession(row, typed)
    const reply = await postUserSync()
    if (!reply.data) throw new Error('no user row')
    store.setUserInfo(mapUserRow(reply.data, store.userInfo))
  } catch {
    showToast({ title: '获取用户信息错误', icon: o.errorIcon })
    return false
  }
  // the shell becomes the whole stack: no way back leads to a sign-in page
  const shell = () => reLaunch({ url: SHELL_PAGE }).catch(() => undefined)
  if (!o.waitForShell) {
    setTimeout(() => void shell(), 200)
    return true
  }
  await new Promise((r) => setTimeout(r, 200))
  await shell()
  return true
}

/** The session start of the password, WeChat and one-tap sign-ins. */
export const loginSuccessProcessing = (row: UserRow | null | undefined, typedUserName = '') =>
  beginSession(row, { userName: typedUserName }, { errorIcon: 'error', waitForShell: true })
