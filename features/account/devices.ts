import { computed, reactive, ref } from 'vue'
import { getSystemInfoSync, navigateTo, showModal, showToast } from '@/platform'
import { postUserDeviceList } from '@/api/account'
import { CryptoMD5 } from '@/app/session'
import { useUserStore } from '@/app/store'
import { postUnbind } from '@/api/account'
import type { ApiReply } from '@/app/http'
import { textOf } from '@/app/text'

export interface DeviceRow {
  Deviceid: string
  Model: string
  System: string
  Brand: string
}

/** Account name of at least 3 characters and a password of at least 8. */
export function accountEntryOk(name: string, pwd: string): boolean {
  return name.length >= 3 && pwd.length >= 8
}

export function joinBlank(...parts: unknown[]): string {
  return parts.map(textOf).join(' ')
}

export function useDevices() {
  const store = useUserStore()
  const device = computed(() => store.deviceInfo ?? store.getDeviceInfo())
  const form = reactive({ username: '', password: '' })
  const entryOk = computed(() => accountEntryOk(form.username, form.password))
  const list = ref<DeviceRow[]>([])
  const showAccount = ref(false)
  const showReplace = ref(false)

  /** Proves the account and lists its devices; answers whether the listing came. */
  async function listDevices(): Promise<boolean> {
    if (!entryOk.value) return (void showToast({ title: '输入错误', icon: 'error' }), false)
    let reply
    try {
      reply = await postUserDeviceList({ username: form.username, pwd: CryptoMD5(form.password) })
    } catch {
      return false
    }
    list.value = Array.isArray(reply.data) ? reply.data : []
    showAccount.value = false
    return true
  }

  return { device, form, entryOk, list, showAccount, showReplace, listDevices }
}

/** The brand the unbinding sends: the runtime's, or "test". */
export function unbindDeviceFields() {
  const info = getSystemInfoSync()
  return {
    deviceid: info.deviceId,
    type: info.deviceType,
    model: info.deviceModel,
    brand: info.deviceBrand || 'test',
    platform: info.platform,
    system: info.system,
  }
}

export function useUnbind() {
  const record = useUserStore().userInfo
  const form = reactive({ username: String(record?.userName ?? ''), password: '' })
  const entryOk = computed(() => accountEntryOk(form.username, form.password))

  async function unbind(): Promise<'done' | 'refused' | 'failed' | 'invalid'> {
    if (!entryOk.value) return 'invalid'
    const body: Parameters<typeof postUnbind>[0] = { ...unbindDeviceFields(), pwd: CryptoMD5(form.password), username: form.username }
    if (record?.userId) body.userid = record.userId
    let res
    try {
      res = await postUnbind(body)
    } catch (e) {
      await showModal({ title: String((e as { errMsg?: string })?.errMsg ?? e), showCancel: false })
      return 'failed'
    }
    const reply: ApiReply = res ?? {}
    if (Number(reply.status) !== 0 || reply.status === undefined) {
      await showModal({ title: String(reply.msg || reply.message || '解绑失败'), showCancel: false })
      return 'refused'
    }
    const answer = await showModal({ title: '提示', content: '设备已解绑成功，是否返回重新登录？' })
    if (answer.confirm) navigateTo({ url: '/pages/user/login/login' }).catch(() => undefined)
    return 'done'
  }

  return { form, entryOk, unbind }
}
