/**
 * The account's AI readings (`ai_readings`): requested, streamed once, stopped, kept in a history of the newest
 * `MAX_READINGS`. Every query of the account's readings is scoped to it; the socket's stream finds its reading by
 * its request id and checks the account itself. A reading is taken for streaming with a conditional update, so that
 * two instances cannot both stream it.
 */
import type { Generated } from 'kysely'
import { sqlNow, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

export type ReadingState = 'pending' | 'streaming' | 'finished' | 'failed' | 'cancelled'
/** The states of a reading still under way. */
export const RUNNING: ReadingState[] = ['pending', 'streaming']
/** Readings kept per user; the oldest go first. */
export const MAX_READINGS = 50

interface AiReadingsTable {
  id: Generated<number>
  owner: number
  req_id: string
  title: string
  ai_version: string
  model_name: string
  request: string
  state: ReadingState
  result: string
  created_at: string
  updated_at: string
}

/** What a new reading is stored with. */
export interface NewReading {
  req_id: string
  title: string
  ai_version: string
  model_name: string
  request: string
  created_at: string
}

const readings = (db: Store) => db.withTables<{ ai_readings: AiReadingsTable }>()

/** Stores a pending reading of the account; the one it left unfinished is stopped, and only the newest are kept. */
export async function addReading(db: Store, owner: number, reading: NewReading): Promise<void> {
  const now = sqlNow()
  await readings(db)
    .transaction()
    .execute(async (tx) => {
      await tx.updateTable('ai_readings').set({ state: 'cancelled', updated_at: now }).where(ownedBy(owner)).where('state', 'in', RUNNING).execute()
      await tx
        .insertInto('ai_readings')
        .values({ owner, ...reading, state: 'pending', result: '', updated_at: now })
        .execute()
      const keep = tx.selectFrom('ai_readings').select('id').where(ownedBy(owner)).orderBy('id', 'desc').limit(MAX_READINGS)
      await tx.deleteFrom('ai_readings').where(ownedBy(owner)).where('id', 'not in', keep).execute()
    })
}

/** Stops the account's reading under way, if any. */
export async function stopReadings(db: Store, owner: number): Promise<void> {
  await readings(db).updateTable('ai_readings').set({ state: 'cancelled', updated_at: sqlNow() }).where(ownedBy(owner)).where('state', 'in', RUNNING).execute()
}

/** One page (0-based `index`) of the account's readings, newest first, and how many there are. */
export async function readingPage(db: Store, owner: number, index: number, size: number) {
  const rows = await readings(db)
    .selectFrom('ai_readings')
    .select(['id', 'title', 'result', 'state', 'created_at', 'model_name'])
    .where(ownedBy(owner))
    .orderBy('id', 'desc')
    .limit(size)
    .offset(index * size)
    .execute()
  const { n } = await readings(db)
    .selectFrom('ai_readings')
    .select((e) => e.fn.countAll<number>().as('n'))
    .where(ownedBy(owner))
    .executeTakeFirstOrThrow()
  return { rows, total: Number(n) }
}

/** Deletes the account's readings among `ids`; answers how many went. */
export async function deleteReadings(db: Store, owner: number, ids: number[]): Promise<number> {
  const r = await readings(db).deleteFrom('ai_readings').where(ownedBy(owner)).where('id', 'in', ids).executeTakeFirst()
  return Number(r.numDeletedRows)
}

/** The state of the account's newest reading, when it has one. */
export async function lastReadingState(db: Store, owner: number): Promise<ReadingState | undefined> {
  return (await readings(db).selectFrom('ai_readings').select('state').where(ownedBy(owner)).orderBy('id', 'desc').limit(1).executeTakeFirst())?.state
}

/** The reading of a request id, with its owner's user id (the socket checks it). */
export function readingOfRequest(db: Store, reqId: string) {
  return readings(db)
    .selectFrom('ai_readings')
    .innerJoin('users', 'users.id', 'ai_readings.owner')
    .select(['ai_readings.id', 'ai_readings.state', 'ai_readings.result', 'ai_readings.request', 'ai_readings.ai_version', 'users.userid'])
    .where('ai_readings.req_id', '=', reqId)
    .executeTakeFirst()
}

/** Takes a pending reading for streaming; false when another stream took it first. */
export async function claimReading(db: Store, id: number): Promise<boolean> {
  const r = await readings(db)
    .updateTable('ai_readings')
    .set({ state: 'streaming', updated_at: sqlNow() })
    .where('id', '=', id)
    .where('state', '=', 'pending')
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/** The present state of reading `id` (a stop request may have come to another instance). */
export async function readingState(db: Store, id: number): Promise<ReadingState | undefined> {
  return (await readings(db).selectFrom('ai_readings').select('state').where('id', '=', id).executeTakeFirst())?.state
}

/** Saves the text streamed so far of a reading still streaming. */
export async function saveStreamed(db: Store, id: number, result: string): Promise<void> {
  await readings(db).updateTable('ai_readings').set({ result, updated_at: sqlNow() }).where('id', '=', id).where('state', '=', 'streaming').execute()
}

/** Ends a reading with its state and whole text. */
export async function endReading(db: Store, id: number, state: ReadingState, result: string): Promise<void> {
  await readings(db).updateTable('ai_readings').set({ state, result, updated_at: sqlNow() }).where('id', '=', id).execute()
}
