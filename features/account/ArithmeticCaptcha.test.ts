import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ArithmeticCaptcha from './ArithmeticCaptcha.vue'

describe('ArithmeticCaptcha', () => {
  it('reports a sum when laid out and a new one on refresh; taps do nothing', async () => {
    const seq = [0.1, 0.2, 0.9, 0.95]
    const spy = vi.spyOn(Math, 'random').mockImplementation(() => seq.shift() ?? 0)
    const w = mount(ArithmeticCaptcha)
    expect(w.emitted('change')?.[0]).toEqual([2 + 4])
    await w.find('canvas').trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
    ;(w.vm as any).refresh()
    expect(w.emitted('change')?.[1]).toEqual([18 + 19])
    spy.mockRestore()
    w.unmount()
  })
})
