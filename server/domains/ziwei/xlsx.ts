/**
 * The xuanji map files: one sheet of text cells. Written with exceljs. Read by a reader of our own that takes
 * only the first sheet and the shared strings: each entry is inflated as a stream with a budget and fed, chunk by
 * chunk, to a streaming XML parser (saxes), so that the work grows with the input alone whatever its markup; a row
 * or cell beyond what a map can hold is refused before anything is laid out. An uploaded file is untrusted: a tiny
 * one can name row 300,000,000, inflate to gigabytes, or leave its tags open.
 */
import { Inflate } from 'fflate'
import { SaxesParser, type SaxesTagPlain } from 'saxes'
import { InputError } from '../../core/index'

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
/** How long reading one file may take; a file that takes longer is refused. */
export const READ_TIME_MS = 5000
const TOO_LARGE = '表格过大，最多5000行、64列'
const NOT_A_SHEET = '文件不是xlsx表格'

interface Entry {
  method: number
  /** the stored (compressed) bytes */
  data: Uint8Array
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8)
const u32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0

/**
 * The entries of a zip file whose names `wanted` accepts, read from its central directory (their bytes are not
 * inflated here). The entry count and the sizes the entries declare are checked against the limits on the way.
 */
function entriesOf(buf: Uint8Array, wanted: (name: string) => boolean): Map<string, Entry> {
  let eocd = -1
  for (let i = buf.length - 22; i >= Math.max(0, buf.length - 65557); i--) {
    if (u32(buf, i) === 0x06054b50) {
      eocd = i
      break
    }
  }
  if (eocd < 0) throw new InputError(NOT_A_SHEET)
  const count = u16(buf, eocd + 10)
  if (count > MAX_ENTRIES) throw new InputError('表格过大')
  let p = u32(buf, eocd + 16)
  const out = new Map<string, Entry>()
  let declared = 0
  const names = new TextDecoder()
  for (let i = 0; i < count; i++) {
    if (p + 46 > buf.length || u32(buf, p) !== 0x02014b50) throw new InputError(NOT_A_SHEET)
    const method = u16(buf, p + 10)
    const csize = u32(buf, p + 20)
    const usize = u32(buf, p + 24)
    const nlen = u16(buf, p + 28)
    const xlen = u16(buf, p + 30)
    const clen = u16(buf, p + 32)
    const local = u32(buf, p + 42)
    const name = names.decode(buf.subarray(p + 46, p + 46 + nlen))
    p += 46 + nlen + xlen + clen
    if (local + 30 > buf.length || u32(buf, local) !== 0x04034b50) throw new InputError(NOT_A_SHEET)
    if (!wanted(name)) continue
    if (out.has(name)) throw new InputError(NOT_A_SHEET)
    if (method !== 0 && method !== 8) throw new InputError('不支持的表格压缩方式')
    // what the entries say they hold; what they really inflate to is counted again as it comes out
    declared += usize
    if (declared > MAX_INFLATED) throw new InputError('表格过大')
    const start = local + 30 + u16(buf, local + 26) + u16(buf, local + 28)
    out.set(name, { method, data: buf.subarray(start, Math.min(buf.length, start + csize)) })
  }
  return out
}

/** What the reading of one file may still spend: inflated bytes and time. */
interface Budget {
  inflated: number
  deadline: number
}

const overTime = (budget: Budget) => {
  if (Date.now() > budget.deadline) throw new InputError('表格内容过于复杂，请检查文件')
}

/**
 * Streams an entry through the XML parser: inflated in slices, each slice decoded and written to the parser as it
 * comes out, its bytes counted against the budget. The parser throws on markup that is not well-formed, a tag left
 * open included.
 */
function parseEntry(entry: Entry, budget: Budget, parser: SaxesParser): void {
  const text = new TextDecoder('utf-8')
  const take = (chunk: Uint8Array, last: boolean) => {
    budget.inflated -= chunk.length
    if (budget.inflated < 0) throw new InputError('表格过大')
    parser.write(text.decode(chunk, { stream: !last }))
    overTime(budget)
  }
  try {
    if (entry.method === 0) {
      for (let at = 0; at < entry.data.length; at += 64 * 1024) take(entry.data.subarray(at, at + 64 * 1024), false)
    } else {
      let ended = false
      const inflate = new Inflate((chunk, final) => {
        take(chunk, false)
        ended ||= final
      })
      for (let at = 0; at < entry.data.length && !ended; at += 16 * 1024) {
        const end = Math.min(entry.data.length, at + 16 * 1024)
        inflate.push(entry.data.subarray(at, end), end === entry.data.length)
      }
      if (!ended) throw new InputError(NOT_A_SHEET)
    }
    parser.write(text.decode())
    parser.close()
  } catch (e) {
    if (e instanceof InputError) throw e
    // a broken stream or markup that is not XML
    throw new InputError(NOT_A_SHEET)
  }
}

/** A parser that knows elements by their local names (a writer may put its own prefix on them). */
function xmlParser(open: (name: string, attrs: Record<string, string>) => void, close: (name: string) => void, text: (t: string) => void): SaxesParser {
  const parser = new SaxesParser({ xmlns: false })
  const local = (name: string) => name.slice(name.indexOf(':') + 1)
  parser.on('opentag', (tag: SaxesTagPlain) => {
    open(local(tag.name), tag.attributes)
    // an element written as <x/> is closed at once: saxes tells its close too
  })
  parser.on('closetag', (tag: SaxesTagPlain) => close(local(tag.name)))
  parser.on('text', text)
  parser.on('cdata', text)
  return parser
}

/**
 * Collects the text of <t> runs inside the element being read (rich text runs joined); phonetic guides (<rPh>) are
 * hints, not the cell's text.
 */
function textRuns() {
  let inT = 0
  let inGuide = 0
  let text = ''
  return {
    open(name: string) {
      if (name === 't') inT++
      else if (name === 'rPh') inGuide++
    },
    close(name: string) {
      if (name === 't') inT--
      else if (name === 'rPh') inGuide--
    },
    text(t: string) {
      if (inT > 0 && inGuide === 0) text += t
    },
    take() {
      const t = text
      text = ''
      return t
    },
  }
}

/** The shared strings of a package, in order. */
function sharedStrings(entry: Entry | undefined, budget: Budget): string[] {
  const strings: string[] = []
  if (!entry) return strings
  const runs = textRuns()
  let inItem = false
  const parser = xmlParser(
    (name) => {
      if (name === 'si') {
        inItem = true
        runs.take()
      } else if (inItem) runs.open(name)
    },
    (name) => {
      if (name === 'si') {
        inItem = false
        strings.push(runs.take())
      } else if (inItem) runs.close(name)
    },
    (t) => inItem && runs.text(t),
  )
  parseEntry(entry, budget, parser)
  return strings
}

/** "A" → 0, "AB" → 27; anything beyond the column limit is refused. */
function colIndex(ref: string): number {
  const letters = /^[A-Z]+/.exec(ref)?.[0] ?? ''
  let n = 0
  for (const c of letters) {
    n = n * 26 + (c.charCodeAt(0) - 64)
    if (n > MAX_COLS) throw new InputError(TOO_LARGE)
  }
  return n - 1
}

/** The rows of a sheet's XML, with shared strings looked up. */
function sheetRows(entry: Entry, strings: string[], budget: Budget): string[][] {
  const rows: string[][] = []
  let cells = 0
  let row: string[] | null = null
  let rowIndex = 0
  // the cell being read
  let cell: { ci: number; type: string } | null = null
  let value: string | null = null
  let inValue = false
  const runs = textRuns()
  const parser = xmlParser(
    (name, attrs) => {
      if (name === 'row') {
        const r = /^\d+$/.test(attrs.r ?? '') ? Number(attrs.r) - 1 : rows.length
        if (r >= MAX_ROWS) throw new InputError(TOO_LARGE)
        row = []
        rowIndex = r
      } else if (name === 'c' && row) {
        const ref = /^([A-Z]+)\d+$/.exec(attrs.r ?? '')?.[1]
        const ci = ref ? colIndex(ref) : row.length
        if (ci >= MAX_COLS) throw new InputError(TOO_LARGE)
        cells += Math.max(1, ci - row.length + 1)
        if (cells > MAX_CELLS) throw new InputError(TOO_LARGE)
        cell = { ci, type: attrs.t ?? '' }
        value = null
        runs.take()
      } else if (cell) {
        if (name === 'v') {
          inValue = true
          value = ''
        } else runs.open(name)
      }
    },
    (name) => {
      if (name === 'row' && row) {
        while (rows.length < rowIndex) rows.push([])
        rows[rowIndex] = row
        row = null
      } else if (name === 'c' && row && cell) {
        let text = ''
        if (cell.type === 's') text = value !== null && /^\s*\d+\s*$/.test(value) ? (strings[Number(value)] ?? '') : ''
        else if (cell.type === 'inlineStr') text = runs.take()
        else if (value !== null) text = value
        while (row.length < cell.ci) row.push('')
        row[cell.ci] = text
        cell = null
      } else if (cell) {
        if (name === 'v') inValue = false
        else runs.close(name)
      }
    },
    (t) => {
      if (!cell) return
      if (inValue) value += t
      else runs.text(t)
    },
  )
  parseEntry(entry, budget, parser)
  return rows
}

const SHEET = /^xl\/worksheets\/sheet\d+\.xml$/

/**
 * The cells of the first sheet of an xlsx file as texts, row by row (missing cells are ""). Linear in the file: the
 * cast pool runs it off the main thread; it gives up after `timeMs` all the same.
 */
export function readSheetSync(file: Uint8Array, timeMs = READ_TIME_MS): string[][] {
  if (file.length > MAX_FILE) throw new InputError('表格文件不能大于5MB')
  const budget: Budget = { inflated: MAX_INFLATED, deadline: Date.now() + timeMs }
  const entries = entriesOf(file, (n) => n === 'xl/sharedStrings.xml' || SHEET.test(n))
  const sheetName = [...entries.keys()].filter((k) => SHEET.test(k)).sort()[0]
  if (!sheetName) throw new InputError('表格中没有工作表')
  const strings = sharedStrings(entries.get('xl/sharedStrings.xml'), budget)
  return sheetRows(entries.get(sheetName)!, strings, budget)
}

/** The same as `readSheetSync`, on the calling thread. */
export function readSheet(file: Uint8Array): Promise<string[][]> {
  try {
    return Promise.resolve(readSheetSync(file))
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}

// --- sheet

// control characters other than tab and line breaks cannot stand in the file's XML
const printable = (v: string) => v.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '')

/** An xlsx file of one sheet whose cells are the given texts (row by row), stored as text. */
export async function writeSheet(rows: string[][], sheetName = 'Sheet1'): Promise<Buffer> {
  // loaded on the first file written: the service's threads that write none never load it
  const { default: ExcelJS } = await import('exceljs')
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
