import { reactive, ref } from 'vue'
import { getSystemInfoSync, reLaunch, showToast } from '@/platform'
import { postRegister } from '@/api/auth'
import { CryptoMD5, syncUserInfo } from '@/app/session'
import { useAppStore, useUserStore } from '@/app/store'
import { isPassword } from '@/app/validators'
import { isCaptchaAnswer } from '@/features/account/captcha'

const SUCCESS_TOAST_MS = 1500

/** The invitation code from its leading digits; null when the box is empty or does not begin with one. */
export function invitationNumber(text: string): number | null {
  const m = /^\d+/.exec(text)
  return m ? parseInt(m[0], 10) : null
}

/** First failing check of the form, in the order the page tests them ('' when all pass, captcha aside). */
export function registerCheck(account: { username: string; password: string }, answer: string): string {
  if (account.username.trim().length < 2) return '用户名不能少于2位'
  if (!isPassword(account.password)) return '请输入3-20为字母+数字组合'
  if (answer === '') return '验证码不能为空'
  return ''
}

export function useRegister(refreshCaptcha: () => void) {
  const account = reactive({ username: '', password: '', invitationcode: '' })
  const arithmetic = ref('')
  const result = ref<number | null>(null)
  const showAgree = ref(false)

  function loadSystemInfo() {
    const info = getSystemInfoSync()
    useAppStore().setInstall({ appVersion: info.appVersion, platform: info.osName })
  }

  // the account exists: the page only waits for the shell
  let registered = false
  async function submit(): Promise<boolean> {
    if (registered) return false
    const problem = registerCheck(account, arithmetic.value)
    if (problem) return (void showToast({ title: problem, icon: 'none' }), false)
    if (result.value === null || !isCaptchaAnswer(arithmetic.value, result.value)) {
      showToast({ title: '验证码错误', icon: 'none' })
      arithmetic.value = ''
      refreshCaptcha()
      return false
    }
    if (!showAgree.value) return (void showToast({ title: '请同意用户使用协议及隐私政策', icon: 'none' }), false)
    const store = useUserStore()
    const d = store.deviceInfo ?? {}
    let reply
    try {
      reply = await postRegister({
        username: account.username,
        // the password leaves the phone only as its digest, as in every sign-in
        pwd: CryptoMD5(account.password),
        code: invitationNumber(account.invitationcode),
        type: d.deviceType,
        model: d.deviceModel,
        brand: d.deviceBrand,
        platform: d.platform,
        system: d.system,
        userid: '',
        deviceid: '',
      })
    } catch {
      return false
    }
    const row = reply.data ?? {}
    registered = true
    showToast({ title: '注册成功', icon: 'none', duration: SUCCESS_TOAST_MS })
    store.startSession(row, { userName: account.username })
    syncUserInfo().catch(() => undefined)
    // the shell opens once the toast is gone, so it never sits over the shell's phone-binding dialog
    setTimeout(() => void reLaunch({ url: '/pages/bottom-nav/index' }).catch(() => undefined), SUCCESS_TOAST_MS)
    return true
  }

  return { account, arithmetic, result, showAgree, submit, loadSystemInfo }
}
