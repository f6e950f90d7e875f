/** The order a WeChat Pay payment starts with (field names as the payment service wants them). */
export interface WechatOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** The WeChat order, or the Alipay order text. */
  orderInfo: WechatOrder | string
}

/** Resolves when the payment went through; rejects `{errMsg}` on failure or cancel (`requestPayment:fail cancel`). */
export type PaymentImpl = (r: PaymentRequest) => Promise<void>
