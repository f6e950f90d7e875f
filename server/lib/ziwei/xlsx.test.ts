import { describe, expect, it } from 'vitest'
import JSZip from 'jszip'
import { MAX_FILE, SheetError, readSheet, writeSheet } from './xlsx'

/** A package the way spreadsheet programs write it, reduced to the parts the reader needs. */
const deflated = (files: Record<string, string>) => {
  const zip = new JSZip()
  for (const [name, text] of Object.entries(files)) zip.file(name, text)
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' })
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
    await expect(readSheet(buf)).rejects.toThrow(SheetError)
  })

  it('refuses a zip without a sheet', async () => {
    await expect(readSheet(await deflated({ 'word/document.xml': '<w:document/>' }))).rejects.toThrow('表格中没有工作表')
  })
})
