/**
 * The chart setting codes the app sends with every ziwei request: `code` (seven digits: theory, 庚, 戊, 壬
 * tables, leap month, late zi hour, 天马) and `code2` (the 天魁/天钺 rule followed by five zeros).
 */
import { BASE_SIHUA, GENG_SIHUA, REN_SIHUA, WU_SIHUA } from './constants'
import { InputError, textOf } from '../../core/index'

export interface ChartSettings {
  /** 0 天机道 (the common placing), 1 中州派, 2 a third school placed like 0. */
  theory: number
  gengsh: number
  wush: number
  rensh: number
  /** Leap lunar month of the birth: 0 counts as the next month, 1 as the month itself, 2 split at the 15th. */
  runYue: number
  /** Late zi hour (23:00-24:00): 0 the same day (hour pillar from the next day), 1 the next day. */
  wanZi: number
  /** 天马 by 0 the year branch, 1 the month branch. */
  tianma: number
  /** 天魁/天钺: 0 六辛逢马虎, 1 六辛逢虎马, 2 庚辛逢马虎, 3 庚辛逢虎马. */
  kuiYueArg: number
}

export const DEFAULT_SETTINGS: ChartSettings = { theory: 0, gengsh: 0, wush: 0, rensh: 0, runYue: 0, wanZi: 0, tianma: 0, kuiYueArg: 0 }

/** Highest digit each place of `code` may hold; places beyond these are accepted and read as 0. */
const CODE_LIMITS = [2, 4, 1, 1, 2, 1, 1] as const
const CODE_FIELDS = ['theory', 'gengsh', 'wush', 'rensh', 'runYue', 'wanZi', 'tianma'] as const

/**
 * Reads `code` and `code2`. Missing or empty codes give the defaults; a code that is not made of decimal digits
 * (or is longer than its form) is refused. A digit out of a setting's range is accepted and means the default.
 */
export function parseCodes(code: unknown, code2: unknown): ChartSettings {
  const s: ChartSettings = { ...DEFAULT_SETTINGS }
  const c = textOf(code).trim()
  const c2 = textOf(code2).trim()
  if (c !== '') {
    if (!/^\d{1,7}$/.test(c)) throw new InputError('安星码格式错误')
    CODE_FIELDS.forEach((field, i) => {
      const d = i < c.length ? Number(c[i]) : 0
      s[field] = d <= CODE_LIMITS[i] ? d : 0
    })
  }
  if (c2 !== '') {
    if (!/^\d{1,6}$/.test(c2)) throw new InputError('魁钺码格式错误')
    const d = Number(c2[0])
    s.kuiYueArg = d <= 3 ? d : 0
  }
  return s
}

export function settingsCode(s: ChartSettings): string {
  return CODE_FIELDS.map((f) => String(s[f])).join('')
}

/** The four transformation stars (禄, 权, 科, 忌) of a stem (index 0 = 甲) under the given settings. */
export function sihuaOf(stem: number, s: Pick<ChartSettings, 'gengsh' | 'wush' | 'rensh'>): [string, string, string, string] {
  if (stem === 6) return [...(GENG_SIHUA[s.gengsh] ?? GENG_SIHUA[0])] as [string, string, string, string]
  if (stem === 4) return [...(WU_SIHUA[s.wush] ?? WU_SIHUA[0])] as [string, string, string, string]
  if (stem === 8) return [...(REN_SIHUA[s.rensh] ?? REN_SIHUA[0])] as [string, string, string, string]
  return [...BASE_SIHUA[stem]] as [string, string, string, string]
}

/** Branch indexes of 天魁 and 天钺 for a stem under the kui/yue rule. */
export function kuiYueOf(stem: number, arg: number): [number, number] {
  // 甲戊(庚)牛羊, 乙己鼠猴, 丙丁猪鸡, 壬癸兔蛇, 六辛(庚辛)逢马虎
  const table: [number, number][] = [
    [1, 7],
    [0, 8],
    [11, 9],
    [11, 9],
    [1, 7],
    [0, 8],
    [1, 7],
    [6, 2],
    [3, 5],
    [3, 5],
  ]
  let [kui, yue] = table[stem]
  if (stem === 6 && (arg === 2 || arg === 3)) [kui, yue] = [6, 2]
  if ((stem === 7 || (stem === 6 && arg >= 2)) && (arg === 1 || arg === 3)) [kui, yue] = [yue, kui]
  return [kui, yue]
}
