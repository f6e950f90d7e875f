/** The archive's search bar: a search runs a second after the last keystroke, or at once on the search key. */
import type { ArchiveList } from './list'
import type { ArchiveRecords } from './records'

export const SEARCH_DELAY = 1000

export function createSearch(r: Pick<ArchiveRecords, 'search' | 'list'>, list: ArchiveList) {
  const s = r.search
  let timer: ReturnType<typeof setTimeout> | null = null
  const stopTimer = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function onSearchInput(text: string) {
    s.searchValue = text
    stopTimer()
    timer = setTimeout(() => {
      timer = null
      void runSearch()
    }, SEARCH_DELAY)
  }

  /** An empty text starts nothing: the rows of the last search stay until the search is cancelled. */
  async function runSearch() {
    stopTimer()
    if (s.searchValue === '') return
    r.list.tableData = []
    await list.restart()
  }

  async function cancelSearch() {
    stopTimer()
    s.searchValue = ''
    await list.restart()
  }

  return { state: s, onSearchInput, runSearch, cancelSearch, dispose: stopTimer }
}
