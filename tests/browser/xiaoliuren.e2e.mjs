// Xiaoliuren from the world tab: the quick reading's bar, the chart's explanations and its tutorial.
import assert from 'node:assert/strict'
import { test, expect, openWorldTile } from './fixtures.mjs'

test('the quick reading goes back to 玄门; the chart explains a palace in blank-line-separated parts and links our tutorial', async ({
  page,
  goto,
  signedIn,
  pageErrors,
}) => {
  await signedIn()
  await openWorldTile(page, goto, '小六壬')
  await page.getByText('Qelvar-小六壬').waitFor({ timeout: 15_000 })
  assert.equal(await page.locator('.van-nav-bar:visible .van-nav-bar__text').first().innerText(), '玄门')

  await page.getByRole('button', { name: '小六壬排盘(推荐)' }).click()
  await page.getByText('小六壬排盘', { exact: true }).last().waitFor()
  // 道家: the explanations of a tapped palace are its own texts, then the detail list
  await page.getByText('道家', { exact: true }).click()
  await page.getByRole('button', { name: '开始排盘' }).click()
  const cells = page.locator('.xlr-cell')
  await cells.first().waitFor({ timeout: 15_000 })
  const plain = page.locator('[data-test=xlr-plain]').first()
  await plain.waitFor()
  assert.match(await page.locator('.xlr-head').innerText(), /道家-时间起课（/)
  // The palace's name is read before the tap, because the checks below build their expected texts
  // from it.
  const name = await cells.nth(3).locator('b').innerText()
  await cells.nth(3).click()
  // The text changes after the tap, so both checks are repeated until they hold on the same
  // reading. The name must open the text, followed by a blank line, and 解析 must stand between
  // blank lines with some text after it.
  await expect(async () => {
    const text = await plain.innerText()
    assert.ok(text.startsWith(name + '\n\n'), text)
    assert.match(text, /\n\n解析\n\n\S/)
  }).toPass()
  // The name appears twice here, followed first by a half-width colon and then by a full-width
  // one.
  assert.match(await page.locator('.xlr-explain').innerText(), new RegExp(`${name}:${name}：`))
  await page.screenshot({ path: 'test-results/xiaoliuren-explained.png' })

  await page.getByText('教程').last().click()
  const frame = page.locator('iframe')
  await frame.waitFor({ timeout: 15_000 })
  assert.match(await frame.getAttribute('src'), /\/files\/help\/xiaoliuren\.html$/)
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText(/小六壬使用说明/, { useInnerText: true })
  // Checked last, so that errors from the reading, the chart and the tutorial all count.
  assert.deepEqual(pageErrors, [])
})
