import { reactive, ref, type Ref } from 'vue'
import { loginProviders, type LoginFailure, hideLoading, navigateTo, setClipboardData, showLoading, showModal, showToast } from '@/platform'
import { postAppLogin, postAuthPhone, postPhoneValid, postWxLogin } from '@/api/auth'
import { postForgetPassword } from '@/api/account'
import { useAppStore } from '@/app/store'
import { CryptoMD5, deviceFields, loginSuccessProcessing } from '@/app/session'
import { settings } from '@/app/settings'
import { textOf } from '@/app/text'

const AGREE_FIRST = '请先同意用户协议和隐私政策'

/** The title of a refused WeChat authorisation: the code the runtime gives, else 授权失败. */
export function authFailure(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code
  return code === undefined || code === null ? '授权失败' : textOf(code)
}

/** One-tap sign-in with the phone's number, and the check the service may ask for after it. */
function useOneTap(agreed: Ref<boolean>) {
  const verifyInfo = reactive<{ mode: 0 | 1; title: string; show: boolean }>({ mode: 0, title: '', show: false })
  const verifyForm = reactive({ userName: '', passWord: '' })
  const phoneNum = ref('')

  async function oneTapLogin(): Promise<void> {
    if (!agreed.value) return showToast({ title: AGREE_FIRST, icon: 'none' })
    showLoading({ title: '加载中' })
    let auth
    try {
      const pending = loginProviders.oneTapLogin({ fullScreen: false, logoSize: 60 })
      hideLoading()
      auth = await pending
    } catch (e) {
      hideLoading()
      const f = e as { code?: number | string; errMsg?: string }
      if (f?.code && Number(f.code) !== 0) showToast({ title: f.errMsg ?? '', icon: 'none' })
      return
    }
    let number: string
    try {
      const r = await loginProviders.callCloudFunction('getOldPhoneNumber', { access_token: auth.access_token, openid: auth.openid })
      number = textOf(r.result.phoneNumber)
    } catch (e) {
      showToast({ title: (e as { errMsg?: string })?.errMsg ?? '获取手机号失败', icon: 'none' })
      loginProviders.closeOneTap()
      return
    }
    phoneNum.value = number
    let reply
    try {
      reply = await postAuthPhone({ ...deviceFields(), phoneNum: number, access_token: auth.access_token, openid: auth.openid })
    } catch {
      loginProviders.closeOneTap()
      return
    }
    loginProviders.closeOneTap()
    const data = reply.data
    // the service asks for a second check with a code instead of the user row
    const check = data && 'code' in data ? data.code : undefined
    if (check === 1) openVerify(0, '请输入您的账号密码进行验证')
    else if (check === 2) openVerify(1, '请进行微信登录验证')
    else await loginSuccessProcessing(data && 'code' in data ? undefined : data)
  }

  function openVerify(mode: 0 | 1, title: string) {
    verifyInfo.mode = mode
    verifyInfo.title = title
    verifyInfo.show = true
  }

  async function confirmVerify(): Promise<void> {
    if (!verifyForm.userName.trim()) return showToast({ title: '用户名不能为空', icon: 'none' })
    if (!verifyForm.passWord.trim()) return showToast({ title: '密码不能为空', icon: 'none' })
    const pending = postPhoneValid({ ...deviceFields(), username: verifyForm.userName, pwd: CryptoMD5(verifyForm.passWord) })
    loginProviders.closeOneTap()
    let reply
    try {
      reply = await pending
    } catch {
      return
    }
    const data = reply.data
    // a wrong or locked account comes back as a status of its own inside the reply
    if (data && 'status' in data && data.status === -1) return showToast({ title: String(data.msg ?? ''), icon: 'none' })
    await loginSuccessProcessing(data && 'status' in data ? undefined : data)
  }

  return { verifyInfo, verifyForm, phoneNum, oneTapLogin, confirmVerify }
}

/** WeChat sign-in: providers, the authorisation code, then the service's sign-in; `refused` stops it at the agreement. */
async function wechatSignIn(refused: boolean): Promise<void> {
  if (refused) return showToast({ title: AGREE_FIRST, icon: 'none' })
  let providers: string[]
  try {
    providers = (await loginProviders.getProviders()).provider
  } catch (e) {
    const msg = (e as { errMsg?: string })?.errMsg ?? String(e)
    if ((e as LoginFailure | null)?.kind === 'transport') {
      await showModal({ title: '提示', content: '网络故障，如一直出现这样的提示，请联系客服微信' + settings.adminWechatId + '解决。', showCancel: false })
    } else await showModal({ title: '提示', content: msg, showCancel: false })
    return
  }
  if (!providers.includes('weixin')) {
    showToast({ title: '当前设备不支持微信登录', icon: 'none' })
    return
  }
  let code: string
  try {
    code = (await loginProviders.wechatAuthorize()).code
  } catch (e) {
    await showModal({ title: authFailure(e), showCancel: false })
    return
  }
  showLoading({ title: '登录中...', mask: true })
  let reply
  try {
    reply = await postWxLogin({ ...deviceFields(), pwd: '', username: 'wx' + Date.now(), userid: '', code: 0, wx_code: code, sex: 0 })
  } catch {
    hideLoading()
    return
  }
  hideLoading()
  showToast({ title: '登陆成功', icon: 'success' })
  await loginSuccessProcessing(reply.data)
}

/** 忘记密码: help sent for the typed account, or the administrator's WeChat id copied. */
async function forgotPasswordHelp(form: { username: string }): Promise<void> {
  if (!form.username.trim()) return showToast({ title: '请输入用户名', icon: 'none' })
  const answer = await showModal({
    title: '提示',
    content: '请确保已设置邮箱，未设置邮箱的或忘记用户名密码的，请联系管理员微信' + settings.adminWechatId + '解决',
    cancelText: '复制微信号',
    confirmText: '发送到邮箱',
  })
  if (answer.confirm) {
    let reply
    try {
      reply = await postForgetPassword({ userName: form.username })
    } catch {
      return
    }
    // the server says where the help went (a reset code to the bound phone), with the way to the reset page;
    // the fixed text stands when it says nothing
    if (reply.msg) {
      const go = await showModal({ title: '提示', content: reply.msg, confirmText: '去重置', cancelText: '关闭' })
      if (go.confirm) navigateTo({ url: '/pages/user/forgot/forgot' }).catch(() => undefined)
    } else await showModal({ title: '提示', content: '密码已发送至账户邮箱，请查收', showCancel: false })
  } else {
    await setClipboardData({ data: settings.adminWechatId, showToast: false })
    showToast({ title: '已复制微信号', icon: 'none' })
  }
}

/** State and actions of the sign-in page. */
export function useLogin() {
  const form = reactive({ username: '', password: '' })
  const agreed = ref(false)
  const versionText = ref(' v' + useAppStore().appVersion)

  /** Checks the form; answers the first failing message or ''. */
  function validate(): string {
    if (!form.username) return '请输入用户名'
    if (!form.password) return '请输入密码'
    return ''
  }

  async function passwordLogin(): Promise<void> {
    if (!agreed.value) return showToast({ title: AGREE_FIRST, icon: 'none' })
    const problem = validate()
    if (problem) return showToast({ title: problem, icon: 'none' })
    const username = form.username
    const pwd = CryptoMD5(form.password)
    let reply
    try {
      reply = await postAppLogin({ ...deviceFields(), username, pwd })
    } catch {
      return // the client has shown why
    }
    await loginSuccessProcessing(reply.data, username)
  }

  const { verifyInfo, verifyForm, phoneNum, oneTapLogin, confirmVerify } = useOneTap(agreed)
  const wechatLogin = (fromTile: boolean) => wechatSignIn(fromTile && !agreed.value)
  const forgotPassword = () => forgotPasswordHelp(form)

  return { form, agreed, verifyInfo, verifyForm, phoneNum, versionText, validate, passwordLogin, oneTapLogin, confirmVerify, wechatLogin, forgotPassword }
}
