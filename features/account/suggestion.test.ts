import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { buildTree, THREADS_PER_PAGE, useFeedback, type FeedbackComment } from './suggestion'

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
  const svc = useService(p)
  const handle = () => {
    const calls: string[] = []
    return {
      calls,
      h: {
        addComplete: (ok = true) => calls.push('add:' + ok),
        likeComplete: (id: unknown) => calls.push('like:' + String(id)),
        deleteComplete: (id: unknown) => calls.push('del:' + String(id)),
      },
    }
  }
  /** A comment written on the service by the signed-in user (or the token given); answers its id. */
  const write = async (content: string, parentId?: number, token?: string) => {
    const r = await svc.post('/v4/rest/comment/add', parentId === undefined ? { content } : { content, parentId }, token)
    expect(r.status).toBe(0)
    return r.data as number
  }

  it('shows the read count the server reports, not a fixed figure', async () => {
    await svc.signIn('amy')
    const first = await write('第一条')
    await write('回复', first)
    // three earlier openings of the board; this one is the fourth
    for (let i = 0; i < 3; i++) await svc.post('/v4/rest/comment/list')
    const f = useFeedback(() => null)
    await f.load()
    expect(f.data.readNumer).toBe(4)
    expect(f.data.commentSize).toBe(2)
    expect(f.data.comment).toHaveLength(1)
    expect(f.data.comment[0]).toMatchObject({ id: first, content: '第一条', owner: true, nickName: 'amy' })
    expect(f.data.comment[0].children!.map((x) => x.content)).toEqual(['回复'])
  })

  it('shows the newest threads first and the older ones page by page, each whole with its answers', async () => {
    await svc.signIn('amy')
    const ids: number[] = []
    for (let i = 1; i <= THREADS_PER_PAGE + 3; i++) ids.push(await write('主题' + i))
    await write('旧主题的回复', ids[0])
    const f = useFeedback(() => null)
    await f.load()
    expect(f.data.commentSize).toBe(THREADS_PER_PAGE + 4)
    expect(f.data.comment).toHaveLength(THREADS_PER_PAGE)
    expect(f.data.comment[0].content).toBe('主题' + (THREADS_PER_PAGE + 3))
    expect(f.paging.more).toBe(true)
    await f.loadMore()
    expect(f.data.comment.map((x) => x.content).slice(-3)).toEqual(['主题3', '主题2', '主题1'])
    expect(f.data.comment.at(-1)!.children!.map((x) => x.content)).toEqual(['旧主题的回复'])
    expect(new Set(f.data.comment.map((x) => x.id)).size).toBe(THREADS_PER_PAGE + 3)
    expect(f.paging.more).toBe(false)
    // a reload (after an addition) starts again from the newest
    await f.load()
    expect(f.data.comment).toHaveLength(THREADS_PER_PAGE)
    expect(f.paging.more).toBe(true)
  })

  it('an empty list leaves the board empty', async () => {
    await svc.signIn('amy')
    const f = useFeedback(() => null)
    await f.load()
    expect(f.data).toMatchObject({ readNumer: 1, commentSize: 0, comment: [] })
  })

  it('a refused list shows its msg and opens the login page', async () => {
    // nobody is signed in: the service refuses the board
    const f = useFeedback(() => null)
    await f.load()
    expect(p.rec.modals[0].title).toBe('请重新登录')
    await new Promise((r) => setTimeout(r, 10))
    expect(p.stack.at(-1)?.path).toBe('pages/user/login/login')
  })

  it('an addition completes, reloads the board and toasts; a deletion does not reload', async () => {
    await svc.signIn('amy')
    const { calls, h } = handle()
    const f = useFeedback(() => h)
    await f.add({ content: 'hi', pId: null })
    expect(p.rec.requests[0].data).toMatchObject({ content: 'hi' })
    expect(p.rec.requests[0].data).not.toHaveProperty('parentId')
    expect(p.rec.requests[1].url).toMatch(/comment\/list$/)
    expect(f.data.comment.map((x) => x.content)).toEqual(['hi'])
    expect(p.lastToast()).toBe('评论成功')
    const id = f.data.comment[0].id
    await f.remove(id)
    expect(p.rec.requests).toHaveLength(3)
    expect(calls).toEqual(['add:true', 'del:' + id])
    expect(p.lastToast()).toBe('删除成功')
    expect((await svc.post('/v4/rest/comment/list')).data).toEqual([])
  })

  it('an empty addition is refused with the service text and the board is told', async () => {
    await svc.signIn('amy')
    const { calls, h } = handle()
    const f = useFeedback(() => h)
    await f.add({ content: '   ', pId: null })
    expect(p.rec.modals[0].title).toBe('请输入内容')
    expect(calls).toEqual(['add:false'])
    expect(p.rec.requests).toHaveLength(1)
  })

  it('a refused deletion shows the msg and leaves the comment', async () => {
    await svc.signIn('bob')
    const bobs = await write('bob 的话')
    await svc.signIn('amy')
    const { calls, h } = handle()
    const f = useFeedback(() => h)
    await f.remove(bobs)
    expect(p.rec.modals[0].title).toBe('只能删除自己的评论')
    expect(calls).toEqual([])
    expect((await svc.post('/v4/rest/comment/list')).data.map((x: { id: number }) => x.id)).toEqual([bobs])
  })

  it('a like counts once; the second is refused', async () => {
    await svc.signIn('amy')
    const id = await write('值得一赞')
    const { calls, h } = handle()
    const f = useFeedback(() => h)
    await f.like(id)
    expect(p.lastToast()).toBe('已点赞')
    await f.like(id)
    expect(p.rec.modals[0].title).toBe('您已点过赞')
    expect(calls).toEqual(['like:' + id, 'like:' + id])
    expect((await svc.post('/v4/rest/comment/list')).data[0]).toMatchObject({ likeNum: 1, hasLike: true })
  })

  it('an answer carries the comment it answers', async () => {
    await svc.signIn('amy')
    const parent = await write('问题')
    const f = useFeedback(() => handle().h)
    await f.add({ content: 're', pId: parent })
    expect(p.rec.requests[0].data).toMatchObject({ parentId: parent })
    expect(f.data.comment[0].children!.map((x) => x.content)).toEqual(['re'])
  })
})
