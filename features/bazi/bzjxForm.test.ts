import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useBzjxForm } from './bzjxForm'

const blank = () => Promise.resolve({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/bzjx/bzjxDetail': blank, 'pages/bzjx/selectML': blank } })

describe('full-analysis form', () => {
  it('asks for the birth time, then for the birthplace when true solar time is on', () => {
    const f = useBzjxForm()
    expect(f.handleClickAna()).toBeNull()
    expect(t.lastToast()).toBe('请选择出生时间')
    f.updateTime()
    expect(f.state.bzjxParams.birthTime.startsWith('公历 ')).toBe(true)
    f.changeTysValue(true)
    expect(f.handleClickAna()).toBeNull()
    expect(t.lastToast()).toBe('请选择出生地点')
  })

  it('reads a leap lunar month and the longitude wheels', () => {
    const f = useBzjxForm()
    f.confirmDialog({ time: '8-30', lunar: 'lunar', lunarYear: 2023, lunarMonth: '闰4', lunarDay: 10 } as never)
    expect(f.state.lord).toMatchObject({ yinLi: 1, runYue: 1, month: 4, hour: 8, minute: 30 })
    expect(f.state.bzjxParams.birthTime).toBe('农历 2023-闰4-10 8:30')
    f.getLongitude([1, 1, 2, 0, 0, 30, 0, 0, 0] as never)
    expect(f.state.bzjxParams.birthPlace).toBe(120.5)
  })

  it('goes straight on with a picked subject that has a longitude, the form laid over the subject', async () => {
    const f = useBzjxForm()
    f.load({
      item: JSON.stringify({ id: 5, name: '甲', sex: 1, year: 1990, month: 5, day: 3, hour: 14, minute: 20, runyue: 0, yinli: 0, jingdu: 116.4, weidu: 39.9 }),
    })
    await vi.waitFor(() => expect(t.stack.at(-1)?.path).toBe('pages/bzjx/bzjxDetail'))
    const sent = JSON.parse(t.stack.at(-1)!.query.item)
    expect(sent).toMatchObject({ id: 5, isTys: true, wanZiHour: 0, sex: 1, yinLi: 0 })
  })
})
