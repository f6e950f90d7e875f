import { getStorageSync, getSystemInfoSync, setStorageSync, showModal } from '@/platform'
import { permissionSystem } from '@/platform/permission'

export type PermissionKind = 'location' | 'store' | 'store_read' | 'photo'

const STORE_TEXT = '请开启存储权限，以为您提供更改头像，玄机图，相书，推荐有礼等服务。'
const STORE_REFUSAL = '请开启存储权限，不然无法使用该功能，是否前往开启存储权限?'

const KINDS: Record<PermissionKind, { ios: 'location' | 'photo' | null; android: string[]; title: string; text: string; refusal: string }> = {
  location: {
    ios: 'location',
    android: ['android.permission.ACCESS_FINE_LOCATION'],
    title: '定位权限说明',
    text: '请开启定位权限，以为您提供使用当前位置的快捷服务。',
    refusal: '请开启定位权限，不然无法使用该功能，是否前往开启定位权限?',
  },
  store: { ios: null, android: ['android.permission.WRITE_EXTERNAL_STORAGE'], title: '存储权限说明', text: STORE_TEXT, refusal: STORE_REFUSAL },
  store_read: { ios: null, android: ['android.permission.READ_EXTERNAL_STORAGE'], title: '存储权限说明', text: STORE_TEXT, refusal: STORE_REFUSAL },
  photo: {
    ios: 'photo',
    android: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    title: '相机权限说明',
    text: STORE_TEXT,
    refusal: '请开启摄像头和相册权限，不然无法使用该功能，是否前往开启存储权限?',
  },
}

let isIos: boolean | null = null
const onIos = () => (isIos ??= getSystemInfoSync().platform === 'ios')

/** Tests choose the platform. */
export function setPermissionPlatform(ios: boolean | null): void {
  isIos = ios
}

/**
 * Whether the page may use the permission of this kind: true, or false after a refusal. On Android (and in the
 * browser) the explanation shows until the first grant, which is remembered under `quanxian_<kind>`.
 */
export async function isInspectAuthority(kind: PermissionKind, refusalText?: string): Promise<boolean> {
  const k = KINDS[kind]
  if (onIos()) {
    // Files and the album need no separate permission on iOS: the system pickers ask themselves.
    if (!k.ios) return true
    return (await permissionSystem.state(k.ios)) === 'granted'
  }
  const key = 'quanxian_' + kind
  if (getStorageSync(key) !== 1) {
    const explained = await showModal({ title: k.title, content: k.text, showCancel: true })
    if (!explained.confirm) return false
  }
  const answers = await permissionSystem.request(k.android)
  if (k.android.every((n) => answers[n] === 'granted')) {
    setStorageSync(key, 1)
    return true
  }
  setStorageSync(key, 0)
  const r = await showModal({ title: '提示', content: refusalText ?? k.refusal, showCancel: true })
  if (r.confirm) permissionSystem.openSettings()
  return false
}
