/** What the two ziwei boards share: transformation colours, the board order, flow-year names and reading clean-up. */

import { BRANCH_TEXT } from '@/data/ganzhi'
import { yearBranch } from '@/lore'
import { textOf } from '@/app/text'

export type Kind = '禄' | '权' | '科' | '忌'
export const KINDS: readonly Kind[] = ['禄', '权', '科', '忌']
/** The stem reply's keys in 禄 权 科 忌 order. */
export const ACTIVE_KEYS = ['Lu', 'Quan', 'Ke', 'Ji'] as const
export type ActiveSihua = Partial<Record<(typeof ACTIVE_KEYS)[number], string>>

/** Filled badge and active star background. */
export const FILLED: Record<Kind, string> = { 禄: '#488531', 权: '#731778', 科: '#3778df', 忌: '#eb5149' }
/** Hollow badge text and frame. */
export const HOLLOW: Record<Kind, string> = { 禄: '#597755', 权: '#7c128d', 科: '#4874d9', 忌: '#ffc6c1' }

/** The letter colours of the four-transformation board (lines, arrows, legend). */
export const COLOR_INFO: Record<string, string> = {
  A: 'rgb(41,138,35)',
  lu: 'rgb(41,138,35)',
  B: 'rgb(129,0,127)',
  quan: 'rgb(129,0,127)',
  C: 'rgb(13,117,238)',
  ke: 'rgb(13,117,238)',
  D: 'rgb(250,68,55)',
  ji: 'rgb(250,68,55)',
}
const LETTER_OF_COLOR: Record<string, string> = { 'rgb(41,138,35)': 'A', 'rgb(129,0,127)': 'B', 'rgb(13,117,238)': 'C', 'rgb(250,68,55)': 'D' }
/** A slot's colour, or '' for a value without one. */
export const colorOf = (v: unknown): string => (typeof v === 'string' && Object.hasOwn(COLOR_INFO, v) ? COLOR_INFO[v] : '')
export const letterOfColor = (c: string): string => LETTER_OF_COLOR[c] ?? ''
/** Birth-year letter colours of the four-transformation board's star names. */
export const LETTER_TEXT: Record<string, string> = { A: '#298a23', B: '#81007f', C: '#0d75ee', D: '#fa4437' }

/** The transformation an active record gives a star name, or ''. */
export function activeKind(active: ActiveSihua | null | undefined, name: string): Kind | '' {
  if (!active || !name) return ''
  const k = ACTIVE_KEYS.findIndex((key) => active[key] === name)
  return k < 0 ? '' : KINDS[k]
}

export const BRANCHES = BRANCH_TEXT

/** The flying-star board's cells in grid order (four columns, row by row, the centre left out). */
export const FEIXING_ORDER: { branch: string; row: number; col: number; label: string; side: 'left' | 'top' | 'right' | 'bottom' }[] = [
  { branch: '巳', row: 1, col: 1, label: '南偏东', side: 'left' },
  { branch: '午', row: 1, col: 2, label: '正南方', side: 'top' },
  { branch: '未', row: 1, col: 3, label: '南偏西', side: 'top' },
  { branch: '申', row: 1, col: 4, label: '西偏南', side: 'right' },
  { branch: '辰', row: 2, col: 1, label: '东偏南', side: 'left' },
  { branch: '酉', row: 2, col: 4, label: '正西方', side: 'right' },
  { branch: '卯', row: 3, col: 1, label: '正东方', side: 'left' },
  { branch: '戌', row: 3, col: 4, label: '西偏北', side: 'right' },
  { branch: '寅', row: 4, col: 1, label: '东偏北', side: 'left' },
  { branch: '丑', row: 4, col: 2, label: '北偏东', side: 'bottom' },
  { branch: '子', row: 4, col: 3, label: '正北方', side: 'bottom' },
  { branch: '亥', row: 4, col: 4, label: '北偏西', side: 'right' },
]

/** Flow-year palace names from the flow-year life palace on, as each board words them. */
export const FEIXING_YEAR_NAMES = ['年命', '年父', '年福', '年田', '年官', '年友', '年迁', '年疾', '年财', '年子', '年夫', '年兄']
export const SIHUA_YEAR_NAMES = ['年命', '年父', '年福', '年宅', '年官', '年友', '年迁', '年疾', '年财', '年子', '年夫', '年兄']

/** Branch → flow-year palace name for a flow year: the year's branch is 年命, the next branches take the list in order. */
export function flowYearNames(year: number, names: readonly string[]): Record<string, string> {
  const b = yearBranch(year)
  const out: Record<string, string> = {}
  for (let r = 0; r < 12; r++) out[BRANCHES[r]] = names[(r - b + 12) % 12]
  return out
}

/** A reading text as the pattern list shows it: the first of each bracket character removed (later ones stay). */
export function cleanReading(text: unknown, flying: boolean): string {
  let t = textOf(text)
  if (flying) t = t.replace('\n\\n', '\n')
  for (const ch of ['「', '」', '[', ']', '<', '>', '〈', '〉']) t = t.replace(ch, '')
  return t
}

/** A request guard: `next()` starts a request, `current(n)` tells whether its reply is still the newest. */
export function latest() {
  let n = 0
  return { next: () => ++n, current: (id: number) => id === n, cancel: () => void ++n }
}

/** The clock moment of a subject as the boards' centres write it: 2017-3-21 14:22 (no padding). */
export const clockText = (t: { year?: unknown; month?: unknown; day?: unknown; hour?: unknown; minute?: unknown }) =>
  `${Number(t.year)}-${Number(t.month)}-${Number(t.day)} ${Number(t.hour)}:${Number(t.minute)}`

/** The feedback address behind "反馈问题建议". */
export const FEEDBACK_MAIL: string = (import.meta.env?.VITE_FEEDBACK_MAIL as string | undefined) ?? 'feedback@qelvar.app'

/** A star of a flying-star cell. */
export interface FeiXingStar {
  name: string
  type?: number
  tag?: string
  mtag?: string
}
/** One palace cell of the flying-star board. */
export interface FeiXingCellRecord {
  id?: number | string
  time: string
  xingXiArr?: FeiXingStar[]
  gongWeiName?: string
  tianGanDiZhi?: string
  daYunShiNian?: string
  isCur?: boolean
  feiXingGongName?: string
  yearCur?: string | number
  yearCurNl?: string | number
  liuNianGongName?: string
  liuNianMonthName?: string
  laiyin?: boolean
  in?: unknown
  out?: unknown
}

/** A group of the pattern readings: the base transformations and the flying ones. */
export interface PatternGroup {
  group: string
  base?: { siHua: string; gong: string; desc: string }[]
  fei?: { gong: string; siHua: string; feiGong: string; desc: string }[]
}
