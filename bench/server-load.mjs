#!/usr/bin/env node
// Service load benchmark: 50 connections casting a mix of kinds — ziwei, bazi, qimen, liuyao, each request a
// different moment, so that no cast is answered from a cache — while one connection asks for /app/config. Reports
// the casts per second and the latency of /app/config under that load, on the service with its cast pool and on the
// same service casting on its main thread (CAST_WORKERS=0); then the ziwei cast alone with identical casts (answered
// from the cache). Targets: /app/config p99 ≤ 50 ms under 50 concurrent casts; casts per second well above the
// main thread's.
//
//   node bench/server-load.mjs [--seconds 10] [--connections 50]
//
// The service is the one `npm start` runs: built (scripts/build-server.mjs), then `node dist-server/server.mjs` in a
// child process on a random port with a fresh data folder, rate limiting off.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { numberArg } from './common.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The built service with `env` on a random loopback port; gives the child and its address. */
function startBuilt(env) {
  const dataDir = mkdtempSync(join(tmpdir(), 'qelvar-bench-'))
  const child = spawn(process.execPath, [join(root, 'dist-server', 'server.mjs')], {
    cwd: root,
    env: { ...process.env, RATE_LIMIT: '0', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  child.on('exit', () => rmSync(dataDir, { recursive: true, force: true }))
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) resolve({ child, base: m[1] })
    })
    child.on('exit', (code) => reject(new Error(`service exited (${code})`)))
  })
}

{
  execFileSync(process.execPath, [join(root, 'scripts', 'build-server.mjs')], { stdio: 'ignore' })
  const autocannon = (await import('autocannon')).default
  const SECONDS = numberArg('--seconds', 10)
  const CONNECTIONS = numberArg('--connections', 50)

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
  const sameBody = JSON.stringify({ year: 1990, month: 5, day: 17, hour: 8, minute: 30, sex: 0, yinli: 0, runyue: 0, type: 0 })
  const run = (opts) =>
    new Promise((resolve, reject) => {
      const inst = autocannon({ duration: SECONDS, timeout: 30, ...opts }, (err, result) => (err ? reject(err) : resolve(result)))
      autocannon.track(inst, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false, outputStream: { write() {} } })
    })
  const post = (path, body) => ({
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json' },
    setupRequest: (req) => ({ ...req, body: JSON.stringify(body()) }),
  })
  /** Each connection cycles through the kinds. */
  const mixedCasts = (base) => run({ url: base, connections: CONNECTIONS, requests: Object.values(KINDS).map(([path, body]) => post(path, body)) })
  const sameCasts = (base) => run({ url: base, connections: CONNECTIONS, requests: [post('/v4/rest/zwds/ming4', () => JSON.parse(sameBody))] })
  const config = (base) => run({ url: base + '/app/config', connections: 1, method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })

  const report = (label, castRes, cfgRes) => {
    const bad = `${castRes.non2xx} non-2xx, ${castRes.errors} errors, ${castRes.timeouts} timed out`
    console.log(`${label}:`)
    console.log(
      `  casts: ${castRes.requests.average.toFixed(0)} /s (${castRes.requests.total} in ${SECONDS} s, ${bad}), latency p50 ${castRes.latency.p50} ms, p99 ${castRes.latency.p99} ms`,
    )
    console.log(
      `  /app/config meanwhile: ${cfgRes.requests.total} answered, latency p50 ${cfgRes.latency.p50} ms, p99 ${cfgRes.latency.p99} ms, max ${cfgRes.latency.max} ms — target p99 ≤ 50 ms: ${cfgRes.requests.total > 0 && cfgRes.latency.p99 <= 50 ? 'met' : 'MISSED'}`,
    )
    return castRes.requests.average
  }

  /** The service of `env`, warmed up (modules loaded, workers started), for the time of `fn`. */
  const withService = async (env, fn) => {
    const { child, base } = await startBuilt(env)
    try {
      await run({ url: base, connections: 8, duration: 3, requests: Object.values(KINDS).map(([path, body]) => post(path, body)) })
      return await fn(base)
    } finally {
      child.kill('SIGTERM')
    }
  }

  console.log(`service load, ${CONNECTIONS} connections casting ${Object.keys(KINDS).join(', ')} in turn for ${SECONDS} s, one connection on /app/config`)
  const pooled = await withService({}, async (base) => {
    const [mixed, cfg] = await Promise.all([mixedCasts(base), config(base)])
    const rate = report('with the cast pool (every cast computed)', mixed, cfg)
    const [same, cfg2] = await Promise.all([sameCasts(base), config(base)])
    report('with the cast pool, one ziwei birth moment (identical casts)', same, cfg2)
    return rate
  })
  const single = await withService({ CAST_WORKERS: '0' }, async (base) => {
    const [mixed, cfg] = await Promise.all([mixedCasts(base), config(base)])
    return report('on the main thread (CAST_WORKERS=0)', mixed, cfg)
  })
  console.log(`casts per second with the pool vs. on the main thread: ${pooled.toFixed(0)} vs. ${single.toFixed(0)} (${(pooled / single).toFixed(1)}×)`)
}
