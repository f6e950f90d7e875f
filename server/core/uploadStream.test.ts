// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import multipartPlugin from '@fastify/multipart'
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { bookKind } from '../domains/book/upload'
import { readUpload, type StreamedBody } from './uploadStream'

const dir = mkdtempSync(join(tmpdir(), 'book-up-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const BOUNDARY = 'qvbound'
/** A multipart body produced chunk by chunk: the field `group`, then `bytes` of a file (never held whole). */
function multipart(filename: string, head: Buffer, bytes: number): Readable {
  const chunk = Buffer.alloc(64 * 1024, 0x41)
  let sent = 0
  let stage = 0
  return new Readable({
    read() {
      if (stage === 0) {
        stage = 1
        return void this.push(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="group"\r\n\r\n紫微\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/pdf\r\n\r\n`,
        )
      }
      if (stage === 1) {
        stage = 2
        sent = head.length
        return void this.push(head)
      }
      if (sent < bytes) {
        const n = Math.min(chunk.length, bytes - sent)
        sent += n
        return void this.push(chunk.subarray(0, n))
      }
      if (stage === 2) {
        stage = 3
        return void this.push(`\r\n--${BOUNDARY}--\r\n`)
      }
      this.push(null)
    },
  })
}
const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }

/** Reads `payload` as a route of the service does: through the multipart plugin's streams, within `limit`. */
async function readThroughRoute(payload: Readable, limit: number): Promise<StreamedBody> {
  const app = Fastify()
  await app.register(multipartPlugin)
  let read: StreamedBody | undefined
  app.post('/up', async (request) => {
    read = await readUpload(request, dir, limit)
    return {}
  })
  try {
    const res = await app.inject({ method: 'POST', url: '/up', payload, headers })
    if (!read) throw new Error(`not read: ${res.body}`)
    return read
  } finally {
    await app.close()
  }
}

describe('uploads streamed to disk', () => {
  it('writes a file within the limit to disk, with its fields', async () => {
    const body = await readThroughRoute(multipart('书.pdf', Buffer.from('%PDF-1.4\n'), 300_000), 1024 * 1024)
    expect(body.fields.group).toBe('紫微')
    expect(body.file).toMatchObject({ filename: '书.pdf', bytes: 300_000, tooLarge: false })
    expect(existsSync(body.file!.tmp)).toBe(true)
    expect(bookKind(body.file!.head, '书.pdf')).toBe('pdf')
  })

  it('drops a file over the limit as it streams, without holding it in memory', async () => {
    const before = process.memoryUsage().rss
    const body = await readThroughRoute(multipart('big.pdf', Buffer.from('%PDF-1.4\n'), 64 * 1024 * 1024), 1024 * 1024)
    expect(body.file?.tooLarge).toBe(true)
    expect(existsSync(body.file!.tmp)).toBe(false)
    expect(process.memoryUsage().rss - before).toBeLessThan(48 * 1024 * 1024)
  })

  it('leaves no temporary file behind', () => {
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toHaveLength(1) // the one kept by the first case
  })
})
