import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { globalData } from '@/app/globalData'
import { getStorageSync, setStorageSync } from '@/platform'
import { PENDING_GROUP } from '@/components/lord/lordRecord'
import { createArchive } from './archive'
import { archiveFixture, GROUPS, ROW } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/bottom-nav/home/addTab': blank } })
const { standard, requestsTo, bodyOf, signedIn, ready } = archiveFixture(doubles)

const FAMOUS = [
  { id: 2, name: '帝王', index: 0, isSystem: true },
  { id: 0, name: '名人', index: 1, isSystem: true },
]
const FAMOUS_ROW = { ...ROW, Id: 501, Name: '名人甲', Userid: '' }
const famousService = () => ({
  'v4/rest/lord/mr/groups': () => ({ status: 0, data: FAMOUS }),
  'v4/rest/lord/mr/list': () => ({ status: 0, total: 1, data: [FAMOUS_ROW] }),
})

describe('tabs', () => {
  it('the famous-people library lists its chip 0 with a null searcher and leaves the counters alone', async () => {
    standard(famousService())
    const a = await ready()
    globalData.lordTotalInfo.group0 = 4
    await a.groups.switchTab(1)
    expect(a.groups.state.groups.map((g) => g.id)).toEqual([2, 0])
    expect(a.groups.state.current).toBe(0)
    expect(a.list.state.tableData.map((r) => r.Id)).toEqual([501])
    const asked = requestsTo('v4/rest/lord/mr/list').map(bodyOf)
    expect(asked.at(-1)).toMatchObject({ group: 0, index: 1, size: 20, searcher: null, status: 0 })
    expect(globalData.lordTotalInfo.group0).toBe(4)
    expect(getStorageSync('groupsMr')).toEqual(FAMOUS)
  })

  it('back on the own archive: the stored chips at once, 全部 chosen, and the groups asked again', async () => {
    standard(famousService())
    const a = await ready()
    await a.groups.switchTab(1)
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    const back = a.groups.switchTab(0)
    // before any reply the stored groups are the chips
    expect(a.groups.state.groups.map((g) => g.name)).toEqual(['全部', '朋友', '同学', '徒弟'])
    await back
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls + 1)
    expect(a.groups.state.current).toBe(-1)
    expect(a.list.state.tableData.map((r) => r.Id)).toEqual([9, 1])
  })

  it('choosing the tab already shown changes nothing', async () => {
    standard()
    const a = await ready()
    const before = doubles.rec.requests.length
    await a.groups.switchTab(0)
    expect(doubles.rec.requests).toHaveLength(before)
  })
})

describe('chips', () => {
  it('the pending list asks with status 1, keeps its chip and sets daiPiCount', async () => {
    standard({ 'v4/rest/lord/list2': (b) => ({ status: 0, total: b.group === PENDING_GROUP ? 3 : 2, data: [ROW] }) })
    const a = await ready()
    a.selection.rowClick(ROW as any, 0)
    a.search.state.searchValue = '李'
    await a.groups.chooseChip({ id: PENDING_GROUP, name: '待批', index: 7, isSystem: true })
    expect(bodyOf(requestsTo('v4/rest/lord/list2').at(-1)!)).toMatchObject({ group: PENDING_GROUP, status: 1, searcher: '', index: 1 })
    expect(a.groups.state.current).toBe(PENDING_GROUP)
    expect(globalData.lordTotalInfo.daiPiCount).toBe(3)
    // the row stays marked, but the working record is the empty one: nothing to edit
    expect(a.selection.state.currentIndex).toBe(0)
    expect(a.selection.state.lord.id).toBe(0)
    expect(a.canEdit()).toBe(false)
  })

  it('without stored groups there are no chips until the reply; then 全部 is chosen and listed', async () => {
    standard()
    signedIn()
    const a = createArchive()
    const created = a.create()
    expect(a.groups.state.groups).toEqual([])
    await created
    expect(a.groups.state.groups[0]).toMatchObject({ id: -1, name: '全部' })
    expect(a.groups.state.current).toBe(-1)
    expect(bodyOf(requestsTo('v4/rest/lord/list2').at(-1)!)).toMatchObject({ group: -1, status: 0 })
  })

  it('a failed group reply keeps the chips and empties the picker list', async () => {
    let fail = false
    standard({ 'v4/rest/lord/groups2': () => (fail ? { status: 1, msg: '忙' } : { status: 0, data: GROUPS }) })
    const a = await ready()
    expect(a.groups.state.tabsArr.map((g) => g.id)).toEqual([0, 3, 120])
    fail = true
    await a.groups.getTabs()
    expect(a.groups.state.groups.map((g) => g.id)).toEqual([-1, 0, 3, 120])
    expect(a.groups.state.tabsArr).toEqual([])
  })

  it('a group chosen in the picker is the working record\'s group after the groups reload', async () => {
    standard()
    const a = await ready()
    a.dialog.onGroupSelected({ id: 120, name: '徒弟' })
    await a.groups.getTabs()
    expect(a.selection.state.lord).toMatchObject({ group: 120, groupName: '徒弟' })
  })

  it('a reload while the dialog is open keeps what was entered', async () => {
    standard()
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '王五'
    await a.groups.getTabs()
    expect(a.selection.state.lord.name).toBe('王五')
    expect(a.dialog.state.dialogOpen).toBe(true)
  })

  it('the plus icon hands the group list to the add page', async () => {
    standard()
    const a = await ready()
    a.groups.openAddGroup()
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync('allTabs')).toEqual(a.groups.state.tabsArr)
    expect(doubles.stack.at(-1)?.path).toBe('pages/bottom-nav/home/addTab')
  })
})

describe('refreshes from outside', () => {
  it('the page shown again chooses 全部 from the stored chips without asking for the groups', async () => {
    standard()
    const a = await ready()
    await a.groups.chooseChip(GROUPS[0])
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    a.groups.showAgain()
    await new Promise((r) => setTimeout(r, 0))
    expect(a.groups.state.current).toBe(-1)
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls)
  })

  it('the page shown again without stored groups loads them', async () => {
    standard()
    const a = await ready()
    setStorageSync('groups', [])
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    a.groups.showAgain()
    await new Promise((r) => setTimeout(r, 0))
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls + 1)
  })

  it('the store flags reload the groups and are lowered', async () => {
    standard()
    const a = await ready()
    const lowered: string[] = []
    const groupCalls = requestsTo('v4/rest/lord/groups2').length
    a.groups.onStoreFlags({ setRefreshComponentCategoryPicker: (v) => void lowered.push('picker ' + v), setRefreshComponentHome: (v) => void lowered.push('home ' + v) })
    expect(lowered).toEqual(['picker false', 'home false'])
    expect(requestsTo('v4/rest/lord/groups2')).toHaveLength(groupCalls + 1)
  })
})
