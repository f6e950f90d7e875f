/*
 * Checks the chart page's pure parts with fixed numbers: the rotation helpers, the records filled
 * from one sample chart, and the ring's layout. The natal cases share a single set of records,
 * filled once by applyChart while the suite is collected, and afterwards only read them, so a case
 * that changed them would affect the cases after it. The expected values form one worked example
 * and depend on each other, so a change to the fixture touches several cases at once.
 */
import { describe, expect, it } from 'vitest'
import { applyChart } from './chart'
import { contentHeightFor, ringPalaces, SLOT_TO_GRID, yinYangLabel } from './layout'
import { ZHI } from './constants'
import { sampleChart } from './fixture'
import { arrSoft, arrSoftPrefix, ringFrom } from './rotate'
import { createChartRecords } from './state'

describe('rotation helpers', () => {
  it('arrSoft takes entry s from (s + offset) mod modulo', () => {
    // Six entries from a modulus of 4 make it wrap: s = 3 reads (3 + 1) mod 4 = 0, 'a' again.
    expect(arrSoft(['a', 'b', 'c', 'd'], 6, 1, 4)).toEqual(['b', 'c', 'd', 'a', 'b', 'c'])
    // With offset 2, s = 0 reads index 2 (福) and s = 1 wraps to index 0 (命); the prefix goes in
    // front of each.
    expect(arrSoftPrefix(['命', '父', '福'], 3, 2, 3, '官')).toEqual(['官福', '官命', '官父'])
  })
  it.each([0, 5, 11])('a ring from branch %i puts the first label there and walks on', (b) => {
    const r = ringFrom(['L0', 'L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8', 'L9', 'L10', 'L11'], b)
    expect(r[b]).toBe('L0')
    expect(r[(b + 1) % 12]).toBe('L1')
    // The last label ends up just before the start: for b = 5 it stands at 16 mod 12 = 4.
    expect(r[(b + 11) % 12]).toBe('L11')
  })
})

describe('natal chart fields', () => {
  const s = createChartRecords()
  applyChart(s, sampleChart())

  // the worked example: 丁酉 man, life palace 申, body palace 戌, gan_start 8, 子斗 午, IsDeasil 1
  it.each([
    ['子', [4, 16, 28, 40, 52, 64], '壬', '官禄宫'],
    ['丑', [5, 17, 29, 41, 53, 65], '癸', '交友宫'],
    ['寅', [6, 18, 30, 42, 54, 66], '壬', '迁移宫'],
    ['卯', [7, 19, 31, 43, 55, 67], '癸', '疾厄宫'],
    ['辰', [8, 20, 32, 44, 56, 68], '甲', '财帛宫'],
    ['巳', [9, 21, 33, 45, 57, 69], '乙', '子女宫'],
    ['午', [10, 22, 34, 46, 58, 70], '丙', '夫妻宫'],
    ['未', [11, 23, 35, 47, 59, 71], '丁', '兄弟宫'],
    ['申', [12, 24, 36, 48, 60, 72], '戊', '命宫'],
    ['酉', [1, 13, 25, 37, 49, 61], '己', '父母宫'],
    ['戌', [2, 14, 26, 38, 50, 62], '庚', '福德宫'],
    ['亥', [3, 15, 27, 39, 51, 63], '辛', '田宅宫'],
  ])('%s: ages %j, stem %s, %s', (zhi, ages, stem, name) => {
    const b = ZHI.indexOf(zhi as any)
    expect(s.cast.liuYears[b]).toEqual(ages)
    // Gan starts at 寅, not 子: 寅 (2) reads (2 + 10) mod 12 = 0, while 子 (0) reads 10.
    expect(s.cast.Gan[(b + 10) % 12]).toBe(stem)
    expect(s.cast.gongwei[b]).toBe(name)
  })

  it('derives the body palace mark, dou jun, polarity and centre texts', () => {
    expect(s.cast.shengong).toBe('福德宫')
    expect(s.cast.bottomShenGong).toBe('福|身')
    expect(s.cast.ziDouGong).toBe('午')
    expect(s.cast.yinyang).toBe('阴男')
    expect(s.cast.birthYearZhiNum).toBe(10)
    expect([s.cast.ming_lu, s.cast.ming_quan, s.cast.ming_ke, s.cast.ming_ji]).toEqual(['太阴', '天同', '天机', '巨门'])
    expect(s.cast.currentGongName).toBe('命宫')
    expect((s.cast.currentGong as any).name).toBe('申')
    expect([s.cast.afterJQName, s.cast.beforeJQName]).toEqual(['惊蛰', '春分'])
    expect([s.flows.nowAge, s.flows.nowAge2, s.flows.xianZhi]).toEqual([10, 9, '卯'])
  })

  it('keeps the palaces in ring order 巳 … 辰 and hands each slot its grid index', () => {
    expect(s.cast.gongInfos.map((p) => p.name).join('')).toBe('巳午未申酉戌亥子丑寅卯辰')
    s.cast.gongInfos.forEach((p, slot) => expect(p.sort).toBe(slot))
    // The slots run round the ring while the grid counts row by row, so slot 4 (酉) is cell 5 and
    // slot 6 (亥) is cell 11.
    expect(SLOT_TO_GRID).toEqual([0, 1, 2, 3, 5, 7, 11, 10, 9, 8, 6, 4])
    expect(s.cast.listArr['4'].name).toBe('酉')
    expect(s.cast.listArr['4'].index).toBe(5)
    expect(s.cast.listArr['6'].index).toBe(11)
    expect(ringPalaces(undefined)).toEqual([])
  })

  it.each([
    [0, 0, '阳男'],
    [0, 1, '阴女'],
    [1, 0, '阴男'],
    [1, 1, '阳女'],
  ])('IsDeasil %i and Sex %i read %s', (d, sex, want) => expect(yinYangLabel(d, sex)).toBe(want))

  it('sizes the ring four cells high for twelve palaces', () => {
    // 1008 is four rows of 252, and half the width gives half the height.
    expect(contentHeightFor(12, 750)).toBe(1008)
    expect(contentHeightFor(12, 375)).toBe(504)
  })
})
