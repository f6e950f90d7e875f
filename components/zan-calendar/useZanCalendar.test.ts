import { describe, expect, it, vi } from 'vitest'
import { CalendarEngine } from '@/astro'
import { createZanCalendar, type PillarReply, type ZanInputs, type ZanVariant } from './useZanCalendar'
import type { ConfirmDialogPayload } from './types'

type Ev = [string, ...unknown[]]

function dialog(inputs: Partial<ZanInputs> = {}, variant: ZanVariant = 'pillars', reply?: (b: unknown) => Promise<PillarReply | null>) {
  const form: ZanInputs = { date: '2009-3-7', time: '', lunar: 'solar', isHourShow: true, isMinShow: true, lunarType: 'number', ...inputs }
  const events: Ev[] = []
  const toasts: string[] = []
  const requestPillars = vi.fn(reply ?? (async () => null))
  const cal = createZanCalendar({
    variant,
    inputs: () => form,
    emit: ((name: string, ...args: unknown[]) => {
      events.push([name, ...args])
      // the form stores what the dialog reports, as every form does
      if (name === 'setLunar') form.lunar = args[0] as string
      if (name === 'setDateTime') [form.date, form.time] = args as [string, string]
    }) as never,
    toast: (t) => toasts.push(t),
    requestPillars,
  })
  cal.open()
  const payloads = () => events.filter((e) => e[0] === 'confirmDialog').map((e) => e[1] as ConfirmDialogPayload)
  const enter = async () => {
    await cal.ok()
    cal.confirm()
    return payloads().at(-1)!
  }
  return { cal, s: cal.state, form, events, toasts, payloads, enter, requestPillars }
}

const names = (events: Ev[]) => events.map((e) => e[0])

describe('confirmDialog payload', () => {
  it.each([
    // date, time, variant, expected solar fields, expected lunar fields
    ['2023-3-22', '8-30', 'pillars', '2023-3-22', '8-30', 2023, '闰2', 1],
    ['2024-2-9', '23-45', 'pillars', '2024-2-9', '23-45', 2023, '12', 30], // late 子 hour keeps its calendar day
    ['2024-2-29', '0-0', 'pillars', '2024-2-29', '0-0', 2024, '1', 20], // month end of a leap February
    ['2023-12-31', '23-59', 'pillars', '2023-12-31', '23-59', 2023, '11', 19], // year end
    ['1900-1-1', '0-0', 'simple', '1900-1-1', '0-0', 1899, '12', 1], // lower wheel limit
  ] as const)('公历 %s %s (%s)', async (date, time, variant, pDate, pTime, ly, lm, ld) => {
    const d = dialog({ date, time }, variant)
    const p = await d.enter()
    const [y, m, dd] = date.split('-').map(Number)
    expect(p).toMatchObject({ date: pDate, time: pTime, year: y, month: m, day: dd, lunar: 'solar', lunarYear: ly, lunarMonth: lm, lunarDay: ld })
    const [h, mi] = time.split('-').map(Number)
    expect(p.hour).toBe(`${h}时`)
    expect(p.minute).toBe(mi)
    expect(d.s.solarDate).toBe(`${y}年${m}月${dd}日${h}时${mi}分`)
    expect(d.s.lunarDate).toBe(`${ly}年${lm}月${ld}日${h}时${mi}分`)
  })

  it('2099-12-31 23:59 at the upper limit of the two-tab form agrees with the engine', async () => {
    const p = await dialog({ date: '2099-12-31', time: '23-59' }, 'simple').enter()
    const l = CalendarEngine.Solar2Lunar(2099, 12, 31)
    if (!l) throw new Error('engine has no lunar date')
    expect(p).toMatchObject({ date: '2099-12-31', time: '23-59', lunarYear: l[0], lunarMonth: (l[3] ? '闰' : '') + l[1], lunarDay: l[2] })
  })

  it.each([
    ['2020-闰4-1', '10-5', '2020-5-23', 2020, '闰4', 1],
    ['2033-闰11-1', '12-0', '2033-12-22', 2033, '闰11', 1],
    ['2023-12-30', '23-10', '2024-2-9', 2023, '12', 30],
    ['2023-2-30', '6-6', '2023-3-21', 2023, '2', 30],
    ['1900-1-1', '0-0', '1900-1-31', 1900, '1', 1],
  ] as const)('农历 %s %s', async (date, time, solar, ly, lm, ld) => {
    const d = dialog({ date, time, lunar: 'lunar' })
    const p = await d.enter()
    const [y, m, dd] = solar.split('-').map(Number)
    expect(p).toMatchObject({ date: solar, time, lunar: 'lunar', lunarYear: ly, lunarMonth: lm, lunarDay: ld, year: y, month: m, day: dd })
    const [h, mi] = time.split('-').map(Number)
    expect(p.lunarHour).toBe(`${h}时`)
    expect(p.lunarMinute).toBe(mi)
    expect(d.s.lunarDate).toBe(`${ly}年${lm}月${ld}日${h}时${mi}分`)
  })

  it('the same moment entered in 公历 and in 农历 gives the same date and time', async () => {
    const a = await dialog({ date: '2017-7-23', time: '5-15' }).enter()
    const b = await dialog({ date: '2017-闰6-1', time: '5-15', lunar: 'lunar' }).enter()
    expect([b.date, b.time, b.lunar]).toEqual([a.date, a.time, 'lunar'])
    expect(a.lunarMonth).toBe('闰6')
  })

  it('reports setDateTime in the calendar of the tab (four-pillar form only)', async () => {
    const d = dialog({ date: '2020-闰4-1', time: '9-7', lunar: 'lunar' })
    await d.cal.ok()
    expect(d.events.find((e) => e[0] === 'setDateTime')).toEqual(['setDateTime', '2020-闰4-1', '9-7'])
    const s = dialog({ date: '2020-5-23', time: '9-7' }, 'simple')
    await s.cal.ok()
    expect(names(s.events)).not.toContain('setDateTime')
  })

  it('without hour and minute wheels leaves the hour and minute fields as they were', async () => {
    const d = dialog({ date: '2024-3-5', time: '8-30', isHourShow: false, isMinShow: false })
    const p = await d.enter()
    expect(p).toMatchObject({ date: '2024-3-5', time: '0-0', hour: '', minute: 0, lunarHour: '' })
    expect(d.s.solarDate).toBe('2024年3月5日')
  })
})

describe('wheels', () => {
  it('lists a leap month right after its namesake, with each month its own length', () => {
    const d = dialog({ date: '2023-闰2-1', lunar: 'lunar' })
    expect(d.s.months.slice(0, 4)).toEqual(['1', '2', '闰2', '3'])
    expect(d.s.months).toHaveLength(13)
    expect(d.s.value[3]).toBe(2)
    const len = CalendarEngine.GetLunarDays(2023, 2, true)
    expect(d.s.days).toHaveLength(len)
  })

  it('turning the month wheel to a shorter month clamps the day (no 2023-02-31)', async () => {
    const d = dialog({ date: '2023-1-31', time: '8-0' })
    const v = d.s.value.slice()
    v[3] = 1 // February
    d.cal.turn(v)
    expect([d.s.month, d.s.day, d.s.days.length, d.s.value[4]]).toEqual(['2', 28, 28, 27])
    expect((await d.enter()).date).toBe('2023-2-28')
  })

  it('turning the year wheel from a leap February 29 clamps to the 28th', async () => {
    const d = dialog({ date: '2024-2-29', time: '8-0' })
    const v = d.s.value.slice()
    v[2] = 3 // 2023
    d.cal.turn(v)
    expect([d.s.year, d.s.month, d.s.day]).toEqual([2023, '2', 28])
    expect((await d.enter()).date).toBe('2023-2-28')
  })

  it('a leap month the new lunar year lacks falls on its namesake, and the day fits that month', () => {
    const d = dialog({ date: '2023-闰2-29', lunar: 'lunar' })
    const v = d.s.value.slice()
    v[2] = 4 // 2024 has no leap month
    d.cal.turn(v)
    expect(d.s.month).toBe('2')
    expect(d.s.months[d.s.value[3]]).toBe('2')
    expect(d.s.day).toBeLessThanOrEqual(d.s.days.length)
  })

  it('the wheel’s hour column starts at hour 0 (no entry before it), and a hidden hour column moves the minutes up', () => {
    const d = dialog({ date: '2024-3-5', time: '8-30' })
    const cols = d.cal.columns()
    expect(cols.map((c) => c.length)).toEqual([30, 10, 10, 12, 31, 24, 60])
    expect([cols[5][0].label, cols[5][8].label, cols[6][30].label, cols[3][2].label, cols[2][4].label]).toEqual(['0时', '8时', '30分', '3月', '4年'])
    expect(d.cal.positions()).toEqual([20, 2, 4, 2, 4, 8, 30])
    d.cal.turnTo([20, 2, 4, 2, 4, 23, 59])
    expect([d.s.hour, d.s.min, d.s.value[5]]).toEqual([23, 59, 24])
    const h = dialog({ date: '2024-3-5', time: '8-30', isHourShow: false })
    expect(h.cal.columns().map((c) => c.length)).toEqual([30, 10, 10, 12, 31, 60])
    expect(h.cal.positions()).toEqual([20, 2, 4, 2, 4, 30])
    h.cal.turnTo([20, 2, 4, 2, 4, 45])
    expect([h.s.hour, h.s.min]).toEqual([0, 45])
  })

  it('year digit wheels: 0–2999 in the four-pillar form, 1900–2099 in the two-tab form', () => {
    const a = dialog({ date: '5-1-1' })
    expect([a.s.years1.length, a.s.value.slice(0, 3), a.s.year]).toEqual([30, [0, 0, 5], 5])
    const b = dialog({ date: '2099-12-31' }, 'simple')
    expect([b.s.years1, b.s.value.slice(0, 3)]).toEqual([
      [19, 20],
      [1, 9, 9],
    ])
    const c = dialog({ date: '1850-1-1' }, 'simple')
    expect(c.s.year).toBe(1900)
  })

  it('switching the tab converts the moment and keeps the clock time', () => {
    const d = dialog({ date: '2023-3-22', time: '23-30' })
    d.cal.switchTab('lunar')
    expect([d.s.year, d.s.month, d.s.day, d.s.hour, d.s.min]).toEqual([2023, '闰2', 1, 23, 30])
    expect(names(d.events)).toEqual(['setLunar', 'tabCalendar'])
    d.cal.switchTab('lunar')
    expect(d.events).toHaveLength(2)
    d.cal.switchTab('solar')
    expect([d.s.year, d.s.month, d.s.day, d.s.hour]).toEqual([2023, '3', 22, 23])
  })

  it('a tab switch that would leave the wheels’ years is refused and changes nothing', () => {
    const d = dialog({ date: '1900-1-1', time: '0-0' }, 'simple') // still lunar 1899
    d.cal.switchTab('lunar')
    expect(d.toasts).toEqual(['超出可选年份（1900-2099）'])
    expect([d.s.tab, d.s.year, d.s.month, d.s.day]).toEqual(['solar', 1900, '1', 1])
    expect(d.events).toEqual([])
  })

  it('back from 四柱 to the tab it came from does not convert again', () => {
    const d = dialog({ date: '2023-3-22', time: '8-0' })
    d.cal.switchTab('newlunar')
    d.cal.switchTab('solar')
    expect([d.s.year, d.s.month, d.s.day]).toEqual([2023, '3', 22])
  })
})

describe('views', () => {
  it('reopened with the same moment after a confirmation shows the confirmation again', async () => {
    const d = dialog({ date: '2023-3-22', time: '8-30' })
    await d.enter()
    d.cal.shown()
    expect(d.s.isPicker).toBe(false)
    d.cal.back()
    expect(d.s.isPicker).toBe(true)
    expect(names(d.events)).toContain('blak')
  })

  it('reopened after the form wrote another subject, it opens on that subject', async () => {
    const d = dialog({ date: '2023-3-22', time: '8-30' })
    await d.enter()
    Object.assign(d.form, { date: '1990-6-1', time: '12-0' })
    d.cal.shown()
    expect([d.s.isPicker, d.s.year, d.s.month, d.s.day]).toEqual([true, 1990, '6', 1])
  })

  it('取消 reports closeDialog and goes back to the form’s moment', () => {
    const d = dialog({ date: '2023-3-22', time: '8-30' }, 'simple')
    const v = d.s.value.slice()
    v[3] = 0
    d.cal.turn(v)
    d.cal.cancel()
    expect(names(d.events)).toEqual(['closeDialog'])
    expect([d.s.month, d.s.day]).toEqual(['3', 22])
  })
})

describe('四柱 entry', () => {
  const pick = (d: ReturnType<typeof dialog>, pillars: string) => {
    d.cal.switchTab('newlunar')
    Array.from(pillars.replace(/\s/g, '')).forEach((c, i) => (i % 2 ? d.cal.setZhi((i - 1) / 2, c) : d.cal.setGan(i / 2, c)))
  }

  it('asks for all eight characters, then for a period, before any request', async () => {
    const d = dialog({ date: '2023-3-22', time: '8-0' })
    d.cal.switchTab('newlunar')
    expect(d.s.jieqisizhu.join('')).toBe('◎◎◎◎◎◎◎◎')
    await d.cal.ok()
    pick(d, '癸卯 乙卯 庚申 庚辰')
    await d.cal.ok()
    expect(d.toasts).toEqual(['您尚未选择完整的节气四柱', '请选择时间'])
    expect(d.requestPillars).not.toHaveBeenCalled()
  })

  it('sends the pillars and the period and reports the server’s moment as solar, without setDateTime', async () => {
    const d = dialog({ date: '2023-3-22', time: '8-0' }, 'pillars', async () => ({
      status: 0,
      msg: '',
      data: { Year: 2023, Month: 3, Day: 22, Hour: 7, Minute: 30 },
    }))
    pick(d, '癸卯 乙卯 庚申 庚辰')
    d.cal.setYearArea(2)
    expect(d.cal.pillarLine()).toBe('癸卯\u00a0\u00a0 乙卯\u00a0\u00a0 庚申\u00a0\u00a0 庚辰')
    const before = d.events.length
    await d.cal.ok()
    expect(d.requestPillars).toHaveBeenCalledWith({ year: '癸卯', month: '乙卯', day: '庚申', hour: '庚辰', area: 2 })
    expect(d.s.isPicker).toBe(false)
    d.cal.confirm()
    const p = d.payloads()[0]
    expect(p).toMatchObject({ date: '2023-3-22', time: '7-30', year: 2023, month: 3, day: 22, hour: '7时', minute: 30, lunar: 'solar', lunarMonth: '闰2' })
    expect(names(d.events.slice(before))).toEqual(['confirmDialog'])
    expect(d.s.currentYearArea).toBe(-1)
  })

  it('shows the server’s message on a refusal and stays; silence changes nothing', async () => {
    const replies: Array<PillarReply | null> = [{ status: 1, msg: '未找到对应时间', data: null }, null]
    const d = dialog({}, 'pillars', async () => replies.shift() ?? null)
    pick(d, '甲子 丙寅 甲子 甲子')
    d.cal.setYearArea(0)
    await d.cal.ok()
    await d.cal.ok()
    expect(d.toasts).toEqual(['未找到对应时间'])
    expect(d.s.isPicker).toBe(true)
    expect(d.s.isShow).toBe(false)
  })

  it('only the answer to the latest request counts', async () => {
    const waiting: Array<(r: PillarReply) => void> = []
    const d = dialog({}, 'pillars', () => new Promise((r) => waiting.push(r)))
    pick(d, '甲子 丙寅 甲子 甲子')
    d.cal.setYearArea(0)
    const first = d.cal.ok()
    const second = d.cal.ok()
    waiting[1]({ status: 0, data: { Year: 1924, Month: 2, Day: 5, Hour: 0, Minute: 0 } })
    waiting[0]({ status: 0, data: { Year: 1900, Month: 1, Day: 1, Hour: 0, Minute: 0 } })
    await Promise.all([first, second])
    expect(d.s.solarDate).toBe('1924年2月5日0时0分')
  })
})
