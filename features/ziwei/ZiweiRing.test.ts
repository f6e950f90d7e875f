import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ZiweiRing from './ZiweiRing.vue'
import { applyChart } from '@/features/ziwei/chart/chart'
import { sampleChart } from '@/features/ziwei/chart/fixture'
import { createZiweiChartStore, ZIWEI_CHART } from '@/features/ziwei/chart/store'

// animation frames run when the test says so
let frames: FrameRequestCallback[] = []
const nextFrame = async () => {
  const due = frames
  frames = []
  due.forEach((f) => f(0))
  await nextTick()
}
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('the ring filling with a chart', () => {
  const ring = () => {
    const s = createZiweiChartStore({ paiPan: null })
    const w = mount(ZiweiRing, { global: { provide: { [ZIWEI_CHART as symbol]: s } } })
    return { s, w, cells: () => w.findAll('.zw-cell').map((c) => c.attributes('data-zhi')) }
  }

  it('draws a fetched chart on an empty ring three cells a frame, then tells it is drawn; a later chart replaces all cells at once', async () => {
    const { s, w, cells } = ring()
    expect(cells()).toEqual([])

    s.drawing.fetchedChart = true
    applyChart(s, sampleChart())
    await nextTick()
    const all = s.cast.gongInfos.map((p) => p.name)
    expect(all).toHaveLength(12)
    expect(cells()).toEqual(all.slice(0, 3))
    for (const n of [6, 9, 12]) {
      await nextFrame()
      expect(cells()).toEqual(all.slice(0, n))
    }
    expect(w.emitted('drawn')).toBeUndefined()
    await nextFrame()
    expect(w.emitted('drawn')).toHaveLength(1)

    // the next chart patches the twelve cells in place
    s.cast.gongInfos = [...s.cast.gongInfos].reverse()
    await nextTick()
    expect(cells()).toEqual([...all].reverse())
    await nextFrame()
    expect(w.emitted('drawn')).toHaveLength(2)
    w.unmount()
  })

  it('draws a chart from the reply cache at once', async () => {
    const { s, w, cells } = ring()
    s.drawing.fetchedChart = false
    applyChart(s, sampleChart())
    await nextTick()
    expect(cells()).toHaveLength(12)
    await nextFrame()
    expect(w.emitted('drawn')).toHaveLength(1)
    w.unmount()
  })
})

describe('palace borders', () => {
  it.each([
    [1, 'st-1'],
    [2, 'st-2'],
    [3, 'st-3'],
    [4, 'st-4'],
    [5, 'st-other'],
    [0, 'st-other'],
  ])('border code %i draws the cell with %s', async (style, cls) => {
    const s = createZiweiChartStore({ paiPan: null })
    const chart = sampleChart()
    for (const p of Object.values(chart.Zone_list)) p.style = style
    s.drawing.fetchedChart = false
    applyChart(s, chart)
    const w = mount(ZiweiRing, { global: { provide: { [ZIWEI_CHART as symbol]: s } } })
    await nextTick()
    const classes = w.findAll('.zw-cell').map((c) => c.classes().filter((k) => k.startsWith('st-')))
    expect(classes).toHaveLength(12)
    for (const c of classes) expect(c).toEqual([cls])
    w.unmount()
  })
})
