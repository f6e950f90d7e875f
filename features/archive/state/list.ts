/** The archive's subject table: pages of the own archive or of the famous-people library, the counters they set. */
import { redirectTo, showToast } from '@/platform'
import { isAnswered, isSessionEnded, signText } from '@/app/http'
import { useArchiveStore, useUserStore } from '@/app/store'
import * as api from '@/api/lord'
import { applyListCounter, PENDING_GROUP, refreshBodies, type LordRow } from '@/components/lord/lordRecord'
import type { ArchiveRecords } from './records'
import { reselect } from './selection'

/** The signed-in user whose id signs the archive's requests. */
export const archiveUserId = (): string => useUserStore().userId

/** The group counters of the archive (shared with the other pages that add subjects). */
export const counters = (): Readonly<Record<string, number>> => useArchiveStore().lordTotalInfo

/** Changes the counters on a copy, then hands the copy to the store. */
export function editCounters(edit: (info: Record<string, number>) => void): void {
  const next = { ...counters() }
  edit(next)
  useArchiveStore().setCounters(next)
}

/** The failure text of a list call: a refused reply carries its text; a transport failure has none. */
export function listFailureText(e: unknown): string {
  if (isAnswered(e)) return e.message || '系统繁忙,请稍后再试'
  return '连接错误'
}

const zeroTime = () => ({ year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, yinLi: 0, runYue: 0 })

export function createList(r: Pick<ArchiveRecords, 'list' | 'groups' | 'search' | 'selection' | 'dialog'>) {
  const s = r.list

  /** A page arrived: page 1 replaces the table, a later one is appended. */
  function takePage(group: number, page: number, rows: LordRow[], total: unknown) {
    r.groups.current = group
    s.total = Number(total ?? 0)
    s.tableData = page === 1 ? rows : [...s.tableData, ...rows]
    s.hasMore = rows.length >= s.pageSize
    if (page === 1) reselect(r.selection, rows, r.dialog.dialogOpen)
  }

  async function getLords(group: number, page: number, searcher: string) {
    const status = s.selectToDo || group === PENDING_GROUP ? 1 : 0
    s.loading = true
    try {
      const res = await api.postLordList({ group, index: page, size: s.pageSize, searcher, status }, archiveUserId())
      const reply = res.data
      takePage(group, page, reply.data ?? [], reply.total)
      editCounters((info) => applyListCounter(info, group, searcher, s.total))
    } catch (e) {
      const text = listFailureText(e)
      if (isSessionEnded(e)) redirectTo({ url: '/pages/user/login/login' }).catch(() => undefined)
      else showToast({ title: text, icon: 'error', duration: 2000 })
      s.hasMore = false
    } finally {
      s.loading = false
    }
  }

  async function getMrLists(group: number, page: number, searcher: string) {
    s.loading = true
    try {
      const reply = await api.getMrList({
        group,
        index: page,
        size: s.pageSize,
        searcher: searcher === '' ? null : searcher,
        status: 0,
        startTime: zeroTime(),
        endTime: zeroTime(),
        birthAddr: '',
        mingStar: '',
        xingXi: '',
        sex: 0,
      })
      takePage(group, page, reply.data ?? [], reply.total)
    } catch {
      s.hasMore = false
    } finally {
      s.loading = false
    }
  }

  /** Loads one page of the current tab. */
  async function loadPage(page: number) {
    s.pageCurrent = page
    if (page === 1) s.tableData = []
    if (r.groups.tableNavIndex === 1) await getMrLists(r.groups.current, page, r.search.searchValue)
    else await getLords(r.groups.current, page, r.search.searchValue)
  }

  /** Restarts the list at page 1. */
  const restart = () => loadPage(1)

  /** The user reached the end of the list. */
  async function loadMore() {
    if (s.loading || !s.hasMore) return
    await loadPage(s.pageCurrent + 1)
  }

  /** Refreshes the stored page copies of the list an edit or delete touched. */
  function refreshLords(pendingOnly: boolean, group: number) {
    const user = archiveUserId()
    const bodies = refreshBodies(counters(), user, signText(user), pendingOnly ? { pending: true } : { pending: false, group })
    for (const b of bodies) void api.postLordListBody(b).catch(() => undefined)
  }

  /** Re-reads the counter of a fixed group. */
  async function getLordCount(group: number) {
    try {
      const res = await api.postLordCount(group, archiveUserId())
      if (group >= 0 && group <= 6) editCounters((info) => (info['group' + group] = Number(res.data.total ?? 0)))
    } catch (e) {
      showToast({ title: listFailureText(e), icon: 'error', duration: 2000 })
    }
  }

  return { state: s, getLords, getMrLists, loadPage, restart, loadMore, refreshLords, getLordCount }
}

export type ArchiveList = ReturnType<typeof createList>
