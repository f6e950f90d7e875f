// The learning references as a new user meets them from the world tab: the hexagram reference with a line
// flipped, the star encyclopaedia, an article and the sample video with bullet comments.
import assert from 'node:assert/strict'
import { test, eventually } from './harness.mjs'
import { signedIn, openWorldTile } from './support.mjs'

test('人间道: 乾为天, flip the first line, 确定 → 天风姤', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '人间道')
  const picker = page.locator('[data-test=gua-picker] input')
  await eventually(async () => assert.equal(await picker.inputValue(), '乾为天'), { timeout: 15_000 })
  const rows = page.locator('.lr-line')
  await eventually(async () => assert.equal(await rows.count(), 6))
  assert.match(await rows.nth(5).innerText(), /初九/)
  // 乾为天: 世 on the top line, 应 on the third
  assert.equal(await page.locator('.lr-line-row').nth(0).locator('.lr-mark:not(.lr-mark-none)').innerText(), '世爻')
  assert.equal(await page.locator('.lr-line-row').nth(3).locator('.lr-mark:not(.lr-mark-none)').innerText(), '应爻')
  await rows.nth(5).click()
  assert.equal(await rows.nth(5).getAttribute('data-yang'), 'false')
  await page.getByRole('button', { name: '确定' }).click()
  await eventually(async () => assert.equal(await picker.inputValue(), '天风姤'))
  await eventually(async () => assert.match(await page.locator('[data-test=gua-plain]').innerText(), /天风姤/))
  // the picture of the new hexagram is drawn by the service
  await eventually(async () => assert.ok(await page.locator('.lr-picture img').evaluate((img) => img.complete && img.naturalWidth > 0)))
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await page.screenshot({ path: 'test-results/learning-gua.png' })
})

test('紫微百科: 紫微星 with its essay', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '紫微百科')
  await eventually(async () => assert.equal(await page.locator('[data-test=star-picker] input').inputValue(), '紫微星'), { timeout: 15_000 })
  await eventually(async () => assert.match(await page.locator('[data-test=star-essay]').innerText(), /紫微/))
  await eventually(async () => assert.doesNotMatch(await page.locator('[data-test=star-imagery]').innerText(), /加载中/))
  await page.screenshot({ path: 'test-results/learning-star.png' })
})

test('an article of the list opens in the article page', async (t) => {
  const { page, goto, api } = t
  await signedIn(t)
  const list = await api('/v4/rest/article/list', { index: 1, size: 10, name: '' })
  const article = list.data.find((a) => a.Title === '变爻与之卦')
  assert.ok(article, 'the article is listed')
  await goto('/pages/book/aticle?url=' + encodeURIComponent(article.Url))
  const frame = page.frameLocator('iframe.qv-webview')
  await eventually(async () => assert.equal(await frame.locator('h1').innerText(), '变爻与之卦'), { timeout: 15_000 })
  assert.match(await frame.locator('body').innerText(), /天风姤/)
  await page.screenshot({ path: 'test-results/learning-article.png' })
})

test('the sample video plays with bullet comments', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await goto('/pages/book/video?name=sample')
  const video = page.locator('video.lr-video-el')
  await eventually(async () => assert.match(await video.getAttribute('src'), /\/files\/video\/sample\.webm$/), { timeout: 15_000 })
  await eventually(async () => assert.ok((await video.evaluate((v) => v.currentTime)) > 0.3), { timeout: 10_000 })
  await page.getByPlaceholder('在此处输入弹幕内容').fill('变爻看懂了')
  await page.getByRole('button', { name: '发送弹幕' }).click()
  const flying = page.locator('.lr-danmu', { hasText: '变爻看懂了' })
  await flying.waitFor()
  assert.match(await flying.evaluate((el) => getComputedStyle(el).color), /^rgb/)
  assert.equal(await page.getByPlaceholder('在此处输入弹幕内容').inputValue(), '')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/learning-video.png' })
})
