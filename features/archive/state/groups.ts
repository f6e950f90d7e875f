/** The archive's tabs and group chips: the groups of the own archive or of the famous-people library. */
import { reactive } from 'vue'
import { $storage } from '@/app/http'
import * as api from '@/api/lord'
import { openPage } from '@/components/lord/openPage'
import { useArchiveStore } from '@/app/store'
import { ALL_GROUP, NO_BIRTH_TEXT, sortGroups, type LordGroup } from '@/components/lord/lordRecord'
import { clearSelection } from './selection'
import type { ArchiveList } from './list'
import type { ArchiveHooks, ArchiveRecords } from './records'

/** The famous-people chip chosen after its groups arrive. */
const FAMOUS_FIRST: LordGroup = { id: 0, name: '', index: 0, isSystem: true }

export function groupsState() {
  return reactive({
    /** 0 the own archive, 1 the famous-people library */
    tableNavIndex: 0,
    /** the chips shown (全部 first on tab 0) */
    groups: [] as LordGroup[],
    /** the received groups without 全部: the dialog's group picker lists them */
    tabsArr: [] as LordGroup[],
    /** the chosen chip, the group being listed */
    current: -1,
  })
}

/** The stored groups of a tab as its chips: 全部 first on the own archive. */
function storedChips(tab: number): LordGroup[] | null {
  const stored = $storage.read<LordGroup[]>(tab === 0 ? 'groups' : 'groupsMr')
  if (!Array.isArray(stored) || !stored.length) return null
  return tab === 0 ? [ALL_GROUP, ...stored] : stored
}

export function createGroups(r: Pick<ArchiveRecords, 'groups' | 'list' | 'search' | 'selection' | 'dialog'>, list: ArchiveList, hooks: ArchiveHooks) {
  const s = r.groups
  /** The first group load chooses its chip; later ones keep the chip the user is in while it still exists. */
  let chosenOnce = false
  const stillThere = (id: number) => s.groups.some((g) => g.id === id)

  async function getTabs() {
    const stored = storedChips(s.tableNavIndex)
    if (stored) s.groups = stored
    s.tabsArr = []
    const tab = s.tableNavIndex
    try {
      if (tab === 0) {
        const reply = await api.getLordGroup({})
        if (s.tableNavIndex !== tab) return
        const received = sortGroups((reply.data ?? []) as LordGroup[])
        s.groups = [ALL_GROUP, ...received]
        $storage.write('groups', received)
        s.tabsArr = received
        await chipAfterLoad(ALL_GROUP)
      } else {
        const reply = await api.getMrGroup({})
        if (s.tableNavIndex !== tab) return
        const received = (reply.data ?? []) as LordGroup[]
        s.groups = received
        $storage.write('groupsMr', received)
        s.tabsArr = received
        await chipAfterLoad(received.find((g) => g.id === 0) ?? FAMOUS_FIRST)
      }
    } catch {
      /* the shared client has shown the failure; the chips stay as they were */
    }
  }

  /**
   * After the first group load the first chip is chosen; after a later one the user stays in the group they were in
   * (its list and selection untouched) unless it is gone. An open dialog keeps its record.
   */
  async function chipAfterLoad(g: LordGroup) {
    const keep = chosenOnce && stillThere(s.current)
    chosenOnce = true
    if (keep) return
    if (!r.dialog.dialogOpen) {
      const picked = s.tabsArr.find((x) => x.id === r.dialog.selectedId)
      const run = chooseChip(g)
      if (picked) {
        r.selection.lord.group = picked.id
        r.selection.lord.groupName = picked.name
      }
      await run
      return
    }
    s.current = g.id
    r.list.selectToDo = false
    r.search.searchValue = ''
    await list.restart()
  }

  async function chooseChip(g: LordGroup) {
    hooks.scrollTop?.()
    r.list.tableData = []
    r.list.pageCurrent = 1
    r.search.searchValue = ''
    clearSelection(r.selection)
    r.dialog.birth = NO_BIRTH_TEXT
    s.current = g.id
    r.list.selectToDo = false
    await list.restart()
  }

  async function switchTab(index: number) {
    if (index === s.tableNavIndex) return
    s.tableNavIndex = index
    r.list.tableData = []
    clearSelection(r.selection, r.dialog.dialogOpen)
    s.groups = storedChips(index) ?? []
    r.list.pageCurrent = 1
    s.current = index === 0 ? -1 : 0
    await getTabs()
    await list.restart()
  }

  /**
   * The page form of the archive shown again: the stored chips, or the groups loaded when none are stored. The user
   * stays in the group they were in (its list read again, the selected subject kept when it is still listed).
   */
  function showAgain() {
    if (takeTempGroup()) return
    const stored = storedChips(s.tableNavIndex)
    if (!stored) {
      void getTabs()
      return
    }
    s.groups = stored
    if (stillThere(s.current)) void list.restart()
    else void chooseChip(s.tableNavIndex === 0 ? ALL_GROUP : (stored.find((g) => g.id === 0) ?? stored[0]))
  }

  /**
   * A chart page saved a subject into a group (`tempgroup`): the own archive opens that group, once. True when it
   * did; a group the archive does not list is forgotten.
   */
  function takeTempGroup(): boolean {
    const archive = useArchiveStore()
    const g = archive.tempgroup
    // the famous-people library or an open dialog leave it for the next show of the own archive
    if (g === null || g === undefined || s.tableNavIndex !== 0 || r.dialog.dialogOpen) return false
    archive.takeArchiveGroup()
    const target = s.groups.find((x) => x.id === Number(g))
    if (!target) return false
    void chooseChip(target)
    return true
  }

  function openAddGroup() {
    $storage.write('allTabs', s.tabsArr)
    void openPage('/pages/bottom-nav/home/addTab')
  }

  /** A group page raised the store's refresh flags: reload the groups and lower both. */
  function onStoreFlags(rootStore: { setRefreshComponentCategoryPicker(v: boolean): void; setRefreshComponentHome(v: boolean): void }) {
    void getTabs()
    rootStore.setRefreshComponentCategoryPicker(false)
    rootStore.setRefreshComponentHome(false)
  }

  return { state: s, getTabs, chooseChip, switchTab, showAgain, takeTempGroup, openAddGroup, onStoreFlags }
}
