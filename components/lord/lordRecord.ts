/** Chart subjects: the app-side record `Lord`, the server row `LordRow`, groups and the mappings between them. */
import { chinaNow } from '@/astro/chinaTime'

/** True solar time of a birth moment (empty until a birthplace is chosen). */
export type Tys = Partial<Omit<EngineTys, 'leap'>>

export interface Lord extends BirthFields {
  id: number
  name: string
  group: number
  groupName?: string
  tys?: Tys
  jingdu: number | string
  weidu: number | string
  remark?: string
  status?: number
  userId?: string
  minggong?: string
  star?: string
  save?: number
  isSystem?: boolean
  isMy?: boolean
  ztys?: unknown
  birth?: string
  /** the clock of the birth moment when it is not China's: hours east of UTC or "LMT" (famous people abroad) */
  zone?: number | string
}

import type { Tys as EngineTys } from '@/astro'
import { hasBirthplace } from '@/contract/subjectMoment'
// The subject row and the group of the archive are the shared contract's.
import type { BirthFields, LordGroup, LordRow, SubjectBody } from '@/contract/lord'
import { textOf } from '@/app/text'
export type { LordGroup, LordRow }

/** The pseudo-group that lists every subject. */
export const ALL_GROUP: LordGroup = { id: -1, name: '全部', index: -1, isSystem: true }
/** Group id of the pending list (待批). */
export const PENDING_GROUP = 7
/** Group id of the built-in cases (案例). */
export const CASE_GROUP = 5
export const SYSTEM_GROUP_NAMES = ['朋友', '客户', '同事', '同学', '亲人', '案例', '其他']
export const NO_BIRTH_TEXT = '点击这里输入生辰'

/** The record every archive dialog starts from. */
export function emptyLord(): Lord {
  return {
    id: 0,
    name: '',
    sex: 0,
    year: 0,
    month: 0,
    day: 0,
    hour: 0,
    minute: 0,
    runyue: 0,
    yinli: 0,
    group: 0,
    groupName: '朋友',
    tys: {},
    jingdu: 0,
    weidu: 0,
  }
}

/** True when the subject has no owner: a built-in case. */
export const isSystemLord = (l: { userId?: string | null }): boolean => l.userId === undefined || l.userId === null || l.userId === ''

/** A row that is a built-in case of the 案例 group (cannot be edited, deleted or opened as a book). */
export const isSystemCase = (l: { userId?: string | null; group?: number }): boolean => isSystemLord(l) && Number(l.group) === CASE_GROUP

export const isSystemCaseRow = (r: Partial<LordRow>): boolean => isSystemCase({ userId: r.Userid, group: r.Group })

/** The record handed to the chart page: the subject plus `isSystem`; the subject itself is not changed. */
export const withIsSystem = (l: Lord): Lord => ({ ...l, isSystem: isSystemLord(l) })

/** A longitude counts as a birthplace unless it is empty, 0 or "0.00000"; west (negative) longitudes count. */
export { hasBirthplace }

/** The birth fields every subject made from a row starts with. */
function birthOfRow(r: LordRow) {
  return {
    id: r.Id,
    name: r.Name ?? '',
    sex: r.Sex,
    year: r.Year,
    month: r.Month,
    day: r.Day,
    hour: r.Hour,
    minute: r.Minute,
    runyue: r.Isrunyue,
    yinli: r.Isyinli,
    group: r.Group,
  }
}

/**
 * The destiny-book record of a row (no owner, status or life palace). It keeps the birthplace (and a famous
 * person's own clock): the book, its downloads and the chart it opens all cast the subject at its true solar time.
 */
export function rowToBookLord(r: LordRow): Lord {
  return { ...birthOfRow(r), save: 1, remark: r.Remark, jingdu: r.Jingdu ?? 0, weidu: r.Weidu ?? 0, ...(r.Zone !== undefined ? { zone: r.Zone } : {}) }
}

/** The record the subject picker returns (no tys, groupName, minggong …). */
export function rowToPicked(r: LordRow): Lord {
  return { ...rowToBookLord(r), status: r.Status, userId: r.Userid }
}

/** The selected list row as a subject (`rowClick`). */
export function rowToLord(r: LordRow): Lord {
  return { ...rowToPicked(r), minggong: r.Minggong }
}

/** The own chart's row as a subject (`getMyZiWei`). */
export function myRowToLord(r: LordRow): Lord {
  return {
    ...birthOfRow(r),
    groupName: '朋友',
    tys: {},
    jingdu: r.Jingdu ?? 0,
    weidu: r.Weidu ?? 0,
    userId: r.Userid,
    birth: '',
    ztys: r.Ztys,
    isMy: true,
  }
}

const decimal = (v: unknown): number => {
  const n = parseFloat(textOf(v))
  return Number.isFinite(n) ? n : 0
}

/** The fields a subject is stored with, in the server's order, without its coordinates. */
type StoredFields = Pick<
  SubjectBody,
  'name' | 'sex' | 'yinli' | 'runyue' | 'year' | 'month' | 'day' | 'hour' | 'minute' | 'minggong' | 'star' | 'remark' | 'group'
>

/** A subject's stored fields (name … group, the server's order); fields the record does not have are left out, as a JSON text would. */
export function subjectFields(l: StoredFields): StoredFields {
  const fields: StoredFields = {
    name: l.name,
    sex: l.sex,
    yinli: l.yinli,
    runyue: l.runyue,
    year: l.year,
    month: l.month,
    day: l.day,
    hour: l.hour,
    minute: l.minute,
    minggong: l.minggong,
    star: l.star,
    remark: l.remark,
    group: l.group,
  }
  for (const k of Object.keys(fields) as (keyof StoredFields)[]) if (fields[k] === undefined) delete fields[k]
  return fields
}

/** The body that stores a subject, in the server's order: its fields, then the coordinates as numbers. */
export const subjectBody = (l: Lord): SubjectBody => ({ ...subjectFields(l), jingdu: decimal(l.jingdu), weidu: decimal(l.weidu) })

export const addBody = (l: Lord, userid: string): SubjectBody => ({ userid, ...subjectBody(l) })
export const updateBody = (l: Lord, userid: string): SubjectBody & { id: number } => ({ id: l.id, userid, ...subjectBody(l) })

// ---- list rows as the tables show them --------------------------------------------------------

/** First four characters and ".." when longer. */
export const cut4 = (s: string | undefined | null): string => {
  const chars = Array.from(s ?? '')
  return chars.length > 4 ? chars.slice(0, 4).join('') + '..' : chars.join('')
}

export const rowName = (r: Partial<LordRow>): string => (r.Name ? cut4(r.Name) : '匿名')
export const rowSex = (r: Partial<LordRow>): string => (Number(r.Sex) === 0 ? '男' : '女')
export const rowMinggong = (r: Partial<LordRow>): string => (r.Minggong ? cut4(r.Minggong) : '')

const num = (v: unknown, zero: string): string => {
  const n = Number(v)
  return !v || !Number.isFinite(n) || n === 0 ? zero : String(Math.trunc(n))
}

/** "闰" before the month of a lunar date in a leap month; nothing for any other date. */
const leapMark = (r: Partial<LordRow>): string => (Number(r.Isyinli) !== 0 && Number(r.Isrunyue) === 1 ? '闰' : '')

/** 生辰 column of the archive table: "公 2017-3-21  14:22" (two no-break spaces), "农 1960-闰6-5  10:00". */
export function rowBirth(r: Partial<LordRow>): string {
  const prefix = Number(r.Isyinli) === 0 ? '公 ' : '农 '
  return `${prefix}${num(r.Year, '0000')}-${leapMark(r)}${num(r.Month, '00')}-${num(r.Day, '00')}\u00a0\u00a0${num(r.Hour, '00')}:${num(r.Minute, '00')}`
}

/** 生辰 column of the subject picker (group 4 writes solar dates bare and lunar ones with "农历 "); "闰" as in the archive. */
export function pickerBirth(r: Partial<LordRow>, group: number): string {
  const lunar = Number(r.Isyinli) !== 0
  const prefix = group === 4 ? (lunar ? '农历 ' : '') : lunar ? '农 ' : '公 '
  return `${prefix}${r.Year}-${leapMark(r)}${r.Month}-${r.Day} ${r.Hour}:${r.Minute}`
}

/** A clock time as a dialog writes it: the hour as it is, the minute in two digits ("8:05", "14:30"). */
export const clockText = (hour: unknown, minute: unknown): string =>
  `${Math.trunc(Number(hour) || 0)}:${String(Math.trunc(Number(minute) || 0)).padStart(2, '0')}`

/** Birth text of a dialog: "公历 2017-3-21 14:22", "农历 2020-闰4-5 8:00". */
export function birthText(l: Pick<Lord, 'yinli' | 'runyue' | 'year' | 'month' | 'day' | 'hour' | 'minute'>): string {
  const lunar = Number(l.yinli) === 1
  const month = lunar && Number(l.runyue) === 1 ? `闰${l.month}` : `${l.month}`
  return `${lunar ? '农历' : '公历'} ${l.year}-${month}-${l.day} ${clockText(l.hour, l.minute)}`
}

/** What the date dialog opens with for a record. */
export function dialogPreset(l: Lord): { lunar: 'solar' | 'lunar'; date: string; time: string } {
  const lunar = Number(l.yinli) === 1
  const month = lunar && Number(l.runyue) === 1 ? `闰${l.month}` : `${l.month}`
  return { lunar: lunar ? 'lunar' : 'solar', date: `${l.year}-${month}-${l.day}`, time: `${l.hour}-${l.minute}` }
}

/** The date dialog preset to now on the China clock. */
export function nowPreset(at = new Date()): { date: string; time: string } {
  const now = chinaNow(at)
  return { date: `${now.year}-${now.month}-${now.day}`, time: `${now.hour}-${now.minute}` }
}

/** Sorted by `index`, equal positions keep their order. */
export const sortGroups = <T extends { index: number }>(list: T[]): T[] =>
  list
    .map((g, i) => ({ g, i }))
    .sort((a, b) => Number(a.g.index) - Number(b.g.index) || a.i - b.i)
    .map((x) => x.g)

// ---- counters ---------------------------------------------------------------------------------

/** Writes the counter a list page sets: pending list → daiPiCount, any other group → "group" + id. */
export function applyListCounter(info: Record<string, number>, group: number, searcher: string, total: number): void {
  if (searcher !== '') return
  if (group === PENDING_GROUP) info.daiPiCount = total
  else info['group' + group] = total
}

/** A subject was added to a group 0..6: its counter grows by one. */
export function bumpCounter(info: Record<string, number>, group: number): void {
  if (group >= 0 && group <= 6) info['group' + group] = (info['group' + group] ?? 0) + 1
}

/**
 * Bodies of the cache refresh of one list (`refreshLords`): pages of 10 rows of the pending list or of
 * a group; a fixed group with counter 0 gives none, any other group exactly one.
 */
export function refreshBodies(
  info: Record<string, number>,
  userid: string,
  sign: string,
  target: { pending: true } | { pending: false; group: number },
): Record<string, unknown>[] {
  const group = target.pending ? PENDING_GROUP : target.group
  const status = target.pending ? 1 : 0
  let pages: number
  if (target.pending) pages = Math.ceil((info.daiPiCount ?? 0) / 10)
  else if (group >= 0 && group <= 6) pages = Math.ceil((info['group' + group] ?? 0) / 10)
  else pages = 1
  const out: Record<string, unknown>[] = []
  for (let p = 0; p < pages; p++) out.push({ group, userid, sign, index: 10 * p, size: 10, searcher: '', status })
  return out
}
