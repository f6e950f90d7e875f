#!/usr/bin/env node
// The analysis documents off the main thread: /app/config latency while 20 connections download the Word analysis
// of a subject (`lord/analysis/zw`, type 1), against /app/config at rest on the same service; on the service with
// its cast pool (the documents made in the workers) and, for comparison, casting on its main thread
// (CAST_WORKERS=0). Each after a warm-up, over several rounds (min / median / max). Target: p99 ≤ 50 ms under the
// downloads. A download that fails or a figure that is no number ends the run with exit code 1.
//
//   node bench/documents.mjs [--seconds 10] [--rounds 3] [--warmup 3] [--connections 20]
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { root } from '../tests/browser/support.mjs'
import { BROWSER_HEADERS, BenchFailure, figure, numberArg, runBench, spread, spreadText, startBuilt } from './common.mjs'

const SECONDS = numberArg('--seconds', 10)
const ROUNDS = numberArg('--rounds', 3)
const WARMUP = numberArg('--warmup', 3)
const CONNECTIONS = numberArg('--connections', 20)
const TARGET_MS = 50
const DOCX = /wordprocessingml/

const BIRTH = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, sec: 0, code: '', code2: '', address: '北京', type: 1 }

/** A signed-in account on the service at `base`: its token. */
async function signIn(base) {
  const post = async (path, body) => (await fetch(base + path, { method: 'POST', headers: BROWSER_HEADERS, body: JSON.stringify(body) })).json()
  const username = 'bench' + Date.now()
  await post('/__dev/seed-user', { username, password: 'bench123' })
  const r = await post('/app/auth2', { username, pwd: createHash('md5').update('bench123').digest('base64') })
  if (r.status !== 0) throw new BenchFailure(`sign-in failed: ${r.msg}`)
  return r.data.token
}

runBench(async () => {
  const autocannon = (await import('autocannon')).default
  const run = (opts) =>
    new Promise((resolve, reject) => {
      const inst = autocannon({ timeout: 30, ...opts }, (err, result) => (err ? reject(err) : resolve(result)))
      autocannon.track(inst, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false, outputStream: { write() {} } })
    })
  const config = (base, duration) => run({ url: base + '/app/config', connections: 1, duration, method: 'POST', headers: BROWSER_HEADERS, body: '{}' })
  const checked = (label, r) => {
    if (r.non2xx + r.errors + r.timeouts > 0 || r.requests.total === 0)
      throw new BenchFailure(`${label}: ${r.non2xx} not HTTP 2xx, ${r.errors} errors, ${r.timeouts} timed out of ${r.requests.total}`)
    return r
  }

  const measure = async (env, label) => {
    execFileSync(process.execPath, [join(root, 'scripts', 'build-server.mjs'), '--quiet'], { stdio: 'inherit' })
    const { child, base } = await startBuilt(env)
    try {
      const token = await signIn(base)
      let n = 0
      const path = () => '/v4/rest/lord/analysis/zw?' + new URLSearchParams({ ...BIRTH, name: `命例${n++ % 50}` }).toString()
      const first = await fetch(base + path(), { headers: { ...BROWSER_HEADERS, token } })
      if (first.status !== 200 || !DOCX.test(first.headers.get('content-type') ?? ''))
        throw new BenchFailure(`${label}: a Word download failed: HTTP ${first.status} ${(await first.text()).slice(0, 160)}`)
      const docBytes = (await first.arrayBuffer()).byteLength
      const downloads = (duration) =>
        run({
          url: base,
          connections: CONNECTIONS,
          duration,
          requests: [{ method: 'GET', headers: { ...BROWSER_HEADERS, token }, setupRequest: (req) => ({ ...req, path: path() }) }],
        })

      await Promise.all([downloads(WARMUP), config(base, WARMUP)])
      const rest = []
      const busy = []
      for (let i = 0; i < ROUNDS; i++) {
        const calm = checked(`${label}, /app/config at rest, round ${i + 1}`, await config(base, SECONDS))
        rest.push({ p50: calm.latency.p50, p99: calm.latency.p99 })
        const [docs, cfg] = await Promise.all([downloads(SECONDS), config(base, SECONDS)])
        checked(`${label}, downloads, round ${i + 1}`, docs)
        checked(`${label}, /app/config under the downloads, round ${i + 1}`, cfg)
        busy.push({ rate: docs.requests.total / docs.duration, p50: cfg.latency.p50, p99: cfg.latency.p99 })
      }
      const of = (rows, k, what) =>
        spread(
          `${label}: ${what}`,
          rows.map((r) => figure(`${label}: ${what}`, r[k])),
        )
      const atRest = of(rest, 'p99', '/app/config p99 at rest')
      const under = of(busy, 'p99', '/app/config p99 under the downloads')
      console.log(`${label} (min / median / max of ${ROUNDS} rounds of ${SECONDS} s; a document is ${(docBytes / 1024).toFixed(1)} KiB):`)
      console.log(`  Word downloads: ${spreadText(of(busy, 'rate', 'downloads per second'))} per second on ${CONNECTIONS} connections`)
      console.log(`  /app/config at rest:             p50 ${spreadText(of(rest, 'p50', 'p50 at rest'), 1)} ms, p99 ${spreadText(atRest, 1)} ms`)
      console.log(
        `  /app/config under the downloads: p50 ${spreadText(of(busy, 'p50', 'p50 under the downloads'), 1)} ms, p99 ${spreadText(under, 1)} ms` +
          ` — target p99 ≤ ${TARGET_MS} ms: ${under.max <= TARGET_MS ? 'met' : 'MISSED'}`,
      )
    } finally {
      child.kill('SIGTERM')
    }
  }

  console.log(`analysis documents (node ${process.version}): ${CONNECTIONS} connections downloading Word analyses, one connection on /app/config`)
  await measure({}, 'with the cast pool (documents made in the workers)')
  await measure({ CAST_WORKERS: '0' }, 'on the main thread (CAST_WORKERS=0)')
})
