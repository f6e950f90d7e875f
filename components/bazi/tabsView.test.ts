import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CONTENT_TABLES } from '@/contract/content/index'
import ClassicTabs from './ClassicTabs.vue'

const pack: Record<string, unknown> = Object.fromEntries(CONTENT_TABLES.map((t) => [t.name, t.sample()]))
const asked: string[] = []
// a pack without 滴天髓; every other table installed
vi.mock('@/api/content', () => ({
  loadContentTable: async (name: string) => {
    asked.push(name)
    return name === 'DTS_LIST' ? { state: 'missing', message: '该典籍内容未安装' } : { state: 'ok', data: pack[name] }
  },
}))

const rec = (p: string) => ({ tianganVal: p[0], dizhiVal: p[1] })
const pillars = { baziYearData: rec('庚午'), baziMonthData: rec('庚辰'), baziDayData: rec('戊辰'), baziTimeData: rec('己未') }

describe('ClassicTabs', () => {
  it('shows the not-installed state in the tab whose table is missing; the others work; tables load when their tab opens', async () => {
    const w = mount(ClassicTabs, { props: { pillars } })
    await flushPromises()
    expect(asked).toEqual(['DTS_LIST'])
    expect(w.find('[data-test="classic-text"]').text()).toContain('该典籍内容未安装')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(asked).toEqual(['DTS_LIST', 'SFTK_DAYGAN_MONTH', 'SFTK_DAYGAN', 'SFTK_MONTHZHI'])
    const text = w.find('.ct-text').text()
    expect(text.startsWith('金不换髓歌')).toBe(true)
    expect(w.find('[data-test="classic-text"]').text()).not.toContain('该典籍内容未安装')
    // new pillars keep the tab and change the text at once
    await w.setProps({ pillars: { ...pillars, baziDayData: rec('甲子') } })
    expect(w.find('.ct-text').text()).not.toBe(text)
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })
})
