import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { globalData } from '@/app/globalData'
import { getStorageSync } from '@/platform'
import { emptyPayload } from '@/components/zanCalendar/types'
import { archiveFixture, CASE, ROW } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': blank, 'pages/user/login/login': blank } })
const { standard, requestsTo, bodyOf, ready } = archiveFixture(doubles)

describe('storing from the subject dialog', () => {
  it('a refusal keeps the dialog open, the entry and the table', async () => {
    standard()
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '王五'
    await a.saving.dialogConfirm()
    expect(doubles.lastToast()).toBe('年份不能小于1年')
    expect(a.dialog.state.dialogOpen).toBe(true)
    expect(a.selection.state.lord.name).toBe('王五')
    expect(a.list.state.tableData).toHaveLength(2)
    expect(requestsTo('v4/rest/lord/add')).toHaveLength(0)
  })

  it('adds into the chosen group: body, counter, group chip and no chart when cast is off', async () => {
    let added: any
    standard({
      'v4/rest/lord/add': (b) => ((added = b), { status: 0, msg: 'success', id: 77 }),
      // the list reply after the add would overwrite the counter: keep it out of the way
      'v4/rest/lord/list2': (b) => (b.group === 3 ? { fail: 'request:fail' } : { status: 0, total: 0, data: [] }),
    })
    const a = await ready()
    globalData.lordTotalInfo.group3 = 4
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '王五'
    a.dialog.confirmDate({ ...emptyPayload(), lunar: 'lunar', lunarYear: 2020, lunarMonth: '闰4', lunarDay: 5, time: '8-30' })
    expect(a.dialog.state.birth).toBe('农历 2020-闰4-5 8:30')
    a.dialog.onGroupSelected({ id: 3, name: '同学' })
    a.dialog.setPaiPan(false)
    await a.saving.dialogConfirm()
    expect(added).toMatchObject({ userid: 'u1', name: '王五', yinli: 1, runyue: 1, year: 2020, month: 4, day: 5, hour: 8, minute: 30, group: 3 })
    expect(Object.keys(added).slice(0, 3)).toEqual(['userid', 'name', 'sex'])
    expect(a.selection.state.lord.id).toBe(77)
    expect(globalData.lordTotalInfo.group3).toBe(5)
    expect(a.groups.state.current).toBe(3)
    expect(a.dialog.state.dialogOpen).toBe(false)
    expect(doubles.rec.toasts.map((t) => t.title)).toContain('添加成功')
    expect(doubles.stack.some((e) => e.path === 'pages/ziwei/ziwei')).toBe(false)
  })

  it.each([
    // stored, then cast: the chart treats the new subject as the user's own
    ['save on', true, 1, { id: 78, name: '张三', userId: 'u1', year: 1990, month: 5, day: 15, hour: 8, minute: 30 }],
    ['save off', false, 0, { id: 0, name: '张三', year: 1990, month: 5, day: 15, hour: 8, minute: 30 }],
  ] as const)('typed digits cast at once with %s: stored %s, the chart opens with save %s', async (_case, save, saveParam, subject) => {
    standard({ 'v4/rest/lord/add': () => ({ status: 0, msg: 'success', id: 78 }) })
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '张三'
    a.dialog.setInputMode(true)
    a.dialog.state.birth = '199005150830'
    a.dialog.setSave(save)
    await a.saving.dialogConfirm()
    expect(requestsTo('v4/rest/lord/add')).toHaveLength(save ? 1 : 0)
    const chart = doubles.stack.find((e) => e.path === 'pages/ziwei/ziwei')
    expect(chart?.query.save).toBe(String(saveParam))
    const item = JSON.parse(chart!.query.item)
    expect(item).toMatchObject(subject)
    if (!save) expect(item.userId).toBeUndefined()
  })

  it('edit refuses a built-in case and an unselected record; an edit sends id and userid first', async () => {
    let updated: any
    standard({ 'v4/rest/lord/update': (b) => ((updated = b), { status: 0 }) })
    const a = await ready()
    a.dialog.dialogToggle('edit')
    expect(doubles.lastToast()).toBe('请选择一个命例')
    a.selection.rowClick(CASE as any, 1)
    a.dialog.dialogToggle('edit')
    expect(doubles.lastToast()).toBe('系统案例禁止修改')
    expect(a.dialog.state.dialogOpen).toBe(false)
    a.selection.rowClick(ROW as any, 0)
    a.dialog.dialogToggle('edit')
    expect(a.dialog.state.dialogOpen).toBe(true)
    expect(a.dialog.state.birth).toBe('公历 1990-5-6 7:8')
    a.selection.state.lord.name = '李四改'
    a.dialog.setPaiPan(false)
    await a.saving.dialogConfirm()
    expect(Object.keys(updated).slice(0, 3)).toEqual(['id', 'userid', 'name'])
    expect(updated).toMatchObject({ id: 9, name: '李四改', jingdu: 0 })
    expect(doubles.rec.toasts.map((t) => t.title)).toContain('修改成功')
    expect(a.selection.state.lord.id).toBe(0)
  })

  it('delete: refuses built-in cases, asks, then reloads the group and refreshes the pending copies', async () => {
    standard({ 'v4/rest/lord/delete': () => ({ status: 0 }) })
    const a = await ready()
    a.selection.rowClick(CASE as any, 1)
    await a.saving.deleteData()
    expect(doubles.lastToast()).toBe('系统案例禁止删除')
    a.selection.rowClick(ROW as any, 0)
    doubles.rec.modalAnswers = [false]
    await a.saving.deleteData()
    expect(requestsTo('v4/rest/lord/delete')).toHaveLength(0)
    await a.saving.deleteData()
    expect(bodyOf(requestsTo('v4/rest/lord/delete')[0])).toMatchObject({ id: 9 })
    expect(doubles.lastToast()).toBe('删除成功')
    expect(a.selection.state.currentIndex).toBe(-1)
    expect(a.groups.state.current).toBe(3)
  })

  it('own chart: a refused save keeps the dialog and stores no local copy', async () => {
    standard({ 'v4/rest/user/myzw/add': () => ({ status: 1, msg: '年份不能小于1年' }) })
    const a = await ready()
    a.dialog.dialogToggle('my')
    await a.saving.dialogConfirm()
    expect(a.dialog.state.dialogOpen).toBe(true)
    expect(doubles.lastToast()).toBe('年份不能小于1年')
    expect(localStorageValue('myLord')).toBeUndefined()
  })

  it('a late own-chart reply does not overwrite what was typed', async () => {
    standard()
    const a = await ready()
    standard({
      'v4/rest/user/myzw/info': () => ({ status: 0, data: { Id: 3, Name: '服务器', Sex: 0, Year: 1980, Month: 1, Day: 1, Hour: 0, Minute: 0, Isyinli: 0, Isrunyue: 0, Group: 0, Userid: 'u1' } }),
    })
    a.dialog.dialogToggle('my')
    a.selection.state.lord.name = '我自己'
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect(a.selection.state.lord.name).toBe('我自己')
    expect(localStorageValue('myLord')).toMatchObject({ name: '服务器', isMy: true })
  })
})


function localStorageValue(key: string) {
  const v = getStorageSync(key)
  return v === '' ? undefined : v
}
