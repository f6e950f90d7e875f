/**
 * A list loaded in pages of ten: page n is asked only while n ≤ floor(total / 10) of the last reply with rows;
 * a reset empties the list and starts at page 0. A reply that arrives after a later reset is dropped, so the
 * rows of an earlier search or tab never mix into the new list.
 */
import { reactive } from 'vue'

export interface PageReply<T> {
  data?: T[] | null
  total?: number
}

export function usePagedList<T>(fetchPage: (index: number, size: number) => Promise<PageReply<T>>, size = 10) {
  const state = reactive({ pageNo: 0, totalPage: 0, list: [] as T[], loading: false })
  let generation = 0

  async function load(reset = false) {
    if (reset) {
      generation++
      state.pageNo = 0
      state.totalPage = 0
    }
    if (state.pageNo > state.totalPage) return
    if (reset) state.list = []
    const mine = generation
    state.loading = true
    try {
      const r = await fetchPage(state.pageNo, size)
      if (mine !== generation) return
      const rows = Array.isArray(r?.data) ? r.data : []
      if (rows.length) {
        state.list = [...state.list, ...rows] as typeof state.list
        state.totalPage = Math.floor(Number(r.total ?? 0) / size)
      }
    } catch {
      // the request layer has shown the failure; the list keeps what it has
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function next() {
    state.pageNo++
    return load(false)
  }

  return { state, load, next }
}
