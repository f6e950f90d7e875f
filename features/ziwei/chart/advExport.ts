/**
 * The advanced analysis of a chart ("高级分析"): the entries of its dialog and the query of its spreadsheet export.
 * The dialog lists the xuanji map last received; the export asks for the same map's texts (`usedDefault`,
 * `template`) so that the file says what the dialog showed.
 */
import type { XjtAnalysisQuery } from '@/contract/ziwei'
import { branchIndex } from './rotate'
import type { CastState } from './cast'

/** The built-in map is in use unless storage `defaultAdvXjt` holds a false value (false or 0); absent counts as in use. */
export const usesDefaultMap = (stored: unknown): boolean => !(stored === false || stored === 0 || stored === 'false' || stored === '0')

const n = (v: unknown) => String(Math.trunc(Number(v) || 0))

/** "公历1990-5-20_13" / "农历…": the subject's clock date and hour, numbers without leading zeros. */
export const advBirthText = (lord: { yinli?: unknown; year?: unknown; month?: unknown; day?: unknown; hour?: unknown }) =>
  `${Number(lord.yinli) === 1 ? '农历' : '公历'}${n(lord.year)}-${n(lord.month)}-${n(lord.day)}_${n(lord.hour)}`

/** The export query, in the order the service lists it. */
export function advExportQuery(
  cast: CastState,
  settings: { theory?: unknown; xjtDefaultTemp?: unknown },
  pageTemplate: unknown,
  stored: unknown,
): XjtAnalysisQuery {
  return {
    ziweiZhi: branchIndex(cast.ziWeiGong),
    mingZhi: cast.minggong_zhi,
    tempType: Number(settings.theory) || 0,
    name: cast.name,
    birth: advBirthText(cast.lord),
    sex: cast.yinyang,
    bazi: cast.bazi,
    xt: cast.xtGua,
    ht: cast.htGua,
    yg: cast.lnGua,
    usedDefault: usesDefaultMap(stored) ? 'true' : 'false',
    template: Number(pageTemplate) || 0,
  }
}

/** The file name of an export: the subject's name (or 命例) and what it holds. */
export const advExportName = (name: string) => `${name.trim() || '命例'}-高级玄机图分析.xlsx`
