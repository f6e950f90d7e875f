/** The subject liuyao page: the chart request of a subject's birth moment and the checks of its new-chart dialog. */
import DOMPurify from 'dompurify'
import { paiPan } from '@/astro/index'
import { refusalText, signText } from '@/app/http'
import { useArchiveStore } from '@/app/store'
import { postAddLord, postLordListBody } from '@/api/lord'
import { postLiuyaoPaipan } from '@/api/liuyao'
import { showModal } from '@/platform'
import { subjectFields } from '@/components/lord/lordRecord'
import type { PaipanBody } from '@/contract/liuyao'

export interface SubjectRecord {
  id?: number
  name?: string
  sex: number
  year?: number
  month?: number
  day?: number
  hour?: number
  minute?: number
  yinli: number
  runyue: number
  remark?: string
  save: number
  group: number
  jingdu?: number | string
  weidu?: number | string
  tys?: { year: number; month: number; day: number; hour: number; minute: number } | null
  minggong?: string
  star?: string
}

export const GROUP_LABELS = ['朋友', '客户', '同事', '同学', '亲人', '案例', '其他'] as const

export const newSubject = (): SubjectRecord => ({ id: 0, runyue: 0, save: 0, sex: 0, group: 0, yinli: 0 })

/**
 * The body and signature of `liuyao/paipan`. With a birthplace longitude the moment is moved to true solar time
 * (kept in `tys`, computed once); the signature covers year, month, day, hour, sex, yinli and runyue.
 */
export function paipanRequest(l: SubjectRecord): { body: PaipanBody; sign: string } {
  let t = { year: l.year ?? 0, month: l.month ?? 0, day: l.day ?? 0, hour: l.hour ?? 0, minute: l.minute ?? 0 }
  const lon = l.jingdu
  if (lon !== undefined && lon !== '' && Number(lon) !== 0) {
    if (!l.tys) {
      const z = paiPan(t.year, t.month, t.day, t.hour, t.minute, 0, Number(lon), Number(l.weidu) || 0, l.yinli === 1, l.runyue === 1)
      if (z) l.tys = { year: z.year, month: z.month, day: z.day, hour: z.hour, minute: z.minute }
    }
    if (l.tys) t = { ...l.tys }
  }
  const body: PaipanBody = { name: l.name ?? '', tys: 0, sex: l.sex, yinli: l.yinli, runyue: l.runyue, ...t }
  return { body, sign: signText(`${t.year}${t.month}${t.day}${t.hour}${l.sex}${l.yinli}${l.runyue}`) }
}

/** The dialog's checks, in order: a modal for a year out of range, a toast (and leaving) for no birth moment. */
export function dialogRefusal(l: SubjectRecord): { modal?: string; toast?: string } | null {
  if (l.year && l.year < 1864) return { modal: '年份不能小于1864年' }
  if (l.year && l.year > 3000) return { modal: '年份不能大于3000年' }
  if (!l.year || !l.month || l.month < 1 || !l.day || l.day < 1) return { toast: '请输入出生时间' }
  return null
}

/** The archive pages to renew after a save into a group holding `count` subjects: offsets 0, 10, … */
export const refreshOffsets = (count: number) => Array.from({ length: Math.ceil(count / 10) }, (_, k) => 10 * k)

/**
 * Saves the subject into the archive of `userid`, counts it in its group and renews the cached list pages of that
 * group (their replies only refresh the cache). Resolves the title of the modal to show when the save failed:
 * the service's reason, or 网络故障 for a save that never arrived; null when it was saved.
 */
export async function saveSubject(l: SubjectRecord, userid: string): Promise<string | null> {
  try {
    await postAddLord({ userid, sign: signText(userid), ...subjectFields(l) }, { toast: false })
  } catch (e) {
    return refusalText(e) || '网络故障'
  }
  const key = l.group >= 0 && l.group <= 5 ? `group${l.group}` : 'group6'
  const archive = useArchiveStore()
  archive.countSaved(key)
  for (const index of refreshOffsets(archive.lordTotalInfo[key]))
    postLordListBody({ group: l.group ?? 0, userid, sign: signText(userid), index, size: 10, searcher: '', status: 0 }).catch(() => undefined)
  return null
}

/** The subject's chart, made safe; null when the service refused it or could not be reached, which a modal says. */
export async function loadSubjectChart(l: SubjectRecord): Promise<string | null> {
  const { body, sign } = paipanRequest(l)
  try {
    const r = await postLiuyaoPaipan(body, sign)
    if (r.status === 0) return sanitizeChart(String(r.data?.html ?? ''))
    void showModal({ title: r.msg || '网络故障', showCancel: false })
  } catch {
    void showModal({ title: '网络故障', showCancel: false })
  }
  return null
}

/** The service's chart fragment made safe: its table and paragraph tags and class names only. */
export function sanitizeChart(html: string): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['div', 'p', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'span', 'b', 'br'],
    ALLOWED_ATTR: ['class'],
    KEEP_CONTENT: true,
  })
}
