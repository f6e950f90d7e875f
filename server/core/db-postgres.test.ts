// @vitest-environment node
// A real PostgreSQL server (PG_TEST_URL or TEST_DATABASE_URL; skipped without one) behind a TCP relay of the
// test's own, so that the test can cut the connections or take the server away and bring it back.
import { createServer, connect, type Server, type Socket } from 'node:net'
import { randomBytes } from 'node:crypto'
import { Writable } from 'node:stream'
import pg from 'pg'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { DATABASE_AWAY_MSG } from './app'
import { seedAccount, post } from '../testing'
import { DatabaseUnavailable } from './db'

const url = process.env.PG_TEST_URL || process.env.TEST_DATABASE_URL
const target = url ? new URL(url) : null

/** Relays connections to the server while open; `away()` cuts them all and refuses new ones until `back()`. */
function relay(to: URL) {
  const sockets = new Set<Socket>()
  let server: Server | null = null
  let port = 0
  const open = () =>
    new Promise<void>((resolve) => {
      server = createServer((client) => {
        const upstream = connect(Number(to.port || 5432), to.hostname)
        for (const s of [client, upstream]) {
          sockets.add(s)
          s.on('close', () => sockets.delete(s))
          s.on('error', () => s.destroy())
        }
        client.pipe(upstream).pipe(client)
      })
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as { port: number }).port
        resolve()
      })
    })
  return {
    open,
    url: (app: string) => {
      const u = new URL(to)
      u.hostname = '127.0.0.1'
      u.port = String(port)
      u.searchParams.set('application_name', app)
      return u.href
    },
    away: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy()
        server!.close(() => resolve())
      }),
    back: open,
  }
}

describe.skipIf(!target)('the service on PostgreSQL', () => {
  const name = `qv_resil_${randomBytes(4).toString('hex')}`
  const logged: string[] = []
  const link = relay(target!)
  let app: FastifyInstance
  let token = ''
  let admin: pg.Client

  beforeAll(async () => {
    await link.open()
    admin = new pg.Client({ connectionString: url })
    await admin.connect()
    const stream = new Writable({
      write(chunk, _enc, done) {
        logged.push(String(chunk))
        done()
      },
    })
    app = await buildApp({ dbFile: ':memory:', databaseUrl: link.url(name), databaseSchema: name, rateLimit: 0, logger: { level: 'error', stream } })
    token = (await seedAccount(app, 'pg-resilience')).token
  })
  afterAll(async () => {
    await app?.close()
    await admin?.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`)
    await admin?.end()
  })

  const invites = () => post(app, '/v4/rest/user/tuiguang', {}, token)
  const terminate = () => admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1', [name])

  it('outlives its connections being terminated, idle or in the middle of a query', async () => {
    expect((await invites()).status).toBe(0)
    // idle connections of the pool: dropped, and the next request connects afresh
    const { rowCount } = await terminate()
    expect(rowCount).toBeGreaterThan(0)
    await new Promise((r) => setTimeout(r, 200))
    expect(await invites()).toMatchObject({ httpStatus: 200, status: 0 })
    // a query under way: it fails as the database being away, the service goes on
    const slow = sql`SELECT pg_sleep(5)`.execute(app.store)
    // judged from the start: the query may fail before the terminating statement itself answers
    const slowFails = expect(slow).rejects.toBeInstanceOf(DatabaseUnavailable)
    await new Promise((r) => setTimeout(r, 300))
    await terminate()
    await slowFails
    await new Promise((r) => setTimeout(r, 200))
    expect(await invites()).toMatchObject({ httpStatus: 200, status: 0 })
    expect(logged.join('')).toMatch(/database connection lost/)
  })

  it('answers 503 while the server is away and serves again by itself once it is back', async () => {
    const before = logged.length
    await link.away()
    const during = await invites()
    expect(during).toMatchObject({ httpStatus: 503, status: 1, msg: DATABASE_AWAY_MSG })
    expect(await invites()).toMatchObject({ httpStatus: 503 })
    for (let i = 0; i < 20; i++) expect((await invites()).httpStatus).toBe(503)
    // told once for the whole outage, without a stack for each request
    const told = logged.slice(before).join('')
    expect(told.match(/database unavailable/g)).toHaveLength(1)
    expect(told).not.toMatch(/"stack"/)
    await link.back()
    expect(await invites()).toMatchObject({ httpStatus: 200, status: 0 })
  })
})
