import type { LocationImpl, LocationOptions, LocationResult } from './definitions'
import { failure } from '../failure'
import { webLocation } from './web'

export type * from './definitions'

let impl: LocationImpl = webLocation

/** Swaps the implementation; `null` restores the browser's. */
export function setLocationImpl(next: LocationImpl | null): void {
  impl = next ?? webLocation
}

/**
 * Makes `getLocation` answer with a fixed position (tests, demos), or fail with `errMsg`
 * when a text is given. `null` restores the browser's Geolocation.
 */
export function setFixedLocation(pos: LocationResult | string | null): void {
  if (pos === null) {
    impl = webLocation
    return
  }
  impl = {
    getLocation: () => (typeof pos === 'string' ? Promise.reject(failure(pos)) : Promise.resolve({ ...pos })),
  }
}

/** One WGS-84 position of the device; rejects `{errMsg}` when refused or unavailable. */
export const getLocation = (o: LocationOptions = { type: 'wgs84' }): Promise<LocationResult> => impl.getLocation(o)
