import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { buildTree, useFeedback, type FeedbackComment } from './suggestion'

const c = (id: number, parentId: number | '' = ''): FeedbackComment => ({
  id,
  parentId,
  nickName: 'n' + id,
  avatarUrl: '',
  content: 'c' + id,
  createTime: '',
  owner: false,
  hasLike: false,
  likeNum: 0,
})

describe('feedback tree', () => {
  it('three threads with two answers each, in list order', () => {
    const flat = [c(1), c(2), c(3), c(4, 1), c(5, 2), c(6, 3), c(7, 1), c(8, 2), c(9, 3)]
    const t = buildTree(flat)
    expect(t.map((x) => x.id)).toEqual([1, 2, 3])
    expect(t.map((x) => x.children!.map((y) => y.id))).toEqual([
      [4, 7],
      [5, 8],
      [6, 9],
    ])
  })

  it('answers nest to any depth; an unknown parent makes a top-level comment', () => {
    const t = buildTree([c(1), c(2, 1), c(3, 2), c(4, 99)])
    expect(t.map((x) => x.id)).toEqual([1, 4])
    expect(t[0].children![0].children![0].id).toBe(3)
  })
})

describe('feedback page', () => {
  const p = usePlatformDoubles({ pages: { 'pages/user/login/login': async () => ({ default: {} }) } })
  const handle = () => {
    const calls: string[] = []
    return { calls, h: { addComplete: (ok = true) => calls.push('add:' + ok), likeComplete: (id: unknown) => calls.push('like:' + id), deleteComplete: (id: unknown) => calls.push('del:' + id) } }
  }

  it('shows the read count the server reports, not a fixed figure', async () => {
    p.reply({ data: { status: 0, data: [c(1), c(2, 1)], total: 2, readNumer: 37 } })
    const f = useFeedback(() => null)
    await f.load()
    expect(f.data.readNumer).toBe(37)
    expect(f.data.commentSize).toBe(2)
    expect(f.data.comment).toHaveLength(1)
  })

  it('an empty list leaves the board empty', async () => {
    p.reply({ data: { status: 0, data: [], total: 0, readNumer: 1 } })
    const f = useFeedback(() => null)
    await f.load()
    expect(f.data).toMatchObject({ commentSize: 0, comment: [] })
  })

  it('a refused list shows its msg and opens the login page', async () => {
    p.reply({ data: { status: 1, msg: '请重新登录' } })
    const f = useFeedback(() => null)
    await f.load()
    expect(p.rec.modals[0].title).toBe('请重新登录')
    await new Promise((r) => setTimeout(r, 10))
    expect(p.stack.at(-1)?.path).toBe('pages/user/login/login')
  })

  it('an addition completes, reloads the board and toasts; a deletion does not reload', async () => {
    const { calls, h } = handle()
    const f = useFeedback(() => h)
    p.reply({ data: { status: 0, data: 5 } }, { data: { status: 0, data: [c(5)], total: 1, readNumer: 2 } })
    await f.add({ content: 'hi', pId: null })
    expect(p.rec.requests[0].data).toMatchObject({ content: 'hi' })
    expect(p.rec.requests[0].data).not.toHaveProperty('parentId')
    expect(p.rec.requests[1].url).toMatch(/comment\/list$/)
    expect(p.lastToast()).toBe('评论成功')
    p.reply({ data: { status: 0 } })
    await f.remove(5)
    expect(p.rec.requests).toHaveLength(3)
    expect(calls).toEqual(['add:true', 'del:5'])
    expect(p.lastToast()).toBe('删除成功')
  })

  it('a refused deletion shows the msg and leaves the comment', async () => {
    const { calls, h } = handle()
    const f = useFeedback(() => h)
    p.reply({ data: { status: 1, msg: '只能删除自己的评论' } })
    await f.remove(5)
    expect(p.rec.modals[0].title).toBe('只能删除自己的评论')
    expect(calls).toEqual([])
  })

  it('an answer carries the comment it answers', async () => {
    const f = useFeedback(() => handle().h)
    p.reply({ data: { status: 0, data: 6 } }, { data: { status: 0, data: [], total: 0 } })
    await f.add({ content: 're', pId: 5 })
    expect(p.rec.requests[0].data).toMatchObject({ parentId: 5 })
  })
})
