/**
 * Payment orders of asks (a bounty's or a shop order's price) and of bounty top-ups, and the provider's
 * confirmation of any order (asks, top-ups and donations).
 *
 * An ask has at most one open order per kind (a unique index over the open rows): asking again gives back the open
 * order until it is paid or expires. The confirmation is settled in the transaction that takes the provider's order:
 * money that still counts (the ask unpaid at the order's price, a top-up that keeps the bounty within the cap) is
 * spend; money for an order that no longer counts (superseded, expired, the ask already paid, the cap reached) is
 * refunded to the account's balance and never counted as spend. The balance pays the next order: as much of its
 * amount as the balance holds (what open orders already set aside excepted), taken when the order is paid; an order
 * the balance covers whole is paid at once, without the provider.
 */
import { randomBytes } from 'node:crypto'
import { sql, type Generated, type Kysely, type Transaction } from 'kysely'
import { chinaStamp } from '../../astro/chinaTime'
import { refuse } from './envelope'
import { isPostgres, type Tables } from './db'

/** The largest amount a bounty may reach, and any one order may carry, in yuan. */
export const MAX_PRICE_YUAN = 50_000
/** How long an open payment order is handed out again; a later request opens a new one. */
export const PAY_TTL_MS = 30 * 60 * 1000
/** Statuses of an ask that is paid and under way: only these take a top-up. */
const UNDER_WAY = [1, 2, 3]

/** ask_payments.status */
export const OPEN = 0
export const PAID = 1
export const SUPERSEDED = 2
export const REFUNDED = 3

export interface AskPaymentsTable {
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
  expires_ms: Generated<number>
  /** the part of `amount_fen` paid from the balance; the provider is paid the rest */
  balance_fen: Generated<number>
}

export interface AccountBalancesTable {
  user_id: number
  balance_fen: Generated<number>
  updated_at: string
}

/** The columns of an ask that payments read and change. */
interface PayableAsksTable {
  id: Generated<number>
  owner: number
  title: string
  good_type: number
  price_fen: number
  status: Generated<number>
  isdel: Generated<number>
  updated_at: string
}

export type PaymentOwnTables = { ask_payments: AskPaymentsTable; account_balances: AccountBalancesTable }
type PaymentTables = Tables & PaymentOwnTables & { asks: PayableAsksTable }
type Db = Kysely<PaymentTables>
type Tx = Transaction<PaymentTables>

/** The service's database (or a transaction of it) with the tables of payments and asks, which it also holds. */
const tables = (db: Kysely<Tables>) => db as Db

export interface PaymentOrder {
  orderNo: string
  /** what the provider is to be paid */
  amountFen: number
  /** what the balance pays of the order's amount */
  balanceFen: number
  /** paid already: the balance covered the whole amount */
  paid: boolean
}

/** The balance not yet set aside by an open order of the account. */
async function availableBalance(tx: Tx, owner: number, nowMs: number): Promise<number> {
  const held = await tx
    .selectFrom('ask_payments')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>('balance_fen'), eb.val(0)).as('fen'))
    .where('owner', '=', owner)
    .where('status', '=', OPEN)
    .where('expires_ms', '>', nowMs)
    .executeTakeFirst()
  const balance = await tx.selectFrom('account_balances').select('balance_fen').where('user_id', '=', owner).executeTakeFirst()
  return Math.max(0, Number(balance?.balance_fen ?? 0) - Number(held?.fen ?? 0))
}

/** What an order is opened for: the ask (or its top-up), its payer, the amount and the provider's way of paying. */
type OrderRequest = { owner: number; askId: number; kind: 'ask' | 'topup'; amountFen: number; payType: 'native' | 'alipay' }

/** The open order of an ask's price or top-up, if any. */
const openOrderOf = (tx: Tx, o: OrderRequest) =>
  tx
    .selectFrom('ask_payments')
    .select(['id', 'order_no', 'amount_fen', 'expires_ms', 'balance_fen'])
    .where('ask_id', '=', o.askId)
    .where('kind', '=', o.kind)
    .where('status', '=', OPEN)
    .executeTakeFirst()

const orderAnswer = (r: { order_no: string; amount_fen: number; balance_fen: number }, paid = false): PaymentOrder => ({
  orderNo: r.order_no,
  amountFen: r.amount_fen - r.balance_fen,
  balanceFen: r.balance_fen,
  paid,
})

/** A new open order, its share of the balance set aside; undefined when another request opened one meanwhile. */
const insertOrder = (tx: Tx, o: OrderRequest, orderNo: string, fromBalance: number, nowMs: number) =>
  tx
    .insertInto('ask_payments')
    .values({
      order_no: orderNo,
      owner: o.owner,
      ask_id: o.askId,
      kind: o.kind,
      pay_type: o.payType,
      amount_fen: o.amountFen,
      balance_fen: fromBalance,
      created_at: chinaStamp(nowMs),
      expires_ms: nowMs + PAY_TTL_MS,
    })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst()

/** Settles an order the balance covers whole, now, as a confirmation would. */
async function settleFromBalance(tx: Tx, o: OrderRequest, id: number, orderNo: string): Promise<void> {
  await applyPayment(
    tx,
    { id, order_no: orderNo, owner: o.owner, ask_id: o.askId, kind: o.kind, amount_fen: o.amountFen, balance_fen: o.amountFen, status: OPEN },
    false,
  )
  const settled = await tx.selectFrom('ask_payments').select('status').where('id', '=', id).executeTakeFirstOrThrow()
  if (settled.status !== PAID) refuse('订单状态已变化，请刷新后再试')
}

/**
 * The open order of an ask's price or of a top-up, or a new one when there is none (or it expired; an open top-up
 * of another amount is superseded). Parallel requests get the one order the unique index lets through. A new order
 * takes what it can from the balance; one the balance covers whole is paid at once.
 */
export async function openAskOrder(store: Kysely<Tables>, o: OrderRequest): Promise<PaymentOrder> {
  return tables(store)
    .transaction()
    .execute(async (tx) => {
      // one account's orders are opened one at a time, so that two cannot set the same balance aside
      if (isPostgres(tx)) await sql`SELECT pg_advisory_xact_lock(104, ${o.owner})`.execute(tx)
      const nowMs = Date.now()
      const current = await openOrderOf(tx, o)
      if (current) {
        if (Number(current.expires_ms) > nowMs && current.amount_fen === o.amountFen) return orderAnswer(current)
        await tx.updateTable('ask_payments').set({ status: SUPERSEDED }).where('id', '=', current.id).where('status', '=', OPEN).execute()
      }
      const fromBalance = Math.min(o.amountFen, await availableBalance(tx, o.owner, nowMs))
      const orderNo = 'QA' + nowMs + randomBytes(6).toString('hex')
      const inserted = await insertOrder(tx, o, orderNo, fromBalance, nowMs)
      if (!inserted) {
        // another request opened it meanwhile
        const other = await openOrderOf(tx, o)
        if (other && other.amount_fen === o.amountFen) return orderAnswer(other)
        refuse('订单状态已变化，请刷新后再试')
      }
      const row = { order_no: orderNo, amount_fen: o.amountFen, balance_fen: fromBalance }
      if (fromBalance === o.amountFen) {
        // nothing is left for the provider: settled now, as a confirmation would
        await settleFromBalance(tx, o, inserted.id, orderNo)
        return orderAnswer(row, true)
      }
      await tx
        .insertInto('donations')
        .values({
          order_no: orderNo,
          user_id: o.owner,
          pay_type: o.payType,
          amount_fen: o.amountFen - fromBalance,
          status: 0,
          created_at: new Date(nowMs).toISOString(),
        })
        .execute()
      return orderAnswer(row)
    })
}

/** Marks the ask's open order superseded (its price is about to change); a later confirmation of it is refunded. */
export async function supersedeOpenOrders(tx: Kysely<Tables>, askId: number, kind: 'ask' | 'topup' = 'ask'): Promise<void> {
  await tables(tx)
    .updateTable('ask_payments')
    .set({ status: SUPERSEDED })
    .where('ask_id', '=', askId)
    .where('kind', '=', kind)
    .where('status', '=', OPEN)
    .execute()
}

/** True when the ask has an order that is open or paid (its price and good are then fixed). */
export async function hasPayment(store: Kysely<Tables>, askId: number): Promise<boolean> {
  const row = await tables(store)
    .selectFrom('ask_payments')
    .select('id')
    .where('ask_id', '=', askId)
    .where('kind', '=', 'ask')
    .where('status', 'in', [OPEN, PAID])
    .executeTakeFirst()
  return !!row
}

/** Adds to (or, negative, takes from) the account's spending total. */
const countSpend = (tx: Tx, userId: number, fen: number) =>
  tx
    .updateTable('users')
    .set((eb) => ({ consumer_total: eb('consumer_total', '+', fen / 100) }))
    .where('id', '=', userId)
    .execute()

type Payment = Pick<AskPaymentsTable, 'order_no' | 'owner' | 'ask_id' | 'kind' | 'amount_fen'> & { id: number; status: number; balance_fen: number }

/** Takes an order's share of the balance (set aside for it when it was opened, so it is there): whether it was taken. */
async function takeBalance(tx: Tx, p: Payment, now: string): Promise<boolean> {
  if (p.balance_fen <= 0) return true
  const took = await tx
    .updateTable('account_balances')
    .set((eb) => ({ balance_fen: eb('balance_fen', '-', p.balance_fen), updated_at: now }))
    .where('user_id', '=', p.owner)
    .where('balance_fen', '>=', p.balance_fen)
    .executeTakeFirst()
  return Number(took.numUpdatedRows) === 1
}

/** Pays the ask or adds the top-up to its price: whether the ask took it. */
async function payAsk(tx: Tx, p: Payment, now: string): Promise<boolean> {
  const r =
    p.kind === 'ask'
      ? // an ask cancelled meanwhile is open again; one that another order paid is not paid twice
        await tx
          .updateTable('asks')
          .set({ status: 1, isdel: 0, updated_at: now })
          .where('id', '=', p.ask_id)
          .where('status', 'in', [0, 5])
          .where('price_fen', '=', p.amount_fen)
          .executeTakeFirst()
      : // the cap holds at payment time, whatever top-ups were confirmed meanwhile
        await tx
          .updateTable('asks')
          .set((eb) => ({ price_fen: eb('price_fen', '+', p.amount_fen), updated_at: now }))
          .where('id', '=', p.ask_id)
          .where('status', 'in', UNDER_WAY)
          .where('price_fen', '<=', MAX_PRICE_YUAN * 100 - p.amount_fen)
          .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/**
 * Marks an open order paid and spends it: whether the money counts (its balance share taken and the ask paid);
 * null when another confirmation took the order first.
 */
async function spendOpenOrder(tx: Tx, p: Payment, now: string): Promise<boolean | null> {
  const took = await tx.updateTable('ask_payments').set({ status: PAID, paid_at: now }).where('id', '=', p.id).where('status', '=', OPEN).executeTakeFirst()
  if (Number(took.numUpdatedRows) === 0) return null
  // the balance's part first; without it the order does not count
  const fromBalance = await takeBalance(tx, p, now)
  const spend = fromBalance && (await payAsk(tx, p, now))
  // the order does not count after all: the balance's part goes back where it was
  if (!spend && fromBalance && p.balance_fen > 0)
    await tx
      .updateTable('account_balances')
      .set((eb) => ({ balance_fen: eb('balance_fen', '+', p.balance_fen), updated_at: now }))
      .where('user_id', '=', p.owner)
      .execute()
  return spend
}

/** Refunds an order that no longer counts: what the provider was paid goes to the balance, recorded. */
async function refundToBalance(tx: Tx, p: Payment, title: string, now: string, counted: boolean): Promise<void> {
  await tx.updateTable('ask_payments').set({ status: REFUNDED, paid_at: now }).where('id', '=', p.id).execute()
  // the balance's own part was never taken
  const refund = p.amount_fen - p.balance_fen
  if (refund <= 0) return
  await tx
    .insertInto('account_balances')
    .values({ user_id: p.owner, balance_fen: refund, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet((eb) => ({ balance_fen: eb('account_balances.balance_fen', '+', refund), updated_at: now })))
    .execute()
  await tx
    .insertInto('account_payments')
    .values({
      user_id: p.owner,
      shopname: title,
      operation: '退款至余额',
      price: refund / 100,
      orderid: p.order_no,
      status: 1,
      reason: '订单已失效，款项已退回余额',
      created_at: now,
    })
    .execute()
  if (counted) await countSpend(tx, p.owner, -refund)
}

/**
 * Settles one confirmed payment inside the confirming transaction: the ask paid or the top-up added when the money
 * still counts, else a refund to the balance. `counted` says the spending total already holds the amount (orders
 * confirmed before settlement moved into the confirmation).
 */
async function applyPayment(tx: Tx, p: Payment, counted: boolean) {
  const now = chinaStamp()
  let spend = false
  if (p.status === OPEN) {
    const spent = await spendOpenOrder(tx, p, now)
    if (spent === null) return
    spend = spent
  } else if (p.status !== SUPERSEDED) return
  const ask = await tx.selectFrom('asks').select(['title', 'good_type']).where('id', '=', p.ask_id).executeTakeFirst()
  const title = ask?.title ?? ''
  if (!spend) return refundToBalance(tx, p, title, now, counted)
  await tx
    .insertInto('account_payments')
    .values({
      user_id: p.owner,
      shopname: title,
      operation: p.kind === 'topup' ? '追加悬赏' : ask?.good_type === 1 ? '商城订单' : '问答悬赏',
      price: p.amount_fen / 100,
      orderid: p.order_no,
      status: 1,
      reason: p.balance_fen > 0 ? `余额抵扣${yuan(p.balance_fen)}元` : '',
      created_at: now,
    })
    .execute()
  if (!counted) await countSpend(tx, p.owner, p.amount_fen)
}

/** Yuan as the records write them: 12.5 → "12.50". */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * The provider confirmed an order as paid: taken once, whichever instance and however often it is confirmed. An
 * order of an ask or top-up is settled with it; any other order (a donation) adds to the spending total.
 */
export async function confirmOrder(store: Kysely<Tables>, orderNo: string): Promise<void> {
  await tables(store)
    .transaction()
    .execute(async (tx) => {
      const taken = await tx
        .updateTable('donations')
        .set({ status: 1, paid_at: new Date().toISOString() })
        .where('order_no', '=', orderNo)
        .where('status', '=', 0)
        .returning(['user_id', 'amount_fen'])
        .executeTakeFirst()
      if (!taken) return
      const p = await tx
        .selectFrom('ask_payments')
        .select(['id', 'order_no', 'owner', 'ask_id', 'kind', 'amount_fen', 'status', 'balance_fen'])
        .where('order_no', '=', orderNo)
        .executeTakeFirst()
      if (p) await applyPayment(tx, p, false)
      else await countSpend(tx, taken.user_id, taken.amount_fen)
    })
}

/** Settles orders the provider confirmed before their settlement moved into the confirmation (older data). */
export async function settleConfirmed(store: Kysely<Tables>): Promise<void> {
  const db = tables(store)
  const pending = await db
    .selectFrom('ask_payments as p')
    .innerJoin('donations as d', 'd.order_no', 'p.order_no')
    .select(['p.id', 'p.order_no', 'p.owner', 'p.ask_id', 'p.kind', 'p.amount_fen', 'p.status', 'p.balance_fen'])
    .where('p.status', 'in', [OPEN, SUPERSEDED])
    .where('d.status', '=', 1)
    .execute()
  for (const p of pending) {
    await db.transaction().execute(async (tx) => {
      // re-read inside: another instance may have settled it meanwhile
      const now = await tx.selectFrom('ask_payments').select('status').where('id', '=', p.id).executeTakeFirst()
      if (!now || now.status !== p.status) return
      if (p.status === SUPERSEDED) {
        const took = await tx.updateTable('ask_payments').set({ status: REFUNDED }).where('id', '=', p.id).where('status', '=', SUPERSEDED).executeTakeFirst()
        if (Number(took.numUpdatedRows) === 0) return
      }
      await applyPayment(tx, p, true)
    })
  }
}

/** The account's balance from refunds, in fen. */
export async function balanceOf(store: Kysely<Tables>, userId: number): Promise<number> {
  const row = await tables(store).selectFrom('account_balances').select('balance_fen').where('user_id', '=', userId).executeTakeFirst()
  return row?.balance_fen ?? 0
}
