/** Creating and editing asks: bounties and shop orders. */
import { chinaStamp } from '../../../astro/chinaTime'
import { fail, ok, refuse, type Ctx, type UserRecord } from '../../core/area'
import { hasPayment } from '../../core/payments'
import { bountyFen, cut, fingerprintOf, idOf, REDEMPTION_REFUSED, SHU_NAMES, SUBMIT_GUARD_MS, subjectOf, type Community } from './community'
import * as repo from './repository'

/**
 * Writes a new ask, or gives back the id of the same ask submitted by the same user within the guard time
 * (repeated taps, a resent request): recognised by the content of the submit.
 */
export async function insertAsk({ area }: Community, user: UserRecord, fields: repo.AskFields): Promise<number> {
  return repo.insertAskOnce(area.store, user.id, fields, fingerprintOf(fields), SUBMIT_GUARD_MS, (ms) => chinaStamp(ms))
}

/** The fields of a bounty as the asker sent them, checked; its price decided here. */
async function bountyFields({ area }: Community, ctx: Ctx) {
  const title = ctx.str('title')
  if (!title) refuse('问答标题不能为空')
  const subject = subjectOf(ctx)
  // with a redemption code the code decides the price, and the price field is not read
  if (ctx.str('redemptionCode')) refuse(REDEMPTION_REFUSED)
  const price_fen = bountyFen(ctx.body.price)
  const shu = ctx.str('shuName') || '不限'
  if (!SHU_NAMES.includes(shu)) refuse('请选择正确的术数')
  const replyUserid = ctx.str('replyUserId')
  let replyName = ''
  if (replyUserid) {
    const teacher = await repo.teacherNameOf(area.store, replyUserid)
    if (teacher === undefined) refuse('所选老师不存在')
    replyName = teacher
  }
  return {
    good_type: 0,
    good_id: null,
    title: cut(title, 100),
    descr: cut(ctx.str('desc'), 2000),
    price_fen,
    shu_name: shu,
    reply_userid: replyUserid,
    reply_username: replyName,
    contact: cut(ctx.str('contact'), 100),
    addr: cut(ctx.str('addr'), 200),
    ...subject,
  }
}

/** A new bounty, and the change of one not yet paid. */
export function bountyRoutes(c: Community): void {
  const { area, ownAsk } = c
  area.post('v4/rest/ask/release', async (ctx) => {
    const user = ctx.requireUser()
    const id = await insertAsk(c, user, await bountyFields(c, ctx))
    return ok({ id }, { id })
  })

  area.post('v4/rest/ask/up', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askid ?? ctx.body.askId ?? ctx.body.id)
    if (ask.good_type !== 0) return fail('订单不存在或无权操作')
    if (ask.status !== 0) return fail('已支付的悬赏不能修改')
    const fields = await bountyFields(c, ctx)
    // an open payment was for the old price: it no longer pays the bounty (a late confirmation is refunded)
    await repo.rewriteUnpaidBounty(area.store, ask.id, fields, chinaStamp())
    return ok({ id: ask.id }, { id: ask.id })
  })
}

export function shopOrderRoute(c: Community): void {
  const { area, ownAsk } = c
  // A shop order: its good's title and price. "订单修改" sends the order's id and changes that order while no
  // payment of it was opened; otherwise (and for a paid order) it makes a new order and leaves that one as it was.
  area.post('v4/rest/ask/good', async (ctx) => {
    const user = ctx.requireUser()
    const good = await repo.goodOnSale(area.store, idOf(ctx.body.goodId))
    if (!good) return fail('商品不存在或已下架')
    const fields = {
      good_type: 1,
      good_id: good.id,
      title: good.title,
      descr: cut(ctx.str('desc'), 2000),
      price_fen: good.price_fen,
      shu_name: '',
      reply_userid: '',
      reply_username: '',
      contact: cut(ctx.str('contact'), 100),
      addr: cut(ctx.str('addr'), 200),
      ...subjectOf(ctx),
    }
    const editId = ctx.body.askId ?? ctx.body.askid
    if (editId !== undefined && editId !== null && editId !== '') {
      const ask = await ownAsk(user, editId)
      if (ask.good_type !== 1) return fail('订单不存在或无权操作')
      // an order whose payment was opened keeps its good and price: the change becomes a new order
      if (ask.status === 0 && !(await hasPayment(area.store, ask.id))) {
        if (await repo.rewriteUnpaidOrder(area.store, ask.id, fields, chinaStamp())) return ok({ id: ask.id }, { id: ask.id })
      }
    }
    const id = await insertAsk(c, user, fields)
    return ok({ id }, { id })
  })
}
