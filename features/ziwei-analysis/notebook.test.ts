import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore, useArchiveStore } from '@/app/store'
import { setStorageSync } from '@/platform'
import { createNotebook } from './notebook'

const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': async () => ({ default: {} }), 'pages/ziwei/note': async () => ({ default: {} }) } })
const svc = useService(doubles)
const birth = { name: '客户', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 8, minute: 30, group: 0 }

/** A subject of the signed-in user with a stored notebook (one event in 1991 and one in a year outside the list). */
async function ownedSubject(notes: Record<string, unknown> = {}) {
  await svc.signIn('owner')
  const id = (await svc.post('/v4/rest/lord/add', birth)).data.id as number
  const saved = await svc.post('/v4/rest/lord/info/add2', {
    lordId: id,
    auth: '老师',
    piYu: '旧',
    things: [
      { time: '1991 辛未', thing: '搬家' },
      { time: '1800 庚申', thing: '?' },
    ],
    ...notes,
  })
  expect(saved.status, saved.msg).toBe(0)
  return { id, name: '客户', userId: useUserStore().userId, group: 0, year: 1990, sex: 0 }
}
const storedInfo = async (lordid: number) => (await svc.post('/v4/rest/lord/info', { lordid })).data

describe('notebook', () => {
  it('loads the years first, then the notes, and matches events to years', async () => {
    const owned = await ownedSubject()
    const nb = createNotebook({ matchDelay: 0 })
    await nb.load(JSON.stringify(owned))
    expect(doubles.rec.requests[0].url).toMatch(/lord\/times$/)
    // a hundred years from the birth year, 1990 庚午 on
    expect(nb.state.array.slice(0, 3)).toEqual(['1990 庚午', '1991 辛未', '1992 壬申'])
    expect(nb.state.array).toHaveLength(101)
    expect(nb.state.pickerList).toEqual([1, -1])
    // an event whose year the list lacks keeps its own year text
    expect(nb.buildThings()).toEqual([
      { time: '1991 辛未', thing: '搬家' },
      { time: '1800 庚申', thing: '?' },
    ])
    expect(nb.state.lord).toMatchObject({ auth: '老师', piYu: '旧' })
    const auths = (await svc.post('/v4/rest/lord/auth')).data as string[]
    expect(auths).toContain('老师')
    expect(nb.state.authrange).toEqual(auths.map((a) => ({ value: a, text: a })))
  })

  it('a built-in case keeps the chart’s note, is never saved and never asks on leaving', async () => {
    await svc.signIn('owner')
    const caseId = (await svc.app.store.selectFrom('lords').select('id').where('owner', 'is', null).executeTakeFirstOrThrow()).id
    const nb = createNotebook({ matchDelay: 0 })
    await nb.load(JSON.stringify({ id: caseId, userId: '', group: 5, year: 1990, piYu: '图中批语' }))
    expect(nb.state.lord.piYu).toBe('图中批语')
    nb.state.lord.health = '改了'
    expect(await nb.save()).toBe(false)
    expect(doubles.rec.modals.at(-1)?.title).toBe('系统案例不支持')
    expect(doubles.rec.requests.some((r) => String(r.url).endsWith('lord/info/add2'))).toBe(false)
    const n = doubles.rec.modals.length
    await nb.back()
    expect(doubles.rec.modals.length).toBe(n)
  })

  it('asks "是否需要保存？" when a field changed, and confirming saves and stays', async () => {
    const owned = await ownedSubject()
    const nb = createNotebook({ matchDelay: 0 })
    await nb.load(JSON.stringify(owned))
    nb.state.lord.health = '良好'
    doubles.rec.modalAnswers.push(true)
    await nb.back()
    expect(doubles.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '是否需要保存？' })
    expect(doubles.rec.requests.at(-1)?.url).toMatch(/lord\/info\/add2$/)
    expect(nb.state.isTip).toBe(false)
    expect(await storedInfo(owned.id)).toMatchObject({
      health: '良好',
      auth: '老师',
      things: [
        { time: '1991 辛未', thing: '搬家' },
        { time: '1800 庚申', thing: '?' },
      ],
    })
    // nothing changed since: leaving asks no more
    const n = doubles.rec.modals.length
    await nb.back()
    expect(doubles.rec.modals.length).toBe(n)
  })

  it('a failed save keeps the edits marked unsaved and says so', async () => {
    const owned = await ownedSubject()
    const nb = createNotebook({ matchDelay: 0 })
    await nb.load(JSON.stringify(owned))
    nb.state.lord.family = '和睦'
    // the subject is deleted meanwhile
    expect((await svc.post('/v4/rest/lord/delete', { id: owned.id })).status).toBe(0)
    expect(await nb.save()).toBe(false)
    expect(doubles.lastToast()).toBe('命例不存在')
    expect(nb.changed()).toBe(true)
    doubles.rec.modalAnswers.push(false)
    await nb.back()
    expect(doubles.rec.modals.at(-1)?.content).toBe('是否需要保存？')
  })

  it('asks a name for an unsaved subject, creates it, hands the id back and clears the subject lists', async () => {
    setStorageSync('v4/rest/lord/list2_{}', { status: 0 })
    useArchiveStore().setCounters({ ...useArchiveStore().lordTotalInfo, daiPiCount: 25 })
    await svc.signIn('owner')
    const nb = createNotebook({ matchDelay: 0, askName: async () => '新客户' })
    await nb.load(JSON.stringify({ ...birth, id: 0, userId: useUserStore().userId }))
    const before = useArchiveStore().total
    expect(await nb.save()).toBe(true)
    const id = nb.state.lord.id as number
    expect(id).toBeGreaterThan(0)
    expect(nb.state.lord).toMatchObject({ name: '新客户' })
    expect(await svc.app.store.selectFrom('lords').select('name').where('id', '=', id).executeTakeFirst()).toEqual({ name: '新客户' })
    expect(useArchiveStore().total).toBe(before + 1)
    const lists = doubles.rec.requests.filter((r) => r.url.endsWith('lord/list2')).map((r) => (r.data as { index: number }).index)
    expect(lists).toEqual([0, 10, 20])
  })

  it.each([
    ['a year already listed', [1], '该年份已存在！'],
    ['the 21st year', Array.from({ length: 20 }, (_, i) => i + 2), '记录不能超过20条'],
  ])('refuses %s', (_n, list, msg) => {
    const nb = createNotebook()
    nb.state.array = Array.from({ length: 30 }, (_, i) => String(1990 + i))
    nb.state.pickerList = [...list]
    expect(nb.addYear(1)).toBe(false)
    expect(doubles.lastToast()).toBe(msg)
  })

  it('does not send an event whose year is missing but stops with a message', async () => {
    const nb = createNotebook()
    nb.state.lord = { id: 8, name: '客户', userId: 'u1', group: 0, year: 1990, sex: 0 }
    nb.state.pickerList = [-1]
    nb.state.thingsArr = ['有事']
    expect(await nb.send()).toBe(false)
    expect(doubles.lastToast()).toBe('年份或事件不能为空！')
    expect(doubles.rec.requests).toHaveLength(0)
  })
})
