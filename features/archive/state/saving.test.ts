import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync } from '@/platform'
import { useUserStore, useArchiveStore } from '@/app/store'
import { emptyPayload } from '@/components/zan-calendar/types'
import { archiveOnService } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': blank, 'pages/user/login/login': blank } })
const { svc, addSubject, requestsTo, bodyOf, ready, rowOf } = archiveOnService(doubles)

/** The user's subjects of a group as the service lists them. */
async function stored(group = -1) {
  const r = await svc.post('/v4/rest/lord/list2', { group, index: 1, size: 50, searcher: '', status: 0 })
  return (r.data as Record<string, any>[]).filter((x) => x.Userid !== '')
}
/** Lets the list reload a save started run to its end. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

describe('storing from the subject dialog', () => {
  it('a refusal keeps the dialog open, the entry and the table', async () => {
    const a = await ready(() => addSubject())
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '王五'
    await a.saving.dialogConfirm()
    expect(doubles.lastToast()).toBe('年份不能小于1年')
    expect(a.dialog.state.dialogOpen).toBe(true)
    expect(a.selection.state.lord.name).toBe('王五')
    expect(a.list.state.tableData).toHaveLength(2)
    expect(requestsTo('v4/rest/lord/add')).toHaveLength(0)
  })

  it('adds into the chip shown: under 待批 the new subject goes on the pending list, under 全部 into group 0', async () => {
    const a = await ready()
    await a.groups.chooseChip({ id: 7, name: '待批', index: 7, isSystem: true })
    a.dialog.dialogToggle('add')
    expect(a.selection.state.lord).toMatchObject({ group: 7, groupName: '待批' })
    a.selection.state.lord.name = '待定'
    a.dialog.confirmDate({ ...emptyPayload(), lunar: 'solar', year: 2001, month: 2, day: 3, time: '4-5' })
    a.dialog.setPaiPan(false)
    await a.saving.dialogConfirm()
    await settle()
    const pending = (await svc.post('/v4/rest/lord/list2', { group: 7, index: 1, size: 50, searcher: '', status: 1 })).data as { Name: string }[]
    expect(pending.map((x) => x.Name)).toEqual(['待定'])
    expect(a.groups.state.current).toBe(7)
    await a.groups.chooseChip({ id: -1, name: '全部', index: -1, isSystem: true })
    a.dialog.dialogToggle('add')
    expect(a.selection.state.lord.group).toBe(0)
  })

  it('adds a lunar leap-month moment into the chosen group: body, stored record, chip and counter, no chart when cast is off', async () => {
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '王五'
    a.dialog.confirmDate({ ...emptyPayload(), lunar: 'lunar', lunarYear: 2020, lunarMonth: '闰4', lunarDay: 5, time: '8-30' })
    expect(a.dialog.state.birth).toBe('农历 2020-闰4-5 8:30')
    a.dialog.onGroupSelected({ id: 3, name: '同学' })
    a.dialog.setPaiPan(false)
    await a.saving.dialogConfirm()
    const added = bodyOf(requestsTo('v4/rest/lord/add')[0])
    expect(added).toMatchObject({
      userid: useUserStore().userId,
      name: '王五',
      yinli: 1,
      runyue: 1,
      year: 2020,
      month: 4,
      day: 5,
      hour: 8,
      minute: 30,
      group: 3,
    })
    expect(Object.keys(added).slice(0, 3)).toEqual(['userid', 'name', 'sex'])
    const [row] = await stored(3)
    expect(row).toMatchObject({ Id: a.selection.state.lord.id, Name: '王五', Isyinli: 1, Isrunyue: 1, Year: 2020, Month: 4, Day: 5, Group: 3 })
    expect(a.groups.state.current).toBe(3)
    expect(a.dialog.state.dialogOpen).toBe(false)
    expect(doubles.rec.toasts.map((t) => t.title)).toContain('添加成功')
    expect(doubles.stack.some((e) => e.path === 'pages/ziwei/ziwei')).toBe(false)
    // the chip's list is asked again: it shows the new subject, its row marked, ready to edit
    await settle()
    expect(a.list.state.tableData.map((r) => r.Name)).toContain('王五')
    expect(a.list.state.tableData[a.selection.state.currentIndex]?.Name).toBe('王五')
    expect(a.selection.state.lord).toMatchObject({ id: row.Id, name: '王五', group: 3 })
    expect(a.canEdit()).toBe(true)
    expect(useArchiveStore().lordTotalInfo.group3).toBe(1)
  })

  it.each([
    // stored, then cast: the chart treats the new subject as the user's own
    ['save on', true, 1],
    ['save off', false, 0],
  ] as const)('typed digits cast at once with %s: stored %s, the chart opens with save %s', async (_case, save, saveParam) => {
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.name = '张三'
    a.dialog.setInputMode(true)
    a.dialog.state.birth = '199005150830'
    a.dialog.setSave(save)
    await a.saving.dialogConfirm()
    const kept = await stored()
    expect(kept.map((r) => [r.Name, r.Year, r.Month, r.Day, r.Hour, r.Minute])).toEqual(save ? [['张三', 1990, 5, 15, 8, 30]] : [])
    const chart = doubles.stack.find((e) => e.path === 'pages/ziwei/ziwei')
    expect(chart?.query.save).toBe(String(saveParam))
    const item = JSON.parse(chart!.query.item)
    expect(item).toMatchObject({ name: '张三', year: 1990, month: 5, day: 15, hour: 8, minute: 30 })
    if (save) expect(item).toMatchObject({ id: kept[0].Id, userId: useUserStore().userId })
    else {
      expect(item.id).toBe(0)
      expect(item).not.toHaveProperty('userId')
    }
  })

  it('edit refuses a built-in case and an unselected record; an edit sends id and userid first and is stored', async () => {
    const a = await ready(() => addSubject())
    a.dialog.dialogToggle('edit')
    expect(doubles.lastToast()).toBe('请选择一个命例')
    a.selection.rowClick(...rowOf(a, '样例命盘'))
    a.dialog.dialogToggle('edit')
    expect(doubles.lastToast()).toBe('系统案例禁止修改')
    expect(a.dialog.state.dialogOpen).toBe(false)
    const [row, index] = rowOf(a, '李四')
    a.selection.rowClick(row, index)
    a.dialog.dialogToggle('edit')
    expect(a.dialog.state.dialogOpen).toBe(true)
    expect(a.dialog.state.birth).toBe('公历 1990-5-6 7:08')
    a.selection.state.lord.name = '李四改'
    a.dialog.setPaiPan(false)
    await a.saving.dialogConfirm()
    const updated = bodyOf(requestsTo('v4/rest/lord/update')[0])
    expect(Object.keys(updated).slice(0, 3)).toEqual(['id', 'userid', 'name'])
    expect(updated).toMatchObject({ id: row.Id, name: '李四改', jingdu: 0 })
    expect((await stored()).map((r) => [r.Id, r.Name])).toEqual([[row.Id, '李四改']])
    expect(doubles.rec.toasts.map((t) => t.title)).toContain('修改成功')
    // the working record is the empty one, and no row stays marked as selected, also once the list is read again
    expect(a.selection.state.lord.id).toBe(0)
    await settle()
    expect(a.selection.state.currentIndex).toBe(-1)
    expect(a.canEdit()).toBe(false)
  })

  it('delete: refuses built-in cases, asks, then removes it, reloads its group and refreshes the pending copies', async () => {
    const a = await ready(async () => {
      await addSubject()
      await addSubject({ name: '王五' })
    })
    a.selection.rowClick(...rowOf(a, '样例命盘'))
    await a.saving.deleteData()
    expect(doubles.lastToast()).toBe('系统案例禁止删除')
    const [row, index] = rowOf(a, '李四')
    a.selection.rowClick(row, index)
    doubles.rec.modalAnswers = [false]
    await a.saving.deleteData()
    expect(requestsTo('v4/rest/lord/delete')).toHaveLength(0)
    useArchiveStore().setCounters({ ...useArchiveStore().lordTotalInfo, daiPiCount: 12 })
    await a.saving.deleteData()
    expect(bodyOf(requestsTo('v4/rest/lord/delete')[0])).toMatchObject({ id: row.Id })
    expect(doubles.lastToast()).toBe('删除成功')
    expect((await stored()).map((r) => r.Name)).toEqual(['王五'])
    expect(a.selection.state.currentIndex).toBe(-1)
    expect(a.groups.state.current).toBe(3)
    // the pending list's stored pages: 12 subjects make two pages of ten
    const refreshed = requestsTo('v4/rest/lord/list2')
      .map(bodyOf)
      .filter((b) => b.size === 10)
    expect(refreshed.map((b) => [b.group, b.status, b.index])).toEqual([
      [7, 1, 0],
      [7, 1, 10],
    ])
  })

  it('own chart: a refused save keeps the dialog and stores no local copy', async () => {
    const a = await ready()
    a.dialog.dialogToggle('my')
    await a.saving.dialogConfirm()
    expect(a.dialog.state.dialogOpen).toBe(true)
    expect(doubles.lastToast()).toBe('年份不能小于1年')
    expect(localStorageValue('myLord')).toBeUndefined()
  })

  it('own chart: a save is stored on the service and kept locally, then the casting menu opens', async () => {
    const a = await ready()
    a.dialog.dialogToggle('my')
    a.selection.state.lord.name = '我自己'
    a.dialog.confirmDate({ ...emptyPayload(), lunar: 'solar', year: 1985, month: 7, day: 9, time: '6-15' })
    await a.saving.dialogConfirm()
    const mine = (await svc.post('/v4/rest/user/myzw/info')).data
    expect(mine).toMatchObject({ Name: '我自己', Year: 1985, Month: 7, Day: 9, Hour: 6, Minute: 15 })
    expect(localStorageValue('myLord')).toMatchObject({ name: '我自己', year: 1985 })
    expect(a.casting.state.castPopupOpen).toBe(true)
  })

  it('a late own-chart reply does not overwrite what was typed', async () => {
    const a = await ready()
    await svc.post('/v4/rest/user/myzw/add', { name: '服务器', sex: 0, yinli: 0, runyue: 0, year: 1980, month: 1, day: 1, hour: 0, minute: 0, group: 0 })
    a.dialog.dialogToggle('my')
    a.selection.state.lord.name = '我自己'
    await settle()
    expect(a.selection.state.lord.name).toBe('我自己')
    expect(localStorageValue('myLord')).toMatchObject({ name: '服务器', isMy: true })
  })
})

function localStorageValue(key: string) {
  const v = getStorageSync(key)
  return v === '' ? undefined : v
}
