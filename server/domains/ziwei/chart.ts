/** The natal chart record `ZiweiChart` that `zwds/ming4` answers, built from the natal placing. */
import { settingsCode, sihuaOf, type ChartSettings } from './codes'
import type { BirthFields } from '../../../contract/lord'
import type { DecadeEntry, PillarCell, PlateSet, SelfTransform, SmallStarRing, ZiweiChart, ZiweiPalace, ZiweiStar } from '../../../contract/ziwei-chart'
import { BRANCHES, ELEMENT_COLOUR, FIVE_ELEMENT_BUREAUS, PALACE_NAMES, STAR_TYPE, STEMS, BRANCH_ELEMENT, STEM_ELEMENT, mod, starId } from './constants'
import { agesOf, chartDayOf, chinaNow, lunarMonthName, lunarOf, luckPillars, pillarsOf, resolveBirth, yearBranchOf, ymdHms, type BirthMoment } from './calendar'
import { castNatal, type Natal, type NatalPalace, type PlacedStar } from './engine'
import { heLuo } from './gua'
import type { HeLuoSettings } from '../heluo/heluo'
import { lunarChineseText } from './lunarText'
import { tenGod as tenGodOf, yearBranch, yearStem } from '../../../lore'

export type { DecadeEntry, PillarCell, PlateSet, SelfTransform, SmallStarRing, ZiweiChart, ZiweiPalace, ZiweiStar } from '../../../contract/ziwei-chart'

export interface ChartInput extends BirthFields {
  /** 0 天盘, 1 地盘, 2 人盘 */
  type: number
  settings: ChartSettings
  /** The He-Luo settings the chart's hexagrams follow (the He-Luo page's defaults when absent). */
  heluo?: HeLuoSettings
  /** Today; defaults to the present moment. */
  now?: Date
}

const STYLE_BY_BRANCH = [1, 2, 3, 3, 5, 4, 2, 2, 2, 5, 3, 3]

function makeStar(name: string, level: string, type: number, branch: number): ZiweiStar {
  return { ID: starId(name), Name: name, Description: '', Level: level, Type: type, Position: branch }
}

function classOf(s: PlacedStar): { list: 'zhuxing' | 'fuxing' | 'shaxing' | 'normal'; type: number } {
  switch (s.type) {
    case 'major':
      return { list: 'zhuxing', type: STAR_TYPE.main }
    case 'soft':
    case 'lucun':
    case 'tianma':
      return { list: 'fuxing', type: STAR_TYPE.auxiliary }
    case 'tough':
      return { list: 'shaxing', type: STAR_TYPE.malefic }
    case 'flower':
    case 'helper':
      return { list: 'normal', type: STAR_TYPE.minorFlower }
    default:
      return { list: 'normal', type: STAR_TYPE.minor }
  }
}

/** Ten-god name of stem `x` seen from the day stem `day`. */
export const tenGod = (day: number, x: number): string => tenGodOf(day, x)

function pillarCell(gz: string): PillarCell {
  const g = STEMS.indexOf(gz[0] as (typeof STEMS)[number])
  const z = BRANCHES.indexOf(gz[1] as (typeof BRANCHES)[number])
  return { gan: gz[0], zhi: gz[1], gcolor: ELEMENT_COLOUR[STEM_ELEMENT[g]], zcolor: ELEMENT_COLOUR[BRANCH_ELEMENT[z]] }
}

/** Self-transformations of every palace: out = the palace's own stem transforms a star in it, in = the opposite palace's stem does. */
function selfTransforms(natal: Natal, s: ChartSettings): { in: SelfTransform; out: SelfTransform }[] {
  return natal.palaces.map((p) => {
    const names = new Set([...p.major, ...p.minor].map((x) => x.name))
    const flags = (stem: number): SelfTransform => {
      const [lu, quan, ke, ji] = sihuaOf(stem, s).map((n) => names.has(n))
      return { lu, quan, ke, ji }
    }
    return { out: flags(p.stem), in: flags(natal.palaces[mod(p.branch + 6, 12)].stem) }
  })
}

function palaceRecord(p: NatalPalace, natal: Natal, self: { in: SelfTransform; out: SelfTransform }): ZiweiPalace {
  const lists: Record<'zhuxing' | 'fuxing' | 'shaxing' | 'normal', ZiweiStar[]> = { zhuxing: [], fuxing: [], shaxing: [], normal: [] }
  for (const star of [...p.major, ...p.minor, ...p.adjective]) {
    const c = classOf(star)
    lists[c.list].push(makeStar(star.name, star.brightness, c.type, p.branch))
  }
  const dou = (PALACE_NAMES as readonly string[]).indexOf(p.palaceName)
  return {
    Id: p.branch,
    name: BRANCHES[p.branch],
    sort: mod(p.branch + 7, 12),
    style: STYLE_BY_BRANCH[p.branch],
    Dou: dou,
    Body: p.isBody ? 1 : 0,
    IsBody: p.isBody,
    IsLife: p.branch === natal.soulBranch,
    Sky: p.stem,
    Ten_year: p.decade[0],
    Stars: null,
    ...lists,
    wuxing: [makeStar(p.changsheng, '', STAR_TYPE.stage, p.branch)],
    boshi: makeStar(p.boshi, '', STAR_TYPE.boshi, p.branch),
    suiqian: makeStar(p.suiqian, '', STAR_TYPE.suiqian, p.branch),
    jiangqian: makeStar(p.jiangqian, '', STAR_TYPE.jiangqian, p.branch),
    total: lists.zhuxing.length + lists.fuxing.length + lists.shaxing.length + lists.normal.length,
    in: self.in,
    out: self.out,
  }
}

export interface CastResult {
  chart: ZiweiChart
  natal: Natal
  birth: BirthMoment
  /** Lunar year of the birth as the chart counts it. */
  birthYear: number
  decades: DecadeEntry[]
}

/** Casts the natal chart. Throws `InputError` for a moment that cannot be cast. */
export function castChart(input: ChartInput): CastResult {
  const s = input.settings
  const birth = resolveBirth(input.yinli, input.runyue, input.year, input.month, input.day, input.hour, input.minute)
  const male = input.sex !== 1
  // the day the stars are placed for, and the lunar date the chart shows
  const day = chartDayOf(birth, s.wanZi)
  const natal = castNatal(day.solar, male, s, input.type)
  const birthYear = birthYearOf(day.lunar.year, natal.yearBranch)
  const { zone, xiao } = palaceLists(natal, s)
  const decades = decadesOf(natal, birthYear)
  const now = nowFields(input.now, birth, birthYear, natal, decades)
  const pillars = pillarsOf(birth.solar, s.wanZi)

  const chart: ZiweiChart = {
    PlateSet: plateSet(input, male, birth, day, natal, pillars),
    Zone_list: zone,
    XiaoZone_list: xiao,
    ...natalFields(natal, male),
    ...yearTransforms(zone, natal, s),
    ...now,
    siZhu: pillars.map(pillarCell),
    daYun: luckCells(birth, pillars, male),
    guaInfo: heLuo(input, input.heluo, now.age.CurrentYangLiAge),
    xian_gong_info: decadeYears(decades),
    LiuYear: null,
  }
  return { chart, natal, birth, birthYear, decades }
}

/** The lunar year of the birth as the chart counts it: the shown year, moved by one where the natal year branch differs. */
function birthYearOf(lunarYear: number, natalYearBranch: number): number {
  let birthYear = lunarYear
  if (yearBranchOf(birthYear) !== natalYearBranch) birthYear += mod(natalYearBranch - yearBranchOf(birthYear), 12) === 1 ? 1 : -1
  return birthYear
}

/** The twelve palace records by branch, and the small-star rings that repeat two entries of each. */
function palaceLists(natal: Natal, s: ChartSettings): { zone: Record<string, ZiweiPalace>; xiao: Record<string, SmallStarRing> } {
  const selfs = selfTransforms(natal, s)
  const zone: Record<string, ZiweiPalace> = {}
  const xiao: Record<string, SmallStarRing> = {}
  for (const p of natal.palaces) {
    zone[String(p.branch)] = palaceRecord(p, natal, selfs[p.branch])
    xiao[String(p.branch)] = { suiqian: zone[String(p.branch)].suiqian, jiangqian: zone[String(p.branch)].jiangqian }
  }
  return { zone, xiao }
}

/** The year stem's four transformed stars as they stand in the chart (a star without a palace where one is not placed). */
function yearTransforms(zone: Record<string, ZiweiPalace>, natal: Natal, s: ChartSettings): Pick<ZiweiChart, 'LuXstar' | 'QuanXstar' | 'KeXstar' | 'JiXstar'> {
  const findStar = (name: string): ZiweiStar => {
    for (const p of Object.values(zone)) {
      const hit = [...p.zhuxing, ...p.fuxing].find((x) => x.Name === name)
      if (hit) return hit
    }
    return makeStar(name, '', STAR_TYPE.auxiliary, -1)
  }
  const [lu, quan, ke, ji] = sihuaOf(natal.yearStem, s).map(findStar)
  return { LuXstar: lu, QuanXstar: quan, KeXstar: ke, JiXstar: ji }
}

/** The decades in age order, with their calendar years. */
function decadesOf(natal: Natal, birthYear: number): DecadeEntry[] {
  return [...natal.palaces]
    .sort((a, b) => a.decade[0] - b.decade[0])
    .map((p) => ({
      display: `${p.decade[0]}-${p.decade[1]}\n${STEMS[p.stem]}${BRANCHES[p.branch]}限`,
      gan: STEMS[p.stem],
      zhi: BRANCHES[p.branch],
      startYear: birthYear + p.decade[0] - 1,
      endYear: birthYear + p.decade[1] - 1,
      startAge: p.decade[0],
      endAge: p.decade[1],
    }))
}

/** The chart's reading of its natal placing: life and body palaces, bureau, 紫微, the masters, direction and month. */
function natalFields(natal: Natal, male: boolean) {
  const ziweiPalace = natal.palaces.find((p) => p.major.some((x) => x.name === '紫微'))!
  const soulMain = natal.palaces[natal.soulBranch].major.map((x) => x.name)
  const yin = natal.yearStem % 2 === 1
  return {
    minggong_zhi: natal.soulBranch,
    shengong_zhi: natal.bodyBranch,
    gan_start: natal.palaces[2].stem,
    wuxingju: natal.bureau,
    wuxingjuNum: FIVE_ELEMENT_BUREAUS[natal.bureau] ?? 0,
    ziwei: `紫微在${BRANCHES[ziweiPalace.branch]}`,
    ziwei_zhi: BRANCHES[ziweiPalace.branch],
    minggong_star: `${soulMain.length ? soulMain.join('') : '空宫'}在${BRANCHES[natal.soulBranch]}`,
    mingzhu: natal.soulMaster,
    shenzhu: natal.bodyMaster,
    Life_star: starId(natal.soulMaster),
    Body_star: starId(natal.bodyMaster),
    YinYang: yin ? 1 : 0,
    IsDeasil: (male ? yin : !yin) ? 1 : 0,
    zhiHNum: mod(natal.hourBranch - (natal.chartMonth - 1), 12),
    month: natal.chartMonth,
  }
}

/** Where today stands in the chart: the ages, the minor limits, the decade and the minor limit of this year, today's lunar date. */
function nowFields(nowDate: Date | undefined, birth: BirthMoment, birthYear: number, natal: Natal, decades: DecadeEntry[]) {
  const today = chinaNow(nowDate)
  const nowLunar = lunarOf(today)
  const ages = agesOf(birth, today)
  const nowAge = Math.max(1, nowLunar.year - birthYear + 1)
  let nowIndex = decades.findIndex((d) => nowAge >= d.startAge && nowAge <= d.endAge)
  if (nowIndex < 0) nowIndex = nowAge < decades[0].startAge ? 0 : decades.length - 1
  const nowDecade = decades[nowIndex]
  const xianBranch = natal.palaces.find((p) => mod(nowAge - p.ages[0], 12) === 0)!.branch
  return {
    age: ages,
    nowAge: ages.CurrentYinLiAge,
    xian_years: Object.fromEntries(natal.palaces.map((p) => [BRANCHES[p.branch], p.ages])),
    xian_gong_info2: decades,
    nowGongInfo: nowDecade,
    nowGongInfoIndex: nowIndex,
    nowGongZhi: nowDecade.zhi,
    nowXianZhi: BRANCHES[xianBranch],
    nowLunarYear: nowLunar.year,
    nowLunarYearGan: STEMS[yearStem(nowLunar.year)],
    nowLunarYearZhi: BRANCHES[yearBranch(nowLunar.year)],
    nowLunarYearIndex: Math.min(9, Math.max(0, nowLunar.year - nowDecade.startYear)),
    nowLunarMonth: lunarMonthName(nowLunar.month, nowLunar.leap),
    nowLunarDay: nowLunar.day,
    nowHourZhi: nowLunar.hourBranch,
  }
}

/** The luck pillars of the birth, each with the ten god of its stem from the day stem. */
function luckCells(birth: BirthMoment, pillars: string[], male: boolean): PillarCell[] {
  const dayStem = STEMS.indexOf(pillars[2][0] as (typeof STEMS)[number])
  return luckPillars(birth.solar, male).map((gz) => ({ ...pillarCell(gz), shishen: tenGod(dayStem, STEMS.indexOf(gz[0] as (typeof STEMS)[number])) }))
}

/** Each decade with its ten flowing years. */
function decadeYears(decades: DecadeEntry[]): ZiweiChart['xian_gong_info'] {
  return decades.map((d, index) => ({
    gan: d.gan,
    zhi: d.zhi,
    year_span: `${d.startAge}-${d.endAge}`,
    index,
    liu_year: Array.from({ length: 10 }, (_, k) => ({
      age: d.startAge + k,
      year: d.startYear + k,
      year_gan: STEMS[yearStem(d.startYear + k)],
      year_zhi: BRANCHES[yearBranch(d.startYear + k)],
    })),
  }))
}

/** The birth, its calendars and the settings as the chart states them. */
function plateSet(input: ChartInput, male: boolean, birth: BirthMoment, day: BirthMoment, natal: Natal, pillars: string[]): PlateSet {
  const s = input.settings
  const b = birth.solar
  return {
    First_name: '',
    Last_name: '',
    Full_name: '',
    YinLi: input.yinli === 1 ? 1 : 0,
    Sex: male ? 0 : 1,
    LunarYear: day.lunar.year,
    LunarMonth: day.lunar.month,
    LunarDay: day.lunar.day,
    LunarHour: b.hour,
    LunarMinute: b.minute,
    LunarSec: 0,
    SolarYear: b.year,
    SolarMonth: b.month,
    SolarDay: b.day,
    SolarHour: b.hour,
    SolarMinute: b.minute,
    SolarSec: 0,
    hourdizhi: BRANCHES[natal.hourBranch],
    bazi: pillars.join(' '),
    nongli: lunarText(day),
    gongli: ymdHms(b),
    Month: day.lunar.month - 1,
    Day: day.lunar.day - 1,
    Hour: natal.hourBranch,
    YearSky: natal.yearStem,
    zhiY: natal.yearBranch,
    IsRunYue: day.lunar.leap,
    Type: input.type,
    LiuYearSky: 0,
    Theory: s.theory,
    GengSiHua: s.gengsh,
    WuSiHua: s.wush,
    RenSiHua: s.rensh,
    RunYue: s.runYue,
    WanZiHour: s.wanZi,
    TianMa: s.tianma,
    Code: settingsCode(s),
  }
}

/** The lunar birth date in Chinese numerals, such as 二〇一七年二月廿四 (闰 before a leap month). */
export function lunarText(b: BirthMoment): string {
  return lunarChineseText(b.lunar.year, b.lunar.month, b.lunar.day, b.lunar.leap)
}
