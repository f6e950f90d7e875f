import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { $on, getStorageSync } from '@/platform'
import { useRootStore } from '@/app/store'
import CategoryPicker from './CategoryPicker.vue'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/bottom-nav/home/editTab': blank, 'pages/bottom-nav/home/addTab': blank } })

const GROUPS = [
  { id: 0, name: '朋友', index: 0, isSystem: true },
  { id: 3, name: '同学', index: 3, isSystem: true },
  { id: 120, name: '徒弟', index: 7, isSystem: false },
]
const tile = (w: ReturnType<typeof mount>, id: number) => w.find(`[data-test="group-tile-${id}"]`)
const editDisabled = (w: ReturnType<typeof mount>) => w.find('[data-test="group-edit"]').attributes('disabled') !== undefined

describe('CategoryPicker', () => {
  it('edit is refused for system groups and id 0, and opens the edit page with the group’s position', async () => {
    const w = mount(CategoryPicker, { props: { tabs: GROUPS, selectedId: 0, selectedName: '朋友' } })
    expect(editDisabled(w)).toBe(true)
    await tile(w, 3).trigger('click')
    expect(editDisabled(w)).toBe(true)
    expect(w.find('[data-test="group-del-3"]').exists()).toBe(false)
    await tile(w, 120).trigger('click')
    expect(editDisabled(w)).toBe(false)
    await w.find('[data-test="group-edit"]').trigger('click')
    await flushPromises()
    expect(doubles.stack.at(-1)?.query).toEqual({ id: '120', name: '徒弟', index: '7' })
  })

  it('完成 reports the chosen group, then closes', async () => {
    const w = mount(CategoryPicker, { props: { tabs: GROUPS, selectedId: 0, selectedName: '朋友' } })
    await tile(w, 3).trigger('click')
    await w.find('[data-test="group-done"]').trigger('click')
    expect(w.emitted('tabs-selected')).toEqual([[{ name: '同学', id: 3 }]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('deleting a user group reloads the list, tells the archive and keeps the picker open', async () => {
    let deleted = false
    doubles.replyByDefault((o) => {
      if (o.url.endsWith('group/delete')) {
        deleted = true
        return { statusCode: 200, data: { status: 0 } }
      }
      return { statusCode: 200, data: { status: 0, data: deleted ? GROUPS.slice(0, 2) : GROUPS } }
    })
    const events: number[] = []
    $on('refreshAllTab', () => events.push(1))
    const w = mount(CategoryPicker, { props: { tabs: GROUPS, selectedId: 120, selectedName: '徒弟' }, attachTo: document.body })
    await w.find('[data-test="group-del-120"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="group-del-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(doubles.rec.requests.find((r) => r.url.endsWith('group/delete'))?.data).toMatchObject({ ids: [120] })
    expect(events).toEqual([1])
    expect(useRootStore().shouldRefreshComponentHome).toBe(true)
    expect(tile(w, 120).exists()).toBe(false)
    // the selected group is gone: the first one of the new list is selected
    expect(tile(w, 0).classes()).toContain('on')
    expect(getStorageSync('groups')).toHaveLength(2)
    w.unmount()
  })
})
