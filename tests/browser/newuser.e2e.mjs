// A first-time user's way: SMS sign-in with the code from the stand-in's outbox, the chart of the present moment from
// the world tab's first tile, and 返回 back into the tab shell.
import assert from 'node:assert/strict'
import { test, expect, outboxCode, atShell, uniquePhone, animationsDone, networkQuiet } from './fixtures.mjs'

// every toast text the page shows, however briefly
function watchToasts() {
  const seen = []
  Object.defineProperty(window, '__toasts', { value: seen })
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      const text = el.textContent.trim()
      if (text && getComputedStyle(el).display !== 'none' && seen.at(-1) !== text) seen.push(text)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
}

test('SMS sign-in, the 紫微斗数 tile opens a chart of now without a note error, 返回 lands in the shell', async ({ page, context, goto, baseURL }) => {
  await context.addInitScript(watchToasts)
  await goto('/pages/user/login/login')
  await page.getByText('其他登录方式').click()
  const phone = uniquePhone()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByText('获取验证码', { exact: true }).click()
  const code = await outboxCode(baseURL, phone, 'login')
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.pl-check').click()
  await page.locator('.pl-submit').click()
  await atShell(page)

  await page.locator('.xm-tile', { hasText: '紫微斗数' }).first().click()
  await expect(page).toHaveURL(/pages\/ziwei\/ziwei/, { timeout: 10_000 })
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  // the chart's requests answered: whatever they had to say is on screen
  await networkQuiet(page)
  const toasts = await page.evaluate(() => window.__toasts)
  assert.ok(!toasts.some((t) => /不存在|失败|错误/.test(t)), 'toasts: ' + toasts.join(' | '))

  await page.locator('.zw-nav').getByText('返回').click()
  await atShell(page)
  await page.locator('.xm-card').first().waitFor()
  assert.equal(await page.getByPlaceholder('请输入手机号码').count(), 0)
  assert.equal(
    await page
      .getByPlaceholder('请输入用户名')
      .isVisible()
      .catch(() => false),
    false,
  )
})

/** A fresh account signed in, its session in storage; the account's chart settings show the arrows. */
async function signedInWithArrows(t) {
  const { token } = await t.signedIn({ extra: { currentArrowValue: 'true' } })
  assert.equal((await t.api('v4/rest/user/set/save', { currentArrowValue: true }, token)).status, 0)
}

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

const inside = (r, box) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5

test('at 390 px the arrows stay in the chart, 常用功能 shows every entry, the chosen 流月 keeps its name', async ({ page, goto, signedIn, api }) => {
  await signedInWithArrows({ signedIn, api })
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(SAMPLE)))
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  await page.locator('.jt-arrow').first().waitFor()
  const arrows = await page.evaluate(() => {
    const ring = document.querySelector('.zr').getBoundingClientRect()
    return { ring: ring.toJSON(), width: innerWidth, boxes: [...document.querySelectorAll('.jt-arrow')].map((a) => a.getBoundingClientRect().toJSON()) }
  })
  assert.ok(arrows.boxes.length > 0)
  for (const b of arrows.boxes) {
    assert.ok(inside(b, arrows.ring), `arrow ${JSON.stringify(b)} outside the ring ${JSON.stringify(arrows.ring)}`)
    assert.ok(b.left >= 0 && b.right <= arrows.width)
  }

  await page.getByText('常用功能', { exact: false }).click()
  const items = page.locator('.van-action-sheet__item')
  await items.first().waitFor()
  await animationsDone(page) // the sheet's slide-in
  assert.equal(await items.count(), 13)
  const viewport = page.viewportSize()
  for (let i = 0; i < 13; i++) {
    const b = await items.nth(i).boundingBox()
    assert.ok(b.y >= 0 && b.y + b.height <= viewport.height, `entry ${i} off-screen`)
  }
  await page.locator('.van-action-sheet__cancel').click()

  await page.locator('[data-bar="decade"] .zf-item').nth(3).click()
  await page.locator('[data-bar="year"] .zf-item').nth(2).click()
  await page.locator('[data-bar="month"] .zf-item').nth(0).click()
  await page.locator('[data-bar="day"]').waitFor()
  await expect(page.locator('[data-bar="month"] .zf-item.on')).toHaveText(/^正月\n\S\S$/, { useInnerText: true })
  // every bar's columns line up
  const lefts = await page.evaluate(() =>
    ['decade', 'year', 'month', 'day'].map((b) => {
      const bar = document.querySelector(`[data-bar="${b}"]`)
      const x0 = bar.getBoundingClientRect().left - bar.scrollLeft
      return [...bar.querySelectorAll('.zf-item')].slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().left - x0))
    }),
  )
  for (const row of lefts.slice(1)) assert.deepEqual(row, lefts[0])
})

test('the chart settings page picks templates with the app’s own sheet, no native select', async ({ page, goto, signedIn, api }) => {
  await signedInWithArrows({ signedIn, api })
  await goto('/pages/lord/set/set')
  await page.getByText('8.高级玄机图').waitFor({ timeout: 15_000 })
  assert.equal(await page.locator('select').count(), 0)
  const pick = page.locator('[data-test="map-template"]')
  const before = await pick.innerText()
  await pick.click()
  const items = page.locator('.van-action-sheet__item')
  await items.first().waitFor()
  assert.ok((await items.count()) >= 2)
  const second = (await items.nth(1).innerText()).trim()
  await items.nth(1).click()
  await expect.poll(async () => (await pick.innerText()).replace(' ▾', '')).toBe(second)
  assert.notEqual(before, await pick.innerText())
})
