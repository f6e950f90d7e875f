// The ziwei chart page against the stand-in: the sample case, the flow bars, the reply cache and the settings purge.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

const SAMPLE = {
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
  userId: 'u1',
  group: 0,
  save: 0,
}
const chartRoute = (lord = SAMPLE) => '/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord))
const cell = (page, zhi) => page.locator(`.zw-cell[data-zhi="${zhi}"]`)

async function openSample(t, lord) {
  const { page, goto } = t
  await t.signedIn()
  await goto(chartRoute(lord))
  await cell(page, '巳').waitFor({ timeout: 15_000 })
}

const zwdsKeys = (page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('v4/rest/zwds/')))

test('the sample case: 紫微 in 巳, the life palace in 申', async ({ page, pageErrors, goto, signedIn }) => {
  await openSample({ page, goto, signedIn })
  await expect(cell(page, '巳').locator('.zw-top')).toHaveText(/紫\s*微/, { useInnerText: true })
  assert.equal((await cell(page, '申').locator('.zw-gong').innerText()).trim(), '命宫')
  const centre = await page.locator('.zc').innerText()
  assert.match(centre, /土五局/)
  assert.match(centre, /紫微在巳/)
  assert.match(centre, /钟表时间:2017-3-21 14:22/)
  assert.deepEqual(
    pageErrors.filter((e) => !e.startsWith('console:')),
    [],
  )
})

test('a decade, a year, a month: each bar appears with its reply', async ({ page, goto, signedIn }) => {
  await openSample({ page, goto, signedIn })
  const bars = page.locator('.zf-bar')
  assert.equal(await bars.count(), 1)
  await page.locator('[data-bar="decade"] .zf-item').nth(1).click()
  await page.locator('[data-bar="year"]').waitFor()
  await expect(page.locator('.zr')).toHaveText(/运命/, { useInnerText: true })
  const year = page.locator('[data-bar="year"] .zf-item').nth(2)
  await year.click()
  await page.locator('[data-bar="month"]').waitFor()
  await expect(page.locator('.zr')).toHaveText(/年命/, { useInnerText: true })
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: 'test-results/ziwei-year-selected.png', fullPage: true })
  await page.locator('[data-bar="month"] .zf-item').nth(0).click()
  await page.locator('[data-bar="day"]').waitFor()
  await expect(page.locator('.zr')).toHaveText(/月命/, { useInnerText: true })
  await expect(page.locator('[data-bar="month"] .zf-item.on')).toHaveText(/^\S+月\n\S\S$/, { useInnerText: true })
  // the chosen decade again: back to the natal view
  await page.locator('[data-bar="decade"] .zf-item').nth(1).click()
  await expect(bars).toHaveCount(1)
  assert.doesNotMatch(await page.locator('.zr').innerText(), /运命|年命|月命/)
})

test('reopened offline, the chart comes from the reply cache', async ({ page, goto, signedIn }) => {
  await openSample({ page, goto, signedIn })
  await expect.poll(async () => (await zwdsKeys(page)).some((k) => k.startsWith('v4/rest/zwds/ming4_'))).toBeTruthy()
  await page.route('**/v4/rest/**', (r) => r.abort())
  await page.reload()
  await cell(page, '巳').waitFor({ timeout: 15_000 })
  assert.match(await cell(page, '巳').locator('.zw-top').innerText(), /紫\s*微/)
})

test('saving a changed chart setting purges the cached charts', async ({ page, goto, signedIn }) => {
  await openSample({ page, goto, signedIn })
  await expect.poll(async () => (await zwdsKeys(page)).length > 0).toBeTruthy()
  await page.locator('.zw-set').click()
  await page.getByText('中州派-Vaskolin', { exact: true }).first().click()
  await expect.poll(async () => (await page.locator('[data-test="code"]').innerText()).trim()).toBe('1000000')
  await page.getByText('保存', { exact: true }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => zwdsKeys(page)).toStrictEqual([])
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zwSet')))
  assert.equal(stored.anxingCode, '1000000')
})

test('with the magnifier on, a double tap zooms the ring to 1.5 and hides the bars; another returns', async ({ page, context, goto, signedIn }) => {
  await context.addInitScript(() => localStorage.setItem('showMag', '1'))
  await openSample({ page, goto, signedIn })
  const ring = page.locator('.zr')
  await ring.dblclick({ position: { x: 40, y: 40 } })
  await expect(page.locator('.zf-bar')).toHaveCount(0)
  assert.match(await page.locator('.zr-zoom').getAttribute('style'), /scale\(1\.5\)/)
  await ring.dblclick({ position: { x: 40, y: 40 } })
  await expect(page.locator('.zf-bar')).toHaveCount(1)
})

test('the sample case opened from the archive casts its chart', async ({ page, goto, seedUser }) => {
  const user = await seedUser({ telephone: '139' + String(Date.now() % 1e8).padStart(8, '0') })
  await goto('/pages/user/login/login')
  await page.getByPlaceholder('请输入用户名').fill(user.username)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await page.getByLabel('同意协议').click()
  await page.getByText('登录', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/bottom-nav\/index/, { timeout: 10_000 })
  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-test="archive"]').waitFor()
  await page.locator('[data-test="chip-5"]').click()
  await page.locator('tr', { hasText: '样例命盘' }).first().click()
  await page.locator('[data-test="btn-cast"]').click()
  await expect(page).toHaveURL(/pages\/ziwei\/ziwei/, { timeout: 10_000 })
  await cell(page, '巳').waitFor({ timeout: 15_000 })
  await expect(cell(page, '巳').locator('.zw-top')).toHaveText(/紫\s*微/, { useInnerText: true })
  assert.equal((await cell(page, '申').locator('.zw-gong').innerText()).trim(), '命宫')
})

test('a chart opened over another keeps its own selection and switches; back on the first, it is as it was left', async ({ page, goto, signedIn }) => {
  await openSample({ page, goto, signedIn })
  const charts = page.locator('.zw-page')
  // the first chart: the second decade selected, the directions hidden
  await page.locator('[data-bar="decade"] .zf-item').nth(1).click()
  await page.locator('[data-bar="year"]').waitFor()
  await page.getByRole('button', { name: '常用功能 ▾' }).click()
  await page.getByRole('button', { name: '隐藏方位' }).click()
  await expect(page.locator('.zw-south')).toHaveCount(0)
  // a second chart over it, from 快捷排盘 › 新建排盘
  await page.getByRole('button', { name: '快捷排盘 ▾' }).click()
  await page.getByRole('button', { name: '新建排盘' }).click()
  await page.locator('[data-test="nc-name"]').fill('上层')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(charts).toHaveCount(2, { timeout: 10_000 })
  const top = charts.last()
  await top.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  await expect.poll(async () => (await top.locator('.zc-name').innerText()).trim()).toBe('上层')
  assert.equal(await top.locator('.zf-bar').count(), 1)
  assert.equal(await top.locator('.zw-south').count(), 1)
  assert.equal(await top.locator('[data-bar="decade"] .zf-item.on').count(), 0)
  // a decade of its own up here
  await top.locator('[data-bar="decade"] .zf-item').nth(3).click()
  await top.locator('[data-bar="year"]').waitFor()
  // back: the first chart with its decade, its hidden directions and its subject
  await page.goBack()
  await expect(charts).toHaveCount(1, { timeout: 10_000 })
  const first = charts.first()
  assert.equal((await first.locator('.zc-name').innerText()).trim(), '示例')
  assert.equal(await first.locator('.zw-south').count(), 0)
  const on = first.locator('[data-bar="decade"] .zf-item.on')
  assert.equal(await on.count(), 1)
  assert.equal(await on.innerText(), await first.locator('[data-bar="decade"] .zf-item').nth(1).innerText())
})
