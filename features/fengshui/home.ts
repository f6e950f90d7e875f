import { DOOR_COLUMNS, DOOR_TABLE } from '@/data/fengshui/doors'

/** The positions a main door (1..8) puts into each cell, keyed by the cell's name. */
export function doorLabels(door: number): Record<string, string> {
  const row = DOOR_TABLE[door - 1]
  return Object.fromEntries(DOOR_COLUMNS.map((c, i) => [c, row?.[i] ?? '']))
}
