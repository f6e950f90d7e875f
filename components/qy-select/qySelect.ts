/** Pure parts of the searchable select. */
import { textOf } from '@/app/text'

export type SelectValue = string | number | null | undefined

/** Loose equality of option values: a number and its decimal text count as equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if ((typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')) {
    return String(a) === String(b) && String(b).trim() !== ''
  }
  return false
}

/** The options shown for a search text: filtered by label when the host does not page (`total` 0). */
export function visibleOptions<T extends Record<string, unknown>>(options: T[], search: string, total: number, slabel: string): T[] {
  if (total > 0) return options
  if (!search) return options
  return options.filter((o) => textOf(o?.[slabel]).includes(search))
}

/** Whether the paging bar shows. */
export function showPaging(total: number, optionCount: number, maxPage: number): boolean {
  return total > 0 && total > optionCount && maxPage > 1
}
