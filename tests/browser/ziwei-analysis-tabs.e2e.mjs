// The chart's analysis tabs and the advanced analysis as a user meets them: the book list shows its covers, and a
// palace with no own xuanji text says "暂无数据".
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

/**
 * The same fields go to the add call and into the subject put in the chart's address, so the
 * stored record and the chart opened describe one moment.
 */
const BIRTH = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, jingdu: 0, weidu: 0, group: 0 }

/**
 * Stores the subject first, because the chart's address needs the id that the add call returns.
 * The 巳 cell appearing is taken as the sign that the chart is drawn.
 */
async function chartOfNewSubject(t) {
  const { token, userId } = await t.signedIn()
  const added = await t.api('/v4/rest/lord/add', { ...BIRTH, name: '客户丙' }, token)
  assert.equal(added.status, 0, added.msg)
  const lord = { ...BIRTH, id: added.data.id, name: '客户丙', userId, save: 1 }
  await t.goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord)))
  await t.page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
}

test('书籍推荐 lists its five books with their covers', async ({ page, pageErrors, goto, signedIn, api }) => {
  await chartOfNewSubject({ page, goto, signedIn, api })
  await page.locator('[data-test="analysis-tabs"]').getByText('书籍推荐', { exact: true }).click()
  const books = page.locator('.zt-book')
  await expect(books).toHaveCount(5)
  // allInnerTexts reads once and does not retry, so the awaited count of five above has to come
  // first.
  assert.deepEqual(await page.locator('.zt-book b').allInnerTexts(), ['初学首选秘籍', 'Qelvar', 'Qelvar深造', '深造首选秘籍1', '深造首选秘籍2'])
  // every cover is a picture that loaded
  await expect
    .poll(() => page.locator('.zt-book img').evaluateAll((imgs) => imgs.map((i) => i.complete && i.naturalWidth > 0)))
    .toStrictEqual([true, true, true, true, true])
  await books.first().click()
  await page.getByText('请前往QQ群共享文件自取推荐书籍').waitFor()
  // Checked last, so that errors raised by opening the book count too.
  assert.deepEqual(pageErrors, [])
})

test('分析 → 高级玄机 with the own map on and no text of the palace says 暂无数据', async ({ page, pageErrors, goto, signedIn, api }) => {
  await chartOfNewSubject({ page, goto, signedIn, api })
  await page.getByRole('button', { name: '分析', exact: true }).click()
  // No palace has been tapped, so the analysis must start on 命宫; waiting for it keeps the topic
  // click from landing before the panel is ready.
  await expect.poll(() => page.locator('[data-test="sa-current"]').innerText(), { timeout: 15_000 }).toBe('命宫')
  await page.locator('[data-test="sa-topic-高级玄机"]').click()
  await page.locator('[data-test="sa-custom"]').click()
  await expect.poll(() => page.locator('[data-test="sa-none"]').innerText()).toBe('暂无数据')
  assert.deepEqual(pageErrors, [])
})
