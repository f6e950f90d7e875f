// The Me tab's payment records and the earth-vein board as a new user meets them: an account without payments sees
// an empty 消费账单 page; a kitchen on the board reads without a hexagram and leads nowhere, an empty board says so.
import assert from 'node:assert/strict'
import { test, expect, animationsDone, framesDrawn, networkQuiet } from './fixtures.mjs'

test('消费账单 of an account without payments is an empty page under its title bar', async ({ page, goto, signedIn, pageErrors }) => {
  await signedIn()
  const answered = page.waitForResponse((r) => r.url().endsWith('/v4/rest/user/orders'))
  await goto('/pages/user/orders/orders')
  const reply = await (await answered).json()
  assert.deepEqual(reply.data, [])
  await page.getByText('消费账单').waitFor()
  await framesDrawn(page) // the list drawn from the reply
  const body = await page.locator('.or').innerText()
  assert.equal(body.replace('消费账单', '').replace('返回', '').trim(), '')
  assert.equal(await page.locator('.bc').count(), 0)
  assert.deepEqual(pageErrors, [])
})

test('地脉道: nothing placed answers 请先排家庭成员; a kitchen reads without a hexagram and opens nothing', async ({ page, goto, signedIn, pageErrors }) => {
  await signedIn()
  await goto('/pages/dimaidao/dimaidao')
  await page.locator('[data-test="dmd-calc"]').click()
  await page.getByText('请先排家庭成员').waitFor()
  await page.locator('[data-test="dmd-item-厨房"]').click()
  await page.locator('[data-test="dmd-choose-乾"]').click()
  await page.locator('[data-test="dmd-ok"]').click()
  await page.locator('[data-test="dmd-item-乾"]').click()
  await page.locator('[data-test="dmd-choose-坎"]').click()
  await page.locator('[data-test="dmd-ok"]').click()
  await page.locator('[data-test="dmd-calc"]').click()
  const rows = page.locator('[data-test="dmd-result"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toHaveText(/在/, { useInnerText: true })
  // palace order: 坎 comes before 乾
  const father = await rows.nth(0).innerText()
  const kitchen = await rows.nth(1).innerText()
  assert.match(father, /乾坎[\s\S]*\(天水讼\)/)
  assert.match(kitchen, /厨房乾/)
  assert.doesNotMatch(kitchen, /\(\s*\)/)
  await rows.nth(1).click()
  // whatever the tap was to do is done: no request open, nothing moving
  await networkQuiet(page)
  await animationsDone(page)
  assert.equal(await page.locator('.van-dialog:visible').count(), 0)
  assert.match(page.url(), /pages\/dimaidao\/dimaidao/)
  // the father's row opens his hexagram
  await rows.nth(0).click()
  await expect.poll(() => decodeURIComponent(page.url())).toMatch(/renjiandao\?guaName=天水讼/)
  assert.deepEqual(pageErrors, [])
})
