/** The feedback board (direct calls; each resolves to the reply envelope). */
import { envelopeOf, plainPost } from '@/app/http'
import type { CommentAddBody, CommentIdBody } from '@/contract/feedback'

const json = { header: { 'content-type': 'application/json' } }

/** Feedback board: flat comment list (`data`, `total`, `readNumer`). */
export const postCommentList = () => plainPost('/v4/rest/comment/list', {}, json).then(envelopeOf)
/** Posts a comment ({avatarUrl, nickName, content, parentId?}). */
export const postCommentAdd = (body: CommentAddBody) => plainPost('/v4/rest/comment/add', body, json).then(envelopeOf)
/** Likes a comment ({id}). */
export const postCommentLike = (body: CommentIdBody) => plainPost('/v4/rest/comment/like', body, json).then(envelopeOf)
/** Deletes the user's own comment ({id}). */
export const postCommentDelete = (body: CommentIdBody) => plainPost('/v4/rest/comment/delete', body, json).then(envelopeOf)
