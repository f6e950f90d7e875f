/** The Me tab: PC-client sign-in codes, donations, referrals, AI model groups. */
import { type ClientOptions, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type { DonateBody, QrCodeBody } from '@/contract/me'

const api = service<ContractPaths>()

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** Reports a scanned PC-client login code. */
export const qrcodeScan = (body: QrCodeBody = {}, options?: ClientOptions) => api.post('/v4/rest/qrcode/scan', body, options)
/** Confirms a PC-client login. */
export const qrcodeConfirm = (body: QrCodeBody = {}, options?: ClientOptions) => api.post('/v4/rest/qrcode/confirm', body, options)
/** Cancels a PC-client login. */
export const qrcodeCancel = (body: QrCodeBody = {}, options?: ClientOptions) => api.post('/v4/rest/qrcode/cancel', body, options)

/** Alipay donation order (form-encoded, direct): `data.info.qr` = the payment page. */
export const postDonateAlipay = (body: DonateBody) => api.answer('POST', '/v4/rest/user/donate', body, { signed: false, header: FORM })
/** WeChat Pay donation order: `data` = {prePayId, appId, mchId, timeStamp, nonceStr, sign}. */
export const postDonateWechat = (body: DonateBody) => api.cachedPost('v4/rest/order/wxpaydonate', body, { header: sessionHeader(FORM) })
/** Registrations made through the user's referral link: `data.RegisterCount`. */
export const postReferralCount = () => api.cachedPost('v4/rest/user/tuiguang', {}, { header: sessionHeader() })
/** AI model groups: `data.ais` = [{model: [{aiVersion, name}]}]. */
export const postAiClass = () => api.cachedPost('v4/rest/ai/class', { version: '2' }, { header: sessionHeader() })
