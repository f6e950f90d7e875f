/**
 * The liuyao chart reply (`liuyao/info2`): twelve six-row columns (top line first), the names, palaces,
 * pillars, void branches, solar term, spirits and stars, and the texts of the two hexagrams.
 */
import { lunarMonthName } from '../../../astro/index'
import { spiritsOf, type Hexagram, type LineValue } from './gua'
import { readCast, type Body, type CastResult } from './cast'
import { chinaMoment, cycleOf, momentFacts, momentText, shenShaOf, type PillarInfo } from './moment'

/** Texts of the classic and our explanations; a missing text is the empty text. */
export interface GuaTexts {
  /** the hexagram's own text and its divination text, by full name (乾为天) */
  hexagram(name: string): { desc: string; zhanbu: string }
  /** the line texts shown for a cast of this hexagram with these moving lines (bottom first) */
  lines(name: string, moving: readonly boolean[]): { Desc: string; Ge: string; Plain: string }
}

export const NO_TEXTS: GuaTexts = {
  hexagram: () => ({ desc: '', zhanbu: '' }),
  lines: () => ({ Desc: '', Ge: '', Plain: '' }),
}

export const YANG_BAR = '▅▅▅▅▅'
export const YIN_BAR = '▅▅\u3000▅▅'
const BLANK = ' '

export interface LiuyaoInfo {
  date: string
  jieqi: string
  year: PillarInfo
  month: PillarInfo
  day: PillarInfo
  hour: PillarInfo
  shenSha: Record<string, string>
  LiuShenSymbol: string
  GongGuaLiuQin: string
  GongGuaNaJia: string
  BenGuaSymbol: string
  BenGuaLiuQin: string
  BenGuaNaJia: string
  BenGuaShiYing: string
  YaoBian: string
  BianGuaSymbol: string
  BianGuaLiuQin: string
  BianGuaNaJia: string
  BianGuaShiYing: string
  BenGuaName: string
  BianGuaName: string
  BenGuaGongName: string
  BianGuaGongName: string
  BenGuaLiuYaoShiDesc: { Desc: string; Ge: string; Plain: string }
  BianGuaLiuYaoShiDesc: { Desc: string; Ge: string; Plain: string }
  BenGuaDesc: string
  BianGuaDesc: string
  BenGuaZhanBu: string
  BianGuaZhanBu: string
  /** four pillars of the cast moment, "甲辰 丙子 戊午 壬子" */
  Bazi: string
  /** four pillars of the present moment */
  CurrentBazi: string
  /** void branches of the day, e.g. 子丑 */
  DayKong: string
}

/** A column text from six bottom-first rows: top line first, rows joined by line feeds. */
const column = (rows: readonly string[]) => [...rows].reverse().join('\n')

const bars = (h: Hexagram) => column(h.bits.map((b) => (b ? YANG_BAR : YIN_BAR)))
const worldMarks = (h: Hexagram) => column(h.lines.map((_, i) => (i + 1 === h.place.world ? '世' : i + 1 === h.place.response ? '应' : BLANK)))

/** Moving marks: o→ for an old yang line, ×→ for an old yin line. */
export const moveMark = (v: LineValue) => (v === 2 ? 'o→' : v === 3 ? '×→' : BLANK)

/** The lunar date of the cast, "癸卯年冬月二十". */
export const lunarText = (r: CastResult) => `${r.facts.lunar.yearGanZhi}年${lunarMonthName(r.facts.lunar.month, r.facts.lunar.isLeap)}${r.facts.lunar.dayName}`

/** The chart reply of a read cast. `now` gives the present pillars. */
export function chartReply(r: CastResult, now: Date = new Date(), texts: GuaTexts = NO_TEXTS): LiuyaoInfo {
  const { cast, facts } = r
  const { main, changed } = cast
  const dayStem = cycleOf(facts.pillars[2]) % 10
  const hiddenAt = (i: number) => cast.hidden.find((h) => h.position === i + 1)
  const present = momentFacts(chinaMoment(now), r.ziNextDay)
  const mt = texts.hexagram(main.name)
  const ct = texts.hexagram(changed.name)
  return {
    date: `${momentText(facts.solar)} 农历${lunarText(r)}`,
    jieqi: facts.jieqi,
    year: facts.year,
    month: facts.month,
    day: facts.day,
    hour: facts.hour,
    shenSha: shenShaOf(facts.pillars[2], facts.pillars[1]),
    LiuShenSymbol: column(spiritsOf(dayStem)),
    GongGuaLiuQin: column(main.lines.map((_, i) => hiddenAt(i)?.line.relative ?? BLANK)),
    GongGuaNaJia: column(main.lines.map((_, i) => hiddenAt(i)?.line.najia ?? BLANK)),
    BenGuaSymbol: bars(main),
    BenGuaLiuQin: column(main.lines.map((l) => l.relative)),
    BenGuaNaJia: column(main.lines.map((l) => l.najia)),
    BenGuaShiYing: worldMarks(main),
    YaoBian: column(cast.values.map(moveMark)),
    BianGuaSymbol: bars(changed),
    BianGuaLiuQin: column(changed.lines.map((l) => l.relative)),
    BianGuaNaJia: column(changed.lines.map((l) => l.najia)),
    BianGuaShiYing: worldMarks(changed),
    BenGuaName: main.name,
    BianGuaName: changed.name,
    BenGuaGongName: main.palaceName,
    BianGuaGongName: changed.palaceName,
    BenGuaLiuYaoShiDesc: texts.lines(main.name, cast.moving),
    BianGuaLiuYaoShiDesc: texts.lines(changed.name, cast.moving),
    BenGuaDesc: mt.desc,
    BianGuaDesc: ct.desc,
    BenGuaZhanBu: mt.zhanbu,
    BianGuaZhanBu: ct.zhanbu,
    Bazi: facts.pillars.join(' '),
    CurrentBazi: present.pillars.join(' '),
    DayKong: facts.day.kong,
  }
}

/** `liuyao/info2`: the chart of a casting request. Throws `InputError` for a request that cannot be cast. */
export function liuyaoInfo(body: Body, now: Date = new Date(), texts: GuaTexts = NO_TEXTS): LiuyaoInfo {
  return chartReply(readCast(body, now), now, texts)
}
