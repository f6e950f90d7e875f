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

export const feedbackPaths = {
  '/v4/rest/comment/list': { reply: Envelope(Type.Array(Type.Record(Type.String(), Type.Unknown()))) },
  '/v4/rest/comment/add': { body: CommentAddBody, reply: Envelope(Type.Number()) },
  '/v4/rest/comment/like': { body: CommentIdBody, reply: Done },
  '/v4/rest/comment/delete': { body: CommentIdBody, reply: Done },
} satisfies Record<string, PathContract>
