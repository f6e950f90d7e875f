/**
 * The archive (tab 0, and the same screen as a page): one composition of its concerns, each with its own record and
 * functions — the selection, the subject table, the search bar, the groups, the subject dialog with its reverse
 * lookup and birthplace, what it stores, and the casting menu.
 */
import { reactive, toRef, toRefs } from 'vue'
import { $off, $on, showToast } from '@/platform'
import { createBirthplace } from './birthplace'
import { createCasting } from './casting'
import { createDialog } from './dialog'
import { createGroups } from './groups'
import { createList } from './list'
import { createLookup } from './lookup'
import { createArchiveRecords, type ArchiveHooks } from './records'
import { createSaving } from './saving'
import { createSearch } from './search'
import { createSelection } from './selection'

export type { ArchiveHooks } from './records'

export function createArchive(hooks: ArchiveHooks = {}) {
  const r = createArchiveRecords()
  const selection = createSelection(r)
  const list = createList(r)
  const search = createSearch(r, list)
  const groups = createGroups(r, list, hooks)
  const dialog = createDialog(r, hooks)
  const lookup = createLookup(r, hooks)
  const birthplace = createBirthplace(r, hooks)
  const saving = createSaving(r, list, dialog, hooks)
  const casting = createCasting(r)

  const onRefreshAllTab = () => void groups.getTabs()

  async function create() {
    const groupsLoad = groups.getTabs()
    const my = dialog.storedMyLord()
    if (my) r.selection.lord = my
    else void dialog.getMyZiWei()
    $on('refreshAllTab', onRefreshAllTab)
    dialog.presetNow()
    // the first load asks for the pending subjects; the one after the groups arrive asks for all
    await Promise.all([list.restart(), groupsLoad])
    // a subject saved from a chart page meanwhile: its group opens
    groups.takeTempGroup()
  }

  function destroy() {
    $off('refreshAllTab', onRefreshAllTab)
    search.dispose()
  }

  /** The buttons that need an own, stored subject. */
  const canEdit = () => whyNot('修改') === ''

  /**
   * Why 修改, 删除 or 命书 cannot act on the selection now ('' when it can): the buttons look unavailable then and a
   * tap says why instead of doing nothing.
   */
  function whyNot(action: '修改' | '删除' | '命书'): string {
    if (r.groups.tableNavIndex !== 0) return action === '命书' ? '名人库的命例请点每行的命书图标查看' : '名人库的命例不能' + action
    if (r.selection.currentIndex < 0 || !r.selection.lord.id) return '请选择一个命例'
    if (r.selection.lord.userId === '') return action === '命书' ? '系统案例暂不支持' : '系统案例禁止' + action
    return ''
  }

  /** Runs a toolbar action, or says why it is unavailable. */
  function guarded(action: '修改' | '删除' | '命书', run: () => unknown): void {
    const why = whyNot(action)
    if (why) showToast({ title: why, icon: 'none' })
    else void run()
  }

  /** What the subject form reads and calls: the dialog's fields with the working record, the group list and the busy flag. */
  const dialogHost = {
    ...dialog,
    ...lookup,
    ...birthplace,
    dialogConfirm: saving.dialogConfirm,
    state: reactive({
      ...toRefs(r.dialog),
      ...toRefs(r.lookup),
      lord: toRef(r.selection, 'lord'),
      tabsArr: toRef(r.groups, 'tabsArr'),
      busy: toRef(r.saving, 'busy'),
    }),
  }

  return { selection, list, search, groups, dialog, lookup, birthplace, saving, casting, dialogHost, create, destroy, canEdit, whyNot, guarded }
}
