/** The three hjxj steps: their bodies, the range texts, the relatives' map, the verse cards and the yearly rows. */
import { BRANCHES } from '@/data/ganzhi'
import { postHjxjFq2, postHjxjInfo2, postHjxjYear } from '@/api/heluo'
import type { BirthBody, HjxjInfo2Body, HjxjYearBody, Info2Reply } from '@/contract/heluo'
import { birthBody, birthSign, loadReply, requestMoment, type Subject } from '@/features/heluo/heluo'
import { inRange, verseAt, withoutAgeNote, type VerseTable } from '@/features/heluo/verses'

export interface TrigramPair {
  shanggua: string
  xiagua: string
}

/** The trigram options of both pickers, in their order. */
export const TRIGRAM_OPTIONS = [
  { value: 1, text: '乾' },
  { value: 2, text: '坤' },
  { value: 3, text: '离' },
  { value: 4, text: '兑' },
  { value: 5, text: '坎' },
  { value: 6, text: '艮' },
  { value: 7, text: '震' },
  { value: 8, text: '巽' },
]

export const spouseTitle = (s: Subject | null) => (!s || s.sex === undefined ? '首任妻子或丈夫生肖' : Number(s.sex) === 0 ? '首任妻子生肖' : '首任丈夫生肖')

export function fq2Request(s: Subject): { body: BirthBody; sign: string } {
  const m = requestMoment(s)
  return { body: birthBody(s, m), sign: birthSign(m, s) }
}

export function info2Request(s: Subject, gua: TrigramPair): { body: HjxjInfo2Body; sign: string } {
  const m = requestMoment(s)
  return { body: { ...birthBody(s, m), shangGua: gua.shanggua, xiaGua: gua.xiagua }, sign: birthSign(m, s) }
}

export function yearRequest(s: Subject, gua: TrigramPair, lq: string): { body: HjxjYearBody; sign: string } {
  const m = requestMoment(s)
  return { body: { ...birthBody(s, m), sec: 0, shangGua: gua.shanggua, xiaGua: gua.xiagua, method: 0, code: '0000000', liuqin: lq }, sign: birthSign(m, s) }
}

/** The first step's reading `tb` of the subject; null when the request fails. */
export async function loadFq2(s: Subject) {
  const { body, sign } = fq2Request(s)
  return (await loadReply(() => postHjxjFq2(body, sign)))?.tb ?? null
}

/** The second step's reading `tb` of the subject under the chosen trigrams; null when the request fails. */
export async function loadInfo2(s: Subject, gua: TrigramPair) {
  const { body, sign } = info2Request(s, gua)
  return (await loadReply(() => postHjxjInfo2(body, sign)))?.tb ?? null
}

/** The yearly verse numbers `tb` by age, with the relatives' zodiacs `lq`; null when the request fails. */
export async function loadYears(s: Subject, gua: TrigramPair, lq: string) {
  const { body, sign } = yearRequest(s, gua, lq)
  return (await loadReply(() => postHjxjYear(body, sign)))?.tb ?? null
}

/** "A B（3,15）爻位：4". */
export const rangeText = (names: readonly string[] | undefined, nums: readonly number[] | undefined, line: number | string | undefined) =>
  names || nums ? `${(names ?? []).join(' ')}（${(nums ?? []).join(',')}）爻位：${line ?? ''}` : ''

/** The relatives whose zodiacs the user may set, in the map's order; 12 is "not given". */
export const LIUQIN_KEYS = ['父亲', '母亲', '夫妻', '妾偏夫', '子', '女', '兄姐', '弟妹'] as const
export const LIUQIN_PICKERS: Array<[string, (typeof LIUQIN_KEYS)[number]]> = [
  ['父亲生肖', '父亲'],
  ['母亲生肖', '母亲'],
  ['丈夫或妻子生肖', '夫妻'],
  ['妾或偏夫生肖', '妾偏夫'],
  ['儿子生肖', '子'],
  ['女儿生肖', '女'],
  ['哥哥或姐姐生肖', '兄姐'],
  ['弟弟或妹妹生肖', '弟妹'],
]
export const ZODIAC_OPTIONS = [{ value: 12, text: '未知' }, ...BRANCHES.map((text, value) => ({ value, text }))]
export const emptyLiuqin = (): Record<string, number> => Object.fromEntries(LIUQIN_KEYS.map((k) => [k, 12]))

type VerseInfo = Info2Reply['tb']['NonLiuNianInfo']
/** A relative's group of verse numbers. */
type GroupKey = Exclude<keyof VerseInfo, 'XianTianMingNum' | 'RenYuanNum' | 'ShiErPiGua'>
type CategoryKey = keyof VerseInfo['Self']

const OTHER_CATS: Array<[CategoryKey, string]> = [
  ['XingGe', '性格、才能'],
  ['CaiYun', '财运'],
  ['XiongDiNum', '兄弟个数(包含姐妹)'],
]
/** The eleven verse cards: title, group, and the categories in row order with their notes. */
export const VERSE_CARDS: Array<{ title: string; group: GroupKey; cats: Array<[CategoryKey, string]> }> = [
  {
    title: '本人非流年信息',
    group: 'Self',
    cats: [
      ['XingGe', '性格'],
      ['FaZhan', '才能或发展趋势'],
      ['CaiYun', '财运'],
      ['XiongDiNum', '兄弟个数(包含姐妹)'],
    ],
  },
  ...(
    [
      ['母亲或大哥非流年信息', 'MuQinDaGe'],
      ['夫妻或二哥非流年信息', 'FuQiErGe'],
      ['子女或三哥非流年信息', 'ZiNvSanGe'],
      ['父亲或大姐非流年信息', 'FuQinDaJie'],
      ['二姐非流年信息', 'ErJie'],
      ['四哥非流年信息', 'SiGe'],
      ['五哥非流年信息', 'WuGe'],
      ['三姐非流年信息', 'SanJie'],
      ['四姐非流年信息', 'SiJie'],
      ['五姐非流年信息', 'WuJie'],
    ] as const
  ).map(([title, group]) => ({ title, group, cats: OTHER_CATS })),
]

export interface CardEntry {
  num: number
  note: string
  full: boolean
}

/** The rows of one verse card: every number of its first category, then of the next, each with its note. */
export function cardEntries(info: Partial<VerseInfo> | undefined, card: (typeof VERSE_CARDS)[number]): CardEntry[] {
  const g = info?.[card.group]
  return card.cats.flatMap(([cat, note]) => (g?.[cat] ?? []).map((n) => ({ num: Number(n), note, full: cat === 'FaZhan' })))
}

export interface YearRow {
  age: string
  num: number
  detail: string
}

/** The yearly rows: ages in rising order; a number outside the table gives no row; the verse without its age note. */
export function yearRows(tb: Record<string, number> | undefined, table: VerseTable | null): YearRow[] {
  return Object.keys(tb ?? {})
    .filter((k) => Number.isFinite(Number(k)))
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((age) => {
      const num = Number(tb![age])
      if (!inRange(num)) return []
      const text = verseAt(table, num)
      return [{ age, num, detail: text === undefined ? '' : withoutAgeNote(text) }]
    })
}

/** Yearly age search: 0 < v < 96 finds that row; the row, or the message. */
export function yearSearch(text: string, rows: readonly YearRow[]): { row: YearRow } | { message: string } {
  const v = Number(text.trim())
  if (!text.trim() || !Number.isFinite(v) || v <= 0 || v >= 96) return { message: '请输入正确的年龄(1-95)' }
  const row = rows.find((r) => Number(r.age) === v)
  return row ? { row } : { message: '无该年龄信息，可能是年龄超出其范围' }
}
