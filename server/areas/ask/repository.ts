/**
 * The Q&A community's storage: the asks (question bounties and shop orders, one id space), their answers and
 * replies (`ask_comments`), the asker's rating (`ask_evaluations`), the teachers one may name (`ask_predictors`)
 * and the goods an order is of. Who may see or change an ask is decided by the routes (`community.ts`); a change
 * of state is a conditional update on the state it comes from, so that two requests cannot both make it.
 */
import type { Generated, Kysely, Transaction } from 'kysely'
import { sql } from 'kysely'
import type { BirthFields } from '../../../contract/lord'
import { contains, isPostgres, type Store, type Tables } from '../../core/db'
import { ownedBy } from '../../core/owned'
import { OPEN, PAID, supersedeOpenOrders, type AskPaymentsTable } from '../../core/payments'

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

export interface AsksTable extends BirthFields {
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

export interface AskCommentsTable {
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

export interface AskEvaluationsTable {
  ask_id: number
  user_id: number
  sels: string
  content: string
  star: number
  created_at: Generated<string>
}

export interface AskPredictorsTable {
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
export type Ask = Awaited<ReturnType<typeof findAsk>> & {}

/** The community's tables over the service's database. */
export const communityDb = (store: Store): Db => store.withTables<CommunityOwnTables>()

const OWNER_FIELDS = ['u.userid as owner_userid', 'u.nickname as owner_nickname', 'u.username as owner_username', 'u.avatarurl as owner_avatar'] as const

/** Asks that are not deleted, with their asker's account. */
export const askQuery = (db: Db) => db.selectFrom('asks as a').innerJoin('users as u', 'u.id', 'a.owner').where('a.isdel', '=', 0)

/** An ask that is not deleted, with its asker's account; null for none (or id 0). */
export async function findAsk(db: Db, id: number) {
  if (!id) return null
  return (await askQuery(db).selectAll('a').select(OWNER_FIELDS).where('a.id', '=', id).executeTakeFirst()) ?? null
}

/** One page of asks, newest first, and the number of all that the query finds. */
export async function askPage(base: ReturnType<typeof askQuery>, index: number, size: number) {
  const rows = await base
    .selectAll('a')
    .select(OWNER_FIELDS)
    .orderBy('a.id', 'desc')
    .limit(size)
    .offset(index * size)
    .execute()
  const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  return { rows, total: Number(n) }
}

/** Only one new ask of a user is written at a time (the repeated-submit check and the insert belong together). */
export async function lockOwner(tx: Transaction<CommunityTables>, owner: number) {
  if (isPostgres(tx)) await sql`SELECT pg_advisory_xact_lock(110, ${owner})`.execute(tx)
}

/** What the Q&A tab asks for: the statuses (none: all), a search of title and description, only the viewer's own. */
export interface QaQuery {
  statuses?: number[]
  search: string
  mine: boolean
}

/**
 * One page of the bounties of the Q&A tab as `viewer` sees them (null: signed out): paid ones, and the viewer's own
 * unpaid ones; `mine` keeps those the viewer asked or is named to answer.
 */
export function qaPage(store: Store, viewer: { id: number; userid: string } | null, q: QaQuery, index: number, size: number) {
  const db = communityDb(store)
  const base = askQuery(db)
    .where('a.good_type', '=', 0)
    // an unpaid bounty is seen only by its asker
    .where((eb) => (viewer ? eb.or([eb('a.status', '>', 0), ownedBy(viewer.id, 'a.owner')]) : eb('a.status', '>', 0)))
    .$if(!!q.statuses, (qb) => qb.where('a.status', 'in', q.statuses!))
    .$if(!!q.search, (qb) => qb.where((eb) => eb.or([contains(db, 'a.title', q.search), contains(db, 'a.descr', q.search)])))
    .$if(q.mine && !!viewer, (qb) => qb.where((eb) => eb.or([ownedBy(viewer!.id, 'a.owner'), eb('a.reply_userid', '=', viewer!.userid)])))
  return askPage(base, index, size)
}

/** One page of the account's own asks with the statuses of an order tab (`anyPast3`: every status past 3). */
export function orderPage(store: Store, owner: number, statuses: number[] | undefined, anyPast3: boolean, index: number, size: number) {
  const base = askQuery(communityDb(store))
    .where(ownedBy(owner, 'a.owner'))
    .$if(!!statuses, (qb) => qb.where('a.status', 'in', statuses!))
    .$if(anyPast3, (qb) => qb.where('a.status', 'not in', [0, 1, 2, 3]))
  return askPage(base, index, size)
}

/** What an ask is stored with besides what the service sets itself. */
export type AskFields = Omit<
  AsksTable,
  'id' | 'owner' | 'status' | 'isdel' | 'nickname' | 'avatar_url' | 'fingerprint' | 'created_at' | 'updated_at' | 'created_ms'
>

/**
 * Writes a new ask of `owner`, or gives back the id of the unpaid ask with the same `fingerprint` the owner submitted
 * within the last `guardMs` (repeated taps, a resent request); one new ask of an owner at a time. `stampOf` writes a
 * moment (milliseconds) as the lists show it.
 */
export function insertAskOnce(
  store: Store,
  owner: number,
  fields: AskFields,
  fingerprint: string,
  guardMs: number,
  stampOf: (ms: number) => string,
): Promise<number> {
  return communityDb(store)
    .transaction()
    .execute(async (tx) => {
      await lockOwner(tx, owner)
      const nowMs = Date.now()
      const same = await tx
        .selectFrom('asks')
        .select('id')
        .where(ownedBy(owner))
        .where('fingerprint', '=', fingerprint)
        .where('status', '=', 0)
        .where('isdel', '=', 0)
        .where('created_ms', '>=', nowMs - guardMs)
        .executeTakeFirst()
      if (same) return same.id
      const now = stampOf(nowMs)
      const r = await tx
        .insertInto('asks')
        .values({ ...fields, owner, fingerprint, created_at: now, updated_at: now, created_ms: nowMs })
        .returning('id')
        .executeTakeFirstOrThrow()
      return r.id
    })
}

/** Rewrites an unpaid bounty; its open payment was for the old price and no longer pays it (a late one is refunded). */
export async function rewriteUnpaidBounty(store: Store, askId: number, fields: AskFields, stamp: string): Promise<void> {
  await communityDb(store)
    .transaction()
    .execute(async (tx) => {
      await supersedeOpenOrders(tx, askId)
      await tx
        .updateTable('asks')
        .set({ ...fields, fingerprint: '', updated_at: stamp })
        .where('id', '=', askId)
        .where('status', '=', 0)
        .execute()
    })
}

/** Rewrites an unpaid shop order of which no payment was opened; false when one was (or it was paid meanwhile). */
export async function rewriteUnpaidOrder(store: Store, askId: number, fields: AskFields, stamp: string): Promise<boolean> {
  const r = await communityDb(store)
    .updateTable('asks')
    .set({ ...fields, fingerprint: '', updated_at: stamp })
    .where('id', '=', askId)
    .where('status', '=', 0)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('ask_payments')
            .select('ask_payments.id')
            .whereRef('ask_payments.ask_id', '=', 'asks.id')
            .where('ask_payments.kind', '=', 'ask')
            .where('ask_payments.status', 'in', [OPEN, PAID]),
        ),
      ),
    )
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/** Moves an ask from one of the statuses `from` to `to`; false when its status changed meanwhile. */
export async function setAskStatus(store: Store, askId: number, from: number[], to: number, stamp: string): Promise<boolean> {
  const r = await communityDb(store)
    .updateTable('asks')
    .set({ status: to, updated_at: stamp })
    .where('id', '=', askId)
    .where('status', 'in', from)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** Marks an ask deleted (one not paid yet is cancelled too), while its status is still `status`. */
export async function deleteAsk(store: Store, askId: number, status: number, stamp: string): Promise<void> {
  await communityDb(store)
    .updateTable('asks')
    .set({ isdel: 1, status: status === 0 ? 5 : status, updated_at: stamp })
    .where('id', '=', askId)
    .where('status', '=', status)
    .execute()
}

/** The confirmed payment of an ask's price, newest first. */
export function paidPayment(store: Store, askId: number) {
  return communityDb(store)
    .selectFrom('ask_payments')
    .select(['order_no', 'pay_type'])
    .where('ask_id', '=', askId)
    .where('kind', '=', 'ask')
    .where('status', '=', 1)
    .orderBy('id', 'desc')
    .executeTakeFirst()
}

/** A good on sale. */
export function goodOnSale(store: Store, id: number) {
  return communityDb(store).selectFrom('goods').selectAll().where('id', '=', id).where('on_sale', '=', 1).executeTakeFirst()
}

// ---- answers

/** The answers and replies of an ask, oldest first. */
export function askComments(store: Store, askId: number) {
  return communityDb(store).selectFrom('ask_comments').selectAll().where('ask_id', '=', askId).orderBy('id').execute()
}

/** One answer or reply of an ask. */
export function askComment(store: Store, askId: number, id: number) {
  return communityDb(store).selectFrom('ask_comments').select(['id', 'parent_id']).where('id', '=', id).where('ask_id', '=', askId).executeTakeFirst()
}

/** One answer or reply, of any ask. */
export function commentById(store: Store, id: number) {
  return communityDb(store).selectFrom('ask_comments').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Stores an answer or reply; answers its id. */
export async function addAskComment(store: Store, comment: Omit<AskCommentsTable, 'id'>): Promise<number> {
  const r = await communityDb(store).insertInto('ask_comments').values(comment).returning('id').executeTakeFirstOrThrow()
  return r.id
}

/** Removes an answer with the replies under it, together; answers what was removed (voice files to delete). */
export function removeCommentThread(store: Store, id: number) {
  return communityDb(store)
    .transaction()
    .execute(async (tx) => {
      const rows = await tx
        .selectFrom('ask_comments')
        .select(['id', 'user_id', 'content', 'content_type'])
        .where((eb) => eb.or([eb('id', '=', id), eb('parent_id', '=', id)]))
        .execute()
      await tx
        .deleteFrom('ask_comments')
        .where(
          'id',
          'in',
          rows.map((r) => r.id),
        )
        .execute()
      return rows
    })
}

/** Whether someone other than `asker` answered the ask. */
export async function answeredByOther(store: Store, askId: number, asker: number): Promise<boolean> {
  return !!(await communityDb(store).selectFrom('ask_comments').select('id').where('ask_id', '=', askId).where('user_id', '<>', asker).executeTakeFirst())
}

// ---- ratings

/** The asker's rating of an ask. */
export function evaluation(store: Store, askId: number) {
  return communityDb(store).selectFrom('ask_evaluations').selectAll().where('ask_id', '=', askId).executeTakeFirst()
}

/** Stores the rating of an ask, once; false when it was rated already. */
export async function addEvaluation(store: Store, askId: number, userId: number, sels: string, content: string, star: number): Promise<boolean> {
  const r = await communityDb(store)
    .insertInto('ask_evaluations')
    .values({ ask_id: askId, user_id: userId, sels, content, star })
    .onConflict((oc) => oc.column('ask_id').doNothing())
    .executeTakeFirst()
  return Number(r.numInsertedOrUpdatedRows ?? 0) > 0
}

// ---- teachers

/** Whether the account is a registered teacher. */
export async function isTeacher(store: Store, userId: number): Promise<boolean> {
  return !!(await communityDb(store).selectFrom('ask_predictors').select('user_id').where(ownedBy(userId, 'user_id')).executeTakeFirst())
}

/** The teacher's name of the account with this user id text, when it is a teacher. */
export async function teacherNameOf(store: Store, userid: string): Promise<string | undefined> {
  const teacher = await communityDb(store)
    .selectFrom('ask_predictors as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select('p.name')
    .where('u.userid', '=', userid)
    .executeTakeFirst()
  return teacher?.name
}

/** What the teachers' list shows of a teacher. */
export interface TeacherEntry {
  name: string
  predict_level: string
  credit: number
  shu_name: string
}

/** Makes the account a teacher, or changes its entry. */
export async function putTeacher(store: Store, accountId: number, entry: TeacherEntry): Promise<void> {
  await communityDb(store)
    .insertInto('ask_predictors')
    .values({ user_id: accountId, ...entry, idx: 0 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(entry))
    .execute()
}

/** Takes the account off the teachers' list; true when it was on it. */
export async function deleteTeacher(store: Store, accountId: number): Promise<boolean> {
  const r = await communityDb(store).deleteFrom('ask_predictors').where('user_id', '=', accountId).executeTakeFirst()
  return Number(r.numDeletedRows) > 0
}

/** One page of the teachers in the list's order, of a method (none: all), and how many there are. */
export async function teacherPage(store: Store, method: string, index: number, size: number) {
  const db = communityDb(store)
  const base = db
    .selectFrom('ask_predictors as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .$if(!!method, (qb) => qb.where(contains(db, 'p.shu_name', method)))
  const rows = await base
    .select(['u.userid', 'p.name', 'p.predict_level', 'p.credit', 'p.shu_name'])
    .orderBy('p.idx')
    .orderBy('p.user_id')
    .limit(size)
    .offset(index * size)
    .execute()
  const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  return { rows, total: Number(n) }
}

/** The database id of the account with this user id text. */
export async function accountIdOf(store: Store, userid: string): Promise<number | undefined> {
  return (await communityDb(store).selectFrom('users').select('id').where('userid', '=', userid).executeTakeFirst())?.id
}
