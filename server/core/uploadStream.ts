/**
 * Large uploads streamed to disk (the shared books): a multipart body is read part by part through the multipart
 * plugin's own streams (never held whole), its file written to a temporary name beside the file store with its first
 * bytes kept, for the route to check what it is; over the limit it is dropped as soon as the limit is passed, and the
 * rest of the body read past.
 */
import type { MultipartFile } from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'

export interface StreamedFile {
  /** the file as written, under the file store (".tmp" until kept) */
  tmp: string
  filename: string
  bytes: number
  tooLarge: boolean
  /** cut off because the account's storage would not hold it */
  overQuota: boolean
  /** first bytes of the file, for its type */
  head: Buffer
}

export interface StreamedBody {
  fields: Record<string, string>
  file: StreamedFile | null
}

/** The limits of a streamed upload: one file of up to `fileSize` bytes, a few short text fields. */
const limitsOf = (fileSize: number) => ({ fileSize, files: 1, fields: 50, fieldSize: 4096 })

/**
 * Counts a file while it is written (`tmp`, the bytes so far) against what its owner may store: false when it does
 * not fit, and the upload is cut off.
 */
export type HoldSpace = (tmp: string, bytes: number) => Promise<boolean>

/** How often a growing file is counted again. */
const HOLD_STEP = 1024 * 1024

/**
 * Writes the file part to a temporary file in `dir`. Past the limit, or past what `hold` lets it take, the file is
 * removed at once and the rest of the part read past; a part that breaks off (the client went away) leaves no file
 * either.
 */
async function toTemporary(part: MultipartFile, dir: string, hold?: HoldSpace): Promise<StreamedFile> {
  mkdirSync(dir, { recursive: true })
  const tmp = join(dir, randomBytes(12).toString('hex') + '.tmp')
  const f: StreamedFile = { tmp, filename: String(part.filename ?? ''), bytes: 0, tooLarge: false, overQuota: false, head: Buffer.alloc(0) }
  const stream = part.file
  // the space is counted as the file grows, one step ahead of it, so that parallel uploads cannot pass it together
  let held = 0
  let holding: Promise<void> = Promise.resolve()
  const holdUpTo = (bytes: number) => {
    if (!hold) return
    holding = holding.then(async () => {
      if (f.overQuota || f.tooLarge || (await hold(tmp, bytes))) return
      f.overQuota = true
      stream.unpipe(sink)
      sink.destroy()
      stream.resume()
    })
  }
  const sink = createWriteStream(tmp)
  holdUpTo((held = HOLD_STEP))
  let failed: unknown = null
  const written = new Promise<void>((done) => sink.on('close', done))
  sink.on('error', (e) => {
    // a write still under way when the file was dropped past the limit fails: that file is gone anyway
    if (f.tooLarge || f.overQuota) return
    failed = e
    stream.unpipe(sink)
    stream.resume()
  })
  stream.on('data', (chunk: Buffer) => {
    f.bytes += chunk.length
    if (f.head.length < 16) f.head = Buffer.concat([f.head, chunk.subarray(0, 16 - f.head.length)])
    if (f.bytes > held) holdUpTo((held = f.bytes + HOLD_STEP))
  })
  stream.on('limit', () => {
    f.tooLarge = true
    stream.unpipe(sink)
    sink.destroy()
    stream.resume()
  })
  const read = new Promise<void>((done, reject) => {
    stream.on('end', done)
    stream.on('error', reject)
  })
  stream.pipe(sink)
  try {
    await read
  } catch (e) {
    failed = e
    stream.unpipe(sink)
    sink.destroy()
  }
  await written
  // what is kept is counted at its real size
  if (!failed && !f.tooLarge) holdUpTo(f.bytes)
  await holding
  if (failed || f.tooLarge || f.overQuota) rmSync(tmp, { force: true })
  if (failed) throw failed instanceof Error ? failed : new Error('upload cut off')
  return f
}

/**
 * Reads the multipart body of `request`, its part `file` to a temporary file in `dir` (counted by `hold` as it grows);
 * other files are read past.
 */
export async function readUpload(request: FastifyRequest, dir: string, limit: number, hold?: HoldSpace): Promise<StreamedBody> {
  const fields: Record<string, string> = {}
  let file: StreamedFile | null = null
  try {
    // a file past the limit is cut short and read past (not an error): the route answers it after the body
    const options = { limits: limitsOf(limit), throwFileSizeLimit: false }
    for await (const part of request.parts(options)) {
      if (part.type === 'field') {
        if (part.fieldname !== '__proto__') fields[part.fieldname] = String(part.value)
      } else if (part.fieldname !== 'file' || file) part.file.resume()
      else file = await toTemporary(part, dir, hold)
    }
  } catch (e) {
    if (file) rmSync(file.tmp, { force: true })
    throw e
  }
  return { fields, file }
}

/** Keeps a temporary file under its final random name in `folder` of the file store; returns its path there. */
export function keepUpload(root: string, file: StreamedFile, folder: string, ext: string): string {
  const name = `${folder}/${randomBytes(16).toString('hex')}.${ext}`
  mkdirSync(join(root, folder), { recursive: true })
  renameSync(file.tmp, join(root, name))
  return name
}
