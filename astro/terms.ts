/**
 * The 24 solar terms. Term year y runs from 春分 of y (index 0) to 惊蛰 of y + 1 (index 23); 冬至 of y is
 * index 18, 立春 of y + 1 index 21. Computed terms are exact moments on the UTC+8 clock; adjusted terms follow
 * the historic grid of mean terms (before 1645) and the day corrections of the historic calendars.
 */
import { dayOf, floatval, intval } from './_lib/coerce'
import type { CalendarEngine, NumLike } from './_lib/types'

const TWO_PI = 2 * Math.PI

/**
 * The 24 mean terms of term year y by Kepler's equation, Julian days in dynamical time.
 * @returns 24 moments, or false outside term years -8000 … 8000.
 */
export function MeanJQJD(this: CalendarEngine, y: NumLike): number[] | false {
  const Y = intval(y)
  const v = this.VE(Y)
  const v1 = this.VE(Y + 1)
  if (v === false || v1 === false) return false
  const P = v1 - v
  const s = (v - 2451545) / 365250
  const e = 0.0167086342 - 0.0004203654 * s - 0.0000126734 * s ** 2 + 0.0000001444 * s ** 3 - 0.0000000002 * s ** 4 + 0.0000000003 * s ** 5
  const o = Y / 1000
  const a = 111.25586939 - 17.0119934518333 * o - 0.044091890166673 * o ** 2 - 0.000437356166661345 * o ** 3 + 0.00000816716666602386 * o ** 4
  const c = (a * Math.PI) / 180
  const k1 = Math.sqrt((1 - e) / (1 + e))
  const k2 = Math.sqrt(1 - e * e)
  const t: number[] = []
  for (let k = 0; k < 24; k++) {
    let f = c + (k * TWO_PI) / 24
    let fold = 0
    if (f > 3 * Math.PI) {
      f = 4 * Math.PI - f
      fold = 2
    } else if (f > Math.PI) {
      f = TWO_PI - f
      fold = 1
    }
    const E = 2 * Math.atan(k1 * Math.tan(f / 2))
    const M = E - (e * k2 * Math.sin(f)) / (1 + e * Math.cos(f))
    let tk = (M * P) / TWO_PI
    if (fold === 1) tk = P - tk
    else if (fold === 2) tk = 2 * P - tk
    t.push(tk)
  }
  return t.map((tk) => v + tk - t[0])
}

/** Periodic terms [A, B degrees, C degrees per century]. */
const PERTURBATION: ReadonlyArray<readonly [number, number, number]> = [
  [485, 324.96, 1934.136],
  [203, 337.23, 32964.467],
  [199, 342.08, 20.186],
  [182, 27.85, 445267.112],
  [156, 73.14, 45036.886],
  [136, 171.52, 22518.443],
  [77, 222.54, 65928.934],
  [74, 296.72, 3034.906],
  [70, 243.58, 9037.513],
  [58, 119.81, 33718.147],
  [52, 297.17, 150.678],
  [50, 21.02, 2281.226],
  [45, 247.54, 29929.562],
  [44, 325.15, 31555.956],
  [29, 60.93, 4443.417],
  [18, 155.12, 67555.328],
  [17, 288.79, 4562.452],
  [16, 198.04, 62894.029],
  [14, 199.76, 31436.921],
  [12, 95.39, 14577.848],
  [12, 287.11, 31931.756],
  [12, 320.81, 34777.259],
  [9, 227.73, 1222.114],
  [8, 15.45, 16859.074],
]

/** Periodic correction of a mean term at Julian day jd, in days. */
export function Perturbation(this: CalendarEngine, jd: NumLike): number {
  const T = (floatval(jd) - 2451545) / 36525
  let S = 0
  for (const [A, B, C] of PERTURBATION) S += A * this.cn(B + C * T)
  const W = 35999.373 * T - 2.47
  const D = 1 + 0.0334 * this.cn(W) + 0.0007 * this.cn(2 * W)
  return (0.00001 * S) / D
}

/**
 * The 24 terms of term year y on the UTC+8 clock: computed moments (flag clear) or adjusted terms (flag set),
 * which are whole day numbers inside the historic grid and where a correction applies.
 * @returns a fresh copy of 24 clock Julian days, or false outside term years -8000 … 8000.
 */
export function GetAdjustedJQ(this: CalendarEngine, y: NumLike, adjusted?: unknown): number[] | false {
  const Y = intval(y)
  const slot = this.boolval(adjusted) ? 1 : 0
  let entry = this.JQ.get(Y)
  if (!entry) {
    const m = this.MeanJQJD(Y)
    if (m === false) return false
    const terms = m.map((mk, k) => mk + this.Perturbation(mk) - this.DeltaT(Y, Math.ceil(k / 2) + 3) / 1440 + 8 / 24)
    entry = { 0: terms }
    this.JQ.set(Y, entry)
  }
  if (slot === 0) return entry[0].slice()
  if (entry[1]) return entry[1].slice()

  const list = entry[0].slice()
  let changed = false
  const kb = this.qiKB
  const lo = kb[0] - 7
  const hi = kb[kb.length - 1] - 7
  const inGrid = (x: number) => x >= lo && x < hi
  if (inGrid(list[0]) || inGrid(list[23])) {
    changed = true
    let era = 0
    const eras = (kb.length - 1) / 2
    for (let k = 0; k < 24; k++) {
      const x = list[k]
      if (!inGrid(x)) continue
      const at = x + 7
      while (era + 1 < eras && kb[2 * (era + 1)] <= at) era++
      const start = kb[2 * era]
      const step = kb[2 * era + 1]
      const grid = start + Math.floor((at - start) / step) * step
      let dn = dayOf(grid)
      if (dn === 1683460) dn = 1683461
      list[k] = dn
    }
  }
  const row = this.jqXFu[Y]
  if (row) {
    for (const [k, c] of row) {
      if (k < 0 || k > 23) continue
      changed = true
      list[k] = dayOf(list[k] + c)
    }
  }
  entry[1] = changed ? list : entry[0]
  return entry[1].slice()
}
