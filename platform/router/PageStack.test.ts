import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { onPageLoad, onPageShow } from '@/platform'
import { navigateBack, pageStack, reLaunch, reLaunchStack } from '@/platform/router'
import PageStack from './PageStack.vue'

const events: string[] = []
const recording = (name: string) => ({
  default: defineComponent({
    setup() {
      events.push(`${name}:setup`)
      onPageLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      onPageShow(() => events.push(`${name}:show`))
      return () => h('p', { class: name }, name)
    },
  }),
})
usePlatformDoubles({ pages: { 'pages/a/a': async () => recording('a'), 'pages/b/b': async () => recording('b') } })

describe('opening a stack in one step', () => {
  it('draws only the top page; the one below is drawn and loaded with its query when first uncovered', async () => {
    events.length = 0
    const w = mount(PageStack)
    await reLaunchStack(['/pages/a/a?tab=2', '/pages/b/b'])
    await flushPromises()
    expect(pageStack.map((p) => p.path)).toEqual(['pages/a/a', 'pages/b/b'])
    expect(events).toEqual(['b:setup', 'b:load {}', 'b:show'])
    expect(w.find('.a').exists()).toBe(false)
    await navigateBack()
    await flushPromises()
    expect(events.slice(3)).toEqual(['a:setup', 'a:load {"tab":"2"}', 'a:show'])
    expect(w.find('.a').exists()).toBe(true)
    w.unmount()
  })

  it('changes nothing when one of the pages cannot be opened', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await expect(reLaunchStack(['/pages/a/a', '/pages/nope/nope'])).rejects.toHaveProperty('errMsg')
    expect(pageStack.map((p) => p.path)).toEqual(['pages/a/a'])
  })
})
