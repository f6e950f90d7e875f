// The Me tab's payment records and the earth-vein board as a new user meets them: an account without payments sees
// an empty 消费账单 page; a kitchen on the board reads without a hexagram and leads nowhere, an empty board says so.
import assert from 'node:assert/strict'
import { test, eventually } from './harness.mjs'
import { signedIn } from './support.mjs'

test('消费账单 of an account without payments is an empty page under its title bar', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  const answered = page.waitForResponse((r) => r.url().endsWith('/v4/rest/user/orders'))
  await goto('/pages/user/orders/orders')
  const reply = await (await answered).json()
  assert.deepEqual(reply.data, [])
  await page.getByText('消费账单').waitFor()
  await page.waitForTimeout(300)
  const body = await page.locator('.or').innerText()
  assert.equal(body.replace('消费账单', '').replace('返回', '').trim(), '')
  assert.equal(await page.locator('.bc').count(), 0)
  assert.deepEqual(t.pageErrors, [])
})

test('地脉道: nothing placed answers 请先排家庭成员; a kitchen reads without a hexagram and opens nothing', async (t) => {
  const { page, goto } = t
  await signedIn(t)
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
  await eventually(async () => assert.equal(await rows.count(), 2))
  await eventually(async () => assert.match(await rows.first().innerText(), /在/))
  // palace order: 坎 comes before 乾
  const father = await rows.nth(0).innerText()
  const kitchen = await rows.nth(1).innerText()
  assert.match(father, /乾坎[\s\S]*\(天水讼\)/)
  assert.match(kitchen, /厨房乾/)
  assert.doesNotMatch(kitchen, /\(\s*\)/)
  await rows.nth(1).click()
  await page.waitForTimeout(400)
  assert.equal(await page.locator('.van-dialog:visible').count(), 0)
  assert.match(page.url(), /pages\/dimaidao\/dimaidao/)
  // the father's row opens his hexagram
  await rows.nth(0).click()
  await eventually(async () => assert.match(decodeURIComponent(page.url()), /renjiandao\?guaName=天水讼/))
  assert.deepEqual(t.pageErrors, [])
})
