import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ postJieqi: vi.fn() }))
const ui = vi.hoisted(() => ({ toasts: [] as { title: string; duration?: number }[] }))
vi.mock('@/api/calendar', () => api)
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: (o: { title: string; duration?: number }) => void ui.toasts.push(o),
}))

import { globalData } from '@/app/globalData'
import { seasonOf, termDateText, useSolarTerms } from './solarTerms'

const entries = [{ name: '立春', time: '2025-02-03 22:10:13', lunarTime: '正月初六', imagePath: 'jieqi/lichun.png' }]

beforeEach(() => {
  api.postJieqi.mockReset()
  ui.toasts.length = 0
})

describe('solar-term page', () => {
  it('loads a year, ignores the same year and year 0, loads 3000', async () => {
    api.postJieqi.mockResolvedValue({ status: 0, data: { jieQis: entries } })
    const t = useSolarTerms()
    t.state.currentYear = 2025
    await t.load(2025)
    expect(api.postJieqi).toHaveBeenLastCalledWith({ year: 2025 })
    expect(t.state.list[0]).toEqual({ name: '立春', time: entries[0].time, lunarTime: '正月初六', picture: globalData.imagePreUrl + 'jieqi/lichun.png' })
    expect(t.onYearConfirm({ year: 2025 })).toBe(false)
    expect(t.onYearConfirm({ year: 0 })).toBe(false)
    expect(api.postJieqi).toHaveBeenCalledTimes(1)
    expect(t.onYearConfirm({ year: 3000 })).toBe(true)
    await flushPromises()
    expect(api.postJieqi).toHaveBeenLastCalledWith({ year: 3000 })
    expect(t.state.currentYear).toBe(3000)
  })

  it.each([
    ['an empty list', { status: 0, data: { jieQis: [] } }],
    ['no data', { status: 0 }],
  ])('empties the list and toasts on %s', async (_n, reply) => {
    api.postJieqi.mockResolvedValue({ status: 0, data: { jieQis: entries } })
    const t = useSolarTerms()
    await t.load(2025)
    api.postJieqi.mockResolvedValue(reply)
    await t.load(2026)
    expect(t.state.list).toEqual([])
    expect(ui.toasts).toEqual([{ title: '获取节气数据失败', icon: 'none', duration: 2000 }])
  })

  it('toasts on a failed request', async () => {
    api.postJieqi.mockRejectedValue({ message: '连接错误' })
    const t = useSolarTerms()
    await t.load(2025)
    expect(ui.toasts.map((x) => x.title)).toEqual(['获取节气数据失败'])
  })

  it.each([[0, 'spring'], [5, 'spring'], [6, 'summer'], [12, 'autumn'], [17, 'autumn'], [18, 'winter'], [23, 'winter']] as const)(
    'item %i has the %s background', (i, s) => expect(seasonOf(i)).toBe(s))

  it('keeps leading zeros of the date parts', () => {
    expect(termDateText('2025-03-05 10:07:02')).toBe('2025年03月05日 10:07:02')
  })
})
