import { paiPan } from '@/astro'
import type { PaiPan } from './birthplace'

/** The true-solar-time helper for the birth forms; a date that cannot be converted gives an empty record. */
export const formPaiPan: PaiPan = (year, month, day, hour, minute, second, longitude, latitude, lunar, leap) => {
  const t = paiPan(year, month, day, hour, minute, second, longitude, latitude, lunar, leap)
  return t ? { ...t } : {}
}
