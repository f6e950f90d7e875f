/** The archive's tabs and group chips: the groups of the own archive or of the famous-people library. */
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

/** The stored groups of a tab as its chips: 全部 first on the own archive. */
function storedChips(tab: number): LordGroup[] | null {
  const stored = $storage.read<LordGroup[]>(tab === 0 ? 'groups' : 'groupsMr')
  if (!Array.isArray(stored) || !stored.length) return null
  return tab === 0 ? [ALL_GROUP, ...stored] : stored
}

type GroupRecords = Pick<ArchiveRecords, 'groups' | 'list' | 'search' | 'selection' | 'dialog'>

/** A chip chosen: the list starts over at its first page with nothing selected. */
async function chooseChip(r: GroupRecords, list: ArchiveList, hooks: ArchiveHooks, g: LordGroup) {
  hooks.scrollTop?.()
  r.list.tableData = []
  r.list.pageCurrent = 1
  r.search.searchValue = ''
  clearSelection(r.selection)
  r.dialog.birth = NO_BIRTH_TEXT
  r.groups.current = g.id
  r.list.selectToDo = false
  await list.restart()
}

/** The groups of a tab as the service sends them: the own archive's in their order, the library's as they come. */
async function receivedGroups(tab: number): Promise<LordGroup[]> {
  if (tab === 0) return sortGroups((await api.getLordGroup({})).data ?? [])
  return ((await api.getMrGroup({})).data ?? []) as LordGroup[]
}

/** The groups of the tab shown, stored and loaded, and the chip chosen once they arrive. */
function groupLoader(r: GroupRecords, list: ArchiveList, choose: (g: LordGroup) => Promise<void>) {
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
      const received = await receivedGroups(tab)
      if (s.tableNavIndex !== tab) return
      s.groups = tab === 0 ? [ALL_GROUP, ...received] : received
      $storage.write(tab === 0 ? 'groups' : 'groupsMr', received)
      s.tabsArr = received
      await chipAfterLoad(tab === 0 ? ALL_GROUP : (received.find((g) => g.id === 0) ?? FAMOUS_FIRST))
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
      const run = choose(g)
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

  return { getTabs, stillThere }
}

/**
 * A chart page saved a subject into a group (`tempgroup`): the own archive opens that group, once. True when it
 * did; a group the archive does not list is forgotten.
 */
function takeTempGroup(r: GroupRecords, choose: (g: LordGroup) => Promise<void>): boolean {
  const archive = useArchiveStore()
  const g = archive.tempgroup
  // the famous-people library or an open dialog leave it for the next show of the own archive
  if (g === null || g === undefined || r.groups.tableNavIndex !== 0 || r.dialog.dialogOpen) return false
  archive.takeArchiveGroup()
  const target = r.groups.groups.find((x) => x.id === Number(g))
  if (!target) return false
  void choose(target)
  return true
}

export function createGroups(r: GroupRecords, list: ArchiveList, hooks: ArchiveHooks) {
  const s = r.groups
  const choose = (g: LordGroup) => chooseChip(r, list, hooks, g)
  const { getTabs, stillThere } = groupLoader(r, list, choose)
  const takeTemp = () => takeTempGroup(r, choose)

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
    if (takeTemp()) return
    const stored = storedChips(s.tableNavIndex)
    if (!stored) {
      void getTabs()
      return
    }
    s.groups = stored
    if (stillThere(s.current)) void list.restart()
    else void choose(s.tableNavIndex === 0 ? ALL_GROUP : (stored.find((g) => g.id === 0) ?? stored[0]))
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

  return { state: s, getTabs, chooseChip: choose, switchTab, showAgain, takeTempGroup: takeTemp, openAddGroup, onStoreFlags }
}
