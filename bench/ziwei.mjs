#!/usr/bin/env node
// Ziwei chart benchmark: time from a cached chart reply to the ring drawn, and the memory of the chart page,
// in headless Chromium with the CPU slowed down 4×. Target: < 100 ms from reply to ring.
//
//   node bench/ziwei.mjs [--runs 5] [--throttle 4] [--no-build]
import { SAMPLE, median, numberArg, signedInBenchPage } from './common.mjs'

const RUNS = numberArg('--runs', 5)
const THROTTLE = numberArg('--throttle', 4)
const TARGET_MS = 100
const route = '#/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(SAMPLE))
const mib = (n) => (n / 1048576).toFixed(1) + ' MiB'

const { stand, context, page, cdp, close } = await signedInBenchPage()
try {
  const ringShown = () => page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 30_000 })
  // first visit fills the reply cache
  await page.goto(stand.baseURL + route)
  await ringShown()
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('v4/rest/zwds/ming4_')))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    await page.reload()
    await ringShown()
    const ms = await page.waitForFunction(
      () => {
        const r = performance.getEntriesByName('ziwei:reply').at(-1)
        const g = performance.getEntriesByName('ziwei:ring').at(-1)
        return r && g && g.startTime >= r.startTime ? g.startTime - r.startTime : null
      },
      null,
      { timeout: 30_000 },
    )
    times.push(await ms.jsonValue())
    if (process.env.ZW_DETAIL)
      console.log(
        await page.evaluate(() => ['ziwei:reply', 'ziwei:ring'].map((n) => n + ' ' + performance.getEntriesByName(n).at(-1)?.startTime.toFixed(1)).join(' | ')),
      )
  }
  // a recast answered from the cache on the open page: the chart-kind switch of the 辅助 menu
  const lastRing = () => page.evaluate(() => performance.getEntriesByName('ziwei:ring').length)
  const switchKind = async () => {
    const before = await lastRing()
    await page.locator('.zc-assist').click()
    await page.locator('.zw-bubble-item').first().click()
    await page.waitForFunction((n) => performance.getEntriesByName('ziwei:ring').length > n, before, { timeout: 30_000 })
    return page.evaluate(() => performance.getEntriesByName('ziwei:ring').at(-1).startTime - performance.getEntriesByName('ziwei:reply').at(-1).startTime)
  }
  for (let i = 0; i < 3; i++) await switchKind()
  await page.waitForTimeout(500)
  const recast = []
  for (let i = 0; i < RUNS; i++) {
    recast.push(await switchKind())
    await page.waitForTimeout(300)
  }
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {})
  await cdp.send('Performance.enable')
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  const line = (label, xs) => {
    const med = median(xs)
    console.log(
      `  ${label}: median ${med.toFixed(1)} ms (runs: ${xs.map((t) => t.toFixed(1)).join(', ')}) — target < ${TARGET_MS} ms: ${med < TARGET_MS ? 'met' : 'MISSED'}`,
    )
  }
  console.log(`ziwei chart: cached reply → ring drawn, CPU ${THROTTLE}× slower, ${RUNS} runs each`)
  line('opening the page (deep link, the tab shell mounts beside it)', times)
  line('recast on the open page (chart kind switched, reply cached)', recast)
  console.log(
    `  chart page memory: JS heap ${mib(metrics.JSHeapUsedSize ?? 0)} used of ${mib(metrics.JSHeapTotalSize ?? 0)}, ${metrics.Nodes ?? '?'} DOM nodes, ${metrics.JSEventListeners ?? '?'} listeners`,
  )
  await context.close()
} finally {
  await close()
}
