import { describe, expect, it } from 'vitest'
import { XLR_PALACES } from '../../../lore'
import { xlrLine, xlrRoof, type XlrTexts } from './chart'
import { InputError } from '../../core/index'

const NOW = new Date('2024-06-01T04:00:00Z')

describe('the chart counts lunar dates', () => {
  const hourOf = (body: Record<string, unknown>) => xlrRoof({ paibie: 0, method: 1, minute: 0, ...body }, NOW).gongs.find((g) => g.isHour)!.name
  const lunar: Array<[number, number, number, number, string]> = [
    [2024, 1, 1, 0, '大安'],
    [2024, 1, 2, 0, '留连'],
    [2024, 5, 5, 12, '速喜'],
    [2024, 3, 15, 10, '赤口'],
    [2023, 12, 30, 0, '小吉'], // 癸卯 腊月 has thirty days
    [2024, 8, 15, 20, '留连'],
  ]
  it.each(lunar)('lunar %i-%i-%i %i:00 → %s', (year, month, day, hour, name) => {
    expect(hourOf({ year, month, day, hour, yinli: 1, runyue: 0 })).toBe(name)
  })

  it('converts a solar date first', () => {
    // 2024-01-31 is 腊月廿一: 12 + 21 + 午 7 − 3 = 37 → 留连; 2024-01-01 is 冬月二十: 11 + 20 + 7 − 3 = 35 → 空亡
    expect(hourOf({ year: 2024, month: 1, day: 31, hour: 12, yinli: 0 })).toBe('留连')
    expect(hourOf({ year: 2024, month: 1, day: 1, hour: 12, yinli: 0 })).toBe('空亡')
  })

  it('counts a leap month as the next month, or as itself with runyue_mde 1', () => {
    // 2023 闰二月初十, 子 hour: as 三月 3 + 10 + 1 − 3 = 11 → 空亡; as 二月 10 → 小吉
    const leap = { year: 2023, month: 2, day: 10, hour: 0, yinli: 1, runyue: 1 }
    expect(hourOf({ ...leap, runyue_mde: 0 })).toBe('空亡')
    expect(hourOf({ ...leap, runyue_mde: 1 })).toBe('小吉')
  })

  it('keeps 23:00 on the calendar day unless wanzihour_mode is 1', () => {
    const late = { year: 2024, month: 1, day: 1, hour: 23, minute: 30, yinli: 0 }
    const same = xlrRoof({ ...late, wanzihour_mode: 0 }, NOW)
    const next = xlrRoof({ ...late, wanzihour_mode: 1 }, NOW)
    // 冬月二十 with 子 as 13: 41 → 空亡; 冬月廿一: 42 → 大安
    expect([same.date, same.gongs.find((g) => g.isHour)!.name, same.day.gan + same.day.zhi]).toEqual(['冬月二十', '空亡', '甲子'])
    expect([next.date, next.gongs.find((g) => g.isHour)!.name, next.day.gan + next.day.zhi]).toEqual(['冬月廿一', '大安', '乙丑'])
    expect(same.time_gz).toBe('丙子')
  })
})

describe('the palaces of 2024-01-01 12:00 (冬月二十, 甲子 day, 庚午 hour)', () => {
  const at = { year: 2024, month: 1, day: 1, hour: 12, minute: 0, yinli: 0, runyue: 0, method: 1 }
  const r = xlrRoof({ ...at, paibie: 0 }, NOW)
  const by = (name: string) => r.gongs.find((g) => g.name === name)!

  it('marks the month, day and hour palaces and takes the hour palace as the self', () => {
    // month 11 → 小吉; day 11 + 20 − 2 = 29 → 空亡; hour 35 → 空亡
    expect(r.gongs.map((g) => g.name)).toEqual([...XLR_PALACES])
    expect(r.gongs.filter((g) => g.isMonth).map((g) => g.name)).toEqual(['小吉'])
    expect(r.gongs.filter((g) => g.isDay).map((g) => g.name)).toEqual(['空亡'])
    expect(r.gongs.filter((g) => g.isSel).map((g) => g.name)).toEqual(['空亡'])
    expect(by('空亡').liuQin).toBe('自身')
  })

  it('runs the pillars on from the hour pillar on the self palace, with relatives against its branch', () => {
    // 空亡 庚午, then 大安 辛未, 留连 壬申, 速喜 癸酉, 赤口 甲戌, 小吉 乙亥; against 午火
    expect(r.gongs.map((g) => g.gan + g.diZhi)).toEqual(['辛未', '壬申', '癸酉', '甲戌', '乙亥', '庚午'])
    expect(r.gongs.map((g) => g.liuQin)).toEqual(['子孙', '妻财', '妻财', '子孙', '官鬼', '自身'])
    expect([by('大安').ganWuXing, by('大安').wuXing, by('小吉').wuXing]).toEqual(['金', '土', '水'])
    expect(r.gongs.map((g) => g.wuX)).toEqual(['木', '水', '火', '金', '木', '土'])
  })

  it('sets the moving spirits from 大安, or from the self palace for the school 2 official rule', () => {
    expect(r.gongs.map((g) => g.huoLiuShen)).toEqual(['青龙', '朱雀', '勾陈', '腾蛇', '白虎', '玄武'])
    const official = xlrRoof({ ...at, paibie: 2, jiangShiType: 0 }, NOW)
    expect(official.gongs.map((g) => g.huoLiuShen)).toEqual(['朱雀', '勾陈', '腾蛇', '白虎', '玄武', '青龙'])
    const general = xlrRoof({ ...at, paibie: 2, jiangShiType: 1 }, NOW)
    expect(general.gongs.map((g) => g.huoLiuShen)).toEqual(r.gongs.map((g) => g.huoLiuShen))
  })

  it('gives the calendar fields', () => {
    expect([r.date, r.current_lunar_date, r.time_gz, r.jieqi]).toEqual(['冬月二十', '癸卯年冬月二十', '庚午', '冬至 12月22日11:27 ～ 小寒 1月6日04:49'])
    expect([r.year, r.day, r.hour]).toEqual([
      { gan: '癸', zhi: '卯', kong: '辰巳' },
      { gan: '甲', zhi: '子', kong: '戌亥' },
      { gan: '庚', zhi: '午', kong: '戌亥' },
    ])
  })

  it('takes the self from a reported number, the marks still from the time', () => {
    const n = xlrRoof({ ...at, method: 0, num: 1 }, NOW)
    expect(n.gongs.filter((g) => g.isSel).map((g) => g.name)).toEqual(['大安'])
    expect(n.gongs.filter((g) => g.isHour).map((g) => g.name)).toEqual(['空亡'])
    expect(n.gongs[0].gan + n.gongs[0].diZhi).toBe('庚午')
    expect(xlrRoof({ ...at, method: 0, num: 0 }, NOW).gongs.find((g) => g.isSel)!.name).toBe('空亡')
  })
})

describe('texts by key', () => {
  const asked: string[] = []
  const texts: XlrTexts = {
    text: (k) => {
      asked.push(k)
      return '«' + k + '»'
    },
    plains: (name) => [{ Name: name, Content: '内容', Plain: '解析' }],
  }
  const at = { year: 2024, month: 1, day: 1, hour: 12, minute: 0, yinli: 0, method: 1 }

  it('reads the self palace for school 0 and the day with the hour palace for the others', () => {
    const zero = xlrRoof({ ...at, paibie: 0 }, NOW, texts)
    expect([zero.result, zero.dayAndHourDesc]).toEqual(['«result.空亡»', ''])
    const one = xlrRoof({ ...at, paibie: 1 }, NOW, texts)
    expect([one.result, one.dayAndHourDesc]).toEqual(['', '«rishi.空亡.空亡»'])
  })

  it('explains each palace, with 天空 only where its branch is void', () => {
    const r = xlrRoof({ ...at, paibie: 3 }, NOW, texts)
    const g = r.gongs[0]
    expect([g.liuGongDesc, g.liuQinXiang, g.liuQinAndGongDesc, g.liuShenXiang, g.liuShenAndGongDesc, g.wuXDesc]).toEqual([
      '«gong.大安»',
      '«liuqin.子孙»',
      '«liuqin.子孙.大安»',
      '«shen.青龙»',
      '«shen.青龙.大安»',
      '«wuxing.木»',
    ])
    expect(g.plains).toEqual([{ Name: '大安', Content: '内容', Plain: '解析' }])
    // 甲子 day: 戌亥 void, held by 赤口 (甲戌) and 小吉 (乙亥)
    expect(r.gongs.map((x) => x.tianKongAndLiuQin !== '')).toEqual([false, false, false, true, true, false])
  })
})

describe('refused chart requests', () => {
  const at = { year: 2024, month: 1, day: 1, hour: 12, minute: 0, yinli: 0 }
  it.each([
    ['an unknown school', { paibie: 4, method: 1 }],
    ['a cleared method', { paibie: 0, method: '' }],
    ['a negative number', { paibie: 0, method: 0, num: -1 }],
    ['a number that is not one', { paibie: 0, method: 0, num: 'abc' }],
    ['a leap flag for a month that is not leap', { paibie: 0, method: 1, yinli: 1, runyue: 1, month: 5 }],
  ])('%s', (_, over) => {
    expect(() => xlrRoof({ ...at, ...over }, NOW)).toThrow(InputError)
  })

  it('takes an empty school as 0 and a missing year as now', () => {
    const r = xlrRoof({ paibie: '', method: 1 }, NOW)
    expect(r.day.gan + r.day.zhi).toBe('丙申') // 2024-06-01
  })
})

describe('the stem-branch line', () => {
  it('gives the pillars, the short lunar month, the day name and the hour branch', () => {
    expect(xlrLine({ year: 2024, month: 1, day: 1, hour: 23, minute: 10, yinli: 0, runyue: 0 }, NOW)).toEqual({
      Bazi: '癸卯 甲子 甲子 丙子',
      Month: '冬',
      Day: '二十',
      Hour: '子',
    })
    expect(xlrLine({ year: 2023, month: 2, day: 5, hour: 9, minute: 0, yinli: 1, runyue: 1 }, NOW)).toMatchObject({ Month: '闰二', Day: '初五', Hour: '巳' })
  })
})
