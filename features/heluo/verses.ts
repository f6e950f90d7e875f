/**
 * The numbered verse table `tbDic` (content pack): verse n is the record at position n − 1001. Every look-up is
 * guarded: a number outside 1001–13000, or a record that is not there, gives a clear text instead of a verse.
 */
import { ref } from 'vue'
import { loadContentTable } from '@/api/content'
import { NOT_INSTALLED } from '@/contract/content/wording'

export const TB_FIRST = 1001
export const TB_LAST = 13000

export interface VerseRecord {
  id: number
  text: string
}
export type VerseTable = readonly VerseRecord[]

export const OUT_OF_RANGE = '条文编号超出范围（1001-13000）'
export const NO_VERSE = '未找到该条文'

export const inRange = (n: number) => Number.isInteger(n) && n >= TB_FIRST && n <= TB_LAST

/** The text of verse n, or undefined when the number is out of range or the table holds no such record. */
export function verseAt(table: VerseTable | null | undefined, n: number): string | undefined {
  if (!table || !inRange(n)) return undefined
  const r = table[n - TB_FIRST]
  return r && r.id === n && typeof r.text === 'string' ? r.text : undefined
}

/** The verse in full form, or the text that says why there is none. */
export function verseOrNote(table: VerseTable | null | undefined, n: number): string {
  if (!inRange(n)) return OUT_OF_RANGE
  if (!table) return NOT_INSTALLED
  return verseAt(table, n) ?? NO_VERSE
}

/** The verse without its age note: what follows the first "）", or the whole text when it has none. */
export function withoutAgeNote(text: string): string {
  const i = text.indexOf('）')
  return i < 0 ? text : text.slice(i + 1)
}

/** The whole number at the start of the input, as a number parser reads it ("  1005x" → 1005); NaN when none. */
export const leadingNumber = (input: string) => parseInt(input, 10)

export type TableState = 'loading' | 'ok' | 'missing' | 'error'

/** The verse table for a page: loaded once per run, with its state for the "not installed" card. */
export function useVerseTable() {
  const table = ref<VerseTable | null>(null)
  const state = ref<TableState>('loading')
  const message = ref('')
  const ready = loadContentTable<VerseRecord[]>('tbDic').then((t) => {
    if (t.state === 'ok' && Array.isArray(t.data)) {
      table.value = t.data
      state.value = 'ok'
    } else {
      state.value = t.state === 'ok' ? 'error' : t.state
      message.value = t.state === 'ok' ? '加载失败,请稍后再试' : t.message
    }
    return table.value
  })
  return { table, state, message, ready }
}
