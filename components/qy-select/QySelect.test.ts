import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as { title: string; duration?: number }[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: (o: { title: string; duration?: number }) => void ui.toasts.push(o),
}))

import QySelect from './QySelect.vue'
import { sameValue } from './qySelect'

const stars = ['天府', '天机', '太阳', '天同', '武曲'].map((n) => ({ label: n, value: n }))

afterEach(() => {
  ui.toasts.length = 0
})

describe('qy-select', () => {
  it('treats a number and its decimal text as the same value', () => {
    expect(sameValue(2, '2')).toBe(true)
    expect(sameValue(2, '2.0')).toBe(false)
    expect(sameValue(0, '')).toBe(false)
  })

  it('filters by label locally when total is 0, and shows the empty text', async () => {
    const w = mount(QySelect, { props: { options: stars } })
    await w.find('.qs-input').trigger('focus')
    await w.find('.qs-input').setValue('天')
    expect(w.findAll('.qs-option').map((o) => o.text())).toEqual(['天府', '天机', '天同'])
    expect(w.emitted('input')!.at(-1)).toEqual(['天'])
    await w.find('.qs-input').setValue('月')
    expect(w.find('.qs-empty').text()).toBe('暂无匹配数据')
  })

  it('lists every option given when the host pages them, and pages from 1 to maxPage', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ label: '天' + i, value: i }))
    const w = mount(QySelect, { props: { options: ten, total: 25, maxPage: 3 } })
    await w.find('.qs-input').trigger('focus')
    await w.find('.qs-input').setValue('zzz')
    expect(w.findAll('.qs-option')).toHaveLength(10)
    expect(w.find('.qs-total').text()).toBe('共25条')
    expect(w.find('.qs-prev').attributes('disabled')).toBeDefined()
    for (let i = 0; i < 4; i++) await w.find('.qs-next').trigger('click')
    expect(w.emitted('onPageChange')).toEqual([[2], [3]])
    expect(w.find('.qs-next').attributes('disabled')).toBeDefined()
    for (let i = 0; i < 4; i++) await w.find('.qs-prev').trigger('click')
    expect(w.emitted('onPageChange')).toEqual([[2], [3], [2], [1]])
  })

  it('selects an option, and the clear mark empties the selection', async () => {
    const w = mount(QySelect, { props: { options: stars, modelValue: '天机' } })
    await flushPromises()
    expect((w.find('.qs-input').element as HTMLInputElement).value).toBe('天机')
    await w.find('.qs-arrow').trigger('click')
    expect(w.findAll('.qs-option').map((o) => o.text())).toEqual(['天机']) // opened filtered by the shown label
    await w.find('.qs-clear').trigger('click')
    expect(w.emitted('update:model-value')!.at(-1)).toEqual([''])
    expect(w.emitted('change')!.at(-1)).toEqual([''])
    expect(w.emitted('input')!.at(-1)).toEqual([''])
    await w.findAll('.qs-option')[2].trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual(['太阳'])
    expect(w.find('.qs-list').exists()).toBe(false)
  })

  it('follows a modelValue of 2 to an option valued "2"', async () => {
    const opts = [
      { label: '一', value: '1' },
      { label: '二', value: '2' },
    ]
    const w = mount(QySelect, { props: { options: opts, modelValue: null } })
    await w.setProps({ modelValue: 2 })
    expect((w.find('.qs-input').element as HTMLInputElement).value).toBe('二')
  })

  it('refuses a value already chosen in multiple mode with a toast', async () => {
    const w = mount(QySelect, { props: { options: stars, multiple: true, modelValue: ['天府'] } })
    await w.find('.qs-input').trigger('focus')
    await w.findAll('.qs-option')[0].trigger('click')
    expect(ui.toasts).toEqual([{ title: '天府已被选择', icon: 'none', duration: 2000 }])
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.qs-list').exists()).toBe(true)
    await w.findAll('.qs-option')[1].trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([['天府', '天机']])
    await w.setProps({ modelValue: ['天府', '天机'] })
    await w.findAll('.qs-tag-x')[0].trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([['天机']])
  })

  it('ignores taps while disabled', async () => {
    const w = mount(QySelect, { props: { options: stars, disabled: true } })
    await w.find('.qs-arrow').trigger('click')
    await w.find('.qs-input').trigger('focus')
    expect(w.find('.qs-list').exists()).toBe(false)
    expect(w.find('.qs-cover').exists()).toBe(true)
  })
})
