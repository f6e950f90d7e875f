/**
 * The stem → 禄权科忌 option table of the reverse lookup (`zwds/sihua/list`) and the reverse lookup itself
 * (`zwds/reverse`): the birth moments whose chart has the chosen birth-year transformations, the chosen branches
 * of 紫微, 左辅, 地空, 红鸾 (and 三台 when given) and the chosen life-palace stem and branch.
 *
 * The search reasons back from the classic placing rules to a handful of candidates, then casts each candidate
 * with the chart engine and keeps those whose chart really shows every feature:
 * - the year stem must take all four chosen transformations; the life-palace stem follows from the year stem
 *   and the life-palace branch (寅 palace stem by the year stem), 红鸾 gives the year branch;
 * - 地空 gives the hour branch; 左辅 and, with the hour, the life palace both give the lunar month;
 * - 紫微 with the element bureau of the life palace gives the possible lunar days.
 */
import { sihuaOf, type ChartSettings } from '../ziwei/codes'
import { lunarYearMonths, resolveBirth } from '../ziwei/calendar'
import { STEMS, branchIndex, mod, stemIndex } from '../ziwei/constants'
import { bureauOf as palaceBureau, castNatal, type Natal } from '../ziwei/engine'
import { starBranches } from './flying'
import { yearBranch as yearBranchOf, yearStem } from '../../../lore'
import { InputError, textOf } from '../../core/index'

export type StemTable = Record<string, string[]>
export interface SihuaList {
  Lu: StemTable
  Quan: StemTable
  Ke: StemTable
  Ji: StemTable
}

/** For each transformation, every star that takes it and the stems (in 甲 … 癸 order) under which it does. */
export function sihuaList(s: ChartSettings): SihuaList {
  const out: SihuaList = { Lu: {}, Quan: {}, Ke: {}, Ji: {} }
  const keys = ['Lu', 'Quan', 'Ke', 'Ji'] as const
  STEMS.forEach((stem, i) => {
    sihuaOf(i, s).forEach((star, k) => {
      const table = out[keys[k]]
      ;(table[star] ??= []).push(stem)
    })
  })
  return out
}

export interface ReverseQuery {
  LuGan: string[]
  QuanGan: string[]
  KeGan: string[]
  JiGan: string[]
  HongLuanZhi: string
  ZuoFuZhi: string
  /** Optional; empty for any. */
  SanTaiZhi: string
  DiKongZhi: string
  MingGan: string
  MingZhi: string
  ZiWeiZhi: string
  /** 0-3: the sixty-year spans from 1864, 1924, 1984, 2044; -1 any year. */
  Area: number
}

export interface SolarInfo {
  Year: number
  Month: number
  Day: number
  Hour: number
}

export interface ReverseReply {
  Exist: boolean
  SolarInfos: SolarInfo[]
}

/** Reads a lookup body: stem lists as lists or texts of stem characters, branches and stems as single characters. */
export function reverseQueryOf(body: Record<string, unknown>): ReverseQuery {
  const stems = (name: string): string[] => {
    const v = body[name]
    const list = Array.isArray(v) ? v.map(String) : typeof v === 'string' ? [...v.replace(/[\s,，、]/g, '')] : []
    if (list.length === 0) throw new InputError('请设置生年四化')
    if (list.some((x) => stemIndex(x.trim()) < 0)) throw new InputError('生年四化天干不正确')
    return list.map((x) => x.trim())
  }
  const branch = (name: string, label: string, optional = false): string => {
    const v = textOf(body[name]).trim()
    if (v === '' && optional) return ''
    if (branchIndex(v) < 0) throw new InputError(`请设置${label}所在宫位`)
    return v
  }
  const gan = textOf(body.MingGan).trim()
  if (stemIndex(gan) < 0) throw new InputError('请设置命宫干支')
  const areaRaw = body.Area === undefined || body.Area === null || body.Area === '' ? -1 : Number(body.Area)
  if (!Number.isInteger(areaRaw) || areaRaw < -1 || areaRaw > 3) throw new InputError('年段区间不正确')
  return {
    LuGan: stems('LuGan'),
    QuanGan: stems('QuanGan'),
    KeGan: stems('KeGan'),
    JiGan: stems('JiGan'),
    HongLuanZhi: branch('HongLuanZhi', '红鸾'),
    ZuoFuZhi: branch('ZuoFuZhi', '左辅'),
    SanTaiZhi: branch('SanTaiZhi', '三台', true),
    DiKongZhi: branch('DiKongZhi', '地空'),
    MingGan: gan,
    MingZhi: branch('MingZhi', '命宫'),
    ZiWeiZhi: branch('ZiWeiZhi', '紫微'),
    Area: areaRaw,
  }
}

/** Lunar years searched for an `Area`, within the years the chart engine casts. */
// the years a lookup searches: 1901-2099, in sixty-year areas from 1864
const MIN_YEAR = 1901
const MAX_YEAR = 2099

export function areaYears(area: number): [number, number] {
  if (area < 0) return [MIN_YEAR, MAX_YEAR]
  return [Math.max(MIN_YEAR, 1864 + 60 * area), Math.min(MAX_YEAR, 1923 + 60 * area)]
}

/** Element bureau number of a palace stem-branch (its sound element: 金4 水2 火6 土5 木3). */
export function bureauOf(stem: number, branch: number): number {
  return palaceBureau(stem, branch)[1]
}

/** Branch of 紫微 for a lunar day under a bureau. */
export function ziweiBranchOf(day: number, bureau: number): number {
  const k = mod(bureau - (day % bureau), bureau)
  const q = (day + k) / bureau
  return mod(2 + q - 1 + (k % 2 === 1 ? -k : k), 12)
}

/** Stem of the palace on a branch in a year of the given stem: 寅 by the year stem, then on round to 丑. */
export const palaceStemOf = (yearStem: number, branch: number) => mod(2 * (yearStem % 5) + 2 + mod(branch - 2, 12), 10)

export interface ReverseStats extends ReverseReply {
  /** Candidate moments cast with the engine. */
  casts: number
}

/** Most casts a lookup may make; the placing rules keep a real lookup far below it. */
export const MAX_CASTS = 400

/**
 * The reverse lookup. Refuses (`InputError`) a combination no chart can have. `prune: false` drops the 紫微 day
 * rule and casts every day of the candidate months (used to check the rule against the engine).
 */
export function reverseLookup(q: ReverseQuery, s: ChartSettings, opts: { prune?: boolean } = {}): ReverseStats {
  const prune = opts.prune !== false
  const inAll = [q.LuGan, q.QuanGan, q.KeGan, q.JiGan].map((l) => new Set(l.map(stemIndex)))
  let yearStems = [...Array(10).keys()].filter((y) => inAll.every((set) => set.has(y)))
  if (yearStems.length === 0) throw new InputError('所选生年四化不属于同一天干，请重新选择')
  const mingGan = stemIndex(q.MingGan)
  const mingZhi = branchIndex(q.MingZhi)
  yearStems = yearStems.filter((y) => palaceStemOf(y, mingZhi) === mingGan)
  if (yearStems.length === 0) throw new InputError('命宫干支与生年四化不符，请重新选择')
  const yearBranch = mod(3 - branchIndex(q.HongLuanZhi), 12)
  yearStems = yearStems.filter((y) => y % 2 === yearBranch % 2)
  if (yearStems.length === 0) throw new InputError('红鸾所在宫位与生年四化不符，请重新选择')
  const hour = mod(11 - branchIndex(q.DiKongZhi), 12)
  const month = mod(branchIndex(q.ZuoFuZhi) - 4, 12) + 1
  if (mod(mingZhi - 2 + hour, 12) + 1 !== month) throw new InputError('左辅、地空与命宫所在宫位不能同时成立，请重新选择')
  const ziwei = branchIndex(q.ZiWeiZhi)
  const bureau = bureauOf(mingGan, mingZhi)
  const days = [...Array(30).keys()].map((d) => d + 1).filter((d) => !prune || ziweiBranchOf(d, bureau) === ziwei)
  if (days.length === 0) throw new InputError('紫微所在宫位与命宫五行局不符，请重新选择')

  const [from, to] = areaYears(q.Area)
  const found: SolarInfo[] = []
  let casts = 0
  for (let y = from; y <= to; y++) {
    if (!yearStems.includes(yearStem(y)) || yearBranchOf(y) !== yearBranch) continue
    // a leap month counts as its own month or the next one, by the leap setting: take both neighbours
    const months = lunarYearMonths(y).filter((m) => m.month === month || (m.leap && mod(m.month, 12) + 1 === month))
    for (const m of months) {
      for (const d of days) {
        if (d > m.days) continue
        if (casts >= MAX_CASTS) throw new InputError('反推范围过大，请缩小条件')
        let natal: Natal
        let solar: SolarInfo
        try {
          const birth = resolveBirth(1, m.leap ? 1 : 0, y, m.month, d, 2 * hour, 0)
          solar = { Year: birth.solar.year, Month: birth.solar.month, Day: birth.solar.day, Hour: birth.solar.hour }
          casts++
          natal = castNatal(birth.solar, true, s, 0)
        } catch (e) {
          if (e instanceof InputError) continue
          throw e
        }
        if (matches(natal, q, inAll)) found.push(solar)
      }
    }
  }
  return { Exist: found.length > 0, SolarInfos: found, casts }
}

/** Whether a cast chart shows every feature of the query. */
export function matches(natal: Natal, q: ReverseQuery, stemSets?: Set<number>[]): boolean {
  const sets = stemSets ?? [q.LuGan, q.QuanGan, q.KeGan, q.JiGan].map((l) => new Set(l.map(stemIndex)))
  if (!sets.every((set) => set.has(natal.yearStem))) return false
  const at = starBranches(natal)
  const on = (star: string, zhi: string) => at.get(star) === branchIndex(zhi)
  if (!on('紫微', q.ZiWeiZhi) || !on('左辅', q.ZuoFuZhi) || !on('地空', q.DiKongZhi) || !on('红鸾', q.HongLuanZhi)) return false
  if (q.SanTaiZhi && !on('三台', q.SanTaiZhi)) return false
  return natal.soulBranch === branchIndex(q.MingZhi) && natal.palaces[natal.soulBranch].stem === stemIndex(q.MingGan)
}
