import type { FastifyInstance } from 'fastify'
import { randomBytes, randomInt } from 'node:crypto'
import { buildApp as buildWholeApp, type AppOptions as BuildOptions } from './app'
import { passwordDigest } from './areas/auth'

export { passwordDigest }

/**
 * The app builder itself, for tests outside the core that set their own options; every reply of a contract path is
 * checked against its schema unless a test says otherwise.
 */
export const buildApp = (opts: BuildOptions) => buildWholeApp({ checkReplies: true, ...opts })

/** Where a test's data lives: SQLite in memory, PGlite in-process, or the server of TEST_DATABASE_URL. */
export type StoreKind = 'sqlite' | 'pglite' | 'postgres'

/** The database kind of this test run (`TEST_STORE`, set by the test projects; default SQLite). */
export const storeKind = (): StoreKind => {
  const k = process.env.TEST_STORE
  return k === 'pglite' || k === 'postgres' ? k : 'sqlite'
}

let seq = 0
/** A fresh database of the run's kind; apps given the same `name` share one (PostgreSQL kinds only). */
export function testDatabase(name?: string): Pick<BuildOptions, 'dbFile' | 'databaseUrl' | 'databaseSchema'> {
  const kind = storeKind()
  if (kind === 'sqlite') return { dbFile: ':memory:' }
  const schema = name ?? `t_${process.pid}_${Date.now().toString(36)}_${seq++}`
  if (kind === 'pglite') return { dbFile: ':memory:', databaseUrl: 'pglite://' + schema }
  const url = process.env.TEST_DATABASE_URL
  if (!url) throw new Error('TEST_STORE=postgres needs TEST_DATABASE_URL')
  return { dbFile: ':memory:', databaseUrl: url, databaseSchema: schema }
}

/** A stand-in with a fresh database of the run's kind and the development paths. */
export const testApp = (opts: Partial<BuildOptions> = {}) => buildApp({ ...testDatabase(), devRoutes: true, checkReplies: true, ...opts })

/** Creates an account with a session straight in the database (no sign-in path involved). */
export async function seedAccount(app: FastifyInstance, username: string): Promise<{ id: number; userid: string; token: string }> {
  const t = new Date().toISOString()
  const user = await app.store
    .insertInto('users')
    .values({ userid: String(randomInt(10_000_000, 99_999_999)), username, pwd_token: randomBytes(18).toString('base64url'), created_at: t, updated_at: t })
    .returning(['id', 'userid'])
    .executeTakeFirstOrThrow()
  const token = randomBytes(24).toString('hex')
  await app.store.insertInto('sessions').values({ token, user_id: user.id, created_at: t }).execute()
  return { ...user, token }
}

/**
 * A parsed envelope as the tests read it. `data` and the extra fields are those of whichever path was called, so
 * they stay untyped here: each test reads the fields its path answers.
 */
/** A value as `JSON.parse` gives it (the parser's own type: untyped). */
type Parsed = ReturnType<typeof JSON.parse>

export interface Reply {
  httpStatus: number
  status: number
  msg: string
  data: Parsed
  total?: number
  [k: string]: Parsed
}

/** POSTs a JSON body (with the token header when given) and parses the envelope. */
export async function post(app: FastifyInstance, path: string, body: Record<string, unknown> = {}, token?: string): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url: path, payload: body, headers: token ? { token } : {} })
  const parsed: Record<string, unknown> = res.json()
  return { httpStatus: res.statusCode, ...parsed } as Reply
}

/** Creates an account through the development path and signs in; returns the session token. */
export async function signIn(app: FastifyInstance, username: string, password = 'secret123'): Promise<string> {
  await post(app, '/__dev/seed-user', { username, password })
  const r = await post(app, '/app/auth2', { username, pwd: passwordDigest(password) })
  if (r.status !== 0) throw new Error(`sign-in of ${username} failed: ${r.msg}`)
  const { token } = r.data as { token: string }
  return token
}
