import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { $emit, setStorageSync } from '@/platform'
import { createArchive } from './archive'
import { archiveOnService } from './fixture'

const doubles = usePlatformDoubles()
const { svc, addSubject, requestsTo, ready, rowOf } = archiveOnService(doubles)

describe('the composition', () => {
  it("the subject form reads and writes the concerns' own records, and follows a replaced working record", async () => {
    const a = await ready(() => addSubject())
    const form = a.dialogHost.state
    a.selection.rowClick(...rowOf(a, '李四'))
    // the row's subject replaced the working record: the form shows it
    expect(form.lord.name).toBe('李四')
    a.dialogHost.dialogToggle('add')
    expect(form.dialogOpen).toBe(true)
    form.lord.name = '王五'
    form.fanTuiValue = true
    form.inputBazi = '甲子丙寅丙子戊子'
    expect(a.selection.state.lord.name).toBe('王五')
    expect(a.dialog.state.fanTuiValue).toBe(true)
    expect(a.lookup.state.inputBazi).toBe('甲子丙寅丙子戊子')
    expect(form.tabsArr).toBe(a.groups.state.tabsArr)
    a.dialogHost.setInputMode(true)
    form.birth = '199005150830'
    a.dialogHost.setPaiPan(false)
    const saving = a.dialogHost.dialogConfirm()
    expect(form.busy).toBe(true)
    await saving
    expect(form.busy).toBe(false)
    expect(requestsTo('v4/rest/lord/add')).toHaveLength(1)
  })

  it.each([
    ['an own subject selected on the archive tab', 0, '李四', true],
    ['a built-in case selected', 0, '样例命盘', false],
    ['nothing selected', 0, null, false],
    ['a row of the famous-people library', 1, 'first', false],
  ] as const)('the buttons needing a stored subject, with %s', async (_case, tab, name, enabled) => {
    const a = await ready(() => addSubject())
    if (tab === 1) await a.groups.switchTab(1)
    if (name === 'first') a.selection.rowClick(a.list.state.tableData[0], 0)
    else if (name) a.selection.rowClick(...rowOf(a, name))
    expect(a.canEdit()).toBe(enabled)
  })

  it('a stored own chart of a real year is the first working record, with no request for it', async () => {
    setStorageSync('myLord', {
      id: 5,
      name: '我',
      year: 1988,
      month: 2,
      day: 3,
      hour: 4,
      minute: 5,
      yinli: 0,
      runyue: 0,
      sex: 1,
      group: 0,
      jingdu: 0,
      weidu: 0,
    })
    await svc.signIn('archive-user')
    const a = createArchive()
    const created = a.create()
    expect(a.selection.state.lord).toMatchObject({ id: 5, name: '我', year: 1988 })
    await created
    expect(requestsTo('v4/rest/user/myzw/info')).toHaveLength(0)
  })

  it('reloads the groups on refreshAllTab until it is destroyed', async () => {
    const a = await ready()
    const calls = () => requestsTo('v4/rest/lord/groups2').length
    const before = calls()
    $emit('refreshAllTab')
    expect(calls()).toBe(before + 1)
    a.destroy()
    $emit('refreshAllTab')
    expect(calls()).toBe(before + 1)
  })
})
