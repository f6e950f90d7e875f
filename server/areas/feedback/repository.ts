/**
 * The feedback board's storage: comments (`feedback_comments`, answers name their `parent_id`), likes
 * (`feedback_likes`, one per user and comment) and the board's read counter (`feedback_reads`, one row).
 */
import type { Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

/** Whether comment `id` exists. */
export async function commentExists(db: Store, id: number): Promise<boolean> {
  return !!(await db.selectFrom('feedback_comments').select('id').where('id', '=', id).executeTakeFirst())
}

/** Counts one more read of the board (in one statement); answers the reads so far. */
export async function countRead(db: Store): Promise<number> {
  const { count } = await db
    .insertInto('feedback_reads')
    .values({ id: 1, count: 1 })
    .onConflict((oc) => oc.column('id').doUpdateSet((eb) => ({ count: eb('feedback_reads.count', '+', 1) })))
    .returning('count')
    .executeTakeFirstOrThrow()
  return count
}

/** How many comments the board holds, and how many of them are answers. */
export async function commentCounts(db: Store): Promise<{ comments: number; answers: number }> {
  const counts = await db
    .selectFrom('feedback_comments')
    .select((eb) => [eb.fn.countAll<number | string>().as('comments'), eb.fn.count<number | string>('parent_id').as('answers')])
    .executeTakeFirstOrThrow()
  return { comments: Number(counts.comments), answers: Number(counts.answers) }
}

/** The ids of one page (1-based) of threads, newest first. */
export async function threadPage(db: Store, page: number, size: number): Promise<number[]> {
  const rows = await db
    .selectFrom('feedback_comments')
    .select('id')
    .where('parent_id', 'is', null)
    .orderBy('id', 'desc')
    .limit(size)
    .offset((page - 1) * size)
    .execute()
  return rows.map((r) => r.id)
}

/**
 * Every comment of the threads `roots` (answers to any depth), oldest first, each with its author's present
 * picture (else the one kept with it), its likes and whether `viewer` liked it.
 */
export function threadComments(db: Store, roots: number[], viewer: number) {
  return db
    .withRecursive('thread(id)', (qb) =>
      qb
        .selectFrom('feedback_comments')
        .select('id')
        .where('id', 'in', roots)
        .unionAll((u) => u.selectFrom('feedback_comments as a').innerJoin('thread', 'thread.id', 'a.parent_id').select('a.id')),
    )
    .selectFrom('feedback_comments as c')
    .where('c.id', 'in', (eb) => eb.selectFrom('thread').select('thread.id'))
    .selectAll('c')
    .select((eb) => [
      eb.fn
        .coalesce(eb.fn('nullif', [eb.selectFrom('users as u').select('u.avatarurl').whereRef('u.id', '=', 'c.user_id'), eb.val('')]), 'c.avatar_url')
        .as('avatar_url'),
      eb
        .selectFrom('feedback_likes as l')
        .select((e) => e.fn.countAll<number>().as('n'))
        .whereRef('l.comment_id', '=', 'c.id')
        .as('like_num'),
      eb
        .exists(eb.selectFrom('feedback_likes as l').select('l.user_id').whereRef('l.comment_id', '=', 'c.id').where(ownedBy(viewer, 'l.user_id')))
        .as('has_like'),
    ])
    .orderBy('c.id', 'asc')
    .execute()
}

export interface NewComment {
  parent_id: number | null
  user_id: number
  nick_name: string
  avatar_url: string
  content: string
  created_at: string
}

/** Adds a comment; answers its id. */
export async function addComment(db: Store, comment: NewComment): Promise<number> {
  const { id } = await db.insertInto('feedback_comments').values(comment).returning('id').executeTakeFirstOrThrow()
  return id
}

/** The account likes a comment; false when it had already. */
export async function like(db: Store, commentId: number, userId: number): Promise<boolean> {
  const r = await db
    .insertInto('feedback_likes')
    .values({ comment_id: commentId, user_id: userId })
    .onConflict((oc) => oc.columns(['comment_id', 'user_id']).doNothing())
    .executeTakeFirst()
  return Number(r.numInsertedOrUpdatedRows ?? 0) > 0
}

/** The author of comment `id`, when it exists. */
export async function commentAuthor(db: Store, id: number): Promise<number | undefined> {
  return (await db.selectFrom('feedback_comments').select('user_id').where('id', '=', id).executeTakeFirst())?.user_id
}

/** Deletes one of the account's comments. */
export async function deleteComment(db: Store, userId: number, id: number): Promise<void> {
  await db.deleteFrom('feedback_comments').where('id', '=', id).where(ownedBy(userId, 'user_id')).execute()
}
