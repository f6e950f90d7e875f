/**
 * Rest days (休) and working days (班) of China's civil calendar.
 *
 * For the years whose schedule the State Council has published, the published schedule decides: its rest blocks
 * (weekends inside them included) are rest days, the weekend days it turns into working days (调休) are working
 * days, every other Saturday and Sunday is a rest day. Any other year follows the rule: Saturdays and Sundays (only
 * Sundays before the five-day week of 1995-05-01), and the statutory festival days of the holiday regulation in force
 * that year. The rule knows nothing of make-up days, so outside the table no weekend day is a working day.
 */

/** One published year: its rest blocks ("M-D" or "M-D~M-D", inside the year) and its working weekend days. */
interface PublishedYear {
  rest: readonly string[]
  work: readonly string[]
}

/**
 * The published schedules, a public fact table. 2020: the Spring Festival block as extended by the State Council's
 * notice of January 2020 (to 2-2, so 2-1 was no longer a working day). 2023 and 2024: the New Year blocks began on
 * the Saturday of the year before, which is a weekend day anyway.
 */
export const PUBLISHED_SCHEDULES: Readonly<Record<number, PublishedYear>> = {
  2020: {
    rest: ['1-1', '1-24~2-2', '4-4~4-6', '5-1~5-5', '6-25~6-27', '10-1~10-8'],
    work: ['1-19', '4-26', '5-9', '6-28', '9-27', '10-10'],
  },
  2021: {
    rest: ['1-1~1-3', '2-11~2-17', '4-3~4-5', '5-1~5-5', '6-12~6-14', '9-19~9-21', '10-1~10-7'],
    work: ['2-7', '2-20', '4-25', '5-8', '9-18', '9-26', '10-9'],
  },
  2022: {
    rest: ['1-1~1-3', '1-31~2-6', '4-3~4-5', '4-30~5-4', '6-3~6-5', '9-10~9-12', '10-1~10-7'],
    work: ['1-29', '1-30', '4-2', '4-24', '5-7', '10-8', '10-9'],
  },
  2023: {
    rest: ['1-1~1-2', '1-21~1-27', '4-5', '4-29~5-3', '6-22~6-24', '9-29~10-6'],
    work: ['1-28', '1-29', '4-23', '5-6', '6-25', '10-7', '10-8'],
  },
  2024: {
    rest: ['1-1', '2-10~2-17', '4-4~4-6', '5-1~5-5', '6-10', '9-15~9-17', '10-1~10-7'],
    work: ['2-4', '2-18', '4-7', '4-28', '5-11', '9-14', '9-29', '10-12'],
  },
  2025: {
    rest: ['1-1', '1-28~2-4', '4-4~4-6', '5-1~5-5', '5-31~6-2', '10-1~10-8'],
    work: ['1-26', '2-8', '4-27', '9-28', '10-11'],
  },
  2026: {
    rest: ['1-1~1-3', '2-15~2-23', '4-4~4-6', '5-1~5-5', '6-19~6-21', '9-25~9-27', '10-1~10-7'],
    work: ['1-4', '2-14', '2-28', '5-9', '9-20', '10-10'],
  },
}

/**
 * Statutory festival days by the regulation in force from a year on: solar "M-D" days, lunar "M-D" days
 * (eve = the last day of the lunar year, 除夕) and whether 清明 is a festival day.
 */
interface Regulation {
  from: number
  solar: readonly string[]
  lunar: readonly string[]
  eve: boolean
  qingming: boolean
}

const REGULATIONS: readonly Regulation[] = [
  { from: 2025, solar: ['1-1', '5-1', '5-2', '10-1', '10-2', '10-3'], lunar: ['1-1', '1-2', '1-3', '5-5', '8-15'], eve: true, qingming: true },
  { from: 2014, solar: ['1-1', '5-1', '10-1', '10-2', '10-3'], lunar: ['1-1', '1-2', '1-3', '5-5', '8-15'], eve: false, qingming: true },
  { from: 2008, solar: ['1-1', '5-1', '10-1', '10-2', '10-3'], lunar: ['1-1', '1-2', '5-5', '8-15'], eve: true, qingming: true },
  { from: 2000, solar: ['1-1', '5-1', '5-2', '5-3', '10-1', '10-2', '10-3'], lunar: ['1-1', '1-2', '1-3'], eve: false, qingming: false },
  // the regulation of 1949, also for every earlier date
  { from: -Infinity, solar: ['1-1', '5-1', '10-1', '10-2'], lunar: ['1-1', '1-2', '1-3'], eve: false, qingming: false },
]

/** What the rule needs to know of a day besides its solar date. */
export interface RestDayFacts {
  /** 0 Sunday … 6 Saturday */
  weekday: number
  /** the lunar date; `isLeap` for a day of a leap month */
  lunar: { month: number; day: number; isLeap: boolean }
  /** the day is the last of its lunar year (除夕) */
  isEve: boolean
  /** the solar term 清明 falls on the day */
  isQingming: boolean
}

export interface RestStatus {
  /** a day off: a weekend day or a festival day */
  isRest: boolean
  /** a weekend day made a working day (调休) */
  isWork: boolean
}

const md = (m: number, d: number) => `${m}-${d}`

/** Whether "M-D" lies in a block "M-D" or "M-D~M-D" of one year. */
function inBlock(block: string, m: number, d: number): boolean {
  const [a, b = a] = block.split('~').map((t) => t.split('-').map(Number))
  const key = m * 100 + d
  return key >= a[0] * 100 + a[1] && key <= b[0] * 100 + b[1]
}

const FIVE_DAY_WEEK = { year: 1995, month: 5, day: 1 }

function isWeekend(y: number, m: number, d: number, weekday: number): boolean {
  if (weekday === 0) return true
  if (weekday !== 6) return false
  const { year, month, day } = FIVE_DAY_WEEK
  return y * 10000 + m * 100 + d >= year * 10000 + month * 100 + day
}

/** Whether a day is a statutory festival day by the regulation in force in its year. */
export function isStatutoryFestival(y: number, m: number, d: number, f: RestDayFacts): boolean {
  const r = REGULATIONS.find((x) => y >= x.from)!
  if (r.solar.includes(md(m, d))) return true
  if (r.eve && f.isEve) return true
  if (r.qingming && f.isQingming) return true
  return !f.lunar.isLeap && r.lunar.includes(md(f.lunar.month, f.lunar.day))
}

/** Rest or working day of a solar date: by the published schedule of its year, else by the rule. */
export function restStatus(y: number, m: number, d: number, f: RestDayFacts): RestStatus {
  const weekend = isWeekend(y, m, d, f.weekday)
  const published = PUBLISHED_SCHEDULES[y]
  if (published) {
    if (published.work.some((b) => inBlock(b, m, d))) return { isRest: false, isWork: true }
    return { isRest: weekend || published.rest.some((b) => inBlock(b, m, d)), isWork: false }
  }
  return { isRest: weekend || isStatutoryFestival(y, m, d, f), isWork: false }
}
