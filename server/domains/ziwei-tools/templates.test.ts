import { describe, expect, it } from 'vitest'
import ExcelJS from 'exceljs'
import { readSheet } from '../ziwei/xlsx'
import { textsFromSheet, xjtKey } from '../ziwei/xjt'
import { starGroups, systemText, systemTexts, templateFile, templateRows, type TemplateKind } from './templates'

const KINDS: [TemplateKind, number][] = [
  ['stars', 1],
  ['patterns', 2],
  ['system', 0],
]

describe('xuanji map templates', () => {
  it.each(KINDS)('the %s template reads back through the import unchanged', async (kind, temp) => {
    const file = await templateFile(kind)
    const rows = await readSheet(file)
    expect(rows).toEqual(templateRows(kind))
    const texts = textsFromSheet(rows, temp)
    if (kind === 'system') expect(texts).toEqual(systemTexts())
    else expect(texts.size).toBe(0)
  })

  it('has 144 × 12 pattern rows, each palace once per pattern', () => {
    const rows = templateRows('patterns')
    expect(rows[0]).toEqual(['紫微在', '命宫在', '宫位', '地支', '星曜', '分析'])
    expect(rows).toHaveLength(1 + 144 * 12)
    expect(new Set(rows.slice(1).map((r) => r.slice(0, 3).join())).size).toBe(1728)
  })

  it('lists every star group once, the empty palace included', () => {
    const groups = starGroups()
    expect(new Set(groups).size).toBe(groups.length)
    expect(groups).toContain('空宫')
    expect(groups).toContain('紫微 七杀')
    expect(templateRows('stars')).toHaveLength(1 + groups.length * 12)
  })

  it('imports a blank template filled in by a spreadsheet program', async () => {
    const wb = new ExcelJS.Workbook()
    const blank = await templateFile('stars')
    await wb.xlsx.load(blank.buffer.slice(blank.byteOffset, blank.byteOffset + blank.length) as ArrayBuffer)
    const ws = wb.worksheets[0]
    const row = templateRows('stars').findIndex((r) => r[0] === '紫微 七杀' && r[1] === '命宫') + 1
    ws.getCell(row, 3).value = '紫杀坐命，化杀为权'
    const texts = textsFromSheet(await readSheet(Buffer.from(await wb.xlsx.writeBuffer())), 1)
    // 紫微 七杀 sit together in 巳 or 亥: 紫微 on 巳 with the life palace there, and on 亥 likewise
    expect([...texts.keys()].sort()).toEqual([xjtKey(11, 11, '命宫'), xjtKey(5, 5, '命宫')].sort())
  })

  it('writes the system texts from the pattern: the sample subject’s empty life palace borrows 太阳 巨门', () => {
    expect(systemText(5, 8, '命宫')).toBe('命宫在申为空宫，借对宫太阳巨门论个性、才能与一生格局，力量较弱，易受会照之星与四化左右。')
    expect(systemText(5, 5, '命宫')).toMatch(/^命宫在巳，紫微旺（化气为尊，庙旺有力）、七杀平（化气为将，落陷失辉）/)
  })
})
