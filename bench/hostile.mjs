#!/usr/bin/env node
// What strangers can do to the service: /app/config latency at rest and while (a) 20 connections sign in, (c) one
// client uploads crafted spreadsheets (rows left open) of 2 KB and 16 KB, (d) 5,000 slow request bodies are held
// open. Target: /app/config p99 ≤ 50 ms in every case; also the sign-ins per second of (a).
//
//   node bench/hostile.mjs [--seconds 10] [--slow 5000] [--only a,c,d] [--service DIR]
//
// The service is the one `npm start` runs: built (scripts/build-server.mjs), then `node dist-server/server.mjs` in a
// child process on a random loopback port with a fresh data folder and the request limits off (RATE_LIMIT=0), so that
// the sign-ins are measured rather than refused. `--service DIR` runs the built service of another checkout (its
// dist-server/, built there beforehand) for a before-and-after comparison. Everything stays on loopback: the slow
// bodies come from 127.0.0.2… so that each address stays within the service's cap of connections.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
import JSZip from 'jszip'
import { median, numberArg } from './common.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const argv = process.argv.slice(2)
const textArg = (name, def) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : def)
const SECONDS = numberArg('--seconds', 10)
const SLOW = Math.min(5000, numberArg('--slow', 5000))
const ONLY = new Set(textArg('--only', 'a,c,d').split(','))
const serviceDir = resolve(textArg('--service', root))

const digest = (plain) => createHash('md5').update(plain, 'utf8').digest('base64')

/** The built service on a random loopback port; gives the child and its address. */
function startBuilt(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'qelvar-hostile-'))
  const child = spawn(process.execPath, [join(serviceDir, 'dist-server', 'server.mjs')], {
    cwd: serviceDir,
    env: { ...process.env, RATE_LIMIT: '0', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  child.on('exit', () => rmSync(dataDir, { recursive: true, force: true }))
  return new Promise((done, failed) => {
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) done({ child, base: m[1] })
    })
    child.on('exit', (code) => failed(new Error(`service exited (${code})`)))
  })
}

const autocannon = (await import('autocannon')).default
const run = (opts) =>
  new Promise((done, failed) => {
    const inst = autocannon({ duration: SECONDS, timeout: 30, ...opts }, (err, result) => (err ? failed(err) : done(result)))
    autocannon.track(inst, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false, outputStream: { write() {} } })
  })
const config = (base) => run({ url: base + '/app/config', connections: 1, method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })

let failures = 0
const line = (label, cfg, extra = '') => {
  const met = cfg.requests.total > 0 && cfg.errors === 0 && cfg.latency.p99 <= 50
  if (!met) failures++
  console.log(
    `  ${label}: /app/config ${cfg.requests.total} answered, p50 ${cfg.latency.p50} ms, p99 ${cfg.latency.p99} ms, max ${cfg.latency.max} ms${extra} — target p99 ≤ 50 ms: ${met ? 'met' : 'MISSED'}`,
  )
}

const post = async (base, path, body, token) =>
  (
    await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })
  ).json()

/** A spreadsheet of `bytes` or a little more whose rows are opened and never closed. */
async function craftedSheet(bytes) {
  const make = async (n) => {
    const rows = Array.from({ length: n }, (_, i) => `<row r="${(i % 4000) + 1}">`).join('')
    return new JSZip()
      .file('xl/worksheets/sheet1.xml', `<worksheet><sheetData>${rows}</sheetData></worksheet>`)
      .generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' })
  }
  let n = 1000
  let file = await make(n)
  while (file.length < bytes) file = await make((n = Math.ceil((n * bytes) / file.length) + 10))
  return file
}

const multipart = (file) => {
  const b = '----hostile'
  return Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="temp"\r\n\r\n0\r\n`),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="map.xlsx"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
}

/** Holds `count` slow bodies open for `ms`: headers promising 1 MB, then one byte every two seconds; a cut one is opened again. */
async function slowBodies(base, count, ms) {
  const { hostname, port } = new URL(base)
  const stats = { opened: 0, cut: 0, refused: 0, lifetimes: [] }
  const open = new Set()
  let stopping = false
  const one = (i) => {
    if (stopping) return
    // 127.0.0.2 … 127.0.0.81: some 60 connections an address, within the cap of each
    const s = connect({ host: hostname, port: Number(port), localAddress: `127.0.0.${2 + (i % 80)}` })
    const born = Date.now()
    let drip = null
    open.add(s)
    s.on('connect', () => {
      stats.opened++
      s.write(`POST /app/config HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{`)
      drip = setInterval(() => s.writable && s.write(' '), 2000)
    })
    s.on('data', (d) => {
      if (/^HTTP\/1\.1 408/.test(String(d))) stats.cut++
    })
    s.on('error', () => stats.refused++)
    s.on('close', () => {
      clearInterval(drip)
      open.delete(s)
      if (!stopping) {
        stats.lifetimes.push(Date.now() - born)
        setTimeout(() => one(i), 50)
      }
    })
  }
  // opened in steps, as a crowd of clients would arrive
  for (let i = 0; i < count; i++) {
    one(i)
    if (i % 250 === 249) await new Promise((r) => setTimeout(r, 50))
  }
  await new Promise((r) => setTimeout(r, ms))
  const held = open.size
  stopping = true
  for (const s of open) s.destroy()
  return { ...stats, held }
}

if (serviceDir === root) execFileSync(process.execPath, [join(root, 'scripts', 'build-server.mjs')], { stdio: 'ignore' })
const { child, base } = await startBuilt()
try {
  console.log(`what strangers send, ${SECONDS} s each, service of ${serviceDir === root ? 'this checkout' : serviceDir}`)
  await config(base) // warm
  line('at rest', await config(base))

  if (ONLY.has('a')) {
    await post(base, '/__dev/seed-user', { username: 'hostile-signin', password: 'abc12345' })
    const body = JSON.stringify({ username: 'hostile-signin', pwd: digest('abc12345') })
    const [signIns, cfg] = await Promise.all([
      run({ url: base + '/app/auth2', connections: 20, method: 'POST', headers: { 'content-type': 'application/json' }, body }),
      config(base),
    ])
    if (signIns.non2xx || signIns.errors) failures++
    line(
      '(a) 20 connections signing in',
      cfg,
      `; sign-ins ${signIns.requests.average.toFixed(1)} /s (${signIns.requests.total}, ${signIns.non2xx} non-2xx, ${signIns.errors} errors), latency p50 ${signIns.latency.p50} ms`,
    )
  }

  if (ONLY.has('c')) {
    await post(base, '/__dev/seed-user', { username: 'hostile-sheets', password: 'abc12345' })
    const { token } = (await post(base, '/app/auth2', { username: 'hostile-sheets', pwd: digest('abc12345') })).data
    for (const kb of [2, 16]) {
      const payload = multipart(await craftedSheet(kb * 1024))
      const headers = { token, 'content-type': 'multipart/form-data; boundary=----hostile' }
      const [sheets, cfg] = await Promise.all([
        run({ url: base + '/v4/rest/zwds/xjt/adv/analysis/import', connections: 1, method: 'POST', headers, body: payload }),
        config(base),
      ])
      line(
        `(c) one client uploading crafted ${kb} KB spreadsheets`,
        cfg,
        `; uploads ${sheets.requests.total} answered (${sheets.non2xx} non-2xx), p50 ${sheets.latency.p50} ms`,
      )
    }
  }

  if (ONLY.has('d')) {
    const [held, cfg] = await Promise.all([slowBodies(base, SLOW, SECONDS * 1000 + 2500), new Promise((r) => setTimeout(r, 1500)).then(() => config(base))])
    line(
      `(d) ${SLOW} slow bodies held open`,
      cfg,
      `; ${held.opened} connections opened, ${held.held} open at the end, ${held.cut} cut off with 408 after a median ${(median(held.lifetimes) / 1000).toFixed(1)} s, ${held.refused} refused`,
    )
  }
} finally {
  child.kill('SIGTERM')
}
process.exit(failures ? 1 : 0)
