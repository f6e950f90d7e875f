// @vitest-environment node
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { MAX_MESSAGE } from '../areas/ai'

let app: FastifyInstance
let port = 0
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:', rateLimit: 0 })
  // Port 0 lets the system pick a free port, so the actual number has to be read back after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})
afterAll(() => app?.close())

/** Opens the AI stream socket by hand and sends the header of one masked text frame of `length` bytes, no payload. */
function frameHeaderOnly(length: number): Promise<{ closeCode: number | null; ended: boolean }> {
  return new Promise((resolve, reject) => {
    const s = connect(port, '127.0.0.1')
    let upgraded = false
    let got = Buffer.alloc(0)
    // A second without a close frame or a hang-up counts as the server still waiting for payload.
    // The close event that destroy brings comes after this resolve and changes nothing, since a
    // promise settles once.
    const timer = setTimeout(() => {
      s.destroy()
      resolve({ closeCode: null, ended: false })
    }, 1000)
    s.on('error', reject)
    s.on('connect', () =>
      s.write(
        'GET /v4/rest/ai/stream/ws?userid=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      ),
    )
    s.on('data', (chunk) => {
      // TCP may split or join messages, so bytes accumulate until the blank line ending the HTTP
      // reply is found; what follows it already belongs to the socket stream.
      got = Buffer.concat([got, typeof chunk === 'string' ? Buffer.from(chunk) : chunk])
      if (!upgraded) {
        const end = got.indexOf('\r\n\r\n')
        if (end < 0) return
        expect(got.subarray(0, end).toString()).toMatch(/^HTTP\/1\.1 101/)
        upgraded = true
        got = got.subarray(end + 4)
        // 2 fixed bytes, 8 of extended length and 4 of masking key make 14.
        const header = Buffer.alloc(14)
        header[0] = 0x81
        // The high bit marks the frame as masked, as client frames must be; 127 says a 64-bit
        // big-endian length follows.
        header[1] = 0x80 | 127
        header.writeBigUInt64BE(BigInt(length), 2)
        s.write(header)
      }
      // the server's close frame: 0x88, its length, then the code
      if (upgraded && got.length >= 4 && got[0] === 0x88) {
        clearTimeout(timer)
        s.destroy()
        // Server frames are unmasked, so the code sits right after the two header bytes.
        resolve({ closeCode: got.readUInt16BE(2), ended: true })
      }
    })
    s.on('close', () => {
      clearTimeout(timer)
      resolve({ closeCode: null, ended: true })
    })
  })
}

describe('the AI stream socket', () => {
  it('refuses a frame over its message limit from the frame header, before any of the payload arrives', async () => {
    expect(await frameHeaderOnly(100 * 1024 * 1024)).toEqual({ closeCode: 1009, ended: true })
    // One byte over pins the exact boundary.
    expect(await frameHeaderOnly(MAX_MESSAGE + 1)).toEqual({ closeCode: 1009, ended: true })
  })

  it('waits for the payload of a frame within the limit', async () => {
    expect(await frameHeaderOnly(1024)).toEqual({ closeCode: null, ended: false })
  })
})
