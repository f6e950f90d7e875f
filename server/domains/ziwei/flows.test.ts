import { describe, expect, it } from 'vitest'
import { castChart } from './chart'
import { parseCodes } from './codes'
import { dayFlow, decadeFlow, flowStars, hourFlow, monthFlow, smallStarRing, stemSihua, yearFlow } from './flows'

const S = parseCodes('0000000', '000000')
const NOW = new Date('2025-06-01T04:00:00Z')
const cast = castChart({ sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, type: 0, settings: S, now: NOW })

const sorted = (m: Record<string, readonly string[]>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, [...v].sort()]))

describe('flow stars by the period stem and branch', () => {
  // worked from the tables: 魁钺 甲戊庚牛羊, 乙己鼠猴 …; 昌 甲巳 乙午 … 戊申; 曲 甲酉 乙申 … 戊午; 禄 甲寅 乙卯 丙戊巳 …;
  // 羊 and 陀 either side of 禄; 马 by the branch's triad; 鸾 卯 counted back by the branch, 喜 opposite; a year adds 年解
  it.each([
    ['流', 1, 5, { 0: ['流魁'], 8: ['流钺', '流曲'], 6: ['流昌'], 3: ['流禄'], 4: ['流羊', '流喜'], 2: ['流陀'], 11: ['流马'], 10: ['流鸾'], 5: ['年解'] }], // 乙巳
    ['运', 4, 8, { 1: ['运魁', '运喜'], 7: ['运钺', '运鸾'], 8: ['运昌'], 6: ['运曲', '运羊'], 5: ['运禄'], 4: ['运陀'], 2: ['运马'] }], // 戊申
  ] as const)('%s stars of stem %i, branch %i', (prefix, stem, branch, want) => {
    const got = Object.fromEntries(Object.entries(flowStars(prefix, stem, branch, S)).filter(([, v]) => v.length))
    expect(sorted(got)).toEqual(sorted(Object.fromEntries(Object.entries(want).map(([k, v]) => [k, [...v]]))))
  })

  it('the year ring of 岁前 and 将前 stars of a 巳 year', () => {
    const ring = smallStarRing(5)
    // 岁建 on the year branch, then forward; 将星 of 巳酉丑 in 酉, then forward
    const sui = '岁建 晦气 丧门 贯索 官符 小耗 大耗 龙德 白虎 天德 吊客 病符'.split(' ')
    const jiang = '将星 攀鞍 岁驿 息神 华盖 劫煞 灾煞 天煞 指背 咸池 月煞 亡神'.split(' ')
    for (let i = 0; i < 12; i++) {
      expect(ring[String((5 + i) % 12)].suiqian.Name).toBe(sui[i])
      expect(ring[String((9 + i) % 12)].jiangqian.Name).toBe(jiang[i])
    }
  })
})

describe('decade flow', () => {
  const decade = cast.decades[0] // 戊申, ages 5-14
  const flow = decadeFlow(decade, cast.birthYear, S)

  it('lists the ten years of the decade with ages', () => {
    expect(flow.years).toHaveLength(10)
    expect(flow.years[0]).toEqual({ display: '2021年\n辛丑5岁', year: 2021, gan: '辛', zhi: '丑', age: 5, enable: true })
    expect(flow.years[4]).toMatchObject({ year: 2025, gan: '乙', zhi: '巳', age: 9 })
  })

  it('gives the transformations of the decade stem 戊 and its ring', () => {
    expect([flow.Lu, flow.Quan, flow.Ke, flow.Ji]).toEqual(['贪狼', '太阴', '右弼', '天机'])
    expect(flow.Stars['5']).toEqual(['运禄'])
    expect(flow.Zone['8'].suiqian.Name).toBe('岁建')
  })

  it('follows the 戊 table of the settings', () => {
    expect(decadeFlow(decade, cast.birthYear, parseCodes('0010000', '')).Ke).toBe('太阳')
  })

  it('greys years past the calendar range', () => {
    const far = castChart({ sex: 0, yinli: 0, runyue: 0, year: 2900, month: 3, day: 21, hour: 14, minute: 22, type: 0, settings: S, now: NOW })
    const late = far.decades[far.decades.length - 1] // ages 115-124: the years 3014-3023
    const years = decadeFlow(late, far.birthYear, S).years
    expect(years.every((y) => !y.enable)).toBe(true)
    expect(decadeFlow(far.decades[0], far.birthYear, S).years.every((y) => y.enable)).toBe(true)
  })
})

describe('year flow', () => {
  it('2025 乙巳: stars, transformations and the months with the leap 六月', () => {
    const y = yearFlow(2025, '乙', '巳', S)
    expect([y.Lu, y.Quan, y.Ke, y.Ji]).toEqual(['天机', '天梁', '紫微', '太阴'])
    expect(y.Stars['5']).toContain('年解') // 巳 year: 年解 counted back from 戌
    expect(y.liuMonths.map((m) => m.name)).toEqual(['正月', '二月', '三月', '四月', '五月', '六月', '闰六月', '七月', '八月', '九月', '十月', '冬月', '腊月'])
    expect(y.liuMonths[0]).toEqual({ name: '正月', gan: '戊', zhi: '寅' })
    // a leap month takes the next month's pillar, or its base month's under leap rule 1
    expect(y.liuMonths[6]).toMatchObject({ gan: '甲', zhi: '申' })
    expect(yearFlow(2025, '乙', '巳', parseCodes('0000100', '')).liuMonths[6]).toMatchObject({ gan: '癸', zhi: '未' })
  })

  it('refuses a stem-branch that is not the year’s', () => {
    expect(() => yearFlow(2025, '甲', '辰', S)).toThrow('流年干支与年份不符')
  })
})

describe('month, day and hour flows', () => {
  it('a month: 2025 四月 is 辛巳', () => {
    const m = monthFlow(2025, '四月', S)
    expect([m.Gan, m.Zhi]).toEqual(['辛', '巳'])
    expect([m.Lu, m.Ji]).toEqual(['巨门', '文昌'])
    expect(Object.values(m.Stars).flat()).toContain('月禄')
  })

  it.each([
    ['0000000', '甲', '申'],
    ['0000100', '癸', '未'],
    ['0000200', '甲', '申'],
  ])('the leap month 闰六月 under code %s', (code, gan, zhi) => {
    const m = monthFlow(2025, '闰六月', parseCodes(code, ''))
    expect([m.Gan, m.Zhi]).toEqual([gan, zhi])
  })

  it('refuses a leap month the year does not have', () => {
    expect(() => monthFlow(2025, '闰五月', S)).toThrow('农历2025年没有闰五月')
  })

  it('a day: 2025 四月初三 with its solar date and pillar', () => {
    const d = dayFlow(2025, '四月', 2, S)
    expect(d.solar).toBe('公历2025/04/30')
    expect([d.Gan, d.Zhi]).toEqual(['己', '巳'])
    expect(d.Stars['6']).toContain('日禄')
  })

  it('refuses day 三十 of a 29-day month', () => {
    expect(() => dayFlow(2025, '四月', 29, S)).toThrow('四月没有30日')
    expect(dayFlow(2025, '六月', 29, S).solar).toBe('公历2025/07/24')
  })

  it('an hour follows the day stem (己 day → 甲子 hour)', () => {
    const h = hourFlow(2025, '四月', 2, 0, S)
    expect([h.Gan, h.Zhi]).toEqual(['甲', '子'])
    expect(hourFlow(2025, '四月', 2, 11, S).Zhi).toBe('亥')
  })
})

describe('palace stem transformations', () => {
  it.each([
    ['甲', '0000000', ['廉贞', '破军', '武曲', '太阳']],
    ['庚', '0300000', ['太阳', '武曲', '天同', '天相']],
    ['壬', '0001000', ['天梁', '紫微', '天府', '武曲']],
  ])('%s under %s', (gan, code, stars) => {
    const r = stemSihua(gan, parseCodes(code, ''))
    expect([r.Lu, r.Quan, r.Ke, r.Ji]).toEqual(stars)
  })

  it('an empty stem answers empty names', () => {
    expect(stemSihua('', S)).toEqual({ gan: '', Lu: '', Quan: '', Ke: '', Ji: '' })
  })
})
