/** The hjmf chart page: its request body and signature, and the chart it answers. */
import { postHjmfPaipan } from '@/api/heluo'
import { isAnswered } from '@/app/http'
import type { HjmfBody } from '@/contract/heluo'
import { showModal } from '@/platform'
import { birthSign, requestMoment, type Subject } from '@/features/heluo/heluo'
import { textOf } from '@/app/text'

/** `hjmf/paipan`: name, `tys` 0, sex and flags, then the moment (true solar time with a birthplace); signed without the minute. */
export function hjmfBody(s: Subject): { body: HjmfBody; sign: string } {
  const m = requestMoment(s)
  const n = (v: unknown) => Number(v ?? 0) || 0
  return {
    body: {
      name: String(s.name ?? ''),
      tys: 0,
      sex: n(s.sex),
      yinli: n(s.yinli),
      runyue: n(s.runyue),
      year: m.year,
      month: m.month,
      day: m.day,
      hour: m.hour,
      minute: m.minute,
    },
    sign: birthSign(m, s),
  }
}

/** A row of the verse list: the verse's number and the span it is read for. */
export interface VerseEntry {
  num: number
  note: string
  key: string
}

/** The chart's verses as rows of the verse list. */
export function verseEntries(verses: unknown): VerseEntry[] {
  if (!Array.isArray(verses)) return []
  return verses
    .filter((v): v is { num: number; note?: unknown } => !!v && Number.isInteger((v as { num?: unknown }).num))
    .map((v, i) => ({ num: v.num, note: textOf(v.note), key: `${i}-${v.num}` }))
}

/**
 * The subject's chart: its HTML (as sent; the page sanitises it) and its verses. A refusal by the service shows its
 * message; null when it fails.
 */
export async function loadHjmf(s: Subject): Promise<{ html: string; verses: VerseEntry[] } | null> {
  const { body, sign } = hjmfBody(s)
  try {
    const r = await postHjmfPaipan(body, sign)
    return { html: String(r.data.data?.html ?? ''), verses: verseEntries(r.data.data?.verses) }
  } catch (e) {
    if (isAnswered(e)) void showModal({ title: e.message || '网络故障', content: '', showCancel: false })
    return null
  }
}
