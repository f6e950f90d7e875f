import { describe, expect, it } from 'vitest'
import { baziFacts } from './facts'

describe('chart facts for a composed reading', () => {
  it('lists the pillars, the day master and the cycles of the settings', () => {
    const lines = baziFacts({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }, { yunNum: 8 })
    expect(lines[0]).toBe('乾造：公历1990年5月3日14时20分')
    expect(lines[1]).toBe('四柱：庚午 庚辰 戊辰 己未')
    expect(lines[4]).toMatch(/^日柱戊辰：天干十神日主，藏干戊比肩、乙正官、癸正财，纳音大林木/)
    expect(lines.find((l) => l.startsWith('日主'))).toMatch(/^日主戊土/)
    // a man of a yang year runs forward from 庚辰: 辛巳 first, eight cycles
    const cycles = lines.at(-1)!.replace('大运：', '').split(' ')
    expect(cycles).toHaveLength(8)
    expect(cycles[0]).toBe('2岁辛巳')
  })
})
