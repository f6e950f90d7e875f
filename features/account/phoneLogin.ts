import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { postPhoneLogin, postSendSmsCode } from '@/api/account'
import { isMobile } from '@/app/validators'
import { beginSession, deviceFields } from '@/app/session'
import { useCountdown } from '@/features/account/countdown'
type UserRow = Record<string, unknown>
import { tapGuard } from '@/features/account/guard'
import { isRefused } from '@/app/http'

export const AGREE_FIRST = '请先同意用户协议和隐私政策'

/** The invitation code as a whole number; 0 for an empty box. */
export function inviteCodeNumber(text: string): number {
  const t = text.trim()
  return t === '' ? 0 : parseInt(t, 10)
}

/** First failing rule of the phone box, or '' when it passes. */
export function phoneRule(phone: string): string {
  if (phone === '') return '请输入手机号码'
  if (!isMobile(phone)) return '请输入正确的手机号码'
  return ''
}

/** First failing rule of the code box, or '' when it passes. */
export function codeRule(code: string): string {
  if (code === '') return '请输入验证码'
  if (code.length < 4 || code.length > 6) return '验证码为4-6位'
  return ''
}

/** Session start of the SMS page: name and phone fall back to the number typed; the shell follows 200 ms later. */
export const startSmsSession = (row: UserRow | null | undefined, typedPhone: string): Promise<boolean> =>
  beginSession(row, { telephone: typedPhone }, { errorIcon: 'none', waitForShell: false })

export function usePhoneLogin() {
  const form = reactive({ phone: '', code: '', inviteCode: '' })
  const agreed = ref(false)
  const busy = ref(false)
  const userListForSelect = ref<UserRow[]>([])
  const countdown = useCountdown()
  const canSendCode = computed(() => isMobile(form.phone))
  const codeLabel = computed(() => (countdown.running.value ? `${countdown.left.value}s后重发` : '获取验证码'))
  const codeDisabled = computed(() => countdown.running.value || !canSendCode.value)
  const guard = tapGuard(300)

  function check(rule: string): boolean {
    if (rule) showToast({ title: rule, icon: 'none' })
    return !rule
  }

  async function sendCode(): Promise<void> {
    if (codeDisabled.value) return
    try {
      await postSendSmsCode({ userName: form.phone })
    } catch (e) {
      showToast({ title: (isRefused(e) && e.reply?.msg) || '发送失败', icon: 'none' })
      return
    }
    showToast({ title: '验证码已发送', icon: 'none' })
    countdown.start(60)
  }

  /** The "登录" button. Opens the account choice when the number has several accounts. */
  async function login(): Promise<'choose' | void> {
    if (!guard() || busy.value) return
    if (!agreed.value) return void showToast({ title: AGREE_FIRST, icon: 'none' })
    if (form.inviteCode !== '' && !/^\d+$/.test(form.inviteCode)) return void showToast({ title: '邀请码必须为数字', icon: 'none' })
    if (!check(phoneRule(form.phone)) || !check(codeRule(form.code))) return
    busy.value = true
    let reply
    try {
      reply = await postPhoneLogin({ ...deviceFields(), phoneNum: form.phone, validCode: form.code, code: inviteCodeNumber(form.inviteCode) })
    } catch {
      busy.value = false
      return
    }
    busy.value = false
    const data = reply.data
    if (Array.isArray(data)) {
      // An empty list names no account: nothing to sign in to.
      if (data.length === 0) return void showToast({ title: '未找到可登录的账号', icon: 'none' })
      if (data.length > 1) {
        userListForSelect.value = data
        return 'choose'
      }
      await startSmsSession(data[0], form.phone)
      return
    }
    await startSmsSession(data, form.phone)
  }

  async function onChoose(row: UserRow) {
    userListForSelect.value = []
    await startSmsSession(row, form.phone)
  }

  function onPopupClose() {
    userListForSelect.value = []
  }

  return { form, agreed, busy, userListForSelect, countdown, canSendCode, codeLabel, codeDisabled, sendCode, login, onChoose, onPopupClose }
}
