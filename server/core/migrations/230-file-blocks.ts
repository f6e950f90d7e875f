import { sql, type Kysely } from 'kysely'

/** Files are counted at what they take on disk: whole blocks of 4096 bytes, at least one. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`UPDATE user_files SET bytes = CASE WHEN bytes <= 0 THEN 4096 ELSE ((bytes + 4095) / 4096) * 4096 END`.execute(db)
}
