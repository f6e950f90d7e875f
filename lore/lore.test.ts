import { describe, expect, it } from 'vitest'
import * as lore from './index'

const S = (ch: string) => lore.stemIndex(ch)
const B = (ch: string) => lore.branchIndex(ch)
const T = (ch: string) => lore.trigramIndexOf(ch)
const name = (index: number) => lore.SEXAGENARY[index]

describe('stems, branches and the sixty pairs', () => {
  it('numbers the pairs from 甲子 and refuses pairs of mixed parity', () => {
    const cases: [string, number][] = [
      ['甲子', 0],
      ['乙丑', 1],
      ['甲戌', 10],
      ['甲辰', 40],
      ['丙午', 42],
      ['癸亥', 59],
    ]
    for (const [pair, index] of cases) {
      expect(lore.sexagenary(S(pair[0]), B(pair[1]))).toBe(index)
      expect(lore.sexagenaryOf(pair)).toBe(index)
      expect(lore.pairOf(index)).toEqual({ stem: S(pair[0]), branch: B(pair[1]) })
    }
    expect(lore.sexagenary(S('甲'), B('丑'))).toBe(-1)
    expect([lore.stemIndex(''), lore.stemIndex('甲乙'), lore.branchIndex('子丑'), lore.trigramIndexOf(''), lore.trigramIndexOf('乾兑')]).toEqual([
      -1, -1, -1, -1, -1,
    ])
    expect(lore.pairName(10, -1)).toBe('甲亥')
  })

  it('gives each decade its two void branches', () => {
    const cases: [string, string][] = [
      ['甲子', '戌亥'],
      ['丁卯', '戌亥'],
      ['甲戌', '申酉'],
      ['甲申', '午未'],
      ['甲午', '辰巳'],
      ['甲辰', '寅卯'],
      ['癸亥', '子丑'],
    ]
    for (const [pair, voids] of cases)
      expect(
        lore
          .voidBranches(lore.sexagenaryOf(pair))
          .map((b) => lore.BRANCHES[b])
          .join(''),
      ).toBe(voids)
  })

  it('gives elements and yin-yang of stems and branches', () => {
    expect(lore.STEM_ELEMENTS.join('')).toBe('木木火火土土金金水水')
    expect(lore.BRANCH_ELEMENTS.join('')).toBe('水土木木土火火土金金土水')
    expect(lore.ELEMENTS[lore.stemElement(S('庚'))]).toBe('金')
    expect(lore.ELEMENTS[lore.branchElement(B('亥'))]).toBe('水')
    expect([S('甲'), S('丙'), B('子'), B('寅')].every(lore.isYang)).toBe(true)
    expect([S('乙'), S('癸'), B('丑'), B('亥')].some(lore.isYang)).toBe(false)
  })

  it('runs the generating and overcoming cycles', () => {
    const E = (ch: string) => lore.elementIndex(ch)
    const gen: [string, string][] = [
      ['木', '火'],
      ['火', '土'],
      ['土', '金'],
      ['金', '水'],
      ['水', '木'],
    ]
    const over: [string, string][] = [
      ['木', '土'],
      ['土', '水'],
      ['水', '火'],
      ['火', '金'],
      ['金', '木'],
    ]
    for (const [a, b] of gen) expect(lore.ELEMENTS[lore.generates(E(a))]).toBe(b)
    for (const [a, b] of over) expect(lore.ELEMENTS[lore.overcomes(E(a))]).toBe(b)
  })
})

describe('ten gods, hidden stems, twelve stages', () => {
  it('names the ten gods of every stem seen from a 甲 day, and a few other days', () => {
    const fromJia = ['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印']
    lore.STEMS.forEach((_, stem) => expect(lore.tenGod(S('甲'), stem)).toBe(fromJia[stem]))
    const cases: [string, string, string][] = [
      ['乙', '庚', '正官'],
      ['丙', '壬', '七杀'],
      ['癸', '戊', '正官'],
      ['辛', '乙', '偏财'],
      ['戊', '丁', '正印'],
      ['壬', '甲', '食神'],
      ['己', '庚', '伤官'],
    ]
    for (const [day, stem, god] of cases) expect(lore.tenGod(S(day), S(stem))).toBe(god)
  })

  it('hides the published stems in each branch, main stem first', () => {
    const hidden: Record<string, string> = {
      子: '癸',
      丑: '己癸辛',
      寅: '甲丙戊',
      卯: '乙',
      辰: '戊乙癸',
      巳: '丙戊庚',
      午: '丁己',
      未: '己乙丁',
      申: '庚壬戊',
      酉: '辛',
      戌: '戊辛丁',
      亥: '壬甲',
    }
    for (const [branch, stems] of Object.entries(hidden)) {
      const got = lore.hiddenStems(B(branch)).map((s) => lore.STEMS[s])
      expect(got[0]).toBe(stems[0])
      expect([...got].sort()).toEqual([...stems].sort())
    }
  })

  it('places 长生, 帝旺 and 墓 of every stem', () => {
    const growth = { 甲: '亥', 乙: '午', 丙: '寅', 丁: '酉', 戊: '寅', 己: '酉', 庚: '巳', 辛: '子', 壬: '申', 癸: '卯' }
    const peak = { 甲: '卯', 乙: '寅', 丙: '午', 丁: '巳', 戊: '午', 己: '巳', 庚: '酉', 辛: '申', 壬: '子', 癸: '亥' }
    const tomb = { 甲: '未', 乙: '戌', 丙: '戌', 丁: '丑', 戊: '戌', 己: '丑', 庚: '丑', 辛: '辰', 壬: '辰', 癸: '未' }
    for (const [stem, branch] of Object.entries(growth)) expect(lore.stageOf(S(stem), B(branch))).toBe('长生')
    for (const [stem, branch] of Object.entries(peak)) expect(lore.stageOf(S(stem), B(branch))).toBe('帝旺')
    for (const [stem, branch] of Object.entries(tomb)) expect(lore.stageOf(S(stem), B(branch))).toBe('墓')
    expect(lore.stageOf(S('甲'), B('寅'))).toBe('临官')
    expect(lore.stageOf(S('甲'), B('午'))).toBe('死')
    expect(lore.stageOf(S('乙'), B('巳'))).toBe('沐浴')
    expect(lore.GROWTH_BRANCH.map((b) => lore.BRANCHES[b]).join('')).toBe('亥午寅酉寅酉巳子申卯')
    expect(lore.ELEMENT_GROWTH_BRANCH.map((b) => lore.BRANCHES[b]).join('')).toBe('亥寅申巳申')
  })
})

describe('sound elements', () => {
  it('gives the published 纳音 of the pairs', () => {
    const cases: [string, string][] = [
      ['甲子', '海中金'],
      ['乙丑', '海中金'],
      ['丙寅', '炉中火'],
      ['庚午', '路旁土'],
      ['甲戌', '山头火'],
      ['戊子', '霹雳火'],
      ['甲辰', '覆灯火'],
      ['辛亥', '钗钏金'],
      ['戊午', '天上火'],
      ['壬戌', '大海水'],
      ['癸亥', '大海水'],
    ]
    for (const [pair, sound] of cases) expect(lore.nayinOf(lore.sexagenaryOf(pair))).toBe(sound)
    expect(lore.ELEMENTS[lore.nayinElement(lore.sexagenaryOf('丙寅'))]).toBe('火')
    expect(lore.nayinOf(60)).toBe('海中金')
  })
})

describe('pillars', () => {
  it('counts the year pillar from 甲子 in 4 and 1984', () => {
    const cases: [number, string][] = [
      [4, '甲子'],
      [3, '癸亥'],
      [1949, '己丑'],
      [1984, '甲子'],
      [2000, '庚辰'],
      [2024, '甲辰'],
      [2026, '丙午'],
    ]
    for (const [year, pair] of cases) {
      expect(name(lore.yearPillar(year))).toBe(pair)
      expect(lore.STEMS[lore.yearStem(year)] + lore.BRANCHES[lore.yearBranch(year)]).toBe(pair)
    }
  })

  it('finds month stems by the five tigers and hour stems by the five rats', () => {
    const months: [string, string, string][] = [
      ['甲', '寅', '丙寅'],
      ['己', '寅', '丙寅'],
      ['乙', '寅', '戊寅'],
      ['丙', '寅', '庚寅'],
      ['丁', '寅', '壬寅'],
      ['戊', '寅', '甲寅'],
      ['甲', '子', '丙子'],
      ['甲', '丑', '丁丑'],
    ]
    for (const [year, branch, pair] of months) expect(name(lore.monthPillar(S(year), B(branch)))).toBe(pair)
    expect(lore.BRANCHES[lore.monthBranchOf(1)] + lore.BRANCHES[lore.monthBranchOf(11)] + lore.BRANCHES[lore.monthBranchOf(12)]).toBe('寅子丑')
    const hours: [string, string, string][] = [
      ['甲', '子', '甲子'],
      ['乙', '子', '丙子'],
      ['丙', '午', '甲午'],
      ['丁', '子', '庚子'],
      ['戊', '亥', '癸亥'],
    ]
    for (const [day, branch, pair] of hours) expect(name(lore.hourPillar(S(day), B(branch)))).toBe(pair)
    expect([23, 0, 1, 12, 22].map((h) => lore.BRANCHES[lore.hourBranchOf(h)]).join('')).toBe('子子丑午亥')
  })

  it('reads day pillars and the four pillars off the calendar', () => {
    expect(name(lore.dayPillar(1949, 10, 1))).toBe('甲子')
    expect(name(lore.dayPillar(2000, 1, 1))).toBe('戊午')
    expect(lore.dayPillar(2023, 2, 29)).toBe(-1)
    // 立春 2024 fell at 16:27 on 4 February (a 戊戌 day): before it the year is still 癸卯 in its 乙丑 month.
    const before = lore.momentPillars(2024, 2, 4, 12)
    const after = lore.momentPillars(2024, 2, 4, 18)
    expect(before && [before.year, before.month, before.day, before.hour].map(name)).toEqual(['癸卯', '乙丑', '戊戌', '戊午'])
    expect(before?.pillarYear).toBe(2023)
    expect(after && [after.year, after.month, after.day, after.hour].map(name)).toEqual(['甲辰', '丙寅', '戊戌', '辛酉'])
    expect(after?.pillarYear).toBe(2024)
    // From 23:00 the hour is the next day's 子 hour (己亥 day: 甲子) while the day stays 戊戌.
    const late = lore.momentPillars(2024, 2, 4, 23, 30)
    expect(late && [late.day, late.hour].map(name)).toEqual(['戊戌', '甲子'])
    expect(lore.momentPillars(2023, 2, 29)).toBeNull()
  })
})

describe('solar terms', () => {
  it('names the twenty-four terms from 春分 and the sectional term of each month', () => {
    expect(lore.TERM_NAMES.join('')).toBe('春分清明谷雨立夏小满芒种夏至小暑大暑立秋处暑白露秋分寒露霜降立冬小雪大雪冬至小寒大寒立春雨水惊蛰')
    expect(lore.TERM_NAMES[lore.SPRING_START]).toBe('立春')
    expect([1, 2, 5, 11, 12].map(lore.monthTermOf)).toEqual(['立春', '惊蛰', '芒种', '大雪', '小寒'])
  })
})

describe('trigrams and hexagrams', () => {
  it('numbers the trigrams in both arrangements', () => {
    expect(lore.TRIGRAM_TEXT).toBe('乾兑离震巽坎艮坤')
    expect(lore.LATER_ORDER.join(',')).toBe('坎,坤,震,巽,,乾,兑,艮,离')
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(lore.luoShuTrigram).join(',')).toBe('坎,坤,震,巽,,乾,兑,艮,离')
    expect(lore.TRIGRAMS.map((t) => t.earlyDirection).join(' ')).toBe('南 东南 东 东北 西南 西 西北 北')
    expect(lore.TRIGRAMS.map((t) => t.laterDirection).join(' ')).toBe('西北 西 南 东 东南 北 东北 西南')
    expect(lore.TRIGRAMS.map((t) => lore.TRIGRAM_ELEMENT[t.name]).join('')).toBe('金金火木木水土土')
    expect([1, 8, 9, 16, 0].map((n) => lore.TRIGRAMS[lore.trigramOfCount(n)].name).join('')).toBe('乾坤乾坤坤')
    expect(lore.trigramOfLines(0, 0, 1)).toBe(T('艮'))
  })

  it('names hexagrams and keeps the received order', () => {
    expect(lore.hexagramName(T('乾'), T('巽'))).toBe('天风姤')
    expect(lore.hexagramName(T('坤'), T('乾'))).toBe('地天泰')
    expect(lore.hexagramName(T('坎'), T('坎'))).toBe('坎为水')
    expect(lore.hexagramShortName(T('离'), T('坎'))).toBe('未济')
    expect(lore.hexagramShortName(T('震'), T('震'))).toBe('震')
    expect(lore.HEXAGRAM_NAMES).toHaveLength(64)
    expect(new Set(lore.HEXAGRAM_NAMES).size).toBe(64)
    const received: [number, string][] = [
      [1, '乾为天'],
      [2, '坤为地'],
      [3, '水雷屯'],
      [4, '山水蒙'],
      [11, '地天泰'],
      [12, '天地否'],
      [29, '坎为水'],
      [30, '离为火'],
      [31, '泽山咸'],
      [44, '天风姤'],
      [54, '雷泽归妹'],
      [61, '风泽中孚'],
      [63, '水火既济'],
      [64, '火水未济'],
    ]
    for (const [n, full] of received) expect(lore.HEXAGRAM_NAMES[n - 1]).toBe(full)
    expect(lore.hexagramNumber(T('乾'), T('巽'))).toBe(44)
    const [u, l] = lore.trigramsOf(lore.linesOf(T('坎'), T('离')))
    expect(lore.hexagramName(u, l)).toBe('水火既济')
    expect(lore.linesOf(T('坎'), T('离'))).toEqual([1, 0, 1, 0, 1, 0])
  })

  it('places hexagrams in their palaces with generation, world and response', () => {
    const cases: [string, string, string, string, number, number][] = [
      ['乾', '巽', '乾宫', '一世', 1, 4],
      ['乾', '艮', '乾宫', '二世', 2, 5],
      ['离', '坤', '乾宫', '游魂', 4, 1],
      ['离', '乾', '乾宫', '归魂', 3, 6],
      ['坤', '坤', '坤宫', '六世', 6, 3],
      ['坤', '乾', '坤宫', '三世', 3, 6],
      ['坎', '离', '坎宫', '三世', 3, 6],
      ['坤', '坎', '坎宫', '归魂', 3, 6],
      ['震', '巽', '震宫', '三世', 3, 6],
      ['兑', '震', '震宫', '归魂', 3, 6],
      ['艮', '兑', '艮宫', '三世', 3, 6],
      ['巽', '兑', '艮宫', '游魂', 4, 1],
      ['巽', '艮', '艮宫', '归魂', 3, 6],
    ]
    for (const [up, lo, palace, generation, world, response] of cases) {
      const place = lore.palaceOf(lore.linesOf(T(up), T(lo)))
      expect(lore.palaceNameOf(T(up), T(lo))).toBe(palace)
      expect([lore.GENERATIONS[place.generation], place.world, place.response]).toEqual([generation, world, response])
    }
    const perPalace = new Map<number, number>()
    for (const [up, lo] of lore.RECEIVED_ORDER) {
      const p = lore.palaceOf(lore.linesOf(up, lo)).palace
      perPalace.set(p, (perPalace.get(p) ?? 0) + 1)
    }
    expect([...perPalace.values()]).toEqual([8, 8, 8, 8, 8, 8, 8, 8])
    expect(() => lore.palaceOf([1, 1, 1])).toThrow()
  })

  it('gives the eight pure hexagrams their published 纳甲 lines, bottom first', () => {
    const published: Record<string, string> = {
      乾: '甲子 甲寅 甲辰 壬午 壬申 壬戌',
      坎: '戊寅 戊辰 戊午 戊申 戊戌 戊子',
      艮: '丙辰 丙午 丙申 丙戌 丙子 丙寅',
      震: '庚子 庚寅 庚辰 庚午 庚申 庚戌',
      巽: '辛丑 辛亥 辛酉 辛未 辛巳 辛卯',
      离: '己卯 己丑 己亥 己酉 己未 己巳',
      坤: '乙未 乙巳 乙卯 癸丑 癸亥 癸酉',
      兑: '丁巳 丁卯 丁丑 丁亥 丁酉 丁未',
    }
    for (const [trigram, lines] of Object.entries(published)) {
      const t = T(trigram)
      expect(
        lore
          .najiaOf(t, t)
          .map(([stem, branch]) => lore.pairName(stem, branch))
          .join(' '),
      ).toBe(lines)
    }
    // 天风姤: 巽 inside (辛丑 辛亥 辛酉), 乾 outside (壬午 壬申 壬戌)
    expect(
      lore
        .najiaOf(T('乾'), T('巽'))
        .map(([stem, branch]) => lore.pairName(stem, branch))
        .join(' '),
    ).toBe('辛丑 辛亥 辛酉 壬午 壬申 壬戌')
  })
})

describe('Luo Shu, He-Luo numbers, nine stars, mountains and periods', () => {
  it('keeps the magic square and the He-Luo numbers', () => {
    const g = lore.LUO_SHU_GRID
    const lines = [...g, ...[0, 1, 2].map((c) => g.map((r) => r[c])), [g[0][0], g[1][1], g[2][2]], [g[0][2], g[1][1], g[2][0]]]
    for (const line of lines) expect(line.reduce((a, b) => a + b, 0)).toBe(15)
    expect(lore.LUO_SHU_DIRECTIONS[g[0][1] - 1]).toBe('南')
    expect(lore.HELUO_STEM_NUMBERS.join(',')).toBe('6,2,8,7,1,9,3,4,6,2')
    // Each stem's number is its 纳甲 trigram on the Luo Shu: 戊 纳 坎 (1), 己 纳 离 (9), 庚 纳 震 (3), 辛 纳 巽 (4).
    expect(['戊', '己', '庚', '辛'].map((s) => lore.luoShuTrigram(lore.HELUO_STEM_NUMBERS[S(s)])).join('')).toBe('坎离震巽')
    expect(lore.HELUO_BRANCH_NUMBERS[B('午')]).toEqual([2, 7])
    expect(lore.HELUO_BRANCH_NUMBERS[B('未')]).toEqual([5, 10])
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(lore.heTuElement).join('')).toBe('水火木金土水火木金土')
  })

  it('names the nine stars and flies them from the centre', () => {
    expect(lore.NINE_STARS.map((s) => s.name + s.star + s.element)).toEqual([
      '一白贪狼水',
      '二黑巨门土',
      '三碧禄存木',
      '四绿文曲木',
      '五黄廉贞土',
      '六白武曲金',
      '七赤破军金',
      '八白左辅土',
      '九紫右弼火',
    ])
    expect(lore.flyStars(5)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // 2024 (甲辰): 三碧 in the centre, 四绿 in 乾 (6), 五黄 in 兑 (7), 八白 in 坎 (1), 九紫 in 坤 (2), 一白 in 震 (3).
    expect(lore.flyStars(3)).toEqual([8, 9, 1, 2, 3, 4, 5, 6, 7])
    expect(lore.flyStars(5, false)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1])
  })

  it('lays out the twenty-four mountains by bearing', () => {
    expect(lore.MOUNTAIN_TEXT).toBe('子癸丑艮寅甲卯乙辰巽巳丙午丁未坤申庚酉辛戌乾亥壬')
    const bearings: [number, string][] = [
      [0, '子'],
      [352.5, '子'],
      [352.4, '壬'],
      [7.5, '癸'],
      [45, '艮'],
      [90, '卯'],
      [180, '午'],
      [225, '坤'],
      [315, '乾'],
      [-45, '乾'],
      [405, '艮'],
    ]
    for (const [deg, m] of bearings) expect(lore.MOUNTAINS[lore.mountainAt(deg)]).toBe(m)
    expect(lore.DIRECTION_TRIGRAMS.join('')).toBe('坎艮震巽离坤兑乾')
    expect(
      ['壬', '子', '癸', '丑', '寅', '卯', '巳', '丙', '坤', '亥'].map((m) => lore.DIRECTIONS[lore.sectorOf(lore.MOUNTAIN_TEXT.indexOf(m))]).join(' '),
    ).toBe('北 北 北 东北 东北 东 东南 南 西南 西北')
    expect(lore.BRANCH_TRIGRAMS.join('')).toBe('坎艮艮震巽巽离坤坤兑乾乾')
    expect(lore.STEM_TRIGRAMS.join('')).toBe('乾坤艮兑坎离震巽乾坤')
    const across = (m: string) => lore.MOUNTAINS[lore.facingOf(lore.MOUNTAIN_TEXT.indexOf(m))]
    expect(['子', '壬', '艮', '乾'].map(across).join('')).toBe('午丙坤巽')
  })

  it('counts the three eras and nine periods from 1864', () => {
    const cases: [number, string, number][] = [
      [1864, '上元', 1],
      [1883, '上元', 1],
      [1924, '中元', 4],
      [1984, '下元', 7],
      [2003, '下元', 7],
      [2004, '下元', 8],
      [2023, '下元', 8],
      [2024, '下元', 9],
      [2043, '下元', 9],
      [2044, '上元', 1],
      [1863, '下元', 9],
    ]
    for (const [year, era, period] of cases) expect([lore.ERAS[lore.eraOf(year)], lore.periodOf(year)]).toEqual([era, period])
  })
})

describe('ziwei names', () => {
  it('places the fourteen main stars by the branch of 紫微', () => {
    const at = (ziwei: string) => {
      const out: Record<string, string> = {}
      lore.mainStarsByBranch(B(ziwei)).forEach((names, b) => names.forEach((n) => (out[n] = lore.BRANCHES[b])))
      return lore.MAIN_STARS.map((n) => out[n]).join('')
    }
    // 紫微 天机 太阳 武曲 天同 廉贞 天府 太阴 贪狼 巨门 天相 天梁 七杀 破军
    expect(at('子')).toBe('子亥酉申未辰辰巳午未申酉戌寅')
    expect(at('寅')).toBe('寅丑亥戌酉午寅卯辰巳午未申子')
    expect(at('午')).toBe('午巳卯寅丑戌戌亥子丑寅卯辰申')
  })

  it('lists the fourteen main stars and the twelve palaces', () => {
    expect(lore.MAIN_STARS).toHaveLength(14)
    expect(lore.MAIN_STARS.slice(0, 6).join('')).toBe('紫微天机太阳武曲天同廉贞')
    expect(lore.isMainStar('七杀')).toBe(true)
    expect(lore.isMainStar('左辅')).toBe(false)
    expect(lore.PALACE_NAMES.join('')).toBe('命宫兄弟夫妻子女财帛疾厄迁移仆役官禄田宅福德父母')
    expect(lore.PALACE_NAMES_JIAOYOU[7]).toBe('交友')
    expect(lore.PALACE_NAMES_JIAOYOU.filter((n, i) => n !== lore.PALACE_NAMES[i])).toEqual(['交友'])
    expect(lore.PALACE_FULL_NAMES.join(' ')).toBe('命宫 兄弟宫 夫妻宫 子女宫 财帛宫 疾厄宫 迁移宫 交友宫 官禄宫 田宅宫 福德宫 父母宫')
    expect(lore.PALACE_CHARS.join('')).toBe('命兄夫子财疾迁友官宅福父')
    expect(lore.PALACE_LEVEL_NAMES.map((names) => names[1] + names[7])).toEqual(['兄弟交友', '运兄运友', '年兄年友'])
  })
})

describe('xiaoliuren', () => {
  describe('the hour index', () => {
    it('numbers the double-hours 1 子 … 12 亥, with 23:00 as 13', () => {
      const expected = [1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13]
      expect(Array.from({ length: 24 }, (_, h) => lore.hourIndex(h))).toEqual(expected)
      expect(() => lore.hourIndex(24)).toThrow(RangeError)
    })
  })

  describe('the palace count m + d + h − 3 mod 6', () => {
    // lunar month, lunar day, clock hour → palace, worked by counting on the fingers from 大安
    const worked: Array<[number, number, number, string]> = [
      [1, 1, 0, '大安'], // 1 + 1 + 1 − 3 = 0
      [1, 1, 23, '大安'], // 23:00 is 13: 12 → 0
      [1, 2, 0, '留连'],
      [5, 5, 12, '速喜'], // 午 7: 14 → 2
      [3, 15, 10, '赤口'], // 巳 6: 21 → 3
      [12, 30, 0, '小吉'], // 40 → 4
      [12, 30, 23, '小吉'],
      [1, 6, 0, '空亡'], // 5
      [8, 15, 20, '留连'], // 戌 11: 31 → 1
    ]
    it.each(worked)('month %i day %i hour %i → %s', (m, d, h, name) => {
      expect(lore.XLR_PALACES[lore.hourPalace(m, d, lore.hourIndex(h))]).toBe(name)
    })

    it('counts a reported number from 大安 as 1', () => {
      expect([0, 1, 2, 6, 7, 12].map((n) => lore.XLR_PALACES[lore.palaceOfNumber(n)])).toEqual(['空亡', '大安', '留连', '空亡', '大安', '空亡'])
    })
  })

  it('names the six palaces with their elements and counts month, day and hour on from 大安', () => {
    expect(lore.XLR_PALACES.map((p, i) => p + lore.ELEMENTS[lore.XLR_PALACE_ELEMENTS[i]])).toEqual(['大安木', '留连水', '速喜火', '赤口金', '小吉木', '空亡土'])
    // 三月十五 巳时: the month falls on 速喜, the day on 小吉 (15 on from 速喜), the hour on 赤口 (巳 is the sixth hour)
    expect([lore.monthPalace(3), lore.dayPalace(3, 15), lore.palaceOfMoment(3, 15, 10)].map((i) => lore.XLR_PALACES[i])).toEqual(['速喜', '小吉', '赤口'])
  })
})
