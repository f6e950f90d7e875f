// The calendar pages in a phone-sized browser: month grid with matter marks, the matter picker, day stepping.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

const monthText = (y, m) => `公元${y}年${m}月`

test('month calendar: Monday-first grid, a matter marks its days, the picker hands a matter back', async ({ page, goto, api, signedIn }) => {
  await signedIn({ keep: true })
  await goto('/pages/wannianli/huangli/index')
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }))
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  await page.locator('.hl-month', { hasText: monthText(y, m) }).waitFor({ timeout: 10_000 })
  await page.locator('.hl-cell--on').waitFor()
  assert.equal(await page.locator('.hl-cell--on .hl-num').innerText(), String(now.getDate()))

  // the first row starts on the weekday of the 1st (Monday = first column)
  const first = new Date(Date.UTC(y, m - 1, 1)).getUTCDay()
  const col = (first + 6) % 7
  const firstRow = page.locator('.hl-row').first().locator('.hl-cell')
  assert.equal(await firstRow.count(), 7)
  assert.equal(await firstRow.nth(col).locator('.hl-num').innerText(), '1')
  for (let c = 0; c < col; c++) assert.match((await firstRow.nth(c).getAttribute('class')) ?? '', /hl-cell--empty/)

  // choose 嫁娶: the marked days are exactly those the service suits to it
  await page.locator('.hl-chip', { hasText: '嫁娶' }).click()
  const month = await api('v4/calendar/month', { calendarType: 0, selectYinLi: 0, selectYear: y, selectMonth: m, yiThing: '嫁娶' })
  const expected = month.data.weeks
    .flatMap((w) => w.days)
    .filter((d) => d.isYi)
    .map((d) => String(d.day))
  await expect(async () => {
    const marked = await page.locator('.hl-cell--yi .hl-num').allInnerTexts()
    assert.deepEqual(marked, expected)
  }).toPass()
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: 'test-results/calendar-month.png', fullPage: true })

  // the same chip again clears the marks
  await page.locator('.hl-chip', { hasText: '嫁娶' }).click()
  await expect(page.locator('.hl-cell--yi')).toHaveCount(0)

  // the picker: a matter of the first group comes back selected and marks its days
  await page.locator('.hl-chip', { hasText: '更多' }).click()
  await page.locator('.zj-title', { hasText: '婚姻' }).waitFor()
  await page.locator('.zj-group').first().locator('.zj-item', { hasText: '开市' }).click()
  await expect(page.locator('.hl-chip', { hasText: '开市' })).toHaveAttribute('class', /hl-chip--on/)

  // the date wheel opens on the shown month in 公历 and confirming it keeps the month
  await page.locator('.hl-month').click()
  await page.locator('.date-picker .dp-tab--on', { hasText: '公历' }).waitFor()
  await page.locator('.date-picker .dp-btn--ok').click()
  await expect(page.locator('.date-picker')).toHaveCount(0)
  await page.locator('.hl-month', { hasText: monthText(y, m) }).waitFor()

  // tabs: 道历 shows the Daoist date line, 黄历 opens the almanac of the selected day
  await page.locator('.hl-tab', { hasText: '道历' }).click()
  await page.locator('.hl-reckoning', { hasText: '道历：' }).waitFor()
  await page.locator('.hl-tab', { hasText: '黄历' }).click()
  await expect(page).toHaveURL(/jinrihuangli\?year=\d+&month=\d+&day=\d+/)
})

test('daily almanac steps across a month end and a year end, and stops at the range ends', async ({ page, goto, signedIn }) => {
  await signedIn({ keep: true })
  await goto('/pages/wannianli/huangli/jinrihuangli?year=2024&month=12&day=31')
  const solar = page.locator('.jr-solar')
  const header = page.locator('.jr-month')
  await expect(solar).toHaveText(/^12月31日 星期二/, { timeout: 10_000, useInnerText: true })
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: 'test-results/calendar-almanac.png', fullPage: true })
  // the wheel opens in 农历 the first time
  await header.click()
  await page.locator('.date-picker .dp-tab--on', { hasText: '农历' }).waitFor()
  await page.locator('.date-picker .dp-btn--cancel').click()
  await expect(page.locator('.date-picker')).toHaveCount(0)
  await page.getByRole('button', { name: '后一天' }).click()
  await expect(solar).toHaveText(/^1月1日 星期三/, { useInnerText: true })
  assert.match(await header.innerText(), /公元 2025年1月/)
  assert.ok((await page.locator('.jr-tag', { hasText: '元旦' }).count()) > 0)
  await page.getByRole('button', { name: '前一天' }).click()
  await expect(solar).toHaveText(/^12月31日/, { useInnerText: true })
  assert.match(await header.innerText(), /公元 2024年12月/)
  for (let i = 0; i < 30; i++) await page.getByRole('button', { name: '前一天' }).click()
  await expect(solar).toHaveText(/^12月1日/, { useInnerText: true })
  await page.getByRole('button', { name: '前一天' }).click()
  await expect(solar).toHaveText(/^11月30日/, { useInnerText: true })
  assert.equal(await page.locator('.jr-hour').count(), 13)
  assert.equal(await page.locator('.jr-item').count(), 13)

  await page.goto('about:blank') // a hash-only change would not reload the app
  await goto('/pages/wannianli/huangli/jinrihuangli?year=2999&month=12&day=31')
  await expect(solar).toHaveText(/^12月31日/, { timeout: 10_000, useInnerText: true })
  await page.getByRole('button', { name: '后一天' }).click()
  await page.getByText('日期不能超过3000年').waitFor()
  assert.match(await solar.innerText(), /^12月31日/)

  await page.getByRole('button', { name: '查看时辰禁忌 ›' }).click()
  await page.locator('.sj-card').first().waitFor()
  assert.equal(await page.locator('.sj-card').count(), 13)
})

test('solar terms of a year in order, and the two-hour health page', async ({ page, goto, signedIn }) => {
  await signedIn({ keep: true })
  await goto('/pages/wannianli/jieqi/index')
  await page.locator('.jq-item').first().waitFor({ timeout: 10_000 })
  const names = await page.locator('.jq-name').allInnerTexts()
  assert.equal(names.length, 24)
  assert.equal(names[0], '立春')
  assert.equal(names[23], '大寒')
  await page.screenshot({ path: 'test-results/calendar-terms.png' })
  await page.goto('about:blank')
  await goto('/pages/wannianli/shichen/index')
  await page.locator('.sc-item').first().waitFor({ timeout: 10_000 })
  assert.equal(await page.locator('.sc-item').count(), 12)
})

test('web almanac pages open each other on the page stack and go back one by one', async ({ page, goto, signedIn }) => {
  await signedIn({ keep: true })
  await goto('/pages/clock/clock')
  const frame = page.frameLocator('iframe.ck-web')
  await frame
    .locator('#title')
    .filter({ hasText: /\d+年\d+月\d+日/ })
    .waitFor({ timeout: 10_000 })
  // asked again until answered: under load the page's own first answer (today) can come after the query's
  await expect(async () => {
    await frame.locator('#y').fill('2024')
    await frame.locator('#m').fill('2')
    await frame.locator('#d').fill('10')
    await frame.getByRole('button', { name: '查询' }).click()
    await expect(frame.locator('#lines')).toHaveText(/正月初一/, { useInnerText: true, timeout: 1500 })
  }).toPass({ timeout: 10_000 })
  // lower pages stay alive under the top one: look inside the page shown
  await page.locator('[data-page="pages/clock/clock"]').getByText('新版').click()
  await expect(page).toHaveURL(/pages\/clock\/hl2/)
  await page.locator('[data-page="pages/clock/hl2"]').getByText('旧版').click()
  await expect(page).toHaveURL(/pages\/clock\/clock/)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/clock\/hl2/)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/clock\/clock/)
})
