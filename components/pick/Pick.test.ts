import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Wheel from '@/components/wheel/Wheel.vue'
import Pick from './Pick.vue'
import { pickColumns, pickPositions, pickYear } from './index'

describe('Pick', () => {
  it.each([
    [0, [0, 0, 0]],
    [5, [0, 0, 5]],
    [2024, [20, 2, 4]],
    [3000, [30, 0, 0]],
  ])('year %i sits at %j', (y, pos) => {
    expect(pickPositions(y)).toEqual(pos)
    expect(pickYear(pos)).toBe(y)
  })

  it('offers only 0 in the last two columns at 30, ten digits otherwise', () => {
    expect(pickColumns(30).third).toEqual([0])
    expect(pickColumns(29).third).toHaveLength(10)
    expect(pickYear([30, 9, 9])).toBe(3000)
  })

  it('follows its currentDate, turning from 30 back to 29 restores ten entries, 确定 reports then cancels', async () => {
    const w = mount(Pick, { props: { currentDate: { year: 3000 } } })
    expect(w.find('.pick-title').text()).toBe('3000年')
    expect((w.findComponent(Wheel).props('columns') as unknown[][])[1]).toHaveLength(1)
    w.findComponent(Wheel).vm.$emit('change', { positions: [29, 0, 0], column: 0 })
    await w.vm.$nextTick()
    expect((w.findComponent(Wheel).props('columns') as unknown[][])[1]).toHaveLength(10)
    expect(w.find('.pick-title').text()).toBe('2900年')
    await w.setProps({ currentDate: { year: 1999 } })
    expect(w.find('.pick-title').text()).toBe('1999年')
    await w.find('.pick-btn--ok').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'cancel']))
    expect(w.emitted('confirm')).toEqual([[{ year: 1999 }]])
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
