import { describe, expect, it } from 'vitest'
import { useLinksStore } from '@/app/store'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { mountPage } from '@/tests/helpers/page'
import Page from './study.vue'

usePlatformDoubles()

describe('the hjxj tutorial page', () => {
  it.each([
    ['the link configuration gives none', '', location.origin + '/files/help/hjxj.html'],
    ['the link configuration names one', 'https://mp.weixin.qq.com/s/hjxj', 'https://mp.weixin.qq.com/s/hjxj'],
  ])('shows its article when %s', async (_, link, shown) => {
    useLinksStore().configure({ Hjxj: link })
    const { w } = await mountPage(Page, 'pages/hjxj/study')
    expect(w.find('.van-nav-bar__title').text()).toBe('三要玄机')
    expect(w.find('iframe').attributes('src')).toBe(shown)
    w.unmount()
  })
})
