import { sql } from 'kysely'
import type { Ctx } from './area'
import type { Store } from './db'
import { checkNoAccount, checkPassword, findUserByUsername, type UserRecord } from './users'

/**
 * Counts wrong passwords per account name and client: from the third failure on, each answer is slowed down
 * (`delayMs`), and the fifth within the window locks the name for that client for a while. The counts live in the
 * database, so a lock counted by one service instance holds on every other.
 */
/** What a locked name is told, wherever a password is checked. */
export const LOCKED_MESSAGE = '密码错误次数过多，请10分钟后再试'

export interface AttemptLimiter {
  /** true while the name is locked for the client */
  locked(account: string, client: string): Promise<boolean>
  /** records a failure; `locked` when it locked the name, `delayMs` to wait before answering */
  failed(account: string, client: string): Promise<{ locked: boolean; delayMs: number }>
  succeeded(account: string, client: string): Promise<void>
}

export interface AttemptOptions {
  max?: number
  /** failures further apart than this start counting anew */
  windowMs?: number
  lockMs?: number
  now?: () => number
}

/** The slow-down after `failures` failures in a row: none for the first two, then 250 ms doubling up to 2 s. */
export const slowDown = (failures: number) => (failures < 3 ? 0 : Math.min(2000, 250 * 2 ** (failures - 3)))

/** Names are counted as typed, without outer spaces and case. */
const keyOf = (account: string) => account.trim().toLowerCase().slice(0, 200)

export function createAttemptLimiter(
  db: Store,
  { max = 5, windowMs = 10 * 60 * 1000, lockMs = 10 * 60 * 1000, now = () => Date.now() }: AttemptOptions = {},
): AttemptLimiter {
  let writes = 0
  return {
    async locked(account, client) {
      const r = await db
        .selectFrom('login_attempts')
        .select('locked_until')
        .where('account', '=', keyOf(account))
        .where('client', '=', client)
        .executeTakeFirst()
      return !!r && Number(r.locked_until) > now()
    },
    async failed(account, client) {
      const t = now()
      if (++writes % 500 === 0)
        await db
          .deleteFrom('login_attempts')
          .where(sql<boolean>`first_failure_at + CAST(${windowMs} AS BIGINT) <= CAST(${t} AS BIGINT)`)
          .where('locked_until', '<=', t)
          .execute()
      // counted in one statement, so failures arriving at several instances at once all count
      // times as BIGINT: PostgreSQL would take a bare parameter in a CASE for an integer
      const at = (ms: number) => sql`CAST(${ms} AS BIGINT)`
      const fresh = sql`(login_attempts.first_failure_at + ${at(windowMs)} <= ${at(t)} OR (login_attempts.locked_until > 0 AND login_attempts.locked_until <= ${at(t)}))`
      const next = sql`CASE WHEN ${fresh} THEN 1 ELSE login_attempts.failures + 1 END`
      const { rows } = await sql<{ failures: number | string }>`
        INSERT INTO login_attempts (account, client, failures, first_failure_at, locked_until)
        VALUES (${keyOf(account)}, ${client}, 1, ${t}, ${max <= 1 ? t + lockMs : 0})
        ON CONFLICT (account, client) DO UPDATE SET
          failures = ${next},
          first_failure_at = CASE WHEN ${fresh} THEN ${at(t)} ELSE login_attempts.first_failure_at END,
          locked_until = CASE WHEN ${next} >= ${max} THEN ${at(t + lockMs)} ELSE 0 END
        RETURNING failures`.execute(db)
      const failures = Number(rows[0]?.failures ?? 1)
      return { locked: failures >= max, delayMs: slowDown(failures) }
    },
    async succeeded(account, client) {
      await db.deleteFrom('login_attempts').where('account', '=', keyOf(account)).where('client', '=', client).execute()
    },
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * The account of a user name and password digest: the user, null for a wrong name or password, or 'locked'
 * after five wrong passwords for the name from this client within ten minutes (from the third one on, each
 * answer is slowed down). Unknown names are counted and checked like known ones, so neither the answer, nor a
 * lock, nor the time taken tells whether a name exists. Names are tried as typed, then trimmed.
 */
export async function passwordAccount(ctx: Ctx, limiter: AttemptLimiter): Promise<UserRecord | null | 'locked'> {
  const raw = typeof ctx.body.username === 'string' ? ctx.body.username : ctx.str('username')
  const pwd = ctx.body.pwd
  if (!raw.trim()) return null
  const client = ctx.request.ip
  // tries a minute from one address, and at one name from every address together, before any hashing
  const limits = ctx.request.server.accountLimits
  await limits.take('signInPerAddress', client)
  await limits.take('signInPerName', raw)
  if (await limiter.locked(raw, client)) return 'locked'
  const user = (await findUserByUsername(ctx.store, raw)) ?? (await findUserByUsername(ctx.store, raw.trim()))
  if (user ? await checkPassword(ctx.store, user.id, pwd) : await checkNoAccount(pwd)) {
    await limiter.succeeded(raw, client)
    return user
  }
  const { delayMs } = await limiter.failed(raw, client)
  if (delayMs) await pause(delayMs)
  return null
}

/**
 * The password of a signed-in account (a change of password asks for the old one): true, false, or 'locked',
 * counted under the same name and lock as signing in, so a session cannot be used to try passwords endlessly.
 */
export async function checkOwnPassword(ctx: Ctx, limiter: AttemptLimiter, user: UserRecord, pwd: unknown): Promise<boolean | 'locked'> {
  const client = ctx.request.ip
  if (await limiter.locked(user.username, client)) return 'locked'
  if (await checkPassword(ctx.store, user.id, pwd)) {
    await limiter.succeeded(user.username, client)
    return true
  }
  const { delayMs } = await limiter.failed(user.username, client)
  if (delayMs) await pause(delayMs)
  return false
}
