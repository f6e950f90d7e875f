import type { NumLike } from './coerce'
import type { YearCache } from './cache'
import type { CorrectionRows } from './tables'

export type { NumLike }

/** [year, month, day, hour, minute, second], whole numbers, on the UTC+8 clock. */
export type DateTime6 = [number, number, number, number, number, number]

/** Solar terms of one term year: slot 0 computed moments, slot 1 adjusted (historic/corrected) terms. */
export interface TermSlots {
  0: number[]
  1?: number[]
}

/** Month table of a lunar year: leap month number (0 none) and, by month 1..12, [regular days, leap days]. */
export interface MonthTable {
  leap: number
  /** Index 1..12; index 0 is unused and holds [0, 0]. */
  days: Array<[number, number]>
}

/** Naming record of a lunar date. */
export interface NamingRecord {
  /** Month name, e.g. "正月" (historic renamings included). */
  ym: string
  /** Year number used for naming. */
  yi: number
  /** Stem-branch of year `yi`. */
  gz: string
  /** Days of the month. */
  days: number
}

export type Lunar2SolarResult = [number, number, number, MonthTable]
export type Solar2LunarResult = [number, number, number, boolean, NamingRecord]

export interface PillarRecord {
  /** Pillar year (begins at 立春). */
  ty: number
  /** Computed terms of consecutive term years from `ty` - 1 on: jr[21] is 立春 of `ty`. */
  jr: number[]
}

/** [four stems, four branches, pillar record]; pillars in the order year, month, day, hour. */
export type GZResult = [number[], number[], PillarRecord]

/** [vertex x, vertex y, first root, second root, number of roots in [-1, 1]]. */
export type QuadResult = [number, number, number | undefined, number | undefined, number]

/** [rise, set, true-noon offset (days), moved rise, moved set]; false where not found. */
export type RiseSetResult = [number | false, number | false, number, number | false, number | false]

export interface AnnualPillar {
  age: number
  year: number
  lyean: number
  lyebn: number
  lye: string
}

export interface LuckPillar {
  zqage: number
  zboz: number
  syear: number
  eyear: number
  zfman: number
  zfmbn: number
  zfma: string
  zfmb: string
  nzs: number
  nzsc: string
  ly: AnnualPillar[]
}

export interface ChartRecord {
  pty?: DateTime6
  zty?: DateTime6
  nyy: [number, number]
  nwx: number[]
  yytg: number[]
  yydz: number[]
  ewxtg: number[]
  ewxdz: number[]
  bctg: string[]
  bzcg: string[]
  wxcg: number[][]
  yycg: number[][]
  qyy_desc: string
  qyy: number
  qyy_desc2: string
  dy: LuckPillar[]
  mz: string
  xb: string
  gl: [number, number, number]
  nl: Solar2LunarResult | false
  tg: number[]
  dz: number[]
  sz: string[]
  ctg: string[]
  cdz: string[]
  sx: string
  xz: string
  cyy: string
}

/** The calendar engine: constants, tables, caches and operations in one object. */
export interface CalendarEngine {
  J: number
  W: number
  JQ: YearCache<TermSlots>
  MC: YearCache<number[]>
  SM: YearCache<number[]>
  zwz: boolean
  pdy: boolean
  synmonth: number
  ty: number
  gz: readonly string[]
  ctg: readonly string[]
  cdz: readonly string[]
  csx: readonly string[]
  jq: readonly string[]
  dxy: readonly string[]
  cwx: readonly string[]
  xb: readonly string[]
  mz: readonly string[]
  cyy: readonly string[]
  wxtg: readonly number[]
  wxdz: readonly number[]
  sss: readonly string[]
  dgs: readonly (readonly number[])[]
  cxz: readonly string[]
  zcg: readonly (readonly number[])[]
  czs: readonly string[]
  jqXFu: CorrectionRows
  smXFu: CorrectionRows
  qiKB: readonly number[]
  suoKB: readonly number[]

  intval(x: unknown, base?: NumLike): number
  floatval(x: unknown): number
  boolval(x: unknown): boolean
  sn(x: number): number
  cn(x: number): number
  fpart(x: number): number
  ipart(x: number): number
  quad(ym: number, y0: number, yp: number): QuadResult
  sinalt(X: number, lon: number, lat: number, kind: number): number
  sun(T: number): [number, number]
  moon(T: number): [number, number]
  risenset(jd: NumLike, lon: NumLike, lat: NumLike, kind: number): RiseSetResult
  zty(jd: NumLike, lon?: NumLike, lat?: NumLike): number
  Jdays(y: NumLike, m: NumLike, d: NumLike, h?: NumLike, mi?: NumLike, s?: NumLike): number | false
  Jtime(t: NumLike): DateTime6
  ValidDate(y: NumLike, m: NumLike, d: NumLike): boolean
  VE(y: NumLike): number | false
  MeanJQJD(y: NumLike): number[] | false
  Perturbation(jd: NumLike): number
  DeltaT(y: NumLike, m: NumLike): number
  GetAdjustedJQ(y: NumLike, adjusted?: unknown): number[] | false
  MeanNewMoon(x: NumLike, index?: unknown): number
  TrueNewMoon(x: NumLike, adjusted?: unknown): number
  GetZQandSMandLunarMonthCode(y: NumLike): [number[], number[]] | false
  Lunar2Solar(y: NumLike, m: NumLike, d: NumLike, leap?: unknown): Lunar2SolarResult | false
  Solar2Lunar(y: NumLike, m: NumLike, d: NumLike): Solar2LunarResult | false
  GetWeek(y: NumLike, m: NumLike, d: NumLike): number | false
  GetSolarDays(y: NumLike, m: NumLike): number
  GetLunarDays(y: NumLike, m: NumLike, leap?: unknown): number
  GetLeap(y: NumLike): number
  GetXZ(y: NumLike, m: NumLike, d: NumLike, h?: NumLike, mi?: NumLike, s?: NumLike): number | false
  GetGZ(y: NumLike, m: NumLike, d: NumLike, h?: NumLike, mi?: NumLike, s?: NumLike): GZResult | false
  MGZ(t: NumLike): Map<number, string>
  HGZ(t: NumLike): Map<number, string>
  GZ(s: NumLike, b: NumLike): number | false
  gz2gl(Yp: NumLike, Mp: NumLike, Dp: NumLike, Hp: NumLike, first: NumLike, cycles: NumLike): Array<[DateTime6, DateTime6]> | false
  fatemaps(sex: NumLike, y: NumLike, m: NumLike, d: NumLike, h?: NumLike, mi?: NumLike, s?: NumLike, lon?: NumLike, lat?: NumLike): ChartRecord | false
}
