/**
 * The payment hand-off of an ask (a bounty or a shop order): WeChat Pay through the payment provider, Alipay on
 * its payment page, a bounty also by a redemption code. The service decides the amount (the ask's own price);
 * what is sent here only names the ask. One payment runs at a time: taps while one is under way send nothing.
 */
import { isAnswered, md5Base64 } from '@/app/http'
import { useUserStore } from '@/app/store'
import { navigateTo, showModal, showToast } from '@/platform'
import { requestPayment } from '@/platform/payment'
import { postAliPay, postCouponPay, postWxPay } from '@/api/ask'
import type { PayBody } from '@/contract/ask'
import { QA_TAB, shellUrl } from './askView'
import { textOf } from '@/app/text'

export type PayType = 'native' | 'alipay' | 'coupon'

export interface PayOrder {
  askId: number
  title: string
  price: number
  payType: PayType
  redemptionCode?: string
}

/** Who pays and what follows. */
export interface PayCaller {
  /** after a WeChat payment went through */
  afterWechat: () => unknown
  /** how an Alipay refusal or failure is shown */
  aliFailure: 'toast' | 'dialog'
}

/** The price as its shortest decimal text: 20.00 → "20", 19.50 → "19.5". */
export const priceText = (price: number) => String(Number(Number(price).toFixed(2)))

/** A price text as a number ("99元" → 99); NaN when it is none. */
export function priceOf(value: unknown): number {
  if (typeof value === 'number') return value
  const t = textOf(value).trim().replace(/元$/, '')
  return t !== '' && /^\d+(\.\d+)?$/.test(t) ? Number(t) : NaN
}

/** The payment request of an ask; `sign` over the title followed by the price text. */
export function payRequest(order: Pick<PayOrder, 'askId' | 'title' | 'price'>, payType: 'native' | 'alipay'): PayBody {
  const user = useUserStore()
  const info = user.currentUser
  const price = priceText(order.price)
  return {
    name: order.title,
    pay_type: payType,
    price,
    nickname: info.userName || info.nickname || '',
    userid: user.userId,
    shop_id: order.askId,
    sign: md5Base64(order.title + price),
  }
}

interface WechatParams {
  prePayId: string
  appId: string
  mchId: string
  timeStamp: string
  nonceStr: string
  sign: string
}

/** The system payment of a WeChat order the service opened. */
const openWechat = (data: WechatParams) =>
  requestPayment({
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

let busy = false
/** A payment is under way (the hand-off refuses a second one). */
export const paying = () => busy

/** Pays an ask the chosen way; resolves true when the payment went through (or the Alipay page opened). */
export async function goToPay(order: PayOrder, caller: PayCaller): Promise<boolean> {
  if (busy) return false
  busy = true
  try {
    if (order.payType === 'coupon') return await couponPay(order)
    if (order.payType === 'native') return await wechatPay(order, caller)
    return await aliPay(order, caller)
  } finally {
    busy = false
  }
}

async function wechatPay(order: PayOrder, caller: PayCaller): Promise<boolean> {
  let data
  try {
    data = (await postWxPay(payRequest(order, 'native'))).data
  } catch (e) {
    if (isAnswered(e)) showToast({ title: e.message, icon: 'none' })
    return false
  }
  if (data?.paid) {
    showToast({ title: paidByBalance(data.balanceUsed), icon: 'none' })
    void caller.afterWechat()
    return true
  }
  if (!data?.prePayId) {
    showToast({ title: '支付失败,请稍后重试', icon: 'none' })
    return false
  }
  showToast({ title: data.balanceUsed ? `余额抵扣${priceText(data.balanceUsed)}元，打开微信` : '打开微信', icon: 'none' })
  try {
    await openWechat(data)
  } catch {
    return false
  }
  showToast({ title: '支付成功', icon: 'none' })
  void caller.afterWechat()
  return true
}

async function aliPay(order: PayOrder, caller: PayCaller): Promise<boolean> {
  const say = (text: string) =>
    caller.aliFailure === 'dialog'
      ? showModal({ title: '提示', content: text, showCancel: false }).then(() => undefined)
      : showToast({ title: text, icon: 'none' })
  try {
    const r = await postAliPay(payRequest(order, 'alipay'))
    if (r.data?.paid) {
      showToast({ title: paidByBalance(r.data.balanceUsed), icon: 'none' })
      return true
    }
    if (r.data?.balanceUsed) showToast({ title: `余额抵扣${priceText(r.data.balanceUsed)}元`, icon: 'none' })
    await navigateTo({ url: '/pages/user/alipay/alipay?url=' + encodeURIComponent(r.data?.info?.qr ?? '') })
    return true
  } catch (e) {
    if (isAnswered(e)) await say(caller.aliFailure === 'dialog' ? e.message : e.message || '请求失败')
    else await say('网络异常，请重试')
    return false
  }
}

async function couponPay(order: PayOrder): Promise<boolean> {
  try {
    await postCouponPay({ code: order.redemptionCode ?? '', askId: order.askId })
  } catch (e) {
    showToast({ title: isAnswered(e) ? e.message || '兑换失败' : '网络异常，请重试', icon: 'none' })
    return false
  }
  showToast({ title: '支付成功', icon: 'success' })
  setTimeout(() => void navigateTo({ url: shellUrl(QA_TAB) }).catch(() => undefined), 500)
  return true
}

/** What is said when the balance of refunds paid a whole order. */
const paidByBalance = (yuan: number | undefined) => `已用余额支付${priceText(yuan ?? 0)}元`

/** Pays a top-up order the service opened (its amount is the one it confirmed; the balance may have paid it). */
export async function payTopUp(data: WechatParams & { paid?: boolean; balanceUsed?: number }): Promise<boolean> {
  if (data.paid) {
    showToast({ title: paidByBalance(data.balanceUsed), icon: 'none' })
    return true
  }
  try {
    await openWechat(data)
    return true
  } catch {
    return false
  }
}
