/**
 * The qimen board record (`qmParam`) and what the board page derives from it: the method code, the period name,
 * the header texts, the body of the board request, the previous/next steps and the palace cell's texts and colours.
 */
import { lunarToSolar, solarMonthDays, solarToLunar } from '@/astro/lunar'
import { paiPan } from '@/astro/truesolar'
import type { QimenMethod, QmBoard, QmPalace, QmRoofData } from '@/contract/qimen'
import type { RoofBodyType } from '@/contract/qimen'
import { hasBirthplace as hasLongitude } from '@/components/lord/lordRecord'
import { isRecord, jsonRecord } from '@/app/text'

/** The moment as a producer keeps it (`time`). */
export interface QmTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second?: number
  yinli?: number
  runyue?: number
  yinLi?: boolean
  runYue?: boolean
  [k: string]: unknown
}

/** The board request body as a producer built it (`params`). */
export interface QmParams {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  yinLi: boolean
  runYue: boolean
  wanZiHour: number
  zhenTaiYang: boolean
  code: string
  jingDu: string
  weiDu: string
  [k: string]: unknown
}

export interface QmParam {
  content?: string
  paibie: number
  jgfs: number
  qjfs: number
  zxjs: number
  agqf: number
  pflx: number
  wanZiHour?: number
  time: QmTime
  params: QmParams
  jingDu?: string
  weiDu?: string
  qmid?: number
  qmId?: number
  lordname?: string
  notecount?: number
  updatetime?: string
  [k: string]: unknown
}

export type MethodChoices = QimenMethod

/** The method code: 排盘类型, 寄宫 (转盘) or "0", "0" or 飞宫 (others), 起局, 暗干, the chosen ju, the period. */
export function methodCode(m: MethodChoices): string {
  const zp = m.paibie === 0
  return `${m.paibie}${zp ? m.jgfs : 0}${zp ? 0 : m.jgfs}${m.qjfs}${m.agqf}${m.zxjs}${m.pflx}`
}

export const PERIODS = ['时家', '日家', '月家', '年家', '太乙日家'] as const
export type PeriodName = (typeof PERIODS)[number]
export const periodName = (pflx: unknown): PeriodName => PERIODS[Number(pflx)] ?? '时家'

/** The code with its last position set to the period, so the board cast is the one the header names. */
export function codeForPeriod(code: string, pflx: number): string {
  if (!/^\d{5}-?\d\d$/.test(code) || !(pflx >= 0 && pflx <= 4)) return code
  return code.slice(0, -1) + pflx
}

/** The header's method line: 时家-转盘-坤宫-拆补-值使门起. */
export function methodLine(p: Pick<QmParam, 'paibie' | 'jgfs' | 'qjfs' | 'agqf' | 'pflx'>): string {
  const parts: string[] = [periodName(p.pflx)]
  if (p.paibie === 0) parts.push('转盘', p.jgfs === 1 ? '阳艮阴坤' : '坤宫')
  else if (p.paibie === 1) parts.push('飞盘', p.jgfs === 1 ? '阴阳皆逆' : '阴阳皆顺')
  else parts.push('鸣法')
  parts.push(['拆补', '茅山', '置闰'][p.qjfs] ?? '自选局数')
  parts.push(p.agqf === 0 ? '值使门起' : '门地盘起')
  return parts.join('-')
}

/** The 局数 text: 中元阴4, 自选阳3. */
export function juText(yuan3: number, ju: number, qjfs: number): string {
  const head = qjfs === 3 ? '自选' : (['', '上元', '中元', '下元'][yuan3] ?? '')
  const tail = ju <= -1 && ju >= -9 ? '阴' + -ju : ju >= 1 && ju <= 9 ? '阳' + ju : ''
  return head + tail
}

export const XUN_STEM: Record<string, string> = { 甲子: '戊', 甲戌: '己', 甲申: '庚', 甲午: '辛', 甲辰: '壬', 甲寅: '癸' }
export const xunText = (xun: string) => xun + (XUN_STEM[xun] ?? '')

export const dateText = (d: QmRoofData) =>
  `${d.SolarYear}年${d.SolarMonth}月${d.SolarDay}日${d.SolarHour}时${d.SolarMinute}分（农历${d.LunarMonthC}${d.LunarDayC}）`

/** The board record from the page's `obj`: a saved-board item is rebuilt from its JSON, its own matter winning. */
export function paramFromObj(parsed: Record<string, unknown>): QmParam {
  if (parsed && parsed.qmid !== undefined && parsed.qmid !== null) {
    let inner: Record<string, unknown>
    try {
      inner = typeof parsed.params === 'string' ? jsonRecord(parsed.params) : isRecord(parsed.params) ? parsed.params : {}
    } catch {
      inner = {}
    }
    return {
      ...parsed,
      ...inner,
      content: parsed.content,
      qmid: parsed.qmid,
      lordname: parsed.lordname,
      notecount: parsed.notecount,
      updatetime: parsed.updatetime,
    } as QmParam
  }
  return parsed as QmParam
}

export { hasLongitude }

const lunarFlag = (t: QmTime) => t.yinLi === true || Number(t.yinli) === 1 || (t.yinLi as unknown) === 1
const leapFlag = (t: QmTime) => t.runYue === true || Number(t.runyue) === 1 || (t.runYue as unknown) === 1

/**
 * The body of the board request: the moment of `time` (moved to true solar time when the record carries a
 * birthplace longitude, east or west) and the other fields from `params`; the record itself is not changed.
 */
export function roofBody(p: QmParam): RoofBodyType {
  const t = p.time
  let m = { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute }
  let corrected = false
  let leap = !!p.params.runYue
  if (hasLongitude(p.jingDu) && p.weiDu !== undefined && String(p.weiDu) !== '') {
    const r = paiPan(t.year, t.month, t.day, t.hour, t.minute, 0, p.jingDu, p.weiDu, lunarFlag(t), leapFlag(t))
    if (r) {
      m = { year: r.year, month: r.month, day: r.day, hour: r.hour, minute: r.minute }
      corrected = true
      // a converted lunar date may have left (or entered) a leap month
      if (lunarFlag(t)) leap = !!r.leap
    }
  }
  const q = p.params
  return {
    ...m,
    code: codeForPeriod(String(q.code ?? ''), Number(p.pflx)),
    jingDu: String(q.jingDu ?? '0'),
    runYue: leap,
    second: Number(q.second ?? 0),
    wanZiHour: Number(q.wanZiHour ?? 1),
    weiDu: String(q.weiDu ?? '0'),
    yinLi: !!q.yinLi,
    // flagged only when the moment really was moved, or the producer converted it with a real place
    zhenTaiYang: corrected || (!!q.zhenTaiYang && hasLongitude(q.jingDu)),
  }
}

interface Ymdh {
  year: number
  month: number
  day: number
  hour: number
}

function addDaysSolar(d: Ymdh, days: number, hours = 0): Ymdh {
  const t = new Date(Date.UTC(2000, 0, 1, 0))
  t.setUTCFullYear(d.year, d.month - 1, d.day)
  t.setUTCHours(d.hour + hours + days * 24)
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours() }
}

function addMonthsSolar(d: Ymdh, months: number): Ymdh {
  const idx = d.year * 12 + (d.month - 1) + months
  const year = Math.floor(idx / 12)
  const month = (idx % 12) + 1
  return { year, month, day: Math.min(d.day, solarMonthDays(year, month) || 28), hour: d.hour }
}

/** Lunar month arithmetic: the n-th month from (year, month, leap), the day clamped to that month's length. */
function addMonthsLunar(d: Ymdh, leap: boolean, months: number): { date: Ymdh; leap: boolean } | null {
  // walk month by month through the solar calendar: the first day of the next lunar month is 30 days on at most
  let cur = { year: d.year, month: d.month, leap }
  for (let i = 0; i < Math.abs(months); i++) {
    const first = lunarToSolar(cur.year, cur.month, 1, cur.leap)
    if (!first) return null
    const probe = addDaysSolar({ ...first, hour: 12 }, months > 0 ? 31 : -1)
    const l = solarToLunar(probe.year, probe.month, probe.day)
    if (!l) return null
    cur = { year: l.year, month: l.month, leap: l.isLeap }
  }
  const first = lunarToSolar(cur.year, cur.month, 1, cur.leap)
  const l = first && solarToLunar(first.year, first.month, first.day)
  if (!l) return null
  return { date: { year: cur.year, month: cur.month, day: Math.min(d.day, l.monthDays), hour: d.hour }, leap: cur.leap }
}

/**
 * One step of the board: 时家 2 hours, 日家 and 太乙日家 a day, 月家 a month, 年家 a year. A lunar moment steps
 * by the lunar calendar (days and hours through its solar day, months and years by lunar months), so it never
 * lands on a day its month lacks. Returns the new date fields (with the leap flag for a lunar moment), or null.
 */
export function stepMoment(at: Ymdh, lunar: boolean, leap: boolean, period: PeriodName, dir: 1 | -1): { date: Ymdh; leap: boolean } | null {
  if (!lunar) {
    const date =
      period === '时家'
        ? addDaysSolar(at, 0, 2 * dir)
        : period === '月家'
          ? addMonthsSolar(at, dir)
          : period === '年家'
            ? addMonthsSolar(at, 12 * dir)
            : addDaysSolar(at, dir)
    return { date, leap: false }
  }
  if (period === '月家') return addMonthsLunar(at, leap, dir)
  if (period === '年家') {
    // the same month of the next lunar year; a leap month that year lacks becomes its namesake
    const year = at.year + dir
    const keepLeap = leap && !!lunarToSolar(year, at.month, 1, true)
    const first = lunarToSolar(year, at.month, 1, keepLeap)
    const l = first && solarToLunar(first.year, first.month, first.day)
    if (!l) return null
    return { date: { year, month: at.month, day: Math.min(at.day, l.monthDays), hour: at.hour }, leap: keepLeap }
  }
  const solar = lunarToSolar(at.year, at.month, at.day, leap)
  if (!solar) return null
  const s = period === '时家' ? addDaysSolar({ ...solar, hour: at.hour }, 0, 2 * dir) : addDaysSolar({ ...solar, hour: at.hour }, dir)
  const l = solarToLunar(s.year, s.month, s.day)
  if (!l) return null
  return { date: { year: l.year, month: l.month, day: l.day, hour: s.hour }, leap: l.isLeap }
}

/** The record after one step: new date and hour in both `params` and `time`, minute and second unchanged. */
export function stepParam(p: QmParam, period: PeriodName, dir: 1 | -1): QmParam | null {
  const q = p.params
  const lunar = !!q.yinLi
  const r = stepMoment({ year: q.year, month: q.month, day: q.day, hour: q.hour }, lunar, !!q.runYue, period, dir)
  if (!r) return null
  const f = r.date
  const time: QmTime = { ...p.time, year: f.year, month: f.month, day: f.day, hour: f.hour }
  if (lunar) {
    if ('runyue' in p.time) time.runyue = r.leap ? 1 : 0
    if ('runYue' in p.time) time.runYue = r.leap
  }
  return { ...p, time, params: { ...q, year: f.year, month: f.month, day: f.day, hour: f.hour, runYue: lunar ? r.leap : q.runYue } }
}

/** The save and update dialogs' rule: 1 to 10 characters after trimming. */
export function validName(text: string): string | null {
  const t = (text ?? '').trim()
  const n = [...t].length
  return n >= 1 && n <= 10 ? t : null
}

// ---- the palace cell ------------------------------------------------------------------------------

export const EM = '\u2003'
export const COLOURS = { duty: '#6253F6', tomb: '#EE9749', punish: '#1D7BE8', oppressed: '#EE1718', both: '#52954E' } as const

/** Luoshu order of the grid: palaces 4 9 2 / 3 5 7 / 8 1 6 as indices into the nine records. */
export const GRID = [3, 8, 1, 2, 4, 6, 7, 0, 5] as const
/** Cells with the grey ground: palaces 9, 2, 7 and 6. */
export const GREY_PALACES = [8, 1, 6, 5]

export const GOD2_SHORT: Record<string, string> = { 值符: '符', 腾蛇: '蛇', 太阴: '阴', 六合: '合', 勾陈: '勾', 太常: '常', 朱雀: '雀', 九地: '地', 九天: '天' }

export interface CellContext {
  pp: number
  ind: number
  zhiFu: string
  zhiShi: string
}

export function starText(g: Partial<QmPalace>, c: CellContext): string {
  const qin = g.QinStar ?? ''
  let prefix = qin === '' ? '天' : ''
  if (c.pp === 0 && c.ind === 4) prefix = ''
  if (c.pp === 2) prefix = EM + '天'
  return prefix + (g.Star ?? '') + qin
}

export const doorText = (g: Partial<QmPalace>, c: CellContext) => (g.Door ?? '') + (c.pp === 0 && c.ind === 4 ? '' : '门')

export const starStyle = (g: Partial<QmPalace>, c: CellContext) => (g.Star && g.Star === c.zhiFu ? { color: COLOURS.duty, fontWeight: 'bold' } : {})

export function doorStyle(g: Partial<QmPalace>, c: CellContext): Record<string, string> {
  const duty = !!g.Door && g.Door === c.zhiShi
  const s: Record<string, string> = {}
  if (g.DoorMenPo) s.color = COLOURS.oppressed
  else if (duty) s.color = COLOURS.duty
  if (duty) s.fontWeight = 'bold'
  return s
}

/** Colour of a guest or host stem: green for 刑+墓, blue for 击刑, orange for 入墓. */
export function stemColour(punished: boolean | undefined, tomb: boolean | undefined): string | undefined {
  if (punished && tomb) return COLOURS.both
  if (punished) return COLOURS.punish
  if (tomb) return COLOURS.tomb
  return undefined
}

export const stagesText = (list: string[] | undefined) => (list ?? []).map((s) => s.charAt(0)).join('')

export const god2Text = (god2: string | undefined) => (god2 ? (GOD2_SHORT[god2] ?? god2) : '')

/** The nine palaces of a board (index 0 = palace 1), or null when the reply carries no usable board. */
export function palacesOf(b: QmBoard | undefined): QmPalace[] | null {
  if (!b || !b.Yuan3 || !Array.isArray(b.Gongs)) return null
  return b.Gongs.slice(1, 10)
}
