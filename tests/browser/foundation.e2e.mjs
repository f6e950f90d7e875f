// Start-up, sign-in and the tab shell, as a new user meets them.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect, fillSignIn, uniquePhone } from './fixtures.mjs'

const loginButton = (page) => page.getByRole('button', { name: '登录', exact: true })

test('a fresh start shows the splash for two seconds, then the sign-in page', async ({ page, goto, pageErrors }) => {
  const started = Date.now()
  await goto()
  await page.locator('.start-page').waitFor()
  await loginButton(page).waitFor({ timeout: 6000 })
  const waited = Date.now() - started
  assert.ok(waited >= 1800, `sign-in page came after ${waited} ms`)
  await page.getByText('Qelvar排盘').first().waitFor()
  await page.getByText('致敬Merrow师经典，传承Qelvar文化').waitFor()
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: 'test-results/sign-in.png' })
  assert.deepEqual(
    pageErrors.filter((e) => !e.startsWith('console:')),
    [],
  )
})

test('password sign-in lands in the world tab; a reload goes straight to the shell', async ({ page, goto, seedUser }) => {
  // with a phone number: the daily reminder to bind one would otherwise cover the tabs whenever it is decided
  const user = await seedUser({ nickname: '小明', telephone: uniquePhone() })
  await goto('/pages/user/login/login')
  await fillSignIn(page, user)
  await expect(page).toHaveURL(/pages\/bottom-nav\/index/)
  await page.locator('.world-title', { hasText: 'Qelvar' }).waitFor()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')))
  assert.equal(stored.userName, user.username)
  assert.equal(JSON.stringify(stored).includes(user.password), false)
  assert.equal('pwd' in stored || 'Pwd' in stored, false)

  await page.reload()
  await page.locator('.start-page').waitFor()
  await expect(page).toHaveURL(/pages\/bottom-nav\/index/, { timeout: 6000 })
  assert.equal(await loginButton(page).count(), 0)
  // signed in now: the guarded tabs open
  await page.getByRole('tab', { name: '问答' }).click()
  await page.locator('.tab-bar-title', { hasText: '问答' }).waitFor()
})

test('the agreement must be ticked, and a wrong password shows the server’s message', async ({ page, goto, seedUser }) => {
  const user = await seedUser()
  await goto('/pages/user/login/login')
  await page.getByPlaceholder('请输入用户名').fill(user.username)
  await page.getByPlaceholder('请输入密码').fill('not-the-password')
  await loginButton(page).click()
  await page.getByText('请先同意用户协议和隐私政策').waitFor()
  await page.getByLabel('同意协议').click()
  await page.waitForTimeout(350) // past the sign-in button's 300 ms guard against double taps
  await loginButton(page).click()
  await page.getByText('用户名或密码错误').waitFor()
  assert.match(page.url(), /pages\/user\/login\/login/)
})

test('问答, 商城 and 我 without a session push the sign-in page', async ({ page, goto }) => {
  await goto('/pages/bottom-nav/index')
  for (const tab of ['问答', '商城', '我']) {
    await page.getByRole('tab', { name: tab }).click()
    await loginButton(page).waitFor()
    await expect(page).toHaveURL(/pages\/user\/login\/login/)
    await page.goBack()
    await page.locator('.world-title').waitFor()
  }
  await page.getByRole('tab', { name: 'Qelvar' }).click()
  await expect(page.locator('.world-title')).toHaveCount(0)
})

test('an unreachable service shows 连接错误 and nothing crashes', async ({ page, goto, seedUser, pageErrors }) => {
  const user = await seedUser()
  await goto('/pages/user/login/login')
  await page.route(/\/app\/auth2/, (route) => route.abort('connectionrefused'))
  await fillSignIn(page, user)
  await page.getByText('连接错误').waitFor()
  await loginButton(page).waitFor()
  assert.deepEqual(
    pageErrors.filter((e) => !e.startsWith('console:')),
    [],
  )
})

test('an address opened while the app runs pushes that page; the back button returns', async ({ page, goto }) => {
  await goto('/pages/bottom-nav/index')
  await page.locator('.world-title').waitFor()
  await goto('/pages/user/login/login')
  await loginButton(page).waitFor()
  await page.goBack()
  await page.locator('.world-title').waitFor()
  assert.equal(await loginButton(page).isVisible(), false)
})

test('a part of the app that cannot be fetched says so instead of a blank tab', async ({ page, goto, seedUser }) => {
  const user = await seedUser({ telephone: '13900000001' })
  await goto('/pages/user/login/login')
  await fillSignIn(page, user)
  await page.locator('.world-title').waitFor()
  await page.route(/assets\/person-[^/]*\.js$/, (route) => route.abort('connectionrefused'))
  await page.getByRole('tab', { name: '我' }).click()
  await page.getByText('页面加载失败，请检查网络后重试').waitFor()
  await page.getByRole('button', { name: '重新加载' }).waitFor()
})
