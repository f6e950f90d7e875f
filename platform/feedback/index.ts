import type { FeedbackImpl } from './definitions'
import { webFeedback } from './web'

export type * from './definitions'

let impl: FeedbackImpl = webFeedback

/** Swaps the implementation (tests record calls instead of drawing). */
export function setFeedbackImpl(next: FeedbackImpl | null): void {
  impl = next ?? webFeedback
}

export const showToast: FeedbackImpl['showToast'] = (o) => impl.showToast(o)
export const hideToast: FeedbackImpl['hideToast'] = () => impl.hideToast()
export const showModal: FeedbackImpl['showModal'] = (o) => impl.showModal(o)
export const showActionSheet: FeedbackImpl['showActionSheet'] = (o) => impl.showActionSheet(o)
export const showLoading: FeedbackImpl['showLoading'] = (o) => impl.showLoading(o)
export const hideLoading: FeedbackImpl['hideLoading'] = () => impl.hideLoading()
export const showMessage: FeedbackImpl['showMessage'] = (o) => impl.showMessage(o)
