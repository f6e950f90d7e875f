// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom is not one it supports.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollMessageBox from './ScrollMessageBox.vue'
import { sanitizeMarkup } from './sanitize'

describe('sanitizeMarkup', () => {
  it.each([
    ['<b>甲</b>&amp;乙', '<b>甲</b>&amp;乙'],
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<img src=x onerror=alert(1)>b', 'b'],
    ['<script>alert(1)</script>c', 'c'],
    ['<a href="javascript:alert(1)">d</a>', 'd'],
    ['&lt;i&gt;', '&lt;i&gt;'],
    ['<object data="x">fallback</object>e', 'e'],
    ['<svg><g onload="x()">s</g></svg>f', 'f'],
    ['<div><span style="color:red">g</span><br/></div>', '<div><span>g</span><br></div>'],
  ])('%s → %s', (input, out) => expect(sanitizeMarkup(input)).toBe(out))
})

describe('ScrollMessageBox', () => {
  it('appends each non-empty content, clears on demand and scrolls after 50 ms', async () => {
    vi.useFakeTimers()
    const w = mount(ScrollMessageBox, { props: { text: '<b>头</b>' } })
    expect(w.find('.smb-text').html()).toContain('<b>头</b>')
    await w.setProps({ content: '第一段' })
    await w.setProps({ content: '' })
    await w.setProps({ content: '第二段' })
    expect(w.findAll('.smb-msg').map((m) => m.text())).toEqual(['第一段', '第二段'])
    const el = w.find('.smb-box').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 900, configurable: true })
    vi.advanceTimersByTime(60)
    expect(el.scrollTop).toBe(900)
    ;(w.vm as any).clear()
    await w.vm.$nextTick()
    expect(w.findAll('.smb-msg')).toHaveLength(0)
    ;(w.vm as any).copy()
    expect(w.emitted('copy')).toHaveLength(1)
    vi.useRealTimers()
  })
})
