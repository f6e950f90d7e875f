import { apiClient, httpPost, joinUrl, type ClientOptions } from '@/app/http'
import { globalData } from '@/app/globalData'
import { request } from '@/platform'

type Body = Record<string, any>
const tokenHeader = (extra: Record<string, string> = {}) => ({ token: globalData.token, ...extra })
const direct = (path: string, body: Body, header: Record<string, string>) =>
  request({ url: joinUrl(globalData.apiUrl, path), method: 'POST', data: body, header }).then((r) => (r.data && typeof r.data === 'object' ? r.data : {}) as Body)

/** Alipay donation order (form-encoded, direct): `data.info.qr` = the payment page. */
export const postDonateAlipay = (body: Body) => direct('/v4/rest/user/donate', body, tokenHeader({ 'content-type': 'application/x-www-form-urlencoded' }))

/** WeChat Pay donation order: `data` = {prePayId, appId, mchId, timeStamp, nonceStr, sign}. */
export const postDonateWechat = (body: Body) => httpPost('v4/rest/order/wxpaydonate', body, tokenHeader({ 'content-type': 'application/x-www-form-urlencoded' }))

/** Registrations made through the user's referral link: `data.RegisterCount`. */
export const postReferralCount = () => httpPost('v4/rest/user/tuiguang', {}, tokenHeader())

/** AI model groups: `data.ais` = [{model: [{aiVersion, name}]}]. */
export const postAiClass = () => httpPost('v4/rest/ai/class', { version: '2' }, tokenHeader())

const json = () => tokenHeader({ 'content-type': 'application/json' })

/** Feedback board: flat comment list (`data`, `total`, `readNumer`). */
export const postCommentList = () => direct('/v4/rest/comment/list', {}, json())
/** Posts a comment ({avatarUrl, nickName, content, parentId?}). */
export const postCommentAdd = (body: Body) => direct('/v4/rest/comment/add', body, json())
/** Likes a comment ({id}). */
export const postCommentLike = (body: Body) => direct('/v4/rest/comment/like', body, json())
/** Deletes the user's own comment ({id}). */
export const postCommentDelete = (body: Body) => direct('/v4/rest/comment/delete', body, json())

/** Help list through the shared client (re-exported for the Me pages). */
export const postHelp = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/help', body, options)
