import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { parseUrl, setStorageSync } from '@/platform'
import { lectureList } from '@/data/ziwei-tools/lectureList'
import { fullWidthSpaces, houseState, starPageUrl } from './texts'
import { sheetFileProblem } from './uploadTemp'

usePlatformDoubles()

describe('texts reach the text pages whole', () => {
  it.each(['紫微 & 天府 #庙 ?旺 100%', '第一行\n2.第二行 a=b&c=d', '%E5%AD%90 不是编码', lectureList[0].problemList[0].content])(
    'the star page reads %j back as it was',
    (content) => {
      const q = parseUrl(starPageUrl({ title: '①命宫 & #1?', pbmId: 1, content })).query
      expect(q).toEqual({ title: '①命宫 & #1?', c: content })
    },
  )

  it('the case text keeps its indentation as full-width spaces', () => {
    expect(fullWidthSpaces('  命宫 强')).toBe('\u3000\u3000命宫\u3000强')
  })
})

describe('house page', () => {
  const desc = JSON.stringify({ H1: 'P1 & %', H2: 'P2' })

  it('composes the heading map, then the element’s stored advice, skipping empty fields', () => {
    setStorageSync('houseInfos', { 火: { Position: 'A', CaiPosition: '', JiThing: 'B' } })
    const h = houseState(desc, '火')
    expect(h.state.currentYongShenIndex).toBe(2)
    expect(h.state.houseData).toBe('【H1】\nP1 & %\n\n【H2】\nP2\n\n【屋相方位与座向】\nA\n\n【客厅财位吉祥物选择】\nB\n\n')
    h.changeXiYongShen(4) // 金 has no stored advice
    expect([h.state.xiYongShen, h.state.houseData]).toEqual(['金', '【H1】\nP1 & %\n\n【H2】\nP2\n\n'])
  })

  it('an element outside the list picks nothing and shows the heading sections only', () => {
    setStorageSync('houseInfos', { 水: { Position: 'W' } })
    const h = houseState(desc, '')
    expect(h.state.currentYongShenIndex).toBe(-1)
    expect(h.state.houseData).toBe('【H1】\nP1 & %\n\n【H2】\nP2\n\n')
    h.changeXiYongShen(0)
    expect(h.state.houseData.endsWith('【屋相方位与座向】\nW\n\n')).toBe(true)
  })

  it('keeps the server’s heading order and survives a map that does not parse', () => {
    expect(Object.keys(houseState(JSON.stringify({ 乙: '2', 甲: '1' }), '水').state.houseDesc)).toEqual(['乙', '甲'])
    expect(houseState('{broken', '水').state.houseData).toBe('')
  })
})

describe('upload checks before sending', () => {
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
  it.each([
    [{ name: 'map.xlsx', size: 2000, type: XLSX }, ''],
    [{ name: 'MAP.XLSX', size: 2000, type: '' }, ''],
    [{ name: 'map.xls', size: 2000, type: 'application/vnd.ms-excel' }, '请选择后缀名为.xlsx的表格文件'],
    [{ name: 'map.xlsx', size: 2000, type: 'text/plain' }, '请选择后缀名为.xlsx的表格文件'],
    [{ name: 'map.xlsx', size: 0, type: XLSX }, '文件是空的'],
    [{ name: 'map.xlsx', size: 5 * 1024 * 1024 + 1, type: XLSX }, '表格文件不能大于5MB'],
  ])('%j → %j', (file, problem) => {
    expect(sheetFileProblem(file)).toBe(problem)
  })
})
