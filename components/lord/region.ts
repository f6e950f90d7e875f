/** Region picker and coordinate lookup over the region tables. */
import type { RegionNode, RegionRow } from '@/data/region'

/** The region tables as the pickers and lookups use them. */
export interface RegionTables {
  tree: RegionNode[]
  coordinates: (RegionRow | null)[]
}

let tables: Promise<RegionTables> | null = null

/** The region tables (a large download), fetched the first time a birthplace is picked; a failed fetch is tried again next time. */
export function loadRegionTables(): Promise<RegionTables> {
  tables ??= import('@/data/region').then(
    (m) => ({ tree: completeRegionTree(m.RegionTree), coordinates: m.RegionCoordinates }),
    (err) => {
      tables = null
      throw err
    },
  )
  return tables
}

/** Positions of the three wheels: province, city, district. */
export type RegionIndexes = [number, number, number]

/**
 * Gives every province without cities (台湾省, 香港, 澳门) one city and one district that copy its code and
 * name, so that each province offers a full path. The tree is shared, so this happens once per run.
 */
export function completeRegionTree(tree: RegionNode[]): RegionNode[] {
  for (const p of tree) {
    if (!p.childs || p.childs.length === 0) p.childs = [{ code: p.code, name: p.name, childs: [{ code: p.code, name: p.name }] }]
  }
  return tree
}

/** The three nodes under the wheels. */
export function regionPath(tree: RegionNode[], [p, c, d]: RegionIndexes): RegionNode[] {
  const province = tree[p]
  const city = province?.childs?.[c]
  const district = city?.childs?.[d]
  return [province, city, district].filter(Boolean) as RegionNode[]
}

/**
 * Search: the first two characters of the text; every province, city (inside a province that did not match)
 * and district (inside a city that did not match) whose name contains them moves the wheels; the last
 * match decides. No match leaves the wheels where they were.
 */
export function searchRegion(tree: RegionNode[], text: string, current: RegionIndexes): RegionIndexes {
  const key = Array.from(text).slice(0, 2).join('')
  let found: RegionIndexes | null = null
  tree.forEach((p, pi) => {
    if (p.name.includes(key)) {
      found = [pi, p.code === '22' && (p.childs?.length ?? 0) > 1 ? 1 : 0, 0]
      return
    }
    ;(p.childs ?? []).forEach((c, ci) => {
      if (c.name.includes(key)) {
        found = [pi, ci, 0]
        return
      }
      ;(c.childs ?? []).forEach((d, di) => {
        if (d.name.includes(key)) found = [pi, ci, di]
      })
    })
  })
  return found ?? current
}

/** Wheel change: only the first wheel that differs is taken; a new province or city resets the wheels after it. */
export function regionWheelChange(old: RegionIndexes, next: number[]): RegionIndexes {
  if (next[0] !== old[0]) return [next[0], 0, 0]
  if (next[1] !== old[1]) return [old[0], next[1], 0]
  if (next[2] !== old[2]) return [old[0], old[1], next[2]]
  return old
}

/**
 * Coordinates of a chosen region path: rows carrying the district's name, preferring the one whose city row
 * (or, for municipalities and cities under direct provincial rule, whose province row) is the chosen one;
 * a name that only another place carries falls back to the first row of that name. None: 0 and 0.
 */
export function lookupCoordinates(rows: (RegionRow | null | undefined)[], path: RegionNode[]): { longitude: number; latitude: number } {
  const district = path[path.length - 1]
  if (!district) return { longitude: 0, latitude: 0 }
  const cityName = path.length >= 3 ? path[1]?.name : undefined
  const provinceName = path.length >= 2 ? path[0]?.name : undefined
  const candidates: number[] = []
  for (let i = 1; i < rows.length; i++) {
    const r = rows[i]
    if (r && r.length === 4 && r[1] === district.name) candidates.push(i)
  }
  const parentName = (row: number) => rows[row]?.[1]
  const provinceOf = (cityRow: number) => {
    const c = rows[cityRow]
    return c ? rows[c[0]]?.[1] : undefined
  }
  const pick =
    candidates.find((i) => cityName !== undefined && parentName(rows[i]![0]) === cityName) ??
    candidates.find((i) => provinceName !== undefined && provinceOf(rows[i]![0]) === provinceName) ??
    candidates[0]
  if (pick === undefined) return { longitude: 0, latitude: 0 }
  const r = rows[pick] as [number, string, number, number]
  return { longitude: r[2], latitude: r[3] }
}

// ---- longitude picker ----------------------------------------------------------------------

/** Nine wheel positions: direction (0 西经, 1 东经), hundreds, tens, units, "度", minutes, "分", seconds, "秒". */
export type LongitudePositions = number[]

export const initialLongitudePositions = (): LongitudePositions => [0, 0, 0, 0, 0, 0, 0, 0, 0]

/** Only the first wheel (direction, hundreds, tens, units, minutes, seconds) that differs is taken over. */
export function longitudeWheelChange(stored: LongitudePositions, next: LongitudePositions): LongitudePositions {
  const out = [...stored]
  for (const i of [0, 1, 2, 3, 5, 7]) {
    if (next[i] !== stored[i]) {
      out[i] = next[i]
      break
    }
  }
  return out
}

/** Decimal longitude from degrees, minutes and seconds; direction 0 is west (negative), 1 east. */
export function dmsToDecimal(degrees: number, minutes: number, seconds: number, direction: number): number {
  if (direction !== 0 && direction !== 1) throw new Error('direction must be 0 (west) or 1 (east)')
  const v = degrees + minutes / 60 + seconds / 3600
  return direction === 1 ? v : v === 0 ? 0 : -v
}

/** Degrees, minutes, seconds and direction read from the nine wheel positions. */
export function longitudeParts(pos: LongitudePositions): { degrees: number; minutes: number; seconds: number; direction: number } {
  return { degrees: Number(`${pos[1]}${pos[2]}${pos[3]}`), minutes: pos[5], seconds: pos[7], direction: pos[0] }
}
