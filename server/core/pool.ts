/**
 * The heavy computations off the main thread: chart casts of every kind, the boards, the month calendar, the
 * analysis documents. A cast costs well under a millisecond of CPU, but its reply runs to 100 KB, and turning that
 * into JSON and compressing it costs more than the cast: so the workers (the service hands the pool its table of
 * tasks and the worker module that loads the same table) answer with the reply's bytes — the JSON text, and the compressed body for the encoding the client accepts — and
 * the main thread only writes them. Identical casts come from a cache of those bytes, bounded by their size. A task
 * whose worker dies or overruns its time limit refuses its one request at once (the worker is replaced); the
 * service goes on.
 */
import { Negotiator } from '@fastify/accept-negotiator'
import type { FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { LRUCache } from 'lru-cache'
import { availableParallelism } from 'node:os'
import { markAnswered, Refusal } from './area'
import {
  COMPRESS_MIN,
  refusalFrom,
  runTask,
  type Encoding,
  type ReplyBytes,
  type ReplyShape,
  type TaskMessage,
  type TaskName,
  type TaskReply,
  type TaskTable,
} from './castTasks'
import { threadPool, type ThreadLog as Log, type ThreadReply } from './threads'

export type { Encoding, ReplyShape, TaskTable }

/** What a route hands the pool to answer with: its request (for the encodings accepted) and its reply. */
export interface Sink {
  request: FastifyRequest
  reply: FastifyReply
}

export interface SendOptions extends ReplyShape {
  /** keep the reply's bytes for identical calls (only for a task whose value depends on its arguments alone) */
  cache?: boolean
}

type Value<T extends TaskTable, K extends TaskName<T>> = Awaited<ReturnType<T[K]>>

export interface CastPool<T extends TaskTable = TaskTable> {
  /**
   * Answers the request with the value of `task` as a reply of `shape`: its bytes are made in the worker and
   * written as they are. A refusal of the input is thrown as the computation throws it (the route answers it).
   */
  send<K extends TaskName<T>>(to: Sink, task: K, args: Parameters<T[K]>, options?: SendOptions): Promise<FastifyReply>
  /**
   * The value of `task` as its kept reply holds it (a fresh copy the caller may change), from the same cache of
   * replies as `send` with `cache`: for a task whose value depends on its arguments alone.
   */
  cached<K extends TaskName<T>>(task: K, args: Parameters<T[K]>): Promise<Value<T, K>>
  /** Any computation of the pool's list, by name, for its value; a refusal of its input is thrown as the computation throws it. */
  run<K extends TaskName<T>>(task: K, ...args: Parameters<T[K]>): Promise<Value<T, K>>
  /** casts computed, and answered from the cache or from an identical cast under way (calls with `cache`) */
  stats(): { computed: number; shared: number }
  close(): Promise<void>
}

/** What a request is refused when its computation failed in the pool (the thread is replaced). */
export const CAST_FAILED_MSG = '排盘失败，请稍后再试'

/** Worker threads of the pool: `CAST_WORKERS` when set (0 = cast on the main thread), else one per core but the main thread's. */
export function castWorkers(env: Record<string, string | undefined> = process.env): number {
  const set = env.CAST_WORKERS
  if (set !== undefined && set !== '' && Number.isInteger(Number(set)) && Number(set) >= 0) return Number(set)
  return Math.max(1, availableParallelism() - 1)
}

/** The bytes the reply cache may hold (the JSON texts and their compressed bodies together). */
export const CAST_CACHE_BYTES = 64 * 1024 * 1024

/** How long one task may take, waiting for a thread included, before it is refused (and a thread running it replaced). */
export const CAST_TIME_LIMIT_MS = 10_000

export interface CastPoolOptions<T extends TaskTable = TaskTable> {
  /** the computations by name, as the worker module runs them (the main thread runs them itself without workers) */
  tasks: T
  /** the worker module: a default export that answers a task of the same table (`workerTask` of castTasks.ts) */
  filename: string | URL
  workers?: number
  /** bytes of the reply cache (0 = none) */
  cacheBytes?: number
  /** milliseconds a task may take */
  timeLimit?: number
  /** told of every failure of a worker (default: printed on stderr) */
  log?: Log
}

// the encodings as the service's compression negotiates them (brotli first)
const negotiator = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] })

/** The encoding of the reply bodies the request accepts, as the service's compression would pick it; null for none. */
export function acceptedEncoding(request: Pick<FastifyRequest, 'headers'>): Encoding | null {
  const header = request.headers['accept-encoding']
  if (typeof header !== 'string' || request.headers['x-no-compression'] !== undefined) return null
  // "x-gzip" and the no-preference "*" stand for gzip
  return negotiator.negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'))
}

/** A reply's bytes as kept: the JSON text and the compressed bodies made so far. */
interface Entry {
  body: Buffer
  br?: Buffer
  gzip?: Buffer
}

const asBuffer = (b: Uint8Array) => (Buffer.isBuffer(b) ? b : Buffer.from(b.buffer, b.byteOffset, b.byteLength))

/** Writes a reply's bytes: the compressed body when there is one for `encoding`, else the JSON text. */
function write(reply: FastifyReply, entry: Entry, encoding: Encoding | null): FastifyReply {
  markAnswered(reply)
  reply.type('application/json; charset=utf-8')
  const packed = encoding ? entry[encoding] : undefined
  if (!packed) return reply.send(entry.body)
  const vary = reply.getHeader('vary')
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
  return reply.header('content-encoding', encoding).send(packed)
}

type MakeReply = (task: string, args: unknown[], shape: ReplyShape, encoding: Encoding | null) => Promise<Entry>

/**
 * Replies by their call (task, arguments, shape), bounded by their bytes; the compressed bodies join their JSON
 * text as clients ask, and identical calls arriving together share one.
 */
function replyCache(cacheBytes: number, made: MakeReply) {
  const cache =
    cacheBytes > 0
      ? new LRUCache<string, Entry>({
          maxSize: cacheBytes,
          sizeCalculation: (e, key) => e.body.byteLength + (e.br?.byteLength ?? 0) + (e.gzip?.byteLength ?? 0) + key.length,
        })
      : null
  // calls under way, so that identical requests arriving together share one
  const running = new Map<string, Promise<Entry>>()
  const counts = { computed: 0, shared: 0 }

  /** The reply's bytes, with the compressed body for `encoding` when it pays: kept, shared or made. */
  const bytes = (task: string, args: unknown[], shape: ReplyShape, encoding: Encoding | null, keep: boolean): Promise<Entry> => {
    if (!keep || !cache) return made(task, args, shape, encoding)
    const key = JSON.stringify([task, shape, args])
    const hit = cache.get(key)
    // a body too small to compress has no compressed form: its JSON text serves every client
    const serves = (e: Entry) => !encoding || e[encoding] !== undefined || e.body.byteLength < COMPRESS_MIN
    if (hit && serves(hit)) {
      counts.shared++
      return Promise.resolve(hit)
    }
    const runningKey = `${encoding ?? ''}:${key}`
    let p = running.get(runningKey)
    if (p) counts.shared++
    else {
      counts.computed++
      p = made(task, args, shape, encoding)
        .then((e) => {
          const kept = cache.get(key)
          const entry = kept ? { ...kept, ...e, body: kept.body } : e
          cache.set(key, entry)
          return entry
        })
        .finally(() => running.delete(runningKey))
      running.set(runningKey, p)
    }
    return p
  }
  return { bytes, stats: () => ({ ...counts }) }
}

export function createCastPool<T extends TaskTable>({
  tasks,
  filename,
  workers = castWorkers(),
  cacheBytes = CAST_CACHE_BYTES,
  timeLimit = CAST_TIME_LIMIT_MS,
  log = (err, what) => console.error(`${what}: ${err.stack ?? err.message}`),
}: CastPoolOptions<T>): CastPool<T> {
  let closed = false
  const threads = workers > 0 ? threadPool(workers, filename, timeLimit, log) : null

  /** The answer of one task: on the main thread, or in a worker within the time limit. */
  const execute = async (message: TaskMessage): Promise<TaskReply> => {
    if (!threads) return runTask(tasks, message)
    try {
      // past the limit the task is dropped: from the queue, or by stopping the thread that runs it (replaced)
      const r: ThreadReply = await threads.run(message)
      if (!('broken' in r)) return r
      // a thread that cannot load the computations (it is stopped; the next task starts a fresh one)
      log(new Error(r.broken), 'cast worker cannot start')
    } catch (e) {
      // the thread died under the task, overran the limit, or the threads were closed: refused at once
      if (!closed) {
        const err = e instanceof Error ? e : new Error(String(e))
        log(err, err.name === 'AbortError' ? `cast worker took over ${timeLimit} ms on ${message.task}` : `cast worker failed on ${message.task}`)
      }
    }
    throw new Refusal(CAST_FAILED_MSG, 1, 500)
  }

  /** The value (or the reply's bytes) of a task's answer; a refusal thrown as its own class. */
  const settle = (task: string, r: TaskReply) => {
    if ('refused' in r) throw refusalFrom(r.refused)
    if ('failed' in r) {
      // a computation that threw on an input it should have refused: that request alone is refused
      log(new Error(r.failed), `cast worker failed on ${task}`)
      throw new Refusal(CAST_FAILED_MSG, 1, 500)
    }
    return r
  }

  const run = (async (task: string, ...args: unknown[]) => {
    const r = settle(task, await execute({ task, args }))
    if ('bytes' in r) return asBuffer(r.bytes)
    if ('value' in r) return r.value
    throw new Error(`task ${task} answered a reply`)
  }) as CastPool<T>['run']

  const replies = replyCache(cacheBytes, async (task, args, shape, encoding) => {
    const r = settle(task, await execute({ task, args, reply: { shape, encoding } }))
    if (!('reply' in r)) throw new Error(`task ${task} answered no reply`)
    const { body, encoded }: ReplyBytes = r.reply
    return { body: asBuffer(body), ...(encoded ? { [encoded.encoding]: asBuffer(encoded.body) } : {}) }
  })

  const send = (async (to: Sink, task: string, args: unknown[], { cache: keep = false, ...shape }: SendOptions = {}) => {
    const encoding = acceptedEncoding(to.request)
    return write(to.reply, await replies.bytes(task, args, shape, encoding, keep), encoding)
  }) as CastPool<T>['send']

  const cached = (async (task: string, args: unknown[]) =>
    (JSON.parse((await replies.bytes(task, args, {}, null, true)).body.toString('utf8')) as { data: unknown }).data) as CastPool<T>['cached']

  return {
    send,
    cached,
    run,
    stats: replies.stats,
    async close() {
      closed = true
      await threads?.close()
    },
  }
}

/** Decorates the app with its one cast pool, closed with the app. */
export const castPoolPlugin = fp<CastPoolOptions>(
  (app, opts, done) => {
    const pool = createCastPool({ ...opts, log: opts.log ?? ((err, what) => app.log.error({ err }, what)) })
    app.decorate('castPool', pool)
    app.addHook('onClose', () => pool.close())
    done()
  },
  { name: 'qv-cast-pool' },
)
