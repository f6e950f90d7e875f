import { describe, expect, it } from 'vitest'
import { usePagedList, type PageReply } from './pagedList'

/** A list whose pages are answered by hand, recording which pages were asked. */
function fixture(total: number) {
  const asked: number[] = []
  const page = (index: number): PageReply<number> => ({
    data: Array.from({ length: Math.max(0, Math.min(10, total - index * 10)) }, (_, i) => index * 10 + i),
    total,
  })
  const list = usePagedList<number>(async (index) => {
    asked.push(index)
    return page(index)
  })
  return { asked, list }
}

describe('paging by floor(total / 10)', () => {
  it('total 25: pages 0, 1 and 2; scrolling on asks nothing', async () => {
    const { asked, list } = fixture(25)
    await list.load(true)
    for (let i = 0; i < 4; i++) await list.next()
    expect(asked).toEqual([0, 1, 2])
    expect(list.state.list).toHaveLength(25)
  })

  it('total 20: page 2 comes back empty and changes nothing; no page 3', async () => {
    const { asked, list } = fixture(20)
    await list.load(true)
    await list.next()
    await list.next()
    await list.next()
    expect(asked).toEqual([0, 1, 2])
    expect(list.state.list).toHaveLength(20)
    expect(list.state.totalPage).toBe(2)
  })

  it('a reset starts at page 0 with an empty list', async () => {
    const { asked, list } = fixture(35)
    await list.load(true)
    await list.next()
    await list.next()
    await list.load(true)
    expect(asked).toEqual([0, 1, 2, 0])
    expect(list.state.list).toEqual(Array.from({ length: 10 }, (_, i) => i))
  })

  it('a reply that arrives after a later reset never mixes into the new list', async () => {
    const waiting: ((r: PageReply<string>) => void)[] = []
    const list = usePagedList<string>(() => new Promise((r) => waiting.push(r)))
    const first = list.load(true)
    const second = list.load(true)
    waiting[1]({ data: ['new'], total: 1 })
    await second
    waiting[0]({ data: ['old'], total: 1 })
    await first
    expect(list.state.list).toEqual(['new'])
  })

  it('a failed page keeps what was loaded', async () => {
    let fail = false
    const list = usePagedList<number>(async (index) => {
      if (fail) throw new Error('down')
      return { data: [index], total: 30 }
    })
    await list.load(true)
    fail = true
    await list.next()
    expect(list.state.list).toEqual([0])
    expect(list.state.loading).toBe(false)
  })
})
