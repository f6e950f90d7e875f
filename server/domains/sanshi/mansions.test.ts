import { describe, expect, it } from 'vitest'
import { CalendarEngine as E } from '../../../astro/engine'
import { mansion as almanacMansion } from '../almanac/rules'
import { DAY_ANCHOR, MANSION_NAMES, MANSION_RING, dayMansion, hourMansion, mansionLabel, monthMansion, weekday, yearMansion } from './mansions'
import { castSanshi, lifePalace, readAge } from './reading'

const jdnOf = (y: number, m: number, d: number) => Math.round(E.Jdays(y, m, d, 12) as number)
const name = (i: number) => MANSION_NAMES[i]

describe('the mansion ring', () => {
  it('holds the mansions of each branch as the reading page lays them out', () => {
    const byBranch = Object.fromEntries(MANSION_RING.map((p) => [p.gong, p.stars.map((s) => s.name)]))
    expect(byBranch['辰']).toEqual(['(1)角木蛟', '(2)亢金龙'])
    expect(byBranch['卯']).toEqual(['(3)氐土貉', '(4)房日兔', '(5)心月狐'])
    expect(byBranch['子']).toEqual(['(10)女土蝠', '(11)虚日鼠', '(12)危月燕'])
    expect(byBranch['亥']).toEqual(['(13)室火猪', '(14)壁水㺄'])
    expect(byBranch['酉']).toEqual(['(17)胃土雉', '(18)昴日鸡', '(19)毕月乌'])
    expect(byBranch['午']).toEqual(['(24)柳土獐', '(25)星日马', '(26)张月鹿'])
    expect(byBranch['巳']).toEqual(['(27)翼火蛇', '(28)轸水蚓'])
    expect(MANSION_RING.flatMap((p) => p.stars).length).toBe(28)
  })
})

describe('mansion reckoning', () => {
  it('the day mansion follows the 28-day cycle for 1,000 consecutive days from the anchor', () => {
    // anchor: 2000-01-01 is 胃土雉 (index 16)
    expect(DAY_ANCHOR.jdn).toBe(jdnOf(2000, 1, 1))
    expect(name(dayMansion(DAY_ANCHOR.jdn))).toBe('胃土雉')
    // each mansion's luminary is its weekday's: 日 Sunday, 月 Monday, 火, 水, 木 Thursday, 金, 土 Saturday
    const LUMINARY_OF_WEEKDAY = '日月火水木金土'
    let prev = dayMansion(DAY_ANCHOR.jdn - 1)
    for (let n = DAY_ANCHOR.jdn; n < DAY_ANCHOR.jdn + 1000; n++) {
      const m = dayMansion(n)
      expect(m).toBe((prev + 1) % 28)
      expect(m).toBe((16 + n - DAY_ANCHOR.jdn) % 28)
      expect(name(m)[1]).toBe(LUMINARY_OF_WEEKDAY[weekday(n)])
      expect(almanacMansion(n).startsWith(name(m).slice(0, 1))).toBe(true)
      prev = m
    }
  })

  it('the hour mansion: 日虚 月鬼 火箕 水毕 木氐 金奎 土翼 at 子, then one mansion an hour', () => {
    // 2024-08-11 was a Sunday
    const sunday = jdnOf(2024, 8, 11)
    expect(weekday(sunday)).toBe(0)
    const starts = [0, 1, 2, 3, 4, 5, 6].map((k) => name(hourMansion(sunday + k, 0))[0])
    expect(starts.join('')).toBe('虚鬼箕毕氐奎翼')
    expect(name(hourMansion(sunday, 6))).toBe(MANSION_NAMES[16]) // 午 of Sunday: 虚 + 6 = 胃
    // Saturday's 亥 hour runs straight into Sunday's 子
    expect((hourMansion(sunday - 1, 11) + 1) % 28).toBe(hourMansion(sunday, 0))
  })

  it('the year mansion: the seven 元 start at 虚 奎 毕 鬼 翼 氐 箕, 60 years apart', () => {
    const starts = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => name(yearMansion(1864 + 60 * k))[0])
    expect(starts.join('')).toBe('虚奎毕鬼翼氐箕虚')
    expect(yearMansion(1865)).toBe(11)
    // months continue the cycle across the years
    expect(monthMansion(1864, 11) + 1).toBe(monthMansion(1865, 0))
  })

  it('the life palace: the month general set on the birth hour, read over 卯', () => {
    // 2024-08-15 14:30: after 大暑 the sun is in 午; 午 on 未 hour puts 寅 over 卯
    const jd = E.Jdays(2024, 8, 15, 14, 30, 0) as number
    expect(lifePalace(jd, 7)).toBe(2)
    // born in the 卯 hour the life palace is the month general itself (午)
    expect(lifePalace(jd, 3)).toBe(6)
    // 2024-03-25: after 春分 the general is 戌; 子 hour → 戌 + 3 = 丑
    expect(lifePalace(E.Jdays(2024, 3, 25, 0, 30, 0) as number, 0)).toBe(1)
  })
})

describe('the reading record', () => {
  const today = { year: 2026, month: 12, day: 30 }

  it('casts the mansions, life palace, pillars and age of a birth', () => {
    const r = castSanshi({ yinli: '0', runyue: '0', year: '2024', month: '8', day: '15', hour: '14', minute: '30', sec: '0', sex: '1' }, today)
    if (!r.ok) throw new Error(r.msg)
    const d = r.data
    // a Thursday: 子 is 氐 (the 3rd mansion), 未 seven hours on is the 10th, 女土蝠
    expect(d.XingXiu).toBe('(10)女土蝠')
    expect(d.MingGongZhi).toBe('寅')
    expect([d.YearGan + d.YearZhi, d.MonthGan + d.MonthZhi, d.DayGan + d.DayZhi, d.HourGan + d.HourZhi]).toEqual(['甲辰', '壬申', '辛亥', '乙未'])
    expect(d.YinYang).toBe('阳')
    expect(d.YinLiAge).toBe(3)
    expect(d.GongLi).toBe('2024-08-15 14:30:00')
    expect(Object.keys(d.AfterJQ)).toEqual(['立秋'])
    expect(Object.keys(d.BeforeJQ)).toEqual(['处暑'])
    expect(d.Mansions.day).toBe(mansionLabel(dayMansion(jdnOf(2024, 8, 15))))
    expect(d.Summary).toBe('北方玄武第三宿，土曜，禽为蝠，凶宿。')
  })

  it('reads a lunar birth from its solar day and refuses what does not exist', () => {
    const a = castSanshi({ yinli: 1, runyue: 0, year: 1995, month: 1, day: 3, hour: 10, minute: 0, sex: 0 }, today)
    const b = castSanshi({ yinli: 0, runyue: 0, year: 1995, month: 2, day: 2, hour: 10, minute: 0, sex: 0 }, today)
    expect(a).toEqual(b)
    expect(castSanshi({ yinli: 1, runyue: 1, year: 2023, month: 3, day: 1, hour: 1 }, today).ok).toBe(false)
    expect(castSanshi({ year: 'x', month: 1, day: 1, hour: 1 }, today).ok).toBe(false)
    expect(castSanshi({ year: 2024, month: 1, day: 1, hour: 24 }, today).ok).toBe(false)
  })

  it('accepts ages 1 to 120 only', () => {
    expect([readAge('1'), readAge(120), readAge(' 37 ')]).toEqual([1, 120, 37])
    expect([readAge('0'), readAge('121'), readAge(''), readAge('abc'), readAge('3.5')]).toEqual([null, null, null, null, null])
  })
})
