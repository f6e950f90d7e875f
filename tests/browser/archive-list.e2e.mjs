// The archive list against the chart, on the real pages: the 命宫 column of a subject with a birthplace and of a
// leap-month subject is the chart's, its row writes 闰, the search finds it by its star group, the famous people
// have their 命宫 and a famous chart abroad is cast on its own clock; the subject picker writes 闰 too.
import assert from 'node:assert/strict'
import { test, expect, signInByPassword, uniquePhone } from './fixtures.mjs'

async function openArchive(page) {
  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-test="archive"]').waitFor()
  await page.locator('[data-test="chip--1"]').waitFor()
}

const cells = async (row) => (await row.locator('td').allInnerTexts()).map((t) => t.replace(/\u00a0/g, ' ').trim())

test('the 命宫 column is the chart’s, the row writes 闰, the star group finds it; the famous abroad on their own clock', async ({
  page,
  goto,
  seedUser,
  signIn,
  api,
}) => {
  test.setTimeout(90_000)
  const user = await seedUser({ telephone: uniquePhone() })
  const { token } = await signIn(user.username, user.password)
  const add = (body) => api('v4/rest/lord/add', { sex: 0, yinli: 0, runyue: 0, minute: 0, remark: '', ...body }, token)
  // lunar 1960 闰六月初五 10:00 at 成都: true solar 08:50 (辰时), 命宫 辰 with 廉贞天府
  const chen = await add({ name: '陈伯', group: 4, yinli: 1, runyue: 1, year: 1960, month: 6, day: 5, hour: 10, jingdu: 104.0614, weidu: 30.6739 })
  // 1992-02-10 23:40 at 广州: true solar 22:59 (亥时), 命宫 卯 with 太阴
  const wang = await add({ name: '王芳', group: 0, sex: 1, year: 1992, month: 2, day: 10, hour: 23, minute: 40, jingdu: 113.2668, weidu: 23.1285 })
  assert.equal(chen.status + wang.status, 0)

  await signInByPassword(page, goto, user)
  await openArchive(page)
  const chenRow = page.locator(`[data-test="row-${chen.id}"]`)
  await chenRow.waitFor()
  assert.deepEqual((await cells(chenRow)).slice(0, 4), ['陈伯', '男', '农 1960-闰6-5  10:00', '廉贞天府..'])
  assert.deepEqual((await cells(page.locator(`[data-test="row-${wang.id}"]`))).slice(2, 4), ['公 1992-2-10  23:40', '太阴在卯'])

  // the chart the row opens says the same
  const sent = []
  page.on('request', (r) => r.url().includes('zwds/ming4') && sent.push(r.postDataJSON()))
  await chenRow.click()
  await page.locator('[data-test="btn-cast"]').click()
  await expect.poll(() => sent.length).toBeGreaterThan(0)
  assert.deepEqual([sent[0].yinli, sent[0].runyue, sent[0].month, sent[0].day, sent[0].hour], [1, 1, 6, 5, 8])
  const chart = await api('v4/rest/zwds/ming4', sent[0], token)
  assert.equal(chart.data.minggong_star, '廉贞天府在辰')
  await page.goBack()
  await openArchive(page)

  // 紫微星系: the search box offers it, and it finds
  await page.locator('[data-test="archive-search"] input').fill('紫微在子')
  await page.locator('[data-test="archive-search"] input').press('Enter')
  await expect(page.locator('tbody tr td:first-child')).toHaveText(['陈伯'])

  // 名人库 (the search text stays over a switch of tabs: cancel it first): every row has its 命宫; 林肯 is cast on
  // the local time of Kentucky in 1809
  await page.getByText('取消', { exact: true }).click()
  await page.locator('[data-test="tab-famous"]').click()
  await page.getByText('林肯').waitFor()
  const rows = page.locator('tbody tr')
  for (let i = 0; i < (await rows.count()); i++) assert.match((await cells(rows.nth(i)))[3], /\S/, `row ${i} has its 命宫`)
  sent.length = 0
  await page.getByText('林肯').click()
  await page.locator('[data-test="btn-cast"]').click()
  await expect.poll(() => sent.length).toBeGreaterThan(0)
  // 07:00 local mean time, the sun 14.6 min slow: 06:45, 卯时 of 1809-02-12 (not 17:02 of the day before)
  assert.deepEqual([sent[0].year, sent[0].month, sent[0].day, sent[0].hour, sent[0].minute], [1809, 2, 12, 6, 45])
})

test('the subject picker writes 闰 before a leap month', async ({ page, goto, seedUser, signIn, api }) => {
  const user = await seedUser({ telephone: uniquePhone() })
  const { token } = await signIn(user.username, user.password)
  const r = await api(
    'v4/rest/lord/add',
    { name: '陈伯', sex: 0, yinli: 1, runyue: 1, year: 1960, month: 6, day: 5, hour: 10, minute: 0, group: 3, jingdu: 104.0614, weidu: 30.6739 },
    token,
  )
  await signInByPassword(page, goto, user)
  await goto('/pages/bzjx/selectML')
  await page.locator('[data-test="picker-chip-3"]').click()
  const row = page.locator(`[data-test="picker-row-${r.id}"]`)
  await row.waitFor()
  assert.deepEqual(await cells(row), ['陈伯', '男', '农 1960-闰6-5 10:0'])
})
