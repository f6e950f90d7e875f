import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { trailingThrottle, useQmRecords } from './records'

describe('the search throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the first text at once and the last text typed within the window at its end', () => {
    const seen: string[] = []
    const f = trailingThrottle((x: string) => seen.push(x), 500)
    f('张')
    f('张三')
    f('张三丰')
    expect(seen).toEqual(['张'])
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['张', '张三丰'])
    vi.advanceTimersByTime(1000)
    f('李')
    expect(seen).toEqual(['张', '张三丰', '李'])
  })
})

describe('the saved-board list against the service', () => {
  const t = usePlatformDoubles()
  const svc = useService(t)
  const save = (name: string) => svc.post('/v4/rest/qm/add', { name, params: '{"pflx":0}', content: '' })

  it('pages, deletes a selection after asking, and shows the empty list when the last goes', async () => {
    await svc.signIn('qm-list')
    for (const n of ['甲', '乙']) await save(n)
    const r = useQmRecords()
    await r.more()
    expect(r.s.rows.map((x) => x.lordname)).toEqual(['乙', '甲'])
    expect(r.s.finished).toBe(true)
    await r.remove()
    expect(t.rec.toasts.at(-1)?.title).toBe('请先选择要删除的记录')
    r.s.checked = r.s.rows.map((x) => x.qmid as number)
    t.rec.modalAnswers.push(true)
    await r.remove()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除记录？' })
    expect(t.rec.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(r.s.rows).toEqual([])
    expect((await svc.post('/v4/rest/qm/list', { index: 0, size: 10 })).data).toEqual([])
  })
})
