import type { Store } from './db'
import type { UserRecord } from './users'

/** A session ends after this long without use; every use renews it. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000
/** Uses closer together than this do not write the renewal again. */
const RENEW_EVERY_MS = 3600_000

/** The account a session token belongs to, or null (also for a session unused for its lifetime, which ends). */
export async function userOfToken(store: Store, token: string | undefined | null, now = Date.now()): Promise<UserRecord | null> {
  if (!token) return null
  const row = await store
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select([
      'u.id',
      'u.userid',
      'u.username',
      'u.nickname',
      'u.avatarurl',
      'u.telephone',
      'u.sex',
      'u.addr',
      'u.remark',
      'u.wxuserid',
      'u.wxuserid2',
      'u.consumer_total',
      'u.created_at',
      'u.updated_at',
      's.last_used_at',
    ])
    .where('s.token', '=', token)
    .executeTakeFirst()
  if (!row) return null
  const { last_used_at, ...user } = row
  const last = Number(last_used_at)
  if (last > 0 && now - last > SESSION_IDLE_MS) {
    await store.deleteFrom('sessions').where('token', '=', token).execute()
    return null
  }
  if (now - last > RENEW_EVERY_MS) await store.updateTable('sessions').set({ last_used_at: now }).where('token', '=', token).execute()
  return user
}
