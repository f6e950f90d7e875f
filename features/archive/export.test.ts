import { afterEach, describe, expect, it, vi } from 'vitest'
import ExcelJS from 'exceljs'
import { setSaveFileImpl } from '@/platform/file'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { buildWorkbook, exportBirth, exportFileName, exportRow, exportSubject } from './export'

const { rec, lastToast } = usePlatformDoubles()

const subject = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: '张三',
  sex: 0,
  year: 1990,
  month: 5,
  day: 6,
  hour: 7,
  minute: 8,
  yinli: 0,
  runyue: 0,
  minggong: '紫微在午',
  ...over,
})

async function cellsOf(blob: Blob): Promise<{ values: unknown[][]; types: number[][]; sheet: ExcelJS.Worksheet }> {
  const wb = new ExcelJS.Workbook()
  await wb.xlsx.load(await blob.arrayBuffer())
  const sheet = wb.worksheets[0]
  const values: unknown[][] = []
  const types: number[][] = []
  sheet.eachRow((row) => {
    const v: unknown[] = []
    const t: number[] = []
    row.eachCell({ includeEmpty: true }, (c) => {
      v.push(c.value)
      t.push(c.type)
    })
    values.push(v)
    types.push(t)
  })
  return { values, types, sheet }
}

describe('export cells', () => {
  it.each([
    [subject(), ['张三', '男', '公 1990-5-6 7:8', '紫微在午']],
    [subject({ sex: 1, yinli: 1, runyue: 1, month: 4, day: 1, hour: 0, minute: 0 }), ['张三', '女', '农 1990-4-1 0:0', '紫微在午']],
    [subject({ minggong: undefined }), ['张三', '男', '公 1990-5-6 7:8', '']],
  ])('%j', (l, cells) => {
    expect(exportRow(l)).toEqual(cells)
  })

  it('never pads numbers', () => {
    expect(exportBirth(subject({ year: 2001, month: 1, day: 2, hour: 3, minute: 4 }))).toBe('公 2001-1-2 3:4')
  })

  it('names files after their subject, numbering a later export of the same name', () => {
    expect(['王二', '王二', '赵六', '王二'].map(exportFileName)).toEqual(['王二.xlsx', '王二(2).xlsx', '赵六.xlsx', '王二(3).xlsx'])
  })
})

describe('workbook', () => {
  it('holds the header and one row per subject, readable by a spreadsheet reader', async () => {
    const blob = await buildWorkbook([subject(), subject({ id: 4, name: '李四', sex: 1, yinli: 1, minggong: '' })])
    const { values, sheet } = await cellsOf(blob)
    expect(sheet.name).toBe('sheet1')
    expect(values).toEqual([
      ['姓名', '性别', '生辰', '命宫'],
      ['张三', '男', '公 1990-5-6 7:8', '紫微在午'],
      ['李四', '女', '农 1990-5-6 7:8', ''],
    ])
    expect(sheet.getCell('A2').alignment).toMatchObject({ horizontal: 'center' })
  })

  it.each(['=HYPERLINK("http://x","y")', '+1+2', '-3', '@SUM(A1)', '=1+1'])('keeps %j as a text cell, never a formula', async (name) => {
    const blob = await buildWorkbook([subject({ name, minggong: name })])
    const { values, types, sheet } = await cellsOf(blob)
    expect(values[1][0]).toBe(name)
    expect(types[1][0]).toBe(ExcelJS.ValueType.String)
    expect(types[1][3]).toBe(ExcelJS.ValueType.String)
    expect(sheet.getCell('A2').formula).toBeUndefined()
    // no formula element anywhere in the package's sheet
    const JSZip = (await import('jszip')).default
    const zip = await JSZip.loadAsync(await blob.arrayBuffer())
    const xml = await zip.file('xl/worksheets/sheet1.xml')!.async('string')
    expect(xml).not.toMatch(/<f[ >]/)
  })
})

describe('exportSubject', () => {
  afterEach(() => setSaveFileImpl(null))

  it.each([
    ['no subject', null],
    ['a subject without a name', subject({ name: '' })],
    ['the empty record', subject({ id: 0, name: '' })],
  ])('%s: "请选择一个命例" and no file', async (_n, l) => {
    const saved = vi.fn(async () => undefined)
    setSaveFileImpl(saved)
    expect(await exportSubject(l)).toBe(false)
    expect(rec.toasts).toEqual([{ title: '请选择一个命例', icon: 'error', duration: 2000 }])
    expect(saved).not.toHaveBeenCalled()
  })

  it('saves one spreadsheet under the subject name, then reports success', async () => {
    const files: { blob: Blob; name: string }[] = []
    setSaveFileImpl(async (blob, name) => void files.push({ blob, name }))
    expect(await exportSubject(subject({ name: '孙七' }))).toBe(true)
    expect(files.map((f) => f.name)).toEqual(['孙七.xlsx'])
    expect((await cellsOf(files[0].blob)).values[1]).toEqual(['孙七', '男', '公 1990-5-6 7:8', '紫微在午'])
    expect(rec.toasts.map((t) => t.title)).toEqual(['正在导出', '导出成功'])
  })

  it('two exports in a row give two names', async () => {
    const names: string[] = []
    setSaveFileImpl(async (_b, name) => void names.push(name))
    await exportSubject(subject({ name: '周八' }))
    await exportSubject(subject({ name: '周八' }))
    expect(names).toEqual(['周八.xlsx', '周八(2).xlsx'])
  })

  it('a failed write is reported and does not count as done', async () => {
    setSaveFileImpl(async () => {
      throw new Error('disk full')
    })
    expect(await exportSubject(subject())).toBe(false)
    expect(lastToast()).toBe('导出失败：disk full')
    expect(rec.toasts.map((t) => t.title)).not.toContain('导出成功')
  })
})
