/** Numbered verses (铁板神数 / 皇极玄机) and the bone-weight verses (称骨歌). */
import { BONE_WEIGHTS } from '../keys'
import {
  Problems,
  bmpOnly,
  filler,
  isList,
  isRecord,
  keyedTable,
  map,
  matches,
  noLineBreak,
  notEmpty,
  record,
  text,
  type TableSchema,
  type TextRule,
} from '../schema'

export const TB_FIRST = 1001
export const TB_LAST = 13000

const AGE_NOTE = /^（\d+(、\d+)?）/
const verseRules: TextRule[] = [
  notEmpty,
  bmpOnly,
  noLineBreak,
  (t) => (t.startsWith('（') && !AGE_NOTE.test(t) ? 'opens with "（" but no age note like （47） or （21、22）' : undefined),
]

const DIGITS = '零一二三四五六七八九'

/** The numbered verse table: a list ascending by id, one record {id, text} for every number 1001 to 13000. */
export const tbDic: TableSchema = {
  name: 'tbDic',
  book: '铁板神数条文',
  keys: `list of {id, text}, ids ${TB_FIRST} to ${TB_LAST} without gaps`,
  count: TB_LAST - TB_FIRST + 1,
  check(value) {
    const out = new Problems()
    if (!isList(value)) {
      out.add([], 'expected a list of {id, text}')
      return out.list
    }
    const count = TB_LAST - TB_FIRST + 1
    if (value.length !== count) out.add([], `holds ${value.length} records, expected ${count}`)
    for (let i = 0; i < value.length && !out.full; i++) {
      const r = value[i]
      const want = TB_FIRST + i
      if (!isRecord(r)) {
        out.add([`#${i + 1}`], 'record is not {id, text}')
        continue
      }
      const extra = Object.keys(r).filter((k) => k !== 'id' && k !== 'text')
      if (extra.length) out.add([String(want)], `extra field ${extra.join(', ')}`)
      if (r.id !== want) out.add([`#${i + 1}`], `id is ${JSON.stringify(r.id)}, expected ${want}`)
      if (typeof r.text !== 'string') out.add([String(want)], 'text is not a text')
      else
        for (const rule of verseRules) {
          const m = rule(r.text, [String(want)])
          if (m) out.add([String(want)], m)
        }
    }
    return out.list
  },
  sample() {
    return Array.from({ length: TB_LAST - TB_FIRST + 1 }, (_, i) => {
      const id = TB_FIRST + i
      const name = [...String(id)].map((d) => DIGITS[+d]).join('')
      return { id, text: (i % 3 === 0 ? `（${20 + (i % 60)}）` : '') + `示例条文${name}，示例文本。` }
    })
  },
}

/** "A，B\nC，D": two lines of two seven-character phrases, or empty. */
const SONG = /^([^，\n]{7}，[^，\n]{7}\n[^，\n]{7}，[^，\n]{7})?$/u

const verse = text(bmpOnly, matches(SONG, 'is not two lines of two seven-character phrases joined by "，"'))
const prose = text(bmpOnly)

/** The bone-weight verses: one record of six texts per weight, 二两一钱 to 七两一钱. */
export const ChengGuVerses = keyedTable({
  name: 'ChengGuVerses',
  book: '称骨歌',
  keys: 'weight text 二两一钱 … 七两一钱 (51), ascending; six texts each',
  count: BONE_WEIGHTS.length,
  shape: map(
    BONE_WEIGHTS,
    record({ typesMan: text(bmpOnly, noLineBreak), man: verse, notesMan: prose, typesWoman: text(bmpOnly, noLineBreak), woman: verse, notesWoman: prose }),
    true,
  ),
  sample: ([w, field]) => {
    if (field === 'man' || field === 'woman') return `${filler(w + '骨歌', 7)}，${filler(w + '示例', 7)}\n${filler(w + '骨歌', 7)}，${filler(w + '示例', 7)}`
    if (field === 'typesWoman' || field === 'notesWoman') return field === 'notesWoman' ? '' : filler(w + '女命', 6)
    return field === 'typesMan' ? filler(w + '男命', 6) : filler(w + '解析示例文本', 40) + '。'
  },
})
