#!/usr/bin/env node
// Service load benchmark: 50 connections casting ziwei charts (each a different birth moment, so no cast is
// answered from the cache) while one connection asks for /app/config. Reports cast throughput and the latency
// of /app/config under that load; then the same with identical casts (answered from the cache).
// Targets: /app/config p99 < 50 ms under 50 concurrent casts; cast throughput ≥ 4× the single-threaded service's.
//
//   node bench/server-load.mjs [--seconds 10] [--connections 50] [--baseline <casts/s>]
//
// `--baseline` is the figure of the service before casts left the main thread; measured on the development machine
// (15 cores, shared): 20–26 computed casts/s, and /app/config not answered at all within the 10 s.
//
// The service runs in a child process (its own main thread), with rate limiting off.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveChild, startService } from './service.mjs'
import { numberArg } from './common.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const argv = process.argv.slice(2)

if (argv.includes('--serve')) {
  // child: the service on a random loopback port, printing the port on stdout
  await serveChild(root)
} else {
  const autocannon = (await import('autocannon')).default
  const SECONDS = numberArg('--seconds', 10)
  const CONNECTIONS = numberArg('--connections', 50)
  const BASELINE = numberArg('--baseline', 23)

  const { child, base } = await startService(fileURLToPath(import.meta.url), ['--serve'])

  let n = 0
  const variedBody = () => {
    // a different birth moment for every request: 1950‥2029, every month, day 1‥28, hour and minute
    const i = n++
    return JSON.stringify({ year: 1950 + (i % 80), month: 1 + (Math.floor(i / 80) % 12), day: 1 + (Math.floor(i / 960) % 28), hour: i % 24, minute: (i * 7) % 60, sex: i % 2, yinli: 0, runyue: 0, type: 0 })
  }
  const sameBody = JSON.stringify({ year: 1990, month: 5, day: 17, hour: 8, minute: 30, sex: 0, yinli: 0, runyue: 0, type: 0 })
  const run = (opts) =>
    new Promise((resolve, reject) => {
      const inst = autocannon({ duration: SECONDS, timeout: 30, ...opts }, (err, result) => (err ? reject(err) : resolve(result)))
      autocannon.track(inst, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false, outputStream: { write() {} } })
    })
  const casts = (body) =>
    run({
      url: base + '/v4/rest/zwds/ming4',
      connections: CONNECTIONS,
      requests: [{ method: 'POST', headers: { 'content-type': 'application/json' }, setupRequest: (req) => ({ ...req, body: body() }) }],
    })
  const config = () => run({ url: base + '/app/config', connections: 1, method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })

  const report = (label, castRes, cfgRes) => {
    const bad = `${castRes.non2xx} non-2xx, ${castRes.errors} errors, ${castRes.timeouts} timed out`
    console.log(`${label}:`)
    console.log(`  casts: ${castRes.requests.average.toFixed(0)} /s (${castRes.requests.total} in ${SECONDS} s, ${bad}), latency p50 ${castRes.latency.p50} ms, p99 ${castRes.latency.p99} ms`)
    console.log(`  /app/config meanwhile: ${cfgRes.requests.total} answered, latency p50 ${cfgRes.latency.p50} ms, p99 ${cfgRes.latency.p99} ms, max ${cfgRes.latency.max} ms — target p99 < 50 ms: ${cfgRes.requests.total > 0 && cfgRes.latency.p99 < 50 ? 'met' : 'MISSED'}`)
    return castRes.requests.average
  }

  try {
    // warm up the service (module loading, worker start-up)
    await run({ url: base + '/v4/rest/zwds/ming4', connections: 4, duration: 2, method: 'POST', headers: { 'content-type': 'application/json' }, body: sameBody })
    console.log(`service load, ${CONNECTIONS} connections casting for ${SECONDS} s, one connection on /app/config`)
    const [varied, cfg1] = await Promise.all([casts(variedBody), config()])
    const rate = report('different birth moments (every cast computed)', varied, cfg1)
    const [same, cfg2] = await Promise.all([casts(() => sameBody), config()])
    report('one birth moment (identical casts)', same, cfg2)
    if (BASELINE > 0) console.log(`computed casts vs. the single-threaded service (${BASELINE} /s): ${(rate / BASELINE).toFixed(1)}× — target ≥ 4×: ${rate >= 4 * BASELINE ? 'met' : 'MISSED'}`)
  } finally {
    child.kill('SIGTERM')
  }
}
