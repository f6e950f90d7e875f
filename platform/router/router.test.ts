import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import {
  backTo,
  isPageNotFound,
  handlePopState,
  navigateBack,
  navigateBackPast,
  navigateTo,
  pageStack,
  parseUrl,
  redirectTo,
  reLaunch,
  setHistorySync,
} from '@/platform/router'
import { PageContext } from '@/platform/router/pageContext'

const page = { default: defineComponent({ render: () => null }) }
usePlatformDoubles({ pages: { 'pages/a/a': async () => page, 'pages/b/b': async () => page, 'pages/c/c': async () => page } })
const paths = () => pageStack.map((p) => p.path)

describe('urls', () => {
  it.each([
    ['/pages/bottom-nav/index?current=1&&text=世界', 'pages/bottom-nav/index', { current: '1', text: '世界' }],
    ['/pages/x/y?item=' + encodeURIComponent(JSON.stringify({ name: '100%' })) + '&save=0', 'pages/x/y', { item: '{"name":"100%"}', save: '0' }],
    ['pages/x/y?name=100%', 'pages/x/y', { name: '100%' }],
    ['/pages/x/y', 'pages/x/y', {}],
    ['/pages/x/y?flag', 'pages/x/y', { flag: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('page stack', () => {
  it('pushes, replaces, relaunches and goes back', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b?x=1' })
    expect(paths()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(pageStack[1].query).toEqual({ x: '1' })
    await redirectTo({ url: '/pages/c/c' })
    expect(paths()).toEqual(['pages/a/a', 'pages/c/c'])
    await navigateBack()
    expect(paths()).toEqual(['pages/a/a'])
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    await expect(navigateBack()).rejects.toMatchObject({ kind: 'first-page' })
  })

  it('refuses a page that is not registered or not built, and the current page stays', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await expect(navigateTo({ url: '/pages/nope/nope' })).rejects.toHaveProperty('errMsg')
    expect(paths()).toEqual(['pages/a/a'])
  })

  it('says a page is missing by the kind of its rejection, whatever the text', async () => {
    await reLaunch({ url: '/pages/a/a' })
    const e: unknown = await navigateTo({ url: '/pages/nope/nope' }).catch((x: unknown) => x)
    expect(e).toMatchObject({ kind: 'not-found' })
    expect(isPageNotFound(e)).toBe(true)
    expect(isPageNotFound({ errMsg: 'navigateTo:fail page "x" is not found' })).toBe(false)
    expect(isPageNotFound(await redirectTo({ url: '/pages/b/b' }).catch((x: unknown) => x))).toBe(false)
  })

  it('fires hide on the page below and unload on the page closed', async () => {
    const events: string[] = []
    await reLaunch({ url: '/pages/a/a' })
    pageStack[0].ctx.on('hide', () => events.push('a:hide'))
    pageStack[0].ctx.on('show', () => events.push('a:show'))
    await navigateTo({ url: '/pages/b/b' })
    pageStack[1].ctx.on('unload', () => events.push('b:unload'))
    await navigateBack()
    expect(events).toEqual(['a:hide', 'b:unload', 'a:show'])
  })
})

describe('page hooks', () => {
  it('reports a hook that fails at once or later, and still runs the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const ctx = new PageContext(1, 'pages/a/a', {})
      const ran: string[] = []
      ctx.on('load', () => {
        throw new Error('at once')
      })
      ctx.on('load', async () => {
        await Promise.resolve()
        throw new Error('later')
      })
      ctx.on('load', (q: Record<string, string>) => ran.push(q.x))
      expect(ctx.fire('load', { x: '1' })).toBe(false)
      expect(ran).toEqual(['1'])
      await new Promise((r) => setTimeout(r, 0))
      expect(error.mock.calls.map((c) => (c[1] as Error).message)).toEqual(['at once', 'later'])
      expect(String(error.mock.calls[1][0])).toContain('page hook load of pages/a/a failed')
    } finally {
      error.mockRestore()
    }
  })

  it('answers true when a back-press hook handles the back', () => {
    const ctx = new PageContext(2, 'pages/b/b', {})
    ctx.on('backPress', () => undefined)
    ctx.on('backPress', () => true)
    expect(ctx.fire('backPress', { from: 'backbutton' })).toBe(true)
  })
})

describe('going back', () => {
  it('past a chart and its boards to the page that opened them; the bottom page stays', async () => {
    const chart = (p: string) => p === 'pages/b/b' || p === 'pages/c/c'
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/c/c' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/c/c' })
    await navigateBackPast(chart)
    expect(paths()).toEqual(['pages/a/a'])
    await reLaunch({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/c/c' })
    await navigateBackPast(chart)
    expect(paths()).toEqual(['pages/b/b'])
  })

  it('to the nearest open page of a path, or not at all when none is below', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/c/c' })
    await navigateTo({ url: '/pages/b/b' })
    expect(await backTo('/pages/a/a')).toBe(true)
    expect(paths()).toEqual(['pages/a/a'])
    expect(await backTo('pages/a/a')).toBe(false)
    expect(paths()).toEqual(['pages/a/a'])
  })
})

describe('the browser history', () => {
  /** A session history like the browser's: `go` moves asynchronously and reports a popstate. */
  function fakeHistory() {
    const entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
    let at = 0
    return {
      entries,
      get at() {
        return at
      },
      get state() {
        return entries[at].state
      },
      pushState(state: unknown, _t: string, url: string) {
        entries.splice(at + 1)
        entries.push({ state, url })
        at++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[at] = { state, url }
      },
      go(n: number) {
        setTimeout(() => {
          at = Math.max(0, Math.min(entries.length - 1, at + n))
          handlePopState({ state: entries[at].state })
        }, 0)
      },
      /** The addresses the phone's back walks through, the current one first. */
      backTrail: () =>
        entries
          .slice(0, at + 1)
          .map((e) => e.url.replace('#/pages/', ''))
          .reverse(),
    }
  }
  const settle = () => new Promise((r) => setTimeout(r, 5))

  it('matches the page stack after pushes, backs and relaunches, and the phone’s back pops one page', async () => {
    const h = fakeHistory()
    vi.stubGlobal('history', h)
    setHistorySync(true)
    try {
      await reLaunch({ url: '/pages/a/a' })
      await navigateTo({ url: '/pages/b/b' })
      await navigateTo({ url: '/pages/c/c?x=1' })
      expect(h.backTrail()).toEqual(['c/c?x=1', 'b/b', 'a/a'])
      await navigateBack()
      await settle()
      expect(h.backTrail()).toEqual(['b/b', 'a/a'])
      await navigateTo({ url: '/pages/c/c' })
      // a relaunch leaves one entry to go back from, whatever was open before
      await reLaunch({ url: '/pages/b/b' })
      await navigateTo({ url: '/pages/a/a' })
      await settle()
      expect(paths()).toEqual(['pages/b/b', 'pages/a/a'])
      expect(h.backTrail()).toEqual(['a/a', 'b/b'])
      // the phone's back
      h.go(-1)
      await settle()
      expect(paths()).toEqual(['pages/b/b'])
      expect(h.backTrail()).toEqual(['b/b'])
    } finally {
      setHistorySync(false)
      vi.unstubAllGlobals()
    }
  })
})
