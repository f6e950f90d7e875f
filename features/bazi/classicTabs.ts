/**
 * The eight classical-text tabs of the chart: each tab's text is composed from lookups in the content pack's
 * tables, keyed by the chart's pillars. A missing key drops its section (title and all); nothing is computed.
 */
import { firstMonthStemEntry, keysContaining, pillar, stemElement, type MonthStemEntry } from '@/contract/content/keys'
import { TransformWuXing, type PillarData } from './chartDetail'

export const TAB_TITLES = ['滴天髓', '神峰通考', '八字提要', '天元巫咸', '穷通宝鉴', '李虚中命书', '三命通会', '五行精纪'] as const

/** The tables each tab reads, in the order its sections use them. */
export const TAB_TABLES: readonly (readonly string[])[] = [
  ['DTS_LIST'],
  ['SFTK_DAYGAN_MONTH', 'SFTK_DAYGAN', 'SFTK_MONTHZHI'],
  ['BZTY_LIST'],
  ['TYWX_DAY', 'TYWX_DAYGAN_TIMEZHI', 'TYWX_DAYGAN'],
  ['QTBJ_LIST'],
  ['LZXMS_LIST'],
  ['SMTH_DAY_TIME', 'SMTH_DAYGAN', 'SMTH_MONTHZHI_DAYGAN', 'SMTH_MONTHZHI_DAYGANWUXING'],
  ['WXJJ_DAY_OR_YEAR', 'WXJJ_DAYGAN', 'WXJJ_DAY_AND_TIME', 'WXJJ_DAYGANWUXING', 'WXJJ_MONTHZHI'],
]

export interface Pillars {
  baziYearData?: PillarData
  baziMonthData?: PillarData
  baziDayData?: PillarData
  baziTimeData?: PillarData
}

/** The lookup keys of a chart; empty texts until the chart has arrived. */
export function lookupKeys(p: Pillars) {
  const pl = (d?: PillarData) => (d?.tianganVal && d?.dizhiVal ? pillar(d.tianganVal, d.dizhiVal) : '')
  const dayStem = p.baziDayData?.tianganVal ?? ''
  const el = TransformWuXing(dayStem, 't')
  return {
    dayStem,
    dayPillar: pl(p.baziDayData),
    monthBranch: p.baziMonthData?.dizhiVal ?? '',
    hourBranch: p.baziTimeData?.dizhiVal ?? '',
    hourPillar: pl(p.baziTimeData),
    yearPillar: pl(p.baziYearData),
    element: el === '*' ? stemElement(dayStem) : el,
  }
}

type Tables = Readonly<Record<string, unknown>>

/** A text at a path of keys; undefined when any level lacks its key or the value is no text. */
function at(table: unknown, ...keys: string[]): string | undefined {
  let v: unknown = table
  for (const k of keys) {
    if (!k || !v || typeof v !== 'object' || Array.isArray(v) || !Object.hasOwn(v, k)) return undefined
    v = (v as Record<string, unknown>)[k]
  }
  return typeof v === 'string' ? v : undefined
}

const objectKeys = (v: unknown): string[] => (v && typeof v === 'object' && !Array.isArray(v) ? Object.keys(v) : [])

type Section = [title: string | null, text: string | undefined]

/** Titled sections as "title", a blank line, the text; sections apart by a blank line; missing texts left out. */
export function joinSections(sections: Section[]): string {
  return sections
    .filter((s): s is [string | null, string] => typeof s[1] === 'string')
    .map(([title, text]) => (title === null ? text : title + '\n\n' + text))
    .join('\n\n')
}

/** The text of tab `index` for the chart, from the installed tables. */
export function tabText(index: number, p: Pillars, t: Tables): string {
  const k = lookupKeys(p)
  switch (index) {
    case 0:
      return joinSections([[null, at(t.DTS_LIST, k.dayStem)]])
    case 1:
      return DEAL_SFKT(k, t)
    case 2:
      return joinSections([[null, at(t.BZTY_LIST, k.monthBranch, k.dayStem, k.hourPillar)]])
    case 3:
      return DEAL_TYWX(k, t)
    case 4:
      return DEAL_QTBJ(k, t)
    case 5:
      return DEAL_LZXMS(k, t)
    case 6:
      return DEAL_SMTH(k, t)
    case 7:
      return DEAL_WXJJ(k, t)
    default:
      return ''
  }
}

type Keys = ReturnType<typeof lookupKeys>

export const DEAL_SFKT = (k: Keys, t: Tables) =>
  joinSections([
    ['金不换髓歌', at(t.SFTK_DAYGAN_MONTH, k.dayStem, k.monthBranch)],
    ['十天干体象全编论', at(t.SFTK_DAYGAN, k.dayStem)],
    ['十二支咏', at(t.SFTK_MONTHZHI, k.monthBranch)],
  ])

export const DEAL_TYWX = (k: Keys, t: Tables) =>
  joinSections([
    ['日柱', at(t.TYWX_DAY, k.dayPillar)],
    ['时柱', at(t.TYWX_DAYGAN_TIMEZHI, k.dayStem, k.hourBranch)],
    ['总论', at(t.TYWX_DAYGAN, k.dayStem)],
  ])

/** The first entry of the ordered list whose stem is the day stem and whose months hold the month branch. */
export function DEAL_QTBJ(k: Keys, t: Tables): string {
  const list = Array.isArray(t.QTBJ_LIST) ? (t.QTBJ_LIST as MonthStemEntry[]) : []
  return firstMonthStemEntry(list, k.dayStem, k.monthBranch)?.content ?? ''
}

export const DEAL_LZXMS = (k: Keys, t: Tables) =>
  joinSections([
    ['论年柱', at(t.LZXMS_LIST, k.yearPillar)],
    ['论日柱', at(t.LZXMS_LIST, k.dayPillar)],
  ])

export function DEAL_SMTH(k: Keys, t: Tables): string {
  const byMonth = k.monthBranch ? (t.SMTH_MONTHZHI_DAYGAN as Record<string, unknown> | undefined)?.[k.monthBranch] : undefined
  const stemSections: Section[] = keysContaining(objectKeys(byMonth), k.dayStem).map((key) => [`论${k.monthBranch}月，${k.dayStem}日干`, at(byMonth, key)])
  return joinSections([
    ['六十甲子日时断', at(t.SMTH_DAY_TIME, k.dayPillar, k.hourPillar)],
    ['论日干', at(t.SMTH_DAYGAN, k.dayStem)],
    ...stemSections,
    [`论${k.monthBranch}月，日干${k.element}五行`, at(t.SMTH_MONTHZHI_DAYGANWUXING, k.monthBranch, k.element)],
  ])
}

export function DEAL_WXJJ(k: Keys, t: Tables): string {
  const stemSections: Section[] = keysContaining(objectKeys(t.WXJJ_DAYGAN), k.dayStem).map((key) => ['论日干', at(t.WXJJ_DAYGAN, key)])
  return joinSections([
    ['论年柱', at(t.WXJJ_DAY_OR_YEAR, k.yearPillar)],
    ['论日柱', at(t.WXJJ_DAY_OR_YEAR, k.dayPillar)],
    ...stemSections,
    ['论年月日时胎', k.dayPillar && k.hourPillar ? at(t.WXJJ_DAY_AND_TIME, k.dayPillar + k.hourPillar) : undefined],
    ['论五行', at(t.WXJJ_DAYGANWUXING, k.element)],
    ['论十二节气', at(t.WXJJ_MONTHZHI, k.monthBranch)],
  ])
}
