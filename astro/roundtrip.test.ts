import { describe, expect, it } from 'vitest'
import { CalendarEngine as E } from './engine'
import { lunarToSolar, solarToLunar } from './lunar'

const days = (from: number, to: number, step = 1) => {
  const out: number[] = []
  for (let jd = E.Jdays(from, 1, 1, 12) as number; jd <= (E.Jdays(to, 12, 31, 12) as number); jd += step) out.push(jd)
  return out
}

describe('round trip solar → lunar → solar', () => {
  it('every day of 1900–2100 comes back through the engine', () => {
    const bad: string[] = []
    let n = 0
    for (const jd of days(1900, 2100)) {
      const [y, m, d] = E.Jtime(jd)
      const l = E.Solar2Lunar(y, m, d)
      const s = l === false ? false : E.Lunar2Solar(l[0], l[1], l[2], l[3])
      n++
      if (s === false || s[0] !== y || s[1] !== m || s[2] !== d) bad.push(`${y}-${m}-${d}`)
    }
    expect(n).toBe(73414)
    expect(bad).toEqual([])
  })

  it('every day of 1900–2100 comes back through the lunar calendar API', () => {
    const bad: string[] = []
    for (const jd of days(1900, 2100)) {
      const [y, m, d] = E.Jtime(jd)
      const l = solarToLunar(y, m, d)
      const s = l && lunarToSolar(l.year, l.month, l.day, l.isLeap)
      if (!s || s.year !== y || s.month !== m || s.day !== d) bad.push(`${y}-${m}-${d}`)
    }
    expect(bad).toEqual([])
  })

  it('sampled days of 0–3000, across the 1582 change of calendar, come back too', () => {
    const bad: string[] = []
    for (const jd of [...days(0, 3000, 7), ...days(1582, 1583)]) {
      const [y, m, d] = E.Jtime(jd)
      const l = solarToLunar(y, m, d)
      const s = l && lunarToSolar(l.year, l.month, l.day, l.isLeap)
      if (!s || s.year !== y || s.month !== m || s.day !== d) bad.push(`${y}-${m}-${d}`)
    }
    expect(bad).toEqual([])
  })

  it('consecutive days step the lunar date by one day, month lengths 29 or 30', () => {
    let prev = solarToLunar(1899, 12, 31)
    for (const jd of days(1900, 2100)) {
      const [y, m, d] = E.Jtime(jd)
      const l = solarToLunar(y, m, d)
      if (!l || !prev) throw new Error(`no lunar date for ${y}-${m}-${d}`)
      if (l.day !== 1) {
        expect(l.day).toBe(prev.day + 1)
      } else {
        expect([29, 30]).toContain(prev.day)
        expect(prev.day).toBe(prev.monthDays)
      }
      prev = l
    }
  })
})
