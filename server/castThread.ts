/**
 * The computations of the cast pool, by name: the table the main thread hands the pool (it runs them itself when the
 * pool has no workers) and the module each worker thread loads (built as dist-server/castWorker.mjs; from the
 * sources through castWorker.mjs).
 *
 * A task is added by listing its function (plain or async) in `CAST_TASKS` under its name; its arguments and value
 * cross between threads by structured clone, a value of bytes (a document) is moved, not copied. A refusal its
 * input may throw is the core's `InputError`.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { CastPool as PoolOf } from './core/pool'
import { workerTask, yieldToService, type TaskMessage, type ThreadAnswer } from './core/castTasks'
import { installedTable } from './core/contentPack'
import { fail, ok, type Envelope } from './core/index'
import { castChart, type ChartInput } from './domains/ziwei/chart'
import { baziAnalysis, baziRoof, xusiAll, xusiYear } from './domains/bazi/index'
import { liuyaoInfo } from './domains/liuyao/info'
import { zeriDays } from './domains/liuyao/zeri'
import { subjectChartHtml } from './domains/liuyao/paipan'
import { OWN_TEXTS } from './domains/liuyao/texts'
import { xlrLine, xlrRoof } from './domains/xiaoliuren/chart'
import { XLR_TEXTS } from './domains/xiaoliuren/texts'
import { castRoof, type RoofRequest } from './domains/qimen/roof'
import { guaV2 } from './domains/heluo/heluo'
import { guaDay, guaMonth } from './domains/heluo/periods'
import { heLuoTexts } from './domains/heluo/texts'
import type { HeLuoTexts } from './domains/heluo/hexagram'
import { guaTextSource } from './domains/reference/packTexts'
import { guaTexts } from '../contract/content/tables/gua'
import { monthReply } from './domains/almanac/calendar'
import { chartPatterns } from './domains/ziwei-boards/readings'
import { feiXingBoard, feiXingDecade, sihuaBoard, sihuaDecade } from './domains/ziwei-boards/boards'
import { analysisDocx, analysisXlsx } from './domains/mingshu/book'
import { readSheetSync, writeSheet } from './domains/ziwei/xlsx'
import { templateFile } from './domains/ziwei-tools/templates'
import { subjectPalaces } from './domains/archive/palaces'

type Body = Record<string, unknown>

// the He-Luo texts of each pack folder, read once per thread
const heluoTexts = new Map<string, HeLuoTexts>()
const heluoTextsOf = (dir: string) => {
  let t = heluoTexts.get(dir)
  if (!t) heluoTexts.set(dir, (t = heLuoTexts(guaTextSource(installedTable(dir, guaTexts)))))
  return t
}

export const CAST_TASKS = {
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
}

export type CastTasks = typeof CAST_TASKS

/** The service's cast pool (`app.castPool`), over its computations. */
export type CastPool = PoolOf<CastTasks>

/** The worker module beside this one: in the sources a loader of the TypeScript, in the built service the bundle of this module. */
export const CAST_WORKER_FILE = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), 'castWorker.mjs')).href

declare module 'fastify' {
  interface FastifyInstance {
    /** the one cast pool of the app, shared by every area, over the service's computations */
    castPool: CastPool
  }
}

// a worker thread yields the CPU to the service's main thread
yieldToService()

/** A task in a worker thread (the worker module's entry). */
export default function castThreadTask(message: TaskMessage): Promise<ThreadAnswer> {
  return workerTask(CAST_TASKS, message)
}
