import { describe, expect, it } from 'vitest'
import { md5Base64 } from '@/app/http'
import { liuyaoRowUrl, useSavedList, xlrRecordOf, zeriRowUrl, type ListKind } from './saved'
import { rangeOf, rangeFields, resultOf } from './zeri'

const q = (url: string) => new URLSearchParams(url.split('?')[1])

describe('reopening a saved record', () => {
  it.each([
    [0, '1', '0'],
    [4, '0', '4'],
  ])('a cast saved with method %i opens with yao %s and the signature of "%s"', (m, yao, signed) => {
    const p = q(liuyaoRowUrl({ lyId: 1, currentMethod: m, guaArr: '2,0,1,1,0,3' }))
    expect(p.get('yao')).toBe(yao)
    expect(JSON.parse(p.get('sign')!)).toBe(md5Base64(signed))
    expect(JSON.parse(p.get('data')!).guaArr).toBe('2,0,1,1,0,3')
  })

  it('a date selection opens with its lines as numbers, an empty text as no lines', () => {
    expect(JSON.parse(q(zeriRowUrl({ zrId: 2, currentMethod: 2, guaArr: '2,0,1,1,0,3' })).get('data')!).guaArr).toEqual([2, 0, 1, 1, 0, 3])
    expect(JSON.parse(q(zeriRowUrl({ zrId: 2, currentMethod: 2, guaArr: '' })).get('data')!).guaArr).toEqual([])
  })

  it('a xiaoliuren chart lays its saved request over the row and keeps its moving-spirit variant', () => {
    const r = xlrRecordOf({
      xlrid: 3,
      year: 2023,
      params: JSON.stringify({ year: 2024, month: 2, day: 3, hour: 4, minute: 5, yinli: 0, runyue: 0, jiangShiType: 1 }),
    })
    expect(r).toMatchObject({ xlrid: 3, year: 2024, hls: 1, time: { year: 2024, month: 2, day: 3, hour: 4, minute: 5, yinli: 0, runyue: 0 } })
    expect(xlrRecordOf({ xlrid: 3, params: '' })).toEqual({ xlrid: 3, params: '' })
  })
})

describe('the list', () => {
  function kind(replies: Record<string, any>[]): ListKind & { calls: any[] } {
    const calls: any[] = []
    return {
      calls,
      title: 't',
      idKey: 'zrId',
      nameKey: 'name',
      timeKey: 'updateTime',
      noteKey: 'noteCount',
      list: async (b) => (calls.push(['list', b]), replies.shift() ?? { status: 0, data: [] }),
      del: async (b) => (calls.push(['del', b]), replies.shift() ?? { status: 0 }),
      open: () => '',
    }
  }
  const ui = () => {
    const toasts: string[] = []
    return { toasts, toast: (t: string) => void toasts.push(t), confirm: async () => true }
  }

  it('a null page is an empty list; a refusal is reported and keeps the rows', async () => {
    const k = kind([
      { status: 0, data: null },
      { status: 1, msg: '' },
    ])
    const u = ui()
    const l = useSavedList(k, u)
    await l.load(1)
    expect(l.s.rows).toEqual([])
    expect(l.s.finished).toBe(true)
    await l.load(1)
    expect(u.toasts).toEqual(['系统繁忙,请稍后再试'])
    expect(l.s.error).toBe(true)
  })

  it('deletes the ticked rows by their ids, refuses with none ticked, and reports a failure', async () => {
    const rows = [{ zrId: 1 }, { zrId: 2 }, { zrId: 3 }]
    const k = kind([{ status: 0, data: rows }, { status: 0 }, { status: 1, msg: '' }])
    const u = ui()
    const l = useSavedList(k, u)
    await l.load(1)
    await l.remove()
    expect(u.toasts).toEqual(['请先选择要删除的记录'])
    l.toggle(l.s.rows[0])
    l.toggle(l.s.rows[2])
    await l.remove()
    expect(k.calls.at(-1)).toEqual(['del', { ids: [1, 3] }])
    expect(l.s.rows).toEqual([{ zrId: 2 }])
    l.toggle(l.s.rows[0])
    await l.remove()
    expect(u.toasts.at(-1)).toBe('删除失败')
    expect(l.s.rows).toEqual([{ zrId: 2 }])
  })
})

describe('deleting a whole page', () => {
  it('loads the first page again when every shown row is gone and more were to come, and stays in edit mode', async () => {
    const page = Array.from({ length: 10 }, (_, i) => ({ lyId: i + 1 }))
    const calls: unknown[] = []
    const replies = [{ status: 0, data: page }, { status: 0 }, { status: 0, data: [] }]
    const k: ListKind = {
      title: '起卦记录',
      idKey: 'lyId',
      nameKey: 'name',
      timeKey: 'updateTime',
      noteKey: 'noteCount',
      list: async (b) => (calls.push(['list', b]), replies.shift()!),
      del: async (b) => (calls.push(['del', b]), replies.shift()!),
      open: () => '',
    }
    const l = useSavedList(k, { toast: () => undefined, confirm: async () => true })
    await l.load(1)
    expect(l.s.finished).toBe(false)
    l.s.exit = 1
    l.s.rows.forEach((r) => l.toggle(r))
    await l.remove()
    expect(calls.slice(1)).toEqual([
      ['del', { ids: page.map((r) => r.lyId) }],
      ['list', { name: '', index: 0, size: 10 }],
    ])
    expect([l.s.rows, l.s.finished, l.s.exit]).toEqual([[], true, 1])
  })
})

describe('the date range', () => {
  it('orders the two ends and counts both', () => {
    expect(rangeOf('2024-01-07', '2024-01-01', '2024-01-01')).toEqual({ start: '2024-01-01', end: '2024-01-07', count: 7 })
    expect(rangeOf('2024-01-01', '2024-01-08', '2024-01-08').count).toBe(8)
    expect(rangeOf('2024-01-05', null, '2024-01-05')).toEqual({ start: '2024-01-05', end: '', count: 0 })
    expect(rangeFields('2024-01-05', '')).toMatchObject({ select_start_year: 2024, select_start_month: 1, select_start_day: 5, select_end_year: null })
  })

  it('shows at most as many cells as the range has days', () => {
    const row = (d: string) => ({ Day: d, BaZi: '甲辰 丙子 戊午', JiXiong: '吉', Result: { 用神: 'x', 日辰: 'y', 结论: 'z' } })
    const r = resultOf('2024-01-01', '2024-01-02', [row('1'), row('2'), row('3')], 2)
    expect(r.range.map((x) => [x.date, x.dayGZ])).toEqual([
      ['1日', '戊午'],
      ['2日', '戊午'],
    ])
    expect(resultOf('a', 'b', [], 3).range).toEqual([])
  })
})
