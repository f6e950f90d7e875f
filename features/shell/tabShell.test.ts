import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync, setStorageSync } from '@/platform'
import { pageStack } from '@/platform/router'
import { openingTab, useShell } from './tabShell'

usePlatformDoubles({ pages: { 'pages/user/login/login': async () => ({ default: {} }) } })

describe('tab shell', () => {
  it('opens on the world tab titled Qelvar; tapping 世界 retitles it', () => {
    const s = useShell()
    s.show()
    expect(s.state).toMatchObject({ current: 1, title: 'Qelvar', isShow: true })
    s.select(1)
    expect(s.state.title).toBe('世界')
  })

  it.each([2, 3, 4])('tab %i without a session pushes the sign-in page and stays', async (i) => {
    const s = useShell()
    s.select(i)
    await new Promise((r) => setTimeout(r, 0))
    expect(s.state.current).toBe(1)
    expect(pageStack.map((p) => p.path)).toEqual(['pages/user/login/login'])
  })

  it('switches the archive tab without a session and tab 4 with one', () => {
    const s = useShell()
    s.select(0)
    expect(s.state.current).toBe(0)
    setStorageSync('userInfo', { userId: 'u' })
    s.select(4)
    expect(s.state).toMatchObject({ current: 4, title: '我', isShow: false })
  })

  // the splash fetches this tab while it shows: it must be the one the shell then opens on
  it.each([
    ['no address, nothing handed over', {}, null, 1],
    ['the address names the archive', { current: '0' }, null, 0],
    ['a tab handed over in storage wins', { current: '0' }, { current: 4, text: '我' }, 4],
    ['an unreadable address', { current: 'x' }, null, 1],
  ])('names the tab the shell opens on: %s', (_, query: Record<string, string>, handed, tab) => {
    if (handed) setStorageSync('urlObj', handed)
    expect(openingTab(query)).toBe(tab)
    const s = useShell()
    s.load(query)
    s.show()
    expect(s.state.current).toBe(tab)
  })

  it('takes current and text from the parameters', () => {
    const s = useShell()
    s.load({ current: '4', text: '我' })
    expect(s.state).toMatchObject({ current: 4, title: '我', isShow: false })
  })

  it('applies urlObj and urlObj2 on show and removes them a second later', () => {
    vi.useFakeTimers()
    try {
      setStorageSync('urlObj', { current: 2, text: '问答' })
      setStorageSync('urlObj2', true)
      const s = useShell()
      s.show()
      expect(s.state).toMatchObject({ current: 2, title: '问答', urlObj2: true })
      s.show()
      expect(s.state.current).toBe(2)
      vi.advanceTimersByTime(1000)
      expect(getStorageSync('urlObj')).toBe('')
      expect(getStorageSync('urlObj2')).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})
