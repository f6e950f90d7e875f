/** What the subject dialog and the toolbar store: a subject added, edited or deleted, and the own chart. */
import { reactive } from 'vue'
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

export function savingState() {
  return reactive({ busy: false })
}

type Parts = Pick<ArchiveRecords, 'saving' | 'selection' | 'dialog' | 'list' | 'groups' | 'casting'>

export function createSaving(r: Parts, list: ArchiveList, dialog: ArchiveDialog, hooks: ArchiveHooks) {
  const s = r.saving
  const sel = r.selection
  const d = r.dialog
  const pai = () => hooks.paiPan ?? formPaiPan

  const refuse = (refusal: Refusal) => showToast({ title: refusal.title, icon: refusal.icon })

  /** Runs one store call; the dialog's confirm button shows it busy meanwhile. */
  async function busyWhile(work: () => Promise<void>) {
    s.busy = true
    try {
      await work()
    } catch {
      /* the shared client has shown the server's message; the dialog keeps the entry */
    } finally {
      s.busy = false
    }
  }

  async function openChart(save: number | undefined) {
    // a subject the server has just stored is the user's own: the chart then treats it as owned, not built-in
    const l = save === 1 && Number(sel.lord.id) > 0 && !sel.lord.userId ? { ...sel.lord, userId: archiveUserId() } : sel.lord
    await openPage(ziweiRoute(l, save))
  }

  async function dialogConfirm() {
    if (s.busy) return
    const mode = d.dialogMode
    if (mode === 'add') {
      const refusal = checkNewSubject(sel.lord, { selectedRow: sel.currentItem, typing: d.inputMode, typed: d.birth })
      // a refusal leaves the dialog open with what was entered
      if (refusal) return refuse(refusal)
      d.fanTuiValue = false
      if (d.inputMode) refreshTrueSolar(sel.lord, pai())
      if (d.saveValue) await addLord()
      else if (d.paiPanValue) {
        dialog.closeDialogKeepRecord()
        await openChart(0)
        await list.restart()
      }
    } else if (mode === 'edit') {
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
    } else {
      await saveMyChart()
    }
  }

  const addLord = () =>
    busyWhile(async () => {
      const reply = await api.postAddLord(addBody(sel.lord, archiveUserId()))
      r.list.selectToDo = false
      sel.lord.id = Number(reply.id ?? (reply.data as any)?.id ?? 0)
      editCounters((info) => bumpCounter(info, Number(sel.lord.group)))
      dialog.closeDialogKeepRecord()
      r.groups.current = Number(sel.lord.group)
      // the new subject is the selection: its row is marked once its group's list arrives
      sel.currentItem = { Id: sel.lord.id, Name: sel.lord.name }
      sel.currentIndex = -1
      void list.restart()
      showToast({ title: '添加成功', icon: 'success' })
      if (d.paiPanValue) await openChart(1)
    })

  /** Stores the edit; the cached pages of the list it touched are refreshed. */
  const updateLord = (pendingRecord: boolean) =>
    busyWhile(async () => {
      await api.postUpdateLord(updateBody(sel.lord, archiveUserId()))
      afterChange(pendingRecord, Number(sel.lord.group))
      dialog.closeDialogKeepRecord()
      r.list.tableData = []
      void list.restart()
      showToast({ title: '修改成功', icon: 'success' })
      if (d.paiPanValue) await openChart(1)
      // the working record is the empty one again, and no row stays marked as if it were selected
      clearSelection(sel)
      d.birth = NO_BIRTH_TEXT
    })

  const saveMyChart = () =>
    busyWhile(async () => {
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

  /** An edit or delete of a pending subject refreshes its group's pages; any other leaves the pending list. */
  function afterChange(pendingRecord: boolean, group: number) {
    if (pendingRecord) list.refreshLords(false, group)
    else {
      r.list.selectToDo = false
      list.refreshLords(true, PENDING_GROUP)
    }
  }

  async function deleteData() {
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
    afterChange(Number(l.status) === 1 && r.list.selectToDo, Number(l.group))
    r.groups.current = Number(l.group)
    sel.lord = emptyLord()
    void list.restart()
  }

  return { state: s, dialogConfirm, deleteData }
}
