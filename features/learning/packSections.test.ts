// The hexagram reference's sections from the content pack: with the pack their texts, without it the one
// not-installed state under each title.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { usePack } from '@/tests/helpers/pack'
import BlockText from '@/features/learning/BlockText.vue'
import { PACK_SECTIONS, packSectionsShown, useRenjiandao } from './renjiandao'

const t = usePlatformDoubles()
const all = (v: boolean) => Object.fromEntries(PACK_SECTIONS.map((k) => [k, v]))

describe('the hexagram reference without a content pack', () => {
  usePack('none')
  useService(t)

  it('marks all eight pack sections as not installed, while the lines and our plain text are there', async () => {
    const p = useRenjiandao()
    await p.open({ guaName: '地天泰' })
    expect(p.state.loaded).toBe(true)
    expect(packSectionsShown(p.state)).toEqual(all(false))
    expect(p.state.baihua).toContain('地天泰')
    expect(p.state.liuYaoArr).toHaveLength(6)
  })
})

describe('the hexagram reference with a content pack', () => {
  usePack('sample')
  useService(t)

  it('shows every pack section with its text', async () => {
    const p = useRenjiandao()
    await p.open({ guaName: '地天泰' })
    expect(packSectionsShown(p.state)).toEqual(all(true))
  })
})

describe('a text block', () => {
  it('shows the not-installed state under its title in place of an empty body', () => {
    const missing = mount(BlockText, { props: { title: '京氏易传', text: '', installed: false } })
    expect(missing.find('.lr-block-title').text()).toBe('京氏易传')
    expect(missing.find('.content-not-installed').text()).toContain('该典籍内容未安装')
    expect(missing.find('.lr-block-content').exists()).toBe(false)
    const shown = mount(BlockText, { props: { title: '京氏易传', text: '正文' } })
    expect(shown.find('.content-not-installed').exists()).toBe(false)
    expect(shown.text()).toContain('正文')
  })
})
