import { reactive } from 'vue'

/** One page of a list: the rows, or null when the load failed. */
export type PageLoader<T> = (page: number, size: number) => Promise<T[] | null>

/**
 * The paging list control: asks for pages 1, 2, … of `size`; the first page replaces the list, later ones are
 * appended; a page shorter than `size` ends the list.
 */
export function usePaged<T>(loader: PageLoader<T>, size = 10) {
  const state = reactive({ list: [] as T[], page: 0, loading: false, finished: false, failed: false })
  let generation = 0

  async function loadPage(page: number) {
    const mine = ++generation
    state.loading = true
    const rows = await loader(page, size)
    if (mine !== generation) return // a newer reload asked in the meantime
    state.loading = false
    if (!rows) {
      state.failed = true
      return
    }
    state.failed = false
    state.page = page
    state.list = (page === 1 ? rows : [...state.list, ...rows]) as typeof state.list
    state.finished = rows.length < size
  }

  return {
    state,
    reload: () => {
      state.list = []
      state.finished = false
      return loadPage(1)
    },
    more: () => (state.loading || state.finished ? Promise.resolve() : loadPage(state.page + 1)),
  }
}
