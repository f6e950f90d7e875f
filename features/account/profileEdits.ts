import { failure } from '@/platform/failure'
import { computed, ref } from 'vue'
import { hideLoading, navigateBack, removeStorageSync, showLoading, showModal, showToast } from '@/platform'
import { postUserPassword, postUserUpdate } from '@/api/account'
import { CryptoMD5, syncUserInfo } from '@/app/session'
import { DEFAULT_AVATAR, useUserStore, useLinksStore } from '@/app/store'
import { isProfileEmail } from '@/app/validators'
import { tapGuard } from '@/features/account/guard'
import { uploadAvatar } from '@/api/account'
import type { ApiReply } from '@/app/http'

export type TextField = 'nickname' | 'userName' | 'addr'

interface TextEditSpec {
  /** Title while the record lacks a value / while it holds one. */
  titles: [string, string]
  placeholder: string
  maxlength: number
  enabled: (text: string) => boolean
  check?: (text: string) => string
  /** What the body carries: trimmed or as entered. */
  send: (text: string) => string
  bodyField: string
}

export const TEXT_EDITS: Record<TextField, TextEditSpec> = {
  nickname: {
    titles: ['设置昵称', '修改昵称'],
    placeholder: '请输入昵称',
    maxlength: 20,
    enabled: (t) => t.trim().length >= 2,
    send: (t) => t.trim(),
    bodyField: 'nickname',
  },
  userName: {
    titles: ['设置用户名', '修改用户名'],
    placeholder: '请输入登录用户名',
    maxlength: 20,
    enabled: (t) => t.trim().length >= 2,
    send: (t) => t.trim(),
    bodyField: 'userName',
  },
  addr: {
    titles: ['设置邮箱', '修改邮箱'],
    placeholder: '请输入邮箱地址',
    maxlength: 50,
    enabled: (t) => t.length > 3,
    check: (t) => (isProfileEmail(t) ? '' : '请输入正确的邮箱地址'),
    send: (t) => t,
    bodyField: 'addr',
  },
}

function deviceRecord() {
  const store = useUserStore()
  return store.deviceInfo ?? store.getDeviceInfo()
}

function deviceBody() {
  const d = deviceRecord()
  return { deviceid: d.deviceId, type: d.deviceType, model: d.deviceModel, brand: d.deviceBrand, platform: d.platform, system: d.system }
}

function closeSoon() {
  setTimeout(() => void navigateBack().catch(() => undefined), 200)
}

/** One of the three text edits (nickname, user name, e-mail). */
export function useTextEdit(field: TextField) {
  const rule = TEXT_EDITS[field]
  const store = useUserStore()
  const current = store.userInfo?.[field]
  const title = current ? rule.titles[1] : rule.titles[0]
  const text = ref(String(current ?? ''))
  const enabled = computed(() => rule.enabled(text.value))
  const guard = tapGuard(500)

  async function submit(): Promise<boolean> {
    if (!enabled.value) return false
    const problem = rule.check?.(text.value)
    if (problem) return (void showToast({ title: problem, icon: 'error' }), false)
    if (!guard()) return false
    const entered = text.value
    showLoading({ title: '修改中', mask: true })
    try {
      await postUserUpdate({ [rule.bodyField]: rule.send(entered), pwd: store.userInfo?.pwd, ...deviceBody() })
    } catch {
      return false
    } finally {
      hideLoading()
    }
    showToast({ title: '修改成功', icon: 'success' })
    store.setUserInfo({ [field]: entered })
    closeSoon()
    return true
  }

  return { rule, title, text, enabled, submit }
}

/** Set or change the password. */
export function usePasswordEdit() {
  const store = useUserStore()
  const record = store.userInfo ?? {}
  const hasPwd = !!(record.pwd || record.Pwd)
  const title = hasPwd ? '修改密码' : '设置密码'
  const showOld = hasPwd
  const oldPwd = ref('')
  const newPwd = ref('')
  const repeat = ref('')
  const enabled = computed(() => newPwd.value.length >= 8 && repeat.value === newPwd.value && (!showOld || oldPwd.value !== ''))

  async function submit(): Promise<boolean> {
    if (!enabled.value) return false
    const answer = await showModal({ title: '提示', content: hasPwd ? '确认修改密码？' : '确认设置密码？' })
    if (!answer.confirm) return false
    const u = store.userInfo ?? {}
    const d = deviceRecord()
    showLoading({ title: '加载中' })
    try {
      // The new password leaves the device as its digest, like every sign-in.
      await postUserPassword({
        userId: u.userId,
        userName: u.userName,
        oldPwd: hasPwd ? CryptoMD5(oldPwd.value) : '',
        pwd: CryptoMD5(newPwd.value),
        type: d.deviceType,
        model: d.deviceModel,
        brand: d.deviceBrand,
        platform: d.platform,
        system: d.system,
      })
    } catch {
      return false
    } finally {
      hideLoading()
    }
    showToast({ title: '修改成功', icon: 'success' })
    await syncUserInfo().catch(() => undefined)
    closeSoon()
    return true
  }

  return { title, showOld, oldPwd, newPwd, repeat, enabled, submit }
}

/** Avatar: pick a picture and upload it as a multipart form. */
export function useAvatarEdit() {
  const store = useUserStore()
  const start = String(store.userInfo?.avatarurl ?? DEFAULT_AVATAR)
  const title = start === DEFAULT_AVATAR ? '设置头像' : '修改头像'
  const path = ref(start)
  const file = ref<Blob | null>(null)
  const enabled = computed(() => path.value.length > 2)
  const guard = tapGuard(500)

  function choose(picked: Blob, previewUrl: string) {
    file.value = picked
    path.value = previewUrl
  }

  async function currentFile(): Promise<Blob> {
    if (file.value) return file.value
    // No new picture chosen: upload the one the page opened with.
    const res = await fetch(path.value)
    if (!res.ok) throw failure('图片读取失败')
    return await res.blob()
  }

  async function submit(): Promise<boolean> {
    if (!enabled.value || !guard()) return false
    const u = store.userInfo ?? {}
    const d = deviceRecord()
    showLoading({ title: '加载中', mask: true })
    let res
    try {
      const blob = await currentFile()
      res = await uploadAvatar(blob, 'avatar.' + (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg'), {
        avatar: path.value,
        deviceid: d.deviceId ?? '',
        userid: u.userId ?? '',
        pwd: u.pwd ?? '',
        type: d.deviceType ?? '',
        model: d.deviceModel ?? '',
        brand: d.deviceBrand ?? '',
        platform: d.platform ?? '',
        system: d.system ?? '',
      })
    } catch (e) {
      hideLoading()
      showToast({ title: String((e as { errMsg?: string })?.errMsg ?? e), icon: 'error' })
      return false
    }
    hideLoading()
    let reply: ApiReply<string>
    try {
      reply = typeof res.data === 'string' ? (JSON.parse(res.data) as ApiReply<string>) : (res.data ?? {})
    } catch {
      reply = {}
    }
    if (res.statusCode < 200 || res.statusCode > 299 || Number(reply.status) !== 0) {
      showToast({ title: reply.msg || reply.message || '上传失败', icon: 'error' })
      return false
    }
    const address = useLinksStore().imagePreUrl + reply.data
    removeStorageSync('IMAGE_CACHE_INFO_' + (u.userName ?? ''))
    showToast({ title: '修改成功', icon: 'success' })
    store.setUserInfo({ avatarurl: address })
    closeSoon()
    return true
  }

  return { title, path, file, enabled, choose, submit }
}
