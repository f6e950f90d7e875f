/**
 * What the He-Luo and verse pages share: the subject's request moment (true solar time where it has a
 * birthplace), the birth signature, the settings record `hllsSet`, the picture rule, the text versions and the
 * line list of a hexagram, and the three-page "返回".
 */
import { useChartSettingsStore, useLinksStore } from '@/app/store'
import { PURGE, purgeCache, signText, type ApiReply, type HttpResult } from '@/app/http'
import { getCurrentPages, hideLoading, navigateBack, navigateTo, showLoading, showModal } from '@/platform'
import { formPaiPan } from '@/components/lord/trueSolar'
import { hasBirthplace as hasLongitude, type Lord } from '@/components/lord/lordRecord'
import type { BirthFields } from '@/contract/lord'
import type { JueTexts, LifeGua, PeriodGua } from '@/contract/heluo'

/** A subject as these pages receive it: any field may be missing. */
export type Subject = Partial<Lord> & { [field: string]: unknown }

export const BIRTH_NONE = '点击输入生辰(钟表时间)'

/** A birthplace counts when `jingdu` is present and numerically non-zero ("", 0, "0", "0.00000" are none). */
export const hasBirthplace = (s: Subject): boolean => hasLongitude(s.jingdu)

export type Moment = Pick<BirthFields, 'year' | 'month' | 'day' | 'hour' | 'minute'>

/**
 * The moment a request sends: the subject's own fields, or with a birthplace its true solar time — the `tys` it
 * carries when that has a year, else computed now and kept in the subject.
 */
export function requestMoment(s: Subject): Moment {
  if (hasBirthplace(s)) {
    if (!s.tys || !s.tys.year) {
      s.tys = formPaiPan(
        Number(s.year),
        Number(s.month),
        Number(s.day),
        Number(s.hour),
        Number(s.minute ?? 0),
        0,
        Number(s.jingdu),
        Number(s.weidu ?? 0),
        Number(s.yinli) === 1,
        Number(s.runyue) === 1,
      )
    }
    const t = s.tys
    if (t.year) return { year: Number(t.year), month: Number(t.month), day: Number(t.day), hour: Number(t.hour), minute: Number(t.minute ?? 0) }
  }
  return { year: Number(s.year), month: Number(s.month), day: Number(s.day), hour: Number(s.hour), minute: Number(s.minute ?? 0) }
}

/** The signature of a birth request: year, month, day, hour, sex, `yinli`, `runyue` as decimal texts, joined. */
export const birthSign = (m: Moment, s: Subject) => signText(`${m.year}${m.month}${m.day}${m.hour}${num(s.sex)}${num(s.yinli)}${num(s.runyue)}`)

/** The birth body of the verse readings, in the order the requests send it. */
export function birthBody(s: Subject, m: Moment) {
  return { sex: num(s.sex), yinli: num(s.yinli), runyue: num(s.runyue), year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute }
}

const num = (v: unknown) => Number(v ?? 0) || 0

// ---- settings

/** Takes the stored settings into the store; with nothing stored, stores the store's record when asked to. */
export const loadHllsSet = (storeWhenNone: boolean) => useChartSettingsStore().restoreHllsSet(storeWhenNone)

/** Drops every stored He-Luo answer (and the hexagram reference's, whose path starts the same). */
export const purgeHeLuoAnswers = () => purgeCache(PURGE.gua)

/** The picture suffix of a style: 0 "-c", 2 the number 2, anything else none. */
export const picMethodOf = (pic: unknown): string | number => (Number(pic) === 0 ? '-c' : Number(pic) === 2 ? 2 : '')

/** How a hexagram row is drawn under the settings of the moment: reading mode, picture style, picture host. */
export const rowSettings = () => ({
  mode: Number(useChartSettingsStore().hllsSet.mode ?? 0),
  picMethod: picMethodOf(useChartSettingsStore().hllsSet.pic),
  imagePre: String(useLinksStore().imagePreUrl ?? ''),
})

/** The address and cache key of a hexagram's picture in a style. */
export function guaPicture(imagePre: string, name: string, picMethod: string | number): { url: string; fileMd5: string } {
  if (picMethod === 2) return { url: imagePre + '/app/gua/new/' + name + '.png', fileMd5: name + '2' }
  return { url: imagePre + 'gua/' + name + picMethod + '.png', fileMd5: name + picMethod }
}

// ---- texts

const JUE_ORDER: (keyof JueTexts)[] = ['Jue', 'Xiang', 'Duanyu', 'YaoJue', 'YaoXiang', 'YaoDuanyu']

/** The meaning text of a hexagram by text version: 0 `Mean`, 1 `HVNMean`, else the six verses. */
export function meaningOf(g: Pick<PeriodGua, 'Mean' | 'HVNMean' | 'Jue'> | undefined, mode: number): string {
  if (!g) return ''
  if (mode === 0) return g.Mean ?? ''
  if (mode === 1) return g.HVNMean ?? ''
  return JUE_ORDER.map((k) => g.Jue?.[k] ?? '').join('\n\n')
}

/** Whether text version 2 has nothing to show: the verses come from a content pack that is not installed. */
export const juesMissing = (g: Pick<PeriodGua, 'Jue'> | undefined) => !!g && JUE_ORDER.every((k) => !g.Jue?.[k])

/** "Read more" is offered for a text longer than 55 units, and always in text version 2 where asked. */
export const offersMore = (text: string, mode: number, alwaysInVerses: boolean) => (mode !== 0 && mode !== 1 && alwaysInVerses) || text.length > 55

export interface LineRow {
  n: number
  symbol: string
  ying: string
  shi: string
  yuan: string
}

/** The six lines, top line first: the mark of line n = 7 − r and its 应/世/元堂 labels. */
export function lineRows(symbols: Record<string, string> | undefined, ying: number, shi: number, yuanTang: number): LineRow[] {
  return [1, 2, 3, 4, 5, 6].map((r) => {
    const n = 7 - r
    return { n, symbol: symbols?.[String(n)] ?? '', ying: n === ying ? '应爻' : '', shi: n === shi ? '世爻' : '', yuan: n === yuanTang ? '元堂' : '' }
  })
}

/** The trigram text of a hexagram: "(上+下)". */
export const pairText = (g: { LiuYaoGua?: { ShangGua?: { Name?: string }; XiaGua?: { Name?: string } } } | undefined, open = '(') =>
  `${open}${g?.LiuYaoGua?.ShangGua?.Name ?? ''}+${g?.LiuYaoGua?.XiaGua?.Name ?? ''})`

/** "返回" of the verse pages: three pages back, stopping at the first page of the stack. */
export function backThree(): void {
  const below = getCurrentPages().length - 1
  if (below > 0) void navigateBack({ delta: Math.min(3, below) }).catch(() => undefined)
}

export const EMPTY_GUA_NAME = '流年卦不能为空,原因可能是该年龄超过了易经卦的先天命数'
export const EMPTY_SPAN_NAME = '流年卦不能为空,原因可能是该年龄超过了易经卦的年龄范围'

/** Opens the 64-hexagram reference for a name; an empty name shows why there is none. */
export function openGuaReference(name: string | undefined, emptyMessage = EMPTY_GUA_NAME): void {
  if (!name) return void showModal({ title: '提示', content: emptyMessage, showCancel: false })
  void navigateTo({ url: '/pages/renjiandao/renjiandao?guaName=' + name }).catch(() => undefined)
}

export interface SpanRow {
  n: number
  text: string
  name: string
}

/** The line-span list of a card, top line first: the first and last age of each line and the yearly hexagram of the first. */
export function spanRows(g: LifeGua | undefined, years: readonly PeriodGua[]): SpanRow[] {
  if (!g?.DaYun) return []
  return [1, 2, 3, 4, 5, 6].map((r) => {
    const n = 7 - r
    const ages = g.DaYun[String(n)] ?? []
    const first = ages[0]
    return { n, text: ages.length ? `${first}~${ages[ages.length - 1]}岁` : '', name: first ? (years[first - 1]?.Name ?? '') : '' }
  })
}

/** Makes the record another subject in place, so every view of it (header, dialog) follows. */
export function replaceSubject(target: Subject, next: Subject): Subject {
  for (const k of Object.keys(target)) delete target[k]
  return Object.assign(target, next)
}

/** The subject (or another record, such as a trigram pair) of a page parameter; the blank one when it cannot be read. */
export function subjectOf<T extends object = Subject>(item: string | undefined, blank: () => T): T {
  if (!item) return blank()
  try {
    const v: unknown = JSON.parse(item)
    return v && typeof v === 'object' ? (v as T) : blank()
  } catch {
    return blank()
  }
}

/**
 * A reading's one request under the loading indicator "加载中": the reply's data, or undefined when the call
 * failed (the page then keeps what it shows and adds no message of its own).
 */
export async function loadReply<T>(call: () => Promise<HttpResult<ApiReply<T>>>): Promise<T | undefined> {
  void showLoading({ title: '加载中', mask: true })
  try {
    return (await call()).data.data ?? undefined
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
}
