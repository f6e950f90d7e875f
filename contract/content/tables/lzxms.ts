/** 李虚中命书: one reading per sexagenary pillar (60). */
import { PILLARS } from '../keys'
import {
  bmpOnly,
  filler,
  growToTotal,
  keyedTable,
  leaves,
  length,
  map,
  matches,
  noLineBreak,
  noSpaces,
  startsWith,
  text,
  totalLength,
  type TextsByKey,
} from '../schema'

/** The first four pillars close with a note in full-width parentheses. */
const NOTED = ['甲子', '乙丑', '丙寅', '丁卯']

/** The one editorial variant: inside the closing （）note, in 【】, the variant itself in curly quotation marks. */
const VARIANT = /（[^（）]*【[^【】]*“[^“”]+”[^【】]*】[^（）]*）$/u

/** Chinese characters and the marks ，。（）【】“” only. */
const ALLOWED = /^[\p{Script=Han}，。（）【】“”]*$/u

export const LZXMS_LIST = keyedTable<TextsByKey>({
  name: 'LZXMS_LIST',
  book: '李虚中命书',
  keys: 'sexagenary pillar (60), in cycle order',
  shape: map(
    PILLARS,
    text(
      bmpOnly,
      noLineBreak,
      noSpaces,
      length(39, 76),
      matches(ALLOWED, 'holds characters other than Chinese and ，。（）【】“”'),
      startsWith((p) => p[0]),
      (t) => (t.slice(2).search(/，/) < 2 || t.slice(2).search(/，/) > 4 ? 'label after the pillar is not two to four characters before "，"' : undefined),
      (t, p) =>
        NOTED.includes(p[0]) !== t.endsWith('）') ? (NOTED.includes(p[0]) ? 'does not close with a note in （）' : 'closes with a note in （）') : undefined,
    ),
    true,
  ),
  tableRules: [
    totalLength(3161),
    (table) => {
      const texts = leaves(table).map(([, t]) => t)
      const labels = texts.map((t) => t.slice(2).indexOf('，'))
      const count = (n: number) => labels.filter((l) => l === n).length
      const out: string[] = []
      if (new Set(texts).size !== texts.length) out.push('two entries share a text')
      if (count(3) !== 58 || count(4) !== 1 || count(2) !== 1)
        out.push(`labels of 3, 4 and 2 characters: ${count(3)}, ${count(4)}, ${count(2)}; expected 58, 1 and 1`)
      const variants = PILLARS.filter((p) => /[【】“”]/.test(table[p]))
      if (variants.length !== 1 || !NOTED.includes(variants[0]) || !VARIANT.test(table[variants[0]]))
        out.push(`the variant reading in 【】 with “” stands in ${variants.join(' ') || 'no entry'}; expected in the note of one of ${NOTED.join(' ')}`)
      return out
    },
  ],
  sample: ([p]) => {
    const i = PILLARS.indexOf(p)
    const label = i === 0 ? '示例' : i === 1 ? '示例标签' : '示例签'
    const note = p === '乙丑' ? '（示例注【一作“示例”】）' : NOTED.includes(p) ? '（示例注）' : ''
    return p + label + '，' + filler(p + '柱示例文本', 36) + '。' + note
  },
  // the reading grows after the label's comma
  finishSample: (t) => growToTotal(t, 3161, (text, k) => text.replace('，', '，' + filler('示例', k))),
})
