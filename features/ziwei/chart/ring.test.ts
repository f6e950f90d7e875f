import { describe, expect, it } from 'vitest'
import { applyChart } from './chart'
import { ZHI } from './constants'
import { sampleChart } from './fixture'
import { cellView, densityOf, layerMarks } from './ring'
import { createChartRecords } from './state'

const setup = () => {
  const s = createChartRecords()
  applyChart(s, sampleChart())
  return s
}
const cellOf = (s: ReturnType<typeof setup>, zhi: string) => {
  const slot = s.cast.gongInfos.findIndex((p) => p.name === zhi)
  return cellView(s, s.cast.gongInfos[slot], slot)
}

describe('palace cell', () => {
  it('紫微 stands in the 巳 cell, top-left, with its stem, branch and palace name', () => {
    const s = setup()
    const c = cellView(s, s.cast.gongInfos[0], 0)
    expect(c.zhi).toBe('巳')
    expect(c.stars.map((x) => x.name)).toEqual(['紫微', '七杀', '天喜'])
    expect(c.stars[0]).toMatchObject({ kind: 'main', colour: '#c00000', level: '旺' })
    expect([c.stem, c.birthLabel, c.range, c.arrowIndex]).toEqual(['乙', '子女', '95-104', 0])
  })

  it('the custom brightness label wins over the star level when not empty', () => {
    const s = setup()
    s.cast.customData2 = { 紫微: { 巳: '庙', 午: '' } }
    expect(cellOf(s, '巳').stars[0].level).toBe('庙')
  })

  it('birth marks vanish once a month is selected; a day drops decade marks, an hour year marks', () => {
    const s = setup()
    s.flows.yun_lu = '巨门'
    s.flows.nian_quan = '巨门'
    s.flows.month_ke = '巨门'
    s.flows.yungong_hidden = false
    s.flows.niangong_hidden = false
    expect(layerMarks(s, '巨门').map((m) => m.text)).toEqual(['忌', '禄', '权'])
    s.flows.hidden_star_month = false
    expect(layerMarks(s, '巨门').map((m) => m.text)).toEqual(['禄', '权', '科'])
    s.flows.hidden_star_day = false
    expect(layerMarks(s, '巨门').map((m) => m.text)).toEqual(['权', '科'])
    s.flows.hidden_star_hour = false
    expect(layerMarks(s, '巨门').map((m) => m.text)).toEqual(['科'])
  })

  it('ages lines follow the flow-year setting and vanish with a decade', () => {
    const s = setup()
    const shen = cellOf(s, '申')
    expect(shen.liuLine).toBe('流年:12,24,36,48,60,72')
    expect(shen.xianLine).toBe('小限:2,14,26,38,50,62')
    expect(shen.rangeFramed).toBe(true)
    s.menus.currentLiuYearValue = false
    expect(cellOf(s, '申')).toMatchObject({ liuLine: '', xianLine: '2,14,26,38,50,62' })
    s.flows.yungong_hidden = false
    expect(cellOf(s, '申')).toMatchObject({ liuLine: '', xianLine: '', range: '', rangeFramed: false })
  })

  it('while a decade is selected the body palace reads 福|身 and loses its 身宫 mark', () => {
    const s = setup()
    expect(cellOf(s, '戌')).toMatchObject({ bodyMark: true, birthLabel: '福德' })
    s.flows.yungong_hidden = false
    s.flows.shengongShow = false
    expect(cellOf(s, '戌')).toMatchObject({ bodyMark: false, birthLabel: '福|身' })
  })

  it('small stars and stage stars hide in the reduced view', () => {
    const s = setup()
    s.menus.showAllStar = false
    const c = cellOf(s, '巳')
    expect(c.stars.map((x) => x.name)).toEqual(['紫微', '七杀'])
    expect(c.stage).toEqual(['', '', ''])
    expect(c.lifeStage).toBe('')
  })

  it('palace-stem marks stand on main and minor stars only', () => {
    const s = setup()
    s.cast.showGongSiHua = true
    s.cast.gong_ji = '擎羊'
    s.cast.gong_lu = '天机'
    const c = cellOf(s, '酉')
    expect(c.stars.map((x) => x.stemMark)).toEqual([0, -1, -1])
  })

  it.each([
    [7, 0],
    [8, 1],
    [12, 5],
    [17, 10],
    [25, 10],
  ])('%i stars take column style %i', (n, d) => expect(densityOf(n)).toBe(d))

  it('flow labels by branch for the selected levels', () => {
    const s = setup()
    s.flows.niangong_hidden = false
    s.flows.year_month = ZHI.map((_, i) => `m${i}`)
    s.flows.niangong = ZHI.map((_, i) => `n${i}`)
    const c = cellOf(s, '子')
    expect(c.labels).toEqual([{ text: 'm0', colour: '#ed8129' }])
    expect(c.nianLabel).toBe('n0')
  })
})
