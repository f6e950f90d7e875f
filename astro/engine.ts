/**
 * The calendar engine: one object holding the constants, name tables, historic tables and caches, with every
 * operation as a method. Moments are clock Julian days on the UTC+8 clock (meridian 120° E); an operation that
 * cannot give a result returns false; nothing here throws, logs or touches I/O.
 */
import { YearCache } from './_lib/cache'
import { boolval, floatval, intval } from './_lib/coerce'
import {
  CDZ,
  CSX,
  CTG,
  CWX,
  CXZ,
  CYY,
  CZS,
  DGS,
  DXY,
  GZ as GZ_NAMES,
  JQ_NAMES,
  JQ_XFU,
  MZ,
  QI_KB,
  SM_XFU_FROM_1600,
  SSS,
  SUO_KB,
  WXDZ,
  WXTG,
  XB,
  ZCG,
  type CorrectionRows,
} from './_lib/tables'
import { SM_XFU_618_1599 } from './_lib/smxfu-618-1599'
import type { CalendarEngine as Engine } from './_lib/types'

/** Type of the engine object. */
export type CalendarEngine = Engine
import { DeltaT, GetSolarDays, GetWeek, Jdays, Jtime, ValidDate, VE, cn, fpart, ipart, sn } from './timescale'
import { GetAdjustedJQ, MeanJQJD, Perturbation } from './terms'
import { GetLeap, GetLunarDays, GetZQandSMandLunarMonthCode, Lunar2Solar, MeanNewMoon, Solar2Lunar, TrueNewMoon } from './moons'
import { moon, quad, risenset, sinalt, sun, zty } from './sun'
import { GZ, GetGZ, GetXZ, HGZ, MGZ, fatemaps, gz2gl } from './pillars'

/** Years kept in each cache (terms, month codes, new moons) before the least recently used are dropped. */
export const DEFAULT_CACHE_YEARS = 512

export interface EngineOptions {
  /** Day corrections of adjusted new moons (default: the built-in rows 618–1920). */
  smXFu?: CorrectionRows
  /** Years kept per cache (default 512). */
  cacheYears?: number
}

/** Built-in new-moon corrections: rows 618–1599 derived from the promulgated calendars, then 1600–1920. */
export const SM_XFU: CorrectionRows = { ...SM_XFU_618_1599, ...SM_XFU_FROM_1600 }

/** Makes a fresh engine with empty caches. The app uses the shared `CalendarEngine` below. */
export function createCalendarEngine(options: EngineOptions = {}): Engine {
  const years = Math.max(8, options.cacheYears ?? DEFAULT_CACHE_YEARS)
  const e: Engine = {
    J: 120,
    W: 35,
    JQ: new YearCache(years),
    MC: new YearCache(years),
    SM: new YearCache(years),
    zwz: true,
    pdy: false,
    synmonth: 29.530588853,
    ty: 365.24244475,
    gz: GZ_NAMES,
    ctg: CTG,
    cdz: CDZ,
    csx: CSX,
    jq: JQ_NAMES,
    dxy: DXY,
    cwx: CWX,
    xb: XB,
    mz: MZ,
    cyy: CYY,
    wxtg: WXTG,
    wxdz: WXDZ,
    sss: SSS,
    dgs: DGS,
    cxz: CXZ,
    zcg: ZCG,
    czs: CZS,
    jqXFu: JQ_XFU,
    smXFu: options.smXFu ?? SM_XFU,
    qiKB: QI_KB,
    suoKB: SUO_KB,

    intval,
    floatval,
    boolval,
    sn,
    cn,
    fpart,
    ipart,
    quad,
    sinalt,
    sun,
    moon,
    risenset,
    zty,
    Jdays,
    Jtime,
    ValidDate,
    VE,
    MeanJQJD,
    Perturbation,
    DeltaT,
    GetAdjustedJQ,
    MeanNewMoon,
    TrueNewMoon,
    GetZQandSMandLunarMonthCode,
    Lunar2Solar,
    Solar2Lunar,
    GetWeek,
    GetSolarDays,
    GetLunarDays,
    GetLeap,
    GetXZ,
    GetGZ,
    MGZ,
    HGZ,
    GZ,
    gz2gl,
    fatemaps,
  }
  // Bind every operation so that a detached call (const { GetGZ } = engine) still works.
  const rec = e as unknown as Record<string, unknown>
  for (const key of Object.keys(rec)) {
    const v = rec[key]
    if (typeof v === 'function') rec[key] = (v as (...a: unknown[]) => unknown).bind(e)
  }
  return e
}

/** The app's one calendar engine. */
export const CalendarEngine: Engine = createCalendarEngine()
