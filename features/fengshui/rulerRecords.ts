/** The saved rulers: paged, searched by customer name, ticked and deleted while managing. */
import { reactive } from 'vue'
import { navigateTo, showModal, showToast } from '@/platform'
import type { RulerRecordRow } from '@/contract/fengshui'
import { postRulerDelete, postRulerList } from '@/api/fengshui'

export const PAGE_SIZE = 10
const BUSY = '系统繁忙,请稍后再试'

export interface RulerRow extends RulerRecordRow {
  checked: boolean
}

function createRulerListState() {
  return reactive({
    rows: [] as RulerRow[],
    search: '',
    managing: false,
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
    page: 0,
  })
}

type RulerListState = ReturnType<typeof createRulerListState>

/** Fetching the list a page at a time. */
function rulerPaging(state: RulerListState) {
  /** Replies to an older search or paging are dropped once a newer one was asked. */
  let asked = 0

  async function load(page: number) {
    const mine = ++asked
    state.loading = true
    state.error = false
    try {
      const r = await postRulerList({ name: state.search, index: page - 1, size: PAGE_SIZE })
      if (mine !== asked) return
      if (Number(r.status) !== 0) {
        showToast({ title: r.msg || BUSY, icon: 'none' })
        state.error = true
        return
      }
      const got = (Array.isArray(r.data) ? r.data : []).map((x) => ({ ...x, checked: false }))
      state.rows = page === 1 ? got : [...state.rows, ...got]
      state.page = page
      state.finished = got.length < PAGE_SIZE
    } catch {
      if (mine === asked) state.error = true
    } finally {
      if (mine === asked) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  const reload = () => load(1)
  const more = () => (state.finished || state.error ? undefined : load(state.page + 1))

  return { load, reload, more }
}

/** The customer-name search, held back to one request per half second. */
function rulerSearch(state: RulerListState, reload: () => Promise<void>) {
  // a search runs at once, then at most once per 500 ms; the last text of a burst is always searched
  let last = -Infinity
  let pending: ReturnType<typeof setTimeout> | null = null
  function search(text: string) {
    state.search = text
    const wait = last + 500 - Date.now()
    if (wait <= 0) {
      last = Date.now()
      void reload()
    } else if (!pending) {
      pending = setTimeout(() => {
        pending = null
        last = Date.now()
        void reload()
      }, wait)
    }
  }

  const stop = () => {
    if (pending) clearTimeout(pending)
    pending = null
  }

  return { search, stop }
}

/** Opening a ruler, or ticking rows and deleting them while managing. */
function rulerManaging(state: RulerListState) {
  function tap(row: RulerRow) {
    if (state.managing) row.checked = !row.checked
    else void navigateTo({ url: '/pages/standingPoleRuler/view?id=' + encodeURIComponent(String(row.ljcid)) }).catch(() => undefined)
  }

  const toggleManaging = () => void (state.managing = !state.managing)
  function cancel() {
    for (const r of state.rows) r.checked = false
    state.managing = false
  }

  async function remove() {
    const ticked = state.rows.filter((r) => r.checked)
    if (!ticked.length) {
      showToast({ title: '请先选择要删除的记录', icon: 'none' })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '确认删除记录？' })
    if (!confirm) return
    let r
    try {
      r = await postRulerDelete({ ids: ticked.map((x) => Number(x.ljcid)) })
    } catch {
      return
    }
    if (Number(r.status) !== 0) {
      showToast({ title: r.msg || '删除失败', icon: 'error' })
      return
    }
    const gone = new Set(ticked)
    state.rows = state.rows.filter((x) => !gone.has(x))
    showToast({ title: '删除成功', icon: 'success' })
  }

  return { tap, toggleManaging, cancel, remove }
}

export function createRulerList() {
  const state = createRulerListState()
  const { load, reload, more } = rulerPaging(state)
  const { search, stop } = rulerSearch(state, reload)
  const { tap, toggleManaging, cancel, remove } = rulerManaging(state)
  return { state, load, reload, more, search, tap, toggleManaging, cancel, remove, stop }
}
