import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BubbleMenu from './BubbleMenu.vue'
import { lightenColor } from './bubble'

describe('lightenColor', () => {
  it.each([
    ['#000000', 0.5, 'rgb(128,128,128)'], // 127.5 rounds up
    ['#ff0000', 0, 'rgb(255,0,0)'],
    ['#102030', 1, 'rgb(255,255,255)'],
    ['#646464', 0.25, 'rgb(139,139,139)'],
  ])('%s by %f is %s', (hex, r, out) => expect(lightenColor(hex, r)).toBe(out))
})

describe('BubbleMenu', () => {
  const options = [
    { label: 'AI指令', value: 1 },
    { label: 'DS分析', value: 2 },
  ]

  it('opens on a tap of the trigger, closes on a second without emitting', async () => {
    const w = mount(BubbleMenu, { props: { options }, slots: { default: '<i class="t">⚙</i>' } })
    await w.find('.bm-trigger').trigger('click')
    expect(w.findAll('.bm-item').map((b) => b.text())).toEqual(['AI指令', 'DS分析'])
    await w.find('.bm-trigger').trigger('click')
    expect(w.find('.bm-pop').exists()).toBe(false)
    expect(w.emitted('select')).toBeUndefined()
  })

  it('emits the whole option and closes; an outside tap closes too', async () => {
    const w = mount(BubbleMenu, { props: { options }, attachTo: document.body })
    await w.find('.bm-trigger').trigger('click')
    await w.findAll('.bm-item')[1].trigger('click')
    expect(w.emitted('select')![0]).toEqual([{ label: 'DS分析', value: 2 }])
    expect(w.find('.bm-pop').exists()).toBe(false)
    await w.find('.bm-trigger').trigger('click')
    ;(w.vm as any).closeOnOutside({ target: document.body })
    await nextTick()
    expect(w.find('.bm-pop').exists()).toBe(false)
    w.unmount()
  })
})
