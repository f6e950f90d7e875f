/** The feedback board (direct calls; each resolves to the reply envelope). */
import { service } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { CommentAddBody, CommentIdBody, CommentListBody } from '@/contract/feedback'

const api = service<ContractPaths>()

const json = { header: { 'content-type': 'application/json' } }

/** Feedback board: one page of threads as a flat comment list (`data`; `total` comments, `threads`, `readNumer`). */
export const postCommentList = (body: CommentListBody = {}) => api.answer('POST', '/v4/rest/comment/list', body, { signed: false, ...json })
/** Posts a comment ({avatarUrl, nickName, content, parentId?}). */
export const postCommentAdd = (body: CommentAddBody) => api.answer('POST', '/v4/rest/comment/add', body, { signed: false, ...json })
/** Likes a comment ({id}). */
export const postCommentLike = (body: CommentIdBody) => api.answer('POST', '/v4/rest/comment/like', body, { signed: false, ...json })
/** Deletes the user's own comment ({id}). */
export const postCommentDelete = (body: CommentIdBody) => api.answer('POST', '/v4/rest/comment/delete', body, { signed: false, ...json })
