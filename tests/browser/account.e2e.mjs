// A new user's way through the account: registration behind the arithmetic picture test, sign-out, SMS sign-in
// with the code from the stand-in's outbox, password sign-in, and changing the password.
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { test, expect, outboxCode, atShell, fillSignIn, uniquePhone } from './fixtures.mjs'

const digest = (p) => createHash('md5').update(p, 'utf8').digest('base64')

// The picture test is a canvas drawing. The test instruments the browser's canvas to see what was drawn; the app
// carries no hook for it, so nothing is weakened for users.
function watchCanvasText() {
  const texts = []
  Object.defineProperty(window, '__drawnTexts', { value: texts })
  const original = CanvasRenderingContext2D.prototype.fillText
  CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
    texts.push(String(text))
    return original.call(this, text, ...rest)
  }
}

async function captchaAnswer(page) {
  const texts = await page.evaluate(() => window.__drawnTexts.slice(-5))
  assert.equal(texts[1], '+')
  assert.equal(texts[4], '?')
  return Number(texts[0]) + Number(texts[2])
}

// A hash change inside a loaded app counts as the back button, so a page is opened by loading the app at it.
async function openAt(page, goto, route) {
  await goto(route)
  await page.reload()
}

async function signOut(page, goto) {
  await openAt(page, goto, '/pages/user/info/info')
  await page.getByText('退出登录', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/user\/login\/login/, { timeout: 10_000 })
  const stored = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])
  assert.deepEqual(stored, [null, null])
}

test('register, sign out, SMS sign-in, change the password and sign in with it', async ({ page, context, goto, baseURL, api, unique }) => {
  test.setTimeout(90_000)
  await context.addInitScript(watchCanvasText)
  const username = unique('reg')
  const password = 'abc12345'

  // Registration behind the picture test: a wrong answer is refused and replaces the test.
  await goto('/pages/user/register/register')
  await page.getByPlaceholder('输入用户名不少于2位').fill(username)
  await page.getByPlaceholder('请输入3-20位字母+数字密码').fill(password)
  let first = 0
  await expect(async () => {
    first = await captchaAnswer(page)
  }).toPass()
  await page.getByPlaceholder('请输入验证码').fill(String(first + 1))
  await page.getByRole('checkbox').click()
  await page.getByText('提交', { exact: true }).click()
  await page.getByText('验证码错误').waitFor()
  assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), '')
  const answer = await captchaAnswer(page)
  await page.getByPlaceholder('请输入验证码').fill(String(answer))
  await page.getByText('提交', { exact: true }).click()
  await atShell(page)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')))
  assert.equal((await api('v4/rest/user/sync', {}, token)).data.Username, username)

  await signOut(page, goto)

  // SMS sign-in: the code comes from the outbox, never from a reply to the app.
  await page.getByText('其他登录方式').click()
  const phone = uniquePhone()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await page.getByText(/s后重发$/).waitFor()
  const code = await outboxCode(baseURL, phone, 'login')
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.pl-check').click()
  await page.locator('.pl-submit').click()
  await atShell(page)
  const smsToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token')))
  assert.equal((await api('v4/rest/user/sync', {}, smsToken)).data.Telephone, phone)

  await signOut(page, goto)

  // Back to the registered account; change its password.
  await fillSignIn(page, { username, password })
  await atShell(page)
  await openAt(page, goto, '/pages/user/info/info')
  await page.getByText('修改密码', { exact: true }).click()
  await page.getByPlaceholder('请输入旧密码').fill('wrong999x')
  await page.getByPlaceholder('请输入新密码(数字+字母)').fill('new12345')
  await page.getByPlaceholder('请再次确认新密码(数字+字母)').fill('new12345')
  await page.getByText('提交', { exact: true }).click()
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .first()
    .click()
  await page.getByText('原密码错误').waitFor()
  // nothing changed: the old password still signs in, the new one does not
  assert.equal((await api('app/auth2', { username, pwd: digest(password) })).status, 0)
  assert.notEqual((await api('app/auth2', { username, pwd: digest('new12345') })).status, 0)

  await page.getByPlaceholder('请输入旧密码').fill(password)
  await page.getByText('提交', { exact: true }).click()
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .first()
    .click()
  await page.getByText('修改成功').waitFor()
  await expect(page).toHaveURL(/pages\/user\/info\/info/)

  await signOut(page, goto)
  await fillSignIn(page, { username, password: 'new12345' })
  await atShell(page)
  assert.notEqual((await api('app/auth2', { username, pwd: digest(password) })).status, 0)
})

test('a referral link opens registration with the inviter’s code filled in', async ({ page, goto }) => {
  await goto('/pages/user/register/register?id=8001')
  await expect(page.getByPlaceholder('请输入邀请码(可不填)')).toHaveValue('8001')
})
