/** The Q&A community and the shop's orders (`server/areas/ask.ts`, `api/ask.ts`): asks, answers, ratings, teachers, payments. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, List, NewId, Num, Opt, Search, type PathContract } from './common'
import { SubjectBody } from './lord'

/** One ask as the Q&A tab and the order list show it (keys as the service sends them). */
export const AskRecordSchema = Type.Object({
  Id: Type.Number(),
  Userid: Type.String(),
  ReplyUserid: Type.String(),
  Title: Type.String(),
  Desc: Type.String(),
  /** the amount followed by "元" */
  Price: Type.Union([Type.String(), Type.Number()]),
  Status: Type.Number(),
  GoodType: Type.Number(),
  Nickname: Type.String(),
  Avatarurl: Type.String(),
  Contact: Type.String(),
  Addr: Type.String(),
  Shuname: Type.String(),
  Isdel: Type.Number(),
  Createtime: Type.String(),
  Updatetime: Type.String(),
  /** Q&A list only: a registered teacher may open and answer this bounty, which names no teacher */
  Answerable: Opt(Type.Boolean()),
})
export type AskRecord = Static<typeof AskRecordSchema>

/** The chart subject stored with an ask. */
export const AskRoofInfoSchema = Type.Object({
  id: Type.Number(),
  name: Opt(Type.String()),
  sex: Opt(Type.Number()),
  year: Opt(Type.Number()),
  month: Opt(Type.Number()),
  day: Opt(Type.Number()),
  hour: Opt(Type.Number()),
  minute: Opt(Type.Number()),
  isYinLi: Opt(Type.Number()),
  isRunYue: Opt(Type.Number()),
  jingDu: Opt(Type.Number()),
  weiDu: Opt(Type.Number()),
  birthAddr: Opt(Type.String()),
  sec: Opt(Type.Number()),
  code: Opt(Type.String()),
  code2: Opt(Type.String()),
  createTime: Opt(Type.String()),
})
export type AskRoofInfo = Static<typeof AskRoofInfoSchema>

/** The detail of one ask; contact, address and subject only for those with access. */
export const AskDetailSchema = Type.Object({
  title: Type.String(),
  desc: Type.String(),
  price: Type.Number(),
  addr: Type.String(),
  avatar: Type.String(),
  contact: Type.String(),
  goodType: Type.Number(),
  goodId: Opt(Type.Number()),
  nickName: Type.String(),
  userId: Type.String(),
  replyUserId: Type.String(),
  replyUserName: Opt(Type.String()),
  shuName: Opt(Type.String()),
  status: Opt(Type.Number()),
  time: Type.String(),
  orderId: Type.String(),
  payType: Type.String(),
  AskRoofInfo: AskRoofInfoSchema,
  isAccess: Type.Boolean(),
})
export type AskDetail = Static<typeof AskDetailSchema>

/** One answer or reply. */
export const AskCommentSchema = Type.Object({
  id: Type.Number(),
  parentId: Type.Union([Type.Number(), Type.Null()]),
  nickName: Type.String(),
  avatarUrl: Type.String(),
  content: Type.String(),
  /** 0 text, 1 voice (content = the stored file path) */
  contentType: Type.Number(),
  voiceSpan: Type.Number(),
  createTime: Type.String(),
  owner: Type.Boolean(),
  spokesman: Opt(Type.String()),
  spokesmanChild: Opt(Type.String()),
})
export type AskComment = Static<typeof AskCommentSchema>

/** A teacher one may name as the answerer. */
export const AskPredictorSchema = Type.Object({
  userId: Type.String(),
  name: Type.String(),
  predictLevel: Type.String(),
  credit: Type.Number(),
  shuName: Type.String(),
})
export type AskPredictor = Static<typeof AskPredictorSchema>

/** The stored rating of a resolved question. */
export const AskEvaluationSchema = Type.Object({ Sels: Type.Array(Type.String()), Content: Type.String(), Star: Type.String() })
export type AskEvaluation = Static<typeof AskEvaluationSchema>

/** The subject's birth data a bounty or an order carries (the archive's birth fields, and what the asks add). */
const { name, sex, yinli, runyue, year, month, day, hour, minute, jingdu, weidu } = SubjectBody.properties
const SubjectFields = {
  ...{ name, sex, yinli, runyue, year, month, day, hour, minute, jingdu, weidu },
  sec: Opt(Num()),
  tys: Opt(Type.Unknown()),
  code: Opt(Type.String()),
  code2: Opt(Type.String()),
  birthAddr: Opt(Type.String()),
}

/** A new or edited bounty (the service checks the price and the birth moment). */
export const AskReleaseBody = Type.Object({
  ...ClientFields,
  ...SubjectFields,
  title: Opt(Type.String()),
  desc: Opt(Type.String()),
  /** left as sent: the service reads the amount itself */
  price: Opt(Type.Unknown()),
  imgurl: Opt(Type.String()),
  addr: Opt(Type.String()),
  contact: Opt(Type.String()),
  replyUserId: Opt(Type.String()),
  replyUserName: Opt(Type.String()),
  shuName: Opt(Type.String()),
  redemptionCode: Opt(Type.String()),
  avatarUrl: Opt(Type.String()),
  nickName: Opt(Type.String()),
  askid: Opt(Num()),
})
export type AskReleaseBody = Static<typeof AskReleaseBody>

/** A shop order of a good (its price is the good's). */
export const GoodOrderBody = Type.Object({
  ...ClientFields,
  ...SubjectFields,
  goodId: Opt(Num()),
  contact: Opt(Type.String()),
  avatarUrl: Opt(Type.String()),
  addr: Opt(Type.String()),
  desc: Opt(Type.String()),
  /** the order being changed (订单修改) */
  askId: Opt(Num()),
})
export type GoodOrderBody = Static<typeof GoodOrderBody>

/** The payment request of an ask: only `shop_id` decides what is paid; the amount is the ask's own. */
export const PayBody = Type.Object({
  ...ClientFields,
  name: Opt(Type.String()),
  pay_type: Opt(Type.String()),
  price: Opt(Type.Unknown()),
  nickname: Opt(Type.String()),
  shop_id: Opt(Num()),
})
export type PayBody = Static<typeof PayBody>

/** The development payment provider's order as a payment request replies it. */
export const PayOrderSchema = Type.Object({
  orderNo: Type.String(),
  price: Type.Number(),
  payUrl: Type.String(),
  prePayId: Type.String(),
  appId: Type.String(),
  mchId: Type.String(),
  timeStamp: Type.String(),
  nonceStr: Type.String(),
  sign: Type.String(),
  /** yuan the account's balance pays of the order (the provider is paid `price`) */
  balanceUsed: Opt(Type.Number()),
  /** true when the balance paid the whole order: nothing goes to the provider */
  paid: Opt(Type.Boolean()),
})
export type PayOrder = Static<typeof PayOrderSchema>

const AskIdBody = Type.Object({ ...ClientFields, askId: Opt(Num()) })
export type AskIdBody = Static<typeof AskIdBody>

export const AskListBody = Type.Object({
  ...ClientFields,
  status: Opt(Num()),
  searcher: Opt(Search()),
  index: Opt(Num()),
  size: Opt(Num()),
  isShowSelf: Opt(Type.Union([Type.Boolean(), Type.String()])),
})
export type AskListBody = Static<typeof AskListBody>
export const OrderListBody = Type.Object({ ...ClientFields, status: Opt(Num()), index: Opt(Num()), size: Opt(Num()) })
export type OrderListBody = Static<typeof OrderListBody>
export const AskStatusBody = Type.Object({ ...ClientFields, status: Opt(Num()), askId: Opt(Num()) })
export type AskStatusBody = Static<typeof AskStatusBody>
export const AskDetailBody = Type.Object({ ...ClientFields, type: Opt(Num()), askId: Opt(Num()) })
export type AskDetailBody = Static<typeof AskDetailBody>
export const CommentBody = Type.Object({
  ...ClientFields,
  avatarUrl: Opt(Type.String()),
  nickName: Opt(Type.String()),
  content: Opt(Type.String()),
  parentId: Opt(Type.Union([Num(), Type.Null()])),
  askId: Opt(Num()),
})
export type CommentBody = Static<typeof CommentBody>
export const CommentDelBody = Type.Object({ ...ClientFields, id: Opt(Num()) })
export type CommentDelBody = Static<typeof CommentDelBody>
export const EvaluationBody = Type.Object({ ...ClientFields, askId: Opt(Num()), sels: Opt(List(Type.String())), content: Opt(Type.String()), star: Opt(Num()) })
export type EvaluationBody = Static<typeof EvaluationBody>
export const AddPriceBody = Type.Object({ ...ClientFields, askId: Opt(Num()), price: Opt(Type.Unknown()), pay_type: Opt(Type.String()) })
export type AddPriceBody = Static<typeof AddPriceBody>
export const CouponBody = Type.Object({ ...ClientFields, code: Opt(Type.String()), askId: Opt(Num()) })
export type CouponBody = Static<typeof CouponBody>
export const PredictorListBody = Type.Object({ ...ClientFields, shuName: Opt(Search()), index: Opt(Num()), size: Opt(Num()) })
export type PredictorListBody = Static<typeof PredictorListBody>
/** The administrator registers (or changes) a teacher by the account's user id. */
export const PredictorAddBody = Type.Object({
  ...ClientFields,
  userId: Opt(Type.String()),
  name: Opt(Type.String()),
  predictLevel: Opt(Type.String()),
  credit: Opt(Num()),
  shuName: Opt(Type.String()),
})
export type PredictorAddBody = Static<typeof PredictorAddBody>
export const PredictorDelBody = Type.Object({ ...ClientFields, userId: Opt(Type.String()) })
export type PredictorDelBody = Static<typeof PredictorDelBody>

export const askPaths = {
  '/v4/rest/ask/list': { body: AskListBody, reply: Envelope(Type.Array(AskRecordSchema)) },
  '/v4/rest/ask/good/list': { body: OrderListBody, reply: Envelope(Type.Array(AskRecordSchema)) },
  '/v4/rest/ask/good/detail': { body: AskDetailBody, reply: Envelope(AskDetailSchema) },
  '/v4/rest/ask/release': { body: AskReleaseBody, reply: Envelope(NewId(), { id: Opt(Type.Number()) }) },
  '/v4/rest/ask/up': { body: AskReleaseBody, reply: Envelope(NewId(), { id: Opt(Type.Number()) }) },
  '/v4/rest/ask/good': { body: GoodOrderBody, reply: Envelope(NewId(), { id: Opt(Type.Number()) }) },
  '/v4/rest/ask/status': { body: AskStatusBody, reply: Done },
  '/v4/rest/ask/del': { body: AskIdBody, reply: Done },
  '/v4/rest/ask/wxpay': { body: PayBody, reply: Envelope(PayOrderSchema) },
  '/v4/rest/ask/alipay': {
    body: PayBody,
    reply: Envelope(
      Type.Object({
        info: Type.Object({ qr: Type.String(), orderNo: Type.String() }),
        price: Type.Number(),
        balanceUsed: Opt(Type.Number()),
        paid: Opt(Type.Boolean()),
      }),
    ),
  },
  '/v4/rest/ask/coupon/pay': { body: CouponBody, reply: Done },
  '/v4/rest/ask/add/price': { body: AddPriceBody, reply: Envelope(PayOrderSchema) },
  '/v4/rest/ask/comment/list': { body: AskIdBody, reply: Envelope(Type.Array(AskCommentSchema)) },
  '/v4/rest/ask/comment': { body: CommentBody, reply: Envelope(NewId(), { id: Opt(Type.Number()) }) },
  '/v4/rest/ask/comment/del': { body: CommentDelBody, reply: Done },
  '/v4/rest/ask/evaluation/info': { body: AskIdBody, reply: Envelope(AskEvaluationSchema) },
  '/v4/rest/ask/evaluation/add': { body: EvaluationBody, reply: Done },
  '/v4/rest/ask/predictor/list': { body: PredictorListBody, reply: Envelope(Type.Array(AskPredictorSchema)) },
  '/v4/rest/ask/predictor/add': { body: PredictorAddBody, reply: Done },
  '/v4/rest/ask/predictor/del': { body: PredictorDelBody, reply: Done },
  // the new answer and the stored recording's path
  '/v4/rest/ask/comment/voice': { reply: Envelope(Type.Object({ id: Type.Number(), content: Type.String() })) },
} satisfies Record<string, PathContract>
