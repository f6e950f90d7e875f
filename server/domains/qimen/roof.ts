/**
 * The `qm/roof` computation: a board request (moment, calendar flags, late-zi rule, method code) in, the reply
 * record the board page reads out. Pure; failures come back as a message, never as a half board.
 */
import { momentOf } from '../../../astro/moments'
import { dayGanZhi, lunarDayName, lunarMonthName } from '../../../astro/lunar'
import { flag, readMoment, whole, type Moment } from './moment'
import { castBoard, castFlyingBoard, type Board, type FlyRule, type HiddenRule, type LodgeRule } from './board'
import { BRANCHES, gzIndex, mod, voidBranches } from './tables'
import type { QimenMethod, QmRoofData } from '../../../contract/qimen'
import { chaiBu, dayBoardJu, dayNumber, maoShan, monthBoardJu, termAt, yearBoardJu, zhiRun, type JuReckoning } from './yuan'
import { textOf } from '../../core/index'

/** The choices a method code carries. */
export type Method = QimenMethod

export const PERIOD_NAMES = ['时家', '日家', '月家', '年家', '太乙日家'] as const

/** Reads a method code ("0000000", "01030-30"); null when it is not one. An empty code means all defaults. */
export function parseMethodCode(code: unknown): Method | null {
  const text = textOf(code).trim()
  if (text === '') return { paibie: 0, jgfs: 0, qjfs: 0, agqf: 0, zxjs: 0, pflx: 0 }
  const m = /^([0-9])([0-9])([0-9])([0-9])([0-9])(-?[0-9])([0-9])$/.exec(text)
  if (!m) return null
  const paibie = Number(m[1])
  return {
    paibie,
    jgfs: paibie === 0 ? Number(m[2]) : Number(m[3]),
    qjfs: Number(m[4]),
    agqf: Number(m[5]),
    zxjs: Number(m[6]),
    pflx: Number(m[7]),
  }
}

/** Builds the method code of a set of choices (the inverse of parseMethodCode). */
export function methodCode(m: Method): string {
  return [m.paibie, m.paibie === 0 ? m.jgfs : 0, m.paibie === 0 ? 0 : m.jgfs, m.qjfs, m.agqf, m.zxjs, m.pflx].join('')
}

/** The body of `qm/roof` as the board page sends it (numbers may arrive as text). */
export interface RoofRequest {
  year?: unknown
  month?: unknown
  day?: unknown
  hour?: unknown
  minute?: unknown
  second?: unknown
  yinLi?: unknown
  runYue?: unknown
  wanZiHour?: unknown
  zhenTaiYang?: unknown
  code?: unknown
  jingDu?: unknown
  weiDu?: unknown
}

export type RoofReply = QmRoofData

export type RoofResult = { ok: true; data: RoofReply } | { ok: false; msg: string }

/** A coordinate given as decimal text or number that is there and not zero ("0", "0.00000" and "" are none). */
export function hasCoordinate(x: unknown): boolean {
  if (x === undefined || x === null) return false
  const text = textOf(x).trim()
  if (text === '') return false
  const n = Number(text)
  return Number.isFinite(n) && n !== 0
}

/**
 * The moment counts as corrected only when the request says true solar time and names a place: a non-zero
 * longitude, east or west, and a latitude.
 */
export const isTrueSolar = (body: RoofRequest) =>
  flag(body.zhenTaiYang) && hasCoordinate(body.jingDu) && body.weiDu !== undefined && (body.weiDu === null || textOf(body.weiDu).trim() !== '')

/** Years a board can be cast for (the 置闰 walk reads the terms of eight years before). */
export const MIN_YEAR = 9
export const MAX_YEAR = 2998

const pad = (n: number) => String(n).padStart(2, '0')

function momentText(jd: number): string {
  const t = momentOf(jd)
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}`
}

/** Why a method cannot be cast here, or null when it can. */
function methodFault(method: Method): string | null {
  if (method.paibie > 1) return '鸣法暂未开放，请选择转盘'
  if (method.pflx > 4) return '排法类型错误'
  if (method.qjfs === 3 && (method.zxjs === 0 || Math.abs(method.zxjs) > 9)) return '请选择局数'
  return null
}

/** The board moment of a request, or the message of why it cannot be read. */
function boardMoment(body: RoofRequest): Moment | string {
  const m = readMoment({
    year: body.year,
    month: body.month,
    day: body.day,
    hour: body.hour,
    minute: body.minute,
    second: body.second,
    lunar: flag(body.yinLi),
    leap: flag(body.runYue),
  })
  if (m === 'format') return '时间格式错误'
  if (m === 'lunar') return '农历日期不存在'
  if (m === 'date') return '日期不存在'
  if (m.year < MIN_YEAR || m.year > MAX_YEAR) return `年份超出范围（${MIN_YEAR}-${MAX_YEAR}）`
  return m
}

/**
 * The day the day pillar is taken from, and that pillar. Late 子 hour: by the next-day rule the day pillar (and
 * with it the 符头) is the next day's; the hour pillar is the next day's 子 hour under both rules.
 */
function pillarDayOf(body: RoofRequest, { jd, hour, pillars }: Moment): { pillarDay: number; dayPillar: string } {
  const wanZi = body.wanZiHour === undefined || body.wanZiHour === '' ? 1 : whole(body.wanZiHour)
  let pillarDay = dayNumber(jd)
  let dayPillar = pillars.day
  if (hour === 23 && wanZi === 1) {
    pillarDay += 1
    dayPillar = dayGanZhi(momentOf(pillarDay)) ?? dayPillar
  }
  return { pillarDay, dayPillar }
}

/** The hour board's ju by the method's way of fixing it: 茅山, 置闰, else 拆补. */
function reckonJu(method: Method, jd: number, pillarDay: number): JuReckoning {
  if (method.qjfs === 1) return maoShan(jd)
  if (method.qjfs === 2) return zhiRun(pillarDay)
  return chaiBu(jd, pillarDay)
}

/** The boards of the hour, day, month and year, each on its own ju unless the method names one. */
function castBoards(
  method: Method,
  reckoning: JuReckoning,
  pillarDay: number,
  pillarYear: number,
  idx: { year: number; month: number; day: number; hour: number },
) {
  const chosen = method.qjfs === 3 ? method.zxjs : 0
  const hidden: HiddenRule = method.agqf === 1 ? 1 : 0
  const rule: LodgeRule & FlyRule = method.jgfs === 1 ? 1 : 0
  const board = (ju: number, pillar: number, yuan: number): Board =>
    method.paibie === 1 ? castFlyingBoard(ju, pillar, yuan, rule, hidden) : castBoard(ju, pillar, yuan, { lodge: rule, hidden })

  const hourPan = board(chosen || reckoning.ju, idx.hour, reckoning.yuan)
  const d = dayBoardJu(pillarDay)
  const dayPan = board(chosen || d.ju, idx.day, d.yuan)
  const mth = monthBoardJu(idx.year)
  const monthPan = board(chosen || mth.ju, idx.month, mth.yuan)
  const yr = yearBoardJu(pillarYear)
  const yearPan = board(chosen || yr.ju, idx.year, yr.yuan)
  return { hourPan, dayPan, monthPan, yearPan }
}

/** The current term and its moment, with the term 置闰 reckons by where that differs. */
function termText(jd: number, method: Method, reckoning: JuReckoning): string {
  const { current } = termAt(jd)
  let jieQi = current.name + ' ' + momentText(current.jd)
  if (method.qjfs === 2 && (reckoning.term !== current.name || reckoning.leap)) {
    jieQi += '（置闰用' + reckoning.term + (reckoning.leap ? '闰局' : '') + '）'
  }
  return jieQi
}

const voidText = (gz: number) =>
  voidBranches(gz)
    .map((b) => BRANCHES[b])
    .join('')

/** Casts the reply of `qm/roof`. */
export function castRoof(body: RoofRequest): RoofResult {
  const method = parseMethodCode(body.code)
  if (!method) return { ok: false, msg: '盘式代码格式错误' }
  const fault = methodFault(method)
  if (fault) return { ok: false, msg: fault }
  const m = boardMoment(body)
  if (typeof m === 'string') return { ok: false, msg: m }
  const { year, month, day, hour, minute, jd, lunar, pillars, pillarYear } = m

  const { pillarDay, dayPillar } = pillarDayOf(body, m)
  const yearIdx = gzIndex(pillars.year)
  const monthIdx = gzIndex(pillars.month)
  const dayIdx = gzIndex(dayPillar)
  const hourIdx = gzIndex(pillars.hour)
  const reckoning = reckonJu(method, jd, pillarDay)
  const boards = castBoards(method, reckoning, pillarDay, pillarYear, { year: yearIdx, month: monthIdx, day: dayIdx, hour: hourIdx })
  const { dayPan, monthPan, yearPan } = boards
  const shown = [boards.hourPan, dayPan, monthPan, yearPan, dayPan][method.pflx]

  return {
    ok: true,
    data: {
      SolarYear: year,
      SolarMonth: month,
      SolarDay: day,
      SolarHour: hour,
      SolarMinute: minute,
      LunarYear: lunar.year,
      LunarMonthC: lunarMonthName(lunar.month, lunar.isLeap),
      LunarDayC: lunarDayName(lunar.day),
      YearTB: pillars.year,
      MonthTB: pillars.month,
      DayTB: dayPillar,
      HourTB: pillars.hour,
      YearXun: voidText(yearIdx),
      MonthXun: voidText(monthIdx),
      DayXun: voidText(dayIdx),
      HourXun: voidText(hourIdx),
      JieQi: termText(jd, method, reckoning),
      HourZhi: BRANCHES[mod(hourIdx, 12)],
      HourZhiIdx: mod(hourIdx, 12),
      HourPan: shown,
      YearPan: yearPan,
      MonthPan: monthPan,
      DayPan: dayPan,
      PaiBie: PERIOD_NAMES[method.pflx],
      PanType: method.paibie === 1 ? '飞盘' : '转盘',
      ZhenTaiYang: isTrueSolar(body),
    },
  }
}

/** A board request from a request body's fields (the app's names); nothing else of the body is read. */
export const roofFields = (b: Record<string, unknown>): RoofRequest => ({
  year: b.year,
  month: b.month,
  day: b.day,
  hour: b.hour,
  minute: b.minute,
  second: b.second,
  yinLi: b.yinLi,
  runYue: b.runYue,
  wanZiHour: b.wanZiHour,
  zhenTaiYang: b.zhenTaiYang,
  code: b.code,
  jingDu: b.jingDu,
  weiDu: b.weiDu,
})
