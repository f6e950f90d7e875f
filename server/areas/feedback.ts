import type { Area } from '../core/area'
import { fail, ok, pageIndex } from '../core/area'
import { fitsInt } from '../core/db'
import { chinaStamp } from '../../astro/chinaTime'
import * as repo from './feedback/repository'

/** The feedback board: a public list of comments with answers and likes; only the author deletes. */

export const COMMENT_MAX = 500

/** The moment of a write on the China clock, as the lists show it. */
const stamp = (d = new Date()) => chinaStamp(d)

/** What the feedback routes share: the database and the check that a comment exists. */
function feedbackContext(area: Area) {
  const db = area.store
  const exists = async (id: number) => fitsInt(id) && (await repo.commentExists(db, id))

  return { area, db, exists }
}
type FeedbackContext = ReturnType<typeof feedbackContext>

/** Threads a page holds by default, and at most. */
export const THREADS_PER_PAGE = 20
export const MAX_THREADS_PER_PAGE = 50

/**
 * The comments, a page of threads at a time: the newest threads first, each with all its answers (to any depth,
 * oldest first). `total` counts every comment of the board, `threads` every thread.
 */
function commentListRoute({ area, db }: FeedbackContext): void {
  area.post('/v4/rest/comment/list', async (ctx) => {
    const user = ctx.requireUser()
    const page = pageIndex(ctx, 'page', 1)
    const size = Math.min(MAX_THREADS_PER_PAGE, pageIndex(ctx, 'pageSize', THREADS_PER_PAGE, 1))
    const reads = await repo.countRead(db)
    const counts = await repo.commentCounts(db)
    const total = counts.comments
    const threads = total - counts.answers
    const roots = await repo.threadPage(db, page, size)
    const rows = roots.length ? await repo.threadComments(db, roots, user.id) : []
    // the threads in their page's order (newest first), then every answer oldest first: the app hangs each answer
    // under the comment it names
    const byId = new Map(rows.map((r) => [r.id, r]))
    const ordered = [...roots.map((id) => byId.get(id)!).filter(Boolean), ...rows.filter((r) => r.parent_id !== null)]
    const data = ordered.map((r) => ({
      id: r.id,
      parentId: r.parent_id ?? ('' as const),
      nickName: r.nick_name,
      // kept as a path (or the address a sign-in provider gave); the full address is built for this answer
      avatarUrl: r.avatar_url ? ctx.files.url(ctx.request, String(r.avatar_url)) : '',
      content: r.content,
      createTime: r.created_at,
      owner: r.user_id === user.id,
      hasLike: !!r.has_like,
      likeNum: Number(r.like_num ?? 0),
    }))
    return ok(data, { total, threads, page, pageSize: size, readNumer: reads })
  })
}

/** Adding, liking and deleting comments. */
function commentRoutes({ area, db, exists }: FeedbackContext): void {
  area.post('/v4/rest/comment/add', async (ctx) => {
    const user = ctx.requireUser()
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (!content) return fail('请输入内容')
    if ([...content].length > COMMENT_MAX) return fail(`内容不能超过${COMMENT_MAX}字`)
    let parent: number | null = null
    const p = ctx.body.parentId
    if (p !== undefined && p !== null && p !== '') {
      parent = Number(p)
      if (!(await exists(parent))) return fail('回复的评论不存在')
    }
    // the author's name and picture come from the account, not from the body; the picture is kept as the
    // account holds it (a path), never as an address built from this request's Host header
    const nick = user.nickname || user.username
    const avatar = user.avatarurl ?? ''
    const id = await repo.addComment(db, { parent_id: parent, user_id: user.id, nick_name: nick, avatar_url: avatar, content, created_at: stamp() })
    return ok(id)
  })

  area.post('/v4/rest/comment/like', async (ctx) => {
    const user = ctx.requireUser()
    const id = ctx.num('id', -1)
    if (!(await exists(id))) return fail('评论不存在')
    // one like per user and comment, kept by the table's key
    return (await repo.like(db, id, user.id)) ? ok(null) : fail('您已点过赞')
  })

  area.post('/v4/rest/comment/delete', async (ctx) => {
    const user = ctx.requireUser()
    const id = ctx.num('id', -1)
    const author = fitsInt(id) ? await repo.commentAuthor(db, id) : undefined
    if (author === undefined) return fail('评论不存在')
    if (author !== user.id) return fail('只能删除自己的评论')
    await repo.deleteComment(db, user.id, id)
    return ok(null)
  })
}

export default function feedback(area: Area) {
  const c = feedbackContext(area)
  commentListRoute(c)
  commentRoutes(c)
}
