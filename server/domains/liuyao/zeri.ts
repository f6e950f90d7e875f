/**
 * Liuyao date selection (`liuyao/zeri2`): each day of a range of at most seven days judged against the useful god
 * (用神) of a cast.
 *
 * The useful god is a relative (`yongshen` 0 父母, 1 兄弟, 3 官鬼, 4 妻财, 5 子孙). Its line is the main
 * hexagram's line of that relative — a moving one first, then the world line, then the response line, then the
 * lowest — or, when no line carries it, its hidden spirit (伏神). Each day (its pillar at noon) scores:
 *   element of the day branch against the useful god: generates it +2, same element +1, drains it (the useful
 *     god generates the day) −1, is overcome by it 0, overcomes it −2;
 *   the day branch is the useful god's own branch (临日) +1;
 *   six-combination (六合) of the day branch with the useful god's branch +1, clash (六冲) −1;
 *   the useful god's branch void (旬空) in the day's decade −1; void and clashed by the day: 冲空则实, the void and
 *     the clash both count 0.
 * Total ≥ 3 大吉, 1…2 吉, 0 平, −1…−2 凶, ≤ −3 大凶.
 */
import { dayNumber, fourPillars } from '../../../astro/index'
import { BRANCHES, ELEMENTS, branchElement, sexagenaryOf } from '../../../lore'
import { clashes, combines, generates, overcomes, voidBranches, type Cast, type LineInfo, type Relative } from './gua'
import { readCast, type Body } from './cast'
import { flagOf, intOf, nextDay, solarMoment, type Moment } from './moment'
import { InputError } from '../../core/index'

export const MAX_RANGE_DAYS = 7

/** `yongshen` codes of the date-selection form (2 is not used). */
export const USEFUL_GODS: Readonly<Record<number, Relative>> = { 0: '父母', 1: '兄弟', 3: '官鬼', 4: '妻财', 5: '子孙' }

export const VERDICTS = ['大凶', '凶', '平', '吉', '大吉'] as const
export type Verdict = (typeof VERDICTS)[number]

export function verdictOf(score: number): Verdict {
  if (score >= 3) return '大吉'
  if (score >= 1) return '吉'
  if (score === 0) return '平'
  if (score >= -2) return '凶'
  return '大凶'
}

export interface UsefulLine {
  relative: Relative
  /** 1-6 from the bottom */
  position: number
  line: LineInfo
  hidden: boolean
  moving: boolean
}

/** The useful god's line in a cast (see the module notes for the order of choice). */
export function usefulLineOf(cast: Cast, relative: Relative): UsefulLine {
  const { main } = cast
  const candidates = main.lines.map((line, i) => ({ line, position: i + 1 })).filter((c) => c.line.relative === relative)
  const rank = (p: number) => (cast.moving[p - 1] ? 0 : p === main.place.world ? 1 : p === main.place.response ? 2 : 3)
  candidates.sort((a, b) => rank(a.position) - rank(b.position) || a.position - b.position)
  if (candidates.length) {
    const c = candidates[0]
    return { relative, position: c.position, line: c.line, hidden: false, moving: cast.moving[c.position - 1] }
  }
  const h = cast.hidden.find((x) => x.line.relative === relative)!
  return { relative, position: h.position, line: h.line, hidden: true, moving: false }
}

export interface DayJudgement {
  score: number
  verdict: Verdict
  /** reason label → text, in a fixed order */
  reasons: Record<string, string>
}

const POSITION_NAMES = ['初', '二', '三', '四', '五', '上']

/** Judges one day pillar against the useful god. */
export function judgeDay(useful: UsefulLine, dayPillar: string): DayJudgement {
  const cycle = sexagenaryOf(dayPillar)
  const db = cycle % 12
  const de = branchElement(db)
  const ub = useful.line.branch
  const ue = useful.line.element
  let score: number
  let relation: string
  if (generates(de) === ue) [score, relation] = [2, '日辰生用神，得生扶 (+2)']
  else if (de === ue) [score, relation] = [1, '日辰与用神同五行，得帮扶 (+1)']
  else if (generates(ue) === de) [score, relation] = [-1, '用神生日辰，泄气 (-1)']
  else if (overcomes(ue) === de) [score, relation] = [0, '用神克日辰，耗力 (0)']
  else [score, relation] = [-2, '日辰克用神，受制 (-2)']
  if (db === ub) {
    score += 1
    relation += '；用神临日 (+1)'
  }
  const [v1, v2] = voidBranches(cycle)
  const isVoid = ub === v1 || ub === v2
  const clashed = clashes(db, ub)
  let link = '日辰与用神无冲合 (0)'
  let voidText = `日空${BRANCHES[v1]}${BRANCHES[v2]}，用神不空 (0)`
  if (combines(db, ub)) {
    score += 1
    link = '日辰与用神六合 (+1)'
  }
  if (isVoid && clashed) {
    link = '日辰冲用神 (0)'
    voidText = `日空${BRANCHES[v1]}${BRANCHES[v2]}，用神旬空逢日冲，冲空则实 (0)`
  } else {
    if (clashed) {
      score -= 1
      link = '日辰冲用神 (-1)'
    }
    if (isVoid) {
      score -= 1
      voidText = `日空${BRANCHES[v1]}${BRANCHES[v2]}，用神旬空 (-1)`
    }
  }
  const verdict = verdictOf(score)
  const where = `${POSITION_NAMES[useful.position - 1]}爻${useful.hidden ? '伏神' : ''}${useful.moving ? '发动' : ''}`
  return {
    score,
    verdict,
    reasons: {
      用神: `${useful.relative}${useful.line.najia}（${where}）`,
      日辰: `${dayPillar}日，${BRANCHES[db]}属${ELEMENTS[de]}`,
      生克: relation,
      冲合: link,
      旬空: voidText,
      结论: `合计${score}分，${verdict}`,
    },
  }
}

export interface ZeriRow {
  /** day of the month */
  Day: string
  /** year, month and day pillars, "甲辰 丙子 戊午" */
  BaZi: string
  JiXiong: Verdict
  Result: Record<string, string>
}

function rangeEnd(body: Body, which: 'start' | 'end', lunar: boolean, leap: boolean): Moment {
  const y = intOf(body[`select_${which}_year`])
  const m = intOf(body[`select_${which}_month`])
  const d = intOf(body[`select_${which}_day`])
  if (y === null || m === null || d === null) throw new InputError('请选择时间范围，不超过7天！')
  return solarMoment({ year: y, month: m, day: d, hour: 12, minute: 0 }, lunar, leap)
}

/** Day count of a solar date on the engine's calendar (Julian before 1582-10-15). */
const dayCount = (m: Moment) => dayNumber(m) ?? NaN

/** The days of the requested range (solar, noon), earlier end first; at most seven. */
export function rangeDays(body: Body): Moment[] {
  const lunar = flagOf(body.select_yin_li)
  const leap = flagOf(body.select_run_yue)
  let a = rangeEnd(body, 'start', lunar, leap)
  let b = rangeEnd(body, 'end', lunar, leap)
  if (dayCount(a) > dayCount(b)) [a, b] = [b, a]
  const days: Moment[] = [a]
  while (dayCount(days[days.length - 1]) < dayCount(b)) {
    if (days.length >= MAX_RANGE_DAYS) throw new InputError('选择的时间范围不可超过7天！')
    days.push(nextDay(days[days.length - 1]))
  }
  return days
}

/** `liuyao/zeri2`: the cast's useful god judged on each day of the range. Throws `InputError` for bad input. */
export function zeriDays(body: Body, now: Date = new Date()): ZeriRow[] {
  const code = intOf(body.yongshen)
  const relative = code === null ? undefined : USEFUL_GODS[code]
  if (!relative) throw new InputError('请设置用神!')
  const { cast } = readCast(body, now)
  const days = rangeDays(body)
  const useful = usefulLineOf(cast, relative)
  return days.map((d) => {
    const p = fourPillars(d.year, d.month, d.day, 12)!
    const j = judgeDay(useful, p.day)
    return { Day: String(d.day), BaZi: `${p.year} ${p.month} ${p.day}`, JiXiong: j.verdict, Result: j.reasons }
  })
}
