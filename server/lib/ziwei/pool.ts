/**
 * Chart casts off the main thread. A cast costs tens of milliseconds of CPU; run on the main thread, a burst of
 * them holds up every other request. The pool runs them in worker threads, and answers identical casts (same
 * input, same minute of China time) from a bounded cache.
 */
import { availableParallelism } from 'node:os'
import fp from 'fastify-plugin'
import { Piscina } from 'piscina'
import { LruCache } from '../../../astro/_lib/cache'
import { castChart, type ChartInput, type ZiweiChart } from './chart'
import { CodeError, InputError } from './request'

export interface CastPool {
  /** The chart of `input` as JSON text (the worker's own serialisation; cached). */
  chartJson(input: ChartInput): Promise<string>
  /** The chart of `input` as an object (a fresh copy the caller may change). */
  chart(input: ChartInput): Promise<ZiweiChart>
  /** casts computed, and answered from the cache or from an identical cast under way */
  stats(): { computed: number; shared: number }
  close(): Promise<void>
}

type WorkerReply = { json: string } | { refused: string; code: boolean }

/** Worker threads of the pool: `CAST_WORKERS` when set (0 = cast on the main thread), else one per spare core up to 8. */
export function castWorkers(env: Record<string, string | undefined> = process.env): number {
  const set = env.CAST_WORKERS
  if (set !== undefined && set !== '' && Number.isInteger(Number(set)) && Number(set) >= 0) return Number(set)
  return Math.max(1, Math.min(8, availableParallelism() - 1))
}

export const CAST_CACHE_SIZE = 300

export function createCastPool({ workers = castWorkers(), cacheSize = CAST_CACHE_SIZE } = {}): CastPool {
  let pool: Piscina | null = null
  const cache = new LruCache<string, string>(cacheSize)
  // casts under way, so that identical requests arriving together share one
  const running = new Map<string, Promise<string>>()
  const counts = { computed: 0, shared: 0 }

  const run = async (input: ChartInput): Promise<string> => {
    if (workers === 0) return JSON.stringify(castChart(input).chart)
    pool ??= new Piscina({ filename: new URL('./castWorker.mjs', import.meta.url).href, minThreads: 0, maxThreads: workers, idleTimeout: 60_000 })
    const r = (await pool.run(input)) as WorkerReply
    if ('refused' in r) throw r.code ? new CodeError(r.refused) : new InputError(r.refused)
    return r.json
  }

  const chartJson = (given: ChartInput): Promise<string> => {
    // to the minute: the chart's "now" (ages, the current decade) is part of what is cached
    const now = new Date(Math.floor((given.now?.getTime() ?? Date.now()) / 60_000) * 60_000)
    const input = { ...given, now }
    const key = JSON.stringify({ ...given, now: now.getTime() })
    const hit = cache.get(key)
    if (hit !== undefined) {
      counts.shared++
      return Promise.resolve(hit)
    }
    let p = running.get(key)
    if (p) counts.shared++
    else {
      counts.computed++
      p = run(input).then(
        (json) => {
          running.delete(key)
          cache.set(key, json)
          return json
        },
        (e) => {
          running.delete(key)
          throw e
        },
      )
      running.set(key, p)
    }
    return p
  }

  return {
    chartJson,
    chart: async (input) => JSON.parse(await chartJson(input)) as ZiweiChart,
    stats: () => ({ ...counts }),
    async close() {
      const p = pool
      pool = null
      await p?.destroy()
    },
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the one cast pool of the app, shared by every area */
    castPool: CastPool
  }
}

/** Decorates the app with its one cast pool, closed with the app. */
export const castPoolPlugin = fp(
  async (app) => {
    const pool = createCastPool()
    app.decorate('castPool', pool)
    app.addHook('onClose', () => pool.close())
  },
  { name: 'qv-cast-pool' },
)
