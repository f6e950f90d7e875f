import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { loadRegionTables } from '@/components/lord/region'
import { createDili, trueSolarText } from './dili'

usePlatformDoubles()

describe('the true-solar-time test page', () => {
  it('is the clock time at 120° east, and runs 4 minutes behind per degree west (equation of time aside)', () => {
    const at120 = trueSolarText(120, 30)
    const at119 = trueSolarText(119, 30)
    const toSec = (t: string) =>
      t
        .slice(11)
        .split(':')
        .reduce((a, x) => a * 60 + Number(x), 0)
    // early March the sun runs about 11 minutes slow: 09:30 on the clock is about 09:19 at 120°
    expect(toSec(at120)).toBeGreaterThan(toSec('1991-03-07 09:17:00'))
    expect(toSec(at120)).toBeLessThan(toSec('1991-03-07 09:21:00'))
    expect(toSec(at120) - toSec(at119)).toBeCloseTo(240, -1)
  })

  it('shows the picked path and computes at its district', async () => {
    const d = createDili()
    await d.load()
    const { tree } = await loadRegionTables()
    const bj = tree.find((p) => p.name === '北京市')!
    const city = bj.childs![0]
    const chaoyang = city.childs!.find((c) => c.name === '朝阳区')!
    d.handleGetRegion([bj, city, chaoyang])
    expect(d.state.regionName).toBe('北京市 市辖区 朝阳区')
    expect(d.state.longitude).toBeGreaterThan(116)
    expect(d.state.longitude).toBeLessThan(117)
    expect(d.state.tys).toBe(trueSolarText(d.state.longitude, d.state.latitude))
  })
})
