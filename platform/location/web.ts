import type { LocationImpl, LocationOptions, LocationResult } from './definitions'
import { failure } from '../failure'

const reasonOf = (code: number): string => (code === 1 ? 'auth denied' : code === 2 ? 'position unavailable' : code === 3 ? 'timeout' : 'unknown')

/** Position from the browser's Geolocation. */
export const webLocation: LocationImpl = {
  getLocation(o: LocationOptions = {}): Promise<LocationResult> {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject(failure('getLocation:fail not supported'))
        return
      }
      geo.getCurrentPosition(
        (pos) =>
          resolve({
            longitude: pos.coords.longitude,
            latitude: pos.coords.latitude,
            accuracy: pos.coords.accuracy,
          }),
        (err) => reject(failure('getLocation:fail ' + reasonOf(err?.code ?? 0))),
        { enableHighAccuracy: true, timeout: o.timeout ?? 15000, maximumAge: 0 },
      )
    })
  },
}
