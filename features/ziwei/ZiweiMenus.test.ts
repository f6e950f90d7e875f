import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZiweiMenus from './ZiweiMenus.vue'
import { createZiweiChartStore, ZIWEI_CHART } from '@/features/ziwei/chart/store'

describe('chart menus', () => {
  it.each([
    ['常用功能', 'common', 'options', 12],
    ['快捷排盘', 'quick', 'options2', 0],
  ] as const)('%s opens a sheet of all its entries and reports the one tapped after the sheet has closed', async (label, event, list, index) => {
    const chart = createZiweiChartStore({ paiPan: null })
    const s = chart.menus
    const w = mount(ZiweiMenus, { global: { provide: { [ZIWEI_CHART as symbol]: chart } }, attachTo: document.body })
    await w
      .findAll('.zm-drop')
      .find((b) => b.text().startsWith(label))!
      .trigger('click')
    await nextTick()
    const items = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent?.trim())).toEqual(s[list].map((o) => o.text))
    items[index].click()
    await flushPromises()
    expect(w.emitted(event)).toEqual([[s[list][index].value]])
    w.unmount()
  })
})
