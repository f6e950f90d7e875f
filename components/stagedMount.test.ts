import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedMount } from './stagedMount'

describe('a page built in steps', () => {
  it('counts up one step a task once mounted, and stops when unmounted', async () => {
    vi.useFakeTimers()
    try {
      const seen: number[] = []
      const Page = defineComponent({
        setup() {
          const stage = useStagedMount(3)
          return () => {
            seen.push(stage.value)
            return h('div', [stage.value >= 1 ? h('p', 'one') : null, stage.value >= 3 ? h('p', 'three') : null])
          }
        },
      })
      const w = mount(Page)
      expect(w.findAll('p')).toHaveLength(0)
      await vi.advanceTimersToNextTimerAsync()
      expect(w.text()).toBe('one')
      await vi.runAllTimersAsync()
      expect(w.text()).toBe('onethree')
      expect(seen).toEqual([0, 1, 2, 3])

      const v = mount(Page)
      v.unmount()
      await vi.runAllTimersAsync()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
