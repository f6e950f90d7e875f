/**
 * The casting request (`liuyaoParams`) read into a cast: six line values and the moment of the chart.
 *
 * Methods (`currentMethod`): 0, 1, 2 the six values of `guaArr` (top line first; a list or a comma text);
 * 3, 4 the time cast of `diyDate` (YYYYMMDD) and `diyTime` (HHmmss), solar or lunar (`isYinLi`, `isRunYue`);
 * 5 the trigrams `benShangGua`, `benXiaGua`, `bianShangGua`, `bianXiaGua`, moving where main and changed differ.
 * The chart's moment is the time of a time cast, otherwise `year`..`minute` (a lunar date when `yinLi` is 1,
 * leap with `runYue`), and the present moment when no year is given. `wanZiHour` 1 keeps 23:00–24:00 on the
 * calendar day (late 子 hour); otherwise the day turns at 23:00.
 */
import { castLines, trigramIndexOf, valuesOfTime, valuesOfTrigrams, type Cast, type LineValue } from './gua'
import { chinaMoment, flagOf, intOf, momentFacts, solarMoment, type MomentFacts, type Moment } from './moment'
import { branchIndex, yearBranch as yearBranchOf } from '../../../lore'
import { InputError, textOf } from '../../core/index'

export type Body = Record<string, unknown>

export interface CastResult {
  method: number
  /** the six line values, top line first */
  values: LineValue[]
  cast: Cast
  facts: MomentFacts
  ziNextDay: boolean
}

/** Six line values from a list or a comma text (top line first). */
export function lineValuesOf(v: unknown): LineValue[] {
  let list: unknown[] | null = null
  if (Array.isArray(v)) list = v
  else if (typeof v === 'string') {
    const t = v.trim()
    if (t.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(t)
        if (Array.isArray(parsed)) list = parsed
      } catch {
        list = null
      }
    } else list = t.split(',')
  }
  const values = list?.map(intOf) ?? []
  if (values.length !== 6 || values.some((x) => x === null || x < 0 || x > 3)) throw new InputError('爻象不正确，需六个0至3的数字')
  return values as LineValue[]
}

function diyMoment(body: Body): { moment: Moment; lunar: boolean; leap: boolean } {
  const date = textOf(body.diyDate).trim()
  const time = textOf(body.diyTime).trim()
  if (!/^\d{8}$/.test(date) || !/^\d{4}(\d{2})?$/.test(time)) throw new InputError('起卦时间格式不正确，应为年月日时分，如202401010800')
  const n = (s: string, a: number, b: number) => parseInt(s.slice(a, b), 10)
  return {
    moment: { year: n(date, 0, 4), month: n(date, 4, 6), day: n(date, 6, 8), hour: n(time, 0, 2), minute: n(time, 2, 4) },
    lunar: flagOf(body.isYinLi),
    leap: flagOf(body.isRunYue),
  }
}

function askedMoment(body: Body, now: Date): { moment: Moment; lunar: boolean; leap: boolean } {
  const year = intOf(body.year)
  if (!year) return { moment: chinaMoment(now), lunar: false, leap: false }
  const f = (k: string) => intOf(body[k]) ?? NaN
  return {
    moment: { year, month: f('month'), day: f('day'), hour: intOf(body.hour) ?? 0, minute: intOf(body.minute) ?? 0 },
    lunar: intOf(body.yinLi) === 1,
    leap: intOf(body.runYue) === 1,
  }
}

function trigramOf(body: Body, field: string): number {
  const i = trigramIndexOf(textOf(body[field]).trim())
  if (i < 0) throw new InputError('卦名不正确，上下卦应为乾兑离震巽坎艮坤之一')
  return i
}

/** Reads a casting request; throws `InputError` with a message for the user when it cannot be cast. */
export function readCast(body: Body, now: Date = new Date()): CastResult {
  const method = intOf(body.currentMethod)
  if (method === null || method < 0 || method > 5) throw new InputError('起卦方式不正确')
  const ziNextDay = intOf(body.wanZiHour) !== 1
  const timeCast = method === 3 || method === 4
  const asked = timeCast ? diyMoment(body) : askedMoment(body, now)
  const solar = solarMoment(asked.moment, asked.lunar, asked.leap)
  const facts = momentFacts(solar, ziNextDay)
  let values: LineValue[]
  if (timeCast) {
    const l = facts.lunar
    const yearBranch = yearBranchOf(l.year)
    values = valuesOfTime(yearBranch, l.month, l.day, branchIndex(facts.pillars[3].charAt(1)))
  } else if (method === 5) {
    values = valuesOfTrigrams(trigramOf(body, 'benShangGua'), trigramOf(body, 'benXiaGua'), trigramOf(body, 'bianShangGua'), trigramOf(body, 'bianXiaGua'))
  } else {
    values = lineValuesOf(body.guaArr)
  }
  return { method, values, cast: castLines(values), facts, ziNextDay }
}
