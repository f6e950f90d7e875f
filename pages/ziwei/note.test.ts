import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { globalData } from '@/app/globalData'
import { setStorageSync } from '@/platform'
import { createNotebook } from './note'

const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': async () => ({ default: {} }), 'pages/ziwei/note': async () => ({ default: {} }) } })
const ok = (data: unknown) => ({ data: { status: 0, msg: 'success', data } })
const owned = { id: 8, name: '客户', userId: 'u1', group: 0, year: 1990, sex: 0 }

/** Answers the notebook's load requests: years, notes, four option lists. */
function answerLoad(notes: Record<string, unknown> = {}) {
  doubles.reply(
    ok([{ Year: 1990, YearGanZhi: '庚午' }, { Year: 1991, YearGanZhi: '辛未' }]),
    ok({ auth: '老师', health: '', piYu: '旧', things: [{ time: '1991 辛未', thing: '搬家' }, { time: '1800 庚申', thing: '?' }], ...notes }),
    ok(['学生', '老师']), ok(['本科']), ok(['良好']), ok(['已婚']),
  )
}

describe('notebook', () => {
  it('loads the years first, then the notes, and matches events to years', async () => {
    const nb = createNotebook({ matchDelay: 0 })
    answerLoad()
    await nb.load(JSON.stringify(owned))
    expect(doubles.rec.requests[0].url).toMatch(/lord\/times$/)
    expect(nb.state.array).toEqual(['1990 庚午', '1991 辛未'])
    expect(nb.state.pickerList).toEqual([1, -1])
    // an event whose year the list lacks keeps its own year text
    expect(nb.buildThings()).toEqual([{ time: '1991 辛未', thing: '搬家' }, { time: '1800 庚申', thing: '?' }])
    expect(nb.state.lord).toMatchObject({ auth: '老师', piYu: '旧' })
    expect(nb.state.authrange).toEqual([{ value: '学生', text: '学生' }, { value: '老师', text: '老师' }])
  })

  it('a built-in case keeps the chart’s note, is never saved and never asks on leaving', async () => {
    const nb = createNotebook({ matchDelay: 0 })
    answerLoad()
    await nb.load(JSON.stringify({ id: 3, userId: '', group: 5, year: 1990, piYu: '图中批语' }))
    expect(nb.state.lord.piYu).toBe('图中批语')
    nb.state.lord.health = '改了'
    expect(await nb.save()).toBe(false)
    expect(doubles.rec.modals.at(-1)?.title).toBe('系统案例不支持')
    const n = doubles.rec.modals.length
    await nb.back()
    expect(doubles.rec.modals.length).toBe(n)
  })

  it('asks "是否需要保存？" when a field changed, and confirming saves and stays', async () => {
    const nb = createNotebook({ matchDelay: 0 })
    answerLoad()
    await nb.load(JSON.stringify(owned))
    nb.state.lord.health = '良好'
    doubles.rec.modalAnswers.push(true)
    doubles.reply({ data: { status: 0, data: 8 } })
    await nb.back()
    expect(doubles.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '是否需要保存？' })
    expect(doubles.rec.requests.at(-1)?.url).toMatch(/lord\/info\/add2$/)
    expect(nb.state.isTip).toBe(false)
    // nothing changed since: leaving asks no more
    const n = doubles.rec.modals.length
    await nb.back()
    expect(doubles.rec.modals.length).toBe(n)
  })

  it('a failed save keeps the edits marked unsaved and says so', async () => {
    const nb = createNotebook({ matchDelay: 0 })
    answerLoad()
    await nb.load(JSON.stringify(owned))
    nb.state.lord.family = '和睦'
    doubles.reply({ data: { status: 1, msg: '命例不存在' } })
    expect(await nb.save()).toBe(false)
    expect(doubles.lastToast()).toBe('命例不存在')
    expect(nb.changed()).toBe(true)
    doubles.rec.modalAnswers.push(false)
    await nb.back()
    expect(doubles.rec.modals.at(-1)?.content).toBe('是否需要保存？')
  })

  it('asks a name for an unsaved subject, creates it, hands the id back and clears the subject lists', async () => {
    setStorageSync('v4/rest/lord/list2_{}', { status: 0 })
    globalData.lordTotalInfo.daiPiCount = 25
    const nb = createNotebook({ matchDelay: 0, askName: async () => '新客户' })
    answerLoad()
    await nb.load(JSON.stringify({ ...owned, id: 0 }))
    doubles.reply({ data: { status: 0, data: 55 } })
    const before = globalData.total
    expect(await nb.save()).toBe(true)
    expect(nb.state.lord).toMatchObject({ id: 55, name: '新客户' })
    expect(globalData.total).toBe(before + 1)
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
    nb.state.lord = { ...owned }
    nb.state.pickerList = [-1]
    nb.state.thingsArr = ['有事']
    expect(await nb.send()).toBe(false)
    expect(doubles.lastToast()).toBe('年份或事件不能为空！')
    expect(doubles.rec.requests).toHaveLength(0)
  })
})
