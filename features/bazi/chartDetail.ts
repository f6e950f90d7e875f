/**
 * The four-pillar chart component's own logic: element colours and icons, the element legend, the shared
 * double-tap clock, the four description lookups and the pop-up's title and text, the analysis section split.
 */
import { postGzNayin, postShensha } from '@/api/bazi'
import { ANIMAL_TEXT as ANIMALS, BRANCH_TEXT as BRANCHES, STEM_TEXT as STEMS } from '@/data/ganzhi'
import { BRANCH_ELEMENTS, STEM_ELEMENTS } from '@/lore'
import type { BaziPillar, Term } from '@/contract/bazi'
import { sanitizeMarkup } from '@/components/scroll-message-box/sanitize'

/** One pillar as the chart shows it (empty before a chart came). */
export type PillarData = Partial<BaziPillar>

export interface PopupContent {
  name: string
  desc: string
}

const GROUPS: Array<[string, string, string]> = [
  ['甲乙寅卯', '#3eb73e', '/static/zipingbazi/mu.png'],
  ['丙丁巳午', '#e33535', '/static/zipingbazi/huo.png'],
  ['戊己辰戌丑未', '#EA862D', '/static/zipingbazi/tu.png'],
  ['庚辛申酉', '#C1DFFB', '/static/zipingbazi/jin.png'],
  ['壬癸亥子', '#323335', '/static/zipingbazi/shui.png'],
]

/** The colour (what 1, the default) or the icon path (any other) of a stem's or branch's element; '' for anything else. */
export function utilColor(ch: string | undefined, what: number = 1): string {
  const g = ch ? GROUPS.find(([chars]) => chars.includes(ch) && ch.length === 1) : undefined
  if (!g) return ''
  return what === 1 ? g[1] : g[2]
}

const STEM_EL = STEM_ELEMENTS
const BRANCH_EL = BRANCH_ELEMENTS

/** The element of a stem ("t", the default), a branch ("d") or a zodiac animal ("s"); "*" for anything else. */
export function TransformWuXing(ch: string | undefined, kind: 't' | 'd' | 's' = 't'): string {
  const list = kind === 't' ? STEMS : kind === 'd' ? BRANCHES : ANIMALS
  const i = ch && ch.length === 1 ? list.indexOf(ch) : -1
  if (i < 0) return '*'
  return kind === 't' ? STEM_EL[i] : BRANCH_EL[i]
}

/** The first two characters of a stem-branch text; '' for an empty value. */
export const gzHuanHang = (gz: string | undefined): string => (gz ? gz.slice(0, 2) : '')

/** Ring colours by position: wood, fire, earth, metal, water. */
export const RING_COLOURS = ['#3eb73e', '#e33535', 'rgb(231, 231, 52)', '#C1DFFB', '#333333']

/**
 * The legend line of each entry: name, two blanks, its share of the sum of all values in whole percent (halves
 * up). Of two entries with one name the later value counts for both; a sum of 0 gives 0%.
 */
export function legendLines(list: ReadonlyArray<{ name: string; value: unknown }>): string[] {
  const values = list.map((e) => Number(e.value) || 0)
  const total = values.reduce((a, b) => a + b, 0)
  const last = new Map<string, number>()
  list.forEach((e, i) => last.set(e.name, values[i]))
  return list.map((e) => {
    const share = total > 0 ? Math.floor(((last.get(e.name) ?? 0) / total) * 100 + 0.5) : 0
    return `${e.name}  ${share}%`
  })
}

/** The shared double-tap clock: `tap()` answers true when the previous tap on any double-tap cell was under 300 ms ago. */
export function doubleTapClock(now: () => number = () => Date.now()) {
  let last: number | undefined
  return {
    tap(): boolean {
      const t = now()
      const diff = last === undefined ? Infinity : t - last
      last = t
      return diff < 300
    },
  }
}

const dataOf = <T>(res: { data?: { data?: T } } | null | undefined): T | undefined => res?.data?.data

/** Term lookup: the reply's record; null unless it has a description. */
export async function lookupTerm(name: string): Promise<PopupContent | null> {
  const rec = dataOf(await postShensha({ name }))
  const c = rec && typeof rec === 'object' && !Array.isArray(rec) ? { name: String(rec.name ?? ''), desc: String(rec.desc ?? '') } : { name: '', desc: '' }
  return c.desc ? c : null
}

/** Nayin lookup of a pillar: titled with the pillar's nayin. */
export async function lookupPillarNayin(p: PillarData): Promise<PopupContent | null> {
  const desc = String(dataOf(await postGzNayin({ gz: (p.tianganVal ?? '') + (p.dizhiVal ?? '') })) ?? '')
  return desc ? { name: String(p.nayinVal ?? ''), desc } : null
}

/** Sanitised markup with its first blank replaced: sanitised first, so that the blank is one of the text, never one inside a tag. */
export const withBlank = (html: string | undefined, blank: string) => sanitizeMarkup(html ?? '').replace(' ', blank)

/** Pair lookup: titled "[gz]" and the nayin name that opens the description. */
export async function lookupPair(gz: string): Promise<PopupContent | null> {
  const desc = String(dataOf(await postGzNayin({ gz })) ?? '')
  return desc ? { name: '[' + gz + ']' + desc.slice(0, 3), desc } : null
}

/** The pop-up of a ten-god pair reply: one record as it is, two or more as "A+B" with both descriptions. */
export function pairPopup(list: Term | Term[] | undefined): PopupContent | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const [a, b] = list
  if (list.length === 1) return { name: String(a?.name ?? ''), desc: String(a?.desc ?? '').replace('\n', '') }
  const desc = String(a?.desc ?? '').replace('\\n', '') + String(b?.desc ?? '')
  return desc ? { name: `${a?.name ?? ''}+${b?.name ?? ''}`, desc } : null
}

/** Ten-god pair lookup of the two names shown. */
export async function lookupGodPair(zhu: string, fu: string): Promise<PopupContent | null> {
  return pairPopup(dataOf(await postShensha({ names: zhu + ',' + fu })))
}

/** The pop-up's text: the description with its first escaped line break removed. */
export const popupText = (desc: string | undefined) => String(desc ?? '').replace('\\n', '')

/** A section of the full analysis: the heading before the first "h1", the HTML body up to the second. */
export function splitSection(text: string): { heading: string; body: string } {
  const parts = String(text ?? '').split('h1')
  if (parts.length < 2) return { heading: parts[0], body: '' }
  return { heading: parts[0], body: parts[1] }
}

/** Subject card texts. */
export const sexText = (sex: unknown, analysis = false) => (sex === 0 || sex === '0' ? '男' : analysis ? '女' : sex === 1 || sex === '1' ? '女' : '未知')
