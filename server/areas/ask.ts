/**
 * The Q&A community and the shop's orders: question bounties and shop orders ("asks", one id space, one status
 * scale), their answers and replies (text or voice), the asker's rating, the teachers one may name, and the
 * payment of an ask or of a bounty top-up through the development payment provider.
 *
 * Amounts come from the service: a bounty's price is checked (a number, at least 19 yuan, at most MAX_PRICE_YUAN),
 * a shop order costs its good's price, a payment always the ask's own price; `price`, `sign` and the other amounts
 * a client sends with a payment are never read. An ask counts as paid only once the provider confirmed its order.
 * Every change checks the token's user; contact data, address and chart subject reach only those with access.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Generated, Kysely, Transaction } from 'kysely'
import { sql } from 'kysely'
import { chinaStamp } from '../../astro/chinaTime'
import type { BirthFields } from '../../contract/lord'
import type { Area, Ctx, UserRecord } from '../lib/area'
import { fail, ok, pageIndex, refuse, searchText } from '../lib/area'
import { contains, isPostgres, type Tables } from '../lib/db'

export interface GoodsTable {
  id: Generated<number>
  title: string
  descr: Generated<string>
  price_fen: number
  avatar: Generated<string>
  case_text: Generated<string>
  idx: Generated<number>
  on_sale: Generated<number>
}

interface AsksTable extends BirthFields {
  id: Generated<number>
  owner: number
  good_type: number
  good_id: number | null
  title: string
  descr: string
  price_fen: number
  status: Generated<number>
  shu_name: string
  reply_userid: string
  reply_username: string
  contact: string
  addr: string
  nickname: Generated<string>
  avatar_url: Generated<string>
  name: string
  jingdu: number
  weidu: number
  birth_addr: string
  subject_extra: string
  fingerprint: string
  isdel: Generated<number>
  created_at: string
  updated_at: string
  created_ms: number
}

interface AskCommentsTable {
  id: Generated<number>
  ask_id: number
  user_id: number
  parent_id: number | null
  nick_name: string
  avatar_url: string
  content: string
  content_type: number
  voice_span: number
  created_at: string
}

interface AskEvaluationsTable {
  ask_id: number
  user_id: number
  sels: string
  content: string
  star: number
  created_at: Generated<string>
}

interface AskPaymentsTable {
  id: Generated<number>
  order_no: string
  owner: number
  ask_id: number
  kind: 'ask' | 'topup'
  pay_type: string
  amount_fen: number
  status: Generated<number>
  created_at: string
  paid_at: string | null
}

interface AskPredictorsTable {
  user_id: number
  name: string
  predict_level: string
  credit: number
  shu_name: string
  idx: number
}

/** The tables of the community beside the service's own. */
export type CommunityOwnTables = {
  goods: GoodsTable
  asks: AsksTable
  ask_comments: AskCommentsTable
  ask_evaluations: AskEvaluationsTable
  ask_payments: AskPaymentsTable
  ask_predictors: AskPredictorsTable
}
export type CommunityTables = Tables & CommunityOwnTables
type Db = Kysely<CommunityTables>
type Ask = Awaited<ReturnType<typeof findAsk>> & {}

/** The smallest bounty and the largest amount any one bounty, top-up or order may carry, in yuan. */
export const MIN_BOUNTY_YUAN = 19
export const MAX_PRICE_YUAN = 50_000
/** A second identical submit within this time gives back the first ask instead of a new one. */
export const SUBMIT_GUARD_MS = 10_000
const MAX_PAGE_SIZE = 50
const MAX_VOICE_SECONDS = 60

export const SHU_NAMES = ['不限', '子平八字', '六爻排盘', '梅花易数', '紫微斗数', '小六壬']
export const RATING_TAGS = ['服务热情', '解答仔细', '算的精准', '太赞了', '大师级别', '强烈推荐', '非常满意', '还可以', '很糟糕']

/** Statuses: 0 waiting for payment, 1 and 2 paid, 3 waiting for the asker's receipt, 4 done, 5 cancelled. */
const IN_PROGRESS = [1, 2, 3]
/** The Q&A tab's filter codes (0 all) → statuses. */
const QA_FILTER: Record<number, number[]> = { 1: IN_PROGRESS, 2: [4, 5] }
/** The order list's tabs (0 all) → statuses; tab 4 takes everything past 3. */
const ORDER_FILTER: Record<number, number[]> = { 1: [0], 2: [1, 2], 3: [3] }

/** Yuan as its shortest decimal text: 9900 → "99", 1950 → "19.5". */
export const yuanText = (fen: number) => String(Number((fen / 100).toFixed(2)))

/** An amount in yuan as typed (a number or a decimal text, at most two decimals) → fen; anything else → null. */
export function fenOf(value: unknown): number | null {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return null
  return Math.round(Number(s) * 100)
}

/** The bounty price field: a number of yuan from 19 to the cap. */
export function bountyFen(value: unknown): number {
  const fen = fenOf(value)
  if (fen === null) refuse('请输入正确的悬赏金额')
  if (fen < MIN_BOUNTY_YUAN * 100) refuse(`悬赏金额不能小于${MIN_BOUNTY_YUAN}元`)
  if (fen > MAX_PRICE_YUAN * 100) refuse(`悬赏金额不能超过${MAX_PRICE_YUAN}元`)
  return fen
}

/** A top-up: a positive number of yuan up to the cap. */
export function topUpFen(value: unknown): number {
  const fen = fenOf(value)
  if (fen === null || fen <= 0) refuse('请输入正确的追加金额')
  if (fen > MAX_PRICE_YUAN * 100) refuse(`追加金额不能超过${MAX_PRICE_YUAN}元`)
  return fen
}

const cut = (text: string, max: number) => [...text].slice(0, max).join('')
const idOf = (v: unknown) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

function pageOf(ctx: Ctx) {
  const index = pageIndex(ctx, 'index', 0)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(ctx.num('size', 10)) || 10))
  return { index, size }
}

/** The chart subject of a form: birth moment checked, place as numbers, the rest kept as sent. */
function subjectOf(ctx: Ctx) {
  const int = (name: string, min: number, max: number, def?: number) => {
    const raw = ctx.body[name]
    if ((raw === undefined || raw === null || raw === '') && def !== undefined) return def
    const n = Number(raw)
    if (!Number.isInteger(n) || n < min || n > max) refuse('请输入出生时间')
    return n
  }
  const year = int('year', 1900, 2100)
  const month = int('month', 1, 12)
  const day = int('day', 1, 31)
  const coordinate = (name: string, limit: number) => {
    const n = ctx.num(name, 0)
    return Math.abs(n) <= limit ? n : 0
  }
  const tys = ctx.json<unknown>('tys', {})
  const extra = { sec: int('sec', 0, 59, 0), code: cut(ctx.str('code'), 16), code2: cut(ctx.str('code2'), 16), tys: tys && typeof tys === 'object' && !Array.isArray(tys) ? tys : {} }
  return {
    name: cut(ctx.str('name'), 50),
    sex: ctx.num('sex', 0) === 0 ? 0 : 1,
    year,
    month,
    day,
    hour: int('hour', 0, 23, 0),
    minute: int('minute', 0, 59, 0),
    yinli: ctx.num('yinli', 0) === 1 ? 1 : 0,
    runyue: ctx.num('runyue', 0) === 1 ? 1 : 0,
    jingdu: coordinate('jingdu', 180),
    weidu: coordinate('weidu', 90),
    birth_addr: cut(ctx.str('birthAddr'), 100),
    subject_extra: JSON.stringify(extra).slice(0, 4000),
  }
}

const fingerprintOf = (fields: Record<string, unknown>) => createHash('sha256').update(JSON.stringify(fields)).digest('hex')

const OWNER_FIELDS = ['u.userid as owner_userid', 'u.nickname as owner_nickname', 'u.username as owner_username', 'u.avatarurl as owner_avatar'] as const

/** Asks that are not deleted, with their asker's account. */
const askQuery = (db: Db) => db.selectFrom('asks as a').innerJoin('users as u', 'u.id', 'a.owner').where('a.isdel', '=', 0)

async function findAsk(db: Db, id: number) {
  if (!id) return null
  return (await askQuery(db).selectAll('a').select(OWNER_FIELDS).where('a.id', '=', id).executeTakeFirst()) ?? null
}

/** One page of asks, newest first, and the number of all that the query finds. */
async function askPage(base: ReturnType<typeof askQuery>, index: number, size: number) {
  const rows = await base.selectAll('a').select(OWNER_FIELDS).orderBy('a.id', 'desc').limit(size).offset(index * size).execute()
  const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  return { rows, total: Number(n) }
}

/** Only one new ask of a user is written at a time (the repeated-submit check and the insert belong together). */
async function lockOwner(tx: Transaction<CommunityTables>, owner: number) {
  if (isPostgres(tx)) await sql`SELECT pg_advisory_xact_lock(110, ${owner})`.execute(tx)
}

export default function askArea(area: Area): void {
  const db = () => area.store.withTables<CommunityOwnTables>()
  // read on every use, so a changed setting counts without a restart
  const adminUserid = () => (process.env.QA_ADMIN_USERID ?? '').trim()
  const isAdmin = (user: UserRecord | null) => !!user && adminUserid() !== '' && user.userid === adminUserid()
  const avatarOf = (ctx: Ctx, path: string) => (path ? ctx.files.url(ctx.request, path) : '')

  const isPredictor = async (user: UserRecord | null) =>
    !!user && !!(await db().selectFrom('ask_predictors').select('user_id').where('user_id', '=', user.id).executeTakeFirst())

  /**
   * Who may see an ask's subject, contact data and answers: the asker, the named answerer, the administrator and,
   * for a bounty that names nobody, any registered teacher.
   */
  const accessTo = (ask: Ask, user: UserRecord | null, predictor: boolean) =>
    !!user &&
    (ask.owner === user.id ||
      (ask.reply_userid !== '' && ask.reply_userid === user.userid) ||
      isAdmin(user) ||
      (ask.good_type === 0 && ask.reply_userid === '' && predictor))

  const row = (ctx: Ctx, a: Ask, access: boolean) => ({
    Id: a.id,
    Userid: a.owner_userid,
    ReplyUserid: a.reply_userid,
    Title: a.title,
    Desc: a.descr,
    Price: yuanText(a.price_fen) + '元',
    Status: a.status,
    GoodType: a.good_type,
    Nickname: a.owner_nickname || a.owner_username,
    Avatarurl: avatarOf(ctx, a.owner_avatar),
    Contact: access ? a.contact : '',
    Addr: access ? a.addr : '',
    Shuname: a.shu_name,
    Isdel: a.isdel,
    Createtime: a.created_at,
    Updatetime: a.updated_at,
  })

  /** Marks paid what the payment provider confirmed: the ask's status or the top-up's amount, and the payment record. */
  const settle = async () => {
    const confirmed = await db()
      .selectFrom('ask_payments as p')
      .innerJoin('donations as d', 'd.order_no', 'p.order_no')
      .select(['p.id', 'p.ask_id', 'p.owner', 'p.kind', 'p.amount_fen', 'p.order_no', 'p.pay_type'])
      .where('p.status', '=', 0)
      .where('d.status', '=', 1)
      .execute()
    for (const p of confirmed) {
      await db()
        .transaction()
        .execute(async (tx) => {
          const now = chinaStamp()
          const taken = await tx.updateTable('ask_payments').set({ status: 1, paid_at: now }).where('id', '=', p.id).where('status', '=', 0).executeTakeFirst()
          if (Number(taken.numUpdatedRows) === 0) return
          const ask = await tx.selectFrom('asks').select(['title', 'good_type']).where('id', '=', p.ask_id).executeTakeFirstOrThrow()
          if (p.kind === 'ask') {
            // the money arrived: an ask cancelled meanwhile is open again, at the amount actually paid
            await tx.updateTable('asks').set({ status: 1, isdel: 0, price_fen: p.amount_fen, updated_at: now }).where('id', '=', p.ask_id).where('status', 'in', [0, 5]).execute()
          } else {
            await tx.updateTable('asks').set((eb) => ({ price_fen: eb('price_fen', '+', p.amount_fen), updated_at: now })).where('id', '=', p.ask_id).execute()
          }
          await tx
            .insertInto('account_payments')
            .values({
              user_id: p.owner,
              shopname: ask.title,
              operation: p.kind === 'topup' ? '追加悬赏' : ask.good_type === 1 ? '商城订单' : '问答悬赏',
              price: p.amount_fen / 100,
              orderid: p.order_no,
              status: 1,
              reason: '',
              created_at: now,
            })
            .execute()
        })
    }
  }

  /** The user's own ask, or a refusal that does not tell someone else's from a missing one. */
  const ownAsk = async (user: UserRecord, id: unknown) => {
    await settle()
    const ask = await findAsk(db(), idOf(id))
    if (!ask || ask.owner !== user.id) refuse('订单不存在或无权操作')
    return ask
  }

  /** An ask the user may see, with the answers' state checks left to the caller. */
  const visibleAsk = async (user: UserRecord, id: unknown) => {
    await settle()
    const ask = await findAsk(db(), idOf(id))
    if (!ask || !accessTo(ask, user, await isPredictor(user))) refuse('请查看与自己相关的问答')
    return ask
  }

  // ---- lists

  area.post('v4/rest/ask/list', async (ctx) => {
    await settle()
    const user = ctx.user
    const q = searchText(ctx)
    const { index, size } = pageOf(ctx)
    const statuses = QA_FILTER[ctx.num('status', 0)]
    const mine = ctx.body.isShowSelf === true || ctx.body.isShowSelf === 'true'
    if (mine && !user) return ok([], { total: 0 })
    const base = askQuery(db())
      .where('a.good_type', '=', 0)
      // an unpaid bounty is seen only by its asker
      .where((eb) => (user ? eb.or([eb('a.status', '>', 0), eb('a.owner', '=', user.id)]) : eb('a.status', '>', 0)))
      .$if(!!statuses, (qb) => qb.where('a.status', 'in', statuses!))
      .$if(!!q, (qb) => qb.where((eb) => eb.or([contains(db(), 'a.title', q), contains(db(), 'a.descr', q)])))
      .$if(mine, (qb) => qb.where((eb) => eb.or([eb('a.owner', '=', user!.id), eb('a.reply_userid', '=', user!.userid)])))
    const { rows, total } = await askPage(base, index, size)
    const predictor = await isPredictor(user)
    return ok(
      rows.map((a) => row(ctx, a, accessTo(a, user, predictor))),
      { total },
    )
  })

  area.post('v4/rest/ask/good/list', async (ctx) => {
    const user = ctx.requireUser()
    await settle()
    const { index, size } = pageOf(ctx)
    const tab = Math.trunc(ctx.num('status', 0))
    const base = askQuery(db())
      .where('a.owner', '=', user.id)
      .$if(!!ORDER_FILTER[tab], (qb) => qb.where('a.status', 'in', ORDER_FILTER[tab]))
      .$if(tab === 4, (qb) => qb.where('a.status', 'not in', [0, 1, 2, 3]))
    const { rows, total } = await askPage(base, index, size)
    return ok(
      rows.map((a) => row(ctx, a, true)),
      { total },
    )
  })

  area.post('v4/rest/ask/good/detail', async (ctx) => {
    const user = ctx.requireUser()
    await settle()
    const ask = await findAsk(db(), idOf(ctx.body.askId))
    const access = !!ask && accessTo(ask, user, await isPredictor(user))
    // an unpaid ask is nobody else's business
    if (!ask || (ask.status === 0 && !access)) return fail('订单不存在')
    const paid = access
      ? await db().selectFrom('ask_payments').select(['order_no', 'pay_type']).where('ask_id', '=', ask.id).where('kind', '=', 'ask').where('status', '=', 1).orderBy('id', 'desc').executeTakeFirst()
      : undefined
    const extra = JSON.parse(ask.subject_extra || '{}')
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
      // the subject is stored with the ask: its id is the ask's
      AskRoofInfo: access
        ? {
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
        : { id: ask.id },
      isAccess: access,
    })
  })

  // ---- creating and editing asks

  /**
   * Writes a new ask, or gives back the id of the same ask submitted by the same user within the guard time
   * (repeated taps, a resent request): recognised by the content of the submit.
   */
  const insertAsk = async (user: UserRecord, fields: Omit<AsksTable, 'id' | 'owner' | 'status' | 'isdel' | 'nickname' | 'avatar_url' | 'fingerprint' | 'created_at' | 'updated_at' | 'created_ms'>) => {
    const fingerprint = fingerprintOf(fields)
    return db()
      .transaction()
      .execute(async (tx) => {
        await lockOwner(tx, user.id)
        const nowMs = Date.now()
        const same = await tx
          .selectFrom('asks')
          .select('id')
          .where('owner', '=', user.id)
          .where('fingerprint', '=', fingerprint)
          .where('status', '=', 0)
          .where('isdel', '=', 0)
          .where('created_ms', '>=', nowMs - SUBMIT_GUARD_MS)
          .executeTakeFirst()
        if (same) return same.id
        const now = chinaStamp(nowMs)
        const r = await tx
          .insertInto('asks')
          .values({ ...fields, owner: user.id, fingerprint, created_at: now, updated_at: now, created_ms: nowMs })
          .returning('id')
          .executeTakeFirstOrThrow()
        return r.id
      })
  }

  const bountyFields = async (ctx: Ctx) => {
    const title = ctx.str('title')
    if (!title) refuse('问答标题不能为空')
    const subject = subjectOf(ctx)
    const price_fen = bountyFen(ctx.body.price)
    const shu = ctx.str('shuName') || '不限'
    if (!SHU_NAMES.includes(shu)) refuse('请选择正确的术数')
    const replyUserid = ctx.str('replyUserId')
    let replyName = ''
    if (replyUserid) {
      const teacher = await db()
        .selectFrom('ask_predictors as p')
        .innerJoin('users as u', 'u.id', 'p.user_id')
        .select('p.name')
        .where('u.userid', '=', replyUserid)
        .executeTakeFirst()
      if (!teacher) refuse('所选老师不存在')
      replyName = teacher.name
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

  area.post('v4/rest/ask/release', async (ctx) => {
    const user = ctx.requireUser()
    const id = await insertAsk(user, await bountyFields(ctx))
    return ok({ id }, { id })
  })

  area.post('v4/rest/ask/up', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askid ?? ctx.body.askId ?? ctx.body.id)
    if (ask.good_type !== 0) return fail('订单不存在或无权操作')
    if (ask.status !== 0) return fail('已支付的悬赏不能修改')
    const fields = await bountyFields(ctx)
    await db()
      .updateTable('asks')
      .set({ ...fields, fingerprint: '', updated_at: chinaStamp() })
      .where('id', '=', ask.id)
      .where('status', '=', 0)
      .execute()
    return ok({ id: ask.id }, { id: ask.id })
  })

  // A shop order: its good's title and price; "订单修改" sends the order's id and changes that order.
  area.post('v4/rest/ask/good', async (ctx) => {
    const user = ctx.requireUser()
    const good = await db().selectFrom('goods').selectAll().where('id', '=', idOf(ctx.body.goodId)).where('on_sale', '=', 1).executeTakeFirst()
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
      if (ask.status !== 0) return fail('已支付的订单不能修改')
      await db().updateTable('asks').set({ ...fields, fingerprint: '', updated_at: chinaStamp() }).where('id', '=', ask.id).where('status', '=', 0).execute()
      return ok({ id: ask.id }, { id: ask.id })
    }
    const id = await insertAsk(user, fields)
    return ok({ id }, { id })
  })

  // ---- status, deleting, top-ups

  area.post('v4/rest/ask/status', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    const to = ctx.num('status', -1)
    const from = to === 4 ? IN_PROGRESS : to === 5 ? [0] : null
    if (!from) return fail('不能设置该状态')
    if (!from.includes(ask.status)) return fail(to === 4 ? '当前订单状态不能完成' : '只能取消待支付的订单')
    const r = await db().updateTable('asks').set({ status: to, updated_at: chinaStamp() }).where('id', '=', ask.id).where('status', 'in', from).executeTakeFirst()
    return Number(r.numUpdatedRows) ? ok() : fail('订单状态已变化，请刷新后再试')
  })

  area.post('v4/rest/ask/del', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    if (IN_PROGRESS.includes(ask.status)) return fail('进行中的订单不能删除')
    // an unpaid one is cancelled as well: a payment confirmed later brings it back
    await db()
      .updateTable('asks')
      .set({ isdel: 1, status: ask.status === 0 ? 5 : ask.status, updated_at: chinaStamp() })
      .where('id', '=', ask.id)
      .where('status', '=', ask.status)
      .execute()
    return ok()
  })

  /** A payment order of the provider for an amount the service decided; the provider's page confirms it. */
  const openPayment = async (ctx: Ctx, user: UserRecord, askId: number, kind: 'ask' | 'topup', amountFen: number, payType: 'native' | 'alipay') => {
    const orderNo = 'QA' + Date.now() + randomBytes(6).toString('hex')
    const now = chinaStamp()
    await db()
      .transaction()
      .execute(async (tx) => {
        await tx.insertInto('ask_payments').values({ order_no: orderNo, owner: user.id, ask_id: askId, kind, pay_type: payType, amount_fen: amountFen, created_at: now }).execute()
        await tx.insertInto('donations').values({ order_no: orderNo, user_id: user.id, pay_type: payType, amount_fen: amountFen, status: 0, created_at: new Date().toISOString() }).execute()
      })
    const host = ctx.request.headers.host ?? '127.0.0.1'
    const payUrl = `${ctx.request.protocol}://${host}/__dev/pay/${orderNo}`
    const nonceStr = randomBytes(8).toString('hex')
    const timeStamp = String(Math.floor(Date.now() / 1000))
    return {
      orderNo,
      price: Number(yuanText(amountFen)),
      payUrl,
      prePayId: orderNo,
      appId: 'wx-dev-app',
      mchId: 'dev-mch',
      timeStamp,
      nonceStr,
      sign: createHash('md5').update(`${orderNo}${nonceStr}${timeStamp}`).digest('hex'),
    }
  }

  const payableAsk = async (user: UserRecord, id: unknown) => {
    const ask = await ownAsk(user, id)
    if (ask.status !== 0) refuse(ask.status === 5 ? '订单已取消' : '订单已支付')
    return ask
  }

  area.post('v4/rest/ask/wxpay', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await payableAsk(user, ctx.body.shop_id)
    return ok(await openPayment(ctx, user, ask.id, 'ask', ask.price_fen, 'native'))
  })

  area.post('v4/rest/ask/alipay', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await payableAsk(user, ctx.body.shop_id)
    const pay = await openPayment(ctx, user, ask.id, 'ask', ask.price_fen, 'alipay')
    return ok({ info: { qr: pay.payUrl, orderNo: pay.orderNo }, price: pay.price })
  })

  // No redemption codes are issued by this service.
  area.post('v4/rest/ask/coupon/pay', async (ctx) => {
    const user = ctx.requireUser()
    await payableAsk(user, ctx.body.askId)
    return fail('兑换码无效或已使用')
  })

  // A top-up of a bounty under way: counted once its payment is confirmed.
  area.post('v4/rest/ask/add/price', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    if (!IN_PROGRESS.includes(ask.status)) return fail('只能为进行中的悬赏追加金额')
    const fen = topUpFen(ctx.body.price)
    if (ask.price_fen + fen > MAX_PRICE_YUAN * 100) return fail(`悬赏金额不能超过${MAX_PRICE_YUAN}元`)
    return ok(await openPayment(ctx, user, ask.id, 'topup', fen, ctx.str('pay_type') === 'alipay' ? 'alipay' : 'native'))
  })

  // ---- answers and replies

  /** The ask's state allows a new answer or reply. */
  const answerable = (ask: Ask) => {
    if (ask.status === 0) refuse('悬赏尚未支付')
    if (ask.status === 4) refuse('问题已解决不能进行回复')
    if (ask.status !== 1 && ask.status !== 2 && ask.status !== 3) refuse('订单已取消')
  }

  /** The answer a new reply goes under: the root of `parentId` within the same ask; none for an answer. */
  const rootOf = async (askId: number, parentId: unknown) => {
    const id = idOf(parentId)
    if (!id) return null
    const parent = await db().selectFrom('ask_comments').select(['id', 'parent_id']).where('id', '=', id).where('ask_id', '=', askId).executeTakeFirst()
    if (!parent) refuse('回复的内容不存在')
    return parent.parent_id ?? parent.id
  }

  const author = (ctx: Ctx, user: UserRecord) => ({ nick_name: user.nickname || user.username, avatar_url: avatarOf(ctx, user.avatarurl) })

  area.post('v4/rest/ask/comment/list', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    const rows = await db().selectFrom('ask_comments').selectAll().where('ask_id', '=', ask.id).orderBy('id').execute()
    const nick = new Map(rows.map((r) => [r.id, r.nick_name]))
    return ok(
      rows.map((r) => ({
        id: r.id,
        parentId: r.parent_id ?? 0,
        nickName: r.nick_name,
        avatarUrl: r.avatar_url,
        content: r.content,
        contentType: r.content_type,
        voiceSpan: r.voice_span,
        createTime: r.created_at,
        owner: r.user_id === user.id,
        spokesman: r.nick_name,
        spokesmanChild: r.parent_id ? (nick.get(r.parent_id) ?? '') : '',
      })),
    )
  })

  area.post('v4/rest/ask/comment', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    answerable(ask)
    const content = ctx.str('content')
    if (!content) return fail('回复不能为空')
    if ([...content].length > 2000) return fail('回复不能超过2000字')
    const parent = await rootOf(ask.id, ctx.body.parentId)
    const r = await db()
      .insertInto('ask_comments')
      .values({ ask_id: ask.id, user_id: user.id, parent_id: parent, ...author(ctx, user), content, content_type: 0, voice_span: 0, created_at: chinaStamp() })
      .returning('id')
      .executeTakeFirstOrThrow()
    return ok({ id: r.id })
  })

  area.post('v4/rest/ask/comment/voice', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    answerable(ask)
    const file = ctx.uploads.find((u) => u.fieldname === 'content') ?? ctx.uploads[0]
    if (!file || file.data.length === 0) return fail('请先录音')
    const parent = await rootOf(ask.id, ctx.body.parentId)
    const span = Math.min(MAX_VOICE_SECONDS, Math.max(1, Math.round(ctx.num('voiceSpan', 1)) || 1))
    // content signature and the account's quota are checked by the file store
    const path = await ctx.files.saveOwned(user.id, file, 'voice', ['voice'])
    try {
      const r = await db()
        .insertInto('ask_comments')
        .values({ ask_id: ask.id, user_id: user.id, parent_id: parent, ...author(ctx, user), content: path, content_type: 1, voice_span: span, created_at: chinaStamp() })
        .returning('id')
        .executeTakeFirstOrThrow()
      return ok({ id: r.id, content: path })
    } catch (e) {
      await ctx.files.removeOwned(user.id, path)
      throw e
    }
  })

  area.post('v4/rest/ask/comment/del', async (ctx) => {
    const user = ctx.requireUser()
    const comment = await db().selectFrom('ask_comments').selectAll().where('id', '=', idOf(ctx.body.id)).executeTakeFirst()
    if (!comment || comment.user_id !== user.id) return fail('只能删除自己的回复')
    const ask = await findAsk(db(), comment.ask_id)
    if (ask?.status === 5) return fail('悬赏已完成')
    // an answer goes with the replies under it; voice files with their comments
    const gone = await db()
      .transaction()
      .execute(async (tx) => {
        const rows = await tx.selectFrom('ask_comments').select(['id', 'user_id', 'content', 'content_type']).where((eb) => eb.or([eb('id', '=', comment.id), eb('parent_id', '=', comment.id)])).execute()
        await tx.deleteFrom('ask_comments').where('id', 'in', rows.map((r) => r.id)).execute()
        return rows
      })
    for (const r of gone) if (r.content_type === 1) await ctx.files.removeOwned(r.user_id, r.content)
    return ok()
  })

  // ---- rating

  area.post('v4/rest/ask/evaluation/info', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    const e = await db().selectFrom('ask_evaluations').selectAll().where('ask_id', '=', ask.id).executeTakeFirst()
    if (!e) return fail('暂无评价')
    return ok({ Sels: JSON.parse(e.sels), Content: e.content, Star: String(e.star) })
  })

  area.post('v4/rest/ask/evaluation/add', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    if (ask.good_type !== 0) return fail('订单不存在或无权操作')
    if (ask.status !== 4) return fail('问题解决后才能评价')
    const star = ctx.num('star', NaN)
    if (!(star >= 0.5 && star <= 5 && Number.isInteger(star * 2))) return fail('请选择评分')
    const raw = ctx.json<unknown>('sels', [])
    const sels = [...new Set((Array.isArray(raw) ? raw : []).map(String))].filter((t) => RATING_TAGS.includes(t))
    const content = cut(ctx.str('content'), 500)
    const r = await db()
      .insertInto('ask_evaluations')
      .values({ ask_id: ask.id, user_id: user.id, sels: JSON.stringify(sels), content, star })
      .onConflict((oc) => oc.column('ask_id').doNothing())
      .executeTakeFirst()
    return Number(r.numInsertedOrUpdatedRows ?? 0) > 0 ? ok() : fail('该问题已评价')
  })

  // ---- teachers

  area.post('v4/rest/ask/predictor/list', async (ctx) => {
    const { index, size } = pageOf(ctx)
    const shu = ctx.str('shuName')
    const base = db()
      .selectFrom('ask_predictors as p')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .$if(!!shu && shu !== '不限', (qb) => qb.where(contains(db(), 'p.shu_name', shu)))
    const rows = await base.select(['u.userid', 'p.name', 'p.predict_level', 'p.credit', 'p.shu_name']).orderBy('p.idx').orderBy('p.user_id').limit(size).offset(index * size).execute()
    const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    return ok(
      rows.map((r) => ({ userId: r.userid, name: r.name, predictLevel: r.predict_level, credit: r.credit, shuName: r.shu_name })),
      { total: Number(n) },
    )
  })

  /** Registers an account as a teacher, or changes its entry. */
  const registerTeacher = async (userid: string, o: { name: string; predictLevel: string; credit: number; shuName: string }) => {
    const account = await db().selectFrom('users').select('id').where('userid', '=', userid).executeTakeFirst()
    if (!account) refuse('用户不存在')
    const shu = o.shuName
      .split(/[,，、\s]+/)
      .filter((x) => SHU_NAMES.includes(x) && x !== '不限')
      .join(',')
    const entry = { name: cut(o.name, 30), predict_level: cut(o.predictLevel, 20), credit: Math.max(0, Math.min(100, Math.round(o.credit))), shu_name: shu }
    if (!entry.name) refuse('请输入老师名称')
    await db()
      .insertInto('ask_predictors')
      .values({ user_id: account.id, ...entry, idx: 0 })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(entry))
      .execute()
  }
  const teacherOf = (ctx: Ctx) => ({ name: ctx.str('name'), predictLevel: ctx.str('predictLevel'), credit: ctx.num('credit', 100), shuName: ctx.str('shuName') })

  // Teachers are registered and removed by the administrator only.
  area.post('v4/rest/ask/predictor/add', async (ctx) => {
    const user = ctx.requireUser()
    if (!isAdmin(user)) return fail('无权操作')
    await registerTeacher(ctx.str('userId'), teacherOf(ctx))
    return ok()
  })

  area.post('v4/rest/ask/predictor/del', async (ctx) => {
    const user = ctx.requireUser()
    if (!isAdmin(user)) return fail('无权操作')
    const account = await db().selectFrom('users').select('id').where('userid', '=', ctx.str('userId')).executeTakeFirst()
    if (account) await db().deleteFrom('ask_predictors').where('user_id', '=', account.id).execute()
    return ok()
  })

  if (!area.devRoutes) return
  // development: registers a teacher without the administrator (tests and local trials)
  area.post('/__dev/ask/predictor', async (ctx) => {
    await registerTeacher(ctx.str('userId'), teacherOf(ctx))
    return ok()
  })
}
