#!/usr/bin/env node
// Bazi benchmarks: the service's chart casts per second in one process (`v4/rest/bazi/roof` through the routes, on
// its main thread; bench/bazi-casts.ts), and the chart page from a cached reply to the chart drawn in headless
// Chromium with the CPU slowed 4× (target < 100 ms). Each after a warm-up, over several rounds (min / median / max).
// A cast that fails or a figure that is no number ends the run with exit code 1.
//
//   node bench/bazi.mjs [--runs 5] [--throttle 4] [--seconds 5] [--rounds 3] [--no-build] [--casts-only] [--from-year 1950]
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { root } from '../tests/browser/support.mjs'
import { BenchFailure, figure, hasFlag, numberArg, runBench, signedInBenchPage, spread, spreadText } from './common.mjs'

const RUNS = numberArg('--runs', 5)
const THROTTLE = numberArg('--throttle', 4)
const SECONDS = numberArg('--seconds', 5)
const ROUNDS = numberArg('--rounds', 3)
const FROM = numberArg('--from-year', 1950)
const TARGET_MS = 100

runBench(async () => {
  // 1. casts per second: a process of its own (tsx) runs the service in memory and posts varied birth moments
  const child = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'bench/bazi-casts.ts'),
      '--seconds',
      String(SECONDS),
      '--rounds',
      String(ROUNDS),
      '--from-year',
      String(FROM),
    ],
    { cwd: root, encoding: 'utf8' },
  )
  if (child.status !== 0)
    throw new BenchFailure(`the casts failed (exit ${child.status}): ${(child.stderr || child.stdout).trim().split('\n').slice(-3).join(' ')}`)
  let rounds
  try {
    rounds = JSON.parse(child.stdout.trim().split('\n').pop()).rounds
  } catch {
    throw new BenchFailure(`the casts printed no figures: ${child.stdout.slice(-200)}`)
  }
  const rate = spread('bazi/roof casts per second', rounds)
  console.log(`bazi/roof: ${spreadText(rate)} casts per second (min / median / max of ${ROUNDS} rounds of ${SECONDS} s, one process, its main thread)`)
  if (hasFlag('--casts-only')) return

  // 2. the chart page from a cached reply to drawn
  const { stand, page, cdp, close } = await signedInBenchPage()
  try {
    const SUBJECT = { id: 0, name: '示例', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, save: 1 }
    await page.goto(stand.baseURL + '#/pages/zipingbazi/zipingbazi?item=' + encodeURIComponent(JSON.stringify(SUBJECT)))
    await page.locator('[data-test="dayun-cell"]').first().waitFor({ timeout: 30_000 })
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('v4/rest/bazi/roof_')))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const times = []
    // a warm-up reload, then the measured ones
    for (let i = -1; i < RUNS; i++) {
      await page.reload()
      const h = await page.waitForFunction(
        () => {
          const r = performance.getEntriesByName('bazi:reply').at(-1)
          const d = performance.getEntriesByName('bazi:drawn').at(-1)
          return r && d && d.startTime >= r.startTime ? d.startTime - r.startTime : null
        },
        null,
        { timeout: 30_000 },
      )
      if (i >= 0) times.push(figure('chart page, reply to drawn', await h.jsonValue()))
    }
    const t = spread('chart page, reply to drawn', times)
    console.log(
      `chart page, cached reply → drawn (CPU ${THROTTLE}× slower): ${spreadText(t, 1)} ms (min / median / max of ${RUNS}) — ${t.median < TARGET_MS ? 'within' : 'OVER'} the ${TARGET_MS} ms target`,
    )
  } finally {
    await close()
  }
})
