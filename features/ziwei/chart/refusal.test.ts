// A cast the service refuses leaves the chart page with the reason on it, not an empty grid without a word.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { reLaunch } from '@/platform'
import PageStack from '@/platform/router/PageStack.vue'
import { createZiweiChartStore } from './store'

const t = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': () => import('@/pages/ziwei/ziwei.vue') } })
const svc = useService(t)
// 2017's first lunar month has 29 days: the service refuses its 30th whatever years it serves
const REFUSED = { id: 0, name: '甲', sex: 0, yinli: 1, runyue: 0, year: 2017, month: 1, day: 30, hour: 8, minute: 0, jingdu: 0, weidu: 0 }
const chartUrl = (lord: object) => '/pages/ziwei/ziwei?save=0&item=' + encodeURIComponent(JSON.stringify(lord))

describe('a refused chart', () => {
  it('shows the service’s reason on the page and in a toast; a later accepted cast clears it', async () => {
    await svc.signIn('zw-refused')
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: JSON.stringify(REFUSED) })
    expect(await page.getMingRoof()).toBe(false)
    const reason = page.cast.refusal
    expect(reason).toMatch(/\S/)
    expect(t.lastToast()).toBe(reason)
    Object.assign(page.cast.lord, { day: 29 })
    expect(await page.getMingRoof()).toBe(true)
    expect(page.cast.refusal).toBe('')
    // a refused step over a chart on screen keeps the chart and says it in a toast only
    Object.assign(page.cast.lord, { day: 30 })
    expect(await page.getMingRoof()).toBe(false)
    expect(page.cast.refusal).toBe('')
    expect(page.cast.gongInfos.length).toBe(12)
  })

  it('the chart page opened on it says why in its centre', async () => {
    await svc.signIn('zw-refused-page')
    const w = mount(PageStack)
    await reLaunch({ url: chartUrl(REFUSED) })
    await vi.waitFor(() => expect(w.find('.zc-refusal').exists()).toBe(true), { timeout: 10_000 })
    await flushPromises()
    expect(w.find('.zc-refusal').text()).toBe(t.rec.toasts.find((x) => x.icon === 'error')?.title)
    w.unmount()
  })
})
