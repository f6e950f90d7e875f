/**
 * The `sanshi/roof2` and `sanshi/age` computations: a subject's birth moment (as the page sends it, already
 * true solar time where the subject has a birthplace) in, the reading record out. The mansions, the life
 * palace, pillars, ages and solar terms are computed here; the book readings of the cards are texts of the
 * content pack and stay empty until one is installed.
 */
import { lunarDateText, solarTermsOf, solarToLunar } from '../../../astro/lunar'
import { momentOf } from '../../../astro/moments'
import { BRANCHES, branchIndex, sexagenaryOf } from '../../../lore'
import { readMoment, whole, type Moment } from '../qimen/moment'
import { mod } from '../qimen/tables'
import type { SanshiReading as SanshiReadingRecord } from '../../../contract/sanshi'
import { dayMansion, hourMansion, mansionDesc, mansionLabel, mansionSummary, monthMansion, yearMansion } from './mansions'
import { textOf } from '../../core/index'

export interface SanshiRequest {
  yinli?: unknown
  runyue?: unknown
  year?: unknown
  month?: unknown
  day?: unknown
  hour?: unknown
  minute?: unknown
  sec?: unknown
  sex?: unknown
}

/** The mansions of the four pillars, each as its ring label. */
export type PillarMansions = SanshiReadingRecord['Mansions']

export type SanshiReading = SanshiReadingRecord

export type SanshiResult = { ok: true; data: SanshiReading } | { ok: false; msg: string }

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (jd: number) => {
  const t = momentOf(jd)
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`
}

/** 月将: the branch the sun stands in after each principal term, by calendar-order term index (1 大寒 … 23 冬至). */
const GENERAL_AFTER: Record<string, number> = {
  大寒: 0,
  雨水: 11,
  春分: 10,
  谷雨: 9,
  小满: 8,
  夏至: 7,
  大暑: 6,
  处暑: 5,
  秋分: 4,
  霜降: 3,
  小雪: 2,
  冬至: 1,
}

/** The terms of calendar years y-1 … y+1, in time order. */
const termsAround = (y: number) => [...solarTermsOf(y - 1), ...solarTermsOf(y), ...solarTermsOf(y + 1)]

/**
 * Life palace (命宫): the 月将 of the birth (the sun's branch after the last principal term) set on the birth
 * hour; the branch that then stands over 卯.
 */
export function lifePalace(jd: number, hourBranch: number): number {
  const terms = termsAround(momentOf(jd).year).filter((t) => t.name in GENERAL_AFTER && t.jd <= jd)
  const general = GENERAL_AFTER[terms[terms.length - 1].name]
  return mod(general + 3 - hourBranch, 12)
}

/** 虚岁 on a day: lunar years counted inclusively from the birth's lunar year. */
export function nominalAge(birthLunarYear: number, today: { year: number; month: number; day: number }): number {
  const l = solarToLunar(today.year, today.month, today.day)
  return l ? l.year - birthLunarYear + 1 : 0
}

/** The birth moment of a request, or the message of why it cannot be read. */
function birthMoment(body: SanshiRequest): Moment | string {
  const m = readMoment({
    year: body.year,
    month: body.month,
    day: body.day,
    hour: body.hour,
    minute: body.minute,
    second: body.sec,
    lunar: textOf(body.yinli, '0') === '1',
    leap: textOf(body.runyue, '0') === '1',
  })
  if (m === 'format') return '出生时间格式错误'
  if (m === 'lunar') return '农历日期不存在'
  if (m === 'date') return '出生日期不存在'
  if (m.year < 1 || m.year > 2999) return '出生年份超出范围（1-2999）'
  return m
}

/** The mansions of the four pillars, and the birth (hour) mansion itself (0 = 角). */
function mansionsOf({ jd, hour, pillars, pillarYear }: Moment, hourBranch: number): { birth: number; mansions: PillarMansions } {
  const jdn = Math.floor(jd + 0.5)
  // the 子 hour from 23:00 belongs to the next day
  const hourDay = hour === 23 ? jdn + 1 : jdn
  const monthFromYin = mod(branchIndex(pillars.month[1]) - 2, 12)
  const birth = hourMansion(hourDay, hourBranch)
  return {
    birth,
    mansions: {
      year: mansionLabel(yearMansion(pillarYear)),
      month: mansionLabel(monthMansion(pillarYear, monthFromYin)),
      day: mansionLabel(dayMansion(jdn)),
      hour: mansionLabel(birth),
    },
  }
}

/** The solar terms on either side of the birth, each with its moment. */
function termsBeside(year: number, jd: number): Pick<SanshiReading, 'AfterJQ' | 'BeforeJQ'> {
  const terms = termsAround(year)
  let i = terms.length - 1
  while (i > 0 && terms[i].jd > jd) i--
  return {
    AfterJQ: { [terms[i].name]: timeText(terms[i].jd) },
    BeforeJQ: { [terms[i + 1].name]: timeText(terms[i + 1].jd) },
  }
}

/** The book readings: texts of the content pack, empty here. */
function bookTexts() {
  return {
    AgeDesc: '',
    SanShi: '',
    BeiDou: '',
    HuangDi: '',
    YearZhuDesc: '',
    MonthMing: '',
    HourMingDesc: '',
    DayMing: '',
    XingZhuang: '',
    LiuDaoAnalysis: { Main: { LiuDao: '', Star: '', Shanes: '', XiuJiuDesc: '' }, MingDesc: '' },
    GuGe: '',
    ShouYi: '',
    XueTang: '',
    WuYu: '',
    TianChan: {},
    NiuZhu: {},
    SangChan: '',
    ShiLuDesc: '',
    XingKe: {},
    XiongDiXingKeDesc: '',
    FuQiYinYuanDesc: '',
    YearNaYinZiXiDesc: '',
    ZiXiDesc: '',
    DeadBingXiang: '',
    ShouMingAge: [],
    HourQinglong: '',
    BaiHu: '',
  }
}

/** Casts the reading; `today` gives the day the age is counted on. */
export function castSanshi(body: SanshiRequest, today: { year: number; month: number; day: number }): SanshiResult {
  const m = birthMoment(body)
  if (typeof m === 'string') return { ok: false, msg: m }
  const { year, jd, lunar, pillars } = m
  const hourBranch = branchIndex(pillars.hour[1])
  const { birth, mansions } = mansionsOf(m, hourBranch)
  const yang = sexagenaryOf(pillars.year) % 2 === 0

  return {
    ok: true,
    data: {
      YinYang: yang ? '阳' : '阴',
      MingGongZhi: BRANCHES[lifePalace(jd, hourBranch)],
      XingXiu: mansionLabel(birth),
      GongLi: timeText(jd),
      NongLi: lunarDateText(lunar),
      YearGan: pillars.year[0],
      YearZhi: pillars.year[1],
      MonthGan: pillars.month[0],
      MonthZhi: pillars.month[1],
      DayGan: pillars.day[0],
      DayZhi: pillars.day[1],
      HourGan: pillars.hour[0],
      HourZhi: pillars.hour[1],
      YinLiAge: nominalAge(lunar.year, today),
      Summary: mansionSummary(birth),
      Desc: mansionDesc(birth),
      ...bookTexts(),
      ...termsBeside(year, jd),
      Mansions: mansions,
    },
  }
}

/** A valid age for `sanshi/age`: a whole number from 1 to 120 (text or number), else null. */
export function readAge(x: unknown): number | null {
  const n = whole(typeof x === 'string' ? x.trim() : x)
  return n !== null && n >= 1 && n <= 120 ? n : null
}
