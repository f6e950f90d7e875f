import { computed, onMounted, reactive } from 'vue'
import { useThrottleFn } from '@vueuse/core'
import { $storage, md5Base64 } from '@/app/http'
import { useUserStore, useLinksStore } from '@/app/store'
import { settings } from '@/app/settings'
import { checAppkUpdate } from '@/app/lifecycle'
import { postOtherAppList } from '@/api/lists'
import { postDonateAlipay, postDonateWechat } from '@/api/me'
import { purgeArchiveReplies } from '@/api/lord'
import { postOrderList } from '@/api/ask'
import { navigateTo, onPageShow, openURL, setClipboardData, showLoading, hideLoading, showModal, showToast, usePageContext } from '@/platform'
import { requestPayment } from '@/platform/payment'
import { scanPcLogin } from './qrLogin'
import type { DonateBody } from '@/contract/me'
import { syncUserInfo } from '@/app/session'
import { textOf } from '@/app/text'

export const REMIND_KEY = 'sys-isRemind'
export const PAY_ITEMS = [
  { value: 'alipay', name: '支付宝(推荐)' },
  { value: 'native', name: '微信' },
] as const

export interface OtherApp {
  id?: number | string
  name: string
  photoUrl: string
  jumpUrl?: string
}

/** Removes the archive's stored replies; answers how many went. */
export const purgeArchiveCache = (): number => purgeArchiveReplies()

/** The donation request body, fields in the server's order. */
export function payRequest(payType: string, price: string | number, user: { userName?: string; userId?: string | number }) {
  const amount = String(price)
  return { name: '打赏', pay_type: payType, price: amount, nickname: user.userName, userid: user.userId, sign: md5Base64(amount), shop_id: 'ds' }
}

export const PERSON_PAGE = 'pages/bottom-nav/person/person'

/** The name the Me tab's header shows: the nickname the user chose, else the account name (a phone number for SMS sign-ins). */
export function headerName(u: { nickname?: unknown; userName?: unknown } | null | undefined): string {
  const nick = typeof u?.nickname === 'string' ? u.nickname.trim() : ''
  return nick || textOf(u?.userName)
}

type UserStore = ReturnType<typeof useUserStore>

function meState() {
  /** the amount typed, in yuan (the field gives text, the preset is text) */
  const amount: { crash: string | number } = { crash: '5' }
  return reactive({
    ...amount,
    otherAppList: [] as OtherApp[],
    isRemind: $storage.read<boolean>(REMIND_KEY) === true,
    showCodePoupVisible: false,
    showJumpTipPopup: false,
    jumpTipAppName: '',
    jumpTipAppItem: null as OtherApp | null,
    payDialog: false,
    amountDialog: false,
    currentPay: 0,
    pay_type: 'alipay',
    order_uid: '',
    appId: '',
    mchId: '',
    prePayId: '',
    /** How many orders (bounties and shop orders) the user has, as 我的订单 › 全部 lists them; null until known. */
    orderCount: null as number | null,
  })
}

type MeState = ReturnType<typeof meState>

/** The other apps' list and the order count, read when the tab mounts; the count again whenever the page shows. */
function useTabLoading(store: UserStore, state: MeState) {
  async function loadOrderCount() {
    if (!store.token) return
    try {
      const r = await postOrderList({ status: 0, index: 0, size: 1 })
      const n = Number((r as { total?: unknown }).total)
      state.orderCount = Number.isFinite(n) && n >= 0 ? n : (r.data?.length ?? 0)
    } catch {
      // the figure keeps what it showed
    }
  }

  onMounted(async () => {
    try {
      const r = await postOtherAppList()
      const list: OtherApp[] = r?.data?.list ?? []
      state.otherAppList = list.map((a) => ({ ...a, photoUrl: useLinksStore().imagePreUrl + (a.photoUrl ?? '') }))
    } catch {
      state.otherAppList = []
    }
    await loadOrderCount()
  })

  // the page copy re-reads the account whenever it shows; the tab is created anew on each selection
  if (usePageContext()?.path === PERSON_PAGE)
    onPageShow(() => {
      void loadOrderCount()
      return syncUserInfo().catch(() => undefined)
    })
}

/** The balance of a session record (`Balance`, yuan) as a number; 0 when there is none. */
export function balanceOf(record: Record<string, unknown> | null): number {
  const n = Number(record?.Balance)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** An other app opens only after the leave-the-app notice is agreed to. */
function useOtherApps(state: MeState) {
  function openApp(app: OtherApp) {
    if (!app.jumpUrl) return
    state.jumpTipAppItem = app
    state.jumpTipAppName = app.name || '该应用'
    state.showJumpTipPopup = true
  }
  function refuseApp() {
    state.showJumpTipPopup = false
    state.jumpTipAppItem = null
  }
  function agreeApp() {
    // the runtime's built-in web window; the browser opens a new tab
    if (state.jumpTipAppItem?.jumpUrl) openURL(state.jumpTipAppItem.jumpUrl)
  }
  return { openApp, refuseApp, agreeApp }
}

/** PC sign-in by scanning: the first tap shows the how-to once, later taps scan at once (its switch turns the how-to back on). */
function usePcLogin(state: MeState) {
  function pcScan() {
    if (state.isRemind) return void scanPcLogin()
    state.isRemind = true
    $storage.write(REMIND_KEY, true)
    state.showCodePoupVisible = true
  }
  function toggleRemind() {
    state.isRemind = !state.isRemind
    if (state.isRemind) $storage.write(REMIND_KEY, true)
    else $storage.remove(REMIND_KEY)
  }
  function scanNow() {
    state.showCodePoupVisible = false
    void scanPcLogin()
  }
  return { pcScan, toggleRemind, scanNow }
}

async function donateByAlipay(body: DonateBody) {
  let reply: Awaited<ReturnType<typeof postDonateAlipay>>
  try {
    reply = await postDonateAlipay(body)
  } catch (e) {
    await showModal({ title: (e as { errMsg?: string })?.errMsg ?? '连接错误', showCancel: false })
    return
  }
  if (reply.status !== 0) {
    showToast({ title: reply.msg || '系统繁忙,请稍后再试', icon: 'none' })
    return
  }
  const url = reply.data?.info?.qr ?? ''
  navigateTo({ url: '/pages/user/alipay/alipay?url=' + encodeURIComponent(url) }).catch(() => undefined)
}

type WechatOrder = NonNullable<Awaited<ReturnType<typeof postDonateWechat>>['data']['data']>

async function donateByWechat(body: DonateBody, state: MeState) {
  let data: WechatOrder | undefined
  try {
    data = (await postDonateWechat(body)).data?.data
  } catch {
    return
  }
  if (!data?.prePayId) {
    showToast({ title: '支付失败,请稍后重试', icon: 'none' })
    return
  }
  state.prePayId = data.prePayId
  state.appId = data.appId
  state.mchId = data.mchId
  showToast({ title: '打开微信', icon: 'none' })
  try {
    await requestPayment({
      provider: 'wxpay',
      orderInfo: {
        appid: data.appId,
        noncestr: data.nonceStr,
        package: 'Sign=WXPay',
        partnerid: data.mchId,
        prepayid: data.prePayId,
        timestamp: data.timeStamp,
        sign: data.sign,
      },
    })
  } catch {
    return
  }
  showToast({ title: '支付成功', icon: 'success' })
  syncUserInfo().catch(() => undefined)
}

/** The donation: the way to pay, then the amount (at least 1), then that way's payment. */
function useDonation(store: UserStore, state: MeState) {
  function donate() {
    state.payDialog = true
  }
  function choosePay(i: number) {
    state.currentPay = i
    state.pay_type = PAY_ITEMS[i]?.value ?? 'alipay'
  }
  function confirmPay() {
    state.payDialog = false
    state.amountDialog = true
  }
  async function confirmAmount() {
    const amount = Number(state.crash)
    if (String(state.crash).trim() === '' || !(amount >= 1)) {
      await showModal({ title: '提示', content: '金额不得小于1', showCancel: false })
      return
    }
    state.amountDialog = false
    const u = store.userInfo
    if (!u?.userName) return
    state.order_uid = u.userName
    const body = payRequest(state.pay_type, String(state.crash).trim(), u)
    if (state.currentPay === 1) return donateByWechat(body, state)
    return donateByAlipay(body)
  }
  return { donate, choosePay, confirmPay, confirmAmount }
}

export function useMe() {
  const store = useUserStore()
  const user = computed(() => store.userInfo)
  const shownName = computed(() => headerName(store.userInfo))
  /** Refunds the account holds, in yuan, as the account was last read (0 for none); the next payment spends them. */
  const balance = computed(() => balanceOf(store.userInfo))
  const webUrl = useLinksStore().webUrl
  const state = meState()
  useTabLoading(store, state)

  const open = (url: string) => navigateTo({ url }).catch(() => showToast({ title: '暂未开放', icon: 'none' }))

  function copy(text: string) {
    setClipboardData({ data: text, showToast: false })
      .then(() => showToast({ title: '复制成功', icon: 'none' }))
      .catch(() => undefined)
  }

  function syncData() {
    showLoading({ title: '同步中' })
    purgeArchiveCache()
    showToast({ title: '同步完成', icon: 'none' })
    hideLoading()
  }

  // a second tap within half a second is dropped
  const checkUpdate = useThrottleFn(() => checAppkUpdate(true), 500)

  async function leaveApp() {
    const r = await showModal({ title: '提示', content: '您即将离开Qelvar排盘，前往第三方页面，请确认是否前往?' })
    if (r.confirm && settings.filingUrl) openURL(settings.filingUrl)
  }

  const { openApp, refuseApp, agreeApp } = useOtherApps(state)
  const { pcScan, toggleRemind, scanNow } = usePcLogin(state)
  const { donate, choosePay, confirmPay, confirmAmount } = useDonation(store, state)

  return {
    user,
    shownName,
    balance,
    state,
    webUrl,
    open,
    copy,
    syncData,
    checkUpdate,
    openApp,
    refuseApp,
    agreeApp,
    pcScan,
    toggleRemind,
    scanNow,
    donate,
    choosePay,
    confirmPay,
    confirmAmount,
    leaveApp,
  }
}
