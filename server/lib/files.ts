import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

/** Uploaded files are served under this path; the link configuration's `Oss` points here. */
export const FILES_ROUTE = '/files/'

const SAFE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'mp3', 'm4a', 'aac', 'wav', 'ogg', 'mp4', 'txt', 'pdf'])

export interface Upload {
  fieldname: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface FileStore {
  readonly dir: string
  /** Saves bytes under a fresh random name; returns the path relative to the file host prefix ("img/ab12….png"). */
  save(file: Upload | { data: Buffer; filename?: string }, folder?: string): string
  /** The file host prefix as the caller reaches this server ("http://127.0.0.1:8080/files/"). */
  prefix(request: FastifyRequest): string
  /** Full address of a saved file. */
  url(request: FastifyRequest, path: string): string
}

export function createFileStore(dir: string): FileStore {
  return {
    dir,
    save(file, folder = 'upload') {
      const safeFolder = folder.replace(/[^a-z0-9_-]/gi, '') || 'upload'
      const ext = (file.filename ?? '').split('.').pop()?.toLowerCase() ?? ''
      const name = randomBytes(12).toString('hex') + '.' + (SAFE_EXT.has(ext) ? ext : 'bin')
      mkdirSync(join(dir, safeFolder), { recursive: true })
      writeFileSync(join(dir, safeFolder, name), file.data)
      return `${safeFolder}/${name}`
    },
    prefix(request) {
      return `${request.protocol}://${request.host}${FILES_ROUTE}`
    },
    url(request, path) {
      return this.prefix(request) + path.replace(/^\/+/, '')
    },
  }
}
