/** What the subject dialog and the toolbar store: a subject added, edited or deleted, and the own chart. */
import { showModal, showToast } from '@/platform'
import { $storage } from '@/app/http'
import * as api from '@/api/lord'
import { openPage } from '@/components/lord/openPage'
import { ziweiRoute } from '@/features/archive/casting'
import { refreshTrueSolar } from '@/components/lord/birthplace'
import { formPaiPan } from '@/components/lord/trueSolar'
import { checkNewSubject, type Refusal } from '@/features/archive/subjectForm'
import { addBody, bumpCounter, emptyLord, isSystemCase, NO_BIRTH_TEXT, PENDING_GROUP, subjectBody, updateBody } from '@/components/lord/lordRecord'
import type { ArchiveDialog } from './dialog'
import { archiveUserId, editCounters, type ArchiveList } from './list'
import type { ArchiveHooks, ArchiveRecords } from './records'
import { clearSelection } from './selection'

type Parts = Pick<ArchiveRecords, 'saving' | 'selection' | 'dialog' | 'list' | 'groups' | 'casting'>

/** Runs one store call; the dialog's confirm button shows it busy meanwhile. */
async function busyWhile(s: Parts['saving'], work: () => Promise<void>) {
  s.busy = true
  try {
    await work()
  } catch {
    /* the shared client has shown the server's message; the dialog keeps the entry */
  } finally {
    s.busy = false
  }
}

/** The chart of the working record opened on top. */
async function openChart(sel: Parts['selection'], save: number | undefined) {
  // a subject the server has just stored is the user's own: the chart then treats it as owned, not built-in
  const l = save === 1 && Number(sel.lord.id) > 0 && !sel.lord.userId ? { ...sel.lord, userId: archiveUserId() } : sel.lord
  await openPage(ziweiRoute(l, save))
}

/** An edit or delete of a pending subject refreshes its group's pages; any other leaves the pending list. */
function afterChange(r: Parts, list: ArchiveList, pendingRecord: boolean, group: number) {
  if (pendingRecord) list.refreshLords(false, group)
  else {
    r.list.selectToDo = false
    list.refreshLords(true, PENDING_GROUP)
  }
}

/** The dialog's three store calls: a new subject, an edit, the own chart; each closes the dialog once stored. */
function subjectStores(r: Parts, list: ArchiveList, dialog: ArchiveDialog) {
  const sel = r.selection
  const d = r.dialog

  const addLord = () =>
    busyWhile(r.saving, async () => {
      const reply = await api.postAddLord(addBody(sel.lord, archiveUserId()))
      r.list.selectToDo = false
      sel.lord.id = Number(reply.id ?? (reply.data as { id?: unknown } | undefined)?.id ?? 0)
      editCounters((info) => bumpCounter(info, Number(sel.lord.group)))
      dialog.closeDialogKeepRecord()
      r.groups.current = Number(sel.lord.group)
      // the new subject is the selection: its row is marked once its group's list arrives
      sel.currentItem = { Id: sel.lord.id, Name: sel.lord.name }
      sel.currentIndex = -1
      void list.restart()
      showToast({ title: '添加成功', icon: 'success' })
      if (d.paiPanValue) await openChart(sel, 1)
    })

  /** Stores the edit; the cached pages of the list it touched are refreshed. */
  const updateLord = (pendingRecord: boolean) =>
    busyWhile(r.saving, async () => {
      await api.postUpdateLord(updateBody(sel.lord, archiveUserId()))
      afterChange(r, list, pendingRecord, Number(sel.lord.group))
      dialog.closeDialogKeepRecord()
      r.list.tableData = []
      void list.restart()
      showToast({ title: '修改成功', icon: 'success' })
      if (d.paiPanValue) await openChart(sel, 1)
      // the working record is the empty one again, and no row stays marked as if it were selected
      clearSelection(sel)
      d.birth = NO_BIRTH_TEXT
    })

  const saveMyChart = () =>
    busyWhile(r.saving, async () => {
      await api.postAddUserLordInfo(subjectBody(sel.lord))
      // kept locally only once the server took it
      $storage.write('myLord', { ...sel.lord })
      showToast({ title: '保存成功', icon: 'success', duration: 2000 })
      dialog.closeDialogKeepRecord()
      if (d.paiPanValue) {
        sel.currentItem = { ...sel.currentItem, Name: sel.lord.name }
        r.casting.castPopupOpen = true
      }
    })

  return { addLord, updateLord, saveMyChart }
}

/** The toolbar's "删除": the selected subject after a confirmation; built-in cases are refused. */
async function deleteSubject(r: Parts, list: ArchiveList) {
  const sel = r.selection
  if (isSystemCase(sel.lord)) {
    showToast({ title: '系统案例禁止删除', icon: 'none' })
    return
  }
  if (!sel.lord.id) {
    showToast({ title: '请选择一个命例', icon: 'error', duration: 2000 })
    return
  }
  const answer = await showModal({ title: '提示', content: '是否确定删除该命例?' })
  if (!answer.confirm) return
  const l = sel.lord
  try {
    await api.postDeleteLord({ id: l.id })
  } catch {
    return
  }
  showToast({ title: '删除成功', icon: 'success' })
  sel.currentIndex = -1
  sel.currentItem = {}
  r.list.tableData = []
  afterChange(r, list, Number(l.status) === 1 && r.list.selectToDo, Number(l.group))
  r.groups.current = Number(l.group)
  sel.lord = emptyLord()
  void list.restart()
}

export function createSaving(r: Parts, list: ArchiveList, dialog: ArchiveDialog, hooks: ArchiveHooks) {
  const s = r.saving
  const sel = r.selection
  const d = r.dialog
  const pai = () => hooks.paiPan ?? formPaiPan
  const { addLord, updateLord, saveMyChart } = subjectStores(r, list, dialog)

  const refuse = (refusal: Refusal) => showToast({ title: refusal.title, icon: refusal.icon })

  async function confirmAdd() {
    const refusal = checkNewSubject(sel.lord, { selectedRow: sel.currentItem, typing: d.inputMode, typed: d.birth })
    // a refusal leaves the dialog open with what was entered
    if (refusal) return refuse(refusal)
    d.fanTuiValue = false
    if (d.inputMode) refreshTrueSolar(sel.lord, pai())
    if (d.saveValue) await addLord()
    else if (d.paiPanValue) {
      dialog.closeDialogKeepRecord()
      await openChart(sel, 0)
      await list.restart()
    }
  }

  async function confirmEdit() {
    if (d.inputMode) {
      const refusal = checkNewSubject(sel.lord, { typing: true, typed: d.birth })
      if (refusal) return refuse(refusal)
      refreshTrueSolar(sel.lord, pai())
    }
    const pendingRecord = Number(sel.lord.status) === 1 && r.list.selectToDo
    if (pendingRecord) {
      void list.getLordCount(sel.lord.group)
      await new Promise((done) => setTimeout(done, hooks.updateDelay ?? 100))
    }
    await updateLord(pendingRecord)
  }

  async function dialogConfirm() {
    if (s.busy) return
    const mode = d.dialogMode
    if (mode === 'add') return confirmAdd()
    if (mode === 'edit') return confirmEdit()
    await saveMyChart()
  }

  return { state: s, dialogConfirm, deleteData: () => deleteSubject(r, list) }
}
