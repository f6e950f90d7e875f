// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { openStore, type Store } from './db'
import { databaseRateStore, rateLimitOf } from './rateLimit'
import { MIGRATION_CONTEXT } from '../migrationContext'

type Res = { current: number; ttl: number }
const call = (fn: (cb: (e: Error | null, r: Res) => void) => void) => new Promise<Res>((resolve, reject) => fn((e, r) => (e ? reject(e) : resolve(r))))

/** The counters of one store: per client within the window, anew after it, a slot given back. */
async function countsLikeALimit(store: Store) {
  const Counter = databaseRateStore(store)
  const counter = new Counter()
  const win = 300
  expect((await call((cb) => counter.incr('a', cb, win))).current).toBe(1)
  expect((await call((cb) => counter.incr('a', cb, win))).current).toBe(2)
  expect((await call((cb) => counter.incr('b', cb, win))).current).toBe(1)
  const read = await call((cb) => counter.read('a', cb, win))
  expect(read.current).toBe(2)
  expect(read.ttl).toBeGreaterThan(0)
  expect(read.ttl).toBeLessThanOrEqual(win)
  expect((await call((cb) => counter.decr('a', cb, win))).current).toBe(1)
  await new Promise((r) => setTimeout(r, win + 20))
  expect((await call((cb) => counter.read('a', cb, win))).current).toBe(0)
  expect((await call((cb) => counter.incr('a', cb, win))).current).toBe(1)
}

describe('rate-limit counters', () => {
  it('on SQLite', async () => {
    const s = await openStore({ file: ':memory:', migration: MIGRATION_CONTEXT })
    try {
      await countsLikeALimit(s.db)
    } finally {
      await s.close()
    }
  })

  describe('on PostgreSQL', () => {
    let app: FastifyInstance
    beforeAll(async () => {
      app = await buildApp({ dbFile: ':memory:', databaseUrl: 'pglite://rate_limit_check', rateLimit: 2 })
    })
    afterAll(() => app?.close())

    it('through the data layer', async () => {
      await countsLikeALimit(app.store)
    })

    it('and the service limits its heavy paths with them', async () => {
      const body = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 }
      const codes: number[] = []
      for (let i = 0; i < 3; i++)
        codes.push((await app.inject({ method: 'POST', url: '/v4/rest/zwds/ming4', payload: body, remoteAddress: '10.9.9.9' })).statusCode)
      expect(codes).toEqual([200, 200, 429])
    })
  })
})

it.each([
  [{}, 120],
  [{ RATE_LIMIT: '0' }, 0],
  [{ RATE_LIMIT: '30' }, 30],
  [{ RATE_LIMIT: 'lots' }, 120],
])('RATE_LIMIT %o gives %i per minute', (env, n) => {
  expect(rateLimitOf(env)).toBe(n)
})
