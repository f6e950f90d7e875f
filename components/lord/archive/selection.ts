/** The archive's selection: the row tapped last and the working record (that row's subject, or the open dialog's). */
import { reactive } from 'vue'
import { emptyLord, rowToLord, type Lord, type LordRow } from '@/components/lord/lordRecord'
import type { ArchiveRecords } from './records'

export function selectionState() {
  return reactive({
    currentItem: {} as Partial<LordRow>,
    currentIndex: -1,
    lord: emptyLord() as Lord,
  })
}

export function createSelection(r: Pick<ArchiveRecords, 'selection'>) {
  const s = r.selection

  function rowClick(row: LordRow, index: number) {
    s.currentItem = row
    s.currentIndex = index
    s.lord = rowToLord(row)
  }

  return { state: s, rowClick }
}
