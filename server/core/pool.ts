/**
 * The heavy computations off the main thread: chart casts of every kind, the boards, the month calendar. One
 * costs tens of milliseconds of CPU; run on the main thread, a burst of them holds up every other request. The
 * pool runs them in worker threads (castWorkerTasks.ts lists them), and answers identical ziwei casts (same input,
 * same minute of China time) from a bounded cache. A worker that fails refuses its one request and is replaced;
 * the service goes on.
 */
import { randomBytes } from 'node:crypto'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import fp from 'fastify-plugin'
import { Piscina } from 'piscina'
import { LruCache } from '../../astro/_lib/cache'
import type { ChartInput, ZiweiChart } from '../domains/ziwei/chart'
import { Refusal } from './area'
import { refusalFrom, TASKS, type TaskName, type TaskReply, type Tasks } from './castWorkerTasks'

export interface CastPool {
  /** The chart of `input` as JSON text (the worker's own serialisation; cached). */
  chartJson(input: ChartInput): Promise<string>
  /** The chart of `input` as an object (a fresh copy the caller may change). */
  chart(input: ChartInput): Promise<ZiweiChart>
  /** Any computation of the pool's list, by name; a refusal of its input is thrown as the computation throws it. */
  run<K extends TaskName>(task: K, ...args: Parameters<Tasks[K]>): Promise<ReturnType<Tasks[K]>>
  /**
   * A computation whose value is only sent: its JSON text, made in the worker and put into the reply as it stands
   * (the main thread neither copies the value across nor serialises it).
   */
  runJson<K extends TaskName>(task: K, ...args: Parameters<Tasks[K]>): Promise<JsonText>
  /** casts computed, and answered from the cache or from an identical cast under way */
  stats(): { computed: number; shared: number }
  close(): Promise<void>
}

// while `replyText` serialises a reply, the JSON texts met there and the placeholders that stand for them
let collecting: string[] | null = null
const MARK = `\u0000qv${randomBytes(6).toString('hex')}:`
const MARKED = new RegExp(`"${MARK.replace('\u0000', '\\\\u0000')}(\\d+)\\\\u0000"`, 'g')

/** JSON text of a value, sent as it stands where it stands in a reply (see `replyText`). */
export class JsonText {
  constructor(readonly text: string) {}
  /** a placeholder while `replyText` serialises; anywhere else the value again */
  toJSON(): unknown {
    if (!collecting) return JSON.parse(this.text)
    collecting.push(this.text)
    return `${MARK}${collecting.length - 1}\u0000`
  }
}

/** A reply as JSON text, with its `JsonText` parts (in `data`, or in `data.data`) put in as they stand. */
export function replyText(payload: unknown): string {
  const data = (payload as { data?: unknown } | null)?.data
  if (!(data instanceof JsonText) && !((data as { data?: unknown } | null)?.data instanceof JsonText)) return JSON.stringify(payload)
  const parts: string[] = []
  collecting = parts
  let text: string
  try {
    text = JSON.stringify(payload)
  } finally {
    collecting = null
  }
  return text.replace(MARKED, (_, i: string) => parts[Number(i)])
}

/** What a request is refused when its computation failed in the pool (the thread is replaced). */
export const CAST_FAILED_MSG = '排盘失败，请稍后再试'

type WorkerReply = TaskReply | { broken: string }

/** Worker threads of the pool: `CAST_WORKERS` when set (0 = cast on the main thread), else one per spare core up to 8. */
export function castWorkers(env: Record<string, string | undefined> = process.env): number {
  const set = env.CAST_WORKERS
  if (set !== undefined && set !== '' && Number.isInteger(Number(set)) && Number(set) >= 0) return Number(set)
  return Math.max(1, Math.min(8, availableParallelism() - 1))
}

export const CAST_CACHE_SIZE = 300

/**
 * The worker file: beside this module in the sources (a loader of the TypeScript), beside the bundle in the built
 * service (dist-server/castWorker.mjs, built from castWorkerTasks.ts).
 */
export const CAST_WORKER_FILE = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), 'castWorker.mjs')).href

export interface CastPoolOptions {
  workers?: number
  cacheSize?: number
  /** the worker module (tests give one that fails) */
  filename?: string | URL
  /** told of every failure of a worker (default: printed on stderr) */
  log?: (err: Error, what: string) => void
}

/** Charts by their input: from the cache, shared with an identical cast under way, or cast anew by `run`. */
function chartCaster(cacheSize: number, run: CastPool['run']) {
  const cache = new LruCache<string, string>(cacheSize)
  // casts under way, so that identical requests arriving together share one
  const running = new Map<string, Promise<string>>()
  const counts = { computed: 0, shared: 0 }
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
      p = run('ziwei', input).then(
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
  return { chartJson, counts }
}

export function createCastPool({
  workers = castWorkers(),
  cacheSize = CAST_CACHE_SIZE,
  filename = CAST_WORKER_FILE,
  log = (err, what) => console.error(`${what}: ${err.stack ?? err.message}`),
}: CastPoolOptions = {}): CastPool {
  let pool: Piscina | null = null
  let closed = false

  const threads = () => {
    if (pool) return pool
    const made = new Piscina({ filename: String(filename), minThreads: 0, maxThreads: workers, idleTimeout: 60_000 })
    // a worker that fails outside any task (e.g. while it starts): the tasks waiting for it would wait for ever,
    // so the whole set of threads is dropped (its tasks refused) and the next task starts a fresh one
    made.on('error', (err: Error) => {
      log(err, 'cast worker failed')
      retire(made, true)
    })
    return (pool = made)
  }
  /** Drops a set of threads: at once (its tasks refused), or once its tasks are done. */
  const retire = (which: Piscina, now: boolean) => {
    if (pool === which) pool = null
    const done = now ? which.destroy() : which.close()
    done.catch((err: Error) => log(err, 'closing cast workers'))
  }

  const onThreads = async (task: TaskName, args: unknown[], asText = false): Promise<unknown> => {
    const used = threads()
    let r: WorkerReply
    try {
      r = (await used.run({ task, args, asText })) as WorkerReply
    } catch (e) {
      // the thread died under the task (or the threads were dropped)
      if (!closed) {
        log(e instanceof Error ? e : new Error(String(e)), `cast worker failed on ${task}`)
        retire(used, false)
      }
      throw new Refusal(CAST_FAILED_MSG, 1, 500)
    }
    if ('text' in r) return new JsonText(r.text)
    if ('value' in r) return r.value
    if ('refused' in r) throw refusalFrom(r.refused)
    // a computation that threw, or a thread that cannot load the computations: refused, and the threads replaced
    log(new Error('broken' in r ? r.broken : r.failed), 'broken' in r ? 'cast worker cannot start' : `cast worker failed on ${task}`)
    retire(used, false)
    throw new Refusal(CAST_FAILED_MSG, 1, 500)
  }

  const run = (async (task: TaskName, ...args: unknown[]) => {
    if (workers === 0) return (TASKS[task] as (...a: unknown[]) => unknown)(...args)
    return onThreads(task, args)
  }) as CastPool['run']

  const runJson = (async (task: TaskName, ...args: unknown[]) => {
    if (workers === 0) return new JsonText(JSON.stringify((TASKS[task] as (...a: unknown[]) => unknown)(...args)) ?? 'null')
    return onThreads(task, args, true)
  }) as CastPool['runJson']

  const { chartJson, counts } = chartCaster(cacheSize, run)

  return {
    chartJson,
    chart: async (input) => JSON.parse(await chartJson(input)) as ZiweiChart,
    run,
    runJson,
    stats: () => ({ ...counts }),
    async close() {
      closed = true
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
export const castPoolPlugin = fp<CastPoolOptions>(
  async (app, opts) => {
    const pool = createCastPool({ ...opts, log: opts.log ?? ((err, what) => app.log.error({ err }, what)) })
    app.decorate('castPool', pool)
    app.addHook('onClose', () => pool.close())
  },
  { name: 'qv-cast-pool' },
)
