import { describe, expect, it } from 'vitest'
import { explainPalace } from './base'
import { castRoof } from './roof'

describe('palace explanations', () => {
  it('names the palace, star, door, spirit and the stems that meet', () => {
    const items = explainPalace({
      Idx: 8,
      HostGan: '癸',
      GuestGan: '丙',
      Star: '蓬',
      Door: '伤',
      God: '九地',
      QinStar: '',
      JiGuestGan: '',
      JiHostGan: '',
      HourZhi: '巳',
      template: 0,
    })
    expect(items.map((i) => i.name)).toEqual(['艮八宫', '天蓬星', '伤门', '九地', '天盘丙加地盘癸'])
    // 伤 (wood) in 艮 (earth) is oppressed; 癸 (water) overcomes 丙 (fire): the host wins
    expect(items[2].desc).toContain('门迫')
    expect(items[4].desc).toContain('主胜客')
    expect(items.every((i) => i.desc.length > 0)).toBe(true)
  })

  it('knows the named meetings, the lodged stems and the hour branch', () => {
    const items = explainPalace({
      Idx: 2,
      HostGan: '丙',
      GuestGan: '戊',
      JiHostGan: '己',
      Star: '芮',
      QinStar: '禽',
      Door: '死',
      God: '值符',
      HourZhi: '申',
    })
    const names = items.map((i) => i.name)
    expect(names).toContain('天禽星（寄）')
    expect(items.find((i) => i.name === '天盘戊加地盘丙')?.desc).toContain('青龙返首')
    expect(names).toContain('天盘戊加地盘己')
    expect(names).toContain('时支申')
    expect(items.find((i) => i.name === '死门')?.desc).not.toContain('门迫')
  })

  it('every palace of a real board is explained, unknown values are left out', () => {
    const r = castRoof({ year: 2024, month: 8, day: 15, hour: 14, minute: 30, code: '0000000' })
    if (!r.ok) throw new Error(r.msg)
    for (const g of r.data.HourPan.Gongs.slice(1)) {
      const items = explainPalace({ ...g, HourZhi: r.data.HourZhi })
      expect(items.length).toBeGreaterThanOrEqual(g.Idx === 5 ? 1 : 5)
    }
    expect(explainPalace({ Idx: 'x', Star: '??', Door: 7 })).toEqual([])
  })

  it('the centre of a flying board: its star, door and spirit are explained, a wood door there is 门迫', () => {
    // 2024-03-05 08:30 阴阳皆逆: 天柱 and 杜门 fly into the centre under 太阴
    const r = castRoof({ year: 2024, month: 3, day: 5, hour: 8, minute: 30, code: '1010000' })
    if (!r.ok) throw new Error(r.msg)
    const items = explainPalace({ ...r.data.HourPan.Gongs[5], HourZhi: r.data.HourZhi })
    expect(items.map((i) => i.name)).toEqual(['中五宫', '天柱星', '杜门', '太阴', '天盘丙加地盘癸'])
    expect(items[2].desc).toContain('门迫')
  })
})
