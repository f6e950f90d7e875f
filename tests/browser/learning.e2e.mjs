// The learning references as a new user meets them from the world tab: the hexagram reference with a line
// flipped, the star encyclopaedia, an article and the sample video with bullet comments.
import assert from 'node:assert/strict'
import { test, expect, openWorldTile } from './fixtures.mjs'

test('人间道: 乾为天, flip the first line, 确定 → 天风姤', async ({ page, goto, signedIn }) => {
  await signedIn()
  await openWorldTile(page, goto, '人间道')
  const picker = page.locator('[data-test=gua-picker] input')
  await expect(picker).toHaveValue('乾为天', { timeout: 15_000 })
  const rows = page.locator('.lr-line')
  await expect(rows).toHaveCount(6)
  assert.match(await rows.nth(5).innerText(), /初九/)
  // 乾为天: 世 on the top line, 应 on the third
  assert.equal(await page.locator('.lr-line-row').nth(0).locator('.lr-mark:not(.lr-mark-none)').innerText(), '世爻')
  assert.equal(await page.locator('.lr-line-row').nth(3).locator('.lr-mark:not(.lr-mark-none)').innerText(), '应爻')
  await rows.nth(5).click()
  assert.equal(await rows.nth(5).getAttribute('data-yang'), 'false')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveValue('天风姤')
  await expect(page.locator('[data-test=gua-plain]')).toHaveText(/天风姤/, { useInnerText: true })
  // the picture of the new hexagram is drawn by the service
  await expect.poll(() => page.locator('.lr-picture img').evaluate((img) => img.complete && img.naturalWidth > 0)).toBeTruthy()
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await page.screenshot({ path: 'test-results/learning-gua.png' })
})

test('紫微百科: 紫微星 with its essay', async ({ page, goto, signedIn }) => {
  await signedIn()
  await openWorldTile(page, goto, '紫微百科')
  await expect(page.locator('[data-test=star-picker] input')).toHaveValue('紫微星', { timeout: 15_000 })
  await expect(page.locator('[data-test=star-essay]')).toHaveText(/紫微/, { useInnerText: true })
  await expect(async () => assert.doesNotMatch(await page.locator('[data-test=star-imagery]').innerText(), /加载中/)).toPass()
  await page.screenshot({ path: 'test-results/learning-star.png' })
})

test('an article of the list opens in the article page', async ({ page, goto, api, signedIn }) => {
  await signedIn()
  const list = await api('/v4/rest/article/list', { index: 1, size: 10, name: '' })
  const article = list.data.find((a) => a.Title === '变爻与之卦')
  assert.ok(article, 'the article is listed')
  await goto('/pages/book/aticle?url=' + encodeURIComponent(article.Url))
  const frame = page.frameLocator('iframe.qv-webview')
  await expect.poll(() => frame.locator('h1').innerText(), { timeout: 15_000 }).toBe('变爻与之卦')
  assert.match(await frame.locator('body').innerText(), /天风姤/)
  await page.screenshot({ path: 'test-results/learning-article.png' })
})

test('the sample video plays with bullet comments', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/book/video?name=sample')
  const video = page.locator('video.lr-video-el')
  await expect(video).toHaveAttribute('src', /\/files\/video\/sample\.webm$/, { timeout: 15_000 })
  await expect.poll(async () => (await video.evaluate((v) => v.currentTime)) > 0.3, { timeout: 10_000 }).toBeTruthy()
  await page.getByPlaceholder('在此处输入弹幕内容').fill('变爻看懂了')
  await page.getByRole('button', { name: '发送弹幕' }).click()
  const flying = page.locator('.lr-danmu', { hasText: '变爻看懂了' })
  await flying.waitFor()
  const startX = (await flying.boundingBox()).x
  assert.match(await flying.evaluate((el) => getComputedStyle(el).color), /^rgb/)
  assert.equal(await page.getByPlaceholder('在此处输入弹幕内容').inputValue(), '')
  // it flies across the picture
  await expect.poll(async () => (await flying.boundingBox())?.x ?? startX).toBeLessThan(startX - 20)
  await page.screenshot({ path: 'test-results/learning-video.png' })
})
