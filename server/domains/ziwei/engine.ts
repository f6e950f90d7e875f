/**
 * The natal star placing of a ziwei chart, by the traditional rules over our own calendar (`astro/`).
 *
 * Inputs are the effective lunar date (year, month as the chart counts it, day), the hour branch and the sex; the
 * settings choose the school (theory 1 = 中州派), the leap-month and late-zi rules, the 天马 and 魁钺 rules and the
 * plate (天盘, 地盘, 人盘). Every star list of a palace keeps one fixed order: the order in which the stars are placed
 * below, so that a palace reads the same from chart to chart.
 *
 * Index conventions: branch 0 = 子 … 11 = 亥; stem 0 = 甲 … 9 = 癸; month 0 = 正月 … 11 = 腊月.
 */
import { solarToLunar } from '../../../astro/index'
import type { LunarDate } from '../../../astro/lunar'
import type { ChartSettings } from './codes'
import { kuiYueOf } from './codes'
import { PALACE_NAMES, mod } from './constants'
import type { Moment } from './calendar'
import { timeIndexOf } from './calendar'
import { lunarChineseText } from './lunarText'
import { ELEMENT_GROWTH_BRANCH, elementIndex, mainStarsByBranch, monthStem, nayinOf, STAGES, yearBranch, yearStem } from '../../../lore'

export interface PlacedStar {
  name: string
  /** Star class: major, soft, tough, lucun, tianma, flower, helper, adjective. */
  type: string
  /** 庙 旺 得 利 平 不 陷, or '' for a star without brightness. */
  brightness: string
}

export interface NatalPalace {
  branch: number
  stem: number
  /** Palace name (命宫, 兄弟 … 父母). */
  palaceName: string
  isBody: boolean
  major: PlacedStar[]
  minor: PlacedStar[]
  adjective: PlacedStar[]
  changsheng: string
  boshi: string
  jiangqian: string
  suiqian: string
  decade: [number, number]
  ages: number[]
}

export interface Natal {
  palaces: NatalPalace[] // indexed by branch, 子 = 0
  bureau: string
  soulBranch: number
  bodyBranch: number
  soulMaster: string
  bodyMaster: string
  /** Lunar year of the chart (by the lunar new year) and its stem and branch indexes. */
  yearStem: number
  yearBranch: number
  /** The lunar month the chart counts the birth in, after the leap-month rule (1-12). */
  chartMonth: number
  /** Branch index of the birth hour (late zi is 子). */
  hourBranch: number
  timeIndex: number
  lunarDateText: string
}

// Brightness of the stars that have one, on the branches 子 … 亥.
const BRIGHTNESS: Record<string, string> = {
  紫微: '平庙旺旺得旺庙庙旺旺得旺',
  天机: '庙陷得旺利平庙陷得旺利平',
  太阳: '陷不旺庙旺旺旺得得平不陷',
  武曲: '旺庙得利庙平旺庙得利庙平',
  天同: '旺不利平平庙陷不旺平平庙',
  廉贞: '平利庙平利陷平利庙平利陷',
  天府: '庙庙庙得庙得旺庙得旺庙得',
  太阴: '庙庙旺陷陷陷不不利旺旺庙',
  贪狼: '旺庙平利庙陷旺庙平利庙陷',
  巨门: '旺不庙庙陷旺旺不庙庙陷旺',
  天相: '庙庙庙陷得得庙得庙陷得得',
  天梁: '庙旺庙庙庙陷庙旺陷得庙陷',
  七杀: '旺庙庙旺庙平旺庙庙旺庙平',
  破军: '庙旺得陷旺平庙旺得陷旺平',
  文昌: '得庙陷利得庙陷利得庙陷利',
  文曲: '得庙平旺得庙陷旺得庙陷旺',
  // the goat and the rope never stand on the four corners they skip
  擎羊: '陷庙 陷庙 陷庙 陷庙 ',
  陀罗: ' 庙陷 庙陷 庙陷 庙陷',
  火星: '陷得庙利陷得庙利陷得庙利',
  铃星: '陷得庙利陷得庙利陷得庙利',
}

/** Brightness of a star on a branch ('' where the star has none). */
export function brightnessOf(star: string, branch: number): string {
  const row = BRIGHTNESS[star]
  const c = row ? row[mod(branch, 12)] : ''
  return c === ' ' || c === undefined ? '' : c
}

const BUREAUS: Record<string, [string, number]> = { 水: ['水二局', 2], 木: ['木三局', 3], 金: ['金四局', 4], 土: ['土五局', 5], 火: ['火六局', 6] }

/** The element bureau of a palace: the 纳音 of its stem and branch. */
export function bureauOf(stem: number, branch: number): [string, number] {
  const cycle = mod(6 * stem - 5 * branch, 60)
  return BUREAUS[nayinOf(cycle).slice(-1)]
}

/** Stem of a palace by the five-tiger rule: the 寅 palace takes the stem of the year's first month. */
export function palaceStem(yearStem: number, branch: number): number {
  return monthStem(yearStem, branch)
}

/**
 * 紫微 by the quotient rule: the lunar day divided by the bureau number; when it does not divide, borrow the
 * smallest number that makes it divide, count the quotient from 寅, then step back for an odd borrowing and
 * forward for an even one.
 */
export function ziweiBranch(day: number, bureau: number): number {
  let borrow = 0
  while ((day + borrow) % bureau !== 0) borrow++
  const quotient = (day + borrow) / bureau
  const base = 2 + quotient - 1
  return mod(borrow % 2 === 1 ? base - borrow : base + borrow, 12)
}

export { mainStarsByBranch } from '../../../lore'

// by year stem, 甲 first
export const LUCUN = [2, 3, 5, 6, 5, 6, 8, 9, 11, 0]
const TIANGUAN = [7, 4, 5, 2, 3, 9, 11, 9, 10, 6]
const TIANFU_STAR = [9, 8, 0, 11, 3, 2, 6, 5, 6, 5]
const TIANCHU = [5, 6, 0, 5, 6, 8, 2, 6, 9, 11]
// 截路 by year stem: 甲己申酉, 乙庚午未, 丙辛辰巳, 丁壬寅卯, 戊癸子丑 (the first of each pair; 空亡 the second)
const JIELU = [8, 6, 4, 2, 0, 8, 6, 4, 2, 0]
// by month, 正月 first
const TIANYUE = [10, 5, 4, 2, 7, 3, 11, 7, 2, 6, 10, 2]
const TIANWU = [5, 8, 2, 11]

/** Which of the four branch triads (寅午戌, 申子辰, 巳酉丑, 亥卯未) a branch is in, as 0-3 in that order. */
function triad(branch: number): number {
  return [1, 2, 0, 3][branch % 4]
}

const HORSE = [8, 2, 11, 5] // by triad
const HUAGAI = [10, 4, 1, 7]
const XIANCHI = [3, 9, 6, 0]
const JIESHA = [11, 5, 2, 8]
const JIANGXING = [6, 0, 9, 3]
const FIRE_START = [1, 2, 3, 9]
const BELL_START = [3, 10, 10, 10]
// 小限 starts by triad: 辰, 戌, 未, 丑
const MINOR_LIMIT_START = [4, 10, 7, 1]
// 孤辰 寡宿 by the season of the year branch (亥子丑, 寅卯辰, 巳午未, 申酉戌)
const GUCHEN = [2, 5, 8, 11]
const GUASU = [10, 1, 4, 7]
// 蜚廉 by year branch
const FEILIAN = [8, 9, 10, 5, 6, 7, 2, 3, 4, 11, 0, 1]
// 破碎 by year branch: 子午卯酉巳, 寅申巳亥酉, 辰戌丑未丑
const POSUI = [5, 1, 9, 5, 1, 9, 5, 1, 9, 5, 1, 9]
// 长生 starts by bureau number: the 长生 branch of the bureau's element, earth with water (申)
const CHANGSHENG_START: Record<number, number> = Object.fromEntries(
  Object.entries(BUREAUS).map(([el, [, no]]) => [no, ELEMENT_GROWTH_BRANCH[elementIndex(el)]]),
)

const CHANGSHENG_NAMES = STAGES
const BOSHI_NAMES = ['博士', '力士', '青龙', '小耗', '将军', '奏书', '飞廉', '喜神', '病符', '大耗', '伏兵', '官府']
export const JIANGQIAN_NAMES = ['将星', '攀鞍', '岁驿', '息神', '华盖', '劫煞', '灾煞', '天煞', '指背', '咸池', '月煞', '亡神']
export const SUIQIAN_NAMES = ['岁建', '晦气', '丧门', '贯索', '官符', '小耗', '大耗', '龙德', '白虎', '天德', '吊客', '病符']

// 命主 by the life palace's branch, 身主 by the year branch
const SOUL_MASTERS = ['贪狼', '巨门', '禄存', '文曲', '廉贞', '武曲', '破军', '武曲', '廉贞', '文曲', '禄存', '巨门']
const BODY_MASTERS = ['火星', '天相', '天梁', '天同', '文昌', '天机', '火星', '天相', '天梁', '天同', '文昌', '天机']

/** 将星, the head of the 将前 ring, of a year branch: 寅午戌 → 午, 申子辰 → 子, 巳酉丑 → 酉, 亥卯未 → 卯. */
export function jiangxingOf(branch: number): number {
  return JIANGXING[triad(branch)]
}

/** 天马 of a branch: 寅午戌 → 申, 申子辰 → 寅, 巳酉丑 → 亥, 亥卯未 → 巳. */
export function horseOf(branch: number): number {
  return HORSE[triad(branch)]
}

function nextSolarDay(m: Pick<Moment, 'year' | 'month' | 'day'>): [number, number, number] {
  const t = new Date(Date.UTC(m.year, m.month - 1, m.day + 1))
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()]
}

/** The month index (0 = 正月) a lunar date counts as under the leap-month setting. */
export function chartMonthIndex(month: number, day: number, leap: boolean, runYue: number): number {
  if (!leap || runYue === 1) return month - 1
  if (runYue === 2) return day > 15 ? month % 12 : month - 1
  return month % 12
}

/** What the stars are counted from: the birth read in the chart's terms. */
interface Basis {
  /** Chart month, 0 = 正月. */
  mo: number
  /** Lunar day, 1-30. */
  day: number
  /** Hour branch (late zi is 子). */
  hr: number
  ys: number
  yb: number
  male: boolean
  zhongzhou: boolean
  /** 顺 for a yang man or a yin woman. */
  forward: boolean
}

/** 命宫 and 身宫 of the heaven plate and of the plate cast, and the turn between them. */
interface Houses {
  soulHeaven: number
  bodyHeaven: number
  turn: number
  soul: number
  body: number
}

type StarList = 'major' | 'minor' | 'adjective'
type Put = (list: StarList, name: string, branch: number, type: string, bright?: boolean) => void

/** The lunar date of the birth, its hour, and the counting basis the settings make of them. */
function readBirth(solar: Moment, male: boolean, s: ChartSettings): { timeIndex: number; lunar: LunarDate; basis: Basis } {
  const timeIndex = timeIndexOf(solar.hour)
  // a late-zi birth counts on the next day when the setting says so
  const [y, m, d] = s.wanZi === 1 && timeIndex === 12 ? nextSolarDay(solar) : [solar.year, solar.month, solar.day]
  const lunar = solarToLunar(y, m, d)
  if (!lunar) throw new RangeError(`no lunar date for ${y}-${m}-${d}`)
  const ys = yearStem(lunar.year)
  return {
    timeIndex,
    lunar,
    basis: {
      mo: chartMonthIndex(lunar.month, lunar.day, lunar.isLeap, s.runYue),
      day: lunar.day,
      hr: timeIndex % 12,
      ys,
      yb: yearBranch(lunar.year),
      male,
      zhongzhou: s.theory === 1,
      forward: (ys % 2 === 0) === male,
    },
  }
}

/** 命宫 and 身宫 of the heaven plate; the earth plate turns the chart to the body palace, the human plate to 福德. */
function lifeAndBody(mo: number, hr: number, type: number): Houses {
  const soulHeaven = mod(2 + mo - hr, 12)
  const bodyHeaven = mod(2 + mo + hr, 12)
  const turn = type === 1 ? bodyHeaven - soulHeaven : type === 2 ? 2 : 0
  return { soulHeaven, bodyHeaven, turn, soul: mod(soulHeaven + turn, 12), body: mod(bodyHeaven + turn, 12) }
}

/** The twelve palaces with their stems and names, before any star. */
function emptyPalaces(ys: number, soul: number, body: number): NatalPalace[] {
  return Array.from({ length: 12 }, (_, b) => ({
    branch: b,
    stem: palaceStem(ys, b),
    palaceName: PALACE_NAMES[mod(soul - b, 12)],
    isBody: b === body,
    major: [],
    minor: [],
    adjective: [],
    changsheng: '',
    boshi: '',
    jiangqian: '',
    suiqian: '',
    decade: [0, 0],
    ages: [],
  }))
}

/** Puts a star at the end of a palace's list, with its brightness there when asked. */
function placer(palaces: NatalPalace[]): Put {
  return (list, name, branch, type, bright = false) => palaces[mod(branch, 12)][list].push({ name, type, brightness: bright ? brightnessOf(name, branch) : '' })
}

/** The fourteen main stars, from 紫微's branch. */
function placeMainStars(put: Put, day: number, bureauNo: number): void {
  mainStarsByBranch(ziweiBranch(day, bureauNo)).forEach((names, b) => names.forEach((name) => put('major', name, b, 'major', true)))
}

/** The fourteen auxiliary and malefic stars, by month, hour, year stem and year branch. */
function placeAuxiliaryStars(put: Put, { mo, hr, ys, yb }: Basis): void {
  const lucun = LUCUN[ys]
  const [kui, yue] = kuiYueOf(ys, 0)
  put('minor', '左辅', 4 + mo, 'soft')
  put('minor', '右弼', 10 - mo, 'soft')
  put('minor', '文昌', 10 - hr, 'soft', true)
  put('minor', '文曲', 4 + hr, 'soft', true)
  put('minor', '天钺', yue, 'soft')
  put('minor', '天魁', kui, 'soft')
  put('minor', '禄存', lucun, 'lucun')
  put('minor', '天马', horseOf(yb), 'tianma')
  put('minor', '地空', 11 - hr, 'tough')
  put('minor', '地劫', 11 + hr, 'tough')
  put('minor', '火星', FIRE_START[triad(yb)] + hr, 'tough', true)
  put('minor', '铃星', BELL_START[triad(yb)] + hr, 'tough', true)
  put('minor', '擎羊', lucun + 1, 'tough', true)
  put('minor', '陀罗', lucun - 1, 'tough', true)
}

/**
 * The minor stars. A palace lists them in the order they are placed, so the steps below run in this order: the
 * flower stars, the stars counted from month, day, hour and year, the year stars, then the sorrow stars and the
 * two that keep to fixed palaces.
 */
function placeMinorStars(put: Put, palaces: NatalPalace[], b: Basis, h: Houses): void {
  placeFlowerStars(put, b)
  placeCountedStars(put, b, h)
  placeYearStars(put, b)
  placeSorrowStars(put, palaces, b, h)
}

/** 天喜 红鸾 天姚 咸池, and 解神 by month. */
function placeFlowerStars(put: Put, { mo, yb }: Basis): void {
  const hongluan = mod(3 - yb, 12)
  put('adjective', '天喜', hongluan + 6, 'flower')
  put('adjective', '红鸾', hongluan, 'flower')
  put('adjective', '天姚', 1 + mo, 'flower')
  put('adjective', '咸池', XIANCHI[triad(yb)], 'flower')
  put('adjective', '解神', 8 + 2 * Math.floor(mo / 2), 'helper')
}

/** 三台 … 封诰: stars counted on from the 辅弼, 昌曲, the year branch and the heaven plate's life and body palaces. */
function placeCountedStars(put: Put, { mo, day, hr, yb }: Basis, { soulHeaven, bodyHeaven }: Houses): void {
  put('adjective', '三台', 4 + mo + day - 1, 'adjective')
  put('adjective', '八座', 10 - mo - (day - 1), 'adjective')
  put('adjective', '恩光', 10 - hr + day - 2, 'adjective')
  put('adjective', '天贵', 4 + hr + day - 2, 'adjective')
  put('adjective', '龙池', 4 + yb, 'adjective')
  put('adjective', '凤阁', 10 - yb, 'adjective')
  put('adjective', '天才', soulHeaven + yb, 'adjective')
  put('adjective', '天寿', bodyHeaven + yb, 'adjective')
  put('adjective', '台辅', 6 + hr, 'adjective')
  put('adjective', '封诰', 2 + hr, 'adjective')
}

/** 华盖 … 破碎: the stars of the year stem and branch (with 天巫 and 天月 by month), each school its own set. */
function placeYearStars(put: Put, { mo, ys, yb, zhongzhou }: Basis): void {
  const jielu = JIELU[ys]
  put('adjective', '华盖', HUAGAI[triad(yb)], 'adjective')
  put('adjective', '天巫', TIANWU[mo % 4], 'adjective')
  put('adjective', '天官', TIANGUAN[ys], 'adjective')
  put('adjective', '天福', TIANFU_STAR[ys], 'adjective')
  put('adjective', '天厨', TIANCHU[ys], 'adjective')
  put('adjective', '天月', TIANYUE[mo], 'adjective')
  put('adjective', '天德', 9 + yb, 'adjective')
  put('adjective', '天空', yb + 1, 'adjective')
  // the empty of the year's decade (旬空) on the branch of the year's own kind
  put('adjective', '旬空', yb - ys + 10 + (yb % 2), 'adjective')
  if (zhongzhou) {
    put('adjective', '截空', jielu + (ys % 2), 'adjective')
    put('adjective', '寡宿', GUASU[Math.floor(mod(yb + 1, 12) / 3)], 'adjective')
    put('adjective', '月德', 5 + yb, 'adjective')
    put('adjective', '劫杀', JIESHA[triad(yb)], 'adjective')
    put('adjective', '孤辰', GUCHEN[Math.floor(mod(yb + 1, 12) / 3)], 'adjective')
    put('adjective', '蜚廉', FEILIAN[yb], 'adjective')
    put('adjective', '龙德', yb + 7, 'adjective')
    put('adjective', '大耗', yb + (yb % 2 === 0 ? 7 : 5), 'adjective')
  } else {
    put('adjective', '月德', 5 + yb, 'adjective')
    put('adjective', '截路', jielu, 'adjective')
    put('adjective', '空亡', jielu + 1, 'adjective')
    put('adjective', '孤辰', GUCHEN[Math.floor(mod(yb + 1, 12) / 3)], 'adjective')
    put('adjective', '寡宿', GUASU[Math.floor(mod(yb + 1, 12) / 3)], 'adjective')
    put('adjective', '蜚廉', FEILIAN[yb], 'adjective')
  }
  put('adjective', '破碎', POSUI[yb], 'adjective')
}

/** 天刑 阴煞 天哭 天虚, 天伤 and 天使 from the life palace, and 年解; on a turned plate the life-palace stars follow it. */
function placeSorrowStars(put: Put, palaces: NatalPalace[], { mo, yb, zhongzhou, forward }: Basis, { soulHeaven, turn, soul }: Houses): void {
  put('adjective', '天刑', 9 + mo, 'adjective')
  put('adjective', '阴煞', 2 - 2 * mo, 'adjective')
  put('adjective', '天哭', 6 - yb, 'adjective')
  put('adjective', '天虚', 6 + yb, 'adjective')
  // 天伤 in the friends' palace and 天使 in the health palace; 中州派 swaps them for a yin man or a yang woman
  const swap = zhongzhou && !forward
  put('adjective', '天伤', soulHeaven + (swap ? 7 : 5), 'adjective')
  put('adjective', '天使', soulHeaven + (swap ? 5 : 7), 'adjective')
  put('adjective', '年解', 10 - yb, 'helper')
  if (turn !== 0) {
    moveStar(palaces, 'adjective', '天伤', soul + (swap ? 7 : 5))
    moveStar(palaces, 'adjective', '天使', soul + (swap ? 5 : 7))
    moveStar(palaces, 'adjective', '天才', soul + yb)
  }
}

/** The four rings of twelve: 长生 from the bureau, 博士 from 禄存 (both with the chart's direction), 将前 and 岁前. */
function placeRings(palaces: NatalPalace[], { ys, yb, zhongzhou, forward }: Basis, bureauNo: number): void {
  const lucun = LUCUN[ys]
  const step = forward ? 1 : -1
  for (let i = 0; i < 12; i++) {
    palaces[mod(CHANGSHENG_START[bureauNo] + step * i, 12)].changsheng = CHANGSHENG_NAMES[i]
    palaces[mod(lucun + step * i, 12)].boshi = BOSHI_NAMES[i]
    palaces[mod(jiangxingOf(yb) + i, 12)].jiangqian = JIANGQIAN_NAMES[i]
    palaces[mod(yb + i, 12)].suiqian = i === 6 && zhongzhou ? '岁破' : SUIQIAN_NAMES[i]
  }
}

/** Decades from the life palace, ten years each from the bureau number; minor limits from the year's triad. */
function placeLimits(palaces: NatalPalace[], { yb, male, forward }: Basis, soul: number, bureauNo: number): void {
  const step = forward ? 1 : -1
  const limitStart = MINOR_LIMIT_START[triad(yb)]
  for (let i = 0; i < 12; i++) {
    const p = palaces[mod(soul + step * i, 12)]
    p.decade = [bureauNo + 10 * i, bureauNo + 10 * i + 9]
    const first = male ? mod(p.branch - limitStart, 12) + 1 : mod(limitStart - p.branch, 12) + 1
    p.ages = Array.from({ length: 10 }, (_, k) => first + 12 * k)
  }
}

/** The 魁钺 and 天马 rules of the settings move those stars from where the common rule put them. */
function applyStarSettings(palaces: NatalPalace[], { mo, ys }: Basis, s: ChartSettings): void {
  const [kuiAt, yueAt] = kuiYueOf(ys, s.kuiYueArg)
  moveStar(palaces, 'minor', '天魁', kuiAt)
  moveStar(palaces, 'minor', '天钺', yueAt)
  if (s.tianma === 1) moveStar(palaces, 'minor', '天马', horseOf(mod(mo + 2, 12)))
}

/** Casts the natal chart of a solar moment (`type` 0 天盘, 1 地盘, 2 人盘). */
export function castNatal(solar: Moment, male: boolean, s: ChartSettings, type: number): Natal {
  const { timeIndex, lunar, basis: b } = readBirth(solar, male, s)
  const h = lifeAndBody(b.mo, b.hr, type)
  const palaces = emptyPalaces(b.ys, h.soul, h.body)
  const put = placer(palaces)
  const [bureau, bureauNo] = bureauOf(palaceStem(b.ys, h.soul), h.soul)

  placeMainStars(put, b.day, bureauNo)
  placeAuxiliaryStars(put, b)
  placeMinorStars(put, palaces, b, h)
  placeRings(palaces, b, bureauNo)
  placeLimits(palaces, b, h.soul, bureauNo)
  applyStarSettings(palaces, b, s)

  return {
    palaces,
    bureau,
    soulBranch: h.soul,
    bodyBranch: h.body,
    // 中州派 takes the life master by the year branch, the others by the heaven plate's life palace
    soulMaster: SOUL_MASTERS[b.zhongzhou ? b.yb : h.soulHeaven],
    bodyMaster: BODY_MASTERS[b.yb],
    yearStem: b.ys,
    yearBranch: b.yb,
    chartMonth: b.mo + 1,
    hourBranch: b.hr,
    timeIndex,
    lunarDateText: lunarChineseText(lunar.year, lunar.month, lunar.day, lunar.isLeap),
  }
}

/** Moves a star to another branch, to the end of that palace's list (nothing when it is there already). */
function moveStar(palaces: NatalPalace[], list: 'minor' | 'adjective', name: string, to: number): void {
  const target = mod(to, 12)
  for (const p of palaces) {
    const i = p[list].findIndex((x) => x.name === name)
    if (i < 0) continue
    if (p.branch === target) return
    const [star] = p[list].splice(i, 1)
    palaces[target][list].push(star)
    return
  }
}
