import { sql } from 'kysely'
import type { Store } from './db'

/** Requests per minute per client for the heavy computations: `RATE_LIMIT` when set (0 = no limit), else 120. */
export function rateLimitOf(env: Record<string, string | undefined> = process.env): number {
  const set = env.RATE_LIMIT
  if (set !== undefined && set !== '' && Number.isInteger(Number(set)) && Number(set) >= 0) return Number(set)
  return 120
}

export const RATE_LIMITED_MSG = '操作过于频繁，请稍后再试'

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
