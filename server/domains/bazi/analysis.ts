/**
 * Rule-based readings of a chart: the day master's season and strength, the pattern (格局), the favourable
 * elements, missing elements, climate adjustment (调候) and noble stars. The rules are stated beside each
 * step; the wording is the service's own.
 */
import type { Chart } from './chart'
import {
  STEMS,
  ELEMENTS,
  LU_BRANCH,
  hiddenStems,
  mod,
  overcomes,
  produces,
  seasonOf,
  seasonState,
  stemElement,
  tenGod,
  branchElement,
  type TenGod,
} from './tables'

export interface Reading {
  Result: string
  Reason: string
  /** Confidence of the rule, as text ("80%"). */
  Precise: string
}

const PLACES = ['年支', '月支', '日支', '时支']

export const STRENGTH_LEVELS = ['极弱', '身弱', '偏弱', '中和', '偏强', '身强', '极强'] as const
export type StrengthLevel = (typeof STRENGTH_LEVELS)[number]

export interface Strength {
  /** Day master's element (index into 木 火 土 金 水). */
  element: number
  /** Strength of the same element and of the element producing it, without the day stem itself. */
  support: number
  /** `support` as a share of all strengths except the day stem (0..1). */
  share: number
  level: StrengthLevel
  /** 旺相休囚死 of the day master in the month. */
  season: string
  /** Roots: branches whose hidden stems hold the day master's element ("年支午"). */
  roots: string[]
  /** Favourable elements, most needed first. */
  favourable: number[]
}

/**
 * Day-master strength. Share = (same element + producing element − the day stem's own 1) / 8, from the element
 * strengths (the month branch counted twice). Levels: < 0.2 极弱, < 0.35 身弱, < 0.45 偏弱, < 0.55 中和,
 * < 0.65 偏强, < 0.8 身强, else 极强.
 * Favourable: a strong day master wants the elements that drain, are spent on and restrain it (output, wealth,
 * officer), a weak one those that produce and accompany it (resource, companion); each list is ordered from the
 * weakest present element; a balanced chart wants its two weakest elements.
 */
export function dayMasterStrength(chart: Chart): Strength {
  const [, month, day] = chart.pillars
  const e = stemElement(day.stem)
  const producer = mod(e - 1, 5)
  const s = chart.strengths
  const support = Math.round((s[e] + s[producer] - 1) * 100) / 100
  const share = support / 8
  const bounds = [0.2, 0.35, 0.45, 0.55, 0.65, 0.8]
  const levelIndex = bounds.findIndex((b) => share < b)
  const level = STRENGTH_LEVELS[levelIndex < 0 ? 6 : levelIndex]
  const byWeakness = (list: number[]) => [...list].sort((a, b) => s[a] - s[b] || a - b)
  let favourable: number[]
  if (share >= 0.55) favourable = byWeakness([produces(e), overcomes(e), mod(e + 3, 5)])
  else if (share < 0.45) favourable = [producer, e]
  else favourable = byWeakness([0, 1, 2, 3, 4]).slice(0, 2)
  const roots = chart.pillars.flatMap((p, k) => (hiddenStems(p.branch).some((h) => stemElement(h) === e) ? [PLACES[k] + p.name.charAt(1)] : []))
  return {
    element: e,
    support,
    share,
    level,
    roots,
    season: seasonState(e, branchElement(month.branch)),
    favourable: favourable.slice(0, 3),
  }
}

export interface Pattern {
  /** e.g. "正官格". */
  name: string
  /** The hidden stem of the month branch it is taken from. */
  stem: string
  /** Whether that stem also stands among the year, month or hour stems. */
  shown: boolean
}

/**
 * Pattern from the month branch: its branch is the day stem's salary → 建禄格; the blade of a yang day stem →
 * 羊刃格; otherwise the first of its hidden stems (main, middle, residual) that also stands among the year,
 * month or hour stems and is not a companion (比肩/劫财), else the first hidden stem that is not a companion;
 * the pattern is named after that stem's ten god.
 */
export function patternOf(chart: Chart): Pattern {
  const [year, month, day, hour] = chart.pillars
  const ds = day.stem
  const hs = hiddenStems(month.branch)
  if (month.branch === LU_BRANCH[ds]) return { name: '建禄格', stem: STEMS[hs[0]], shown: false }
  if (ds % 2 === 0 && month.branch === mod(LU_BRANCH[ds] + 1, 12)) return { name: '羊刃格', stem: STEMS[hs[0]], shown: false }
  const visible = [year.stem, month.stem, hour.stem]
  const companion = (g: TenGod) => g === '比肩' || g === '劫财'
  const candidates = hs.filter((h) => !companion(tenGod(ds, h)))
  const pick = candidates.find((h) => visible.includes(h)) ?? candidates[0]
  if (pick === undefined) return { name: '建禄格', stem: STEMS[hs[0]], shown: false }
  const god = tenGod(ds, pick)
  return { name: god + '格', stem: STEMS[pick], shown: visible.includes(pick) }
}

const pct = (n: number) => `${Math.max(50, Math.min(95, Math.round(n)))}%`
const joinElements = (list: number[]) => list.map((e) => ELEMENTS[e]).join('、')

/** The readings of a chart, in a fixed order: season, strength, pattern, favourable elements, missing elements, climate, noble stars. */
export function analyse(chart: Chart): Reading[] {
  const [, month, day] = chart.pillars
  const st = dayMasterStrength(chart)
  const dm = STEMS[day.stem] + ELEMENTS[st.element]
  const monthBranch = month.name.charAt(1)
  const season = seasonOf(month.branch)
  const out: Reading[] = []

  const seasonWord: Record<string, string> = { 旺: '当令而旺', 相: '得月令生扶', 休: '泄气于月令', 囚: '耗力于月令', 死: '受月令克制' }
  out.push({
    Result: `日主${dm}生于${monthBranch}月（${season}季），${seasonWord[st.season]}`,
    Reason: `月令${monthBranch}属${ELEMENTS[branchElement(month.branch)]}，日主${ELEMENTS[st.element]}在此月为“${st.season}”`,
    Precise: '90%',
  })

  const margin = Math.abs(st.share - 0.5) * 100
  out.push({
    Result: `日主${st.level}`,
    Reason:
      `同类${ELEMENTS[st.element]}与生扶${ELEMENTS[mod(st.element - 1, 5)]}之力合计${st.support}，占全局${Math.round(st.share * 100)}%；` +
      (st.roots.length ? `在${st.roots.join('、')}有根` : '地支无根'),
    Precise: pct(60 + margin * 1.5),
  })

  const pattern = patternOf(chart)
  out.push({
    Result: `格局：${pattern.name}`,
    Reason:
      pattern.name === '建禄格' || pattern.name === '羊刃格'
        ? `月令${monthBranch}为日主${STEMS[day.stem]}的${pattern.name === '建禄格' ? '禄地' : '羊刃'}`
        : `月令${monthBranch}藏${hiddenStems(month.branch)
            .map((h) => STEMS[h])
            .join('')}，取${pattern.stem}为用${pattern.shown ? '，且透出天干' : '，未透天干'}`,
    Precise: pattern.shown ? '85%' : '70%',
  })

  const fav = joinElements(st.favourable.slice(0, 2))
  out.push({
    Result: `喜用神：${fav}`,
    Reason:
      st.share >= 0.55
        ? `日主${st.level}，宜泄、耗、克，取全局中较弱者`
        : st.share < 0.45
          ? `日主${st.level}，宜生扶，取印与比劫`
          : '日主中和，取全局最弱的两种五行以求平衡',
    Precise: pct(55 + margin * 1.5),
  })

  const missing = chart.counts.flatMap((c, e) => (c === 0 ? [e] : []))
  out.push({
    Result: missing.length ? `五行缺${joinElements(missing)}` : '五行俱全',
    Reason: missing.length
      ? `四柱天干地支中不见${joinElements(missing)}` + (missing.some((e) => chart.strengths[e] > 0) ? '，藏干中尚有少量' : '')
      : '四柱天干地支中金木水火土都有',
    Precise: '95%',
  })

  if (season === '夏' && st.element !== 4) {
    out.push({ Result: '生于夏季，宜用水调候', Reason: `${monthBranch}月火旺气燥，得水则润`, Precise: '75%' })
  } else if (season === '冬' && st.element !== 1) {
    out.push({ Result: '生于冬季，宜用火调候', Reason: `${monthBranch}月水旺气寒，得火则暖`, Precise: '75%' })
  }

  const nobles = ['天乙贵人', '天德贵人', '月德贵人', '文昌贵人']
  const found = chart.pillars.flatMap((p, k) => p.spiritStars.filter((n) => nobles.includes(n)).map((n) => `${['年', '月', '日', '时'][k]}柱${n}`))
  if (found.length) out.push({ Result: '命带贵人，易得助力', Reason: found.join('、'), Precise: '70%' })
  return out
}
