/** Palace helpers shared by the analysis tabs and readings: star lists, branches, names, the star-pair name. */

import { BRANCHES, STEMS } from '@/data/ganzhi'
import { PALACE_CHARS, PALACE_FULL_NAMES } from '@/lore/ziwei'

export const ZHI = BRANCHES
export const GAN = STEMS
/** Palace names by `Dou`. */
export const GONG_BY_DOU = PALACE_FULL_NAMES

export interface StarLike {
  Name: string
  [k: string]: unknown
}

/** The part of a chart palace record the analysis reads. */
export interface PalaceLike {
  name: string
  Dou: number
  IsBody?: boolean
  zhuxing?: StarLike[] | null
  fuxing?: StarLike[] | null
  shaxing?: StarLike[] | null
  normal?: StarLike[] | null
  [k: string]: unknown
}

/** The birth-year 禄 权 科 忌 star names. */
export interface BirthSihua {
  lu: string
  quan: string
  ke: string
  ji: string
}

export const names = (list: StarLike[] | null | undefined): string[] => (Array.isArray(list) ? list.map((s) => s.Name) : [])
export const branchIndex = (zhi: string | undefined): number => ZHI.indexOf(zhi as (typeof ZHI)[number])
export const opposite = (b: number): number => (b > 5 ? b - 6 : b + 6)

export function palaceOfBranch(palaces: PalaceLike[], b: number): PalaceLike | undefined {
  return palaces.find((p) => branchIndex(p.name) === b)
}

export function palaceNamed(palaces: PalaceLike[], gong: string): PalaceLike | undefined {
  return palaces.find((p) => GONG_BY_DOU[p.Dou] === gong)
}

export function oppositeOf(palaces: PalaceLike[], palace: PalaceLike): PalaceLike | undefined {
  const b = branchIndex(palace.name)
  return b < 0 ? undefined : palaceOfBranch(palaces, opposite(b))
}

const PAIRS: [string, string, string][] = [
  ['紫微', '天府', '紫府'],
  ['紫微', '贪狼', '紫贪'],
  ['紫微', '七杀', '紫杀'],
  ['紫微', '破军', '紫破'],
  ['紫微', '天相', '紫相'],
  ['天机', '巨门', '机巨'],
  ['天机', '天梁', '机梁'],
  ['太阳', '巨门', '巨日'],
  ['太阳', '天梁', '阳梁'],
  ['武曲', '贪狼', '武贪'],
  ['武曲', '天府', '武府'],
  ['武曲', '天相', '武相'],
  ['武曲', '破军', '武破'],
  ['武曲', '七杀', '武杀'],
  ['天同', '太阴', '同阴'],
  ['天同', '天梁', '同梁'],
  ['廉贞', '天府', '廉府'],
  ['廉贞', '贪狼', '廉贪'],
  ['廉贞', '七杀', '廉杀'],
  ['廉贞', '天相', '廉相'],
  ['廉贞', '破军', '廉破'],
  ['太阴', '天机', '机月'],
  ['太阴', '太阳', '日月'],
  ['天同', '巨门', '同巨'],
]

/** The combined name of a palace's main stars: one name as it is, a known pair by its short name, else "". */
export function getCombineStars(list: string[] | null | undefined): string {
  if (!list || list.length === 0) return ''
  if (list.length === 1) return list[0]
  const two = list.slice(0, 2)
  const row = PAIRS.find(([a, b]) => two.includes(a) && two.includes(b))
  return row ? row[2] : ''
}

/** A palace's full name by its one character (兄 → 兄弟宫). */
const LABEL_GONG: Readonly<Record<string, string>> = Object.fromEntries(PALACE_CHARS.map((c, i) => [c, PALACE_FULL_NAMES[i]]))

/** The palace a flow label names by its second character ("运财" → 财帛宫); a missing label counts as 命宫. */
export function labelPalace(label: string | undefined): string {
  const c = label && label.length > 1 ? label[1] : '命'
  return LABEL_GONG[c] ?? '命宫'
}
