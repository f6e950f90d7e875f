import { describe, expect, it } from 'vitest'
import { CalendarEngine as E } from '../../../astro/engine'
import { dayGanZhi } from '../../../astro/lunar'
import { SEXAGENARY as GZ } from './tables'
import { chaiBu, dayCycle, termsBetween, zhiRun } from './yuan'

const TERM_ORDER = termsBetween(2000, 2000).map((t) => t.name)

describe('yuan reckoning', () => {
  it('the day cycle agrees with the calendar engine', () => {
    const start = Math.round(E.Jdays(1990, 1, 1, 12) as number)
    for (let n = start; n < start + 1200; n += 7) {
      const [y, m, d] = E.Jtime(n)
      expect(GZ[dayCycle(n)]).toBe(dayGanZhi(y, m, d))
    }
  })

  it('置闰 over two centuries: each term keeps 15 days (30 at a 闰), 闰 only at 芒种 and 大雪, never far from the term', () => {
    const first = Math.round(E.Jdays(1901, 1, 1, 12) as number)
    const last = Math.round(E.Jdays(2099, 12, 31, 12) as number)
    let prev = zhiRun(first)
    let runDays = 0
    let leaps = 0
    for (let n = first; n <= last; n++) {
      const r = zhiRun(n)
      if (r.term !== prev.term) {
        expect(runDays === 15 || runDays === 30 || n - first < 30).toBe(true)
        // terms follow one another in order
        expect(TERM_ORDER[(TERM_ORDER.indexOf(prev.term) + 1) % 24]).toBe(r.term)
        runDays = 0
      }
      if (r.leap) {
        expect(['芒种', '大雪']).toContain(r.term)
        if (!prev.leap) leaps++
      }
      // the term used is the term in force, the next one (超神) or the previous one (接气)
      const inForce = chaiBu(n, n).term
      const gap = (TERM_ORDER.indexOf(r.term) - TERM_ORDER.indexOf(inForce) + 24) % 24
      expect([0, 1, 23]).toContain(gap)
      prev = r
      runDays++
    }
    // the blocks fall behind the terms by about 5.2 days a year: one 闰 every three years or so
    expect(leaps).toBeGreaterThan(50)
    expect(leaps).toBeLessThan(80)
  })
})
