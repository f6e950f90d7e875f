/** Lookups over the fengshui tables. None of them fails: an input outside a table gives a fixed default. */
import { NINE_STARS } from '@/data/fengshui/stars'
import { GENERATIONS, HIDDEN_STEMS, PALACES, PURE_HEXAGRAMS, TEN_YEAR_BLOCKS } from '@/data/fengshui/palaces'
import { textOf } from '@/app/text'

type StarRow = (typeof NINE_STARS)[number]
const starRow = (name: unknown): StarRow => NINE_STARS.find((r) => r[0] === name) ?? NINE_STARS[0]

export const getColorNum = (name: unknown): number => starRow(name)[1]
export const getStar = (name: unknown): string => starRow(name)[2]
export const getYearDesc = (name: unknown): string => starRow(name)[3]
export const getStarDesc = (name: unknown): string => starRow(name)[4]

/** The whole number a text starts with (blanks allowed around it), or NaN. */
export function leadingInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  const m = /^\s*([+-]?\d+)/.exec(textOf(v))
  return m ? Number(m[1]) : NaN
}

/** The hexagram that rules the ten years a calendar year falls into (1864–2103); "未知" otherwise. */
export function getTenYearGua(year: unknown): string {
  const y = leadingInt(year)
  if (!Number.isFinite(y)) return '未知'
  for (const [start, names] of TEN_YEAR_BLOCKS) {
    if (y >= start && y < start + 60) return names[Math.floor((y - start) / 10)]
  }
  return '未知'
}

/** Hidden stems (main, middle, residual) of the branch in a stem-branch pair's second character. */
export function jscg(pair: unknown): [string, string, string] {
  const branch = textOf(pair).charAt(1)
  const s = HIDDEN_STEMS[branch]
  return s ? [...s] : ['', '', '']
}

/** Name, palace, generation, element and the six line pillars (bottom first) of a hexagram. */
export type PalaceRecord = [name: string, palace: string, generation: string, element: string, ...pillars: string[]]

const flip = (d: string) => (d === '7' ? '8' : '7')
/** Swaps the lines at the given digit positions (0 = top line). */
export const changeLines = (code: string, positions: number[]): string => [...code].map((d, i) => (positions.includes(i) ? flip(d) : d)).join('')

const PALACE_TABLE = new Map<number, PalaceRecord>()
for (const [palace, pure, names] of PALACES) {
  const codes: string[] = [pure]
  for (let n = 1; n <= 5; n++) codes.push(changeLines(pure, [5, 4, 3, 2, 1].slice(0, n)))
  const wandering = changeLines(codes[5], [2])
  codes.push(wandering, wandering.slice(0, 3) + pure.slice(3))
  codes.forEach((code, g) => {
    const extra = g === 0 ? PURE_HEXAGRAMS[pure] : null
    PALACE_TABLE.set(Number(code), [names[g], palace, GENERATIONS[g], extra?.element ?? '', ...(extra?.pillars ?? ['', '', '', '', '', ''])])
  })
}

export const UNKNOWN_HEXAGRAM = '无知道是什么卦？'

/** The eight-palace record of a code (text or number, top line first). */
export function bggmhs(code: unknown): PalaceRecord {
  const found = PALACE_TABLE.get(leadingInt(code))
  return found ? [...found] : [UNKNOWN_HEXAGRAM, '', '', '', '', '', '', '', '', '']
}
