/**
 * The year in the count of 129,600 years (60 × 6 × 6 × 60) laid out in hexagrams, the three cycles and nine
 * periods, and the annual flying stars. Year 1 is position 67018 of the count.
 */
import { BRANCHES, STEMS } from '@/lore/ganzhi'
import { chinaNow, minuteText } from '@/astro/chinaTime'
import { solarTermsOf } from '@/astro/lunar'
import { PERIODS } from '@/data/fengshui/palaces'
import { STAR_ORDER } from '@/data/fengshui/stars'
import { bggmhs, getColorNum, getStar, getStarDesc, getTenYearGua, getYearDesc } from './tables'

export const COUNT_LENGTH = 129_600
const YEAR_ONE = 67_018

/** The sixty hexagrams of the round, written bottom line first (乾, 坤, 坎 and 离 are not among them). */
export const CYCLE_TABLE: readonly string[] = (() => {
  const code = (bits: number) => [...bits.toString(2).padStart(6, '0')].map((b) => (b === '1' ? '7' : '8')).join('')
  const out: string[] = []
  for (let b = 0b100000; b <= 0b111110; b++) if (b !== 0b101101) out.push(code(b))
  for (let b = 0b011111; b >= 0b000001; b--) if (b !== 0b010010) out.push(code(b))
  return out
})()

const reverse = (s: string) => [...s].reverse().join('')
/** The name of a bottom-first code. */
export const cycleName = (bottomFirst: string): string => bggmhs(reverse(bottomFirst))[0]

/** Swaps line n (0 = bottom) of a bottom-first code. */
const changeLine = (code: string, n: number) => code.slice(0, n) + (code[n] === '7' ? '8' : '7') + code.slice(n + 1)

const mod = (a: number, n: number) => ((a % n) + n) % n

export interface PalaceStar {
  /** Lo Shu number of the palace. */
  palace: number
  name: string
  star: string
  num: number
  yearDesc: string
  desc: string
}

export interface FlyingStarYear {
  year: number
  /** "2024", or "公元前：1" for year 0. */
  label: string
  position: number
  zhengNum: number
  zheng: string
  yunNum: number
  yun: string
  shiGuaNum: number
  shiGua: string
  shiNum: number
  zhiNian: string
  tenYear: string
  ganzhi: string
  period: { label: string; code: string; gua: string }
  /** Palaces 1..9 (index 0 = palace 1). */
  stars: PalaceStar[]
  centre: string
}

/** The world hexagram (世卦) of a running number (1..2160) as a bottom-first code. */
function worldCode(shiGuaNum: number): string {
  const yunNum = Math.floor((shiGuaNum - 1) / 6) + 1
  const zheng = CYCLE_TABLE[Math.floor((yunNum - 1) / 6)]
  return changeLine(changeLine(zheng, (yunNum - 1) % 6), (shiGuaNum - 1) % 6)
}

/** The period (三元九运) of a count position. */
export function periodOf(position: number): { label: string; code: string; gua: string } {
  const m = mod(position + 60, 180)
  const [label, code] = PERIODS[m === 0 ? 8 : Math.floor((m - 1) / 20)]
  return { label, code, gua: bggmhs(code)[0] }
}

/** Everything the flying-star board shows for a calendar year; null outside the count. */
export function cws(year: number): FlyingStarYear | null {
  const Y = Math.trunc(year)
  const a = YEAR_ONE - 1 + Y
  if (!Number.isFinite(a) || a < 1 || a > COUNT_LENGTH) return null
  const zhengNum = Math.floor((a - 1) / 2160) + 1
  const yunNum = Math.floor((a - 1) / 360) + 1
  const shiGuaNum = Math.floor((a - 1) / 60) + 1
  const shiNum = Math.floor((a - 1) / 30) + 1
  const zheng = CYCLE_TABLE[zhengNum - 1]
  const yun = changeLine(zheng, (yunNum - 1) % 6)
  const shi = changeLine(yun, (shiGuaNum - 1) % 6)
  // A world hexagram outside the round (乾, 坤, 坎, 离) starts its sixty years where the nearest earlier one does.
  let L = CYCLE_TABLE.indexOf(shi)
  for (let s = shiGuaNum - 1; L < 0 && s >= 1; s--) L = CYCLE_TABLE.indexOf(worldCode(s))
  const zhiNian = CYCLE_TABLE[mod(Math.max(L, 0) + ((a - 1) % 60), 60)]
  const label = a >= YEAR_ONE ? String(Y) : '公元前：' + (YEAR_ONE - a)
  const stars: PalaceStar[] = []
  for (let k = 1; k <= 9; k++) {
    const name = STAR_ORDER[mod(a + 9 - k, 9)]
    stars.push({ palace: k, name, star: getStar(name), num: getColorNum(name), yearDesc: getYearDesc(name), desc: getStarDesc(name) })
  }
  return {
    year: Y,
    label,
    position: a,
    zhengNum,
    zheng: cycleName(zheng),
    yunNum,
    yun: cycleName(yun),
    shiGuaNum,
    shiGua: cycleName(shi),
    shiNum,
    zhiNian: cycleName(zhiNian),
    tenYear: getTenYearGua(label + '   '),
    ganzhi: STEMS[(a - 1) % 10] + BRANCHES[(a - 1) % 12] + '年',
    period: periodOf(a),
    stars,
    centre: stars[4].name,
  }
}

export interface StarYearAt {
  /** The year whose annual stars rule at that moment. */
  year: number
  /** 立春 of that year on the China clock, "2024-02-04 16:27". */
  start: string
}

/** The year of the annual stars at a moment: they change at 立春, not on 1 January. */
export function starYearAt(at: Date | number = Date.now()): StarYearAt {
  const c = chinaNow(at)
  const startOf = (y: number) => solarTermsOf(y).find((t) => t.name === '立春')
  const t = startOf(c.year)
  const stamp = (m: number, d: number, h: number, mi: number, se: number) => (((m * 32 + d) * 24 + h) * 60 + mi) * 60 + se
  const before = !!t && stamp(c.month, c.day, c.hour, c.minute, c.second) < stamp(t.month, t.day, t.hour, t.minute, t.second)
  const year = before ? c.year - 1 : c.year
  const s = before ? startOf(year) : t
  return { year, start: s ? minuteText(s) : '' }
}
