import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { sql } from 'kysely'
import type { Store } from './db'
import { Refusal } from './area'

/** Uploaded files are served under this path; the link configuration's `Oss` points here. */
export const FILES_ROUTE = '/files/'

/** What one account may keep uploaded, all files together. */
export const FILE_QUOTA_BYTES = 100 * 1024 * 1024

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
  /** Removes one of the account's files (nothing when the path is not the account's). */
  removeOwned(userId: number, path: string): Promise<void>
  /** Removes every file of the account (log-off). */
  removeAllOf(userId: number): Promise<void>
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
      const db = needStore()
      const kind = sniffFile(file.data)?.kind
      if (!kind || !kinds.includes(kind)) throw new Refusal(REFUSED[kinds[0]])
      const used = Number((await sql<{ n: number | null }>`SELECT SUM(bytes) AS n FROM user_files WHERE user_id = ${userId}`.execute(db)).rows[0]?.n ?? 0)
      if (used + file.data.length > FILE_QUOTA_BYTES) throw new Refusal('存储空间已满，请删除部分图片或语音后再试')
      const path = write(file.data, folder)
      await sql`INSERT INTO user_files (path, user_id, bytes, created_at) VALUES (${path}, ${userId}, ${file.data.length}, ${new Date().toISOString()})`.execute(db)
      return path
    },
    async removeOwned(userId, path) {
      const db = needStore()
      const gone = await sql`DELETE FROM user_files WHERE path = ${path} AND user_id = ${userId}`.execute(db)
      if (Number(gone.numAffectedRows ?? 0) > 0) unlink(path)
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
