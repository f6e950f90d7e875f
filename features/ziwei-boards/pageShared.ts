/**
 * What the flying-star and four-transformation board pages do alike: the record parameters and the header handed
 * over by the chart, the stored page switches, the palace stem highlight, the pattern list and the ways out.
 */
import type { PatternBody } from '@/contract/ziwei-boards'
import { useChartSettingsStore, type ZwSet } from '@/app/store'
import { md5Base64 } from '@/app/http'
import { postPalaceSihua } from '@/api/ziwei'
import type { postFxAi } from '@/api/ziwei-readings'
import { getStorageSync, navigateBackPast, navigateTo } from '@/platform'
import { isChartPage } from '@/features/ziwei/chart/chart'
import type { ActiveSihua } from '@/features/ziwei-boards/board'
import type { PatternGroup } from '@/features/ziwei-boards/board'
import { leaveBoardHeader, publicHeader, takeBoardHeader } from '@/features/ziwei/chart/handoff'
import { textOf } from '@/app/text'

/** A record parameter: JSON text of a record; null or anything unreadable counts as an empty record. */
export function recordParam(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The chart signature of the board's parameters: year, month, day, hour, sex and yinli run together. */
export const sanHeSign = (p: Record<string, unknown>) => md5Base64(['year', 'month', 'day', 'hour', 'sex', 'yinli'].map((k) => textOf(p[k])).join(''))

/** The whole number of a parameter text. */
export const int = (v: unknown) => {
  const n = parseInt(textOf(v), 10)
  return Number.isFinite(n) ? n : 0
}

/** The pattern-analysis body of the board's parameters (whole numbers) under the chart settings in force. */
export function patternBody(p: Record<string, unknown>, zw: Partial<Pick<ZwSet, 'anxingCode' | 'kuiYueCode'>>): PatternBody {
  return {
    sex: int(p.sex),
    yinli: int(p.yinli),
    runyue: int(p.runyue),
    year: int(p.year),
    month: int(p.month),
    day: int(p.day),
    hour: int(p.hour),
    minute: int(p.minute),
    sec: 0,
    code: zw.anxingCode,
    code2: zw.kuiYueCode,
    tx: int(p.tx),
    template: 0,
  }
}

/** The address of a board for the same chart; the header goes along in memory, the address gets it without a token. */
export function boardUrl(path: string, o: { lord: unknown; sanHe: unknown; header: Record<string, string>; zhiHNum: number; ziDouGong: string }): string {
  leaveBoardHeader(o.header)
  return (
    path +
    'item=' +
    encodeURIComponent(JSON.stringify(o.lord)) +
    '&sanHe=' +
    encodeURIComponent(JSON.stringify(o.sanHe)) +
    '&header=' +
    encodeURIComponent(JSON.stringify(publicHeader(o.header))) +
    '&zhiHNum=' +
    o.zhiHNum +
    '&ziDouGong=' +
    encodeURIComponent(o.ziDouGong)
  )
}

/** The board's request header: the one the chart handed over in memory, else one signed from the parameters. */
export const boardHeader = (sanHe: Record<string, unknown>): Record<string, string> =>
  takeBoardHeader() ?? { 'content-type': 'application/x-www-form-urlencoded', sign: sanHeSign(sanHe) }

/** The stored "closeNote" switch; on while it was never set. */
export function storedCloseNote(): boolean {
  const note = getStorageSync('closeNote')
  return note === '' || note === undefined || note === null ? true : Boolean(note)
}

/** The stored low-light theme, '0' while none is set. */
export const storedTheme = () => String(getStorageSync('lowlightTheme') || '0')

/** The chart settings in force. */
export const zwSet = () => useChartSettingsStore().zwSet

/** The transformations a palace stem gives, for the highlight; none when the reply names none. */
export async function stemTransforms(body: Parameters<typeof postPalaceSihua>[0]): Promise<ActiveSihua> {
  const res = await postPalaceSihua(body)
  const d = res.data?.data
  return d && typeof d === 'object' ? { Lu: d.Lu, Quan: d.Quan, Ke: d.Ke, Ji: d.Ji } : {}
}

/** "分析": the pattern list shows at once and fills with the reply; a failure keeps what it had. */
export async function loadPatterns(
  s: { showPattern: boolean; patterns: PatternGroup[] },
  post: typeof postFxAi,
  sanHe: Record<string, unknown>,
): Promise<void> {
  s.showPattern = true
  try {
    const res = await post(patternBody(sanHe, zwSet()), { header: { sign: sanHeSign(sanHe) } })
    s.patterns = Array.isArray(res.data) ? res.data : []
  } catch {
    // the list keeps its content
  }
}

/** The ways out both boards offer: settings, the chart of the subject, back past the chart pages. */
export function boardNav(lord: () => Record<string, unknown>) {
  const go = (url: string) => navigateTo({ url }).catch(() => undefined)
  const setting = () => go('/pages/lord/set/set')
  const navSanHe = () => go('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord())))
  const back = () => navigateBackPast(isChartPage).catch(() => undefined)
  return { go, setting, navSanHe, back }
}
