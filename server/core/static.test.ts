// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { buildApp } from '../app'
import { ok, type Area } from './area'

// a built app in miniature: a hashed script with its compressed siblings, a hashed stylesheet without, the page
const script = 'export const names = [' + Array.from({ length: 400 }, (_, i) => `"name${i}"`).join(',') + ']\n'
const sheet = Array.from({ length: 200 }, (_, i) => `.c${i} { color: #${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)} }`).join('\n')
const page = '<!doctype html><html><head><script type="module" src="./assets/index-Ab12Cd34.js"></script></head><body></body></html>'
const bigReply = Array.from({ length: 300 }, (_, i) => ({ id: i, name: '命主' + i }))

let dir: string
let app: FastifyInstance
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qelvar-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), page)
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js'), script)
  // the siblings carry a marker so the test can tell them from compression on the fly
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js.br'), brotliCompressSync(script + '//br\n'))
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js.gz'), gzipSync(script + '//gz\n'))
  writeFileSync(join(dir, 'assets/home-Ef56Gh78.css'), sheet)
  mkdirSync(join(dir, 'pictures'))
  writeFileSync(join(dir, 'pictures/start.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]))
  const area = (a: Area) => {
    a.post('/v4/rest/big', () => ok(bigReply))
    a.get('/v4/rest/small', () => ok(1))
  }
  app = await buildApp({ dbFile: ':memory:', distDir: dir, staticDir: join(dir, 'pictures'), discoverAreas: false, areas: [area] })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/** The reply's text, undone from whatever encoding it came in. */
const text = (res: { rawPayload: Buffer; headers: Record<string, unknown> }) => {
  const enc = res.headers['content-encoding']
  return (enc === 'br' ? brotliDecompressSync(res.rawPayload) : enc === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload).toString()
}
const get = (url: string, acceptEncoding?: string) => app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })

describe('built files', () => {
  it.each([
    ['br, gzip, deflate', 'br', '//br\n'],
    ['gzip, deflate', 'gzip', '//gz\n'],
  ])('a hashed script asked with %s comes as the %s sibling, kept for a year', async (accept, encoding, marker) => {
    const res = await get('/assets/index-Ab12Cd34.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    expect(text(res)).toBe(script + marker)
  })

  it('a client that accepts no compression gets the plain file', async () => {
    const res = await get('/assets/index-Ab12Cd34.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(script)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it('a text file without siblings is compressed on the fly', async () => {
    const res = await get('/assets/home-Ef56Gh78.css', 'gzip')
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(text(res)).toBe(sheet)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it.each([
    ['/', 'br, gzip'],
    ['/', undefined],
    ['/index.html', 'gzip'],
  ])('%s (accepting %s) is the page, revalidated on every start', async (url, accept) => {
    const res = await get(url, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(text(res)).toBe(page)
  })

  it('a hashed file carries no validators or ranges; the page keeps its validator and answers a revalidation with 304', async () => {
    const asset = await get('/assets/index-Ab12Cd34.js', 'br')
    for (const h of ['etag', 'last-modified', 'accept-ranges']) expect(asset.headers[h], h).toBeUndefined()
    const first = await get('/', 'br')
    expect(first.headers.etag).toBeTruthy()
    const again = await app.inject({ method: 'GET', url: '/index.html', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it('a picture is kept and revalidated: it keeps its name across releases', async () => {
    const res = await get('/static/start.jpg')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    const again = await app.inject({ method: 'GET', url: '/static/start.jpg', headers: { 'if-none-match': String(res.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it('a missing asset is a 404 that is not stored', async () => {
    const res = await get('/assets/gone-00000000.js', 'br')
    expect(res.statusCode).toBe(404)
    expect(res.headers['cache-control']).toBe('no-store')
  })
})

describe('service replies', () => {
  it('are never stored, and large ones are compressed for a client that accepts it', async () => {
    const big = await app.inject({ method: 'POST', url: '/v4/rest/big', payload: {}, headers: { 'accept-encoding': 'br' } })
    expect(big.headers['cache-control']).toBe('no-store')
    expect(big.headers['content-encoding']).toBe('br')
    expect(JSON.parse(text(big)).data).toEqual(bigReply)

    const plain = await app.inject({ method: 'POST', url: '/v4/rest/big', payload: {} })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json().data).toEqual(bigReply)

    const small = await get('/v4/rest/small', 'br, gzip')
    expect(small.headers['cache-control']).toBe('no-store')
    expect(small.json().data).toBe(1)
  })

  it('a compressed request body is refused, not inflated', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/v4/rest/big',
      payload: gzipSync(JSON.stringify({ a: 1 })),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    })
    expect(res.statusCode).toBe(400)
  })
})
