import { type ClientOptions, service } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type {
  AddPriceBody,
  AskDetailBody,
  AskIdBody,
  AskListBody,
  AskReleaseBody,
  AskStatusBody,
  CommentBody,
  CommentDelBody,
  CouponBody,
  EvaluationBody,
  GoodOrderBody,
  OrderListBody,
  PayBody,
  PredictorListBody,
} from '@/contract/ask'

const api = service<ContractPaths>()

/** The pages show their own words for a refusal: the client's toast stays off unless a caller asks for it. */
const quiet = (o?: ClientOptions): ClientOptions => ({ toast: false, ...o })

/** One page of question bounties of the Q&A tab (`total` = all that match); failures are toasted. */
export const postAskList = (body: AskListBody, options?: ClientOptions) => api.post('/v4/rest/ask/list', body, options)
/** One page of the user's own asks, by order tab. */
export const postOrderList = (body: OrderListBody, options?: ClientOptions) => api.post('/v4/rest/ask/good/list', body, quiet(options))
/** The detail of one ask; subject and contact data only with `isAccess`. */
export const postAskDetail = (body: AskDetailBody, options?: ClientOptions) => api.post('/v4/rest/ask/good/detail', body, quiet(options))
/** Resolves / confirms receipt (4) or cancels (5) the user's own ask. */
export const postAskStatus = (body: AskStatusBody, options?: ClientOptions) => api.post('/v4/rest/ask/status', body, quiet(options))
/** Deletes the user's own finished or unpaid ask. */
export const postAskDelete = (body: AskIdBody, options?: ClientOptions) => api.post('/v4/rest/ask/del', body, quiet(options))
/** Posts a new bounty; the reply carries the new ask's `id`. */
export const postAskRelease = (body: AskReleaseBody, options?: ClientOptions) => api.post('/v4/rest/ask/release', body, quiet(options))
/** Changes the user's unpaid bounty (`askid`). */
export const postAskUpdate = (body: AskReleaseBody, options?: ClientOptions) => api.post('/v4/rest/ask/up', body, quiet(options))
/** Orders a good of the shop (or changes the unpaid order `askId`); the reply carries the ask's `id`. */
export const postGoodOrder = (body: GoodOrderBody, options?: ClientOptions) => api.post('/v4/rest/ask/good', body, quiet(options))
/** Opens a WeChat payment of an ask at its own price. */
export const postWxPay = (body: PayBody, options?: ClientOptions) => api.post('/v4/rest/ask/wxpay', body, quiet(options))
/** Opens an Alipay payment of an ask; `data.info.qr` is the payment page. */
export const postAliPay = (body: PayBody, options?: ClientOptions) => api.post('/v4/rest/ask/alipay', body, quiet(options))
/** Pays a bounty with a redemption code. */
export const postCouponPay = (body: CouponBody, options?: ClientOptions) => api.post('/v4/rest/ask/coupon/pay', body, quiet(options))
/** Opens the payment of a top-up of a bounty under way; it counts once paid. */
export const postAddPrice = (body: AddPriceBody, options?: ClientOptions) => api.post('/v4/rest/ask/add/price', body, quiet(options))
/** The answers and replies of an ask, flat, in order. */
export const postCommentList = (body: AskIdBody, options?: ClientOptions) => api.post('/v4/rest/ask/comment/list', body, quiet(options))
/** Adds a text answer (`parentId` null) or a reply under an answer. */
export const postComment = (body: CommentBody, options?: ClientOptions) => api.post('/v4/rest/ask/comment', body, quiet(options))
/** Deletes the user's own answer or reply. */
export const postCommentDelete = (body: CommentDelBody, options?: ClientOptions) => api.post('/v4/rest/ask/comment/del', body, quiet(options))
/** Uploads a voice answer or reply (file part `content`). */
export const uploadVoiceComment = (
  file: Blob,
  fields: { avatarUrl: string; nickName: string; parentId: number; askId: number; voiceSpan: number },
  fileName = 'voice',
) => api.answerUpload('/v4/rest/ask/comment/voice', { file, fileName, name: 'content', formData: fields })
/** The stored rating of a resolved question (refused while there is none). */
export const postEvaluationInfo = (body: AskIdBody, options?: ClientOptions) => api.post('/v4/rest/ask/evaluation/info', body, quiet(options))
/** Rates a resolved question, once. */
export const postEvaluationAdd = (body: EvaluationBody, options?: ClientOptions) => api.post('/v4/rest/ask/evaluation/add', body, quiet(options))
/** One page of the teachers of a method (`total` = all). */
export const postPredictorList = (body: PredictorListBody, options?: ClientOptions) => api.post('/v4/rest/ask/predictor/list', body, quiet(options))
