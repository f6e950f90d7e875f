import { deflateRawSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import JSZip from 'jszip'
import { MAX_ENTRIES, MAX_FILE, MAX_INFLATED, readSheet, readSheetSync, writeSheet } from './xlsx'
import { InputError } from '../../core/index'

/** A package the way spreadsheet programs write it, reduced to the parts the reader needs. */
const deflated = (files: Record<string, string>) => {
  const zip = new JSZip()
  for (const [name, text] of Object.entries(files)) zip.file(name, text)
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' })
}

/**
 * A zip whose central directory lists `names`, every one pointing at the same local entry: `stream`, deflated (the
 * shape of a bomb: one small stream, inflated once per name).
 */
function oneStreamManyNames(stream: Buffer, names: string[]): Buffer {
  const data = deflateRawSync(stream, { level: 9 })
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(8, 8)
  local.writeUInt32LE(data.length, 18)
  local.writeUInt32LE(stream.length, 22)
  const central = names.map((n) => {
    const name = Buffer.from(n)
    const h = Buffer.alloc(46)
    h.writeUInt32LE(0x02014b50, 0)
    h.writeUInt16LE(8, 10)
    h.writeUInt32LE(data.length, 20)
    h.writeUInt32LE(stream.length, 24)
    h.writeUInt16LE(name.length, 28)
    h.writeUInt32LE(0, 42)
    return Buffer.concat([h, name])
  })
  const dir = Buffer.concat(central)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(names.length, 8)
  end.writeUInt16LE(names.length, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(local.length + data.length, 16)
  return Buffer.concat([local, data, dir, end])
}

describe('spreadsheet files', () => {
  it('reads back what it writes, escapes included', async () => {
    const rows = [['紫微在', '命宫在', '分析'], ['子', '丑', 'a < b & "c"\n第二行'], [], ['', '', 'x']]
    expect(await readSheet(await writeSheet(rows))).toEqual(rows)
  })

  it('drops control characters a sheet cannot hold', async () => {
    expect(await readSheet(await writeSheet([['a\u0001b\tc']]))).toEqual([['ab\tc']])
  })

  it('reads shared strings, rich text runs and sparse cells', async () => {
    const file = await deflated({
      'xl/worksheets/sheet1.xml':
        '<worksheet><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c><c r="C1" t="s"><v>1</v></c></row><row r="3"><c r="B3"><v>42</v></c><c r="C3" t="s"/></row></sheetData></worksheet>',
      'xl/sharedStrings.xml': '<sst><si><t>紫微</t></si><si><r><t>天</t></r><r><t>府&amp;</t></r></si></sst>',
    })
    expect(await readSheet(file)).toEqual([['紫微', '', '天府&'], [], ['', '42', '']])
  })

  it.each([
    ['a row far down', '<row r="300000000"><c r="A300000000" t="inlineStr"><is><t>x</t></is></c></row>'],
    ['a column far right', '<row r="1"><c r="ZZZZZZ1" t="inlineStr"><is><t>x</t></is></c></row>'],
    ['more cells than a map holds', Array.from({ length: 1100 }, (_, i) => `<row r="${i + 1}"><c r="BL${i + 1}"><v>1</v></c></row>`).join('')],
  ])('refuses a tiny sheet that names %s, without laying it out', async (_what, rows) => {
    const file = await deflated({ 'xl/worksheets/sheet1.xml': `<worksheet><sheetData>${rows}</sheetData></worksheet>` })
    const t = Date.now()
    await expect(readSheet(file)).rejects.toThrow(/表格过大/)
    expect(Date.now() - t).toBeLessThan(1000)
  })

  it('refuses a package whose sheet would inflate beyond what a map can be', async () => {
    const huge = '<worksheet><sheetData>' + '<row r="1"><c r="A1"><v>1</v></c></row>'.repeat(500_000) + '</sheetData></worksheet>'
    const file = await deflated({ 'xl/worksheets/sheet1.xml': huge })
    expect(file.length).toBeLessThan(MAX_FILE)
    await expect(readSheet(file)).rejects.toThrow(/表格过大/)
  })

  it('refuses a file over the size limit', async () => {
    await expect(readSheet(Buffer.alloc(MAX_FILE + 1))).rejects.toThrow('表格文件不能大于5MB')
  })

  it.each([Buffer.from('not a zip at all'), Buffer.alloc(0)])('refuses a file that is not a spreadsheet', async (buf) => {
    await expect(readSheet(buf)).rejects.toThrow(InputError)
  })

  it('refuses a zip without a sheet', async () => {
    await expect(readSheet(await deflated({ 'word/document.xml': '<w:document/>' }))).rejects.toThrow('表格中没有工作表')
  })

  it('refuses one 16 MB stream listed under 200 names quickly, without inflating it 200 times', async () => {
    const sheet = Buffer.concat([Buffer.from('<worksheet><sheetData>'), Buffer.alloc(16 * 1024 * 1024 - 40, 0x20), Buffer.from('</sheetData></worksheet>')])
    const names = Array.from({ length: 200 }, (_, i) => `xl/worksheets/sheet${i + 1}.xml`)
    const file = oneStreamManyNames(sheet, names)
    expect(file.length).toBeLessThan(40 * 1024)
    global.gc?.()
    const before = process.memoryUsage().rss
    const t0 = performance.now()
    await expect(readSheet(file)).rejects.toThrow('表格过大')
    expect(performance.now() - t0).toBeLessThan(1000)
    expect(process.memoryUsage().rss - before).toBeLessThan(100 * 1024 * 1024)
  })

  it('refuses a package listing more entries than a workbook has, and a name listed twice', async () => {
    const tiny = Buffer.from('<worksheet/>')
    await expect(
      readSheet(
        oneStreamManyNames(
          tiny,
          Array.from({ length: MAX_ENTRIES + 1 }, (_, i) => `x/${i}.xml`),
        ),
      ),
    ).rejects.toThrow('表格过大')
    await expect(readSheet(oneStreamManyNames(tiny, ['xl/worksheets/sheet1.xml', 'xl/worksheets/sheet1.xml']))).rejects.toThrow(InputError)
  })

  it('refuses an entry that inflates beyond the size it declares and beyond the budget', async () => {
    const file = oneStreamManyNames(Buffer.alloc(17 * 1024 * 1024, 0x20), ['xl/worksheets/sheet1.xml'])
    // the declared size says 1 KB
    for (const at of [22, file.length - 22 - 46 - 24 + 24]) file.writeUInt32LE(1024, at)
    await expect(readSheet(file)).rejects.toThrow('表格过大')
  })
})

/**
 * A package whose sheet (or shared strings) repeats `unit` until the file is about `bytes` long: the shape of a
 * crafted upload that opens tags and never closes them. The unit carries a running number, so the file does
 * not shrink to nothing when deflated.
 */
async function crafted(part: 'sheet' | 'strings', unit: (i: number) => string, bytes: number): Promise<{ file: Buffer; inflated: number }> {
  const make = async (n: number) => {
    const body = Array.from({ length: n }, (_, i) => unit(i)).join('')
    const files: Record<string, string> =
      part === 'sheet'
        ? { 'xl/worksheets/sheet1.xml': `<worksheet><sheetData>${body}</sheetData></worksheet>` }
        : {
            'xl/worksheets/sheet1.xml': '<worksheet><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row></sheetData></worksheet>',
            'xl/sharedStrings.xml': `<sst>${body}</sst>`,
          }
    return { file: await deflated(files), inflated: body.length }
  }
  let n = 1000
  let made = await make(n)
  while (made.file.length < bytes) made = await make((n = Math.ceil((n * bytes) / made.file.length) + 10))
  return made
}

describe('crafted spreadsheets', () => {
  it.each([
    ['rows left open', 'sheet', (i: number) => `<row r="${(i % 4000) + 1}">`],
    ['cells left open', 'sheet', (i: number) => (i === 0 ? '<row r="1">' : `<c r="A${i % 900}">`)],
    ['shared strings left open', 'strings', (i: number) => `<si><t>${i}`],
    ['values left open inside cells', 'sheet', (i: number) => `<row r="${(i % 4000) + 1}"><c r="B1"><v>${i}`],
  ] as const)('refuses %s, at 2 KB and at 16 KB, in time that grows with the file alone', async (_what, part, unit) => {
    const took: number[] = []
    for (const bytes of [2 * 1024, 16 * 1024]) {
      const { file, inflated } = await crafted(part, unit, bytes)
      // the markup really reaches the parser: nothing refuses it for its size alone
      expect(inflated).toBeLessThan(MAX_INFLATED)
      const t0 = performance.now()
      expect(() => readSheetSync(file)).toThrow(InputError)
      took.push(performance.now() - t0)
    }
    // a scan that goes back over what it has read takes minutes here (two minutes for 2 KB); a linear one a moment
    expect(took[1]).toBeLessThan(1500)
  })

  it('reads a well-formed sheet of the largest map the format allows', async () => {
    const rows = Array.from({ length: 1729 }, (_, r) => Array.from({ length: 6 }, (_, c) => `第${r}行${c}列`))
    const file = await writeSheet(rows)
    const t0 = performance.now()
    expect(readSheetSync(file)).toEqual(rows)
    expect(performance.now() - t0).toBeLessThan(1500)
  })

  it('gives up on a file that takes longer than its time', async () => {
    const file = await writeSheet([['a', 'b']])
    expect(() => readSheetSync(file, -1)).toThrow('表格内容过于复杂，请检查文件')
  })

  it.each([
    [
      'a tag in a prefix of its own',
      '<x:worksheet xmlns:x="urn:x"><x:sheetData><x:row r="1"><x:c r="B1" t="inlineStr"><x:is><x:t>乙</x:t></x:is></x:c></x:row></x:sheetData></x:worksheet>',
      [['', '乙']],
    ],
    [
      'a phonetic guide beside the text',
      '<worksheet><sheetData><row r="1"><c r="A1" t="inlineStr"><is><r><t>天机</t></r><rPh><t>tianji</t></rPh></is></c></row></sheetData></worksheet>',
      [['天机']],
    ],
    ['a value in a CDATA section', '<worksheet><sheetData><row r="1"><c r="A1"><v><![CDATA[7<8]]></v></c></row></sheetData></worksheet>', [['7<8']]],
    [
      'character references',
      '<worksheet><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>&#x7d2b;&#24494;&lt;</t></is></c></row></sheetData></worksheet>',
      [['紫微<']],
    ],
  ])('reads %s', async (_what, sheet, rows) => {
    expect(readSheetSync(await deflated({ 'xl/worksheets/sheet1.xml': sheet }))).toEqual(rows)
  })

  it.each([
    [
      'an entity the file defines itself',
      '<!DOCTYPE w [<!ENTITY a "aaaaaaaaaa">]><worksheet><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>&a;</t></is></c></row></sheetData></worksheet>',
    ],
    ['a closing tag that does not match', '<worksheet><sheetData><row r="1"></c></row></sheetData></worksheet>'],
    ['text after the end', '<worksheet/><worksheet/>'],
  ])('refuses a sheet with %s', async (_what, sheet) => {
    await expect(readSheet(await deflated({ 'xl/worksheets/sheet1.xml': sheet }))).rejects.toThrow('文件不是xlsx表格')
  })
})
