/**
 * Low-precision sun and moon, rise and set, and true solar time. Angles in radians unless stated;
 * T is Julian centuries from J2000.0; moments are clock Julian days (UTC+8) unless stated.
 */
import { floatval } from './_lib/coerce'
import type { CalendarEngine, NumLike, QuadResult, RiseSetResult } from './_lib/types'

const TWO_PI = 2 * Math.PI

/** Parabola through (-1, ym), (0, y0), (1, yp): [vertex x, vertex y, root 1, root 2, roots within [-1, 1]]. */
export function quad(ym: number, y0: number, yp: number): QuadResult {
  const a = (ym + yp) / 2 - y0
  const b = (yp - ym) / 2
  const c = y0
  const xe = -b / (2 * a)
  const ye = (a * xe + b) * xe + c
  const dis = b * b - 4 * a * c
  let n = 0
  let z1: number | undefined
  let z2: number | undefined
  if (dis > 0) {
    const dx = Math.sqrt(dis) / (2 * Math.abs(a))
    z1 = xe - dx
    z2 = xe + dx
    if (Math.abs(z1) <= 1) n++
    if (Math.abs(z2) <= 1) n++
    if (z1 < -1) z1 = z2
  }
  return [xe, ye, z1, z2, n]
}

/** Sun position: [right ascension in hours 0..24, declination in degrees]. */
export function sun(this: CalendarEngine, T: number): [number, number] {
  const M = TWO_PI * this.fpart(0.993133 + 99.997361 * T)
  const DL = 6893 * Math.sin(M) + 72 * Math.sin(2 * M)
  const L = TWO_PI * this.fpart(0.7859453 + M / TWO_PI + (6191.2 * T + DL) / 1296000)
  const y = 0.91748 * Math.sin(L)
  const z = 0.39778 * Math.sin(L)
  const rho = Math.sqrt(1 - z * z)
  const dec = (360 / TWO_PI) * Math.atan(z / rho)
  let ra = (48 / TWO_PI) * Math.atan(y / (Math.cos(L) + rho))
  if (ra < 0) ra += 24
  return [ra, dec]
}

/** Moon position: [right ascension in hours 0..24, declination in degrees]. */
export function moon(this: CalendarEngine, T: number): [number, number] {
  const fp = (x: number) => this.fpart(x)
  const L0 = fp(0.606433 + 1336.855225 * T)
  const l = TWO_PI * fp(0.374897 + 1325.55241 * T)
  const ls = TWO_PI * fp(0.993133 + 99.997361 * T)
  const D = TWO_PI * fp(0.827361 + 1236.853086 * T)
  const F = TWO_PI * fp(0.259086 + 1342.227825 * T)
  const s = Math.sin
  const DL =
    22640 * s(l) -
    4586 * s(l - 2 * D) +
    2370 * s(2 * D) +
    769 * s(2 * l) -
    668 * s(ls) -
    412 * s(2 * F) -
    212 * s(2 * l - 2 * D) -
    206 * s(l + ls - 2 * D) +
    192 * s(l + 2 * D) -
    165 * s(ls - 2 * D) -
    125 * s(D) -
    110 * s(l + ls) +
    148 * s(l - ls) -
    55 * s(2 * F - 2 * D)
  const S = F + (DL + 412 * s(2 * F) + 541 * s(ls)) / 206264.8062
  const H = F - 2 * D
  const N = -526 * s(H) + 44 * s(l + H) - 31 * s(H - l) - 23 * s(ls + H) + 11 * s(H - ls) - 25 * s(F - 2 * l) + 21 * s(F - l)
  const lam = TWO_PI * fp(L0 + DL / 1296000)
  const beta = (18520 * s(S) + N) / 206264.8062
  const cb = Math.cos(beta)
  const x = cb * Math.cos(lam)
  const v = cb * Math.sin(lam)
  const w = Math.sin(beta)
  const y = 0.91748 * v - 0.39778 * w
  const z = 0.39778 * v + 0.91748 * w
  const rho = Math.sqrt(1 - z * z)
  const dec = (360 / TWO_PI) * Math.atan(z / rho)
  let ra = (48 / TWO_PI) * Math.atan(y / (x + rho))
  if (ra < 0) ra += 24
  return [ra, dec]
}

/**
 * Sine of the altitude of the moon (kind 1) or the sun (other kinds) at X, where X - 2400001 is the modified
 * Julian date in universal time; lon east positive and lat north positive, degrees.
 */
export function sinalt(this: CalendarEngine, X: number, lon: number, lat: number, kind: number): number {
  const MJD = X - 2400001
  const T = (MJD - 51544.5) / 36525
  const [ra, dec] = kind === 1 ? this.moon(T) : this.sun(T)
  const d0 = this.ipart(MJD)
  const UT = 24 * (MJD - d0)
  const T0 = (d0 - 51544.5) / 36525
  const gmst = 6.697374558 + 1.0027379093 * UT + ((8640184.812866 + (0.093104 - 0.0000062 * T0) * T0) * T0) / 3600
  const lmst = 24 * this.fpart((gmst + lon / 15) / 24)
  const tau = 15 * (lmst - ra)
  return this.sn(lat) * this.sn(dec) + this.cn(lat) * this.cn(dec) * this.cn(tau)
}

/**
 * Rise and set on the calendar day of jd: kind 1 moon, 2 sun, 3 sun at -12°.
 * @returns [rise, set, true-noon offset (days), moved rise, moved set]; rise and set in local mean time,
 * false where not found; the offset is 0 unless the sun both rises and sets (kind 2).
 */
export function risenset(this: CalendarEngine, jd: NumLike, lon: NumLike, lat: NumLike, kind: number): RiseSetResult {
  const JD = floatval(jd)
  const LON = floatval(lon)
  const LAT = floatval(lat)
  const N = Math.floor(JD + 0.5)
  const X0 = N - this.J / 360
  const threshold = kind === 1 ? this.sn(8 / 60) : kind === 2 ? this.sn(-50 / 60) : this.sn(-12)
  const f = (h: number) => this.sinalt(X0 + h / 24, LON, LAT, kind) - threshold
  let rise: number | false = false
  let set: number | false = false
  let ym = f(0)
  for (let h = 1; h <= 23; h += 2) {
    const y0 = f(h)
    const yp = f(h + 1)
    const [, yv, z1, z2, n] = quad(ym, y0, yp)
    if (n === 1 && z1 !== undefined) {
      if (ym < 0) rise = h + z1
      else set = h + z1
    } else if (n === 2 && z1 !== undefined && z2 !== undefined) {
      if (yv < 0) {
        rise = h + z2
        set = h + z1
      } else {
        rise = h + z1
        set = h + z2
      }
    }
    ym = yp
    if (rise !== false && set !== false) break
  }
  const shift = (4 * (this.J - LON)) / 1440
  if (rise !== false) rise = N - 0.5 + rise / 24 - shift
  if (set !== false) set = N - 0.5 + set / 24 - shift
  if (kind === 2) {
    if (rise !== false && set !== false) {
      let s2 = set
      for (let i = 0; s2 < rise && i < 3; i++) s2 += 1
      const b = N - (rise + (s2 - rise) / 2)
      return [rise, set, b, rise - b + shift, s2 - b + shift]
    }
    return [rise, set, 0, rise, set]
  }
  return [rise, set, 0, 0, 0]
}

/**
 * True solar time of clock moment jd at east longitude lon (default 120) and north latitude lat (default 35):
 * 4 minutes per degree from 120° E, plus the day's true-noon offset (0 in polar day or night).
 * @returns clock Julian day of true solar time.
 */
export function zty(this: CalendarEngine, jd: NumLike, lon?: NumLike, lat?: NumLike): number {
  const JD = floatval(jd)
  const LON = lon === undefined || lon === null ? this.J : floatval(lon)
  const LAT = lat === undefined || lat === null ? this.W : floatval(lat)
  const b = this.risenset(JD, LON, LAT, 2)[2]
  return JD - (4 * (this.J - LON)) / 1440 + b
}
