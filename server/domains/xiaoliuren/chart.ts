/**
 * The xiaoliuren chart (`xlr/roof`) and its stem-branch line (`bazi/xlr`).
 *
 * Chart rules (every school):
 *   the month, day and hour counts end on three palaces (`isMonth`, `isDay`, `isHour`); the hour palace is the
 *   self (自身, `isSel`), or, cast by a number (`method` 0), the palace of that number counted from 大安 as 1;
 *   the hour pillar sits on the self palace and the pillars run on with the palaces (stem and branch one step
 *   per palace), so every palace holds one stem and one branch;
 *   six relatives: each palace's branch element against the self palace's branch element;
 *   moving six spirits (活六神): the day stem picks the first spirit (甲乙 青龙, 丙丁 朱雀, 戊 勾陈, 己 腾蛇, 庚辛 白虎,
 *   壬癸 玄武), which stands on 大安 (the general rule) or, for the school 2 with `jiangShiType` 0, on the self
 *   palace; the others follow in their rising order;
 *   `wuX` is the palace's own element (大安 木, 留连 水, 速喜 火, 赤口 金, 小吉 木, 空亡 土);
 *   a palace whose branch is void (旬空) on the day carries the 天空 text.
 * A leap lunar month counts as the next month with `runyue_mde` 0 and as itself with 1; `wanzihour_mode` 1 turns
 * the day at 23:00 (otherwise 23:00 is the 子 hour of the calendar day).
 * Schools (`paibie`) 0 Merrow师, 1 道家, 2 Yastrel, 3 Pomrik differ in their reading: school 0 reads the self
 * palace (`result`), the others the day palace with the hour palace (`dayAndHourDesc`, 日加时).
 */
import { LUNAR_MONTH_NAMES, LUNAR_MONTH_SHORT_NAMES, lunarMonthName } from '../../../astro/index'
import {
  BRANCH_ELEMENTS,
  BRANCHES,
  ELEMENTS,
  STEM_ELEMENTS,
  STEMS,
  XLR_PALACE_ELEMENTS,
  XLR_PALACES,
  branchElement,
  dayPalace,
  hourIndex,
  hourPalace,
  monthPalace,
  palaceOfNumber,
} from '../../../lore'
import { relativeOf, spiritsOf, voidBranches } from '../liuyao/gua'
import { chinaMoment, cycleOf, intOf, momentFacts, solarMoment, type MomentFacts, type PillarInfo } from '../liuyao/moment'
import { InputError } from '../../core/index'

export type Body = Record<string, unknown>

export const SCHOOLS = ['Merrow师', '道家', 'Yastrel', 'Pomrik'] as const

/** Reading and explanation texts, by key (see the README); a missing text is the empty text. */
export interface XlrTexts {
  text(key: string): string
  plains(palace: string): Array<{ Name: string; Content: string; Plain: string }>
}

export const NO_XLR_TEXTS: XlrTexts = { text: () => '', plains: () => [] }

export interface XlrGong {
  name: string
  isSel: boolean
  huoLiuShen: string
  wuX: string
  gan: string
  ganWuXing: string
  diZhi: string
  wuXing: string
  liuQin: string
  isMonth: boolean
  isDay: boolean
  isHour: boolean
  plains: Array<{ Name: string; Content: string; Plain: string }>
  liuGongDesc: string
  liuQinXiang: string
  liuQinAndGongDesc: string
  liuShenXiang: string
  liuShenAndGongDesc: string
  wuXDesc: string
  tianKongAndLiuQin: string
}

export interface XlrRoof {
  /** lunar date, month name + day name: 冬月二十 */
  date: string
  /** 甲辰年冬月二十 (闰 before a leap month) */
  current_lunar_date: string
  time_gz: string
  year: PillarInfo
  month: PillarInfo
  day: PillarInfo
  hour: PillarInfo
  jieqi: string
  result: string
  dayAndHourDesc: string
  /** the six palaces in counting order 大安 … 空亡 */
  gongs: XlrGong[]
}

interface XlrMoment {
  facts: MomentFacts
  /** the lunar month as counted (a leap month moved on by the leap rule) */
  countMonth: number
  lunarDay: number
  hour: number
}

function readMoment(body: Body, now: Date, leapAsNext: boolean, ziNextDay: boolean): XlrMoment {
  const year = intOf(body.year)
  let facts: MomentFacts
  if (!year || year < 1) {
    facts = momentFacts(chinaMoment(now), ziNextDay)
  } else {
    const f = (k: string) => intOf(body[k]) ?? NaN
    const m = { year, month: f('month'), day: f('day'), hour: intOf(body.hour) ?? 0, minute: intOf(body.minute) ?? 0 }
    facts = momentFacts(solarMoment(m, intOf(body.yinli) === 1, intOf(body.runyue) === 1), ziNextDay)
  }
  const l = facts.lunar
  const countMonth = l.isLeap && leapAsNext ? (l.month % 12) + 1 : l.month
  return { facts, countMonth, lunarDay: l.day, hour: facts.solar.hour }
}

const choice = (v: unknown, allowed: number[], dflt: number) => {
  const n = intOf(v)
  return n !== null && allowed.includes(n) ? n : dflt
}

/** `xlr/roof`: the six-palace chart. Throws `InputError` with a message for a request that cannot be cast. */
export function xlrRoof(body: Body, now: Date = new Date(), texts: XlrTexts = NO_XLR_TEXTS): XlrRoof {
  const rawSchool = body.paibie === undefined || body.paibie === null || body.paibie === '' ? 0 : intOf(body.paibie)
  if (rawSchool === null || rawSchool < 0 || rawSchool > 3) throw new InputError('排盘类型不正确')
  const school = rawSchool
  const method = intOf(body.method ?? 1)
  if (method !== 0 && method !== 1) throw new InputError('请选择起课方式')
  const num = body.num === undefined || body.num === null || body.num === '' ? 0 : intOf(body.num)
  if (method === 0 && (num === null || num < 0)) throw new InputError('起课数字应为不小于0的整数')
  const leapAsNext = choice(body.runyue_mde, [0, 1], 0) === 0
  const ziNextDay = choice(body.wanzihour_mode, [0, 1], 0) === 1
  const spiritsOnSelf = school === 2 && choice(body.jiangShiType, [0, 1], 0) === 0

  const mo = readMoment(body, now, leapAsNext, ziNextDay)
  const { facts } = mo
  const h = hourIndex(mo.hour)
  const pm = monthPalace(mo.countMonth)
  const pd = dayPalace(mo.countMonth, mo.lunarDay)
  const ph = hourPalace(mo.countMonth, mo.lunarDay, h)
  const self = method === 0 ? palaceOfNumber(num!) : ph

  const hourCycle = cycleOf(facts.pillars[3])
  const dayCycle = cycleOf(facts.pillars[2])
  const [v1, v2] = voidBranches(dayCycle)
  const spirits = spiritsOf(dayCycle % 10)
  const spiritStart = spiritsOnSelf ? self : 0
  const stemAt = (i: number) => ((hourCycle % 10) + ((i - self + 6) % 6)) % 10
  const branchAt = (i: number) => ((hourCycle % 12) + ((i - self + 6) % 6)) % 12
  const selfElement = branchElement(branchAt(self))

  const gongs = XLR_PALACES.map((name, i): XlrGong => {
    const stem = stemAt(i)
    const branch = branchAt(i)
    const liuQin = i === self ? '自身' : relativeOf(selfElement, branchElement(branch))
    const huoLiuShen = spirits[(i - spiritStart + 6) % 6]
    const wuX = ELEMENTS[XLR_PALACE_ELEMENTS[i]]
    const isVoid = branch === v1 || branch === v2
    return {
      name,
      isSel: i === self,
      huoLiuShen,
      wuX,
      gan: STEMS[stem],
      ganWuXing: STEM_ELEMENTS[stem],
      diZhi: BRANCHES[branch],
      wuXing: BRANCH_ELEMENTS[branch],
      liuQin,
      isMonth: i === pm,
      isDay: i === pd,
      isHour: i === ph,
      plains: texts.plains(name),
      liuGongDesc: texts.text(`gong.${name}`),
      liuQinXiang: texts.text(`liuqin.${liuQin}`),
      liuQinAndGongDesc: texts.text(`liuqin.${liuQin}.${name}`),
      liuShenXiang: texts.text(`shen.${huoLiuShen}`),
      liuShenAndGongDesc: texts.text(`shen.${huoLiuShen}.${name}`),
      wuXDesc: texts.text(`wuxing.${wuX}`),
      tianKongAndLiuQin: isVoid ? texts.text(`tiankong.${liuQin}`) : '',
    }
  })

  const l = facts.lunar
  return {
    date: LUNAR_MONTH_NAMES[l.month - 1] + l.dayName,
    current_lunar_date: `${l.yearGanZhi}年${lunarMonthName(l.month, l.isLeap)}${l.dayName}`,
    time_gz: facts.pillars[3],
    year: facts.year,
    month: facts.month,
    day: facts.day,
    hour: facts.hour,
    jieqi: facts.jieqi,
    result: school === 0 ? texts.text(`result.${XLR_PALACES[self]}`) : '',
    dayAndHourDesc: school === 0 ? '' : texts.text(`rishi.${XLR_PALACES[pd]}.${XLR_PALACES[self]}`),
    gongs,
  }
}

export interface XlrLine {
  /** four pillars, "甲辰 丙子 戊午 壬子" */
  Bazi: string
  /** short lunar month name (正 … 腊, 闰 before a leap one), shown before "月" */
  Month: string
  /** lunar day name (初一 … 三十) */
  Day: string
  /** hour branch, shown before "时" */
  Hour: string
}

/** `bazi/xlr`: the stem-branch line of a moment (23:00 stays on the calendar day). */
export function xlrLine(body: Body, now: Date = new Date()): XlrLine {
  const { facts } = readMoment(body, now, false, false)
  const l = facts.lunar
  return {
    Bazi: facts.pillars.join(' '),
    Month: (l.isLeap ? '闰' : '') + LUNAR_MONTH_SHORT_NAMES[l.month - 1],
    Day: l.dayName,
    Hour: facts.hour.zhi,
  }
}
