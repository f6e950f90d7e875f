/**
 * Character facts the oracles read: the traditional form, its stroke count, the radical, the structure and the
 * reading.
 *
 * - The traditional form comes from the OpenCC conversion tables (opencc-js, simplified to the standard
 *   traditional forms of Taiwan): a word converts as a word, and a character with several traditional
 *   counterparts takes the standard one (你 stays 你, 吃 stays 吃, 家 stays 家, not 妳, 喫, 傢).
 * - Strokes are counted on that form in the mainland way of counting (艹 three strokes): our table
 *   `STROKE_FIXES` (strokes.ts, counted by hand against a second stroke data set) first, then the cnchar data.
 * - Radical, structure and reading come from the cnchar data (MIT, bundled with the package, no network).
 */
import cnchar from 'cnchar'
import radical from 'cnchar-radical'
import trad from 'cnchar-trad'
import { Converter } from 'opencc-js/cn2t'
import { STROKE_FIXES } from './strokes'

// cnchar-trad brings the stroke counts of traditional characters
cnchar.use(trad, radical)

// built on first use: the tables take a moment to load
let converter: ((text: string) => string) | undefined
const toTraditional = (text: string) => (converter ??= Converter({ from: 'cn', to: 'tw' }))(text)

/** The basic block of CJK unified ideographs: the characters the oracles accept. */
export const isIdeograph = (ch: string): boolean => ch.length === 1 && ch >= '\u4e00' && ch <= '\u9fa5'

/**
 * The traditional form of each character of a text, converted as a whole so that a word takes the form it has
 * as a word; a character with no other form stays as it is.
 */
export function traditionalForms(text: string): string[] {
  const chars = [...text]
  const whole = [...toTraditional(text)]
  // the tables map character for character; should a phrase ever change the length, convert one by one
  return whole.length === chars.length ? whole : chars.map((ch) => [...toTraditional(ch)][0] ?? ch)
}

/** The traditional form of a character (the character itself when it has no other form). */
export const traditionalOf = (ch: string): string => traditionalForms(ch)[0] ?? ch

/** Strokes of the character as written; 0 when neither our table nor the data knows it. */
export function strokesAsWritten(ch: string): number {
  const fixed = STROKE_FIXES[ch]
  if (fixed) return fixed
  const n = Number(cnchar.stroke(ch))
  return Number.isFinite(n) ? n : 0
}

/**
 * The form whose strokes are counted and its count: the traditional form (`trad`, by default the character's
 * own), whichever form was typed. Should no count be known for the traditional form, the character as typed is
 * counted. Strokes 0: the character is not known at all.
 */
export function countedForm(ch: string, trad: string = traditionalOf(ch)): { form: string; strokes: number } {
  const n = strokesAsWritten(trad)
  return n > 0 ? { form: trad, strokes: n } : { form: ch, strokes: strokesAsWritten(ch) }
}

/** `countedForm` of every character of a text, the traditional forms taken from the text as a whole. */
export function countedForms(text: string): Array<{ char: string; form: string; strokes: number }> {
  const trad = traditionalForms(text)
  return [...text].map((char, i) => ({ char, ...countedForm(char, trad[i]) }))
}

export interface CharFacts {
  char: string
  /** the form counted: the traditional one (see `countedForm`) */
  traditional: string
  /** strokes of that form */
  strokes: number
  radical: string
  radicalStrokes: number
  /** 上下结构, 左右结构, 独体结构, … as the data names it ('' when unknown) */
  structure: string
  /** the reading in pinyin without tone, lower case */
  pinyin: string
}

const plain = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '')

/** Everything known of one ideograph, or undefined when it is not one or the data does not hold it. */
export function charFacts(ch: string): CharFacts | undefined {
  if (!isIdeograph(ch)) return undefined
  const { form, strokes } = countedForm(ch)
  if (strokes <= 0) return undefined
  const r = (cnchar.radical(ch) as unknown as { radical: string; radicalCount: number; struct: string }[])[0]
  const spell = String(cnchar.spell(ch, 'low'))
  return {
    char: ch,
    traditional: form,
    strokes,
    radical: r?.radical ?? '',
    radicalStrokes: r?.radicalCount ?? 0,
    structure: r?.struct ?? '',
    pinyin: plain(spell).replace(/[^a-z]/g, ''),
  }
}
