/**
 * How the cast pool runs a computation, on a worker thread or on the main thread: a task by its name in the service's
 * table (server/castThread.ts lists them), its value or its reply's bytes answered, and the refusals it may throw
 * brought back as their own class.
 *
 * A task's arguments and value cross between threads by structured clone, a value of bytes (a document) is moved,
 * not copied. A route calls `castPool.run(name, …args)` for the value, or `castPool.send(ctx, name, args, shape)` to
 * answer the value as the reply, its bytes made here.
 */
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { getPriority, setPriority } from 'node:os'
import { isMainThread } from 'node:worker_threads'
import { InputError } from './inputError'

/** How much lower than the service's the priority of a cast thread is (Unix niceness). */
export const CAST_NICENESS = 10

/**
 * Lowers the priority of the calling worker thread, so that light requests are answered at once however many casts
 * are under way; the worker's module calls it as it loads. (On Linux a priority set for "this process" is the
 * calling thread's alone; elsewhere it would be the whole service's, so it is left there.)
 */
export function yieldToService(): void {
  if (isMainThread || process.platform !== 'linux') return
  try {
    setPriority(0, Math.min(19, getPriority(0) + CAST_NICENESS))
  } catch {
    /* not allowed here: the thread keeps the service's priority */
  }
}

/** A table of computations by name (plain or async functions). */
export type TaskTable = Record<string, (...args: never[]) => unknown>

/** A name of a table's tasks. */
export type TaskName<T extends TaskTable> = keyof T & string

/** The refusal a computation throws on its input: it crosses back to the caller as the same class. */
export const REFUSALS = { InputError } satisfies Record<string, new (...args: never[]) => Error>

export type RefusalKind = keyof typeof REFUSALS

/** An encoding of the reply bodies a client may accept (as the service's compression offers them). */
export type Encoding = 'br' | 'gzip'

/**
 * How a value becomes the reply: by default `{"status":0,"msg":"success","data":value}`; `nested` puts it at
 * `data.data`, `extra` adds fields after `data`, and `whole` sends the value as the whole envelope.
 */
export interface ReplyShape {
  nested?: boolean
  extra?: Record<string, unknown>
  whole?: boolean
}

/** Bodies smaller than this go uncompressed (the compression's own threshold). */
export const COMPRESS_MIN = 1024

/** Brotli at quality 4 (the compression plugin's own choice: near gzip's time, smaller than gzip -6). */
const BROTLI = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } }

/** A reply's bytes: the JSON text, and its compressed body when the client accepts one and the size pays. */
export interface ReplyBytes {
  body: Uint8Array
  encoded?: { encoding: Encoding; body: Uint8Array }
}

export type TaskReply =
  | { value: unknown }
  | { bytes: Uint8Array }
  | { reply: ReplyBytes }
  | { refused: { kind: RefusalKind; message: string; fields: Record<string, unknown> } }
  | { failed: string }

export interface TaskMessage {
  task: string
  args: unknown[]
  /** answer the value as a reply of this shape, compressed for `encoding` when set */
  reply?: { shape: ReplyShape; encoding: Encoding | null }
}

/** Bytes that own their whole memory, so that they can be moved to another thread (a small Buffer shares a slab). */
const owning = (b: Uint8Array): Uint8Array => (b.byteOffset === 0 && b.byteLength === b.buffer.byteLength ? b : new Uint8Array(b))

/** The bytes of a value sent as a reply of `shape` (see `ReplyShape`). */
export function replyBytes(value: unknown, shape: ReplyShape, encoding: Encoding | null): ReplyBytes {
  const envelope = shape.whole ? value : { status: 0, msg: 'success', data: shape.nested ? { data: value } : value, ...shape.extra }
  const body = owning(Buffer.from(JSON.stringify(envelope) ?? 'null'))
  if (!encoding || body.byteLength < COMPRESS_MIN) return { body }
  const packed =
    encoding === 'br'
      ? brotliCompressSync(body, { ...BROTLI, params: { ...BROTLI.params, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.byteLength } })
      : gzipSync(body)
  return { body, encoded: { encoding, body: owning(packed) } }
}

/** A refusal thrown on the input, as it crosses between threads; null for any other error. */
export function refusalOf(e: unknown): TaskReply | null {
  for (const [kind, cls] of Object.entries(REFUSALS))
    if (e instanceof cls && Object.getPrototypeOf(e) === cls.prototype) return { refused: { kind: kind as RefusalKind, message: e.message, fields: { ...e } } }
  return null
}

/** The refusal that came back from a worker, as its own class again. */
export function refusalFrom({ kind, message, fields }: { kind: RefusalKind; message: string; fields: Record<string, unknown> }): Error {
  const e = Object.create(REFUSALS[kind].prototype) as Error
  Object.assign(e, fields)
  Object.defineProperty(e, 'message', { value: message, writable: true, configurable: true })
  Error.captureStackTrace?.(e, refusalFrom)
  return e
}

/** What a worker answers for one task: its value (or reply, or bytes), the refusal of its input, or the failure (logged by the pool). */
export async function runTask(tasks: TaskTable, { task, args, reply }: TaskMessage): Promise<TaskReply> {
  try {
    const fn = Object.hasOwn(tasks, task) ? (tasks[task] as (...a: unknown[]) => unknown) : undefined
    if (typeof fn !== 'function') return { failed: `no task ${task}` }
    const value = await fn(...args)
    if (reply) return { reply: replyBytes(value, reply.shape, reply.encoding) }
    return value instanceof Uint8Array ? { bytes: owning(value) } : { value }
  } catch (e) {
    return refusalOf(e) ?? { failed: e instanceof Error ? (e.stack ?? e.message) : String(e) }
  }
}

/** What a worker module answers for one task: the answer of `runTask`, and the buffers to move rather than copy. */
export interface ThreadAnswer {
  answer: TaskReply
  transfer: ArrayBuffer[]
}

/** A task in a worker thread: the answer of `runTask`, its bytes moved to the main thread rather than copied. */
export async function workerTask(tasks: TaskTable, message: TaskMessage): Promise<ThreadAnswer> {
  const answer = await runTask(tasks, message)
  const moved = 'bytes' in answer ? [answer.bytes] : 'reply' in answer ? [answer.reply.body, ...(answer.reply.encoded ? [answer.reply.encoded.body] : [])] : []
  return { answer, transfer: moved.map((b) => b.buffer as ArrayBuffer) }
}
