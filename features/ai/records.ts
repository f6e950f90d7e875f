/**
 * The steps every AI page takes the same way: the model choice, the check for an unfinished analysis, the
 * history titles, the analysis request built from a command reply, the stream message, and the copy footer.
 */
import { paiPan } from '@/astro'
import { useUserStore } from '@/app/store'
import { getStorageSync, showModal } from '@/platform'
import { postLastHistory } from '@/api/ai'
import { sanitizeMarkup } from '@/components/scroll-message-box/sanitize'
import { hasBirthplace } from '@/components/lord/lordRecord'
import type { BirthFields } from '@/contract/lord'
import type { AiAnalysisBody, AiCmdReply } from '@/contract/ai'
import type { QmAiCmdReply } from '@/contract/qimen'
import { isRecord, textOf } from '@/app/text'

export interface ModelChoice {
  currentAIVersion: string
  currentAIClassName: string
}

/** The choice a page takes when the settings stored none. */
export const DEFAULT_MODEL: Readonly<ModelChoice> = { currentAIVersion: '4', currentAIClassName: '星火大模型' }

/** The model choice stored by the settings page (`ZWJXCache`), else the default; a damaged record counts as none. */
export function readModelChoice(): ModelChoice {
  const raw = getStorageSync<unknown>('ZWJXCache')
  let v: Record<string, unknown> | null = null
  if (isRecord(raw)) v = raw
  else if (typeof raw === 'string' && raw.trim()) {
    try {
      const parsed: unknown = JSON.parse(raw)
      v = isRecord(parsed) ? parsed : null
    } catch {
      v = null
    }
  }
  const version = v?.currentAIVersion
  if (textOf(version) === '') return { ...DEFAULT_MODEL }
  return { currentAIVersion: textOf(version), currentAIClassName: textOf(v?.currentAIClassName) || DEFAULT_MODEL.currentAIClassName }
}

/** The command popup's title while a model answers. */
export const MODEL_TITLE = 'Qelvar大模型'
/** The command popup's title while the service's rule reading answers. */
export const RULES_TITLE = '规则解读'

/**
 * What the command popup shows for a command reply: titled after who answers (the reply's `reader`; the choice
 * `rules` before any reply), and the prompt only where a model is given it — the rule reading is not prompted.
 */
export function readerView(reply: { reader?: { rules?: unknown } } | null | undefined, choice?: ModelChoice): { title: string; showPrompt: boolean } {
  const rules = reply?.reader ? reply.reader.rules === true : choice?.currentAIVersion === 'rules'
  return rules ? { title: RULES_TITLE, showPrompt: false } : { title: MODEL_TITLE, showPrompt: true }
}

/** The pair as the requests carry it. */
export const modelFields = (m: ModelChoice) => ({ aiClassName: m.currentAIClassName, aiVersion: m.currentAIVersion })

/** The `platform` field of the session record, when it has one. */
export function sessionPlatform(): { platform?: unknown } {
  const p = (useUserStore().userInfo as Record<string, unknown> | null)?.platform
  return p === undefined || p === null || p === '' ? {} : { platform: p }
}

/** The signed-in user's id for the stream address and message. */
export const sessionUserId = () => useUserStore().userId

const two = (v: unknown) => (v === undefined || v === null || v === '' ? '00' : textOf(v).padStart(2, '0'))

/** "1990-05-03 08:05": the year as it is, the rest padded, a missing value "00". */
export function birthStamp(t: { year?: unknown; month?: unknown; day?: unknown; hour?: unknown; minute?: unknown }): string {
  return `${textOf(t.year)}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`
}

/** The history title of a ziwei reading. */
export const ziweiTitle = (name: unknown, t: Parameters<typeof birthStamp>[0]) =>
  '紫微解析：' + (textOf(name).trim() ? textOf(name) : '匿名') + ' 生辰' + birthStamp(t)

/** One partner of a marriage title: "男 张三 生辰…", or "男 生辰…" without a name. */
export function partnerPart(sex: '男' | '女', name: unknown, t: Parameters<typeof birthStamp>[0]): string {
  const n = textOf(name).trim()
  return (n ? `${sex} ${n} 生辰` : `${sex} 生辰`) + birthStamp(t)
}

/** "紫微合婚：男 … ,女 …" (or "八字合婚：…"). */
export const marriageTitle = (kind: '紫微合婚' | '八字合婚', male: string, female: string) => `${kind}：${male},${female}`

/** A command reply as the pages hold it: a chart's (`ai/cmd`) or a qimen board's (`qm/ai/cmd`). */
export type CommandReply = Partial<AiCmdReply> | Partial<QmAiCmdReply>

/** The analysis request: every field of the command reply, the model pair, the kind, the prompt and the title. */
export function analysisRequestOf(reply: CommandReply, model: ModelChoice, cmdType: 3 | 4 | 6, title: string): AiAnalysisBody {
  return { ...reply, ...modelFields(model), cmdType, content: reply?.cmdDetail, title }
}

/** The one message of the stream: the analysis reply's fields, its `reqId` and the user. */
export const streamMessageOf = (data: { reqId?: string }, userId: string) => ({ ...data, reqId: data?.reqId, userId })

/**
 * Before a new streamed analysis: true to go on. An unfinished last analysis asks first; a failed check or a
 * reply without data lets the analysis go ahead.
 */
export async function checkUnfinishedAnalysis(): Promise<boolean> {
  let data: { finished?: boolean } | undefined
  try {
    data = (await postLastHistory({ toast: false })).data
  } catch {
    return true
  }
  if (!data) return true
  if (data.finished === true) return true
  const r = await showModal({ title: '解析提示', content: '您上一次有未解析完毕的解析，重新解析上一次将重置', confirmText: '开始解析', cancelText: '取消' })
  return !!r.confirm
}

export const AI_FOOTER = '以上信息由Qelvar排盘 App自动生成。'
/** What a copy of a reading puts on the clipboard. */
export const withFooter = (text: unknown) => textOf(text) + '\n\n' + AI_FOOTER

/** Markup from the service or a model, with only formatting tags kept. */
export const safeMarkup = (html: unknown) => sanitizeMarkup(textOf(html))

export { hasBirthplace as hasLongitude }

/** The clock moment of a reading, with the leap flag of its lunar month (lunar dates only). */
export type Moment = Pick<BirthFields, 'year' | 'month' | 'day' | 'hour' | 'minute'> & { runyue: 0 | 1 }

/**
 * The moment a reading is cast for: the true solar time at the birthplace when the subject has a longitude (a
 * lunar date stays lunar, with the leap flag of the corrected date), else the clock time as entered.
 */
export function readingMoment(
  s: { year?: unknown; month?: unknown; day?: unknown; hour?: unknown; minute?: unknown; yinli?: unknown; jingdu?: unknown; weidu?: unknown },
  leap: boolean,
): Moment {
  const own: Moment = {
    year: Number(s.year) || 0,
    month: Number(s.month) || 0,
    day: Number(s.day) || 0,
    hour: Number(s.hour) || 0,
    minute: Number(s.minute) || 0,
    runyue: leap ? 1 : 0,
  }
  if (!hasBirthplace(s.jingdu)) return own
  const lunar = Number(s.yinli) === 1
  const t = paiPan(own.year, own.month, own.day, own.hour, own.minute, 0, Number(s.jingdu), Number(s.weidu) || 0, lunar ? 1 : 0, leap ? 1 : 0)
  if (!t) return own
  return { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, runyue: lunar && t.leap ? 1 : 0 }
}
