/** The archive's selection: the row tapped last and the working record (that row's subject, or the open dialog's). */
import { emptyLord, rowToLord, type LordRow } from '@/components/lord/lordRecord'
import type { ArchiveRecords, SelectionRecord } from './records'

export function createSelection(r: Pick<ArchiveRecords, 'selection'>) {
  const s = r.selection

  function rowClick(row: LordRow, index: number) {
    s.currentItem = row
    s.currentIndex = index
    s.lord = rowToLord(row)
  }

  return { state: s, rowClick }
}

/** Nothing selected: no row highlighted, the empty working record (unless `keepRecord`, an open dialog's). */
export function clearSelection(s: SelectionRecord, keepRecord = false): void {
  s.currentItem = {}
  s.currentIndex = -1
  if (!keepRecord) s.lord = emptyLord()
}

/**
 * A new first page of the list arrived: the selected subject stays selected on the row that now shows it (its
 * record read again from that row), or nothing is selected when the page does not show it — the highlight and the
 * buttons that need a selection always agree. An open dialog keeps its working record.
 */
export function reselect(s: SelectionRecord, rows: LordRow[], dialogOpen: boolean): void {
  const id = s.currentItem.Id
  const at = id === undefined || id === null ? -1 : rows.findIndex((row) => row.Id === id)
  if (at < 0) {
    if (s.currentIndex >= 0 || id !== undefined) clearSelection(s, dialogOpen || !s.lord.id)
    return
  }
  s.currentItem = rows[at]
  s.currentIndex = at
  if (!dialogOpen) s.lord = rowToLord(rows[at])
}
