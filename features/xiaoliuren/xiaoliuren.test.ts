import { describe, expect, it } from 'vitest'
import xlrPalaces from '@/data/xiaoliuren/palaces'
import { displayOrder, getFuZhuLiuQin, getWX, lunarDateCode, markOf, methodLine, numberDigit, plainText, roofBody } from './chart'
import { getGnumber } from './count'
import { hourIndex, palaceOfMoment as palaceOf } from '@/lore'
import { readingMoment, timeRecord, type TimeFormState } from './timeForm'
import { useTimeZone } from '@/tests/helpers/zone'

// the device is set to China's zone here; a device abroad is in features/liuyao/deviceClock.test.ts
useTimeZone('Asia/Shanghai')

describe('the palace count (m + d + h − 3) mod 6', () => {
  it.each([
    [1, 1, 0, 0],
    [1, 1, 23, 0],
    [1, 2, 0, 1],
    [5, 5, 12, 2],
    [3, 15, 10, 3],
    [12, 30, 0, 4],
    [12, 30, 23, 4],
    [1, 6, 0, 5],
    [8, 15, 20, 1],
  ])('lunar %i/%i at %i:00 → %i', (m, d, h, want) => {
    expect(palaceOf(m, d, h)).toBe(want)
    expect(getGnumber(2024, m, d, h, 1, 1)).toBe(want)
  })

  it('numbers the double hours 1 (子) … 12 (亥) and 23:00 as 13', () => {
    expect([0, 1, 2, 3, 10, 11, 12, 21, 22, 23].map(hourIndex)).toEqual([1, 2, 2, 3, 6, 7, 7, 12, 12, 13])
  })

  it('converts a solar date in mode 1 and keeps the calendar day at 23:30', () => {
    // 2024-02-10 is 正月初一: 1 + 1 + 1 − 3 = 0 at 0:00, the same at 23:00
    expect(getGnumber(2024, 2, 10, 0, 0, 1)).toBe(0)
    expect(getGnumber(2024, 2, 10, 23, 0, 1)).toBe(0)
    // 2024-01-31 is 腊月廿一: 12 + 21 + 7 − 3 = 37 → 1 at noon
    expect(getGnumber(2024, 1, 31, 12, 0, 1)).toBe(1)
  })

  it('counts the load-time moment in any other mode, whatever the arguments', () => {
    expect(getGnumber(2024, 1, 1, 0, 1, 0)).toBe(getGnumber(1999, 9, 9, 9, 0, 0))
  })
})

describe('the palace table', () => {
  it('has six palaces in counting order with 11 to 13 lines and a 13-line verse', () => {
    expect(xlrPalaces.map((p) => p.title)).toEqual(['大安', '留连', '速喜', '赤口', '小吉', '空亡'])
    for (const p of xlrPalaces) {
      expect(p.details.length).toBeGreaterThanOrEqual(11)
      expect(p.details.length).toBeLessThanOrEqual(13)
      expect(p.details[1]).toMatch(/^五行属[木火土金水]，位置(东方|南方|西方|北方|中央)$/)
      const verse = p.details[p.details.length - 1]
      expect(verse.startsWith('歌诀：')).toBe(true)
      const lines = verse.split('\\n').slice(1)
      expect(lines).toHaveLength(13)
      for (const l of lines) expect(l.split('，').map((x) => x.length)).toEqual([7, 7])
      expect(verse).not.toContain('\n')
    }
    expect(new Set(xlrPalaces.map((p) => p.details.at(-1)!.split('\\n').slice(1, 3).join()))).toHaveProperty('size', 1)
  })
})

describe('the chart page', () => {
  const g = (name: string) => ({ name })
  it('shows 大安 留连 速喜 赤口 小吉 空亡 as 留连 速喜 赤口 大安 空亡 小吉, labelled 土 火 金 木 土 水', () => {
    const order = displayOrder(['大安', '留连', '速喜', '赤口', '小吉', '空亡'].map(g)).map((x) => x.name)
    expect(order).toEqual(['留连', '速喜', '赤口', '大安', '空亡', '小吉'])
    expect([0, 1, 2, 3, 4, 5].map((i) => getWX(i, 0, 0).label).join('')).toBe('土火金木土水')
    expect([0, 1, 2, 3, 4, 5].map((i) => getWX(i, 2, 1).label).join('')).toBe('水火金木土木')
    expect(getWX(0, 2, 0)).toEqual({ label: '火', colour: 'red' })
  })

  it('adds the auxiliary relative to the self palace of school 2, official colours', () => {
    expect(getFuZhuLiuQin({ liuQin: '自身', wuXing: '木' }, 2, 2, 1)).toBe('官')
    expect(
      [
        ['水', '兄'],
        ['火', '官'],
        ['金', '子'],
        ['木', '父'],
        ['土', '妻'],
      ].map(([e]) => getFuZhuLiuQin({ liuQin: '自身', wuXing: e }, 0, 2, 1)),
    ).toEqual(['兄', '官', '子', '父', '妻'])
    expect(getFuZhuLiuQin({ liuQin: '自身', wuXing: '木' }, 2, 2, 0)).toBe('')
    expect(getFuZhuLiuQin({ liuQin: '兄弟', wuXing: '木' }, 2, 2, 1)).toBe('')
  })

  it.each([
    [true, true, true, '月日时'],
    [true, false, true, '月时'],
    [false, true, false, '日'],
    [false, false, false, ''],
  ])('marks month %s day %s hour %s as "%s"', (isMonth, isDay, isHour, want) => {
    expect(markOf({ isMonth, isDay, isHour })).toBe(want)
  })

  it.each([
    ['', -1],
    ['百', -1],
    ['十', 10],
    ['十五', 15],
    ['二十', 20],
    ['一百零五', 105],
    ['三百五', 350],
    ['两万三', 23000],
    ['十万', 100000],
    ['一亿二千万', 120000000],
  ])('reads the numeral "%s" as %i', (t, n) => {
    expect(numberDigit(t)).toBe(n)
  })

  it.each([
    ['三月十五', '3|15'],
    ['冬月二十', '11|20'],
    ['正月初一', '1|1'],
    ['腊月廿三', '12|23'],
    ['二月初十', '2|10'],
    ['八月三十', '8|30'],
    ['八月卅', '8|30'],
    ['闰四月十五', '4|15'],
  ])('saves the lunar date %s as %s', (date, code) => {
    expect(lunarDateCode(date)).toBe(code)
  })

  it.each([
    [{ paibie: 0, method: 1 }, 'Merrow师-时间起课（癸卯年冬月二十+庚午时）'],
    [{ paibie: 2, method: 0, num: 0 }, 'Yastrel-报数起课0（癸卯年冬月二十+庚午时）'],
    [{ paibie: 3, method: 0, num: '27' }, 'Pomrik-报数起课27（癸卯年冬月二十+庚午时）'],
    [{ paibie: '', method: 1 }, '-时间起课（癸卯年冬月二十+庚午时）'],
    [{ paibie: 7, method: 1 }, '-时间起课（癸卯年冬月二十+庚午时）'],
  ])('writes the 方式 row of %j as %s', (r, line) => {
    expect(methodLine(r, '癸卯年冬月二十+庚午时')).toBe(line)
  })

  it('shows an explanation as its name, content, 解析 and reading, a blank line apart', () => {
    expect(plainText({ Name: '速喜', Content: '速喜，喜讯速至。', Plain: '好消息来得快。' })).toBe('速喜\n\n速喜，喜讯速至。\n\n解析\n\n好消息来得快。')
  })

  it('asks with the record’s moment and options, the moving-spirit variant as jiangShiType', () => {
    const body = roofBody({
      time: { year: 2024, month: 1, day: 1, hour: 12, minute: 0, yinli: 0, runyue: 0 },
      paibie: 2,
      method: 0,
      num: '',
      wxcolor: 1,
      hls: 1,
    })
    expect(body).toMatchObject({ year: 2024, paibie: 2, method: 0, num: 0, wxcolor: 1, jiangShiType: 1, runyue_mde: 0, wanzihour_mode: 0 })
    expect(roofBody({ time: { year: 0 }, paibie: '', method: 1 }, new Date('2024-06-01T04:00:00Z'))).toMatchObject({
      year: 2024,
      month: 6,
      day: 1,
      hour: 12,
      paibie: 0,
    })
  })
})

describe('the time form', () => {
  const form = (over: Partial<TimeFormState> = {}): TimeFormState => ({ held: null, method: '1', leapRule: 0, isztys: '1', jingdu: 0, weidu: 0, ...over })
  const leap = { year: 2023, month: 2, day: 10, hour: 8, minute: 0, yinli: 1, runyue: 1 }

  it('counts a leap month as the next one by default, as itself under 视为本月', () => {
    expect(timeRecord(form({ held: leap }), '')).toMatchObject({ month: 3, runyue: 0, yin_li: 1, qiGuaMethod: '选择时间起课' })
    expect(timeRecord(form({ held: leap, leapRule: 1 }), '')).toMatchObject({ month: 2, runyue: 1 })
    expect(timeRecord(form({ held: { ...leap, runyue: 0 }, leapRule: 1 }), '')).toMatchObject({ month: 2, runyue: 0 })
  })

  it('a leap twelfth month under 视为下月 is the first month of the next year', () => {
    expect(timeRecord(form({ held: { ...leap, month: 12 } }), '')).toMatchObject({ year: 2024, month: 1 })
  })

  it('without an entered time the record carries no date and the reading takes now', () => {
    const r = timeRecord(form(), 'x')
    expect(r.year).toBeUndefined()
    expect(readingMoment(r, new Date('2024-06-01T04:00:00Z'))).toMatchObject({ year: 2024, month: 6, day: 1, hour: 12, yin_li: 0, mode: 1 })
  })

  it('the current time moves to true solar time only with the switch on and a place', () => {
    const now = new Date('2024-06-01T04:00:00Z')
    expect(timeRecord(form({ method: '0', jingdu: 87.6, weidu: 43.8 }), '', now)).toMatchObject({ hour: 12, minute: 0 })
    const corrected = timeRecord(form({ method: '0', isztys: '0', jingdu: 87.6, weidu: 43.8 }), '', now)
    expect(corrected.hour).toBe(9)
    expect(corrected.isztys).toBe('0')
  })
})
