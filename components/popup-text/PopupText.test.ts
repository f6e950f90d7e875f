import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupText from './PopupText.vue'

describe('PopupText', () => {
  it('shows its defaults and emits close from the icon', async () => {
    const w = mount(PopupText)
    expect(w.find('.pt-title').text()).toBe('标题')
    expect(w.find('.pt-body').text()).toBe('这是一段文本内容描述......')
    await w.find('.pt-close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
