/** 穷通宝鉴: an ordered list of {key, content}; the first entry matching the day stem and month wins. */
import { BRANCHES, STEMS } from '../keys'
import { Problems, bmpOnly, filler, isList, isRecord, noEntities, type TableSchema } from '../schema'

/** The head of the list, in order: the season, then two months, then one month, each with its length and paragraphs. */
export const QTBJ_HEAD = [
  { key: '寅卯辰,甲', length: 301, paragraphs: 1 },
  { key: '寅卯,甲', length: 3644, paragraphs: 52 },
  { key: '辰,甲', length: 1465, paragraphs: 36 },
] as const

const KEY = new RegExp(`^[${BRANCHES.join('')}]+,[${STEMS.join('')}]$`)

/** Paragraphs of a content: one without any line break, or several each followed by a blank line. */
export function qtbjParagraphs(content: string): string[] {
  return content.includes('\n') ? content.replace(/\n\n$/, '').split('\n\n') : [content]
}

function contentProblem(c: string): string | undefined {
  if (c.length === 0) return 'content is empty'
  if (/[ \u3000\t\r]/.test(c)) return 'content holds a space'
  if (/[<>]/.test(c)) return 'content holds an angle bracket (markup)'
  const entity = noEntities(c, [])
  if (entity) return 'content ' + entity
  const bmp = bmpOnly(c, [])
  if (bmp) return 'content ' + bmp
  const ascii = [...c].find((ch) => '.;:!?'.includes(ch))
  if (ascii) return `content holds the ASCII punctuation ${JSON.stringify(ascii)}`
  if (c.includes('\n')) {
    if (!c.endsWith('\n\n') || c.endsWith('\n\n\n')) return 'content of several paragraphs does not end with one blank line'
    for (const m of c.matchAll(/\n+/g))
      if (m[0].length !== 2) return m[0].length === 1 ? 'content holds a single line break' : 'content holds two blank lines in a row'
  } else if (!/\p{P}$/u.test(c)) return 'one-paragraph content does not end with a punctuation mark'
  return undefined
}

function sampleContent(key: string, paragraphs: number, length: number): string {
  if (paragraphs === 1) return filler(key.replace(',', '月') + '日示例文本', length - 1) + '。'
  // n paragraphs, each followed by a blank line; the last one takes up the rest of the length
  const body = length - 2 * paragraphs
  const each = Math.floor(body / paragraphs)
  const parts = Array.from({ length: paragraphs }, (_, i) => (i === paragraphs - 1 ? body - each * (paragraphs - 1) : each))
  return parts.map((n, i) => filler(key.replace(',', '月') + '日示例' + (i + 1), n - 1) + '。\n\n').join('')
}

export const QTBJ_LIST: TableSchema = {
  name: 'QTBJ_LIST',
  book: '穷通宝鉴',
  keys: 'ordered list of {key: "寅卯辰,甲", content}; opens with 寅卯辰,甲 / 寅卯,甲 / 辰,甲',
  count: QTBJ_HEAD.length,
  open: true,
  check(value) {
    const out = new Problems()
    if (!isList(value)) {
      out.add([], 'expected a list of {key, content}')
      return out.list
    }
    value.forEach((e, i) => {
      const at = [`#${i + 1}`]
      if (!isRecord(e)) return out.add(at, 'entry is not a {key, content} record')
      const fields = Object.keys(e)
      const extra = fields.filter((f) => f !== 'key' && f !== 'content')
      if (extra.length) out.add(at, `extra field ${extra.join(', ')}`)
      if (typeof e.key !== 'string') return out.add(at, 'key is not a text')
      if (typeof e.content !== 'string') return out.add([e.key], 'content is not a text')
      if (!KEY.test(e.key)) out.add(at, `key ${JSON.stringify(e.key)} is not month branches, "," and one day stem`)
      const problem = contentProblem(e.content)
      if (problem) out.add([e.key], problem)
    })
    QTBJ_HEAD.forEach((h, i) => {
      const e = value[i]
      if (!isRecord(e) || e.key !== h.key) return out.add([`#${i + 1}`], `expected the entry ${h.key} at this place`)
      if (typeof e.content !== 'string') return
      const n = qtbjParagraphs(e.content).length
      if (e.content.length !== h.length) out.add([h.key], `content is ${e.content.length} characters, expected ${h.length}`)
      if (n !== h.paragraphs) out.add([h.key], `content has ${n} paragraphs, expected ${h.paragraphs}`)
    })
    return out.list
  },
  sample() {
    const list: { key: string; content: string }[] = QTBJ_HEAD.map((h) => ({ key: h.key, content: sampleContent(h.key, h.paragraphs, h.length) }))
    // then every stem month by month; 甲 in the spring months is answered by the head, so its own entries stay unreached
    for (const stem of STEMS)
      for (const month of BRANCHES) {
        const key = `${month},${stem}`
        list.push({ key, content: sampleContent(key, 2, 60) })
      }
    return list
  },
}
