import { describe, expect, it } from 'vitest'
import { starDesc } from './starDesc'

const MAIN = ['紫微', '天府', '太阳', '太阴', '天机', '武曲', '天同', '廉贞', '贪狼', '巨门', '天相', '天梁', '七杀', '破军']
const AUX = ['文昌', '文曲', '左辅', '右弼', '天魁', '天钺', '禄存', '天马']
const MALEFIC = ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫']

describe('star text table', () => {
  it('holds every main, auxiliary and malefic star and the four transformations', () => {
    for (const k of [...MAIN, ...AUX, ...MALEFIC, '禄', '权', '科', '忌']) expect(starDesc[k], k).toBeDefined()
    expect(Object.keys(starDesc)).toHaveLength(32)
  })
  it('star readings carry their sections; texts are plain', () => {
    for (const k of [...MAIN, ...AUX, ...MALEFIC]) {
      expect(starDesc[k].qv.length, k).toBeGreaterThan(10)
      expect(starDesc[k].vsk, k).toMatch(/^阴|^阳/)
      for (const section of ['【引申】', '【性格】']) expect(starDesc[k].vsk, k).toContain(section)
    }
    for (const e of Object.values(starDesc)) expect(e.qv + e.vsk).not.toMatch(/<[a-z]/i)
  })
})
