import { describe, expect, it } from 'vitest'
import { useArchiveStore } from '@/app/store'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createNewChart, groupCounter } from './newChart'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/zwai/zwai': blank, 'pages/start/index': blank } })
const svc = useService(t)
const settle = () => new Promise((r) => setTimeout(r, 50))

function dialog(fields: Record<string, unknown>) {
  const c = createNewChart({})
  Object.assign(c.s.lordNew, { year: 1990, month: 5, day: 3, hour: 8, minute: 5, ...fields })
  return c
}
const opened = () => t.stack.at(-1)

describe('the new-chart dialog', () => {
  it.each([
    [1863, '年份不能小于1864年'],
    [3001, '年份不能大于3000年'],
  ])('refuses the year %i', async (year, text) => {
    const c = dialog({ year, save: 0 })
    expect(await c.confirm()).toBe(false)
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: text })
  })

  it.each([1864, 3000])('accepts the year %i and opens the new reading page without saving', async (year) => {
    const c = dialog({ year, save: 0 })
    expect(await c.confirm()).toBe(true)
    expect(t.rec.requests.filter((r) => r.url.endsWith('/v4/rest/lord/add'))).toEqual([])
    expect(JSON.parse(String((opened() as any).query.item))).toMatchObject({ year, save: 0, name: '匿名' })
    // the debug notice of the confirm button is not shown
    expect(t.rec.messages).toEqual([])
  })

  it('saves a nameless subject unnamed, counts it in its group, and the new page shows 匿名', async () => {
    await svc.signIn('amy')
    const c = dialog({ save: 1, group: 6 })
    await c.confirm()
    await settle()
    expect(t.lastToast()).toBe('添加成功')
    expect(useArchiveStore().total).toBe(1)
    expect(useArchiveStore().lordTotalInfo.group6).toBe(1)
    const list = await svc.post('/v4/rest/lord/list2', { group: -1, index: 1, size: 10, searcher: '', status: 0 })
    expect(list.data.filter((r: any) => r.Group === 6).map((r: any) => r.Name)).toEqual([''])
    expect(JSON.parse(String((opened() as any).query.item)).name).toBe('匿名')
  })

  it("a refused save shows the service's reason as the title", async () => {
    await svc.signIn('cid')
    const c = dialog({ save: 1, group: 9 })
    await c.confirm()
    await settle()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '分组不存在' })
    expect(useArchiveStore().total).toBe(0)
  })

  it('a save without any answer is reported and the new page still opens', async () => {
    await svc.signIn('bea')
    // a time-out: the service always answers
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    const c = dialog({ save: 1 })
    await c.confirm()
    await settle()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '网络故障' })
    expect(opened()?.path).toBe('pages/zwai/zwai')
  })

  it('groups 0 to 5 have their own counter, every other one group6', () => {
    expect([0, 5, 6, 9].map(groupCounter)).toEqual(['group0', 'group5', 'group6', 'group6'])
  })
})
