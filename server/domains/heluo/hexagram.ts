/**
 * Hexagram records of the He-Luo replies, built on the 64-hexagram tables of the liuyao core: names, trigrams,
 * line marks, the world and response lines of the eight palaces, and the texts that the content pack supplies.
 * Lines are counted 1 (bottom) to 6 (top); `Bits` holds them bottom first, 1 yang and 0 yin.
 */
import { bitsOf, hexagramName, palaceOf, TRIGRAMS, trigramIndexOf, trigramsOf } from '../liuyao/gua'
import { YANG_BAR, YIN_BAR } from '../liuyao/info'
import { InputError, textOf } from '../../core/index'

export type Bits = readonly number[]

export interface JueTexts {
  Jue: string
  Xiang: string
  Duanyu: string
  YaoJue: string
  YaoXiang: string
  YaoDuanyu: string
}

/** Where the hexagram texts plug in: the two readings and the verses, by hexagram name and 元堂 line. */
export interface HeLuoTexts {
  hexagram(name: string, yuanTang: number): { Mean: string; HVNMean: string; Jue: JueTexts }
}

const EMPTY_JUE: JueTexts = { Jue: '', Xiang: '', Duanyu: '', YaoJue: '', YaoXiang: '', YaoDuanyu: '' }
/** No texts installed: every text is empty. */
export const NO_HELUO_TEXTS: HeLuoTexts = { hexagram: () => ({ Mean: '', HVNMean: '', Jue: { ...EMPTY_JUE } }) }

export interface TrigramPair {
  ShangGua: { Name: string }
  XiaGua: { Name: string }
}

export interface GuaRecord {
  Name: string
  LiuYaoGua: TrigramPair
  Mean: string
  HVNMean: string
  Jue: JueTexts
  /** line marks keyed "1" (bottom) … "6" (top) */
  Symbols: Record<string, string>
  YingYao: number
  ShiYao: number
  YuanTang: number
}

/** Line n + k, going upwards and starting again at the bottom after the top line. */
export const lineAfter = (line: number, k: number) => ((((line - 1 + k) % 6) + 6) % 6) + 1

/** The hexagram with line n (1..6) changed. */
export function flipLine(bits: Bits, line: number): number[] {
  return bits.map((v, i) => (i === line - 1 ? 1 - v : v))
}

export function nameOf(bits: Bits): string {
  const [u, l] = trigramsOf(bits)
  return hexagramName(u, l)
}

export function trigramPair(bits: Bits): TrigramPair {
  const [u, l] = trigramsOf(bits)
  return { ShangGua: { Name: TRIGRAMS[u].name }, XiaGua: { Name: TRIGRAMS[l].name } }
}

/** The six lines of the hexagram with these upper and lower trigram names; `InputError` for other names. */
export function bitsOfNames(upper: unknown, lower: unknown): number[] {
  const u = trigramIndexOf(textOf(upper).trim())
  const l = trigramIndexOf(textOf(lower).trim())
  if (u < 0 || l < 0) throw new InputError('上卦或下卦不正确')
  return bitsOf(u, l)
}

export const symbolOf = (v: number) => (v ? YANG_BAR : YIN_BAR)

/** The drawing of a hexagram as text: top line first, one line a row. */
export const drawing = (bits: Bits) => [...bits].reverse().map(symbolOf).join('\n')

export function guaRecord(bits: Bits, yuanTang: number, texts: HeLuoTexts): GuaRecord {
  const place = palaceOf(bits)
  const Name = nameOf(bits)
  const t = texts.hexagram(Name, yuanTang)
  const Symbols: Record<string, string> = {}
  bits.forEach((v, i) => (Symbols[String(i + 1)] = symbolOf(v)))
  return {
    Name,
    LiuYaoGua: trigramPair(bits),
    Mean: t.Mean,
    HVNMean: t.HVNMean,
    Jue: t.Jue,
    Symbols,
    YingYao: place.response,
    ShiYao: place.world,
    YuanTang: yuanTang,
  }
}
