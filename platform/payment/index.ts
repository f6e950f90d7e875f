/**
 * WeChat Pay and Alipay. The browser has neither SDK: the development provider shows the stand-in's payment
 * page and reports the order paid only once that page confirmed it.
 *   await requestPayment({ provider: 'wxpay', orderInfo: { appid, noncestr, package, partnerid, prepayid, timestamp, sign } })
 */
import { devPayment } from './dev'
import type { PaymentImpl, PaymentRequest } from './definitions'

export type * from './definitions'

const origin = () => (typeof location !== 'undefined' ? location.origin + '/' : '/')
let impl: PaymentImpl = devPayment(origin)

export function setPaymentImpl(next: PaymentImpl | null): void {
  impl = next ?? devPayment(origin)
}

export function requestPayment(r: PaymentRequest): Promise<void> {
  return impl(r)
}
