import { describe, expect, it } from 'vitest'
import { castChart } from '../ziwei/chart'
import { DEFAULT_SETTINGS, parseCodes, type ChartSettings } from '../ziwei/codes'
import { BRANCHES } from '../ziwei/constants'
import { disasterReport, flowPlaces } from './report'
import { subjectChartInput } from './subject'

// 2026-03-10 noon in China is lunar 2026 (丙午) 正月廿二, a 癸未 day; 2025-08-01 is 2025 (乙巳) 闰六月初八.
const MARCH_2026 = new Date('2026-03-10T04:00:00Z')
const LEAP_2025 = new Date('2025-08-01T04:00:00Z')

// Chart A: lunar 1984 (甲子) 正月初一 子时, a man. 命宫 寅, 火六局, 紫微 酉: 太阳 午, 廉贞 丑, 天同 辰, 贪狼 酉;
// 禄存 寅 so 擎羊 卯 and 陀罗 丑; 天魁 丑. 子年斗君 子 (子 back by the first month, on by the 子 hour).
const A = { sex: 0, yinli: 1, runyue: 0, year: 1984, month: 1, day: 1, hour: 0, minute: 30 }
// Chart B: lunar 1970 (庚戌) 正月初十 未时, a man. 命宫 未, 木三局, 紫微 未: 天同 寅, 廉贞 亥, 贪狼 亥, 太阴 戌;
// 禄存 申, 火星 申, 铃星 戌, 右弼 戌. 子年斗君 未.
const B = { sex: 0, yinli: 1, runyue: 0, year: 1970, month: 1, day: 10, hour: 14, minute: 0 }

const chartOf = (birth: typeof A, s: ChartSettings = DEFAULT_SETTINGS, now = MARCH_2026) => castChart({ ...birth, type: 0, settings: s, now }).chart

describe('the flow month and the flow day on the chart', () => {
  it.each([
    // 正月 of 丙午 on 子年斗君 + 午; 廿二 twenty-one palaces on
    ['A in 正月廿二', A, MARCH_2026, '0000000', '午', '卯'],
    ['B in 正月廿二', B, MARCH_2026, '0000000', '丑', '戌'],
    // 六月 of 乙巳 on 子 + 巳 + 5 = 戌; a leap month goes to the next palace, or stays with leap rule 1
    ['A in 闰六月初八', A, LEAP_2025, '0000000', '亥', '午'],
    ['A in 闰六月初八, leap rule 1', A, LEAP_2025, '0000100', '戌', '巳'],
  ])('%s', (_, birth, now, code, month, day) => {
    const s = parseCodes(code, '')
    const p = flowPlaces(chartOf(birth, s, now), s, now)
    expect([BRANCHES[p.monthBranch], BRANCHES[p.dayBranch]]).toEqual([month, day])
  })
})

describe('the disaster report of a chart', () => {
  it('A: the ram of 丙午 meets the birth 太阳化忌 in the month palace (violent), and 陀罗 the year 廉贞化忌 in its health palace', () => {
    const r = disasterReport(chartOf(A), DEFAULT_SETTINGS, MARCH_2026)
    expect(r.month).toEqual([
      {
        Result: '流月命宫在午宫，逢生年太阳化忌、流羊，防意外血光，出行驾车尤须小心；有流月太阳化禄同宫，可减其凶',
        BodyShangHai: '凶杀',
        // 午 is the natal 官禄宫 of a chart whose 命宫 is 寅
        Scene: '工作场所',
        IsHuaJie: false,
        // the 庚寅 month turns 太阳 to 禄
        HuaJieStar: '流月太阳化禄',
        StarZais: [
          { StarName: '生年太阳化忌', Desc: '阻滞之象，所临之处多生变故' },
          { StarName: '流羊', Desc: '流年擎羊，刑伤之星，性刚而躁，易有刀刃碰撞' },
        ],
      },
      {
        Result: '流月疾厄宫在丑宫，逢陀罗、流年廉贞化忌，防旧疾复发、身体暗耗；有天魁、生年廉贞化禄、月魁同宫，可减其凶',
        BodyShangHai: '暗疾',
        Scene: '与兄弟同辈往来时',
        IsHuaJie: false,
        HuaJieStar: '天魁、生年廉贞化禄、月魁',
        StarZais: [
          { StarName: '陀罗', Desc: '纠缠之星，事多拖延，伤在筋骨' },
          { StarName: '流年廉贞化忌', Desc: '阻滞之象，所临之处多生变故' },
        ],
      },
    ])
    // 卯 holds 擎羊 alone and 戌 铃星 alone: one harm is no finding
    expect(r.day).toEqual([])
  })

  it('B: nothing meets in its four palaces, until the 庚 table turns 太阴 to 忌', () => {
    expect(disasterReport(chartOf(B), DEFAULT_SETTINGS, MARCH_2026)).toEqual({ month: [], day: [] })
    // 庚 太阳禄 武曲权 天同科 太阴忌: the birth year and the 庚寅 month both turn 太阴 (戌, with 铃星) to 忌
    const s = parseCodes('0100000', '')
    const r = disasterReport(chartOf(B, s), s, MARCH_2026)
    expect(r.month).toEqual([])
    expect(r.day).toHaveLength(1)
    expect(r.day[0]).toMatchObject({
      Result: '流日命宫在戌宫，逢铃星、生年太阴化忌、流月太阴化忌，防旧疾复发、身体暗耗；有右弼、流日太阴化科同宫，可减其凶',
      BodyShangHai: '暗疾',
      Scene: '家中',
      IsHuaJie: false,
      // the 癸未 day turns 太阴 to 科
      HuaJieStar: '右弼、流日太阴化科',
    })
    expect(r.day[0].StarZais.map((z) => z.StarName)).toEqual(['铃星', '生年太阴化忌', '流月太阴化忌'])
  })
})

describe('the chart of a stored subject', () => {
  it('is cast at the true solar time of its birthplace, and at the clock time without one', () => {
    const birth = { sex: 0, yinli: 0, runyue: 0, year: 2000, month: 6, day: 1, hour: 12, minute: 0 }
    // 90°E is two hours of mean time west of 120°E; the sun runs about two minutes fast on 1 June
    const moved = subjectChartInput({ ...birth, jingdu: 90, weidu: 30 }, DEFAULT_SETTINGS)
    expect([moved.hour, moved.minute]).toEqual([10, 2])
    for (const jingdu of [0, null, ''] as const)
      expect(subjectChartInput({ ...birth, jingdu, weidu: 0 }, DEFAULT_SETTINGS)).toMatchObject({ hour: 12, minute: 0 })
  })
})
