#!/usr/bin/env node
// `npm run build`: the app (vite build, into dist/) and the service (scripts/build-server.mjs, into dist-server/),
// then the stamp of the sources built (scripts/build-stamp.mjs). Prints a summary of each, not the bundler's tables.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inputsDigest, removeStamp, writeStamp } from './build-stamp.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const mb = (n) => (n / 1048576).toFixed(1) + ' MB'
const seconds = (t0) => ((performance.now() - t0) / 1000).toFixed(1) + ' s'

/** Every file under `dir` with its size. */
function filesOf(dir) {
  const out = []
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else out.push({ path: relative(dir, p), size: statSync(p).size })
    }
  }
  if (existsSync(dir)) walk(dir)
  return out
}

function step(what, args) {
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`${what} failed (exit ${r.status ?? r.signal})`)
    process.exit(1)
  }
}

/** Builds both; exits 1 when either fails (and then no stamp is left). */
export function build() {
  // read before the build: a source changed while it runs makes the next start build again
  const digest = inputsDigest(root)
  removeStamp(root)

  let t0 = performance.now()
  step('the app build (vite build)', [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'])
  const app = filesOf(join(root, 'dist')).filter((f) => !f.path.startsWith('.vite'))
  const plain = app.filter((f) => !/\.(br|gz)$/.test(f.path))
  const sent = plain.reduce((n, f) => n + (app.find((c) => c.path === f.path + '.br')?.size ?? f.size), 0)
  console.log(
    `app built into dist/ in ${seconds(t0)}: ${plain.length} files, ${mb(plain.reduce((n, f) => n + f.size, 0))} (${mb(sent)} as sent with brotli), ` +
      `${plain.filter((f) => f.path.endsWith('.js')).length} scripts`,
  )

  t0 = performance.now()
  step('the service build', [join(root, 'scripts/build-server.mjs'), '--quiet'])
  const service = filesOf(join(root, 'dist-server')).filter((f) => f.path.endsWith('.mjs'))
  console.log(`service built into dist-server/ in ${seconds(t0)}: ${service.map((f) => `${f.path} ${mb(f.size)}`).join(', ')}`)
  writeStamp(root, digest)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) build()
