import { describe, expect, it } from 'vitest'
import { CONTENT_TABLES, contentSchema } from './index'
import { boneWeightText, firstMonthStemEntry, hourPillar, hourPillars, keysContaining, stemElement } from './keys'

const sample = (name: string) => contentSchema(name)!.sample() as any
const split = (s: string) => s.split(' ')

// Written out by hand from the traditional rules, not generated.
const FIVE_RAT: Record<string, string> = {
  甲: '甲子 乙丑 丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥',
  乙: '丙子 丁丑 戊寅 己卯 庚辰 辛巳 壬午 癸未 甲申 乙酉 丙戌 丁亥',
  丙: '戊子 己丑 庚寅 辛卯 壬辰 癸巳 甲午 乙未 丙申 丁酉 戊戌 己亥',
  丁: '庚子 辛丑 壬寅 癸卯 甲辰 乙巳 丙午 丁未 戊申 己酉 庚戌 辛亥',
  戊: '壬子 癸丑 甲寅 乙卯 丙辰 丁巳 戊午 己未 庚申 辛酉 壬戌 癸亥',
}
FIVE_RAT.己 = FIVE_RAT.甲
FIVE_RAT.庚 = FIVE_RAT.乙
FIVE_RAT.辛 = FIVE_RAT.丙
FIVE_RAT.壬 = FIVE_RAT.丁
FIVE_RAT.癸 = FIVE_RAT.戊

const CYCLE =
  '甲子 乙丑 丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子 丁丑 戊寅 己卯 庚辰 辛巳 壬午 癸未 甲申 乙酉 丙戌 丁亥 戊子 己丑 庚寅 辛卯 壬辰 癸巳 ' +
  '甲午 乙未 丙申 丁酉 戊戌 己亥 庚子 辛丑 壬寅 癸卯 甲辰 乙巳 丙午 丁未 戊申 己酉 庚戌 辛亥 壬子 癸丑 甲寅 乙卯 丙辰 丁巳 戊午 己未 庚申 辛酉 壬戌 癸亥'
const STEMS = split('甲 乙 丙 丁 戊 己 庚 辛 壬 癸')
const BRANCHES = split('子 丑 寅 卯 辰 巳 午 未 申 酉 戌 亥')

const MONTH_STEM_KEYS: Record<string, string> = {
  子: '甲乙 丙丁 戊己 庚辛 壬癸',
  丑: '甲乙 丙丁 戊己 庚辛 壬癸',
  寅: '甲乙 丙丁 戊 己 庚辛 壬癸',
  卯: '甲乙 丙丁 戊 己 庚辛 壬癸',
  辰: '甲乙 丙丁 戊己 庚辛 壬癸',
  巳: '甲乙 丙丁 戊己 庚辛 壬 癸',
  午: '甲乙 丙丁 戊己 庚 辛 壬 癸',
  未: '甲乙 丙丁 戊己 庚辛 壬癸',
  申: '甲 乙 丙丁 戊己 庚 壬癸',
  酉: '甲 乙 丙丁 戊己 庚辛 壬癸',
  戌: '甲乙 丙丁 戊己 庚辛 壬癸',
  亥: '甲乙 丙 丁 庚辛 壬癸',
}

// The enumerated day-and-hour keys, row by row as the book's table lists them (day stem × day branch → hours).
const DAY_AND_TIME_ROWS: Array<[string, string[], string[]]> = [
  [
    '甲',
    split('子 寅 辰 午 申 戌'),
    ['丙寅 己巳 辛未 乙亥', '甲子 乙丑 丙寅 戊辰 己巳 辛未', '乙丑 丙寅 庚午 甲戌', '甲子 辛未 壬申 癸酉', '丙寅 己巳 辛未', '甲子 丙寅 乙亥'],
  ],
  [
    '丙',
    split('子 寅 辰 午 申 戌'),
    ['壬辰 癸巳', '己丑 庚寅 癸巳', '庚寅 甲午 己亥', '壬辰 癸巳 丙申 戊戌 己亥', '戊子 己丑 癸巳', '己丑 辛卯 癸巳 甲午 丙申'],
  ],
  ['戊', split('子 寅 辰 午 申 戌'), ['甲寅 乙卯 丁巳 戊午', '癸亥', '乙卯 癸亥', '甲寅 丁巳 癸亥', '壬子 丁巳 己未', '乙卯 丁巳 己未']],
  [
    '庚',
    split('子 寅 辰 午 申 戌'),
    ['丙子 甲申 丁亥', '丁丑 戊寅 丁亥', '辛巳 壬午 乙酉', '丙子 癸未 甲申 丁亥', '丁丑 甲申 乙酉', '丙子 戊寅 壬午 癸未 甲申'],
  ],
  ['壬', split('子 寅 辰 午 申 戌'), ['壬寅 辛亥', '庚子 壬寅 丁未 辛亥', '壬寅 甲辰 己酉 辛亥', '壬寅 癸卯 甲辰 丁未 辛亥', '壬寅 甲辰 辛亥', '壬寅 庚戌']],
  [
    '乙',
    split('丑 卯 巳 未 酉 亥'),
    ['戊寅 己卯 甲申 乙酉 丁亥', '丙子 己卯 壬午 甲申', '甲申 丙戌 丁亥', '丙子 丁亥', '丙子 己卯 庚辰 丁亥', '丙子 庚辰 甲申'],
  ],
  [
    '丁',
    split('丑 卯 巳 未 酉 亥'),
    ['壬寅 丙午 戊申', '壬寅 甲辰 丙午 辛亥', '庚子 辛丑 壬寅 丙午 丁未', '壬寅 丙午 庚戌', '壬寅 甲辰 丙午 辛亥', '壬寅 甲辰 丙午'],
  ],
  [
    '己',
    split('丑 卯 巳 未 酉 亥'),
    ['甲子 丙寅 庚午 壬申 甲戌', '丙寅 庚午 甲戌 乙亥', '甲子 庚午 甲戌 乙亥', '甲子 丙寅 庚午', '丙寅 庚午', '丙寅 庚午 壬申'],
  ],
  [
    '辛',
    split('丑 卯 巳 未 酉 亥'),
    [
      '己丑 庚寅 癸巳 丙申 丁酉 己亥',
      '戊子 庚寅 丙申',
      '戊子 庚寅 癸巳 甲午 丙申 丁酉',
      '戊子 庚寅 丙申 丁酉 己亥',
      '戊子 庚寅 壬辰 癸巳 丙申 丁酉',
      '戊子 庚寅 壬辰 丁酉',
    ],
  ],
  ['癸', split('丑 卯 巳 未 酉 亥'), ['甲寅 戊午 庚申', '癸丑 乙卯', '壬子 甲寅 庚申', '甲寅 丙辰 癸亥', '丙辰 庚申 癸亥', '壬子 甲寅 戊午 庚申 癸亥']],
]
const DAY_AND_TIME_KEYS = DAY_AND_TIME_ROWS.flatMap(([stem, branches, cells]) => branches.flatMap((b, i) => split(cells[i]).map((h) => stem + b + h)))

describe('key builders', () => {
  it('gives every day stem its twelve hour pillars by the five-rat rule', () => {
    for (const s of STEMS) expect(hourPillars(s).join(' ')).toBe(FIVE_RAT[s])
    expect(hourPillar('癸', '子')).toBe('壬子')
    expect(hourPillar('子', '甲')).toBe('')
  })

  it('gives each stem its element and nothing for other characters', () => {
    expect(STEMS.map(stemElement).join('')).toBe('木木火火土土金金水水')
    expect(stemElement('子')).toBe('')
  })

  it('writes bone weights in liang and qian', () => {
    expect([21, 30, 35, 40, 39, 71].map(boneWeightText)).toEqual(['二两一钱', '三两', '三两五钱', '四两', '三两九钱', '七两一钱'])
  })

  it('takes the first month–stem entry, even when a later one also matches', () => {
    const list = [
      { key: '寅卯辰,甲', content: 'season' },
      { key: '寅卯,甲', content: 'pair' },
      { key: '辰,甲', content: 'one' },
      { key: '辰,乙', content: 'yi' },
    ]
    expect(firstMonthStemEntry(list, '甲', '寅')?.content).toBe('season')
    expect(firstMonthStemEntry(list, '甲', '辰')?.content).toBe('season')
    expect(firstMonthStemEntry(list, '乙', '辰')?.content).toBe('yi')
    expect(firstMonthStemEntry(list, '乙', '寅')).toBeUndefined()
    expect(firstMonthStemEntry(list, '甲', '')).toBeUndefined()
  })
})

describe('key sets and counts', () => {
  it('counts what each table holds', () => {
    const counts = Object.fromEntries(CONTENT_TABLES.map((t) => [t.name, t.count]))
    expect(counts).toEqual({
      DTS_LIST: 10,
      SFTK_DAYGAN_MONTH: 120,
      SFTK_DAYGAN: 10,
      SFTK_MONTHZHI: 12,
      BZTY_LIST: 1440,
      TYWX_DAY: 59,
      TYWX_DAYGAN_TIMEZHI: 120,
      TYWX_DAYGAN: 10,
      QTBJ_LIST: 3,
      LZXMS_LIST: 60,
      SMTH_DAY_TIME: 720,
      SMTH_DAYGAN: 10,
      SMTH_MONTHZHI_DAYGAN: 67,
      SMTH_MONTHZHI_DAYGANWUXING: 60,
      WXJJ_DAY_OR_YEAR: 60,
      WXJJ_DAYGAN: 5,
      WXJJ_DAY_AND_TIME: 215,
      WXJJ_DAYGANWUXING: 5,
      WXJJ_MONTHZHI: 12,
      ChengGuVerses: 51,
      tbDic: 12000,
      zhugeLots: 384,
      tuibei: 60,
      dreams: 0,
      guaTexts: 64,
    })
  })

  it('keys the day-and-hour tables by the five-rat hours of the day stem', () => {
    const smth = sample('SMTH_DAY_TIME')
    expect(Object.keys(smth).join(' ')).toBe(CYCLE)
    for (const day of split(CYCLE)) expect(Object.keys(smth[day]).join(' ')).toBe(FIVE_RAT[day[0]])
    const bzty = sample('BZTY_LIST')
    expect(Object.keys(bzty).sort()).toEqual([...BRANCHES].sort())
    for (const m of BRANCHES) for (const s of STEMS) expect(Object.keys(bzty[m][s]).join(' ')).toBe(FIVE_RAT[s])
    expect(bzty['子']['甲']['丙子']).toBeUndefined()
    expect(bzty['戌']['癸']['癸亥']).toBeTruthy()
  })

  it('keys the month–stem table with pairs and single stems in stored order', () => {
    const t = sample('SMTH_MONTHZHI_DAYGAN')
    for (const m of BRANCHES) expect(Object.keys(t[m]).join(' ')).toBe(MONTH_STEM_KEYS[m])
    expect(keysContaining(Object.keys(t['申']), '辛')).toEqual([])
    expect(keysContaining(Object.keys(t['亥']), '戊')).toEqual([])
    expect(keysContaining(Object.keys(t['亥']), '己')).toEqual([])
    expect(keysContaining(Object.keys(t['申']), '庚')).toEqual(['庚'])
    expect(keysContaining(Object.keys(t['酉']), '甲')).toEqual(['甲'])
    expect(keysContaining(Object.keys(t['寅']), '戊')).toEqual(['戊'])
    expect(keysContaining(Object.keys(t['亥']), '丙')).toEqual(['丙'])
    for (const m of BRANCHES) for (const s of STEMS) expect(keysContaining(Object.keys(t[m]), s).length).toBeLessThanOrEqual(1)
    const wx = sample('SMTH_MONTHZHI_DAYGANWUXING')
    for (const m of BRANCHES) expect(Object.keys(wx[m]).join('')).toBe('木火土金水')
  })

  it('leaves 癸亥 out of TYWX_DAY only', () => {
    const day = Object.keys(sample('TYWX_DAY'))
    expect(day).toHaveLength(59)
    expect(day).not.toContain('癸亥')
    expect([...split(CYCLE)].filter((p) => !day.includes(p))).toEqual(['癸亥'])
    const hours = sample('TYWX_DAYGAN_TIMEZHI')
    for (const s of STEMS) expect(Object.keys(hours[s])).toEqual(BRANCHES)
  })

  it('holds exactly the 215 enumerated day-and-hour keys, each hour by the five-rat rule', () => {
    const keys = Object.keys(sample('WXJJ_DAY_AND_TIME'))
    expect(DAY_AND_TIME_KEYS).toHaveLength(215)
    expect([...keys].sort()).toEqual([...DAY_AND_TIME_KEYS].sort())
    for (const k of keys) expect(FIVE_RAT[k[0]].split(' ')).toContain(k.slice(2))
    const perDay = (d: string) => keys.filter((k) => k.startsWith(d))
    expect(perDay('戊寅')).toEqual(['戊寅癸亥'])
    for (const d of ['甲寅', '辛丑', '辛巳', '辛酉']) expect(perDay(d)).toHaveLength(6)
    for (const d of split(CYCLE)) expect(perDay(d).length).toBeGreaterThanOrEqual(1)
    expect(keys).not.toContain('甲子甲子')
  })

  it('keys the stem, month, element and pillar tables in their stored orders', () => {
    expect(Object.keys(sample('DTS_LIST'))).toEqual(STEMS)
    expect(Object.keys(sample('SFTK_DAYGAN'))).toEqual(STEMS)
    expect(Object.keys(sample('SFTK_MONTHZHI'))).toEqual(BRANCHES)
    for (const inner of Object.values(sample('SFTK_DAYGAN_MONTH'))) expect(Object.keys(inner as object)).toEqual(BRANCHES)
    expect(Object.keys(sample('LZXMS_LIST')).join(' ')).toBe(CYCLE)
    expect(Object.keys(sample('WXJJ_DAY_OR_YEAR')).join(' ')).toBe(CYCLE)
    expect(Object.keys(sample('WXJJ_DAYGAN'))).toEqual(['甲乙', '丙丁', '戊己', '庚辛', '壬癸'])
    expect(Object.keys(sample('WXJJ_DAYGANWUXING'))).toEqual(['金', '木', '水', '火', '土'])
    expect(Object.keys(sample('WXJJ_MONTHZHI')).join('')).toBe('寅卯辰巳午未申酉戌亥子丑')
    expect(sample('WXJJ_MONTHZHI')['子'].startsWith('大雪十一月节 冬至十一月中 ')).toBe(true)
    expect(sample('WXJJ_MONTHZHI')['寅'].startsWith('立春正月节 雨水正月中 ')).toBe(true)
  })

  it('opens the ordered 穷通宝鉴 list with the season, the two months, then the one month', () => {
    expect(
      sample('QTBJ_LIST')
        .slice(0, 3)
        .map((e: any) => e.key),
    ).toEqual(['寅卯辰,甲', '寅卯,甲', '辰,甲'])
  })

  it('numbers the verse table 1001 to 13000 and the bone weights 二两一钱 to 七两一钱', () => {
    const tb = sample('tbDic')
    expect([tb[0].id, tb[tb.length - 1].id, tb.length]).toEqual([1001, 13000, 12000])
    const cg = Object.keys(sample('ChengGuVerses'))
    expect([cg[0], cg[9], cg[19], cg[50], cg.length]).toEqual(['二两一钱', '三两', '四两', '七两一钱', 51])
  })
})

describe('the sample pack', () => {
  it('passes every schema', () => {
    for (const t of CONTENT_TABLES) expect([t.name, t.check(t.sample())]).toEqual([t.name, []])
  })

  it('is obviously synthetic', () => {
    expect(sample('DTS_LIST')['甲']).toContain('示例')
    expect(sample('SMTH_DAY_TIME')['甲子']['甲子']).toContain('示例')
  })
})
