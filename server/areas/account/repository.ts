/**
 * The account area's storage: the SMS codes and the development outbox (`sms_codes`, `sms_outbox`), the bound
 * devices, the invites, the payment records and the record sets of the older mini-programs (`legacy_lord_sets`, and
 * the subjects copied from them). A code is used up with a conditional update and its wrong guesses counted in one
 * statement, so that requests reaching several instances at once count alike. Queries of an account's rows are
 * scoped to the account they are given.
 */
import { sql } from 'kysely'
import { isPostgres, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

export type Purpose = 'login' | 'bind' | 'reset'

/** A new code row: its hash, its account (bind), its end, and whether it counts as used already (a request mark). */
export interface CodeRow {
  phone: string
  purpose: string
  code_hash: string
  user_id: number | null
  expires_at: number
  created_at: number
  used?: number
}

/** When the newest code of a number and purpose was issued. */
export async function lastCodeAt(db: Store, phone: string, purpose: string): Promise<number | undefined> {
  const last = await db
    .selectFrom('sms_codes')
    .select('created_at')
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
  return last?.created_at
}

/** When the codes of a number and purpose issued after `since` were issued, newest first. */
export async function codeTimesSince(db: Store, phone: string, purpose: string, since: number): Promise<number[]> {
  const rows = await db
    .selectFrom('sms_codes')
    .select('created_at')
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('created_at', '>', since)
    .orderBy('created_at', 'desc')
    .execute()
  return rows.map((r) => r.created_at)
}

/**
 * Within a transaction on PostgreSQL, waits until no other transaction works on the reset requests of `phone`
 * (SQLite writes one transaction at a time anyway).
 */
export async function lockResets(trx: Store, phone: string): Promise<void> {
  if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(102, hashtext(${phone}))`.execute(trx)
}

/** Marks the unused codes of a number and purpose used. */
export async function retireCodes(db: Store, phone: string, purpose: string): Promise<void> {
  await db.updateTable('sms_codes').set({ used: 1 }).where('phone', '=', phone).where('purpose', '=', purpose).where('used', '=', 0).execute()
}

/** Stores a code row. */
export async function addCode(db: Store, code: CodeRow): Promise<void> {
  await db.insertInto('sms_codes').values(code).execute()
}

/** Writes a message to the development outbox. */
export async function addOutboxMessage(db: Store, message: { phone: string; purpose: string; code: string; text: string; sent_at: string }): Promise<void> {
  await db.insertInto('sms_outbox').values(message).execute()
}

/** The newest unused code of a number and purpose. */
export function openCode(db: Store, phone: string, purpose: string) {
  return db
    .selectFrom('sms_codes')
    .select(['id', 'code_hash', 'user_id', 'expires_at'])
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
}

/** Counts a wrong guess of code `id` (in one statement); the `maxAttempts`-th uses it up. Answers the guesses so far. */
export async function countWrongGuess(db: Store, id: number, maxAttempts: number): Promise<number> {
  const after = await db
    .updateTable('sms_codes')
    .set((eb) => ({
      attempts: eb('attempts', '+', 1),
      used: eb
        .case()
        .when('attempts', '>=', maxAttempts - 1)
        .then(1)
        .else(eb.ref('used'))
        .end(),
    }))
    .where('id', '=', id)
    .returning('attempts')
    .executeTakeFirst()
  return after?.attempts ?? 0
}

/** Uses up code `id`; false when another request used it first. */
export async function takeCode(db: Store, id: number): Promise<boolean> {
  const taken = await db.updateTable('sms_codes').set({ used: 1 }).where('id', '=', id).where('used', '=', 0).executeTakeFirst()
  return Number(taken.numUpdatedRows) === 1
}

/** What the development outbox delivered since `since` (ISO time; older messages are dropped), of a number or the newest 200. */
export async function outbox(db: Store, since: string, phone: string) {
  await db.deleteFrom('sms_outbox').where('sent_at', '<', since).execute()
  let q = db.selectFrom('sms_outbox').select(['phone', 'purpose', 'code', 'text', 'sent_at']).orderBy('id', 'desc')
  q = phone ? q.where('phone', '=', phone) : q.limit(200)
  return q.execute()
}

/** Notes the invite code a new account came with (once per account). */
export async function addInvite(db: Store, userId: number, code: number, now: string): Promise<void> {
  await db
    .insertInto('account_invites')
    .values({ user_id: userId, invite_code: code, created_at: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute()
}

/** The devices bound to the account, last seen first. */
export function devices(db: Store, userId: number) {
  return db.selectFrom('user_devices').select(['deviceid', 'model', 'system', 'brand']).where(ownedBy(userId, 'user_id')).orderBy('last_seen', 'desc').execute()
}

/** Releases a device from the account with its sessions, together; false when it was not bound. */
export function unbindDevice(db: Store, userId: number, deviceid: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const r = await trx.deleteFrom('user_devices').where(ownedBy(userId, 'user_id')).where('deviceid', '=', deviceid).executeTakeFirst()
    if (Number(r.numDeletedRows) === 0) return false
    await trx.deleteFrom('sessions').where(ownedBy(userId, 'user_id')).where('device', '=', deviceid).execute()
    return true
  })
}

/** The account's payment records, newest first. */
export function payments(db: Store, userId: number) {
  return db
    .selectFrom('account_payments')
    .select(['shopname', 'operation', 'price', 'orderid', 'status', 'reason', 'created_at'])
    .where(ownedBy(userId, 'user_id'))
    .orderBy('id', 'desc')
    .execute()
}

/** The record sets of an older member id, newest first. */
export function legacySets(db: Store, memberid: number) {
  return db
    .selectFrom('legacy_lord_sets')
    .select(['id', 'records', 'activecode_hash', 'copied_at'])
    .where('memberid', '=', memberid)
    .orderBy('id', 'desc')
    .execute()
}

/** One record set. */
export function legacySet(db: Store, id: number) {
  return db.selectFrom('legacy_lord_sets').select(['id', 'records', 'claimed_by', 'copied_at']).where('id', '=', id).executeTakeFirst()
}

/** Notes which account looked a record set up (only it may copy the set). */
export async function claimLegacySet(db: Store, id: number, userId: number): Promise<void> {
  await db.updateTable('legacy_lord_sets').set({ claimed_by: userId }).where('id', '=', id).execute()
}

/** Marks a record set copied, once; false when it was copied already. */
export async function markLegacySetCopied(db: Store, id: number, now: string): Promise<boolean> {
  const mark = await db.updateTable('legacy_lord_sets').set({ copied_at: now }).where('id', '=', id).where('copied_at', 'is', null).executeTakeFirst()
  return Number(mark.numUpdatedRows) === 1
}

/** Stores a record set of an older account (development and tests); answers its id. */
export async function addLegacySet(db: Store, memberid: number, activecodeHash: string, records: string, now: string): Promise<number> {
  const { id } = await db
    .insertInto('legacy_lord_sets')
    .values({ memberid, activecode_hash: activecodeHash, records, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** A subject copied from an older record set into the account's archive. */
export interface CopiedSubject {
  owner: number
  name: string
  sex: number
  year: number
  month: number
  day: number
  hour: number
  minute: number
  yinli: number
  runyue: number
  grp: number
  remark: string
}

/** Stores copied subjects, 200 rows a statement. */
export async function addCopiedSubjects(db: Store, rows: CopiedSubject[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 200)
    await db
      .insertInto('lords')
      .values(rows.slice(i, i + 200))
      .execute()
}
