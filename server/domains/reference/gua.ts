/**
 * The hexagram reference (`gua/info`): one hexagram asked for by its full name, by its six line symbols or by
 * its two trigrams, answered with its structure (computed by the liuyao rules), our plain-language explanation
 * of the hexagram and of each line, and the texts that a content pack plugs in. Pure functions.
 *
 * Lines are counted 1 (bottom) to 6 (top); bit lists are bottom first, 1 yang and 0 yin, as in `../liuyao/gua`.
 */
import { ELEMENTS } from '../../../lore'
import { GUA_PLAIN } from '../../../data/reference/guaPlain'
import type { GuaPlain } from '../../../data/reference/types'
import { bitsOfNames, flipLine } from '../heluo/hexagram'
import { GENERATIONS, TRIGRAMS, bitsOf, hexagramName, hexagramOf } from '../liuyao/gua'
import { InputError, textOf } from '../../core/index'

/** He-Luo verse, image and judgement of the whole hexagram or of one line. */
export interface JueParts {
  Jue: string
  Xiang: string
  Duanyu: string
}

/**
 * What a content pack (or another text source) gives for one hexagram. Every field may be missing; a missing text
 * is answered as the empty text.
 */
export interface GuaPackTexts {
  /** the classic's judgement and image as the divination text (section 占卜) */
  zhanbu?: string
  /** the classic's six line texts, bottom line first */
  lines?: readonly string[]
  /** 京氏易传 */
  jingShi?: string
  /** 高岛易断 */
  gaoDao?: string
  /** one author's verses on the hexagram */
  zed?: string
  /** the hexagram read as innate, acquired and yearly hexagram of a destiny */
  xiantian?: string
  houtian?: string
  liunian?: string
  dimaidao?: string
  renjiandao?: string
  /** the hexagram's video address */
  video?: string
  /** He-Luo verses: the whole hexagram, then its six lines bottom first */
  jue?: JueParts
  lineJue?: readonly JueParts[]
}

export interface GuaTextSource {
  /** texts of a hexagram by full name (乾为天); undefined when none are installed */
  hexagram(name: string): GuaPackTexts | undefined
}

export const NO_GUA_TEXTS: GuaTextSource = { hexagram: () => undefined }

/** The 64 full names in the received (King Wen) order. */
export const GUA_NAMES: readonly string[] = GUA_PLAIN.map((g) => g.name)

const PLAIN_OF = new Map<string, GuaPlain>(GUA_PLAIN.map((g) => [g.name, g]))

/** Bits of each full name, from the 8 × 8 trigram pairs. */
const BITS_OF_NAME: ReadonlyMap<string, number[]> = (() => {
  const out = new Map<string, number[]>()
  for (let u = 0; u < 8; u++) for (let l = 0; l < 8; l++) out.set(hexagramName(u, l), bitsOf(u, l))
  return out
})()

/** 初九 … 上六: the line's place name, 九 for a yang line and 六 for a yin one. */
export function lineLabel(position: number, yang: boolean): string {
  const n = yang ? '九' : '六'
  if (position === 1) return '初' + n
  if (position === 6) return '上' + n
  return n + '一二三四五六'[position - 1]
}

/** Top line first, 0 yang and 1 yin, joined by commas: the form the reference page sends its lines in. */
export const symbolsOf = (bits: readonly number[]) =>
  [...bits]
    .reverse()
    .map((b) => (b ? '0' : '1'))
    .join(',')

export function bitsOfName(name: unknown): number[] {
  const n = textOf(name).trim()
  const bits = BITS_OF_NAME.get(n)
  if (!bits) throw new InputError(n ? `没有找到卦名“${n}”` : '请选择卦')
  return [...bits]
}

/** Six line symbols, top line first, 0 yang and 1 yin: "1,0,0,0,0,0" or a list of the six. */
export function bitsOfSymbols(symbols: unknown): number[] {
  const parts = Array.isArray(symbols)
    ? symbols.map((s) => String(s).trim())
    : textOf(symbols)
        .split(',')
        .map((s) => s.trim())
  if (parts.length !== 6 || parts.some((s) => s !== '0' && s !== '1')) throw new InputError('卦爻不正确：需要六个爻，0 为阳、1 为阴')
  return parts.map((s) => (s === '0' ? 1 : 0)).reverse()
}

/** Upper and lower trigram characters (乾 兑 离 震 巽 坎 艮 坤). */
export const bitsOfTrigrams = (shanggua: unknown, xiagua: unknown) => bitsOfNames(shanggua, xiagua)

export interface TrigramFacts {
  name: string
  /** 天 泽 火 雷 风 水 山 地 */
  image: string
  element: string
}

export interface LineFacts {
  /** 1 bottom … 6 top */
  position: number
  label: string
  yang: boolean
  /** 纳甲 with element, 甲子水 */
  najia: string
  relative: string
  /** the hexagram this line turns the whole into when it is flipped */
  changed: string
}

export interface GuaStructure {
  name: string
  /** place in the received order, 1..64 */
  number: number
  symbols: string
  upper: TrigramFacts
  lower: TrigramFacts
  /** 乾宫 */
  palace: string
  palaceElement: string
  /** 六世 (the pure hexagram), 一世 … 五世, 游魂, 归魂 */
  generation: string
  /** world (世) and response (应) lines, 1..6 from the bottom */
  world: number
  response: number
  /** 六冲, 六合 or empty */
  feature: string
  /** bottom line first */
  lines: LineFacts[]
}

type Six<P extends string> = Record<`${P}${1 | 2 | 3 | 4 | 5 | 6}`, string>

export interface GuaInfo {
  gua: {
    Name: string
    Zhanbu: string
    XiantianguaMeans: string
    HoutianguaMeans: string
    LiunianguaMeans: string
    Dimaidao: string
    Renjiandao: string
    /** video address, empty when there is none */
    Remark: string
  }
  zed: string
  zhanbu1: { Guanum: string; Summary: string; Desc1: string; Desc2: string; Desc4: string }
  jue: Record<keyof JueParts, string> & Six<'Jue'> & Six<'Xiang'> & Six<'Duanyu'>
  detail: { YingYao: number; ShiYao: number } & Six<'Detail'>
  symbol: Record<'1' | '2' | '3' | '4' | '5' | '6', { Name: '阳' | '阴' }>
  structure: GuaStructure
}

const trigramFacts = (i: number): TrigramFacts => ({ name: TRIGRAMS[i].name, image: TRIGRAMS[i].image, element: ELEMENTS[TRIGRAMS[i].element] })

/** The computed structure of a hexagram. */
export function guaStructure(bits: readonly number[]): GuaStructure {
  const h = hexagramOf(bits)
  return {
    name: h.name,
    number: GUA_NAMES.indexOf(h.name) + 1,
    symbols: symbolsOf(bits),
    upper: trigramFacts(h.upper),
    lower: trigramFacts(h.lower),
    palace: h.palaceName,
    palaceElement: ELEMENTS[h.palaceElement],
    generation: GENERATIONS[h.place.generation],
    world: h.place.world,
    response: h.place.response,
    feature: h.feature,
    lines: h.lines.map((l, i) => ({
      position: i + 1,
      label: lineLabel(i + 1, bits[i] === 1),
      yang: bits[i] === 1,
      najia: l.najia,
      relative: l.relative,
      changed: hexagramOf(flipLine(bits, i + 1)).name,
    })),
  }
}

const POSITIONS = [1, 2, 3, 4, 5, 6] as const

/** The `gua/info` reply of a hexagram given by its bits. */
export function guaInfo(bits: readonly number[], texts: GuaTextSource = NO_GUA_TEXTS): GuaInfo {
  const s = guaStructure(bits)
  const plain = PLAIN_OF.get(s.name)
  if (!plain) throw new Error('no plain explanation for ' + s.name)
  const t = texts.hexagram(s.name) ?? {}
  const ours = s.lines.map((l, i) => `${l.label}：${plain.lines[i]}`)
  const lineJue = (i: number): JueParts => t.lineJue?.[i] ?? { Jue: '', Xiang: '', Duanyu: '' }
  const six = <P extends string>(prefix: P, value: (i: number) => string) => Object.fromEntries(POSITIONS.map((p) => [prefix + p, value(p - 1)])) as Six<P>
  return {
    gua: {
      Name: s.name,
      Zhanbu: t.zhanbu ?? '',
      XiantianguaMeans: t.xiantian ?? '',
      HoutianguaMeans: t.houtian ?? '',
      LiunianguaMeans: t.liunian ?? '',
      Dimaidao: t.dimaidao ?? '',
      Renjiandao: t.renjiandao ?? '',
      Remark: t.video ?? '',
    },
    zed: t.zed ?? '',
    zhanbu1: {
      Guanum: `第${s.number}卦　${s.name}（${s.upper.image}${s.upper.name}上，${s.lower.image}${s.lower.name}下，${s.palace}${s.generation === '六世' ? '本宫' : s.generation}卦）`,
      Summary: plain.summary,
      Desc1: ours.join('\n'),
      Desc2: t.jingShi ?? '',
      Desc4: t.gaoDao ?? '',
    },
    jue: {
      Jue: t.jue?.Jue ?? '',
      Xiang: t.jue?.Xiang ?? '',
      Duanyu: t.jue?.Duanyu ?? '',
      ...six('Jue', (i) => lineJue(i).Jue),
      ...six('Xiang', (i) => lineJue(i).Xiang),
      ...six('Duanyu', (i) => lineJue(i).Duanyu),
    },
    detail: {
      YingYao: s.response,
      ShiYao: s.world,
      // the classic's line text when installed, else our explanation, so that every line has its text
      ...six('Detail', (i) => t.lines?.[i] || ours[i]),
    },
    symbol: Object.fromEntries(POSITIONS.map((p) => [String(p), { Name: bits[p - 1] ? '阳' : '阴' }])) as GuaInfo['symbol'],
    structure: s,
  }
}

/**
 * `gua/info` in its three forms, by the fields present: `shanggua` and `xiagua` (by trigrams), else `symbols`
 * (by lines), else `name`. Throws `InputError` (a message for the user) for a hexagram that cannot be found.
 */
export function guaInfoOf(query: Record<string, unknown>, texts: GuaTextSource = NO_GUA_TEXTS): GuaInfo {
  const has = (k: string) => query[k] !== undefined && query[k] !== null && query[k] !== ''
  const bits =
    has('shanggua') || has('xiagua') ? bitsOfTrigrams(query.shanggua, query.xiagua) : has('symbols') ? bitsOfSymbols(query.symbols) : bitsOfName(query.name)
  return guaInfo(bits, texts)
}
