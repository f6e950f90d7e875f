/**
 * The computations the cast pool runs off the main thread, by name, and the refusals they may throw. A worker
 * runs `workerTask`; the main thread runs the same `runTask` itself when the pool has no workers.
 *
 * A task is added by listing its function (plain or async) in `TASKS` under its name, and a refusal class its input
 * may throw in `REFUSALS`; its arguments and value cross between threads by structured clone, a value of bytes (a
 * document) is moved, not copied. A route then calls `castPool.run(name, …args)` for the value, or
 * `castPool.send(ctx, name, args, shape)` to answer the value as the reply, its bytes made here.
 */
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { getPriority, setPriority } from 'node:os'
import { isMainThread } from 'node:worker_threads'
import { castChart, type ChartInput } from '../domains/ziwei/chart'
import { baziAnalysis, baziRoof, xusiAll, xusiYear } from '../domains/bazi/index'
import { liuyaoInfo } from '../domains/liuyao/info'
import { zeriDays } from '../domains/liuyao/zeri'
import { subjectChartHtml } from '../domains/liuyao/paipan'
import { OWN_TEXTS } from '../domains/liuyao/texts'
import { xlrLine, xlrRoof } from '../domains/xiaoliuren/chart'
import { XLR_TEXTS } from '../domains/xiaoliuren/texts'
import { castRoof, type RoofRequest } from '../domains/qimen/roof'
import { guaV2 } from '../domains/heluo/heluo'
import { guaDay, guaMonth } from '../domains/heluo/periods'
import { heLuoTexts } from '../domains/heluo/texts'
import type { HeLuoTexts } from '../domains/heluo/hexagram'
import { guaTextSource } from '../domains/reference/packTexts'
import { guaTexts } from '../../contract/content/tables/gua'
import { installedTable } from './contentPack'
import { monthReply } from '../domains/almanac/calendar'
import { chartPatterns } from '../domains/ziwei-boards/readings'
import { feiXingBoard, feiXingDecade, sihuaBoard, sihuaDecade } from '../domains/ziwei-boards/boards'
import { analysisDocx, analysisXlsx } from '../domains/mingshu/book'
import { readSheetSync, writeSheet } from '../domains/ziwei/xlsx'
import { templateFile } from '../domains/ziwei-tools/templates'
import { move, transferableSymbol, valueSymbol } from 'piscina'
import { fail, ok, type Envelope } from './index'
import { subjectPalaces } from '../domains/archive/palaces'
import { InputError } from './inputError'

/** How much lower than the service's the priority of a cast thread is (Unix niceness). */
export const CAST_NICENESS = 10

type Body = Record<string, unknown>

// A cast worker yields the CPU to the service's main thread, so that light requests are answered at once however many
// casts are under way. (On Linux a priority set for "this process" is the calling thread's alone; elsewhere it would
// be the whole service's, so it is left there.)
if (!isMainThread && process.platform === 'linux') {
  try {
    setPriority(0, Math.min(19, getPriority(0) + CAST_NICENESS))
  } catch {
    /* not allowed here: the thread keeps the service's priority */
  }
}

// the He-Luo texts of each pack folder, read once per thread
const heluoTexts = new Map<string, HeLuoTexts>()
const heluoTextsOf = (dir: string) => {
  let t = heluoTexts.get(dir)
  if (!t) heluoTexts.set(dir, (t = heLuoTexts(guaTextSource(installedTable(dir, guaTexts)))))
  return t
}

export const TASKS = {
  ziwei: (input: ChartInput) => castChart(input).chart,
  baziRoof,
  baziAnalysis,
  xusiAll,
  xusiYear,
  liuyaoInfo: (body: Body, now: Date) => liuyaoInfo(body, now, OWN_TEXTS),
  zeriDays,
  liuyaoSubject: (body: Body) => subjectChartHtml(body),
  xlrLine,
  xlrRoof: (body: Body, now: Date) => xlrRoof(body, now, XLR_TEXTS),
  qimenRoof: castRoof,
  /** the board's whole reply: the board, or the refusal of its method code */
  qimenReply: (body: RoofRequest): Envelope => {
    const r = castRoof(body)
    return r.ok ? ok(r.data) : fail(r.msg)
  },
  heluoV2: (body: Body, dir: string) => guaV2(body, heluoTextsOf(dir)),
  heluoMonth: (body: Body, dir: string) => guaMonth(body, heluoTextsOf(dir)),
  heluoDay: (body: Body, dir: string) => guaDay(body, heluoTextsOf(dir)),
  calendarMonth: monthReply,
  /** the month's whole reply: its grid, or the refusal of a month outside the calendar */
  calendarReply: (y: number, m: number, tab: number, yiThing: string | undefined): Envelope => {
    const r = monthReply(y, m, tab, yiThing)
    return r ? ok(r) : fail('日期不正确')
  },
  feiXingBoard,
  feiXingDecade,
  sihuaBoard,
  sihuaDecade,
  chartPatterns,
  /** an uploaded spreadsheet's first sheet (untrusted input, read within a time limit) */
  readSheet: (file: Uint8Array) => readSheetSync(file),
  // documents (their bytes)
  sheetFile: writeSheet,
  templateFile,
  analysisXlsx,
  analysisDocx,
  /** the stored life palaces and star groups of archive subjects */
  subjectPalaces,
} satisfies Record<string, (...args: never[]) => unknown>

export type Tasks = typeof TASKS
export type TaskName = keyof Tasks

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
  task: TaskName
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
export async function runTask({ task, args, reply }: TaskMessage): Promise<TaskReply> {
  try {
    const fn = TASKS[task] as (...a: unknown[]) => unknown
    if (typeof fn !== 'function') return { failed: `no task ${String(task)}` }
    const value = await fn(...args)
    if (reply) return { reply: replyBytes(value, reply.shape, reply.encoding) }
    return value instanceof Uint8Array ? { bytes: owning(value) } : { value }
  } catch (e) {
    return refusalOf(e) ?? { failed: e instanceof Error ? (e.stack ?? e.message) : String(e) }
  }
}

/** A task in a worker thread: the answer of `runTask`, its bytes moved to the main thread rather than copied. */
export async function workerTask(message: TaskMessage): Promise<unknown> {
  const r = await runTask(message)
  const moved = 'bytes' in r ? [r.bytes] : 'reply' in r ? [r.reply.body, ...(r.reply.encoded ? [r.reply.encoded.body] : [])] : []
  if (!moved.length) return r
  return move({ [transferableSymbol]: moved.map((b) => b.buffer), [valueSymbol]: r })
}

export default workerTask
