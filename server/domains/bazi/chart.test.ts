/**
 * Four pillars, hidden stems, ten gods and nayin of hand-worked birth moments.
 *
 * Day pillars are counted from 2000-01-01, a 戊午 day (cycle index 54):
 *   1990-05-03 lies 3530 days before it, 3530 ≡ 50 (mod 60) → index 4, 戊辰.
 *   2024-02-04 lies 8800 days after it (24 years with 6 leap days = 8766, + 31 + 3), 8800 ≡ 40 → index 34, 戊戌.
 *   2023-03-26 lies 315 days before 2024-02-04, 34 − 315 ≡ 19 → 癸未.
 * Month stems by the five-tiger rule (甲己 → 丙寅, 乙庚 → 戊寅, 丙辛 → 庚寅, 丁壬 → 壬寅, 戊癸 → 甲寅), hour stems by
 * the five-rat rule (甲己 → 甲子, 乙庚 → 丙子, 丙辛 → 戊子, 丁壬 → 庚子, 戊癸 → 壬子). Term moments (UTC+8):
 * 立夏 1990-05-06 02:35, 小寒 2024-01-06 04:49, 立春 2024-02-04 16:27, 惊蛰 2024-03-05 10:23.
 * Hidden stems are listed main first in the calendar engine's order (丑 己癸辛, 辰 戊乙癸, 未 己乙丁, 戌 戊辛丁).
 */
import { describe, expect, it } from 'vitest'
import { castChart, type BirthInput } from './chart'
import { InputError } from '../../core/index'

const names = (input: BirthInput) =>
  castChart(input)
    .pillars.map((p) => p.name)
    .join(' ')

describe('four pillars', () => {
  it.each([
    // ordinary: 5-03 is before 立夏 (5-06) → 辰 month; 庚 year → 戊寅 … 庚辰; 14:20 未 hour, 戊 day → 壬子 … 己未
    ['ordinary day', { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }, '庚午 庚辰 戊辰 己未'],
    // 2000-01-01 is before 立春 and 小寒 → 己卯 year, 子 month (丙寅 + 10 = 丙子); 23:30 with rule 0 keeps 戊午 and
    // takes the next day's (己未) 子 hour, 甲子
    ['23:30, late zi counted to the same day', { sex: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, wanzi: 0 }, '己卯 丙子 戊午 甲子'],
    // rule 1: the day becomes 己未 itself, hour still 甲子
    ['23:30, late zi counted as the next day', { sex: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, wanzi: 1 }, '己卯 丙子 己未 甲子'],
    // a lunar date ignores the late-zi choice (it holds for solar dates only): 2000-01-01 is 己卯年 冬月廿五
    ['23:30 on a lunar date keeps rule 0', { sex: 0, yinli: 1, year: 1999, month: 11, day: 25, hour: 23, minute: 30, wanzi: 1 }, '己卯 丙子 戊午 甲子'],
    // 立春 2024-02-04 16:27: 10:00 is still 癸卯 year, 丑 month (甲寅 + 11 = 乙丑); 巳 hour of 戊 = 丁巳
    ['term day before the term moment', { sex: 0, year: 2024, month: 2, day: 4, hour: 10, minute: 0 }, '癸卯 乙丑 戊戌 丁巳'],
    // 20:00 is 甲辰 year, 丙寅 month; 戌 hour of 戊 = 壬戌
    ['term day after the term moment', { sex: 0, year: 2024, month: 2, day: 4, hour: 20, minute: 0 }, '甲辰 丙寅 戊戌 壬戌'],
    // 2023 闰二月初五 = 2023-03-26: after 惊蛰 → 卯 month, 乙卯; 08:30 辰 hour of 癸 = 丙辰
    ['leap lunar month', { sex: 1, yinli: 1, runyue: 1, year: 2023, month: 2, day: 5, hour: 8, minute: 30 }, '癸卯 乙卯 癸未 丙辰'],
    // 74° W: (120 + 74) × 4 min = 12 h 56 min earlier, and about +3 min of true noon in early May → 01:27, 丑 hour 癸丑
    ['western longitude', { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, longitude: -74, latitude: 40.7 }, '庚午 庚辰 戊辰 癸丑'],
  ])('%s', (_label, input, expected) => {
    expect(names(input as BirthInput)).toBe(expected)
  })

  it('reads a western longitude at true solar time and says so', () => {
    const c = castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, longitude: -74 })
    expect(c.trueSolar).toBe(true)
    expect([c.solar.day, c.solar.hour, c.solar.minute]).toEqual([3, 1, 27])
    expect(castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, longitude: 0 }).trueSolar).toBe(false)
  })

  it('gives the lunar date of a leap month with its flag', () => {
    const c = castChart({ sex: 1, yinli: 1, runyue: 1, year: 2023, month: 2, day: 5, hour: 8, minute: 30 })
    expect(c.solar).toMatchObject({ year: 2023, month: 3, day: 26 })
    expect(c.lunar).toMatchObject({ month: 2, day: 5, isLeap: true, monthName: '闰二月' })
  })
})

describe('hidden stems, ten gods and nayin', () => {
  it('1990-05-03 14:20, day master 戊', () => {
    const [y, m, d, h] = castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }).pillars
    // 庚 is produced by 戊, both yang → 食神; 己 same element, other polarity → 劫财
    expect([y.tenGod, m.tenGod, d.tenGod, h.tenGod]).toEqual(['食神', '食神', null, '劫财'])
    // 午 丁己: 丁 produces 戊, other polarity → 正印; 辰 戊乙癸: 比肩, 正官 (乙 yin wood overcomes 戊), 正财 (癸)
    expect(y.hidden.map((x) => x.stem + x.tenGod)).toEqual(['丁正印', '己劫财'])
    expect(d.hidden.map((x) => x.stem + x.tenGod)).toEqual(['戊比肩', '乙正官', '癸正财'])
    expect(h.hidden.map((x) => x.stem + x.tenGod)).toEqual(['己劫财', '乙正官', '丁正印'])
    expect(d.hidden.map((x) => x.place)).toEqual(['本气', '中气', '余气'])
    expect([y, m, d, h].map((p) => p.nayin)).toEqual(['路旁土', '白蜡金', '大林木', '天上火'])
  })

  it('the late-zi rules change the day master and so every ten god', () => {
    const same = castChart({ sex: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, wanzi: 0 }).pillars
    const next = castChart({ sex: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, wanzi: 1 }).pillars
    // day 戊: 己 劫财, 丙 偏印, 甲 七杀; day 己: 己 比肩, 丙 正印, 甲 正官
    expect([same[0].tenGod, same[1].tenGod, same[3].tenGod]).toEqual(['劫财', '偏印', '七杀'])
    expect([next[0].tenGod, next[1].tenGod, next[3].tenGod]).toEqual(['比肩', '正印', '正官'])
    // 午 丁己 from 戊 and 未 己乙丁 from 己
    expect(same[2].hidden.map((x) => x.stem + x.tenGod)).toEqual(['丁正印', '己劫财'])
    expect(next[2].hidden.map((x) => x.stem + x.tenGod)).toEqual(['己比肩', '乙七杀', '丁偏印'])
    expect(same.map((p) => p.nayin)).toEqual(['城头土', '涧下水', '天上火', '海中金'])
    expect(next[2].nayin).toBe('天上火')
  })

  it('leap-month chart, day master 癸', () => {
    const [y, m, d, h] = castChart({ sex: 1, yinli: 1, runyue: 1, year: 2023, month: 2, day: 5, hour: 8, minute: 30 }).pillars
    expect([y.tenGod, m.tenGod, h.tenGod]).toEqual(['比肩', '食神', '正财'])
    // 未 己乙丁: 己 七杀, 乙 食神, 丁 偏财; 辰 戊乙癸: 正官, 食神, 比肩
    expect(d.hidden.map((x) => x.tenGod)).toEqual(['七杀', '食神', '偏财'])
    expect(h.hidden.map((x) => x.tenGod)).toEqual(['正官', '食神', '比肩'])
    expect([y, m, d, h].map((p) => p.nayin)).toEqual(['金箔金', '大溪水', '杨柳木', '沙中土'])
  })

  it.each([
    // day 戊. 癸 正财, 乙 正官, 丁 正印; 丑 己癸辛 → 劫财 正财 伤官; 戌 戊辛丁 → 比肩 伤官 正印; 巳 丙戊庚 → 偏印 比肩 食神
    [
      'term day before the term moment',
      { sex: 0, year: 2024, month: 2, day: 4, hour: 10, minute: 0 },
      ['正财 乙正官 金箔金', '正官 己劫财癸正财辛伤官 海中金', '- 戊比肩辛伤官丁正印 平地木', '正印 丙偏印戊比肩庚食神 沙中土'],
    ],
    // day 戊. 甲 七杀, 丙 偏印, 壬 偏财; 辰 戊乙癸 → 比肩 正官 正财; 寅 甲丙戊 → 七杀 偏印 比肩
    [
      'term day after the term moment',
      { sex: 0, year: 2024, month: 2, day: 4, hour: 20, minute: 0 },
      ['七杀 戊比肩乙正官癸正财 覆灯火', '偏印 甲七杀丙偏印戊比肩 炉中火', '- 戊比肩辛伤官丁正印 平地木', '偏财 戊比肩辛伤官丁正印 大海水'],
    ],
    // day 戊, hour 癸丑: 癸 正财; 丑 己癸辛 → 劫财 正财 伤官; 壬子 癸丑 桑柘木
    [
      'western longitude',
      { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, longitude: -74, latitude: 40.7 },
      ['食神 丁正印己劫财 路旁土', '食神 戊比肩乙正官癸正财 白蜡金', '- 戊比肩乙正官癸正财 大林木', '正财 己劫财癸正财辛伤官 桑柘木'],
    ],
  ])('ten gods, hidden stems and nayin: %s', (_label, input, expected) => {
    const rows = castChart(input as BirthInput).pillars.map((p) => `${p.tenGod ?? '-'} ${p.hidden.map((h) => h.stem + h.tenGod).join('')} ${p.nayin}`)
    expect(rows).toEqual(expected)
  })

  it('stages, own stages and void branches', () => {
    const [y, m, d, h] = castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }).pillars
    // 戊 follows 丙: 长生 寅, 沐浴 卯, 冠带 辰, 临官 巳, 帝旺 午, 衰 未
    expect([y, m, d, h].map((p) => p.stage)).toEqual(['帝旺', '冠带', '冠带', '衰'])
    // 庚 长生 巳 → 午 沐浴, 辰 养; 己 (yin, backward from 酉) → 未 冠带
    expect([y, m, d, h].map((p) => p.selfStage)).toEqual(['沐浴', '养', '冠带', '冠带'])
    // weeks: 庚午 and 戊辰 in 甲子 (void 戌亥), 庚辰 in 甲戌 (申酉), 己未 in 甲寅 (子丑)
    expect([y, m, d, h].map((p) => p.void)).toEqual(['戌亥', '申酉', '戌亥', '子丑'])
  })

  it('life palace, conception pillar and zodiac', () => {
    const c = castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 })
    // 辰 month is the third: 子 正月, 亥 二月, 戌 三月; put 未 on 戌 and count on to 卯 → 午; 庚 year: 戊寅 … 壬午
    expect(c.lifePalace).toBe('壬午')
    // month 庚辰: stem one on, branch three on → 辛未
    expect(c.conception).toBe('辛未')
    expect(c.zodiac).toBe('马')
  })
})

describe('element strengths', () => {
  it('counts stems 1, branches 1 shared by their hidden stems, the month branch twice', () => {
    const c = castChart({ sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 })
    // stems 金 2, 土 2; 午 火 .7 土 .3; month 辰 ×2 土 1.2 木 .6 水 .2; 辰 土 .6 木 .3 水 .1; 未 土 .6 木 .3 火 .1
    expect(c.strengths).toEqual([1.2, 0.8, 4.7, 2, 0.3])
    expect(c.counts).toEqual([0, 1, 5, 2, 0])
  })
})

describe('refusals', () => {
  it.each([
    [{ year: 1863, month: 5, day: 3 }, '年份不能小于1864年'],
    [{ year: 3001, month: 5, day: 3 }, '年份不能大于3000年'],
    [{ year: 2023, month: 2, day: 29 }, '日期不存在'],
    [{ year: 2024, month: 2, day: 1, yinli: 1, runyue: 1 }, '农历2024年没有闰2月'],
    [{ year: 2024, month: 1, day: 30, yinli: 1 }, '农历日期不存在'],
    [{ year: 2024, month: 1, day: 1, hour: 24 }, '时辰不正确'],
    [{ year: 2024, month: 1, day: 1, longitude: 200 }, '经度不正确'],
    [{ year: 2024, month: 1, day: 1, sex: 2 }, '性别不正确'],
  ])('%o', (fields, message) => {
    const input = { sex: 0, hour: 12, minute: 0, ...fields } as BirthInput
    expect(() => castChart(input)).toThrow(InputError)
    expect(() => castChart(input)).toThrow(message)
  })
})
