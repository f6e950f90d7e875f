import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { navigateBack, navigateTo, pageStack, parseUrl, redirectTo, reLaunch } from '@/platform/router'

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
  })

  it('refuses a page that is not registered or not built, and the current page stays', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await expect(navigateTo({ url: '/pages/nope/nope' })).rejects.toHaveProperty('errMsg')
    expect(paths()).toEqual(['pages/a/a'])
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
