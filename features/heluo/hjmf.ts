/** The hjmf chart page: its request body and signature. */
import type { HjmfBody } from '@/contract/heluo'
import { birthSign, requestMoment, type Subject } from '@/features/heluo/heluo'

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

/** The chart's verses as rows of the verse list: the number and the span it is read for. */
export function verseEntries(verses: unknown): { num: number; note: string; key: string }[] {
  if (!Array.isArray(verses)) return []
  return verses
    .filter((v): v is { num: number; note?: unknown } => !!v && Number.isInteger((v as { num?: unknown }).num))
    .map((v, i) => ({ num: v.num, note: String(v.note ?? ''), key: `${i}-${v.num}` }))
}
