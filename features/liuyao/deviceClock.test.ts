// A cast of "now" on a device abroad is cast at the device's own clock: in London at 21:28 the hour is 亥, not
// the 卯 of 05:28 the next morning in China. The almanac's dates of China's calendar keep China's clock.
import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useTimeZone } from '@/tests/helpers/zone'
import { chinaNow, deviceNow } from '@/astro/chinaTime'
import { buildCast, createCastForm } from './cast'
import { fetchChart, openingText } from './chart'
import { todayText } from './zeri'
import { postXlrRoof } from '@/api/xiaoliuren'
import { roofBody } from '@/features/xiaoliuren/chart'
import { readingMoment, timeRecord } from '@/features/xiaoliuren/timeForm'
import { palaceOfMoment as palaceOf } from '@/lore'

useTimeZone('Europe/London')
const t = usePlatformDoubles()
const svc = useService(t)
// 21:28 on 10 January 2024 in London (GMT) is 05:28 on the 11th in China
const at = new Date('2024-01-10T21:28:00Z')

describe('casting now on a device in London at 21:28', () => {
  it('reads the two clocks apart', () => {
    expect(deviceNow(at)).toMatchObject({ year: 2024, month: 1, day: 10, hour: 21, minute: 28 })
    expect(chinaNow(at)).toMatchObject({ year: 2024, month: 1, day: 11, hour: 5, minute: 28 })
  })

  it('liuyao: the form, the 当前时间 method and the chart of now are cast at 亥 of the 10th', async () => {
    await svc.signIn('ly-london')
    const f = createCastForm(at)
    expect([f.timeText, f.dialogDate, f.dialogTime]).toEqual(['2024-01-10 21:28:00', '2024-1-10', '21-28'])
    expect(openingText(at)).toBe('2024-01-10 21:28:00')
    f.currentMethod = '3'
    const c = buildCast(f, { withQuestionTime: true, now: at })
    expect(c.ok && [c.params.diyDate, c.params.diyTime]).toEqual(['20240110', '212800'])
    // lines cast without a moment take the device's now
    f.currentMethod = '2'
    const entered = buildCast(f, { withQuestionTime: true, now: at })
    if (!entered.ok) throw new Error('cast refused')
    const rec = { ...entered.params }
    const r = await fetchChart(rec, entered.sign, entered.yao, at)
    expect(rec).toMatchObject({ year: 2024, month: 1, day: 10, hour: 21, minute: 28 })
    expect(r.ok && r.chart.hour?.zhi).toBe('亥')
  })

  it('date selection starts on the device’s today', () => {
    expect(todayText(at)).toBe('2024-01-10')
  })

  it('xiaoliuren: 当前时间起课, the reading and the chart of now are cast at 21:28 of the 10th', async () => {
    await svc.signIn('xlr-london')
    const now = { year: 2024, month: 1, day: 10, hour: 21, minute: 28 }
    const held = timeRecord({ held: null, method: '0', leapRule: 0, isztys: '1', jingdu: 0, weidu: 0 }, '', at)
    expect(held).toMatchObject({ ...now, qiGuaMethod: '当前时间起课' })
    expect(readingMoment(null, at)).toMatchObject(now)
    const body = roofBody({ time: { year: 0 }, paibie: '', method: 1 }, at)
    expect(body).toMatchObject(now)
    const reply = await postXlrRoof(body)
    expect(reply.data).toMatchObject({ date: '冬月廿九', hour: { zhi: '亥' } })
    // the count of 11 + 29 + 12 (亥) falls on 留连
    expect(reply.data?.result).toContain('留连')
  })

  it('xiaoliuren: the quick count of now reads the device’s clock once, when it is first loaded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    vi.resetModules()
    const count = await import('@/features/xiaoliuren/count')
    vi.setSystemTime(new Date('2024-01-11T09:00:00Z'))
    // 2024-01-10 is the 29th of the eleventh lunar month; 21:28 is 亥, the twelfth double hour
    expect(count.getGnumber(0, 0, 0, 0, 0, 0)).toBe(palaceOf(11, 29, 21))
    expect(palaceOf(11, 29, 21)).toBe((11 + 29 + 12 - 3) % 6)
    vi.useRealTimers()
  })
})
