import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { postLiuyaoAdd, postZeriAdd } from '@/api/liuyao'
import { postXlrAdd } from '@/api/xiaoliuren'
import { buildCast, createCastForm } from './cast'
import { addBody, fetchChart } from './chart'
import { LIST_KINDS, useSavedList, xlrRecordOf } from './saved'
import { zeriAddBody } from './zeri'
import { roofBody } from '@/features/xiaoliuren/chart'

const t = usePlatformDoubles()
const svc = useService(t)
const ui = () => {
  const toasts: string[] = []
  return { toasts, toast: (s: string) => void toasts.push(s), confirm: async () => true }
}
const entered = (lines: number[]) => {
  const f = createCastForm()
  f.currentMethod = '2'
  f.lines = lines as never
  const c = buildCast(f, { withQuestionTime: true })
  if (!c.ok) throw new Error('cast refused')
  return c
}

describe('the chart page against the service', () => {
  it('casts the entered lines', async () => {
    await svc.signIn('ly-chart')
    const c = entered([0, 0, 0, 0, 0, 3])
    const r = await fetchChart({ ...c.params }, c.sign, c.yao)
    expect(r.ok && [r.chart.BenGuaName, r.chart.BianGuaName]).toEqual(['天风姤', '乾为天'])
  })

  it('a refused or undelivered cast comes back as its message', async () => {
    await svc.signIn('ly-fail')
    const bad = await fetchChart({ currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0], year: 2024, month: 2, day: 30 }, 'x', '0')
    expect(bad).toEqual({ ok: false, message: expect.stringMatching(/.+/) })
    // a time-out, which the service cannot be made to give
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    const lost = await fetchChart({ currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0] }, 'x', '0')
    expect(lost.ok).toBe(false)
  })
})

describe('the saved lists against the service', () => {
  it('a saved cast is listed, reopened with its lines and deleted', async () => {
    await svc.signIn('ly-list')
    const c = entered([2, 0, 1, 1, 0, 3])
    const rec = { ...c.params }
    await fetchChart(rec, c.sign, c.yao)
    const add = await postLiuyaoAdd(addBody(rec, '张三', c.yao))
    expect(add.status).toBe(0)
    const u = ui()
    const l = useSavedList(LIST_KINDS.liuyao, u)
    await l.load(1)
    expect(l.s.rows.map((r) => [r.name, r.guaArr, r.lyId])).toEqual([['张三', '2,0,1,1,0,3', add.data]])
    // reopened, it is cast again from its saved lines and moment
    const first = await fetchChart({ ...c.params }, c.sign, c.yao)
    const again = await fetchChart({ ...l.s.rows[0] }, c.sign, '0')
    expect(again.ok && again.chart.BenGuaName).toBe(first.ok && first.chart.BenGuaName)
    expect(again.ok && again.chart.date).toBe(first.ok && first.chart.date)
    l.toggle(l.s.rows[0])
    await l.remove()
    expect(u.toasts).toEqual(['删除成功'])
    expect(l.s.rows).toEqual([])
  })

  it('a date selection saved before any range keeps today as its start and reopens by zrId', async () => {
    await svc.signIn('zr-list')
    const f = createCastForm()
    f.currentMethod = '2'
    f.yongshen = 3
    const c = buildCast(f, { withQuestionTime: false })
    if (!c.ok) throw new Error('cast refused')
    const add = await postZeriAdd(zeriAddBody({ ...c.params }, '李四', '2024-05-06', '', c.yao))
    expect(add.status).toBe(0)
    const l = useSavedList(LIST_KINDS.zeri, ui())
    await l.load(1)
    expect(l.s.rows[0]).toMatchObject({ zrId: add.data, name: '李四', yongshen: 3, select_start_year: 2024, select_start_month: 5, select_start_day: 6 })
  })

  it('a xiaoliuren chart reopens with its saved request', async () => {
    await svc.signIn('xlr-list')
    const params = JSON.stringify(
      roofBody({ time: { year: 2024, month: 3, day: 4, hour: 5, minute: 6, yinli: 0, runyue: 0 }, paibie: 2, method: 1, wxcolor: 1, hls: 1 }),
    )
    expect((await postXlrAdd({ lordId: 0, name: '王五', content: '', paibie: 2, method: 1, num: 0, date: '1|24', timegz: '', params })).status).toBe(0)
    const l = useSavedList(LIST_KINDS.xlr, ui())
    await l.load(1)
    expect(xlrRecordOf(l.s.rows[0])).toMatchObject({ lordname: '王五', paibie: 2, hls: 1, time: { year: 2024, month: 3, day: 4, hour: 5, minute: 6 } })
  })
})
