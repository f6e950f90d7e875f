// The service in a child process of its own, on a random loopback port, for the benchmarks.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Child side: serves the tree's service on a fresh database (`url`, '' = a SQLite file) and prints its port. */
export async function serveChild(tree, url = '', devRoutes = false) {
  const { register } = await import('tsx/esm/api')
  register()
  // a baseline commit from before server/app.ts built the app in server/core/app.ts
  const entry = existsSync(join(tree, 'server/app.ts')) ? 'server/app.ts' : 'server/core/app.ts'
  const { buildApp } = await import(pathToFileURL(join(tree, entry)).href)
  const dir = mkdtempSync(join(tmpdir(), 'qelvar-bench-'))
  const app = await buildApp({ dbFile: join(dir, 'qelvar.db'), filesDir: join(dir, 'files'), devRoutes, ...(url ? { databaseUrl: url } : {}) })
  await app.listen({ port: 0, host: '127.0.0.1' })
  process.stdout.write(`PORT ${app.server.address().port}\n`)
  process.on('SIGTERM', () => {
    app.close().finally(() => {
      rmSync(dir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

/** Parent side: runs `script args` (which calls `serveChild`), rate limiting off unless `RATE_LIMIT` says otherwise; answers the child and its address. */
export function startService(script, args = [], cwd = undefined) {
  const child = spawn(process.execPath, [script, ...args], { cwd, env: { RATE_LIMIT: '0', ...process.env }, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = /PORT (\d+)/.exec(out)
      if (m) resolve({ child, base: `http://127.0.0.1:${m[1]}` })
    })
    child.on('exit', (code) => reject(new Error(`service exited (${code})`)))
  })
}
