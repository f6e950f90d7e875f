// He-Luo numerology and the verse readings as a new user meets them: from the world tab's tiles through the
// yearly, monthly and daily hexagrams; the iron-plate reading with the sample pack and without a pack; the lookup.
import assert from 'node:assert/strict'
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { test, eventually } from './harness.mjs'
import { root, signedIn, openWorldTile } from './support.mjs'

/** Serves the verse table of the sample pack (built by its schema, as `npm run content:sample` writes it). */
async function withSamplePack(page) {
  const { tbDic } = await import(pathToFileURL(join(root, 'contract/content/tables/verses.ts')).href)
  const body = JSON.stringify({ status: 0, msg: 'success', data: tbDic.sample() })
  await page.route('**/v4/content/tbDic', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
}

test('河洛理数 from the world tab: the innate and acquired cards, a year, its months and its days', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '河洛理数')
  const xt = page.locator('[data-test=card-xt]')
  await eventually(async () => assert.match(await xt.innerText(), /天数和 \[\d+\] 天数 \[\d\]/), { timeout: 15_000 })
  assert.match(await page.locator('.subject-card').innerText(), /当前时间/)
  // the subject of the present moment has a name: no dialog
  assert.equal(await page.locator('[data-test=new-chart]').isVisible(), false)
  await xt.locator('[data-test=card-lines]').click()
  await eventually(async () => assert.equal(await xt.locator('[data-test=span-list] .gc-line').count(), 6))
  await page.getByRole('tab', { name: '后天卦' }).click()
  await eventually(async () => assert.match(await page.locator('[data-test=card-ht]').innerText(), /地数和 \[\d+\]/))
  await page.screenshot({ path: 'test-results/heluo-cards.png' })

  await page.getByRole('tab', { name: '流年卦' }).click()
  // rows come in slices of ten
  await eventually(async () => assert.ok((await page.locator('[data-test=year-row]').count()) >= 20))
  const search = page.locator('[data-test=age-search] input')
  await search.fill('217')
  await search.press('Enter')
  await page.getByText('请输入正确的年龄(1-216)').waitFor()
  await page.locator('.van-dialog').getByRole('button').first().click()
  await search.fill('3')
  await search.press('Enter')
  await eventually(async () => assert.equal(await page.locator('[data-test=year-row]').count(), 1))
  const row = page.locator('[data-test=year-row]').first()
  assert.match(await row.innerText(), /3岁 \S\S年/)
  await page.screenshot({ path: 'test-results/heluo-years.png' })
  await row.locator('[data-test=to-months]').click()

  // the yearly page stays below, hidden: count what shows
  const months = page.locator('[data-test=gua-row]:visible')
  await eventually(async () => assert.equal(await months.count(), 12), { timeout: 10_000 })
  assert.match(await months.first().innerText(), /正月/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/heluo-months.png' })
  await page.locator('[data-test=to-days]:visible').first().click()
  await eventually(async () => assert.equal(await page.locator('[data-test=gua-row]:visible').count(), 5), { timeout: 10_000 })
  const day = page.locator('[data-test=gua-row]:visible').first()
  assert.match(await day.innerText(), /公历\d{4}-\d\d-\d\d/)
  await day.locator('[data-test=gr-lines]').click()
  await eventually(async () => assert.match(await day.locator('[data-test=gr-line-list]').innerText(), /元堂 \d+月\d+日/))
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/heluo-days.png' })
})

test('铁板神数 with the sample pack shows every verse, and the lookup finds verse 9000', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await withSamplePack(page)
  await openWorldTile(page, goto, '铁板神数')
  await eventually(async () => assert.match(await page.locator('[data-test=bazi]').innerText(), /八字：\S\S \S\S \S\S \S\S/), { timeout: 15_000 })
  const rows = page.locator('[data-test=tiaowen] [data-test=verse-row]')
  await eventually(async () => assert.equal(await rows.count(), 8))
  await eventually(async () => assert.match(await rows.first().innerText(), /示例条文/), { timeout: 10_000 })
  assert.equal(await page.locator('.content-not-installed').count(), 0)
  await page.screenshot({ path: 'test-results/heluo-tieban-pack.png', fullPage: true })

  await page.getByRole('button', { name: '条文搜索' }).click()
  const input = page.locator('[data-test=verse-search] input')
  await input.waitFor()
  await input.fill('1000')
  await page.locator('[data-test=verse-go]').click()
  await page.getByText('条文编号不小于1001').waitFor()
  await input.fill('13001')
  await page.locator('[data-test=verse-go]').click()
  await page.getByText('条文编号不大于13000').waitFor()
  await input.fill('9000')
  await page.locator('[data-test=verse-go]').click()
  await eventually(async () => assert.match(await page.locator('[data-test=verse-text]').innerText(), /示例条文九零零零/))
  await page.screenshot({ path: 'test-results/heluo-lookup.png' })
})

test('铁板神数 without a pack shows the numbers and the not-installed state', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '铁板神数')
  const card = page.locator('[data-test=tiaowen]')
  await eventually(async () => assert.equal(await card.locator('[data-test=verse-row]').count(), 8), { timeout: 15_000 })
  await card.locator('.content-not-installed').waitFor()
  assert.match(await card.locator('[data-test=verse-row]').first().innerText(), /第\d{4,5}条/)
  assert.doesNotMatch(await page.locator('body').innerText(), /undefined/)
  await page.screenshot({ path: 'test-results/heluo-tieban-nopack.png', fullPage: true })
  await goto('/pages/tieban/seacher')
  const input = page.locator('[data-test=verse-search] input')
  await input.fill('9000')
  await input.press('Enter')
  await eventually(async () => assert.equal(await page.locator('[data-test=verse-text]').innerText(), '第9000条'))
  await page.locator('.seacher .content-not-installed').waitFor()
})

test('皇极玄机 from the world tab: the spouse checks, two trigrams, the readings and the yearly verses', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await withSamplePack(page)
  await openWorldTile(page, goto, '皇极玄机')
  const hl = page.locator('[data-test=hl-card]')
  await eventually(async () => assert.match(await hl.innerText(), /应爻：\d/), { timeout: 15_000 })
  assert.match(await page.locator('.hjxj-page').first().innerText(), /首任妻子生肖/)
  await page.locator('[data-test=start]').click()
  await page.getByText('请选择卦!').waitFor()
  await page.locator('[data-test=upper]').selectOption('坎')
  await page.locator('[data-test=lower]').selectOption('离')
  await page.locator('[data-test=start]').click()

  const self = page.locator('[data-test=verses-Self]')
  await eventually(async () => assert.ok((await self.locator('[data-test=verse-row]').count()) >= 5), { timeout: 10_000 })
  // the verse table comes in its own request, after the numbers
  await eventually(async () => assert.match(await self.innerText(), /示例条文/), { timeout: 10_000 })
  assert.match(await page.locator('[data-test=ranges]').innerText(), /父母生肖范围\s+\S+ \S+ \S+（\d+,\d+）爻位：\d/)
  await page.screenshot({ path: 'test-results/heluo-hjxj.png' })
  await page.locator('[data-test="lq-父亲"]').selectOption('6')
  await page.locator('[data-test=to-years]').click()

  const rows = page.locator('[data-test=year-verse]')
  await eventually(async () => assert.ok((await rows.count()) > 80), { timeout: 10_000 })
  assert.match(await rows.first().innerText(), /1岁/)
  // the age note is not shown on this page
  assert.doesNotMatch(await rows.first().innerText(), /^（/)
  const search = page.locator('[data-test=year-search] input')
  await search.fill('96')
  await search.press('Enter')
  await page.getByText('请输入正确的年龄(1-95)').waitFor()
  await page.locator('.van-dialog').getByRole('button').first().click()
  await search.fill('95')
  await search.press('Enter')
  await eventually(async () => assert.equal(await rows.count(), 1))
  assert.match(await rows.first().innerText(), /95岁/)
  await page.screenshot({ path: 'test-results/heluo-hjxj-years.png' })
})

test('皇极命法 shows the service chart, kept to its own tags', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '皇极命法')
  const body = page.locator('[data-test=hjmf-body]')
  await eventually(async () => assert.ok((await body.locator('td.hj-verse').count()) >= 12), { timeout: 15_000 })
  assert.match(await body.innerText(), /姓名：当前时间/)
  assert.match(await body.innerText(), /先天卦：\S+（元堂/)
  await page.screenshot({ path: 'test-results/heluo-hjmf.png' })
})

test('the He-Luo settings page drops the stored He-Luo answers on a confirmed save', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await openWorldTile(page, goto, '河洛理数')
  await eventually(async () => assert.match(await page.locator('[data-test=card-xt]').innerText(), /天数和/), { timeout: 15_000 })
  const guaKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('v4/rest/gua')).length)
  assert.equal(await guaKeys(), 1)
  await page.locator('[data-test=open-settings]').click()
  await page.getByText('Halvorn', { exact: true }).click()
  await page.getByText('保存', { exact: true }).click()
  await page.getByText('改变设置，选择确认会应用到所有命例，选择取消则已排盘的命例不受影响，请选择?').waitFor()
  await page
    .locator('.van-dialog')
    .getByRole('button', { name: '确认' })
    .or(page.locator('.van-dialog').getByRole('button', { name: '确定' }))
    .click()
  await eventually(async () => assert.equal(await guaKeys(), 0))
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('hllsSet')).mode), 1)
  await page.screenshot({ path: 'test-results/heluo-settings.png' })
})

test('a page opened without a subject asks for one, and the entered moment opens its reading', async (t) => {
  const { page, goto } = t
  await signedIn(t)
  await goto('/pages/tieban/tieban')
  const dialog = page.locator('[data-test=new-chart]')
  await dialog.waitFor({ timeout: 15_000 })
  // nothing was asked of the service for a page without a subject
  assert.match(await page.locator('[data-test=bazi]').innerText(), /点击输入生辰\(钟表时间\)/)
  await dialog.locator('[data-test=nc-name]').fill('测试甲')
  await dialog.locator('[data-test=nc-birth]').click()
  await page.locator('.zan-btn--ok').click()
  await page.locator('.zan-big--ok').click()
  await eventually(async () => assert.match(await dialog.locator('[data-test=nc-birth]').innerText(), /公历 \d{4}-\d+-\d+ \d+:\d+/))
  await page.screenshot({ path: 'test-results/heluo-new-chart.png' })
  await dialog.locator('[data-test=nc-confirm]').click()
  // a further page for the entered subject, on top of the one with the dialog
  await eventually(async () => assert.match(page.url(), /tieban\/tieban\?item=/))
  await eventually(async () => assert.match(await page.locator('[data-test=bazi]:visible').innerText(), /八字：\S\S \S\S \S\S \S\S/), { timeout: 10_000 })
  await eventually(async () => assert.equal(await page.locator('[data-test=new-chart]:visible').count(), 0))
})
