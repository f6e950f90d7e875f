import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useArchiveStore } from '@/app/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { PENDING_GROUP } from '@/components/lord/lordRecord'
import { createArchive } from './archive'
import { archiveOnService } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/bottom-nav/home/addTab': blank } })
const { svc, addSubject, requestsTo, bodyOf, ready, rowOf } = archiveOnService(doubles)
const SAME_CLASS = { id: 3, name: '同学', index: 3, isSystem: true }

describe('tabs', () => {
  it('the famous-people library lists its chip 0 with a null searcher and leaves the counters alone', async () => {
    const a = await ready()
    useArchiveStore().setCounters({ ...useArchiveStore().lordTotalInfo, group0: 4 })
    await a.groups.switchTab(1)
    const famousGroups = (await svc.post('/v4/rest/lord/mr/groups')).data
    expect(a.groups.state.groups.map((g) => g.id)).toEqual(famousGroups.map((g: { id: number }) => g.id))
    expect(a.groups.state.current).toBe(0)
    expect(a.list.state.tableData.length).toBeGreaterThan(0)
    expect(a.list.state.tableData.every((r) => r.Group === 0)).toBe(true)
    const asked = requestsTo('v4/rest/lord/mr/list').map(bodyOf)
    expect(asked.at(-1)).toMatchObject({ group: 0, index: 1, size: 20, searcher: null, status: 0 })
    expect(useArchiveStore().lordTotalInfo.group0).toBe(4)
    expect(getStorageSync('groupsMr')).toEqual(famousGroups)
  })

  it('back on the own archive: the stored chips at once, 全部 chosen, and the groups asked again', async () => {
    const a = await ready(() => addSubject())
    await a.groups.switchTab(1)
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    const back = a.groups.switchTab(0)
    // before any reply the stored groups are the chips
    expect(a.groups.state.groups.map((g) => g.name)).toEqual(['全部', '朋友', '客户', '同事', '同学', '亲人', '案例', '其他', '待批'])
    await back
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls + 1)
    expect(a.groups.state.current).toBe(-1)
    expect(a.list.state.tableData.map((r) => r.Name)).toEqual(['李四', '样例命盘'])
  })

  it('choosing the tab already shown changes nothing', async () => {
    const a = await ready()
    const before = doubles.rec.requests.length
    await a.groups.switchTab(0)
    expect(doubles.rec.requests).toHaveLength(before)
  })
})

describe('chips', () => {
  it('the pending list asks with status 1, keeps its chip and sets daiPiCount', async () => {
    const a = await ready(async () => {
      await addSubject({ name: '待批甲', group: PENDING_GROUP })
      await addSubject({ name: '张三' })
    })
    const [row, index] = rowOf(a, '张三')
    a.selection.rowClick(row, index)
    a.search.state.searchValue = '李'
    await a.groups.chooseChip({ id: PENDING_GROUP, name: '待批', index: 7, isSystem: true })
    expect(bodyOf(requestsTo('v4/rest/lord/list2').at(-1)!)).toMatchObject({ group: PENDING_GROUP, status: 1, searcher: '', index: 1 })
    expect(a.groups.state.current).toBe(PENDING_GROUP)
    expect(a.list.state.tableData.map((r) => r.Name)).toEqual(['待批甲'])
    expect(useArchiveStore().lordTotalInfo.daiPiCount).toBe(1)
    // another chip, another list: nothing is selected, no row is marked, nothing to edit
    expect(a.selection.state.currentIndex).toBe(-1)
    expect(a.selection.state.lord.id).toBe(0)
    expect(a.canEdit()).toBe(false)
  })

  it('without stored groups there are no chips until the reply; then 全部 is chosen and listed', async () => {
    await svc.signIn('archive-user')
    const a = createArchive()
    const created = a.create()
    expect(a.groups.state.groups).toEqual([])
    await created
    expect(a.groups.state.groups[0]).toMatchObject({ id: -1, name: '全部' })
    expect(a.groups.state.current).toBe(-1)
    expect(bodyOf(requestsTo('v4/rest/lord/list2').at(-1)!)).toMatchObject({ group: -1, status: 0 })
  })

  it('a failed group reply keeps the chips and empties the picker list', async () => {
    const a = await ready()
    expect(a.groups.state.tabsArr.map((g) => g.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    await a.groups.getTabs()
    expect(a.groups.state.groups.map((g) => g.id)).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 7])
    expect(a.groups.state.tabsArr).toEqual([])
  })

  it("a group chosen in the picker is the working record's group after the groups reload", async () => {
    const a = await ready()
    a.dialog.onGroupSelected({ id: 4, name: '亲人' })
    await a.groups.getTabs()
    expect(a.selection.state.lord).toMatchObject({ group: 4, groupName: '亲人' })
  })

  it('a reload while the dialog is open keeps what was entered', async () => {
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '王五'
    await a.groups.getTabs()
    expect(a.selection.state.lord.name).toBe('王五')
    expect(a.dialog.state.dialogOpen).toBe(true)
  })

  it('the plus icon hands the group list to the add page', async () => {
    const a = await ready()
    a.groups.openAddGroup()
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync('allTabs')).toEqual(a.groups.state.tabsArr)
    expect(doubles.stack.at(-1)?.path).toBe('pages/bottom-nav/home/addTab')
  })
})

describe('refreshes from outside', () => {
  it('the page shown again keeps the chip the user was in, from the stored chips, without asking for the groups', async () => {
    const a = await ready()
    await a.groups.chooseChip(SAME_CLASS)
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    const listCalls = requestsTo('v4/rest/lord/list2').length
    a.groups.showAgain()
    await new Promise((r) => setTimeout(r, 0))
    expect(a.groups.state.current).toBe(SAME_CLASS.id)
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls)
    expect(requestsTo('v4/rest/lord/list2').length).toBe(listCalls + 1)
  })

  it('the page shown again without stored groups loads them', async () => {
    const a = await ready()
    setStorageSync('groups', [])
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    a.groups.showAgain()
    await new Promise((r) => setTimeout(r, 0))
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls + 1)
  })

  it('the store flags reload the groups and are lowered', async () => {
    const a = await ready()
    const lowered: string[] = []
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    a.groups.onStoreFlags({
      setRefreshComponentCategoryPicker: (v) => void lowered.push('picker ' + v),
      setRefreshComponentHome: (v) => void lowered.push('home ' + v),
    })
    expect(lowered).toEqual(['picker false', 'home false'])
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls + 1)
  })
})

describe('the group and the selection the user is in', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('a reload of the groups (a group page changed them) keeps the chip, the list and the selected subject', async () => {
    const a = await ready(() => addSubject())
    await a.groups.chooseChip(SAME_CLASS)
    const [row, index] = rowOf(a, '李四')
    a.selection.rowClick(row, index)
    const listCalls = requestsTo('v4/rest/lord/list2').length
    a.groups.onStoreFlags({ setRefreshComponentCategoryPicker: () => undefined, setRefreshComponentHome: () => undefined })
    await settle()
    await settle()
    expect(a.groups.state.current).toBe(SAME_CLASS.id)
    expect(requestsTo('v4/rest/lord/list2')).toHaveLength(listCalls)
    expect(a.selection.state).toMatchObject({ currentIndex: index, lord: { id: row.Id, name: '李四' } })
    expect(a.canEdit()).toBe(true)
  })

  it('the list read again keeps the selected row marked where it now stands, or marks none', async () => {
    const a = await ready(async () => {
      await addSubject()
      await addSubject({ name: '王五' })
    })
    await a.groups.chooseChip(SAME_CLASS)
    const [row] = rowOf(a, '李四')
    a.selection.rowClick(row, a.list.state.tableData.indexOf(row))
    await a.list.restart()
    expect(a.list.state.tableData[a.selection.state.currentIndex]?.Id).toBe(row.Id)
    await svc.post('/v4/rest/lord/delete', { id: row.Id })
    await a.list.restart()
    expect(a.selection.state.currentIndex).toBe(-1)
    expect(a.canEdit()).toBe(false)
  })

  it.each([
    ['nothing selected', async () => undefined, '请选择一个命例'],
    ['a built-in case', async (a: ReturnType<typeof createArchive>) => a.selection.rowClick(...rowOf(a, '样例命盘')), '系统案例禁止删除'],
  ])('with %s, 删除 says why instead of doing nothing; 排盘 too', async (_case, pick, text) => {
    const a = await ready()
    await a.groups.chooseChip({ id: 5, name: '案例', index: 5, isSystem: true })
    await pick(a)
    doubles.rec.toasts.length = 0
    a.guarded('删除', () => a.saving.deleteData())
    expect(doubles.lastToast()).toBe(text)
    expect(requestsTo('v4/rest/lord/delete')).toHaveLength(0)
    if (_case === 'nothing selected') {
      await a.casting.ziwei()
      expect(doubles.lastToast()).toBe('请选择一个命例')
      expect(doubles.stack.some((e) => e.path === 'pages/ziwei/ziwei')).toBe(false)
    }
  })

  it('on the famous-people library 修改 says it cannot be done there', async () => {
    const a = await ready()
    await a.groups.switchTab(1)
    a.selection.rowClick(a.list.state.tableData[0], 0)
    a.guarded('修改', () => a.dialog.dialogToggle('edit'))
    expect(doubles.lastToast()).toBe('名人库的命例不能修改')
    expect(a.dialog.state.dialogOpen).toBe(false)
  })
})

describe('a subject saved from the bazi chart page', () => {
  it('sets tempgroup to its group, and the archive opens that group once, created or shown again', async () => {
    const { createNewChart } = await import('@/features/bazi/newChart')
    const a = await ready()
    expect(a.groups.state.current).toBe(-1)
    const chart = createNewChart('/pages/zipingbazi/zipingbazi', { sunTime: false, groupRow: 'picker' })
    chart.open({ id: 0, name: '赵六', sex: 0, yinli: 0, runyue: 0, year: 1991, month: 2, day: 3, hour: 4, minute: 5, group: 3, save: 1 } as never)
    chart.confirm()
    await vi.waitFor(() => expect(useArchiveStore().tempgroup).toBe(3))
    // the archive shown again (as a page, or its tab on the shell's show)
    a.groups.showAgain()
    await vi.waitFor(() => expect(a.list.state.tableData.map((r) => r.Name)).toEqual(['赵六']))
    expect(a.groups.state.current).toBe(3)
    expect(useArchiveStore().tempgroup).toBeNull()
    // a new archive (the tab created later) opens it too
    useArchiveStore().markArchiveGroup(3)
    const b = createArchive({ updateDelay: 0, paiPan: () => ({}) })
    await b.create()
    await vi.waitFor(() => expect(b.groups.state.current).toBe(3))
    expect(useArchiveStore().tempgroup).toBeNull()
  })
})
