// Bazi charts as a user meets them: a subject of the archive opened as a four-pillar chart, its luck cycles and
// flow years, the term pop-ups, the settings, the full analysis and the bone-weight reading; the classical-text
// tabs with a content pack and without one.
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'
import { test, expect, signInByPassword, uniquePhone } from './fixtures.mjs'

const shots = (name) => join('test-results', name)

/** A signed-in user with one subject in the archive: 1990-05-03 14:20, a man, no birthplace. */
async function userWithSubject({ page, goto, seedUser, signIn, api, unique }) {
  const user = await seedUser({ telephone: uniquePhone() })
  const { token } = await signIn(user.username, user.password)
  const name = unique('八').slice(0, 10)
  const added = await api(
    'v4/rest/lord/add',
    { name, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, group: 0, jingdu: 0, weidu: 0 },
    token,
  )
  assert.equal(added.status, 0)
  await signInByPassword(page, goto, user)
  return { user, token, name, id: added.data?.id ?? added.id }
}

const cell = (page, test) => page.locator(`[data-test="${test}"]`)

test('archive → subject → 子平八字: pillars, ring, cycles, years, pop-ups and the settings', async ({ page, goto, seedUser, signIn, api, unique }) => {
  test.setTimeout(60_000)
  const { name, id } = await userWithSubject({ page, goto, seedUser, signIn, api, unique })
  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-test="archive"]').waitFor()
  await page.locator(`[data-test="row-${id}"]`).click()
  await page.locator('[data-test="cast-子平八字"]').first().click()
  await expect(page).toHaveURL(/pages\/zipingbazi\/zipingbazi/, { timeout: 10_000 })

  // 1990-05-03 14:20: 庚午 庚辰 戊辰 己未
  const stems = cell(page, 'row-stems')
  await expect.poll(async () => (await stems.innerText()).replace(/\s/g, '')).toBe('天干庚庚戊己')
  assert.equal((await cell(page, 'row-branches').innerText()).replace(/\s/g, ''), '地支午辰辰未')
  await page.getByText('姓名：' + name).waitFor()
  assert.equal(await page.locator('[data-test="ring-slice"]').count(), 5)
  assert.equal(await page.locator('[data-test="ring-legend"]').count(), 5)

  // the childhood period first, then ten cycles; a man of a yang year runs forward from 庚辰: 辛巳 first
  const cycles = page.locator('[data-test="dayun-cell"]')
  assert.equal(await cycles.count(), 11)
  await cycles.nth(1).locator('[data-test="cell-gz"]').click()
  assert.match(await cycles.nth(1).getAttribute('class'), /\bon\b/)
  assert.equal(await page.locator('[data-test="popup-bazi"]').count(), 0)
  assert.equal(await cycles.nth(1).locator('[data-test="cell-gz"]').innerText(), '辛巳')
  // the year at the same position of the new cycle, and its twelve months
  const years = page.locator('[data-test="liunian-cell"]')
  assert.equal(await years.count(), 10)
  // past the double-tap window of the tap above (any two double-tap cells within 300 ms make a double tap)
  await page.waitForTimeout(400)
  await years.nth(3).click()
  assert.match(await years.nth(3).getAttribute('class'), /\bon\b/)
  assert.equal(await page.locator('[data-test="liuyue-cell"]').count(), 12)
  // a double tap on a year's pair opens the pair pop-up titled "[gz]" + its nayin
  const gz = await years.nth(3).locator('[data-test="cell-gz"]').innerText()
  // past the double-tap window of the taps above
  await page.waitForTimeout(400)
  await years.nth(3).locator('[data-test="cell-gz"]').click()
  await years.nth(3).locator('[data-test="cell-gz"]').click()
  await page.locator('[data-test="popup-bazi"]').waitFor()
  assert.ok((await page.locator('[data-test="popup-title"]').innerText()).startsWith('[' + gz + ']'))
  await page.screenshot({ path: shots('bazi-chart-popup.png') })
  await page.locator('[data-test="popup-close"]').click()
  await page.locator('[data-test="popup-bazi"]').waitFor({ state: 'detached' })
  // a single tap on a term: its description
  await page.getByText('元男').waitFor()
  await page.locator('[data-test="pillar-table"] td', { hasText: '食神' }).first().click()
  await page.locator('[data-test="popup-title"]', { hasText: '食神' }).waitFor()
  await page.locator('[data-test="popup-close"]').click()
  await page.locator('[data-test="pillar-table"]').screenshot({ path: shots('bazi-chart-table.png') })
  await page.screenshot({ path: shots('bazi-chart.png'), fullPage: true })

  // settings: eight cycles, stored on confirm; the cached chart replies go
  await page.getByText('设置', { exact: true }).click()
  await page.getByText('命盘设置').waitFor()
  await page.getByText('8轮大运').click()
  await page.getByText('保存', { exact: true }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  const stored = await page.evaluate(() => ({
    set: localStorage.getItem('bzSet'),
    keys: Object.keys(localStorage).filter((k) => k.includes('v4/rest/bazi/')),
  }))
  assert.match(stored.set, /"yunNum":1/)
  assert.deepEqual(stored.keys, [])
})

test('八字解析: a subject picked from the archive, the fifteen sections, a luck cycle and a year', async ({ page, goto, seedUser, signIn, api, unique }) => {
  test.setTimeout(60_000)
  const { id, name } = await userWithSubject({ page, goto, seedUser, signIn, api, unique })
  await goto('/pages/bzjx/bzjx')
  // nothing entered yet
  await page.locator('[data-test="bzjx-start"]').click()
  await page.locator('.van-toast__text', { hasText: '请选择出生时间' }).waitFor()
  await page.getByText('选择命例', { exact: true }).click()
  await page.locator(`[data-test="picker-row-${id}"]`).click()
  await page.locator('[data-test="picker-choose"]').click()
  // no birthplace: the form is filled and waits
  await page.locator('[data-test="bzjx-birth"]', { hasText: '公历 1990-5-3 14:20' }).waitFor()
  await page.locator('[data-test="bzjx-start"]').last().click()
  await expect(page).toHaveURL(/pages\/bzjx\/bzjxDetail/, { timeout: 10_000 })

  const sections = page.locator('[data-test="analysis-sections"] .cd-sec')
  await expect(sections).toHaveCount(15, { timeout: 10_000 })
  await page.getByText('姓名：' + name).waitFor()
  assert.equal((await page.locator('[data-test="row-stems"]').innerText()).replace(/\s/g, ''), '乾造庚午庚辰戊辰己未')
  await page.screenshot({ path: shots('bazi-analysis.png'), fullPage: true })

  // the saved settings count: ten cycles by default (the childhood period first)
  await page.getByText('大运流年分析').click()
  const cycles = page.locator('[data-test="analysis-cycles"] [data-test="dayun-cell"]')
  await expect(cycles).toHaveCount(11)
  await page.locator('[data-test="cycle-desc"]').waitFor()
  await cycles.nth(2).click()
  const years = page.locator('[data-test="analysis-cycles"] [data-test="liunian-cell"]')
  await expect(years).toHaveCount(10)
  assert.equal(await page.locator('[data-test="year-desc"]').count(), 0)
  // past the double-tap window: two taps on pair cells within 300 ms open the pair pop-up
  await page.waitForTimeout(400)
  await years.nth(4).click()
  await page.locator('[data-test="year-desc"]').waitFor()
  await page.screenshot({ path: shots('bazi-analysis-cycles.png'), fullPage: true })
})

test('称骨歌 from the archive without a content pack: the weight, our verdict and the not-installed verse', async ({
  page,
  goto,
  seedUser,
  signIn,
  api,
  unique,
}) => {
  const { id } = await userWithSubject({ page, goto, seedUser, signIn, api, unique })
  await page.locator('.van-tabbar-item').first().click()
  await page.locator(`[data-test="row-${id}"]`).click()
  // the strip's second page holds 称骨歌
  await page.locator('[data-test="cast-称骨歌"]').evaluate((el) => el.click())
  await expect(page).toHaveURL(/pages\/chengguge\/chengguge/, { timeout: 10_000 })
  // 1990-05-03 14:20 is 庚午年四月初九 未时: 0.9 + 0.9 + 0.8 + 0.8 = 3.4
  await page.locator('[data-test="cgg-total"]', { hasText: '重量: 三两四钱' }).waitFor()
  await page.getByText('该典籍内容未安装').waitFor()
  assert.match(await page.locator('[data-test="cgg-tip"]').innerText(), /平稳渐进之数/)
  await page.screenshot({ path: shots('bazi-bone-weight.png') })
})

/** Opens the chart of a fresh subject straight from its route (the archive path is tried above). */
async function openChart(t) {
  const { page, goto } = t
  const { name } = await userWithSubject(t)
  const item = { id: 0, name, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, save: 1 }
  await goto('/pages/zipingbazi/zipingbazi?item=' + encodeURIComponent(JSON.stringify(item)))
  await page.locator('[data-test="classic-tabs"]').waitFor()
  await page.locator('[data-test="row-stems"]', { hasText: '戊' }).waitFor()
}

test('the classical-text tabs with the sample pack: each tab shows its passages', async ({ page, goto, seedUser, signIn, api, unique }) => {
  test.setTimeout(60_000)
  // the sample pack, as a deployment would install it; the service of this run has none, so its tables are served here
  const dir = mkdtempSync(join(tmpdir(), 'bazi-pack-'))
  execFileSync('npx', ['tsx', 'server/tools/content-sample.ts', dir], { stdio: 'ignore' })
  const tables = Object.fromEntries(readdirSync(dir).map((f) => [f.replace(/\.json$/, ''), readFileSync(join(dir, f), 'utf8')]))
  await page.route('**/v4/content/*', (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop())
    const body = tables[name]
    return body
      ? route.fulfill({ contentType: 'application/json', body: `{"status":0,"msg":"success","data":${body}}` })
      : route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":404,"msg":"该典籍内容未安装"}' })
  })
  await openChart({ page, goto, seedUser, signIn, api, unique })
  const text = page.locator('[data-test="classic-text"]')
  const tabs = page.locator('[data-test="classic-tabs"] [role="tab"]')
  // a 戊 day in a 辰 month at the 己未 hour
  const expected = ['示例', '金不换髓歌', '示例', '日柱', '示例', '论年柱', '六十甲子日时断', '论年柱']
  for (let i = 0; i < 8; i++) {
    await tabs.nth(i).click()
    await expect.poll(async () => (await text.innerText()).includes(expected[i]), { message: `tab ${i}` }).toBeTruthy()
    assert.equal(await page.getByText('该典籍内容未安装').count(), 0)
  }
  await tabs.nth(6).click()
  assert.match(await text.innerText(), /论辰月，戊日干[\s\S]*论辰月，日干土五行/)
  await page.locator('[data-test="classic-tabs"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: shots('bazi-tabs-sample-pack.png') })
})

test('the classical-text tabs without a pack: each tab says the book is not installed, the chart works', async ({
  page,
  pageErrors,
  goto,
  seedUser,
  signIn,
  api,
  unique,
}) => {
  await openChart({ page, goto, seedUser, signIn, api, unique })
  const tabs = page.locator('[data-test="classic-tabs"] [role="tab"]')
  for (let i = 0; i < 8; i++) {
    await tabs.nth(i).click()
    await page.locator('[data-test="classic-text"]', { hasText: '该典籍内容未安装' }).waitFor()
  }
  // the rest of the chart still answers
  await page.locator('[data-test="dayun-cell"]').nth(2).click()
  assert.match(await page.locator('[data-test="dayun-cell"]').nth(2).getAttribute('class'), /\bon\b/)
  assert.deepEqual(
    pageErrors.filter((e) => !/404/.test(String(e))),
    [],
  )
  await page.locator('[data-test="classic-tabs"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: shots('bazi-tabs-no-pack.png') })
})

test('八字合婚 from the world tab: the checks, both partners from the archive, the reading streamed', async ({ page, api, unique, goto, seedUser, signIn }) => {
  test.setTimeout(120_000)
  const { id, token } = await userWithSubject({ page, goto, seedUser, signIn, api, unique })
  await page.locator('.van-tabbar-item').nth(1).click()
  await page.locator('.xm-tile', { hasText: '八字合婚' }).first().click()
  await expect(page).toHaveURL(/pages\/bzhh\/bzhh/, { timeout: 10_000 })
  await page.locator('[data-test="hh-start"]').click()
  await page.locator('.van-toast__text', { hasText: '请选择男方出生时间' }).waitFor()
  // the man from the archive fills the male form
  await page.getByText('选择命例', { exact: true }).click()
  await page.locator(`[data-test="picker-row-${id}"]`).click()
  await page.locator('[data-test="picker-choose"]').click()
  await expect(page).toHaveURL(/pages\/bzhh\/bzhh/)
  await page.locator('.zwhh-value', { hasText: '公历 1990-5-3 14:20' }).waitFor()
  await page.locator('[data-test="hh-start"]').click()
  await page.locator('.van-toast__text', { hasText: '请选择女方出生时间' }).waitFor()

  // the woman from the archive too, then the reading streams in: 庚午 and 辛未 years are a six-harmony pair
  const added = await api(
    'v4/rest/lord/add',
    { name: unique('坤').slice(0, 10), sex: 1, yinli: 0, runyue: 0, year: 1991, month: 5, day: 6, hour: 12, minute: 0, group: 0, jingdu: 0, weidu: 0 },
    token,
  )
  assert.equal(added.status, 0)
  await page.locator('.hh-tab', { hasText: '女性' }).dispatchEvent('click')
  await page.getByText('选择命例', { exact: true }).click()
  const listed = await api('v4/rest/lord/list2', { group: -1, index: 1, size: 20, searcher: '', status: 0 }, token)
  const her = listed.data.find((r) => r.Sex === 1 || r.Sex === '1')
  await page.locator(`[data-test="picker-row-${her.Id}"]`).click()
  await page.locator('[data-test="picker-choose"]').click()
  await page.locator('.zwhh-value', { hasText: '公历 1991-5-6 12:0' }).waitFor()
  for (const tab of ['男性', '女性']) {
    await page.locator('.hh-tab', { hasText: tab }).dispatchEvent('click')
    // no birthplace in the archive: true solar time off for each partner
    const sw = page.locator('.hh-row .van-switch').first()
    if ((await sw.getAttribute('aria-checked')) === 'true') await sw.click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
  }
  await page.locator('[data-test="hh-start"]').click()
  const view = page.locator('[data-test="hh-reading"] .ai-print')
  await expect(view).toHaveText(/【生肖年支】\s*男方年柱庚午（属相午），女方年柱辛未（属相未）：六合。/, { timeout: 60_000, useInnerText: true })
  await expect(view).toHaveText(/【综合】/, { timeout: 60_000, useInnerText: true })
  await page.screenshot({ path: shots('bazi-marriage.png') })
})
