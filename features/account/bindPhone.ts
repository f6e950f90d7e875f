import { computed, ref } from 'vue'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { postSendSmsCode, postUserBindPhone } from '@/api/account'
import { useUserStore } from '@/app/store'
import { isBindMobile } from '@/app/validators'
import { useCountdown } from '@/features/account/countdown'
import { syncUserInfo } from '@/app/session'

/** Texts of the two modes: changing a bound number, or binding the first one. */
export function bindTexts(hasPhone: boolean) {
  return hasPhone
    ? { title: '手机换绑', placeholder: '请输入新手机号', button: '完成换绑', success: '换绑成功' }
    : { title: '手机绑定', placeholder: '请输入要绑定的手机号', button: '完成绑定', success: '绑定成功' }
}

export function usePhoneBind() {
  const store = useUserStore()
  const current = computed(() => String(store.userInfo?.telephone ?? ''))
  const texts = computed(() => bindTexts(current.value !== ''))
  const phone = ref('')
  const code = ref('')
  const countdown = useCountdown()
  const codeLabel = computed(() => (countdown.running.value ? `${countdown.left.value}s` : '获取验证码'))

  /** The checks of the number: empty, rule, then equal to the bound one (with the caller's text). */
  function numberProblem(sameText: string): string {
    if (phone.value === '') return texts.value.placeholder
    if (!isBindMobile(phone.value)) return '请输入正确的手机号'
    if (current.value && current.value === phone.value) return sameText
    return ''
  }

  /** The checks of the button, in order; '' when the form may be sent. */
  function formProblem(): string {
    if (phone.value === '') return texts.value.placeholder
    if (!isBindMobile(phone.value)) return '请输入正确的手机号'
    if (code.value === '') return '请输入验证码'
    if (code.value.length !== 4 && code.value.length !== 6) return '请输入4/6位验证码'
    if (current.value && current.value === phone.value) return '不能与旧手机号码一样'
    return ''
  }

  async function sendCode(): Promise<void> {
    if (countdown.running.value) return
    const problem = numberProblem('新手机号不能与当前手机号相同')
    if (problem) return void showToast({ title: problem, icon: 'none' })
    try {
      await postSendSmsCode({ userName: phone.value, shouldBind: true })
    } catch {
      showToast({ title: '发送失败，请重试', icon: 'none' })
      return
    }
    showToast({ title: '验证码已发送', icon: 'success' })
    countdown.start(60)
  }

  async function submit(): Promise<boolean> {
    const problem = formProblem()
    if (problem) return (void showToast({ title: problem, icon: 'none' }), false)
    const success = texts.value.success
    showLoading({ title: '绑定中...' })
    try {
      await postUserBindPhone({ phoneNum: current.value, newPhoneNum: phone.value, validCode: code.value })
    } catch {
      hideLoading()
      return false
    }
    hideLoading()
    showToast({ title: success, icon: 'success' })
    syncUserInfo().catch(() => undefined)
    setTimeout(() => void navigateBack().catch(() => undefined), 1500)
    return true
  }

  return { current, texts, phone, code, codeLabel, countdown, sendCode, submit, formProblem }
}
