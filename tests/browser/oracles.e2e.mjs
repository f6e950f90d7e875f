// The oracles as a new user meets them from the world tab: a Zhuge lot, a dream, the first prophecy picture,
// and a card-hexagram draw saved, found in the history and deleted.
import assert from 'node:assert/strict'
import { test, eventually } from './harness.mjs'
import { signedIn, openWorldTile } from './support.mjs'

test('诸葛神数: 天地人 draws lot 78', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '诸葛神数')
  const box = page.getByPlaceholder('请输入三个汉字')
  await box.waitFor()
  const start = page.getByRole('button', { name: '开始' })
  await box.fill('天地')
  assert.equal(await start.getAttribute('aria-disabled'), 'true')
  await box.fill('天地人')
  assert.equal(await start.getAttribute('aria-disabled'), 'false')
  await start.click()
  await eventually(async () => assert.equal(await page.locator('[data-test=zgss-heading]').innerText(), '诸葛神算第七十八签'))
  assert.equal(await page.locator('[data-test=zgss-line]').innerText(), '您所输入汉字【天地人】占得第78签')
  assert.match(await page.locator('[data-test=zgss-desc]').innerText(), /得第78签/)
  await page.screenshot({ path: 'test-results/oracles-zhuge.png' })
})

test('周公解梦: a category, then a dream, shows its meaning', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '周公解梦')
  const content = page.locator('[data-test=dream-content]')
  await eventually(async () => assert.equal(await content.innerText(), '请选择梦镜！'))
  await page.locator('[data-test=dream-group] input').click()
  await page.locator('[data-test=dream-group] .fp-item', { hasText: '动物篇' }).click()
  await page.locator('[data-test=dream-entry] input').click()
  const first = page.locator('[data-test=dream-entry] .fp-item').first()
  await first.waitFor()
  const name = await first.innerText()
  await first.click()
  await eventually(async () => assert.notEqual(await content.innerText(), '请选择梦镜！'))
  assert.ok((await content.innerText()).length > 10)
  assert.equal(await page.locator('[data-test=dream-entry] input').inputValue(), name)
  await page.screenshot({ path: 'test-results/oracles-dreams.png' })
})

test('推背图: the sixty pictures, and the first found by its number', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '推背图')
  await page.locator('[data-test=tuibei-60]').waitFor({ timeout: 15_000 })
  const search = page.getByPlaceholder('输入卦序搜索')
  await search.fill('1')
  await search.press('Enter')
  await eventually(async () => assert.equal(await page.locator('[data-test^=tuibei-]').count(), 1))
  const first = page.locator('[data-test=tuibei-1]')
  assert.match(await first.innerText(), /第一象 甲子/)
  // our own drawn picture, from the file host
  await eventually(async () => assert.ok(await first.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0)))
  await first.getByRole('button', { name: 'Selwick释义' }).click()
  await page.locator('.pt-panel').waitFor()
  assert.equal(await page.locator('.pt-title').innerText(), 'Selwick释义')
  assert.match(await page.locator('.pt-body').innerText(), /乾为天/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/oracles-tuibei.png' })
})

test(
  '紫微牌卦: a draw is saved once, listed in the history and deleted',
  async (t) => {
    const { page, goto, api } = t
    const user = await signedIn(t)
    await openWorldTile(page, goto, '紫微牌卦')
    const question = '换工作 & 涨薪=? #1'
    await page.getByPlaceholder('请输入想咨询的问题').fill(question)
    await page.locator('.pg-ok:visible').click()
    // the cards overlap like a fanned deck: tap each by its uncovered upper corner
    const tapCard = (slot) => page.locator(`[data-test=ring-${slot}]`).click({ position: { x: 8, y: 8 } })
    for (const slot of [1, 8, 16]) await tapCard(slot)
    await tapCard(9)
    await page.getByText('只能选择三张牌').waitFor()
    assert.equal(await page.locator('[data-test=tray]').count(), 3)
    await page.screenshot({ path: 'test-results/oracles-zwpg-draw.png' })
    await page.locator('.pg-ok:visible').click()
    await eventually(async () => assert.equal(await page.locator('[data-test=question]').innerText(), question))
    await eventually(async () => assert.equal(await page.locator('[data-test=card-name]').count(), 3))
    await page.screenshot({ path: 'test-results/oracles-zwpg-reading.png' })
    // two taps, one saved reading
    const ask = page.getByRole('button', { name: '大师解答' })
    await ask.click()
    await ask.click().catch(() => undefined)
    await eventually(async () => assert.equal((await api('/v4/rest/zwpg/list', { index: 0, size: 5 }, user.token)).total, 1))
    // the saved reading goes on to one bounty form: let it arrive before the test opens another page
    await page.locator('.van-nav-bar__title:visible', { hasText: '问题悬赏' }).waitFor()
    await eventually(async () => assert.equal(await page.locator('.van-nav-bar__title', { hasText: '问题悬赏' }).count(), 1))

    // the history shows the draws saved before the question page opened: open it anew
    await goto('/pages/zwpg/consult')
    await page.locator('.pg-link:visible', { hasText: '历史记录' }).click()
    const rows = page.locator('[data-test=history-row]:visible')
    await rows.first().waitFor()
    assert.equal(await rows.count(), 1)
    await rows.first().locator('[data-test=history-eye]').click()
    await eventually(async () => assert.equal(await page.getByPlaceholder('请输入想修改的问题').inputValue(), question))
    await page.locator('.dd:visible').getByRole('button', { name: '关闭' }).click()
    await rows.first().click()
    await page.screenshot({ path: 'test-results/oracles-zwpg-history.png' })
    await page.locator('.dh:visible').getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('暂无数据').waitFor()
    // the selection went with the rows
    assert.equal(await page.locator('.dh:visible').getByRole('button', { name: '删除' }).count(), 0)
    assert.equal((await api('/v4/rest/zwpg/list', { index: 0, size: 5 }, user.token)).total, 0)
  },
  { timeout: 90_000 },
)

test('紫微卡牌: nine stars and a stem, read with their sides, saved to the history', async (t) => {
  const { page, goto, api } = t
  const user = await signedIn(t)
  await openWorldTile(page, goto, '紫微卡牌')
  await page.locator('[data-test=star-33]').waitFor()
  // fanned cards: each tapped by its uncovered left edge
  const tap = (id) => page.locator(`[data-test=${id}]`).click({ position: { x: 6, y: 20 } })
  for (let i = 0; i < 9; i++) await tap('star-' + i * 4)
  await tap('stem-9')
  assert.equal(await page.locator('[data-test=tray]').count(), 10)
  await page.screenshot({ path: 'test-results/oracles-zwpk-draw.png' })
  await page.locator('.pg-ok:visible').click()
  const names = page.locator('[data-test=card-name]:visible')
  await eventually(async () => assert.equal(await names.count(), 10))
  const stem = await names.nth(9).innerText()
  assert.match(stem, /^[甲乙丙丁戊己庚辛壬癸]$/)
  assert.equal(await names.nth(9).evaluate((el) => el.classList.contains('reversed')), false)
  await page.locator('[data-test=question]:visible').fill('今年财运如何？')
  await page.screenshot({ path: 'test-results/oracles-zwpk-reading.png' })
  await page.getByRole('button', { name: '大师解答' }).click()
  await eventually(async () => {
    const list = await api('/v4/rest/zwpk/list', { index: 0, size: 5 }, user.token)
    assert.equal(list.total, 1)
    assert.equal(JSON.parse(list.data[0].kas).gan, stem)
  })
})

test('头像风水: a note opens with its own picture, a note without one shows none', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '头像风水')
  await page.getByRole('button', { name: '1.1 自然风景' }).click()
  await eventually(async () => assert.equal(await page.locator('[data-test=avatar-title]:visible').innerText(), '1.1 自然风景'))
  const picture = page.locator('.td-pic:visible')
  await eventually(async () => assert.ok(await picture.evaluate((img) => img.complete && img.naturalWidth > 0)))
  assert.match(await picture.getAttribute('src'), /app\/touxiang\/16\.png$/)
  await page.screenshot({ path: 'test-results/oracles-avatar.png' })
  await page.goBack()
  await page.getByRole('button', { name: '2.1 总体原则' }).click()
  await eventually(async () => assert.equal(await page.locator('[data-test=avatar-title]:visible').innerText(), '2.1 总体原则'))
  assert.equal(await page.locator('.td-pic:visible').count(), 0)
})
