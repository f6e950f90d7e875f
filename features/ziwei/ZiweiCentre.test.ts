import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { chinaNow } from '@/astro/chinaTime'
import { bornLater } from '@/features/ziwei/chart/cast'
import ZiweiCentre from './ZiweiCentre.vue'
import { applyChart } from '@/features/ziwei/chart/chart'
import { sampleChart } from '@/features/ziwei/chart/fixture'
import { createZiweiChartStore, ZIWEI_CHART, type ZiweiChartStore } from '@/features/ziwei/chart/store'

function chartState(o: Record<string, unknown> = {}) {
  const s = createZiweiChartStore({ paiPan: null })
  applyChart(s, sampleChart())
  Object.assign(s.cast.lord, { name: '甲', year: 2017, month: 3, day: 21, hour: 14, minute: 22 }, o)
  s.cast.name = '甲'
  return s
}
const onChart = (s: ZiweiChartStore) => ({ global: { provide: { [ZIWEI_CHART as symbol]: s } } })

describe('centre panel', () => {
  it('before the first hexagram reply it reads 天风姤, 乾为天 and 地雷复', () => {
    const w = mount(ZiweiCentre, onChart(createZiweiChartStore({ paiPan: null })))
    expect(w.text()).toContain('先天卦:天风姤')
    expect(w.text()).toContain('后天卦:乾为天')
    expect(w.text()).toContain('流年卦:地雷复')
  })

  it('hidden birth data: 匿名, zero dates, placeholder pillars, no decade pillars; the rest stays', async () => {
    const s = chartState()
    const w = mount(ZiweiCentre, onChart(s))
    expect(w.text()).toContain('钟表时间:2017-3-21 14:22')
    s.menus.isShowBirth = false
    await w.vm.$nextTick()
    const t = w.text()
    expect(t).toContain('匿名')
    expect(t).not.toContain('钟表时间')
    expect(t).toContain('公历:0000-00-00 00:00')
    expect(w.findAll('.zc-pillars .zc-pillar').map((p) => p.text())).toEqual(['甲子', '甲子', '甲子', '甲子'])
    expect(w.find('.zc-pl-label').text()).toBe('节气 四柱')
    expect(w.find('.zc-dayun').exists()).toBe(false)
    expect(t).toContain('土五局')
    expect(t).toContain('命主: 廉贞')
  })

  it('a true-solar-time cast shows 真太阳时 with (农历) for a lunar subject', () => {
    const s = chartState({ yinli: 1, tys: { year: 2017, month: 2, day: 24, hour: 13, minute: 50, second: 0 } })
    s.cast.isShowTys = true
    const w = mount(ZiweiCentre, onChart(s))
    expect(w.text()).toContain('真太阳时:2017-2-24 13:50(农历)')
  })

  it('the stepping row goes while a decade is selected; the layer legend comes with a month', async () => {
    const s = chartState()
    const w = mount(ZiweiCentre, onChart(s))
    expect(w.find('.zc-buttons').exists()).toBe(true)
    s.flows.yungong_hidden = false
    s.flows.hidden_star_month = false
    await w.vm.$nextTick()
    expect(w.find('.zc-buttons').exists()).toBe(false)
    expect(w.find('.zc-layers').text()).toContain('本')
  })

  it('the bureau text opens the popup titled with the bureau', async () => {
    const s = chartState()
    const w = mount(ZiweiCentre, onChart(s))
    await w
      .findAll('.tap')
      .find((x) => x.text() === '土五局')!
      .trigger('click')
    expect(w.emitted('popup')![0][0]).toBe('土五局')
    expect(String(w.emitted('popup')![0][1])).toContain('水二局')
  })
})

describe('ages', () => {
  const doubles = usePlatformDoubles()
  const svc = useService(doubles)

  /** The chart page's centre for a subject born in `year`, cast by the service with its ages and hexagrams. */
  async function centreFor(year: number) {
    await svc.signIn('ages')
    const s = createZiweiChartStore({ paiPan: null })
    s.load({ item: JSON.stringify({ id: 0, name: '乙', sex: 1, yinli: 0, runyue: 0, year, month: 6, day: 1, hour: 10, minute: 0, userId: 'u' }) })
    expect(await s.getMingRoof()).toBe(true)
    await vi.waitFor(() => expect(doubles.rec.requests.filter((r) => /zwds\/gua$|tools\/age$/.test(String(r.url)))).toHaveLength(2))
    for (let i = 0; i < 5; i++) await flushPromises()
    return { s, w: mount(ZiweiCentre, onChart(s)) }
  }

  it('a birth in the future shows no age and no yearly hexagram', async () => {
    const { s, w } = await centreFor(chinaNow().year + 2)
    expect(w.find('.zc-row:nth-child(2) .tap:last-child').text()).toBe('虚岁:')
    expect(w.find('.zc-ln').exists()).toBe(false)
    expect(s.cast.lnGua).toBe('')
  })

  it('a birth in the past shows its nominal age: one at birth, one more each lunar new year', async () => {
    // born in 农历 year Y (a 6th of June is well after the lunar new year): nominal age = this lunar year − Y + 1
    const year = chinaNow().year - 30
    const { w } = await centreFor(year)
    const age = Number(w.find('.zc-row:nth-child(2) .tap:last-child').text().replace('虚岁:', ''))
    const now = chinaNow()
    // before this year's lunar new year (late January to mid February) the lunar year is still the last one
    expect([30, 31]).toContain(age)
    if (now.month >= 3) expect(age).toBe(31)
    expect(w.find('.zc-ln').text()).toMatch(/^阳历\d+岁-流年卦:/)
  })

  it.each([
    [{ SolarYear: 2030, SolarMonth: 1, SolarDay: 1, SolarHour: 0, SolarMinute: 0 }, true],
    [{ SolarYear: 2026, SolarMonth: 3, SolarDay: 5, SolarHour: 10, SolarMinute: 31 }, true],
    [{ SolarYear: 2026, SolarMonth: 3, SolarDay: 5, SolarHour: 10, SolarMinute: 30 }, false],
    [{ SolarYear: 1990, SolarMonth: 12, SolarDay: 31, SolarHour: 23, SolarMinute: 59 }, false],
    [{ gongli: '2026-03-06 00:00:00' }, true],
    [{}, false],
  ])('born later than 2026-3-5 10:30: %j → %s', (plate, later) => {
    expect(bornLater(plate, { year: 2026, month: 3, day: 5, hour: 10, minute: 30 })).toBe(later)
  })
})
