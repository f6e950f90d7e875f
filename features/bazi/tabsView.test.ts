import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { writeSamplePack } from '@/server/tools/samplePack'
import ClassicTabs from './ClassicTabs.vue'

// the service reads a pack without 滴天髓; every other table is installed
const root = mkdtempSync(join(tmpdir(), 'qelvar-pack-'))
const savedDir = process.env.CONTENT_DIR
beforeAll(() => {
  writeSamplePack(root)
  rmSync(join(root, 'DTS_LIST.json'))
  process.env.CONTENT_DIR = root
})
afterAll(() => {
  if (savedDir === undefined) delete process.env.CONTENT_DIR
  else process.env.CONTENT_DIR = savedDir
  rmSync(root, { recursive: true, force: true })
})

const t = usePlatformDoubles()
useService(t)
const asked = () => t.rec.requests.map((r) => String(r.url).split('/v4/content/')[1])

const rec = (p: string) => ({ tianganVal: p[0], dizhiVal: p[1] })
const pillars = { baziYearData: rec('庚午'), baziMonthData: rec('庚辰'), baziDayData: rec('戊辰'), baziTimeData: rec('己未') }

describe('ClassicTabs', () => {
  it('shows the not-installed state in the tab whose table is missing; the others work; tables load when their tab opens', async () => {
    const w = mount(ClassicTabs, { props: { pillars } })
    await vi.waitFor(() => expect(w.find('[data-test="classic-text"]').text()).toContain('该典籍内容未安装'))
    expect(asked()).toEqual(['DTS_LIST'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(w.find('.ct-text').exists()).toBe(true))
    await flushPromises()
    expect(asked()).toEqual(['DTS_LIST', 'SFTK_DAYGAN_MONTH', 'SFTK_DAYGAN', 'SFTK_MONTHZHI'])
    const text = w.find('.ct-text').text()
    expect(text.startsWith('金不换髓歌')).toBe(true)
    expect(w.find('[data-test="classic-text"]').text()).not.toContain('该典籍内容未安装')
    // new pillars keep the tab and change the text at once
    await w.setProps({ pillars: { ...pillars, baziDayData: rec('甲子') } })
    expect(w.find('.ct-text').text()).not.toBe(text)
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })
})
