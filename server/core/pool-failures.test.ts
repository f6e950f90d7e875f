// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { CAST_FAILED_MSG } from './pool'

/**
 * The tests drop empty marker files in this directory, one for each way of failing. Its path is
 * put in the environment as the module loads, before beforeAll builds the apps.
 */
const dir = mkdtempSync(join(tmpdir(), 'qv-failing-worker-'))
process.env.QV_FAILING_WORKER_DIR = dir
process.env.CAST_WORKERS = '1'
const body = { year: 1990, month: 5, day: 17, hour: 8, minute: 30, sex: 0, yinli: 0, runyue: 0, type: 0 }
/**
 * Log lines of both apps land here in order of writing, since both loggers share one stream. A
 * test notes the length first and reads only what came after.
 */
const logged: string[] = []

// the time limit of a task: long for the app whose workers die, short for the one whose worker hangs
const LONG_LIMIT = 30_000
const SHORT_LIMIT = 4_000

let app: FastifyInstance
let hasty: FastifyInstance
beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _enc, done) {
      logged.push(String(chunk))
      done()
    },
  })
  const failing = (timeLimit: number) =>
    buildApp({
      dbFile: ':memory:',
      rateLimit: 0,
      castWorkerFile: new URL('./testdata/failingWorker.mjs', import.meta.url),
      castPool: { timeLimit },
      logger: { level: 'error', stream },
    })
  ;[app, hasty] = await Promise.all([failing(LONG_LIMIT), failing(SHORT_LIMIT)])
})
afterAll(async () => {
  // The optional calls matter when a build in beforeAll failed: neither variable is assigned then,
  // and the directory must still be removed.
  await Promise.all([app?.close(), hasty?.close()])
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Each test uses its own years, so a cast is new work for a thread rather than a repeat of an
 * earlier one.
 */
const cast = async (year: number, on = app) => {
  const r = await on.inject({ method: 'POST', url: '/v4/rest/zwds/ming4', payload: { ...body, year } })
  return { code: r.statusCode, body: r.json() as { status: number; msg: string; data?: { PlateSet?: { LunarYear?: number } } } }
}

describe('a cast worker that fails', () => {
  const refused = { code: 500, body: { status: 1, msg: CAST_FAILED_MSG } }
  // 17 May falls after the lunar new year, so the lunar year equals the year asked for. That shows
  // the reply belongs to this request and not to another one.
  const answered = async (year: number, on = app) => {
    const r = await cast(year, on)
    expect(r.code).toBe(200)
    expect(r.body.status).toBe(0)
    expect(r.body.data?.PlateSet?.LunarYear).toBe(year)
  }

  // in this order: the first cast of the app starts its first thread
  it('while it starts refuses that one request, is logged and replaced: the next cast is answered', async () => {
    writeFileSync(join(dir, 'start'), '')
    expect(await cast(1971)).toEqual(refused)
    expect(logged.join('')).toMatch(/cast worker failed/)
    await answered(1972)
  })

  it('by throwing refuses that one request, is logged and replaced: the next cast is answered', async () => {
    // A cast answered first means a thread is already running, so the failure below happens under
    // a cast and not at start.
    await answered(1973)
    const before = logged.length
    writeFileSync(join(dir, 'throw'), '')
    expect(await cast(1974)).toEqual(refused)
    expect(logged.slice(before).join('')).toMatch(/cast worker failed on ziwei/)
    await answered(1975)
    // The year refused a moment ago is now answered, so a failure is not kept as the result of
    // that cast.
    await answered(1974)
  })

  it('by exiting under a cast refuses that one request at once; the casts queued behind it and the next are answered', async () => {
    await answered(1976)
    const before = logged.length
    writeFileSync(join(dir, 'exit'), '')
    const t0 = Date.now()
    // Twenty casts of the years 1900 to 1919 are sent together: the one under way when the thread
    // ends is refused, and the other 19 must survive it.
    const all = await Promise.all(Array.from({ length: 20 }, (_, i) => cast(1900 + i)))
    // refused by the thread's end, not by the time limit
    expect(Date.now() - t0).toBeLessThan(LONG_LIMIT / 3)
    // Comparing with a list of one also proves that no second request was refused.
    expect(all.filter((r) => r.code === 500)).toEqual([refused])
    expect(all.filter((r) => r.code === 200 && r.body.status === 0)).toHaveLength(19)
    expect(logged.slice(before).join('')).toMatch(/cast worker failed on ziwei/)
    await answered(1977)
  })

  it('by never answering is stopped at the time limit: that request is refused, and the next cast is answered', async () => {
    await answered(1978, hasty)
    const before = logged.length
    writeFileSync(join(dir, 'hang'), '')
    const t0 = Date.now()
    expect(await cast(1979, hasty)).toEqual(refused)
    const took = Date.now() - t0
    // The 50 ms allow for timer and clock rounding: with a limit of 4000 the refusal must come
    // between 3950 and 14000 ms.
    expect(took).toBeGreaterThanOrEqual(SHORT_LIMIT - 50)
    expect(took).toBeLessThan(SHORT_LIMIT + 10_000)
    expect(logged.slice(before).join('')).toMatch(new RegExp(`took over ${SHORT_LIMIT} ms on ziwei`))
    await answered(1979, hasty)
  })
})
