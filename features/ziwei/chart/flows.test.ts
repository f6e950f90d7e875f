/*
 * Drives the flow-bar taps and the quick flow charts against records filled from a sample chart,
 * with a mocked post that answers by request path. Each test starts from fresh records, and the
 * levels build on each other: the decade reply brings the year bar, the year reply brings the
 * months and their ring, and month, day and hour palaces are counted from the level above.
 * Assertions cover the request body, the flow records and the palace last passed to drawLines.
 * Palaces are compared as indexes into ZHI, counted from 子 = 0, so 寅 is 2, 巳 is 5 and 申 is 8.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { applyChart } from './chart'
import { ZHI } from './constants'
import { sampleChart } from './fixture'
import { createFlows, quickFlow, type FlowDeps } from './flows'
import { decadeYearLabels, minorPeriodOf, monthPalace } from './flowLabels'
import { createChartRecords, type ChartRecords } from './state'
import type { FlowYearEntry } from './types'

/**
 * The cast lets a plain string be looked up; a character outside ZHI would give -1, and indexing a
 * ring with that yields undefined.
 */
const z = (c: string) => ZHI.indexOf(c as any)
/**
 * Index 4 is 2025 乙巳 at age 9, the year most tests pick; index 5 is the disabled entry for the
 * ignored tap.
 */
const years: FlowYearEntry[] = [2021, 2022, 2023, 2024, 2025, 2026].map((y, i) => ({
  year: y,
  age: 5 + i,
  gan: '辛壬癸甲乙丙'[i],
  zhi: '丑寅卯辰巳午'[i],
  enable: i !== 5,
  display: `${y}年`,
}))
/**
 * Thirteen entries, because the leap month sits at index 6; from 七月 on, a month's index is one
 * higher than in a plain year, so 七月 is 7.
 */
const months = ['正月', '二月', '三月', '四月', '五月', '六月', '闰六月', '七月', '八月', '九月', '十月', '冬月', '腊月'].map((name) => ({
  name,
  gan: '甲',
  zhi: '子',
}))

/**
 * Chooses the reply by the end of the path. Decade and year replies are flat, while month, day and
 * hour replies are wrapped in their own roof object; any other path gets an empty object.
 */
function replies(path: string): any {
  if (path.endsWith('yun3'))
    return { years, Stars: { '5': ['运禄'] }, Lu: '天同', Quan: '天机', Ke: '文昌', Ji: '廉贞', Zone: { '5': { suiqian: { Name: '运岁' } } } }
  if (path.endsWith('year4')) return { Stars: { '6': ['年羊'] }, Lu: '天机', Quan: '天梁', Ke: '紫微', Ji: '太阴', Zone: {}, liuMonths: months }
  if (path.endsWith('sanhe/month')) return { MonthYunRoof: { Gan: '辛', Zhi: '巳', Stars: {}, Lu: 'a', Quan: 'b', Ke: 'c', Ji: 'd' } }
  if (path.endsWith('sanhe/day')) return { DayYunRoof: { Gan: '丙', Zhi: '寅', Stars: {}, Lu: 'e', solar: '公历2025/05/29' } }
  if (path.endsWith('sanhe/hour')) return { HourYunRoof: { Gan: '戊', Zhi: '子', Stars: {}, Ji: 'f' } }
  return {}
}

let s: ChartRecords
/**
 * Intersecting the mocked members with any lets tests reach mock helpers such as mockClear without
 * casts.
 */
let deps: FlowDeps & { post: any; drawLines: any; toast: any }
let zw: { anxingCode: string; kuiYueCode: string; runYue: number }
let stored: any

beforeEach(() => {
  s = createChartRecords()
  applyChart(s, sampleChart())
  // Two ages with different hexagrams, and the shown one starts as that of age 10. A later 乾为天
  // therefore proves that a lookup for age 9 took place.
  s.cast.lnGuas = { '9': '乾为天', '10': '坤为地' }
  s.cast.lnGua = '坤为地'
  zw = { anxingCode: '0000000', kuiYueCode: '000000', runYue: 0 }
  stored = null
  deps = {
    post: vi.fn(async (path: string) => ({ suceed: true, data: { status: 0, data: replies(path) } })),
    // Returns the variable's current object at each call, so a test may change a code or runYue
    // after createFlows and the next tap sees it.
    zwSet: () => zw,
    moment: () => ({ year: 2017, month: 3, day: 21, hour: 14, minute: 22 }),
    storedZwSet: () => stored,
    drawLines: vi.fn(),
    toast: vi.fn(),
  }
})

/**
 * Body of the latest request. It throws when nothing has been posted since the last mockClear, as
 * the non-null assertion is not checked at run time.
 */
const lastBody = () => deps.post.mock.calls.at(-1)![1]
/**
 * A function rather than a constant, since the records are rebuilt before each test.
 */
const decade = () => s.flows.items[0]

describe('decade level', () => {
  it('selects with its reply: labels from the decade palace, year bar, marks, small stars', async () => {
    const f = createFlows(s, deps)
    expect(await f.clickDayun(0, decade())).toBe(true)
    const [path, body] = deps.post.mock.calls[0]
    expect(path).toBe('v4/rest/zwds/yun3')
    // Comparing the key list as an array pins the order of the body's fields as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'yunGan',
      'yunZhi',
      'code',
      'code2',
      'version',
      'start',
      'end',
      'sex',
      'yinli',
      'runyue',
      'year',
      'month',
      'day',
      'hour',
      'minute',
      'sec',
    ])
    expect(body).toMatchObject({ yunZhi: '申', version: 1, start: 2021, end: 2030, year: 2017, hour: 14, sec: 0 })
    // The ring starts on the decade's own palace: 命 on 申 (8), then 父 one step on at 酉 (9).
    expect(s.flows.yungong[z('申')]).toBe('运命')
    expect(s.flows.yungong[z('酉')]).toBe('运父')
    expect([s.flows.yungong_hidden, s.flows.hidden_star_yun, s.flows.showYears, s.flows.shengongShow]).toEqual([false, false, true, false])
    expect([s.flows.yun_lu, s.flows.yun_ji]).toEqual(['天同', '廉贞'])
    expect(s.flows.selectDaXianIndex).toBe(0)
    expect(s.flows.lastXianGongIndex).toBe(z('申'))
    expect(s.cast.currentGongName).toBe('命宫')
    expect(s.flows.liuNianItems).toHaveLength(6)
    // With no stored settings a year is labelled on the palace of its own branch, here 巳 for 2025.
    expect(s.flows.yunGongYearAgeInfo[z('巳')]).toBe('2025年9岁')
    expect(deps.drawLines).toHaveBeenLastCalledWith(z('申'))
  })

  // The second tap is recognised by palace, not by bar index: 申 gives 8, which equals
  // lastXianGongIndex, so clickDayun goes through toNatal. The year is chosen first to show that
  // the levels below are cleared too.
  it('a second tap returns to the natal view without a request', async () => {
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    await f.clickLiuNian(4, years[4])
    deps.post.mockClear()
    expect(await f.clickDayun(0, decade())).toBe(false)
    expect(deps.post).not.toHaveBeenCalled()
    expect([s.flows.showYears, s.flows.yungong_hidden, s.flows.niangong_hidden, s.flows.currentClickYear, s.flows.shengongShow]).toEqual([
      false,
      true,
      true,
      false,
      true,
    ])
    expect([s.flows.selectDaXianIndex, s.flows.selectIndex, s.flows.lastXianGongIndex]).toEqual([-1, -1, -1])
    // The natal ages are 10 and 9. The hexagram follows the second one, so it reads 乾为天 and not
    // the 坤为地 set at the start.
    expect([s.flows.nowAge, s.flows.nowAge2, s.cast.lnGua, s.flows.xianZhi]).toEqual([10, 9, '乾为天', '卯'])
    // Identity, not equality: the natal ring object itself is put back.
    expect(s.flows.suiqian).toBe(s.cast.mingSuiQian)
    expect(deps.drawLines).toHaveBeenLastCalledWith(s.cast.minggong_zhi)
  })

  it('another decade clears the year below it, also its year flag', async () => {
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    await f.clickLiuNian(4, years[4])
    await f.clickDayun(1, s.flows.items[1])
    expect([s.flows.selectIndex, s.flows.niangong_hidden, s.flows.currentClickYear]).toEqual([-1, true, false])
    expect(s.flows.selectDaXianIndex).toBe(1)
  })

  // The rejection is a bare string, which reaches the toast unchanged. The tap resolves to false
  // instead of throwing, and the decade's fields keep their starting values.
  it('a failed reply shows the server text and keeps the decade labels hidden', async () => {
    deps.post.mockRejectedValueOnce('服务繁忙')
    const f = createFlows(s, deps)
    expect(await f.clickDayun(0, decade())).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('服务繁忙')
    expect([s.flows.yungong_hidden, s.flows.selectDaXianIndex, s.flows.showYears]).toEqual([true, -1, false])
  })

  it('reads the settings codes at request time', async () => {
    const f = createFlows(s, deps)
    zw.anxingCode = '1000000'
    await f.clickDayun(0, decade())
    expect(lastBody()).toMatchObject({ code: '1000000', code2: '000000' })
  })
})

describe('year level', () => {
  it('the worked example: 2025 乙巳 at age 9', async () => {
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    expect(await f.clickLiuNian(4, years[4])).toBe(true)
    expect(deps.post.mock.calls[1][0]).toBe('v4/rest/zwds/year4')
    expect(lastBody()).toEqual({ year: 2025, gan: '乙', zhi: '巳', code: '0000000', code2: '000000' })
    // The year ring is centred on the year's branch: 命 on 巳 (5), 父 on 午 (6), 兄 on 辰 (4).
    expect(s.flows.niangong[z('巳')]).toBe('年命')
    expect(s.flows.niangong[z('午')]).toBe('年父')
    expect(s.flows.niangong[z('辰')]).toBe('年兄')
    // 正月 falls on 亥 (11) and the count wraps, so 二月 is on 子 (0) and 腊月 on 戌 (10). The month tests
    // below rely on this ring: 四月 is 11 + 3 = 14, that is 2 or 寅.
    expect(s.flows.year_month[z('亥')]).toBe('正月')
    expect(s.flows.year_month[z('子')]).toBe('二月')
    expect(s.flows.year_month[z('戌')]).toBe('腊月')
    expect(s.flows.xianZhi).toBe('卯')
    expect([s.flows.nowAge, s.flows.nowAge2, s.cast.lnGua, s.flows.currentYear, s.flows.selectIndex]).toEqual([9, 9, '乾为天', 2025, 4])
    expect([s.flows.niangong_hidden, s.flows.hidden_star_nian, s.flows.currentClickYear, s.menus.isShowBirth2]).toEqual([false, false, true, true])
    // The leap month can come only from the reply's list, which replaces the twelve default names.
    expect(s.flows.liuMonthItems2.map((m) => m.name)).toContain('闰六月')
  })

  // The enable flag is checked before the palace, so a disabled year neither selects nor deselects
  // anything.
  it('a greyed year ignores the tap', async () => {
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    deps.post.mockClear()
    expect(await f.clickLiuNian(5, years[5])).toBe(false)
    expect(deps.post).not.toHaveBeenCalled()
    expect(s.flows.selectIndex).toBe(-1)
  })

  it('the chosen year again deselects it and returns the lines to the decade palace', async () => {
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    await f.clickLiuNian(4, years[4])
    await f.clickLiuMonth(3, s.flows.liuMonthItems2[3])
    await f.clickLiuNian(4, years[4])
    expect([s.flows.selectIndex, s.flows.selectMonthIndex, s.flows.niangong_hidden, s.flows.hidden_star_month, s.flows.currentClickYear]).toEqual([
      -1,
      -1,
      true,
      true,
      false,
    ])
    expect([s.flows.nowAge, s.cast.lnGua]).toEqual([10, '乾为天'])
    // The decade is still chosen, so its palace 申 encloses the year level and gets the lines back,
    // not the natal palace.
    expect(deps.drawLines).toHaveBeenLastCalledWith(z('申'))
  })
})

describe('month, day and hour levels', () => {
  // Walks down in order and awaits each tap, because the month entry read from the records and the
  // month ring come with the year's reply. The default index 3 is 四月.
  async function toMonth(i = 3) {
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    await f.clickLiuNian(4, years[4])
    await f.clickLiuMonth(i, s.flows.liuMonthItems2[i])
    return f
  }

  it('四月 lies on 寅; its stem-branch shows once its reply is in', async () => {
    await toMonth()
    expect(lastBody()).toEqual({ year: 2025, runYue: false, lunarMonthName: '四月', code: '0000000', code2: '000000' })
    expect(s.flows.monthgong[z('寅')]).toBe('月命')
    expect([s.flows.monthGanZhi, s.flows.selectMonthIndex, s.flows.hidden_star_month]).toEqual(['辛巳', 3, false])
    expect(deps.drawLines).toHaveBeenLastCalledWith(z('寅'))
  })

  // 六月 lies on 辰 (4). With runYue 1 the leap month shares that palace; with 0 or 2 it moves one on
  // to 巳 (5).
  it.each([
    [0, '巳'],
    [2, '巳'],
    [1, '辰'],
  ])('闰六月 with runYue %i lies on %s', async (runYue, want) => {
    zw.runYue = runYue
    await toMonth(6)
    expect(s.flows.lastLiuMonthIndex).toBe(z(want))
  })

  // Sameness is judged by palace. With runYue 0 or 2, 闰六月 is on 5 together with 七月; with 1 it is
  // on 4 together with 六月, and 七月 becomes a new selection. 八月 on 6 matches neither.
  it.each([
    // runYue, the month tapped while 闰六月 is chosen, whether it is a second tap on the same palace
    [0, '七月', true],
    [2, '七月', true],
    [1, '七月', false],
    [1, '六月', true],
    [0, '闰六月', true],
    [1, '闰六月', true],
    [0, '八月', false],
  ])('runYue %i: %s tapped while 闰六月 is chosen counts as a second tap: %s', async (runYue, name, same) => {
    zw.runYue = runYue
    const f = await toMonth(6)
    // A day is chosen first so that a second month tap has a lower level to clear.
    await f.clickLiuDay(0)
    deps.post.mockClear()
    // Looked up by name because the leap month shifts the later positions.
    const i = s.flows.liuMonthItems2.findIndex((m) => m.name === name)
    expect(await f.clickLiuMonth(i, s.flows.liuMonthItems2[i])).toBe(!same)
    if (same) {
      expect(deps.post).not.toHaveBeenCalled()
      expect([s.flows.selectMonthIndex, s.flows.lastLiuMonthIndex, s.flows.selectDayIndex, s.flows.hidden_star_month]).toEqual([-1, -1, -1, true])
      expect(deps.drawLines).toHaveBeenLastCalledWith(z('巳'))
    } else {
      expect(lastBody().lunarMonthName).toBe(name)
      expect(s.flows.selectMonthIndex).toBe(i)
    }
  })

  it('the chosen month again removes month, day and hour and redraws the year palace', async () => {
    const f = await toMonth()
    await f.clickLiuDay(2)
    deps.post.mockClear()
    expect(await f.clickLiuMonth(3, s.flows.liuMonthItems2[3])).toBe(false)
    expect(deps.post).not.toHaveBeenCalled()
    expect([s.flows.selectMonthIndex, s.flows.selectDayIndex, s.flows.hidden_star_month, s.flows.hidden_star_day]).toEqual([-1, -1, true, true])
    expect(deps.drawLines).toHaveBeenLastCalledWith(z('巳'))
  })

  // Each level counts from the palace above it: 四月 on 寅 (2) plus day index 2 gives 4, 辰; hour
  // index 0 stays on 4, and hour index 1 gives 5, 巳.
  it('day 初三 of 四月 lies on 辰; 子时 also on 辰, 丑时 on 巳', async () => {
    const f = await toMonth()
    await f.clickLiuDay(2)
    expect(lastBody()).toEqual({ year: 2025, lunarMonthIndex: 3, lunarMonthName: '四月', runYue: false, lunarDayIndex: 2, code: '0000000', code2: '000000' })
    expect(s.flows.daygong[z('辰')]).toBe('日命')
    expect([s.flows.solarDay, s.flows.dayGanZhi, s.flows.hidden_star_day]).toEqual(['公历2025/05/29', '丙寅', false])
    await f.clickLiuHour(0)
    expect(lastBody()).toMatchObject({ lunarDayIndex: 2, lunarHourIndex: 0 })
    expect(s.flows.hourgong[z('辰')]).toBe('时命')
    await f.clickLiuHour(1)
    expect(s.flows.hourgong[z('巳')]).toBe('时命')
    expect(s.flows.selectHourIndex).toBe(1)
    expect(s.flows.hour_ji).toBe('f')
  })

  // The day's palace is (2 + index) mod 12. Index 12 gives 14 and index 24 gives 26, both 2 like
  // 初一; indexes 1 and 13 give 3, so they select a new day.
  it.each([
    // day tapped while 初一 (on 寅, the palace of 四月) is chosen: 十三 and 廿五 share its palace, 初二 does not
    [12, true],
    [24, true],
    [0, true],
    [1, false],
    [13, false],
  ])('day index %i tapped while 初一 is chosen counts as a second tap: %s', async (day, same) => {
    const f = await toMonth()
    await f.clickLiuDay(0)
    await f.clickLiuHour(3)
    deps.post.mockClear()
    expect(await f.clickLiuDay(day)).toBe(!same)
    if (same) {
      expect(deps.post).not.toHaveBeenCalled()
      expect([s.flows.selectDayIndex, s.flows.lastLiuDayIndex, s.flows.hidden_star_day]).toEqual([-1, -1, true])
      expect([s.flows.selectHourIndex, s.flows.hidden_star_hour]).toEqual([-1, true])
      // With the day gone, the lines fall back to the month's palace 寅, the nearest level still
      // chosen.
      expect(deps.drawLines).toHaveBeenLastCalledWith(z('寅'))
    } else {
      expect(lastBody().lunarDayIndex).toBe(day)
      expect([s.flows.selectDayIndex, s.flows.lastLiuDayIndex]).toEqual([day, (z('寅') + day) % 12])
    }
  })

  // Hour index 4 lands on 4 + 4 = 8 both times, so the second tap clears the hour alone and the
  // lines return to the day palace.
  it('the chosen hour again hides the hour and redraws the day palace', async () => {
    const f = await toMonth()
    await f.clickLiuDay(2)
    await f.clickLiuHour(4)
    expect(await f.clickLiuHour(4)).toBe(false)
    expect([s.flows.selectHourIndex, s.flows.hidden_star_hour]).toEqual([-1, true])
    expect(deps.drawLines).toHaveBeenLastCalledWith(z('辰'))
  })

  it('a month tapped before any year takes the current lunar year', async () => {
    const f = createFlows(s, deps)
    // The ring is filled by hand because it starts empty and no year reply has arrived; the
    // request then uses nowLunarYear, as currentYear is still -1.
    s.flows.year_month = ringFrom12()
    await f.clickLiuMonth(0, s.flows.liuMonthItems2[0])
    expect(lastBody().year).toBe(2025)
  })
})

function ringFrom12() {
  return ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月']
}

describe('helpers', () => {
  const xian = sampleChart().xian_years!
  // The palace repeats every twelve years of age, so 9 and 21 agree; with an empty table the third
  // argument is returned.
  it('minor period of an age', () => {
    expect(minorPeriodOf(xian, 9, '子')).toBe('卯')
    expect(minorPeriodOf(xian, 21, '子')).toBe('卯')
    expect(minorPeriodOf({}, 9, '子')).toBe('子')
  })
  // All three years carry the branch 子, so labelling by branch would put them on one palace. By
  // minor period they spread out: age 73 falls on 未 (7), and age 9, eight steps on from a multiple
  // of twelve plus one, on 15 mod 12 = 3, 卯.
  it('decade year labels by minor period when the flow-year ages are off', () => {
    applyChart(s, sampleChart())
    const ys = [9, 73, 144].map((age, i) => ({ year: 2000 + i, age, gan: '甲', zhi: '子' }))
    const out = decadeYearLabels(ys, false, s.cast.gongInfos, s.cast.xianYears)
    expect(out[z('卯')]).toBe('2000年9岁')
    expect(out[z('未')]).toBe('2001年73岁')
    expect(out[z('午')]).toBe('2002年144岁')
    // An entry with year 0 leaves its palace's label empty.
    expect(decadeYearLabels([{ year: 0, age: 3, gan: '', zhi: '子' }], true, [], {})[0]).toBe('')
  })
  // 正月 is at index 11 here, so moving one on must wrap to 0 instead of giving 12.
  it('monthPalace of a leap month whose base lies on 亥 is 子 unless runYue is 1', () => {
    const ym = ['二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月', '正月']
    expect(monthPalace(ym, '闰正月', 0)).toBe(0)
    expect(monthPalace(ym, '闰正月', 2)).toBe(0)
    expect(monthPalace(ym, '闰正月', 1)).toBe(11)
  })
  // The stored flag set to false moves the 2025 label from its branch 巳 to 卯, the minor period
  // palace of age 9.
  it('the stored settings decide where the decade years are labelled', async () => {
    stored = { currentLiuYearValue: false }
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    expect(s.flows.yunGongYearAgeInfo[z('卯')]).toBe('2025年9岁')
  })
})

describe('quick flow charts', () => {
  it('"本月流盘" waits for each reply before the next level', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds back the first reply only; later requests use the default mock.
    deps.post.mockImplementationOnce(async (path: string) => {
      await gate
      return { suceed: true, data: { data: replies(path) } }
    })
    const f = createFlows(s, deps)
    const done = quickFlow(s, f, true)
    // Leaves time for a premature second request to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 200))
    expect(deps.post).toHaveBeenCalledTimes(1)
    release()
    expect(await done).toBe(true)
    expect(deps.post.mock.calls.map((c: any[]) => c[0])).toEqual(['v4/rest/zwds/yun3', 'v4/rest/zwds/year4', 'v4/rest/zwds/sanhe/month'])
    // Month index 3 shows that today's lunar month was found by name; the fallback for an unknown
    // name would give 0.
    expect([s.flows.selectDaXianIndex, s.flows.selectIndex, s.flows.selectMonthIndex]).toEqual([0, 4, 3])
    expect(deps.post.mock.calls[1][1]).toMatchObject({ year: 2025, gan: '乙', zhi: '巳' })
  })

  // quickFlow calls the selectors, not the taps. A tap on the decade already chosen would return
  // to the natal view and resolve to false.
  it('with the current decade already chosen it keeps the decade and selects the year afresh', async () => {
    const f = createFlows(s, deps)
    await f.clickDayun(0, decade())
    await f.clickLiuNian(4, years[4])
    expect(await quickFlow(s, f, false)).toBe(true)
    expect([s.flows.selectDaXianIndex, s.flows.selectIndex, s.flows.showYears, s.flows.currentClickYear]).toEqual([0, 4, true, true])
  })

  // The first selector resolves to false, so no year or month request follows.
  it('stops when a level fails', async () => {
    deps.post.mockRejectedValueOnce('网络故障')
    const f = createFlows(s, deps)
    expect(await quickFlow(s, f, true)).toBe(false)
    expect(deps.post).toHaveBeenCalledTimes(1)
  })
})
