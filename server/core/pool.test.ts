// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { castChart, type ChartInput } from '../domains/ziwei/chart'
import { parseCodes } from '../domains/ziwei/codes'
import { InputError } from './inputError'
import { availableParallelism } from 'node:os'
import { CAST_FAILED_MSG, castWorkers, createCastPool, type CastPoolOptions } from './pool'
import { CAST_NICENESS } from './castTasks'
import { CAST_TASKS, CAST_WORKER_FILE } from '../castThread'
import { chartOf } from '../areas/ziwei/casts'
import { readdirSync, readFileSync } from 'node:fs'

/** A pool over the service's computations. */
const castPool = (opts: Omit<CastPoolOptions, 'tasks' | 'filename'>) => createCastPool({ tasks: CAST_TASKS, filename: CAST_WORKER_FILE, ...opts })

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
  const pool = castPool({ workers: 2 })
  afterAll(() => pool.close())

  it('answers what a cast on the main thread answers', async () => {
    for (const i of [input(2017), input(1984, { sex: 1, type: 1 }), input(1990, { yinli: 1, month: 6, day: 29 })])
      expect(await chartOf(pool, i)).toEqual(JSON.parse(JSON.stringify(castChart(i).chart)))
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
    await expect(chartOf(pool, bad)).rejects.toThrow(InputError)
    await expect(chartOf(pool, bad)).rejects.toThrow(expected)
  })

  it('computes identical casts once, whether they arrive together or later', async () => {
    const before = pool.stats()
    const same = await Promise.all(Array.from({ length: 10 }, () => chartOf(pool, input(1971))))
    expect(new Set(same.map((c) => JSON.stringify(c))).size).toBe(1)
    await chartOf(pool, input(1971))
    expect(pool.stats().computed - before.computed).toBe(1)
    expect(pool.stats().shared - before.shared).toBe(10)
  })

  it('keeps replies up to its bound in bytes, the least recently used dropped first', async () => {
    // a chart's reply is some tens of kilobytes: room for two of them, not three
    const one = Buffer.byteLength(JSON.stringify({ status: 0, msg: 'success', data: castChart(input(1971)).chart }))
    const small = castPool({ workers: 0, cacheBytes: Math.round(one * 2.5) })
    try {
      for (const y of [1971, 1972, 1973]) await chartOf(small, input(y))
      const before = small.stats()
      await chartOf(small, input(1973))
      await chartOf(small, input(1972))
      expect(small.stats()).toEqual({ computed: before.computed, shared: before.shared + 2 })
      await chartOf(small, input(1971))
      expect(small.stats().computed).toBe(before.computed + 1)
    } finally {
      await small.close()
    }
  })

  it('a chart copy may be changed without touching the cached one', async () => {
    const a = await chartOf(pool, input(1980))
    a.guaInfo = null as never
    expect((await chartOf(pool, input(1980))).guaInfo).not.toBeNull()
  })
})

describe('a table of tasks of its own', () => {
  // the pool knows no computation but the ones it is handed
  const tasks = {
    sum: (a: number, b: number) => a + b,
    later: (s: string) => Promise.resolve(s.toUpperCase()),
    refuse: (why: string): never => {
      throw new InputError(why)
    },
  }
  const pool = createCastPool({ tasks, filename: CAST_WORKER_FILE, workers: 0, log: () => {} })
  afterAll(() => pool.close())

  it('runs its tasks by name on the main thread without workers, plain or async', async () => {
    expect(await pool.run('sum', 19, 23)).toBe(42)
    expect(await pool.run('later', '甲子')).toBe('甲子')
    expect(await pool.run('later', 'ok')).toBe('OK')
  })

  it('brings a refusal back as its class, and refuses a name outside the table', async () => {
    await expect(pool.run('refuse', '日期不正确')).rejects.toThrow(InputError)
    await expect(pool.run('refuse', '日期不正确')).rejects.toThrow('日期不正确')
    await expect((pool.run as (name: string) => Promise<unknown>)('ziwei')).rejects.toThrow(CAST_FAILED_MSG)
    await expect((pool.run as (name: string) => Promise<unknown>)('hasOwnProperty')).rejects.toThrow(CAST_FAILED_MSG)
  })
})

describe('cast settings', () => {
  it.each([
    [{ CAST_WORKERS: '0' }, 0],
    [{ CAST_WORKERS: '3' }, 3],
  ])('CAST_WORKERS %o gives %i workers', (env, n) => {
    expect(castWorkers(env)).toBe(n)
  })

  it('without CAST_WORKERS there is one worker per core but the main thread’s, and at least one', () => {
    expect(castWorkers({})).toBe(Math.max(1, availableParallelism() - 1))
    expect(castWorkers({ CAST_WORKERS: '' })).toBe(Math.max(1, availableParallelism() - 1))
  })
})

describe.skipIf(process.platform !== 'linux')('the cast threads', () => {
  it('run at a lower priority than the service’s main thread, which keeps its own', async () => {
    const niceOf = (tid: string) => Number(readFileSync(`/proc/self/task/${tid}/stat`, 'utf8').split(') ')[1].split(' ')[16])
    const before = new Set(readdirSync('/proc/self/task'))
    const main = niceOf(String(process.pid))
    const pool = castPool({ workers: 1, cacheBytes: 0 })
    try {
      await chartOf(pool, input(1999))
      const added = readdirSync('/proc/self/task').filter((t) => !before.has(t))
      expect(added.map(niceOf)).toContain(Math.min(19, main + CAST_NICENESS))
      expect(niceOf(String(process.pid))).toBe(main)
    } finally {
      await pool.close()
    }
  })
})
