/** The AI history page: the user's past analyses (at most 50 kept), opened, copied and deleted one or several at a time. */
import { reactive } from 'vue'
import { setClipboardData, showModal, showToast } from '@/platform'
import { delHistoryAI, historyAI } from '@/api/ai'
import type { AiHistoryItem } from '@/contract/ai'
import { MODEL_TITLE, withFooter } from '@/features/ai/records'

export const PAGE_SIZE = 50
export const HOUR_MS = 3_600_000

export type HistoryRow = AiHistoryItem & { isTitleExpanded: boolean }

/** "2024-01-04 09:05:00" as a local date and time; NaN when it cannot be read. */
export function readTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(text ?? '').trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}

/** Still running (no result yet) and started less than an hour ago: neither selectable nor deletable. */
export function isRunningRecent(r: Pick<AiHistoryItem, 'result' | 'createTime'>, now = Date.now()): boolean {
  if (r.result) return false
  const t = readTime(r.createTime)
  return Number.isFinite(t) && now - t < HOUR_MS
}

/** A title long enough to fold: more than 40 characters once trimmed. */
export const isLongTitle = (title: string) => [...String(title ?? '').trim()].length > 40

function historyState() {
  return reactive({
    list: [] as HistoryRow[],
    index: 0,
    loading: false,
    hasMore: true,
    batchMode: false,
    selectedItems: [] as number[],
    isSelectAll: false,
    AIContent: '',
    /** the open reading's title: who wrote it ("规则解读", or the model's name) */
    popupTitle: MODEL_TITLE,
    popupOpen: false,
  })
}

type HistoryState = ReturnType<typeof historyState>

/** The list in pages of PAGE_SIZE: page 0 replaces it, later pages append. */
function useHistoryPages(s: HistoryState) {
  async function loadPage() {
    s.loading = true
    const index = s.index
    try {
      const r = await historyAI({ index, size: PAGE_SIZE })
      const page = (Array.isArray(r.data) ? r.data : []).map((x) => ({ ...x, isTitleExpanded: false }))
      s.list = index === 0 ? page : [...s.list, ...page]
      s.hasMore = page.length >= PAGE_SIZE
    } catch {
      /* the shared client told why; the list stays */
    } finally {
      s.loading = false
    }
  }

  function reload() {
    s.index = 0
    return loadPage()
  }

  function reachBottom() {
    if (s.loading || !s.hasMore) return
    s.index++
    void loadPage()
  }

  return { loadPage, reload, reachBottom }
}

/** Deleting one record or the selected ones; a reading still running is left out of both. */
function useHistoryDeletion(s: HistoryState, recent: (r: HistoryRow) => boolean, reload: () => Promise<void>) {
  async function remove(ids: number[]) {
    try {
      await delHistoryAI({ ids }, { toast: false })
    } catch {
      showToast({ title: '删除失败', icon: 'none' })
      return
    }
    showToast({ title: '删除成功', icon: 'success' })
    await reload()
  }

  async function deleteOne(r: HistoryRow) {
    if (recent(r)) return
    const m = await showModal({ title: '确认删除', content: '确定要删除该条历史记录吗？' })
    if (m.confirm) await remove([r.id])
  }

  function startBatch() {
    s.batchMode = true
    s.isSelectAll = false
    s.selectedItems = []
  }
  function endBatch() {
    s.batchMode = false
    s.isSelectAll = false
    s.selectedItems = []
  }

  function toggleItem(r: HistoryRow) {
    if (recent(r)) return
    const i = s.selectedItems.indexOf(r.id)
    if (i >= 0) s.selectedItems.splice(i, 1)
    else s.selectedItems.push(r.id)
  }

  /** The box shows ticked when every listed record's id is selected. */
  const allTicked = () => s.selectedItems.length > 0 && s.selectedItems.length === s.list.length

  function toggleAll() {
    s.isSelectAll = !s.isSelectAll
    s.selectedItems = s.isSelectAll ? s.list.filter((r) => !recent(r)).map((r) => r.id) : []
  }

  async function deleteSelected() {
    if (!s.selectedItems.length) return
    const ids = [...s.selectedItems]
    const m = await showModal({ title: '确认删除', content: '确定要删除选中的 ' + ids.length + ' 条历史记录吗？' })
    if (!m.confirm) return
    endBatch()
    await remove(ids)
  }

  return { deleteOne, startBatch, endBatch, toggleItem, allTicked, toggleAll, deleteSelected }
}

export function useHistory(now: () => number = Date.now) {
  const s = historyState()
  const { loadPage, reload, reachBottom } = useHistoryPages(s)
  const recent = (r: HistoryRow) => isRunningRecent(r, now())

  function open(r: HistoryRow) {
    if (!r.result) {
      showToast({ title: '暂无结果,请稍等！', icon: 'none' })
      return
    }
    s.AIContent = r.result
    s.popupTitle = r.aiModelName || MODEL_TITLE
    s.popupOpen = true
  }

  async function copy() {
    try {
      await setClipboardData({ data: withFooter(s.AIContent), showToast: false })
      showToast({ title: '复制成功', icon: 'success' })
    } catch {
      /* nothing copied */
    }
    s.popupOpen = false
  }

  const { deleteOne, startBatch, endBatch, toggleItem, allTicked, toggleAll, deleteSelected } = useHistoryDeletion(s, recent, reload)

  return { s, loadPage, reload, reachBottom, recent, open, copy, deleteOne, startBatch, endBatch, toggleItem, allTicked, toggleAll, deleteSelected }
}
