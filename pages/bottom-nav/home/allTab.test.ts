// The all-groups page against the real service: the groups with their counts, asked for by GET.
import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { mountPage } from '@/tests/helpers/page'
import { getStorageSync } from '@/platform'
import { useRootStore } from '@/app/store'
import AllTab from './allTab.vue'

const t = usePlatformDoubles({ pages: { 'pages/bottom-nav/home/editTab': async () => ({ default: {} }) } })
const svc = useService(t)

describe('all groups', () => {
  it('lists the groups by position with their counts from a GET, stores them and tells the archive', async () => {
    await svc.signIn('all-groups')
    for (const name of ['甲', '乙'])
      await svc.post('/v4/rest/lord/add', { name, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 3 })
    const own = (await svc.post('/v4/rest/lord/group/add', { group: [{ name: '徒弟', index: 8 }], groupName: '徒弟' })).data.id as number
    const { w } = await mountPage(AllTab, 'pages/bottom-nav/home/allTab')
    const counts = t.rec.requests.filter((r) => String(r.url).endsWith('/v4/rest/lord/counts'))
    expect(counts.map((r) => r.method)).toEqual(['GET'])
    const rows = w.findAll('.row').map((r) => r.text())
    expect(rows.slice(0, 4)).toEqual(['01朋友(0)', '02客户(0)', '03同事(0)', '04同学(2)'])
    const mine = rows.findIndex((r) => r.endsWith('徒弟(0)'))
    expect(rows[mine]).toBe(String(mine + 1).padStart(2, '0') + '徒弟(0)')
    expect(w.get('[data-test="groups-total"]').text()).toBe(`所有分类(${rows.length})`)
    expect((getStorageSync('groups') as { id: number }[]).map((g) => g.id)).toContain(own)
    expect([useRootStore().shouldRefreshComponentHome, useRootStore().shouldRefreshComponentCategoryPicker]).toEqual([true, true])
    // a system group opens nothing, an own group its edit page with its position
    await w.get('[data-test="group-row-0"]').trigger('click')
    expect(t.stack.at(-1)?.path).not.toBe('pages/bottom-nav/home/editTab')
    await w.get(`[data-test="group-row-${own}"]`).trigger('click')
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/bottom-nav/home/editTab', query: { id: String(own), name: '徒弟', index: '8' } })
    w.unmount()
  })
})
