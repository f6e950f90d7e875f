/** The lists of the community: the Q&A tab, the user's orders, the detail of one ask. */
import { fail, ok, searchText } from '../../core/area'
import { idOf, ORDER_FILTER, pageOf, QA_FILTER, yuanText, type Ask, type Community } from './community'
import * as repo from './repository'

/** The Q&A tab and the user's own orders. */
export function listRoutes({ area, settle, isPredictor, row, accessTo, openToTeacher }: Community): void {
  area.post('v4/rest/ask/list', async (ctx) => {
    await settle()
    const user = ctx.user
    const q = searchText(ctx)
    const { index, size } = pageOf(ctx)
    const statuses = QA_FILTER[ctx.num('status', 0)]
    const mine = ctx.body.isShowSelf === true || ctx.body.isShowSelf === 'true'
    if (mine && !user) return ok([], { total: 0 })
    const { rows, total } = await repo.qaPage(area.store, user, { statuses, search: q, mine }, index, size)
    const predictor = await isPredictor(user)
    return ok(
      // `Answerable`: a teacher may open and answer a bounty that names nobody
      rows.map((a) => ({ ...row(ctx, a, accessTo(a, user, predictor)), Answerable: openToTeacher(a, user, predictor) })),
      { total },
    )
  })

  area.post('v4/rest/ask/good/list', async (ctx) => {
    const user = ctx.requireUser()
    await settle()
    const { index, size } = pageOf(ctx)
    const tab = Math.trunc(ctx.num('status', 0))
    const { rows, total } = await repo.orderPage(area.store, user.id, ORDER_FILTER[tab], tab === 4, index, size)
    return ok(
      rows.map((a) => row(ctx, a, true)),
      { total },
    )
  })
}

/** The chart subject stored with an ask: its id is the ask's. */
function subjectInfo(ask: Ask) {
  const extra = JSON.parse(ask.subject_extra || '{}') as { sec?: number; code?: string; code2?: string }
  return {
    id: ask.id,
    name: ask.name,
    sex: ask.sex,
    year: ask.year,
    month: ask.month,
    day: ask.day,
    hour: ask.hour,
    minute: ask.minute,
    isYinLi: ask.yinli,
    isRunYue: ask.runyue,
    jingDu: ask.jingdu,
    weiDu: ask.weidu,
    birthAddr: ask.birth_addr,
    sec: extra.sec ?? 0,
    code: extra.code ?? '',
    code2: extra.code2 ?? '',
    createTime: ask.created_at,
  }
}

/** The detail of one ask; contact, address and subject only for those with access. */
export function detailRoute({ area, db, settle, isPredictor, accessTo, avatarOf }: Community): void {
  area.post('v4/rest/ask/good/detail', async (ctx) => {
    const user = ctx.requireUser()
    await settle()
    const ask = await repo.findAsk(db(), idOf(ctx.body.askId))
    const access = !!ask && accessTo(ask, user, await isPredictor(user))
    // an unpaid ask is nobody else's business
    if (!ask || (ask.status === 0 && !access)) return fail('订单不存在')
    const paid = access ? await repo.paidPayment(area.store, ask.id) : undefined
    return ok({
      title: ask.title,
      desc: ask.descr,
      price: Number(yuanText(ask.price_fen)),
      addr: access ? ask.addr : '',
      avatar: avatarOf(ctx, ask.owner_avatar),
      contact: access ? ask.contact : '',
      goodType: ask.good_type,
      goodId: ask.good_id ?? undefined,
      nickName: ask.owner_nickname || ask.owner_username,
      userId: ask.owner_userid,
      replyUserId: ask.reply_userid,
      replyUserName: ask.reply_username,
      shuName: ask.shu_name,
      status: ask.status,
      time: ask.created_at,
      orderId: paid?.order_no ?? '',
      payType: paid?.pay_type ?? '',
      AskRoofInfo: access ? subjectInfo(ask) : { id: ask.id },
      isAccess: access,
    })
  })
}
