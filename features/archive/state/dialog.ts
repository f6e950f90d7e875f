/** The subject dialog of the archive (add, edit, my chart): opening it, its switches, the birth moment, the group. */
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
  type Lord,
  type LordGroup,
  type LordRow,
} from '@/components/lord/lordRecord'
import { DIALOG_TITLES, type ArchiveHooks, type ArchiveRecords, type DialogMode } from './records'

const blankCoordinate = (v: unknown) => v === '' || v === undefined || v === null

type DialogRecords = Pick<ArchiveRecords, 'dialog' | 'selection' | 'groups' | 'search'>
type Presets = ReturnType<typeof birthPresets>

/** The date dialog's wheels and the birth text: at the present moment, or from a record. */
function birthPresets(s: DialogRecords['dialog']) {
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

  return { presetNow, presetFrom }
}

/** The user's own chart: asked of the service (kept on the device), or read from the device. */
function ownChart(r: DialogRecords, presets: Presets) {
  const s = r.dialog
  const sel = r.selection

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
          presets.presetFrom(my)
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

  return { getMyZiWei, storedMyLord }
}

/** "添加": a blank record in the group of the chip shown (the pending list 待批 too), in group 0 under 全部. */
function openAdd(r: DialogRecords, presets: Presets) {
  const s = r.dialog
  const sel = r.selection
  s.disabledSave = false
  s.fanTuiDiabled = false
  s.isMyRoof = false
  sel.lord = emptyLord()
  s.birth = NO_BIRTH_TEXT
  presets.presetNow()
  const chip = r.groups.current >= 0 ? r.groups.current : 0
  sel.lord.group = chip
  const g = r.groups.tabsArr.find((x) => x.id === chip) ?? ($storage.read<LordGroup[]>('groups') ?? []).find((x) => x.id === chip)
  if (g) sel.lord.groupName = g.name
}

/** "修改" of the selected record; false when there is nothing the user may edit. */
function openEdit(r: DialogRecords, presets: Presets): boolean {
  const s = r.dialog
  const sel = r.selection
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
  presets.presetFrom(l)
  if (blankCoordinate(l.jingdu)) l.jingdu = 0
  if (blankCoordinate(l.weidu)) l.weidu = 0
  l.groupName = r.groups.tabsArr.find((x) => x.id === l.group)?.name
  return true
}

/** "我的命盘": the own chart kept on the device at once, the service's copy when it answers. */
function openMy(r: DialogRecords, presets: Presets, getMyZiWei: () => Promise<void>) {
  const s = r.dialog
  const sel = r.selection
  s.isMyRoof = true
  void getMyZiWei()
  s.saveValue = true
  s.disabledSave = true
  const my = $storage.read<Lord>('myLord')
  if (my) {
    sel.lord = { ...my }
    s.fanTuiDiabled = true
    s.fanTuiValue = false
    presets.presetFrom(sel.lord)
  } else {
    s.fanTuiDiabled = false
    sel.lord = emptyLord()
    s.birth = NO_BIRTH_TEXT
    presets.presetNow()
  }
}

/** The birth moment: typed digits or the date dialog, its confirmation, and the switches beside it. */
function birthEntry(r: DialogRecords, hooks: ArchiveHooks) {
  const s = r.dialog
  const sel = r.selection
  const pai = () => hooks.paiPan ?? formPaiPan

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

  return { setSave, setPaiPan, setInputMode, openDate, confirmDate }
}

/** A group picked for the record: the stored list's entry for it, else the pick as it came. */
function groupSelector(r: DialogRecords) {
  return function onGroupSelected(picked: { id: number; name: string }) {
    const stored = $storage.read<LordGroup[]>('groups') ?? r.groups.tabsArr
    const g = stored.find((x) => x.id === picked.id) ?? { id: picked.id, name: picked.name }
    r.dialog.selectedId = g.id
    r.dialog.selectedName = g.name
    r.selection.lord.group = g.id
    r.selection.lord.groupName = g.name
  }
}

export function createDialog(r: DialogRecords, hooks: ArchiveHooks) {
  const s = r.dialog
  const sel = r.selection
  const presets = birthPresets(s)
  const { getMyZiWei, storedMyLord } = ownChart(r, presets)
  const birth = birthEntry(r, hooks)

  function dialogToggle(mode: DialogMode) {
    s.inputMode = false
    r.search.searchValue = ''
    if (mode === 'add') openAdd(r, presets)
    else if (mode === 'edit') {
      if (!openEdit(r, presets)) return
    } else openMy(r, presets, getMyZiWei)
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

  return {
    state: s,
    presetNow: presets.presetNow,
    storedMyLord,
    getMyZiWei,
    dialogToggle,
    dialogClose,
    closeDialogKeepRecord,
    setSave: birth.setSave,
    setPaiPan: birth.setPaiPan,
    setInputMode: birth.setInputMode,
    openDate: birth.openDate,
    confirmDate: birth.confirmDate,
    onGroupSelected: groupSelector(r),
  }
}

export type ArchiveDialog = ReturnType<typeof createDialog>
