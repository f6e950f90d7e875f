#!/usr/bin/env node
// Browser test runner: builds the app when needed, starts the stand-in on a random port with a fresh database,
// and runs every tests/browser/*.e2e.mjs in headless Chromium (phone viewport), a few tests at a time.
//
//   node tests/browser/run.mjs [test files…] [--grep text] [--workers N] [--no-build]
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, ensureBuilt, findChromium, root, startStandIn } from './support.mjs'
import { __registry, __setFile } from './harness.mjs'

const argv = process.argv.slice(2)
const opt = (name) => {
  const i = argv.indexOf(name)
  if (i < 0) return undefined
  const v = argv[i + 1]
  argv.splice(i, 2)
  return v
}
const flag = (name) => {
  const i = argv.indexOf(name)
  if (i >= 0) argv.splice(i, 1)
  return i >= 0
}
const grep = opt('--grep')
const workers = Math.max(1, Number(opt('--workers') ?? process.env.BROWSER_WORKERS ?? 4))
const noBuild = flag('--no-build') || process.env.BROWSER_NO_BUILD === '1'

const here = join(root, 'tests/browser')
const resultsDir = join(root, 'test-results')
// the runner's own modules; any other .mjs file here must be a test named *.e2e.mjs, or it would be skipped without a word
const HELPERS = new Set(['run.mjs', 'harness.mjs', 'support.mjs'])
const misnamed = readdirSync(here).filter((f) => f.endsWith('.mjs') && !f.endsWith('.e2e.mjs') && !HELPERS.has(f))
if (misnamed.length) {
  console.error(`browser test files end in .e2e.mjs; rename: ${misnamed.join(', ')}`)
  console.log('browser: 0 passed, 1 failed')
  process.exit(1)
}
const testFiles = argv.length
  ? argv.map((f) => resolve(f))
  : readdirSync(here)
      .filter((f) => f.endsWith('.e2e.mjs'))
      .sort()
      .map((f) => join(here, f))

const green = (s) => (process.stdout.isTTY ? `\x1b[32m${s}\x1b[0m` : s)
const red = (s) => (process.stdout.isTTY ? `\x1b[31m${s}\x1b[0m` : s)
let passed = 0
let failed = 0
let skipped = 0

/** Test files written for node:test (they start their own page server) run as child processes. */
const usesNodeTest = (file) => /from\s+['"]node:test['"]/.test(readFileSync(file, 'utf8'))

function runNodeTestSpec(file, chromiumPath) {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', file], {
      cwd: root,
      env: { ...process.env, CHROMIUM_PATH: chromiumPath },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('close', (code) => {
      const count = (k) => Number(out.match(new RegExp(`^# ${k} (\\d+)`, 'm'))?.[1] ?? 0)
      let p = count('pass')
      let f = count('fail') + count('cancelled')
      if (code !== 0 && f === 0) f = 1
      const name = relative(root, file)
      for (const m of out.matchAll(/^\s*(ok|not ok) \d+ - (.*)$/gm))
        if (!/^\s{4,}/.test(m[0])) console.log(`${m[1] === 'ok' ? green('✓') : red('✗')} ${basename(file)} › ${m[2]}`)
      if (f)
        console.log(
          out
            .split('\n')
            .filter((l) => !/^\s*(ok \d+|# Subtest)/.test(l))
            .slice(0, 80)
            .join('\n'),
        )
      if (!p && !f) console.log(`  (${name}: no tests)`)
      passed += p
      failed += f
      done()
    })
  })
}

async function main() {
  const chromiumPath = findChromium()
  if (!noBuild) await ensureBuilt()

  const harnessFiles = testFiles.filter((f) => !usesNodeTest(f))
  const nodeFiles = testFiles.filter((f) => usesNodeTest(f))
  for (const file of harnessFiles) {
    __setFile(basename(file))
    try {
      await import(pathToFileURL(file).href)
    } catch (err) {
      failed++
      console.log(
        `${red('✗')} ${basename(file)} could not be loaded\n    ${String(err?.stack ?? err)
          .split('\n')
          .slice(0, 6)
          .join('\n    ')}`,
      )
    }
  }
  const tests = __registry.filter((t) => !grep || `${t.file} › ${t.name}`.includes(grep))

  if (tests.length) {
    const stand = await startStandIn()
    const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS })
    mkdirSync(resultsDir, { recursive: true })
    let seq = 0
    const unique = (prefix = 'u') => `${prefix}${Date.now().toString(36)}${(seq++).toString(36)}${Math.floor(Math.random() * 1e4)}`

    const post = async (path, body = {}, token) => {
      const res = await fetch(stand.baseURL + path.replace(/^\/+/, ''), {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      })
      return { httpStatus: res.status, ...(await res.json().catch(() => ({}))) }
    }
    const devFetch = async (path, body = {}) => {
      const r = await post('__dev/' + path.replace(/^\/+/, ''), body)
      if (r.status !== 0) throw new Error(`__dev/${path}: ${r.msg ?? r.httpStatus}`)
      return r.data
    }

    const runOne = async (t) => {
      const label = `${t.file} › ${t.name}`
      if (t.skip) {
        skipped++
        console.log(`- ${label} (skipped)`)
        return
      }
      const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: stand.baseURL })
      const page = await context.newPage()
      const pageErrors = []
      page.on('pageerror', (e) => pageErrors.push(String(e?.stack ?? e)))
      page.on('console', (m) => m.type() === 'error' && pageErrors.push('console: ' + m.text()))
      const fixture = {
        page,
        context,
        baseURL: stand.baseURL,
        app: stand.app,
        unique,
        api: post,
        devFetch,
        async seedUser({ username = unique('user'), password = 'test123', ...rest } = {}) {
          const data = await devFetch('seed-user', { username, password, ...rest })
          return { ...data, username, password }
        },
        async signIn(username, password) {
          const { passwordDigest } = await import(pathToFileURL(join(root, 'server/areas/auth.ts')).href)
          const r = await post('app/auth2', { username, pwd: passwordDigest(password) })
          if (r.status !== 0) throw new Error(`sign-in of ${username} failed: ${r.msg}`)
          return r.data
        },
        async setDevLogin(script) {
          await context.addInitScript((s) => localStorage.setItem('__dev_login', s), JSON.stringify(script))
        },
        goto(route = '') {
          const r = String(route)
          return page.goto(stand.baseURL + (r === '' || r.startsWith('#') ? r : '#' + (r.startsWith('/') ? r : '/' + r)))
        },
        pageErrors,
      }
      const shot = join(resultsDir, `${basename(t.file).split('.')[0]}--${t.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80)}.png`)
      const t0 = Date.now()
      let timer
      try {
        await Promise.race([
          t.fn(fixture),
          new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`timed out after ${t.timeout} ms`)), t.timeout))),
        ])
        passed++
        rmSync(shot, { force: true }) // a failure picture of an earlier run
        console.log(`${green('✓')} ${label} (${Date.now() - t0} ms)`)
      } catch (err) {
        failed++
        await page.screenshot({ path: shot, fullPage: true, timeout: 5_000 }).catch(() => {})
        console.log(
          `${red('✗')} ${label} (${Date.now() - t0} ms)\n    ${String(err?.stack ?? err)
            .split('\n')
            .slice(0, 8)
            .join('\n    ')}`,
        )
        if (pageErrors.length) console.log('    page errors:\n      ' + pageErrors.slice(0, 10).join('\n      '))
        console.log(`    screenshot: ${relative(root, shot)}`)
      } finally {
        clearTimeout(timer)
        await context.close().catch(() => {})
      }
    }

    const queue = [...tests]
    await Promise.all(
      Array.from({ length: Math.min(workers, queue.length) }, async () => {
        while (queue.length) await runOne(queue.shift())
      }),
    )
    await browser.close()
    await stand.close()
  }

  for (const file of nodeFiles) if (!grep) await runNodeTestSpec(file, chromiumPath)

  console.log(`browser: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  process.exit(failed ? 1 : 0)
}

main().catch((err) => {
  console.error(err?.stack ?? err)
  console.log(`browser: ${passed} passed, ${failed + 1} failed`)
  process.exit(1)
})
