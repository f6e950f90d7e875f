// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { castChart, type ChartInput } from '../domains/ziwei/chart'
import { parseCodes } from '../domains/ziwei/codes'
import { InputError } from '../domains/ziwei/request'
import { castWorkers, createCastPool, JsonText, replyText } from './pool'
import { CAST_NICENESS } from './castWorkerTasks'
import { readdirSync, readFileSync } from 'node:fs'

const now = new Date('2026-03-01T04:00:00Z')
const input = (year: number, extra: Partial<ChartInput> = {}): ChartInput => ({
  yinli: 0,
  runyue: 0,
  year,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  sex: 0,
  type: 0,
  settings: parseCodes(undefined, undefined),
  now,
  ...extra,
})

describe('the cast pool', () => {
  const pool = createCastPool({ workers: 2, cacheSize: 3 })
  afterAll(() => pool.close())

  it('answers what a cast on the main thread answers', async () => {
    for (const i of [input(2017), input(1984, { sex: 1, type: 1 }), input(1990, { yinli: 1, month: 6, day: 29 })])
      expect(JSON.parse(await pool.chartJson(i))).toEqual(JSON.parse(JSON.stringify(castChart(i).chart)))
  })

  it('refuses an impossible moment with the cast’s own message', async () => {
    const bad = input(2017, { month: 2, day: 30 })
    const expected = (() => {
      try {
        castChart(bad)
      } catch (e) {
        return (e as Error).message
      }
    })()
    await expect(pool.chartJson(bad)).rejects.toThrow(InputError)
    await expect(pool.chartJson(bad)).rejects.toThrow(expected)
  })

  it('computes identical casts once, whether they arrive together or later, within its bound', async () => {
    const before = pool.stats()
    const same = await Promise.all(Array.from({ length: 10 }, () => pool.chartJson(input(1971))))
    expect(new Set(same).size).toBe(1)
    await pool.chartJson(input(1971))
    expect(pool.stats().computed - before.computed).toBe(1)
    expect(pool.stats().shared - before.shared).toBe(10)
    // three newer casts push it out of a cache of three
    for (const y of [1972, 1973, 1974]) await pool.chartJson(input(y))
    await pool.chartJson(input(1971))
    expect(pool.stats().computed - before.computed).toBe(5)
  })

  it('a chart copy may be changed without touching the cached one', async () => {
    const a = await pool.chart(input(1980))
    a.guaInfo = null as never
    expect((await pool.chart(input(1980))).guaInfo).not.toBeNull()
  })
})

describe('cast settings', () => {
  it.each([
    [{ CAST_WORKERS: '0' }, 0],
    [{ CAST_WORKERS: '3' }, 3],
  ])('CAST_WORKERS %o gives %i workers', (env, n) => {
    expect(castWorkers(env)).toBe(n)
  })

  it('without CAST_WORKERS there is at least one worker and at most eight', () => {
    const n = castWorkers({})
    expect(n).toBeGreaterThanOrEqual(1)
    expect(n).toBeLessThanOrEqual(8)
  })
})

describe.skipIf(process.platform !== 'linux')('the cast threads', () => {
  it('run at a lower priority than the service’s main thread, which keeps its own', async () => {
    const niceOf = (tid: string) => Number(readFileSync(`/proc/self/task/${tid}/stat`, 'utf8').split(') ')[1].split(' ')[16])
    const before = new Set(readdirSync('/proc/self/task'))
    const main = niceOf(String(process.pid))
    const pool = createCastPool({ workers: 1, cacheSize: 0 })
    try {
      await pool.chartJson(input(1999))
      const added = readdirSync('/proc/self/task').filter((t) => !before.has(t))
      expect(added.map(niceOf)).toContain(Math.min(19, main + CAST_NICENESS))
      expect(niceOf(String(process.pid))).toBe(main)
    } finally {
      await pool.close()
    }
  })
})

describe('replies holding a computation’s JSON text', () => {
  const value = { a: [1, '二', { b: null }], s: 'quote " and \\ and \u0000' }
  const text = new JsonText(JSON.stringify(value))
  it.each([
    ['as data', { status: 0, msg: 'success', data: text }, { status: 0, msg: 'success', data: value }],
    ['as data.data', { status: 0, data: { data: text, extra: 'x' } }, { status: 0, data: { data: value, extra: 'x' } }],
    ['none', { status: 1, msg: '\u0000qv0:0\u0000', data: null }, { status: 1, msg: '\u0000qv0:0\u0000', data: null }],
  ])('%s: the same JSON as the values themselves', (_what, payload, plain) => {
    expect(JSON.parse(replyText(payload))).toEqual(plain)
    expect(replyText(payload)).toBe(JSON.stringify(plain))
  })

  it('comes back as the value wherever else it is serialised', () => {
    expect(JSON.parse(JSON.stringify({ x: text }))).toEqual({ x: value })
  })

  it('is what the pool answers for runJson, in a worker and on the main thread', async () => {
    for (const workers of [0, 1]) {
      const pool = createCastPool({ workers, cacheSize: 0 })
      try {
        const r = await pool.runJson('calendarMonth', 2024, 5, 0, undefined)
        expect(r).toBeInstanceOf(JsonText)
        expect(JSON.parse(r.text).weeks[0].Heads[0]).toBe('三')
      } finally {
        await pool.close()
      }
    }
  })
})
