import { markRaw } from 'vue'
import { GAN, GONGWEI, ZHI } from './constants'
import { flowYearAges, palaceNames, palaceStems, ringPalaces, ringSlots, yinYangLabel } from './layout'
import { branchIndex } from './rotate'
import type { ChartAges, GuaReply, Lord, PillarCell, PlateSet, SmallStarRing, ZiweiChart, ZiweiPalace } from './types'
import { chinaNow, type ClockMinute } from '@/astro/chinaTime'
import type { CustomStarTable, OwnLevels } from '@/contract/ziwei-settings'
import type { AdvXjtPalace } from '@/contract/ziwei-tools'

export function emptyLord(): Lord {
  return { id: 0, runyue: 0, save: 1, sex: 0, group: 0, status: 0, tys: {}, jingdu: 0, weidu: 0, yinli: 0, year: 0, month: 0, day: 0, hour: 0, minute: 0 }
}

/** A xuanji map as far as it came: palace name → its description, stars and branch. */
type Xjt = Record<string, Partial<AdvXjtPalace>>

/** The subject, the chart reply and the requests' bounds. */
const subjectState = () => ({
  lord: emptyLord(),
  name: '',
  appVersion: '',
  temp: {} as Partial<ZiweiChart>,
  sanHeMingPanParams: null as Record<string, string> | null,
  sanHeMingPanHeader: null as Record<string, string> | null,
  /** Days of the cast moment's month, and whether the stepping buttons may still go on. */
  days: 0,
  addDisable: false,
  subDisable: false,
  addDayDisable: false,
  subDayDisable: false,
  isShowTys: false,
  /** Why no chart is shown: the service's refusal of the cast (a moment it does not serve), '' once one is. */
  refusal: '',
})

/** The pillars and the centre's texts, ages and hexagrams. */
const centreState = () => ({
  siZhu: [] as PillarCell[],
  daYun: [] as PillarCell[],
  minggong_zhi: 0,
  ziWeiGong: '子',
  zhiHNum: 0,
  ziDouGong: '子',
  lunarMonthNum: 1,
  birthYearZhiNum: 1,
  yinyang: '',
  mingju: '',
  minggong: '',
  xingxi: '',
  mingzhu: '',
  shenzhu: '',
  gongli: '',
  nongli: '',
  nTime: '巳',
  bazi: '',
  age: 0,
  age2: 0,
  afterJQName: '',
  afterJQTime: '',
  beforeJQName: '',
  beforeJQTime: '',
  xtGua: '天风姤',
  htGua: '乾为天',
  lnGua: '地雷复',
  xtGuaMean: '',
  htGuaMean: '',
  lnGuas: {} as Record<string, string>,
  shengong: '',
  bottomShenGong: '',
})

/** The palaces, their stems, decades and minor periods, the birth transformations and the own star tables. */
const palaceState = () => ({
  gongInfos: [] as ZiweiPalace[],
  listArr: {} as Record<string, ZiweiPalace & { index: number }>,
  Gan: [...GAN] as string[],
  gongwei: [...GONGWEI] as string[],
  xianYears: {} as Record<string, number[]>,
  liuYears: [] as number[][],
  nowXianZhi: '',
  nowGongZhi: '',
  mingSuiQian: {} as Record<string, SmallStarRing>,
  ming_lu: '',
  ming_quan: '',
  ming_ke: '',
  ming_ji: '',
  customData2: {} as OwnLevels,
  customData: {} as CustomStarTable,
  isCustom: false,
})

/** The selected palace and the transformations of its stem, and the readings of the analysis tabs. */
const selectionState = () => ({
  currentGong: {} as ZiweiPalace | Record<string, never>,
  currentGongName: '',
  showGongSiHua: false,
  gong_name: [] as string[],
  lastGongName: '',
  gong_lu: '',
  gong_quan: '',
  gong_ke: '',
  gong_ji: '',
  piYu: '',
  disablePiyu: false,
  aiData: '请点击右侧分析',
  xjt: {} as Xjt,
  advXjtData: '',
  /** The entries of the "分析结果" dialog: the map last received, as it was when the dialog opened. */
  modalData: [] as { title: string; detail: string }[],
  lastXjt: 0,
})

/** The cast: the subject, the chart reply and what is read off it (pillars, palaces, ages, hexagrams, readings). */
export function createCast() {
  return { ...subjectState(), ...centreState(), ...palaceState(), ...selectionState() }
}

export type CastState = ReturnType<typeof createCast>

function lastEntry(m: Record<string, string> | undefined): [string, string] {
  const entries = Object.entries(m ?? {})
  return entries.length ? entries[entries.length - 1] : ['', '']
}

/**
 * The chart's birth moment (its solar date and time) lies after the present moment on the China clock: a subject
 * not yet born has no age to show.
 */
export function bornLater(plate: PlateSet | undefined, now: ClockMinute = chinaNow()): boolean {
  if (!plate) return false
  const fromText = String(plate.gongli ?? '').match(/^(\d+)-(\d+)-(\d+)\s+(\d+):(\d+)/)
  const at = (field: string, i: number) => Number(plate[field] ?? fromText?.[i] ?? NaN)
  const birth = [at('SolarYear', 1), at('SolarMonth', 2), at('SolarDay', 3), at('SolarHour', 4), at('SolarMinute', 5)]
  if (birth.some((v) => !Number.isFinite(v))) return false
  const today = [now.year, now.month, now.day, now.hour, now.minute]
  for (let i = 0; i < 5; i++) if (birth[i] !== today[i]) return birth[i] > today[i]
  return false
}

export function applyAges(cast: CastState, age: ChartAges | undefined): void {
  if (!age) return
  const unborn = bornLater(cast.temp.PlateSet)
  cast.age = unborn ? 0 : Number(age.CurrentYinLiAge ?? 0)
  cast.age2 = unborn ? 0 : Number(age.CurrentYangLiAge ?? 0)
  ;[cast.afterJQName, cast.afterJQTime] = lastEntry(age.BornAfterJQ)
  ;[cast.beforeJQName, cast.beforeJQTime] = lastEntry(age.BornBeforeJQ)
}

/** The palace of branch b in a chart reply. */
export function palaceOfBranch(chart: Partial<ZiweiChart>, b: number): ZiweiPalace | undefined {
  const zone = chart.Zone_list ?? {}
  return Object.keys(zone)
    .sort((x, y) => Number(x) - Number(y))
    .map((k) => zone[k])
    .find((p) => branchIndex(p?.name) === b)
}

/** Fills the cast from a chart reply; the life palace becomes the selected one. */
export function applyCast(cast: CastState, chart: ZiweiChart): void {
  cast.temp = chart
  cast.siZhu = chart.siZhu ?? []
  cast.daYun = chart.daYun ?? []
  cast.minggong_zhi = Number(chart.minggong_zhi ?? 0)
  selectPalace(cast, palaceOfBranch(chart, cast.minggong_zhi) ?? {}, '命宫')
  cast.ming_lu = chart.LuXstar?.Name ?? ''
  cast.ming_quan = chart.QuanXstar?.Name ?? ''
  cast.ming_ke = chart.KeXstar?.Name ?? ''
  cast.ming_ji = chart.JiXstar?.Name ?? ''
  const zhiY = Number(chart.PlateSet?.zhiY ?? 0)
  cast.birthYearZhiNum = zhiY + 1
  cast.liuYears = flowYearAges(zhiY)
  cast.Gan = palaceStems(Number(chart.gan_start ?? 0))
  cast.gongwei = palaceNames(cast.minggong_zhi)
  cast.shengong = cast.gongwei[Number(chart.shengong_zhi ?? 0)] ?? ''
  cast.bottomShenGong = cast.shengong ? cast.shengong[0] + '|身' : ''
  cast.yinyang = yinYangLabel(chart.IsDeasil, chart.PlateSet?.Sex)
  cast.minggong = chart.minggong_star ?? ''
  cast.xingxi = chart.ziwei ?? ''
  cast.mingzhu = chart.mingzhu ?? ''
  cast.shenzhu = chart.shenzhu ?? ''
  cast.gongli = chart.PlateSet?.gongli ?? ''
  cast.nongli = chart.PlateSet?.nongli ?? ''
  cast.nTime = chart.PlateSet?.hourdizhi ?? ''
  cast.bazi = chart.PlateSet?.bazi ?? ''
  applyAges(cast, chart.age)
  cast.mingju = chart.wuxingju ?? ''
  cast.zhiHNum = Number(chart.zhiHNum ?? 0)
  cast.ziDouGong = ZHI[cast.zhiHNum] ?? '子'
  cast.lunarMonthNum = Number(chart.month ?? 1)
  cast.ziWeiGong = chart.ziwei_zhi ?? '子'
  cast.xianYears = chart.xian_years ?? {}
  cast.nowGongZhi = chart.nowGongZhi ?? ''
  cast.nowXianZhi = chart.nowXianZhi ?? ''
  // replaced whole, never changed in place: no need for Vue to track every star
  cast.gongInfos = markRaw(ringPalaces(chart.Zone_list ?? {}))
  cast.listArr = markRaw(ringSlots(cast.gongInfos))
  cast.mingSuiQian = markRaw(chart.XiaoZone_list ?? {})
}

export function applyGua(cast: CastState, gua: GuaReply | undefined): void {
  if (!gua) return
  cast.lnGuas = gua.Ygs ?? {}
  // a subject not yet born has no year of life and so no yearly hexagram
  cast.lnGua = bornLater(cast.temp.PlateSet) ? '' : (gua.Yg ?? '')
  cast.xtGua = gua.Xtg ?? ''
  cast.htGua = gua.Htg ?? ''
  cast.xtGuaMean = gua.XtgMean ?? ''
  cast.htGuaMean = gua.HtgMean ?? ''
}

/** The yearly hexagram of an age, '' when unknown. */
export const guaOfAge = (cast: CastState, age: number) => cast.lnGuas[String(age)] ?? ''

/** The yearly hexagram shown becomes the one of this age. */
export function showGuaOfAge(cast: CastState, age: number): void {
  cast.lnGua = guaOfAge(cast, age)
}

export function selectPalace(cast: CastState, palace: ZiweiPalace | Record<string, never>, name: string): void {
  cast.currentGong = palace
  cast.currentGongName = name
}

/**
 * The stem transformations of a tapped palace: shown with its labels, or hidden again when the same palace is tapped
 * twice.
 */
export function applyPalaceSihua(cast: CastState, palaceName: string, four: { Lu?: string; Quan?: string; Ke?: string; Ji?: string }, labels: string[]): void {
  if (palaceName !== cast.lastGongName) {
    cast.showGongSiHua = false
    cast.gong_lu = four.Lu ?? ''
    cast.gong_quan = four.Quan ?? ''
    cast.gong_ke = four.Ke ?? ''
    cast.gong_ji = four.Ji ?? ''
    cast.gong_name = labels
    cast.lastGongName = palaceName
    cast.showGongSiHua = true
  } else {
    cast.showGongSiHua = false
    cast.lastGongName = ''
    cast.gong_name = []
  }
}

/** The subject as the page opened it: hours 0 and 23 cannot be stepped further. */
export function adoptSubject(cast: CastState, item: Lord, save: boolean): void {
  cast.lord = { ...cast.lord, ...item, save: save ? 1 : 0 }
  cast.name = 'name' in item ? String(item.name ?? '') : '匿名'
  if (!cast.lord.userId) cast.disablePiyu = true
  if (Number(cast.lord.hour) >= 23) cast.addDisable = true
  if (Number(cast.lord.hour) <= 0) cast.subDisable = true
}

/** The cast went out for this moment: its bounds follow it. */
export function adoptMoment(cast: CastState, day: number, days: number): void {
  cast.days = days
  cast.addDayDisable = day >= days
  cast.subDayDisable = day < 2
}

/** What a step changes, to put back when its cast fails. */
export function stepSnapshot(cast: CastState) {
  return { hour: cast.lord.hour, day: cast.lord.day, save: cast.lord.save, add: cast.addDisable, sub: cast.subDisable }
}
export type StepSnapshot = ReturnType<typeof stepSnapshot>

export function restoreStep(cast: CastState, before: StepSnapshot): void {
  cast.lord.hour = before.hour
  cast.lord.day = before.day
  cast.lord.save = before.save
  cast.addDisable = before.add
  cast.subDisable = before.sub
}

/**
 * Moves the moment by one double hour (+1 later, −1 earlier), stopping at 23 and 0; a stepped chart is not stored.
 * False when the button is off.
 */
export function stepHour(cast: CastState, dir: 1 | -1): boolean {
  if (dir > 0 ? cast.addDisable : cast.subDisable) return false
  const l = cast.lord
  l.save = 0
  const h = Number(l.hour)
  if (dir > 0) {
    if (h >= 22) {
      l.hour = 23
      cast.addDisable = true
    } else {
      l.hour = h + 2
      if (l.hour === 23) cast.addDisable = true
    }
    cast.subDisable = false
  } else {
    if (h <= 1) {
      l.hour = 0
      cast.subDisable = true
    } else {
      l.hour = h - 2
      if (l.hour === 0) cast.subDisable = true
    }
    cast.addDisable = false
  }
  return true
}

/** Moves the moment by one day within the month; false when the button is off. */
export function stepDay(cast: CastState, dir: 1 | -1): boolean {
  if (dir > 0 ? cast.addDayDisable : cast.subDayDisable) return false
  cast.lord.save = 0
  cast.lord.day = Number(cast.lord.day) + dir
  return true
}
