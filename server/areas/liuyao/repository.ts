/**
 * The saved liuyao casts, date selections and xiaoliuren charts (`divination_records`, one table), every query
 * scoped to the account it is given. A record's notes (`record_notes`, under the record's note family) go with it.
 */
import { chinaStamp } from '../../../astro/chinaTime'
import { contains, fitsInt, type Store } from '../../core/db'
import type { FileStore } from '../../core/files'
import { ownedBy } from '../../core/owned'
import { noteCounts, removeNotesOf } from '../notes/repository'

export type RecordKind = 'liuyao' | 'zr' | 'xlr'

/** The note family (`record_notes.kind`, and the path `/v4/rest/<family>/…/note`) of each kind of record. */
export const NOTE_FAMILY: Record<RecordKind, string> = { liuyao: 'liuyao', zr: 'liuyao/zr', xlr: 'xlr' }

/** Longest saved request (JSON text). */
export const RECORD_MAX = 8000
/** Most ids one delete takes. */
export const DELETE_MAX = 200

export interface SavedRecord {
  id: number
  name: string
  content: string
  record: Record<string, unknown>
  updatedAt: string
  noteCount: number
}

/** A record id from a request, or null when it cannot be one. */
export function recordId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 && fitsInt(n) ? n : null
}

const parse = (s: string): Record<string, unknown> => {
  try {
    const v: unknown = JSON.parse(s)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

async function owns(db: Store, userId: number, kind: RecordKind, id: unknown): Promise<boolean> {
  const rid = recordId(id)
  if (rid === null) return false
  const row = await db
    .selectFrom('divination_records')
    .select('id')
    .where('id', '=', rid)
    .where(ownedBy(userId, 'user_id'))
    .where('kind', '=', kind)
    .executeTakeFirst()
  return !!row
}

/** Stores a new record; the JSON of `record` must fit RECORD_MAX (null otherwise). */
async function addRecord(db: Store, userId: number, kind: RecordKind, name: string, content: string, record: Record<string, unknown>): Promise<number | null> {
  const json = JSON.stringify(record)
  if (json.length > RECORD_MAX) return null
  const t = chinaStamp()
  const { id } = await db
    .insertInto('divination_records')
    .values({ user_id: userId, kind, name, content, record: json, created_at: t, updated_at: t })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** Changes name and matter text (and fields of the saved request); false when the record is not the user's. */
async function updateRecord(
  db: Store,
  userId: number,
  kind: RecordKind,
  id: unknown,
  name: string,
  content: string,
  recordFields: Record<string, unknown> = {},
): Promise<boolean> {
  const rid = recordId(id)
  if (rid === null) return false
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('divination_records')
      .select('record')
      .where('id', '=', rid)
      .where(ownedBy(userId, 'user_id'))
      .where('kind', '=', kind)
      .executeTakeFirst()
    if (!row) return false
    const record = JSON.stringify({ ...parse(row.record), ...recordFields })
    const r = await trx
      .updateTable('divination_records')
      .set({ name, content, record: record.length > RECORD_MAX ? row.record : record, updated_at: chinaStamp() })
      .where('id', '=', rid)
      .where(ownedBy(userId, 'user_id'))
      .executeTakeFirst()
    return Number(r.numUpdatedRows) > 0
  })
}

/** One page (0-based `index`) of the user's records of a kind, newest change first, by a name search. */
async function listRecords(
  db: Store,
  userId: number,
  kind: RecordKind,
  search: string,
  index: number,
  size: number,
): Promise<{ rows: SavedRecord[]; total: number }> {
  let q = db.selectFrom('divination_records').where(ownedBy(userId, 'user_id')).where('kind', '=', kind)
  if (search) q = q.where(contains(db, 'name', search))
  const { n } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  const rows = await q
    .select(['id', 'name', 'content', 'record', 'updated_at'])
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .limit(size)
    .offset(index * size)
    .execute()
  const counts = await noteCounts(
    db,
    userId,
    NOTE_FAMILY[kind],
    rows.map((r) => String(r.id)),
  )
  return {
    total: Number(n),
    rows: rows.map((r) => ({
      id: r.id,
      name: r.name,
      content: r.content,
      record: parse(r.record),
      updatedAt: r.updated_at,
      noteCount: counts.get(String(r.id)) ?? 0,
    })),
  }
}

/**
 * Deletes the user's records among `ids`, with their notes (and the notes' pictures). Refuses the whole
 * request (null) when any id is not one of the user's records of that kind.
 */
async function removeRecords(db: Store, userId: number, kind: RecordKind, ids: unknown[], files: FileStore): Promise<number | null> {
  const wanted = ids.map(recordId)
  if (!wanted.length || wanted.length > DELETE_MAX || wanted.some((x) => x === null)) return null
  const unique = [...new Set(wanted as number[])]
  const pictures = await db.transaction().execute(async (trx) => {
    const mine = await trx
      .selectFrom('divination_records')
      .select('id')
      .where(ownedBy(userId, 'user_id'))
      .where('kind', '=', kind)
      .where('id', 'in', unique)
      .execute()
    if (mine.length !== unique.length) return null
    await trx.deleteFrom('divination_records').where(ownedBy(userId, 'user_id')).where('id', 'in', unique).execute()
    return removeNotesOf(
      trx,
      userId,
      NOTE_FAMILY[kind],
      unique.map((x) => String(x)),
    )
  })
  if (pictures === null) return null
  for (const p of pictures) await files.removeOwned(userId, p)
  return unique.length
}

/** The saved records of one user: each call scoped to the user's own rows. */
export function recordStore(db: Store) {
  return {
    owns: (...a: Tail<Parameters<typeof owns>>) => owns(db, ...a),
    add: (...a: Tail<Parameters<typeof addRecord>>) => addRecord(db, ...a),
    update: (...a: Tail<Parameters<typeof updateRecord>>) => updateRecord(db, ...a),
    list: (...a: Tail<Parameters<typeof listRecords>>) => listRecords(db, ...a),
    remove: (...a: Tail<Parameters<typeof removeRecords>>) => removeRecords(db, ...a),
  }
}

/** A parameter list without its first. */
type Tail<T extends unknown[]> = T extends [unknown, ...infer R] ? R : never

export type RecordStore = ReturnType<typeof recordStore>
