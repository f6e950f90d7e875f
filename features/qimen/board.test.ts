import { describe, expect, it } from 'vitest'
import { codeForPeriod, juText, methodCode, methodLine, paramFromObj, roofBody, stepMoment, validName, type QmParam } from './board'

const choices = { paibie: 0, jgfs: 0, qjfs: 0, agqf: 0, zxjs: 0, pflx: 0 }
const record = (over: Partial<QmParam> = {}): QmParam => {
  const time = { year: 2024, month: 8, day: 15, hour: 14, minute: 30, second: 0, yinli: 0, runyue: 0 }
  return {
    ...choices,
    content: '',
    time,
    params: { ...time, yinLi: false, runYue: false, wanZiHour: 1, zhenTaiYang: false, code: '0000000', jingDu: '0', weiDu: '0' },
    ...over,
  } as QmParam
}

describe('method code and header texts', () => {
  it.each([
    ['all defaults', choices, '0000000'],
    ['飞盘 阴阳皆逆 茅山 门地盘起 日家', { paibie: 1, jgfs: 1, qjfs: 1, agqf: 1, zxjs: 0, pflx: 1 }, '1011101'],
    ['转盘 阳艮阴坤 自选 阴遁3 时家', { paibie: 0, jgfs: 1, qjfs: 3, agqf: 0, zxjs: -3, pflx: 0 }, '01030-30'],
    ['鸣法 keeps the flying rule chosen before', { paibie: 2, jgfs: 1, qjfs: 0, agqf: 0, zxjs: 0, pflx: 0 }, '2010000'],
    ['a chosen ju stays after another method is picked', { paibie: 0, jgfs: 0, qjfs: 0, agqf: 0, zxjs: 5, pflx: 0 }, '0000050'],
  ])('%s', (_n, c, code) => {
    expect(methodCode(c)).toBe(code)
  })

  it('the code sent follows the period the header names', () => {
    expect(codeForPeriod('0000000', 3)).toBe('0000003')
    expect(codeForPeriod('01030-30', 2)).toBe('01030-32')
    expect(codeForPeriod('junk', 3)).toBe('junk')
  })

  it('method line and ju text', () => {
    expect(methodLine({ ...choices })).toBe('时家-转盘-坤宫-拆补-值使门起')
    expect(methodLine({ paibie: 1, jgfs: 1, qjfs: 2, agqf: 1, pflx: 3 })).toBe('年家-飞盘-阴阳皆逆-置闰-门地盘起')
    expect(methodLine({ paibie: 2, jgfs: 1, qjfs: 3, agqf: 0, pflx: 9 })).toBe('时家-鸣法-自选局数-值使门起')
    expect(juText(2, -4, 0)).toBe('中元阴4')
    expect(juText(1, 3, 3)).toBe('自选阳3')
    expect(juText(0, 0, 0)).toBe('')
  })

  it('a name of 1 to 10 characters after trimming', () => {
    expect(validName(' 一二三四五六七八九十 ')).toBe('一二三四五六七八九十')
    expect(validName('一二三四五六七八九十一')).toBeNull()
    expect(validName('   ')).toBeNull()
  })
})

describe('the board record', () => {
  it('a saved item is rebuilt from its JSON, its own matter winning', () => {
    const item = { qmid: 7, lordname: '张三', notecount: 1, updatetime: 't', content: '新', params: JSON.stringify(record({ content: '旧' })) }
    const p = paramFromObj(item)
    expect([p.qmid, p.content, p.lordname, p.params.year]).toEqual([7, '新', '张三', 2024])
  })

  it('a birthplace longitude moves the moment, east or west; "0" and "0.00000" do not', () => {
    const at = (jingDu: string) => roofBody(record({ jingDu, weiDu: '40' }))
    expect(at('0')).toMatchObject({ hour: 14, minute: 30, zhenTaiYang: false })
    expect(at('0.00000')).toMatchObject({ hour: 14, minute: 30, zhenTaiYang: false })
    // 74° W is 194° from 120° E: about 13 hours earlier, and flagged as corrected
    const west = at('-74')
    expect(west.zhenTaiYang).toBe(true)
    expect([west.day, west.hour]).toEqual([15, 1])
    const east = at('116.4')
    expect(east.zhenTaiYang).toBe(true)
    expect(east.hour).toBe(14)
    expect(east.minute).toBeLessThan(30)
  })

  it('the true-solar flag of a producer without a place is not passed on', () => {
    const p = record()
    p.params.zhenTaiYang = true
    expect(roofBody(p).zhenTaiYang).toBe(false)
  })
})

describe('stepping by period', () => {
  const d = (year: number, month: number, day: number, hour: number) => ({ year, month, day, hour })
  it.each([
    ['时家 23:30 forward is 01:30 next day', d(2024, 12, 31, 23), '时家', 1, d(2025, 1, 1, 1)],
    ['日家 back over a month end', d(2024, 3, 1, 8), '日家', -1, d(2024, 2, 29, 8)],
    ['月家 31 January forward clamps to February', d(2023, 1, 31, 8), '月家', 1, d(2023, 2, 28, 8)],
    ['年家 29 February forward clamps', d(2024, 2, 29, 8), '年家', 1, d(2025, 2, 28, 8)],
    ['太乙日家 a day', d(2024, 6, 5, 8), '太乙日家', 1, d(2024, 6, 6, 8)],
  ] as const)('%s', (_n, at, period, dir, want) => {
    expect(stepMoment(at, false, false, period, dir)?.date).toEqual(want)
  })

  it('a lunar board steps by the lunar calendar: never onto a day its month lacks', () => {
    // 腊月 of 2022 has 30 days, 正月 of 2023 only 29: 腊月三十 a month on is 正月廿九
    expect(stepMoment(d(2022, 12, 30, 8), true, false, '月家', 1)).toEqual({ date: d(2023, 1, 29, 8), leap: false })
    // and back again keeps the 29th
    expect(stepMoment(d(2023, 1, 29, 8), true, false, '月家', -1)).toEqual({ date: d(2022, 12, 29, 8), leap: false })
    // 2023 has a leap second month: 二月 → 闰二月 → 三月
    const leap = stepMoment(d(2023, 2, 10, 8), true, false, '月家', 1)
    expect([leap?.date.month, leap?.leap]).toEqual([2, true])
    expect(stepMoment(d(2023, 2, 10, 8), true, true, '月家', 1)?.date.month).toBe(3)
    // a day step from 二月三十 goes to 闰二月初一, and so do two hours from its 23:00
    const day = stepMoment(d(2023, 2, 30, 8), true, false, '日家', 1)
    expect([day?.date.month, day?.date.day, day?.leap]).toEqual([2, 1, true])
    // a leap month the next year lacks becomes its namesake
    expect(stepMoment(d(2023, 2, 29, 8), true, true, '年家', 1)).toEqual({ date: d(2024, 2, 29, 8), leap: false })
    expect(stepMoment(d(2023, 2, 30, 23), true, false, '时家', 1)).toEqual({ date: d(2023, 2, 1, 1), leap: true })
  })
})
