/**
 * The owner check of the tables that hold an account's rows. Every query of such a table, in every repository,
 * carries `ownedBy(user.id)` in its condition, so that someone else's row is simply not found, changed or removed.
 */
import { sql, type RawBuilder, type SqlBool } from 'kysely'

/** The column naming a row's account (`owner` or `user_id`), qualified by its table in a join (`books.owner`). */
export type OwnerColumn = 'owner' | 'user_id' | `${string}.owner` | `${string}.user_id`

/**
 * The condition that a row is the account `userId`'s: `.where(ownedBy(user.id))` on a table whose account column is
 * `owner`, `.where(ownedBy(user.id, 'user_id'))` on one whose column is `user_id`.
 */
export function ownedBy(userId: number, column: OwnerColumn = 'owner'): RawBuilder<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} = ${userId}`
}
