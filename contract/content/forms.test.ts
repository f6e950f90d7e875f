import { describe, expect, it } from 'vitest'
import { contentSchema } from './index'

/** The sample of a table with one change made to it, and what the check says about it. */
function problemsAfter(name: string, change: (t: any) => void): string {
  const schema = contentSchema(name)!
  const table = schema.sample() as any
  change(table)
  return schema
    .check(table)
    .map((p) => (p.path ? `${p.path}: ${p.message}` : p.message))
    .join('\n')
}

/** Lists an object's keys anew in the given order. */
function reorder(t: Record<string, unknown>, keys: string[]): void {
  const copy = { ...t }
  for (const k of Object.keys(t)) delete t[k]
  for (const k of keys) t[k] = copy[k]
}

const CASES: Array<[string, string, (t: any) => void, string]> = [
  ['a single line break between paragraphs', 'SMTH_DAYGAN', (t) => (t['甲'] = t['甲'].replace('\n\n', '\n')), '甲: holds a single line break'],
  [
    'two stems of one element without their shared passage',
    'SMTH_DAYGAN',
    (t) => (t['乙'] = t['乙'].replaceAll('甲乙', '乙乙')),
    '甲 and 乙 share no paragraph',
  ],
  [
    'a day-and-hour text without its source note',
    'SMTH_DAY_TIME',
    (t) => (t['甲子']['甲子'] = t['甲子']['甲子'].split('\n\n\n')[0]),
    '甲子 / 甲子: has no source note',
  ],
  [
    'a reading that names another hour',
    'SMTH_DAY_TIME',
    (t) => (t['乙丑']['丙子'] = t['乙丑']['丙子'].replaceAll('乙丑日丙子时', '乙丑日丁丑时')),
    'second part does not open with 乙丑日丙子时',
  ],
  ['markup in a text', 'SMTH_MONTHZHI_DAYGAN', (t) => (t['子']['甲乙'] += '<b>'), '子 / 甲乙: holds an angle bracket'],
  ['a line break in a one-paragraph text', 'SMTH_MONTHZHI_DAYGANWUXING', (t) => (t['子']['木'] += '\n'), '子 / 木: holds a line break'],
  ['a verse label with a full-width colon', 'TYWX_DAY', (t) => (t['乙丑'] = t['乙丑'].replace('古诗: ', '古诗：')), 'line 1 does not open with "古诗: "'],
  ['a blank line inside a text', 'TYWX_DAYGAN', (t) => (t['甲'] = t['甲'].replace('\n', '\n\n')), '甲: holds a blank line'],
  ['one closing line break too many', 'TYWX_DAY', (t) => (t['乙丑'] += '\n'), '2 texts end with a line break, expected 1'],
  [
    'a text one character longer than the book',
    'TYWX_DAY',
    (t) => (t['乙丑'] = t['乙丑'].replace(/。$/, '示。')),
    'holds 2961 characters in all, expected 2960',
  ],
  ['readings shorter in all than the book', 'LZXMS_LIST', (t) => (t['戊辰'] = t['戊辰'].replace(/.。$/, '。')), 'holds 3160 characters in all, expected 3161'],
  ['a pair turned into a comment line', 'TYWX_DAYGAN_TIMEZHI', (t) => (t['甲']['丑'] = '示例注文示例注文示例注文示例。'), '114 pair texts, 5 unlabelled'],
  ['an ASCII letter', 'TYWX_DAYGAN_TIMEZHI', (t) => (t['甲']['丑'] += 'x'), 'holds the character "x"'],
  ['an annotation without its label', 'DTS_LIST', (t) => (t['乙'] = t['乙'].replace('原注： ', '原注：示')), 'annotation does not open with "原注： "'],
  ['a paragraph of the wrong length', 'DTS_LIST', (t) => (t['甲'] = t['甲'].replace('原注： ', '原注： 示')), '甲: is 537 characters, expected 536'],
  ['a closing line break where the song has none', 'SFTK_DAYGAN_MONTH', (t) => (t['戊']['未'] += '\n'), '戊 / 未: ends with a line break'],
  [
    'a verse line of six characters',
    'SFTK_DAYGAN_MONTH',
    (t) => (t['甲']['子'] = t['甲']['子'].replace(/^(【金不换髓歌断】\n)./, '$1')),
    'verse lines are not seven characters',
  ],
  ['a line break after the 壬 source line', 'SFTK_DAYGAN', (t) => (t['壬'] = t['壬'].replace(/ $/, '\n')), '壬: ends with a line break'],
  ['the 午 poem on one line', 'SFTK_MONTHZHI', (t) => (t['午'] = t['午'].replace('。\n', '。')), '午: has 3 lines, expected 4'],
  ['a repeated commentary', 'BZTY_LIST', (t) => (t['子']['甲']['甲子'] = t['子']['甲']['乙丑']), '1 texts repeat'],
  ['a commentary too short', 'BZTY_LIST', (t) => (t['子']['甲']['甲子'] = '示例。'), 'is 3 characters, expected 42 to 144'],
  [
    'a commentary that does not close with its mark and a space',
    'DTS_LIST',
    (t) => (t['甲'] = t['甲'].replace(/。 $/, '示例')),
    '甲: paragraph 3 does not end with its closing mark and one space',
  ],
  [
    'the variant reading moved out of its note',
    'LZXMS_LIST',
    (t) => (t['戊辰'] = t['戊辰'].replace('，', '，【“一作”】')),
    'the variant reading in 【】 with “” stands in 乙丑 戊辰',
  ],
  [
    'the variant reading without its quotation marks',
    'LZXMS_LIST',
    (t) => (t['乙丑'] = t['乙丑'].replace(/[“”]/g, '示')),
    'stands in 乙丑; expected in the note',
  ],
  ['the 甲子 reading without its note', 'LZXMS_LIST', (t) => (t['甲子'] = t['甲子'].replace('（示例注）', '')), '甲子: does not close with a note in （）'],
  ['a reading that does not open with its pillar', 'LZXMS_LIST', (t) => (t['戊辰'] = t['戊辰'].slice(2) + '示例'), '戊辰: text does not open with "戊辰"'],
  ['two shared pillars that differ', 'WXJJ_DAY_OR_YEAR', (t) => (t['辛未'] += '示例。'), '庚午 and 辛未 do not hold one shared text'],
  ['a stem passage set ending with a line break', 'WXJJ_DAYGAN', (t) => (t['甲乙'] += '\n'), '甲乙: opens or ends with a line break'],
  ['a verdict with punctuation', 'WXJJ_DAY_AND_TIME', (t) => (t['甲子丙寅'] = '吉，凶'), '甲子丙寅: holds punctuation'],
  ['the 木 reading without its angle-bracket note', 'WXJJ_DAYGANWUXING', (t) => (t['木'] = t['木'].replace('<', '')), '木 does not hold one note in < >'],
  [
    'a month reading under the wrong term labels',
    'WXJJ_MONTHZHI',
    (t) => (t['子'] = t['子'].replace('大雪', '小雪')),
    '子: text does not open with "大雪十一月节 冬至十一月中 "',
  ],
  ['an age note that is no age', 'tbDic', (t) => (t[5].text = '（示例）' + t[5].text), '1006: opens with "（" but no age note'],
  ['a gap in the verse numbers', 'tbDic', (t) => t.splice(100, 1), 'holds 11999 records, expected 12000'],
  ['a bone-weight song on one line', 'ChengGuVerses', (t) => (t['三两']['man'] = t['三两']['man'].replace('\n', '')), '三两 / man: is not two lines'],
  ['a space in a 穷通宝鉴 content', 'QTBJ_LIST', (t) => (t[5].content = '示例 文本。'), 'content holds a space'],
  ['a 穷通宝鉴 key without its comma', 'QTBJ_LIST', (t) => (t[4].key = '子甲'), '#5: key "子甲" is not month branches'],
  ['the head of 穷通宝鉴 reordered', 'QTBJ_LIST', (t) => t.splice(0, 2, t[1], t[0]), '#1: expected the entry 寅卯辰,甲'],
  ['a character outside the Basic Multilingual Plane', 'WXJJ_DAY_AND_TIME', (t) => (t['甲子丙寅'] = '\u{20000}'), 'outside the Basic Multilingual Plane'],
]

describe('text forms', () => {
  it.each(CASES)('flags %s', (_what, name, change, expected) => {
    expect(problemsAfter(name, change)).toContain(expected)
  })

  it('keeps 穷通宝鉴 entries that an earlier entry always answers first', () => {
    // 寅卯,甲 and 辰,甲 are never reached for 甲 (寅卯辰,甲 comes first), and that is not a problem
    expect(problemsAfter('QTBJ_LIST', (t) => t.push({ key: '寅,甲', content: '示例。' }))).toBe('')
  })

  it('flags the key set: a missing key, an extra key, a key out of order', () => {
    expect(problemsAfter('SMTH_DAY_TIME', (t) => delete t['甲子']['丙寅'])).toContain('甲子: missing key 丙寅')
    expect(problemsAfter('TYWX_DAY', (t) => (t['癸亥'] = t['癸酉']))).toContain('extra key 癸亥')
    expect(problemsAfter('SMTH_DAY_TIME', (t) => (t['甲子']['丙子'] = t['甲子']['丙寅']))).toContain('甲子: extra key 丙子')
    expect(problemsAfter('SMTH_MONTHZHI_DAYGAN', (t) => reorder(t['子'], ['丙丁', '甲乙', '戊己', '庚辛', '壬癸']))).toContain('子: keys out of order')
    expect(problemsAfter('DTS_LIST', (t) => (t['甲'] = 1))).toContain('甲: expected a text, found number')
    expect(problemsAfter('DTS_LIST', (t) => reorder(t, [...'乙甲丙丁戊己庚辛壬癸']))).toContain('keys out of order')
    // an order nothing walks, and that two accounts give differently, is not checked
    expect(problemsAfter('WXJJ_DAYGANWUXING', (t) => reorder(t, [...'木火土金水']))).toBe('')
    expect(problemsAfter('BZTY_LIST', (t) => reorder(t, [...'辰寅酉子丑亥卯申巳午未戌']))).toBe('')
  })
})
