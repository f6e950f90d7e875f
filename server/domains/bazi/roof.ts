/**
 * The chart parts of the four-pillar chart reply (`bazi/roof`), in the field names the chart component reads,
 * and the reading of the request body.
 */
import { analyse, dayMasterStrength, type Reading } from './analysis'
import { castChart, type BirthInput, type Chart, type Pillar } from './chart'
import { flowMonths, luckCycles, type LuckSettings, type LuckStart, type Cycle } from './luck'
import { ELEMENTS, HOUR_NAMES } from './tables'
import { InputError } from '../../core/index'

export interface PillarData {
  tianganVal: string
  dizhiVal: string
  zhuxingVal: string
  fuxingVal: string[]
  fuXingGanVal: string[]
  xingyunVal: string
  zizuoVal: string
  kongwangVal: string
  nayinVal: string
  shenshaVal: string[]
}

export interface MonthData {
  jieqi: string
  date: string
  gz: string
  zhu: string
  fu: string
}
export interface YearData {
  time: string
  age: number
  gz: string
  zhu: string
  fu: string
  liuyueData: MonthData[]
}
export interface CycleData {
  time: string
  nianlingduan: string
  gz: string
  zhu: string
  fu: string
  liunianData: YearData[]
}

export interface RoofParts {
  userDataObj: {
    name: string
    sex: number
    dateSolarCalendar: string
    timePeriod: string
    dateLunarCalendar: string
    /** The clock time the chart was read at, "14:05". */
    birthTime: string
  }
  canvasDataObj: Array<{ name: string; value: number }>
  lifePalaceData: {
    shengxiao: string
    lifePalace: string
    taiyuanVal: string
    qiYunSolarDate: string
    xiYongShen: string
    num: string
    wuXingLevel: string
    yinZhai: string
  }
  baziYearData: PillarData
  baziMonthData: PillarData
  baziDayData: PillarData
  baziTimeData: PillarData
  dayunData: CycleData[]
}

const pad = (n: number) => String(n).padStart(2, '0')

function pillarData(chart: Chart, p: Pillar): PillarData {
  return {
    tianganVal: p.name.charAt(0),
    dizhiVal: p.name.charAt(1),
    zhuxingVal: p.tenGod ?? (chart.sex === 0 ? '元男' : '元女'),
    fuxingVal: p.hidden.map((h) => h.tenGod),
    fuXingGanVal: p.hidden.map((h) => h.stem),
    xingyunVal: p.stage,
    zizuoVal: p.selfStage,
    kongwangVal: p.void,
    nayinVal: p.nayin,
    shenshaVal: p.spiritStars,
  }
}

/** The subject card, summary values and element ring of a chart (shared by the chart and full-analysis replies). */
export function chartParts(chart: Chart, start: LuckStart): Omit<RoofParts, 'dayunData'> {
  const { solar, lunar } = chart
  const strength = dayMasterStrength(chart)
  const [y, m, d] = start.start
  return {
    userDataObj: {
      name: '',
      sex: chart.sex,
      dateSolarCalendar: `${solar.year}年${solar.month}月${solar.day}日`,
      timePeriod: HOUR_NAMES[chart.pillars[3].branch],
      dateLunarCalendar: `${lunar.yearGanZhi}年${lunar.monthName}${lunar.dayName}`,
      birthTime: `${pad(solar.hour)}:${pad(solar.minute)}`,
    },
    canvasDataObj: ELEMENTS.map((name, i) => ({ name, value: chart.strengths[i] })),
    lifePalaceData: {
      shengxiao: chart.zodiac,
      lifePalace: chart.lifePalace,
      taiyuanVal: chart.conception,
      qiYunSolarDate: `${y}-${pad(m)}-${pad(d)}`,
      xiYongShen: '日主强弱',
      num: `${Math.round(strength.share * 100)}分`,
      wuXingLevel: strength.level,
      yinZhai:
        '喜用' +
        strength.favourable
          .slice(0, 2)
          .map((e) => ELEMENTS[e])
          .join(''),
    },
    baziYearData: pillarData(chart, chart.pillars[0]),
    baziMonthData: pillarData(chart, chart.pillars[1]),
    baziDayData: pillarData(chart, chart.pillars[2]),
    baziTimeData: pillarData(chart, chart.pillars[3]),
  }
}

/** The cycle rows: each cycle with its years, each year with its twelve months. */
export function cycleRows(chart: Chart, cycles: Cycle[]): CycleData[] {
  const dayStem = chart.pillars[2].stem
  return cycles.map((c) => ({
    time: String(c.startYear),
    nianlingduan: String(c.startAge),
    gz: c.name,
    zhu: c.tenGod,
    fu: c.branchGod,
    liunianData: c.years.map((y) => ({
      time: String(y.year),
      age: y.age,
      gz: y.name,
      zhu: y.tenGod,
      fu: y.branchGod,
      liuyueData: flowMonths(y.year, dayStem).map((mo) => ({ jieqi: mo.term, date: mo.date, gz: mo.name, zhu: mo.tenGod, fu: mo.branchGod })),
    })),
  }))
}

/** Chart parts of the four-pillar chart reply for a birth moment and the luck settings. */
export function baziRoof(input: BirthInput, settings: LuckSettings = {}): RoofParts {
  const chart = castChart(input)
  const { start, cycles } = luckCycles(chart, settings)
  return { ...chartParts(chart, start), dayunData: cycleRows(chart, cycles) }
}

/** Readings of the analysis list (`bazi/analysis`): `{ bazi: [{Result, Reason, Precise}] }`. */
export function baziAnalysis(input: BirthInput): { bazi: Reading[] } {
  return { bazi: analyse(castChart(input)) }
}

/** A whole number from a form value ("12", 12); undefined when absent or empty. */
function whole(body: Record<string, unknown>, key: string, label: string): number | undefined {
  const v = body[key]
  if (v === undefined || v === null || v === '') return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n)) throw new InputError(`${label}不正确`)
  return n
}

/**
 * Reads a chart request body (form texts or numbers): `sex`, `yinli`, `runyue`, `year`, `month`, `day`, `hour`,
 * `minute`, `sec`, `wanzi` (or `wanZiHour`), `yunlp` (or `yunLiuPai`), `yunNum`. Throws `InputError`.
 */
export function readBirthBody(body: Record<string, unknown>): { input: BirthInput; settings: LuckSettings } {
  const need = (key: string, label: string) => {
    const v = whole(body, key, label)
    if (v === undefined) throw new InputError(`缺少${label}`)
    return v
  }
  const input: BirthInput = {
    sex: whole(body, 'sex', '性别') ?? 0,
    yinli: whole(body, 'yinli', '历法') ?? whole(body, 'yinLi', '历法') ?? 0,
    runyue: whole(body, 'runyue', '闰月') ?? whole(body, 'runYue', '闰月') ?? 0,
    year: need('year', '年份'),
    month: need('month', '月份'),
    day: need('day', '日期'),
    hour: need('hour', '时辰'),
    minute: whole(body, 'minute', '分钟') ?? 0,
    second: whole(body, 'sec', '秒') ?? 0,
    wanzi: whole(body, 'wanzi', '晚子时') ?? whole(body, 'wanZiHour', '晚子时') ?? 0,
  }
  const settings: LuckSettings = {
    yunlp: whole(body, 'yunlp', '起运算法') ?? whole(body, 'yunLiuPai', '起运算法'),
    yunNum: whole(body, 'yunNum', '大运轮数'),
  }
  return { input, settings }
}
