// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { CAST_FAILED_MSG } from './pool'

const dir = mkdtempSync(join(tmpdir(), 'qv-failing-worker-'))
process.env.QV_FAILING_WORKER_DIR = dir
process.env.CAST_WORKERS = '1'
const body = { year: 1990, month: 5, day: 17, hour: 8, minute: 30, sex: 0, yinli: 0, runyue: 0, type: 0 }
const logged: string[] = []

let app: FastifyInstance
beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _enc, done) {
      logged.push(String(chunk))
      done()
    },
  })
  app = await buildApp({
    dbFile: ':memory:',
    rateLimit: 0,
    castWorkerFile: new URL('./testdata/failingWorker.mjs', import.meta.url),
    logger: { level: 'error', stream },
  })
})
afterAll(async () => {
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})

const cast = async (year: number) => {
  const r = await app.inject({ method: 'POST', url: '/v4/rest/zwds/ming4', payload: { ...body, year } })
  return { code: r.statusCode, body: r.json() as { status: number; msg: string; data?: { PlateSet?: { LunarYear?: number } } } }
}

describe('a cast worker that fails', () => {
  const refused = { code: 500, body: { status: 1, msg: CAST_FAILED_MSG } }
  const answered = async (year: number) => {
    const r = await cast(year)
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
    await answered(1973)
    const before = logged.length
    writeFileSync(join(dir, 'throw'), '')
    expect(await cast(1974)).toEqual(refused)
    expect(logged.slice(before).join('')).toMatch(/cast worker failed on ziwei/)
    await answered(1975)
    await answered(1974)
  })
})
