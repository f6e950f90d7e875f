// Pages keep their layout while their data arrives: the bazi chart, opened with a slow cast, moves nothing already
// on screen when the reply comes (its cumulative layout shift stays under 0.1, the field's bound for a good page).
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

/** The layout shifts of the page so far (those without a recent input), summed as the browser reports them. */
const observeShifts = () => {
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
}

const MOMENT = { year: 2024, month: 6, day: 15, hour: 10, minute: 30, yinli: 0, sex: 0, runyue: 0, id: 0, save: 0, name: '当前时间' }

test('the bazi chart takes its place without moving the page when a slow cast arrives', async ({ page, goto, signedIn }) => {
  await signedIn()
  await page.addInitScript(observeShifts)
  // the cast answers late, as on a slow network
  let delayed = 0
  await page.route('**/v4/rest/bazi/roof', async (route) => {
    delayed++
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await goto('/pages/zipingbazi/zipingbazi?item=' + encodeURIComponent(JSON.stringify(MOMENT)))
  // 2024-06-15 10:30: 甲辰 庚午 庚戌 辛巳
  await expect.poll(async () => (await page.locator('[data-test="row-stems"]').innerText()).replace(/\s/g, ''), { timeout: 15_000 }).toBe('天干甲庚庚辛')
  await page.locator('[data-test="dayun-cell"]').first().waitFor()
  // two frames for the last shifts to be reported
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  assert.ok(delayed >= 1, 'the cast went through the slowed route')
  const shift = await page.evaluate(() => window.__shift)
  assert.ok(shift <= 0.1, `cumulative layout shift ${shift.toFixed(3)} > 0.1`)
})
