#!/usr/bin/env node
// A deployment's path: in a fresh clone of this checkout, the commands of the README's "Deploying" section exactly as
// written — the build with every package installed, then an install of the production packages alone, then the
// built service started (on a random PORT). Checks that no build tool is left in node_modules and that every package
// the built service imports is there, then over HTTP the start page and its script, a sign-in by SMS, a saved subject
// and its chart. Fails when the service exits or any request fails.
//
//   node tests/smoke/deploy.mjs
//
// Ends with one line `deploy smoke (node vX.Y.Z): ok` or `deploy smoke (node vX.Y.Z): FAILED …`.
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort, lastLines, serviceCalls, startService, userEnv } from './service.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const STEP_TIMEOUT = 20 * 60_000
const nodeVersion = execFileSync('node', ['--version'], { encoding: 'utf8' }).trim()
const label = `deploy smoke (node ${nodeVersion})`

/** The packages that only build or check the code: none of them may be installed where the service runs. */
const BUILD_TOOLS = ['vite', '@vitejs/plugin-vue', 'esbuild', 'subset-font', 'tsx', 'typescript', 'vue-tsc', 'vitest', 'eslint']
/** Imported by the built service only for the tests' in-memory database (`pglite://`), never in a deployment. */
const TEST_ONLY_IMPORTS = new Set(['@electric-sql/pglite'])

/** The README's "Deploying" commands: the lines of the section's code block, comments left off. */
function deployCommands() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')
  const section = /^## Deploying\n([\s\S]*?)(?=^## )/m.exec(readme)?.[1] ?? ''
  const block = /```[^\n]*\n([\s\S]*?)```/.exec(section)?.[1] ?? ''
  const lines = block
    .split('\n')
    .map((l) => l.replace(/\s+#.*$/, '').trim())
    .filter(Boolean)
  assert.equal(lines.length, 3, 'the Deploying section shows three commands')
  assert.match(lines[0], /npm run build/, 'first the build')
  assert.match(lines[1], /^npm ci --omit=dev$/, 'then the production install')
  assert.match(lines[2], /^(npm run serve|node dist-server\/server\.mjs)$/, 'then the built service')
  return lines
}

/** The package names the built service imports (`import … from 'x'`, `import('x')`), node's own left out. */
function importedPackages(dir) {
  const names = new Set()
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.mjs'))) {
    const text = readFileSync(join(dir, f), 'utf8')
    for (const m of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"'./][^"']*)["']/g)) {
      const source = m[1]
      if (source.startsWith('node:')) continue
      names.add(source.startsWith('@') ? source.split('/').slice(0, 2).join('/') : source.split('/')[0])
    }
  }
  return [...names].sort()
}

async function main() {
  const commands = deployCommands()
  const clone = mkdtempSync(join(tmpdir(), 'qv-deploy-'))
  let service = null
  try {
    execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, clone], { stdio: 'inherit' })
    const port = await freePort()
    for (const command of commands.slice(0, 2)) {
      console.log(`${label}: ${command} in ${clone}`)
      execFileSync('bash', ['-c', command], { cwd: clone, env: userEnv(port), stdio: ['ignore', 'inherit', 'inherit'], timeout: STEP_TIMEOUT })
    }
    assert.ok(existsSync(join(clone, 'dist/index.html')) && existsSync(join(clone, 'dist-server/server.mjs')), 'the build is there')

    // what the production install left: no build tool, and every package the built service imports
    const installed = (name) => existsSync(join(clone, 'node_modules', name, 'package.json'))
    assert.deepEqual(BUILD_TOOLS.filter(installed), [], 'build tools installed by the production install')
    const production = Object.keys(JSON.parse(readFileSync(join(clone, 'package.json'), 'utf8')).dependencies)
    const imported = importedPackages(join(clone, 'dist-server')).filter((p) => !TEST_ONLY_IMPORTS.has(p))
    assert.ok(imported.includes('fastify'), `the import scan finds the service's packages: ${imported}`)
    assert.deepEqual(
      imported.filter((p) => !production.includes(p)),
      [],
      'packages the built service imports that are no production dependency',
    )
    assert.deepEqual(
      imported.filter((p) => !installed(p)),
      [],
      'packages the built service imports that are not installed',
    )
    console.log(`  production install: ${imported.length} packages imported, all there; no build tool`)

    console.log(`${label}: ${commands[2]} (PORT=${port})`)
    service = await startService({ command: commands[2], cwd: clone, port, timeout: 60_000 })
    const { base, state } = service
    const { alive, post } = serviceCalls(base, state)

    // the start page and the script it loads
    const page = await fetch(base)
    assert.equal(page.status, 200, 'the start page is served')
    const html = await page.text()
    const script = /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/.exec(html)?.[1]
    assert.ok(script, 'the start page loads its script')
    const js = await fetch(base + script)
    assert.equal(js.status, 200, `${script} is served`)
    assert.match(js.headers.get('content-type') ?? '', /javascript/)
    assert.ok((await js.arrayBuffer()).byteLength > 1000, `${script} holds the app`)
    console.log('  start page and its script: ok')

    // an account by SMS, a subject saved, and its chart cast (in the cast pool's workers)
    const phone = '139' + String(Date.now() % 1e8).padStart(8, '0')
    await post('v4/phone/code', { userName: phone })
    const outbox = await (await fetch(`${base}__dev/sms-outbox?phone=${phone}`)).json()
    const code = outbox.data?.find((m) => m.purpose === 'login')?.code
    assert.ok(code, 'the code is in the outbox')
    const { token } = (await post('v4/auth/phone/code', { phoneNum: phone, validCode: code, code: 7, deviceid: 'deploy' })).data
    assert.ok(token, 'the sign-in answers a session')
    const birth = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 17, hour: 8, minute: 30 }
    const saved = await post('v4/rest/lord/add', { ...birth, name: '部署测试', remark: '', group: 0, jingdu: 116.4, weidu: 39.9 }, token)
    assert.ok(saved.id > 0, 'the subject is saved')
    const chart = (await post('v4/rest/zwds/ming4', { ...birth, type: 0 }, token)).data
    // 1990-05-17 8:30 (solar) is the 23rd of the fourth lunar month of 1990
    assert.deepEqual(
      [chart.PlateSet.SolarYear, chart.PlateSet.SolarMonth, chart.PlateSet.SolarDay, chart.PlateSet.LunarMonth, chart.PlateSet.LunarDay],
      [1990, 5, 17, 4, 23],
    )
    console.log('  sign-in, subject and its ziwei chart: ok')
    alive()
  } catch (err) {
    const state = service?.state ?? err.state
    if (state?.output.length) console.log(lastLines(state))
    throw err
  } finally {
    service?.stop()
    rmSync(clone, { recursive: true, force: true })
  }
}

try {
  await main()
  console.log(`${label}: ok`)
} catch (err) {
  console.log(`${label}: FAILED ${String(err?.stack ?? err)}`)
  process.exitCode = 1
}
