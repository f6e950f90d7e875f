import { computed, reactive, ref } from 'vue'
import { clearStorageSync, hideLoading, loginProviders, navigateTo, reLaunch, showLoading, showModal, showToast } from '@/platform'
import { postUserBindPro, postUserLogoff, postUserWechatBind } from '@/api/account'
import { useUserStore } from '@/app/store'
import { deviceSignature } from '@/features/account/records'
import { syncUserInfo } from '@/app/session'
import { authFailure } from '@/features/account/useLogin'

export const LOGIN_URL = '/pages/user/login/login'

export const PRO_SECTIONS = [
  { title: '一、Qelvar排盘Pro微信标识复制步骤：', text: '1.个人中心 》 2.点击个人头像 》3.找到微信标识复制过来即可绑定' },
  { title: '二、同步内容', text: '本应用中的命例档案、排盘设置等数据将复制到Qelvar排盘Pro APP中。' },
  { title: '三、提示', text: '此次同步将会注销原来微信登录的用户信息' },
]

/** "设置密码" only when the record's password value is exactly the empty text. */
export function passwordEntryTitle(record: Record<string, unknown> | null | undefined): string {
  if (!record) return '设置密码'
  return record.pwd === '' ? '设置密码' : '修改密码'
}

function deviceRecord() {
  const store = useUserStore()
  return store.deviceInfo ?? store.getDeviceInfo()
}

type UserStore = ReturnType<typeof useUserStore>

/** 绑定微信: the device's WeChat authorisation bound to the signed-in account. */
async function bindAccountWechat(store: UserStore): Promise<void> {
  const u = store.userInfo ?? {}
  if (u.wxuserid) return void showToast({ title: '您已绑定了微信！', icon: 'success' })
  let providers: string[]
  try {
    providers = (await loginProviders.getProviders()).provider ?? []
  } catch (e) {
    await showModal({ title: String((e as { errMsg?: string })?.errMsg ?? e), showCancel: false })
    return
  }
  if (!providers.includes('weixin')) return void showToast({ title: '当前设备不支持微信登录', icon: 'none' })
  let code: string
  try {
    code = (await loginProviders.wechatAuthorize()).code
  } catch (e) {
    await showModal({ title: authFailure(e), showCancel: false })
    return
  }
  let reply
  try {
    reply = await postUserWechatBind({ pwd: u.pwd, userId: u.userId, wx_code: code })
  } catch {
    return
  }
  showToast({ title: '绑定成功', icon: 'success' })
  store.setUserInfo({ wxuserid: reply.data?.Wxuserid })
}

/** The dialog that links the account to the Pro app by its WeChat identifier. */
function useProLink(store: UserStore) {
  const dialog = reactive({ title: '提示', value: '', content: PRO_SECTIONS, name: '', show: false })

  function openProLink() {
    if (store.userInfo?.Wxuserid2) return void showToast({ title: '您已绑定同步到Qelvar排盘Pro', icon: 'none' })
    dialog.value = ''
    dialog.name = 'pro'
    dialog.show = true
  }

  function cancelProLink() {
    dialog.show = false
  }

  async function confirmProLink(): Promise<void> {
    showLoading({ title: '数据同步中...', mask: true })
    if (dialog.value.trim() === '') {
      hideLoading()
      showToast({ title: '请输入Qelvar排盘Pro上登录的微信标识', icon: 'none' })
      return
    }
    try {
      await postUserBindPro({ wxUnionId: dialog.value })
      showToast({ title: '同步成功', icon: 'success' })
      await syncUserInfo().catch(() => undefined)
    } catch {
      /* the client has shown the server's text */
    } finally {
      hideLoading()
      dialog.show = false
    }
  }

  return { dialog, openProLink, cancelProLink, confirmProLink }
}

export function useProfile() {
  const store = useUserStore()
  const user = computed(() => store.userInfo ?? {})
  const pwdTitle = ref('设置密码')

  function load() {
    if (store.userInfo) pwdTitle.value = passwordEntryTitle(store.userInfo)
  }

  function open(path: string) {
    navigateTo({ url: path }).catch(() => undefined)
  }

  async function logOff(): Promise<void> {
    const answer = await showModal({ title: '警告', content: '注销后，账号数据将全部清除，请确定是否注销？' })
    if (!answer.confirm) return
    const d = deviceRecord()
    const u = store.userInfo ?? {}
    try {
      await postUserLogoff(
        { userName: u.userName, pwd: u.pwd, type: d.deviceType, model: d.deviceModel, brand: d.deviceBrand, platform: d.platform, system: d.system },
        { header: { sign: deviceSignature(d) } },
      )
    } catch {
      return // the client has shown the server's text
    }
    // the account is gone: nothing of it stays on the device (cached archive, charts, groups, settings), as at 退出登录
    leaveDevice()
    showToast({ title: '注销成功！', icon: 'success' })
    await reLaunch({ url: LOGIN_URL }).catch(() => undefined)
  }

  /** Empties the whole storage and ends the session; the device record is written back. */
  function leaveDevice() {
    clearStorageSync()
    // no later request carries the ended session: the client reads the token from the store
    store.exitLogin()
    store.getDeviceInfo()
  }

  async function logout(): Promise<void> {
    leaveDevice()
    await reLaunch({ url: LOGIN_URL }).catch(() => undefined)
  }

  const { dialog, openProLink, cancelProLink, confirmProLink } = useProLink(store)
  const bindWechat = () => bindAccountWechat(store)

  return { user, pwdTitle, dialog, load, open, logOff, logout, bindWechat, openProLink, cancelProLink, confirmProLink }
}
