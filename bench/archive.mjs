#!/usr/bin/env node
// Archive list benchmark: subject-list requests per second for an account holding 10, 1,000 and 10,000 subjects,
// on SQLite and on PostgreSQL (PGlite in-process, and the server of --pg <url> when given). Each case runs a
// warm-up and then several rounds (min / median / max of requests per second, p99 latency of the median round),
// with the headers a browser sends (accept-encoding). It fails loudly: a request that is refused or answered
// wrongly, or a figure that is not a number, ends the run with a non-zero exit.
//
//   node bench/archive.mjs [--seconds 5] [--rounds 3] [--connections 50] [--sizes 10,1000,10000] [--pg postgres://…]
//                          [--stores sqlite,pglite] [--baseline <git ref>]
//
// --baseline measures that commit's tree as well, on the same stores, in the same run (its own files beside ours,
// sharing our installed packages). PostgreSQL runs in a fresh schema of its own, dropped at the end.
//
// The target: at 10,000 subjects at least half the requests per second of 10 subjects, on every database.
//
// A PostgreSQL server keeps its planner's statistics up to date by itself (autovacuum); PGlite, in-process, never
// does, and plans a table as large as it was when its indexes were made. After seeding, the bench analyzes the
// tables on PostgreSQL and PGlite as autovacuum would (--no-analyze leaves them as they are, to see the difference).
import { execFileSync, spawn } from 'node:child_process'
import { createHash, randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { BROWSER_HEADERS, BenchFailure, figure, runBench, spread } from './common.mjs'

const argv = process.argv.slice(2)
const opt = (name, def) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : def
}

if (argv[0] === '--serve') {
  // child: the service of the tree `argv[1]` on the database `argv[2]` ('' = a SQLite file), development paths on;
  // a line "analyze" on its input analyzes a PostgreSQL database's tables and answers "analyzed"
  const [tree, url] = [argv[1], argv[2]]
  const { register } = await import('tsx/esm/api')
  register()
  // a baseline commit from before server/app.ts built the app in server/core/app.ts
  const entry = existsSync(join(tree, 'server/app.ts')) ? 'server/app.ts' : 'server/core/app.ts'
  const { buildApp } = await import(pathToFileURL(join(tree, entry)).href)
  const { sql } = await import('kysely')
  const dir = mkdtempSync(join(tmpdir(), 'qelvar-bench-'))
  const app = await buildApp({ dbFile: join(dir, 'qelvar.db'), filesDir: join(dir, 'files'), devRoutes: true, ...(url ? { databaseUrl: url } : {}) })
  await app.listen({ port: 0, host: '127.0.0.1' })
  process.stdout.write(`PORT ${app.server.address().port}\n`)
  process.stdin.on('data', async (d) => {
    if (!String(d).includes('analyze')) return
    if (url) await sql`ANALYZE`.execute(app.store)
    process.stdout.write('analyzed\n')
  })
  process.on('SIGTERM', () => {
    app.close().finally(() => {
      rmSync(dir, { recursive: true, force: true })
      process.exit(0)
    })
  })
} else runBench(main)

async function main() {
  const autocannon = (await import('autocannon')).default
  const SECONDS = Number(opt('--seconds', 5))
  const ROUNDS = Number(opt('--rounds', 3))
  const CONNECTIONS = Number(opt('--connections', 50))
  const SIZES = String(opt('--sizes', '10,1000,10000')).split(',').map(Number)
  const PG = opt('--pg', '')
  const ANALYZE = !argv.includes('--no-analyze')
  const STORES = String(opt('--stores', 'sqlite,pglite')).split(',')
  const BASELINE = opt('--baseline', '')
  const root = fileURLToPath(new URL('..', import.meta.url))
  // the headers a phone's browser sends (the encodings it accepts among them); the session token per account
  const { token: _t, sign: _s, ...BROWSER } = BROWSER_HEADERS

  const die = (msg) => {
    throw new BenchFailure(msg)
  }

  const call = async (base, path, body, token) => {
    const res = await fetch(base + path, { method: 'POST', headers: { ...BROWSER, ...(token ? { token } : {}) }, body: JSON.stringify(body) })
    if (res.status !== 200) die(`${path} answered HTTP ${res.status}`)
    return res.json()
  }

  /** An account with `n` subjects (added through the service, as the app adds them); answers its token. */
  const seed = async (base, n) => {
    const username = `archive${n}x${Date.now()}`
    await call(base, '/__dev/seed-user', { username, password: 'bench123' })
    const signed = await call(base, '/app/auth2', { username, pwd: createHash('md5').update('bench123').digest('base64') })
    const token = signed.data?.token
    if (!token) die(`sign-in of ${username} failed: ${signed.msg}`)
    let next = 0
    const one = async () => {
      for (let i = next++; i < n; i = next++) {
        const r = await call(
          base,
          '/v4/rest/lord/add',
          {
            name: '命例' + i,
            sex: i % 2,
            yinli: i % 7 === 0 ? 1 : 0,
            runyue: 0,
            year: 1930 + (i % 90),
            month: 1 + (i % 12),
            day: 1 + (i % 28),
            hour: i % 24,
            minute: (i * 7) % 60,
            group: i % 7,
            remark: i % 10 === 0 ? '老客户' : '',
            jingdu: i % 3 === 0 ? 0 : 100 + (i % 25),
            weidu: 30,
          },
          token,
        )
        if (r.status !== 0) die(`adding subject ${i} was refused: ${r.msg}`)
      }
    }
    await Promise.all(Array.from({ length: 16 }, one))
    return token
  }

  const run = (opts) =>
    new Promise((resolve, reject) => {
      const inst = autocannon({ duration: SECONDS, connections: CONNECTIONS, timeout: 30, ...opts }, (err, result) => (err ? reject(err) : resolve(result)))
      autocannon.track(inst, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false, outputStream: { write() {} } })
    })

  // what is asked: the first page of 全部 (the archive's first view), the first page of one group, and a search
  const cases = [
    ['全部, page 1', { group: -1, index: 1, size: 20, searcher: '', status: 0 }],
    ['one group, page 1', { group: 3, index: 1, size: 20, searcher: '', status: 0 }],
    ['search 老客户', { group: -1, index: 1, size: 20, searcher: '老客户', status: 0 }],
  ]

  /** Checks one reply before the load: a full page in the list's order, and the total the account holds. */
  const check = async (base, token, n, [label, body]) => {
    const r = await call(base, '/v4/rest/lord/list2', body, token)
    if (r.status !== 0) die(`${label} at ${n} subjects was refused: ${r.msg}`)
    if (body.group === -1 && !body.searcher && r.total < n) die(`${label}: total ${r.total} below the ${n} subjects added`)
    if (r.data.length === 0 && n >= 20) die(`${label}: an empty page at ${n} subjects`)
    // the owner's subjects newest first, then the built-in cases
    const own = r.data.filter((x) => x.Userid)
    if (r.data.slice(0, own.length).some((x) => !x.Userid) || own.some((x, i) => i > 0 && x.Id > own[i - 1].Id)) die(`${label}: rows out of order`)
  }

  /** The service of `tree` on `url` in a child process (rate limiting off); answers it, its address and `analyze()`. */
  const startService = (tree, url) => {
    const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--serve', tree, url], {
      cwd: tree,
      env: { RATE_LIMIT: '0', ...process.env },
      stdio: ['pipe', 'pipe', 'inherit'],
    })
    let out = ''
    const waiters = []
    child.stdout.on('data', (d) => {
      out += d
      while (waiters.length && waiters[0].test(out)) waiters.shift().resolve()
    })
    const waitFor = (re) =>
      new Promise((resolve, reject) => {
        waiters.push({ test: (t) => re.test(t), resolve })
        child.once('exit', (code) => reject(new Error(`service exited (${code})`)))
      })
    return waitFor(/PORT (\d+)/).then(() => ({
      child,
      base: `http://127.0.0.1:${/PORT (\d+)/.exec(out)[1]}`,
      analyze: () => {
        out = out.replace(/analyzed/g, '')
        const done = waitFor(/analyzed/)
        child.stdin.write('analyze\n')
        return done
      },
    }))
  }

  const measure = async (label, url, tree = root) => {
    const { child, base, analyze } = await startService(tree, url)
    try {
      const out = []
      for (const n of SIZES) {
        const t0 = Date.now()
        const token = await seed(base, n)
        if (ANALYZE) await analyze()
        const seeded = (Date.now() - t0) / 1000
        for (const c of cases) {
          await check(base, token, n, c)
          const request = { method: 'POST', headers: { ...BROWSER, token }, body: JSON.stringify(c[1]) }
          await run({ url: base + '/v4/rest/lord/list2', duration: 2, requests: [request] })
          const rounds = []
          for (let i = 0; i < ROUNDS; i++) {
            const r = await run({ url: base + '/v4/rest/lord/list2', requests: [request] })
            const bad = r.non2xx + r.errors + r.timeouts
            if (bad) die(`${label}, ${c[0]} at ${n} subjects: ${bad} requests failed`)
            const rps = figure(`${label}, ${c[0]} at ${n} subjects`, r.requests.average)
            if (rps <= 0) die(`${label}, ${c[0]} at ${n} subjects: no request answered`)
            rounds.push({ rps, p99: figure(`${label}, ${c[0]} at ${n} subjects, p99`, r.latency.p99) })
          }
          const { min, median, max } = spread(
            `${label}, ${c[0]} at ${n} subjects`,
            rounds.map((x) => x.rps),
          )
          // the p99 of the round nearest the median
          const mid = rounds.reduce((a, b) => (Math.abs(b.rps - median) < Math.abs(a.rps - median) ? b : a))
          out.push({ n, name: c[0], min, median: { rps: median, p99: mid.p99 }, max, seeded })
        }
      }
      return { label, out }
    } finally {
      child.kill('SIGTERM')
    }
  }

  // each PostgreSQL run in a schema of its own, made here and dropped at the end
  const schemas = []
  const pgAdmin = async (text) => {
    const { default: pg } = await import('pg')
    const c = new pg.Client({ connectionString: PG })
    await c.connect()
    try {
      await c.query(text)
    } finally {
      await c.end()
    }
  }
  const pgUrl = async () => {
    const schema = `bench_archive_${randomBytes(4).toString('hex')}`
    await pgAdmin(`CREATE SCHEMA ${schema}`)
    schemas.push(schema)
    const u = new URL(PG)
    u.searchParams.set('options', `-c search_path=${schema}`)
    return u.href
  }
  const stores = [
    ...(STORES.includes('sqlite') ? [['SQLite', () => '']] : []),
    ...(STORES.includes('pglite') ? [['PGlite', () => 'pglite://archive']] : []),
    ...(PG ? [['PostgreSQL', pgUrl]] : []),
  ]
  const results = []
  let baselineTree = ''
  try {
    if (BASELINE) {
      baselineTree = mkdtempSync(join(tmpdir(), 'qelvar-baseline-'))
      execFileSync('sh', ['-c', `git -C "${root}" archive "${BASELINE}" | tar -x -C "${baselineTree}"`])
      symlinkSync(join(root, 'node_modules'), join(baselineTree, 'node_modules'))
      for (const [label, url] of stores) results.push(await measure(`${label}, ${BASELINE}`, await url(), baselineTree))
    }
    for (const [label, url] of stores) results.push(await measure(label, await url()))
  } finally {
    if (baselineTree) rmSync(baselineTree, { recursive: true, force: true })
    for (const schema of schemas) await pgAdmin(`DROP SCHEMA ${schema} CASCADE`)
  }

  const pad = (s, w) => String(s).padEnd(w)
  console.log(`\n/v4/rest/lord/list2, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s: requests/s median (min–max), p99 of the median round`)
  for (const r of results) {
    console.log(`\n${r.label}`)
    console.log(pad('subjects', 10) + pad('request', 20) + pad('requests/s', 26) + 'p99')
    for (const c of r.out)
      console.log(pad(c.n, 10) + pad(c.name, 20) + pad(`${c.median.rps.toFixed(0)} (${c.min.toFixed(0)}–${c.max.toFixed(0)})`, 26) + `${c.median.p99} ms`)
    const first = (n) => r.out.find((c) => c.n === n && c.name === cases[0][0])
    const small = first(Math.min(...SIZES))
    const large = first(Math.max(...SIZES))
    if (small && large && small !== large) {
      const ratio = large.median.rps / small.median.rps
      console.log(
        `全部 page 1 at ${large.n} against ${small.n} subjects: ${(ratio * 100).toFixed(0)} %${ratio < 0.5 ? '  — below the half the target asks' : ''}`,
      )
    }
  }
}
