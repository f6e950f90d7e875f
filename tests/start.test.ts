// @vitest-environment node
// `npm start` (scripts/start.mjs): it builds only when the sources changed since the last build, and says which it
// did. Run here on a small tree of its own whose build steps are stand-ins that count their runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildInputs } from '../scripts/build-stamp.mjs'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
let tree: string

const put = (rel: string, text: string) => {
  mkdirSync(dirname(join(tree, rel)), { recursive: true })
  writeFileSync(join(tree, rel), text)
}
const builds = () => (existsSync(join(tree, 'builds.log')) ? readFileSync(join(tree, 'builds.log'), 'utf8').trim().split('\n').length : 0)
const start = (env: Record<string, string> = {}) => {
  const r = spawnSync(process.execPath, [join(tree, 'scripts/start.mjs')], { cwd: tree, encoding: 'utf8', env: { ...process.env, ...env } })
  return { code: r.status, out: r.stdout, err: r.stderr }
}

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'qv-start-'))
  for (const f of ['start.mjs', 'build.mjs', 'build-stamp.mjs']) cpSync(join(repo, 'scripts', f), join(tree, 'scripts', f))
  put('package.json', '{"type":"module"}\n')
  put('app/main.ts', 'export const a = 1\n')
  put('server/server.ts', 'export {}\n')
  put('tests/a.test.ts', 'it()\n')
  put('README.md', '# notes\n')
  // the app's build: fails while FAIL_BUILD is there, else writes the page and counts itself
  put(
    'node_modules/vite/bin/vite.js',
    `import { appendFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
if (existsSync('FAIL_BUILD')) { console.error('the build broke'); process.exit(1) }
mkdirSync('dist', { recursive: true })
writeFileSync('dist/index.html', '<!doctype html>')
appendFileSync('builds.log', 'built\\n')
`,
  )
  // the service's build: a service that says it ran
  put(
    'scripts/build-server.mjs',
    `import { mkdirSync, writeFileSync } from 'node:fs'
mkdirSync('dist-server', { recursive: true })
writeFileSync('dist-server/server.mjs', "console.log('the built service runs')\\n")
writeFileSync('dist-server/castWorker.mjs', '')
writeFileSync('dist-server/taskThread.mjs', '')
`,
  )
})
afterAll(() => rmSync(tree, { recursive: true, force: true }))

describe('npm start', () => {
  // in this order: each start sees what the one before it left
  it('builds when there is no build yet, then runs the built service', () => {
    const r = start()
    expect(r.code).toBe(0)
    expect(r.out).toMatch(/building \(no build yet\)/)
    expect(r.out).toMatch(/app built into dist\//)
    expect(r.out).toMatch(/the built service runs/)
    expect(builds()).toBe(1)
  })

  it.each([
    ['nothing changed', () => {}],
    ['a source touched but not changed', () => utimesSync(join(tree, 'app/main.ts'), new Date(), new Date(Date.now() + 60_000))],
    ['a test and a note changed', () => (put('tests/a.test.ts', 'it(2)\n'), put('README.md', '# other notes\n'))],
  ])('starts at once when %s, and says so', (_what, change) => {
    change()
    const r = start()
    expect(r.code).toBe(0)
    expect(r.out).toMatch(/sources unchanged since the last build .*: starting at once/)
    expect(r.out).toMatch(/the built service runs/)
    expect(builds()).toBe(1)
  })

  it.each([
    ['a source changed', () => put('app/main.ts', 'export const a = 2\n'), /the sources changed since the last build/],
    ['a source added', () => put('server/new.ts', 'export {}\n'), /the sources changed since the last build/],
    ['the lock file changed', () => put('package-lock.json', '{}\n'), /the sources changed since the last build/],
    ['an app setting changed', () => 'VITE_FLAVOUR', /the sources changed since the last build/],
    ['the built page deleted', () => rmSync(join(tree, 'dist/index.html')), /dist\/index\.html missing/],
  ])('builds again when %s, and says why', (_what, change, why) => {
    const before = builds()
    const setting = change()
    const r = start(typeof setting === 'string' ? { [setting]: 'x' } : {})
    expect(r.code).toBe(0)
    expect(r.out).toMatch(why)
    expect(builds()).toBe(before + 1)
    // and the start after it does not
    const again = start(typeof setting === 'string' ? { [setting]: 'x' } : {})
    expect(again.out).toMatch(/starting at once/)
    expect(builds()).toBe(before + 1)
  })

  it('after a failed build neither starts nor counts that build as done', () => {
    put('app/main.ts', 'export const a = 3\n')
    put('FAIL_BUILD', '')
    const failed = start()
    expect(failed.code).toBe(1)
    expect(failed.err).toMatch(/the app build \(vite build\) failed/)
    expect(failed.out).not.toMatch(/the built service runs/)
    rmSync(join(tree, 'FAIL_BUILD'))
    const before = builds()
    const r = start()
    expect(r.out).toMatch(/building \(no stamp of the last build\)/)
    expect(builds()).toBe(before + 1)
  })
})

describe('the inputs of the build in this repository', () => {
  const inputs = new Set(buildInputs(repo))
  it.each([
    'package.json',
    'package-lock.json',
    'index.html',
    'vite.config.ts',
    'server/core/pool.ts',
    'server/server.ts',
    'scripts/build-server.mjs',
    'astro/engine.ts',
  ])('include %s', (f) => expect(inputs.has(f)).toBe(true))
  it.each(['tests/start.test.ts', 'server/core/pool.test.ts', 'README.md', 'bench/server-load.mjs'])('leave out %s', (f) => {
    expect(existsSync(join(repo, f))).toBe(true)
    expect(inputs.has(f)).toBe(false)
  })
  it('hold no built, installed or stored file', () => {
    expect([...inputs].filter((f) => /^(node_modules|dist|dist-server|data-store|content-pack)\//.test(f))).toEqual([])
  })
})
