import { computed, reactive } from 'vue'
import { getSystemInfoSync, navigateTo, reLaunch, showModal, showToast } from '@/platform'
import { CryptoMD5, syncUserInfo } from '@/app/session'
import { useUserStore, useAppStore, type UserRecord, type UserRow } from '@/app/store'
import { isLegacyMobile } from '@/app/validators'
import { useCountdown } from '@/features/account/countdown'
import { postOlderLogin } from '@/api/auth'
import { postForgotCode, postForgotPlain, postForgotReset } from '@/api/account'
import type { ApiReply } from '@/app/http'

type Reply = ApiReply<UserRow>

/** The stored session record with the device fields this page fills in when it has none. */
type SessionDevice = UserRecord & { deviceId?: string; type?: string; model?: string; brand?: string; platform?: string; system?: string }

const asReply = (reply: unknown): Reply => (reply && typeof reply === 'object' ? reply : {}) as Reply
const accepted = (r: Reply) => r.status !== undefined && r.status !== null && Number(r.status) === 0
const errText = (e: unknown) => String((e as { errMsg?: string })?.errMsg ?? e)

/** The older password sign-in page. */
export function useOlderLogin() {
  const stored = useUserStore().userInfo
  const account = reactive({ username: String(stored?.userName ?? ''), password: '' })
  const loginAccount = computed(() => account.username.length >= 2 && account.password.length >= 3)
  const device: SessionDevice = { ...(stored ?? {}) }

  async function login(): Promise<boolean> {
    if (!loginAccount.value) return false
    if (!device.deviceId) {
      const info = getSystemInfoSync()
      Object.assign(device, {
        deviceId: info.deviceId,
        type: info.deviceType,
        model: info.deviceModel,
        brand: info.deviceBrand || 'test',
        platform: info.platform,
        system: info.system,
      })
    }
    const username = account.username
    const pwd = CryptoMD5(account.password)
    let reply: Reply
    try {
      reply = asReply(
        await postOlderLogin({
          pwd,
          username,
          userid: device.userId,
          deviceid: device.deviceId,
          type: device.type,
          model: device.model,
          brand: device.brand,
          platform: device.platform,
          system: device.system,
          version: useAppStore().appVersion,
        }),
      )
    } catch (e) {
      await showModal({ title: '提示', content: errText(e), showCancel: false })
      return false
    }
    if (!accepted(reply)) {
      await showModal({ title: '提示', content: reply.msg || '网络故障', showCancel: false })
      return false
    }
    const row = reply.data ?? {}
    const store = useUserStore()
    store.startSession(row, { userName: username })
    syncUserInfo().catch(() => undefined)
    reLaunch({ url: '/pages/bottom-nav/index' }).catch(() => undefined)
    return true
  }

  /** "忘记密码?": a reset code goes to the account's bound phone; the reset page takes it. */
  async function forgot(): Promise<void> {
    if (account.username === '') {
      await showModal({ title: '提示', content: '请输入账户名称', showCancel: false })
      return
    }
    const ask = await showModal({ title: '提示', content: '将向该账号绑定的手机号发送重置验证码，未绑定手机号的，请联系管理员解决' })
    if (!ask.confirm) return
    let reply: Reply
    try {
      reply = asReply(await postForgotPlain({ userName: account.username }))
    } catch {
      await showModal({ title: '网络故障', showCancel: false })
      return
    }
    if (!accepted(reply)) {
      await showModal({ title: reply.msg || '网络故障', showCancel: false })
      return
    }
    const go = await showModal({ title: '提示', content: String(reply.msg || '重置验证码已发送'), confirmText: '去重置', cancelText: '关闭' })
    if (go.confirm) navigateTo({ url: '/pages/user/forgot/forgot' }).catch(() => undefined)
  }

  return { account, loginAccount, login, forgot }
}

/** The button rule of the reset page. */
export function resetFormOk(m: { phone: string; code: string; passwordOne: string; passwordTwo: string }): boolean {
  return isLegacyMobile(m.phone) && m.code.length === 6 && m.passwordOne.length >= 8 && m.passwordOne === m.passwordTwo
}

/** The password-reset page: a reset code by SMS, then the new password. */
export function useReset() {
  const mobile = reactive({ phone: '', code: '', passwordOne: '', passwordTwo: '' })
  const forgotMobile = computed(() => resetFormOk(mobile))
  const countdown = useCountdown({ holdZero: true })
  const codeLabel = computed(() => (countdown.running.value ? `${countdown.left.value} s` : '获取验证码'))

  async function sendCode(): Promise<boolean> {
    if (countdown.running.value) return false
    if (!isLegacyMobile(mobile.phone)) return (void showToast({ title: '手机号不正确', icon: 'none' }), false)
    showToast({ title: '正在发送验证码', icon: 'loading', duration: 10000 })
    let reply: Reply
    try {
      reply = asReply(await postForgotCode({ phone: mobile.phone }))
    } catch (e) {
      showToast({ title: errText(e), icon: 'none' })
      return false
    }
    if (!accepted(reply)) {
      showToast({ title: String(reply.msg || '发送失败'), icon: 'none' })
      return false
    }
    showToast({ title: String(reply.msg && reply.msg !== 'success' ? reply.msg : '发送成功'), icon: 'success' })
    countdown.start(60)
    return true
  }

  async function submit(): Promise<boolean> {
    if (!forgotMobile.value) return false
    let reply: Reply
    try {
      reply = asReply(await postForgotReset({ phone: mobile.phone, code: mobile.code, pwd: CryptoMD5(mobile.passwordOne) }))
    } catch (e) {
      await showModal({ title: '提示', content: errText(e), showCancel: false })
      return false
    }
    if (!accepted(reply)) {
      await showModal({ title: '提示', content: String(reply.msg || '网络故障'), showCancel: false })
      return false
    }
    mobile.passwordOne = ''
    mobile.passwordTwo = ''
    await showModal({ title: '提示', content: String(reply.msg && reply.msg !== 'success' ? reply.msg : '密码已重置'), showCancel: false })
    navigateTo({ url: '/pages/user/login/login' }).catch(() => undefined)
    return true
  }

  return { mobile, forgotMobile, countdown, codeLabel, sendCode, submit }
}
