import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { archiveOnService } from './fixture'
import { SEARCH_DELAY } from './search'

const doubles = usePlatformDoubles()
const { addSubject, requestsTo, bodyOf, ready: signedInArchive } = archiveOnService(doubles)

// the own subject 李四 and the built-in 样例命盘: the service finds each by a part of its name
const ready = () => signedInArchive(() => addSubject())
const searchers = () => requestsTo('v4/rest/lord/list2').map((r) => bodyOf(r).searcher)
const names = (a: Awaited<ReturnType<typeof ready>>) => a.list.state.tableData.map((r) => r.Name)
/** The page a fired timer asked for has arrived (the service answers outside the faked clock). */
async function settled(a: Awaited<ReturnType<typeof ready>>) {
  do await new Promise((r) => setImmediate(r))
  while (a.list.state.loading)
}

describe('search', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('runs once, a second after the last keystroke, with the whole text', async () => {
    const a = await ready()
    const before = searchers().length
    a.search.onSearchInput('样')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 100)
    a.search.onSearchInput('样例')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 1)
    expect(searchers()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await settled(a)
    expect(searchers().slice(before)).toEqual(['样例'])
    expect(names(a)).toEqual(['样例命盘'])
  })

  it('the search key runs it at once and the pending timer is dropped', async () => {
    const a = await ready()
    const before = searchers().length
    a.search.onSearchInput('李')
    await a.search.runSearch()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY * 2)
    await settled(a)
    expect(searchers().slice(before)).toEqual(['李'])
  })

  it('an emptied text keeps the found rows; cancel brings the whole list back', async () => {
    const a = await ready()
    a.search.onSearchInput('李')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    await settled(a)
    expect(names(a)).toEqual(['李四'])
    const before = searchers().length
    a.search.onSearchInput('')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    await settled(a)
    expect(searchers()).toHaveLength(before)
    expect(names(a)).toEqual(['李四'])
    await a.search.cancelSearch()
    expect(searchers().at(-1)).toBe('')
    expect(names(a)).toEqual(['李四', '样例命盘'])
  })

  it('opening the subject dialog empties the text without reloading the list', async () => {
    const a = await ready()
    await a.search.runSearch()
    a.search.state.searchValue = '李'
    const before = searchers().length
    a.dialog.dialogToggle('add')
    expect(a.search.state.searchValue).toBe('')
    expect(searchers()).toHaveLength(before)
  })

  it('leaving the archive drops a pending search', async () => {
    const a = await ready()
    const before = searchers().length
    a.search.onSearchInput('李')
    a.destroy()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY * 2)
    await settled(a)
    expect(searchers()).toHaveLength(before)
  })
})
