/**
 * Helpers for migrations: which of the two databases a query runs on, and the few column kinds whose type or default
 * differs between SQLite and PostgreSQL.
 */
import { PostgresAdapter, sql, type ColumnDataType, type CreateTableBuilder, type QueryExecutorProvider, type RawBuilder } from 'kysely'

/** True when the database (or a transaction of it) speaks PostgreSQL. */
export const isPostgres = (db: QueryExecutorProvider) => db.getExecutor().adapter instanceof PostgresAdapter

/** An `id` primary key that counts up (SQLite AUTOINCREMENT, PostgreSQL serial). */
export function withId<T extends string, C extends string>(db: QueryExecutorProvider, tb: CreateTableBuilder<T, C>): CreateTableBuilder<T, C | 'id'> {
  return isPostgres(db) ? tb.addColumn('id', 'serial', (c) => c.primaryKey()) : tb.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
}

/** A floating-point column of full precision (PostgreSQL `real` would keep only 6 digits). */
export const real = (db: QueryExecutorProvider): ColumnDataType => (isPostgres(db) ? 'double precision' : 'real')

/** Default of a text time column: now as `YYYY-MM-DD HH:MM:SS` (UTC). */
export const nowText = (db: QueryExecutorProvider): RawBuilder<string> =>
  isPostgres(db) ? sql`(to_char(now() at time zone 'utc', 'YYYY-MM-DD HH24:MI:SS'))` : sql`(datetime('now'))`

/** Moves the counter of an `id` column so that the next row gets at least `next`. */
export async function startIdsAt(db: QueryExecutorProvider, table: string, next: number): Promise<void> {
  if (isPostgres(db)) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), GREATEST(${next - 1}::bigint, (SELECT COALESCE(MAX(id), 0) FROM ${sql.table(table)})))`.execute(
      db,
    )
  } else {
    await sql`INSERT INTO sqlite_sequence (name, seq) SELECT ${table}, ${next - 1} WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ${table})`.execute(
      db,
    )
    await sql`UPDATE sqlite_sequence SET seq = ${next - 1} WHERE name = ${table} AND seq < ${next - 1}`.execute(db)
  }
}
