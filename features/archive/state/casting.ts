/** The archive's casting menu (the strip, the 排盘 button, the own chart's popup) and the destiny-book entries. */
import { showModal, showToast } from '@/platform'
import { openPage } from '@/components/lord/openPage'
import { castAction, isSelected, type CastEntry } from '@/features/archive/casting'
import { isSystemCaseRow, rowToBookLord, type LordRow } from '@/components/lord/lordRecord'
import type { ArchiveRecords } from './records'

const bookUrl = (l: object) => '/pages/lord/detail/detail?item=' + encodeURIComponent(JSON.stringify(l))

export function createCasting(r: Pick<ArchiveRecords, 'casting' | 'selection'>) {
  const s = r.casting
  const sel = r.selection

  async function selectFunction(entry: Partial<CastEntry> | null | undefined) {
    const action = castAction(entry, sel.lord, isSelected(sel.currentItem, sel.lord))
    if (action.kind === 'toast') showToast({ title: action.title, icon: action.icon, duration: action.duration })
    else if (action.kind === 'modal') await showModal({ title: action.title, content: action.content, showCancel: false })
    else await openPage(action.url)
  }

  const ziwei = () => selectFunction({ text: '紫微斗数' })

  function selectML(entry: CastEntry, index: number) {
    s.selectMLItem = entry
    s.selectMLIndex = index
  }
  async function confirmCastPopup() {
    s.castPopupOpen = false
    await selectFunction(s.selectMLItem)
  }

  /** The 命书 button: the destiny book of the selected subject. */
  async function detail2() {
    if (!isSelected(sel.currentItem, sel.lord) || !sel.lord.id) {
      showToast({ title: '请选择一个命例', icon: 'error', duration: 2000 })
      return
    }
    await openPage(bookUrl(sel.lord))
  }

  /** A row's book icon: that row's destiny book. */
  async function detail(row: LordRow) {
    if (isSystemCaseRow(row)) {
      showToast({ title: '系统案例暂不支持', icon: 'success' })
      return
    }
    sel.currentItem = row
    sel.lord = rowToBookLord(row)
    await openPage(bookUrl(sel.lord))
  }

  return { state: s, selectFunction, ziwei, selectML, confirmCastPopup, detail, detail2 }
}
