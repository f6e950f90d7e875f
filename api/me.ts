/** The Me tab: PC-client sign-in codes, donations, referrals, AI model groups. */
import { apiClient, envelopeOf, httpPost, plainPost, sessionHeader, type ClientOptions } from '@/app/http'

import type { DonateBody, QrCodeBody } from '@/contract/me'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** Reports a scanned PC-client login code. */
export const qrcodeScan = (body: QrCodeBody = {}, options?: ClientOptions) => apiClient.post('/v4/rest/qrcode/scan', body, options)
/** Confirms a PC-client login. */
export const qrcodeConfirm = (body: QrCodeBody = {}, options?: ClientOptions) => apiClient.post('/v4/rest/qrcode/confirm', body, options)
/** Cancels a PC-client login. */
export const qrcodeCancel = (body: QrCodeBody = {}, options?: ClientOptions) => apiClient.post('/v4/rest/qrcode/cancel', body, options)

/** Alipay donation order (form-encoded, direct): `data.info.qr` = the payment page. */
export const postDonateAlipay = (body: DonateBody) => plainPost('/v4/rest/user/donate', body, { header: FORM }).then(envelopeOf)
/** WeChat Pay donation order: `data` = {prePayId, appId, mchId, timeStamp, nonceStr, sign}. */
export const postDonateWechat = (body: DonateBody) => httpPost('v4/rest/order/wxpaydonate', body, sessionHeader(FORM))
/** Registrations made through the user's referral link: `data.RegisterCount`. */
export const postReferralCount = () => httpPost('v4/rest/user/tuiguang', {}, sessionHeader())
/** AI model groups: `data.ais` = [{model: [{aiVersion, name}]}]. */
export const postAiClass = () => httpPost('v4/rest/ai/class', { version: '2' }, sessionHeader())
