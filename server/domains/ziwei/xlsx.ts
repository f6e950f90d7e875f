/**
 * The xuanji map files: one sheet of text cells. Written with exceljs. Read by a reader of our own that takes
 * only the first sheet and the shared strings, inflating each with a cap and refusing, before anything is laid
 * out, a row or cell beyond what a map can hold: an uploaded file is untrusted, and a tiny one can name row
 * 300,000,000 or inflate to gigabytes.
 */
import { inflateRawSync } from 'node:zlib'
import ExcelJS from 'exceljs'

export class SheetError extends Error {}

// --- zip container (reading)

// Limits of what a map file can reasonably hold (a whole map is 1,729 rows of 6 cells), checked before any
// row or cell is laid out, so that a tiny file naming row 300,000,000 cannot make the reader fill memory.
export const MAX_FILE = 5 * 1024 * 1024
// what all the entries read may inflate to together, and how many entries the package may list (a program's
// workbook has a dozen or two): one small stream listed many times must not inflate again and again
export const MAX_INFLATED = 16 * 1024 * 1024
export const MAX_ENTRIES = 500
export const MAX_ROWS = 5000
export const MAX_COLS = 64
export const MAX_CELLS = 60_000
const TOO_LARGE = '表格过大，最多5000行、64列'

/** The entries of a zip file whose names `wanted` accepts (only those are inflated). */
function unzip(buf: Buffer, wanted: (name: string) => boolean): Map<string, Buffer> {
  let eocd = -1
  for (let i = buf.length - 22; i >= Math.max(0, buf.length - 65557); i--) {
    if (buf.readUInt32LE(i) === 0x06054b50) {
      eocd = i
      break
    }
  }
  if (eocd < 0) throw new SheetError('文件不是xlsx表格')
  const count = buf.readUInt16LE(eocd + 10)
  if (count > MAX_ENTRIES) throw new SheetError('表格过大')
  let p = buf.readUInt32LE(eocd + 16)
  const out = new Map<string, Buffer>()
  let inflated = 0
  for (let i = 0; i < count; i++) {
    if (p + 46 > buf.length || buf.readUInt32LE(p) !== 0x02014b50) throw new SheetError('文件不是xlsx表格')
    const method = buf.readUInt16LE(p + 10)
    const csize = buf.readUInt32LE(p + 20)
    const usize = buf.readUInt32LE(p + 24)
    const nlen = buf.readUInt16LE(p + 28)
    const xlen = buf.readUInt16LE(p + 30)
    const clen = buf.readUInt16LE(p + 32)
    const local = buf.readUInt32LE(p + 42)
    const name = buf.subarray(p + 46, p + 46 + nlen).toString('utf8')
    p += 46 + nlen + xlen + clen
    if (local + 30 > buf.length || buf.readUInt32LE(local) !== 0x04034b50) throw new SheetError('文件不是xlsx表格')
    if (!wanted(name)) continue
    if (out.has(name)) throw new SheetError('文件不是xlsx表格')
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28)
    const data = buf.subarray(start, start + csize)
    const budget = MAX_INFLATED - inflated
    if (usize > budget) throw new SheetError('表格过大')
    let part: Buffer
    if (method === 0) part = data
    else if (method === 8) {
      try {
        // the size the entry declares may be a lie: the budget bounds what is really inflated
        part = inflateRawSync(data, { maxOutputLength: Math.max(1, budget) })
      } catch (e) {
        if (e instanceof RangeError) throw new SheetError('表格过大')
        throw new SheetError('文件不是xlsx表格')
      }
    } else throw new SheetError('不支持的表格压缩方式')
    inflated += part.length
    if (inflated > MAX_INFLATED) throw new SheetError('表格过大')
    out.set(name, part)
  }
  return out
}

// --- sheet

// control characters other than tab and line breaks cannot stand in the file's XML
const printable = (v: string) => v.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '')

/** An xlsx file of one sheet whose cells are the given texts (row by row), stored as text. */
export async function writeSheet(rows: string[][], sheetName = 'Sheet1'): Promise<Buffer> {
  const wb = new ExcelJS.Workbook()
  const ws = wb.addWorksheet(sheetName)
  rows.forEach((r, ri) =>
    r.forEach((v, ci) => {
      const cell = ws.getCell(ri + 1, ci + 1)
      cell.value = printable(v)
      cell.numFmt = '@'
    }),
  )
  return Buffer.from(await wb.xlsx.writeBuffer())
}

const unesc = (s: string) =>
  s.replace(/&(amp|lt|gt|quot|apos|#(\d+)|#x([0-9a-fA-F]+));/g, (_m, name: string, dec?: string, hex?: string) =>
    dec
      ? String.fromCodePoint(Number(dec))
      : hex
        ? String.fromCodePoint(parseInt(hex, 16))
        : ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" } as Record<string, string>)[name],
  )

/** Text of the <t> runs inside an element (rich text runs joined). */
const textRuns = (xml: string) => [...xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)].map((m) => unesc(m[1])).join('')

/** "A" → 0, "AB" → 27; anything beyond the column limit is refused. */
function colIndex(ref: string): number {
  const letters = /^[A-Z]+/.exec(ref)?.[0] ?? ''
  let n = 0
  for (const c of letters) {
    n = n * 26 + (c.charCodeAt(0) - 64)
    if (n > MAX_COLS) throw new SheetError(TOO_LARGE)
  }
  return n - 1
}

/** The cells of the first sheet of an xlsx file as texts, row by row (missing cells are ""). */
export async function readSheet(file: Buffer): Promise<string[][]> {
  if (file.length > MAX_FILE) throw new SheetError('表格文件不能大于5MB')
  const parts = unzip(file, (n) => n === 'xl/sharedStrings.xml' || /^xl\/worksheets\/sheet\d+\.xml$/.test(n))
  const shared = parts.get('xl/sharedStrings.xml')?.toString('utf8') ?? ''
  const strings = [...shared.matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => textRuns(m[1]))
  const sheetName = [...parts.keys()].filter((k) => /^xl\/worksheets\/sheet\d+\.xml$/.test(k)).sort()[0]
  if (!sheetName) throw new SheetError('表格中没有工作表')
  const xml = parts.get(sheetName)!.toString('utf8')
  const rows: string[][] = []
  let cells = 0
  for (const rm of xml.matchAll(/<row\b([^>]*)>([\s\S]*?)<\/row>/g)) {
    const rAttr = /\br="(\d+)"/.exec(rm[1])
    const ri = rAttr ? Number(rAttr[1]) - 1 : rows.length
    if (ri >= MAX_ROWS) throw new SheetError(TOO_LARGE)
    const row: string[] = []
    for (const cm of rm[2].matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const attrs = cm[1]
      const inner = cm[2] ?? ''
      const ref = /\br="([A-Z]+\d+)"/.exec(attrs)?.[1]
      const ci = ref ? colIndex(ref) : row.length
      if (ci >= MAX_COLS) throw new SheetError(TOO_LARGE)
      cells += Math.max(1, ci - row.length + 1)
      if (cells > MAX_CELLS) throw new SheetError(TOO_LARGE)
      const type = /\bt="(\w+)"/.exec(attrs)?.[1]
      const v = /<v>([\s\S]*?)<\/v>/.exec(inner)?.[1]
      let text = ''
      if (type === 's') text = strings[Number(v)] ?? ''
      else if (type === 'inlineStr') text = textRuns(inner)
      else if (v !== undefined) text = unesc(v)
      while (row.length < ci) row.push('')
      row[ci] = text
    }
    while (rows.length < ri) rows.push([])
    rows[ri] = row
  }
  return rows
}
