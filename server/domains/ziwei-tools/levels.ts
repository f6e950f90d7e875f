/**
 * The palace lists of the advanced analysis at three levels: the natal chart (命宫 …), one decade (运命 …) and one
 * flow year (年命 …). Each level is the natal chart seen from another life palace, with the flow stars of that
 * period added and the four transformations of the period's stem.
 */
import { castChart, type CastResult, type ZiweiPalace, type ZiweiStar } from '../ziwei/chart'
import { InputError } from '../../core/index'
import { sihuaOf, type ChartSettings } from '../ziwei/codes'
import { BRANCHES, STAR_TYPE, STEMS, branchIndex, mod, stemIndex } from '../ziwei/constants'
import { decadeFlow, flowStars } from '../ziwei/flows'
import { intField, settingsOf, textField } from '../ziwei/request'
import { PALACE_FULL_NAMES, PALACE_LEVEL_NAMES } from '../../../lore'
import type { TabLevelData, TabPalace, TabStar } from '../../../contract/ziwei-tools'

type Body = Record<string, unknown>

/** Short palace names of the three levels, by palace order (0 = the level's life palace). */
export const LEVEL_NAMES = PALACE_LEVEL_NAMES

export type Level = 0 | 1 | 2

/** Level and palace order of a shown palace name ("运兄" → decade, 1); null for an unknown name. */
export function palaceOfName(name: string): { level: Level; order: number } | null {
  for (const level of [1, 2, 0] as Level[]) {
    const order = LEVEL_NAMES[level].indexOf(name)
    if (order >= 0) return { level, order }
  }
  const long = LONG_NAMES.indexOf(name)
  return long >= 0 ? { level: 0, order: long } : null
}

export const LONG_NAMES = PALACE_FULL_NAMES

/** The long name of a palace of any level: 运兄 → 兄弟宫, 年命 → 命宫. */
export function longName(name: string): string {
  const p = palaceOfName(name)
  return p ? LONG_NAMES[p.order] : name
}

export type { TabLevelData, TabPalace, TabStar, TabYear } from '../../../contract/ziwei-tools'

/** The cast a level request starts from: the birth fields of the analysis hand-off record. */
export function castOf(body: Body, now?: Date): { cast: CastResult; settings: ChartSettings } {
  const settings = settingsOf(body)
  // hand-off record: 1 天盘, 0 地盘, 2 人盘; the cast counts 0 天盘, 1 地盘, 2 人盘
  const panType = intField(body, 'panType', '盘类型', 1)
  const type = panType === 0 ? 1 : panType === 2 ? 2 : 0
  const cast = castChart({
    sex: intField(body, 'sex', '性别', 0),
    yinli: intField(body, 'yinLi', '历法', intField(body, 'yinli', '历法', 0)),
    runyue: intField(body, 'runYue', '闰月', intField(body, 'runyue', '闰月', 0)),
    year: intField(body, 'year', '年'),
    month: intField(body, 'month', '月'),
    day: intField(body, 'day', '日'),
    hour: intField(body, 'hour', '时'),
    minute: intField(body, 'minute', '分', 0),
    type,
    settings,
    now,
  })
  return { cast, settings }
}

const tabStar = (s: ZiweiStar): TabStar => ({ Name: s.Name, Type: s.Type, Level: s.Level })

/** Kind of a flow star by its last character: 禄 魁 钺 昌 曲 马 help, 羊 陀 harm, the rest are minor. */
function flowKind(name: string): 'fuStar' | 'shaStar' | 'xiaoStar' {
  const last = name[name.length - 1]
  if ('禄魁钺昌曲马'.includes(last)) return 'fuStar'
  if ('羊陀'.includes(last)) return 'shaStar'
  return 'xiaoStar'
}

/**
 * The twelve palaces seen from the life palace on branch `life`, with the natal stars, the flow stars of the
 * period (by branch index) and the natal decade ages of each branch.
 */
function levelPalaces(cast: CastResult, level: Level, life: number, flow: Record<string, string[]>): Record<string, TabPalace> {
  const zones = cast.chart.Zone_list
  const gong: Record<string, TabPalace> = {}
  for (let order = 0; order < 12; order++) {
    const b = mod(life - order, 12)
    const p: ZiweiPalace = zones[String(b)]
    const decade = cast.decades.find((d) => d.zhi === BRANCHES[b])!
    const borrowed = p.zhuxing.length === 0
    const main = borrowed ? zones[String(mod(b + 6, 12))].zhuxing : p.zhuxing
    const entry: TabPalace = {
      name: LEVEL_NAMES[level][order],
      zhi: BRANCHES[b],
      gan: STEMS[p.Sky],
      index: order,
      startAge: decade.startAge,
      endAge: decade.endAge,
      zhuStar: main.map(tabStar),
      fuStar: p.fuxing.map(tabStar),
      shaStar: p.shaxing.map(tabStar),
      xiaoStar: p.normal.map(tabStar),
      isJieStar: borrowed && main.length > 0,
    }
    for (const name of flow[String(b)] ?? []) {
      const kind = flowKind(name)
      entry[kind].push({ Name: name, Type: kind === 'fuStar' ? STAR_TYPE.auxiliary : kind === 'shaStar' ? STAR_TYPE.malefic : STAR_TYPE.minor, Level: '' })
    }
    gong[entry.name] = entry
  }
  return gong
}

function marks(stem: number, s: ChartSettings): Pick<TabLevelData, 'luStar' | 'quanStar' | 'keStar' | 'jiStar'> {
  const [luStar, quanStar, keStar, jiStar] = sihuaOf(stem, s)
  return { luStar, quanStar, keStar, jiStar }
}

/** `zwds/tab/ming`: the natal palaces and the birth year's transformations. */
export function natalLevel(cast: CastResult, s: ChartSettings): TabLevelData {
  return { gong: levelPalaces(cast, 0, cast.chart.minggong_zhi, {}), ...marks(cast.chart.PlateSet.YearSky, s) }
}

/** The decade of the chart that starts at `startAge` and whose palace stem is `yunGan`. */
export function decadeOf(cast: CastResult, yunGan: string, startAge: number) {
  const d = cast.decades.find((x) => x.startAge === startAge)
  if (!d || (yunGan && d.gan !== yunGan)) throw new InputError('大限不正确')
  return d
}

/** `zwds/tab/yun`: the decade's palaces (运命 on the decade's branch), its transformations and its years. */
export function decadeLevel(cast: CastResult, s: ChartSettings, yunGan: string, startAge: number): TabLevelData {
  const d = decadeOf(cast, yunGan, startAge)
  const flow = decadeFlow(d, cast.birthYear, s)
  const stem = stemIndex(d.gan)
  return {
    gong: levelPalaces(cast, 1, branchIndex(d.zhi), flow.Stars),
    ...marks(stem, s),
    years: flow.years.map((y) => ({ age: y.age, gan: y.gan, zhi: y.zhi, year: y.year })),
  }
}

/** Stem and branch indexes of a year's pillar; refuses characters that do not make a pillar (甲丑). */
export function yearPillar(gan: string, zhi: string): { stem: number; branch: number } {
  const stem = stemIndex(gan)
  const branch = branchIndex(zhi)
  if (stem < 0 || branch < 0 || stem % 2 !== branch % 2) throw new InputError('流年干支不正确')
  return { stem, branch }
}

/**
 * `zwds/tab/year`: the flow year's palaces (年命 on the year's branch) and transformations. A year's stars and
 * transformations depend on its pillar alone, so the pillar is all the request needs.
 */
export function yearLevel(cast: CastResult, s: ChartSettings, yearGan: string, yearZhi: string): TabLevelData {
  const { stem, branch } = yearPillar(yearGan, yearZhi)
  return { gong: levelPalaces(cast, 2, branch, flowStars('流', stem, branch, s)), ...marks(stem, s) }
}

/** The three level requests from their bodies. */
export const tabRequests = {
  ming(body: Body, now?: Date): TabLevelData {
    const { cast, settings } = castOf(body, now)
    return natalLevel(cast, settings)
  },
  yun(body: Body, now?: Date): TabLevelData {
    const { cast, settings } = castOf(body, now)
    return decadeLevel(cast, settings, textField(body, 'yunGan'), intField(body, 'startAge', '大限起始年龄'))
  },
  year(body: Body, now?: Date): TabLevelData {
    const { cast, settings } = castOf(body, now)
    return yearLevel(cast, settings, textField(body, 'yearGan'), textField(body, 'yearZhi'))
  },
}
