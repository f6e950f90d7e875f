import tree from './regionTree.json'
import coordinates from './regionCoordinates.json'

/** A division: province, city or district (districts have no `childs`). */
export interface RegionNode {
  code: string
  name: string
  childs?: RegionNode[]
}

/** A row of the coordinate table: [0, province], [provinceRow, city] or [cityRow, district, longitude, latitude]. */
export type RegionRow = [number, string] | [number, string, number, number]

/** Provinces → cities → districts with their division codes (GB/T 2260). */
export const RegionTree = tree as RegionNode[]

/** Flat table of divisions; row 0 is empty, every district row carries its longitude and latitude. */
export const RegionCoordinates = coordinates as (RegionRow | null)[]
