/**
 * Spirit stars (神煞) of the four pillars by the traditional look-up tables. Each star is found from a base
 * (the year or day stem, the year or day branch, the month branch, or the day pillar itself) and lands on the
 * pillars whose stem or branch the table names.
 */
import { GUI_REN, LU_BRANCH, harmonyGroup, mod } from './tables'
import { BRANCH_TEXT, STEM_TEXT } from '../../../data/ganzhi'

export interface PillarIndexes {
  stem: number
  branch: number
}

/** Branches by year or day stem. */
const BY_STEM: Record<string, readonly (readonly number[])[]> = {
  天乙贵人: GUI_REN.map(([a, b]) => [a, b]),
  太极贵人: [
    [0, 6],
    [0, 6],
    [3, 9],
    [3, 9],
    [4, 10, 1, 7],
    [4, 10, 1, 7],
    [2, 11],
    [2, 11],
    [5, 8],
    [5, 8],
  ],
  文昌贵人: [[5], [6], [8], [9], [8], [9], [11], [0], [2], [3]],
  国印贵人: [[10], [11], [1], [2], [1], [2], [4], [5], [7], [8]],
}

/** Branches by day stem only: salary, blade (the branch after the salary), golden carriage (two after), red beauty. */
const BY_DAY_STEM: Record<string, readonly number[]> = {
  禄神: LU_BRANCH,
  羊刃: LU_BRANCH.map((b) => mod(b + 1, 12)),
  金舆: LU_BRANCH.map((b) => mod(b + 2, 12)),
  红艳煞: [6, 6, 2, 7, 4, 4, 10, 9, 0, 8],
}

/** Branches by the three-harmony group of the year or day branch (groups 申子辰, 亥卯未, 寅午戌, 巳酉丑). */
const BY_HARMONY: Record<string, readonly number[]> = {
  驿马: [2, 5, 8, 11],
  桃花: [9, 0, 3, 6],
  华盖: [4, 7, 10, 1],
  将星: [0, 3, 6, 9],
  劫煞: [5, 8, 11, 2],
  亡神: [11, 2, 5, 8],
  灾煞: [6, 9, 0, 3],
}

/** Branches by the year branch alone. */
const BY_YEAR_BRANCH: Record<string, (b: number) => number> = {
  红鸾: (b) => mod(3 - b, 12),
  天喜: (b) => mod(9 - b, 12),
  // seasons 亥子丑, 寅卯辰, 巳午未, 申酉戌
  孤辰: (b) => [2, 5, 8, 11][Math.floor(mod(b + 1, 12) / 3)],
  寡宿: (b) => [10, 1, 4, 7][Math.floor(mod(b + 1, 12) / 3)],
}

/** 天德: by month branch 子…亥, a stem ('s') or a branch ('b'). */
const TIAN_DE: ReadonlyArray<readonly ['s' | 'b', number]> = [
  ['b', 5],
  ['s', 6],
  ['s', 3],
  ['b', 8],
  ['s', 8],
  ['s', 7],
  ['b', 11],
  ['s', 0],
  ['s', 9],
  ['b', 2],
  ['s', 2],
  ['s', 1],
]
/** 月德: stem by the month branch's three-harmony group (申子辰 壬, 亥卯未 甲, 寅午戌 丙, 巳酉丑 庚). */
const YUE_DE = [8, 0, 2, 6] as const

/** Day pillars (sexagenary texts) that carry a star by themselves. */
const BY_DAY_PILLAR: Record<string, readonly string[]> = {
  魁罡: ['庚辰', '庚戌', '壬辰', '戊戌'],
  十恶大败: ['甲辰', '乙巳', '丙申', '丁亥', '戊戌', '己丑', '庚辰', '辛巳', '壬申', '癸亥'],
  阴差阳错: ['丙子', '丁丑', '戊寅', '辛卯', '壬辰', '癸巳', '丙午', '丁未', '戊申', '辛酉', '壬戌', '癸亥'],
  孤鸾煞: ['甲寅', '乙巳', '丙午', '丁巳', '戊午', '戊申', '辛亥', '壬子'],
}
/** 天赦: the day pillar of the season (spring 戊寅, summer 甲午, autumn 戊申, winter 甲子). */
const TIAN_SHE = ['戊寅', '甲午', '戊申', '甲子'] as const

/** Every star this module can name, in the order a pillar lists them. */
export const SPIRIT_STAR_NAMES: readonly string[] = [
  '天乙贵人',
  '太极贵人',
  '天德贵人',
  '月德贵人',
  '文昌贵人',
  '国印贵人',
  '禄神',
  '羊刃',
  '金舆',
  '红艳煞',
  '驿马',
  '桃花',
  '华盖',
  '将星',
  '劫煞',
  '亡神',
  '灾煞',
  '红鸾',
  '天喜',
  '孤辰',
  '寡宿',
  '天医',
  '魁罡',
  '十恶大败',
  '阴差阳错',
  '孤鸾煞',
  '天赦',
]

const STEM_CHARS = STEM_TEXT
const BRANCH_CHARS = BRANCH_TEXT

/**
 * Spirit stars of each pillar (year, month, day, hour), each list in the order of `SPIRIT_STAR_NAMES`.
 * Stars found from a branch base (the year or day branch) are not given to the base pillar itself.
 */
export function spiritStars(p: readonly PillarIndexes[]): string[][] {
  const found = p.map(() => new Set<string>())
  const [year, month, day] = p
  const mark = (name: string, hit: (q: PillarIndexes, k: number) => boolean) => p.forEach((q, k) => hit(q, k) && found[k].add(name))

  for (const [name, table] of Object.entries(BY_STEM)) {
    const targets = new Set([...table[year.stem], ...table[day.stem]])
    mark(name, (q) => targets.has(q.branch))
  }
  for (const [name, table] of Object.entries(BY_DAY_STEM)) mark(name, (q) => q.branch === table[day.stem])
  for (const [name, table] of Object.entries(BY_HARMONY)) {
    const fromYear = table[harmonyGroup(year.branch)]
    const fromDay = table[harmonyGroup(day.branch)]
    mark(name, (q, k) => (k !== 0 && q.branch === fromYear) || (k !== 2 && q.branch === fromDay))
  }
  for (const [name, rule] of Object.entries(BY_YEAR_BRANCH)) {
    const target = rule(year.branch)
    mark(name, (q, k) => k !== 0 && q.branch === target)
  }
  const [kind, value] = TIAN_DE[month.branch]
  mark('天德贵人', (q) => (kind === 's' ? q.stem : q.branch) === value)
  mark('月德贵人', (q) => q.stem === YUE_DE[harmonyGroup(month.branch)])
  mark('天医', (q, k) => k !== 1 && q.branch === mod(month.branch - 1, 12))

  const dayText = STEM_CHARS[day.stem] + BRANCH_CHARS[day.branch]
  for (const [name, list] of Object.entries(BY_DAY_PILLAR)) if (list.includes(dayText)) found[2].add(name)
  if (TIAN_SHE[Math.floor(mod(month.branch - 2, 12) / 3)] === dayText) found[2].add('天赦')

  return found.map((set) => SPIRIT_STAR_NAMES.filter((n) => set.has(n)))
}
