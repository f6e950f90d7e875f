/** 三命通会: the day stem, day-and-hour, month-and-stem and month-and-element tables. */
import { BRANCHES, ELEMENTS, PILLARS, STEMS, STEM_PAIRS, hourPillars } from '../keys'
import {
  blankLineParagraphs,
  bmpOnly,
  filler,
  keyedTable,
  type TextsByKey,
  map,
  noAsciiPunctuation,
  noLineBreak,
  noMarkup,
  notEmpty,
  paragraphCount,
  paragraphsOf,
  text,
  type Path,
  type TextRule,
} from '../schema'

const BOOK = '三命通会'
const plain: TextRule[] = [notEmpty, bmpOnly, noMarkup, noAsciiPunctuation()]

/** Stem keys under each month, in stored order: pairs where both stems share a text, single stems where they do not. */
export const SMTH_MONTH_STEM_KEYS: Readonly<Record<string, readonly string[]>> = {
  子: ['甲乙', '丙丁', '戊己', '庚辛', '壬癸'],
  丑: ['甲乙', '丙丁', '戊己', '庚辛', '壬癸'],
  寅: ['甲乙', '丙丁', '戊', '己', '庚辛', '壬癸'],
  卯: ['甲乙', '丙丁', '戊', '己', '庚辛', '壬癸'],
  辰: ['甲乙', '丙丁', '戊己', '庚辛', '壬癸'],
  巳: ['甲乙', '丙丁', '戊己', '庚辛', '壬', '癸'],
  午: ['甲乙', '丙丁', '戊己', '庚', '辛', '壬', '癸'],
  未: ['甲乙', '丙丁', '戊己', '庚辛', '壬癸'],
  申: ['甲', '乙', '丙丁', '戊己', '庚', '壬癸'],
  酉: ['甲', '乙', '丙丁', '戊己', '庚辛', '壬癸'],
  戌: ['甲乙', '丙丁', '戊己', '庚辛', '壬癸'],
  亥: ['甲乙', '丙', '丁', '庚辛', '壬癸'],
}

const SOURCE_NOTE = /^\s*《三命通会》[^\n]*六十甲子日时断\s*$/

/** Four parts: verse and prose, the reading (opening "甲子日甲子时"), a further passage, then after two blank lines the source. */
const dayTimeForm: TextRule = (t, path) => {
  const [day, hour] = path
  const at = t.lastIndexOf('\n\n\n')
  if (at < 0) return 'has no source note after two blank lines'
  const body = t.slice(0, at)
  const note = t.slice(at + 3)
  if (body.includes('\n\n\n')) return 'holds two blank lines before its source note'
  if (!SOURCE_NOTE.test(note)) return 'source note is not one line naming 《三命通会》 and 六十甲子日时断'
  const parts = paragraphsOf(body)
  if (parts.length < 3) return `has ${parts.length} parts before its source note, expected 3`
  if (!parts[1].trimStart().startsWith(`${day}日${hour}时`)) return `second part does not open with ${day}日${hour}时`
  return undefined
}

function sampleDayTime(day: string, hour: string, i: number): string {
  const verse = `${filler(day + '诗', 7)}，${filler(hour + '诗', 7)}。${filler(day + '句', 7)}，${filler(hour + '句', 7)}。`
  return (
    [
      verse + filler(`${day}日${hour}时示例文本${i}`, 60) + '。',
      `${day}日${hour}时，` + filler(`${day}日示例文本`, 80) + '。',
      filler(`${hour}时示例诗文`, 40) + '。',
    ].join('\n\n') + '\n\n\n《三命通会》卷示例·六十甲子日时断'
  )
}

export const SMTH_DAYGAN = keyedTable<TextsByKey>({
  name: 'SMTH_DAYGAN',
  book: BOOK,
  keys: 'day stem (10)',
  shape: map(STEMS, text(...plain, blankLineParagraphs(), paragraphCount(3, 6))),
  tableRules: [
    // the verse and the passage on the element's two stems stand word for word in both stems' texts
    (table) =>
      STEM_PAIRS.filter((pair) => {
        const [a, b] = [...pair].map((s) => new Set(paragraphsOf(table[s]).map((p) => p.trim())))
        return ![...a].some((p) => b.has(p))
      }).map((pair) => `${pair[0]} and ${pair[1]} share no paragraph`),
  ],
  sample: ([stem]) => {
    const pair = STEM_PAIRS.find((p) => p.includes(stem))!
    return [`${stem}日干示例`, `${pair}示例诗`, `${pair}两干示例`, `${stem}日六日示例`].map((seed) => filler(seed + '文本', 120) + '。').join('\n\n')
  },
})

export const SMTH_DAY_TIME = keyedTable({
  name: 'SMTH_DAY_TIME',
  book: BOOK,
  keys: 'day pillar (60), then the 12 five-rat hour pillars of its stem',
  shape: map(
    PILLARS,
    map((path: Path) => hourPillars(path[0][0]), text(...plain, blankLineParagraphs([2, 3]), dayTimeForm)),
  ),
  sample: ([day, hour]) => sampleDayTime(day, hour, PILLARS.indexOf(day)),
})

export const SMTH_MONTHZHI_DAYGAN = keyedTable({
  name: 'SMTH_MONTHZHI_DAYGAN',
  book: BOOK,
  keys: 'month branch (12), then 5 to 7 stem keys (a pair or one stem), in stored order',
  // the stem keys of a month are walked in stored order, so that order is part of the table
  shape: map(
    BRANCHES,
    map((path: Path) => SMTH_MONTH_STEM_KEYS[path[0]], text(...plain, noLineBreak), true),
  ),
  sample: ([month, stems]) => filler(`${month}月${stems}日示例文本`, 40) + '。',
})

export const SMTH_MONTHZHI_DAYGANWUXING = keyedTable({
  name: 'SMTH_MONTHZHI_DAYGANWUXING',
  book: BOOK,
  keys: 'month branch (12), then element 木 火 土 金 水 in this order',
  shape: map(BRANCHES, map(ELEMENTS, text(...plain, noLineBreak), true)),
  sample: ([month, element]) => filler(`${month}月${element}五行示例文本`, 80) + '。',
})
