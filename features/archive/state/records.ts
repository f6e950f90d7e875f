/**
 * The archive's records, one a concern; each concern's functions change its own record and read the others. The
 * records and their first values live here, below every concern, so that a concern imports the records and never
 * the other way round.
 */
import { reactive } from 'vue'
import type { postBaziLookup } from '@/api/tools'
import type { PaiPan } from '@/components/lord/birthplace'
import { emptyLord, NO_BIRTH_TEXT, type Lord, type LordGroup, type LordRow } from '@/components/lord/lordRecord'
import type { PillarMoment } from '@/contract/tools'
import type { RegionNode } from '@/data/region'
import type { CastEntry } from '@/features/archive/casting'

/** Rows of the subject table a page holds. */
export const PAGE_SIZE = 20

export type DialogMode = 'add' | 'edit' | 'my'
export const DIALOG_TITLES: Record<DialogMode, string> = { add: '添加命例', edit: '修改命例', my: '我的命盘' }

/** The row the user tapped and the record it stands for. */
export interface SelectionRecord {
  currentItem: Partial<LordRow>
  currentIndex: number
  lord: Lord
}

export interface ListRecord {
  /** pending-list mode: on from creation until a chip is chosen */
  selectToDo: boolean
  tableData: LordRow[]
  pageSize: number
  pageCurrent: number
  total: number
  /** more pages may follow the last one */
  hasMore: boolean
  loading: boolean
}

export interface SearchRecord {
  searchValue: string
}

export interface GroupsRecord {
  /** 0 the own archive, 1 the famous-people library */
  tableNavIndex: number
  /** the chips shown (全部 first on tab 0) */
  groups: LordGroup[]
  /** the received groups without 全部: the dialog's group picker lists them */
  tabsArr: LordGroup[]
  /** the chosen chip, the group being listed */
  current: number
}

export interface DialogRecord {
  dialogOpen: boolean
  dialogMode: DialogMode
  dialogTitle: string
  isMyRoof: boolean
  birth: string
  lastBirth: string
  inputMode: boolean
  date: string
  time: string
  lunar: string
  dateDialog: boolean
  fanTuiValue: boolean
  paiPanValue: boolean
  saveValue: boolean
  disabledPaiPan: boolean
  disabledSave: boolean
  fanTuiDiabled: boolean
  selectedId: number | undefined
  selectedName: string
  groupPickerOpen: boolean
  /** the working record as the dialog opened (a late own-chart reply replaces only an untouched record) */
  openedAs: string
}

export interface LookupRecord {
  inputBazi: string
  baziItems: PillarMoment[]
  /** the candidate marked in the year choice */
  currentSelectBazi: number
  yearChoiceOpen: boolean
}

export interface SavingRecord {
  busy: boolean
}

export interface BirthplaceRecord {
  region: RegionNode[]
}

export interface CastingRecord {
  castPopupOpen: boolean
  selectMLItem: Partial<CastEntry>
  selectMLIndex: number | undefined
}

export interface ArchiveRecords {
  selection: SelectionRecord
  list: ListRecord
  search: SearchRecord
  groups: GroupsRecord
  dialog: DialogRecord
  lookup: LookupRecord
  saving: SavingRecord
  birthplace: BirthplaceRecord
  casting: CastingRecord
}

const dialogRecord = (): DialogRecord => ({
  dialogOpen: false,
  dialogMode: 'add',
  dialogTitle: DIALOG_TITLES.add,
  isMyRoof: false,
  birth: NO_BIRTH_TEXT,
  lastBirth: '',
  inputMode: false,
  date: '',
  time: '',
  lunar: 'solar',
  dateDialog: false,
  fanTuiValue: false,
  paiPanValue: true,
  saveValue: true,
  disabledPaiPan: false,
  disabledSave: false,
  fanTuiDiabled: false,
  selectedId: undefined,
  selectedName: '',
  groupPickerOpen: false,
  openedAs: '',
})

/** Every record at its first value, each one reactive on its own. */
export function createArchiveRecords(): ArchiveRecords {
  return {
    selection: reactive<SelectionRecord>({ currentItem: {}, currentIndex: -1, lord: emptyLord() }),
    list: reactive<ListRecord>({ selectToDo: true, tableData: [], pageSize: PAGE_SIZE, pageCurrent: 1, total: 0, hasMore: true, loading: false }),
    search: reactive<SearchRecord>({ searchValue: '' }),
    groups: reactive<GroupsRecord>({ tableNavIndex: 0, groups: [], tabsArr: [], current: -1 }),
    dialog: reactive<DialogRecord>(dialogRecord()),
    lookup: reactive<LookupRecord>({ inputBazi: '', baziItems: [], currentSelectBazi: 0, yearChoiceOpen: false }),
    saving: reactive<SavingRecord>({ busy: false }),
    birthplace: reactive<BirthplaceRecord>({ region: [] }),
    casting: reactive<CastingRecord>({ castPopupOpen: false, selectMLItem: {}, selectMLIndex: undefined }),
  }
}

/** What the tests and the page may hand the archive in place of the real platform parts. */
export interface ArchiveHooks {
  /** Scroll the list to its top. */
  scrollTop?: () => void
  /** The reverse lookup: the solar moments for four pillars. */
  lookupPillars?: typeof postBaziLookup
  /** Delay of the update after a count (ms). */
  updateDelay?: number
  paiPan?: PaiPan
}
