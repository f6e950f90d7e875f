import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { globalData } from '@/app/globalData'
import { archiveFixture, GROUPS, ROW } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': blank, 'pages/user/login/login': blank } })
const { standard, requestsTo, bodyOf, ready } = archiveFixture(doubles)

describe('creation and lists', () => {
  it('first asks for pending subjects, then lists 全部 once the groups arrive, sorted with 全部 first', async () => {
    standard()
    const a = await ready()
    const lists = requestsTo('v4/rest/lord/list2').map((r) => bodyOf(r))
    expect(lists[0]).toMatchObject({ group: -1, status: 1, index: 1, size: 20, userid: 'u1', searcher: '' })
    expect(lists[0].sign).toHaveLength(24)
    expect(lists.at(-1)).toMatchObject({ group: -1, status: 0 })
    expect(a.groups.state.groups.map((g) => g.id)).toEqual([-1, 0, 3, 120])
    expect(a.list.state.tableData).toHaveLength(2)
    expect(a.list.state.selectToDo).toBe(false)
  })

  it('a chip sets its counter from the reply; a search leaves the counters alone', async () => {
    standard({ 'v4/rest/lord/list2': (b) => ({ status: 0, total: b.searcher ? 1 : 17, data: [ROW] }) })
    const a = await ready()
    await a.groups.chooseChip(GROUPS[0])
    expect(globalData.lordTotalInfo.group3).toBe(17)
    a.search.state.searchValue = '李'
    await a.search.runSearch()
    expect(a.list.state.total).toBe(1)
    expect(globalData.lordTotalInfo.group3).toBe(17)
  })

  it.each([
    [{ fail: 'request:fail timeout' }, '连接错误', false],
    // the service ends a session with HTTP 401
    [{ statusCode: 401, data: { status: 1, msg: '请重新登录' } }, undefined, true],
    [{ status: 1, msg: '服务器忙' }, '服务器忙', false],
  ])('a failed page (%j) shows %s or signs in again', async (reply, toast, relogin) => {
    standard()
    const a = await ready()
    a.list.state.tableData = [ROW as any]
    standard({ 'v4/rest/lord/list2': () => reply })
    doubles.rec.toasts = []
    await a.list.loadPage(2)
    await new Promise((r) => setTimeout(r, 0))
    expect(doubles.lastToast()).toBe(toast)
    expect(doubles.stack.some((e) => e.path === 'pages/user/login/login')).toBe(relogin)
    expect(a.list.state.tableData).toHaveLength(1)
  })
})

