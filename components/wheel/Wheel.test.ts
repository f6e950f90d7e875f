import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Wheel from './Wheel.vue'

const col = (n: number, f = (i: number) => String(i)) => Array.from({ length: n }, (_, i) => ({ label: f(i) }))

describe('Wheel', () => {
  it('draws one column per list at the given positions and row height', () => {
    const w = mount(Wheel, { props: { columns: [col(3), col(12, (i) => `${i + 1}月`)], positions: [1, 4], rowHeight: 40 } })
    const cols = w.findAll('.van-picker-column')
    expect(cols).toHaveLength(2)
    expect(cols[1].find('.van-picker-column__item--selected').text()).toBe('5月')
    expect(cols[1].find('.van-picker-column__item').attributes('style')).toContain('height: 40px')
  })

  it('turns a column by the mouse wheel, one row per notch, and stops at the ends', async () => {
    const w = mount(Wheel, { props: { columns: [col(3), col(5)], positions: [0, 3] }, attachTo: document.body })
    const second = w.findAll('.van-picker-column')[1].element
    second.dispatchEvent(new WheelEvent('wheel', { deltaY: 60, bubbles: true, cancelable: true }))
    expect(w.emitted('change')).toEqual([[{ positions: [0, 4], column: 1 }]])
    await w.setProps({ positions: [0, 4] })
    second.dispatchEvent(new WheelEvent('wheel', { deltaY: 60, bubbles: true, cancelable: true }))
    expect(w.emitted('change')).toHaveLength(1) // already at the last row
    second.dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true, cancelable: true }))
    expect(w.emitted('change')![1]).toEqual([{ positions: [0, 2], column: 1 }])
    w.unmount()
  })
})
