/** Today-card helpers. */
import { textOf } from '@/app/text'

export interface DateObj {
  gongLiDay?: string
  gongLiDate?: string
  nongLiDate?: string
  week?: string
  yearGZ?: string
  monthGZ?: string
  dayGZ?: string
  hourGZ?: string
  daoLi?: string
  foLi?: string
  xingZuo?: string
  mingStar?: string
  jieQi?: unknown
  [k: string]: unknown
}

export const DEFAULT_DATE_OBJ: DateObj = {
  gongLiDay: '2024/01',
  gongLiDate: '04',
  nongLiDate: '十一月廿三日',
  week: '星期四',
  yearGZ: '癸卯',
  monthGZ: '甲子',
  dayGZ: '甲子',
  hourGZ: '甲子',
  xingZuo: '',
  mingStar: '',
  jieQi: [],
}

/** The day's terms: a list with its empty elements dropped; anything else is no term. */
export function termsOf(jieQi: unknown): string[] {
  if (!Array.isArray(jieQi)) return []
  return jieQi.filter((x) => x !== null && x !== undefined && x !== '').map(String)
}

/** The term cell's text: the one name, or the first name, "等", the count and "项". */
export function termCellText(terms: string[]): string {
  if (terms.length === 0) return ''
  if (terms.length === 1) return terms[0]
  return `${terms[0]}等${terms.length}项`
}

export const text = (v: unknown) => textOf(v)
