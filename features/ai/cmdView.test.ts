import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createCmdView, TYPE_INTERVAL } from './cmdView'
import PopupCmd from './PopupCmd.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the command view', () => {
  it('types a command of 50 characters in one second, following the newest line', () => {
    let scrolls = 0
    const v = createCmdView(() => scrolls++)
    v.setText('命'.repeat(50))
    vi.advanceTimersByTime(49 * TYPE_INTERVAL)
    expect([...v.state.displayText]).toHaveLength(49)
    vi.advanceTimersByTime(TYPE_INTERVAL)
    expect(v.state.displayText).toBe('命'.repeat(50))
    expect(v.isTyping()).toBe(false)
    expect(scrolls).toBe(50)
  })

  it('shows the whole command at once when the first part arrives, and keeps identical parts', () => {
    const v = createCmdView()
    const parts: string[] = []
    v.setText('请依据以下命盘')
    vi.advanceTimersByTime(2 * TYPE_INTERVAL)
    parts.push('甲')
    v.syncParts(parts)
    expect(v.state.displayText).toBe('请依据以下命盘')
    expect(v.isTyping()).toBe(false)
    parts.push('甲', '', '乙')
    v.syncParts(parts)
    expect(v.state.messages).toEqual(['甲', '甲', '乙'])
  })

  it('a new command removes the old reading; an empty one changes nothing', () => {
    const v = createCmdView()
    const parts = ['旧']
    v.setText('一')
    v.syncParts(parts)
    v.setText('')
    expect(v.state.messages).toEqual(['旧'])
    v.setText('二', parts.length)
    expect(v.state.messages).toEqual([])
    parts.push('新')
    v.syncParts(parts)
    expect(v.state.messages).toEqual(['新'])
  })
})

describe('popupcmd', () => {
  it('stays open on an outside tap; the footer closes it, raises copy and shows the running mark only while analysing', async () => {
    const w = mount(PopupCmd, { props: { title: 'Qelvar大模型', text: '', parts: [], isAnalysis: true }, attachTo: document.body })
    ;(w.vm as any).open()
    await nextTick()
    const foot = () => document.querySelector('.ai-popupcmd-foot') as HTMLElement
    expect(foot().textContent).toBe('复制（正在解析中）')
    ;(document.querySelector('.van-overlay') as HTMLElement)?.click()
    await nextTick()
    expect((w.vm as any).isOpen()).toBe(true)
    await w.setProps({ isAnalysis: false })
    expect(foot().textContent).toBe('复制')
    foot().click()
    await nextTick()
    expect(w.emitted('copy')).toHaveLength(1)
    expect((w.vm as any).isOpen()).toBe(false)
    w.unmount()
  })
})
