/**
 * The storage of the user's page: the accounts an invite brought, the QR sign-in sessions of the PC client
 * (`qrcode_sessions`) and the donations (`donations`). A QR session is taken by one scanner with a conditional
 * update, so that two instances cannot both take it.
 */
import type { Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

/** How many accounts were registered with the invite code `code`. */
export async function inviteCount(db: Store, code: number): Promise<number> {
  const { n } = await db
    .selectFrom('account_invites')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('invite_code', '=', code)
    .executeTakeFirstOrThrow()
  return n
}

/** A QR sign-in session by its id. */
export function qrSession(db: Store, sessionId: string) {
  return db.selectFrom('qrcode_sessions').selectAll().where('session_id', '=', sessionId).executeTakeFirst()
}

/** A new waiting QR session (development PC client). */
export async function addQrSession(db: Store, sessionId: string, codeHash: string, expiresAt: number, now: number): Promise<void> {
  await db
    .insertInto('qrcode_sessions')
    .values({ session_id: sessionId, code_hash: codeHash, state: 'waiting', expires_at: expiresAt, created_at: now })
    .execute()
}

/** Marks a session scanned by the account: only a waiting one, or one this account scanned already. */
export async function scanQrSession(db: Store, sessionId: string, userId: number): Promise<boolean> {
  const r = await db
    .updateTable('qrcode_sessions')
    .set({ state: 'scanned', user_id: userId })
    .where('session_id', '=', sessionId)
    .where((eb) => eb.or([eb('state', '=', 'waiting'), eb.and([eb('state', '=', 'scanned'), ownedBy(userId, 'user_id')])]))
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/** Confirms a session the account scanned, with the hash of the PC client's new session token. */
export async function confirmQrSession(db: Store, sessionId: string, userId: number, tokenHash: string): Promise<boolean> {
  const r = await db
    .updateTable('qrcode_sessions')
    .set({ state: 'confirmed', pc_token: tokenHash })
    .where('session_id', '=', sessionId)
    .where('state', '=', 'scanned')
    .where(ownedBy(userId, 'user_id'))
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/** Cancels a session that is still waiting or scanned. */
export async function cancelQrSession(db: Store, sessionId: string): Promise<void> {
  await db.updateTable('qrcode_sessions').set({ state: 'cancelled' }).where('session_id', '=', sessionId).where('state', 'in', ['scanned', 'waiting']).execute()
}

/** A new unpaid donation of the account. */
export async function addDonation(db: Store, userId: number, orderNo: string, payType: 'alipay' | 'native', fen: number, now: string): Promise<void> {
  await db.insertInto('donations').values({ order_no: orderNo, user_id: userId, pay_type: payType, amount_fen: fen, status: 0, created_at: now }).execute()
}

/** A donation by its order number (the development payment pages). */
export function donation(db: Store, orderNo: string) {
  return db.selectFrom('donations').selectAll().where('order_no', '=', orderNo).executeTakeFirst()
}
