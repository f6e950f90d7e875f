// What the browser tests, the benchmarks and the smoke test share: finding Chromium, building the app, starting the
// stand-in on a random port with its own database, the phone-shaped context and a session put into storage.
// No test runner here: the benchmarks import it under plain node (tests/browser/fixtures.mjs holds the tests' own).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, rmdirSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const distDir = join(root, 'dist')

/** Launch flags: quiet, no background traffic (Playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const p = join(dir, name)
    if (dir && existsSync(p)) return p
  }
  return null
}

/** Chromium from CHROMIUM_PATH or PATH; installs it with apt when missing and running as root. */
export function findChromium({ install = true } = {}) {
  const env = process.env.CHROMIUM_PATH
  if (env) {
    if (existsSync(env)) return env
    throw new Error(`CHROMIUM_PATH=${env} does not exist`)
  }
  const found = onPath('chromium') ?? onPath('chromium-browser')
  if (found) return found
  if (install && process.getuid?.() === 0) {
    console.log('chromium not found: installing chromium and fonts-wqy-microhei with apt-get …')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0
    if (run(['update']) && run(['install', '-y', 'chromium', 'fonts-wqy-microhei'])) {
      const p = onPath('chromium')
      if (p) return p
    }
  }
  throw new Error(
    'chromium is not installed. Install it with\n  sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  )
}

const SOURCES = ['index.html', 'vite.config.ts', 'app', 'pages', 'components', 'features', 'api', 'platform', 'data', 'astro', 'env.d.ts']

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue
    if (entry.isFile() && /\.test\.[cm]?[jt]s$/.test(entry.name)) continue
    newest = Math.max(newest, newestMtime(join(path, entry.name)))
  }
  return newest
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Runs `vite build` when dist/ is missing or older than the sources. A lock folder keeps two runners
 * (several engineers share the working tree) from building over each other.
 */
export async function ensureBuilt({ force = false, log = console.log } = {}) {
  const lock = join(root, '.vite-build.lock')
  const stale = () =>
    force ||
    !existsSync(join(distDir, 'index.html')) ||
    statSync(join(distDir, 'index.html')).mtimeMs < Math.max(...SOURCES.map((s) => newestMtime(join(root, s))))
  for (let waited = 0; ; waited += 500) {
    if (!stale()) return false
    try {
      mkdirSync(lock)
      break
    } catch {
      // someone else is building; a lock older than 5 minutes is left over from a killed build
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 5 * 60_000) rmSync(lock, { recursive: true, force: true })
      if (waited === 0) log('waiting for another build to finish …')
      await sleep(500)
    }
  }
  try {
    if (!stale()) return false
    log('building the app (vite build) …')
    const t0 = Date.now()
    const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('vite build failed')
    log(`built in ${((Date.now() - t0) / 1000).toFixed(1)} s`)
    return true
  } finally {
    rmdirSync(lock)
  }
}

/** Builds the service as plain JavaScript into dist-server/ (scripts/build-server.mjs, under a second). */
export function buildService() {
  const r = spawnSync(process.execPath, [join(root, 'scripts/build-server.mjs'), '--quiet'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('the service build failed')
}

/**
 * Starts the stand-in (TypeScript, loaded through tsx) on a random port of 127.0.0.1, serving dist/ and static/,
 * with a fresh SQLite file, the development paths and (unless a benchmark says not) every reply checked against its
 * schema. Returns { app, baseURL, close }.
 */
export async function startStandIn({ logger = false, checkReplies = true } = {}) {
  const { register } = await import('tsx/esm/api')
  register()
  const { buildApp } = await import(pathToFileURL(join(root, 'server/app.ts')).href)
  const dir = mkdtempSync(join(tmpdir(), 'qelvar-browser-'))
  const app = await buildApp({
    dbFile: join(dir, 'qelvar.db'),
    filesDir: join(dir, 'files'),
    devRoutes: true,
    checkReplies,
    staticDir: join(root, 'static'),
    distDir,
    rateLimit: 0,
    logger,
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address()
  return {
    app,
    baseURL: `http://127.0.0.1:${port}/`,
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

// --- the signed-in session as the sign-in page leaves it in storage (the browser tests and the benchmarks) ---

/** The session record the sign-in page stores for an account and its sign-in reply (`signIn`'s row). */
export const sessionInfo = (account, row) => ({
  id: row.Id,
  userId: row.Userid ?? row.userId ?? row.userid ?? account.userid ?? String(row.Id ?? ''),
  userName: account.username,
  nickname: account.nickname ?? account.username,
  telephone: account.telephone,
  token: row.token,
})

/**
 * Puts a session into the storage of every page the context opens, before the app boots. `keep` leaves a session
 * the app already holds (after a sign-in of its own); `extra` adds stored texts as they are.
 */
export async function storeSession(context, token, info, { keep = false, extra = {} } = {}) {
  await context.addInitScript(
    ([token, info, keep, extra]) => {
      try {
        if (keep && localStorage.getItem('token')) return
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('userInfo', JSON.stringify(info))
        for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v)
      } catch {
        /* sandboxed frames have no storage */
      }
    },
    [token, info, keep, extra],
  )
}
