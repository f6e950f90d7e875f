// The account pages as a user meets them: the profile (its avatar through the picture cache, the WeChat binding,
// log-off), the pages reached by their address alone, the sign-in page's password eye, the shell's titles and the
// world tab's 重要提醒 read from the user's own chart.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

const confirmDialog = (page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

test('profile: the avatar is kept by the picture cache; a WeChat binding shows a WeChat id, never a placeholder', async ({ page, goto, signedIn }) => {
  const user = await signedIn()
  // the record as the sign-in page leaves it: the built-in picture for an account without an avatar
  await page.addInitScript(() => {
    const u = JSON.parse(localStorage.getItem('userInfo'))
    u.avatarurl = '/static/avatar.png'
    localStorage.setItem('userInfo', JSON.stringify(u))
  })
  await goto('/pages/user/info/info')
  await page.locator('.info-page .qv-avatar').waitFor({ timeout: 15_000 })
  // the copy is kept under the account's name
  await expect.poll(() => page.evaluate((k) => localStorage.getItem('IMAGE_CACHE_INFO_' + k), user.username)).toBeTruthy()
  await page.getByText('绑定微信', { exact: true }).click()
  await page.getByText('绑定成功').waitFor({ timeout: 10_000 })
  const shown = (await page.locator('.van-cell', { hasText: '绑定微信' }).locator('.van-cell__value').innerText()).trim()
  assert.match(shown, /^o[0-9a-z]{27}$/)
  assert.doesNotMatch(await page.locator('.info-page').innerText(), /dev-|openid/)
})

test('注销账号 leaves nothing of the account on the device and opens the sign-in page', async ({ page, goto, api, signedIn }) => {
  const user = await signedIn({
    extra: {
      'v4/rest/lord/list2_{"group":-1}': JSON.stringify({ status: 0, data: [{ Id: 1 }] }),
      groups: JSON.stringify([{ id: 1, name: '朋友' }]),
      myLord: JSON.stringify({ id: 1, name: '我' }),
    },
  })
  await goto('/pages/user/info/info')
  await page.getByText('注销账号', { exact: true }).click({ timeout: 15_000 })
  await page.getByText('注销后，账号数据将全部清除，请确定是否注销？').waitFor()
  await confirmDialog(page)
  await page.getByPlaceholder('请输入用户名').waitFor({ timeout: 10_000 })
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('__')))
  assert.deepEqual(keys, ['deviceInfo'])
  // the account is gone from the service
  assert.notEqual((await api('/v4/rest/user/sync', {}, user.token)).status, 0)
})

for (const [route, title] of [
  ['/pages/user/pwdlogin/pwdlogin', '用户登录'],
  ['/pages/user/unbind/unbind', '解绑设备'],
]) {
  test(`${title}, opened by its address, leads back to the page below`, async ({ page, goto }) => {
    await goto(route)
    const top = page.locator('.qv-page').last()
    await top.locator('.van-nav-bar__title', { hasText: title }).waitFor({ timeout: 15_000 })
    await top.getByText('返回', { exact: true }).click()
    // without a session the app's first page is the sign-in page
    await page.getByPlaceholder('请输入用户名').waitFor({ timeout: 10_000 })
    assert.equal(await page.locator('.qv-page').count(), 1)
  })
}

test('sign-in page: the eye shows the password typed, an emptied box says what it needs', async ({ page, goto }) => {
  await goto('/pages/user/login/login')
  const pwd = page.getByPlaceholder('请输入密码')
  await pwd.fill('abc123')
  assert.equal(await pwd.getAttribute('type'), 'password')
  await page.locator('.van-field', { has: pwd }).locator('.van-field__right-icon').click()
  assert.equal(await pwd.getAttribute('type'), 'text')
  await pwd.fill('')
  await page.getByText('请输入密码', { exact: true }).waitFor()
})

test('shell: opening on the world tab titled Qelvar, tapping 世界 titles it 世界', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/bottom-nav/index')
  const title = page.locator('.world-title')
  await expect.poll(() => title.innerText()).toBe('Qelvar')
  await page.locator('.van-tabbar-item', { hasText: '世界' }).click()
  await expect.poll(() => title.innerText()).toBe('世界')
})

test("world tab: 重要提醒 is the report of the user's own chart for today", async ({ page, goto, api, signedIn }) => {
  const { token } = await signedIn()
  const own = { yinli: 1, runyue: 0, group: 0, remark: '', jingdu: 0, weidu: 0, name: '我', sex: 0, year: 1984, month: 1, day: 1, hour: 0, minute: 30 }
  assert.equal((await api('v4/rest/user/myzw/add', own, token)).status, 0)
  const report = (await api('v4/rest/zwds/zh/mention', { code: '0000000', code2: '000000' }, token)).data
  await goto('/pages/bottom-nav/index')
  await page.locator('.dc-right').click({ timeout: 15_000 })
  const box = page.locator('.dc-mask--notice')
  await box.waitFor()
  await expect(async () => {
    const text = await box.innerText()
    assert.match(text, /重要提醒/)
    if (report.month.length) assert.ok(text.includes('[' + report.month[0].Result + ']'), text)
    if (report.day.length) assert.ok(text.includes('[' + report.day[0].Result + ']'), text)
    if (!report.month.length && !report.day.length) assert.ok(text.includes('无分析结果或无灾。'), text)
    assert.ok(text.includes('无不良引导，仅供娱乐参考'), text)
  }).toPass()
})
