/**
 * 真太阳时 test page: a birthplace picked from the region table, its coordinates, and the true solar time of one
 * fixed moment (1991-03-07 09:30:00 on the China clock) at that place.
 */
import { reactive } from 'vue'
import { paiPan } from '@/astro/truesolar'
import type { RegionNode, RegionRow } from '@/data/region'
import { loadRegionTables, lookupCoordinates } from '@/components/lord/region'

export const defaultRegionCode = '110105'
/** The row whose coordinates the page starts with. */
export const START_ROW = 1338
export const MOMENT = { year: 1991, month: 3, day: 7, hour: 9, minute: 30, second: 0 }
const pad = (n: number) => String(n).padStart(2, '0')

/** "1991-03-07 09:21:05" of the fixed moment at a place, or '' when it cannot be computed. */
export function trueSolarText(longitude: number, latitude: number): string {
  const m = MOMENT
  const t = paiPan(m.year, m.month, m.day, m.hour, m.minute, m.second, longitude, latitude, false, false)
  if (!t) return ''
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`
}

export function createDili() {
  const state = reactive({ region: [] as RegionNode[], regionName: '', longitude: 0, latitude: 0, tys: '', failed: false })
  let rows: (RegionRow | null)[] = []

  function place(longitude: number, latitude: number) {
    Object.assign(state, { longitude, latitude, tys: trueSolarText(longitude, latitude) })
  }

  async function load() {
    try {
      rows = (await loadRegionTables()).coordinates
    } catch {
      state.failed = true
      return
    }
    const r = rows[START_ROW]
    if (r && r.length === 4) place(r[2], r[3])
  }

  function handleGetRegion(path: RegionNode[]) {
    state.region = path
    state.regionName = path.map((n) => n.name).join(' ')
    const c = lookupCoordinates(rows, path)
    place(c.longitude, c.latitude)
  }

  return { state, load, handleGetRegion }
}
