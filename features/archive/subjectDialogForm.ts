/** The archive's subject dialog as the one new-chart form sees it: the host's state under the form's names, its handlers. */
import type { ConfirmDialogPayload } from '@/components/zan-calendar/types'
import { renamed, type ChartForm } from '@/components/newChartForm'
import { longitudeLabel } from '@/components/lord/birthplace'
import type { LordGroup } from '@/components/lord/lordRecord'

export /** The archive's dialog state and handlers (one implementation for the tab and the page). */
interface DialogHost {
  state: {
    dialogOpen: boolean
    dialogTitle: string
    isMyRoof: boolean
    birth: string
    inputMode: boolean
    date: string
    time: string
    lunar: string
    dateDialog: boolean
    fanTuiValue: boolean
    inputBazi: string
    baziItems: { Year: number }[]
    currentSelectBazi: number
    yearChoiceOpen: boolean
    paiPanValue: boolean
    saveValue: boolean
    disabledPaiPan: boolean
    disabledSave: boolean
    fanTuiDiabled: boolean
    selectedId?: number
    selectedName: string
    groupPickerOpen: boolean
    tabsArr: LordGroup[]
    busy: boolean
    lord: { name: string; sex: number; remark?: string; groupName?: string; group: number; jingdu: number | string }
  }
  dialogClose: () => void
  dialogConfirm: () => Promise<void>
  setSave: (v: boolean) => void
  setPaiPan: (v: boolean) => void
  setInputMode: (typing: boolean) => void
  openDate: () => void
  confirmDate: (p: ConfirmDialogPayload) => void
  validBazi: () => Promise<void>
  confirmYearChoice: () => void
  onGroupSelected: (sel: { id: number; name: string }) => void
  handleGetRegion: (path: { code: string; name: string }[]) => void
  getLongitude: (positions: number[]) => void
  getLocation: () => Promise<void>
  onRegionOpen: () => void
}

/** The archive's dialog drawn by the one new-chart form: its state under the form's names, its own rows in the slots. */
export function subjectChartForm(h: DialogHost): ChartForm {
  const s = h.state
  return {
    options: {
      get title() {
        return s.dialogTitle
      },
      frame: 'popup',
      testId: 'subject-dialog',
      namePlaceholder: '请输入姓名',
      nameMax: 20,
      calendar: 'pillars',
      place: true,
      saveRow: false,
      get groupRow() {
        return s.isMyRoof ? 'none' : 'picker'
      },
    },
    state: Object.defineProperties(
      renamed(s, {
        show: 'dialogOpen',
        birth: 'birth',
        dateDialog: 'dateDialog',
        date: 'date',
        time: 'time',
        lunar: 'lunar',
        showGroups: 'groupPickerOpen',
        tabsArr: 'tabsArr',
        busy: 'busy',
      }),
      {
        // the picker marks the group chosen in this dialog, else the subject's own
        selectedId: { get: () => s.selectedId ?? s.lord.group },
        selectedName: { get: () => s.selectedName || s.lord.groupName },
      },
    ) as unknown as ChartForm['state'],
    subject: () => s.lord,
    openDate: h.openDate,
    pickMoment: h.confirmDate,
    openGroups: () => (s.groupPickerOpen = true),
    chooseGroup: h.onGroupSelected,
    placeText: () => longitudeLabel(s.lord.jingdu),
    setRegion: h.handleGetRegion,
    setLongitude: h.getLongitude,
    regionOpened: h.onRegionOpen,
    locate: h.getLocation,
    confirm: h.dialogConfirm,
    cancel: h.dialogClose,
  }
}
