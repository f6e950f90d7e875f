/** Glyphs and turns of the self-transformation arrows of one cell (grid index 0-11, read row by row skipping the centre). */

export const ARROW_COLOURS = ['#488531', '#731778', '#3778df', '#eb5149'] as const

interface Entry {
  out: [string, number]
  in: [string, number]
}

const BASE: Entry[] = [
  { out: ['←', 45], in: ['→', 45] },
  { out: ['↑', -22.5], in: ['↓', -22.5] },
  { out: ['↑', 22.5], in: ['↓', 22.5] },
  { out: ['↑', 45], in: ['↓', 45] },
  { out: ['↑', -45], in: ['↓', -45] },
  { out: ['↑', 45], in: ['↓', 45] },
]

export interface ArrowGroup {
  glyph: string
  turn: number
  colours: string[]
}

export interface CellArrows {
  outward: ArrowGroup
  inward: ArrowGroup
}

/** Cells 6-11 take the entry of cell 11 − index with inward and outward exchanged. */
export function arrowEntry(index: number): Entry | null {
  if (!Number.isInteger(index) || index < 0 || index > 11) return null
  if (index <= 5) return BASE[index]
  const m = BASE[11 - index]
  return { out: m.in, in: m.out }
}

const truthy = (rec: Record<string, unknown> | null | undefined) =>
  Object.values(rec ?? {})
    .slice(0, 4)
    .map(Boolean)

export function cellArrows(index: number, inConfig?: Record<string, unknown> | null, outConfig?: Record<string, unknown> | null): CellArrows | null {
  const e = arrowEntry(index)
  if (!e) return null
  const pick = (flags: boolean[]) => flags.map((on, p) => (on ? ARROW_COLOURS[p] : '')).filter(Boolean)
  return {
    outward: { glyph: e.out[0], turn: e.out[1], colours: pick(truthy(outConfig)) },
    inward: { glyph: e.in[0], turn: e.in[1], colours: pick(truthy(inConfig)) },
  }
}

/** Whether the groups of a cell are columns or rows: the top and bottom middle cells use rows. */
export const isRowCell = (index: number) => [1, 2, 9, 10].includes(index)
