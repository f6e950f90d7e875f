/**
 * The three xuanji map templates the editor offers for download, written as real xlsx files in the layouts the
 * map import reads: by star group and palace (星曜, 宫位, 分析), by the 144 patterns (紫微在, 命宫在, 宫位, 地支,
 * 星曜, 分析) left blank, and 系统模板一, the 144 patterns filled with our own short rule texts.
 */
import { DOU_NAMES, mod } from '../ziwei/constants'
import { mainStarsByBranch, mapSheetRows, xjtKey, xjtMap, type XjtTexts } from '../ziwei/xjt'
import { MAIN_STARS, PALACE_MATTERS, brightnessNote } from './starTexts'

export type TemplateKind = 'stars' | 'patterns' | 'system'

/** File names under the template address (`app/xjt/<name>`), by kind. */
export const TEMPLATE_FILES: Record<TemplateKind, string> = {
  stars: '基于星曜宫位模板.xlsx',
  patterns: '基于144格局图模板.xlsx',
  system: '系统模板一.xlsx',
}

/** The main-star groups a palace can hold in some pattern ("紫微 七杀", … and "空宫"), in ring order. */
export function starGroups(): string[] {
  const seen = new Set<string>()
  for (let z = 0; z < 12; z++) for (const g of mainStarsByBranch(z)) seen.add(g.length ? g.join(' ') : '空宫')
  return [...seen]
}

/** Rows of the star-group template: every group in every palace, 分析 blank. */
export function starTemplateRows(): string[][] {
  const rows = [['星曜', '宫位', '分析']]
  for (const g of starGroups()) for (const name of DOU_NAMES) rows.push([g, name, ''])
  return rows
}

const maps = new Map<number, ReturnType<typeof xjtMap>>()
/** The stars of a pattern, worked out once (the brightness lookup is slow). */
function patternMap(z: number, m: number) {
  let map = maps.get(z * 12 + m)
  if (!map) maps.set(z * 12 + m, (map = xjtMap(z, m, {})))
  return map
}

/** Our own short text for one palace of one pattern: its stars, their brightness and what the palace governs. */
export function systemText(ziweiBranch: number, mingBranch: number, palace: string): string {
  const map = patternMap(ziweiBranch, mingBranch)
  const p = map[palace]
  const order = DOU_NAMES.indexOf(palace)
  const matter = PALACE_MATTERS[order]
  if (!p.Stars.length) {
    const opposite = map[DOU_NAMES[mod(order + 6, 12)]]
    const borrowed = opposite.Stars.map((s) => s.StarName).join('')
    return `${palace}在${p.Zhi}为空宫，借对宫${borrowed || '星曜'}论${matter}，力量较弱，易受会照之星与四化左右。`
  }
  const stars = p.Stars.map((s) => {
    const n = MAIN_STARS[s.StarName]
    return `${s.StarName}${s.Level}${n ? `（化气为${n.qi}，${brightnessNote(s.Level)}）` : ''}`
  })
  return `${palace}在${p.Zhi}，${stars.join('、')}，论${matter}。${p.Stars.map((s) => MAIN_STARS[s.StarName]?.nature.split('，')[0])
    .filter(Boolean)
    .join('；')}。`
}

/** The texts of 系统模板一, keyed like the user's own map. */
export function systemTexts(): XjtTexts {
  const texts: XjtTexts = new Map()
  for (let z = 0; z < 12; z++) for (let m = 0; m < 12; m++) for (const name of DOU_NAMES) texts.set(xjtKey(z, m, name), systemText(z, m, name))
  return texts
}

/** The cell texts of a template, row by row. */
export function templateRows(kind: TemplateKind): string[][] {
  if (kind === 'stars') return starTemplateRows()
  return mapSheetRows(kind === 'system' ? systemTexts() : new Map<string, string>())
}

/** A template as an xlsx file. */
export async function templateFile(kind: TemplateKind): Promise<Buffer> {
  // loaded on the first template made (once per start), not with the service
  const { default: ExcelJS } = await import('exceljs')
  const wb = new ExcelJS.Workbook()
  const ws = wb.addWorksheet('玄机图')
  const rows = templateRows(kind)
  rows.forEach((r) => ws.addRow(r))
  ws.getRow(1).font = { bold: true }
  rows[0].forEach((head, i) => {
    ws.getColumn(i + 1).width = head === '分析' ? 60 : head === '星曜' ? 16 : 8
  })
  return Buffer.from(await wb.xlsx.writeBuffer())
}

/** Labels of the four built-in knowledge maps the analysis offers when the user's own map is off. */
export const KNOWLEDGE_MAPS = ['玄机图谱1', '玄机图谱2', '玄机图谱3', '玄机图谱4'] as const

/** The stars a palace is read by: its own main stars, or the opposite palace's when it is empty. */
function readStars(z: number, m: number, palace: string): { names: string[]; borrowed: boolean } {
  const map = patternMap(z, m)
  const own = map[palace].Stars.map((s) => s.StarName)
  if (own.length) return { names: own, borrowed: false }
  const order = DOU_NAMES.indexOf(palace)
  return { names: map[DOU_NAMES[mod(order + 6, 12)]].Stars.map((s) => s.StarName), borrowed: true }
}

/**
 * One palace's text in built-in knowledge map `template`: 0 the rule text of 系统模板一, 1 the nature of the
 * stars, 2 their imagery, 3 the palace read with its three harmonies and its opposite (三方四正).
 */
export function knowledgeText(template: number, z: number, m: number, palace: string): string {
  if (template <= 0) return systemText(z, m, palace)
  const map = patternMap(z, m)
  const { names, borrowed } = readStars(z, m, palace)
  const lead = `${palace}在${map[palace].Zhi}${borrowed ? `为空宫，借对宫${names.join('')}` : `，${names.join('')}坐守`}。`
  if (template === 1) return lead + names.map((n) => `${n}：${MAIN_STARS[n]?.nature ?? ''}。`).join('')
  if (template === 2) return lead + names.map((n) => `${n}取象：${MAIN_STARS[n]?.image ?? ''}。`).join('')
  const order = DOU_NAMES.indexOf(palace)
  const around = [
    ['对宫', DOU_NAMES[mod(order + 6, 12)]],
    ['三合', DOU_NAMES[mod(order + 4, 12)]],
    ['三合', DOU_NAMES[mod(order + 8, 12)]],
  ].map(([label, name]) => {
    const stars = map[name].Stars.map((s) => s.StarName + s.Level).join('')
    return `${label}${name}${stars ? stars : '无主星'}`
  })
  return `${lead}三方四正：${around.join('，')}。论${PALACE_MATTERS[order]}须合看这四宫的星曜与四化。`
}
