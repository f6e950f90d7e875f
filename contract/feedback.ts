/** The feedback board (`server/areas/feedback.ts`, `api/feedback.ts`): comments, replies, likes. */
import { Type, type Static } from '@sinclair/typebox'
import { Done, Envelope, Num, Opt, Text, type PathContract } from './common'

/**
 * A comment, or a reply to comment `parentId`. The author's name and picture come from the account; the
 * `nickName` and `avatarUrl` the page sends along are not read.
 */
export const CommentAddBody = Type.Object({ content: Opt(Text()), parentId: Opt(Num()), nickName: Opt(Text()), avatarUrl: Opt(Text()) })
export type CommentAddBody = Static<typeof CommentAddBody>
export const CommentIdBody = Type.Object({ id: Opt(Num()) })
export type CommentIdBody = Static<typeof CommentIdBody>
/** A page of threads (1 = the newest); `pageSize` threads a page (20, at most 50). */
export const CommentListBody = Type.Object({ page: Opt(Num()), pageSize: Opt(Num()) })
export type CommentListBody = Static<typeof CommentListBody>

/** A comment as the board lists it: `parentId` the comment it answers ('' for a thread), `owner` the user's own. */
export const CommentRowSchema = Type.Object({
  id: Type.Number(),
  parentId: Type.Union([Type.Number(), Type.Literal('')]),
  nickName: Type.String(),
  avatarUrl: Type.String(),
  content: Type.String(),
  createTime: Type.String(),
  owner: Type.Boolean(),
  hasLike: Type.Boolean(),
  likeNum: Type.Number(),
})
export type CommentRow = Static<typeof CommentRowSchema>

export const feedbackPaths = {
  '/v4/rest/comment/list': {
    body: CommentListBody,
    reply: Envelope(Type.Array(CommentRowSchema), { threads: Opt(Type.Number()), readNumer: Opt(Type.Number()) }),
  },
  '/v4/rest/comment/add': { body: CommentAddBody, reply: Envelope(Type.Number()) },
  '/v4/rest/comment/like': { body: CommentIdBody, reply: Done },
  '/v4/rest/comment/delete': { body: CommentIdBody, reply: Done },
} satisfies Record<string, PathContract>
