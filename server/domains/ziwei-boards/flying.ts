/**
 * Flying transformations of a natal chart: every palace's stem gives its four transformations (禄 权 科 忌) to four
 * stars, which "fly" to the palaces those stars sit in. A flight that lands in its own palace is a
 * self-transformation; one that lands in the opposite palace is drawn across the board.
 */
import { sihuaOf, type ChartSettings } from '../ziwei/codes'
import { BRANCHES, DOU_NAMES, PALACE_NAMES, STEMS, mod } from '../ziwei/constants'
import type { Natal } from '../ziwei/engine'
import { PALACE_NAMES_JIAOYOU } from '../../../lore'

export const KINDS = ['禄', '权', '科', '忌'] as const
export const LETTERS = ['A', 'B', 'C', 'D'] as const
export type Kind = 0 | 1 | 2 | 3

/** Palace names as the boards show them, in `Dou` order (命宫 keeps its 宫, the others are bare). */
export const BOARD_PALACE_NAMES = PALACE_NAMES_JIAOYOU

export interface Flight {
  kind: Kind
  star: string
  /** Branch of the palace the transformation starts from (the stem's palace). */
  from: number
  /** Branch of the palace holding the star; -1 when the star is not on the chart. */
  to: number
  self: boolean
  opposite: boolean
}

export interface PalaceFlights {
  branch: number
  stem: number
  /** Position in the life-palace order: 0 命宫, 1 兄弟 … 11 父母. */
  dou: number
  out: Flight[]
  /** Flights of every palace (itself included) that land here. */
  incoming: Flight[]
}

/** Branch of every star on the chart (main, auxiliary, malefic and minor stars). */
export function starBranches(natal: Natal): Map<string, number> {
  const at = new Map<string, number>()
  for (const p of natal.palaces) for (const s of [...p.major, ...p.minor, ...p.adjective]) if (!at.has(s.name)) at.set(s.name, p.branch)
  return at
}

/** The star → transformation map of one stem (the birth year, a decade, a palace). */
export function marksOfStem(stem: number, s: ChartSettings): Map<string, Kind> {
  const m = new Map<string, Kind>()
  sihuaOf(stem, s).forEach((star, k) => m.set(star, k as Kind))
  return m
}

export function douOf(natal: Natal, branch: number): number {
  return (PALACE_NAMES as readonly string[]).indexOf(natal.palaces[branch].palaceName)
}

/** The flights out of every palace, indexed by branch (子 = 0). */
export function flyChart(natal: Natal, s: ChartSettings): PalaceFlights[] {
  const at = starBranches(natal)
  const result: PalaceFlights[] = natal.palaces.map((p) => ({ branch: p.branch, stem: p.stem, dou: douOf(natal, p.branch), out: [], incoming: [] }))
  for (const p of natal.palaces) {
    sihuaOf(p.stem, s).forEach((star, k) => {
      const to = at.get(star) ?? -1
      const f: Flight = { kind: k as Kind, star, from: p.branch, to, self: to === p.branch, opposite: to === mod(p.branch + 6, 12) }
      result[p.branch].out.push(f)
      if (to >= 0) result[to].incoming.push(f)
    })
  }
  return result
}

export const palaceName = (dou: number) => BOARD_PALACE_NAMES[mod(dou, 12)]
export const fullPalaceName = (dou: number) => DOU_NAMES[mod(dou, 12)]
export const stemBranchText = (stem: number, branch: number) => `${STEMS[mod(stem, 10)]}${BRANCHES[mod(branch, 12)]}`

/** Year-stem 来因宫: the palace among 寅 … 亥 whose stem is the birth-year stem. */
export function laiYinBranch(natal: Natal): number {
  for (let b = 2; b < 12; b++) if (natal.palaces[b].stem === natal.yearStem) return b
  return -1
}

/** Yin/yang of the birth year with the sex: 阳男, 阴男, 阳女, 阴女. */
export function yinYangLabel(natal: Natal, male: boolean): string {
  return `${natal.yearStem % 2 === 0 ? '阳' : '阴'}${male ? '男' : '女'}`
}
