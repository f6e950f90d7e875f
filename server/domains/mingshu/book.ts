/**
 * The destiny book's chart and its analysis document. One subject has one chart: the book page, the spreadsheet
 * and the Word document all take it from `bookChartInput` (the default chart kind, the reader's setting codes, the
 * moment at the birthplace's true solar time as the chart page casts it). The document builders are pure: rows in,
 * file out; they run in the cast pool (`analysisXlsx`, `analysisDocx`), and load their libraries with the first file
 * made, so that a thread that makes none never spends their loading time.
 */
import { subjectMoment } from '../../../contract/subjectMoment'
import type { BirthFields } from '../../../contract/lord'
import type { ChartInput, ZiweiChart, ZiweiStar } from '../ziwei/chart'
import { chartInputOf } from '../ziwei/request'
import { BRANCHES, DOU_NAMES, STEMS } from '../ziwei/constants'

/** A subject's stored birth and birthplace. */
export interface StoredBirth extends BirthFields {
  jingdu: number | string | null
  weidu: number | string | null
}

/** A longitude that names a birthplace: set, a number and not 0 ("0.00000" included). */
export const hasBirthplace = (jingdu: unknown): boolean => {
  if (jingdu === null || jingdu === undefined || jingdu === '') return false
  const n = Number(jingdu)
  return Number.isFinite(n) && n !== 0
}

/**
 * The moment a subject's chart is cast on: its true solar time at the birthplace when it has one (a lunar date
 * stays lunar, with the leap flag of the corrected date), else the clock moment as stored; a date the calendar
 * cannot move is cast as stored. The chart page's own rule (`subjectMoment`), so book and chart agree.
 */
export function bookMoment(b: StoredBirth): BirthFields {
  const m = subjectMoment(b)
  return { sex: b.sex, yinli: b.yinli, runyue: m.runyue, year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute }
}

/**
 * The chart input of a destiny-book cast from a request body: the birth fields and the codes `code`, `code2`, always
 * the default chart kind (a download's `type` names the file type, not the chart).
 */
export function bookChartInput(body: Record<string, unknown>): ChartInput {
  return chartInputOf({ ...body, type: 0 })
}

/** What the document says of the subject beside its chart. */
export interface AnalysisSubject {
  name: string
  /** 0 solar, 1 lunar date */
  yinli: number
  year: number
  month: number
  day: number
  hour: number
  minute: number
  address: string
}

const starText = (list: ZiweiStar[] | null | undefined) => (list ?? []).map((s) => s.Name + (s.Level ?? '')).join(' ')

/** The rows of the analysis: the subject's data and the chart's facts, then one row per palace from 命宫. */
export function analysisRows(chart: ZiweiChart, subject: AnalysisSubject): string[][] {
  const birth = `${subject.yinli === 1 ? '农 ' : '公 '}${subject.year}-${subject.month}-${subject.day} ${subject.hour}:${subject.minute}`
  const palaces = Object.values(chart.Zone_list).sort((a, b) => a.Dou - b.Dou)
  const body = palaces.find((p) => p.Id === chart.shengong_zhi)
  const sihua = [chart.LuXstar, chart.QuanXstar, chart.KeXstar, chart.JiXstar].map((s, i) => (s?.Name ? s.Name + '化' + '禄权科忌'[i] : '')).filter(Boolean)
  const rows: string[][] = [
    ['姓名', subject.name],
    ['性别', chart.PlateSet.Sex === 1 ? '女' : '男'],
    ['生辰', birth],
    ['出生地', subject.address],
    ['八字', chart.siZhu.map((p) => p.gan + p.zhi).join(' ')],
    ['五行局', chart.wuxingju],
    ['命宫', chart.minggong_star],
    ['星系', chart.ziwei],
    ['身宫', body ? `${DOU_NAMES[body.Dou]}（${body.name}）` : ''],
    ['命主', chart.mingzhu],
    ['身主', chart.shenzhu],
    ['生年四化', sihua.join(' ')],
    ['先天卦', chart.guaInfo.Xtg],
    ['后天卦', chart.guaInfo.Htg],
    [],
    ['宫位', '干支', '主星', '辅星', '煞星', '杂曜'],
  ]
  for (const p of palaces) {
    const stem = STEMS[p.Sky] ?? ''
    rows.push([
      DOU_NAMES[p.Dou] + (p.IsBody ? '（身宫）' : ''),
      stem + BRANCHES[p.Id],
      starText(p.zhuxing),
      starText(p.fuxing),
      starText(p.shaxing),
      starText(p.normal),
    ])
  }
  return rows
}

/** The rows as a spreadsheet of text cells (a name such as "=1+1" is never read as a formula). */
export async function analysisXlsx(rows: string[][]): Promise<Buffer> {
  const { default: ExcelJS } = await import('exceljs')
  const wb = new ExcelJS.Workbook()
  const ws = wb.addWorksheet('紫微分析')
  rows.forEach((cells, ri) => {
    const row = ws.getRow(ri + 1)
    cells.forEach((text, ci) => {
      const cell = row.getCell(ci + 1)
      cell.value = text
      cell.numFmt = '@'
    })
  })
  ws.columns.forEach((col) => (col.width = 18))
  return Buffer.from(await wb.xlsx.writeBuffer())
}

/** The rows as a Word document: the title, then one bordered table. */
export async function analysisDocx(rows: string[][], title: string): Promise<Buffer> {
  const { Document, Packer, Paragraph, Table, TableCell, TableRow, TextRun } = await import('docx')
  const width = Math.max(...rows.map((r) => r.length), 1)
  const cell = (text: string) => new TableCell({ children: [new Paragraph({ children: [new TextRun(text)] })] })
  const table = new Table({
    rows: rows.filter((r) => r.length).map((r) => new TableRow({ children: Array.from({ length: width }, (_, i) => cell(r[i] ?? '')) })),
  })
  const doc = new Document({ sections: [{ children: [new Paragraph({ children: [new TextRun(title)] }), table] }] })
  return Packer.toBuffer(doc)
}
