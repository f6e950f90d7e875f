// @vitest-environment node
// The benchmarks measure or fail: a cast that fails, or a figure that is no number, ends a run with a non-zero exit.
import { afterEach, describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BenchFailure, figure, spread } from '../bench/common.mjs'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Runs a benchmark script to its end: its exit code and output. */
const bench = (script: string, args: string[]) =>
  new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    const child = spawn(process.execPath, [join(repo, script), ...args], { cwd: repo, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    let err = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (err += d))
    child.on('exit', (code) => resolve({ code, out, err }))
  })

let server: Server | null = null
afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())))

type Answer = { code: number; body: unknown }
const CAST: Answer = { code: 200, body: { status: 0, msg: 'success', data: {} } }

/** A stand-in service on a random port answering casts with `answer` (given the count of casts so far), /app/config with success. */
async function standIn(answer: Answer | ((casts: number) => Answer)) {
  let casts = 0
  server = createServer((req, res) => {
    req.resume()
    req.on('end', () => {
      const config = req.url === '/app/config'
      const a = config ? CAST : typeof answer === 'function' ? answer(++casts) : answer
      res.writeHead(a.code, { 'content-type': 'application/json' })
      res.end(JSON.stringify(a.body))
    })
  })
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()))
  return `http://127.0.0.1:${(server!.address() as AddressInfo).port}`
}

const quick = ['--seconds', '1', '--rounds', '1', '--warmup', '1', '--connections', '4']

describe('the load benchmark', { timeout: 60_000 }, () => {
  it.each([
    ['every cast answers HTTP 500', { code: 500, body: { status: 1, msg: '排盘失败，请稍后再试' } }],
    ['every cast is refused in its envelope', { code: 200, body: { status: 1, msg: '日期不正确' } }],
  ])('ends non-zero with the reason when %s', async (_what, answer) => {
    const base = await standIn(answer)
    const r = await bench('bench/server-load.mjs', ['--base', base, ...quick])
    expect(r.code).toBe(1)
    expect(r.err).toMatch(/benchmark failed: a \w+ cast failed/)
    expect(r.out).not.toMatch(/casts per second \d/)
  })

  it.each([
    ['with HTTP 500', { code: 500, body: { status: 1, msg: '排盘失败，请稍后再试' } }],
    ['refused in their envelopes', { code: 200, body: { status: 1, msg: '排盘失败，请稍后再试' } }],
  ])('ends non-zero when the casts start failing under the load, %s', async (_what, failing) => {
    // the first casts (the check before the load) succeed
    const base = await standIn((n) => (n <= 40 ? CAST : failing))
    const r = await bench('bench/server-load.mjs', ['--base', base, ...quick])
    expect(r.code).toBe(1)
    expect(r.err).toMatch(/benchmark failed: .*casts failed/)
  })

  it('measures a service whose casts succeed, and ends with exit code 0', async () => {
    const base = await standIn(CAST)
    const r = await bench('bench/server-load.mjs', ['--base', base, ...quick])
    expect(r.err).toBe('')
    expect(r.code).toBe(0)
    expect(r.out).toMatch(/casts per second \d+ \/ \d+ \/ \d+/)
  })
})

describe('the bazi benchmark', { timeout: 120_000 }, () => {
  it('ends non-zero when its casts are refused (births before the calendar’s range)', async () => {
    const r = await bench('bench/bazi.mjs', ['--casts-only', '--seconds', '1', '--rounds', '1', '--from-year', '1000'])
    expect(r.code).toBe(1)
    expect(r.err).toMatch(/benchmark failed: the casts failed .*年份不能小于/)
    expect(r.out).not.toMatch(/NaN/)
  })
})

describe('figures of the benchmarks', () => {
  it.each([NaN, Infinity, undefined, '12'])('%s is no figure', (x) => {
    expect(() => figure('casts per second', x)).toThrow(BenchFailure)
    expect(() => spread('casts per second', [10, x as number])).toThrow(/casts per second, round 2: not a number/)
  })

  it('the spread of rounds is their smallest, median and largest', () => {
    expect(spread('x', [30, 10, 20, 40])).toEqual({ min: 10, median: 25, max: 40 })
    expect(() => spread('x', [])).toThrow(/no rounds/)
  })
})
