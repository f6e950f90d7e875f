import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, posix, resolve, sep } from 'node:path'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { sql } from 'kysely'
import { isPostgres, type Store } from './db'
import { Refusal } from './envelope'
import { userOfToken } from './sessions'

/** Uploaded files are served under this path; the link configuration's `Oss` points here. */
export const FILES_ROUTE = '/files/'

/** What one account may keep uploaded, all files together, each counted at what it takes on disk. */
export const FILE_QUOTA_BYTES = 100 * 1024 * 1024
/** How many files one account may keep, whatever their sizes. */
export const FILE_COUNT_MAX = 5000
export const QUOTA_FULL = '存储空间已满，请删除部分文件后再试'
/** The disk's unit of allocation: a file takes whole blocks, at least one. */
export const BLOCK_BYTES = 4096
/** What a file of `bytes` takes on disk. */
export const diskBytes = (bytes: number) => Math.max(1, Math.ceil(bytes / BLOCK_BYTES)) * BLOCK_BYTES

/** Folders whose files are served to their owner only (face photos), on a session or a link signed for the owner. */
export const PRIVATE_FOLDERS = ['mianxiang']
/** How long a signed link to a private file stays good. */
export const SIGNED_LINK_MS = 6 * 60 * 60 * 1000
/** Temporary upload files older than this are someone's aborted upload: removed at start. */
export const STALE_TEMP_MS = 10 * 60 * 1000

export interface Upload {
  fieldname: string
  filename: string
  mimetype: string
  data: Buffer
}

export type FileKind = 'picture' | 'voice'

const ascii = (data: Buffer, from: number, to: number) => (data.length >= to ? data.toString('latin1', from, to) : '')

/** The kind and extension of a file by its content (its first bytes), whatever its name or declared type says. */
export function sniffFile(data: Buffer): { kind: FileKind; ext: string } | null {
  if (data.length > 8 && data[0] === 0x89 && ascii(data, 1, 4) === 'PNG') return { kind: 'picture', ext: 'png' }
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { kind: 'picture', ext: 'jpg' }
  if (ascii(data, 0, 4) === 'GIF8') return { kind: 'picture', ext: 'gif' }
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return { kind: 'picture', ext: 'webp' }
  if (ascii(data, 0, 2) === 'BM' && data.length > 26) return { kind: 'picture', ext: 'bmp' }
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WAVE') return { kind: 'voice', ext: 'wav' }
  if (ascii(data, 0, 3) === 'ID3' || (data.length > 2 && data[0] === 0xff && (data[1] & 0xe6) === 0xe2)) return { kind: 'voice', ext: 'mp3' }
  if (ascii(data, 0, 4) === 'OggS') return { kind: 'voice', ext: 'ogg' }
  if (ascii(data, 0, 6) === '#!AMR\n') return { kind: 'voice', ext: 'amr' }
  if (ascii(data, 4, 8) === 'ftyp' && /^(M4A |M4B |mp42|isom|3gp)/.test(ascii(data, 8, 12))) return { kind: 'voice', ext: 'm4a' }
  if (data.length > 2 && data[0] === 0xff && (data[1] & 0xf6) === 0xf0) return { kind: 'voice', ext: 'aac' }
  // what a browser's media recorder writes (Matroska/WebM)
  if (data.length > 4 && data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return { kind: 'voice', ext: 'webm' }
  return null
}

const REFUSED: Record<FileKind, string> = { picture: '只能上传图片', voice: '只能上传语音文件' }

export interface FileStore {
  readonly dir: string
  /** Saves bytes under a fresh random name, its extension taken from the content; returns the path relative to the file host prefix ("img/ab12….png"). */
  save(file: Upload | { data: Buffer; filename?: string }, folder?: string): string
  /**
   * Saves an account's upload after checking its content is one of `kinds` and that it fits the account's
   * quota (refusing with a message otherwise); the file is counted against the account until removed.
   */
  saveOwned(userId: number, file: { data: Buffer }, folder: string, kinds: FileKind[]): Promise<string>
  /**
   * Counts a file written under `path` against the account's quota (at what it takes on disk); false, and nothing
   * counted, when it does not fit. Claiming a path again counts its new size instead (a file still being written).
   */
  claim(userId: number, path: string, bytes: number): Promise<boolean>
  /** Counts what was claimed under `from` under `to` instead (a temporary file kept under its final name). */
  moveClaim(userId: number, from: string, to: string): Promise<void>
  /** Drops what was claimed under `path` (the file itself is the caller's). */
  release(userId: number, path: string): Promise<void>
  /** Removes one of the account's files (nothing when the path is not the account's). */
  removeOwned(userId: number, path: string): Promise<void>
  /** Removes every file of the account (log-off). */
  removeAllOf(userId: number): Promise<void>
  /** Removes stored files by their paths under the file store (files an area keeps in its own tables). */
  removeFiles(paths: string[]): void
  /** The file host prefix as the caller reaches this server ("http://127.0.0.1:8080/files/"). */
  prefix(request: FastifyRequest): string
  /** Full address of a saved file (an address that is already absolute stays as it is). */
  url(request: FastifyRequest, path: string): string
}

export function createFileStore(dir: string, store?: Store): FileStore {
  const root = resolve(dir)
  const write = (data: Buffer, folder: string) => {
    const safeFolder = folder.replace(/[^a-z0-9_-]/gi, '') || 'upload'
    const name = randomBytes(12).toString('hex') + '.' + (sniffFile(data)?.ext ?? 'bin')
    mkdirSync(join(root, safeFolder), { recursive: true })
    writeFileSync(join(root, safeFolder, name), data)
    return `${safeFolder}/${name}`
  }
  const unlink = (path: string) => {
    const full = resolve(root, path)
    if (full.startsWith(root + sep)) rmSync(full, { force: true })
  }
  const needStore = () => {
    if (!store) throw new Error('this file store keeps no accounts')
    return store
  }
  return {
    dir,
    save: (file, folder = 'upload') => write(file.data, folder),
    async saveOwned(userId, file, folder, kinds) {
      const kind = sniffFile(file.data)?.kind
      if (!kind || !kinds.includes(kind)) throw new Refusal(REFUSED[kinds[0]])
      const path = write(file.data, folder)
      if (!(await this.claim(userId, path, file.data.length))) {
        unlink(path)
        throw new Refusal(QUOTA_FULL)
      }
      return path
    },
    async claim(userId, path, bytes) {
      return claimQuota(needStore(), userId, path, bytes)
    },
    async moveClaim(userId, from, to) {
      await needStore().updateTable('user_files').set({ path: to }).where('path', '=', from).where('user_id', '=', userId).execute()
    },
    async release(userId, path) {
      await needStore().deleteFrom('user_files').where('path', '=', path).where('user_id', '=', userId).execute()
    },
    async removeOwned(userId, path) {
      const db = needStore()
      const gone = await sql`DELETE FROM user_files WHERE path = ${path} AND user_id = ${userId}`.execute(db)
      if (Number(gone.numAffectedRows ?? 0) > 0) unlink(path)
    },
    removeFiles(paths) {
      for (const p of paths) if (p && !/^https?:\/\//i.test(p)) unlink(p)
    },
    async removeAllOf(userId) {
      const db = needStore()
      const rows = (await sql<{ path: string }>`SELECT path FROM user_files WHERE user_id = ${userId}`.execute(db)).rows
      for (const r of rows) unlink(r.path)
      await sql`DELETE FROM user_files WHERE user_id = ${userId}`.execute(db)
    },
    prefix(request) {
      return `${request.protocol}://${request.host}${FILES_ROUTE}`
    },
    url(request, path) {
      return /^https?:\/\//i.test(path) ? path : this.prefix(request) + path.replace(/^\/+/, '')
    },
  }
}

/**
 * Counts `bytes` (at what they take on disk) under `path` for the account when its files together stay within the
 * quota and the file count: the sums and the row in one statement, and on PostgreSQL under the account's lock, so
 * parallel uploads cannot pass it together. A path counted already is counted at its new size.
 */
async function claimQuota(store: Store, userId: number, path: string, bytes: number): Promise<boolean> {
  const size = diskBytes(bytes)
  return store.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(103, ${userId})`.execute(trx)
    const r = await sql`INSERT INTO user_files (path, user_id, bytes, created_at)
      SELECT ${path}, ${userId}, ${size}, ${new Date().toISOString()}
      WHERE (SELECT COALESCE(SUM(bytes), 0) FROM user_files WHERE user_id = ${userId} AND path <> ${path}) + ${size} <= ${FILE_QUOTA_BYTES}
        AND (SELECT COUNT(*) FROM user_files WHERE user_id = ${userId} AND path <> ${path}) < ${FILE_COUNT_MAX}
      ON CONFLICT (path) DO UPDATE SET bytes = excluded.bytes WHERE user_files.user_id = excluded.user_id`.execute(trx)
    return Number(r.numAffectedRows ?? 0) === 1
  })
}

/** The face photos a subject keeps (removed with the subject). */
export async function subjectFiles(store: Store, userId: number, lordId: number): Promise<string[]> {
  const row = await store
    .selectFrom('mingshu_records')
    .select('items')
    .where('lord_id', '=', lordId)
    .where('owner', '=', userId)
    .where('kind', '=', 'mianxiang')
    .executeTakeFirst()
  try {
    const items = JSON.parse(row?.items ?? '[]') as unknown
    return Array.isArray(items) ? items.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

// ---- private files: served to their owner only

/** The secret of the signed links, one per database (made on first use), so every instance checks the same links. */
async function linkSecret(store: Store): Promise<Buffer> {
  const read = () => store.selectFrom('service_secrets').select('value').where('name', '=', 'file-links').executeTakeFirst()
  let row = await read()
  if (!row) {
    await store
      .insertInto('service_secrets')
      .values({ name: 'file-links', value: randomBytes(32).toString('hex') })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute()
    row = await read()
  }
  return Buffer.from(row!.value, 'hex')
}

const linkMac = (secret: Buffer, userId: number, path: string, until: number) => createHmac('sha256', secret).update(`${userId}:${until}:${path}`).digest('hex')

/** The private folder and file name of a request under the file host prefix, or null for any other file. */
function privateFileOf(url: string): { folder: string; path: string } | null {
  const q = url.indexOf('?')
  let raw = q < 0 ? url : url.slice(0, q)
  if (!raw.startsWith(FILES_ROUTE)) return null
  try {
    raw = decodeURIComponent(raw.slice(FILES_ROUTE.length))
  } catch {
    return { folder: '', path: '' }
  }
  const path = posix.normalize('/' + raw.replace(/\\/g, '/')).replace(/^\/+/, '')
  const folder = path.split('/')[0]
  return PRIVATE_FOLDERS.some((f) => f.toLowerCase() === folder.toLowerCase()) ? { folder, path } : null
}

/** True when `userId` keeps `path` on one of its own subjects (a face photo goes with its subject and account). */
async function ownsFacePhoto(store: Store, userId: number, path: string): Promise<boolean> {
  if (!/^mianxiang\/[0-9a-f]{24}\.[a-z0-9]{2,5}$/.test(path)) return false
  const row = await store
    .selectFrom('mingshu_records')
    .select('lord_id')
    .where('owner', '=', userId)
    .where('kind', '=', 'mianxiang')
    .where('items', 'like', `%"${path}"%`)
    .executeTakeFirst()
  return !!row
}

/** The address of a private file for its owner: the path with a link signed for that account, good for a while. */
export async function signedPath(store: Store, userId: number, path: string, now = Date.now()): Promise<string> {
  if (!privateFileOf(FILES_ROUTE + path)) return path
  const until = now + SIGNED_LINK_MS
  return `${path}?k=${userId}.${until}.${linkMac(await linkSecret(store), userId, path, until)}`
}

/**
 * Private files answer only their owner — by the session of the `token` header or by a link signed for the owner —
 * and only while the record they belong to exists; anyone else gets the answer of a missing file.
 */
export function guardPrivateFiles(app: FastifyInstance, store: Store): void {
  app.addHook('onRequest', async (request, reply) => {
    const file = privateFileOf(request.url)
    if (!file) return
    let owner = 0
    const header = request.headers.token
    const token = typeof header === 'string' ? header.trim() : ''
    if (token) owner = (await userOfToken(store, token))?.id ?? 0
    const k = (request.query as Record<string, unknown> | undefined)?.k
    if (!owner && typeof k === 'string') {
      const [uid, until, mac] = k.split('.')
      const id = Number(uid)
      const due = Number(until)
      if (Number.isSafeInteger(id) && id > 0 && due > Date.now() && /^[0-9a-f]{64}$/.test(mac ?? '')) {
        const want = Buffer.from(linkMac(await linkSecret(store), id, file.path, due), 'hex')
        if (timingSafeEqual(want, Buffer.from(mac, 'hex'))) owner = id
      }
    }
    if (owner && (await ownsFacePhoto(store, owner, file.path))) return
    return reply.callNotFound()
  })
}

/**
 * At start: temporary files of aborted uploads and face photos that no subject keeps any more (left by a subject
 * deleted while the service stopped midway, or by an upload that broke off), both older than STALE_TEMP_MS, are
 * removed, with their quota rows. (A subject's photos are removed with the subject.)
 */
export async function sweepFiles(dir: string, store: Store, now = Date.now()): Promise<void> {
  const root = resolve(dir)
  if (!existsSync(root)) return
  for (const folder of readdirSync(root, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue
    for (const name of readdirSync(join(root, folder.name))) {
      const full = join(root, folder.name, name)
      if (name.endsWith('.tmp') && now - statSync(full).mtimeMs > STALE_TEMP_MS) rmSync(full, { force: true })
    }
  }
  // what the aborted uploads had claimed of their accounts' quotas goes with them
  const claimedTemp = await store.selectFrom('user_files').select('path').where('path', 'like', '%.tmp').execute()
  const goneTemp = claimedTemp.map((r) => r.path).filter((p) => !existsSync(resolve(root, p)))
  for (let i = 0; i < goneTemp.length; i += 200)
    await store
      .deleteFrom('user_files')
      .where('path', 'in', goneTemp.slice(i, i + 200))
      .execute()
  const faces = join(root, 'mianxiang')
  if (!existsSync(faces)) return
  const kept = new Set<string>()
  const rows = await store.selectFrom('mingshu_records').select('items').where('kind', '=', 'mianxiang').execute()
  for (const r of rows) {
    try {
      for (const p of JSON.parse(r.items) as unknown[]) kept.add(String(p))
    } catch {
      // an unreadable list keeps nothing
    }
  }
  const gone: string[] = []
  for (const name of readdirSync(faces)) {
    const path = `mianxiang/${name}`
    // a photo of the last minutes may belong to an upload still on its way to its subject's record
    if (kept.has(path) || name.endsWith('.tmp') || now - statSync(join(faces, name)).mtimeMs <= STALE_TEMP_MS) continue
    rmSync(join(faces, name), { force: true })
    gone.push(path)
  }
  for (let i = 0; i < gone.length; i += 200)
    await store
      .deleteFrom('user_files')
      .where('path', 'in', gone.slice(i, i + 200))
      .execute()
}
