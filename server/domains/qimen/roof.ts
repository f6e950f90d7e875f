/**
 * The `qm/roof` computation: a board request (moment, calendar flags, late-zi rule, method code) in, the reply
 * record the board page reads out. Pure; failures come back as a message, never as a half board.
 */
import { CalendarEngine as E } from '../../../astro/engine'
import { dayGanZhi, lunarDayName, lunarMonthName } from '../../../astro/lunar'
import { flag, readMoment, whole } from './moment'
import { castBoard, castFlyingBoard, type Board, type FlyRule, type HiddenRule, type LodgeRule } from './board'
import { CDZ, gzIndex, mod, voidBranches } from './tables'
import type { QimenMethod, QmRoofData } from '../../../contract/qimen'
import { chaiBu, dayBoardJu, dayNumber, maoShan, monthBoardJu, termAt, yearBoardJu, zhiRun, type JuReckoning } from './yuan'

/** The choices a method code carries. */
export type Method = QimenMethod

export const PERIOD_NAMES = ['时家', '日家', '月家', '年家', '太乙日家'] as const

/** Reads a method code ("0000000", "01030-30"); null when it is not one. An empty code means all defaults. */
export function parseMethodCode(code: unknown): Method | null {
  const text = code === undefined || code === null ? '' : String(code).trim()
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
  const text = String(x).trim()
  if (text === '') return false
  const n = Number(text)
  return Number.isFinite(n) && n !== 0
}

/**
 * The moment counts as corrected only when the request says true solar time and names a place: a non-zero
 * longitude, east or west, and a latitude.
 */
export const isTrueSolar = (body: RoofRequest) =>
  flag(body.zhenTaiYang) && hasCoordinate(body.jingDu) && body.weiDu !== undefined && String(body.weiDu).trim() !== ''

/** Years a board can be cast for (the 置闰 walk reads the terms of eight years before). */
export const MIN_YEAR = 9
export const MAX_YEAR = 2998

const pad = (n: number) => String(n).padStart(2, '0')

function momentText(jd: number): string {
  const [y, m, d, h, mi] = E.Jtime(jd)
  return `${y}-${pad(m)}-${pad(d)} ${pad(h)}:${pad(mi)}`
}

/** Casts the reply of `qm/roof`. */
export function castRoof(body: RoofRequest): RoofResult {
  const method = parseMethodCode(body.code)
  if (!method) return { ok: false, msg: '盘式代码格式错误' }
  if (method.paibie > 1) return { ok: false, msg: '鸣法暂未开放，请选择转盘' }
  if (method.pflx > 4) return { ok: false, msg: '排法类型错误' }
  if (method.qjfs === 3 && (method.zxjs === 0 || Math.abs(method.zxjs) > 9)) return { ok: false, msg: '请选择局数' }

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
  if (m === 'format') return { ok: false, msg: '时间格式错误' }
  if (m === 'lunar') return { ok: false, msg: '农历日期不存在' }
  if (m === 'date') return { ok: false, msg: '日期不存在' }
  const { year, month, day, hour, minute, jd, lunar, pillars, pillarYear } = m
  if (year < MIN_YEAR || year > MAX_YEAR) return { ok: false, msg: `年份超出范围（${MIN_YEAR}-${MAX_YEAR}）` }

  // Late 子 hour: by the next-day rule the day pillar (and with it the 符头) is the next day's; the hour
  // pillar is the next day's 子 hour under both rules.
  const wanZi = body.wanZiHour === undefined || body.wanZiHour === '' ? 1 : whole(body.wanZiHour)
  let pillarDay = dayNumber(jd)
  let dayPillar = pillars.day
  if (hour === 23 && wanZi === 1) {
    pillarDay += 1
    const [ny, nm, nd] = E.Jtime(pillarDay)
    dayPillar = dayGanZhi(ny, nm, nd) ?? dayPillar
  }
  const yearIdx = gzIndex(pillars.year)
  const monthIdx = gzIndex(pillars.month)
  const dayIdx = gzIndex(dayPillar)
  const hourIdx = gzIndex(pillars.hour)

  let reckoning: JuReckoning
  if (method.qjfs === 1) reckoning = maoShan(jd)
  else if (method.qjfs === 2) reckoning = zhiRun(pillarDay)
  else reckoning = chaiBu(jd, pillarDay)
  const chosen = method.qjfs === 3 ? method.zxjs : 0
  const hidden = (method.agqf === 1 ? 1 : 0) as HiddenRule
  const rule = (method.jgfs === 1 ? 1 : 0) as LodgeRule & FlyRule
  const flying = method.paibie === 1
  const board = (ju: number, pillar: number, yuan: number): Board =>
    flying ? castFlyingBoard(ju, pillar, yuan, rule, hidden) : castBoard(ju, pillar, yuan, { lodge: rule, hidden })

  const hourPan = board(chosen || reckoning.ju, hourIdx, reckoning.yuan)
  const d = dayBoardJu(pillarDay)
  const dayPan = board(chosen || d.ju, dayIdx, d.yuan)
  const mth = monthBoardJu(yearIdx)
  const monthPan = board(chosen || mth.ju, monthIdx, mth.yuan)
  const yr = yearBoardJu(pillarYear)
  const yearPan = board(chosen || yr.ju, yearIdx, yr.yuan)
  const shown = [hourPan, dayPan, monthPan, yearPan, dayPan][method.pflx]

  const { current } = termAt(jd)
  let jieQi = current.name + ' ' + momentText(current.jd)
  if (method.qjfs === 2 && (reckoning.term !== current.name || reckoning.leap)) {
    jieQi += '（置闰用' + reckoning.term + (reckoning.leap ? '闰局' : '') + '）'
  }
  const voidText = (gz: number) =>
    voidBranches(gz)
      .map((b) => CDZ[b])
      .join('')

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
      JieQi: jieQi,
      HourZhi: CDZ[mod(hourIdx, 12)],
      HourZhiIdx: mod(hourIdx, 12),
      HourPan: shown,
      YearPan: yearPan,
      MonthPan: monthPan,
      DayPan: dayPan,
      PaiBie: PERIOD_NAMES[method.pflx],
      PanType: flying ? '飞盘' : '转盘',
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
