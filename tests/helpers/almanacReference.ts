/**
 * The day's 宜 and 忌 of a standard almanac (the `lunar-javascript` library, a dev dependency used only here, by the
 * 宜/忌 test and by bench/almanac-yiji.ts), put into the app's vocabulary, and the rate at which our lists contradict it.
 */
import { Solar } from 'lunar-javascript'
import { dayFacts } from '../../server/domains/almanac/calendar'
import { ALMANAC_MATTERS } from '../../data/almanac/spirits'

/** The library's items that name one of our matters under another word. */
const RENAMED: Record<string, string> = {
  会亲友: '会友',
  赴任: '上任',
  治病: '疗病',
  造仓: '修仓',
  入殓: '收敛',
}
const OURS = new Set<string>(ALMANAC_MATTERS)
const EVERYTHING_ELSE = ['余事勿取', '馀事勿取']
const NOTHING = '诸事不宜'

export interface DayLists {
  yi: string[]
  ji: string[]
  /** Nothing outside `yi` is to be done (余事勿取, or 诸事不宜). */
  onlyYi: boolean
}

const own = (xs: string[]) => [...new Set(xs.map((x) => RENAMED[x] ?? x).filter((x) => OURS.has(x)))]
const listsOf = (yi: string[], ji: string[]): DayLists => ({
  yi: own(yi),
  ji: own(ji),
  onlyYi: yi.some((x) => EVERYTHING_ELSE.includes(x) || x === NOTHING) || ji.includes(NOTHING),
})

export function referenceDay(y: number, m: number, d: number): DayLists {
  const l = Solar.fromYmd(y, m, d).getLunar()
  return listsOf(l.getDayYi(), l.getDayJi())
}

export function ourDay(y: number, m: number, d: number): DayLists {
  const f = dayFacts(y, m, d)!
  return listsOf(f.record.yi, f.record.ji)
}

export interface Contradiction {
  date: string
  matter: string
  /** What we say of the matter. */
  ours: '宜' | '忌'
  /** Whether the standard almanac names the matter on the other side, or only leaves it out on a 余事勿取 day. */
  named: boolean
}

/**
 * Our items that the reference says the opposite of. Named: an item of our 宜 that it lists as 忌, an item of our 忌
 * that it lists as 宜. Besides those, the lists' 余事勿取: an item of our 宜 that it leaves out on a day of 馀事勿取 (or
 * 诸事不宜), and on a day where we say 余事勿取 each of its 宜 items that we leave out (counted as one of our items too).
 */
export function compareDay(date: string, ours: DayLists, ref: DayLists) {
  const out: Contradiction[] = []
  const named = ours.yi.length + ours.ji.length
  let implied = 0
  for (const x of ours.yi) {
    if (ref.ji.includes(x)) out.push({ date, matter: x, ours: '宜', named: true })
    else if (ref.onlyYi && !ref.yi.includes(x)) out.push({ date, matter: x, ours: '宜', named: false })
  }
  for (const x of ours.ji) if (ref.yi.includes(x)) out.push({ date, matter: x, ours: '忌', named: true })
  if (ours.onlyYi)
    for (const x of ref.yi)
      if (!ours.yi.includes(x) && !ours.ji.includes(x)) {
        implied++
        out.push({ date, matter: x, ours: '忌', named: false })
      }
  return { named, implied, contradictions: out }
}

/**
 * Every day of a year compared. `rate`: contradictions of the items both lists name, over our named items;
 * `rateWithRest`: all contradictions, 余事勿取 included, over our items (named and implied).
 */
export function measureYear(year: number) {
  let named = 0
  let implied = 0
  const contradictions: Contradiction[] = []
  for (let t = Date.UTC(year, 0, 1); new Date(t).getUTCFullYear() === year; t += 86400000) {
    const day = new Date(t)
    const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()]
    const r = compareDay(day.toISOString().slice(0, 10), ourDay(y, m, d), referenceDay(y, m, d))
    named += r.named
    implied += r.implied
    contradictions.push(...r.contradictions)
  }
  const namedOnes = contradictions.filter((c) => c.named)
  return {
    items: named,
    contradictions: namedOnes,
    rate: namedOnes.length / named,
    all: contradictions,
    rateWithRest: contradictions.length / (named + implied),
  }
}
