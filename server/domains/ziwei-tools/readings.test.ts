import { describe, expect, it, vi } from 'vitest'
import { analysisAll, blocks, FEIXING_TOPICS, SANHE_TOPICS } from './readings'

const NOW = new Date('2025-06-01T04:00:00Z')
const param = {
  sex: 0,
  yinLi: 0,
  runYue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  sec: 0,
  code: '0000000',
  code2: '000000',
  panType: 1,
  ziweiZhiIndex: 5,
  mingZhiIndex: 8,
}
const ask = (over: Record<string, unknown>, xjtText?: (z: number, m: number, g: string) => string) =>
  analysisAll(
    { ...param, yunGan: '', yunZhi: '', yearGan: '', yearZhi: '', liuXianLevel: 0, roofType: 0, analysisType: 0, gongName: '命宫', ...over },
    { now: NOW, xjtText },
  )

describe('topic lists', () => {
  it('has thirteen 三合 topics with 房屋风水 at 6 and two topics for the other schools', () => {
    expect(SANHE_TOPICS).toHaveLength(13)
    expect(SANHE_TOPICS.indexOf('房屋风水')).toBe(6)
    expect(SANHE_TOPICS.indexOf('婚姻分析')).toBe(7)
    expect(FEIXING_TOPICS).toEqual(['基础星义', '综合分析'])
  })

  it('answers every topic of every school with a text or sections', () => {
    for (const [roofType, n] of [
      [0, 13],
      [1, 2],
      [2, 2],
    ]) {
      for (let t = 0; t < n; t++) {
        if (roofType === 0 && t === 3) continue // the user's own map: empty without one
        const r = ask({ roofType, analysisType: t })
        expect(r.data.length + Object.values(r.map ?? {}).join('').length, `${roofType}/${t}`).toBeGreaterThan(10)
      }
    }
  })

  it.each([
    [{ roofType: 0, analysisType: 13 }, '分析类型不正确'],
    [{ roofType: 1, analysisType: 2 }, '分析类型不正确'],
    [{ roofType: 3 }, '流派不正确'],
    [{ gongName: '天宫' }, '宫位不正确'],
    [{ gongName: '运兄', yunZhi: '' }, '大限不正确'],
  ])('refuses %o', (over, msg) => {
    expect(() => ask(over)).toThrow(msg)
  })
})

describe('readings of the sample subject', () => {
  it('reads the empty life palace as borrowing from 寅, with its three harmonies', () => {
    const r = ask({})
    expect(r.map!['本宫']).toContain('命宫在申（戊申）')
    expect(r.map!['本宫']).toContain('借对宫太阳旺、巨门庙')
    expect(r.map!['三方四正']).toContain('财帛（辰）天机利、天梁庙')
    expect(r.map!['三方四正']).toContain('官禄（子）天同旺、太阴庙')
  })

  it('reads marriage from the 夫妻 palace whatever palace is shown', () => {
    const r = ask({ analysisType: 7, gongName: '财帛' })
    expect(r.data.startsWith('夫妻在午，天同旺、太阴庙（借对宫）')).toBe(true)
  })

  it('flies the life palace stem 戊: 贪狼 禄 into 交友, 天机 忌 into 财帛', () => {
    const r = ask({ roofType: 1, analysisType: 1 })
    expect(r.data).toContain('命宫宫干戊，贪狼化禄飞入交友')
    expect(r.data).toContain('命宫宫干戊，天机化忌飞入财帛')
  })

  it('reads a decade palace on its own branch with the decade transformations', () => {
    const r = ask({ roofType: 2, analysisType: 1, gongName: '运兄', yunGan: '戊', yunZhi: '申', liuXianLevel: 1 })
    expect(r.data).toContain('运兄在未（丁未）')
    expect(r.data).toContain('大限天机化忌在运财')
  })

  it('lists the decade of a palace with the palaces its stem transforms', () => {
    const r = ask({ analysisType: 8 })
    expect(Object.keys(r.map!)).toEqual(['5-14岁大限', '大限四化', '吉凶提要'])
    expect(r.map!['大限四化']).toBe('戊干四化：贪狼化禄入本命交友，太阴化权入本命官禄，右弼化科入本命父母，天机化忌入本命财帛。')
  })

  it('names by the 土 bureau: 火 and 土', () => {
    expect(ask({ analysisType: 9 }).data).toContain('命盘为土五局，局之五行属土。取名宜用生扶土之五行：火（生土）与土（同类）')
  })

  it('gives the house reading as sections for the house page', () => {
    expect(Object.keys(ask({ analysisType: 6 }).map!)).toEqual(['田宅宫星曜', '居所取象', '布置建议'])
  })

  it('asks the own map for the pattern of the level and the long palace name', () => {
    const xjt = vi.fn(() => '我的描述')
    expect(ask({ analysisType: 3, gongName: '年兄', yearGan: '乙', yearZhi: '巳', liuXianLevel: 2 }, xjt).data).toBe('我的描述')
    expect(xjt).toHaveBeenCalledWith(5, 5, '兄弟宫') // 紫微 in 巳, 年命 on 巳
    expect(ask({ analysisType: 3 }).data).toBe('')
  })
})

describe('blocks', () => {
  it('leaves out empty texts and ends each block with a blank line', () => {
    expect(
      blocks([
        ['甲', 'a'],
        ['乙', ' '],
        ['丙', 'c'],
      ]),
    ).toBe('【甲】\na\n\n【丙】\nc\n\n')
  })
})
