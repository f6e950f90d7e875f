/**
 * Book uploads streamed to disk: a multipart body is read part by part (never held whole), its file written to a
 * temporary name beside the file store and checked by its first bytes (PDF or Word); over the limit it is
 * dropped as soon as the limit is passed.
 */
import Busboy, { type BusboyFileStream, type BusboyHeaders } from '@fastify/busboy'
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { IncomingMessage } from 'node:http'

export const BOOK_LIMIT_BYTES = 200 * 1024 * 1024

export interface BookFile {
  /** the file as written, under the file store (".tmp" until kept) */
  tmp: string
  filename: string
  bytes: number
  tooLarge: boolean
  /** first bytes of the file, for its type */
  head: Buffer
}

export interface UploadBody {
  fields: Record<string, string>
  file: BookFile | null
}

/** The stored extension of a book's first bytes and name, or null when it is neither PDF nor Word. */
export function bookKind(head: Buffer, filename: string): 'pdf' | 'doc' | 'docx' | null {
  const name = filename.toLowerCase()
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf'
  if (head.subarray(0, 8).toString('hex') === 'd0cf11e0a1b11ae1' && name.endsWith('.doc')) return 'doc'
  if (head.subarray(0, 4).toString('hex') === '504b0304' && name.endsWith('.docx')) return 'docx'
  return null
}

/** Reads a multipart body from `stream`, the part `file` to a temporary file in `dir`. */
export function readUpload(stream: IncomingMessage, headers: IncomingMessage['headers'], dir: string, limit = BOOK_LIMIT_BYTES): Promise<UploadBody> {
  return new Promise((resolvePromise, reject) => {
    const fields: Record<string, string> = {}
    let file: BookFile | null = null
    let writing: Promise<void> = Promise.resolve()
    let bb: ReturnType<typeof Busboy>
    try {
      bb = Busboy({ headers: headers as BusboyHeaders, limits: { fileSize: limit, files: 1, fields: 50, fieldSize: 4096 } })
    } catch (e) {
      return reject(e)
    }
    bb.on('field', (name: string, value: string) => {
      fields[name] = value
    })
    bb.on('file', (name: string, part: BusboyFileStream, filename: string) => {
      if (name !== 'file' || file) return void part.resume()
      mkdirSync(dir, { recursive: true })
      const tmp = join(dir, randomBytes(12).toString('hex') + '.tmp')
      const f: BookFile = { tmp, filename: String(filename ?? ''), bytes: 0, tooLarge: false, head: Buffer.alloc(0) }
      file = f
      const out = createWriteStream(tmp)
      part.on('data', (chunk: Buffer) => {
        f.bytes += chunk.length
        if (f.head.length < 16) f.head = Buffer.concat([f.head, chunk.subarray(0, 16 - f.head.length)])
      })
      part.on('limit', () => {
        f.tooLarge = true
        out.destroy()
        rmSync(tmp, { force: true })
        part.resume()
      })
      writing = new Promise((res) => {
        out.on('close', () => res())
        out.on('error', () => res())
      })
      part.pipe(out)
    })
    bb.on('error', (e: unknown) => {
      const f = file as BookFile | null
      if (f) rmSync(f.tmp, { force: true })
      reject(e)
    })
    bb.on('finish', () => {
      void writing.then(() => {
        const f = file as BookFile | null
        if (f?.tooLarge) rmSync(f.tmp, { force: true })
        resolvePromise({ fields, file: f })
      })
    })
    stream.pipe(bb)
  })
}

/** Keeps a temporary file under its final random name; returns the path relative to the file store. */
export function keepUpload(root: string, file: BookFile, ext: string): string {
  const name = `book/${randomBytes(16).toString('hex')}.${ext}`
  mkdirSync(join(root, 'book'), { recursive: true })
  renameSync(file.tmp, join(root, name))
  return name
}
