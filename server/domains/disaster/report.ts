/**
 * The 重要提醒 of the world tab: the disaster report of a natal ziwei chart for the flow month and the flow day of
 * a moment. The rule is written out in README.md beside this file.
 */
import type { ZiweiChart } from '../ziwei/chart'
import type { ChartSettings } from '../ziwei/codes'
import { sihuaOf } from '../ziwei/codes'
import { BRANCHES, mod } from '../ziwei/constants'
import { chinaNow, lunarMonthName, lunarOf, yearBranchOf } from '../ziwei/calendar'
import { dayFlow, monthFlow, yearFlow, type FlowMarks, type StarsByBranch } from '../ziwei/flows'

/** One finding, in the fields the app composes its notice from. */
export interface DisasterItem {
  Result: string
  /** the kind of harm; 凶杀 is the violent kind */
  BodyShangHai: string
  Scene: string
  /** false when resolving stars stand in the palace (the app then names them as 化解星曜) */
  IsHuaJie: boolean
  HuaJieStar: string
  StarZais: { StarName: string; Desc: string }[]
}

export interface DisasterReport {
  month: DisasterItem[]
  day: DisasterItem[]
}

export const EMPTY_REPORT: DisasterReport = { month: [], day: [] }

/** The harmful stars of the chart as they count here, with what each stands for. */
const MALEFIC_DESC: Record<string, string> = {
  擎羊: '刑伤之星，性刚而躁，易有刀刃碰撞',
  陀罗: '纠缠之星，事多拖延，伤在筋骨',
  火星: '暴烈之星，来去急骤，防火防急症',
  铃星: '阴火之星，暗中发作，防惊吓郁结',
  地空: '空亡之星，所谋落空，钱财易散',
  地劫: '劫夺之星，得而复失，防破耗',
  天刑: '刑克之星，主伤灾、手术与官非',
}
const JI_DESC = '阻滞之象，所临之处多生变故'

/** The flow ram and the flow chain by their flow prefix. */
const FLOW_PREFIX: Record<string, string> = { 流: '流年', 月: '流月', 日: '流日' }

/** Stars that lessen a harm, natal and flowing (the flow 魁 钺 禄 by their prefix). */
const NATAL_HELPERS = ['天魁', '天钺', '左辅', '右弼', '禄存', '天梁', '解神', '年解']
const FLOW_HELPERS = ['魁', '钺', '禄']

/** The kind of harm and what the finding warns of. */
const KIND_TEXT: Record<string, string> = {
  凶杀: '防意外血光，出行驾车尤须小心',
  暗疾: '防旧疾复发、身体暗耗',
  外伤: '防刀刃碰撞之伤',
  劳损: '防筋骨劳损，久拖难愈',
  烫伤: '防烫伤与急症',
  惊吓: '防惊吓郁结，暗处受伤',
  刑伤: '防伤灾手术与官非',
  破耗: '防钱财破耗、计划落空',
}
/** The kind a star gives when it leads the harms (化忌 first, then the malefics in this order). */
const KIND_OF: [string, string][] = [
  ['化忌', '暗疾'],
  ['擎羊', '外伤'],
  ['陀罗', '劳损'],
  ['火星', '烫伤'],
  ['铃星', '惊吓'],
  ['天刑', '刑伤'],
  ['地空', '破耗'],
  ['地劫', '破耗'],
]

/** Where the harm meets the person, by the natal palace (命宫 兄弟 … 父母) the flow palace falls on. */
const SCENE = [
  '自身言行之间',
  '与兄弟同辈往来时',
  '与配偶伴侣相处时',
  '照看子女晚辈时',
  '求财交易时',
  '起居饮食之间',
  '出行途中',
  '朋友聚会时',
  '工作场所',
  '家中',
  '休闲娱乐时',
  '与长辈上司相处时',
]

interface Harm {
  /** the name the report shows */
  name: string
  /** the star it counts as (擎羊 for 流羊 …, 化忌 for a transformed star) */
  base: string
  desc: string
}

/** One flow level: its name, its flow stars by branch and its transformations. */
interface Level {
  prefix: string
  stars: StarsByBranch
  marks: FlowMarks
}

const names = (list: { Name: string }[] | null | undefined) => (list ?? []).map((s) => s.Name)

/** What stands in one palace for a flow period made of `levels` (the year first, the period's own last). */
function palaceFacts(chart: ZiweiChart, branch: number, natalMarks: FlowMarks, levels: Level[]) {
  const p = chart.Zone_list[String(mod(branch, 12))]
  const natal = [...names(p.zhuxing), ...names(p.fuxing), ...names(p.shaxing), ...names(p.normal)]
  const transformable = new Set([...names(p.zhuxing), ...names(p.fuxing)])
  const harms: Harm[] = []
  const helpers: string[] = []
  for (const n of natal) {
    if (MALEFIC_DESC[n]) harms.push({ name: n, base: n, desc: MALEFIC_DESC[n] })
    if (NATAL_HELPERS.includes(n)) helpers.push(n)
  }
  const sources: [string, FlowMarks][] = [['生年', natalMarks], ...levels.map((l): [string, FlowMarks] => [FLOW_PREFIX[l.prefix], l.marks])]
  for (const [source, m] of sources) {
    if (transformable.has(m.Ji)) harms.push({ name: `${source}${m.Ji}化忌`, base: '化忌', desc: JI_DESC })
    if (transformable.has(m.Lu)) helpers.push(`${source}${m.Lu}化禄`)
    if (transformable.has(m.Ke)) helpers.push(`${source}${m.Ke}化科`)
  }
  for (const l of levels) {
    const here = l.stars[String(mod(branch, 12))] ?? []
    for (const [flow, base] of [
      [l.prefix + '羊', '擎羊'],
      [l.prefix + '陀', '陀罗'],
    ] as const)
      if (here.includes(flow)) harms.push({ name: flow, base, desc: `${FLOW_PREFIX[l.prefix]}${base}，${MALEFIC_DESC[base]}` })
    for (const h of FLOW_HELPERS) if (here.includes(l.prefix + h)) helpers.push(l.prefix + h)
    if (here.includes('年解')) helpers.push('流年年解')
  }
  return { palace: p, harms, helpers }
}

/** The kind of harm: 凶杀 where a ram meets 化忌, 火星, 铃星 or 天刑; else the leading star's kind. */
function kindOf(harms: Harm[]): string {
  const bases = new Set(harms.map((h) => h.base))
  if (bases.has('擎羊') && ['化忌', '火星', '铃星', '天刑'].some((b) => bases.has(b))) return '凶杀'
  return KIND_OF.find(([b]) => bases.has(b))?.[1] ?? '破耗'
}

/** The finding of one palace, or null when fewer than two harms meet there. */
function finding(chart: ZiweiChart, branch: number, label: string, natalMarks: FlowMarks, levels: Level[]): DisasterItem | null {
  const { palace, harms, helpers } = palaceFacts(chart, branch, natalMarks, levels)
  if (harms.length < 2) return null
  const kind = kindOf(harms)
  const resolving = [...new Set(helpers)]
  const result =
    `${label}在${BRANCHES[mod(branch, 12)]}宫，逢${harms.map((h) => h.name).join('、')}，${KIND_TEXT[kind]}` +
    (resolving.length ? `；有${resolving.join('、')}同宫，可减其凶` : '')
  return {
    Result: result,
    BodyShangHai: kind,
    Scene: SCENE[palace.Dou] ?? '',
    IsHuaJie: resolving.length === 0,
    HuaJieStar: resolving.join('、'),
    StarZais: harms.map((h) => ({ StarName: h.name, Desc: h.desc })),
  }
}

/** The findings of a flow period whose life palace is on `life`: its 命宫, then its 疾厄宫 (five palaces on, backwards). */
function periodFindings(chart: ZiweiChart, life: number, period: string, natalMarks: FlowMarks, levels: Level[]): DisasterItem[] {
  return [finding(chart, life, `${period}命宫`, natalMarks, levels), finding(chart, life - 5, `${period}疾厄宫`, natalMarks, levels)].filter(
    (x): x is DisasterItem => x !== null,
  )
}

/** Where the flow month and the flow day of `now` (China's clock) fall on the chart, and their lunar names. */
export function flowPlaces(chart: ZiweiChart, s: ChartSettings, now: Date = new Date()) {
  const today = lunarOf(chinaNow(now))
  // 正月 sits on the year's 斗君: the chart's 子年斗君 moved on by the flow year's branch; the months follow
  const first = yearBranchOf(today.year) + chart.zhiHNum
  // a leap month shares its base month's palace under the leap rule 1, else the next month's
  const monthBranch = mod(first + today.month - 1 + (today.leap && s.runYue !== 1 ? 1 : 0), 12)
  const dayBranch = mod(monthBranch + today.day - 1, 12)
  return { today, monthName: lunarMonthName(today.month, today.leap), monthBranch, dayBranch }
}

/** The disaster report of a natal chart for the flow month and the flow day of `now`. */
export function disasterReport(chart: ZiweiChart, s: ChartSettings, now: Date = new Date()): DisasterReport {
  const { today, monthName, monthBranch, dayBranch } = flowPlaces(chart, s, now)
  const [Lu, Quan, Ke, Ji] = sihuaOf(chart.PlateSet.YearSky, s)
  const natalMarks: FlowMarks = { Lu, Quan, Ke, Ji }
  const y = yearFlow(today.year, '', '', s)
  const m = monthFlow(today.year, monthName, s)
  const d = dayFlow(today.year, monthName, today.day - 1, s)
  const year: Level = { prefix: '流', stars: y.Stars, marks: y }
  const month: Level = { prefix: '月', stars: m.Stars, marks: m }
  const day: Level = { prefix: '日', stars: d.Stars, marks: d }
  return {
    month: periodFindings(chart, monthBranch, '流月', natalMarks, [year, month]),
    day: periodFindings(chart, dayBranch, '流日', natalMarks, [year, month, day]),
  }
}
