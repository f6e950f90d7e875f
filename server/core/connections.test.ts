// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { connect, type Socket } from 'node:net'
import { buildApp } from '../app'
import { CONNECTION_LIMITS, connectionLimitsOf } from './connections'

let app: FastifyInstance
/**
 * Stays 0 until `beforeAll` has the app listening, so `client` may only be called from inside a
 * test.
 */
let port = 0

beforeAll(async () => {
  // The limits are shrunk so that each cut-off happens within a test's patience. With these values
  // both the header check and the body sweep run on a 1000 ms beat, so a limit can take effect up
  // to about a second late; the upper bounds of 4000 ms below leave room for that.
  app = await buildApp({
    dbFile: ':memory:',
    rateLimit: 0,
    connections: { headersMs: 1500, bodyWindowMs: 1000, minBodyBytes: 512, perAddress: 4, keepAliveMs: 1500 },
  })
  // Port 0 lets the system pick a free port, which can be read back only once `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
})
afterAll(() => app.close())

/** A raw connection from `from` that records what the service sends and when it closes. */
function client(from = '127.0.0.1') {
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress: from })
  const seen = { text: '', closedAt: 0 }
  const opened = Date.now()
  socket.on('data', (d) => (seen.text += d.toString()))
  // A reset by the service raises `error`, which would throw without a listener; `close` still
  // follows it and settles `closed`.
  socket.on('error', () => {})
  const closed = new Promise<number>((done) =>
    socket.on('close', () => {
      seen.closedAt = Date.now()
      done(seen.closedAt - opened)
    }),
  )
  const ready = new Promise<void>((done) => socket.on('connect', () => done()))
  return { socket, seen, closed, ready }
}

/** The first answer on a connection (or '' when it closed without one). */
const answer = (c: ReturnType<typeof client>) =>
  new Promise<string>((done) => {
    // The listener in `client` was added first, so `seen.text` already holds this chunk. Call this
    // before the answer can have arrived: data that came earlier is not waited for again.
    c.socket.once('data', () => done(c.seen.text))
    void c.closed.then(() => done(c.seen.text))
  })

/**
 * There is no `Connection: close` here, so the connection stays open after the answer.
 */
const configRequest = 'POST /app/config HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}'

describe('what a client may hold', () => {
  it('cuts off a body that trickles in, with 408, within seconds', async () => {
    const c = client()
    await c.ready
    c.socket.write('POST /app/config HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{')
    // One byte every 300 ms brings three or four bytes per 1000 ms window, far below the 512
    // required, though the socket is never idle for long.
    const drip = setInterval(() => c.socket.writable && c.socket.write(' '), 300)
    const after = await c.closed
    clearInterval(drip)
    expect(c.seen.text).toMatch(/^HTTP\/1\.1 408/)
    expect(after).toBeLessThan(4000)
  })

  it('keeps a body that comes at a steady pace', async () => {
    const c = client()
    await c.ready
    // The text is 3010 ASCII characters, so its `length` is also its byte count. Six writes, the
    // last of 10 bytes, bring about 1200 bytes per window against the 512 required.
    const body = JSON.stringify({ pad: 'x'.repeat(3000) })
    c.socket.write(
      `POST /app/config HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    )
    // 3 KB over two and a half seconds: slow, but more than the least a window must bring
    for (let at = 0; at < body.length; at += 600) {
      c.socket.write(body.slice(at, at + 600))
      await new Promise((done) => setTimeout(done, 500))
    }
    await c.closed
    expect(c.seen.text).toMatch(/^HTTP\/1\.1 200/)
  })

  it('closes a connection whose headers never end', async () => {
    const c = client()
    await c.ready
    c.socket.write('GET /app/config HTTP/1.1\r\nHost: 127.0.0.1\r\n')
    // Each line is a complete header, but the blank line that ends the headers never comes. The
    // limit therefore has to run from the start of the request, not from the last byte received.
    const drip = setInterval(() => c.socket.writable && c.socket.write('X-Slow: 1\r\n'), 200)
    const after = await c.closed
    clearInterval(drip)
    expect(after).toBeLessThan(4000)
  })

  it('holds at most the cap of connections per address; other addresses are served meanwhile', async () => {
    // These send nothing: a place is taken as soon as the connection is accepted. The fifth one is
    // counted as 5 > 4 and destroyed.
    const held = Array.from({ length: 4 }, () => client('127.0.0.2'))
    await Promise.all(held.map((c) => c.ready))
    // the one beyond the cap is closed at once, without an answer
    const extra = client('127.0.0.2')
    // Connecting still succeeds, because the system completes the handshake before the service's
    // `connection` handler can destroy the socket.
    await extra.ready
    extra.socket.write(configRequest)
    expect(await extra.closed).toBeLessThan(1000)
    expect(extra.seen.text).toBe('')
    const other = client('127.0.0.3')
    await other.ready
    other.socket.write(configRequest)
    expect(await answer(other)).toMatch(/^HTTP\/1\.1 200/)
    other.socket.destroy()
    // a held one that goes away frees its place
    held[0].socket.destroy()
    await held[0].closed
    // The client's `close` can come before the service's own, and only the latter lowers the count
    // from 4 to 3. Without this pause the next connection could still be counted as the fifth.
    await new Promise((done) => setTimeout(done, 100))
    const next = client('127.0.0.2')
    await next.ready
    next.socket.write(configRequest)
    expect(await answer(next)).toMatch(/^HTTP\/1\.1 200/)
    for (const c of [...held, next]) c.socket.destroy()
  })

  it('closes a connection that sends nothing', async () => {
    const c = client('127.0.0.5')
    await c.ready
    const after = await c.closed
    // The lower bound shows that the connection was given its time and not refused at once.
    expect(after).toBeGreaterThan(1000)
    expect(after).toBeLessThan(4000)
  })

  it('closes a kept-alive connection that sends no next request', async () => {
    const c = client('127.0.0.4')
    await c.ready
    c.socket.write(configRequest)
    const after = await c.closed
    expect(c.seen.text).toMatch(/^HTTP\/1\.1 200/)
    expect(after).toBeGreaterThan(1000)
    expect(after).toBeLessThan(4000)
  })
})

describe('connection limits', () => {
  // Only a positive whole number is taken: '16' gives 16, while an unset name and 'many' become
  // NaN and '0' is not above zero, so all three fall back to the default.
  it.each([
    [{}, CONNECTION_LIMITS.perAddress],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '16' }, 16],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, CONNECTION_LIMITS.perAddress],
    [{ MAX_CONNECTIONS_PER_ADDRESS: 'many' }, CONNECTION_LIMITS.perAddress],
  ])('per address from %o: %i', (env, n) => {
    expect(connectionLimitsOf(env).perAddress).toBe(n)
  })
})
