/** The facts of a ziwei chart a reading is built on, taken from the service's own cast. */
import { castChart, type ChartInput, type ZiweiPalace, type ZiweiStar } from '../ziwei/chart'
import { BRANCHES, DOU_NAMES, STEMS, mod } from '../ziwei/constants'

export type Hua = '禄' | '权' | '科' | '忌'
export const HUA_ORDER: readonly Hua[] = ['禄', '权', '科', '忌']

export interface StarFact {
  name: string
  /** 庙 旺 得 利 平 不 陷, or '' */
  level: string
  /** birth-year transformations this star carries */
  hua: Hua[]
}

export interface PalaceFact {
  /** 命宫 … 父母宫 */
  name: string
  branch: string
  stem: string
  main: StarFact[]
  /** 左辅 右弼 文昌 文曲 天魁 天钺 禄存 天马 */
  helpers: StarFact[]
  /** 擎羊 陀罗 火星 铃星 地空 地劫 */
  malefics: StarFact[]
  isBody: boolean
  /** transformations the palace's own stem lays on its own stars (自化) */
  selfHua: Hua[]
  /** ages of its decade, "5-14" */
  decade: string
}

export interface ChartFacts {
  sex: '男' | '女'
  /** clock time of the birth as cast, "2017-03-21 14:22" */
  solar: string
  /** "二〇一七年二月廿四" */
  lunar: string
  /** "丁酉 癸卯 丁未 丁未" */
  bazi: string
  /** "土五局" */
  bureau: string
  /** "紫微在巳" */
  ziwei: string
  lifeMaster: string
  bodyMaster: string
  /** the twelve palaces from 命宫 to 父母宫 */
  palaces: PalaceFact[]
  /** the birth-year transformations: which star, in which palace (palace '' when the star is not on the chart) */
  birthHua: { hua: Hua; star: string; palace: string }[]
  /** the decade of today, null before the first decade */
  decade: { ages: string; gan: string; zhi: string; palace: string } | null
}

const hasFlag = (t: ZiweiPalace['out']): Hua[] => HUA_ORDER.filter((_, i) => [t.lu, t.quan, t.ke, t.ji][i])

/** Casts the chart of `input` and reads its facts. Throws the cast's `InputError` for a moment that cannot be cast. */
export function ziweiFacts(input: ChartInput): ChartFacts {
  const { chart } = castChart(input)
  const birthHua = (
    [
      ['禄', chart.LuXstar],
      ['权', chart.QuanXstar],
      ['科', chart.KeXstar],
      ['忌', chart.JiXstar],
    ] as [Hua, ZiweiStar][]
  ).map(([hua, s]) => ({ hua, star: s.Name, branch: s.Position }))
  const star = (s: ZiweiStar): StarFact => ({
    name: s.Name,
    level: s.Level,
    hua: birthHua.filter((h) => h.star === s.Name && h.branch === s.Position).map((h) => h.hua),
  })
  const zones = Object.values(chart.Zone_list)
  const byDou = (dou: number) => zones.find((z) => z.Dou === dou)!
  const palaces = DOU_NAMES.map((name, dou): PalaceFact => {
    const z = byDou(dou)
    return {
      name,
      branch: BRANCHES[z.Id],
      stem: STEMS[z.Sky],
      main: z.zhuxing.map(star),
      helpers: z.fuxing.map(star),
      malefics: z.shaxing.map(star),
      isBody: z.IsBody,
      selfHua: hasFlag(z.out),
      decade: `${z.Ten_year}-${z.Ten_year + 9}`,
    }
  })
  const palaceAt = (branch: number) => (branch < 0 ? '' : DOU_NAMES[chart.Zone_list[String(branch)].Dou])
  const ages = chart.nowAge
  const d = chart.nowGongInfo
  const p = chart.PlateSet
  return {
    sex: p.Sex === 1 ? '女' : '男',
    solar: p.gongli.slice(0, 16),
    lunar: p.nongli,
    bazi: p.bazi,
    bureau: chart.wuxingju,
    ziwei: chart.ziwei,
    lifeMaster: chart.mingzhu,
    bodyMaster: chart.shenzhu,
    palaces,
    birthHua: birthHua.map((h) => ({ hua: h.hua, star: h.star, palace: palaceAt(h.branch) })),
    decade:
      ages >= d.startAge && ages <= d.endAge
        ? { ages: `${d.startAge}-${d.endAge}`, gan: d.gan, zhi: d.zhi, palace: palaceAt(BRANCHES.indexOf(d.zhi as (typeof BRANCHES)[number])) }
        : null,
  }
}

export const palaceOf = (f: ChartFacts, name: string): PalaceFact => f.palaces.find((p) => p.name === name)!

/** The palace across the ring. */
export function oppositeOf(f: ChartFacts, p: PalaceFact): PalaceFact {
  const b = mod(BRANCHES.indexOf(p.branch as (typeof BRANCHES)[number]) + 6, 12)
  return f.palaces.find((x) => x.branch === BRANCHES[b])!
}

/** 三方四正: the palace, its two trine partners (four branches on either side) and the one across. */
export function squareOf(f: ChartFacts, p: PalaceFact): PalaceFact[] {
  const b = BRANCHES.indexOf(p.branch as (typeof BRANCHES)[number])
  return [0, 4, 8, 6].map((k) => f.palaces.find((x) => x.branch === BRANCHES[mod(b + k, 12)])!)
}

const starText = (s: StarFact) => s.name + s.level + s.hua.map((h) => '化' + h).join('')

/** The facts as plain lines: the record a language model reads, and the opening of a rule reading. */
export function factsText(f: ChartFacts): string {
  const lines = [
    `性别：${f.sex}；公历生辰：${f.solar}；农历：${f.lunar}；八字：${f.bazi}`,
    `五行局：${f.bureau}；${f.ziwei}；命主：${f.lifeMaster}；身主：${f.bodyMaster}`,
    `生年四化：${f.birthHua.map((h) => `${h.star}化${h.hua}${h.palace ? '在' + h.palace : ''}`).join('，')}`,
  ]
  if (f.decade) lines.push(`当前大限：${f.decade.ages}岁，${f.decade.gan}${f.decade.zhi}限，在${f.decade.palace}`)
  for (const p of f.palaces) {
    const stars = [
      p.main.length ? '主星 ' + p.main.map(starText).join(' ') : '主星 无（空宫）',
      p.helpers.length ? '辅星 ' + p.helpers.map(starText).join(' ') : '',
      p.malefics.length ? '煞星 ' + p.malefics.map(starText).join(' ') : '',
      p.selfHua.length ? '自化 ' + p.selfHua.map((h) => '化' + h).join(' ') : '',
    ].filter(Boolean)
    lines.push(`${p.name}（${p.stem}${p.branch}${p.isBody ? '，身宫' : ''}，大限${p.decade}）：${stars.join('；')}`)
  }
  return lines.join('\n')
}
