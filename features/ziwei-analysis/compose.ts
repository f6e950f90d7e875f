/** Composition of the analysis panes from the text tables, the own star table and the server's readings. */
import { CAIFU_TAIL, NO_READING, XIANG_TAIL, XJT_NOTICE, ZAIHUO_EMPTY, ZAIHUO_TAIL } from '@/data/ziwei-analysis/texts'
import { names, oppositeOf, palaceNamed, type BirthSihua, type PalaceLike } from './palace'
import type { DisasterItemReply, HouseReading, PalaceStarReading } from '@/contract/ziwei-readings'

export interface TextEntry {
  qv?: string
  vsk?: string
}
export type TextTable = Record<string, TextEntry | undefined>

/** One titled passage of the "点评" dialog. */
export interface DianPing {
  title: string
  detail: string
}

const block = (title: string, text: string | undefined, breaks = '\n\n') => (text ? '【' + title + '】' + text + breaks : '')

/** Tab 1: the teacher's notes of the palace, the body palace, then main, auxiliary and malefic stars. */
export function composeQv(palace: PalaceLike, gong: string, stars: TextTable, gongs: TextTable): string {
  let out = block(gong, gongs[gong]?.qv)
  if (palace.IsBody) out += block('身宫', gongs['身宫']?.qv)
  for (const n of [...names(palace.zhuxing), ...names(palace.fuxing), ...names(palace.shaxing)]) out += block(n, stars[n]?.qv)
  return out
}

/** Tab 2: the 中州派 readings, with each passage also listed for the "点评" dialog. */
export function composeVsk(palace: PalaceLike, gong: string, stars: TextTable, gongs: TextTable, birth: BirthSihua): { text: string; entries: DianPing[] } {
  let text = ''
  const entries: DianPing[] = []
  const add = (title: string, t: string | undefined) => {
    if (!t) return
    text += '【' + title + '】' + t + '\n\n'
    entries.push({ title: '【' + title + '】', detail: t })
  }
  for (const n of [...names(palace.zhuxing), ...names(palace.fuxing)]) {
    if (!stars[n]) continue
    if (n === birth.lu) add('禄', stars['禄']?.vsk)
    if (n === birth.quan) add('权', stars['权']?.vsk)
    if (n === birth.ke) add('科', stars['科']?.vsk)
    if (n === birth.ji) add('忌', stars['忌']?.vsk)
    add(n, stars[n]?.vsk)
  }
  for (const n of [...names(palace.shaxing), ...names(palace.normal)]) add(n, stars[n]?.vsk)
  add(gong, gongs[gong]?.vsk)
  if (palace.IsBody) add('身宫', gongs['身宫']?.vsk)
  return { text, entries }
}

interface OwnEntry {
  custom?: { desc?: string; xq?: Record<string, string> | null } | null
}

/** Tab 3: the user's own star table for the palace, or the notice to set it up. */
export function composeXjt(
  palace: PalaceLike,
  gong: string,
  table: Record<string, OwnEntry | undefined> | null | undefined,
): { text: string; entries: DianPing[] } {
  const entries: DianPing[] = []
  if (!table || !table[gong]) return { text: XJT_NOTICE, entries }
  let text = ''
  const add = (title: string, t: string | undefined) => {
    if (!t) return
    text += '【' + title + '】' + t + '\n'
    entries.push({ title: '【' + title + '】', detail: t })
  }
  add(gong, table[gong]?.custom?.desc)
  if (palace.IsBody && table['身宫']) add('身宫', table['身宫']?.custom?.desc)
  for (const n of [...names(palace.zhuxing), ...names(palace.fuxing), ...names(palace.shaxing), ...names(palace.normal)]) {
    const e = table[n]
    if (!e) continue
    const xq = e.custom?.xq
    add(n, (xq && xq['描述']) || e.custom?.desc)
    if (xq) add(n + '在' + gong, xq[gong])
  }
  return text ? { text, entries } : { text: XJT_NOTICE, entries: [] }
}

/** Main stars (borrowed from the opposite palace when there are none) and the other stars, for the star readings. */
export function starReadingLists(palace: PalaceLike, palaces: PalaceLike[]): { main: string[]; sub: string[] } {
  let main = names(palace.zhuxing)
  if (main.length === 0) main = names(oppositeOf(palaces, palace)?.zhuxing)
  return { main, sub: [...names(palace.fuxing), ...names(palace.shaxing), ...names(palace.normal)] }
}

/** The four lists of the decade reading: stars, transformed auxiliary stars, and the same of the opposite palace. */
export function decadeLists(palace: PalaceLike, palaces: PalaceLike[], birth: BirthSihua) {
  const of = (p: PalaceLike | undefined) => {
    if (!p) return { f: [] as string[], t: [] as string[] }
    const aux = names(p.fuxing)
    const t: string[] = []
    for (const n of aux) {
      if (n === birth.lu) t.push(n + '化禄')
      else if (n === birth.quan) t.push(n + '化权')
      else if (n === birth.ke) t.push(n + '化科')
      else if (n === birth.ji) t.push(n + '化忌')
    }
    return { f: [...aux, ...names(p.shaxing)], t }
  }
  const own = of(palace)
  const opp = names(palace.zhuxing).length ? of(oppositeOf(palaces, palace)) : { f: [], t: [] }
  return { F: own.f, T: own.t, F2: opp.f, T2: opp.t }
}

/** The AI question: every star of the palace, then borrowed main stars when it has no main, auxiliary or malefic star. */
export function aiQuestion(palace: PalaceLike, gong: string, palaces: PalaceLike[]): string {
  let q = [...names(palace.zhuxing), ...names(palace.fuxing), ...names(palace.shaxing), ...names(palace.normal)].join('')
  if (!names(palace.zhuxing).length && !names(palace.fuxing).length && !names(palace.shaxing).length) {
    q += names(oppositeOf(palaces, palace)?.zhuxing).join('')
  }
  return q + '在' + gong
}

/** Imagery pane: per main star its books (listed in reverse), then the stem-branch text. */
export function composeQuXiang(
  main: string[],
  data: Record<string, Record<string, string>> | null | undefined,
  data2: string | undefined,
  stem: string,
  branch: string,
): string {
  let out = ''
  main.forEach((n, i) => {
    if (i > 0) out += '\n\n'
    out += '【' + n + '】'
    const books = data?.[n]
    if (books && typeof books === 'object') {
      for (const b of Object.keys(books).reverse()) out += '\n\n《' + b + '》\n' + books[b]
    }
  })
  if (data2) out += '\n\n《' + stem + branch + '》\n' + data2
  return out ? out + '\n\n' + XIANG_TAIL : NO_READING
}

/** Wealth pane: the reply text with its tail; literal "\n" pairs and ASCII spaces become line breaks. */
export function composeCaiFu(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  const out = t ? t + '\n\n' + CAIFU_TAIL : NO_READING
  return out.replace(/\\n/g, '\n').replace(/ /g, '\n')
}

/** One finding of a disaster report (the chart's disaster tab and the world tab's notice), as far as it came. */
export type DisasterItem = Partial<Omit<DisasterItemReply, 'StarZais'>> & { StarZais?: Partial<DisasterItemReply['StarZais'][number]>[] | null }

/** The findings as text: each "[result]" with its scene, injury, remedy star and causes; `firstHeading` before the first. */
export function composeDisasterItems(items: DisasterItem[] | null | undefined, firstHeading = ''): string {
  let out = ''
  let heading = firstHeading
  for (const item of Array.isArray(items) ? items : []) {
    if (!item?.Result) continue
    out += heading + '[' + item.Result + ']\n'
    heading = '\n'
    if (item.BodyShangHai === '凶杀') {
      if (item.Scene) out += '车祸现场：' + item.Scene + '。\n'
      out += '身体受伤位置：' + item.BodyShangHai + '。\n'
      if (item.IsHuaJie === false) out += '化解星曜：' + (item.HuaJieStar ?? '') + '-可以化解。\n'
    }
    if (item.StarZais && item.StarZais.length) {
      out += '原因分析：'
      for (const z of item.StarZais) out += (z?.StarName ?? '') + '代表' + (z?.Desc ?? '') + '。\n'
    }
  }
  return out
}

export function composeZaiHuo(items: DisasterItem[] | null | undefined): string {
  const out = composeDisasterItems(items)
  return out ? out + '\n\n' + ZAIHUO_TAIL : ZAIHUO_EMPTY
}

/** The readings of one star of the life palace, as far as they came. */
export type StarReading = Partial<PalaceStarReading>

/** Star readings of the life palace: readings, looks and naming, plus the transformation headings. */
export function composeMingAnalysis(data: Record<string, StarReading> | null | undefined, sihua: Record<string, string> | null | undefined, birth: BirthSihua) {
  let xingQing = ''
  let mx = ''
  let xm = ''
  const entries: DianPing[] = []
  const P = '\n\n'
  for (const [k, r] of Object.entries(data ?? {})) {
    if (!r) continue
    xingQing += '【' + k + '】' + P + (r.analysis ?? '') + P
    entries.push({ title: '【' + k + '】', detail: r.letter ?? '' })
    const marks: [string, string, string | undefined][] = [
      [birth.lu, '化禄', r.lu],
      [birth.quan, '化权', r.quan],
      [birth.ke, '化科', r.ke],
      [birth.ji, '化忌', r.ji],
    ]
    for (const [star, suffix, text] of marks) {
      if (k !== star) continue
      xingQing += '【' + k + suffix + '】' + P + (text ?? '') + P
      entries.push({ title: '【' + k + suffix + '】', detail: text ?? '' })
    }
    if (r.mx) mx += '【' + k + '】' + P + r.mx + P
    if (r.xm && k !== '空宫') xm += '【' + k + '】' + P + (r.xmdesc ?? '') + P + r.xm + P
  }
  for (const [h, t] of Object.entries(sihua ?? {})) {
    xingQing += '【' + h + '】' + P + t + P
    entries.push({ title: '【' + h + '】', detail: t })
  }
  return { xingQing, mx, xm, entries }
}

/** Star readings of another palace: heading → text. */
export function composeGongAnalysis(data: Record<string, string> | null | undefined) {
  let xingQing = ''
  const entries: DianPing[] = []
  for (const [h, t] of Object.entries(data ?? {})) {
    xingQing += '【' + h + '】\n\n' + t + '\n\n'
    entries.push({ title: '【' + h + '】', detail: t })
  }
  return { xingQing, entries }
}

/** The `stars` field of the star readings: the life-palace phrase's first two characters, or the borrowed pair name. */
export function analysisStarsField(minggong: string, main: string[], combine: (l: string[]) => string): string {
  const head = (minggong ?? '').slice(0, 2)
  return head === '空宫' && main.length === 2 ? combine(main) : head
}

export function composeHunYin(data: Record<string, { Desc?: string; Advise?: string }> | null | undefined): string {
  let out = ''
  for (const [k, v] of Object.entries(data ?? {})) {
    out += k + '\n'
    if (v?.Desc) out += '【解析】\n' + v.Desc
    if (v?.Advise) out += '\n【建议】\n' + v.Advise
    out += '\n\n'
  }
  return out
}

/** The marriage body: the spouse palace's stars as "name|branch". */
export function marriageBody(palaces: PalaceLike[], sex: number) {
  const p = palaceNamed(palaces, '夫妻宫')
  const tag = (l: StarLikeList) => names(l).map((n) => n + '|' + (p?.name ?? ''))
  return { zhuStars: tag(p?.zhuxing), shaStars: tag(p?.shaxing), fuStars: tag(p?.fuxing), xiaoStars: tag(p?.normal), sex }
}
type StarLikeList = PalaceLike['zhuxing']

/** The house advice of one element, as far as it came. */
export type HouseAdvice = Partial<HouseReading['HouseInfo'] & object>

const HOUSE_MAIN = ['武曲', '贪狼']
const HOUSE_SHA = ['火星', '铃星', '陀罗']

/** The five stars the house reading counts, main stars first. */
export function houseStars(p: PalaceLike | undefined): string[] {
  if (!p) return []
  return [...names(p.zhuxing).filter((n) => HOUSE_MAIN.includes(n)), ...names(p.shaxing).filter((n) => HOUSE_SHA.includes(n))]
}

export function houseBody(palaces: PalaceLike[], ziweiZhi: number, mingZhi: number, bazi: string) {
  return {
    ziweiZhi,
    mingZhi,
    mingGong: houseStars(palaceNamed(palaces, '命宫')),
    qianYiGong: houseStars(palaceNamed(palaces, '迁移宫')),
    tianZhaiGong: houseStars(palaceNamed(palaces, '田宅宫')),
    bazi,
  }
}

const ADVICE_HEADS: [keyof HouseAdvice, string][] = [
  ['Position', '【屋相方位与座向】'],
  ['CaiPosition', '【财方，吉方与凶方】'],
  ['ColorAndShape', '【吉色与屋形】'],
  ['JiThing', '【客厅财位吉祥物选择】'],
  ['BookDesk', '【室内色彩与摆床与书桌文昌位】'],
]

/** The house pane from the reply's headings and its own advice record. */
export function composeHouse(desc: Record<string, string> | null | undefined, info: HouseAdvice | null | undefined): string {
  let out = ''
  for (const [h, t] of Object.entries(desc ?? {})) out += '【' + h + '】\n' + t + '\n\n'
  if (info) for (const [k, head] of ADVICE_HEADS) if (info[k]) out += head + '\n' + info[k] + '\n\n'
  return out
}
