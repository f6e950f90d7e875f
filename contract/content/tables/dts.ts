/** 滴天髓: one text per day stem — the verse, the annotation "原注：" and a commentary. */
import { STEMS } from '../keys'
import { bmpOnly, filler, keyedTable, lengthBy, map, noMarkup, text, type Path, type TextRule, type TextsByKey } from '../schema'

/** Lengths of verse, annotation, commentary and whole value by stem, each paragraph with its trailing space. */
export const DTS_LENGTHS: Readonly<Record<string, readonly [number, number, number, number]>> = {
  甲: [41, 124, 367, 536],
  乙: [41, 148, 332, 525],
  丙: [58, 130, 294, 486],
  丁: [41, 202, 141, 388],
  戊: [41, 122, 224, 391],
  己: [41, 161, 179, 385],
  庚: [41, 95, 189, 329],
  辛: [41, 207, 206, 458],
  壬: [41, 283, 245, 573],
  癸: [41, 226, 259, 530],
}

export const ANNOTATION_LABEL = '原注： '
const PROSE_MARKS = '，。；：！？、'
const VERSE = /^([^，。\s]{4}[，。]){7}[^，。\s]{4}。 $/u

/** In prose paragraphs every mark is one of ，。；：！？、 followed by one space, and no space stands elsewhere. */
function proseProblem(p: string, n: number): string | undefined {
  const chars = [...p]
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]
    if (c === ' ') {
      if (!PROSE_MARKS.includes(chars[i - 1] ?? '')) return `paragraph ${n} has a space not after a punctuation mark`
    } else if (/\p{P}/u.test(c)) {
      if (!PROSE_MARKS.includes(c)) return `paragraph ${n} holds the mark ${JSON.stringify(c)}`
      if (chars[i + 1] !== ' ') return `paragraph ${n} has ${JSON.stringify(c)} without one space after it`
    } else if (/\s/.test(c)) return `paragraph ${n} holds a ${JSON.stringify(c)}`
  }
  return undefined
}

const form: TextRule = (t, path: Path) => {
  if (t.endsWith('\n')) return 'ends with a line break'
  const ps = t.split('\n\n')
  if (ps.length !== 3 || ps.some((p) => p.includes('\n'))) return 'is not three paragraphs separated by blank lines'
  const [verse, note, comment] = ps
  const lengths = DTS_LENGTHS[path[0]]
  for (let i = 0; i < 3; i++) if (ps[i].length !== lengths[i]) return `paragraph ${i + 1} is ${ps[i].length} characters, expected ${lengths[i]}`
  if (path[0] === '丙') {
    const body = verse.slice(0, -1)
    if (!verse.endsWith('。 ') || /[^\p{Script=Han}，。]/u.test(body)) return 'verse is not phrases closed by ，/。 ending "。 "'
  } else if (!VERSE.test(verse)) return 'verse is not eight four-character phrases closed by ，/。 ending "。 "'
  if (!note.startsWith(ANNOTATION_LABEL)) return `annotation does not open with ${JSON.stringify(ANNOTATION_LABEL)}`
  for (const [n, p] of [note, comment].entries())
    if (!/[，。；：！？、] $/u.test(p)) return `paragraph ${n + 2} does not end with its closing mark and one space`
  if (!/^[^\s\p{P}]{3}： /u.test(comment)) return 'commentary does not open with a three-character label, "：" and a space'
  return proseProblem(note, 2) ?? proseProblem(comment, 3)
}

/** A prose paragraph of exactly n characters: phrases closed by "，"/"。" and a space. */
function sampleProse(label: string, seed: string, n: number): string {
  let s = label
  while (s.length < n) {
    const room = n - s.length
    if (room <= 12) s += filler(seed, room - 2) + '。 '
    else s += filler(seed, 8) + '， '
  }
  return s
}

export const DTS_LIST = keyedTable<TextsByKey>({
  name: 'DTS_LIST',
  book: '滴天髓',
  keys: 'day stem (10), in stem order',
  shape: map(
    STEMS,
    text(
      bmpOnly,
      noMarkup,
      lengthBy((p) => DTS_LENGTHS[p[0]]?.[3]),
      form,
    ),
    true,
  ),
  tableRules: [
    (table) => {
      const labels = new Set(Object.values(table).map((t) => t.split('\n\n')[2].slice(0, 4)))
      return labels.size === 1 ? [] : ['the commentary label differs between the texts']
    },
  ],
  sample: ([stem]) => {
    const [, a, c] = DTS_LENGTHS[stem]
    const phrases = Array.from({ length: 8 }, (_, i) => filler(stem + '干诗', 4) + (i % 2 ? '。' : '，')).join('') + ' '
    const verse = stem === '丙' ? phrases.slice(0, -1) + filler('丙干异文', 3) + '作' + filler('丙干示例', 7) + '，' + filler('丙干示例', 4) + '。 ' : phrases
    return [verse, sampleProse(ANNOTATION_LABEL, stem + '干原注示例', a), sampleProse('示例评： ', stem + '干评注示例', c)].join('\n\n')
  },
})
