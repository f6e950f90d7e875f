import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SampleChart from './SampleChart.vue'
import { SampleChartHeader, SampleZiweiChart } from '@/data/ziwei-analysis/sampleChart'

describe('sample chart preview', () => {
  it('draws the twelve palaces around the centre with 紫微 in 巳', () => {
    const w = mount(SampleChart)
    const cells = w.findAll('.sc-cell')
    expect(cells.map((c) => c.attributes('data-zhi'))).toEqual(['巳', '午', '未', '申', '辰', '酉', '卯', '戌', '寅', '丑', '子', '亥'])
    expect(w.find('[data-zhi="巳"]').text()).toContain('紫微')
    expect(SampleZiweiChart.data.data.minggong_star).toBe('空宫在申')
    expect(SampleChartHeader.data.data.minggong_star).toBe('申')
  })
  it('marks the birth-year transformation on its main star', () => {
    // a 丁酉 year: 太阴 carries the birth 禄
    expect(SampleZiweiChart.data.data.LuXstar.Name).toBe('太阴')
    const w = mount(SampleChart)
    const star = w.findAll('.sc-star.main').find((s) => s.text().startsWith('太阴'))
    expect(star?.find('b').text()).toBe('禄')
  })
})
