/** The saved-board list: the shared saved-record list with the qimen boards' fields and requests. */
import { postQmDel, postQmList } from '@/api/qimen'
import { trailingThrottle, useSavedList, type ListKind } from '@/features/liuyao/saved'
import { showModal, showToast } from '@/platform'

export { trailingThrottle }

/** A saved board reopens the board page, which rebuilds the record from the item. */
export const QM_LIST: ListKind = {
  title: '奇门遁甲',
  idKey: 'qmid',
  nameKey: 'lordname',
  timeKey: 'updatetime',
  noteKey: 'notecount',
  list: (b) => postQmList(b),
  del: (b) => postQmDel({ ids: b.ids.map(Number) }),
  open: (row) => '/pages/qmdj/qmdjDetail?obj=' + encodeURIComponent(JSON.stringify(row)),
}

export function useQmRecords() {
  const list = useSavedList(QM_LIST, {
    toast: (title, icon = 'none') => showToast({ title, icon }),
    confirm: async (content) => (await showModal({ title: '提示', content })).confirm,
  })
  /** "管理" / "完成". */
  function toggleManage() {
    if (list.s.exit) list.cancel()
    else list.s.exit = 1
  }
  return { ...list, toggleManage }
}
