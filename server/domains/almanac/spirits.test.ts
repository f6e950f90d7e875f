import { describe, expect, it } from 'vitest'
import { dayFacts } from './calendar'
import { badSpirits, dayYiJi, goodSpirits } from './spirits'
import { OFFICERS } from './rules'
import { MATTER_GROUPS } from '../../../data/almanac/matters'

const on = (date: string) => {
  const [y, m, d] = date.split('-').map(Number)
  return dayFacts(y, m, d)!
}

/**
 * Worked examples: the spirits of each day found by hand from the month branch and the day pillar, and the lists
 * that follow from what each spirit favours and forbids.
 */
describe('宜 and 忌 from the day spirits', () => {
  it('2025-01-26 (十二月 乙未, 破): 月破 leaves its own matters; 天德合 and 月德合 lift 大耗 and 玄武, not 月破', () => {
    const f = on('2025-01-26')
    expect([f.record.monthGanZhi, f.record.dayGanZhi, OFFICERS[f.officer]]).toEqual(['丁丑', '乙未', '破'])
    // 乙 is the stem of 天德合 (十二月) and 月德合 (巳酉丑 months); 普护 stands on 未 in 十二月, 九空 too
    expect(f.good).toEqual(['天德合', '月德合', '四相', '普护'])
    expect(f.bad).toEqual(['月破', '大耗', '四击', '九空', '玄武'])
    expect(f.record.yi).toEqual(['祭祀', '解除', '沐浴', '求医', '疗病', '破屋', '坏垣', '余事勿取'])
    expect(f.record.ji).toEqual([
      '上任', '出行', '嫁娶', '纳采', '订盟', '入宅', '移徙', '扫舍', '修造', '动土', '竖柱', '上梁',
      '开市', '交易', '立券', '纳财', '开仓', '捕捉', '结网', '安葬', '破土', '除服', '收敛',
    ]) // prettier-ignore
  })

  it('2025-01-14 (十二月 癸未, 破): without a virtue 大耗 takes 沐浴 and 玄武 takes 求医 and 疗病', () => {
    const f = on('2025-01-14')
    expect(f.good).toEqual(['天恩', '普护'])
    expect(f.bad).toEqual(['月破', '大耗', '四击', '九空', '触水龙', '玄武'])
    expect(f.record.yi).toEqual(['祭祀', '解除', '破屋', '坏垣', '余事勿取'])
    for (const x of ['沐浴', '求医', '疗病', '嫁娶', '安葬']) expect(f.record.ji).toContain(x)
  })

  it('2025-05-25 (四月 甲午, 除): 天赦 with 月空, 官日, 圣心 and 青龙, and no spirit that forbids', () => {
    const f = on('2025-05-25')
    expect([f.record.monthGanZhi, f.record.dayGanZhi, OFFICERS[f.officer]]).toEqual(['辛巳', '甲午', '除'])
    expect(f.good).toEqual(['天赦', '月空', '官日', '圣心', '吉期', '鸣吠', '青龙'])
    expect(f.bad).toEqual(['大时', '大败', '咸池'])
    expect(f.record.yi).toEqual([
      '祭祀', '祈福', '求嗣', '上任', '会友', '出行', '嫁娶', '纳采', '订盟', '移徙', '解除', '沐浴', '扫舍',
      '修造', '动土', '竖柱', '上梁', '交易', '纳财', '栽种', '纳畜', '伐木', '安葬', '除服', '收敛',
    ]) // prettier-ignore
    expect(f.record.ji).toEqual([])
  })

  it('2025-12-21 (十一月 甲子, 建): 天赦 lifts 地火 and 土府, not the firm 月厌 nor the officer 建', () => {
    const f = on('2025-12-21')
    expect(f.good).toContain('天赦')
    expect(f.bad).toContain('月厌')
    for (const x of ['出行', '嫁娶', '动土', '破土']) {
      expect(f.record.ji).toContain(x)
      expect(f.record.yi).not.toContain(x)
    }
    // 金匮 favours 修仓, which 地火 and 土府 forbid
    expect(f.bad).toEqual(expect.arrayContaining(['地火', '土府']))
    for (const x of ['祈福', '上任', '修仓', '安葬']) expect(f.record.yi).toContain(x)
  })
})

describe('where the spirits fall', () => {
  const at = (monthBranch: number, dayStem: number, dayBranch: number, nextDayTerm = -1) => ({ dayStem, dayBranch, monthBranch, nextDayTerm })

  it.each([
    // month branch, day stem, day branch, spirit
    [2, 3, 3, '天德'], // 正月 丁卯
    [6, 2, 0, '月德'], // 寅午戌 months on 丙: 丙子
    [0, 8, 4, '月德'], // 申子辰 months on 壬: 壬辰
    [2, 8, 0, '天德合'], // 正月 壬子
    [2, 4, 2, '天赦'], // spring 戊寅
    [2, 1, 11, '天愿'], // 正月 乙亥
    [1, 0, 0, '天愿'], // 十二月 甲子
    [8, 0, 2, '驿马'], // 申子辰 months on 寅
    [2, 6, 6, '时德'], // spring 午
    [2, 0, 4, '守日'], // spring 辰
    [2, 0, 0, '益后'], // 正月 子
    [3, 0, 6, '益后'], // 二月 午, then 三月 丑 …
    [4, 1, 1, '益后'],
    [2, 1, 11, '五富'], // 正月 亥
    [2, 0, 2, '天仓'], // 正月 寅
    [2, 0, 6, '天马'], // 正月 午
  ] as const)('month branch %i, day %i/%i: %s', (m, s, b, name) => {
    expect(goodSpirits(at(m, s, b))).toContain(name)
  })

  it('places 天德 of the trigram months on no day', () => {
    // 二月 天德 is 坤: no day of the month holds it, not even the 申 days
    for (let s = 0; s < 10; s++)
      for (let b = s % 2; b < 12; b += 2) {
        const names = goodSpirits(at(3, s, b))
        if (b === 7) expect(names.pop()).toBe('天德') // the road god 天德 of 二月 stands on the 未 days
        expect(names).not.toContain('天德')
      }
  })

  it.each([
    [3, 3, 5, '往亡'], // 二月 巳
    [3, 9, 9, '月厌'], // 二月 酉
    [2, 6, 8, '四废'], // spring 庚申 (also 月破)
    [2, 6, 8, '月破'],
    [5, 1, 5, '重日'],
    [2, 1, 1, '天贼'], // 正月 丑
    [2, 0, 4, '九空'], // 正月 辰
    [2, 3, 5, '月刑'], // 寅 punishes 巳
    [2, 3, 5, '月害'], // 寅 and 巳 harm each other
    [2, 3, 9, '天吏'], // 正月 酉
    [2, 1, 7, '五墓'], // spring 乙未
    [2, 0, 0, '复日'], // 正月 甲
    [2, 6, 0, '地囊'], // 正月 庚子
    [2, 9, 1, '血支'], // 正月 丑
  ] as const)('month branch %i, day %i/%i: %s', (m, s, b, name) => {
    expect(badSpirits(at(m, s, b))).toContain(name)
  })

  it('marks the eve of a solstice as 四离 and of a 立 term as 四绝', () => {
    expect(badSpirits(at(0, 0, 0, 21))).toContain('四离') // the next day is 冬至
    expect(badSpirits(at(1, 0, 0, 0))).toContain('四绝') // the next day is 立春
    expect(badSpirits(at(1, 0, 0, 1))).not.toContain('四绝')
  })
})

describe('weighing the spirits', () => {
  const [建, 成] = [0, 8]
  it.each([
    [成, [], ['大煞'], false], // 大煞 forbids weddings
    [成, ['天德'], ['大煞'], true], // a virtue lifts 大煞
    [成, ['天赦'], ['大煞'], true],
    [成, ['天德'], ['月厌'], false], // but not the firm 月厌
    [成, ['王日'], ['大煞'], false], // a lesser good spirit lifts nothing
    [建, ['天赦'], [], false], // nor the firm officer 建: 天赦 favours 纳采, 建 forbids it
    [成, ['天赦'], [], true],
  ] as const)('officer %i, good %j, bad %j: 纳采 or 嫁娶 is 宜 %s', (officer, good, bad, yi) => {
    const matter = bad.length ? '嫁娶' : '纳采'
    // every day has its road god, last in one of the lists: here 白虎, which forbids neither
    const r = dayYiJi(officer, good, [...bad, '白虎'])
    expect(r.yi.includes(matter)).toBe(yi)
    expect(r.ji.includes(matter)).toBe(!yi)
  })

  it('reads the road god 天德 as a road god, not as the virtue', () => {
    // 天德 last in the good list and a black-road god last in the bad list: 天德 is the virtue
    expect(dayYiJi(成, ['天德'], ['大煞', '白虎']).yi).toContain('嫁娶')
    // 天德 as the day's (yellow) road god lifts nothing
    expect(dayYiJi(成, ['王日', '天德'], ['大煞']).yi).not.toContain('嫁娶')
  })

  it('finds good days for every matter the month calendar marks, a dozen or more a year', () => {
    const days = new Map<string, number>()
    for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2026, 0, 1); t += 86400000) {
      const d = new Date(t)
      for (const x of dayFacts(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())!.record.yi) days.set(x, (days.get(x) ?? 0) + 1)
    }
    const few = Object.values(MATTER_GROUPS)
      .flat()
      .filter((x) => (days.get(x) ?? 0) < 12)
    expect(few).toEqual([])
  })

  it('never lists a matter under both 宜 and 忌, on any day of a year', () => {
    for (let d = 0; d < 366; d++) {
      const t = new Date(Date.UTC(2024, 0, 1 + d))
      const f = dayFacts(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())!
      expect(f.record.yi.filter((x) => f.record.ji.includes(x))).toEqual([])
      expect(f.record.yi.length).toBeGreaterThan(0)
    }
  })
})
