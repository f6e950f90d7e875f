// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { diskBytes } from './files'

describe('what a file takes on disk', () => {
  it.each([
    [0, 4096],
    [1, 4096],
    [6, 4096],
    [4096, 4096],
    [4097, 8192],
    [100_000, 102_400],
  ])('a file of %i bytes takes %i', (bytes, disk) => {
    expect(diskBytes(bytes)).toBe(disk)
  })
})

describe('files counted before blocks', () => {
  it('are counted again at what they take on disk', async () => {
    const { Kysely, SqliteDialect } = await import('kysely')
    const { default: Database } = await import('better-sqlite3')
    const db = new Kysely<{ user_files: { path: string; user_id: number; bytes: number; created_at: string } }>({
      dialect: new SqliteDialect({ database: new Database(':memory:') }),
    })
    await (await import('./migrations/103-user-files')).up(db as never)
    const sizes = [0, 6, 4096, 4097, 12_000]
    await db
      .insertInto('user_files')
      .values(sizes.map((bytes, i) => ({ path: `p${i}`, user_id: 1, bytes, created_at: 'x' })))
      .execute()
    await (await import('./migrations/230-file-blocks')).up(db as never)
    const rows = await db.selectFrom('user_files').select(['path', 'bytes']).orderBy('path').execute()
    expect(rows.map((r) => r.bytes)).toEqual([4096, 4096, 4096, 8192, 12_288])
    await db.destroy()
  })
})
