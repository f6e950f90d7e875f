/** The chart's "快捷排盘" menu, with the chart tools mounted as the chart page mounts them. */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { applyChart } from '@/features/ziwei/chart/chart'
import { sampleChart } from '@/features/ziwei/chart/fixture'
import { createZiweiChartStore, ZIWEI_CHART } from '@/features/ziwei/chart/store'
import ChartTools from '@/features/ziwei-analysis/ChartTools.vue'

const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/reverse': async () => ({ default: {} }) } })

describe('快捷排盘', () => {
  it('八字反推 opens the new chart on the four-pillar lookup of its date dialog, not the ziwei reverse lookup', async () => {
    const s = createZiweiChartStore({ paiPan: null })
    s.cast.lord = { ...s.cast.lord, name: '样', userId: 'u1', year: 2017, month: 3, day: 21, hour: 14, minute: 22 }
    applyChart(s, sampleChart())
    const w = mount(ChartTools, { global: { provide: { [ZIWEI_CHART as symbol]: s } }, attachTo: document.body })
    Object.assign(s.extraMenu, (w.vm as unknown as { menu: Record<string, () => void> }).menu)
    await s.menuAction2('reverse')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(document.querySelector('[data-test="new-subject"]')).not.toBeNull()
      expect(document.querySelector('.zan-tab--on')?.getAttribute('data-tab')).toBe('newlunar')
    })
    // the four pillar editors of the lookup, under the tabs 公历 农历 四柱
    expect(document.querySelectorAll('.zan-pillars .zan-pillar-row > *')).toHaveLength(4)
    expect([...document.querySelectorAll('.zan-tab')].map((t) => t.textContent?.trim())).toEqual(['公历', '农历', '四柱'])
    expect(doubles.stack.map((p) => p.path)).not.toContain('pages/ziwei/reverse')
    // 新建排盘 afterwards opens the dialog's usual two tabs
    const tools = w.vm as unknown as { subject: { state: { show: boolean; dateDialog: boolean } } }
    tools.subject.state.dateDialog = false
    tools.subject.state.show = false
    await s.menuAction2('add')
    tools.subject.state.dateDialog = true
    await vi.waitFor(async () => {
      await flushPromises()
      expect([...document.querySelectorAll('.zan-tab')].map((t) => t.textContent?.trim())).toEqual(['公历', '农历'])
    })
    w.unmount()
  })
})
