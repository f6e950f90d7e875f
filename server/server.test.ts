// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CONTENT_TABLES } from '../contract/content/index'
import { writeSamplePack } from './tools/samplePack'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

interface Started {
  code: number | null
  out: string
  err: string
  address?: string
  stop(): Promise<void>
}

/** Starts server/server.ts with the given environment; resolves once it listens or exits. */
function start(env: Record<string, string>): Promise<Started> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const r: Started = {
      code: null,
      out: '',
      err: '',
      stop: () =>
        new Promise((done) => {
          if (child.exitCode !== null) return done()
          child.once('exit', () => done())
          child.kill('SIGTERM')
        }),
    }
    child.stdout.on('data', (d) => {
      r.out += d
      const m = /listening on (\S+)/.exec(r.out)
      if (m && !r.address && /development paths/.test(r.out + r.err)) {
        r.address = m[1].replace('0.0.0.0', '127.0.0.1')
        resolve(r)
      }
    })
    child.stderr.on('data', (d) => {
      r.err += d
      if (r.address === undefined && /listening on (\S+)/.test(r.out) && /development paths/.test(r.err)) {
        r.address = /listening on (\S+)/.exec(r.out)![1].replace('0.0.0.0', '127.0.0.1')
        resolve(r)
      }
    })
    // never leave a service behind when a start-up hangs
    const guard = setTimeout(() => child.kill('SIGKILL'), 45_000)
    child.on('exit', (code) => {
      clearTimeout(guard)
      r.code = code
      resolve(r)
    })
  })
}

describe('starting the service', { timeout: 60_000 }, () => {
  const withData = async (env: Record<string, string>, check: (s: Started) => Promise<void>) => {
    const dir = mkdtempSync(join(tmpdir(), 'qelvar-start-'))
    const s = await start({ DATA_DIR: dir, ...env })
    try {
      await check(s)
    } finally {
      await s.stop()
      rmSync(dir, { recursive: true, force: true })
    }
  }

  it('on the loopback address the development paths are on, and the start-up line says so', async () => {
    await withData({ HOST: '127.0.0.1' }, async (s) => {
      expect(s.out).toMatch(/development paths .* are on: this is a local development copy/)
      expect((await fetch(s.address + '/__dev/sms-outbox')).status).toBe(200)
    })
  })

  it('on a network address they are off without DEV_PROVIDERS=1, and on with a warning when it is given', async () => {
    await withData({ HOST: '0.0.0.0' }, async (s) => {
      // the start-up line names the address really bound, not a loopback one
      expect(s.out).toMatch(/listening on http:\/\/0\.0\.0\.0:\d+ /)
      expect(s.out).toMatch(/development paths are off/)
      for (const [method, path] of [
        ['GET', '/__dev/sms-outbox'],
        ['POST', '/__dev/seed-user'],
        ['POST', '/__dev/pay/DS1/confirm'],
        ['POST', '/__dev/onetap'],
      ])
        expect(
          (await fetch(s.address + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })).status,
        ).toBe(404)
      expect((await fetch(s.address + '/app/config', { method: 'POST' })).status).toBe(200)
    })
    await withData({ HOST: '0.0.0.0', DEV_PROVIDERS: '1' }, async (s) => {
      expect(s.err).toMatch(/WARNING: development paths .* are on at the network address 0\.0\.0\.0/)
      expect((await fetch(s.address + '/__dev/sms-outbox')).status).toBe(200)
    })
  })

  it('says in its start-up line that no content pack is installed and how to install one, or what it serves', async () => {
    const packs = mkdtempSync(join(tmpdir(), 'qelvar-pack-'))
    try {
      await withData({ HOST: '127.0.0.1', CONTENT_DIR: join(packs, 'none') }, async (s) => {
        const line = s.out.split('\n').find((l) => l.includes('listening on'))
        expect(line).toMatch(/listening on http:\/\/127\.0\.0\.1:\d+ — no content pack installed/)
        expect(line).toContain(`copy its files into ${join(packs, 'none')} (or point CONTENT_DIR at them), run npm run content:check`)
      })
      writeSamplePack(join(packs, 'sample'))
      await withData({ HOST: '127.0.0.1', CONTENT_DIR: join(packs, 'sample') }, async (s) => {
        expect(s.out).toMatch(new RegExp(`listening on http://127\\.0\\.0\\.1:\\d+ — content pack: all ${CONTENT_TABLES.length} tables installed\n`))
      })
    } finally {
      rmSync(packs, { recursive: true, force: true })
    }
  })

  it.each([
    ['a file where the folder should be', (dir: string) => (writeFileSync(join(dir, 'plain'), 'x'), join(dir, 'plain'))],
    ['a folder below a file', (dir: string) => (writeFileSync(join(dir, 'plain'), 'x'), join(dir, 'plain', 'data'))],
  ])('%s gives one clear line and a non-zero exit, no stack trace', async (_label, where) => {
    const dir = mkdtempSync(join(tmpdir(), 'qelvar-start-'))
    try {
      const s = await start({ DATA_DIR: where(dir), HOST: '127.0.0.1' })
      expect(s.code).toBe(1)
      expect(s.err.trim().split('\n')).toHaveLength(1)
      expect(s.err).toMatch(/data folder .*DATA_DIR/)
      expect(s.err).not.toMatch(/\n\s+at /)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // (root writes through any permission, so this one runs only for an ordinary user)
  it.skipIf(process.getuid?.() === 0)('a read-only data folder gives one clear line and a non-zero exit', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qelvar-start-'))
    mkdirSync(join(dir, 'ro'))
    chmodSync(join(dir, 'ro'), 0o500)
    try {
      const s = await start({ DATA_DIR: join(dir, 'ro'), HOST: '127.0.0.1' })
      expect(s.code).toBe(1)
      expect(s.err.trim()).toMatch(/^The data folder .* cannot be written/)
    } finally {
      chmodSync(join(dir, 'ro'), 0o700)
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
