/** The state of an ask (resolved, cancelled, deleted) and its payments: the price, top-ups, redemption codes. */
import { createHash, randomBytes } from 'node:crypto'
import { chinaStamp } from '../../../astro/chinaTime'
import { fail, ok, refuse, type Ctx, type UserRecord } from '../../core/area'
import { MAX_PRICE_YUAN, openAskOrder } from '../../core/payments'
import { IN_PROGRESS, REDEMPTION_REFUSED, topUpFen, yuanText, type Community } from './community'
import * as repo from './repository'

/** Resolving, cancelling and deleting one's ask. */
export function statusRoutes({ area, ownAsk }: Community): void {
  area.post('v4/rest/ask/status', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    const to = ctx.num('status', -1)
    const from = to === 4 ? IN_PROGRESS : to === 5 ? [0] : null
    if (!from) return fail('不能设置该状态')
    if (!from.includes(ask.status)) return fail(to === 4 ? '当前订单状态不能完成' : '只能取消待支付的订单')
    return (await repo.setAskStatus(area.store, ask.id, from, to, chinaStamp())) ? ok() : fail('订单状态已变化，请刷新后再试')
  })

  area.post('v4/rest/ask/del', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    if (IN_PROGRESS.includes(ask.status)) return fail('进行中的订单不能删除')
    // an unpaid one is cancelled as well: a payment confirmed later brings it back
    await repo.deleteAsk(area.store, ask.id, ask.status, chinaStamp())
    return ok()
  })
}

/**
 * The payment order of an ask's price or of a top-up, for an amount the service decided: the open one when there
 * is one, else a new order of the provider; the provider's page confirms it.
 */
async function openPayment(
  { area }: Community,
  ctx: Ctx,
  user: UserRecord,
  askId: number,
  kind: 'ask' | 'topup',
  amountFen: number,
  payType: 'native' | 'alipay',
) {
  const { orderNo, amountFen: fen, balanceFen, paid } = await openAskOrder(area.store, { owner: user.id, askId, kind, amountFen, payType })
  const host = ctx.request.headers.host ?? '127.0.0.1'
  const payUrl = `${ctx.request.protocol}://${host}/__dev/pay/${orderNo}`
  const nonceStr = randomBytes(8).toString('hex')
  const timeStamp = String(Math.floor(Date.now() / 1000))
  return {
    orderNo,
    price: Number(yuanText(fen)),
    payUrl,
    prePayId: orderNo,
    appId: 'wx-dev-app',
    mchId: 'dev-mch',
    timeStamp,
    nonceStr,
    sign: createHash('md5').update(`${orderNo}${nonceStr}${timeStamp}`).digest('hex'),
    // what the balance of refunds pays, and whether it paid everything
    balanceUsed: Number(yuanText(balanceFen)),
    paid,
  }
}

/** Payments go through the development provider only; without it (a network start) none are taken. */
function paymentsOpen({ area }: Community): void {
  if (!area.devRoutes) refuse('支付暂未开通')
}

async function payableAsk({ ownAsk }: Community, user: UserRecord, id: unknown) {
  const ask = await ownAsk(user, id)
  if (ask.status !== 0) refuse(ask.status === 5 ? '订单已取消' : '该订单已支付')
  if (ask.price_fen <= 0) refuse('请输入正确的悬赏金额')
  return ask
}

export function paymentRoutes(c: Community): void {
  const { area, ownAsk } = c
  area.post('v4/rest/ask/wxpay', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await payableAsk(c, user, ctx.body.shop_id)
    paymentsOpen(c)
    return ok(await openPayment(c, ctx, user, ask.id, 'ask', ask.price_fen, 'native'))
  })

  area.post('v4/rest/ask/alipay', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await payableAsk(c, user, ctx.body.shop_id)
    paymentsOpen(c)
    const pay = await openPayment(c, ctx, user, ask.id, 'ask', ask.price_fen, 'alipay')
    return ok({ info: { qr: pay.payUrl, orderNo: pay.orderNo }, price: pay.price, balanceUsed: pay.balanceUsed, paid: pay.paid })
  })

  // No redemption codes are issued by this service.
  area.post('v4/rest/ask/coupon/pay', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    if (ask.status !== 0) return fail(ask.status === 5 ? '订单已取消' : '该订单已支付')
    if (!ctx.str('code')) return fail('兑换码不能为空')
    return fail(REDEMPTION_REFUSED)
  })

  // A top-up of a bounty under way: counted once its payment is confirmed, and only within the cap then.
  area.post('v4/rest/ask/add/price', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    if (!IN_PROGRESS.includes(ask.status)) return fail('只能为进行中的悬赏追加金额')
    const fen = topUpFen(ctx.body.price)
    if (ask.price_fen + fen > MAX_PRICE_YUAN * 100) return fail(`悬赏金额不能超过${MAX_PRICE_YUAN}元`)
    paymentsOpen(c)
    return ok(await openPayment(c, ctx, user, ask.id, 'topup', fen, ctx.str('pay_type') === 'alipay' ? 'alipay' : 'native'))
  })
}
