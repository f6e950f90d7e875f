/**
 * Traditional almanac rules over stem and branch indexes (甲 = 0 … 癸 = 9, 子 = 0 … 亥 = 11).
 * Pure functions: the calendar facts of a day (pillars, lunar date, solar terms) come from the caller.
 */
import {
  ANIMALS,
  BRANCHES,
  BRANCH_DIRECTIONS,
  CAI_SHEN,
  FU_SHEN,
  GUI_REN,
  LU_BRANCH,
  NAYIN,
  PENGZU_BRANCH,
  PENGZU_STEM,
  SHA_BY_BRANCH,
  STEMS,
  XI_SHEN,
} from '../../../data/almanac/ganzhi'
import { OFFICERS } from '../../../data/almanac/officers'
import { QINGLONG_START, ROAD_GODS, ROAD_GOD_JI, ROAD_GOD_YELLOW, ROAD_GOD_YI } from '../../../data/almanac/gods'
import { LIU_YAO, MANSIONS, MANSION_LUCK, MOON_PHASES, NINE_STARS, SUN_SIGNS } from '../../../data/almanac/mansions'
import { PENTADS } from '../../../data/almanac/terms'
import { mod, pairName as pairText, sexagenary as cycleIndex } from '../../../lore'

export interface Direction {
  name: string
  position: string
}

/** Position 0..59 of a stem-branch pair in the sixty cycle (-1 when the parities differ), and a pair's text. */
export { pairName as pairText, sexagenary as cycleIndex } from '../../../lore'

/** Stem and branch indexes of a two-character pillar text, or null. */
export function parsePair(text: string): { stem: number; branch: number } | null {
  const stem = STEMS.indexOf(text.charAt(0) as (typeof STEMS)[number])
  const branch = BRANCHES.indexOf(text.charAt(1) as (typeof BRANCHES)[number])
  return stem < 0 || branch < 0 ? null : { stem, branch }
}

/** Day officer (建除) index: 建 falls on the day whose branch is the month's branch. */
export const dayOfficer = (monthBranch: number, dayBranch: number) => mod(dayBranch - monthBranch, 12)

/** Yellow/black road god index of a branch under a ruling branch (month branch for days, day branch for hours). */
export const roadGod = (rulingBranch: number, branch: number) => mod(branch - QINGLONG_START[mod(rulingBranch, 12)], 12)

export const isYellowRoad = (god: number) => ROAD_GOD_YELLOW[mod(god, 12)]

/** The pillar clashed by a pillar: stem +4 (the one it overcomes), branch opposite. */
export function clash(stem: number, branch: number) {
  const cs = mod(stem + 4, 10)
  const cb = mod(branch + 6, 12)
  return { stem: cs, branch: cb, animal: ANIMALS[cb], sha: SHA_BY_BRANCH[mod(branch, 12)] }
}

/** The almanac's 冲煞 line, e.g. "冲马(戊午)煞南". */
export function chongShaText(stem: number, branch: number): string {
  const c = clash(stem, branch)
  return `冲${c.animal}(${pairText(c.stem, c.branch)})煞${c.sha}`
}

export function nayin(stem: number, branch: number): string {
  const i = cycleIndex(stem, branch)
  return i < 0 ? '' : NAYIN[Math.floor(i / 2)]
}

export const pengzu = (stem: number, branch: number) => `${PENGZU_STEM[mod(stem, 10)]} ${PENGZU_BRANCH[mod(branch, 12)]}`

/** Lucky directions of a day (or hour) stem. */
export function luckyDirections(stem: number): Direction[] {
  const s = mod(stem, 10)
  const [yang, yin] = GUI_REN[s]
  return [
    { name: '喜神', position: XI_SHEN[s] },
    { name: '福神', position: FU_SHEN[s] },
    { name: '财神', position: CAI_SHEN[s] },
    { name: '阳贵神', position: BRANCH_DIRECTIONS[yang] },
    { name: '阴贵神', position: BRANCH_DIRECTIONS[yin] },
  ]
}

export const riLuText = (stem: number) => `${STEMS[mod(stem, 10)]}禄在${BRANCHES[LU_BRANCH[mod(stem, 10)]]}`

/** 六曜 of a lunar date. */
export const liuYao = (lunarMonth: number, lunarDay: number) => LIU_YAO[mod(lunarMonth + lunarDay, 6)]

export const moonPhase = (lunarDay: number) => MOON_PHASES[Math.min(29, Math.max(0, lunarDay - 1))]

/** The pentad in force, given the term in force (index in TERMS) and the whole days since it began. */
export function pentad(termIndex: number, daysSinceTerm: number): string {
  const p = PENTADS[mod(termIndex, 24)]
  return p[Math.min(2, Math.max(0, Math.floor(daysSinceTerm / 5)))]
}

/** Lunar mansion of a day by its Julian day number; the 28-day cycle runs in step with the week (角 on Thursdays). */
export function mansion(jdn: number): string {
  const i = mod(jdn + 11, 28)
  return `${MANSIONS[i]}(${MANSION_LUCK[i]})`
}

/** The day's flying star. The yang run (一白 upwards) starts on the 甲子 day nearest the winter solstice, the yin run (九紫 downwards) on the one nearest the summer solstice; the caller gives the latest start not after the day. */
export function nineStar(jdn: number, runStart: number, yang: boolean): string {
  const n = mod(jdn - runStart, 9)
  return NINE_STARS[yang ? n : 8 - n]
}

/** The 甲子 day (Julian day number) nearest a given day. */
export function nearestJiaZi(jdn: number): number {
  const off = mod(jdn + 49, 60) // 0 on 甲子 days
  return off <= 30 ? jdn - off : jdn + (60 - off)
}

export function sunSign(month: number, day: number): string {
  const m = mod(month - 1, 12)
  return day <= SUN_SIGNS[m][1] ? SUN_SIGNS[m][2] : SUN_SIGNS[(m + 1) % 12][2]
}

export interface HourRow {
  hourGan: string
  hourZhi: string
  timeSpan: string
  jiXiong: '吉' | '凶'
  chong: string
  sha: string
  jiFang: Direction[]
  yi: string[]
  ji: string[]
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The thirteen hour rows of a day: early 子 (00:00-00:59), 丑 … 亥 in two-hour spans, and late 子 (23:00-23:59),
 * which already counts to the next day (its stem follows on, its luck is ruled by the next day's branch).
 */
export function hourRows(dayStem: number, dayBranch: number): HourRow[] {
  const first = mod(dayStem, 5) * 2
  const rows: HourRow[] = []
  for (let i = 0; i <= 12; i++) {
    const stem = mod(first + i, 10)
    const branch = i % 12
    const ruling = i === 12 ? mod(dayBranch + 1, 12) : dayBranch
    const start = i === 0 ? 0 : 2 * i - 1
    const end = i === 0 ? 0 : i === 12 ? 23 : 2 * i
    const god = roadGod(ruling, branch)
    const c = clash(stem, branch)
    rows.push({
      hourGan: STEMS[stem],
      hourZhi: BRANCHES[branch],
      timeSpan: `${pad2(start)}:00-${pad2(end)}:59`,
      jiXiong: isYellowRoad(god) ? '吉' : '凶',
      chong: `冲${c.animal}(${pairText(c.stem, c.branch)})`,
      sha: c.sha,
      jiFang: luckyDirections(stem).slice(0, 3),
      yi: [...ROAD_GOD_YI[god]],
      ji: [...ROAD_GOD_JI[god]],
    })
  }
  return rows
}

export { OFFICERS, ROAD_GODS }
