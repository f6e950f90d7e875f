/** The tables, amounts and lookups the routes of the Q&A community share (`server/areas/ask.ts`). */
import { createHash } from 'node:crypto'
import type { Area, Ctx, UserRecord } from '../../core/area'
import { pageIndex, refuse } from '../../core/area'
import { MAX_PRICE_YUAN, settleConfirmed } from '../../core/payments'
import { communityDb, findAsk, isTeacher, type Ask } from './repository'

export type { Ask, AsksTable, CommunityOwnTables, CommunityTables, GoodsTable } from './repository'

/** The smallest bounty and the largest amount any one bounty, top-up or order may carry, in yuan. */
export const MIN_BOUNTY_YUAN = 19
export { MAX_PRICE_YUAN }
/** A second identical submit within this time gives back the first ask instead of a new one. */
export const SUBMIT_GUARD_MS = 10_000
const MAX_PAGE_SIZE = 50
/** The answer to every redemption code: this service issues none. */
export const REDEMPTION_REFUSED = '兑换码无效或已使用'
export const MAX_VOICE_SECONDS = 60

export const SHU_NAMES = ['不限', '子平八字', '六爻排盘', '梅花易数', '紫微斗数', '小六壬']
export const RATING_TAGS = ['服务热情', '解答仔细', '算的精准', '太赞了', '大师级别', '强烈推荐', '非常满意', '还可以', '很糟糕']

/** Statuses: 0 waiting for payment, 1 and 2 paid, 3 waiting for the asker's receipt, 4 done, 5 cancelled. */
export const IN_PROGRESS = [1, 2, 3]
/** The Q&A tab's filter codes (0 all) → statuses. */
export const QA_FILTER: Record<number, number[]> = { 1: IN_PROGRESS, 2: [4, 5] }
/** The order list's tabs (0 all) → statuses; tab 4 takes everything past 3. */
export const ORDER_FILTER: Record<number, number[]> = { 1: [0], 2: [1, 2], 3: [3] }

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

export const cut = (text: string, max: number) => [...text].slice(0, max).join('')
export const idOf = (v: unknown) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export function pageOf(ctx: Ctx) {
  const index = pageIndex(ctx, 'index', 0)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(ctx.num('size', 10)) || 10))
  return { index, size }
}

/** The chart subject of a form: birth moment checked, place as numbers, the rest kept as sent. */
export function subjectOf(ctx: Ctx) {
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
  const extra = {
    sec: int('sec', 0, 59, 0),
    code: cut(ctx.str('code'), 16),
    code2: cut(ctx.str('code2'), 16),
    tys: tys && typeof tys === 'object' && !Array.isArray(tys) ? tys : {},
  }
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

export const fingerprintOf = (fields: Record<string, unknown>) => createHash('sha256').update(JSON.stringify(fields)).digest('hex')

/** What every route of the community reads: the area, its tables and who may see what. */
export function community(area: Area) {
  const db = () => communityDb(area.store)
  // read on every use, so a changed setting counts without a restart
  const adminUserid = () => (process.env.QA_ADMIN_USERID ?? '').trim()
  const isAdmin = (user: UserRecord | null) => !!user && adminUserid() !== '' && user.userid === adminUserid()
  const avatarOf = (ctx: Ctx, path: string) => (path ? ctx.files.url(ctx.request, path) : '')

  const isPredictor = async (user: UserRecord | null) => !!user && (await isTeacher(area.store, user.id))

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

  /** A bounty under way that names nobody, seen by a registered teacher who did not ask it: theirs to answer. */
  const openToTeacher = (ask: Ask, user: UserRecord | null, predictor: boolean) =>
    !!user && predictor && ask.good_type === 0 && ask.reply_userid === '' && ask.owner !== user.id && IN_PROGRESS.includes(ask.status)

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

  /** Settles what the provider confirmed before settlement moved into the confirmation itself. */
  const settle = () => settleConfirmed(area.store)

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

  return { area, db, isAdmin, avatarOf, isPredictor, accessTo, openToTeacher, row, settle, ownAsk, visibleAsk }
}

export type Community = ReturnType<typeof community>
