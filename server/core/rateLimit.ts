import { sql } from 'kysely'
import type { Store } from './db'
import { Refusal } from './area'

/** Requests per minute per client for the heavy computations: `RATE_LIMIT` when set (0 = no limit), else 120. */
export function rateLimitOf(env: Record<string, string | undefined> = process.env): number {
  const set = env.RATE_LIMIT
  if (set !== undefined && set !== '' && Number.isInteger(Number(set)) && Number(set) >= 0) return Number(set)
  return 120
}

export const RATE_LIMITED_MSG = '操作过于频繁，请稍后再试'
/** The window of every count: the heavy paths' and the account paths'. */
const WINDOW_MS = 60_000

type Done = (err: Error | null, res: { current: number; ttl: number }) => void
interface Count {
  count: number | string
  window_start: number | string
}

const BUMP = `INSERT INTO rate_limit_counts (client, count, window_start) VALUES (?, 1, ?)
  ON CONFLICT (client) DO UPDATE SET
    count = CASE WHEN rate_limit_counts.window_start + ? <= ? THEN 1 ELSE rate_limit_counts.count + 1 END,
    window_start = CASE WHEN rate_limit_counts.window_start + ? <= ? THEN ? ELSE rate_limit_counts.window_start END
  RETURNING count, window_start`
const READ = 'SELECT count, window_start FROM rate_limit_counts WHERE client = ?'
const DROP = 'UPDATE rate_limit_counts SET count = CASE WHEN count > 0 THEN count - 1 ELSE 0 END WHERE client = ?'
const PURGE = 'DELETE FROM rate_limit_counts WHERE window_start + ? <= ?'

/**
 * A store for @fastify/rate-limit that keeps the counters in the database, so that every process of the
 * service counts the same client alike. All heavy paths share one budget per client. The statements go through
 * the data layer (on SQLite its prepared statements are kept, so the counters cost little on every heavy request).
 */
export function databaseRateStore(store: Store) {
  const run = async (text: string, args: (string | number)[]): Promise<Count | undefined> => {
    const parts = text.split('?')
    const query = sql.join(
      parts.map((p, i) => (i < args.length ? sql`${sql.raw(p)}${args[i]}` : sql.raw(p))),
      sql.raw(''),
    )
    return (await sql<Count>`${query}`.execute(store)).rows[0]
  }
  let calls = 0
  const answer = (cb: Done, r: Count | undefined, timeWindow: number, now: number) => {
    const start = Number(r?.window_start ?? 0)
    if (!r || start + timeWindow <= now) cb(null, { current: 0, ttl: 0 })
    else cb(null, { current: Number(r.count), ttl: start + timeWindow - now })
  }
  const failed = (cb: Done) => (e: Error) => cb(e, { current: 0, ttl: 0 })
  return class DatabaseRateStore {
    incr(client: string, cb: Done, timeWindow: number) {
      const now = Date.now()
      const purge = ++calls % 1000 === 0 ? run(PURGE, [timeWindow, now]) : Promise.resolve(undefined)
      purge.then(() => run(BUMP, [client, now, timeWindow, now, timeWindow, now, now])).then((r) => answer(cb, r, timeWindow, now), failed(cb))
    }
    read(client: string, cb: Done, timeWindow: number) {
      const now = Date.now()
      run(READ, [client]).then((r) => answer(cb, r, timeWindow, now), failed(cb))
    }
    decr(client: string, cb: Done, timeWindow: number) {
      const now = Date.now()
      run(DROP, [client])
        .then(() => run(READ, [client]))
        .then((r) => answer(cb, r, timeWindow, now), failed(cb))
    }
    child() {
      return this
    }
  }
}

/** Sign-ins and registrations a minute: per client address, and per account name from all addresses together. */
export const ACCOUNT_LIMITS = {
  signInPerAddress: 30,
  signInPerName: 10,
  registerPerAddress: 10,
  registerPerName: 5,
  /** password reset requests (by name or by number) */
  resetPerAddress: 10,
} as const
export type AccountLimit = keyof typeof ACCOUNT_LIMITS

export interface AccountLimiter {
  /** Counts one request under `key` for `limit`; refuses with HTTP 429 once the minute's count is past it. */
  take(limit: AccountLimit, key: string): Promise<void>
}

/**
 * The per-minute limits of the account paths, counted in the same table as the heavy paths (each under a key of its
 * own), so that every instance counts alike. Off when `on` is false (the service's limits are off).
 */
export function accountLimiter(store: Store, on: boolean, limits: Record<AccountLimit, number> = ACCOUNT_LIMITS): AccountLimiter {
  const count = async (key: string, now: number) => {
    const { rows } = await sql<Count>`INSERT INTO rate_limit_counts (client, count, window_start) VALUES (${key}, 1, ${now})
      ON CONFLICT (client) DO UPDATE SET
        count = CASE WHEN rate_limit_counts.window_start + ${WINDOW_MS} <= ${now} THEN 1 ELSE rate_limit_counts.count + 1 END,
        window_start = CASE WHEN rate_limit_counts.window_start + ${WINDOW_MS} <= ${now} THEN ${now} ELSE rate_limit_counts.window_start END
      RETURNING count, window_start`.execute(store)
    return Number(rows[0]?.count ?? 1)
  }
  return {
    async take(limit, key) {
      if (!on) return
      // names as typed, without outer spaces and case; a long one counts by its start
      const k = `${limit}:${key.trim().toLowerCase().slice(0, 200)}`
      if ((await count(k, Date.now())) > limits[limit]) throw new Refusal(RATE_LIMITED_MSG, 1, 429)
    },
  }
}
