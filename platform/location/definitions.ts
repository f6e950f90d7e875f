import type { PlatformFailure } from '../failure'

export interface LocationOptions {
  /** Coordinate system; only 'wgs84' is offered by the browser. */
  type?: 'wgs84'
  /** Milliseconds before the request fails; 15000 by default. */
  timeout?: number
}

/** Decimal degrees, east longitude and north latitude positive. */
export interface LocationResult {
  longitude: number
  latitude: number
  accuracy?: number
}

/** Rejection of `getLocation`. */
export interface LocationError extends PlatformFailure {
  errMsg: string
}

export interface LocationImpl {
  getLocation(o?: LocationOptions): Promise<LocationResult>
}
