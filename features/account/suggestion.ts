/** The feedback board (建议反馈): its threads, read a page at a time, and the user's comments, likes and deletions. */
import { useFeedbackPosts, type BoardHandle } from './feedbackPosts'
import { useFeedbackThreads } from './feedbackThreads'

export { buildTree, THREADS_PER_PAGE, type FeedbackComment } from './feedbackThreads'
export type { BoardHandle } from './feedbackPosts'

export function useFeedback(board: () => BoardHandle | null) {
  const threads = useFeedbackThreads()
  return { ...threads, ...useFeedbackPosts(board, () => threads.load()) }
}
