// Back controls return to the page below them and never stack a second tab shell.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync, navigateTo, reLaunch } from '@/platform'
import PageBar from '@/components/PageBar.vue'
import { handOver, QA_TAB, returnToShell, SHOP_TAB } from '@/features/ask/askView'
import { isChartPage } from '@/features/ziwei/chart/chart'
import { navigateBackPast } from '@/platform/router'
import { useZwai } from '@/features/ai/zwai'
import { useDingdan } from '@/features/shop/orderList'

const blank = async () => ({ default: {} })
const SHELL = 'pages/bottom-nav/index'
const t = usePlatformDoubles({
  pages: Object.fromEntries(
    [SHELL, 'pages/zwai/zwai', 'pages/user/dingdan/dingdan', 'pages/bottom-nav/wenda/wendaDetail', 'pages/ziwei/ziwei', 'pages/ziwei/sihua', 'pages/x/x'].map(
      (p) => [p, blank],
    ),
  ),
})
const paths = () => t.stack.map((p) => p.path)

function host<T>(use: () => T): T {
  let api!: T
  mount(defineComponent({ setup: () => ((api = use()), () => h('div')) }))
  return api
}

async function stack(...urls: string[]) {
  await reLaunch({ url: urls[0] })
  for (const u of urls.slice(1)) await navigateTo({ url: u })
}

describe('返回', () => {
  it('of 紫微解析 and of the order list returns to the shell below; alone, they open the shell on their tab', async () => {
    for (const [page, back] of [
      ['/pages/zwai/zwai', () => host(() => useZwai()).back()],
      ['/pages/user/dingdan/dingdan?status=0', () => void host(useDingdan).back()],
    ] as const) {
      await stack('/pages/bottom-nav/index', page)
      back()
      await flushPromises()
      expect(paths(), page).toEqual([SHELL])
      await stack(page)
      back()
      await flushPromises()
      expect(paths(), page).toEqual([SHELL])
    }
    expect(t.stack[0].query.current).toBe('4')
  })

  it('of the chart opened from the question detail returns to the detail, past the boards opened from the chart', async () => {
    await stack('/pages/bottom-nav/index', '/pages/bottom-nav/wenda/wendaDetail', '/pages/ziwei/ziwei?save=0', '/pages/ziwei/sihua', '/pages/ziwei/ziwei')
    await navigateBackPast(isChartPage)
    expect(paths()).toEqual([SHELL, 'pages/bottom-nav/wenda/wendaDetail'])
  })

  it('of the page bar reads 返回 and returns to the page below', async () => {
    await stack('/pages/bottom-nav/index', '/pages/x/x')
    const w = mount(PageBar, { props: { title: '测试' } })
    expect(w.find('.van-nav-bar__left').text()).toBe('返回')
    await w.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(paths()).toEqual([SHELL])
    expect(
      mount(PageBar, { props: { title: '测试', back: false } })
        .find('.van-nav-bar__left')
        .exists(),
    ).toBe(false)
  })
})

describe('ending a flow on a tab of the shell', () => {
  it('goes back to the shell below on that tab instead of opening a second one', async () => {
    // what the shell finds handed over when it shows again
    const seen: unknown[] = []
    const watchShell = () => t.stack[0].ctx.on('show', () => void seen.push(getStorageSync('urlObj')))
    await stack('/pages/bottom-nav/index', '/pages/user/dingdan/dingdan', '/pages/bottom-nav/wenda/wendaDetail')
    watchShell()
    await returnToShell(QA_TAB)
    expect(paths()).toEqual([SHELL])
    expect(seen).toEqual([QA_TAB])
    // nothing is left over for a shell opened later
    expect(getStorageSync('urlObj')).toBe('')

    await stack('/pages/bottom-nav/index', '/pages/bottom-nav/wenda/wendaDetail')
    watchShell()
    await handOver('urlObj', SHOP_TAB)
    expect(paths()).toEqual([SHELL])
    expect(seen).toEqual([QA_TAB, SHOP_TAB])
    expect(getStorageSync('urlObj')).toBe('')

    // with no shell open, the page is replaced by the shell on that tab
    await stack('/pages/bottom-nav/wenda/wendaDetail')
    await returnToShell(QA_TAB)
    expect(paths()).toEqual([SHELL])
    expect(t.stack[0].query).toMatchObject({ current: '2', text: '问答' })
  })
})
