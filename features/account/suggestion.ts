import { reactive } from 'vue'
import { postCommentAdd, postCommentDelete, postCommentLike, postCommentList } from '@/api/feedback'
import { navigateTo, showModal, showToast } from '@/platform'
import type { BoardAddEvent, BoardComment, BoardData } from '@/platform/comments'
import { useUserStore } from '@/app/store'
import type { CommentAddBody } from '@/contract/feedback'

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

export interface BoardHandle {
  addComplete(ok?: boolean): void
  likeComplete(id: FeedbackComment['id'], ok?: boolean): void
  deleteComplete(id: FeedbackComment['id']): void
}

const errText = (e: unknown) => (e as { errMsg?: string })?.errMsg || '连接错误'

/** Threads asked for at a time. */
export const THREADS_PER_PAGE = 20

export function useFeedback(board: () => BoardHandle | null) {
  const data = reactive<BoardData>({ readNumer: 0, commentSize: 0, comment: [] })
  // the pages shown so far, and whether the board holds more threads than those
  const paging = reactive({ page: 0, more: false, loading: false })

  /** Loads the first page of threads (`next`: the page after those shown, added below them). */
  async function load(next = false) {
    if (paging.loading) return
    const page = next ? paging.page + 1 : 1
    paging.loading = true
    let r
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
    const threads = Number(r.threads) || 0
    const tree = buildTree(r.data ?? [])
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

  async function add(e: BoardAddEvent) {
    const info = useUserStore().userInfo ?? {}
    const body: CommentAddBody = { avatarUrl: info.avatarurl ?? '', nickName: info.nickname ?? '', content: e.content }
    if (e.pId !== null && e.pId !== undefined && e.pId !== '') body.parentId = e.pId
    let r
    try {
      r = await postCommentAdd(body)
    } catch (err) {
      board()?.addComplete(false)
      await showModal({ title: errText(err), showCancel: false })
      return
    }
    if (r.status !== 0) {
      board()?.addComplete(false)
      await showModal({ title: r.msg || '系统繁忙,请稍后再试', showCancel: false })
      return
    }
    board()?.addComplete(true)
    await load()
    showToast({ title: '评论成功', icon: 'none' })
  }

  async function like(id: FeedbackComment['id']) {
    let r
    try {
      r = await postCommentLike({ id })
    } catch (err) {
      board()?.likeComplete(id, false)
      await showModal({ title: errText(err), showCancel: false })
      return
    }
    if (r.status !== 0) {
      board()?.likeComplete(id, false)
      await showModal({ title: r.msg || '系统繁忙,请稍后再试', showCancel: false })
      return
    }
    showToast({ title: '已点赞', icon: 'none' })
    board()?.likeComplete(id, true)
  }

  async function remove(id: FeedbackComment['id']) {
    let r
    try {
      r = await postCommentDelete({ id })
    } catch (err) {
      await showModal({ title: errText(err), showCancel: false })
      return
    }
    if (r.status !== 0) {
      await showModal({ title: r.msg || '系统繁忙,请稍后再试', showCancel: false })
      return
    }
    board()?.deleteComplete(id)
    showToast({ title: '删除成功', icon: 'none' })
  }

  return { data, paging, load, loadMore, add, like, remove }
}
