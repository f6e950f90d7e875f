/** The verse lookup page: what a typed number shows. */
import { TB_FIRST, TB_LAST, leadingNumber, verseOrNote, type VerseTable } from '@/features/heluo/verses'

export type LookupResult = { toast: string } | { num: number; text: string }

/** Empty input, a number below 1001 or above 13000 is refused with its toast; otherwise the verse (or why there is none). */
export function lookUp(input: string, table: VerseTable | null): LookupResult {
  if (!input) return { toast: '请输入条文编号,如9000' }
  const n = leadingNumber(input)
  if (Number.isNaN(n)) return { toast: '请输入条文编号,如9000' }
  if (n < TB_FIRST) return { toast: '条文编号不小于1001' }
  if (n > TB_LAST) return { toast: '条文编号不大于13000' }
  return { num: n, text: verseOrNote(table, n) }
}
