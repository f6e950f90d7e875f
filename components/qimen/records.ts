/** The saved-board list: pages of the user's boards, the name search, manage mode and deleting a selection. */
import { reactive } from 'vue'
import { postQmDel, postQmList } from '@/api/qimen'
import type { QmRecord } from '@/contract/qimen'
import { showModal, showToast } from '@/platform'

export const PAGE_SIZE = 10

/**
 * At most one run per `ms`, the first at once; a call inside the window is not dropped but runs once at its end
 * with the latest arguments, so the last text typed is always searched.
 */
export function throttleTrailing<A extends unknown[]>(fn: (...a: A) => unknown, ms: number): (...a: A) => void {
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null
  const run = (a: A) => {
    last = Date.now()
    fn(...a)
  }
  return (...a: A) => {
    const wait = ms - (Date.now() - last)
    if (wait <= 0 && !timer) return run(a)
    pending = a
    if (!timer)
      timer = setTimeout(() => {
        timer = null
        const p = pending
        pending = null
        if (p) run(p)
      }, Math.max(0, wait))
  }
}

export function useQmRecords() {
  const s = reactive({
    list: [] as QmRecord[],
    name: '',
    page: 0,
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
    manage: false,
    checked: [] as number[],
  })
  let generation = 0

  /** Loads page n (1-based); a reply to an older search is dropped. */
  async function load(n: number) {
    const mine = ++generation
    s.loading = true
    s.error = false
    try {
      const r = await postQmList({ name: s.name, index: n - 1, size: PAGE_SIZE })
      if (mine !== generation) return
      if (r.status !== 0) {
        showToast({ title: r.msg || '系统繁忙,请稍后再试', icon: 'none' })
        s.error = true
        return
      }
      const rows = (r.data as QmRecord[] | null) ?? []
      s.list = n === 1 ? rows : [...s.list, ...rows]
      s.page = n
      s.finished = rows.length < PAGE_SIZE
    } catch {
      if (mine === generation) s.error = true
    } finally {
      if (mine === generation) {
        s.loading = false
        s.refreshing = false
      }
    }
  }

  const more = () => load(s.page + 1)
  const reload = () => {
    s.finished = false
    return load(1)
  }
  const search = throttleTrailing((text: string) => {
    s.name = text
    void reload()
  }, 500)

  function toggleManage() {
    s.manage = !s.manage
    if (!s.manage) s.checked = []
  }
  function cancel() {
    s.checked = []
    s.manage = false
  }

  async function remove() {
    const ids = [...s.checked]
    if (!ids.length) return void showToast({ title: '请先选择要删除的记录', icon: 'none' })
    const answer = await showModal({ title: '提示', content: '确认删除记录？' })
    if (!answer.confirm) return
    let r: Record<string, any>
    try {
      r = await postQmDel({ ids })
    } catch {
      return
    }
    if (r.status === 0) {
      s.list = s.list.filter((x) => !ids.includes(x.qmid))
      s.checked = []
      showToast({ title: '删除成功', icon: 'success' })
    } else showToast({ title: r.msg || '删除失败', icon: 'error' })
  }

  return { s, load, more, reload, search, toggleManage, cancel, remove }
}
