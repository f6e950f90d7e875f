/** 天元巫咸: verse lines ("古诗: ") each followed by its modern rendering ("今译: "), by day pillar, stem and hour, and stem. */
import { BRANCHES, PILLARS, STEMS } from '../keys'
import {
  bmpOnly,
  endsWithLineBreak,
  filler,
  growToTotal,
  keyedTable,
  leaves,
  length,
  map,
  notEmpty,
  text,
  totalLength,
  type TableRule,
  type TextRule,
} from '../schema'

const BOOK = '天元巫咸'
export const VERSE_LABEL = '古诗: '
export const RENDERING_LABEL = '今译: '

/** Chinese text, full-width punctuation, and of ASCII only digits, colons, full stops, hyphens and blanks. */
const characters: TextRule = (t) => {
  const bad = [...t].find((c) => c < '\u0080' && !/[0-9:.\- \n]/.test(c))
  return bad ? `holds the character ${JSON.stringify(bad)}` : undefined
}

/** Lines separated by single line breaks, no blank line; one closing line break allowed. */
const lines: TextRule = (t) =>
  t.includes('\r') ? 'holds a carriage return' : /\n\n/.test(t) ? 'holds a blank line' : t.startsWith('\n') ? 'opens with a line break' : undefined

const linesOf = (t: string) => (endsWithLineBreak(t) ? t.slice(0, -1) : t).split('\n')

/** How a text is built: n verse/rendering pairs, or one line (labelled "今译: " or not). */
export function tywxForm(t: string): { pairs: number } | { single: 'rendering' | 'plain' } | { bad: string } {
  const ls = linesOf(t)
  if (ls.length === 1 && !ls[0].startsWith(VERSE_LABEL)) return { single: ls[0].startsWith(RENDERING_LABEL) ? 'rendering' : 'plain' }
  if (ls.length % 2) return { bad: `has ${ls.length} lines, expected verse and rendering in pairs` }
  for (let i = 0; i < ls.length; i++) {
    const label = i % 2 ? RENDERING_LABEL : VERSE_LABEL
    if (!ls[i].startsWith(label)) return { bad: `line ${i + 1} does not open with ${JSON.stringify(label)}` }
  }
  return { pairs: ls.length / 2 }
}

const pairs =
  (min: number, max: number, singlesAllowed = false): TextRule =>
  (t) => {
    const f = tywxForm(t)
    if ('bad' in f) return f.bad
    if ('single' in f) return singlesAllowed ? undefined : 'is a single line, expected verse and rendering in pairs'
    return f.pairs < min || f.pairs > max ? `has ${f.pairs} verse pairs, expected ${min === max ? min : `${min} to ${max}`}` : undefined
  }

const closingBreaks =
  (n: number): TableRule =>
  (table) => {
    const found = leaves(table).filter(([, t]) => endsWithLineBreak(t)).length
    return found === n ? [] : [`${found} texts end with a line break, expected ${n}`]
  }

const common = [notEmpty, bmpOnly, characters, lines]

/** Characters the three tables hold in all. */
export const TYWX_TOTALS = { TYWX_DAY: 2960, TYWX_DAYGAN_TIMEZHI: 6591, TYWX_DAYGAN: 7507 } as const

/** A sample text k characters longer: more rendering before its last full stop. */
const longer = (t: string, k: number) => t.replace(/。(\n?)$/, filler('示例今译', k) + '。$1')

function samplePairs(seed: string, n: number, closing: boolean): string {
  const out: string[] = []
  for (let i = 0; i < n; i++) out.push(VERSE_LABEL + filler(seed + '古诗', 7) + '。', RENDERING_LABEL + filler(seed + '今译', 20) + '。')
  return out.join('\n') + (closing ? '\n' : '')
}

/** Day pillars of the table: all but 癸亥. */
export const TYWX_DAY_KEYS = PILLARS.filter((p) => p !== '癸亥')

export const TYWX_DAY = keyedTable({
  name: 'TYWX_DAY',
  book: BOOK,
  keys: 'day pillar (59: every pillar but 癸亥)',
  shape: map(TYWX_DAY_KEYS, text(...common, pairs(1, 1), length(28, 186))),
  tableRules: [closingBreaks(1), totalLength(TYWX_TOTALS.TYWX_DAY)],
  sample: ([day]) => samplePairs(day + '日', 1, day === '甲子'),
  finishSample: (t) => growToTotal(t, TYWX_TOTALS.TYWX_DAY, longer),
})

export const TYWX_DAYGAN_TIMEZHI = keyedTable({
  name: 'TYWX_DAYGAN_TIMEZHI',
  book: BOOK,
  keys: 'day stem (10), then hour branch (12)',
  shape: map(STEMS, map(BRANCHES, text(...common, pairs(1, 1, true), length(14, 305)))),
  tableRules: [
    closingBreaks(1),
    totalLength(TYWX_TOTALS.TYWX_DAYGAN_TIMEZHI),
    (table) => {
      const forms = leaves(table).map(([, t]) => tywxForm(t))
      const pairTexts = forms.filter((f) => 'pairs' in f).length
      const plain = forms.filter((f) => 'single' in f && f.single === 'plain').length
      const rendering = forms.filter((f) => 'single' in f && f.single === 'rendering').length
      return pairTexts === 115 && plain === 4 && rendering === 1
        ? []
        : [`${pairTexts} pair texts, ${plain} unlabelled and ${rendering} "今译: " single lines; expected 115, 4 and 1`]
    },
  ],
  sample: ([stem, branch]) => {
    const k = stem + branch
    // the five single-line comments sit on 癸's last hours
    if (stem === '癸' && ['未', '申', '酉', '戌'].includes(branch)) return filler(k + '时注', 20) + '。'
    if (k === '癸亥') return RENDERING_LABEL + filler(k + '时注', 20) + '。'
    return samplePairs(k + '时', 1, k === '甲子')
  },
  finishSample: (t) => growToTotal(t, TYWX_TOTALS.TYWX_DAYGAN_TIMEZHI, longer),
})

export const TYWX_DAYGAN = keyedTable({
  name: 'TYWX_DAYGAN',
  book: BOOK,
  keys: 'day stem (10)',
  shape: map(STEMS, text(...common, pairs(11, 20), length(501, 1170))),
  tableRules: [closingBreaks(9), totalLength(TYWX_TOTALS.TYWX_DAYGAN)],
  sample: ([stem]) => samplePairs(stem + '日干', 16, stem !== '癸'),
  finishSample: (t) => growToTotal(t, TYWX_TOTALS.TYWX_DAYGAN, longer),
})
