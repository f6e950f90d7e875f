/**
 * The computations the cast pool runs off the main thread, by name, and the refusals they may throw. A worker
 * runs `runTask`; the main thread runs the same functions itself when the pool has no workers.
 */
import { getPriority, setPriority } from 'node:os'
import { isMainThread } from 'node:worker_threads'
import { castChart, type ChartInput } from '../domains/ziwei/chart'
import { CodeError, InputError } from '../domains/ziwei/request'
import { BaziInputError, baziAnalysis, baziRoof, xusiAll, xusiYear } from '../domains/bazi/index'
import { CastError } from '../domains/liuyao/moment'
import { liuyaoInfo } from '../domains/liuyao/info'
import { zeriDays } from '../domains/liuyao/zeri'
import { subjectChartHtml } from '../domains/liuyao/paipan'
import { OWN_TEXTS } from '../domains/liuyao/texts'
import { xlrLine, xlrRoof } from '../domains/xiaoliuren/chart'
import { XLR_TEXTS } from '../domains/xiaoliuren/texts'
import { castRoof } from '../domains/qimen/roof'
import { guaV2 } from '../domains/heluo/heluo'
import { guaDay, guaMonth } from '../domains/heluo/periods'
import { heLuoTexts } from '../domains/heluo/texts'
import type { HeLuoTexts } from '../domains/heluo/hexagram'
import { installedGuaTexts } from '../domains/reference/packTexts'
import { monthReply } from '../domains/almanac/calendar'
import { chartPatterns } from '../domains/ziwei-boards/readings'
import { feiXingBoard, feiXingDecade, sihuaBoard, sihuaDecade } from '../domains/ziwei-boards/boards'
import { readSheetSync, SheetError } from '../domains/ziwei/xlsx'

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
  if (!t) heluoTexts.set(dir, (t = heLuoTexts(installedGuaTexts(dir))))
  return t
}

export const TASKS = {
  /** the ziwei chart as JSON text (a string crosses between threads far cheaper than the object) */
  ziwei: (input: ChartInput) => JSON.stringify(castChart(input).chart),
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
  heluoV2: (body: Body, dir: string) => guaV2(body, heluoTextsOf(dir)),
  heluoMonth: (body: Body, dir: string) => guaMonth(body, heluoTextsOf(dir)),
  heluoDay: (body: Body, dir: string) => guaDay(body, heluoTextsOf(dir)),
  calendarMonth: monthReply,
  feiXingBoard,
  feiXingDecade,
  sihuaBoard,
  sihuaDecade,
  chartPatterns,
  /** an uploaded spreadsheet's first sheet (untrusted input, read within a time limit) */
  readSheet: (file: Uint8Array) => readSheetSync(file),
} satisfies Record<string, (...args: never[]) => unknown>

export type Tasks = typeof TASKS
export type TaskName = keyof Tasks

/** The refusals a computation throws on its input: they cross back to the caller as the same class. */
export const REFUSALS = { InputError, CodeError, BaziInputError, CastError, SheetError } satisfies Record<string, new (...args: never[]) => Error>

export type RefusalKind = keyof typeof REFUSALS

export type TaskReply =
  { value: unknown } | { text: string } | { refused: { kind: RefusalKind; message: string; fields: Record<string, unknown> } } | { failed: string }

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

/** What a worker answers for one task: its value, the refusal of its input, or the failure (logged by the pool). */
export function runTask({ task, args, asText = false }: { task: TaskName; args: unknown[]; asText?: boolean }): TaskReply {
  try {
    const fn = TASKS[task] as (...a: unknown[]) => unknown
    if (typeof fn !== 'function') return { failed: `no task ${String(task)}` }
    const value = fn(...args)
    // answered as its JSON text: a string crosses between threads far cheaper than the objects it describes
    return asText ? { text: JSON.stringify(value) ?? 'null' } : { value }
  } catch (e) {
    return refusalOf(e) ?? { failed: e instanceof Error ? (e.stack ?? e.message) : String(e) }
  }
}

export default runTask
