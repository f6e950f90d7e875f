/**
 * The flying-star board (`fx/ming`, `fx/yun`, `fx/month`) and the four-transformation board (`sh/ming`,
 * `sh/yun`), built on the chart's own cast.
 */
import { castChart, type CastResult, type ChartInput, type DecadeEntry } from '../ziwei/chart'
import { BRANCHES, MONTH_NAMES, STEMS, branchIndex, mod, stemIndex } from '../ziwei/constants'
import type { PlacedStar } from '../ziwei/engine'
import { KINDS, LETTERS, flyChart, laiYinBranch, marksOfStem, palaceName, stemBranchText, yinYangLabel, type Kind, type PalaceFlights } from './flying'
import { yearBranch, yearStem } from '../../../lore'
import type {
  FeiXingBoard,
  FeiXingCell,
  FeiXingDecade,
  FeiXingDecadeCell,
  Flags,
  SihuaBoard,
  SihuaCell,
  SihuaDecadeCell,
  SihuaParts,
} from '../../../contract/ziwei-boards'

export type {
  FeiXingBoard,
  FeiXingCell,
  FeiXingDecade,
  FeiXingDecadeCell,
  FeiXingStar,
  FeiXingUserData,
  FeiXingYear,
  Flags,
} from '../../../contract/ziwei-boards'
export type { SihuaBoard, SihuaCell, SihuaDecadeCell, SihuaParts, SihuaStar } from '../../../contract/ziwei-boards'
import { InputError } from '../../core/index'

/** Stars shown on the boards: the main stars (type 1), then the auxiliary (2) and malefic (3) stars. */
const AUXILIARY = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马']
const MALEFIC = ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫']
/** The auxiliary stars that take transformations; the four-transformation board shows them in black like the main stars. */
const TRANSFORMING_AUX = ['左辅', '右弼', '文昌', '文曲']

interface BoardStar {
  name: string
  type: 1 | 2 | 3
}

function boardStars(major: PlacedStar[], minor: PlacedStar[]): BoardStar[] {
  const names = minor.map((x) => x.name)
  return [
    ...major.map((x) => ({ name: x.name, type: 1 as const })),
    ...AUXILIARY.filter((n) => names.includes(n)).map((name) => ({ name, type: 2 as const })),
    ...MALEFIC.filter((n) => names.includes(n)).map((name) => ({ name, type: 3 as const })),
  ]
}

/** The flow year of a decade that falls on a branch (a decade covers ten of the twelve branches). */
function decadeYearAt(d: DecadeEntry, birthYear: number, branch: number): { year: number; age: number } | null {
  for (let y = d.startYear; y <= d.endYear; y++) if (yearBranch(y) === branch) return { year: y, age: y - birthYear + 1 }
  return null
}

/** Decade palace names on each branch, counted from the decade's branch: 运命, 运父 … (rising branch order). */
const DECADE_RING = ['运命', '运父', '运福', '运宅', '运官', '运友', '运迁', '运疾', '运财', '运子', '运夫', '运兄']
const decadeName = (decadeBranch: number, branch: number) => DECADE_RING[mod(branch - decadeBranch, 12)]

function pickDecade(cast: CastResult, gan: string, zhi: string, index: number): { decade: DecadeEntry; index: number } {
  const d = cast.decades[index]
  if (!Number.isInteger(index) || !d || d.gan !== gan || d.zhi !== zhi) throw new InputError('大限不正确')
  return { decade: d, index }
}

// ---------------------------------------------------------------------------------------------- flying board

function flags(kinds: Iterable<Kind>): Flags {
  const set = new Set(kinds)
  return { lu: set.has(0), quan: set.has(1), ke: set.has(2), ji: set.has(3) }
}

/** Which of a palace's four flights land on itself (out) and which of the opposite palace's land here (in). */
export function selfFlags(flights: PalaceFlights[], branch: number): { in: Flags; out: Flags } {
  const own = flights[branch].out.filter((f) => f.self).map((f) => f.kind)
  const across = flights[mod(branch + 6, 12)].out.filter((f) => f.opposite).map((f) => f.kind)
  return { in: flags(across), out: flags(own) }
}

const tagOf = (m: Map<string, Kind>, star: string) => {
  const k = m.get(star)
  return k === undefined ? '' : KINDS[k]
}

function decadeList(cast: CastResult): FeiXingDecade[] {
  return cast.decades.map((d, index) => ({
    gan: d.gan,
    zhi: d.zhi,
    index,
    displayAgeSpan: `${d.startAge}-${d.endAge}`,
    displayGanZhi: `${d.gan}${d.zhi}限`,
    Years: Array.from({ length: d.endYear - d.startYear + 1 }, (_, k) => {
      const year = d.startYear + k
      return { year, yearGan: STEMS[yearStem(year)], yearZhi: BRANCHES[yearBranch(year)], age: year - cast.birthYear + 1 }
    }),
  }))
}

/** What both natal boards start from: the cast, the flights, the birth-year marks, today's decade, 来因宫. */
function natalBoardBasis(input: ChartInput) {
  const cast = castChart(input)
  const { natal, chart } = cast
  const s = input.settings
  return {
    cast,
    natal,
    chart,
    s,
    flights: flyChart(natal, s),
    birthMarks: marksOfStem(natal.yearStem, s),
    current: cast.decades[chart.nowGongInfoIndex],
    laiyin: laiYinBranch(natal),
  }
}

/** The natal flying-star board. */
export function feiXingBoard(input: ChartInput): FeiXingBoard {
  const { cast, natal, chart, s, flights, birthMarks, current, laiyin } = natalBoardBasis(input)
  const list = natal.palaces.map((p): FeiXingCell => {
    const own = marksOfStem(p.stem, s)
    const y = decadeYearAt(current, cast.birthYear, p.branch)
    return {
      id: p.branch,
      time: BRANCHES[p.branch],
      xingXiArr: boardStars(p.major, p.minor).map((x) => ({ name: x.name, type: x.type, tag: tagOf(birthMarks, x.name), mtag: tagOf(own, x.name) })),
      gongWeiName: palaceName(flights[p.branch].dou),
      tianGanDiZhi: stemBranchText(p.stem, p.branch),
      daYunShiNian: `${p.decade[0]}-${p.decade[1]}`,
      isCur: BRANCHES[p.branch] === current.zhi,
      feiXingGongName: '',
      yearCur: y ? String(y.year) : '',
      yearCurNl: y ? String(y.age) : '',
      liuNianGongName: '',
      liuNianMonthName: '',
      laiyin: p.branch === laiyin,
      ...selfFlags(flights, p.branch),
    }
  })
  return {
    list,
    userData: {
      gender: yinYangLabel(natal, input.sex !== 1),
      ju: natal.bureau,
      zhongBiaoTime: chart.PlateSet.gongli.slice(0, 16),
      nongLiTime: chart.PlateSet.nongli,
      hourZhi: BRANCHES[natal.hourBranch],
      ziDouIndex: chart.zhiHNum,
    },
    xianGongs: decadeList(cast),
  }
}

/**
 * The decade overlay of the flying-star board: every palace's decade palace name, the decade's flow year on it,
 * and each star's decade transformation as its second mark. Cells merge into the natal cells by `time`.
 */
export function feiXingDecade(input: ChartInput, yunGan: string, yunZhi: string, index: number): { list: FeiXingDecadeCell[] } {
  const cast = castChart(input)
  const { decade } = pickDecade(cast, yunGan, yunZhi, index)
  const s = input.settings
  const birthMarks = marksOfStem(cast.natal.yearStem, s)
  const decadeMarks = marksOfStem(stemIndex(decade.gan), s)
  const db = branchIndex(decade.zhi)
  return {
    list: cast.natal.palaces.map((p) => {
      const y = decadeYearAt(decade, cast.birthYear, p.branch)
      return {
        id: p.branch,
        time: BRANCHES[p.branch],
        xingXiArr: boardStars(p.major, p.minor).map((x) => ({ name: x.name, type: x.type, tag: tagOf(birthMarks, x.name), mtag: tagOf(decadeMarks, x.name) })),
        feiXingGongName: decadeName(db, p.branch),
        yearCur: y ? String(y.year) : '',
        yearCurNl: y ? String(y.age) : '',
        isCur: p.branch === db,
      }
    }),
  }
}

/**
 * The month names of a flow year on the twelve branches (position 0 子 … 11 亥): 正月 starts from the 子-year
 * 斗君 palace moved on by the year's branch, and the months follow in rising branch order.
 */
export function flowMonthNames(year: number, zhi: string, ziDouIndex: number): string[] {
  if (!Number.isInteger(year)) throw new InputError('流年不正确')
  const yb = yearBranch(year)
  if (zhi && branchIndex(zhi) !== yb) throw new InputError('流年干支与年份不符')
  if (!Number.isInteger(ziDouIndex) || ziDouIndex < 0 || ziDouIndex > 11) throw new InputError('斗君不正确')
  const first = mod(ziDouIndex + yb, 12)
  return BRANCHES.map((_, b) => MONTH_NAMES[mod(b - first, 12)])
}

// --------------------------------------------------------------------------------------- four-transformation board

/** Board places of the branches: top row 巳 午 未 申, 辰 | 酉, 卯 | 戌, bottom row 寅 丑 子 亥. */
export function sihuaParts<C>(byBranch: (b: number) => C): SihuaParts<C> {
  return {
    topGong: [5, 6, 7, 8].map(byBranch),
    chen: byBranch(4),
    you: byBranch(9),
    maoxu: [3, 10].map(byBranch),
    bottomGong: [2, 1, 0, 11].map(byBranch),
  }
}

const letter = (k: Kind | undefined) => (k === undefined ? '' : LETTERS[k])

/**
 * The across-the-board slots of a palace: the letters of its stem's transformations that land in the opposite
 * palace, in 禄 权 科 忌 order. Three slots: the fourth of four such flights (which no standard table produces) is
 * left out.
 */
export function acrossSlots(flights: PalaceFlights[], branch: number): { '0': string; '1': string; '2': string } {
  const letters = flights[branch].out.filter((f) => f.opposite).map((f) => LETTERS[f.kind])
  return { '0': letters[0] ?? '', '1': letters[1] ?? '', '2': letters[2] ?? '' }
}

/** The natal four-transformation board. */
export function sihuaBoard(input: ChartInput): SihuaBoard {
  const { cast, natal, chart, s, flights, birthMarks, current, laiyin } = natalBoardBasis(input)
  const cell = (b: number): SihuaCell => {
    const p = natal.palaces[b]
    const own = marksOfStem(p.stem, s)
    const y = decadeYearAt(current, cast.birthYear, b)
    return {
      stars: boardStars(p.major, p.minor).map((x) => ({
        name: x.name,
        color: x.type === 1 || TRANSFORMING_AUX.includes(x.name) ? 1 : 2,
        sihua: letter(birthMarks.get(x.name)),
        out: letter(own.get(x.name)),
      })),
      in: acrossSlots(flights, b),
      year: y ? y.year : '',
      age: y ? y.age : '',
      index: flights[b].dou,
      isLaiYin: b === laiyin,
      bottomText: {
        left: stemBranchText(p.stem, b),
        top: p.isBody ? '身宫' : '',
        bottom: `${p.decade[0]}-${p.decade[1]}`,
        isCur: BRANCHES[b] === current.zhi,
        right: palaceName(flights[b].dou),
      },
      zhi: BRANCHES[b],
    }
  }
  return {
    baseInfo: { yinYang: yinYangLabel(natal, input.sex !== 1), wuXingJu: natal.bureau, nongLi: chart.PlateSet.nongli, hour: `${BRANCHES[natal.hourBranch]}时` },
    ...sihuaParts(cell),
    xian_gong_info: chart.xian_gong_info,
    mingGong: cell(natal.soulBranch),
  }
}

/** The decade overlay of the four-transformation board: decade palace number and name, the decade's year on each branch. */
export function sihuaDecade(input: ChartInput, yunGan: string, yunZhi: string, index: number): SihuaParts<SihuaDecadeCell> {
  const cast = castChart(input)
  const { decade } = pickDecade(cast, yunGan, yunZhi, index)
  const db = branchIndex(decade.zhi)
  return sihuaParts((b) => {
    const y = decadeYearAt(decade, cast.birthYear, b)
    // decade palaces run like the natal ones: 运命 on the decade branch, 运兄 one branch back, …
    return { index: mod(db - b, 12), year: y ? y.year : '', age: y ? y.age : '', bottomText: { top: decadeName(db, b) }, zhi: BRANCHES[b] }
  })
}
