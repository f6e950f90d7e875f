/**
 * The rule reading of a four-pillar marriage: the traditional relations between the two charts (the year and day
 * branches: 六合, 三合, 六冲, 六害, 相刑; the day stems: 五合 and the elements' producing and overcoming; the
 * nayin of the year pillars; whether one partner's strong element is what the other's chart lacks), each told
 * in our own words. Nothing here judges a marriage; it names what the tradition looks at.
 */
import { dayMasterStrength } from '../bazi/analysis'
import { castChart, type BirthInput, type Chart } from '../bazi/chart'
import { BRANCHES, STEMS, ELEMENTS, harmonyGroup, mod, overcomes, produces, stemElement } from '../bazi/tables'

export interface Section {
  title: string
  lines: string[]
}

export type BranchRelation = '六合' | '三合' | '六冲' | '六害' | '相刑' | '自刑' | '同支' | ''

const PUNISH = [
  [0, 3], // 子卯
  [2, 5],
  [5, 8],
  [2, 8], // 寅巳申
  [1, 10],
  [10, 7],
  [1, 7], // 丑戌未
]
const SELF_PUNISH = new Set([4, 6, 9, 11]) // 辰午酉亥

/** How two earthly branches (0 = 子) stand to each other, the strongest relation first. */
export function branchRelation(a: number, b: number): BranchRelation {
  a = mod(a, 12)
  b = mod(b, 12)
  if (a === b) return SELF_PUNISH.has(a) ? '自刑' : '同支'
  if (mod(a + b, 12) === 1) return '六合'
  if (mod(a - b, 12) === 6) return '六冲'
  if (mod(a + b, 12) === 7) return '六害'
  if (PUNISH.some(([x, y]) => (x === a && y === b) || (x === b && y === a))) return '相刑'
  if (harmonyGroup(a) === harmonyGroup(b)) return '三合'
  return ''
}

/** How the second element stands to the first: 比和, 相生 either way, 相克 either way. */
export function elementRelation(a: number, b: number): string {
  if (a === b) return '比和'
  if (produces(a) === b) return `${ELEMENTS[a]}生${ELEMENTS[b]}`
  if (produces(b) === a) return `${ELEMENTS[b]}生${ELEMENTS[a]}`
  if (overcomes(a) === b) return `${ELEMENTS[a]}克${ELEMENTS[b]}`
  return `${ELEMENTS[b]}克${ELEMENTS[a]}`
}

const BRANCH_TEXT: Record<BranchRelation, string> = {
  六合: '两支六合，传统视为相投相吸、易于亲近的组合。',
  三合: '两支同属一组三合，传统视为志趣相近、彼此扶持。',
  六冲: '两支相冲，传统认为性情与步调差异较大，相处需要多些包容与沟通。',
  六害: '两支相害，传统认为容易因小事生隔阂，宜坦诚相待、少存心结。',
  相刑: '两支相刑，传统认为相处中易有摩擦与较劲，宜多让一步。',
  自刑: '两支相同且为自刑之支，传统认为双方都容易自我纠结，宜互相开解。',
  同支: '两支相同，性情相近，既容易理解对方，也需避免固执相持。',
  '': '两支之间没有合、冲、刑、害，传统上视为平和无碍。',
}

const ELEMENT_ORDER = ELEMENTS

function strongest(chart: Chart): number {
  let best = 0
  chart.strengths.forEach((s, i) => {
    if (s > chart.strengths[best]) best = i
  })
  return best
}

const nayinElement = (nayin: string) => ELEMENT_ORDER.indexOf(nayin.slice(-1) as (typeof ELEMENT_ORDER)[number])

type Pillar = Chart['pillars'][number]

/** What the reading counts across its sections: the points in favour and the points to watch. */
interface Tally {
  good: number
  hard: number
}

const countRelation = (t: Tally, r: BranchRelation) => {
  if (r === '六合' || r === '三合') t.good++
  else if (r === '六冲' || r === '六害' || r === '相刑' || r === '自刑') t.hard++
}

/** The two day masters: the stems' combination, else their elements' relation. */
function dayMasterSection(md: Pillar, fd: Pillar, t: Tally): Section {
  const me = stemElement(md.stem)
  const fe = stemElement(fd.stem)
  const stemsCombine = mod(md.stem - fd.stem, 10) === 5
  if (stemsCombine) t.good++
  const rel = elementRelation(me, fe)
  return {
    title: '日主相配',
    lines: [
      `男方日主${STEMS[md.stem]}${ELEMENTS[me]}，女方日主${STEMS[fd.stem]}${ELEMENTS[fe]}：${stemsCombine ? '天干五合' : rel}。`,
      stemsCombine
        ? '两日干相合，传统视为夫妻相配中很受看重的一点，主情意相投。'
        : rel === '比和'
          ? '五行相同，想法与做事方式相近，宜在分工上互相补位。'
          : rel.includes('生')
            ? '一方生扶另一方，相处中多有照顾与付出，宜留意付出是否平衡。'
            : '一方克制另一方，意见容易相左，宜各留空间、以商量代替争执。',
    ],
  }
}

/** Whether each chart's strongest element is one the other favours. */
function elementsSection(m: Chart, f: Chart, t: Tally): Section {
  const ms = dayMasterStrength(m)
  const fs = dayMasterStrength(f)
  const mStrong = strongest(m)
  const fStrong = strongest(f)
  const mHelps = fs.favourable.includes(mStrong)
  const fHelps = ms.favourable.includes(fStrong)
  if (mHelps) t.good++
  if (fHelps) t.good++
  return {
    title: '五行互补',
    lines: [
      `男方命局以${ELEMENTS[mStrong]}最旺，喜用${ms.favourable.map((e) => ELEMENTS[e]).join('、')}；女方命局以${ELEMENTS[fStrong]}最旺，喜用${fs.favourable.map((e) => ELEMENTS[e]).join('、')}。`,
      mHelps && fHelps
        ? '双方最旺的五行正是对方所喜，传统视为互补相益。'
        : mHelps || fHelps
          ? `${mHelps ? '男方' : '女方'}最旺的五行正是对方所喜，相处中对对方多有助益。`
          : '双方最旺的五行都不在对方的喜用之中，互补之处不多，宜在生活上多些配合。',
    ],
  }
}

/** The year pillars' nayin elements, when both are known. */
function nayinSection(my: Pillar, fy: Pillar): Section | null {
  const mn = nayinElement(my.nayin)
  const fn = nayinElement(fy.nayin)
  if (mn < 0 || fn < 0) return null
  return {
    title: '年命纳音',
    lines: [
      `男方年命${my.nayin}，女方年命${fy.nayin}：${elementRelation(mn, fn)}。`,
      mn === fn || produces(mn) === fn || produces(fn) === mn ? '纳音相生或比和，传统视为和顺。' : '纳音相克，传统上作为需要留意的一项，并非定论。',
    ],
  }
}

/** The sections of the reading of a male and a female chart. */
export function baziMarriageReading(male: BirthInput, female: BirthInput): Section[] {
  const m = castChart({ ...male, sex: 0 })
  const f = castChart({ ...female, sex: 1 })
  const [my, , md] = m.pillars
  const [fy, , fd] = f.pillars
  const tally: Tally = { good: 0, hard: 0 }
  const sections: Section[] = []

  const yearRel = branchRelation(my.branch, fy.branch)
  countRelation(tally, yearRel)
  sections.push({
    title: '生肖年支',
    lines: [
      `男方年柱${my.name}（属相${BRANCHES[my.branch]}），女方年柱${fy.name}（属相${BRANCHES[fy.branch]}）：${yearRel || '无合冲刑害'}。`,
      BRANCH_TEXT[yearRel],
    ],
  })

  sections.push(dayMasterSection(md, fd, tally))

  const dayRel = branchRelation(md.branch, fd.branch)
  countRelation(tally, dayRel)
  sections.push({
    title: '夫妻宫（日支）',
    lines: [`男方日支${BRANCHES[md.branch]}，女方日支${BRANCHES[fd.branch]}：${dayRel || '无合冲刑害'}。`, '日支为夫妻宫，' + BRANCH_TEXT[dayRel]],
  })

  sections.push(elementsSection(m, f, tally))
  const nayin = nayinSection(my, fy)
  if (nayin) sections.push(nayin)

  const { good, hard } = tally
  sections.push({
    title: '综合',
    lines: [
      `以上各项中，相合相益之处${good}项，需要留意之处${hard}项。`,
      good >= hard ? '传统看法偏于和顺；婚姻终究在于两人的经营，以上仅供参考。' : '传统看法提示相处中需要多些包容；婚姻终究在于两人的经营，以上仅供参考。',
    ],
  })
  return sections
}
