import { describe, expect, it } from 'vitest'
import { castLines } from './gua'
import { judgeDay, rangeDays, usefulLineOf, zeriDays } from './zeri'
import { InputError } from '../../core/index'

const NOW = new Date('2024-06-01T04:00:00Z')
/** 天风姤, still: it has no 妻财 line, so the useful god 妻财 is the hidden 甲寅木 under the second line. */
const GOU = { currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 1] }
const range = (start: [number, number, number], end: [number, number, number]) => ({
  select_start_year: start[0],
  select_start_month: start[1],
  select_start_day: start[2],
  select_end_year: end[0],
  select_end_month: end[1],
  select_end_day: end[2],
})

describe('choosing the useful god line', () => {
  it('takes a moving line first, then the world line, then the lowest', () => {
    // 乾为天 has 父母 on line 3 (甲辰) and line 6 (壬戌, the world line)
    expect(usefulLineOf(castLines([0, 0, 0, 0, 0, 0]), '父母').position).toBe(6)
    expect(usefulLineOf(castLines([0, 0, 0, 2, 0, 0]), '父母')).toMatchObject({ position: 3, moving: true })
    // 天地否 has 官鬼 on line 2 (乙巳) and line 4 (壬午); the world is line 3, the response line 6: the lowest wins
    expect(usefulLineOf(castLines([0, 0, 0, 1, 1, 1]), '官鬼').position).toBe(2)
  })

  it('falls back to the hidden spirit', () => {
    const u = usefulLineOf(castLines([0, 0, 0, 0, 0, 1]), '妻财')
    expect(u).toMatchObject({ position: 2, hidden: true })
    expect(u.line.najia).toBe('甲寅木')
  })
})

describe('judging a day against a 寅木 useful god', () => {
  const useful = usefulLineOf(castLines([0, 0, 0, 0, 0, 1]), '妻财')
  /*
   * 乙亥 (甲戌 decade, void 申酉): 亥水 generates 木 +2, 寅亥 combine +1 → 3 大吉
   * 丙寅 (甲子 decade): same element +1, the useful god's own branch +1 → 2 吉
   * 乙丑 (甲子 decade): 木 overcomes 土 0 → 平
   * 丙午 (甲辰 decade, void 寅卯): 木 feeds 火 −1, void −1 → −2 凶
   * 戊申 (甲辰 decade, void 寅卯): 金 overcomes 木 −2; void but clashed by 申: 冲空则实, 0 → −2 凶
   * 庚申 (甲寅 decade, void 子丑): 金 overcomes 木 −2, 寅申 clash −1 → −3 大凶
   */
  const cases: Array<[string, number, string]> = [
    ['乙亥', 3, '大吉'],
    ['丙寅', 2, '吉'],
    ['乙丑', 0, '平'],
    ['丙午', -2, '凶'],
    ['戊申', -2, '凶'],
    ['庚申', -3, '大凶'],
  ]
  it.each(cases)('%s scores %i, %s', (day, score, verdict) => {
    const j = judgeDay(useful, day)
    expect([j.score, j.verdict]).toEqual([score, verdict])
    expect(Object.keys(j.reasons)).toEqual(['用神', '日辰', '生克', '冲合', '旬空', '结论'])
  })

  it('says why', () => {
    expect(judgeDay(useful, '戊申').reasons.旬空).toBe('日空寅卯，用神旬空逢日冲，冲空则实 (0)')
    expect(judgeDay(useful, '丙午').reasons.旬空).toBe('日空寅卯，用神旬空 (-1)')
    expect(judgeDay(useful, '乙亥').reasons.冲合).toBe('日辰与用神六合 (+1)')
    expect(judgeDay(useful, '庚申').reasons.用神).toBe('妻财甲寅木（二爻伏神）')
  })
})

describe('zeri2', () => {
  it('gives one row per day of the range with its pillars', () => {
    const rows = zeriDays({ ...GOU, yongshen: 4, ...range([2024, 1, 30], [2024, 2, 2]) }, NOW)
    expect(rows.map((r) => r.Day)).toEqual(['30', '31', '1', '2'])
    // 2024-01-30 is 癸巳 … 02-02 丙申, all still in the 乙丑 month of 癸卯
    expect(rows.map((r) => r.BaZi)).toEqual(['癸卯 乙丑 癸巳', '癸卯 乙丑 甲午', '癸卯 乙丑 乙未', '癸卯 乙丑 丙申'])
    // 巳 fire is fed by 寅 (−1), 寅巳 no clash; 午 −1; 未 overcome 0; 申 overcomes and clashes −3
    expect(rows.map((r) => r.JiXiong)).toEqual(['凶', '凶', '平', '大凶'])
  })

  it('accepts a range of seven days and one day, in either order', () => {
    expect(zeriDays({ ...GOU, yongshen: 0, ...range([2024, 3, 1], [2024, 3, 7]) }, NOW)).toHaveLength(7)
    expect(zeriDays({ ...GOU, yongshen: 0, ...range([2024, 3, 1], [2024, 3, 1]) }, NOW)).toHaveLength(1)
    expect(rangeDays(range([2024, 3, 3], [2024, 3, 1])).map((d) => d.day)).toEqual([1, 2, 3])
  })

  it('refuses eight days, a missing end, a missing or unknown useful god', () => {
    expect(() => zeriDays({ ...GOU, yongshen: 0, ...range([2024, 3, 1], [2024, 3, 8]) }, NOW)).toThrow('不可超过7天')
    const noEnd = { ...GOU, yongshen: 0, ...range([2024, 3, 1], [2024, 3, 1]), select_end_day: null }
    expect(() => zeriDays(noEnd, NOW)).toThrow(InputError)
    for (const yongshen of ['', -1, 2, 6, undefined]) {
      expect(() => zeriDays({ ...GOU, yongshen, ...range([2024, 3, 1], [2024, 3, 2]) }, NOW)).toThrow('请设置用神!')
    }
  })

  it('reads a lunar range', () => {
    // lunar 2024-01-01 … 01-02 is 2024-02-10 … 02-11 (甲辰 year, 丙寅 month after 立春)
    const rows = zeriDays({ ...GOU, yongshen: 4, ...range([2024, 1, 1], [2024, 1, 2]), select_yin_li: true }, NOW)
    expect(rows.map((r) => [r.Day, r.BaZi])).toEqual([
      ['10', '甲辰 丙寅 甲辰'],
      ['11', '甲辰 丙寅 乙巳'],
    ])
  })
})

describe('ranges across the calendar reform', () => {
  it('counts the days that exist: 1582-10-04 is followed by 10-15', () => {
    expect(rangeDays(range([1582, 10, 3], [1582, 10, 16])).map((d) => d.day)).toEqual([3, 4, 15, 16])
  })
})
