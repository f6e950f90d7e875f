/**
 * The destiny book of a subject: what the server holds for one subject (`mingshu/list`) and the download of its
 * ziwei analysis as a spreadsheet or a document (`lord/analysis/zw`). The tools' records are written by
 * `relate.ts` through the helpers below.
 */
import ExcelJS from 'exceljs'
import { Document, Packer, Paragraph, Table, TableCell, TableRow, TextRun } from 'docx'
import type { LordDbRow } from './lord'
import type { Area, Ctx } from '../core/area'
import { ok, refuse } from '../core/area'
import { fitsInt, isPostgres, sqlNow, type Store } from '../core/db'
import type { ZiweiChart } from '../domains/ziwei/chart'
import type { CastPool } from '../core/pool'
import { chartInputOf, InputError, CodeError } from '../domains/ziwei/request'
import { signedPath } from '../core/files'

export type RecordKind = 'luopan' | 'dmd' | 'mianxiang'

export interface StoredRecord {
  calc: string
  items: string[]
}

type SubjectRow = LordDbRow

/** The subject `lordid` when the user may read it (own or built-in); refuses otherwise. */
export async function readableSubject(db: Store, userId: number, lordid: unknown): Promise<SubjectRow> {
  const id = subjectId(lordid)
  const row = await db
    .selectFrom('lords')
    .selectAll()
    .where('id', '=', id)
    .where((eb) => eb.or([eb('owner', '=', userId), eb('owner', 'is', null)]))
    .executeTakeFirst()
  if (!row) refuse('命例不存在')
  return row
}

/**
 * The subject `lordid` when it is the user's own (records can only be written on own subjects); refuses otherwise.
 * Inside a transaction on PostgreSQL the row stays locked until it ends, so writes on one subject queue up.
 */
export async function ownSubject(db: Store, userId: number, lordid: unknown): Promise<SubjectRow> {
  const id = subjectId(lordid)
  let q = db.selectFrom('lords').selectAll().where('id', '=', id)
  if (db.isTransaction && isPostgres(db)) q = q.forUpdate()
  const row = await q.executeTakeFirst()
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

export async function readRecord(db: Store, lordId: number, kind: RecordKind): Promise<StoredRecord> {
  const r = await db.selectFrom('mingshu_records').select(['calc', 'items']).where('lord_id', '=', lordId).where('kind', '=', kind).executeTakeFirst()
  if (!r) return { calc: '', items: [] }
  let items: unknown = []
  try {
    items = JSON.parse(r.items)
  } catch {
    items = []
  }
  return { calc: r.calc, items: Array.isArray(items) ? items.map(String) : [] }
}

/** Writes one record of an own subject (`items` undefined keeps the stored list). */
export async function writeRecord(db: Store, owner: number, lordId: number, kind: RecordKind, calc: string, items?: string[]): Promise<void> {
  const row = { lord_id: lordId, owner, kind, calc, ...(items === undefined ? {} : { items: JSON.stringify(items) }) }
  await db
    .insertInto('mingshu_records')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['lord_id', 'kind']).doUpdateSet((eb) => ({
        calc: eb.ref('excluded.calc'),
        owner: eb.ref('excluded.owner'),
        updated_at: sqlNow(),
        ...(items === undefined ? {} : { items: eb.ref('excluded.items') }),
      })),
    )
    .execute()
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

/** The chart of a birth, cast in the pool; null for a birth it refuses. */
async function cast(casts: CastPool, body: Record<string, unknown>): Promise<{ chart: ZiweiChart } | null> {
  try {
    return { chart: await casts.chart(chartInputOf(body)) }
  } catch (e) {
    if (e instanceof InputError || e instanceof CodeError) return null
    throw e
  }
}

const pillarsText = (c: { chart: ZiweiChart } | null) => (c ? c.chart.siZhu.map((p) => p.gan + p.zhi).join(' ') : '')

/** The reader's own chart note on a subject (written by `mingshu/ziwei`). */
const chartNoteOf = async (db: Store, reader: number, lordId: number) =>
  (await db.selectFrom('ziwei_notes').select('calc').where('owner', '=', reader).where('lord_id', '=', lordId).executeTakeFirst())?.calc ?? ''

/** The destiny book of one subject as `reader` sees it, in the server's capitalised form. */
export async function bookOf(db: Store, s: SubjectRow, reader: number, casts: CastPool) {
  const c = await cast(casts, { sex: s.sex, yinli: s.yinli, runyue: s.runyue, year: s.year, month: s.month, day: s.day, hour: s.hour, minute: s.minute })
  const [dmd, mx, luopan] = await Promise.all((['dmd', 'mianxiang', 'luopan'] as const).map((k) => readRecord(db, s.id, k)))
  return {
    Ziwei: { MingGong: s.minggong || c?.chart.minggong_star || '', XingXi: s.xingxi || '', Calc: await chartNoteOf(db, reader, s.id) },
    Yjtm: { Xtg: c?.chart.guaInfo.Xtg ?? '', Htg: c?.chart.guaInfo.Htg ?? '', Currentyg: c?.chart.guaInfo.Yg ?? '', Calc: '' },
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

const stars = (list: { Name: string }[]) => list.map((x) => x.Name).join(' ')

/** The rows of the analysis: the subject's data, then one row per palace. */
export async function analysisRows(body: Record<string, unknown>, casts: CastPool): Promise<string[][]> {
  const c = await cast(casts, body)
  if (!c) refuse('生辰不正确')
  const text = (name: string) =>
    String(body[name] ?? '')
      .trim()
      .slice(0, 200)
  const sex = Number(body.sex) === 1 ? '女' : '男'
  const lunar = Number(body.yinli) === 1
  const n = (k: string) => Math.trunc(Number(body[k]) || 0)
  const birth = `${lunar ? '农 ' : '公 '}${n('year')}-${n('month')}-${n('day')} ${n('hour')}:${n('minute')}`
  const ch = c.chart
  const rows: string[][] = [
    ['姓名', text('name')],
    ['性别', sex],
    ['生辰', birth],
    ['出生地', text('address')],
    ['八字', pillarsText(c)],
    ['五行局', ch.wuxingju],
    ['命宫', ch.minggong_star],
    ['命主', ch.mingzhu],
    ['身主', ch.shenzhu],
    ['先天卦', ch.guaInfo.Xtg],
    ['后天卦', ch.guaInfo.Htg],
    [],
    ['宫位', '主星', '辅星', '煞星', '杂曜'],
  ]
  const palaces = Object.values(ch.Zone_list).sort((a, b) => a.sort - b.sort)
  for (const p of palaces) rows.push([p.name, stars(p.zhuxing), stars(p.fuxing), stars(p.shaxing), stars(p.normal)])
  return rows
}

async function xlsxOf(rows: string[][]): Promise<Buffer> {
  const wb = new ExcelJS.Workbook()
  const ws = wb.addWorksheet('紫微分析')
  rows.forEach((cells, ri) => {
    const row = ws.getRow(ri + 1)
    cells.forEach((text, ci) => {
      // plain text cells with the text format: a name such as "=1+1" is never read as a formula
      const cell = row.getCell(ci + 1)
      cell.value = text
      cell.numFmt = '@'
    })
  })
  ws.columns.forEach((col) => (col.width = 18))
  return Buffer.from(await wb.xlsx.writeBuffer())
}

// The word document: the title, then one bordered table of the rows.
export async function docxOf(rows: string[][], title: string): Promise<Buffer> {
  const width = Math.max(...rows.map((r) => r.length), 1)
  const cell = (text: string) => new TableCell({ children: [new Paragraph({ children: [new TextRun(text)] })] })
  const table = new Table({
    rows: rows.filter((r) => r.length).map((r) => new TableRow({ children: Array.from({ length: width }, (_, i) => cell(r[i] ?? '')) })),
  })
  const doc = new Document({ sections: [{ children: [new Paragraph({ children: [new TextRun(title)] }), table] }] })
  return Packer.toBuffer(doc)
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

async function sendAnalysis(ctx: Ctx) {
  ctx.requireUser()
  const rows = await analysisRows(ctx.body, ctx.request.server.castPool)
  const word = String(ctx.body.type ?? '0') === '1'
  const name =
    (String(ctx.body.name ?? '')
      .trim()
      .slice(0, 40) || '命例') +
    '-紫微分析' +
    (word ? '.docx' : '.xlsx')
  const data = word ? await docxOf(rows, name.replace(/\.docx$/, '')) : await xlsxOf(rows)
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
    return ok(await bookOf(db, await readableSubject(db, user.id, ctx.body.lordid), user.id, area.app.castPool))
  })

  area.get('/v4/rest/lord/analysis/zw', sendAnalysis)
}
