import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { signText } from '@/app/http'
import { analysisRequest, useZwAnalysis } from './smartAnalysis'
import { useExample } from './starGroupExample'

const doubles = usePlatformDoubles({ pages: { 'pages/renjiandao/video': async () => ({ default: {} }) } })
const svc = useService(doubles)
const lord = { sex: 1, yinli: 1, runyue: 0, year: 1990, month: 5, day: 6, hour: 8, minute: 30 }

describe('palace analysis page', () => {
  it.each([[undefined], [''], [0], ['0.00000']])('sends the clock time for longitude %j without converting', (jingdu) => {
    let calls = 0
    const r = analysisRequest({ ...lord, jingdu }, '0000000', () => (calls++, false))
    expect(calls).toBe(0)
    expect(r.body).toMatchObject({ year: 1990, month: 5, day: 6, hour: 8, minute: 30, code: '0000000' })
    expect(Object.keys(r.body)).toEqual(['sex', 'yinli', 'runyue', 'year', 'month', 'day', 'hour', 'minute', 'code', 'code2'])
  })

  it('uses a true solar time on hand, computes one only when missing, and signs without the minute', () => {
    let calls = 0
    const t = { year: 1990, month: 5, day: 6, hour: 7, minute: 50, second: 0 }
    const pp = () => (calls++, t)
    const a = analysisRequest({ ...lord, jingdu: 100, tys: { ...t, hour: 9 } }, 'c', pp)
    expect(calls).toBe(0)
    expect(a.body.hour).toBe(9)
    const b = analysisRequest({ ...lord, jingdu: 100 }, 'c', pp)
    expect(calls).toBe(1)
    expect(b.sign).toBe(signText('19905671' + '10'))
    const c = analysisRequest({ ...lord, jingdu: 100, minute: 31 }, 'c', pp)
    expect(c.sign).toBe(b.sign)
  })

  it('shows the 64 sample findings, replaced by the answer, kept on a refusal', async () => {
    const p = useZwAnalysis(null)
    expect(p.analysisResults.value).toHaveLength(64)
    // a lunar month 13 cannot be cast: the service refuses
    await p.load({ item: JSON.stringify({ ...lord, month: 13 }), code: '0000000' })
    expect(p.analysisResults.value).toHaveLength(64)
    expect(doubles.rec.toasts).toHaveLength(0)
    await p.load({ item: JSON.stringify(lord), code: '0000000' })
    const found = (await svc.post('v4/rest/zwds/analysis', { ...lord, code: '0000000' })).data.data as { Precise: string }[]
    expect(found.length).toBeGreaterThan(0)
    expect(p.analysisResults.value).toEqual(found)
  })
})

describe('star-group example page', () => {
  it('refuses an empty star group without a request', () => {
    const ex = useExample()
    ex.load({ xingxi: '' })
    expect(doubles.rec.modals.at(-1)?.title).toBe('参数错误，请返回重试')
    expect(doubles.rec.requests).toHaveLength(0)
  })
  it('fills the texts and the picture from the answer; shows the explanation first', async () => {
    const ex = useExample()
    ex.load({ xingxi: '紫微在巳' })
    // 巳 is the sixth branch: picture 5
    await vi.waitFor(() => expect(ex.state.src).toBe('/static/ziwei/ziwei-5.jpg'))
    expect(ex.state.isDetail).toBe(true)
    expect(ex.state.simple.startsWith('紫微在巳的命盘')).toBe(true)
    expect(ex.state.desc.startsWith('看紫微在巳的命盘')).toBe(true) // the explanation, not the summary
    expect(ex.state.desc).not.toBe(ex.state.simple)
    expect(ex.state.height).toBeCloseTo(ex.state.width * 1.56)
    ex.switchChange(false)
    expect(ex.state.isDetail).toBe(false)
    await ex.video()
    expect(doubles.stack.at(-1)?.url).toBe('/pages/renjiandao/video?src=')
  })
})
