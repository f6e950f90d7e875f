/**
 * Calendar-service replies computed from the app's own lunar calendar (astro/) and the almanac rules.
 * Dates are on the China clock (UTC+8).
 */
import {
  dayGanZhi,
  festivalsOf,
  fourPillars,
  solarMonthDays,
  solarTermOn,
  solarTermsOf,
  solarToLunar,
  weekdayOf,
  type LunarDate,
  type SolarTerm,
} from '../../../astro/lunar'
import { dayNumber } from '../../../astro/moments'
import { chinaNow, pad2, secondText } from '../../../astro/chinaTime'
import { STEMS } from '../../../data/almanac/ganzhi'
import { OFFICERS, OFFICER_NOTES } from '../../../data/almanac/officers'
import { ROAD_GODS } from '../../../data/almanac/gods'
import { TERMS, TERM_PICTURES } from '../../../data/almanac/terms'
import { WEEKDAYS, WEEK_HEADS } from '../../../data/almanac/mansions'
import { DAO_FESTIVALS, DAO_MOON_NOTES, DAO_TERM_NOTES, FO_FESTIVALS, LUNAR_FESTIVALS, SOLAR_FESTIVALS, TEN_FAST_DAYS } from '../../../data/almanac/festivals'
import { restStatus } from './holidays'
import { MATTER_GROUPS } from '../../../data/almanac/matters'
import { badSpirits, dayYiJi, goodSpirits } from './spirits'
import {
  chongShaText,
  dayOfficer,
  hourRows,
  isYellowRoad,
  liuYao,
  luckyDirections,
  mansion,
  moonPhase,
  nayin,
  nearestJiaZi,
  nineStar,
  parsePair,
  pengzu,
  pentad,
  riLuText,
  roadGod,
  sunSign,
  type Direction,
  type HourRow,
} from './rules'

export const MIN_YEAR = 1
export const MAX_YEAR = 2999

export { chinaNow }

/** Julian day number of a calendar day (Julian calendar before 1582-10-15, as the lunar calendar counts). */
export function jdnOf(y: number, m: number, d: number): number | null {
  return dayNumber({ year: y, month: m, day: d })
}

/** Our term index (立春 = 0) of a term of the lunar calendar (小寒 = 0). */
const termIndex = (t: SolarTerm) => (t.index + 22) % 24

const termCache = new Map<number, (SolarTerm & { jdn: number })[]>()
function termsWithJdn(y: number) {
  let v = termCache.get(y)
  if (!v) {
    v = solarTermsOf(y).flatMap((t) => {
      const jdn = jdnOf(t.official.year, t.official.month, t.official.day)
      return jdn === null ? [] : [{ ...t, jdn }]
    })
    if (termCache.size > 64) termCache.clear()
    termCache.set(y, v)
  }
  return v
}

export interface DayRecord {
  day: number
  month: number
  year: number
  desc: string
  jieQiName: string
  yearGanZhi: string
  monthGanZhi: string
  dayGanZhi: string
  hourGanZhi: string
  lunarMonthChineseName: string
  lunarDayChineseName: string
  week: string
  xingZuo: string
  isYi: boolean
  isRest: boolean
  /** a weekend day made a working day by the published schedule (调休, shown 班) */
  isWork: boolean
  /** the day in the Daoist (黄帝纪元) and the Buddhist reckoning, as the month reply's `currentDayShow` writes it */
  daoLiDate: string
  foLiDate: string
  wanNianLiJieRi: string[]
  daoLiJieRi: string[]
  foLiJieRi: string[]
  daoLiRightPop: string[]
  foLiRightPop: string[]
  yi: string[]
  ji: string[]
}

interface DayFacts {
  record: DayRecord
  lunar: LunarDate
  jdn: number
  dayStem: number
  dayBranch: number
  monthBranch: number
  officer: number
  god: number
  good: string[]
  bad: string[]
}

const uniq = (xs: string[]) => [...new Set(xs.filter(Boolean))]

/** Everything the almanac knows of one day, or null when the date does not exist or lies outside the calendar. */
export function dayFacts(y: number, m: number, d: number, opts: { hour?: number; yiThing?: string } = {}): DayFacts | null {
  const lunar = solarToLunar(y, m, d)
  const jdn = jdnOf(y, m, d)
  const wd = weekdayOf(y, m, d)
  const hour = opts.hour ?? 12
  const p = fourPillars(y, m, d, hour)
  const noonDay = dayGanZhi(y, m, d, 12)
  // the whole day of a sectional term belongs to the new month (and a 立春 day to the new year)
  const dayRule = fourPillars(y, m, d, 23, 59)
  if (!lunar || jdn === null || wd === null || !p || !noonDay || !dayRule) return null
  const dp = parsePair(noonDay)
  const mp = parsePair(dayRule.month)
  if (!dp || !mp) return null

  const term = solarTermOn(y, m, d)
  const next = jdn + 1
  const nextTerm = [...termsWithJdn(y), ...termsWithJdn(y + 1)].find((t) => t.jdn === next)
  const officer = dayOfficer(mp.branch, dp.branch)
  const god = roadGod(mp.branch, dp.branch)
  const spiritIn = { dayStem: dp.stem, dayBranch: dp.branch, monthBranch: mp.branch, nextDayTerm: nextTerm ? termIndex(nextTerm) : -1 }
  const good = goodSpirits(spiritIn)
  const bad = badSpirits(spiritIn)
  const { yi, ji } = dayYiJi(officer, good, bad)

  const md = `${m}-${d}`
  const lmd = `${lunar.month}-${lunar.day}`
  const lunarFest = lunar.isLeap ? [] : (LUNAR_FESTIVALS[lmd] ?? [])
  const named = festivalsOf(y, m, d).map((f) => f.name)
  // the last day of the lunar year, whether the twelfth month has 29 or 30 days
  const isEve = named.includes('除夕')
  const civil = uniq([...(SOLAR_FESTIVALS[md] ?? []), ...lunarFest, ...named])
  const dao = lunar.isLeap ? [] : [...(DAO_FESTIVALS[lmd] ?? [])]
  const fo = lunar.isLeap ? [] : [...(FO_FESTIVALS[lmd] ?? [])]
  const daoNotes = uniq([DAO_MOON_NOTES[lunar.day] ?? '', term ? (DAO_TERM_NOTES[term.name] ?? '') : ''])
  const foNotes = (TEN_FAST_DAYS as readonly number[]).includes(lunar.day) ? ['十斋日'] : []
  const { isRest, isWork } = restStatus(y, m, d, { weekday: wd, lunar, isEve, isQingming: term?.name === '清明' })
  const monthShort = lunar.monthName.replace(/月$/, '')

  const record: DayRecord = {
    day: d,
    month: m,
    year: y,
    desc: lunarFest[0] ?? (isEve ? '除夕' : lunar.day === 1 ? lunar.monthName : lunar.dayName),
    jieQiName: term?.name ?? '',
    yearGanZhi: dayRule.year,
    monthGanZhi: dayRule.month,
    dayGanZhi: p.day,
    hourGanZhi: p.hour,
    lunarMonthChineseName: monthShort,
    lunarDayChineseName: lunar.dayName,
    week: WEEKDAYS[wd],
    xingZuo: sunSign(m, d),
    isYi: !!opts.yiThing && yi.includes(opts.yiThing),
    isRest,
    isWork,
    daoLiDate: reckoningText(lunar, 1, { year: y, month: m, day: d }),
    foLiDate: reckoningText(lunar, 2, { year: y, month: m, day: d }),
    wanNianLiJieRi: civil,
    daoLiJieRi: dao,
    foLiJieRi: fo,
    daoLiRightPop: daoNotes,
    foLiRightPop: foNotes,
    yi,
    ji,
  }
  return { record, lunar, jdn, dayStem: dp.stem, dayBranch: dp.branch, monthBranch: mp.branch, officer, god, good, bad }
}

/** Date of a day in the Daoist (黄帝纪元) or Buddhist reckoning, by its lunar year. */
export function reckoningText(lunar: LunarDate, tab: number, solar: { year: number; month: number; day: number }): string {
  if (tab === 1) return `${lunar.year + 2697}年${lunar.monthName}${lunar.dayName}`
  if (tab === 2) return `${lunar.year + 544}年${lunar.monthName}${lunar.dayName}`
  return `${solar.year}年${solar.month}月${solar.day}日`
}

export interface WeekRecord {
  Heads: string[]
  days: DayRecord[]
}

/** A month as the rows of a Monday-first grid: each week lists only this month's days, headed by their weekday labels. */
export function monthReply(y: number, m: number, tab: number, yiThing: string | undefined, now = chinaNow()) {
  const n = solarMonthDays(y, m)
  if (!n) return null
  const weeks: WeekRecord[] = []
  let week: WeekRecord | null = null
  let chosen: DayFacts | null = null
  const hour = now.hour
  // 1582-10 skips ten days: walk the days that exist
  for (let d = 1; d <= 31; d++) {
    const f = dayFacts(y, m, d, { hour, yiThing })
    if (!f) continue
    const col = (weekdayOf(y, m, d)! + 6) % 7 // Monday 0 … Sunday 6
    if (!week || col === 0) {
      week = { Heads: [], days: [] }
      weeks.push(week)
    }
    week.Heads.push(WEEK_HEADS[col])
    week.days.push(f.record)
    if (!chosen || (now.year === y && now.month === m && now.day === d)) chosen = f
  }
  if (!chosen) return null
  return {
    weeks,
    selectDay: {
      currentDayShow: reckoningText(chosen.lunar, tab, { year: y, month: m, day: chosen.record.day }),
      day: chosen.record,
    },
  }
}

export interface DayReply {
  selectDay: DayRecord
  hours: HourRow[]
  jiFangs: Direction[]
  zhiShen: string
  jiaZiNaYin: { yearNaYin: string; monthNaYin: string; dayNaYin: string; hourNaYin: string }
  chongSha: string
  yueXiang: string
  wuHou: string
  liuYao: string
  riLu: string
  erShiBaXingXiu: string
  jiuXing: string
  shiErShen: string
  jiShenYiQu: string[]
  pengZuBaiJi: string
  xiongShenYiJi: string[]
}

const nayinOf = (pair: string) => {
  const p = parsePair(pair)
  return p ? nayin(p.stem, p.branch) : ''
}

/** The term in force on a day and the whole days since it began. */
function termInForce(y: number, jdn: number) {
  const all = [...termsWithJdn(y - 1), ...termsWithJdn(y)]
  let cur: (SolarTerm & { jdn: number }) | undefined
  for (const t of all) if (t.jdn <= jdn) cur = t
  return cur ? { index: termIndex(cur), days: jdn - cur.jdn } : null
}

/** The flying star of a day: runs start on the 甲子 day nearest each solstice. */
function dayNineStar(y: number, jdn: number): string {
  const starts: { jdn: number; yang: boolean }[] = []
  for (const yy of [y - 1, y]) {
    for (const t of termsWithJdn(yy)) {
      if (t.name === '冬至') starts.push({ jdn: nearestJiaZi(t.jdn), yang: true })
      if (t.name === '夏至') starts.push({ jdn: nearestJiaZi(t.jdn), yang: false })
    }
  }
  const run = starts.filter((s) => s.jdn <= jdn).sort((a, b) => b.jdn - a.jdn)[0]
  return run ? nineStar(jdn, run.jdn, run.yang) : ''
}

export function dayReply(y: number, m: number, d: number, now = chinaNow()): DayReply | null {
  const isToday = now.year === y && now.month === m && now.day === d
  const f = dayFacts(y, m, d, { hour: isToday ? now.hour : 12 })
  if (!f) return null
  const r = f.record
  const tif = termInForce(y, f.jdn)
  return {
    selectDay: r,
    hours: hourRows(f.dayStem, f.dayBranch),
    jiFangs: luckyDirections(f.dayStem),
    zhiShen: `${ROAD_GODS[f.god]}（${isYellowRoad(f.god) ? '黄道' : '黑道'}）`,
    jiaZiNaYin: { yearNaYin: nayinOf(r.yearGanZhi), monthNaYin: nayinOf(r.monthGanZhi), dayNaYin: nayinOf(r.dayGanZhi), hourNaYin: nayinOf(r.hourGanZhi) },
    chongSha: chongShaText(f.dayStem, f.dayBranch),
    yueXiang: moonPhase(f.lunar.day),
    wuHou: tif ? `${TERMS[tif.index]} ${pentad(tif.index, tif.days)}` : '',
    liuYao: liuYao(f.lunar.month, f.lunar.day),
    riLu: riLuText(f.dayStem),
    erShiBaXingXiu: mansion(f.jdn),
    jiuXing: dayNineStar(y, f.jdn),
    shiErShen: `${OFFICERS[f.officer]}日：${OFFICER_NOTES[f.officer]}`,
    jiShenYiQu: f.good,
    pengZuBaiJi: pengzu(f.dayStem, f.dayBranch),
    xiongShenYiJi: f.bad,
  }
}

/** The 24 terms of an almanac year: 立春 of the year through 大寒 of the next January. */
export function termsReply(y: number) {
  const picked = [...termsWithJdn(y).filter((t) => t.index >= 2), ...termsWithJdn(y + 1).filter((t) => t.index < 2)]
  return {
    jieQis: picked.map((t) => {
      const l = solarToLunar(t.official.year, t.official.month, t.official.day)
      return {
        name: t.name,
        time: secondText(t),
        lunarTime: l ? `${l.yearGanZhi}年${l.monthName}${l.dayName}` : '',
        imagePath: `jieqi/${TERM_PICTURES[termIndex(t)]}.png`,
      }
    }),
  }
}

const MONTH_NUMERALS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']

/** Today's record for the date card. */
export function currentReply(now = chinaNow()) {
  const { year: y, month: m, day: d, hour, minute } = now
  const l = solarToLunar(y, m, d)
  const p = fourPillars(y, m, d, hour, minute)
  const wd = weekdayOf(y, m, d)
  const jdn = jdnOf(y, m, d)
  if (!l || !p || wd === null || jdn === null) return {}
  const term = solarTermOn(y, m, d)
  return {
    gongLiDay: `${y}/${pad2(m)}`,
    gongLiDate: pad2(d),
    nongLiDate: `${l.isLeap ? '闰' : ''}${MONTH_NUMERALS[l.month - 1]}月${l.dayName}日`,
    week: WEEKDAYS[wd],
    yearGZ: p.year,
    monthGZ: p.month,
    dayGZ: p.day,
    hourGZ: p.hour,
    daoLi: `${l.year + 2697}年`,
    foLi: `${l.year + 544}年`,
    xingZuo: sunSign(m, d),
    mingStar: mansion(jdn).replace(/\(.*\)$/, ''),
    jieQi: term ? [term.name] : [],
  }
}

export const mattersReply = () => MATTER_GROUPS

export { STEMS }
