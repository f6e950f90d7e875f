import { describe, expect, it } from 'vitest'
import { chinaNow } from '../../../astro/chinaTime'
import { dayFacts, dayReply } from './calendar'
import { luckyDirections, OFFICERS } from './rules'

const NOON = chinaNow(new Date('2000-01-01T04:00:00Z'))

describe('a sectional-term day belongs to its new month', () => {
  // date, the term and its moment, day pillar, month pillar of the whole day, officer (the same as the day before), 值神
  it.each([
    ['2024-02-04', '立春 16:27', '戊戌', '丙寅', '甲辰', '成', '2024-02-03'],
    ['2025-02-03', '立春 22:10', '癸卯', '戊寅', '乙巳', '除', '2025-02-02'],
    ['2024-12-06', '大雪 23:16', '甲辰', '丙子', '甲辰', '定', '2024-12-05'],
    ['2024-03-05', '惊蛰 10:22', '戊辰', '丁卯', '甲辰', '除', '2024-03-04'],
    ['2025-07-07', '小暑 04:05', '丁丑', '癸未', '乙巳', '破', '2025-07-06'],
  ])('%s (%s): day %s, month %s, year %s, officer %s repeating the day before', (date, _term, day, month, year, officer, before) => {
    const [y, m, d] = date.split('-').map(Number)
    const f = dayFacts(y, m, d)!
    expect(f.record.dayGanZhi).toBe(day)
    expect(f.record.monthGanZhi).toBe(month)
    expect(f.record.yearGanZhi).toBe(year)
    expect(OFFICERS[f.officer]).toBe(officer)
    const [by, bm, bd] = before.split('-').map(Number)
    expect(OFFICERS[dayFacts(by, bm, bd)!.officer]).toBe(officer)
  })

  it('rules the 值神 of a late-evening 大雪 day by the new month (子: 青龙 on 申, so a 辰 day has 天牢)', () => {
    const r = dayReply(2024, 12, 6, NOON)!
    expect(r.zhiShen).toBe('天牢（黑道）')
    expect(r.shiErShen.startsWith('定日')).toBe(true)
    // the hours keep their exact moments: 23:00 on a 甲 day is 丙子, ruled by the next day's branch
    expect(r.hours[12].hourGan + r.hours[12].hourZhi).toBe('丙子')
  })
})

describe('福神 by the day stem (甲乙东南，丙丁正东，戊北己南庚辛坤，壬在乾方癸在西)', () => {
  it.each([
    [0, '东南'],
    [1, '东南'],
    [2, '正东'],
    [3, '正东'],
    [4, '正北'],
    [5, '正南'],
    [6, '西南'],
    [7, '西南'],
    [8, '西北'],
    [9, '正西'],
  ])('stem %i: %s', (stem, dir) => {
    expect(luckyDirections(stem).find((x) => x.name === '福神')!.position).toBe(dir)
  })
})
