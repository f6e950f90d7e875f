/**
 * New moons and the lunar calendar: mean and true new moons (historic grid before 619 and day corrections of
 * the historic calendars), the month codes of a lunar year, and the conversions between solar and lunar dates.
 *
 * Month codes of lunar year y: code 0 is the month holding 冬至 of y - 1 (11th month), 1 the 12th month,
 * 2 the 1st month of y … 13 the 12th month, 14 the 1st month of y + 1; a leap month has the code of the month
 * before it plus one half.
 */
import { dayOf, floatval, intval, mod } from './_lib/coerce'
import type { CalendarEngine, Lunar2SolarResult, MonthTable, NamingRecord, NumLike, Solar2LunarResult } from './_lib/types'

const EPOCH = 2451550.09765

/**
 * Mean new moon of the lunation at or before moment x (dynamical time, days), or with the index flag the
 * lunation number k (0 for the lunation that begins in January 2000).
 */
export function MeanNewMoon(this: CalendarEngine, x: NumLike, index?: unknown): number {
  const k = Math.floor((floatval(x) - EPOCH) / this.synmonth)
  if (this.boolval(index)) return k
  const X = EPOCH + k * this.synmonth
  const T = (X - 2451545) / 36525
  return X + 0.0001337 * T * T - 0.00000015 * T ** 3 + 0.00000000073 * T ** 4
}

/** Parts of the computed true new moon of lunation k. */
export interface NewMoonParts {
  /** Moment in dynamical time (Julian day). */
  X1: number
  /** Calendar year and month of X1, as read by the correction rows. */
  year: number
  month: number
  /** Clock Julian day (UTC+8). */
  clock: number
}

/** Computed true new moon of lunation k, without historic grid or day corrections. */
export function trueNewMoonParts(e: CalendarEngine, k: number): NewMoonParts {
  const sn = (a: number) => e.sn(a)
  const X = EPOCH + k * e.synmonth
  const T = (X - 2451545) / 36525
  const T2 = T * T
  const T3 = T2 * T
  const T4 = T3 * T
  const X0 = X + 0.0001337 * T2 - 0.00000015 * T3 + 0.00000000073 * T4
  const M = 2.5534 + 29.10535669 * k - 0.0000218 * T2 - 0.00000011 * T3
  const Mp = 201.5643 + 385.81693528 * k + 0.0107438 * T2 + 0.00001239 * T3 - 0.000000058 * T4
  const F = 160.7108 + 390.67050274 * k - 0.0016341 * T2 - 0.00000227 * T3 + 0.000000011 * T4
  const O = 124.7746 - 1.5637558 * k + 0.0020691 * T2 + 0.00000215 * T3
  const E = 1 - 0.002516 * T - 0.0000074 * T2
  const c1 =
    -0.4072 * sn(Mp) +
    0.17241 * E * sn(M) +
    0.01608 * sn(2 * Mp) +
    0.01039 * sn(2 * F) +
    0.00739 * E * sn(Mp - M) -
    0.00514 * E * sn(Mp + M) +
    0.00208 * E * E * sn(2 * M) -
    0.00111 * sn(Mp - 2 * F) -
    0.00057 * sn(Mp + 2 * F) +
    0.00056 * E * sn(2 * Mp + M) -
    0.00042 * sn(3 * Mp) +
    0.00042 * E * sn(M + 2 * F) +
    0.00038 * E * sn(M - 2 * F) -
    0.00024 * E * sn(2 * Mp - M) -
    0.00017 * sn(O) -
    0.00007 * sn(Mp + 2 * M) +
    0.00004 * sn(2 * Mp - 2 * F) +
    0.00004 * sn(3 * M) +
    0.00003 * sn(Mp + M - 2 * F) +
    0.00003 * sn(2 * Mp + 2 * F) -
    0.00003 * sn(Mp + M + 2 * F) +
    0.00003 * sn(Mp - M + 2 * F) -
    0.00002 * sn(Mp - M - 2 * F) -
    0.00002 * sn(3 * Mp + M) +
    0.00002 * sn(4 * Mp)
  const c2 =
    0.000325 * sn(299.77 + 0.107408 * k - 0.009173 * T2) +
    0.000165 * sn(251.88 + 0.016321 * k) +
    0.000164 * sn(251.83 + 26.651886 * k) +
    0.000126 * sn(349.42 + 36.412478 * k) +
    0.00011 * sn(84.66 + 18.206239 * k) +
    0.000062 * sn(141.74 + 53.303771 * k) +
    0.00006 * sn(207.14 + 2.453732 * k) +
    0.000056 * sn(154.84 + 7.30686 * k) +
    0.000047 * sn(34.52 + 27.261239 * k) +
    0.000042 * sn(207.19 + 0.121824 * k) +
    0.00004 * sn(291.34 + 1.844379 * k) +
    0.000037 * sn(161.72 + 24.198154 * k) +
    0.000035 * sn(239.56 + 25.513099 * k) +
    0.000023 * sn(331.55 + 3.592518 * k)
  const X1 = X0 + c1 + c2
  const [year, month] = e.Jtime(X1)
  return { X1, year, month, clock: X1 - e.DeltaT(year, month) / 1440 + 8 / 24 }
}

/** Place of lunation k in calendar year `year` as the correction rows count it (0 = in progress on 1 January). */
export function lunationPlace(e: CalendarEngine, k: number, year: number): number {
  const jan1 = e.Jdays(year, 1, 1, 0, 0, 0)
  if (jan1 === false) return -1
  return k - e.MeanNewMoon(jan1, true)
}

/**
 * New moon of the lunation of moment x, as a clock Julian day (UTC+8). With the adjusted flag: a whole day
 * number on the historic grid before 619, and the historic calendars' day corrections applied.
 */
export function TrueNewMoon(this: CalendarEngine, x: NumLike, adjusted?: unknown): number {
  const X = floatval(x)
  const adj = this.boolval(adjusted)
  const kb = this.suoKB
  if (adj && X >= kb[0] - 14 && X < kb[kb.length - 1] - 14) {
    const at = X + 14
    const eras = (kb.length - 1) / 2
    let era = 0
    while (era + 1 < eras && kb[2 * (era + 1)] <= at) era++
    const start = kb[2 * era]
    const step = kb[2 * era + 1]
    let dn = dayOf(start + Math.floor((at - start) / step) * step)
    if (dn === 1683460) dn = 1683461
    return dn
  }
  const k = this.MeanNewMoon(X, true)
  const p = trueNewMoonParts(this, k)
  let result = p.clock
  if (adj) {
    const row = this.smXFu[p.year]
    if (row) {
      const place = lunationPlace(this, k, p.year)
      for (const [pl, c] of row) {
        if (pl === place) {
          result = dayOf(result + c)
          break
        }
      }
    }
  }
  return result
}

/**
 * Month codes (15) and new moons (16, clock Julian days) of lunar year y.
 * @returns fresh copies, or false outside lunar years -7999 … 7999.
 */
export function GetZQandSMandLunarMonthCode(this: CalendarEngine, y: NumLike): [number[], number[]] | false {
  const Y = intval(y)
  const mc = this.MC.get(Y)
  const sm = this.SM.get(Y)
  if (mc && sm) return [mc.slice(), sm.slice()]

  const run: number[] = []
  for (let t = Y - 1; t <= Y + 1; t++) {
    const terms = this.GetAdjustedJQ(t, true)
    if (terms === false) return false
    for (let k = 0; k < 24; k += 2) run.push(terms[k])
  }
  const Z = run.slice(9, 25)
  const dz = Z.map(dayOf)

  const N: number[] = []
  let u = Z[0] - 2 * this.synmonth - 14
  let a = 0
  for (let guard = 0; a < 15; guard++) {
    if (guard > 40) return false
    u = this.TrueNewMoon(u + this.synmonth + 14, true)
    if (!Number.isFinite(u)) return false
    if (dayOf(u) > dz[0]) a++
    N[a] = u
  }
  const dn = N.map(dayOf)

  const C: number[] = [0]
  let c = 0
  const lacks = (i: number) => dn[i] > dz[i - 1 - c] && dn[i + 1] <= dz[i - c]
  if (dz[12] >= dn[13]) {
    for (let i = 1; i <= 14; i++) {
      if (lacks(i)) {
        C[i] = i - 0.5
        c = 1
      } else {
        C[i] = i - c
      }
    }
  } else {
    for (let i = 1; i <= 12; i++) C[i] = i
    for (let i = 13; i <= 14; i++) {
      if (lacks(i)) {
        C[i] = i - 0.5
        c = 1
      } else {
        C[i] = i - c
      }
    }
  }
  this.MC.set(Y, C)
  this.SM.set(Y, N)
  return [C.slice(), N.slice()]
}

/**
 * Solar date of a lunar date (month 1..12, day 1..30, leap flag).
 * @returns [year, month, day, month table], or false when the lunar date does not exist.
 */
export function Lunar2Solar(this: CalendarEngine, y: NumLike, m: NumLike, d: NumLike, leap?: unknown): Lunar2SolarResult | false {
  const Y = intval(y)
  const M = intval(m)
  const D = intval(d)
  const isLeap = this.boolval(leap)
  if (M < 1 || M > 12 || D < 1 || D > 30) return false
  const r = this.GetZQandSMandLunarMonthCode(Y)
  if (r === false) return false
  const [C, N] = r
  const dn = N.map(dayOf)

  let L = 0
  for (let a = 1; a <= 14; a++) {
    if (C[a] % 1 !== 0) {
      L = Math.floor(C[a] + 0.5)
      break
    }
  }
  const table: MonthTable = { leap: L >= 3 ? L - 2 : 0, days: [] }
  for (let i = 0; i <= 12; i++) table.days.push([0, 0])
  const len: number[] = []
  for (let g = 0; g <= 14; g++) len[g] = dn[g + 1] - dn[g]
  for (let g = 0; g <= 14; g++) {
    if (C[g] >= 2) {
      const A = Math.floor(C[g] - 1)
      if (A <= 12) table.days[A][C[g] % 1 !== 0 ? 1 : 0] = len[g]
    }
  }

  const h = M + 2
  let start: number
  if (isLeap) {
    if (L < 3 || L !== h || D > len[h]) return false
    start = N[h]
  } else {
    const idx = L === 0 || h <= L ? h - 1 : h
    if (D > len[idx]) return false
    start = N[idx]
  }
  const [sy, sm, sd] = this.Jtime(start + D - 1)
  return [sy, sm, sd, table]
}

function yearGz(e: CalendarEngine, y: number): string {
  return e.gz[mod(y + 4712 + 24, 60)]
}

/** Lunar date of a date inside the early calendars (day numbers 1457698 … 1683430). */
function earlySolar2Lunar(e: CalendarEngine, y: number, s: number): Solar2LunarResult | false {
  const start: number[] = []
  let f = 13
  let leapName = '十三'
  let l = -1
  let r = 0
  for (let h = 0; h <= 3; h++) {
    const A = y + h - 1
    let g: number
    if (A >= -220) {
      g = 1640641 + Math.floor(0.866 + 12.369 * (A + 220)) * e.synmonth
      leapName = '后九'
      f = 10
    } else if (A >= -479) {
      g = 1546083 + Math.floor(0.5 + 12.368422 * (A + 479)) * e.synmonth
      leapName = '十三'
      f = 13
    } else if (A >= -722) {
      g = 1457698 + Math.floor(0.342 + 12.368422 * (A + 721)) * e.synmonth
      leapName = '十三'
      f = 13
    } else {
      continue
    }
    if (g < 1457698) continue
    start[h] = dayOf(e.TrueNewMoon(g, true))
    if (l < 0) {
      if (s <= start[h]) {
        if (s === start[h]) {
          l = h
          r = A
        } else {
          l = h - 1
          r = A - 1
        }
      }
    }
    if (l >= 0 && start[l] !== undefined && start[l + 1] !== undefined) break
  }
  if (l < 0 || start[l] === undefined || start[l + 1] === undefined) return false

  const P: number[] = [start[l]]
  for (let j = 1; j < 20; j++) {
    P[j] = dayOf(e.TrueNewMoon(P[j - 1] + e.synmonth + 14, true))
    if (P[j] >= start[l + 1]) break
  }
  let o = -1
  let u = 0
  for (let j = 0; j < P.length; j++) {
    if (s === P[j]) {
      o = j + 1
      u = 1
      break
    }
    if (s < P[j]) {
      o = j
      u = s - P[j - 1] + 1
      break
    }
  }
  if (o < 1 || o >= P.length) return false
  let yi = r
  let ym: string = e.dxy[mod(o + f - 2, 12)]
  const days = P[o] - P[o - 1]
  if (o <= 13 - f) yi = r - 1
  let isLeap = false
  if (P.length === 14 && o === 13) {
    isLeap = true
    ym = leapName
  }
  return [r, o, u, isLeap, { ym, yi, gz: yearGz(e, yi), days }]
}

/**
 * Lunar date of a solar date.
 * @returns [lunar year, month 1..12, day 1..30, leap flag, naming record], or false for a date that does not exist.
 */
export function Solar2Lunar(this: CalendarEngine, y: NumLike, m: NumLike, d: NumLike): Solar2LunarResult | false {
  const Y = intval(y)
  const M = intval(m)
  const D = intval(d)
  if (!this.ValidDate(Y, M, D)) return false
  const jd = this.Jdays(Y, M, D, 12, 0, 0)
  if (jd === false) return false
  const s = jd
  if (s >= 1457698 && s <= 1683430) return earlySolar2Lunar(this, Y, s)

  let ly = Y
  let r = this.GetZQandSMandLunarMonthCode(ly)
  if (r === false) return false
  let earlier = false
  for (let guard = 0; s < dayOf(r[1][0]); guard++) {
    if (guard > 3) return false
    ly--
    earlier = true
    r = this.GetZQandSMandLunarMonthCode(ly)
    if (r === false) return false
  }
  const [C, N] = r
  const dn = N.map(dayOf)
  let o = -1
  for (let g = 0; g <= 14; g++) {
    if (dn[g] <= s && s < dn[g + 1]) {
      o = g
      break
    }
  }
  if (o < 0) return false
  const u = s - dn[o] + 1
  const days = dn[o + 1] - dn[o]
  const lyear = C[o] < 2 || earlier ? Y - 1 : Y
  const isLeap = C[o] % 1 !== 0
  const mo = mod(Math.floor(C[o]) + 10, 12) + 1

  const rec: NamingRecord = { ym: this.dxy[mo - 1], yi: lyear, gz: '', days }
  const D0 = s - u + 1
  if ((D0 >= 1724360 && D0 <= 1729794) || (D0 >= 1807724 && D0 <= 1808699)) {
    rec.ym = this.dxy[mo % 12]
    if (mo === 12) rec.yi += 1
  } else if (D0 >= 1999349 && D0 <= 1999467) {
    rec.ym = this.dxy[(mo + 1) % 12]
    if (mo === 11 || mo === 12) rec.yi += 1
  } else if (D0 >= 1973067 && D0 <= 1977052) {
    if (mo === 11) rec.ym = '正'
    else if (mo === 1) rec.ym = '一'
    if (mo === 11 || mo === 12) rec.yi += 1
  }
  if (D0 === 1729794 || D0 === 1808699) rec.ym = '拾贰'
  rec.gz = yearGz(this, rec.yi)
  return [lyear, mo, u, isLeap, rec]
}

/** Days of a lunar month (29 or 30), 0 when the month does not exist. */
export function GetLunarDays(this: CalendarEngine, y: NumLike, m: NumLike, leap?: unknown): number {
  const M = intval(m)
  const isLeap = this.boolval(leap)
  const R = this.Lunar2Solar(intval(y), M, 1, isLeap)
  if (R === false) return 0
  return R[3].days[M][isLeap ? 1 : 0]
}

/** Leap month number of lunar year y, 0 when it has none. */
export function GetLeap(this: CalendarEngine, y: NumLike): number {
  const R = this.Lunar2Solar(intval(y), 1, 1, false)
  if (R === false) return 0
  return R[3].leap
}
