import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useUserStore, useArchiveStore } from '@/app/store'
import { archiveOnService } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/user/login/login': blank } })
const { addSubject, ready, requestsTo, bodyOf } = archiveOnService(doubles)
const SAME_CLASS = { id: 3, name: '同学', index: 3, isSystem: true }

describe('creation and lists', () => {
  it('first asks for pending subjects, then lists 全部 once the groups arrive, sorted with 全部 first', async () => {
    const a = await ready(() => addSubject())
    const lists = requestsTo('v4/rest/lord/list2').map((r) => bodyOf(r))
    const user = useUserStore().userId
    expect(lists[0]).toMatchObject({ group: -1, status: 1, index: 1, size: 20, userid: user, searcher: '' })
    expect(lists[0].sign).toHaveLength(24)
    expect(lists.at(-1)).toMatchObject({ group: -1, status: 0 })
    expect(a.groups.state.groups.map((g) => g.name)).toEqual(['全部', '朋友', '客户', '同事', '同学', '亲人', '案例', '其他', '待批'])
    // the own subject first, then the built-in case
    expect(a.list.state.tableData.map((r) => r.Name)).toEqual(['李四', '样例命盘'])
    expect(a.list.state.selectToDo).toBe(false)
  })

  it('a chip sets its counter from the reply; a search leaves the counters alone', async () => {
    const a = await ready(async () => {
      await addSubject()
      await addSubject({ name: '王五' })
    })
    await a.groups.chooseChip(SAME_CLASS)
    expect(a.list.state.total).toBe(2)
    expect(useArchiveStore().lordTotalInfo.group3).toBe(2)
    a.search.state.searchValue = '李'
    await a.search.runSearch()
    expect(a.list.state.tableData.map((r) => r.Name)).toEqual(['李四'])
    expect(a.list.state.total).toBe(1)
    expect(useArchiveStore().lordTotalInfo.group3).toBe(2)
  })

  it('pages of 20: a full page promises more, the short one after it ends the list', async () => {
    const a = await ready(async () => {
      for (let i = 0; i < 22; i++) await addSubject({ name: '同学' + i })
    })
    await a.groups.chooseChip(SAME_CLASS)
    expect(a.list.state.tableData).toHaveLength(20)
    expect(a.list.state.hasMore).toBe(true)
    await a.list.loadMore()
    expect(a.list.state.pageCurrent).toBe(2)
    expect(a.list.state.tableData).toHaveLength(22)
    expect(new Set(a.list.state.tableData.map((r) => r.Id)).size).toBe(22)
    expect(a.list.state.hasMore).toBe(false)
    const before = requestsTo('v4/rest/lord/list2').length
    await a.list.loadMore()
    expect(requestsTo('v4/rest/lord/list2')).toHaveLength(before)
  })

  it.each([
    ['a lost connection', () => doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' }), '连接错误', false],
    // a refusal with its own text: the service gives none for a list of the user's own
    ['a refusal', () => doubles.reply({ statusCode: 200, data: { status: 1, msg: '服务器忙' } }), '服务器忙', false],
    ['an ended session', () => useUserStore().setToken('ended'), undefined, true],
  ])('a failed page (%s) shows %s or signs in again, and the rows stay', async (_case, fail, toast, relogin) => {
    const a = await ready(() => addSubject())
    fail()
    doubles.rec.toasts = []
    await a.list.loadPage(2)
    await new Promise((r) => setTimeout(r, 0))
    expect(doubles.lastToast()).toBe(toast)
    expect(doubles.stack.some((e) => e.path === 'pages/user/login/login')).toBe(relogin)
    expect(a.list.state.tableData).toHaveLength(2)
  })
})
