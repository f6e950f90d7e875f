/** The feedback board's threads: the comments with their answers, a page of threads at a time. */
import { reactive } from 'vue'
import { postCommentList } from '@/api/feedback'
import { navigateTo, showModal } from '@/platform'
import type { BoardComment, BoardData } from '@/platform/comments'
import type { ApiReply } from '@/app/http'

export type FeedbackComment = BoardComment

/** Turns the flat list into threads: an answer goes under the comment it names; others are top-level. */
export function buildTree(flat: FeedbackComment[]): FeedbackComment[] {
  const byId = new Map<FeedbackComment['id'], FeedbackComment>()
  const nodes = flat.map((c) => ({ ...c }))
  for (const c of nodes) byId.set(c.id, c)
  const top: FeedbackComment[] = []
  for (const c of nodes) {
    const parent = c.parentId !== undefined && c.parentId !== null && c.parentId !== '' ? byId.get(c.parentId) : undefined
    if (parent && parent !== c) (parent.children ??= []).push(c)
    else top.push(c)
  }
  return top
}

/** Threads asked for at a time. */
export const THREADS_PER_PAGE = 20

/** The board's failure text of a request that got no answer. */
export const errText = (e: unknown) => (e as { errMsg?: string })?.errMsg || '连接错误'

export function useFeedbackThreads() {
  const data = reactive<BoardData>({ readNumer: 0, commentSize: 0, comment: [] })
  // the pages shown so far, and whether the board holds more threads than those
  const paging = reactive({ page: 0, more: false, loading: false })

  /** Loads the first page of threads (`next`: the page after those shown, added below them). */
  async function load(next = false) {
    if (paging.loading) return
    const page = next ? paging.page + 1 : 1
    paging.loading = true
    let r: ApiReply
    try {
      r = await postCommentList({ page, pageSize: THREADS_PER_PAGE })
    } catch (e) {
      paging.loading = false
      await showModal({ title: errText(e), showCancel: false })
      if (!next) navigateTo({ url: '/pages/user/login/login' }).catch(() => undefined)
      return
    }
    paging.loading = false
    if (r.status !== 0) {
      await showModal({ title: r.msg || '请重新登录', showCancel: false })
      navigateTo({ url: '/pages/user/login/login' }).catch(() => undefined)
      return
    }
    const total = Number(r.total) || 0
    const threads = Number((r as { threads?: unknown }).threads) || 0
    const tree = buildTree((r.data ?? []) as FeedbackComment[])
    if (total > 0) {
      data.readNumer = Number(r.readNumer) || 0
      data.commentSize = total
      // a thread already shown (the board moved on meanwhile) is not shown twice
      const shown = new Set(next ? data.comment.map((c) => c.id) : [])
      data.comment = next ? [...data.comment, ...tree.filter((c) => !shown.has(c.id))] : tree
    } else if (r.readNumer !== undefined) data.readNumer = Number(r.readNumer) || 0
    paging.page = page
    paging.more = page * THREADS_PER_PAGE < threads
  }

  /** The next page of threads, below those shown. */
  const loadMore = () => load(true)

  return { data, paging, load, loadMore }
}
