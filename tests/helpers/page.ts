/**
 * Mounts a page component inside a page context, as the page host does, and fires its load hook with `query`
 * (then ready and show); answers the wrapper once the load's requests have settled.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'

let nextId = 1000

export async function mountPage(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx = new PageContext(nextId++, path, query)
  const w = mount(page, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fire('load', query)
  ctx.fire('ready')
  ctx.fire('show')
  for (let i = 0; i < 5; i++) await flushPromises()
  return { w, ctx }
}
