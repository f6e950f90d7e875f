/**
 * Archive export: the selected subject (or any list of subjects) as a spreadsheet, saved as a download.
 * Cells are plain text cells — a name such as "=HYPERLINK(…)" is kept as text, never as a formula.
 */
import { hideLoading, saveFile, showToast } from '@/platform'
import type { Lord } from '@/components/lord/lordRecord'

export const EXPORT_HEADER = ['姓名', '性别', '生辰', '命宫'] as const
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

type ExportLord = Pick<Lord, 'name' | 'sex' | 'year' | 'month' | 'day' | 'hour' | 'minute' | 'yinli'> & { id?: number | string; minggong?: string }

const n = (v: unknown) => String(Math.trunc(Number(v) || 0))

/** 生辰 cell: "公 1990-5-6 7:8" or "农 …", numbers without leading zeros. */
export function exportBirth(l: ExportLord): string {
  return `${Number(l.yinli) === 1 ? '农 ' : '公 '}${n(l.year)}-${n(l.month)}-${n(l.day)} ${n(l.hour)}:${n(l.minute)}`
}

/** The four cells of one subject. */
export function exportRow(l: ExportLord): string[] {
  return [String(l.name ?? ''), Number(l.sex) === 0 ? '男' : '女', exportBirth(l), String(l.minggong ?? '')]
}

/** Only a subject with an id and a name can be exported. */
export const canExport = (l: Partial<ExportLord> | null | undefined): boolean => !!l && !!l.id && !!l.name

/** How often each name was exported in this run of the app: a second export of a subject gets "(2)" and so on. */
const exported = new Map<string, number>()

/** The file name: the subject's name; a later export of the same name in this run is numbered, so none overwrites another. */
export function exportFileName(name: string): string {
  const base = name.trim() || '命例'
  const n = (exported.get(base) ?? 0) + 1
  exported.set(base, n)
  return n === 1 ? `${base}.xlsx` : `${base}(${n}).xlsx`
}

/** Builds the workbook: one sheet "sheet1" with grid lines, a header row and one row per subject, all centred. */
export async function buildWorkbook(lords: ExportLord[]): Promise<Blob> {
  const { default: ExcelJS } = await import('exceljs')
  const wb = new ExcelJS.Workbook()
  wb.creator = 'Qelvar排盘'
  const ws = wb.addWorksheet('sheet1', { views: [{ showGridLines: true }] })
  ws.columns = [{ width: 16 }, { width: 8 }, { width: 22 }, { width: 24 }]
  const rows = [[...EXPORT_HEADER], ...lords.map(exportRow)]
  rows.forEach((cells, ri) => {
    const row = ws.getRow(ri + 1)
    cells.forEach((text, ci) => {
      const cell = row.getCell(ci + 1)
      // a string value is written as a text cell; the text number format keeps spreadsheet programs from
      // re-reading it (as a number, a date or a formula) when the cell is edited
      cell.value = text
      cell.numFmt = '@'
      cell.alignment = { horizontal: 'center', vertical: 'middle' }
    })
    row.commit()
  })
  const buf = await wb.xlsx.writeBuffer()
  return new Blob([buf], { type: XLSX_TYPE })
}

const reason = (e: unknown): string => {
  const t = (e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? ''
  return String(t)
    .replace(/^saveFile:fail\s*/, '')
    .trim()
}

/**
 * The handler of "导出命例": exports the selected subject. Resolves true when the file was saved (the caller
 * then clears its selection), false when nothing was selected or the export failed (a message was shown).
 */
export async function exportSubject(lord: Partial<ExportLord> | null | undefined): Promise<boolean> {
  if (!canExport(lord)) {
    showToast({ title: '请选择一个命例', icon: 'error', duration: 2000 })
    return false
  }
  hideLoading()
  showToast({ title: '正在导出', icon: 'none' })
  try {
    const blob = await buildWorkbook([lord as ExportLord])
    await saveFile(blob, exportFileName(String(lord!.name)))
  } catch (e) {
    hideLoading()
    const why = reason(e)
    showToast({ title: why ? `导出失败：${why}` : '导出失败', icon: 'none', duration: 2500 })
    return false
  }
  hideLoading()
  await new Promise((r) => setTimeout(r, 500))
  showToast({ title: '导出成功', icon: 'none', duration: 1500 })
  return true
}
