// What the benchmarks share: reading numeric options, the median and the spread of rounds, figures that must be
// numbers, the headers a browser sends, the built service in a child process, and a seeded account signed in.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, ensureBuilt, findChromium, root, startStandIn, storeSession } from '../tests/browser/support.mjs'

const argv = process.argv.slice(2)

/** The number after `--name` on the command line, or `def`. */
export function numberArg(name, def) {
  const i = argv.indexOf(name)
  return i >= 0 ? Number(argv[i + 1]) : def
}

/** Whether `--name` is on the command line. */
export const hasFlag = (name) => argv.includes(name)

/** The text after `--name` on the command line, or `def`. */
export function textArg(name, def) {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : def
}

/** A benchmark that cannot measure: its message is printed and the run ends with exit code 1. */
export class BenchFailure extends Error {}

/** `x` when it is a finite number; a `BenchFailure` naming `label` otherwise (a figure that is no number measures nothing). */
export function figure(label, x) {
  if (typeof x !== 'number' || !Number.isFinite(x)) throw new BenchFailure(`${label}: not a number (${x})`)
  return x
}

/** The smallest, the median and the largest of the rounds' figures (each checked to be a number). */
export function spread(label, xs) {
  if (!xs.length) throw new BenchFailure(`${label}: no rounds measured`)
  xs.forEach((x, i) => figure(`${label}, round ${i + 1}`, x))
  return { min: Math.min(...xs), median: median(xs), max: Math.max(...xs) }
}

/** "min / median / max" of a spread, with `digits` decimals. */
export const spreadText = ({ min, median: med, max }, digits = 0) => `${min.toFixed(digits)} / ${med.toFixed(digits)} / ${max.toFixed(digits)}`

/**
 * Runs a benchmark's main function: a failure (a cast that failed, a figure that is no number, anything thrown)
 * ends the process with exit code 1 after its message.
 */
export function runBench(main) {
  Promise.resolve()
    .then(main)
    .catch((err) => {
      console.error(err instanceof BenchFailure ? `benchmark failed: ${err.message}` : (err?.stack ?? String(err)))
      process.exit(1)
    })
}

/** The headers a phone's browser sends with the app's JSON requests (the encodings it accepts among them). */
export const BROWSER_HEADERS = {
  accept: '*/*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'zh-CN,zh;q=0.9',
  'content-type': 'application/json;charset=UTF-8',
  'user-agent': 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  sign: '',
  token: '',
}

/**
 * The built service (`node dist-server/server.mjs`, as `npm start` runs it) with `env`, on a random loopback port,
 * a fresh data folder and rate limiting off: `{ child, base }`.
 */
export function startBuilt(env = {}) {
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
    child.on('exit', (code) => reject(new BenchFailure(`the service exited (${code}) before it listened`)))
  })
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * A seeded account signed in through the stand-in at `baseURL`; gives what the app keeps in localStorage after a
 * sign-in. The account has a telephone, which keeps the shell's bind-your-phone dialog away.
 */
export async function benchSession(baseURL, prefix = 'bench') {
  const post = async (path, body) =>
    (await fetch(baseURL + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  const username = prefix + Date.now()
  const telephone = '139' + String(Date.now()).slice(-8)
  await post('__dev/seed-user', { username, password: 'bench123', telephone })
  const { passwordDigest } = await import(pathToFileURL(join(root, 'server/areas/auth.ts')).href)
  const row = (await post('app/auth2', { username, pwd: passwordDigest('bench123') })).data
  return { token: row.token, userInfo: { userId: row.Userid ?? '', userName: username, telephone, token: row.token } }
}

/**
 * The built app (built first unless `--no-build`) on a fresh stand-in, in headless Chromium shaped like a phone, a
 * seeded account signed in: `{ stand, context, page, cdp, close }`.
 */
export async function signedInBenchPage() {
  if (!hasFlag('--no-build')) await ensureBuilt()
  const stand = await startStandIn({ checkReplies: false })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const close = async () => {
    await browser.close()
    await stand.close()
  }
  try {
    const session = await benchSession(stand.baseURL)
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: stand.baseURL })
    await storeSession(context, session.token, session.userInfo)
    const page = await context.newPage()
    return { stand, context, page, cdp: await context.newCDPSession(page), close }
  } catch (e) {
    await close()
    throw e
  }
}

/** The sample subject the chart benchmarks open (a fixed one, so runs compare). */
export const SAMPLE = {
  id: 0,
  name: '示例',
  sex: 0,
  yinli: 0,
  runyue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  jingdu: 0,
  weidu: 0,
  userId: 'bench',
  group: 0,
}
