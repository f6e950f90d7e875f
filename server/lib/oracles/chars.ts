/**
 * Character facts the oracles read: the traditional form, its stroke count, the radical, the structure and the
 * reading. All of it comes from the cnchar character data (MIT, bundled with the package, no network).
 */
import cnchar from 'cnchar'
import trad from 'cnchar-trad'
import radical from 'cnchar-radical'

cnchar.use(trad, radical)

/** The basic block of CJK unified ideographs: the characters the oracles accept. */
export const isIdeograph = (ch: string): boolean => ch.length === 1 && ch >= '\u4e00' && ch <= '\u9fa5'

/** The traditional form of a character (the character itself when it has no other form). */
export function traditionalOf(ch: string): string {
  const t = cnchar.convert.simpleToTrad(ch)
  return typeof t === 'string' && t.length === 1 ? t : ch
}

/** Strokes of the character as written; 0 when the data does not know it. */
export function strokesAsWritten(ch: string): number {
  const n = Number(cnchar.stroke(ch))
  return Number.isFinite(n) ? n : 0
}

/**
 * The form whose strokes are counted and its count: the traditional form, whichever form was typed. For the few
 * characters (about 70, e.g. 历 → 歷, 才 → 纔) whose traditional form the stroke data lacks, the character as
 * typed is counted. Strokes 0: the data does not know the character.
 */
export function countedForm(ch: string): { form: string; strokes: number } {
  const trad = traditionalOf(ch)
  const n = strokesAsWritten(trad)
  return n > 0 ? { form: trad, strokes: n } : { form: ch, strokes: strokesAsWritten(ch) }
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
