/**
 * The three hjxj requests (`hjxj/th/fq2`, `hjxj/th/info2`, `hjxj/th/year`).
 *
 * - Spouse by the day and hour branches: d = hour branch − day branch (mod 12); the spouse is d years younger
 *   or 12 − d years older (both listed), and the first check names the zodiac d years after the birth year's.
 * - Spouse by He-Luo: the responding line (应, the partner's line) of the innate hexagram; its 纳甲 branch gives
 *   the zodiac, and its three-harmony group the range.
 * - The overall hexagram (总卦) is the pair of trigrams the user chose. Each relative — 父母, 兄弟, 妻财 (the
 *   wife), 官鬼 (the husband), 子孙 — stands on the lowest line carrying it (or its hidden spirit): that line's
 *   branch with its three-harmony group is the zodiac range, the years from the subject's year branch back to
 *   that branch (1–12, and 12 more) the numbers, and the line its line number. The overlay result is the zodiac
 *   of the same relative in the He-Luo innate hexagram.
 * - 先天命数: the heaven and earth sums together; 人元数: the numbers of the main stems hidden in the four
 *   branches; 十二辟卦: the sovereign hexagram of the birth month's branch.
 * - Verses (non-yearly and yearly): the service's rule (`rule.ts`) keyed by the pillars, the overall hexagram,
 *   the sex, and the group, category and place (or the age and the relatives' zodiacs).
 */
import { BRANCHES, STEMS } from '../../../lore'
import { hexagramOf, type Relative } from '../liuyao/gua'
import { readBirth, type Birth, type Body } from '../heluo/birth'
import { heLuoChart, PLAIN_SETTINGS } from '../heluo/heluo'
import { bitsOfNames, type Bits } from '../heluo/hexagram'
import { birthKey, drawing, harmonyGroup, hexagramRecord, lineBranch, relativeLine, renYuanOf, sovereignOf, trigramNumbers, zodiacOf } from './facts'
import { verseNumber } from './rule'
import { textOf } from '../../core/index'

const mod12 = (n: number) => ((n % 12) + 12) % 12

function innateOf(birth: Birth) {
  const chart = heLuoChart(birth, PLAIN_SETTINGS)
  const h = hexagramOf(chart.innate.bits)
  return { chart, bits: chart.innate.bits, ying: h.place.response, shi: h.place.world }
}

/** `hjxj/th/fq2`: the two spouse checks and the innate hexagram. */
export function hjxjFq2(body: Body) {
  const birth = readBirth(body)
  const d = mod12(birth.branches[3] - birth.branches[2])
  const innate = innateOf(birth)
  const yingBranch = lineBranch(innate.bits, innate.ying)
  return {
    tb: {
      DayHourZhiFuQiAgeSubs: d === 0 ? [0, 12, -12] : [d, d - 12],
      DayHourZhiShengXiao: zodiacOf(birth.branches[0] + d),
      HLFuQiShengXiaoFanWeis: harmonyGroup(yingBranch).map(zodiacOf),
      HLFuQiShengXiao: zodiacOf(yingBranch),
      HLXTGuaDetail: { ...hexagramRecord(innate.bits), YingYao: innate.ying, ShiYao: innate.shi },
      HLXTGuaSymbol: drawing(innate.bits),
    },
  }
}

interface Range {
  names: string[]
  nums: number[]
  line: number
}

function rangeOf(bits: Bits, relative: Relative, yearBranch: number): Range {
  const { line, branch } = relativeLine(bits, relative)
  const years = mod12(yearBranch - branch) || 12
  return { names: harmonyGroup(branch).map(zodiacOf), nums: [years, years + 12], line }
}

const GROUPS = ['Self', 'MuQinDaGe', 'FuQiErGe', 'ZiNvSanGe', 'FuQinDaJie', 'ErJie', 'SiGe', 'WuGe', 'SanJie', 'SiJie', 'WuJie'] as const
/** Verses per category: two for the character, one for each other category. */
const CATEGORIES = { XingGe: 2, FaZhan: 1, CaiYun: 1, XiongDiNum: 1 } as const

function readingKey(body: Body) {
  const birth = readBirth(body)
  const zong = bitsOfNames(body.shangGua, body.xiaGua)
  return { birth, zong, key: [...birthKey(birth), ...trigramNumbers(zong), birth.male ? 0 : 1] }
}

/** `hjxj/th/info2`: the overall hexagram, the relatives' zodiac ranges, the innate numbers and the verses. */
export function hjxjInfo2(body: Body) {
  const { birth, zong, key } = readingKey(body)
  const innate = innateOf(birth)
  const yb = birth.branches[0]
  const z = hexagramOf(zong)
  const fm = rangeOf(zong, '父母', yb)
  const xd = rangeOf(zong, '兄弟', yb)
  const qz = rangeOf(zong, '妻财', yb)
  const zf = rangeOf(zong, '官鬼', yb)
  const zs = rangeOf(zong, '子孙', yb)
  const overlay = (relative: Relative) => zodiacOf(relativeLine(innate.bits, relative).branch)
  /** The verse numbers of one group, by category: two for the character, one for each other (`FaZhan` the subject's own only). */
  const verses = (group: (typeof GROUPS)[number]) => {
    const g = GROUPS.indexOf(group)
    const nums = (cat: keyof typeof CATEGORIES) => Array.from({ length: CATEGORIES[cat] }, (_, i) => verseNumber('hjxj-' + cat, g, i, ...key))
    return { XingGe: nums('XingGe'), ...(group === 'Self' ? { FaZhan: nums('FaZhan') } : {}), CaiYun: nums('CaiYun'), XiongDiNum: nums('XiongDiNum') }
  }
  const nonLiuNian = {
    XianTianMingNum: innate.chart.numbers.tianNumSum + innate.chart.numbers.diNumSum,
    RenYuanNum: renYuanOf(birth),
    ShiErPiGua: { Name: sovereignOf(birth.branches[1]) },
    Self: verses('Self'),
    MuQinDaGe: verses('MuQinDaGe'),
    FuQiErGe: verses('FuQiErGe'),
    ZiNvSanGe: verses('ZiNvSanGe'),
    FuQinDaJie: verses('FuQinDaJie'),
    ErJie: verses('ErJie'),
    SiGe: verses('SiGe'),
    WuGe: verses('WuGe'),
    SanJie: verses('SanJie'),
    SiJie: verses('SiJie'),
    WuJie: verses('WuJie'),
  }
  const pillar = (i: number) => ({ Gan: STEMS[birth.stems[i]], Zhi: BRANCHES[birth.branches[i]] })
  return {
    tb: {
      BaZi: { Sex: birth.male ? '男' : '女', Year: pillar(0), Month: pillar(1), Day: pillar(2), Hour: pillar(3) },
      ZongGua: hexagramRecord(zong),
      ZongGuaSymbol: drawing(zong),
      ZongGuaDetail: { YingYao: z.place.response, ShiYao: z.place.world },
      FuMuShengXiaoFanWeis: fm.names,
      FuMuShengXiaoFanWeiNums: fm.nums,
      FuMuYaoIndex: fm.line,
      XiongDiShengXiaoFanWeis: xd.names,
      XiongDiShengXiaoFanWeiNums: xd.nums,
      XiongDiYaoIndex: xd.line,
      QiZiShengXiaoFanWeis: qz.names,
      QiZiShengXiaoFanWeiNums: qz.nums,
      QiZiYaoIndex: qz.line,
      ZangFuShengXiaoFanWeis: zf.names,
      ZangFuShengXiaoFanWeiNums: zf.nums,
      ZangFuYaoIndex: zf.line,
      ZiSunShengXiaoFanWeis: zs.names,
      ZiSunShengXiaoFanWeiNums: zs.nums,
      ZiSunYaoIndex: zs.line,
      FuMuShengXiao: overlay('父母'),
      XiongDiShengXiao: overlay('兄弟'),
      ZQShengXiao: overlay(birth.male ? '妻财' : '官鬼'),
      ZiSunShengXiao: overlay('子孙'),
      NonLiuNianInfo: nonLiuNian,
    },
  }
}

/** The relatives' zodiac keys in their order; each value a branch 0..11 or 12 for "not given". */
export const LIUQIN_KEYS = ['父亲', '母亲', '夫妻', '妾偏夫', '子', '女', '兄姐', '弟妹'] as const

/** The relatives' zodiacs from the JSON text (or record) of `liuqin`; anything unreadable counts as 12. */
export function liuqinOf(v: unknown): number[] {
  let rec: unknown = v
  if (typeof v === 'string') {
    try {
      rec = JSON.parse(v)
    } catch {
      rec = null
    }
  }
  const obj = rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Record<string, unknown>) : {}
  return LIUQIN_KEYS.map((k) => {
    const v = obj[k]
    const n = typeof v === 'number' ? v : parseInt(textOf(v), 10)
    return Number.isInteger(n) && n >= 0 && n <= 12 ? n : 12
  })
}

export const YEAR_AGES = 95

/** `hjxj/th/year`: `tb` keyed by age 1..95, each a verse number. */
export function hjxjYear(body: Body): { tb: Record<string, number> } {
  const { key } = readingKey(body)
  const liuqin = liuqinOf(body.liuqin)
  const tb: Record<string, number> = {}
  for (let age = 1; age <= YEAR_AGES; age++) tb[String(age)] = verseNumber('hjxj-year', age, ...key, ...liuqin)
  return { tb }
}
