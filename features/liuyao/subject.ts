/** The subject liuyao page: the chart request of a subject's birth moment and the checks of its new-chart dialog. */
import DOMPurify from 'dompurify'
import { paiPan } from '@/astro/index'
import { signText } from '@/app/http'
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

/** The service's chart fragment made safe: its table and paragraph tags and class names only. */
export function sanitizeChart(html: string): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['div', 'p', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'span', 'b', 'br'],
    ALLOWED_ATTR: ['class'],
    KEEP_CONTENT: true,
  })
}
