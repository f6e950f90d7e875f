import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZiweiFlowBars from './ZiweiFlowBars.vue'
import ZiweiPalaceCell from './ZiweiPalaceCell.vue'
import { applyChart } from '@/features/ziwei/chart/chart'
import { sampleChart } from '@/features/ziwei/chart/fixture'
import { createZiweiChartStore, ZIWEI_CHART, type ZiweiChartStore } from '@/features/ziwei/chart/store'

function chartState() {
  const s = createZiweiChartStore({ paiPan: null })
  applyChart(s, sampleChart())
  return s
}
const onChart = (s: ZiweiChartStore) => ({ global: { provide: { [ZIWEI_CHART as symbol]: s } } })

describe('flow bars', () => {
  it('only the decade bar before a decade; a disabled year is grey and ignores taps', async () => {
    const s = chartState()
    const w = mount(ZiweiFlowBars, onChart(s))
    expect(w.findAll('.zf-bar')).toHaveLength(1)
    s.flows.showYears = true
    s.flows.liuNianItems = [
      { year: 2025, age: 9, gan: '乙', zhi: '巳', display: '2025年', enable: true },
      { year: 2026, age: 10, gan: '丙', zhi: '午', display: '2026年', enable: false },
    ]
    s.flows.selectIndex = 1
    await w.vm.$nextTick()
    const years = w.findAll('[data-bar="year"] .zf-item')
    expect(years[1].classes()).toContain('off')
    expect(years[1].classes()).not.toContain('on')
    await years[1].trigger('click')
    expect(w.emitted('year')).toBeUndefined()
    await years[0].trigger('click')
    expect(w.emitted('year')![0][0]).toBe(0)
    // a year chosen: the month bar; the chosen month keeps its name over the stem-branch of the reply
    expect(w.find('[data-bar="month"]').exists()).toBe(true)
    s.flows.selectMonthIndex = 3
    s.flows.monthGanZhi = '辛巳'
    await w.vm.$nextTick()
    const month = w.findAll('[data-bar="month"] .zf-item')[3]
    expect(month.text()).toMatch(/^\S+月\s*辛巳$/)
    expect(month.text()).toContain(s.flows.liuMonthItems2[3].name)
    expect(w.find('[data-bar="day"]').exists()).toBe(true)
    expect(w.find('[data-bar="hour"]').exists()).toBe(false)
  })
})

describe('palace cell', () => {
  it('正南 above 午, 正北 under 子; 隐藏方位 removes both', async () => {
    const s = chartState()
    const wu = mount(ZiweiPalaceCell, { props: { palace: s.cast.gongInfos[1], slot: 1 }, ...onChart(s) })
    const zi = mount(ZiweiPalaceCell, { props: { palace: s.cast.gongInfos[7], slot: 7 }, ...onChart(s) })
    expect(wu.find('.zw-south').text()).toBe('正南')
    expect(zi.find('.zw-north').exists()).toBe(true)
    s.menus.hiddenDest = true
    await wu.vm.$nextTick()
    await zi.vm.$nextTick()
    expect(wu.find('.zw-south').exists()).toBe(false)
    expect(zi.find('.zw-north').exists()).toBe(false)
  })
  it('arrows only while the arrow switch is on, with the slot grid index', async () => {
    const s = chartState()
    const w = mount(ZiweiPalaceCell, { props: { palace: s.cast.gongInfos[4], slot: 4 }, ...onChart(s) })
    expect(w.find('.jt').exists()).toBe(false)
    s.menus.currentArrowValue = true
    await w.vm.$nextTick()
    expect(w.find('.jt').classes()).toContain('jt-5')
  })
})
