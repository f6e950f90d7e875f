import { describe, expect, it } from 'vitest'
import { castChart } from './chart'
import { spiritStars } from './shensha'

const P = (text: string) => ({ stem: '甲乙丙丁戊己庚辛壬癸'.indexOf(text[0]), branch: '子丑寅卯辰巳午未申酉戌亥'.indexOf(text[1]) })

describe('spirit stars', () => {
  it('甲子 丙寅 庚辰 丁亥, worked by hand', () => {
    // 太极: 甲 → 子午, 庚 → 寅亥; 文昌: 庚 → 亥; 国印: 庚 → 辰; 天德 of 寅 month → 丁; 月德 of 寅午戌 → 丙.
    // From 子 (year) and 辰 (day), both 申子辰: 驿马 寅, 华盖 辰 (not on the day itself, but from the year),
    // 将星 子 (not on the year itself, but from the day), 亡神 亥. 孤辰 of a 子 year → 寅.
    // Day 庚辰: 魁罡 and 十恶大败.
    expect(spiritStars(['甲子', '丙寅', '庚辰', '丁亥'].map(P))).toEqual([
      ['太极贵人', '将星'],
      ['太极贵人', '月德贵人', '驿马', '孤辰'],
      ['国印贵人', '华盖', '魁罡', '十恶大败'],
      ['太极贵人', '天德贵人', '文昌贵人', '亡神'],
    ])
  })

  it('1990-05-03 14:20 (庚午 庚辰 戊辰 己未)', () => {
    // 羊刃 of 戊 → 午; 灾煞 from 辰 → 午; 太极 of 戊 → 辰戌丑未; 国印 of 庚 → 辰; 红艳 of 戊 → 辰; 华盖 from 午 → 戌,
    // from 辰 → 辰 (the month, not the day itself); 寡宿 of a 午 year → 辰; 天乙 of 庚 and 戊 → 丑未; 金舆 of 戊 → 未
    const c = castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 })
    expect(c.pillars.map((p) => p.spiritStars)).toEqual([
      ['羊刃', '灾煞'],
      ['太极贵人', '国印贵人', '红艳煞', '华盖', '寡宿'],
      ['太极贵人', '国印贵人', '红艳煞', '寡宿'],
      ['天乙贵人', '太极贵人', '金舆'],
    ])
  })

  it.each([
    // 天赦 is the season's day: spring 戊寅; 戊寅 is also one of the 阴差阳错 days
    [
      ['甲子', '丙寅', '戊寅', '壬子'],
      ['阴差阳错', '天赦'],
    ],
    // 丙午: 阴差阳错 and 孤鸾; in a 卯 month it is no 天赦
    [
      ['甲子', '丁卯', '丙午', '戊子'],
      ['阴差阳错', '孤鸾煞'],
    ],
  ])('day-pillar stars of %j', (pillars, expected) => {
    const day = spiritStars(pillars.map(P))[2]
    expect(day.filter((n) => ['魁罡', '十恶大败', '阴差阳错', '孤鸾煞', '天赦'].includes(n))).toEqual(expected)
  })

  it('天医, 红鸾 and 天喜 from the month and year branches', () => {
    // 子 year: 红鸾 卯, 天喜 酉; 午 month: 天医 巳
    const stars = spiritStars(['甲子', '庚午', '丁卯', '己酉'].map(P))
    expect(stars[2]).toContain('红鸾')
    expect(stars[3]).toContain('天喜')
    expect(spiritStars(['甲子', '庚午', '丁巳', '庚子'].map(P))[2]).toContain('天医')
  })
})
