import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { centredScroll, dragDirection, dragOffset, paneAfterDrag } from './swipeTabs'
import SwipeTabs from './SwipeTabs.vue'
import SwipePages from './SwipePages.vue'

describe('where a drag of the panes ends', () => {
  // strip 360 px wide, 16 panes
  it.each([
    ['a slow short drag stays', 3, -100, 1000, 3],
    ['over half the width to the left goes on', 3, -181, 1000, 4],
    ['over half the width to the right goes back', 3, 181, 1000, 2],
    ['exactly half stays', 3, -180, 1000, 3],
    ['a quick flick goes on', 3, -40, 100, 4],
    ['a flick at 0.25 px/ms stays', 3, -25, 100, 3],
    ['the first pane does not go back', 0, 300, 200, 0],
    ['the last pane does not go on', 15, -300, 200, 15],
    ['no move stays', 5, 0, 10, 5],
  ])('%s', (_, active, dx, ms, next) => {
    expect(paneAfterDrag(active, 16, dx, ms, 360)).toBe(next)
  })

  it('the finger leads only where there is a pane to go to', () => {
    expect(dragOffset(0, 16, 50)).toBe(0)
    expect(dragOffset(0, 16, -50)).toBe(-50)
    expect(dragOffset(15, 16, -50)).toBe(0)
    expect(dragOffset(15, 16, 50)).toBe(50)
  })

  it('a drag has a direction once it went 10 px, the longer move deciding', () => {
    expect(dragDirection(6, 8)).toBe('')
    expect(dragDirection(12, 4)).toBe('horizontal')
    expect(dragDirection(-3, -15)).toBe('vertical')
    expect(dragDirection(11, 11)).toBe('')
  })

  it('the title row scrolls its active title to the middle, never before its start', () => {
    expect(centredScroll(400, 80, 300)).toBe(290)
    expect(centredScroll(20, 60, 300)).toBe(0)
  })
})

describe('the swiping tab strip', () => {
  const titles = ['一', '二', '三', '四', '五']
  const strip = (active = 0) =>
    mount(SwipeTabs, {
      props: { titles, active, 'onUpdate:active': (i: number) => void w.setProps({ active: i }) },
      slots: { default: `<template #default="{ index }"><p class="pane-body">内容{{ index }}</p></template>` },
      attachTo: document.body,
    })
  let w: ReturnType<typeof strip>

  it('shows every title as a tab and draws only the panes shown so far', async () => {
    w = strip()
    const tabs = w.findAll('[role=tab]')
    expect(tabs.map((t) => t.text())).toEqual(titles)
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    expect(w.findAll('.pane-body').map((p) => p.text())).toEqual(['内容0'])
    await tabs[3].trigger('click')
    expect(w.emitted('update:active')).toEqual([[3]])
    expect(w.findAll('[role=tab]')[3].attributes('aria-selected')).toBe('true')
    // the first pane stays drawn, hidden, beside the new one
    expect(w.findAll('.pane-body').map((p) => p.text())).toEqual(['内容0', '内容3'])
    const panels = w.findAll('[role=tabpanel]')
    expect(panels[3].attributes('aria-hidden')).toBe('false')
    expect(panels[0].attributes('aria-hidden')).toBe('true')
    // each tab names its panel
    expect(panels[3].attributes('id')).toBe(w.findAll('[role=tab]')[3].attributes('aria-controls'))
    await w.findAll('[role=tab]')[3].trigger('click')
    expect(w.emitted('update:active')).toHaveLength(1)
    w.unmount()
  })

  it('a sideways swipe moves one pane, a downward drag or a swipe past the first pane none', async () => {
    w = strip(1)
    const content = w.find('.st-content')
    const swipe = async (x0: number, y0: number, x1: number, y1: number) => {
      await content.trigger('touchstart', { touches: [{ clientX: x0, clientY: y0 }] })
      await content.trigger('touchmove', { touches: [{ clientX: (x0 + x1) / 2, clientY: (y0 + y1) / 2 }] })
      await content.trigger('touchmove', { touches: [{ clientX: x1, clientY: y1 }] })
      await content.trigger('touchend', { touches: [] })
    }
    await swipe(300, 100, 100, 105)
    expect(w.emitted('update:active')).toEqual([[2]])
    await swipe(200, 100, 210, 300)
    expect(w.emitted('update:active')).toHaveLength(1)
    await swipe(100, 100, 300, 100)
    await swipe(100, 100, 300, 100)
    expect(w.emitted('update:active')).toEqual([[2], [1], [0]])
    await swipe(100, 100, 300, 100)
    expect(w.emitted('update:active')).toHaveLength(3)
    w.unmount()
  })
})

describe('the swiped pages with dots', () => {
  it('starts on the first page, tells a sideways drag and moves a page per swipe, the dot following', async () => {
    const w = mount(SwipePages, {
      props: { count: 3, indicatorColor: '#b8860b' },
      slots: { default: `<template #default="{ index }"><p>页{{ index }}</p></template>` },
    })
    expect(w.findAll('p').map((p) => p.text())).toEqual(['页0', '页1', '页2'])
    const dot = () => w.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))
    expect(dot()).toBe(0)
    const root = w.find('.van-swipe')
    await root.trigger('touchstart', { touches: [{ clientX: 300, clientY: 50 }] })
    await root.trigger('touchmove', { touches: [{ clientX: 250, clientY: 52 }] })
    expect(w.emitted('dragStart')).toHaveLength(1)
    await root.trigger('touchmove', { touches: [{ clientX: 100, clientY: 52 }] })
    await root.trigger('touchend', { touches: [] })
    expect(w.emitted('change')).toEqual([[1]])
    expect(dot()).toBe(1)
    expect(w.findAll('.van-swipe__indicator')[1].attributes('style')).toContain('background-color')
    // a drag along the column scrolls the page, not the pages
    await root.trigger('touchstart', { touches: [{ clientX: 200, clientY: 50 }] })
    await root.trigger('touchmove', { touches: [{ clientX: 195, clientY: 200 }] })
    await root.trigger('touchend', { touches: [] })
    expect(w.emitted('dragStart')).toHaveLength(1)
    expect(w.emitted('change')).toHaveLength(1)
  })
})
