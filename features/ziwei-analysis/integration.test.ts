/**
 * The analysis tabs and the chart tools mounted under a chart page's store, as the chart page mounts them.
 * (Also keeps the fields they name in step with the chart's records.)
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { applyChart } from '@/features/ziwei/chart/chart'
import { createZiweiChartStore, ZIWEI_CHART, type ZiweiChartStore } from '@/features/ziwei/chart/store'
import { sampleChart } from '@/features/ziwei/chart/fixture'
import AnalysisTabs from './AnalysisTabs.vue'
import ChartTools from './ChartTools.vue'

const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': async () => ({ default: {} }) } })

function chartState() {
  const s = createZiweiChartStore({ paiPan: null })
  s.cast.lord = { ...s.cast.lord, id: 12, name: '样', userId: 'u1', year: 2017, month: 3, day: 21, hour: 14, minute: 22 }
  applyChart(s, sampleChart())
  return s
}
const onChart = (s: ZiweiChartStore) => ({ global: { provide: { [ZIWEI_CHART as symbol]: s } } })

describe('mounted under the chart store', () => {
  it('fills the teacher’s notes for the life palace on tab change and follows palace selections', async () => {
    const s = chartState()
    const w = mount(AnalysisTabs, { props: { starDesc: { 紫微: { qv: '紫微短评', vsk: '' } } }, ...onChart(s) })
    ;(w.vm as unknown as { tabChange(i: number): void }).tabChange(1)
    await flushPromises()
    expect(s.menus.swiperCurrent).toBe(1)
    const text = () => (w.find('[data-tab="1"] textarea').element as HTMLTextAreaElement).value
    expect(text().startsWith('【命宫】')).toBe(true)
    const ziwei = s.cast.gongInfos.find((p) => p.name === '巳')!
    s.cast.currentGong = ziwei
    s.cast.currentGongName = '子女宫'
    ;(w.vm as unknown as { select(p: unknown, n: string): void }).select(ziwei, '子女宫')
    await flushPromises()
    expect(text()).toContain('【紫微】紫微短评')
    w.unmount()
  })

  it('a built-in case loads the teacher’s commentary into tab 0 at once', async () => {
    const s = chartState()
    s.cast.lord = { ...s.cast.lord, userId: '', group: 5 }
    s.cast.disablePiyu = true
    doubles.replyByDefault({ data: { status: 0, data: { Desc: '讲解', Simple: '', Qvvideo: '' } } })
    mount(AnalysisTabs, onChart(s))
    await flushPromises()
    expect(doubles.rec.requests[0].url).toMatch(/lord\/mr\/note$/)
    expect(s.cast.piYu).toContain('讲解')
  })

  it('the tools flip the paint entry, close the board for "设置" and open the new-subject dialog on a copy', async () => {
    const s = chartState()
    const w = mount(ChartTools, { ...onChart(s), attachTo: document.body })
    const tools = w.vm as unknown as { menu: Record<string, () => void>; setting(): boolean; subject: { state: { show: boolean; draft: { name: string } } } }
    tools.menu.paint()
    expect(s.drawing.onPaint).toBe(true)
    expect(s.menus.options.find((o) => o.value === 'paint')?.text).toBe('关闭画板')
    expect(tools.setting()).toBe(true)
    expect(s.drawing.onPaint).toBe(false)
    expect(s.menus.options.find((o) => o.value === 'paint')?.text).toBe('打开画板')
    expect(tools.setting()).toBe(false)
    tools.menu.add()
    tools.subject.state.draft.name = '别人'
    expect(tools.subject.state.show).toBe(true)
    expect(s.cast.lord.name).toBe('样')
    w.unmount()
  })
})
