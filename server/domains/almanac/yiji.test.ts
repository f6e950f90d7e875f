import { describe, expect, it } from 'vitest'
import L from 'lunar-javascript'
import { measureYear, ourDay, referenceDay } from '../../../tests/helpers/almanacReference'
import { dayFacts } from './calendar'
import { ROAD_GOD_YELLOW } from '../../../data/almanac/gods'

/** The day's spirits without its road god (the last name of the good or the bad list; the library lists it apart). */
const spiritsOf = (y: number, m: number, d: number) => {
  const f = dayFacts(y, m, d)!
  return ROAD_GOD_YELLOW[f.god] ? [...f.good.slice(0, -1), ...f.bad] : [...f.good, ...f.bad.slice(0, -1)]
}

/**
 * The day's 宜/忌 against a standard almanac (lunar-javascript, a dev dependency used only by this test and the bench).
 * A contradiction is an item of our 宜 that the standard lists as 忌, or an item of our 忌 that it lists as 宜. In
 * brackets the rate with the lists' 余事勿取 taken at their word as well: an item of our 宜 that the standard leaves
 * out on one of its 馀事勿取 days, and on one of ours an item of its 宜 that we leave out.
 *
 * Over every day of the year, contradictions / our items:
 *   the 45 spirits of before:                       2025 8.60 % (19.5 %), 2026 8.70 % (19.4 %)
 *   the spirits of the standard tables, as now:    2025 1.38 % (4.4 %), 2026 1.50 % (4.2 %);
 *                                                   1990 1.42 %, 2020 1.42 %, 2030 1.50 %, 2040 1.78 %
 * The standard almanac says 馀事勿取 on 100 days of 2025, most of them 月破, 建, 平 and 收 days; we say it on the 44
 * days of 月破 and 四废 (41 of them among its 100).
 */
describe('宜 and 忌 against the standard almanac', () => {
  it.each([2025, 2026])('contradict it on fewer than 2 in 100 items over %i', (year) => {
    const { items, contradictions, rate, rateWithRest } = measureYear(year)
    expect(items).toBeGreaterThan(365 * 20) // over 20 items a day: the lists are not thinned out to agree
    expect(rate, JSON.stringify(contradictions.slice(0, 20))).toBeLessThan(0.02)
    expect(rateWithRest).toBeLessThan(0.05)
  })

  it('name most of what the standard almanac lists', () => {
    let theirs = 0
    let shared = 0
    for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2026, 0, 1); t += 86400000) {
      const d = new Date(t)
      const day = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] as const
      const ours = ourDay(...day)
      const ref = referenceDay(...day)
      theirs += ref.yi.length + ref.ji.length
      shared += ref.yi.filter((x) => ours.yi.includes(x)).length + ref.ji.filter((x) => ours.ji.includes(x)).length
    }
    expect(shared / theirs).toBeGreaterThan(0.57) // 54 % with the spirits of before, 61 % now
  })

  it('place the spirits both almanacs know on the same days', () => {
    const seen = new Map<string, { both: number; one: number }>()
    for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2026, 0, 1); t += 86400000) {
      const d = new Date(t)
      const [y, m, dd] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
      const l = L.Solar.fromYmd(y, m, dd).getLunar()
      const theirs = new Set([...l.getDayJiShen(), ...l.getDayXiongSha()])
      const ours = new Set(spiritsOf(y, m, dd))
      for (const s of new Set([...theirs, ...ours])) {
        const v = seen.get(s) ?? { both: 0, one: 0 }
        if (theirs.has(s) && ours.has(s)) v.both++
        else v.one++
        seen.set(s, v)
      }
    }
    const ourNames = new Set<string>()
    for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2026, 0, 1); t += 86400000 * 7) {
      const d = new Date(t)
      for (const s of spiritsOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())) ourNames.add(s)
    }
    // every spirit we place that the library places too falls on the same days but for a term day or two
    for (const [s, v] of seen) if (ourNames.has(s) && v.both > 0) expect([s, v.one <= Math.max(6, v.both * 0.08)]).toEqual([s, true])
  })
})
