import { describe, expect, it } from 'vitest'
import { readBirth } from './birth'
import { acquiredOf, guaV2, heLuoChart, PLAIN_SETTINGS as PLAIN, yuanTangOf } from './heluo'
import { nameOf } from './hexagram'
import { eraOf, reduceSum } from './numbers'
import { InputError } from '../../core/index'

// form-encoded bodies: every value arrives as text
const body = (year: number, month: number, day: number, hour: number, minute: number, sex: 0 | 1) => ({
  sex: String(sex),
  yinli: '0',
  runyue: '0',
  year: String(year),
  month: String(month),
  day: String(day),
  hour: String(hour),
  minute: String(minute),
})

interface Case {
  what: string
  b: ReturnType<typeof body>
  termDay?: boolean
  pillars: string
  sums: [number, number, number, number]
  innate: [string, number]
  acquired: [string, number]
  /** the first span of each hexagram: line, first age, last age */
  spans: [[number, number, number], [number, number, number]]
  firstYears: string[]
}

/*
 * Worked by hand. Numbers: stems 甲壬6 乙癸2 丙8 丁7 戊1 己9 庚3 辛4; branches 子亥 1·6, 寅卯 3·8, 巳午 2·7,
 * 申酉 4·9, 辰戌丑未 5·10. Heaven = odd sum (less 25s), earth = even sum (less 30s), one digit kept. Trigrams:
 * 1 坎 2 坤 3 震 4 巽 6 乾 7 兑 8 艮 9 离. Yang-year man / yin-year woman: heaven above.
 */
const CASES: Case[] = [
  {
    // 庚3 辛4 丁7 甲6 | 午2·7 巳2·7 丑5·10 辰5·10: odd 3+7+7+7+5+5 = 34 → 9 离, even 4+6+2+2+10+10 = 34 → 4 巽.
    // 庚 yang, man: 离 over 巽 = 火风鼎 (lines 011101). 辰 is the 5th yang hour; the four yang lines 2 3 4 6 take
    // 子 丑 寅 卯, 辰 lodges on the lowest yin line: 元堂 1. Change line 1 → 火天大有, exchange → 天火同人, 元堂 4.
    // 鼎 from line 1: 1 yin (6) 2 3 4 yang (9 each) 5 yin (6) 6 yang (9) = 48; 同人 from 4: 9 9 9 9 6 9 = 51.
    // Line 1 is yin: age 1 changes it (火天大有), age 2 line 2 of that (离为火), age 3 line 3 (火雷噬嗑).
    what: 'a man of a yang year, hour 辰',
    b: body(1990, 5, 12, 8, 30, 0),
    pillars: '庚午 辛巳 丁丑 甲辰',
    sums: [34, 9, 34, 4],
    innate: ['火风鼎', 1],
    acquired: ['天火同人', 4],
    spans: [
      [1, 1, 6],
      [4, 49, 57],
    ],
    firstYears: ['1庚午火天大有1', '2辛未离为火2', '3壬申火雷噬嗑3'],
  },
  {
    // the same moment for a woman: 巽 over 离 = 风火家人 (101011); yang lines 1 3 5 6 take 子 丑 寅 卯, 辰 lodges on
    // the lowest yin line, 2. Change line 2 → 风天小畜, exchange → 天风姤, 元堂 5. 家人 from line 2: 6 9 6 9 9 9 = 48;
    // 姤 from 5: 9 first. Line 2 is yin: ages 1 2 3 change lines 2 3 4 in turn (小畜, 中孚, 履).
    what: 'a woman of a yang year',
    b: body(1990, 5, 12, 8, 30, 1),
    pillars: '庚午 辛巳 丁丑 甲辰',
    sums: [34, 9, 34, 4],
    innate: ['风火家人', 2],
    acquired: ['天风姤', 5],
    spans: [
      [2, 1, 6],
      [5, 49, 57],
    ],
    firstYears: ['1庚午风天小畜2', '2辛未风泽中孚3', '3壬申天泽履4'],
  },
  {
    // before 立春 2024 (02-04 16:27): still 癸卯. 癸2 乙2 戊1 丁7 | 卯3·8 丑5·10 戌5·10 巳2·7: odd 28 → 3 震,
    // even 34 → 4 巽. Yin year, man: earth above: 巽 over 震 = 风雷益 (100011). 巳 is the 6th yang hour; yang
    // lines 1 5 6 (three: each takes two hours) → line 6. Change 6 → 水雷屯, exchange → 雷水解, 元堂 3. 益 from 6:
    // 9 years, then line 1: 9. Line 6 is yang: age 1 is 益 itself, age 2 changes the 应 line 3 (风火家人), age 3
    // changes line 6 of that (水火既济).
    what: 'a man born the morning before 立春',
    b: body(2024, 2, 4, 10, 0, 0),
    pillars: '癸卯 乙丑 戊戌 丁巳',
    sums: [28, 3, 34, 4],
    innate: ['风雷益', 6],
    acquired: ['雷水解', 3],
    spans: [
      [6, 1, 9],
      [3, 46, 51],
    ],
    firstYears: ['1癸卯风雷益6', '2甲辰风火家人3', '3乙巳水火既济6'],
  },
  {
    // after 立春: 甲辰 丙寅 戊戌 辛酉. 甲6 丙8 戊1 辛4 | 辰5·10 寅3·8 戌5·10 酉4·9: odd 23 → 3 震, even 50 → 20
    // → 2 坤. Yang year, man: 震 over 坤 = 雷地豫 (000100). 酉 is the 4th yin hour; yin lines 1 2 3 5 6 → line 5.
    // Change 5 → 泽地萃, exchange → 地泽临, 元堂 2. 豫 from 5: 6 6 6 6 6 9 = 39 (1~39); 临 from 2 starts at 40.
    what: 'a man born the evening after 立春',
    b: body(2024, 2, 4, 18, 0, 0),
    pillars: '甲辰 丙寅 戊戌 辛酉',
    sums: [23, 3, 50, 2],
    innate: ['雷地豫', 5],
    acquired: ['地泽临', 2],
    spans: [
      [5, 1, 6],
      [2, 40, 48],
    ],
    firstYears: ['1甲辰泽地萃5', '2乙巳天地否6', '3丙午天雷无妄1'],
  },
  {
    // the teaching reckoning counts the whole term day in the new month: the morning is already 甲辰 丙寅.
    // 甲6 丙8 戊1 丁7 | 辰 寅 戌 巳: odd 1+7+5+3+5+7 = 28 → 3 震, even 6+8+10+8+10+2 = 44 → 14 → 4 巽.
    // Yang year, man: 震 over 巽 = 雷风恒 (011100); 巳 → 6th yang hour over yang lines 2 3 4 → line 4.
    // Change 4 → 地风升, exchange → 风地观, 元堂 1. Line 4 is yang: 恒 itself, then its 应 line 1 changed
    // (雷天大壮), then line 4 of that (地天泰).
    what: 'the same morning by the term day',
    b: body(2024, 2, 4, 10, 0, 0),
    termDay: true,
    pillars: '甲辰 丙寅 戊戌 丁巳',
    sums: [28, 3, 44, 4],
    innate: ['雷风恒', 4],
    acquired: ['风地观', 1],
    spans: [
      [4, 1, 9],
      [1, 46, 51],
    ],
    firstYears: ['1甲辰雷风恒4', '2乙巳雷天大壮1', '3丙午地天泰4'],
  },
  {
    // 23:30 belongs to the next day: 己未 day, 甲子 hour. 己9 丙8 己9 甲6 | 卯3·8 子1·6 未5·10 子1·6: odd 28 → 3 震,
    // even 44 → 4 巽; yin year, man: 巽 over 震 = 风雷益; 子 → the first yang line, 1. Change 1 → 风地观,
    // exchange → 地风升, 元堂 4. Line 1 is yang: 益, then its 应 4 changed (天雷无妄), then line 1 of that
    // (天地否).
    what: 'a man born at 23:30',
    b: body(2000, 1, 1, 23, 30, 0),
    pillars: '己卯 丙子 己未 甲子',
    sums: [28, 3, 44, 4],
    innate: ['风雷益', 1],
    acquired: ['地风升', 4],
    spans: [
      [1, 1, 9],
      [4, 46, 51],
    ],
    firstYears: ['1己卯风雷益1', '2庚辰天雷无妄4', '3辛巳天地否1'],
  },
  {
    // an hour earlier, still 戊午 day, 癸亥 hour: 己9 丙8 戊1 癸2 | 卯 子 午2·7 亥1·6: odd 22 → 2 坤, even 32 → 2 坤.
    // 坤为地; 亥 the 6th yin hour → line 6. Change 6 → 山地剥, exchange → 地山谦, 元堂 3. All yin: six years a line.
    what: 'the same man an hour earlier',
    b: body(2000, 1, 1, 22, 30, 0),
    pillars: '己卯 丙子 戊午 癸亥',
    sums: [22, 2, 32, 2],
    innate: ['坤为地', 6],
    acquired: ['地山谦', 3],
    spans: [
      [6, 1, 6],
      [3, 37, 45],
    ],
    firstYears: ['1己卯山地剥6', '2庚辰山雷颐1', '3辛巳山泽损2'],
  },
]

describe('He-Luo chart of a birth', () => {
  it.each(CASES)('$what', (c) => {
    const settings = { ...PLAIN, termDay: !!c.termDay }
    const chart = heLuoChart(readBirth(c.b, settings.termDay), settings)
    expect(chart.birth.pillars.join(' ')).toBe(c.pillars)
    const n = chart.numbers
    expect([n.tianNumSum, n.tianNum, n.diNumSum, n.diNum]).toEqual(c.sums)
    expect([nameOf(chart.innate.bits), chart.innate.yuanTang]).toEqual(c.innate)
    expect([nameOf(chart.acquired.bits), chart.acquired.yuanTang]).toEqual(c.acquired)
    const firstOf = (h: 0 | 1) => chart.spans.find((s) => s.hexagram === h)!
    expect([0, 1].map((h) => [firstOf(h as 0 | 1).line, firstOf(h as 0 | 1).from, firstOf(h as 0 | 1).to])).toEqual(c.spans)
    expect(chart.years.slice(0, 3).map((y) => y.age + y.ganZhi + nameOf(y.bits) + y.yuanTang)).toEqual(c.firstYears)
  })

  it('lodges the number 5 by era, sex and year', () => {
    // 1864-02-09 07:00, 甲子 丙寅 甲辰 戊辰: odd 1+1+3+5+5 = 15 → 5, even 6+8+6+6+8+10+10 = 54 → 24 → 4 巽.
    // 上元: a man lodges 5 in 艮 (艮 over 巽 = 山风蛊), a woman in 坤 (earth above: 巽 over 坤 = 风地观).
    const innate = (b: ReturnType<typeof body>) => nameOf(heLuoChart(readBirth(b), PLAIN).innate.bits)
    expect(innate(body(1864, 2, 9, 7, 0, 0))).toBe('山风蛊')
    expect(innate(body(1864, 2, 9, 7, 0, 1))).toBe('风地观')
    // 1984-03-03 00:00, 甲子 丙寅 丙申 戊子: odd 15 → 5, even 46 → 16 → 6 乾. 下元: a man in 离 (离 over 乾 =
    // 火天大有), a woman in 兑 (乾 over 兑 = 天泽履).
    expect(innate(body(1984, 3, 3, 0, 0, 0))).toBe('火天大有')
    expect(innate(body(1984, 3, 3, 0, 0, 1))).toBe('天泽履')
    // 中元, 1925-02-05 17:00, 乙丑 戊寅 庚申 乙酉: 乙2 戊1 庚3 乙2 | 丑5·10 寅3·8 申4·9 酉4·9: odd 30 → 5, even 30 → 3 震.
    // A yin-year man lodges 5 in 坤 and puts the earth trigram above: 震 over 坤 = 雷地豫
    expect(innate(body(1925, 2, 5, 17, 0, 0))).toBe('雷地豫')
    expect([eraOf(1863), eraOf(1864), eraOf(1923), eraOf(1924), eraOf(1984), eraOf(2044)]).toEqual([2, 0, 0, 1, 2, 0])
  })

  it('reduces the sums as the method counts them', () => {
    expect([25, 26, 34, 50, 51, 9].map((s) => reduceSum(s, 25))).toEqual([5, 1, 9, 5, 1, 9])
    expect([30, 31, 44, 50, 60, 62].map((s) => reduceSum(s, 30))).toEqual([3, 1, 4, 2, 3, 2])
  })

  it('finds the 元堂 by the hour among the lines of its kind, lodging the hours left over', () => {
    // Worked by hand by the 起元堂 rule (one or two lines of the kind: counted twice, then lodged; three: twice, no lodging; four or five: once, then lodged): one line an hour from
    // the bottom among the lines of the hour's kind; one or two such lines are counted twice, then the hours left
    // over lodge (寄) on the lines of the other kind from the bottom; three are counted twice; four or five once,
    // the rest lodging.
    const 夬 = [1, 1, 1, 1, 1, 0]
    // one yin line: 午 未 on line 6, then 申 酉 戌 亥 lodge on 1 2 3 4 (申 → 1, not the yin line again)
    expect([6, 7, 8, 9, 10, 11].map((h) => yuanTangOf(夬, h))).toEqual([6, 6, 1, 2, 3, 4])
    // five yang lines: 子 … 辰 on 1 … 5, 巳 lodges on the yin line 6
    expect([0, 1, 2, 3, 4, 5].map((h) => yuanTangOf(夬, h))).toEqual([1, 2, 3, 4, 5, 6])
    const 鼎 = [0, 1, 1, 1, 0, 1]
    // four yang lines 2 3 4 6 take 子 丑 寅 卯; 辰 and 巳 lodge on the yin lines 1 and 5
    expect([0, 1, 2, 3, 4, 5].map((h) => yuanTangOf(鼎, h))).toEqual([2, 3, 4, 6, 1, 5])
    // two yin lines 1 5, counted twice: 午 1 未 5 申 1 酉 5; 戌 亥 lodge on the yang lines 2 3
    expect([6, 7, 8, 9, 10, 11].map((h) => yuanTangOf(鼎, h))).toEqual([1, 5, 1, 5, 2, 3])
    // 地雷复, one yang line: 子 丑 on it, 寅 … 巳 lodge on 2 … 5
    expect([0, 1, 2, 5].map((h) => yuanTangOf([1, 0, 0, 0, 0, 0], h))).toEqual([1, 1, 2, 5])
    // three and three (地天泰): each line takes two hours
    expect([0, 1, 2, 3, 4, 5, 6, 9, 11].map((h) => yuanTangOf([1, 1, 1, 0, 0, 0], h))).toEqual([1, 2, 3, 1, 2, 3, 4, 4, 6])
    // no line of the hour's kind: every hour lodges, the six lines from the bottom
    expect([6, 7, 11].map((h) => yuanTangOf([1, 1, 1, 1, 1, 1], h))).toEqual([1, 2, 6])
    expect([0, 3].map((h) => yuanTangOf([0, 0, 0, 0, 0, 0], h))).toEqual([1, 4])
  })

  it('runs a yang ruling line through nine years and a yin one through six', () => {
    // Worked by hand. 风雷益 (100011) with 元堂 6, a yang line (阳爻九年), each year changing one line of the
    // year before: 1 益 itself; 2 the 应 line 3 (风火家人); 3 the ruling line 6 again (水火既济); then up one line
    // a year: 4 line 1 (水山蹇), 5 line 2 (水风井), 6 line 3 (坎为水), 7 line 4 (泽水困), 8 line 5 (雷水解), 9 line 6
    // (火水未济). The next span, line 1 (yang), starts again with 益 itself.
    const yang = heLuoChart(readBirth(body(2024, 2, 4, 10, 0, 0)), PLAIN).years
    expect(yang.slice(0, 10).map((y) => nameOf(y.bits) + y.yuanTang)).toEqual([
      '风雷益6',
      '风火家人3',
      '水火既济6',
      '水山蹇1',
      '水风井2',
      '坎为水3',
      '泽水困4',
      '雷水解5',
      '火水未济6',
      '风雷益1',
    ])
    // 雷地豫 (000100) with 元堂 5, a yin line (阴爻六年): one line a year from the ruling line, each year in the
    // hexagram of the year before: 5 泽地萃, 6 天地否, 1 天雷无妄, 2 天泽履, 3 乾为天, 4 风天小畜; the next span
    // (line 6, yin) changes line 6 of 豫: 火地晋.
    const yin = heLuoChart(readBirth(body(2024, 2, 4, 18, 0, 0)), PLAIN).years
    expect(yin.slice(0, 7).map((y) => nameOf(y.bits) + y.yuanTang)).toEqual(['泽地萃5', '天地否6', '天雷无妄1', '天泽履2', '乾为天3', '风天小畜4', '火地晋6'])
  })

  it('keeps the supreme hexagrams in place only under the common convention', () => {
    const 坎 = [0, 1, 0, 0, 1, 0]
    // line 5 changed: 地水师; exchanged by the ordinary rule: 水地比 with 元堂 2
    expect(nameOf(acquiredOf(坎, 5, 0).bits)).toBe('水地比')
    expect(acquiredOf(坎, 5, 0).yuanTang).toBe(2)
    expect(nameOf(acquiredOf(坎, 5, 1).bits)).toBe('地水师')
    expect(acquiredOf(坎, 5, 1).yuanTang).toBe(5)
    // 元堂 elsewhere is no supreme hexagram: 坎 line 2 → 水地比 → exchanged 地水师, 元堂 5, either way
    expect(nameOf(acquiredOf(坎, 2, 1).bits)).toBe('地水师')
    expect(acquiredOf(坎, 2, 1).yuanTang).toBe(5)
  })

  it('counts all six lines for 坤 at a yang hour', () => {
    // 1864-03-17 00:00, 甲子 丁卯 辛巳 戊子: 甲6 丁7 辛4 戊1 | 子1·6 卯3·8 巳2·7 子1·6: odd 20 → 2, even 32 → 2:
    // 坤为地 at the 子 hour, no yang line to count: line 1; changed → 地雷复, exchanged → 雷地豫 with 元堂 4
    const chart = heLuoChart(readBirth(body(1864, 3, 17, 0, 0, 0)), PLAIN)
    expect([nameOf(chart.innate.bits), chart.innate.yuanTang, nameOf(chart.acquired.bits), chart.acquired.yuanTang]).toEqual(['坤为地', 1, '雷地豫', 4])
  })

  it('casts a supreme hexagram by either convention', () => {
    // 1925-01-05 02:00, 甲子 丙子 己丑 乙丑: 甲6 丙8 己9 乙2 | 子1·6 子1·6 丑5·10 丑5·10: odd 21 → 1 坎, even 48 → 18
    // → 8 艮. Yang-year man: 坎 over 艮 = 水山蹇; 丑, the 2nd yang hour, on its yang lines 3 5 → line 5: supreme.
    // Line 5 changed: 地山谦; exchanged by the ordinary rule: 山地剥 with 元堂 2.
    const b = readBirth(body(1925, 1, 5, 2, 0, 0))
    const plain = heLuoChart(b, PLAIN)
    const common = heLuoChart(b, { ...PLAIN, zhizun: 1 })
    expect([nameOf(plain.innate.bits), plain.innate.yuanTang]).toEqual(['水山蹇', 5])
    expect([nameOf(plain.acquired.bits), plain.acquired.yuanTang]).toEqual(['山地剥', 2])
    expect([nameOf(common.acquired.bits), common.acquired.yuanTang]).toEqual(['地山谦', 5])
    // 蹇 from line 5: 9 6 6 6 9 6 = 42; 地山谦 from its yin fifth line: 43~48
    expect(common.spans[6]).toMatchObject({ hexagram: 1, line: 5, from: 43, to: 48 })
  })

  it('reads a lunar date as the same moment', () => {
    // 1990-05-12 is 农历 四月十八
    const lunar = { ...body(1990, 4, 18, 8, 30, 0), yinli: '1' }
    expect(readBirth(lunar).pillars.join(' ')).toBe('庚午 辛巳 丁丑 甲辰')
  })

  it('refuses a moment that cannot be read', () => {
    expect(() => guaV2({ sex: 0, hour: 8 })).toThrow(InputError)
    expect(() => guaV2(body(2023, 2, 30, 8, 0, 0))).toThrow(InputError)
    expect(() => guaV2({ ...body(2023, 5, 1, 8, 0, 0), yinli: '1', runyue: '1' })).toThrow('没有闰5月')
  })
})

describe('gua/v2 reply', () => {
  const r = guaV2({ ...body(1990, 5, 12, 8, 30, 0), mode: '0', double: 'false', zhizun: '0', isMerrowShiDim: 'false', new: '1' })

  it('gives the two life hexagrams with their spans, marks and numbers', () => {
    expect(r.xt.Name).toBe('火风鼎')
    expect(r.xt.LiuYaoGua).toEqual({ ShangGua: { Name: '离' }, XiaGua: { Name: '巽' } })
    expect(r.xt.YearSpan).toBe('1~48')
    expect(r.ht.YearSpan).toBe('49~99')
    // 鼎 from line 1: 1 → 1..6, 2 → 7..15, 3 → 16..24, 4 → 25..33, 5 → 34..39, 6 → 40..48
    expect(Object.fromEntries(Object.entries(r.xt.DaYun).map(([k, v]) => [k, [v[0], v[v.length - 1], v.length]]))).toEqual({
      1: [1, 6, 6],
      2: [7, 15, 9],
      3: [16, 24, 9],
      4: [25, 33, 9],
      5: [34, 39, 6],
      6: [40, 48, 9],
    })
    expect(r.ht.DaYun['4']).toEqual([49, 50, 51, 52, 53, 54, 55, 56, 57])
    // 火风鼎 is 离宫二世: 世 on line 2, 应 on 5; 天火同人 离宫归魂: 世 3, 应 6
    expect([r.xtShiYao, r.xtYingYao, r.htShiYao, r.htYingYao]).toEqual([2, 5, 3, 6])
    expect(r.xt.Symbols).toEqual({ 1: '▅▅\u3000▅▅', 2: '▅▅▅▅▅', 3: '▅▅▅▅▅', 4: '▅▅▅▅▅', 5: '▅▅\u3000▅▅', 6: '▅▅▅▅▅' })
    expect([r.tianNumSum, r.tianNum, r.diNumSum, r.diNum]).toEqual([34, 9, 34, 4])
  })

  it('lists every age from 1 without gaps, with the year names', () => {
    expect(r.years.map((y) => y.Age)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1))
    expect(r.years[0].GanZhi).toBe('庚午')
    expect(r.years[60].GanZhi).toBe('庚午')
    // the first acquired year: 同人's ruling line 4 is yang, so the year is 天火同人 itself; the next changes its 应
    // line 1 (天山遁)
    expect([r.years[48].Name, r.years[48].YuanTang, r.years[49].Name, r.years[49].YuanTang]).toEqual(['天火同人', 4, '天山遁', 1])
    expect(r.years.every((y) => y.Name && y.LiuYaoGua.ShangGua.Name && y.YuanTang >= 1 && y.YuanTang <= 6)).toBe(true)
  })

  it('runs the two hexagrams a second time with more ages', () => {
    const d = guaV2({ ...body(1990, 5, 12, 8, 30, 0), double: 'true' })
    expect(d.years).toHaveLength(198)
    expect(d.years[99].Name).toBe(r.years[0].Name)
    expect(d.xt.YearSpan).toBe('1~48')
  })

  it('asks the texts by name and 元堂, and leaves them empty without a pack', () => {
    expect(r.xt.Mean).toBe('')
    expect(r.xt.Jue.YaoDuanyu).toBe('')
    const asked: string[] = []
    const t = guaV2(body(1990, 5, 12, 8, 30, 0), {
      hexagram: (name, yt) => (
        asked.push(name + yt),
        { Mean: 'm:' + name, HVNMean: 'h', Jue: { Jue: 'j', Xiang: '', Duanyu: '', YaoJue: '', YaoXiang: '', YaoDuanyu: '' } }
      ),
    })
    expect(t.xt.Mean).toBe('m:火风鼎')
    expect(asked).toContain('火风鼎1')
    expect(asked).toContain('天火同人4')
  })
})
