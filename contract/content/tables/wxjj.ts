/** 五行精纪: pillar readings, stem-pair passages, day-and-hour verdicts, element readings and month readings. */
import { MONTH_BRANCHES, PILLARS, STEM_PAIRS, monthOrdinal, monthTerms } from '../keys'
import {
  bmpOnly,
  filler,
  keyedTable,
  length,
  map,
  matches,
  noEntities,
  noLineBreak,
  noSpaces,
  notEmpty,
  numeral,
  startsWith,
  text,
  type TableRule,
  type TextsByKey,
} from '../schema'

const BOOK = '五行精纪'

/** Hour pillars with a verdict, by day pillar: the enumerated key set of the day-and-hour table. */
export const WXJJ_DAY_AND_TIME_HOURS: Readonly<Record<string, string>> = {
  甲子: '丙寅 己巳 辛未 乙亥',
  甲寅: '甲子 乙丑 丙寅 戊辰 己巳 辛未',
  甲辰: '乙丑 丙寅 庚午 甲戌',
  甲午: '甲子 辛未 壬申 癸酉',
  甲申: '丙寅 己巳 辛未',
  甲戌: '甲子 丙寅 乙亥',
  丙子: '壬辰 癸巳',
  丙寅: '己丑 庚寅 癸巳',
  丙辰: '庚寅 甲午 己亥',
  丙午: '壬辰 癸巳 丙申 戊戌 己亥',
  丙申: '戊子 己丑 癸巳',
  丙戌: '己丑 辛卯 癸巳 甲午 丙申',
  戊子: '甲寅 乙卯 丁巳 戊午',
  戊寅: '癸亥',
  戊辰: '乙卯 癸亥',
  戊午: '甲寅 丁巳 癸亥',
  戊申: '壬子 丁巳 己未',
  戊戌: '乙卯 丁巳 己未',
  庚子: '丙子 甲申 丁亥',
  庚寅: '丁丑 戊寅 丁亥',
  庚辰: '辛巳 壬午 乙酉',
  庚午: '丙子 癸未 甲申 丁亥',
  庚申: '丁丑 甲申 乙酉',
  庚戌: '丙子 戊寅 壬午 癸未 甲申',
  壬子: '壬寅 辛亥',
  壬寅: '庚子 壬寅 丁未 辛亥',
  壬辰: '壬寅 甲辰 己酉 辛亥',
  壬午: '壬寅 癸卯 甲辰 丁未 辛亥',
  壬申: '壬寅 甲辰 辛亥',
  壬戌: '壬寅 庚戌',
  乙丑: '戊寅 己卯 甲申 乙酉 丁亥',
  乙卯: '丙子 己卯 壬午 甲申',
  乙巳: '甲申 丙戌 丁亥',
  乙未: '丙子 丁亥',
  乙酉: '丙子 己卯 庚辰 丁亥',
  乙亥: '丙子 庚辰 甲申',
  丁丑: '壬寅 丙午 戊申',
  丁卯: '壬寅 甲辰 丙午 辛亥',
  丁巳: '庚子 辛丑 壬寅 丙午 丁未',
  丁未: '壬寅 丙午 庚戌',
  丁酉: '壬寅 甲辰 丙午 辛亥',
  丁亥: '壬寅 甲辰 丙午',
  己丑: '甲子 丙寅 庚午 壬申 甲戌',
  己卯: '丙寅 庚午 甲戌 乙亥',
  己巳: '甲子 庚午 甲戌 乙亥',
  己未: '甲子 丙寅 庚午',
  己酉: '丙寅 庚午',
  己亥: '丙寅 庚午 壬申',
  辛丑: '己丑 庚寅 癸巳 丙申 丁酉 己亥',
  辛卯: '戊子 庚寅 丙申',
  辛巳: '戊子 庚寅 癸巳 甲午 丙申 丁酉',
  辛未: '戊子 庚寅 丙申 丁酉 己亥',
  辛酉: '戊子 庚寅 壬辰 癸巳 丙申 丁酉',
  辛亥: '戊子 庚寅 壬辰 丁酉',
  癸丑: '甲寅 戊午 庚申',
  癸卯: '癸丑 乙卯',
  癸巳: '壬子 甲寅 庚申',
  癸未: '甲寅 丙辰 癸亥',
  癸酉: '丙辰 庚申 癸亥',
  癸亥: '壬子 甲寅 戊午 庚申 癸亥',
}

/** The 215 keys: day pillar followed by hour pillar, in cycle order of the day pillar. */
export const WXJJ_DAY_AND_TIME_KEYS: readonly string[] = PILLARS.flatMap((d) => WXJJ_DAY_AND_TIME_HOURS[d].split(' ').map((h) => d + h))

/** Pillar pairs whose two entries hold one shared text. */
export const WXJJ_SHARED_PAIRS = ['庚午', '丙申', '丙午', '庚戌', '壬子', '甲寅', '戊午', '庚申', '壬戌'].map(
  (p) => [p, PILLARS[PILLARS.indexOf(p) + 1]] as const,
)

/** Passages under each stem pair. */
export const WXJJ_PASSAGES: Readonly<Record<string, number>> = { 甲乙: 4, 丙丁: 3, 戊己: 4, 庚辛: 2, 壬癸: 3 }

export const WXJJ_ELEMENT_ORDER = ['金', '木', '水', '火', '土'] as const

const plain = [notEmpty, bmpOnly, noEntities]

const dayOrYearRules: TableRule<TextsByKey> = (table) => {
  const out: string[] = []
  const shared = new Set<string>()
  for (const [a, b] of WXJJ_SHARED_PAIRS) {
    shared.add(a).add(b)
    if (table[a] !== table[b]) out.push(`${a} and ${b} do not hold one shared text`)
    else if (!table[a].startsWith(a) || !table[a].includes(b)) out.push(`the text shared by ${a} and ${b} does not open with ${a} and name ${b}`)
  }
  for (const p of PILLARS) {
    if (shared.has(p)) continue
    if (p === '壬辰' ? table[p].startsWith(p) : !table[p].startsWith(p))
      out.push(p === '壬辰' ? '壬辰 opens with its own pillar' : `${p} does not open with its own pillar`)
  }
  const distinct = new Set(Object.values(table)).size
  if (distinct !== 51) out.push(`${distinct} distinct texts, expected 51`)
  return out
}

export const WXJJ_DAY_OR_YEAR = keyedTable<TextsByKey>({
  name: 'WXJJ_DAY_OR_YEAR',
  book: BOOK,
  keys: 'sexagenary pillar (60), in cycle order',
  shape: map(
    PILLARS,
    text(...plain, noLineBreak, noSpaces, length(23, 82), matches(/。$/, 'does not end with "。"'), (t) => {
      const n = t.split('。').length - 1
      return n < 1 || n > 4 ? `holds ${n} full stops, expected 1 to 4` : undefined
    }),
    true,
  ),
  tableRules: [dayOrYearRules],
  sample: ([p]) => {
    const pair = WXJJ_SHARED_PAIRS.find(([a, b]) => a === p || b === p)
    if (pair) return `${pair[0]}${pair[1]}` + filler('纳音示例文本', 20) + '。'
    return p === '壬辰' ? filler('示例文本' + p, 26) + '。' : p + filler(p + '柱示例文本', 24) + '。'
  },
})

const passagesForm = (t: string, pair: string): string | undefined => {
  if (t.startsWith('\n') || t.endsWith('\n')) return 'opens or ends with a line break'
  const passages = t.split('\n\n')
  if (passages.length !== WXJJ_PASSAGES[pair]) return `has ${passages.length} passages, expected ${WXJJ_PASSAGES[pair]}`
  for (const [i, p] of passages.entries()) {
    const ls = p.split('\n')
    if (ls.length !== 2) return `passage ${i + 1} is not a title line and a text line`
    if (!/^【[^【】\s]{4}】$/u.test(ls[0])) return `passage ${i + 1} title is not four characters in 【】`
    if (!/^ \S/.test(ls[1])) return `passage ${i + 1} text does not open with one space`
    const inner = ls[1].slice(1)
    const spaces = inner.split(' ').length - 1
    if (/ {2}/.test(inner) || inner.endsWith(' ') || spaces < 1 || spaces > 2)
      return `passage ${i + 1} text does not hold one or two single spaces between its parts`
  }
  return undefined
}

export const WXJJ_DAYGAN = keyedTable({
  name: 'WXJJ_DAYGAN',
  book: BOOK,
  keys: 'stem pair 甲乙 丙丁 戊己 庚辛 壬癸, in this order',
  shape: map(
    STEM_PAIRS,
    text(...plain, length(150, 438), (t, p) => passagesForm(t, p[0])),
    true,
  ),
  sample: ([pair]) =>
    Array.from(
      { length: WXJJ_PASSAGES[pair] },
      (_, i) => `【${filler(pair + '标题', 4)}】\n ${filler(pair + '示例诗', 14)} ${filler(pair + '示例注' + numeral(i + 1), 60)}`,
    ).join('\n\n'),
})

export const WXJJ_DAY_AND_TIME = keyedTable<TextsByKey>({
  name: 'WXJJ_DAY_AND_TIME',
  book: BOOK,
  keys: 'day pillar followed by a five-rat hour pillar: 215 enumerated keys',
  shape: map(WXJJ_DAY_AND_TIME_KEYS, text(...plain, length(1, 17), matches(/^[^\p{P}\s]+$/u, 'holds punctuation, a space or a line break'))),
  tableRules: [
    (table) => {
      const texts = Object.values(table)
      const single = texts.filter((t) => t.length === 1).length
      const distinct = new Set(texts).size
      return single === 134 && distinct === 63 ? [] : [`${single} single-character and ${distinct} distinct verdicts, expected 134 and 63`]
    },
  ],
  sample: () => '',
  finishSample: (table) => {
    // 134 one-character verdicts drawn from two, then 81 longer ones of which 61 differ
    WXJJ_DAY_AND_TIME_KEYS.forEach((k, i) => {
      table[k] =
        i < 134
          ? i % 2
            ? '凶'
            : '吉'
          : `示例断语${['', '一', '二', '三', '四', '五', '六', '七', '八', '九'][((i - 134) % 61) % 10]}${'甲乙丙丁戊己庚'[Math.floor(((i - 134) % 61) / 10)]}`
    })
  },
})

const elementRules: TableRule<TextsByKey> = (table) => {
  const out: string[] = []
  const runs = Object.values(table).flatMap((t) => t.match(/ +/g) ?? [])
  const long = runs.filter((r) => r.length > 1)
  if (long.length !== 1 || long[0].length !== 3) out.push('passages are not separated by single spaces with one run of three')
  for (const e of ['水', '火']) if (!table[e].startsWith(`论${e} `)) out.push(`${e} does not open with "论${e} "`)
  const mu = table['木']
  if ((mu.match(/</g) ?? []).length !== 1 || (mu.match(/>/g) ?? []).length !== 1 || mu.indexOf('<') > mu.indexOf('>'))
    out.push('木 does not hold one note in < >')
  if ((table['土'].match(/（/g) ?? []).length !== 1) out.push('土 does not hold one note in （）')
  return out
}

export const WXJJ_DAYGANWUXING = keyedTable<TextsByKey>({
  name: 'WXJJ_DAYGANWUXING',
  book: BOOK,
  keys: 'element 金 木 水 火 土 (5)',
  // listed 金 木 水 火 土 by one account and 木 火 土 金 水 by another; nothing walks it, so either order passes
  shape: map(WXJJ_ELEMENT_ORDER, text(...plain, noLineBreak, length(331, 417))),
  tableRules: [elementRules],
  sample: ([e]) => {
    const head = e === '水' || e === '火' ? `论${e} ` : ''
    const note = e === '木' ? ' <示例注文> ' : e === '土' ? ' （示例注文） ' : ' '
    const sep = e === '金' ? '   ' : ' '
    return head + filler(e + '行示例文本', 150) + note + filler(e + '行示例', 100) + sep + filler(e + '行示例', 90) + '。'
  },
})

export const WXJJ_MONTHZHI = keyedTable({
  name: 'WXJJ_MONTHZHI',
  book: BOOK,
  keys: 'month branch (12), in month order 寅 to 丑',
  shape: map(
    MONTH_BRANCHES,
    text(
      ...plain,
      noLineBreak,
      length(297, 914),
      startsWith(([b]) => {
        const [open, middle] = monthTerms(b) ?? ['', '']
        return `${open}${monthOrdinal(b)}节 ${middle}${monthOrdinal(b)}中 `
      }, 'text'),
      (t, [b]) =>
        / {2}/.test(t)
          ? 'passages are not separated by single spaces'
          : (t.match(/（/g) ?? []).length !== (b === '丑' ? 1 : 2)
            ? `holds ${(t.match(/（/g) ?? []).length} source notes in （）, expected ${b === '丑' ? 1 : 2}`
            : undefined,
    ),
    true,
  ),
  sample: ([b]) => {
    const [open, middle] = monthTerms(b)!
    const notes = b === '丑' ? ['（示例出处）'] : ['（示例出处）', '（示例出处二）']
    return (
      `${open}${monthOrdinal(b)}节 ${middle}${monthOrdinal(b)}中 ` +
      filler(b + '月示例文本', 150) +
      notes[0] +
      ' ' +
      filler(b + '月示例', 140) +
      (notes[1] ?? '') +
      '。'
    )
  },
})
