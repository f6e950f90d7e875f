/*
 * Runs casting requests through `liuyaoInfo` and compares the reply with hand-worked charts. A
 * body goes through `readCast` into a cast with its calendar facts, and `chartReply` turns those
 * into columns, names, pillars and texts, so the assertions see parsing, casting and layout
 * together. The present moment is always passed in, which keeps the results independent of the
 * machine's clock. Some replies are computed in a `describe` body and shared by the tests below
 * it; an exception there fails while tests are being collected, before any of them runs.
 */
import { describe, expect, it } from 'vitest'
import { liuyaoInfo, type GuaTexts } from './info'
import { InputError } from '../../core/index'

const NOW = new Date('2024-06-01T04:00:00Z') // 2024-06-01 12:00 on the China clock
/** 2024-01-01 12:00 is a 甲子 day, 庚午 hour, in the 甲子 month (after 冬至). */
const NEW_YEAR = { year: 2024, month: 1, day: 1, hour: 12, minute: 0 }
/**
 * Undoes the join in `column`. A blank row is a single space, not an empty text, so a column still
 * splits into six entries: index 0 is the top line and index 5 the first line.
 */
const rows = (t: string) => t.split('\n')

// `guaArr` is given top line first: the 3 at its end is the first line. `cast.values` holds the
// lines bottom first, and `column` reverses them again, so the mark for that 3 lands in the last
// row.
describe('the chart of six entered lines', () => {
  // 天风姤, the first line old yin, on 2024-01-01 (甲子 day): see the hand-worked 姤 in gua.test.ts.
  const r = liuyaoInfo({ currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 3], ...NEW_YEAR }, NOW)

  it('lays out the twelve columns top line first', () => {
    expect(rows(r.LiuShenSymbol)).toEqual(['玄武', '白虎', '腾蛇', '勾陈', '朱雀', '青龙']) // 甲 day: 青龙 on the first line
    // 姤 has no 妻财 among its own six relatives, so the palace's 甲寅木 hides under the second line,
    // which is row index 4 counted from the top. The other rows stay blank.
    expect(rows(r.GongGuaLiuQin)).toEqual([' ', ' ', ' ', ' ', '妻财', ' '])
    expect(rows(r.GongGuaNaJia)).toEqual([' ', ' ', ' ', ' ', '甲寅木', ' '])
    expect(rows(r.BenGuaSymbol)).toEqual(['▅▅▅▅▅', '▅▅▅▅▅', '▅▅▅▅▅', '▅▅▅▅▅', '▅▅▅▅▅', '▅▅\u3000▅▅'])
    expect(rows(r.BenGuaLiuQin)).toEqual(['父母', '兄弟', '官鬼', '兄弟', '子孙', '父母'])
    expect(rows(r.BenGuaNaJia)).toEqual(['壬戌土', '壬申金', '壬午火', '辛酉金', '辛亥水', '辛丑土'])
    expect(rows(r.BenGuaShiYing)).toEqual([' ', ' ', '应', ' ', ' ', '世'])
    expect(rows(r.YaoBian)).toEqual([' ', ' ', ' ', ' ', ' ', '×→'])
    // The old yin at the bottom turns yang and the other five lines are still, so the changed
    // hexagram is solid throughout.
    expect(rows(r.BianGuaSymbol).every((b) => b === '▅▅▅▅▅')).toBe(true)
    expect(rows(r.BianGuaLiuQin)).toEqual(['父母', '兄弟', '官鬼', '父母', '妻财', '子孙'])
    // The upper three rows equal those of the main hexagram. One moving line in the lower trigram
    // replaces all three lower rows, because stems and branches belong to the trigram as a whole.
    expect(rows(r.BianGuaNaJia)).toEqual(['壬戌土', '壬申金', '壬午火', '甲辰土', '甲寅木', '甲子水'])
    expect(rows(r.BianGuaShiYing)).toEqual(['世', ' ', ' ', '应', ' ', ' '])
  })

  it('names the hexagrams and palaces and gives the calendar of the moment', () => {
    expect([r.BenGuaName, r.BenGuaGongName, r.BianGuaName, r.BianGuaGongName]).toEqual(['天风姤', '乾宫', '乾为天', '乾宫'])
    expect(r.date).toBe('2024-01-01 12:00 农历癸卯年冬月二十')
    // `termLine` also loads the terms of the year before; without them a moment on 1 January,
    // ahead of 小寒, would find no term in force. The 冬至 shown is the one of December 2023.
    expect(r.jieqi).toBe('冬至 12月22日11:27 ～ 小寒 1月6日04:49')
    expect(r.Bazi).toBe('癸卯 甲子 甲子 庚午')
    expect([r.year, r.day, r.hour]).toEqual([
      { gan: '癸', zhi: '卯', kong: '辰巳' }, // 癸卯 in the 甲午 decade
      { gan: '甲', zhi: '子', kong: '戌亥' },
      { gan: '庚', zhi: '午', kong: '戌亥' },
    ])
    expect(r.DayKong).toBe('戌亥')
    // `CurrentBazi` follows `NOW`, not the cast moment; index 2 of the four pillars is the day.
    expect(r.CurrentBazi.split(' ')[2]).toBe('丙申') // 2024-06-01
  })

  // 天医 tests the wrap-around: the month branch 子 has index 0, and mod(0 - 1, 12) gives 11, which
  // is 亥.
  it('lists the day spirits and stars of a 甲子 day in a 子 month', () => {
    // 子 day: 驿马 寅, 桃花 酉, 将星 子, 华盖 辰, 劫煞 巳; 甲 day: 禄 寅, 贵人 未丑, 文昌 巳; 子 month: 天医 亥
    expect(r.shenSha).toEqual({ 驿马: '寅', 桃花: '酉', 将星: '子', 华盖: '辰', 劫煞: '巳', 日禄: '寅', 贵人: '未丑', 文昌: '巳', 天医: '亥' })
  })

  it('takes the lines as a comma text too, and methods 0 and 1 as entered lines', () => {
    for (const body of [
      { currentMethod: 2, guaArr: '0,0,0,0,0,3' },
      { currentMethod: 0, guaArr: [0, 0, 0, 0, 0, 3] },
      { currentMethod: 1, guaArr: '[0,0,0,0,0,3]' },
    ]) {
      const x = liuyaoInfo({ ...body, ...NEW_YEAR }, NOW)
      // Comparing the moving marks and the changed name shows that the 3 kept both its value and
      // its place through each input form.
      expect([x.BenGuaName, x.BianGuaName, x.YaoBian]).toEqual([r.BenGuaName, r.BianGuaName, r.YaoBian])
    }
  })
})

// Ten consecutive days meet each day stem once. The lines play no part in the spirits, so six
// still ones do. `day` must follow the `NEW_YEAR` spread to override its day.
describe('the six spirits follow the day stem', () => {
  // consecutive days 2024-01-01 (甲子) … 2024-01-10 (癸酉): the bottom spirit of each day, read from the last row
  const bottom = Array.from(
    { length: 10 },
    (_, i) => rows(liuyaoInfo({ currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0], ...NEW_YEAR, day: 1 + i }, NOW).LiuShenSymbol)[5],
  )
  it('starts 青龙 青龙 朱雀 朱雀 勾陈 腾蛇 白虎 白虎 玄武 玄武', () => {
    expect(bottom).toEqual(['青龙', '青龙', '朱雀', '朱雀', '勾陈', '腾蛇', '白虎', '白虎', '玄武', '玄武'])
  })
})

describe('the other casting methods', () => {
  /*
   * 1990-05-12 08:30 is lunar 庚午年四月十八, 辰 hour. Time cast: 午 (7) + 4 + 18 = 29 → 29 mod 8 = 5 巽 above;
   * + 辰 (5) = 34 → 34 mod 8 = 2 兑 below; 34 mod 6 = 4: the fourth line (巽's yin line) moves.
   * 风泽中孚 (艮宫游魂, 世4 应1) changes to 天泽履. Palace 土 lacks 子孙 and 妻财: 艮为山's 丙申金 (line 3) and
   * 丙子水 (line 5) hide.
   */
  const byTime = { currentMethod: 4, diyDate: '19900512', diyTime: '083000', isYinLi: false, isRunYue: false, wanZiHour: 0 }

  it('casts by a solar time', () => {
    const r = liuyaoInfo(byTime, NOW)
    expect([r.BenGuaName, r.BenGuaGongName, r.BianGuaName]).toEqual(['风泽中孚', '艮宫', '天泽履'])
    // 世 on the fourth line is row index 6 - 4 = 2, and 应 on the first line is row index 5.
    expect(rows(r.BenGuaShiYing)).toEqual([' ', ' ', '世', ' ', ' ', '应'])
    expect(rows(r.YaoBian)).toEqual([' ', ' ', '×→', ' ', ' ', ' '])
    expect(rows(r.GongGuaNaJia)).toEqual([' ', '丙子水', ' ', '丙申金', ' ', ' '])
    expect(r.date).toBe('1990-05-12 08:30 农历庚午年四月十八')
    expect(r.Bazi).toBe('庚午 辛巳 丁丑 甲辰')
  })

  // With `isYinLi` the digits 0418 mean 四月十八, which is the solar 05-12. Method 3 also casts from
  // the digits sent: the pillars are those of 1990 although `NOW` lies in 2024.
  it('casts the same chart from the same moment given as a lunar date, and by the current-time method', () => {
    const lunar = liuyaoInfo({ ...byTime, diyDate: '19900418', isYinLi: true }, NOW)
    const now3 = liuyaoInfo({ ...byTime, currentMethod: 3 }, NOW)
    for (const x of [lunar, now3]) expect([x.BenGuaName, x.BianGuaName, x.Bazi]).toEqual(['风泽中孚', '天泽履', '庚午 辛巳 丁丑 甲辰'])
  })

  // 乾 and 兑 differ in their top line alone. As lower trigrams that is the third line, row index 3,
  // and it goes from yang to yin, hence o→.
  it('casts by trigram names, the moving lines where the two hexagrams differ', () => {
    const r = liuyaoInfo({ currentMethod: 5, benShangGua: '坤', benXiaGua: '乾', bianShangGua: '坤', bianXiaGua: '兑', ...NEW_YEAR }, NOW)
    expect([r.BenGuaName, r.BianGuaName, r.BianGuaGongName]).toEqual(['地天泰', '地泽临', '坤宫'])
    expect(rows(r.YaoBian)).toEqual([' ', ' ', ' ', 'o→', ' ', ' '])
    // Two equal hexagrams are a valid cast without moving lines, not a refused request.
    const same = liuyaoInfo({ currentMethod: 5, benShangGua: '乾', benXiaGua: '乾', bianShangGua: '乾', bianXiaGua: '乾', ...NEW_YEAR }, NOW)
    expect([same.BenGuaName, same.BianGuaName]).toEqual(['乾为天', '乾为天'])
  })
})

describe('the moment of the chart', () => {
  const lines = { currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0] }

  // The cast moment and the present are then the same instant, so both sets of pillars must agree.
  it('uses the present moment when no year is sent', () => {
    const r = liuyaoInfo(lines, NOW)
    expect(r.date.startsWith('2024-06-01 12:00')).toBe(true)
    expect(r.Bazi).toBe(r.CurrentBazi)
  })

  // 23:30 on this date is already past 立春, so the year and month pillars are 甲辰 丙寅 in both cases;
  // the switch moves the day pillar alone.
  it('turns the day at 23:00 unless the late-zi switch is on', () => {
    const at = { ...lines, year: 2024, month: 2, day: 4, hour: 23, minute: 30 }
    // 2024-02-04 is 戊戌, 02-05 己亥; the 子 hour from 23:00 is 甲子 (己 day's first hour) either way
    expect(liuyaoInfo({ ...at, wanZiHour: 0 }, NOW).Bazi).toBe('甲辰 丙寅 己亥 甲子')
    expect(liuyaoInfo({ ...at, wanZiHour: 1 }, NOW).Bazi).toBe('甲辰 丙寅 戊戌 甲子')
  })

  it('reads a lunar casting moment, leap months included', () => {
    // 2023 has a leap second month: 闰二月初五 is 2023-03-26
    const r = liuyaoInfo({ ...lines, year: 2023, month: 2, day: 5, hour: 9, minute: 0, yinLi: 1, runYue: 1 }, NOW)
    expect(r.date).toBe('2023-03-26 09:00 农历癸卯年闰二月初五')
  })
})

describe('refused requests', () => {
  // Each entry is a title and a body. 20230230 has the right shape and fails on the length of
  // February; 2024 has no leap month, so the leap flag on month 3 fails. A year without the rest
  // of the moment is refused rather than filled in from `NOW`.
  const bad: Array<[string, Record<string, unknown>]> = [
    ['five lines', { currentMethod: 2, guaArr: [0, 0, 0, 0, 0] }],
    ['a line value 4', { currentMethod: 2, guaArr: '0,0,0,0,0,4' }],
    ['no lines', { currentMethod: 2 }],
    ['an unknown method', { currentMethod: 7, guaArr: [0, 0, 0, 0, 0, 0] }],
    ['a typed time cut short', { currentMethod: 4, diyDate: '2024', diyTime: '00' }],
    ['a date that does not exist', { currentMethod: 4, diyDate: '20230230', diyTime: '120000' }],
    ['a leap flag for a month that is not leap', { currentMethod: 4, diyDate: '20240305', diyTime: '120000', isYinLi: true, isRunYue: true }],
    ['an hour 24', { currentMethod: 4, diyDate: '20240101', diyTime: '240000' }],
    ['a trigram that is not one', { currentMethod: 5, benShangGua: '天', benXiaGua: '乾', bianShangGua: '乾', bianXiaGua: '乾' }],
    ['a half-given moment', { currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0], year: 2024 }],
  ]
  it.each(bad)('%s', (_, body) => {
    // Checking the class matters: a stray `TypeError` from a bad body would fail the test.
    expect(() => liuyaoInfo(body, NOW)).toThrow(InputError)
  })
})

describe('texts', () => {
  it('come from the text source by hexagram name and moving lines', () => {
    const asked: string[] = []
    const texts: GuaTexts = {
      hexagram: (name) => ({ desc: name + '·卦', zhanbu: name + '·占' }),
      lines: (name, moving) => {
        // The flags arrive bottom first, so the 3 at the end of `guaArr` becomes the leading 1.
        asked.push(name + moving.map((m) => (m ? 1 : 0)).join(''))
        return { Desc: name + '·爻', Ge: '', Plain: '' }
      },
    }
    const r = liuyaoInfo({ currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 3], ...NEW_YEAR }, NOW, texts)
    expect([r.BenGuaDesc, r.BianGuaZhanBu, r.BenGuaLiuYaoShiDesc.Desc]).toEqual(['天风姤·卦', '乾为天·占', '天风姤·爻'])
    // Both hexagrams are asked with the moving lines of the cast, the main one first.
    expect(asked).toEqual(['天风姤100000', '乾为天100000'])
  })

  it('are empty without a text source', () => {
    const r = liuyaoInfo({ currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0], ...NEW_YEAR }, NOW)
    expect([r.BenGuaDesc, r.BenGuaZhanBu, r.BenGuaLiuYaoShiDesc]).toEqual(['', '', { Desc: '', Ge: '', Plain: '' }])
  })
})
