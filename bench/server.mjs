#!/usr/bin/env node
// Service benchmark on its storage: requests per second and p99 latency under 50 connections for 10 s each, on
// /app/config, a signed-in subject list, a ziwei cast (every request a different birth moment, so nothing is
// answered from a cache) and a month calendar; against SQLite and against PostgreSQL in-process (PGlite).
// Printed as one table.
//
//   npm run bench:server -- [--seconds 10] [--connections 50] [--baseline <git ref>]
//
// --baseline measures that commit's tree (on SQLite) in the same run, for comparison: each SQLite path should stay
// within 20 % of it. Each service runs in a child process of its own.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveChild, startService } from './service.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const argv = process.argv.slice(2)
const opt = (name, def) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : def
}

if (argv[0] === '--serve') {
  // child: the service of the tree `argv[1]` on the database `argv[2]` ('' = SQLite)
  await serveChild(argv[1], argv[2], true)
} else {
  const autocannon = (await import('autocannon')).default
  const SECONDS = Number(opt('--seconds', 10))
  const CONNECTIONS = Number(opt('--connections', 50))
  const BASELINE = opt('--baseline', '')

  const serve = (tree, url) => startService(fileURLToPath(import.meta.url), ['--serve', tree, url], tree)

  const call = async (base, path, body, token) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
    })
    return res.json()
  }

  /** An account with 200 subjects; answers its session token. */
  const seed = async (base) => {
    await call(base, '/__dev/seed-user', { username: 'bench', password: 'bench123' })
    const { createHash } = await import('node:crypto')
    const signed = await call(base, '/app/auth2', { username: 'bench', pwd: createHash('md5').update('bench123').digest('base64') })
    const token = signed.data.token
    for (let i = 0; i < 200; i++)
      await call(
        base,
        '/v4/rest/lord/add',
        {
          name: '命例' + i,
          sex: i % 2,
          yinli: 0,
          runyue: 0,
          year: 1950 + (i % 60),
          month: 1 + (i % 12),
          day: 1 + (i % 28),
          hour: i % 24,
          minute: 0,
          group: i % 5,
        },
        token,
      )
    return token
  }

  const run = (opts) =>
    new Promise((resolve, reject) => {
      const inst = autocannon({ duration: SECONDS, connections: CONNECTIONS, timeout: 30, ...opts }, (err, result) => (err ? reject(err) : resolve(result)))
      autocannon.track(inst, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false, outputStream: { write() {} } })
    })
  let n = 0
  const castBody = () => {
    const i = n++
    return JSON.stringify({
      year: 1950 + (i % 80),
      month: 1 + (Math.floor(i / 80) % 12),
      day: 1 + (Math.floor(i / 960) % 28),
      hour: i % 24,
      minute: (i * 7) % 60,
      sex: i % 2,
      yinli: 0,
      runyue: 0,
      type: 0,
    })
  }
  const paths = [
    ['/app/config', () => ({ url: '/app/config', body: '{}' })],
    [
      'subject list (signed in)',
      (token) => ({ url: '/v4/rest/lord/list2', body: JSON.stringify({ group: -1, index: 1, size: 20, searcher: '', status: 0 }), token }),
    ],
    ['ziwei cast (no cache)', () => ({ url: '/v4/rest/zwds/ming4', setupBody: castBody })],
    ['month calendar', () => ({ url: '/v4/calendar/month', body: JSON.stringify({ selectYear: 2026, selectMonth: 12, calendarType: 0 }) })],
  ]

  const measure = async (label, tree, url) => {
    const { child, base } = await serve(tree, url)
    try {
      const token = await seed(base)
      const out = []
      for (const [name, make] of paths) {
        const p = make(token)
        const headers = { 'content-type': 'application/json', ...(p.token ? { token: p.token } : {}) }
        const request = p.setupBody
          ? { method: 'POST', headers, setupRequest: (req) => ({ ...req, body: p.setupBody() }) }
          : { method: 'POST', headers, body: p.body }
        // a short warm-up, then the measured run
        await run({ url: base + p.url, duration: 2, requests: [request] })
        const r = await run({ url: base + p.url, requests: [request] })
        out.push({ name, rps: r.requests.average, p99: r.latency.p99, bad: r.non2xx + r.errors + r.timeouts })
      }
      return { label, out }
    } finally {
      child.kill('SIGTERM')
    }
  }

  const results = []
  let baselineTree = ''
  try {
    if (BASELINE) {
      // the baseline commit's files beside ours, sharing our installed packages
      baselineTree = mkdtempSync(join(tmpdir(), 'qelvar-baseline-'))
      execFileSync('sh', ['-c', `git -C "${root}" archive "${BASELINE}" | tar -x -C "${baselineTree}"`])
      symlinkSync(join(root, 'node_modules'), join(baselineTree, 'node_modules'))
      results.push(await measure(`${BASELINE} (SQLite)`, baselineTree, ''))
    }
    results.push(await measure('SQLite', root, ''))
    results.push(await measure('PGlite', root, 'pglite://bench'))
  } finally {
    if (baselineTree) rmSync(baselineTree, { recursive: true, force: true })
  }

  const pad = (s, w) => String(s).padEnd(w)
  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s per path; requests/s and p99 latency (ms)\n`)
  console.log(pad('path', 26) + results.map((r) => pad(r.label, 26)).join(''))
  for (let i = 0; i < paths.length; i++) {
    const cells = results.map((r) => {
      const c = r.out[i]
      return pad(`${c.rps.toFixed(0)} /s, p99 ${c.p99} ms${c.bad ? ` (${c.bad} failed)` : ''}`, 26)
    })
    console.log(pad(paths[i][0], 26) + cells.join(''))
  }
  if (BASELINE) {
    const base = results[0].out
    const lite = results[1].out
    console.log('\nSQLite against the baseline:')
    for (let i = 0; i < paths.length; i++) {
      const ratio = lite[i].rps / base[i].rps
      console.log(`  ${pad(paths[i][0], 26)}${(ratio * 100).toFixed(0)} %${ratio < 0.8 ? '  — more than 20 % below' : ''}`)
    }
  }
}
