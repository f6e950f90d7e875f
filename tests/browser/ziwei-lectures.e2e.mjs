// The lecture list (现代紫微) as a reader meets it: every group in order, and the longest lecture arrives whole on
// the star page, line breaks and all.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

test('现代紫微: the groups in order, and the longest lecture whole on the star page', async ({ page, goto, pageErrors, signedIn }) => {
  await signedIn()
  await goto('/pages/ziwei/list')
  await page.locator('[data-test="study-row"]').first().waitFor()
  const groups = await page.locator('.zt-group').allInnerTexts()
  assert.equal(groups[0], '1、紫微十二宫')
  assert.ok(groups.length >= 5, groups.join(' '))
  const rows = page.locator('[data-test="study-row"]')
  assert.ok((await rows.count()) >= 60)
  assert.equal((await rows.first().innerText()).replace(/\s*›$/, ''), '①命宫')

  // ①命宫 is the longest: its text travels to the star page in full
  await rows.first().click()
  await page.getByText('深度剖析').waitFor()
  await expect.poll(() => page.locator('[data-test="page-heading"]:visible').innerText()).toBe('①命宫')
  const text = await page.locator('[data-test="page-text"]:visible').innerText()
  assert.ok(text.length > 3000, String(text.length))
  assert.match(text, /^命宫是整张命盘的起点/)
  assert.match(text, /十一、读命宫的顺序/)
  assert.ok(text.includes('\n'), 'line breaks kept')
  // back returns to the list as it was
  await page.locator('.zt-page:visible').getByText('返回', { exact: true }).click()
  await expect.poll(async () => (await page.locator('.zt-group').allInnerTexts())[0]).toBe('1、紫微十二宫')
  assert.deepEqual(pageErrors, [])
})
