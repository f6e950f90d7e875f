/** The feedback board's writes: a comment or an answer, a like, a deletion; each tells the board how it went. */
import { postCommentAdd, postCommentDelete, postCommentLike } from '@/api/feedback'
import { showModal, showToast } from '@/platform'
import type { BoardAddEvent } from '@/platform/comments'
import { useUserStore } from '@/app/store'
import type { ApiReply } from '@/app/http'
import { errText, type FeedbackComment } from './feedbackThreads'

export interface BoardHandle {
  addComplete(ok?: boolean): void
  likeComplete(id: FeedbackComment['id'], ok?: boolean): void
  deleteComplete(id: FeedbackComment['id']): void
}

/**
 * Sends one write; a failure calls `failed` and then shows why (the runtime's text, or the service's reason).
 * True when the service took it.
 */
async function sent(request: () => Promise<ApiReply>, failed: () => void = () => undefined): Promise<boolean> {
  let r: ApiReply
  try {
    r = await request()
  } catch (err) {
    failed()
    await showModal({ title: errText(err), showCancel: false })
    return false
  }
  if (r.status !== 0) {
    failed()
    await showModal({ title: r.msg || '系统繁忙,请稍后再试', showCancel: false })
    return false
  }
  return true
}

/** The writes of the board `board`; `reload` shows the first page again after a comment. */
export function useFeedbackPosts(board: () => BoardHandle | null, reload: () => Promise<void>) {
  async function add(e: BoardAddEvent) {
    const info = useUserStore().userInfo ?? {}
    const body: Record<string, unknown> = { avatarUrl: info.avatarurl ?? '', nickName: info.nickname ?? '', content: e.content }
    if (e.pId !== null && e.pId !== undefined && e.pId !== '') body.parentId = e.pId
    if (
      !(await sent(
        () => postCommentAdd(body),
        () => board()?.addComplete(false),
      ))
    )
      return
    board()?.addComplete(true)
    await reload()
    showToast({ title: '评论成功', icon: 'none' })
  }

  async function like(id: FeedbackComment['id']) {
    if (
      !(await sent(
        () => postCommentLike({ id }),
        () => board()?.likeComplete(id, false),
      ))
    )
      return
    showToast({ title: '已点赞', icon: 'none' })
    board()?.likeComplete(id, true)
  }

  async function remove(id: FeedbackComment['id']) {
    if (!(await sent(() => postCommentDelete({ id })))) return
    board()?.deleteComplete(id)
    showToast({ title: '删除成功', icon: 'none' })
  }

  return { add, like, remove }
}
