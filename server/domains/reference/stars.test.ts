import { describe, expect, it } from 'vitest'
import { STAR_ESSAYS } from '../../../data/reference/starEssays'
import { STAR_NAMES } from '../../../data/reference/stars'
import { starKey, xiangBaike } from './stars'

const PICKER = [
  '紫微星',
  '天机星',
  '太阳星',
  '武曲星',
  '天同星',
  '廉贞星',
  '天府星',
  '太阴星',
  '贪狼星',
  '巨门星',
  '天相星',
  '天梁星',
  '七杀星',
  '破军星',
  '文曲',
  '文昌',
  '左辅',
  '右弼',
  '禄存',
  '擎羊',
  '陀罗',
  '天魁',
  '天钺',
  '天刑',
  '天姚',
  '天马',
  '火星',
  '铃星',
  '地空',
  '地劫',
  '天虚',
  '天哭',
  '天空',
  '红鸾',
  '天喜',
  '台辅',
  '封诰',
  '孤辰',
  '寡宿',
  '华盖',
  '阴煞',
  '禄',
  '权',
  '科',
  '忌',
  '命宫',
  '财帛宫',
  '官禄宫',
  '迁移宫',
  '福德宫',
  '夫妻宫',
  '子女宫',
  '父母宫',
  '兄弟宫',
  '交友宫',
  '田宅宫',
  '疾厄宫',
]

describe('the encyclopaedia names', () => {
  it('are the 57 names of the picker, in its order', () => {
    expect(STAR_NAMES).toEqual(PICKER)
    expect(PICKER).toHaveLength(57)
  })

  it.each([
    ['紫微星', '紫微'],
    ['太阳星', '太阳'],
    ['文曲', '文曲'],
    ['禄', '禄'],
    ['忌', '忌'],
    ['官禄宫', '官禄宫'],
    ['财帛宫', '财帛宫'],
    [' 火星 ', '火星'],
    ['', ''],
    [undefined, ''],
  ])('%j is asked for by %j', (name, key) => {
    expect(starKey(name)).toBe(key)
  })

  it('every name has its own key and our essay, a short paragraph', () => {
    const keys = new Set(PICKER.map(starKey))
    expect(keys.size).toBe(57)
    expect(Object.keys(STAR_ESSAYS).sort()).toEqual([...keys].sort())
    for (const name of PICKER) {
      const essay = xiangBaike({ starName: starKey(name), template: 0 })
      expect(essay.length, name).toBeGreaterThan(60)
      expect(essay, name).not.toContain('\n')
    }
  })
})

describe('zwds/xiang/baike', () => {
  it('answers the key and the full name alike; an unknown name gets the empty text', () => {
    expect(xiangBaike({ starName: '紫微' })).toBe(STAR_ESSAYS.紫微)
    expect(xiangBaike({ starName: '紫微星' })).toBe(STAR_ESSAYS.紫微)
    expect(xiangBaike({ starName: '命宫' })).toBe(STAR_ESSAYS.命宫)
    expect(xiangBaike({ starName: '' })).toBe('')
    expect(xiangBaike({})).toBe('')
    expect(xiangBaike({ starName: '天魔' })).toBe('')
    expect(xiangBaike({ starName: 'constructor' })).toBe('')
  })

  it('keeps 天空 and 地空 apart', () => {
    expect(xiangBaike({ starName: '天空' })).not.toBe(xiangBaike({ starName: '地空' }))
  })
})
