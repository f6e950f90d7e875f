/**
 * Monthly and daily He-Luo hexagrams (`gua/month`, `gua/day`). A period hexagram's 元堂 is the line changed in
 * it last.
 * - The twelve months of a yearly hexagram (起月卦): from the line above the year's 元堂 (就年卦中前一位起),
 *   the odd months (单月) change one line each of the yearly hexagram in turn upwards (正月 the line above the
 *   元堂, 三月 the line above that …); each even month (双月) takes the month before and changes the 应 of the
 *   line that month changed.
 * - The days of a monthly hexagram: the month from its sectional term (节) to the next one, in spans of six
 *   days (the fifth span takes the rest, five to seven days); the first span changes the line above the
 *   month's 元堂 of the month hexagram, each next span the line above that one, always in the month hexagram.
 */
import { addDays, dayNumber, solarTermsOf } from '../../../astro/index'
import { birthPillars, intOf, pillarYearOf, type Body } from './birth'
import { flipLine, guaRecord, lineAfter, bitsOfNames, NO_HELUO_TEXTS, type HeLuoTexts } from './hexagram'
import { yingOf, type PeriodGua } from './heluo'
import { solarMoment } from '../liuyao/moment'
import { InputError, textOf } from '../../core/index'

export const MONTH_LABELS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const

function periodStart(body: Body): { bits: number[]; yuanTang: number } {
  const yuanTang = intOf(body.yuantang)
  if (yuanTang === null || yuanTang < 1 || yuanTang > 6) throw new InputError('元堂不正确')
  return { bits: bitsOfNames(body.shanggua, body.xiagua), yuanTang }
}

/** The parent hexagram with one line changed; that line is the new hexagram's 元堂. */
const changed = (parent: { bits: number[] }, line: number) => ({ bits: flipLine(parent.bits, line), yuanTang: line })

/** The twelve month hexagrams of a yearly hexagram, 正月 first. */
export function monthsOf(year: { bits: number[]; yuanTang: number }): Array<{ bits: number[]; yuanTang: number }> {
  const out: Array<{ bits: number[]; yuanTang: number }> = []
  for (let j = 1; j <= 6; j++) {
    const odd = changed(year, lineAfter(year.yuanTang, j))
    out.push(odd, changed(odd, yingOf(odd.yuanTang)))
  }
  return out
}

/** `gua/month`: `{ months }` keyed by 正月 … 十二月. */
export function guaMonth(body: Body, texts: HeLuoTexts = NO_HELUO_TEXTS): { months: Record<string, PeriodGua> } {
  const months: Record<string, PeriodGua> = {}
  monthsOf(periodStart(body)).forEach((m, k) => {
    months[MONTH_LABELS[k]] = { ...guaRecord(m.bits, m.yuanTang, texts), Month: MONTH_LABELS[k] }
  })
  return { months }
}

interface Ymd {
  year: number
  month: number
  day: number
}

const pad = (n: number) => String(n).padStart(2, '0')
const iso = (d: Ymd) => `${d.year}-${pad(d.month)}-${pad(d.day)}`
const short = (d: Ymd) => `${d.month}月${d.day}日`
/** The date n days after a term's date (the terms' dates always exist). */
function daysOn(d: Ymd, n: number): Ymd {
  const r = addDays(d, n)
  if (!r) throw new InputError('年份超出范围')
  return r
}

/**
 * The dates of a He-Luo month: month k (0 正月 … 11 十二月) of the pillar year runs from its sectional term
 * (立春 for 正月 … 大雪 for 十一月, 小寒 of the next calendar year for 十二月) to the day before the next one.
 */
export function monthDates(pillarYear: number, k: number): { first: Ymd; last: Ymd } {
  // solarTermsOf(y) starts at 小寒 (0); the sectional terms are the even places, 立春 at 2
  const terms = [...solarTermsOf(pillarYear), ...solarTermsOf(pillarYear + 1)]
  const start = terms[2 + 2 * k]
  const next = terms[4 + 2 * k]
  if (!start || !next) throw new InputError('年份超出范围')
  return { first: { year: start.year, month: start.month, day: start.day }, last: daysOn(next, -1) }
}

/**
 * `gua/day`: `{ days }` keyed by "first~last" (YYYY-MM-DD) of each span, in date order. The month is the
 * labelled month of the year of the subject's age `age` (age 1 is the pillar year of the birth).
 */
export function guaDay(body: Body, texts: HeLuoTexts = NO_HELUO_TEXTS): { days: Record<string, PeriodGua> } {
  const start = periodStart(body)
  const k = (MONTH_LABELS as readonly string[]).indexOf(textOf(body.month).trim())
  if (k < 0) throw new InputError('月份不正确')
  const age = intOf(body.age)
  if (age === null || age < 1 || age > 216) throw new InputError('年龄不正确')
  const f = (key: string) => intOf(body[key])
  const [year, month, day, hour] = ['bornYear', 'bornMonth', 'bornDay', 'bornHour'].map(f)
  if (year === null || month === null || day === null || hour === null) throw new InputError('请输入出生时间')
  const solar = solarMoment({ year, month, day, hour, minute: 0 }, f('bornYinli') === 1, f('runyue') === 1)
  const pillarYear = pillarYearOf(solar.year, birthPillars(solar)[0])
  const { first, last } = monthDates(pillarYear + age - 1, k)
  const length = (dayNumber(last) ?? NaN) - (dayNumber(first) ?? NaN) + 1
  const days: Record<string, PeriodGua> = {}
  for (let i = 0; i < 5; i++) {
    const g = changed(start, lineAfter(start.yuanTang, i + 1))
    const a = daysOn(first, 6 * i)
    const b = i === 4 ? last : daysOn(first, Math.min(6 * i + 5, length - 1))
    days[iso(a) + '~' + iso(b)] = { ...guaRecord(g.bits, g.yuanTang, texts), Day: short(a) + '~' + short(b) }
  }
  return { days }
}
