import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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
