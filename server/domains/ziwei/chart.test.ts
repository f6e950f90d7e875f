import { describe, expect, it } from 'vitest'
import { castChart, lunarText, tenGod, type ChartInput, type ZiweiChart } from './chart'
import { parseCodes } from './codes'
import { InputError } from '../../core/index'

const NOW = new Date('2025-06-01T04:00:00Z') // 2025-06-01 12:00 in China, lunar 乙巳 五月初六

const sample = (over: Partial<ChartInput> = {}, code = '0000000', code2 = '000000'): ZiweiChart =>
  castChart({ sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, type: 0, settings: parseCodes(code, code2), now: NOW, ...over })
    .chart

const palaceOfStar = (c: ZiweiChart, name: string) =>
  Object.values(c.Zone_list).find((p) => [...p.zhuxing, ...p.fuxing, ...p.shaxing, ...p.normal].some((s) => s.Name === name))!

const allStarNames = (c: ZiweiChart) => Object.values(c.Zone_list).map((p) => [...p.zhuxing, ...p.fuxing, ...p.shaxing, ...p.normal].map((s) => s.Name).sort())

describe('the sample subject (solar 2017-03-21 14:22, male)', () => {
  const c = sample()

  it('is 土五局 with 紫微 in 巳 and an empty life palace in 申', () => {
    expect(c.wuxingju).toBe('土五局')
    expect(c.wuxingjuNum).toBe(5)
    expect(c.ziwei).toBe('紫微在巳')
    expect(c.ziwei_zhi).toBe('巳')
    expect(c.minggong_zhi).toBe(8)
    expect(c.Zone_list['8'].zhuxing).toEqual([])
    expect(c.Zone_list['8'].IsLife).toBe(true)
    expect(c.minggong_star).toBe('空宫在申')
    expect(c.Zone_list['5'].zhuxing.map((s) => `${s.Name}${s.Level}`)).toEqual(['紫微旺', '七杀平'])
  })

  it('gives the worked example values of the chart page', () => {
    expect(c.PlateSet.zhiY).toBe(9)
    expect(c.shengong_zhi).toBe(10)
    expect(c.gan_start).toBe(8)
    expect(c.zhiHNum).toBe(6)
    expect(c.IsDeasil).toBe(1)
    expect(c.YinYang).toBe(1)
    expect(c.PlateSet.bazi).toBe('丁酉 癸卯 丁未 丁未')
    expect(c.PlateSet.nongli).toBe('二〇一七年二月廿四')
    expect(c.PlateSet.gongli).toBe('2017-03-21 14:22:00')
    expect(c.PlateSet.hourdizhi).toBe('未')
    // minor-limit first ages 未 1, 申 2 … 午 12
    expect(Object.fromEntries(Object.entries(c.xian_years).map(([k, v]) => [k, v[0]]))).toEqual({
      子: 6,
      丑: 7,
      寅: 8,
      卯: 9,
      辰: 10,
      巳: 11,
      午: 12,
      未: 1,
      申: 2,
      酉: 3,
      戌: 4,
      亥: 5,
    })
  })

  it('lays every palace out with its ring slot, border, palace name and stem', () => {
    for (const [key, p] of Object.entries(c.Zone_list)) {
      expect(p.Id).toBe(Number(key))
      expect(p.sort).toBe((p.Id + 7) % 12)
      expect(p.total).toBe(p.zhuxing.length + p.fuxing.length + p.shaxing.length + p.normal.length)
    }
    expect(c.Zone_list['5'].sort).toBe(0) // 巳 top-left
    expect(c.Zone_list['4'].sort).toBe(11) // 辰
    expect([0, 1, 5, 4, 9].map((b) => c.Zone_list[String(b)].style)).toEqual([1, 2, 4, 5, 5])
    expect(c.Zone_list['8'].Dou).toBe(0) // 命宫 on 申
    expect(c.Zone_list['7'].Dou).toBe(1) // 兄弟 one branch before
    expect(c.Zone_list['9'].Dou).toBe(11) // 父母 one branch after
    expect(c.Zone_list['10'].IsBody).toBe(true)
    expect(c.Zone_list['2'].Sky).toBe(8) // 壬寅
  })

  it('names the birth-year transformations of 丁 and their stars', () => {
    expect([c.LuXstar, c.QuanXstar, c.KeXstar, c.JiXstar].map((s) => s.Name)).toEqual(['太阴', '天同', '天机', '巨门'])
    expect(c.LuXstar).toMatchObject({ ID: 8, Level: '庙', Type: 1, Position: 0 })
  })

  it('marks self-transformations: 巳 (乙) turns its own 紫微 into 科', () => {
    expect(c.Zone_list['5'].out).toEqual({ lu: false, quan: false, ke: true, ji: false })
    // 亥 (辛) across from 巳 turns nothing of 巳's stars; 子 holds 太阴 and 天同, 午's stem 丙 turns 天同 into 禄
    expect(c.Zone_list['0'].in.lu).toBe(true)
  })

  it('lists the decades in age order with their calendar years', () => {
    expect(c.xian_gong_info2[0]).toMatchObject({ display: '5-14\n戊申限', gan: '戊', zhi: '申', startYear: 2021, endYear: 2030 })
    expect(c.xian_gong_info2[1]).toMatchObject({ gan: '丁', zhi: '未', startYear: 2031 }) // yin man: counter-clockwise
    expect(c.xian_gong_info2).toHaveLength(12)
  })

  it('places today: decade, minor limit, lunar month and ages', () => {
    expect(c.nowGongInfoIndex).toBe(0)
    expect(c.nowGongZhi).toBe('申')
    expect(c.nowXianZhi).toBe('卯') // age 9
    expect(c.nowLunarYear).toBe(2025)
    expect([c.nowLunarYearGan, c.nowLunarYearZhi]).toEqual(['乙', '巳'])
    expect(c.nowLunarYearIndex).toBe(4)
    expect(c.nowLunarMonth).toBe('五月')
    expect(c.age.CurrentYinLiAge).toBe(9)
    expect(c.age.CurrentYangLiAge).toBe(9)
    expect(Object.keys(c.age.BornAfterJQ)).toEqual(['惊蛰'])
    expect(Object.keys(c.age.BornBeforeJQ)).toEqual(['清明'])
  })

  it('gives pillars with colour classes and luck pillars with ten gods', () => {
    expect(c.siZhu[0]).toEqual({ gan: '丁', zhi: '酉', gcolor: 'red', zcolor: 'gold' })
    expect(c.daYun[0]).toMatchObject({ gan: '壬', zhi: '寅', shishen: '正官' })
    expect(c.daYun).toHaveLength(10)
  })
})

describe('chart settings', () => {
  it('a 庚-year table changes the birth-year transformations', () => {
    // 1990 is a 庚午 year
    const base = { year: 1990, month: 6, day: 15, hour: 10 }
    expect(sample(base, '0000000').KeXstar.Name).toBe('太阴')
    expect(sample(base, '0200000').KeXstar.Name).toBe('天府')
    expect(sample(base, '0400000').JiXstar.Name).toBe('天相')
  })

  it.each([
    ['0', '000000', '亥', '酉'], // 丁: 丙丁猪鸡
    ['2', '200000', '亥', '酉'],
  ])('kui/yue rule %s leaves a 丁 year on 亥/酉', (_n, code2, kui, yue) => {
    const c = sample({}, '0000000', code2)
    expect(palaceOfStar(c, '天魁').name).toBe(kui)
    expect(palaceOfStar(c, '天钺').name).toBe(yue)
  })

  it.each([
    [1991, '000000', '午', '寅'], // 辛: 六辛逢马虎
    [1991, '100000', '寅', '午'], // 六辛逢虎马
    [1991, '300000', '寅', '午'],
    [1990, '000000', '丑', '未'], // 庚 with 甲戊
    [1990, '200000', '午', '寅'], // 庚辛逢马虎
    [1990, '300000', '寅', '午'], // 庚辛逢虎马
  ])('a %i birth with kui/yue code %s has 天魁 on %s and 天钺 on %s', (year, code2, kui, yue) => {
    const c = sample({ year, month: 7, day: 1 }, '0000000', code2)
    expect(palaceOfStar(c, '天魁').name).toBe(kui)
    expect(palaceOfStar(c, '天钺').name).toBe(yue)
  })

  it('天马 by month branch moves the horse (二月 卯 → 巳)', () => {
    expect(palaceOfStar(sample({}, '0000000'), '天马').name).toBe('亥') // 酉 year
    expect(palaceOfStar(sample({}, '0000001'), '天马').name).toBe('巳')
  })

  it('theory 2 is accepted and casts like theory 0', () => {
    expect(allStarNames(sample({}, '2000000'))).toEqual(allStarNames(sample({}, '0000000')))
  })

  it('地盘 and 人盘 move the life palace to the body and fortune palaces', () => {
    const c = sample()
    expect(sample({ type: 1 }).minggong_zhi).toBe(c.shengong_zhi)
    const fortune = Object.values(c.Zone_list).find((p) => p.Dou === 10)!
    expect(sample({ type: 2 }).minggong_zhi).toBe(fortune.Id)
  })
})

describe('a lunar birth in a leap month (2023 闰二月)', () => {
  const leap = (day: number, runYue: number) => sample({ sex: 1, yinli: 1, runyue: 1, year: 2023, month: 2, day, hour: 8 }, `0000${runYue}00`)

  it('keeps the leap month in the plate and the lunar date text', () => {
    const c = leap(10, 0)
    expect(c.PlateSet.IsRunYue).toBe(true)
    expect(c.PlateSet.nongli).toBe('二〇二三年闰二月初十')
    expect(c.PlateSet.SolarMonth).toBe(3)
    expect(c.PlateSet.SolarDay).toBe(31)
  })

  it.each([
    [10, 0, 3],
    [20, 0, 3], // counts as the next month
    [10, 1, 2],
    [20, 1, 2], // as the month itself
    [10, 2, 2],
    [20, 2, 3], // split after the 15th
  ])('day %i with leap rule %i counts as month %i', (day, runYue, month) => {
    const c = leap(day, runYue)
    expect(c.month).toBe(month)
    // 左辅 stands on 辰 + (month − 1)
    expect(palaceOfStar(c, '左辅').Id).toBe((4 + month - 1) % 12)
  })

  it('refuses a leap flag for a month that is not leap that year', () => {
    expect(() => sample({ yinli: 1, runyue: 1, year: 2023, month: 3, day: 1 })).toThrow('农历2023年没有闰三月')
  })
})

describe('the late zi hour (23:30)', () => {
  const late = (wanZi: number) => sample({ hour: 23, minute: 30 }, `00000${wanZi}0`)

  it('rule 0 casts the zi hour of the same day; the hour pillar comes from the next day', () => {
    const c = late(0)
    expect(allStarNames(c)).toEqual(allStarNames(sample({ hour: 0, minute: 30 })))
    expect(c.PlateSet.hourdizhi).toBe('子')
    expect(c.PlateSet.bazi).toBe('丁酉 癸卯 丁未 壬子')
  })

  it('rule 1 casts it as the next day', () => {
    const c = late(1)
    expect(allStarNames(c)).toEqual(allStarNames(sample({ day: 22, hour: 0, minute: 30 })))
    expect(c.PlateSet.bazi).toBe('丁酉 癸卯 戊申 壬子')
    expect(allStarNames(c)).not.toEqual(allStarNames(late(0)))
  })
})

describe('the next-day rule takes the whole lunar date of the next day', () => {
  // code digits: leap month split at the 15th (2), late zi as the next day (1)
  const CODE = '0000210'
  it.each([
    ['a month end', { year: 2023, month: 2, day: 19 }, 20, '二〇二三年二月初一', [2023, 2, 1, false], 2],
    ["new year's eve", { year: 2023, month: 1, day: 21 }, 22, '二〇二三年正月初一', [2023, 1, 1, false], 1],
    ['a leap month after its 15th', { year: 2023, month: 4, day: 5 }, 6, '二〇二三年闰二月十六', [2023, 2, 16, true], 3],
  ] as const)('%s', (_case, date, nextDay, nongli, [ly, lm, ld, leap], chartMonth) => {
    const c = sample({ ...date, hour: 23, minute: 30 }, CODE)
    const next = sample({ ...date, day: nextDay, hour: 0, minute: 30 }, CODE)
    expect(allStarNames(c)).toEqual(allStarNames(next))
    expect(c.PlateSet.nongli).toBe(nongli)
    expect([c.PlateSet.LunarYear, c.PlateSet.LunarMonth, c.PlateSet.LunarDay, c.PlateSet.IsRunYue]).toEqual([ly, lm, ld, leap])
    expect(c.month).toBe(chartMonth)
    // 左辅 stands on 辰 + (month − 1)
    expect(palaceOfStar(c, '左辅').Id).toBe((4 + chartMonth - 1) % 12)
    expect(c.PlateSet.gongli).toBe(`${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')} 23:30:00`)
  })

  it("casts new year's eve at 23:30 with the new year's stem and transformations (癸: 破军 禄, 贪狼 忌)", () => {
    const c = sample({ year: 2023, month: 1, day: 21, hour: 23, minute: 30 }, '0000010')
    expect(c.PlateSet.YearSky).toBe(9)
    expect(c.LuXstar.Name).toBe('破军')
    expect(c.JiXstar.Name).toBe('贪狼')
    // the same-day rule keeps the old year (壬: 天梁 禄, 武曲 忌)
    const same = sample({ year: 2023, month: 1, day: 21, hour: 23, minute: 30 }, '0000000')
    expect(same.PlateSet.YearSky).toBe(8)
    expect(same.JiXstar.Name).toBe('武曲')
  })
})

describe('refusals', () => {
  it.each([
    [{ month: 13 }, '月份不正确'],
    [{ day: 30, month: 2 }, '日期不正确'],
    [{ hour: 24 }, '时辰不正确'],
    [{ minute: 60 }, '分钟不正确'],
    [{ year: 3000 }, '仅支持1年至2999年'],
    [{ yinli: 1, month: 1, day: 30 }, '农历日期超出该月天数'], // 2017 正月 has 29 days
  ])('%j is refused', (over, msg) => {
    expect(() => sample(over)).toThrow(InputError)
    expect(() => sample(over)).toThrow(msg)
  })

  it.each(['abc', '00000000', '0-00000'])('code %s is refused', (code) => {
    expect(() => parseCodes(code, '')).toThrow(InputError)
  })

  it('out-of-range digits are accepted and mean the default', () => {
    expect(parseCodes('9999999', '900000')).toEqual(parseCodes('', ''))
  })
})

describe('small helpers', () => {
  it.each([
    [3, 8, '正官'],
    [3, 7, '偏财'],
    [3, 3, '比肩'],
    [3, 2, '劫财'],
    [0, 1, '劫财'],
    [0, 9, '正印'],
  ])('ten god of day stem %i and stem %i is %s', (d, x, name) => {
    expect(tenGod(d, x)).toBe(name)
  })

  it.each([
    [2017, 1, 1, false, '二〇一七年正月初一'],
    [2000, 11, 20, false, '二〇〇〇年冬月二十'],
    [1999, 12, 30, false, '一九九九年腊月三十'],
    [2023, 2, 15, true, '二〇二三年闰二月十五'],
  ])('lunar text of %i-%i-%i', (year, month, day, leap, text) => {
    expect(lunarText({ solar: { year, month, day, hour: 0, minute: 0, second: 0 }, lunar: { year, month, day, leap } })).toBe(text)
  })
})

describe('robustness over many moments and settings', () => {
  // a fixed pseudo-random walk over dates, hours, sexes and codes
  let seed = 12345
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed % n
  }
  const cases = Array.from({ length: 60 }, () => ({
    year: 1901 + rnd(199),
    month: 1 + rnd(12),
    day: 1 + rnd(28),
    hour: rnd(24),
    minute: rnd(60),
    sex: rnd(2),
    type: rnd(3),
    code: `${rnd(3)}${rnd(5)}${rnd(2)}${rnd(2)}${rnd(3)}${rnd(2)}${rnd(2)}`,
    code2: `${rnd(4)}00000`,
  }))

  it.each(cases)('%j casts a whole chart', ({ code, code2, ...moment }) => {
    const c = sample(moment, code, code2)
    const palaces = Object.values(c.Zone_list)
    expect(palaces).toHaveLength(12)
    expect(
      palaces
        .flatMap((p) => p.zhuxing)
        .map((s) => s.ID)
        .sort((a, b) => a - b),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(new Set(palaces.map((p) => p.Dou)).size).toBe(12)
    expect(palaces.filter((p) => p.IsLife).map((p) => p.Id)).toEqual([c.minggong_zhi])
    for (const name of ['天魁', '天钺', '天马', '禄存', '左辅', '右弼', '文昌', '文曲']) expect(palaceOfStar(c, name)).toBeDefined()
    expect(c.xian_gong_info2[0].startYear).toBeLessThanOrEqual(moment.year + 6)
    expect([c.LuXstar, c.QuanXstar, c.KeXstar, c.JiXstar].every((s) => s.Position >= 0)).toBe(true)
  })

  it('settings of one cast do not leak into the next', () => {
    const before = sample({ year: 1990, month: 6, day: 15 })
    sample({ year: 1990, month: 6, day: 15 }, '1411211', '300000')
    expect(sample({ year: 1990, month: 6, day: 15 })).toEqual(before)
  })
})
