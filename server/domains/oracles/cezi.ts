/**
 * Character reading (`tools/cezi/info`): one character read by four methods, each by a fixed rule of ours.
 *
 * - 笔画: strokes of the traditional form divided by 8, the remainder (0 counting as 8) taken as a trigram in the
 *   先天 numbers 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8.
 * - 部首: the element of the radical: a radical of water, wood, fire, metal or earth by its meaning (table
 *   below); any other by the strokes of the radical in the 河图 numbers (1 6 水, 2 7 火, 3 8 木, 4 9 金, 5 10 土).
 * - 字音: the element of the reading's initial by the five places of articulation: 牙音 g k h 木, 舌音 d t n l 火,
 *   喉音 (no initial, y w) 土, 齿音 z c s zh ch sh r j q x 金, 唇音 b p m f 水.
 * - 结构: the character's structure.
 * Anything but a single ideograph the character data knows gets no reading (the page then shows "无提示").
 */
import { CEZI_FORM_ELEMENTS, CEZI_SOUND_ELEMENTS, CEZI_STRUCTURES, CEZI_TRIGRAMS } from '../../../data/oracles/cezi'
import { charFacts, type CharFacts } from './chars'
import { heTuElement, TRIGRAM_NAMES as TRIGRAMS } from '../../../lore'

export interface CharReading {
  Method: string
  Desc: string
}

export const trigramOfStrokes = (strokes: number) => TRIGRAMS[(strokes - 1) % 8]

const RADICAL_ELEMENT: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['水', '水氵冫雨'],
      ['木', '木艹竹⺮禾米'],
      ['火', '火灬日'],
      ['金', '金钅釒'],
      ['土', '土山石田阝'],
    ] as const
  ).flatMap(([el, rads]) => [...rads].map((r) => [r, el])),
)

export function formElement(f: Pick<CharFacts, 'radical' | 'radicalStrokes'>): { element: string; byMeaning: boolean } {
  const byMeaning = RADICAL_ELEMENT[f.radical]
  return byMeaning ? { element: byMeaning, byMeaning: true } : { element: heTuElement(f.radicalStrokes), byMeaning: false }
}

export function soundElement(pinyin: string): string {
  if (/^(zh|ch|sh|[zcsrjqx])/.test(pinyin)) return '金'
  if (/^[gkh]/.test(pinyin)) return '木'
  if (/^[dtnl]/.test(pinyin)) return '火'
  if (/^[bpmf]/.test(pinyin)) return '水'
  return '土'
}

export function ceziInfo(input: unknown): CharReading[] {
  const ch = typeof input === 'string' ? input.trim() : ''
  if ([...ch].length !== 1) return []
  const f = charFacts(ch)
  if (!f) return []
  const shown = f.traditional === f.char ? `「${f.char}」` : `「${f.char}」（繁体「${f.traditional}」）`
  const gua = trigramOfStrokes(f.strokes)
  const form = formElement(f)
  const sound = soundElement(f.pinyin)
  const out: CharReading[] = [
    { Method: '笔画测字', Desc: `${shown}共${f.strokes}画，以八除之得${gua}卦。\n${CEZI_TRIGRAMS[gua]}` },
    {
      Method: '部首测字',
      Desc: `${shown}部首为「${f.radical}」，${form.byMeaning ? '以部首之义' : `部首${f.radicalStrokes}画，以河图之数`}论属${form.element}。\n${CEZI_FORM_ELEMENTS[form.element]}`,
    },
    { Method: '字音五行', Desc: `${shown}读作${f.pinyin}，以声母论属${sound}。\n${CEZI_SOUND_ELEMENTS[sound]}` },
  ]
  const structure = CEZI_STRUCTURES[f.structure]
  if (structure) out.push({ Method: '字形结构', Desc: `${shown}为${f.structure}。\n${structure}` })
  return out
}
