// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../app'
import { INLINE_SCRIPT_HASHES } from './pageHeaders'
import { almanacDocument } from '../../features/calendar/almanacDoc'

let app: FastifyInstance
let dist = ''
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><script type="module" src="./assets/a.js"></script></head><body></body></html>')
  app = await buildApp({ dbFile: ':memory:', rateLimit: 0, distDir: dist })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/** The directives of a policy by name. */
const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  )

describe('the headers of the app’s pages', () => {
  it.each(['/', '/index.html'])('%s forbids framing by others, sniffing and foreign scripts', async (url) => {
    const r = await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8080' } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    expect(r.headers['referrer-policy']).toBe('same-origin')
    const d = directives(String(r.headers['content-security-policy']))
    expect(d.get('script-src')).toEqual(["'self'", ...INLINE_SCRIPT_HASHES])
    expect(d.get('script-src')!.some((s) => s === "'unsafe-inline'" || s === "'unsafe-eval'")).toBe(false)
    expect(d.get('frame-ancestors')).toEqual(["'self'"])
    expect(d.get('object-src')).toEqual(["'none'"])
    // what the app needs: its library's style attributes, drawn and recorded data, its own socket
    expect(d.get('style-src')).toContain("'unsafe-inline'")
    expect(d.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']))
    expect(d.get('media-src')).toContain('blob:')
    expect(d.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'ws://127.0.0.1:8080', 'wss://127.0.0.1:8080']))
    expect(d.get('frame-src')).toEqual(expect.arrayContaining(["'self'", 'https:']))
  })

  it('names no socket source for a host header that is not a host', async () => {
    const r = await app.inject({ method: 'GET', url: '/', headers: { host: 'evil.example; script-src *' } })
    const d = directives(String(r.headers['content-security-policy']))
    expect(d.get('script-src')).toEqual(["'self'", ...INLINE_SCRIPT_HASHES])
    expect(d.get('connect-src')!.some((s) => s.startsWith('ws'))).toBe(false)
  })

  it('gives every answer nosniff, and the service’s JSON no page policy', async () => {
    const r = await app.inject({ method: 'POST', url: '/app/config', payload: {} })
    expect(r.headers['content-type']).toMatch(/json/)
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    expect(r.headers['content-security-policy']).toBeUndefined()
    expect(r.headers['x-frame-options']).toBeUndefined()
  })
})

describe('the inline scripts the policy allows', () => {
  it('are exactly those of the app’s own documents, by the hash of their text', () => {
    const html = almanacDocument({ year: 2025, month: 3, day: 4 })
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(scripts).toHaveLength(1)
    const hash = `'sha256-${createHash('sha256').update(scripts[0], 'utf8').digest('base64')}'`
    expect(INLINE_SCRIPT_HASHES).toEqual([hash])
  })
})
