import { describe, expect, it } from 'vitest'
import { castLines, hexagramOf, relativeOf, spiritsOf, valuesOfTime, valuesOfTrigrams, trigramIndexOf, voidBranches, type LineValue } from './gua'

/**
 * The eight palaces as the tradition lists them: palace, its element, then its eight hexagrams in the order
 * 本宫 一世 二世 三世 四世 五世 游魂 归魂, whose world lines are 6 1 2 3 4 5 4 3.
 */
const EIGHT_PALACES: Array<[string, string, string[]]> = [
  ['乾', '金', ['乾为天', '天风姤', '天山遁', '天地否', '风地观', '山地剥', '火地晋', '火天大有']],
  ['坎', '水', ['坎为水', '水泽节', '水雷屯', '水火既济', '泽火革', '雷火丰', '地火明夷', '地水师']],
  ['艮', '土', ['艮为山', '山火贲', '山天大畜', '山泽损', '火泽睽', '天泽履', '风泽中孚', '风山渐']],
  ['震', '木', ['震为雷', '雷地豫', '雷水解', '雷风恒', '地风升', '水风井', '泽风大过', '泽雷随']],
  ['巽', '木', ['巽为风', '风天小畜', '风火家人', '风雷益', '天雷无妄', '火雷噬嗑', '山雷颐', '山风蛊']],
  ['离', '火', ['离为火', '火山旅', '火风鼎', '火水未济', '山水蒙', '风水涣', '天水讼', '天火同人']],
  ['坤', '土', ['坤为地', '地雷复', '地泽临', '地天泰', '雷天大壮', '泽天夬', '水天需', '水地比']],
  ['兑', '金', ['兑为泽', '泽水困', '泽地萃', '泽山咸', '水山蹇', '地山谦', '雷山小过', '雷泽归妹']],
]
const WORLDS = [6, 1, 2, 3, 4, 5, 4, 3]
/** Element indexes in the generating order 木 火 土 金 水. */
const ELEMENT_INDEX: Record<string, number> = { 木: 0, 火: 1, 土: 2, 金: 3, 水: 4 }

/** All 64 six-line patterns, bottom first. */
const ALL = Array.from({ length: 64 }, (_, n) => Array.from({ length: 6 }, (_, i) => (n >> i) & 1))

describe('the eight palaces', () => {
  const expected = new Map<string, { palace: string; element: number; world: number }>()
  for (const [palace, el, names] of EIGHT_PALACES) {
    names.forEach((name, g) => expected.set(name, { palace: palace + '宫', element: ELEMENT_INDEX[el], world: WORLDS[g] }))
  }

  it('places each of the 64 hexagrams in its palace with its world and response lines', () => {
    const seen = new Set<string>()
    for (const bits of ALL) {
      const h = hexagramOf(bits)
      const e = expected.get(h.name)
      expect(e, h.name).toBeDefined()
      expect([h.name, h.palaceName, h.palaceElement, h.place.world]).toEqual([h.name, e!.palace, e!.element, e!.world])
      expect(Math.abs(h.place.world - h.place.response)).toBe(3)
      seen.add(h.name)
    }
    expect(seen.size).toBe(64)
  })

  it('marks the ten six-clash and the eight six-harmony hexagrams from their branches', () => {
    const byFeature = (f: string) =>
      ALL.map((b) => hexagramOf(b))
        .filter((h) => h.feature === f)
        .map((h) => h.name)
        .sort()
    expect(byFeature('六冲')).toEqual(['乾为天', '坎为水', '艮为山', '震为雷', '巽为风', '离为火', '坤为地', '兑为泽', '天雷无妄', '雷天大壮'].sort())
    expect(byFeature('六合')).toEqual(['天地否', '地天泰', '水泽节', '泽水困', '火山旅', '山火贲', '雷地豫', '地雷复'].sort())
  })
})

interface Worked {
  title: string
  /** request order: top line first */
  lines: LineValue[]
  name: string
  palace: string
  /** bottom line first */
  najia: string[]
  relatives: string[]
  world: number
  response: number
  /** hidden spirits as "position:relative najia" */
  hidden: string[]
  feature?: string
}

/*
 * Hand-worked charts (lines bottom first).
 * 乾为天: inner 乾 甲子 甲寅 甲辰, outer 乾 壬午 壬申 壬戌; palace 金: 子水 子孙, 寅木 妻财, 辰土 父母, 午火 官鬼,
 *   申金 兄弟, 戌土 父母. 本宫: 世6 应3. Every relative present, no hidden spirit; 子午 寅申 辰戌 clash: 六冲.
 * 天风姤 (乾宫一世): inner 巽 辛丑 辛亥 辛酉, outer 乾 壬午 壬申 壬戌: 父母 子孙 兄弟 官鬼 兄弟 父母; 世1 应4.
 *   妻财 (木) is missing: 乾为天's second line 甲寅木 妻财 hides under line 2.
 * 地天泰 (坤宫三世): inner 乾 甲子 甲寅 甲辰, outer 坤 癸丑 癸亥 癸酉; palace 土: 妻财 官鬼 兄弟 兄弟 妻财 子孙;
 *   世3 应6. 父母 (火) missing: 坤为地's second line 乙巳火 hides under line 2. 子丑 寅亥 辰酉 combine: 六合.
 * 天地否 (乾宫三世): inner 坤 乙未 乙巳 乙卯, outer 乾 壬午 壬申 壬戌: 父母 官鬼 妻财 官鬼 兄弟 父母; 世3 应6.
 *   子孙 (水) missing: 甲子水 under line 1. 未午 巳申 卯戌 combine: 六合.
 * 坎为水: 戊寅 戊辰 戊午 / 戊申 戊戌 戊子; palace 水: 子孙 官鬼 妻财 父母 官鬼 兄弟; 世6 应3; 六冲.
 * 火山旅 (离宫一世): inner 艮 丙辰 丙午 丙申, outer 离 己酉 己未 己巳; palace 火: 子孙 兄弟 妻财 妻财 子孙 兄弟;
 *   世1 应4. 父母 (木) and 官鬼 (水) missing: 离为火's 己卯木 (line 1) and 己亥水 (line 3). 辰酉 午未 申巳: 六合.
 * 雷泽归妹 (兑宫归魂): inner 兑 丁巳 丁卯 丁丑, outer 震 庚午 庚申 庚戌; palace 金: 官鬼 妻财 父母 官鬼 兄弟 父母;
 *   世3 应6. 子孙 (水) missing: 兑为泽's fourth line 丁亥水 hides under line 4.
 * 山水蒙 (离宫四世): inner 坎 戊寅 戊辰 戊午, outer 艮 丙戌 丙子 丙寅; palace 火: 父母 子孙 兄弟 子孙 官鬼 父母;
 *   世4 应1. 妻财 (金) missing: 离为火's fourth line 己酉金.
 * 风雷益 (巽宫三世): inner 震 庚子 庚寅 庚辰, outer 巽 辛未 辛巳 辛卯; palace 木: 父母 兄弟 妻财 妻财 子孙 兄弟;
 *   世3 应6. 官鬼 (金) missing: 巽为风's third line 辛酉金.
 * 火地晋 (乾宫游魂): inner 坤 乙未 乙巳 乙卯, outer 离 己酉 己未 己巳: 父母 官鬼 妻财 兄弟 父母 官鬼; 世4 应1.
 *   子孙 missing: 甲子水 under line 1.
 * 水地比 (坤宫归魂): inner 坤 乙未 乙巳 乙卯, outer 坎 戊申 戊戌 戊子; palace 土: 兄弟 父母 官鬼 子孙 兄弟 妻财;
 *   世3 应6; all present.
 * 泽风大过 (震宫游魂): inner 巽 辛丑 辛亥 辛酉, outer 兑 丁亥 丁酉 丁未; palace 木: 妻财 父母 官鬼 父母 官鬼 妻财;
 *   世4 应1. 兄弟 (木) and 子孙 (火) missing: 震为雷's 庚寅木 (line 2) and 庚午火 (line 4).
 * 风山渐 (艮宫归魂): inner 艮 丙辰 丙午 丙申, outer 巽 辛未 辛巳 辛卯; palace 土: 兄弟 父母 子孙 兄弟 父母 官鬼;
 *   世3 应6. 妻财 (水) missing: 艮为山's fifth line 丙子水.
 */
const WORKED: Worked[] = [
  {
    title: '乾为天',
    lines: [0, 0, 0, 0, 0, 0],
    name: '乾为天',
    palace: '乾宫',
    najia: ['甲子水', '甲寅木', '甲辰土', '壬午火', '壬申金', '壬戌土'],
    relatives: ['子孙', '妻财', '父母', '官鬼', '兄弟', '父母'],
    world: 6,
    response: 3,
    hidden: [],
    feature: '六冲',
  },
  {
    title: '天风姤',
    lines: [0, 0, 0, 0, 0, 1],
    name: '天风姤',
    palace: '乾宫',
    najia: ['辛丑土', '辛亥水', '辛酉金', '壬午火', '壬申金', '壬戌土'],
    relatives: ['父母', '子孙', '兄弟', '官鬼', '兄弟', '父母'],
    world: 1,
    response: 4,
    hidden: ['2:妻财 甲寅木'],
  },
  {
    title: '地天泰',
    lines: [1, 1, 1, 0, 0, 0],
    name: '地天泰',
    palace: '坤宫',
    najia: ['甲子水', '甲寅木', '甲辰土', '癸丑土', '癸亥水', '癸酉金'],
    relatives: ['妻财', '官鬼', '兄弟', '兄弟', '妻财', '子孙'],
    world: 3,
    response: 6,
    hidden: ['2:父母 乙巳火'],
    feature: '六合',
  },
  {
    title: '天地否',
    lines: [0, 0, 0, 1, 1, 1],
    name: '天地否',
    palace: '乾宫',
    najia: ['乙未土', '乙巳火', '乙卯木', '壬午火', '壬申金', '壬戌土'],
    relatives: ['父母', '官鬼', '妻财', '官鬼', '兄弟', '父母'],
    world: 3,
    response: 6,
    hidden: ['1:子孙 甲子水'],
    feature: '六合',
  },
  {
    title: '坎为水',
    lines: [1, 0, 1, 1, 0, 1],
    name: '坎为水',
    palace: '坎宫',
    najia: ['戊寅木', '戊辰土', '戊午火', '戊申金', '戊戌土', '戊子水'],
    relatives: ['子孙', '官鬼', '妻财', '父母', '官鬼', '兄弟'],
    world: 6,
    response: 3,
    hidden: [],
    feature: '六冲',
  },
  {
    title: '火山旅',
    lines: [0, 1, 0, 0, 1, 1],
    name: '火山旅',
    palace: '离宫',
    najia: ['丙辰土', '丙午火', '丙申金', '己酉金', '己未土', '己巳火'],
    relatives: ['子孙', '兄弟', '妻财', '妻财', '子孙', '兄弟'],
    world: 1,
    response: 4,
    hidden: ['1:父母 己卯木', '3:官鬼 己亥水'],
    feature: '六合',
  },
  {
    title: '雷泽归妹',
    lines: [1, 1, 0, 1, 0, 0],
    name: '雷泽归妹',
    palace: '兑宫',
    najia: ['丁巳火', '丁卯木', '丁丑土', '庚午火', '庚申金', '庚戌土'],
    relatives: ['官鬼', '妻财', '父母', '官鬼', '兄弟', '父母'],
    world: 3,
    response: 6,
    hidden: ['4:子孙 丁亥水'],
  },
  {
    title: '山水蒙',
    lines: [0, 1, 1, 1, 0, 1],
    name: '山水蒙',
    palace: '离宫',
    najia: ['戊寅木', '戊辰土', '戊午火', '丙戌土', '丙子水', '丙寅木'],
    relatives: ['父母', '子孙', '兄弟', '子孙', '官鬼', '父母'],
    world: 4,
    response: 1,
    hidden: ['4:妻财 己酉金'],
  },
  {
    title: '风雷益',
    lines: [0, 0, 1, 1, 1, 0],
    name: '风雷益',
    palace: '巽宫',
    najia: ['庚子水', '庚寅木', '庚辰土', '辛未土', '辛巳火', '辛卯木'],
    relatives: ['父母', '兄弟', '妻财', '妻财', '子孙', '兄弟'],
    world: 3,
    response: 6,
    hidden: ['3:官鬼 辛酉金'],
  },
  {
    title: '火地晋',
    lines: [0, 1, 0, 1, 1, 1],
    name: '火地晋',
    palace: '乾宫',
    najia: ['乙未土', '乙巳火', '乙卯木', '己酉金', '己未土', '己巳火'],
    relatives: ['父母', '官鬼', '妻财', '兄弟', '父母', '官鬼'],
    world: 4,
    response: 1,
    hidden: ['1:子孙 甲子水'],
  },
  {
    title: '泽风大过',
    lines: [1, 0, 0, 0, 0, 1],
    name: '泽风大过',
    palace: '震宫',
    najia: ['辛丑土', '辛亥水', '辛酉金', '丁亥水', '丁酉金', '丁未土'],
    relatives: ['妻财', '父母', '官鬼', '父母', '官鬼', '妻财'],
    world: 4,
    response: 1,
    hidden: ['2:兄弟 庚寅木', '4:子孙 庚午火'],
  },
  {
    title: '风山渐',
    lines: [0, 0, 1, 0, 1, 1],
    name: '风山渐',
    palace: '艮宫',
    najia: ['丙辰土', '丙午火', '丙申金', '辛未土', '辛巳火', '辛卯木'],
    relatives: ['兄弟', '父母', '子孙', '兄弟', '父母', '官鬼'],
    world: 3,
    response: 6,
    hidden: ['5:妻财 丙子水'],
  },
  {
    title: '水地比',
    lines: [1, 0, 1, 1, 1, 1],
    name: '水地比',
    palace: '坤宫',
    najia: ['乙未土', '乙巳火', '乙卯木', '戊申金', '戊戌土', '戊子水'],
    relatives: ['兄弟', '父母', '官鬼', '子孙', '兄弟', '妻财'],
    world: 3,
    response: 6,
    hidden: [],
  },
]

describe('hand-worked charts', () => {
  it.each(WORKED)('$title', (w) => {
    const c = castLines(w.lines)
    const h = c.main
    expect(h.name).toBe(w.name)
    expect(h.palaceName).toBe(w.palace)
    expect(h.lines.map((l) => l.najia)).toEqual(w.najia)
    expect(h.lines.map((l) => l.relative)).toEqual(w.relatives)
    expect([h.place.world, h.place.response]).toEqual([w.world, w.response])
    expect(c.hidden.map((x) => `${x.position}:${x.line.relative} ${x.line.najia}`)).toEqual(w.hidden)
    expect(h.feature).toBe(w.feature ?? '')
  })
})

describe('moving lines and the changed hexagram', () => {
  /*
   * 天风姤 with its first line old yin (top first 0,0,0,0,0,3) changes to 乾为天. The changed hexagram's relatives
   * are read against the main palace (乾, 金), so 乾为天 keeps 子孙 妻财 父母 官鬼 兄弟 父母; its own 世应 are 6/3.
   * 地天泰 with the third line old yang: inner 乾 becomes 兑, so 地泽临 (坤宫二世) with 丁巳 丁卯 丁丑; against 土:
   * 父母 官鬼 兄弟 兄弟 妻财 子孙.
   */
  it('changes old lines and reads the changed relatives against the main palace', () => {
    const a = castLines([0, 0, 0, 0, 0, 3])
    expect([a.main.name, a.changed.name]).toEqual(['天风姤', '乾为天'])
    expect(a.moving).toEqual([true, false, false, false, false, false])
    expect(a.changed.lines.map((l) => l.relative)).toEqual(['子孙', '妻财', '父母', '官鬼', '兄弟', '父母'])
    expect(a.changed.place.world).toBe(6)

    const b = castLines([1, 1, 1, 2, 0, 0])
    expect([b.main.name, b.changed.name, b.changed.palaceName]).toEqual(['地天泰', '地泽临', '坤宫'])
    expect(b.changed.lines.slice(0, 3).map((l) => l.najia)).toEqual(['丁巳火', '丁卯木', '丁丑土'])
    expect(b.changed.lines.map((l) => l.relative)).toEqual(['父母', '官鬼', '兄弟', '兄弟', '妻财', '子孙'])
    expect(b.changed.place.world).toBe(2)
  })

  it('keeps a still cast as its own changed hexagram', () => {
    const c = castLines([1, 0, 1, 1, 0, 1])
    expect(c.changed.name).toBe('坎为水')
    expect(c.moving.every((m) => !m)).toBe(true)
  })

  it('refuses anything but six values 0-3', () => {
    expect(() => castLines([0, 0, 0, 0, 0] as LineValue[])).toThrow()
    expect(() => castLines([0, 0, 0, 0, 0, 4 as LineValue])).toThrow()
  })
})

describe('six spirits by the day stem', () => {
  // 甲乙 start at 青龙 on the first line, 丙丁 朱雀, 戊 勾陈, 己 腾蛇, 庚辛 白虎, 壬癸 玄武, then rise in order.
  const ORDER = ['青龙', '朱雀', '勾陈', '腾蛇', '白虎', '玄武']
  const FIRST: Record<string, string> = {
    甲: '青龙',
    乙: '青龙',
    丙: '朱雀',
    丁: '朱雀',
    戊: '勾陈',
    己: '腾蛇',
    庚: '白虎',
    辛: '白虎',
    壬: '玄武',
    癸: '玄武',
  }
  it.each(Object.entries(FIRST).map(([stem, first], i) => ({ stem, first, i })))('$stem day', ({ first, i }) => {
    const s = spiritsOf(i)
    expect(s[0]).toBe(first)
    const k = ORDER.indexOf(first)
    expect(s).toEqual([...ORDER.slice(k), ...ORDER.slice(0, k)])
  })
  it('gives 己 day 腾蛇 白虎 玄武 青龙 朱雀 勾陈 from the bottom', () => {
    expect(spiritsOf(5)).toEqual(['腾蛇', '白虎', '玄武', '青龙', '朱雀', '勾陈'])
  })
})

describe('small rules', () => {
  it('names the relatives of each element against 金', () => {
    // 土 generates 金 (父母), 金 generates 水 (子孙), 火 overcomes 金 (官鬼), 金 overcomes 木 (妻财)
    // 金 水 木 火 土 as indexes of the order 木 火 土 金 水
    expect([3, 4, 0, 1, 2].map((e) => relativeOf(3, e))).toEqual(['兄弟', '子孙', '妻财', '官鬼', '父母'])
  })

  it('gives the void branches of a decade', () => {
    expect(voidBranches(0)).toEqual([10, 11]) // 甲子旬 空戌亥
    expect(voidBranches(9)).toEqual([10, 11]) // 癸酉 still in 甲子旬
    expect(voidBranches(10)).toEqual([8, 9]) // 甲戌旬 空申酉
    expect(voidBranches(59)).toEqual([0, 1]) // 癸亥 in 甲寅旬 空子丑
  })

  it('casts by trigram names, moving where main and changed differ', () => {
    // 乾 over 乾 to 坤 over 乾: the upper three lines all move from yang: old yang on lines 4-6
    expect(valuesOfTrigrams(trigramIndexOf('乾'), trigramIndexOf('乾'), trigramIndexOf('坤'), trigramIndexOf('乾'))).toEqual([2, 2, 2, 0, 0, 0])
    // 坎 over 离 unchanged: 水火既济, top first yin yang yin yang yin yang
    expect(valuesOfTrigrams(5, 2, 5, 2)).toEqual([1, 0, 1, 0, 1, 0])
  })

  it('casts by the time: year branch, lunar month, day and hour', () => {
    // 辰 year (5), 三月 (3), 初五 (5): 13 → 13 mod 8 = 5 巽 above; with 午 hour (7): 20 → 20 mod 8 = 4 震 below;
    // 20 mod 6 = 2: the second line (震's yin line) moves. 风雷益, second line old yin.
    const v = valuesOfTime(4, 3, 5, 6)
    const c = castLines(v)
    expect(c.main.name).toBe('风雷益')
    expect(c.values).toEqual([0, 3, 1, 1, 0, 0])
    // sums that are multiples of 8 and 6 count as 坤 and the sixth line: 子 year (1) + 冬月 (11) + 廿八 (28) = 40
    // → 坤; + 亥 hour (12) = 52 → 4 震 below, 52 mod 6 = 4 → fourth line
    const w = castLines(valuesOfTime(0, 11, 28, 11))
    expect(w.main.name).toBe('地雷复')
    expect(w.moving.indexOf(true)).toBe(3)
    const x = castLines(valuesOfTime(0, 1, 10, 1)) // 1+1+10 = 12 → 4 震; +2 = 14 → 6 坎; 14 mod 6 = 2
    expect(x.main.name).toBe('雷水解')
    expect(x.moving.indexOf(true)).toBe(1)
  })
})

describe('hexagram names by the six-character line code', () => {
  // code "0" yang / "1" yin, top line first, read as base 2: the order of the folk hexagram table
  const TITLES = [
    '乾为天',
    '天风姤',
    '天火同人',
    '天山遁',
    '天泽履',
    '天水讼',
    '天雷无妄',
    '天地否',
    '风天小畜',
    '巽为风',
    '风火家人',
    '风山渐',
    '风泽中孚',
    '风水涣',
    '风雷益',
    '风地观',
    '火天大有',
    '火风鼎',
    '离为火',
    '火山旅',
    '火泽睽',
    '火水未济',
    '火雷噬嗑',
    '火地晋',
    '山天大畜',
    '山风蛊',
    '山火贲',
    '艮为山',
    '山泽损',
    '山水蒙',
    '山雷颐',
    '山地剥',
    '泽天夬',
    '泽风大过',
    '泽火革',
    '泽山咸',
    '兑为泽',
    '泽水困',
    '泽雷随',
    '泽地萃',
    '水天需',
    '水风井',
    '水火既济',
    '水山蹇',
    '水泽节',
    '坎为水',
    '水雷屯',
    '水地比',
    '雷天大壮',
    '雷风恒',
    '雷火丰',
    '雷山小过',
    '雷泽归妹',
    '雷水解',
    '震为雷',
    '雷地豫',
    '地天泰',
    '地风升',
    '地火明夷',
    '地山谦',
    '地泽临',
    '地水师',
    '地雷复',
    '坤为地',
  ]
  it('spells all 64 as the reference pages do', () => {
    TITLES.forEach((title, index) => {
      const topFirst = index.toString(2).padStart(6, '0').split('').map(Number) as LineValue[] // 0 yang, 1 yin
      expect(castLines(topFirst).main.name).toBe(title)
    })
  })
})
