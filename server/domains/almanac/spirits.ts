/**
 * The day's spirits (神煞) by the month branch and the day pillar, and the day's 宜 and 忌 weighed from them.
 * Indexes: 甲 = 0 … 癸 = 9, 子 = 0 … 亥 = 11; the month is the term month (寅 = 正月).
 *
 * Where the spirits fall follows the traditional tables; where the schools differ the almanac's common reading is
 * kept: 天德 and 天德合 stand on a stem only (in 二、五、八、十一月 they fall on a trigram, which no day holds), 守日 is
 * the season's last branch, 天医 starts from 戌 in 正月, 天贼 from 丑 going back a branch a month, 复日 is one stem a
 * month, 八专 is five pillars.
 *
 * Weighing (dayYiJi). Each spirit of the day, its road god and its officer (建除十二神) bring the matters they favour and
 * forbid (data/almanac/spirits.ts, data/almanac/officers.ts; the lists are the standard almanac's, read off its day
 * lists spirit by spirit):
 * 1. A matter is 宜 when one of them favours it and none of them forbids it: a prohibition outweighs any favour.
 * 2. On a day of a virtue (天德, 月德, 天德合, 月德合, 天赦, 天愿) a prohibition is lifted unless its spirit or officer is
 *    firm: the firm spirits (月破, 往亡, 月厌, 月刑, 重日, 复日, 归忌, 九空 … marked `firm`) and the officers 建, 满 and
 *    开 keep what they forbid whatever the day's virtues. The lesser good spirits lift nothing, nor does the road god
 *    天德 (a god of the yellow road, not the virtue).
 * 3. 月破 and 四废 forbid every matter outside their own short lists (what they favour, and a few small matters they
 *    allow when another spirit favours them); such a day's 宜 ends with 余事勿取.
 * 4. A matter that some spirit or the officer forbids and that is not 宜 is 忌; a day with nothing 宜 says 诸事不宜.
 */
import { ALMANAC_MATTERS, BAD_SPIRITS, GOOD_SPIRITS, ROAD_GOD_RULES, VIRTUES, type AlmanacMatter, type SpiritRule } from '../../../data/almanac/spirits'
import { OFFICER_FIRM, OFFICER_JI, OFFICER_YI } from '../../../data/almanac/officers'
import { ROAD_GODS, ROAD_GOD_YELLOW, QINGLONG_START } from '../../../data/almanac/gods'
import { TERMS } from '../../../data/almanac/terms'
import { BRANCH_TEXT, STEM_TEXT } from '../../../data/ganzhi'

const mod = (n: number, m: number) => ((n % m) + m) % m

export interface SpiritInput {
  dayStem: number
  dayBranch: number
  monthBranch: number
  /** Index in TERMS of the term that falls on the next day, or -1. */
  nextDayTerm: number
}

interface Day {
  s: number
  b: number
  m: number
  /** Month number, 正月 (寅) = 0. */
  n: number
  /** Season, spring = 0 … winter = 3. */
  q: number
  /** The month's three-harmony group (申子辰 0, 巳酉丑 1, 寅午戌 2, 亥卯未 3). */
  t: number
  /** Sixty-cycle number of the day pillar, 甲子 = 0. */
  c: number
  next: string
}
type Place = readonly [name: string, at: (d: Day) => boolean]

const cycle = (stem: number, branch: number) => mod(6 * stem - 5 * branch, 60)
/** The tables are written as texts, read once each. */
const memo = (read: (text: string) => number[]) => {
  const seen = new Map<string, number[]>()
  return (text: string) => seen.get(text) ?? seen.set(text, read(text)).get(text)!
}
/** Sixty-cycle numbers of pillar texts such as '甲子 乙丑'. */
const pillars = memo((text) => text.split(' ').map((t) => cycle(STEM_TEXT.indexOf(t[0]), BRANCH_TEXT.indexOf(t[1]))))
const br = memo((text) => [...text].map((x) => BRANCH_TEXT.indexOf(x)))
const st = memo((text) => [...text].map((x) => STEM_TEXT.indexOf(x)))
/** A branch by month number: `base` in 正月, its opposite in 二月, the branch after `base` in 三月 … */
const zigzag = (base: string) => (n: number) => mod(BRANCH_TEXT.indexOf(base) + Math.floor(n / 2) + 6 * (n % 2), 12)
/** A branch by month number stepping `step` branches a month from `base` in 正月. */
const stepping = (base: string, step: number) => (n: number) => mod(BRANCH_TEXT.indexOf(base) + step * n, 12)
const byMonth = (table: string) => (n: number) => BRANCH_TEXT.indexOf(table[n])
const onBranch = (f: (n: number) => number) => (d: Day) => d.b === f(d.n)
const onStem = (table: string) => (d: Day) => d.s === STEM_TEXT.indexOf(table[d.n])

/** 天德 by month number: a stem or a branch the day must hold. */
const TIAN_DE = '丁申壬辛亥甲癸寅丙乙巳庚'
const TIAN_DE_HE = '壬巳丁丙寅己戊亥辛庚申乙'
/** 天德 and its partner fall on a stem; in the months where they stand on a trigram (二、五、八、十一月) no day holds them. */
const holds = (ch: string, d: Day) => STEM_TEXT.includes(ch) && d.s === STEM_TEXT.indexOf(ch)

const GOOD_PLACES: readonly Place[] = [
  ['天德', (d) => holds(TIAN_DE[d.n], d)],
  ['月德', (d) => d.s === st('壬庚丙甲')[d.t]],
  ['天德合', (d) => holds(TIAN_DE_HE[d.n], d)],
  ['月德合', (d) => d.s === st('丁乙辛己')[d.t]],
  ['天赦', (d) => d.c === pillars('戊寅 甲午 戊申 甲子')[d.q]],
  ['天愿', (d) => d.c === pillars('乙亥 甲戌 乙酉 丙申 丁未 戊午 己巳 庚辰 辛卯 壬寅 癸丑 甲子')[d.n]],
  ['月恩', onStem('丙丁庚己戊辛壬癸庚乙甲辛')],
  ['天恩', (d) => pillars('甲子 乙丑 丙寅 丁卯 戊辰 己卯 庚辰 辛巳 壬午 癸未 己酉 庚戌 辛亥 壬子 癸丑').includes(d.c)],
  ['月空', (d) => d.s === st('丙甲壬庚')[d.t]],
  ['四相', (d) => [st('丙丁'), st('戊己'), st('壬癸'), st('甲乙')][d.q].includes(d.s)],
  ['时德', (d) => d.b === br('午辰子寅')[d.q]],
  ['母仓', (d) => [br('亥子'), br('寅卯'), br('辰戌丑未'), br('申酉')][d.q].includes(d.b)],
  ['王日', (d) => d.b === br('寅巳申亥')[d.q]],
  ['官日', (d) => d.b === br('卯午酉子')[d.q]],
  ['守日', (d) => d.b === br('辰未戌丑')[d.q]],
  ['相日', (d) => d.b === br('巳申亥寅')[d.q]],
  ['民日', (d) => d.b === br('午酉子卯')[d.q]],
  ['三合', (d) => mod(d.b, 4) === d.t && d.b !== d.m],
  ['六合', (d) => mod(d.b + d.m, 12) === 1],
  ['五合', (d) => d.b === 2 || d.b === 3],
  ['五富', onBranch(stepping('亥', 3))],
  ['天仓', onBranch(stepping('寅', -1))],
  ['圣心', onBranch(zigzag('亥'))],
  ['益后', onBranch(zigzag('子'))],
  ['续世', onBranch(zigzag('丑'))],
  ['要安', onBranch(zigzag('寅'))],
  ['玉宇', onBranch(zigzag('卯'))],
  ['金堂', onBranch(zigzag('辰'))],
  ['敬安', onBranch(zigzag('未'))],
  ['普护', onBranch(zigzag('申'))],
  ['福生', onBranch(zigzag('酉'))],
  ['驿马', (d) => d.b === br('寅亥申巳')[d.t]],
  ['天马', onBranch(stepping('午', 2))],
  ['临日', onBranch(byMonth('午亥申丑戌卯子巳寅未辰酉'))],
  ['天医', onBranch(stepping('戌', 1))],
  ['天后', onBranch(stepping('申', -3))],
  ['天喜', onBranch(stepping('戌', 1))],
  ['生气', onBranch(stepping('子', 1))],
  ['吉期', onBranch(stepping('卯', 1))],
  ['阳德', onBranch(stepping('戌', 2))],
  ['阴德', onBranch(stepping('酉', -2))],
  ['天巫', onBranch(stepping('辰', 1))],
  ['福德', onBranch(stepping('辰', 1))],
  ['六仪', onBranch(stepping('辰', -1))],
  ['除神', (d) => d.b === 8 || d.b === 9],
  ['解神', (d) => d.b === mod(8 + 2 * Math.floor(d.n / 2), 12)],
  ['鸣吠', (d) => pillars('庚午 壬申 癸酉 壬午 甲申 乙酉 己酉 丙申 丁酉 丙午 庚申 辛酉 甲午').includes(d.c)],
  ['鸣吠对', (d) => pillars('丙寅 丁卯 丙子 辛卯 庚子 癸卯 壬子 甲寅 乙卯 壬寅 庚寅').includes(d.c)],
]

const yan = (d: Day) => mod(12 - d.m, 12)
const gang = (d: Day) => mod(d.m + (d.m % 2 === 0 ? 3 : -3), 12)
const JIE_SHA = br('巳寅亥申')

const BAD_PLACES: readonly Place[] = [
  ['月破', (d) => d.b === mod(d.m + 6, 12)],
  ['大耗', (d) => d.b === mod(d.m + 6, 12)],
  ['月建', (d) => d.b === d.m],
  ['小时', (d) => d.b === d.m],
  ['四废', (d) => [pillars('庚申 辛酉'), pillars('壬子 癸亥'), pillars('甲寅 乙卯'), pillars('丙午 丁巳')][d.q].includes(d.c)],
  ['四离', (d) => ['春分', '夏至', '秋分', '冬至'].includes(d.next)],
  ['四绝', (d) => ['立春', '立夏', '立秋', '立冬'].includes(d.next)],
  ['往亡', onBranch(byMonth('寅巳申亥卯午酉子辰未戌丑'))],
  ['月厌', (d) => d.b === yan(d)],
  ['地火', (d) => d.b === yan(d)],
  ['厌对', (d) => d.b === mod(yan(d) + 6, 12)],
  ['招摇', (d) => d.b === mod(yan(d) + 6, 12)],
  ['月刑', (d) => d.b === br('巳子辰申午丑寅酉未亥卯戌')[d.n]],
  ['月害', (d) => d.b === mod(7 - d.m, 12)],
  ['天吏', onBranch(stepping('酉', -3))],
  ['致死', onBranch(stepping('酉', -3))],
  ['四击', (d) => d.b === br('戌丑辰未')[d.q]],
  ['五墓', (d) => d.c === (d.n % 3 === 2 ? pillars('戊辰')[0] : pillars('乙未 丙戌 辛丑 壬辰')[d.q])], // the last month of a season: 戊辰
  ['八专', (d) => pillars('甲寅 丁未 己未 庚申 癸丑').includes(d.c)],
  ['重日', (d) => d.b === 5 || d.b === 11],
  ['复日', (d) => d.s === st('甲乙戊丙丁己庚辛戊壬癸己')[d.n]],
  ['劫煞', (d) => d.b === JIE_SHA[d.t]],
  ['灾煞', (d) => d.b === mod(JIE_SHA[d.t] + 1, 12)],
  ['天火', (d) => d.b === mod(JIE_SHA[d.t] + 1, 12)],
  ['月煞', (d) => d.b === mod(JIE_SHA[d.t] + 2, 12)],
  ['月虚', (d) => d.b === mod(JIE_SHA[d.t] + 2, 12)],
  ['天罡', (d) => d.b === gang(d)],
  ['河魁', (d) => d.b === mod(gang(d) + 6, 12)],
  ['大时', (d) => d.b === br('卯子酉午')[d.n % 4]],
  ['大败', (d) => d.b === br('卯子酉午')[d.n % 4]],
  ['咸池', (d) => d.b === br('卯子酉午')[d.n % 4]],
  ['游祸', onBranch(stepping('巳', -3))],
  ['归忌', (d) => d.b === br('丑寅子')[d.n % 3]],
  ['天贼', onBranch(stepping('丑', -1))],
  ['土符', onBranch(byMonth('丑巳酉寅午戌卯未亥辰申子'))],
  ['土府', onBranch(stepping('寅', 1))],
  ['九空', onBranch(stepping('辰', -3))],
  ['九坎', onBranch(byMonth('辰丑戌未卯子酉午寅亥申巳'))],
  ['九焦', onBranch(byMonth('辰丑戌未卯子酉午寅亥申巳'))],
  ['五虚', (d) => mod(d.b, 4) === [1, 0, 3, 2][d.q]],
  ['五离', (d) => d.b === 8 || d.b === 9],
  ['小耗', (d) => d.b === mod(d.m + 5, 12)],
  ['死神', (d) => d.b === mod(d.m + 3, 12)],
  ['死气', onBranch(stepping('午', 1))],
  ['血支', onBranch(stepping('丑', 1))],
  ['血忌', onBranch(zigzag('丑'))],
  ['大煞', onBranch(byMonth('戌巳午未寅卯辰亥子丑申酉'))],
  ['四忌', (d) => d.c === pillars('甲子 丙子 庚子 壬子')[d.q]],
  ['四穷', (d) => d.c === pillars('乙亥 丁亥 辛亥 癸亥')[d.q]],
  ['四耗', (d) => d.c === pillars('壬子 乙卯 戊午 辛酉')[d.q]],
  ['触水龙', (d) => pillars('丙子 癸未 癸丑').includes(d.c)],
  [
    '地囊',
    (d) =>
      pillars(
        [
          '庚子 庚午',
          '乙未 癸丑',
          '甲子 壬午',
          '己卯 己酉',
          '甲辰 壬戌',
          '丙辰 丙戌',
          '丁巳 丁亥',
          '丙寅 丙申',
          '辛未 辛丑',
          '戊寅 戊申',
          '辛卯 辛酉',
          '癸卯 癸酉',
        ][d.n],
      ).includes(d.c),
  ],
]

function dayOf({ dayStem: s, dayBranch: b, monthBranch: m, nextDayTerm }: SpiritInput): Day {
  const n = mod(m - 2, 12)
  return { s, b, m, n, q: Math.floor(n / 3), t: mod(m, 4), c: cycle(s, b), next: nextDayTerm >= 0 ? TERMS[nextDayTerm] : '' }
}

const roadGodOf = (monthBranch: number, dayBranch: number) => mod(dayBranch - QINGLONG_START[mod(monthBranch, 12)], 12)

/** Good spirits (吉神宜趋) of a day, the day's yellow-road god last when it has one. */
export function goodSpirits(input: SpiritInput): string[] {
  const d = dayOf(input)
  const out = GOOD_PLACES.filter(([, at]) => at(d)).map(([name]) => name)
  const god = roadGodOf(input.monthBranch, input.dayBranch)
  if (ROAD_GOD_YELLOW[god]) out.push(ROAD_GODS[god])
  return out
}

/** Bad spirits (凶神宜忌) of a day, the day's black-road god last when it has one. */
export function badSpirits(input: SpiritInput): string[] {
  const d = dayOf(input)
  const out = BAD_PLACES.filter(([, at]) => at(d)).map(([name]) => name)
  const god = roadGodOf(input.monthBranch, input.dayBranch)
  if (!ROAD_GOD_YELLOW[god]) out.push(ROAD_GODS[god])
  return out
}

const BLACK_GODS = ROAD_GODS.filter((_, i) => !ROAD_GOD_YELLOW[i]) as readonly string[]
const YELLOW_GODS = ROAD_GODS.filter((_, i) => ROAD_GOD_YELLOW[i]) as readonly string[]

/**
 * The lists as goodSpirits and badSpirits give them, split into the spirits and the day's road god (the last name of
 * one of the lists: of `bad` when it is a black-road god, else of `good`). The road god 天德 is not the virtue 天德.
 */
function splitRoadGod(good: readonly string[], bad: readonly string[]) {
  const lastBad = bad[bad.length - 1]
  if (lastBad !== undefined && BLACK_GODS.includes(lastBad)) return { good, bad: bad.slice(0, -1), god: lastBad }
  const lastGood = good[good.length - 1]
  if (lastGood !== undefined && YELLOW_GODS.includes(lastGood)) return { good: good.slice(0, -1), bad, god: lastGood }
  return { good, bad, god: undefined }
}

/** 宜 and 忌 of a day from its officer and its spirits (the lists of goodSpirits and badSpirits), by the rules above. */
export function dayYiJi(officer: number, goodList: readonly string[], badList: readonly string[]): { yi: string[]; ji: string[] } {
  const { good, bad, god } = splitRoadGod(goodList, badList)
  const o = mod(officer, 12)
  const officerRule: SpiritRule = { yi: OFFICER_YI[o], ji: OFFICER_JI[o], firm: OFFICER_FIRM[o] }
  const badRules = bad.map((b) => BAD_SPIRITS[b]).filter(Boolean)
  const rules = [officerRule, ...good.map((g) => GOOD_SPIRITS[g]).filter(Boolean), ...badRules]
  if (god && ROAD_GOD_RULES[god]) rules.push(ROAD_GOD_RULES[god])
  const virtue = good.some((g) => (VIRTUES as readonly string[]).includes(g))
  const sweeping = badRules.filter((r) => r.all)
  const favoured = (x: AlmanacMatter) => rules.some((r) => r.yi.includes(x))
  const forbidden = (x: AlmanacMatter) =>
    rules.some((r) => r.ji.includes(x) && (!virtue || r.firm)) || (sweeping.length > 0 && !sweeping.some((r) => r.yi.includes(x) || !!r.allows?.includes(x)))
  const yi: string[] = ALMANAC_MATTERS.filter((x) => favoured(x) && !forbidden(x))
  const ji: string[] = ALMANAC_MATTERS.filter((x) => !yi.includes(x) && rules.some((r) => r.ji.includes(x)))
  if (yi.length === 0) return { yi: ['诸事不宜'], ji }
  return { yi: sweeping.length ? [...yi, '余事勿取'] : yi, ji }
}
