/** The account's saved qimen boards (`qm_boards`), every query scoped to the account it is given. */
import type { Generated } from 'kysely'
import { contains, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'
import { noteCounts, removeNotesOf } from '../notes/repository'

interface QmBoardsTable {
  id: Generated<number>
  owner: number
  name: string
  content: string
  params: string
  created_at: Generated<string>
  updated_at: string
}

/** The note family of the boards (`record_notes.kind`). */
export const BOARD_NOTES = 'qm'

const boards = (db: Store) => db.withTables<{ qm_boards: QmBoardsTable }>()

/** Saves a board; answers its id. */
export async function addBoard(db: Store, owner: number, name: string, content: string, params: string, stamp: string): Promise<number> {
  const { id } = await boards(db).insertInto('qm_boards').values({ owner, name, content, params, updated_at: stamp }).returning('id').executeTakeFirstOrThrow()
  return id
}

/** Changes the matter of one of the account's boards; false when there is no such board. */
export async function updateBoardContent(db: Store, owner: number, id: number, content: string, stamp: string): Promise<boolean> {
  const r = await boards(db).updateTable('qm_boards').set({ content, updated_at: stamp }).where('id', '=', id).where(ownedBy(owner)).executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** One page (0-based `index`) of the account's boards, newest first, by a name search, with their note counts. */
export async function boardPage(db: Store, owner: number, name: string, index: number, size: number) {
  let q = boards(db).selectFrom('qm_boards').where(ownedBy(owner))
  if (name) q = q.where(contains(boards(db), 'name', name))
  const { n } = await q.select((e) => e.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  const rows = await q
    .select(['id', 'name', 'content', 'params', 'updated_at'])
    .orderBy('id', 'desc')
    .limit(size)
    .offset(index * size)
    .execute()
  const counts = await noteCounts(
    db,
    owner,
    BOARD_NOTES,
    rows.map((r) => String(r.id)),
  )
  return { rows, total: Number(n), counts }
}

/**
 * Deletes the account's boards among `ids` with their notes, together; answers the pictures of those notes, or null
 * when none of the boards is the account's.
 */
export function removeBoards(db: Store, owner: number, ids: number[]): Promise<string[] | null> {
  return db.transaction().execute(async (tx) => {
    const own = await boards(tx).deleteFrom('qm_boards').where(ownedBy(owner)).where('id', 'in', ids).returning('id').execute()
    if (!own.length) return null
    return removeNotesOf(
      tx,
      owner,
      BOARD_NOTES,
      own.map((r) => String(r.id)),
    )
  })
}
