// The learning pages a user reaches from the world tab: the album pages speak to the user when no album is set up,
// and 紫微百科's 返回 sits at the left of its bar and leads back to where it was opened.
import assert from 'node:assert/strict'
import { test, atShell, openWorldTile, expect } from './fixtures.mjs'

test('Qelvar课堂, 名人案例 and 测字案例 tell the user what the page holds, not how a deployment sets it up', async ({ page, goto, signedIn, pageErrors }) => {
  test.setTimeout(60_000)
  await signedIn()
  for (const [tile, route, heading] of [
    ['Qelvar课堂', /pages\/case\/case/, '案例合集'],
    ['名人案例', /pages\/case\/history/, '名人命例'],
    ['测字案例', /pages\/case\/cezi/, '测字案例'],
  ]) {
    // a fresh start of the app for each tile, as after a tap on its icon
    await page.goto('about:blank')
    await openWorldTile(page, goto, tile)
    await expect(page).toHaveURL(route, { timeout: 10_000 })
    const frame = page.frameLocator('iframe.qv-webview')
    await frame.getByRole('heading', { name: heading }).waitFor({ timeout: 10_000 })
    const text = await frame.locator('body').innerText()
    assert.doesNotMatch(text, /部署|配置|默认说明/, `${tile}: ${text}`)
    assert.match(text, /整理/, `${tile} says what the page will hold: ${text}`)
  }
  assert.deepEqual(pageErrors, [])
})

test('紫微百科: 返回 at the left of the bar goes back to the world tab', async ({ page, goto, signedIn, pageErrors }) => {
  await signedIn()
  await openWorldTile(page, goto, '紫微百科')
  await expect(page).toHaveURL(/pages\/baike\/baike/, { timeout: 10_000 })
  const back = page.locator('[data-test="baike-back"] .van-nav-bar__left')
  assert.equal((await back.innerText()).trim(), '返回')
  const bar = await page.locator('[data-test="baike-back"]').boundingBox()
  const left = await back.boundingBox()
  assert.ok(left.x < bar.x + bar.width / 3, 'the back control sits at the left')
  await back.click()
  await atShell(page)
  await page.locator('.xm-tile', { hasText: '紫微百科' }).first().waitFor()
  assert.deepEqual(pageErrors, [])
})
