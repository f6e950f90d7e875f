/** The 24 mountains of the compass and angle arithmetic on a circle. */
import { DIRECTION_NAMES, REGION_NAMES } from '@/data/fengshui/mountains'
import { mountainAt, sectorOf } from '@/lore'

export const directionArray = DIRECTION_NAMES.map((name) => ({ name }))

/** An angle brought into [0, 360): 358.5 + 5 gives 3.5, −5 gives 355. */
export function wrapDegrees(deg: number): number {
  if (!Number.isFinite(deg)) return 0
  const r = deg % 360
  return r < 0 ? r + 360 : r + 0
}

/** The sector (0..23) of a heading; a heading on a border belongs to the sector clockwise of it. */
export function mountainIndex(heading: number): number {
  return mountainAt(wrapDegrees(heading))
}

/** "(region)坐山向" label of a heading in degrees clockwise from north. */
export function dstoxiang(heading: number): string {
  if (!Number.isFinite(heading)) return ''
  const k = mountainIndex(heading)
  const region = REGION_NAMES[sectorOf(k)]
  return `(${region})${DIRECTION_NAMES[k]}`
}
