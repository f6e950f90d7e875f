import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { archiveFixture, CASE, ROW } from './fixture'
import { SEARCH_DELAY } from './search'

const doubles = usePlatformDoubles()
const { standard, requestsTo, bodyOf, ready } = archiveFixture(doubles)

// the service answers a search with the rows whose name holds the text
const byName = () =>
  standard({
    'v4/rest/lord/list2': (b) => {
      const rows = [ROW, CASE].filter((r) => !b.searcher || r.Name.includes(b.searcher))
      return { status: 0, total: rows.length, data: rows }
    },
  })
const searchers = () => requestsTo('v4/rest/lord/list2').map((r) => bodyOf(r).searcher)

describe('search', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('runs once, a second after the last keystroke, with the whole text', async () => {
    byName()
    const a = await ready()
    const before = searchers().length
    a.search.onSearchInput('样')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 100)
    a.search.onSearchInput('样例')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 1)
    expect(searchers()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(searchers().slice(before)).toEqual(['样例'])
    expect(a.list.state.tableData.map((r) => r.Id)).toEqual([1])
  })

  it('the search key runs it at once and the pending timer is dropped', async () => {
    byName()
    const a = await ready()
    const before = searchers().length
    a.search.onSearchInput('李')
    await a.search.runSearch()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY * 2)
    expect(searchers().slice(before)).toEqual(['李'])
  })

  it('an emptied text keeps the found rows; cancel brings the whole list back', async () => {
    byName()
    const a = await ready()
    a.search.onSearchInput('李')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    expect(a.list.state.tableData.map((r) => r.Id)).toEqual([9])
    const before = searchers().length
    a.search.onSearchInput('')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    expect(searchers()).toHaveLength(before)
    expect(a.list.state.tableData.map((r) => r.Id)).toEqual([9])
    await a.search.cancelSearch()
    expect(searchers().at(-1)).toBe('')
    expect(a.list.state.tableData.map((r) => r.Id)).toEqual([9, 1])
  })

  it('opening the subject dialog empties the text without reloading the list', async () => {
    byName()
    const a = await ready()
    await a.search.runSearch()
    a.search.state.searchValue = '李'
    const before = searchers().length
    a.dialog.dialogToggle('add')
    expect(a.search.state.searchValue).toBe('')
    expect(searchers()).toHaveLength(before)
  })

  it('leaving the archive drops a pending search', async () => {
    byName()
    const a = await ready()
    const before = searchers().length
    a.search.onSearchInput('李')
    a.destroy()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY * 2)
    expect(searchers()).toHaveLength(before)
  })
})
