/**
 * Four pillars (year, month, day, hour), the search from pillars back to dates, western signs and the
 * four-pillar chart record with luck cycles. Stems index 甲…癸 (0..9), branches 子…亥 (0..11), sexagenary
 * index 甲子…癸亥 (0..59).
 */
import { floatval, intval, mod } from './_lib/coerce'
import type { AnnualPillar, CalendarEngine, ChartRecord, DateTime6, GZResult, LuckPillar, NumLike } from './_lib/types'
import { STAGE_START } from './_lib/tables'

/** Western sign index (0 摩羯 … 11 射手) of a moment, or false for a date that does not exist. */
export function GetXZ(this: CalendarEngine, y: NumLike, m: NumLike, d: NumLike, h?: NumLike, mi?: NumLike, s?: NumLike): number | false {
  const Y = intval(y)
  const M = intval(m)
  const D = intval(d)
  if (!this.ValidDate(Y, M, D)) return false
  const x = this.Jdays(Y, M, D, intval(h), intval(mi), intval(s))
  if (x === false) return false
  let terms: number[] | false = false
  for (let u = Y; u > Y - 3; u--) {
    const t = this.GetAdjustedJQ(u, false)
    if (t === false) return false
    if (t[0] <= x) {
      terms = t
      break
    }
  }
  if (terms === false) return false
  for (let c = 2; c <= 22; c += 2) {
    if (terms[c] > x) return mod(c / 2 + 2, 12)
  }
  return 2
}

/**
 * Four pillars of a clock moment (UTC+8). A moment on a whole hour is read 10 seconds past it.
 * @returns [stems, branches, {ty, jr}], or false for a date that does not exist.
 */
export function GetGZ(this: CalendarEngine, y: NumLike, m: NumLike, d: NumLike, h?: NumLike, mi?: NumLike, s?: NumLike): GZResult | false {
  const Y0 = floatval(y)
  const M = floatval(m)
  const D = floatval(d)
  const H = floatval(h)
  const MI = mi === undefined || mi === null ? 0 : floatval(mi)
  let S = s === undefined || s === null ? 0 : floatval(s)
  if (MI + S === 0) S = 10
  if (!this.ValidDate(Y0, M, D)) return false
  const x = this.Jdays(Y0, M, D, H, MI, S)
  if (x === false) return false

  let L: number[] = []
  let u = Math.floor(Y0)
  for (let guard = 0; ; guard++, u--) {
    if (guard > 3) return false
    const t = this.GetAdjustedJQ(u, false)
    if (t === false) return false
    L = t.concat(L)
    if (t[21] <= x) break
  }
  const Y = u + 1

  const g = mod(Y + 4712 + 24, 60)
  let n = -1
  for (let i = 21; i < L.length; i += 2) {
    if (L[i] <= x) n++
    else break
  }
  const A = mod(12 * (Y + 4712) + n + 60, 60)
  const p = (A + 50) % 60

  const q = x + 0.5
  const X = Math.floor(q) + (86400 * (q - Math.floor(q)) + 3600) / 86400
  const v = mod(Math.floor(X + 49), 60)
  let ds = v % 10
  let db = v % 12
  if (this.zwz && H >= 23) {
    ds = (ds + 9) % 10
    db = (db + 11) % 12
  }
  const w = mod(Math.floor(12 * X + 48), 60)

  return [[g % 10, p % 10, ds, w % 10], [g % 12, p % 12, db, w % 12], { ty: Y, jr: L }]
}

/** Month pillars (from 寅) of a year with pillar t: sexagenary index → name, in month order. */
export function MGZ(this: CalendarEngine, t: NumLike): Map<number, string> {
  const n = 2 + 12 * mod(intval(t), 10)
  const out = new Map<number, string>()
  for (let i = 0; i < 12; i++) {
    const k = (n + i) % 60
    out.set(k, this.gz[k])
  }
  return out
}

/** Hour pillars (from 子) of a day with pillar t; with the late-zi rule a 13th, marked "+", for 23:00–24:00. */
export function HGZ(this: CalendarEngine, t: NumLike): Map<number, string> {
  const n = 12 * mod(intval(t), 10)
  const out = new Map<number, string>()
  for (let i = 0; i < 12; i++) {
    const k = (n + i) % 60
    out.set(k, this.gz[k])
  }
  if (this.zwz) {
    const k = (n + 12) % 60
    out.set(k, this.gz[k] + '+')
  }
  return out
}

/** Sexagenary index of a stem and branch, or false when out of range or of mixed parity. */
export function GZ(this: CalendarEngine, s: NumLike, b: NumLike): number | false {
  const S = intval(s)
  const B = intval(b)
  if (S < 0 || S > 9 || B < 0 || B > 11 || S % 2 !== B % 2) return false
  return (mod(10 + S - B, 10) / 2) * 12 + B
}

/** Most 60-year cycles searched by one `gz2gl` call (the engine's whole year range). */
export const GZ2GL_MAX_CYCLES = 270

/**
 * Date-times whose four pillars are the given sexagenary indexes, searching `cycles` 60-year cycles from the
 * year `first` (at most 270).
 * @returns [start, end] pairs in cycle order (empty when none), or false for pillars out of range or inconsistent.
 */
export function gz2gl(
  this: CalendarEngine,
  Yp: NumLike,
  Mp: NumLike,
  Dp: NumLike,
  Hp: NumLike,
  first: NumLike,
  cycles: NumLike,
): Array<[DateTime6, DateTime6]> | false {
  const YP = intval(Yp)
  const MP = intval(Mp)
  let DP = intval(Dp)
  const HP = intval(Hp)
  const FIRST = intval(first)
  const CYC = Math.min(intval(cycles), GZ2GL_MAX_CYCLES)
  for (const p of [YP, MP, DP, HP]) if (p < 0 || p > 59) return false
  if (!this.MGZ(YP).has(MP)) return false
  const hours = this.HGZ(DP)
  const hname = hours.get(HP)
  if (hname === undefined) return false
  if (this.zwz && hname.endsWith('+')) DP = (DP + 1) % 60

  const out: Array<[DateTime6, DateTime6]> = []
  for (let u = 0; u < CYC; u++) {
    const c = FIRST + 60 * u
    const cp = mod(c + 56, 60)
    const Yr = c + mod(YP + 60 - cp, 60)
    const f = mod(MP + 60 - 2, 12)
    const a = this.GetAdjustedJQ(Yr - 1, false)
    const b2 = this.GetAdjustedJQ(Yr, false)
    if (a === false || b2 === false) continue
    const L = a.concat(b2)
    const start = L[21 + 2 * f]
    const end = L[23 + 2 * f]
    const x = mod(Math.floor(start) + 49, 60)
    const v = mod(DP + 60 - x, 60)
    const b = Math.floor(start + v)
    const yh = HP % 12
    const hs = b + (2 * yh - 13) / 24
    const he = b + (2 * yh - 11) / 24
    if (he < start || hs > end) continue
    out.push([this.Jtime(Math.max(hs, start)), this.Jtime(Math.min(he, end))])
  }
  return out
}

/**
 * Four-pillar chart record of a birth moment (clock time UTC+8), with true solar time when a longitude
 * (east, degrees) is given; latitude north in degrees, 35 when absent.
 * @returns the chart record, or false where the date does not exist.
 */
export function fatemaps(
  this: CalendarEngine,
  sex: NumLike,
  y: NumLike,
  m: NumLike,
  d: NumLike,
  h?: NumLike,
  mi?: NumLike,
  s?: NumLike,
  lon?: NumLike,
  lat?: NumLike,
): ChartRecord | false {
  const SEX = intval(sex) !== 0 ? 1 : 0
  const x0 = this.Jdays(intval(y), intval(m), intval(d), intval(h), intval(mi), intval(s))
  if (x0 === false) return false
  let x = x0
  let pty: DateTime6 | undefined
  let ztyT: DateTime6 | undefined
  const hasLon = lon !== undefined && lon !== null && lon !== ''
  if (hasLon) {
    pty = this.Jtime(x - (4 * (this.J - floatval(lon))) / 1440)
    x = this.zty(x, lon, lat)
    ztyT = this.Jtime(x)
  }
  const [Y, M, D, H, MI, S] = this.Jtime(x)
  const gzr = this.GetGZ(Y, M, D, H, MI, S)
  if (gzr === false) return false
  const [T, B, R] = gzr

  const yytg = T.map((t) => t % 2)
  const yydz = B.map((b) => b % 2)
  const ewxtg = T.map((t) => this.wxtg[t])
  const ewxdz = B.map((b) => this.wxdz[b])
  const yin = yytg.concat(yydz).filter((p) => p === 1).length
  const nwx = [0, 0, 0, 0, 0]
  for (const e of ewxtg.concat(ewxdz)) nwx[e]++

  const { bctg, bzcg, wxcg, yycg } = hiddenStems(this, T, B)
  const { sign, V, qyy_desc, Q, qyy_desc2 } = luckStart(this, x, SEX, T, R)
  const dy = luckPillars(this, V - R.ty, sign, T, B, Q[0], R.ty)

  const xz = this.GetXZ(Y, M, D, H, MI, S)
  const rec: ChartRecord = {
    nyy: [8 - yin, yin],
    nwx,
    yytg,
    yydz,
    ewxtg,
    ewxdz,
    bctg,
    bzcg,
    wxcg,
    yycg,
    qyy_desc,
    qyy: Q[0],
    qyy_desc2,
    dy,
    mz: this.mz[SEX],
    xb: this.xb[SEX],
    gl: [Y, M, D],
    nl: this.Solar2Lunar(Y, M, D),
    tg: T,
    dz: B,
    sz: T.map((t, k) => this.ctg[t] + this.cdz[B[k]]),
    ctg: T.map((t) => this.ctg[t]),
    cdz: B.map((b) => this.cdz[b]),
    sx: this.csx[B[0]],
    xz: xz === false ? '' : this.cxz[xz],
    cyy: this.cyy[T[2] % 2],
  }
  if (hasLon) return { pty, zty: ztyT, ...rec }
  return rec
}

/** The hidden stems of the four branches: names, their ten gods against the day stem, elements and yin-yang. */
function hiddenStems(e: CalendarEngine, T: number[], B: number[]) {
  const bctg: string[] = []
  const bzcg: string[] = []
  const wxcg: number[][] = []
  const yycg: number[][] = []
  for (let k = 0; k < 4; k++) {
    wxcg.push([])
    yycg.push([])
    for (let j = 0; j < 3; j++) {
      const F = e.zcg[B[k]][j]
      if (F >= 0) {
        bctg[3 * k + j] = e.ctg[F]
        bzcg[3 * k + j] = e.sss[e.dgs[F][T[2]]]
        wxcg[k].push(e.wxtg[F])
        yycg[k].push(F % 2)
      } else {
        bctg[3 * k + j] = ''
        bzcg[3 * k + j] = ''
      }
    }
  }
  return { bctg, bzcg, wxcg, yycg }
}

/**
 * When the luck pillars start: the distance to the term before or after the birth (forward for a yang-year man and a
 * yin-year woman), turned into years, months and days, and the moment and year the first pillar takes over.
 */
function luckStart(e: CalendarEngine, x: number, SEX: number, T: number[], R: GZResult[2]) {
  const jr = R.jr
  let j = -1
  for (let i = 21; i < jr.length; i += 2) {
    if (jr[i] <= x) j++
    else break
  }
  j = Math.max(j, 0)
  const E = x - jr[21 + 2 * j]
  const P = jr[23 + 2 * j] - x
  const sign = (SEX === 0 && T[0] % 2 === 0) || (SEX === 1 && T[0] % 2 === 1) ? 1 : -1
  const Yl = e.pdy ? e.ty : 360
  let O: number
  if (e.pdy) O = sign > 0 ? (10 * Yl * P) / (P + E) : (10 * Yl * E) / (P + E)
  else O = sign > 0 ? (10 * Yl * P) / 30 : (10 * Yl * E) / 30
  const years = intval(O / Yl)
  const months = intval((O % Yl) / (Yl / 12))
  const days = intval((O % Yl) % (Yl / 12))
  const qyy_desc = '出生后' + years + '年' + months + '个月' + days + '天起运'

  const U = x + (years + months / 12 + days / e.ty) * e.ty
  const Q = e.Jtime(U)
  const lc = e.GetAdjustedJQ(Q[0] - 1, false)
  const V = lc !== false && U < lc[21] ? Q[0] - 1 : Q[0]
  const qyy_desc2 = '每逢 ' + e.ctg[mod(V + 4712 + 24, 10)] + '、' + e.ctg[mod(V + 4712 + 24 + 5, 10)] + ' 年' + Q[1] + '月' + Q[2] + '日' + Q[3] + '时交脱大运'
  return { sign, years, months, days, qyy_desc, Q, V, qyy_desc2 }
}

/** The nine ten-year luck pillars from the month pillar, each with its twelve-stage name and its ten annual pillars. */
function luckPillars(e: CalendarEngine, A0: number, sign: number, T: number[], B: number[], firstYear: number, yearOfChart: number): LuckPillar[] {
  const mp = (mod(10 + T[1] - B[1], 10) / 2) * 12 + B[1]
  const Sst = STAGE_START[T[2]]
  const dsign = T[2] % 2 === 0 ? 1 : -1
  const dy: LuckPillar[] = []
  const firstBranch = mod(mp + 60 + sign, 12)
  for (let k = 0; k < 9; k++) {
    const zfman = mod(mp + 60 + sign * (k + 1), 10)
    const zfmbn = mod(mp + 60 + sign * (k + 1), 12)
    const nzs = mod(24 + Sst + dsign * (firstBranch + sign * k), 12)
    dy.push({
      zqage: A0 + 1 + 10 * k,
      zboz: A0 + 10 + 10 * k,
      syear: firstYear + 10 * k,
      eyear: firstYear + 10 * k + 9,
      zfman,
      zfmbn,
      zfma: e.ctg[zfman],
      zfmb: e.cdz[zfmbn],
      nzs,
      nzsc: e.czs[nzs],
      ly: [],
    })
  }
  for (let i = 0; i < 90; i++) {
    const lyean = mod(T[0] + i + A0, 10)
    const lyebn = mod(B[0] + i + A0, 12)
    const ap: AnnualPillar = {
      age: i + A0 + 1,
      year: i + A0 + yearOfChart,
      lyean,
      lyebn,
      lye: e.ctg[lyean] + e.cdz[lyebn],
    }
    dy[Math.floor(i / 10)].ly.push(ap)
  }
  return dy
}
