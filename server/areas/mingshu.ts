/**
 * The destiny book of a subject: what the server holds for one subject (`mingshu/list`) and the download of its
 * ziwei analysis as a spreadsheet or a document (`lord/analysis/zw`). The tools' records are written by
 * `relate.ts` through the helpers below.
 */
import type { LordDbRow } from './lord'
import type { Area, Ctx } from '../core/area'
import { ok, refuse } from '../core/area'
import { fitsInt, type Store } from '../core/db'
import type { ZiweiChart } from '../domains/ziwei/chart'
import type { DestinyBook } from '../../contract/mingshu'
import type { CastPool } from '../castThread'
import { chartOf } from './ziwei/casts'
import { analysisRows, bookChartInput, bookMoment } from '../domains/mingshu/book'
import { signedPath } from '../core/files'
import * as repo from './mingshu/repository'
import { chartNote } from './ziwei-notes/repository'
import { InputError } from '../core/inputError'
import { textOf } from '../core/text'

export type { RecordKind } from './mingshu/repository'
type RecordKind = repo.RecordKind

export interface StoredRecord {
  calc: string
  items: string[]
}

type SubjectRow = LordDbRow

/** The subject `lordid` when the user may read it (own or built-in); refuses otherwise. */
export async function readableSubject(db: Store, userId: number, lordid: unknown): Promise<SubjectRow> {
  const id = subjectId(lordid)
  const row = await repo.readableSubjectRow(db, userId, id)
  if (!row) refuse('命例不存在')
  return row
}

/**
 * The subject `lordid` when it is the user's own (records can only be written on own subjects); refuses otherwise.
 * Inside a transaction on PostgreSQL the row stays locked until it ends, so writes on one subject queue up.
 */
export async function ownSubject(db: Store, userId: number, lordid: unknown): Promise<SubjectRow> {
  const id = subjectId(lordid)
  const row = await repo.subjectRowForWrite(db, id)
  if (!row) refuse('命例不存在')
  if (row.owner === null) refuse('无法关联案例')
  if (row.owner !== userId) refuse('命例不存在')
  return row
}

function subjectId(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n < 1) refuse('请选择一个命例')
  if (!fitsInt(n)) refuse('命例不存在')
  return n
}

/** The owner's record of a kind on a subject (empty when none). */
export async function readRecord(db: Store, owner: number, lordId: number, kind: RecordKind): Promise<StoredRecord> {
  const r = await repo.mingshuRecord(db, owner, lordId, kind)
  if (!r) return { calc: '', items: [] }
  let items: unknown
  try {
    items = JSON.parse(r.items)
  } catch {
    items = []
  }
  return { calc: r.calc, items: Array.isArray(items) ? items.map(String) : [] }
}

/** Writes one record of an own subject (`items` undefined keeps the stored list). */
export async function writeRecord(db: Store, owner: number, lordId: number, kind: RecordKind, calc: string, items?: string[]): Promise<void> {
  await repo.putMingshuRecord(db, owner, lordId, kind, calc, items === undefined ? undefined : JSON.stringify(items))
}

const isSet = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** The birthplace as text: the coordinates, east/west and north/south. */
export function placeText(jingdu: unknown, weidu: unknown): string {
  if (!isSet(jingdu)) return ''
  const j = Number(jingdu)
  const w = Number(weidu) || 0
  return `${j >= 0 ? '东经' : '西经'}${Math.abs(j).toFixed(2)}° ${w >= 0 ? '北纬' : '南纬'}${Math.abs(w).toFixed(2)}°`
}

/** The reader's settings a destiny book's chart is cast with: the ziwei codes and the He-Luo settings. */
export interface BookSettings {
  code?: unknown
  code2?: unknown
  double?: unknown
  zhizun?: unknown
  isMerrowShiDim?: unknown
}

/** The chart of a destiny-book cast, in the pool; null for a birth it refuses. */
async function cast(casts: CastPool, body: Record<string, unknown>): Promise<ZiweiChart | null> {
  try {
    return await chartOf(casts, bookChartInput(body))
  } catch (e) {
    if (e instanceof InputError) return null
    throw e
  }
}

const pillarsText = (c: ZiweiChart | null) => (c ? c.siZhu.map((p) => p.gan + p.zhi).join(' ') : '')

/** The reader's own chart note on a subject (written by `mingshu/ziwei`). */
const chartNoteOf = chartNote

/**
 * The destiny book of one subject as `reader` sees it, in the server's capitalised form. Its chart is the one the
 * chart page casts: the stored birth moved to true solar time at the birthplace, with the reader's codes.
 */
export async function bookOf(db: Store, s: SubjectRow, reader: number, casts: CastPool, codes: BookSettings = {}): Promise<DestinyBook> {
  const c = await cast(casts, { ...bookMoment(s), ...codes })
  const [dmd, mx, luopan] = await Promise.all((['dmd', 'mianxiang', 'luopan'] as const).map((k) => readRecord(db, reader, s.id, k)))
  return {
    Ziwei: { MingGong: c?.minggong_star ?? '', XingXi: c?.ziwei ?? '', Calc: await chartNoteOf(db, reader, s.id) },
    Yjtm: { Xtg: c?.guaInfo.Xtg ?? '', Htg: c?.guaInfo.Htg ?? '', Currentyg: c?.guaInfo.Yg ?? '', Calc: '' },
    Dmd: { Guas: dmd.items, Calc: dmd.calc },
    Luopan: { Calc: luopan.calc },
    // face photos are served to their owner only: each address carries a link signed for the reader
    Mianxiang: { Calc: mx.calc, ImageUrl: await Promise.all(mx.items.map((p) => signedPath(db, reader, p))) },
    Hjxj: { Calc: '' },
    Addr: placeText(s.jingdu, s.weidu),
    Bazi: pillarsText(c),
  }
}

// ---- the analysis download --------------------------------------------------------------------

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** The analysis file of the moment the query names (the book's chart), as a spreadsheet or for `type` 1 a document. */
async function sendAnalysis(ctx: Ctx) {
  ctx.requireUser()
  const body = ctx.body
  const casts = ctx.request.server.castPool
  const chart = await cast(casts, body)
  if (!chart) refuse('生辰不正确')
  const text = (name: string, max: number) => textOf(body[name]).trim().slice(0, max)
  const n = (k: string) => Math.trunc(Number(body[k]) || 0)
  const rows = analysisRows(chart, {
    name: text('name', 200),
    yinli: n('yinli') === 1 ? 1 : 0,
    year: n('year'),
    month: n('month'),
    day: n('day'),
    hour: n('hour'),
    minute: n('minute'),
    address: text('address', 200),
  })
  const word = textOf(body.type, '0') === '1'
  const title = (text('name', 40) || '命例') + '-紫微分析'
  const name = title + (word ? '.docx' : '.xlsx')
  // the file is made in the cast pool: it takes longer than any cast
  const data = word ? await casts.run('analysisDocx', rows, title) : await casts.run('analysisXlsx', rows)
  ctx.reply
    .header('content-type', word ? DOCX_TYPE : XLSX_TYPE)
    .header('content-disposition', `attachment; filename="${word ? 'analysis.docx' : 'analysis.xlsx'}"; filename*=UTF-8''${encodeURIComponent(name)}`)
    .send(data)
  return ctx.reply
}

export default function mingshuArea(area: Area): void {
  const db = area.store

  area.post('v4/rest/mingshu/list', async (ctx) => {
    const user = ctx.requireUser()
    const b = ctx.body
    const codes = { code: b.code, code2: b.code2, double: b.double, zhizun: b.zhizun, isMerrowShiDim: b.isMerrowShiDim }
    return ok(await bookOf(db, await readableSubject(db, user.id, ctx.body.lordid), user.id, area.app.castPool, codes))
  })

  area.get('/v4/rest/lord/analysis/zw', sendAnalysis)
}
