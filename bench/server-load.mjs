#!/usr/bin/env node
// Service load benchmark: 50 connections casting a mix of kinds — ziwei, bazi, qimen, liuyao, each request a
// different moment, so that no cast is answered from a cache — while one connection asks for /app/config, every
// request with the headers a phone's browser sends (it accepts brotli and gzip). Reports the casts per second and the
// latency of /app/config under that load, on the service with its cast pool and on the same service casting on its
// main thread (CAST_WORKERS=0), each over several rounds after a warm-up (min / median / max); then the ziwei cast
// alone with identical casts (answered from the cache). Targets: the pool ≥ 4× the main thread's casts per second,
// /app/config p99 ≤ 50 ms meanwhile.
//
//   node bench/server-load.mjs [--seconds 10] [--rounds 3] [--warmup 8] [--connections 50] [--base URL]
//
// The service is the one `npm start` runs: built (scripts/build-server.mjs), then `node dist-server/server.mjs` in a
// child process on a random port with a fresh data folder, rate limiting off. `--base` measures a service already
// running there instead (the pool alone, no comparison). A cast that fails — an answer other than HTTP 200 with
// status 0, an error, a time-out — or a figure that is no number ends the run with exit code 1.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { root } from '../tests/browser/support.mjs'
import { BROWSER_HEADERS, BenchFailure, figure, numberArg, runBench, spread, spreadText, startBuilt, textArg } from './common.mjs'

const SECONDS = numberArg('--seconds', 10)
const ROUNDS = numberArg('--rounds', 3)
// long enough for every worker's compiler to have seen each kind of cast many times
const WARMUP = numberArg('--warmup', 8)
const CONNECTIONS = numberArg('--connections', 50)
const BASE = textArg('--base', '')
const CONFIG_TARGET_MS = 50
const RATIO_TARGET = 4

let n = 0
/** A different moment for every request: 1950‥2029, every month, day 1‥28, hour and minute. */
const moment = () => {
  const i = n++
  return {
    year: 1950 + (i % 80),
    month: 1 + (Math.floor(i / 80) % 12),
    day: 1 + (Math.floor(i / 960) % 28),
    hour: i % 24,
    minute: (i * 7) % 60,
  }
}
const KINDS = {
  ziwei: ['/v4/rest/zwds/ming4', () => ({ ...moment(), sex: n % 2, yinli: 0, runyue: 0, type: 0 })],
  bazi: ['/v4/rest/bazi/roof', () => ({ ...moment(), sex: n % 2, yinli: 0, runyue: 0 })],
  qimen: [
    '/v4/rest/qm/roof',
    () => ({ ...moment(), second: 0, yinLi: false, runYue: false, wanZiHour: 1, zhenTaiYang: false, code: '0000000', jingDu: '0', weiDu: '0' }),
  ],
  liuyao: [
    '/v4/rest/liuyao/info2',
    () => ({
      ...moment(),
      zeriType: 0,
      currentMethod: 2,
      guaArr: Array.from({ length: 6 }, (_, k) => (n + k * 3) % 4),
      sex: 0,
      wanZiHour: 0,
      runYueSet: 0,
      yongshen: '',
      yuceContent: '求财',
      content: '求财',
    }),
  ],
}
const SAME_BODY = { year: 1990, month: 5, day: 17, hour: 8, minute: 30, sex: 0, yinli: 0, runyue: 0, type: 0 }

/**
 * Replies that are not a cast: anything but HTTP 200, and a JSON reply whose status is not 0. (A compressed reply
 * cannot be read here; it is at least a kilobyte of JSON, which no refusal is, and `checkKinds` reads one of each
 * kind in full before and after every round.)
 */
function refusals() {
  const seen = { count: 0, first: '' }
  const onResponse = (status, body, _context, headers) => {
    if (status === 200 && headers['content-encoding']) return
    let ok = false
    if (status === 200)
      try {
        ok = JSON.parse(body).status === 0
      } catch {
        ok = false
      }
    if (!ok && seen.count++ === 0) seen.first = `HTTP ${status}: ${String(body).slice(0, 120)}`
  }
  return { seen, onResponse }
}

/** One cast of each kind read in full, as a browser reads it; a refusal or a failure is a `BenchFailure`. */
async function checkKinds(base) {
  for (const [kind, [path, body]] of Object.entries(KINDS)) {
    const res = await fetch(base + path, { method: 'POST', headers: BROWSER_HEADERS, body: JSON.stringify(body()) })
    const text = await res.text()
    let reply = null
    try {
      reply = JSON.parse(text)
    } catch {
      /* reported below */
    }
    if (res.status !== 200 || reply?.status !== 0) throw new BenchFailure(`a ${kind} cast failed: HTTP ${res.status} ${text.slice(0, 160)}`)
  }
}

runBench(async () => {
  const autocannon = (await import('autocannon')).default
  const run = (opts) =>
    new Promise((resolve, reject) => {
      const inst = autocannon({ duration: SECONDS, timeout: 30, ...opts }, (err, result) => (err ? reject(err) : resolve(result)))
      autocannon.track(inst, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false, outputStream: { write() {} } })
    })
  const post = (path, body, onResponse) => ({
    method: 'POST',
    path,
    headers: BROWSER_HEADERS,
    setupRequest: (req) => ({ ...req, body: JSON.stringify(body()) }),
    onResponse,
  })
  /** Each connection cycles through the kinds. */
  const mixed = (onResponse) => Object.values(KINDS).map(([path, body]) => post(path, body, onResponse))
  const config = (base, duration) => run({ url: base + '/app/config', connections: 1, duration, method: 'POST', headers: BROWSER_HEADERS, body: '{}' })

  /** The casts and /app/config of one round; a cast that failed ends the run. */
  const round = async (base, requests, seen, label) => {
    const [casts, cfg] = await Promise.all([run({ url: base, connections: CONNECTIONS, requests }), config(base, SECONDS)])
    const bad = casts.non2xx + casts.errors + casts.timeouts + seen.count
    if (bad > 0)
      throw new BenchFailure(
        `${label}: ${bad} casts failed (${casts.non2xx} not HTTP 2xx, ${casts.errors} errors, ${casts.timeouts} timed out, ${seen.count} not cast)` +
          (seen.first ? `; first: ${seen.first}` : ''),
      )
    if (cfg.non2xx + cfg.errors + cfg.timeouts > 0 || cfg.requests.total === 0) throw new BenchFailure(`${label}: /app/config failed under the load`)
    return {
      rate: figure(`${label}: casts per second`, casts.requests.total / casts.duration),
      p50: figure(`${label}: cast p50`, casts.latency.p50),
      p99: figure(`${label}: cast p99`, casts.latency.p99),
      config50: figure(`${label}: /app/config p50`, cfg.latency.p50),
      config99: figure(`${label}: /app/config p99`, cfg.latency.p99),
    }
  }

  /** Warm-up (modules loaded, workers started, checked), then the rounds: the spreads of the figures. */
  const measure = async (base, label, requests = mixed) => {
    await checkKinds(base)
    const warm = refusals()
    await run({ url: base, connections: CONNECTIONS, duration: WARMUP, requests: requests(warm.onResponse) })
    if (warm.seen.count) throw new BenchFailure(`${label}: casts failed while warming up; first: ${warm.seen.first}`)
    const rounds = []
    for (let i = 0; i < ROUNDS; i++) {
      const r = refusals()
      rounds.push(await round(base, requests(r.onResponse), r.seen, `${label}, round ${i + 1}`))
      await checkKinds(base)
    }
    const of = (k) =>
      spread(
        `${label}: ${k}`,
        rounds.map((r) => r[k]),
      )
    const res = { rate: of('rate'), p50: of('p50'), p99: of('p99'), config50: of('config50'), config99: of('config99') }
    console.log(`${label} (min / median / max of ${ROUNDS} rounds of ${SECONDS} s):`)
    console.log(`  casts per second ${spreadText(res.rate)}; latency p50 ${spreadText(res.p50)} ms, p99 ${spreadText(res.p99)} ms`)
    console.log(
      `  /app/config meanwhile: p50 ${spreadText(res.config50, 1)} ms, p99 ${spreadText(res.config99, 1)} ms — target p99 ≤ ${CONFIG_TARGET_MS} ms: ${res.config99.max <= CONFIG_TARGET_MS ? 'met' : 'MISSED'}`,
    )
    return res
  }

  const withService = async (env, fn) => {
    const { child, base } = await startBuilt(env)
    try {
      return await fn(base)
    } finally {
      child.kill('SIGTERM')
    }
  }

  const same = (onResponse) => [post('/v4/rest/zwds/ming4', () => SAME_BODY, onResponse)]
  console.log(
    `service load (node ${process.version}), ${CONNECTIONS} connections casting ${Object.keys(KINDS).join(', ')} in turn, one connection on /app/config, ` +
      `the headers of a browser (accept-encoding: ${BROWSER_HEADERS['accept-encoding']})`,
  )
  if (BASE) {
    await measure(BASE, `the service at ${BASE}`)
    return
  }
  execFileSync(process.execPath, [join(root, 'scripts', 'build-server.mjs')], { stdio: 'ignore' })
  const pooled = await withService({}, async (base) => {
    const r = await measure(base, 'with the cast pool (every cast computed)')
    await measure(base, 'with the cast pool, one ziwei birth moment (identical casts)', same)
    return r
  })
  const single = await withService({ CAST_WORKERS: '0' }, (base) => measure(base, 'on the main thread (CAST_WORKERS=0)'))
  const ratio = figure('the ratio of the medians', pooled.rate.median / single.rate.median)
  console.log(
    `casts per second with the pool vs. on the main thread (medians): ${pooled.rate.median.toFixed(0)} vs. ${single.rate.median.toFixed(0)} ` +
      `(${ratio.toFixed(1)}×) — target ≥ ${RATIO_TARGET}×: ${ratio >= RATIO_TARGET ? 'met' : 'MISSED'}`,
  )
})
