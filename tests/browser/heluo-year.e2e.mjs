// One subject's He-Luo year hexagram as the pages show it: the ziwei chart's centre, the He-Luo yearly page that its
// name opens, and the destiny book; and the He-Luo pages' own texts (the subject card's time, 测字 before a query).
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

test('the chart centre, the He-Luo yearly page and the destiny book name one year hexagram', async ({ page, goto, api, unique, signedIn }) => {
  const account = await signedIn()
  const name = unique('卦').slice(0, 10)
  const birth = { sex: 0, yinli: 0, runyue: 0, year: 1985, month: 8, day: 1, hour: 4, minute: 5 }
  const added = await api('/v4/rest/lord/add', { userid: account.userId, name, ...birth, group: 0, jingdu: 0, weidu: 0 }, account.token)
  assert.equal(added.status, 0, added.msg)
  const lord = { id: added.id, name, ...birth, group: 0, save: 1, jingdu: 0, weidu: 0 }

  // the centre shows its year hexagram once the hexagram and age replies are in
  const replies = ['zwds/gua', 'tools/age'].map((p) => page.waitForResponse((r) => r.url().endsWith('/v4/rest/' + p), { timeout: 15_000 }))
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord)))
  await Promise.all(replies)
  const row = page.locator('.zc-ln')
  await expect(row).toHaveText(/^阳历[1-9]\d*岁-流年卦:\s*\S+$/, { timeout: 15_000, useInnerText: true })
  const [, age, gua] = (await row.innerText()).match(/^阳历(\d+)岁-流年卦:\s*(\S+)$/)

  // the name opens the He-Luo yearly page on its 流年卦 section
  await row.locator('.gua').click()
  const search = page.locator('[data-test=age-search] input')
  await search.waitFor({ timeout: 15_000 })
  assert.match(await page.locator('.subject-card').innerText(), /生辰：公历1985-8-1\s4:05/)
  await expect.poll(async () => (await page.locator('[data-test=year-row]').count()) >= Number(age), { timeout: 15_000 }).toBeTruthy()
  await search.fill(age)
  await search.press('Enter')
  await expect(page.locator('[data-test=year-row]')).toHaveCount(1)
  const yearRow = page.locator('[data-test=year-row]')
  assert.match(await yearRow.innerText(), new RegExp(`^${gua}\\(`))
  assert.match(await yearRow.innerText(), new RegExp(`${age}岁 \\S\\S年`))
  await page.screenshot({ path: 'test-results/heluo-year-row.png' })

  await goto('/pages/lord/detail/detail?item=' + encodeURIComponent(JSON.stringify(lord)))
  await expect(page.getByText('批算当年的流年卦：')).toHaveText(new RegExp(`批算当年的流年卦：${gua}$`), { timeout: 15_000, useInnerText: true })
})

test('测字 says 无提示 before anything is asked', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/tools/cezi')
  const none = page.locator('[data-test=cezi-none]')
  await none.waitFor()
  assert.match(await none.innerText(), /^无提示\s+暂未收录此汉字/)
  await page.getByPlaceholder('如:人').fill('人')
  await page.getByRole('button', { name: '查询' }).click()
  await expect.poll(async () => (await page.locator('[data-test=cezi-section]').count()) > 0).toBeTruthy()
  assert.equal(await none.count(), 0)
})

test('教程 of 皇极玄机 opens the tutorial of the three steps', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/hjxj/study')
  const frame = page.frameLocator('iframe.qv-webview')
  await frame.getByText('三要玄机学习说明').waitFor({ timeout: 15_000 })
  await frame.getByText(/第一步“天机卦”/).waitFor()
  assert.equal(await page.locator('.van-nav-bar__title').first().innerText(), '三要玄机')
  await page.screenshot({ path: 'test-results/heluo-hjxj-study.png' })
})
