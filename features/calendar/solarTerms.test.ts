import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useLinksStore } from '@/app/store'
import { seasonOf, termDateText, useSolarTerms } from './solarTerms'

const t = usePlatformDoubles()
useService(t)

const yearsAsked = () => t.rec.requests.map((r) => (r.data as { year: number }).year)
const failureToasts = () => t.rec.toasts.filter((x) => x.title === '获取节气数据失败')

describe('solar-term page', () => {
  it('lists the terms from 立春 to the next 大寒; ignores the same year and year 0; loads 3000', async () => {
    const p = useSolarTerms()
    p.state.currentYear = 2025
    await p.load(2025)
    expect(p.state.list).toHaveLength(24)
    // 立春 2025 fell on 02-03 at 22:10 China time, the sixth day of the first lunar month (New Year was 01-29)
    expect(p.state.list[0]).toMatchObject({ name: '立春', lunarTime: '乙巳年正月初六', picture: useLinksStore().imagePreUrl + 'jieqi/lichun.png' })
    expect(p.state.list[0].time).toMatch(/^2025-02-03 22:10:\d\d$/)
    // the winter solstice 2025-12-21 23:03, and the list ends with 大寒 2026 (01-20)
    expect(p.state.list.find((e) => e.name === '冬至')!.time).toMatch(/^2025-12-21 23:0[23]:/)
    expect(p.state.list[23]).toMatchObject({ name: '大寒' })
    expect(p.state.list[23].time.startsWith('2026-01-20 ')).toBe(true)

    expect(p.onYearConfirm({ year: 2025 })).toBe(false)
    expect(p.onYearConfirm({ year: 0 })).toBe(false)
    expect(yearsAsked()).toEqual([2025])
    expect(p.onYearConfirm({ year: 3000 })).toBe(true)
    expect(p.state.currentYear).toBe(3000)
    await vi.waitFor(() => expect(p.state.list[0].time).toMatch(/^3000-02-0[345] /))
    expect(yearsAsked()).toEqual([2025, 3000])
    expect(failureToasts()).toEqual([])
  })

  it('empties the list and toasts when the service refuses the year', async () => {
    const p = useSolarTerms()
    await p.load(2025)
    await p.load(3001)
    expect(p.state.list).toEqual([])
    expect(failureToasts()).toEqual([{ title: '获取节气数据失败', icon: 'none', duration: 2000 }])
  })

  // replies the service never gives for a year it accepts
  it.each([
    ['an empty list', { status: 0, data: { jieQis: [] } }],
    ['no data', { status: 0 }],
  ])('empties the list and toasts on %s', async (_n, data) => {
    const p = useSolarTerms()
    await p.load(2025)
    t.reply({ data })
    await p.load(2026)
    expect(p.state.list).toEqual([])
    expect(failureToasts()).toHaveLength(1)
  })

  it('toasts on a failed request', async () => {
    // a broken connection: scripted, the service cannot produce one
    t.reply({ fail: 'request:fail' })
    const p = useSolarTerms()
    await p.load(2025)
    expect(p.state.list).toEqual([])
    expect(failureToasts()).toHaveLength(1)
  })

  it.each([
    [0, 'spring'],
    [5, 'spring'],
    [6, 'summer'],
    [12, 'autumn'],
    [17, 'autumn'],
    [18, 'winter'],
    [23, 'winter'],
  ] as const)('item %i has the %s background', (i, s) => expect(seasonOf(i)).toBe(s))

  it('keeps leading zeros of the date parts', () => {
    expect(termDateText('2025-03-05 10:07:02')).toBe('2025年03月05日 10:07:02')
  })
})
