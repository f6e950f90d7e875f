import { describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { onPageLoad, onPageShow } from '@/platform'
import { navigateBack, navigateTo, pageStack, reLaunch, reLaunchStack } from '@/platform/router'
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
// a page that reads its parameter when it mounts, with a child that reads it in its own setup
const mountReader = {
  default: defineComponent({
    setup() {
      const id = ref('')
      const seenAtMount = ref('')
      onPageLoad((q) => {
        events.push('reader:load')
        id.value = q.id
      })
      onMounted(() => {
        events.push('reader:mounted')
        seenAtMount.value = id.value
      })
      onPageShow(() => events.push('reader:show'))
      const Child = defineComponent({
        setup() {
          const fromLoad = ref('')
          onPageLoad((q) => (fromLoad.value = q.id))
          onMounted(() => events.push(`child:mounted ${fromLoad.value}`))
          return () => h('i', fromLoad.value)
        },
      })
      return () => h('p', { class: 'reader' }, [`mounted with ${seenAtMount.value}`, h(Child)])
    },
  }),
}
usePlatformDoubles({
  pages: { 'pages/a/a': async () => recording('a'), 'pages/b/b': async () => recording('b'), 'pages/r/r': async () => mountReader },
})

describe('a page and its parameters', () => {
  it('has them before it and its children mount, and each load hook runs once', async () => {
    events.length = 0
    const w = mount(PageStack)
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/r/r?id=42' })
    await flushPromises()
    expect(events.filter((e) => !e.startsWith('a:'))).toEqual(['reader:load', 'child:mounted 42', 'reader:mounted', 'reader:show'])
    expect(w.find('.reader').text()).toBe('mounted with 4242')
    w.unmount()
  })
})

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
