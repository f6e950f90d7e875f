/**
 * 诸葛神数: three characters → one of 384 lots.
 *
 * The traditional rule: count the strokes of each character in its traditional form; the first character's count
 * gives the hundreds, the second's the tens, the third's the ones, each count taken by its last digit (a count of
 * 10, 20 … gives 0). A number above 384 has 384 taken off (as often as needed); 000 is lot 384.
 */
import { NOT_INSTALLED } from '../../../contract/content/wording'
import type { ZhugeLot } from '../../../contract/oracles/paths'
import { ZHUGE_LOTS } from '../../../contract/content/tables/oracles'
import { charFacts, countedForms, isIdeograph } from './chars'
import { InputError } from '../../core/index'

export { InputError }

export { ZHUGE_LOTS }

export type { ZhugeLot }

/** The pack table `zhugeLots`: lot number (as text, "1" … "384") → the lot's verse and, optionally, its explanation. */
export type ZhugeLotsTable = Record<string, { qian: string; desc?: string }>

export const ZHUGE_INPUT_MESSAGE = '请输入三个汉字'

/** The lot number from three stroke counts. */
export function lotFromStrokes(a: number, b: number, c: number): number {
  const n = (a % 10) * 100 + (b % 10) * 10 + (c % 10)
  const r = n % ZHUGE_LOTS
  return r === 0 ? ZHUGE_LOTS : r
}

export interface ZhugeCast {
  idx: number
  /** per character: as typed, its traditional form and the strokes counted */
  chars: { char: string; traditional: string; strokes: number }[]
}

/** Casts the lot of the three characters; refuses anything but three known ideographs. */
export function castZhuge(cns: unknown): ZhugeCast {
  const text = typeof cns === 'string' ? cns.trim() : ''
  const chars = [...text]
  if (chars.length !== 3 || !chars.every(isIdeograph)) throw new InputError(ZHUGE_INPUT_MESSAGE)
  const unknown = chars.filter((ch) => !charFacts(ch))
  if (unknown.length) throw new InputError(`暂未收录“${unknown.join('')}”的笔画，请换一个字`)
  // the three are converted together: a word of two or three characters takes its traditional form as a word
  const rows = countedForms(text).map(({ char, form, strokes }) => ({ char, traditional: form, strokes }))
  return { idx: lotFromStrokes(rows[0].strokes, rows[1].strokes, rows[2].strokes), chars: rows }
}

/**
 * The reply of a lot: its number always; the verse from the pack (the shared not-installed wording without it);
 * the explanation from the pack when it brings one, otherwise our note on how the number was reached.
 */
export function zhugeQian(cns: unknown, lots?: ZhugeLotsTable): ZhugeLot {
  const cast = castZhuge(cns)
  const row = lots?.[String(cast.idx)]
  const how = cast.chars.map((c) => `${c.traditional === c.char ? c.char : `${c.char}（${c.traditional}）`}${c.strokes}画`).join('，')
  const note = `${how}；取各字笔画的个位为百、十、个位，得数逾三百八十四则减去三百八十四，得第${cast.idx}签。`
  return {
    idx: cast.idx,
    qian: row?.qian ?? NOT_INSTALLED,
    desc: row?.desc ? row.desc : note,
    installed: Boolean(row?.qian),
  }
}
