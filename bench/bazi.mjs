#!/usr/bin/env node
// Bazi benchmarks: the service's chart casts per second in one process (`v4/rest/bazi/roof` through the routes),
// and the chart page from a cached reply to the chart drawn in headless Chromium with the CPU slowed 4×
// (target < 100 ms).
//
//   node bench/bazi.mjs [--runs 5] [--throttle 4] [--seconds 5] [--no-build]
import { execFileSync } from 'node:child_process'
import { root } from '../tests/browser/support.mjs'
import { median, numberArg, signedInBenchPage } from './common.mjs'

const RUNS = numberArg('--runs', 5)
const THROTTLE = numberArg('--throttle', 4)
const SECONDS = numberArg('--seconds', 5)
const TARGET_MS = 100

// 1. casts per second: a separate process (tsx) runs the service in memory and posts varied birth moments
const script = `
import { testApp, post } from './server/testing'
const app = await testApp({ rateLimit: 0 })
const until = Date.now() + ${SECONDS * 1000}
let n = 0
for (let i = 0; i < 50; i++) await post(app, 'v4/rest/bazi/roof', { year: 1990, month: 5, day: 3, hour: 14, minute: 20, yunNum: 10 })
const t0 = Date.now()
while (Date.now() < until) {
  const r = await post(app, 'v4/rest/bazi/roof', { sex: n % 2, year: 1950 + (n % 70), month: 1 + (n % 12), day: 1 + (n % 28), hour: n % 24, minute: n % 60, yunNum: 10 })
  if (r.status !== 0) throw new Error(r.msg)
  n++
}
console.log(JSON.stringify({ n, ms: Date.now() - t0 }))
await app.close()
`
const out = execFileSync('npx', ['tsx', '--input-type=module', '-e', script], { cwd: root, encoding: 'utf8' })
const { n, ms } = JSON.parse(out.trim().split('\n').pop())
console.log(`bazi/roof: ${(n / (ms / 1000)).toFixed(0)} casts per second (one process, ${n} casts in ${ms} ms)`)

// 2. the chart page from a cached reply to drawn
const { stand, page, cdp, close } = await signedInBenchPage()
try {
  const SUBJECT = { id: 0, name: '示例', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, save: 1 }
  await page.goto(stand.baseURL + '#/pages/zipingbazi/zipingbazi?item=' + encodeURIComponent(JSON.stringify(SUBJECT)))
  await page.locator('[data-test="dayun-cell"]').first().waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('v4/rest/bazi/roof_')))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const times = []
  for (let i = 0; i < RUNS; i++) {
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
    times.push(await h.jsonValue())
  }
  const med = median(times)
  console.log(
    `chart page, cached reply → drawn (CPU ${THROTTLE}× slower): median ${med.toFixed(1)} ms of ${times.map((t) => t.toFixed(0)).join(', ')} — ${med < TARGET_MS ? 'within' : 'OVER'} the ${TARGET_MS} ms target`,
  )
} finally {
  await close()
}
