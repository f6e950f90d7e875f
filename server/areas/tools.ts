import type { Area } from '../core/area'
import { fail, ok } from '../core/area'
import { julianDay, momentOf, momentsOfPillars, pillarsAt } from '../../astro'
import { sexagenary } from '../../lore'
import { BRANCH_TEXT, STEM_TEXT } from '../../data/ganzhi'
import type { PillarMoment } from '../../contract/tools'

const STEMS = STEM_TEXT
const BRANCHES = BRANCH_TEXT

/** First year (a 甲子 year) of each 60-year period the four-pillar entry offers. */
export const PERIOD_START: Readonly<Record<number, number>> = { 0: 1864, 1: 1924, 2: 1984, 3: 2044, 4: 1804 }

/** "甲子" → 0 … "癸亥" → 59; null for anything that is not a stem and a branch of equal parity. */
export function pillarOf(text: unknown): number | null {
  const chars = Array.from(typeof text === 'string' ? text.trim() : '')
  if (chars.length !== 2) return null
  const s = STEMS.indexOf(chars[0])
  const b = BRANCHES.indexOf(chars[1])
  if (s < 0 || b < 0 || s % 2 !== b % 2) return null
  return sexagenary(s, b)
}

const STEP = 10 / 1440 // ten minutes, in days

/**
 * A whole-minute moment of the period whose four pillars are the given ones, or a refusal text.
 * The engine gives the span of the hour inside the month; the first moment in it that really has the
 * four pillars (the 子 hour counts by the late-子 rule) is the answer.
 */
export function momentOfPillars(pillars: [number, number, number, number], period: number): PillarMoment | string {
  const first = PERIOD_START[period]
  if (first === undefined) return '请选择时间'
  const spans = momentsOfPillars({ year: pillars[0], month: pillars[1], day: pillars[2], hour: pillars[3] }, { firstYear: first, cycles: 1 })
  if (!spans) return '该四柱不存在，请检查月柱与时柱'
  for (const { start, end } of spans) {
    const js = julianDay(start)
    const je = julianDay(end)
    if (js === null || je === null) continue
    // from the first whole minute of the span on
    const t0 = Math.ceil(Math.round(js * 1440 * 1e4) / 1e4) / 1440
    for (let t = t0; t <= je + 1e-9; t += STEP) {
      const { year: Y, month: M, day: D, hour: h, minute: mi } = momentOf(t + 1 / 86400)
      const gz = pillarsAt({ year: Y, month: M, day: D, hour: h, minute: mi, second: 0 })
      if (!gz) continue
      const found = [gz.year, gz.month, gz.day, gz.hour].every((p, k) => sexagenary(p.stem, p.branch) === pillars[k])
      if (found) return { Year: Y, Month: M, Day: D, Hour: h, Minute: mi }
    }
  }
  return '所选时段内没有符合该四柱的时间'
}

export default function tools(area: Area): void {
  /** Four pillars and a 60-year period → a solar moment with those pillars. */
  area.post(
    '/v4/rest/tools/bazi2',
    (ctx) => {
      const p = ['year', 'month', 'day', 'hour'].map((k) => pillarOf(ctx.body[k]))
      if (p.some((x) => x === null)) return fail('四柱格式错误')
      const raw = ctx.body.area
      const period = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
      if (!Number.isInteger(period)) return fail('请选择时间')
      const r = momentOfPillars(p as [number, number, number, number], period)
      return typeof r === 'string' ? fail(r) : ok(r)
    },
    { heavy: true },
  )

  /** Four pillars → every solar moment with them in the periods the app offers, earliest first. Both are searches, counted as heavy. */
  area.post(
    '/v4/rest/tools/bazis',
    (ctx) => {
      const p = ['year', 'month', 'day', 'hour'].map((k) => pillarOf(ctx.body[k]))
      if (p.some((x) => x === null)) return fail('四柱格式错误')
      const periods = Object.keys(PERIOD_START)
        .map(Number)
        .sort((a, b) => PERIOD_START[a] - PERIOD_START[b])
      const found = periods
        .map((period) => momentOfPillars(p as [number, number, number, number], period))
        .filter((r): r is PillarMoment => typeof r !== 'string')
      return found.length ? ok(found) : fail('八字不存在')
    },
    { heavy: true },
  )
}
