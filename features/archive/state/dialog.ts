/** The subject dialog of the archive (add, edit, my chart): opening it, its switches, the birth moment, the group. */
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { $storage } from '@/app/http'
import * as api from '@/api/lord'
import type { ConfirmDialogPayload } from '@/components/zan-calendar/types'
import { refreshTrueSolar } from '@/components/lord/birthplace'
import { formPaiPan } from '@/components/lord/trueSolar'
import { applyCalendarPayload, onPaiPanChange, onSaveChange } from '@/features/archive/subjectForm'
import {
  birthText,
  dialogPreset,
  emptyLord,
  isSystemCase,
  myRowToLord,
  NO_BIRTH_TEXT,
  nowPreset,
  PENDING_GROUP,
  type Lord,
  type LordGroup,
  type LordRow,
} from '@/components/lord/lordRecord'
import type { ArchiveHooks, ArchiveRecords } from './records'

export type DialogMode = 'add' | 'edit' | 'my'
const DIALOG_TITLES: Record<DialogMode, string> = { add: '添加命例', edit: '修改命例', my: '我的命盘' }

export function dialogState() {
  return reactive({
    dialogOpen: false,
    dialogMode: 'add' as DialogMode,
    dialogTitle: DIALOG_TITLES.add,
    isMyRoof: false,
    birth: NO_BIRTH_TEXT,
    lastBirth: '',
    inputMode: false,
    date: '',
    time: '',
    lunar: 'solar' as string,
    dateDialog: false,
    fanTuiValue: false,
    paiPanValue: true,
    saveValue: true,
    disabledPaiPan: false,
    disabledSave: false,
    fanTuiDiabled: false,
    selectedId: undefined as number | undefined,
    selectedName: '',
    groupPickerOpen: false,
    /** the working record as the dialog opened (a late own-chart reply replaces only an untouched record) */
    openedAs: '',
  })
}

const blankCoordinate = (v: unknown) => v === '' || v === undefined || v === null

export function createDialog(r: Pick<ArchiveRecords, 'dialog' | 'selection' | 'groups' | 'search'>, hooks: ArchiveHooks) {
  const s = r.dialog
  const sel = r.selection
  const pai = () => hooks.paiPan ?? formPaiPan

  /** The date dialog preset to now. */
  function presetNow() {
    const n = nowPreset()
    s.date = n.date
    s.time = n.time
  }

  function presetFrom(l: Lord) {
    const p = dialogPreset(l)
    s.lunar = p.lunar
    s.date = p.date
    s.time = p.time
    s.birth = birthText(l)
  }

  async function getMyZiWei() {
    try {
      const reply = await api.postUserLordInfo({})
      const row = reply.data as LordRow | undefined
      if (!row || !(Number(row.Id) > 0)) return
      const my = myRowToLord(row)
      $storage.write('myLord', my)
      // a late reply must not overwrite what the user has begun to enter
      const untouched = !s.dialogOpen || (s.isMyRoof && JSON.stringify(sel.lord) === s.openedAs)
      if (untouched) {
        sel.lord = my
        if (s.dialogOpen && s.isMyRoof) {
          presetFrom(my)
          s.fanTuiDiabled = true
          s.openedAs = JSON.stringify(sel.lord)
        }
      }
    } catch {
      /* shown by the shared client */
    }
  }

  /** The own chart kept on the device, when a full one is there. */
  function storedMyLord(): Lord | null {
    const my = $storage.read<Lord>('myLord')
    return my && Number(my.year) >= 1800 ? { ...my } : null
  }

  function openAdd() {
    s.disabledSave = false
    s.fanTuiDiabled = false
    s.isMyRoof = false
    sel.lord = emptyLord()
    s.birth = NO_BIRTH_TEXT
    presetNow()
    const chip = r.groups.current >= 0 && r.groups.current !== PENDING_GROUP ? r.groups.current : 0
    sel.lord.group = chip
    const g = r.groups.tabsArr.find((x) => x.id === chip) ?? ($storage.read<LordGroup[]>('groups') ?? []).find((x) => x.id === chip)
    if (g) sel.lord.groupName = g.name
  }

  /** False when there is nothing the user may edit. */
  function openEdit(): boolean {
    s.isMyRoof = false
    const l = sel.lord
    if (sel.currentIndex < 0 || !l.id) {
      showToast({ title: '请选择一个命例', icon: 'error', duration: 2000 })
      return false
    }
    if (isSystemCase(l)) {
      showToast({ title: '系统案例禁止修改', icon: 'none' })
      return false
    }
    s.disabledPaiPan = false
    s.saveValue = true
    s.disabledSave = true
    s.fanTuiDiabled = true
    s.fanTuiValue = false
    presetFrom(l)
    if (blankCoordinate(l.jingdu)) l.jingdu = 0
    if (blankCoordinate(l.weidu)) l.weidu = 0
    l.groupName = r.groups.tabsArr.find((x) => x.id === l.group)?.name
    return true
  }

  function openMy() {
    s.isMyRoof = true
    void getMyZiWei()
    s.saveValue = true
    s.disabledSave = true
    const my = $storage.read<Lord>('myLord')
    if (my) {
      sel.lord = { ...my }
      s.fanTuiDiabled = true
      s.fanTuiValue = false
      presetFrom(sel.lord)
    } else {
      s.fanTuiDiabled = false
      sel.lord = emptyLord()
      s.birth = NO_BIRTH_TEXT
      presetNow()
    }
  }

  function dialogToggle(mode: DialogMode) {
    s.inputMode = false
    r.search.searchValue = ''
    if (mode === 'add') openAdd()
    else if (mode === 'edit') {
      if (!openEdit()) return
    } else openMy()
    s.dialogMode = mode
    s.dialogTitle = DIALOG_TITLES[mode]
    s.openedAs = JSON.stringify(sel.lord)
    s.dialogOpen = true
  }

  /** Closes the dialog after a save; the working record stays (the chart may open with it). */
  function closeDialogKeepRecord() {
    s.dialogOpen = false
    s.dateDialog = false
  }

  function dialogClose() {
    s.paiPanValue = true
    s.saveValue = true
    s.disabledPaiPan = false
    s.disabledSave = false
    s.fanTuiValue = false
    sel.lord = { ...emptyLord(), birth: '' }
    s.birth = NO_BIRTH_TEXT
    closeDialogKeepRecord()
  }

  const setSave = (v: boolean) => onSaveChange(s, v)
  const setPaiPan = (v: boolean) => onPaiPanChange(s, v, s.dialogMode)

  /** Switches between the date dialog and typed digits; the text of the other way comes back when switching back. */
  function setInputMode(typing: boolean) {
    if (typing === s.inputMode) return
    if (typing) {
      s.lastBirth = s.birth
      s.birth = ''
    } else s.birth = s.lastBirth
    s.inputMode = typing
  }

  function openDate() {
    s.lunar = Number(sel.lord.yinli) === 1 ? 'lunar' : 'solar'
    if (Number(sel.lord.year) > 0) {
      const p = dialogPreset(sel.lord)
      s.date = p.date
      s.time = p.time
    }
    s.dateDialog = true
  }

  function confirmDate(p: ConfirmDialogPayload) {
    s.birth = applyCalendarPayload(sel.lord, p)
    refreshTrueSolar(sel.lord, pai())
    s.dateDialog = false
  }

  function onGroupSelected(picked: { id: number; name: string }) {
    const stored = $storage.read<LordGroup[]>('groups') ?? r.groups.tabsArr
    const g = stored.find((x) => x.id === picked.id) ?? { id: picked.id, name: picked.name }
    s.selectedId = g.id
    s.selectedName = g.name
    sel.lord.group = g.id
    sel.lord.groupName = g.name
  }

  return {
    state: s,
    presetNow,
    storedMyLord,
    getMyZiWei,
    dialogToggle,
    dialogClose,
    closeDialogKeepRecord,
    setSave,
    setPaiPan,
    setInputMode,
    openDate,
    confirmDate,
    onGroupSelected,
  }
}

export type ArchiveDialog = ReturnType<typeof createDialog>
