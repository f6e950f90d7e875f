// The month calendar's rest and working days, 除夕, the reckoning line of the selected day, a matter of another group,
// and the daily almanac's lucky hours, in the real app against the real service.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

/** Opens the month calendar and moves it to a solar month through the date wheel. */
async function openMonth(page, goto, year, month) {
  await goto('/pages/wannianli/huangli/index')
  await page.locator('.hl-cell--on').waitFor({ timeout: 10_000 })
  await page.locator('.hl-month').click()
  await page.locator('.date-picker').waitFor()
  // hundreds, tens and units of the year, then the month, by mouse-wheel notches on each column
  const digits = [Math.floor(year / 100), Math.floor(year / 10) % 10, year % 10, month]
  for (let n = 0; n < 4; n++) {
    const col = page.locator('.date-picker .van-picker-column').nth(n)
    const want = n === 2 ? `${digits[n]}年` : n === 3 ? `${digits[n]}月` : String(digits[n])
    for (let i = 0; i < 40; i++) {
      const now = await col.locator('.van-picker-column__item--selected').innerText()
      if (now === want) break
      const down = n === 3 ? Number(now.replace('月', '')) < month : Number(now.replace('年', '')) < digits[n]
      await col.dispatchEvent('wheel', { deltaY: down ? 60 : -60, bubbles: true, cancelable: true })
      await expect.poll(() => col.locator('.van-picker-column__item--selected').innerText(), { timeout: 3000, intervals: [50] }).not.toBe(now)
    }
    await expect.poll(() => col.locator('.van-picker-column__item--selected').innerText()).toBe(want)
  }
  await page.locator('.date-picker .dp-btn--ok').click()
  await page.locator('.hl-month', { hasText: `公元${year}年${month}月` }).waitFor()
}

const cell = (page, day) => page.locator(`.hl-cell[data-day="${day}"]`)

test('month calendar: the published rest and working days of 2026-02, 除夕, the 道历 line of the tapped day', async ({ page, goto, pageErrors, signedIn }) => {
  await signedIn({ keep: true })
  await openMonth(page, goto, 2026, 2)

  // 2-15 … 2-23 rest (休), Saturdays 2-14 and 2-28 working (班), the weekdays around them neither
  for (let d = 15; d <= 23; d++) await expect.poll(() => cell(page, d).locator('.hl-rest').innerText(), { message: `2-${d}` }).toBe('休')
  for (const d of [14, 28]) assert.equal(await cell(page, d).locator('.hl-rest').innerText(), '班', `2-${d}`)
  for (const d of [13, 24, 25, 26, 27]) assert.equal(await cell(page, d).locator('.hl-rest').count(), 0, `2-${d}`)
  // 腊月 of 乙巳 has 29 days: its last day, 2-16, is 除夕; 2-17 is 春节
  assert.equal(await cell(page, 16).locator('.hl-sub').innerText(), '除夕')
  assert.equal(await cell(page, 17).locator('.hl-sub').innerText(), '春节')

  // 道历 and 佛历 name the day tapped, not the first of the month
  await cell(page, 16).click()
  await page.locator('.hl-tab', { hasText: '道历' }).click()
  await page.locator('.hl-reckoning', { hasText: '道历：4722年腊月廿九' }).waitFor()
  await cell(page, 17).click()
  await page.locator('.hl-reckoning', { hasText: '道历：4723年正月初一' }).waitFor()
  await page.locator('.hl-tab', { hasText: '佛历' }).click()
  await page.locator('.hl-reckoning', { hasText: '佛历：2570年正月初一' }).waitFor()
  // the shipped marks are drawn
  for (const sel of ['.hl-drop', '.hl-card .hl-mark']) {
    await expect
      .poll(
        () =>
          page
            .locator(sel)
            .first()
            .evaluate((img) => img.complete && img.naturalWidth > 0),
        { message: sel },
      )
      .toBeTruthy()
  }
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: 'test-results/calendar-days-month.png', fullPage: true })
  assert.deepEqual(pageErrors, [])
})

test('month calendar: a matter of another group picked on 更多 becomes a chip and marks its days', async ({ page, goto, api, pageErrors, signedIn }) => {
  await signedIn({ keep: true })
  await openMonth(page, goto, 2026, 3)
  await page.locator('.hl-chip', { hasText: '更多' }).click()
  await page.locator('.zj-title', { hasText: '生活' }).waitFor()
  await page.locator('.zj-group', { hasText: '生活' }).locator('.zj-item', { hasText: '沐浴' }).click()
  await expect(page.locator('.hl-chip', { hasText: '沐浴' })).toHaveAttribute('class', /hl-chip--on/)
  const month = await api('v4/calendar/month', { calendarType: 0, selectYinLi: 0, selectYear: 2026, selectMonth: 3, yiThing: '沐浴' })
  const expected = month.data.weeks
    .flatMap((w) => w.days)
    .filter((d) => d.isYi)
    .map((d) => String(d.day))
  assert.ok(expected.length > 0)
  await expect.poll(() => page.locator('.hl-cell--yi .hl-num').allInnerTexts()).toStrictEqual(expected)
  // tapping the chip again clears the marks
  await page.locator('.hl-chip', { hasText: '沐浴' }).click()
  await expect(page.locator('.hl-cell--yi')).toHaveCount(0)
  assert.deepEqual(pageErrors, [])
})

test('daily almanac: the 吉时 card lists the lucky hours of the day', async ({ page, goto, pageErrors, signedIn }) => {
  await signedIn({ keep: true })
  // 2024-02-10, a 甲辰 day: the yellow-road hours of a 辰 day are 寅 辰 巳 申 酉 亥
  await goto('/pages/wannianli/huangli/jinrihuangli?year=2024&month=2&day=10')
  await page.locator('.jr-lucky').waitFor({ timeout: 10_000 })
  assert.equal(await page.locator('.jr-lucky').innerText(), '丙寅 戊辰 己巳 壬申 癸酉 乙亥')
  for (const sel of ['.jr-drop', '.jr-arrow img', '.jr-mark']) {
    await expect
      .poll(
        () =>
          page
            .locator(sel)
            .first()
            .evaluate((img) => img.complete && img.naturalWidth > 0),
        { message: sel },
      )
      .toBeTruthy()
  }
  await page.getByRole('button', { name: '查看时辰禁忌 ›' }).click()
  await page.locator('.sj-card').first().waitFor()
  await expect
    .poll(() =>
      page
        .locator('.sj-mark')
        .first()
        .evaluate((img) => img.complete && img.naturalWidth > 0),
    )
    .toBeTruthy()
  assert.deepEqual(pageErrors, [])
})
