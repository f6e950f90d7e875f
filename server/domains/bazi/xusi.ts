/**
 * The full analysis (`xusi/all`, `xusi/year`): the chart parts, the luck cycles with a reading each, the fifteen
 * sections ("heading" + "h1" + HTML body) and the years of one cycle. Every reading is composed from the
 * computed chart by the stated rules, in the service's own words.
 */
import {
  ELEMENT_BODY,
  ELEMENT_COLOURS,
  ELEMENT_DIRECTIONS,
  ELEMENT_NUMBERS,
  ELEMENT_WORK,
  LUCK_VERDICTS,
  PILLAR_ROLES,
  SECTION_HEADINGS,
  TEN_GOD_THEME,
} from '../../../data/bazi/readings'
import { STAR_TEXT } from '../../../data/bazi/terms'
import { ChengGuComputed, type ChengGuVerse } from '../../../data/bazi/boneWeight'
import { analyse, dayMasterStrength, patternOf, type Strength } from './analysis'
import { boneWeightPositions } from './cgg'
import { castChart, type BirthInput, type Chart } from './chart'
import { luckCycles, type Cycle, type FlowYear, type LuckSettings } from './luck'
import { chartParts, readBirthBody, type RoofParts } from './roof'
import { BRANCHES, STEMS, ELEMENTS, branchElement, hiddenStems, mod, parsePillar, stemElement, type TenGod } from './tables'
import { InputError } from '../../core/index'

export type SectionKey = keyof typeof SECTION_HEADINGS
export const SECTION_KEYS = Object.keys(SECTION_HEADINGS) as SectionKey[]

export interface DaYun {
  startYear: number
  startAge: number
  ganZhi: string
  shiShens: TenGod[]
  desc: string
}
export interface LiuYear {
  year: number
  age: number
  ganZhi: string
  shiShens: TenGod[]
  desc: string
}

export type XusiAll = Omit<RoofParts, 'dayunData'> & Record<SectionKey, string> & { daYuns: DaYun[] }

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
const section = (key: SectionKey, body: string) => `${SECTION_HEADINGS[key]}h1${body}`
const joinEl = (list: number[]) => list.map((e) => ELEMENTS[e]).join('、')
const PLACES = ['年', '月', '日', '时']
/** 六冲: the branch opposite. 六合: 子丑 寅亥 卯戌 辰酉 巳申 午未. */
const clashes = (a: number, b: number) => mod(a - b, 12) === 6
const combines = (a: number, b: number) => mod(a + b, 12) === 1

/** How many of a pillar's stem and branch (its main hidden stem) carry favourable elements. */
function favourCount(st: Strength, stem: number, branch: number): number {
  const fav = st.favourable.slice(0, 2)
  return Number(fav.includes(stemElement(stem))) + Number(fav.includes(stemElement(hiddenStems(branch)[0])))
}

function cycleDesc(chart: Chart, st: Strength, c: Cycle): string {
  if (c.kind === 'small') {
    const last = c.startAge + c.years.length - 1
    return p(`${last > c.startAge ? `${c.startAge}至${last}岁` : `${last}岁`}为小运，尚未交入大运，以流年与父母家庭的照应为主。`)
  }
  const pp = parsePillar(c.name)!
  const end = c.startAge + 9
  return p(
    `大运${c.name}（${c.startAge}至${end}岁，${c.startYear}至${c.startYear + 9}年）：天干${STEMS[pp.stem]}为${c.tenGod}，地支${BRANCHES[pp.branch]}为${c.branchGod}，主题是${TEN_GOD_THEME[c.tenGod]}，兼及${TEN_GOD_THEME[c.branchGod]}。`,
    LUCK_VERDICTS[favourCount(st, pp.stem, pp.branch)],
    ...(clashes(pp.branch, chart.pillars[2].branch) ? ['运支冲日支，这十年家庭与居所易有变动。'] : []),
  )
}

function yearDesc(chart: Chart, st: Strength, y: FlowYear): string {
  const pp = parsePillar(y.name)!
  const notes: string[] = []
  if (pp.branch === chart.pillars[0].branch) notes.push('逢本命年，行事宜稳。')
  if (clashes(pp.branch, chart.pillars[2].branch)) notes.push('流年冲日支，注意感情与居所的变动。')
  else if (combines(pp.branch, chart.pillars[2].branch)) notes.push('流年合日支，人际和顺，利合作与感情。')
  return p(
    `${y.year}年${y.name}（${y.age}岁）：流年天干为${y.tenGod}，地支为${y.branchGod}，侧重${TEN_GOD_THEME[y.tenGod]}。`,
    LUCK_VERDICTS[favourCount(st, pp.stem, pp.branch)] + notes.join(''),
  )
}

/** The luck cycles of the full analysis, each with its reading. */
export function daYunsOf(chart: Chart, cycles: Cycle[]): DaYun[] {
  const st = dayMasterStrength(chart)
  return cycles.map((c) => ({
    startYear: c.startYear,
    startAge: c.startAge,
    ganZhi: c.name,
    shiShens: [c.tenGod, c.branchGod],
    desc: cycleDesc(chart, st, c),
  }))
}

/** What the sections read off a chart: the day master's strength, the favoured elements and the ten gods shown. */
interface Reading {
  chart: Chart
  st: Strength
  /** The two most needed elements. */
  fav: number[]
  /** How often the stems and hidden stems show any of `gods`. */
  has: (...gods: TenGod[]) => number
  weakest: number
  strongest: number
}

function readingOf(chart: Chart): Reading {
  const st = dayMasterStrength(chart)
  const allGods = chart.pillars.flatMap((q) => [q.tenGod, ...q.hidden.map((h) => h.tenGod)]).filter((g): g is TenGod => g !== null)
  return {
    chart,
    st,
    fav: st.favourable.slice(0, 2),
    has: (...gods: TenGod[]) => allGods.filter((g) => gods.includes(g)).length,
    weakest: [0, 1, 2, 3, 4].sort((a, b) => chart.strengths[a] - chart.strengths[b] || a - b)[0],
    strongest: [0, 1, 2, 3, 4].sort((a, b) => chart.strengths[b] - chart.strengths[a] || a - b)[0],
  }
}

function sections(chart: Chart, verses: Readonly<Record<string, ChengGuVerse>>): Record<SectionKey, string> {
  const r = readingOf(chart)
  return { ...natureSections(r), ...relationSections(r), ...careSections(r, verses) }
}

/** The chart itself: life palace, spirit stars, the elements, the three origins, climate and the ten gods' places. */
function natureSections({ chart, st, fav, weakest, strongest }: Reading) {
  const pattern = patternOf(chart)
  const [year, month, day] = chart.pillars
  const dm = STEMS[day.stem] + ELEMENTS[st.element]
  const stars = chart.pillars.flatMap((q, k) => q.spiritStars.map((n) => `<b>${PLACES[k]}柱${n}</b>：${STAR_TEXT[n] ?? ''}`))
  const palace = parsePillar(chart.lifePalace)!
  const stemsText = chart.pillars.map((q) => q.name.charAt(0)).join('')
  const branchesText = chart.pillars.map((q) => q.name.charAt(1)).join('')

  return {
    mingGong: section(
      'mingGong',
      p(
        `命宫${chart.lifePalace}，胎元${chart.conception}。命宫由生月与生时推出，代表先天的性情底色与一生的落脚之处。`,
        `命宫地支${BRANCHES[palace.branch]}属${ELEMENTS[branchElement(palace.branch)]}，${fav.includes(branchElement(palace.branch)) ? '正是命局喜用之气，根基较为稳固。' : '不在喜用之列，宜后天多加调养。'}`,
      ),
    ),
    jiXiongShenSha: section('jiXiongShenSha', stars.length ? p(...stars) : p('四柱未见常用神煞，命局以五行生克为主。')),
    mingJuShengKe: section(
      'mingJuShengKe',
      p(
        `五行力量：${ELEMENTS.map((e, i) => `${e}${chart.strengths[i]}`).join('，')}。最旺为${ELEMENTS[strongest]}，最弱为${ELEMENTS[weakest]}。`,
        `日主${dm}，同类与生扶之力占全局${Math.round(st.share * 100)}%，判为${st.level}；${st.roots.length ? `在${st.roots.join('、')}有根。` : '地支无根，宜得印比相助。'}`,
      ),
    ),
    sanMing: section(
      'sanMing',
      p(
        `天元（天干）${stemsText}，地元（地支）${branchesText}，人元（藏干）${chart.pillars.map((q) => q.hidden.map((h) => h.stem).join('')).join('、')}。`,
        `年柱纳音${year.nayin}，日柱纳音${day.nayin}。天元主外在际遇，地元主根基环境，人元主内在心性。`,
      ),
    ),
    tiaoHouYongShen: section(
      'tiaoHouYongShen',
      p(
        `日主生于${month.name.charAt(1)}月，于月令为“${st.season}”。`,
        `喜用神取${joinEl(fav)}。${['巳', '午', '未'].includes(month.name.charAt(1)) ? '夏月炎燥，另宜见水调候。' : ['亥', '子', '丑'].includes(month.name.charAt(1)) ? '冬月寒湿，另宜见火调候。' : '春秋气候平和，调候之需不迫切。'}`,
      ),
    ),
    shiShenDingWei: section(
      'shiShenDingWei',
      p(
        ...chart.pillars.map(
          (q, k) =>
            `${PILLAR_ROLES[k]}：天干${q.name.charAt(0)}${q.tenGod ? `为${q.tenGod}` : '为日主'}，地支藏${q.hidden.map((h) => h.stem + h.tenGod).join('、')}。`,
        ),
        `格局为${pattern.name}。`,
      ),
    ),
  }
}

/** Work and wealth, office, marriage, the family's estate, children. */
function relationSections({ chart, st, fav, has }: Reading) {
  const [year, , day, hour] = chart.pillars
  const spouseGods: TenGod[] = chart.sex === 0 ? ['正财', '偏财'] : ['正官', '七杀']
  const childGods: TenGod[] = chart.sex === 0 ? ['正官', '七杀'] : ['食神', '伤官']

  return {
    zhiYeCaiYun: section(
      'zhiYeCaiYun',
      p(
        `命中财星（正财、偏财）${has('正财', '偏财')}见，${has('正财', '偏财') ? (st.share >= 0.45 ? '身能任财，凭能力可得财。' : '身弱财多，宜合作求财，量力而行。') : '财星不显，宜以技艺与专业立身。'}`,
        `适合的方向偏于喜用五行：${fav.map((e) => ELEMENT_WORK[e]).join('；')}。`,
      ),
    ),
    gongMingGuanYun: section(
      'gongMingGuanYun',
      p(
        `官杀（正官、七杀）${has('正官', '七杀')}见，印星（正印、偏印）${has('正印', '偏印')}见。`,
        has('正官', '七杀') && has('正印', '偏印')
          ? '官印相生，利于考试、任职与升迁。'
          : has('正官', '七杀')
            ? '有官无印，事业多靠自身拼搏，宜积累资历。'
            : '官星不显，更宜在专业与自主事业中发展。',
      ),
    ),
    hunYinZeOu: section(
      'hunYinZeOu',
      p(
        `日支${day.name.charAt(1)}为夫妻宫，藏${day.hidden.map((h) => h.stem + h.tenGod).join('、')}；${chart.sex === 0 ? '男命以财星为妻星' : '女命以官杀为夫星'}，命中见${has(...spouseGods)}次。`,
        has(...spouseGods) ? '配偶星有现，缘分不缺，择偶宜重品性与相处。' : '配偶星不显，缘分来得较晚，宜多参与社交。',
        ...(chart.pillars[2].spiritStars.some((n) => ['阴差阳错', '孤鸾煞'].includes(n)) ? ['日柱带阴差阳错或孤鸾，感情上宜多包容、不宜早婚。'] : []),
      ),
    ),
    zuYeYiChan: section(
      'zuYeYiChan',
      p(
        `年柱${year.name}，天干为${year.tenGod}。${['正印', '偏印', '正财', '偏财'].includes(year.tenGod!) ? '年上见印或财，早年多得家庭荫庇。' : '年上不见印财，家业多靠自身开创。'}`,
      ),
    ),
    jiaTingZiNv: section(
      'jiaTingZiNv',
      p(
        `时柱${hour.name}为子女宫，天干为${hour.tenGod}；${chart.sex === 0 ? '男命以官杀为子女星' : '女命以食伤为子女星'}，命中见${has(...childGods)}次。`,
        has(...childGods) ? '子女缘分较好，晚年有依靠。' : '子女星不显，宜多花心思陪伴与教育。',
      ),
    ),
  }
}

/** Health, the bone weight and its verse, the favoured choices, and the verdicts. */
function careSections({ chart, fav, weakest, strongest }: Reading, verses: Readonly<Record<string, ChengGuVerse>>) {
  const age = boneWeightPositions({
    year: chart.solar.year,
    month: chart.solar.month,
    day: chart.solar.day,
    hour: chart.solar.hour,
    minute: chart.solar.minute,
  })
  const bone = ChengGuComputed(age.YearGanZhi, age.MonthIndex, age.DayIndex, age.HourZhiIndex, verses)
  const verse = chart.sex === 0 ? bone.man : bone.woman

  return {
    tiZhiJianKang: section(
      'tiZhiJianKang',
      p(
        `五行中${ELEMENTS[weakest]}最弱、${ELEMENTS[strongest]}最旺。`,
        `宜留意${ELEMENT_BODY[weakest]}；${ELEMENTS[strongest]}过旺时也需照看${ELEMENT_BODY[strongest]}。`,
      ),
    ),
    chengGu: section(
      'chengGu',
      p(
        `骨重${bone.total}（${age.YearGanZhi}年、农历${age.MonthIndex + 1}月${age.DayIndex + 1}日、${BRANCHES[age.HourZhiIndex]}时）。`,
        ...(verse ? [verse.replace(/\n/g, '<br>')] : []),
      ),
    ),
    betterSelect: section(
      'betterSelect',
      p(
        `喜用${joinEl(fav)}：宜用颜色${fav.map((e) => ELEMENT_COLOURS[e]).join('、')}，有利方位${fav.map((e) => ELEMENT_DIRECTIONS[e]).join('、')}，幸运数字${fav.map((e) => ELEMENT_NUMBERS[e]).join('、')}。`,
      ),
    ),
    jinKouZhiDuan: section('jinKouZhiDuan', p(...analyse(chart).map((r) => r.Result + '。'))),
  }
}

/** The full analysis of a birth moment. `verses` is the bone-weight verse table of the content pack, when installed. */
export function xusiAll(input: BirthInput, settings: LuckSettings = {}, verses: Readonly<Record<string, ChengGuVerse>> = {}): XusiAll {
  const chart = castChart(input)
  const { start, cycles } = luckCycles(chart, settings)
  return { ...chartParts(chart, start), ...sections(chart, verses), daYuns: daYunsOf(chart, cycles) }
}

/** The years of the cycle at `daYunIndex` (0-based, as in `daYuns`), keyed by age. */
export function xusiYear(input: BirthInput, settings: LuckSettings, daYunIndex: number): { liuYears: Record<number, LiuYear> } {
  const chart = castChart(input)
  const { cycles } = luckCycles(chart, settings)
  if (!Number.isInteger(daYunIndex) || daYunIndex < 0 || daYunIndex >= cycles.length) throw new InputError('大运序号超出范围')
  const st = dayMasterStrength(chart)
  const liuYears: Record<number, LiuYear> = {}
  for (const y of cycles[daYunIndex].years) {
    liuYears[y.age] = { year: y.year, age: y.age, ganZhi: y.name, shiShens: [y.tenGod, y.branchGod], desc: yearDesc(chart, st, y) }
  }
  return { liuYears }
}

/** Reads the year request body: `getBaZiMingRoofRequest` (the full-analysis fields) and `daYunIndex` (0 when absent). */
export function readXusiYearBody(body: Record<string, unknown>) {
  const inner = body.getBaZiMingRoofRequest
  if (!inner || typeof inner !== 'object') throw new InputError('缺少排盘参数')
  const { input, settings } = readBirthBody(inner as Record<string, unknown>)
  const raw = body.daYunIndex
  const daYunIndex = raw === undefined || raw === null || raw === '' ? 0 : Number(raw)
  return { input, settings, daYunIndex }
}
