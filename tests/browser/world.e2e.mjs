// The world tab, the Me tab, the system settings page and the feedback board against the stand-in.
import assert from 'node:assert/strict'
import { test, expect, animationsDone, framesDrawn, networkQuiet } from './fixtures.mjs'

// each test starts on a blank page, so loading the app at the route opens it after the session check
async function openAt(page, goto, route) {
  await goto(route)
}

/**
 * Playwright's role query passes over hidden elements, so a closed dialog still in the DOM does
 * not match. The click needs exactly one open dialog with such a button, since an ambiguous
 * locator is an error.
 */
const confirmDialog = (page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

test('the world tab shows the three cards in order and the today card', async ({ page, goto, signedIn }) => {
  await signedIn()
  await openAt(page, goto, '/pages/bottom-nav/index')
  await page.locator('.xm-card').first().waitFor({ timeout: 15_000 })
  // Neither allInnerTexts nor count waits for elements, so the wait for the first card has to come
  // before these checks. deepEqual also fixes the order of the titles.
  assert.deepEqual(await page.locator('.xm-card-title').allInnerTexts(), ['Qelvar系列', '命理系列', '常用工具'])
  assert.equal(await page.locator('.xm-card').nth(0).locator('.xm-tile').count(), 18)
  assert.equal(await page.locator('.xm-card').nth(1).locator('.xm-tile').count(), 15)
  assert.equal(await page.locator('.xm-card').nth(2).locator('.xm-tile').count(), 13)
  await page.locator('.dc-card').waitFor()
  // the settings load has replaced zwSet with the server's record
  await expect(async () => {
    // A key not stored yet parses to null; z?.anxingCode is then undefined, the typeof check fails
    // and toPass runs the block again until the record is there.
    const z = await page.evaluate(() => JSON.parse(localStorage.getItem('zwSet') ?? 'null'))
    assert.equal(typeof z?.anxingCode, 'string')
    assert.equal(z.anxingCode.length, 7)
  }).toPass()
  // the old layout: four to a row, kept on return
  await page.getByText('旧版', { exact: true }).click()
  // The layout is redrawn after the tap, so the count is polled until it is above zero instead of
  // being read once.
  await expect.poll(() => page.locator('.xm-old').count()).toBeTruthy()
  // localStorage holds only strings, so the flag is compared with the text 'false', not with a
  // boolean.
  assert.equal(await page.evaluate(() => localStorage.getItem('xuanmen_layout_version')), 'false')
})

test('a signed-in account without a phone gets the daily reminder once', async ({ page, goto, signedIn }) => {
  await signedIn({ seed: { telephone: '' } })
  // An init script runs before the page's own scripts on every load, the reload below included, so
  // the stored account has no phone both times. The reminder's absence after the reload therefore
  // cannot come from a phone number that has turned up in userInfo. The script needs userInfo to
  // be stored already: without it u is null and the assignment throws.
  await page.addInitScript(() => {
    const u = JSON.parse(localStorage.getItem('userInfo'))
    u.telephone = ''
    localStorage.setItem('userInfo', JSON.stringify(u))
  })
  await openAt(page, goto, '/pages/bottom-nav/index')
  await page.getByText('为了您的账号安全，建议绑定手机号便于找回与保护账号').waitFor({ timeout: 15_000 })
  await page.getByRole('button', { name: '暂不' }).click()
  // A reload keeps localStorage, so whatever the page stored there when the reminder was dismissed
  // is still present on the second load.
  await page.reload()
  await page.locator('.xm-card').first().waitFor({ timeout: 15_000 })
  // the account's replies are in: the reminder would be up by now
  await networkQuiet(page)
  await animationsDone(page)
  // isVisible answers at once without waiting. Asked before the replies and animations are over,
  // it would be false even for a reminder about to appear.
  assert.equal(await page.getByText('为了您的账号安全，建议绑定手机号便于找回与保护账号').isVisible(), false)
})

test('the Me tab shows the account and its entries', async ({ page, goto, signedIn }) => {
  const user = await signedIn()
  await openAt(page, goto, '/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await page.locator('.me-name').waitFor({ timeout: 15_000 })
  assert.equal((await page.locator('.me-name').innerText()).trim(), user.username)
  // Each entry has to match its whole text; first() is there because a text may occur more than
  // once on the page, which would otherwise make the wait fail as ambiguous.
  for (const text of ['电脑版扫码', '查看全部', '待支付', '推荐有礼', '常见问题', 'QQ用户群', '系统设置', '同步数据', '打赏', '用户协议', '隐私政策'])
    await page.getByText(text, { exact: true }).first().waitFor()
  // the stand-in names no other apps of the maker (a deployment setting): no 其他工具 card
  await page.getByText('隐私政策', { exact: true }).waitFor()
  // the tab's replies are in: a card they named would be on screen
  await networkQuiet(page)
  await framesDrawn(page)
  // count() does not wait either, so a zero means something only after the quiet network and the
  // drawn frames above.
  assert.equal(await page.getByText('其他工具', { exact: true }).count(), 0)
})

test('clearing the ziwei cache removes only those keys', async ({ page, goto, signedIn }) => {
  await signedIn()
  await openAt(page, goto, '/pages/clearcache/clearcache')
  await page.getByText('清理全部', { exact: true }).waitFor({ timeout: 15_000 })
  // Two keys lie under v4/rest/zwds/, one with a leading slash and one without, and both have to
  // go. The other three belong to different paths and have to stay.
  const seeded = ['v4/rest/zwds/ming4_{"id":1}', '/v4/rest/zwds/year4_{}', 'v4/rest/lord/list2_{}', 'v4/rest/bazi2_{}', 'v4/rest/ai/gua_{}']
  await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(k, JSON.stringify({ status: 0 }))), seeded)
  // Taken after seeding and sorted, so it holds the seeded keys beside the session's own and can
  // be compared with the later list whatever order the storage gives.
  const before = await page.evaluate(() => Object.keys(localStorage).sort())
  await page.getByRole('switch', { name: '紫微斗数' }).click()
  await page.getByRole('button', { name: '清理', exact: true }).click()
  await page.getByText('是否清空选择的缓存项?').waitFor()
  await confirmDialog(page)
  await page.getByText('清理完成').waitFor()
  const after = await page.evaluate(() => Object.keys(localStorage).sort())
  // Comparing the full key lists catches a key removed by mistake as well as one left behind or
  // newly added.
  assert.deepEqual(
    after,
    before.filter((k) => !k.includes('v4/rest/zwds/')),
  )
  // The comparison above would also pass if token or userInfo had been missing from the start;
  // this makes sure that they are there and that the sign-in outlives the clearing.
  assert.ok(after.includes('v4/rest/lord/list2_{}') && after.includes('token') && after.includes('userInfo'))
})

test('a feedback comment is posted, liked and deleted by its owner and not by another account', async ({ page, goto, api, seedUser, signIn, signedIn }) => {
  test.setTimeout(60_000)
  const alice = await signedIn()
  const bobUser = await seedUser()
  const bob = await signIn(bobUser.username, bobUser.password)
  // The random base-36 ending tells this run's comment from others on the board; slice(2, 8) drops
  // the leading "0." and keeps up to six characters.
  const text = '建议' + Math.random().toString(36).slice(2, 8)

  await openAt(page, goto, '/pages/user/suggestion/suggestion')
  await page.locator('.qv-board-field').waitFor({ timeout: 15_000 })
  await page.locator('.qv-board-field').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
  await page.getByText('评论成功').waitFor()
  // A locator is looked up again at each use, so item follows the comment through redraws after
  // the like and the delete.
  const item = page.locator('.qv-cm', { hasText: text }).first()
  await item.waitFor()
  const reads = Number(await page.locator('.qv-board-reads').innerText())
  assert.ok(reads > 0 && reads !== 16868)

  await item.locator('.qv-cm-like').first().click()
  await page.getByText('已点赞').waitFor()
  // The number is polled because it need not have changed yet when the toast shows.
  await expect.poll(async () => (await item.locator('.qv-cm-like-num').first().innerText()).trim()).toBe('1')

  // another account sees no delete mark on it and is refused by the server
  const list = await api('/v4/rest/comment/list', {}, bob.token)
  const mine = list.data.find((c) => c.content === text)
  assert.equal(mine.owner, false)
  const refused = await api('/v4/rest/comment/delete', { id: mine.id }, bob.token)
  assert.notEqual(refused.status, 0)
  // A non-zero status alone does not prove that nothing was deleted, so the list is read again
  // with the owner's token. mine.id is the row both accounts see.
  assert.ok((await api('/v4/rest/comment/list', {}, alice.token)).data.some((c) => c.id === mine.id))

  await item.locator('.qv-cm-del').first().click()
  await page.getByText('确认删除？').waitFor()
  await confirmDialog(page)
  await page.getByText('删除成功').waitFor()
  await expect(page.locator('.qv-cm', { hasText: text })).toHaveCount(0)
  // The item leaving the screen shows only the page's side; this asks the server whether the row
  // is gone as well.
  assert.ok(!(await api('/v4/rest/comment/list', {}, alice.token)).data.some((c) => c.id === mine.id))
})

test('the PC client is signed in by scanning its code and confirming', async ({ page, goto, devFetch, api, signedIn }) => {
  await signedIn()
  const session = await devFetch('qrcode/new')
  await openAt(page, goto, '/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await page.getByText('电脑版扫码', { exact: true }).click()
  await page.getByText('以后不再提醒').waitFor()
  await page.getByRole('button', { name: '扫一扫' }).click()
  // headless Chromium has no camera: the scanner offers its paste field
  await page.getByPlaceholder('粘贴二维码内容').fill(session.text)
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('登录Qelvar排盘电脑版').waitFor({ timeout: 10_000 })
  // The pasted text has to yield exactly the sessionId and code issued for this session, with no
  // further fields.
  assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('loginPcInfo'))), { sessionId: session.sessionId, code: session.code })
  // The server has to report the session as scanned, not confirmed, until the user taps 登录.
  assert.equal((await api('/__dev/qrcode/state', { sessionId: session.sessionId })).data.state, 'scanned')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('登录成功').waitFor()
  // The stored scan is cleared some time after the success toast, so its removal is polled for up
  // to four seconds.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loginPcInfo')), { timeout: 4000 }).toBe(null)
  assert.equal((await api('/__dev/qrcode/state', { sessionId: session.sessionId })).data.state, 'confirmed')
  // the reminder was left ticked: the next tap scans at once
  await page.getByText('电脑版扫码', { exact: true }).click()
  await page.getByPlaceholder('粘贴二维码内容').waitFor()
  await page.getByRole('button', { name: '取消' }).click()
})

test('a donation by Alipay is marked paid only once the payment page confirms it', async ({ page, goto, app, signedIn }) => {
  test.setTimeout(60_000)
  const user = await signedIn()
  await openAt(page, goto, '/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await page.getByText('打赏', { exact: true }).click()
  await page.locator('.van-dialog', { hasText: '支付方式' }).getByRole('button', { name: '确定' }).click()
  const amount = page.locator('.van-dialog', { hasText: '感谢您的打赏' })
  await amount.locator('input').fill('6')
  await amount.getByRole('button', { name: '确定' }).click()
  // the dialogs' overlays fade out before the payment page takes taps
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const frame = page.frameLocator('iframe.qv-webview')
  await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 10_000 })
  // Takes the first row of the signed-in user's donations with no ordering, so the checks rely on
  // the account having just one. With no row it gives undefined, and reading status from that
  // fails the test.
  const donation = (...cols) =>
    app.store.selectFrom('donations as d').innerJoin('users as u', 'u.id', 'd.user_id').select(cols).where('u.username', '=', user.username).executeTakeFirst()
  // Read while the payment page is open but not confirmed: the donation already exists with status
  // 0, so opening the page does not count as payment.
  const waiting = await donation('d.status')
  assert.equal(waiting.status, 0)
  await frame.getByRole('button', { name: '确认支付' }).click()
  await frame.getByText('支付成功').waitFor()
  const row = await donation('d.status', 'd.amount_fen')
  // Amounts are stored in fen: the 6 typed into the dialog becomes 600.
  assert.deepEqual(row, { status: 1, amount_fen: 600 })
})

test('a WeChat donation succeeds once the development payment page confirms it', async ({ page, goto, app, signedIn }) => {
  const user = await signedIn()
  await openAt(page, goto, '/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await page.getByText('打赏', { exact: true }).click()
  const choice = page.locator('.van-dialog', { hasText: '支付方式' })
  // The Alipay test confirms this dialog as it opens; here the other method has to be picked
  // first, and the payment then appears in a different iframe.
  await choice.getByText('微信', { exact: true }).click()
  await choice.getByRole('button', { name: '确定' }).click()
  const amount = page.locator('.van-dialog', { hasText: '感谢您的打赏' })
  await amount.locator('input').fill('8')
  await amount.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const frame = page.frameLocator('iframe.qv-pay-frame')
  await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 10_000 })
  // Measured with the payment frame already loaded, so the comparison at the end covers what
  // confirming and closing the sheet add.
  const historyBefore = await page.evaluate(() => history.length)
  await frame.getByRole('button', { name: '确认支付' }).click()
  await page.getByText('支付成功').first().waitFor({ timeout: 10_000 })
  // Waits for the sheet to leave the DOM, so the history length is read after it has closed.
  await expect(page.locator('.qv-pay')).toHaveCount(0)
  // the payment sheet leaves no step of its own in the back history
  assert.equal(await page.evaluate(() => history.length), historyBefore)
  const row = await app.store
    .selectFrom('donations as d')
    .innerJoin('users as u', 'u.id', 'd.user_id')
    .select(['d.status', 'd.pay_type', 'd.amount_fen'])
    .where('u.username', '=', user.username)
    .executeTakeFirst()
  assert.deepEqual(row, { status: 1, pay_type: 'native', amount_fen: 800 })
})
