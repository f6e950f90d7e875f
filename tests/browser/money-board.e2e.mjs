// The balance of refunds on the Me tab, and the feedback board a page of threads at a time.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

test('the Me tab shows the balance refunds went to', async ({ page, goto, app, signedIn }) => {
  const user = await signedIn()
  const { id } = await app.store.selectFrom('users').select('id').where('username', '=', user.username).executeTakeFirstOrThrow()
  await app.store.insertInto('account_balances').values({ user_id: id, balance_fen: 2550, updated_at: 'x' }).execute()
  await goto('/pages/bottom-nav/index')
  await page.getByRole('tab', { name: '我' }).click()
  const line = page.locator('[data-test="me-balance"]')
  await expect(line).toHaveText(/余额 ¥25\.50/, { timeout: 10_000, useInnerText: true })
  await page.screenshot({ path: 'test-results/money-board-balance.png' })
})

test('the feedback board shows the newest threads, and older ones on 加载更多', async ({ page, goto, api, signedIn }) => {
  const { token } = await signedIn()
  for (let i = 1; i <= 23; i++) assert.equal((await api('/v4/rest/comment/add', { content: '建议' + i }, token)).status, 0)
  await goto('/pages/user/suggestion/suggestion')
  const items = page.locator('.qv-cm-content')
  await expect(items).toHaveCount(20, { timeout: 10_000 })
  assert.equal(await items.first().innerText(), '建议23')
  assert.equal(await page.locator('.qv-board-count').innerText(), '23')
  await page.getByRole('button', { name: '加载更多' }).click()
  await expect(items).toHaveCount(23)
  assert.equal(await items.last().innerText(), '建议1')
  assert.equal(await page.getByRole('button', { name: '加载更多' }).count(), 0)
})
