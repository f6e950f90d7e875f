/**
 * Palace readings of the ziwei chart: imagery, wealth, disasters, star readings, marriage, house, decade, spouse
 * commentary, the worked cases of the star groups, the rule-based findings and the patterns per flow level.
 * The texts are composed from the chart the request describes and from the main-star readings table.
 */
import type { Area, Ctx } from '../core/area'
import { fail, ok } from '../core/area'
import type { ZiweiChart, ZiweiPalace } from '../domains/ziwei/chart'
import { chartInputOf, intField } from '../domains/ziwei/request'
import type { ChartPattern, DisasterItemReply, Finding, HouseReading, PalaceStarReading, PatternLevels, StarGroupCase } from '../../contract/ziwei-readings'
import { MAIN_STAR_READINGS } from '../../data/ziwei-analysis/starReadings'
import { BRANCHES, STEMS } from '../../data/ganzhi'
import { PALACE_FULL_NAMES } from '../../lore/ziwei'
import { InputError } from '../core/inputError'
import { chartOf as castChartOf } from './ziwei/casts'

const ZHI: readonly string[] = BRANCHES
const GAN: readonly string[] = STEMS
const GONG: readonly string[] = PALACE_FULL_NAMES
const MALEFIC: Record<string, { result: string; part: string; cause: string }> = {
  擎羊: { result: '留意刀刃与碰撞之伤', part: '四肢', cause: '刚烈冲动，易有破损' },
  陀罗: { result: '留意拖延引起的慢性病', part: '筋骨', cause: '迟滞纠缠，事多反复' },
  火星: { result: '留意烫伤与急躁惹祸', part: '头面', cause: '性急火烈，来去突然' },
  铃星: { result: '留意暗伤与情绪郁结', part: '胸腹', cause: '暗火隐伏，不易察觉' },
  地空: { result: '留意钱财与计划落空', part: '', cause: '空亡之气，所求易虚' },
  地劫: { result: '留意财物损失', part: '', cause: '劫夺之气，得而复失' },
}

const mod12 = (n: number) => ((n % 12) + 12) % 12
const list = (v: unknown): string[] => {
  if (Array.isArray(v)) return v.map(String)
  if (typeof v === 'string' && v.trim()) {
    try {
      const j: unknown = JSON.parse(v)
      if (Array.isArray(j)) return j.map(String)
    } catch {
      /* a plain text */
    }
    return v
      .split(/[,、]/)
      .map((x) => x.trim())
      .filter(Boolean)
  }
  return []
}
const names = (l: { Name: string }[] | null | undefined) => (l ?? []).map((s) => s.Name)

/** The chart of the request's birth fields, cast in the worker pool. */
function chartOf(ctx: Ctx): Promise<ZiweiChart> {
  return castChartOf(ctx.request.server.castPool, chartInputOf(ctx.body))
}
const palaceAt = (c: ZiweiChart, b: number): ZiweiPalace => c.Zone_list[String(mod12(b))]
const lifeBranch = (c: ZiweiChart) => c.minggong_zhi

/** Answers a reading (a refused input is answered by the service's error handler). */
function reading<T>(fn: (ctx: Ctx) => T | Promise<T>) {
  return async (ctx: Ctx) => ok(await fn(ctx))
}

function branchOf(ctx: Ctx, field: string): number {
  const z = ctx.str(field)
  const i = ZHI.indexOf(z)
  if (z && i < 0) throw new InputError('宫位不正确')
  return i
}

function wealthText(c: ZiweiChart, life: number): string {
  const p = palaceAt(c, life - 4)
  const main = names(p.zhuxing)
  const parts = main.length ? main.map((n) => n + '：' + (MAIN_STAR_READINGS[n]?.wealth ?? '')) : ['财帛宫无主星，财运随环境起伏，宜借对宫之力']
  const aux = [...names(p.fuxing), ...names(p.shaxing)]
  if (aux.includes('禄存')) parts.push('禄存同宫，财源稳定')
  if (aux.some((n) => n === '地空' || n === '地劫')) parts.push('空劫同宫，理财宜保守')
  return `财帛宫在${p.name}宫 ` + parts.join('\\n')
}

function disasterItems(c: ZiweiChart, life: number): DisasterItemReply[] {
  const items: DisasterItemReply[] = []
  for (const b of [life, life - 5]) {
    const p = palaceAt(c, b)
    const found = [...names(p.shaxing)].filter((n) => MALEFIC[n])
    if (!found.length) continue
    const violent = found.includes('擎羊') && (found.includes('火星') || found.includes('铃星'))
    const first = MALEFIC[found[0]]
    items.push({
      Result: (b === life ? '命宫' : '疾厄宫') + first.result,
      BodyShangHai: violent ? '凶杀' : first.part,
      Scene: violent ? '出行途中' : '',
      IsHuaJie: !names(p.fuxing).some((n) => n === '天魁' || n === '天钺'),
      HuaJieStar: names(p.fuxing).find((n) => n === '天魁' || n === '天钺') ?? '天魁',
      StarZais: found.map((n) => ({ StarName: n, Desc: MALEFIC[n].cause })),
    })
  }
  return items
}

function caseOf(xingxi: string): StarGroupCase | null {
  const m = /^紫微在(.)$/.exec(xingxi)
  const b = m ? ZHI.indexOf(m[1]) : -1
  if (b < 0) return null
  const opposite = ZHI[mod12(b + 6)]
  return {
    Id: 'ziwei-' + b,
    Ziwei: `紫微在${ZHI[b]}的命盘，紫微星坐${ZHI[b]}宫，对宫为${opposite}宫。此组星系的人多有主见，做事讲求体面，宜在团体中担当组织与决策的角色。`,
    Desc: `看紫微在${ZHI[b]}的命盘，先定紫微与天府的相对位置，再看命宫落在何处。\n紫微为帝座，喜左辅右弼、天魁天钺拱照，得之则有权有名；若孤立无辅，则易流于孤高。\n本例中紫微坐${ZHI[b]}，须留意${opposite}宫的吉煞对它的冲照：吉星多则出外得助，煞星多则宜守不宜攻。`,
    Qvvideo: '',
  }
}

function findings(c: ZiweiChart): Finding[] {
  const out: Finding[] = []
  const life = lifeBranch(c)
  const rows: [number, string, string, keyof (typeof MAIN_STAR_READINGS)[string], number][] = [
    [0, '命宫', '坐守', 'trait', 80],
    [8, '官禄宫', '坐守', 'career', 72],
    [4, '财帛宫', '坐守', 'wealth', 68],
    [2, '夫妻宫', '坐守', 'love', 64],
    [5, '疾厄宫', '坐守', 'body', 56],
  ]
  for (const [dou, gong, rel, key, precise] of rows) {
    const p = palaceAt(c, life - dou)
    for (const n of names(p.zhuxing)) {
      const r = MAIN_STAR_READINGS[n]
      if (r) out.push({ Result: r[key] + ' ', Precise: precise + '%', Reason: `本命 ${gong} ${rel} ${n}` })
    }
    if (dou === 0 && !names(p.zhuxing).length) out.push({ Result: '命宫无主星，遇事易受环境左右 ', Precise: '60%', Reason: '本命 命宫 不坐守 主星' })
  }
  const body = Object.values(c.Zone_list).find((p) => p.IsBody)
  if (body) out.push({ Result: `后天用力之处在${GONG[body.Dou]} `, Precise: '58%', Reason: `身宫 ${GONG[body.Dou]}` })
  return out.sort((a, b) => parseInt(b.Precise) - parseInt(a.Precise))
}

type PatternRule = (c: ZiweiChart, life: number) => ChartPattern | null
const starsAround = (c: ZiweiChart, b: number) =>
  [0, 4, 8, 6].flatMap((d) => {
    const p = palaceAt(c, b + d)
    return [...names(p.zhuxing), ...names(p.fuxing), ...names(p.shaxing)]
  })
const PATTERNS: PatternRule[] = [
  (c, b) => {
    const m = names(palaceAt(c, b).zhuxing)
    return m.includes('紫微') && m.includes('天府')
      ? { Name: '紫府同宫', Result: '吉', Desc: '紫微天府同坐命宫，主一生衣食丰足，有领导与守成之才。', Case: '宜在大机构中稳步发展。' }
      : null
  },
  (c, b) => {
    const s = starsAround(c, b)
    return ['天机', '太阴', '天同', '天梁'].every((n) => s.includes(n))
      ? { Name: '机月同梁', Result: '吉', Desc: '天机、太阴、天同、天梁会于三方四正，宜公职与专业。', Case: '多见于从事文职、教育的命例。' }
      : null
  },
  (c, b) => {
    const m = names(palaceAt(c, b).zhuxing)
    return m.some((n) => n === '七杀' || n === '破军' || n === '贪狼')
      ? { Name: '杀破狼', Result: '吉', Desc: '七杀、破军、贪狼之一坐命，一生多变动，宜开创。', Case: '多见于创业与开拓型的命例。' }
      : null
  },
  (c, b) => {
    const l = names(palaceAt(c, b - 1).shaxing).concat(names(palaceAt(c, b + 1).shaxing))
    return l.includes('擎羊') && l.includes('陀罗')
      ? { Name: '羊陀夹命', Result: '凶', Desc: '擎羊陀罗夹命宫，做事多阻碍，宜稳扎稳打。', Case: '早年辛苦者多见此格。' }
      : null
  },
  (c, b) =>
    names(palaceAt(c, b).zhuxing).length
      ? null
      : { Name: '命无正曜', Result: '平', Desc: '命宫无主星，借对宫主星论命，随环境应变。', Case: '宜多观察对宫的吉凶。' },
  (c, b) => {
    const p = palaceAt(c, b)
    const f = names(p.fuxing)
    return f.includes('禄存') && f.includes('天马')
      ? { Name: '禄马交驰', Result: '吉', Desc: '禄存天马同宫，主动中得财，宜外出发展。', Case: '多见于经商走动之人。' }
      : null
  },
]
function patternsAt(c: ZiweiChart, b: number): ChartPattern[] {
  return PATTERNS.map((r) => r(c, b)).filter((x): x is ChartPattern => !!x)
}

/** The readings of stars and palaces. */
function starReadingRoutes(area: Area): void {
  area.post('v4/rest/zwds/xiang', (ctx) => {
    const main = list(ctx.body.mainStars)
    const data: Record<string, Record<string, string>> = {}
    for (const n of main) {
      const r = MAIN_STAR_READINGS[n]
      if (r) data[n] = { 星象取象: `${n}之象为${r.image}。`, 紫微取象简编: `${n}主${r.trait}。` }
    }
    const gz = ctx.str('gz')
    const data2 = gz.length === 2 && GAN.includes(gz[0]) && ZHI.includes(gz[1]) ? `${gz}宫：天干${gz[0]}、地支${gz[1]}，以此推其四化与方位。` : ''
    return ok(data, { data2 })
  })

  area.post(
    'v4/rest/zwds/caifu',
    reading(async (ctx) => {
      const c = await chartOf(ctx)
      return wealthText(c, lifeBranch(c))
    }),
    { heavy: true },
  )
  area.post(
    'v4/rest/zwds/caifu2',
    reading(async (ctx) => {
      const c = await chartOf(ctx)
      const b = branchOf(ctx, 'xianZhi')
      return wealthText(c, b < 0 ? lifeBranch(c) : b)
    }),
    { heavy: true },
  )
  area.post(
    'v4/rest/zwds/zh/analysis',
    reading(async (ctx) => {
      const c = await chartOf(ctx)
      return disasterItems(c, lifeBranch(c))
    }),
    { heavy: true },
  )
  area.post(
    'v4/rest/zwds/zh/analysis2',
    reading(async (ctx) => {
      const c = await chartOf(ctx)
      const b = branchOf(ctx, 'xianZhi')
      return disasterItems(c, b < 0 ? lifeBranch(c) : b)
    }),
    { heavy: true },
  )
}

/** The palace analysis and its letters. */
function palaceReadingRoutes(area: Area): void {
  area.post('v4/rest/zwds/xdp/analysis', (ctx) => {
    const main = list(ctx.body.mainStars)
    const sub = list(ctx.body.subStars)
    const tr = { lu: ctx.str('lu'), quan: ctx.str('quan'), ke: ctx.str('ke'), ji: ctx.str('ji') }
    const data: Record<string, PalaceStarReading> = {}
    for (const n of main.length ? main : ['空宫']) {
      const r = MAIN_STAR_READINGS[n]
      data[n] = r
        ? {
            analysis: `${n}坐命，${r.trait}；${r.career}。`,
            letter: `${n}：${r.trait}`,
            lu: `${n}化禄，主财源与人缘俱佳。`,
            quan: `${n}化权，主有掌控与决断之力。`,
            ke: `${n}化科，主名声与贵人。`,
            ji: `${n}化忌，主执着与波折，宜放宽心。`,
            mx: r.look,
            xm: r.name,
            xmdesc: `${n}坐命者取名`,
          }
        : {
            analysis: '命宫无主星，借对宫主星论之，遇事随缘应变。',
            letter: '空宫：随缘应变',
            lu: '',
            quan: '',
            ke: '',
            ji: '',
            mx: '相貌随对宫主星而定',
            xm: '',
            xmdesc: '',
          }
    }
    const sihua: Record<string, string> = {}
    for (const [k, label] of [
      ['lu', '化禄'],
      ['quan', '化权'],
      ['ke', '化科'],
      ['ji', '化忌'],
    ] as const) {
      if (tr[k] && sub.includes(tr[k])) sihua[tr[k] + label + '在命宫'] = `${tr[k]}${label}入命宫，其作用以辅星论。`
    }
    return ok(data, { sihua })
  })

  area.post('v4/rest/zwds/xdp/gong/letter', (ctx) => {
    const main = list(ctx.body.mainStars)
    const gong = ctx.str('gong') || '命宫'
    const key = gong === '官禄宫' ? 'career' : gong === '财帛宫' ? 'wealth' : gong === '夫妻宫' ? 'love' : gong === '疾厄宫' ? 'body' : 'trait'
    const data: Record<string, string> = {}
    for (const n of main) {
      const r = MAIN_STAR_READINGS[n]
      if (r) data[n + '在' + gong] = r[key as keyof typeof r]
    }
    if (!Object.keys(data).length) data['空宫在' + gong] = '本宫无主星，宜参看对宫。'
    return ok(data)
  })
}

/** Marriage, house and decade readings. */
function topicReadingRoutes(area: Area): void {
  area.post('v4/rest/zwds/system/marry/desc', (ctx) => {
    const zhu = list(ctx.body.zhuStars).map((s) => s.split('|')[0])
    const sha = list(ctx.body.shaStars).map((s) => s.split('|')[0])
    const female = ctx.num('sex') === 1
    const data: Record<string, { Desc: string; Advise: string }> = {}
    for (const n of zhu) {
      const r = MAIN_STAR_READINGS[n]
      if (r) data[n + '坐夫妻宫'] = { Desc: r.love + '。', Advise: female ? '宜选择能相互尊重的伴侣。' : '宜多体贴对方的感受。' }
    }
    if (!zhu.length) data['夫妻宫无主星'] = { Desc: '婚姻状况随对宫官禄宫的主星而定。', Advise: '宜多沟通。' }
    if (sha.length) data['煞星入夫妻宫'] = { Desc: sha.join('、') + '入夫妻宫，感情易起波折。', Advise: '宜晚婚，遇事冷静。' }
    return ok(data)
  })

  area.post('v4/rest/zwds/system/house/desc', (ctx) => {
    const HouseDesc: Record<string, string> = {}
    for (const [field, gong] of [
      ['mingGong', '命宫'],
      ['qianYiGong', '迁移宫'],
      ['tianZhaiGong', '田宅宫'],
    ] as const) {
      const s = list(ctx.body[field])
      if (s.length)
        HouseDesc[gong + '见' + s.join('、')] = s.includes('武曲') || s.includes('贪狼') ? '宅中宜明亮整洁，利于聚财。' : '宅中宜安静，少放尖锐之物。'
    }
    if (!Object.keys(HouseDesc).length) HouseDesc['宅运平稳'] = '命、迁、宅三宫未见所论诸星，宅运平稳。'
    const ELEMENT: Record<string, string> = { 甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水' }
    const day = ctx.str('bazi').split(/\s+/)[2] ?? ''
    const XiYongShen = ELEMENT[day[0]] ?? ''
    const advice = (e: string): HouseReading['HouseInfos'][string] => ({
      Position: `坐向宜取属${e}的方位`,
      CaiPosition: '财位在进门对角线处',
      ColorAndShape: `吉色取${e}色系`,
      JiThing: '客厅可放常绿植物',
      BookDesk: '书桌宜靠墙，面向房门',
    })
    const HouseInfos = Object.fromEntries(['水', '木', '火', '土', '金', '木火', '火土', '金水'].map((e) => [e, advice(e)]))
    const reply: HouseReading = { HouseDesc, HouseInfo: XiYongShen ? advice(XiYongShen) : null, HouseInfos, XiYongShen }
    return ok(reply)
  })

  area.post('v4/rest/zwds/dayun/desc', (ctx) => {
    const f = ctx.str('fuxings')
    const t = ctx.str('sihuas')
    const df = ctx.str('duiFuxings')
    const yun = ctx.num('yunZhi', -1)
    const parts = [`此运宫在${ZHI[mod12(yun)] ?? ''}宫。`]
    parts.push(f ? `本宫见${f}，运中有其助力或波折。` : '本宫未见辅煞，运势以主星论。')
    if (t) parts.push(`${t}，此运当留意其应事。`)
    if (df) parts.push(`对宫见${df}，外缘亦有影响。`)
    return ok(parts.join('\n'))
  })
}

/** Couples, the star system cases, the wealth readings. */
function caseReadingRoutes(area: Area): void {
  area.post('v4/rest/zwds/fuqi', (ctx) => {
    const stars = ctx.str('stars')
    const zhi = ctx.str('zhi')
    if (!stars) return fail('缺少星曜')
    const first = MAIN_STAR_READINGS[stars] ?? MAIN_STAR_READINGS[Object.keys(MAIN_STAR_READINGS).find((n) => stars.includes(n[0])) ?? '']
    return ok(`${stars}在夫妻宫（${zhi}）：${first ? first.love : '感情须以整体命盘参看'}。`)
  })

  area.post('v4/rest/zwds/simple', (ctx) => {
    const c = caseOf(ctx.str('xingxi'))
    return c ? ok(c) : fail('暂无该星系案例')
  })

  area.post(
    'v4/rest/zwds/analysis',
    reading(async (ctx): Promise<{ data: Finding[] }> => ({ data: findings(await chartOf(ctx)) })),
    { heavy: true },
  )

  area.post(
    'v4/rest/zwds/geju/xian',
    reading(async (ctx): Promise<PatternLevels> => {
      const c = await chartOf(ctx)
      const level = ctx.num('liuXianLevel', 0)
      return {
        Ming: patternsAt(c, lifeBranch(c)),
        Yun: level >= 1 ? patternsAt(c, intField(ctx.body, 'yunZhi', '大限宫位', 0)) : [],
        Year: level >= 2 ? patternsAt(c, intField(ctx.body, 'yearZhi', '流年宫位', 0)) : [],
        Month: level >= 3 ? patternsAt(c, intField(ctx.body, 'monthZhi', '流月宫位', 0)) : [],
      }
    }),
    { heavy: true },
  )
}

export default function ziweiReadings(area: Area) {
  starReadingRoutes(area)
  palaceReadingRoutes(area)
  topicReadingRoutes(area)
  caseReadingRoutes(area)
}
