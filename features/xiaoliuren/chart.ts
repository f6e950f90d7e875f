/** The xiaoliuren chart form's and chart page's logic: the request, display order, labels, marks, saved date. */
import { deviceNow } from '@/astro/chinaTime'
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from '@/astro/lunar'
import { signText } from '@/app/http'
import { ELEMENTS as ELEMENT_ORDER } from '@/data/ganzhi'
import type { XlrGong, XlrRoofBody } from '@/contract/xiaoliuren'

export const SCHOOLS = ['Merrow师', '道家', 'Yastrel', 'Pomrik'] as const
export const CAST_METHODS = ['报数起课', '时间起课'] as const
export const WX_COLORS = ['通用版本', 'Yastrel官方'] as const
export const HLS_TYPES = ['Yastrel官方', '通用版本'] as const

export interface XlrTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  yinli: number
  runyue: number
}

/**
 * The chart form's and the chart page's record: the reading's fields, a saved chart's (`xlrid`, `lordname`, the
 * lunar `date` and hour pillar `HourGZ`) and whatever else the quick reading or the saved row carries.
 */
export interface XlrRecord<Time extends Partial<XlrTime> = XlrTime> {
  xlrid?: number | string
  lordname?: string
  content?: string
  time?: Time
  /** the school, an index of SCHOOLS ('' on a page opened without one) */
  paibie?: number | string
  /** an index of CAST_METHODS */
  method?: number | string
  /** the number of a reading by number ('' until typed) */
  num?: number | string | null
  wxcolor?: number | string
  /** the moving-spirit variant, sent as `jiangShiType` */
  hls?: number | string
  runyue_mde?: number | string
  wanzihour_mode?: number | string
  date?: string
  HourGZ?: string
  [field: string]: unknown
}

/** The chart form's record: defaults with every field of the quick reading's `dataObj` laid over them. */
export function formRecord(dataObj: XlrRecord): XlrRecord {
  return {
    content: '',
    time: { year: 0, month: 0, day: 0, hour: 0, minute: 0, yinli: 0, runyue: 0 },
    paibie: 0,
    method: 1,
    num: '',
    wxcolor: 1,
    hls: 0,
    ...dataObj,
  }
}

/** The chart page's record: its defaults with the parameter laid over them. */
export function pageRecord(param: XlrRecord): XlrRecord {
  return {
    xlrid: '',
    content: '',
    paibie: '',
    method: 1,
    time: { year: 0, month: 0, day: 0, hour: 0, minute: 0, yinli: 0, runyue: 0 },
    wxcolor: 0,
    hls: 0,
    ...param,
  }
}

/** "公历 2024-1-1 12:0" / "农历 …" of a time. */
export const timeText = (t: XlrTime) => `${Number(t.yinli) === 0 ? '公历 ' : '农历 '}${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}`

/** The chart request; without a year the present moment (solar). */
export function roofBody(r: XlrRecord<Partial<XlrTime>>, now: Date = new Date()): XlrRoofBody {
  let t: Partial<XlrTime> = r.time ?? {}
  if (!(Number(t.year) >= 1)) {
    const c = deviceNow(now)
    t = { year: c.year, month: c.month, day: c.day, hour: c.hour, minute: c.minute, yinli: 0, runyue: 0 }
  }
  const num = r.num === '' || r.num === undefined || r.num === null ? 0 : Number(r.num)
  return {
    year: t.year,
    month: t.month,
    day: t.day,
    hour: t.hour,
    minute: t.minute,
    yinli: t.yinli,
    runyue: t.runyue,
    runyue_mde: r.runyue_mde ?? 0,
    wanzihour_mode: r.wanzihour_mode ?? 0,
    paibie: r.paibie === '' ? 0 : Number(r.paibie),
    method: Number(r.method),
    num: Number.isFinite(num) ? num : 0,
    wxcolor: Number(r.wxcolor ?? 0),
    jiangShiType: Number(r.hls ?? 0),
  }
}

/** The display order: g1 g2 g3 g0 g5 g4 of the service's order g0 … g5. */
export function displayOrder<T>(gongs: readonly T[]): T[] {
  const a = [...gongs]
  const first = a.shift()!
  a.splice(3, 0, first)
  const moved = a.splice(4, 1)[0]
  a.push(moved)
  return a
}

const LABELS_PLAIN = ['土', '火', '金', '木', '土', '水']
const LABELS_COMMON = ['火', '土', '金', '木', '土', '水']
const LABELS_OFFICIAL = ['水', '火', '金', '木', '土', '木']
const COLOURS: Record<string, string> = { 火: 'red', 土: 'brown', 金: 'blue', 木: 'green' }

/** The element label (and colour) of a display position. */
export function getWX(position: number, school: number, wxcolor: number): { label: string; colour: string } {
  if (school !== 2) return { label: LABELS_PLAIN[position], colour: '' }
  if (wxcolor === 1) {
    const label = LABELS_OFFICIAL[position]
    return { label, colour: position === 0 ? '' : COLOURS[label] }
  }
  const label = LABELS_COMMON[position]
  return { label, colour: position <= 1 ? COLOURS[label] : '' }
}

const ELEMENTS: readonly string[] = ELEMENT_ORDER
const gen = (e: string) => ELEMENTS[(ELEMENTS.indexOf(e) + 1) % 5]
const over = (e: string) => ELEMENTS[(ELEMENTS.indexOf(e) + 2) % 5]

/** School 2 with `wxcolor` 1, on the self palace: the relative of the position's element seen from the branch element. */
export function getFuZhuLiuQin(g: Pick<XlrGong, 'liuQin' | 'wuXing'>, position: number, school: number, wxcolor: number): string {
  if (school !== 2 || wxcolor !== 1 || g.liuQin !== '自身') return ''
  const p = LABELS_OFFICIAL[position]
  const b = g.wuXing
  if (p === b) return '兄'
  if (gen(p) === b) return '父'
  if (gen(b) === p) return '子'
  if (over(p) === b) return '官'
  if (over(b) === p) return '妻'
  return ''
}

/** Where the month, day and hour counts end on a palace: "月日时", "月日", "月时", "日时", "时", "日", "月" or "". */
export function markOf(g: Pick<XlrGong, 'isMonth' | 'isDay' | 'isHour'>): string {
  if (g.isMonth && g.isDay && g.isHour) return '月日时'
  if (g.isMonth && g.isDay) return '月日'
  if (g.isMonth && g.isHour) return '月时'
  if (g.isDay && g.isHour) return '日时'
  if (g.isHour) return '时'
  if (g.isDay) return '日'
  if (g.isMonth) return '月'
  return ''
}

const DIGITS: [string, number][] = [
  ['零', 0],
  ['一', 1],
  ['壹', 1],
  ['二', 2],
  ['贰', 2],
  ['两', 2],
  ['三', 3],
  ['叁', 3],
  ['四', 4],
  ['肆', 4],
  ['五', 5],
  ['伍', 5],
  ['六', 6],
  ['陆', 6],
  ['七', 7],
  ['柒', 7],
  ['八', 8],
  ['捌', 8],
  ['九', 9],
  ['玖', 9],
  ['十', 10],
  ['拾', 10],
  ['百', 100],
  ['佰', 100],
  ['千', 1000],
  ['仟', 1000],
  ['万', 1e4],
  ['十万', 1e5],
  ['百万', 1e6],
  ['千万', 1e7],
  ['亿', 1e8],
]
const valueOf = (c: string) => DIGITS.find(([k]) => k === c)?.[1]

/** A Chinese numeral text as a number (十五 15, 三百五 350, 一亿二千万 120000000); −1 where it is not one. */
export function numberDigit(text: string): number {
  if (!text) return -1
  let t = [...text]
  if (t.length === 1) {
    const v = valueOf(t[0])
    return v !== undefined && v <= 10 ? v : -1
  }
  if (valueOf(t[0]) === 10) t = ['一', ...t]
  if (t.length >= 3) {
    const last = valueOf(t[t.length - 1])
    const unit = valueOf(t[t.length - 2])
    if (last !== undefined && last < 10 && unit !== undefined && [100, 1000, 1e4, 1e8].includes(unit)) {
      const tenth = DIGITS.find(([, v]) => v === unit / 10)
      if (tenth) t = [...t, ...tenth[0]]
    }
  }
  const split = (unitChar: string, unit: number): number | null => {
    const n = t.filter((c) => c === unitChar).length
    if (n === 0) return null
    if (unitChar === '亿' && n > 1) return -1
    const i = t.indexOf(unitChar)
    const before = numberDigit(t.slice(0, i).join(''))
    const after = i + 1 < t.length ? numberDigit(t.slice(i + 1).join('')) : 0
    return before < 0 || after < 0 ? -1 : before * unit + after
  }
  const yi = split('亿', 1e8)
  if (yi !== null) return yi
  const wan = split('万', 1e4)
  if (wan !== null) return wan
  return scan(t)
}

function scan(t: string[]): number {
  let sum = 0
  for (let i = 0; i < t.length; i++) {
    const v = valueOf(t[i]) ?? 0
    const next = i + 1 < t.length ? valueOf(t[i + 1]) : undefined
    if (next !== undefined && next > 9 && v <= 9) sum += v * next
    else if (i === t.length - 1 && v <= 9) sum += v
  }
  return sum
}

/**
 * The saved `date` ("月|日" as numbers) of the chart's lunar date text ("正月初五", "冬月二十", "腊月廿三"):
 * month and day are read by their names, so 正月 and days with 初, 廿 or 卅 come out right.
 */
export function lunarDateCode(date: string): string {
  const i = date.indexOf('月')
  if (i < 0) return ''
  const month = (LUNAR_MONTH_NAMES as readonly string[]).indexOf(date.slice(0, i + 1).replace(/^闰/, '')) + 1
  // 卅 is the short form of 三十 (廿一 … 廿九 are names of their own)
  const dayName = date.slice(i + 1).replace(/^卅$/, '三十')
  let day = LUNAR_DAY_NAMES.indexOf(dayName) + 1
  if (day === 0) day = numberDigit(dayName)
  return month > 0 && day > 0 ? `${month}|${day}` : ''
}

/** The signature of the stem-branch line: year, month, day, hour, lunar flag and leap flag joined. */
export const lineSign = (t: { year: number; month: number; day: number; hour: number; yin_li: number; runyue: number }) =>
  signText(`${t.year}${t.month}${t.day}${t.hour}${t.yin_li}${t.runyue}`)

/** One explanation of a palace as the page shows it: its name, its content and its reading after "解析", a blank line apart. */
export const plainText = (p: { Name: string; Content: string; Plain: string }) => [p.Name, p.Content, '解析', p.Plain].join('\n\n')

/** The 方式 row: the school's name (none for a school the form does not offer), the casting method, the lunar moment. */
export function methodLine(r: Pick<XlrRecord, 'paibie' | 'method' | 'num'>, suffix: string): string {
  const school = r.paibie === '' || r.paibie === undefined ? '' : (SCHOOLS[Number(r.paibie)] ?? '')
  const method = Number(r.method) === 0 ? CAST_METHODS[0] + String(r.num ?? '') : CAST_METHODS[1]
  return `${school}-${method}（${suffix}）`
}

/** The palace's explanation rows, in the page's order (the 天空 row only when it has a text). */
export function detailList(g: XlrGong): { name: string; text: string }[] {
  const rows = [
    { name: g.name, text: g.liuGongDesc },
    { name: g.liuQin, text: g.liuQinXiang },
    { name: g.liuQin + '临' + g.name, text: g.liuQinAndGongDesc },
    { name: g.huoLiuShen, text: g.liuShenXiang },
    { name: g.huoLiuShen + '临' + g.name, text: g.liuShenAndGongDesc },
    { name: g.wuX, text: g.wuXDesc },
  ]
  if (g.tianKongAndLiuQin) rows.push({ name: '天空临' + g.name, text: g.tianKongAndLiuQin })
  return rows
}
