/**
 * He-Luo numerology (河洛理数) of a birth: the heaven and earth numbers of the eight characters, the innate
 * hexagram (先天卦) with its 元堂 line, the acquired hexagram (后天卦), the life spans ruled by their lines and
 * the hexagram of every year of age. Pure functions; the rules are stated beside each step and in README.md.
 */
import { SEXAGENARY, sexagenaryOf } from '../../../lore'
import { bitsOf } from '../liuyao/gua'
import { readBirth, flagOf, intOf, type Birth, type Body } from './birth'
import { flipLine, guaRecord, lineAfter, nameOf, NO_HELUO_TEXTS, type Bits, type GuaRecord, type HeLuoTexts } from './hexagram'
import { heavenEarth, trigramOfNumber, type HeavenEarth } from './numbers'

/** The calculation settings a He-Luo request carries. */
export interface HeLuoSettings {
  /** list the ages of a second round of the two hexagrams (`double`) */
  double: boolean
  /** the three supreme hexagrams: 0 changed like any other, 1 keeping their trigrams in place (`zhizun`) */
  zhizun: 0 | 1
  /** year and month pillars by the term's day rather than its moment (`isMerrowShiDim`) */
  termDay: boolean
}

/** The default settings: one round, the supreme hexagrams changed like any other, pillars by the term's moment. */
export const PLAIN_SETTINGS: HeLuoSettings = { double: false, zhizun: 0, termDay: false }

export function settingsOf(body: Body): HeLuoSettings {
  return { double: flagOf(body.double), zhizun: intOf(body.zhizun) === 1 ? 1 : 0, termDay: flagOf(body.isMerrowShiDim) }
}

/**
 * The 元堂 line of the innate hexagram, by the 起元堂 rule (one or two lines of the kind: counted twice, then lodged; three: twice, no lodging; four or five: once, then lodged).
 * Hours 子 to 巳 are yang hours, 午 to 亥 yin hours; a yang hour counts on the yang lines, a yin hour on the yin
 * lines, from the bottom, one line an hour in hour order (子 or 午 on the first such line).
 * - One or two lines of the hour's kind: they are counted twice (重), then the hours left over lodge (寄) on the
 *   lines of the other kind from the bottom (泽天夬 at a yin hour: 午 未 on its yin top line, 申 on line 1 …).
 * - Three: counted twice, nothing lodges (子 丑 寅 on the three, 卯 辰 巳 on them again).
 * - Four or five: counted once, the hours left over lodge on the other lines from the bottom.
 * - None or six (乾, 坤): the six lines from the bottom, one an hour.
 */
export function yuanTangOf(bits: Bits, hourBranch: number): number {
  const kind = hourBranch < 6 ? 1 : 0
  const own = bits.flatMap((v, i) => (v === kind ? [i + 1] : []))
  const lodging = bits.flatMap((v, i) => (v === kind ? [] : [i + 1]))
  const slots = own.length <= 3 ? [...own, ...own, ...lodging] : [...own, ...lodging]
  return slots[hourBranch % 6]
}

/** 水雷屯, 坎为水 and 水山蹇: the three supreme hexagrams when their 元堂 is the ruling fifth line. */
export function isSupreme(bits: Bits, yuanTang: number): boolean {
  return yuanTang === 5 && ['水雷屯', '坎为水', '水山蹇'].includes(nameOf(bits))
}

/**
 * The acquired hexagram: the innate one with its 元堂 line changed, its two trigrams then exchanged, so the
 * 元堂 moves with its trigram (line n ≤ 3 becomes n + 3, n ≥ 4 becomes n − 3). Under `zhizun` 1 a supreme
 * hexagram keeps its trigrams in place and its 元堂 on the fifth line.
 */
export function acquiredOf(bits: Bits, yuanTang: number, zhizun: 0 | 1): { bits: number[]; yuanTang: number } {
  const changed = flipLine(bits, yuanTang)
  if (zhizun === 1 && isSupreme(bits, yuanTang)) return { bits: changed, yuanTang }
  return { bits: [...changed.slice(3), ...changed.slice(0, 3)], yuanTang: yuanTang <= 3 ? yuanTang + 3 : yuanTang - 3 }
}

/** One line's span of life: the hexagram (0 innate, 1 acquired), the line and the ages it rules. */
export interface LifeSpan {
  hexagram: 0 | 1
  line: number
  from: number
  to: number
  /** 1 for the first pass through the two hexagrams, 2 for the second (with `double`) */
  round: number
}

export interface YearGua {
  age: number
  bits: number[]
  yuanTang: number
  /** the stem-branch name of that year */
  ganZhi: string
}

export interface HeLuoChart {
  birth: Birth
  numbers: HeavenEarth
  innate: { bits: number[]; yuanTang: number }
  acquired: { bits: number[]; yuanTang: number }
  spans: LifeSpan[]
  years: YearGua[]
}

/**
 * The life spans: from the 元堂 line upwards (after the top line the bottom one), each yang line ruling 9 years
 * and each yin line 6, first the six lines of the innate hexagram from age 1, then those of the acquired one.
 * With `double` the same order runs a second time.
 */
export function lifeSpans(innate: { bits: Bits; yuanTang: number }, acquired: { bits: Bits; yuanTang: number }, double: boolean): LifeSpan[] {
  const spans: LifeSpan[] = []
  let age = 1
  for (let round = 1; round <= (double ? 2 : 1); round++) {
    ;[innate, acquired].forEach((h, hexagram) => {
      for (let k = 0; k < 6; k++) {
        const line = lineAfter(h.yuanTang, k)
        const years = h.bits[line - 1] ? 9 : 6
        spans.push({ hexagram: hexagram as 0 | 1, line, from: age, to: age + years - 1, round })
        age += years
      }
    })
  }
  return spans
}

/** The 应 of a line: the line in the same place of the other trigram (初 and 四, 二 and 五, 三 and 上). */
export const yingOf = (line: number) => lineAfter(line, 3)

/**
 * The yearly hexagrams of one span. Every year changes one line of the hexagram of the year before (the first
 * year: of the span's hexagram); the line changed is that year's 元堂.
 * - A yin ruling line (阴爻六年): the first year changes the ruling line, each next year the line above the one
 *   changed last.
 * - A yang ruling line (阳爻九年): the first year is the span's hexagram itself (元堂 the ruling line); the second
 *   changes the 应 line of the ruling line; the third changes the ruling line; the fourth to ninth go on upwards
 *   from the ruling line, one line a year, the ninth coming round to the ruling line again.
 */
export function spanYears(base: Bits, span: LifeSpan): Array<{ bits: number[]; yuanTang: number }> {
  const yang = base[span.line - 1] === 1
  const lines = yang ? [yingOf(span.line), span.line] : [span.line]
  const count = span.to - span.from + 1
  for (let k = 1; lines.length + (yang ? 1 : 0) < count; k++) lines.push(lineAfter(span.line, k))
  const out: Array<{ bits: number[]; yuanTang: number }> = yang ? [{ bits: [...base], yuanTang: span.line }] : []
  let bits: number[] = [...base]
  for (const line of lines) {
    bits = flipLine(bits, line)
    out.push({ bits, yuanTang: line })
  }
  return out.slice(0, count)
}

export function heLuoChart(birth: Birth, settings: HeLuoSettings): HeLuoChart {
  const numbers = heavenEarth(birth.stems, birth.branches)
  const yangYear = birth.stems[0] % 2 === 0
  const heaven = trigramOfNumber(numbers.tianNum, birth.male, yangYear, birth.pillarYear)
  const earth = trigramOfNumber(numbers.diNum, birth.male, yangYear, birth.pillarYear)
  // a yang-year man and a yin-year woman put the heaven trigram above, the others the earth trigram
  const bits = birth.male === yangYear ? bitsOf(heaven, earth) : bitsOf(earth, heaven)
  const innate = { bits, yuanTang: yuanTangOf(bits, birth.branches[3]) }
  const acquired = acquiredOf(innate.bits, innate.yuanTang, settings.zhizun)
  const spans = lifeSpans(innate, acquired, settings.double)
  const yearCycle = sexagenaryOf(birth.pillars[0])
  const years = spans.flatMap((s) =>
    spanYears(s.hexagram === 0 ? innate.bits : acquired.bits, s).map((y, k) => {
      const age = s.from + k
      return { ...y, age, ganZhi: SEXAGENARY[(yearCycle + age - 1) % 60] }
    }),
  )
  return { birth, numbers, innate, acquired, spans, years }
}

/** A He-Luo period hexagram of the replies: a yearly one carries `Age` and `GanZhi`. */
export interface PeriodGua extends GuaRecord {
  Age?: number
  GanZhi?: string
  Month?: string
  Day?: string
}

export interface LifeGua extends GuaRecord {
  /** line number → the ages that line rules in the first pass, first to last */
  DaYun: Record<string, number[]>
  /** the ages of the hexagram's six spans, "1~45" */
  YearSpan: string
}

export interface GuaV2Reply {
  xt: LifeGua
  ht: LifeGua
  xtYingYao: number
  xtShiYao: number
  htYingYao: number
  htShiYao: number
  tianNumSum: number
  tianNum: number
  diNumSum: number
  diNum: number
  years: PeriodGua[]
}

function lifeGua(h: { bits: Bits; yuanTang: number }, spans: LifeSpan[], texts: HeLuoTexts): LifeGua {
  const DaYun: Record<string, number[]> = {}
  for (const s of spans) DaYun[String(s.line)] = Array.from({ length: s.to - s.from + 1 }, (_, i) => s.from + i)
  return { ...guaRecord(h.bits, h.yuanTang, texts), DaYun, YearSpan: spans[0].from + '~' + spans[spans.length - 1].to }
}

/** `gua/v2`: the He-Luo chart of a birth. Throws `InputError` for a moment that cannot be read. */
export function guaV2(body: Body, texts: HeLuoTexts = NO_HELUO_TEXTS): GuaV2Reply {
  const settings = settingsOf(body)
  const chart = heLuoChart(readBirth(body, settings.termDay), settings)
  const first = chart.spans.filter((s) => s.round === 1)
  const xt = lifeGua(
    chart.innate,
    first.filter((s) => s.hexagram === 0),
    texts,
  )
  const ht = lifeGua(
    chart.acquired,
    first.filter((s) => s.hexagram === 1),
    texts,
  )
  return {
    xt,
    ht,
    xtYingYao: xt.YingYao,
    xtShiYao: xt.ShiYao,
    htYingYao: ht.YingYao,
    htShiYao: ht.ShiYao,
    ...chart.numbers,
    years: chart.years.map((y) => ({ ...guaRecord(y.bits, y.yuanTang, texts), Age: y.age, GanZhi: y.ganZhi })),
  }
}

/** The names of a birth's He-Luo hexagrams: the innate, the acquired, and the yearly hexagram of every age. */
export interface HeLuoNames {
  xt: string
  ht: string
  /** age "1", "2" … → the name of that year's hexagram */
  years: Record<string, string>
}

/**
 * The hexagram names of the same chart `gua/v2` lays out, for the pages that show only the names (the ziwei
 * chart's centre and the destiny book): one subject has one innate, acquired and yearly hexagram everywhere.
 * Throws `InputError` for a moment that cannot be read.
 */
export function heLuoNames(body: Body, settings: HeLuoSettings = PLAIN_SETTINGS): HeLuoNames {
  const chart = heLuoChart(readBirth(body, settings.termDay), settings)
  const years: Record<string, string> = {}
  for (const y of chart.years) years[String(y.age)] = nameOf(y.bits)
  return { xt: nameOf(chart.innate.bits), ht: nameOf(chart.acquired.bits), years }
}
