// Liuyao, date selection, the coin oracle and xiaoliuren as a new user meets them, from the world tab's tiles,
// against the stand-in.
import assert from 'node:assert/strict'
import { test, expect, openWorldTile } from './fixtures.mjs'

const dialogConfirm = (page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()

test('a liuyao cast by entered lines: chart, save, reopen from the list, add a note', async ({ page, goto, api, signedIn }) => {
  const user = await signedIn()
  await openWorldTile(page, goto, '六爻排盘')
  await page.getByText('六爻排盘', { exact: true }).last().waitFor()
  await page.getByLabel('事项内容').fill('问财运')
  await page.getByLabel('起卦方式').selectOption({ label: '爻相输入' })
  // five young yang lines and an old yin first line: 天风姤 turning into 乾为天
  await page.getByRole('button', { name: '第1爻' }).click()
  await page.locator('[data-kind=老阴]').click()
  await page.getByRole('button', { name: '开始排盘' }).click()

  await page.getByText('本卦·天风姤').first().waitFor({ timeout: 15_000 })
  await page.getByText('变卦·乾为天').first().waitFor()
  const cols = page.locator('[data-testid=chart-columns]:visible')
  assert.deepEqual((await cols.locator('[data-col=BenGuaNaJia]').innerText()).split('\n'), ['壬戌土', '壬申金', '壬午火', '辛酉金', '辛亥水', '辛丑土'])
  assert.equal((await cols.locator('[data-col=YaoBian]').innerText()).split('\n')[5], '×→')
  assert.match(await page.locator('.ly-head p:visible').filter({ hasText: '卦式' }).innerText(), /【爻相输入】/)
  await page.screenshot({ path: 'test-results/liuyao-chart.png' })

  // before saving there are no notes
  await page.getByRole('button', { name: '笔记' }).click()
  await page.getByText('请先保存').waitFor()
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByPlaceholder('请输入客户名称').fill('张三')
  await dialogConfirm(page)
  await page.getByText('保存成功').waitFor()
  const list = await api('/v4/rest/liuyao/list', { name: '', index: 0, size: 10 }, user.token)
  assert.equal(list.data.length, 1)
  assert.equal(list.data[0].guaArr, '0,0,0,0,0,3')

  // back to the form, then the saved list
  await page.goBack()
  await page.getByRole('button', { name: '排盘记录' }).click()
  await page.getByText('起卦记录').last().waitFor()
  await page.locator('.ly-saved__row').filter({ hasText: '张三' }).click()
  await page.getByText('本卦·天风姤').last().waitFor({ timeout: 15_000 })
  assert.match(await page.getByTestId('matter').last().innerText(), /问财运/)

  await page.getByRole('button', { name: '笔记' }).last().click()
  const input = page.getByPlaceholder('请输入笔记内容')
  await input.fill('应期在春')
  await input.press('Enter')
  await page.locator('.note-row').filter({ hasText: '应期在春' }).waitFor()
  await page.screenshot({ path: 'test-results/liuyao-note.png' })
  await expect(async () => {
    const again = await api('/v4/rest/liuyao/list', { name: '张', index: 0, size: 10 }, user.token)
    assert.equal(again.data[0].noteCount, 1)
  }).toPass()
})

test('a date selection for three days is judged and saved', async ({ page, goto, api, signedIn }) => {
  test.setTimeout(60_000)
  const user = await signedIn()
  await openWorldTile(page, goto, '择吉日')
  await page.getByText('六爻择日').waitFor()
  await page.getByRole('button', { name: '开始', exact: true }).click()
  await page.getByText('请设置用神!').waitFor()
  await page.locator('.van-dialog:visible').getByRole('button').last().click()
  await page.getByLabel('事项内容').fill('搬家')
  await page.getByLabel('选择用神').selectOption({ label: '父母' })
  await page.getByRole('button', { name: '开始', exact: true }).click()

  await page.getByText(/卦名：/).waitFor({ timeout: 15_000 })
  await expect(page.getByText(/卦名：/)).toHaveText(/宫 : .+ 之 .+宫 : /, { useInnerText: true })
  assert.match(await page.getByText(/起卦方式：/).innerText(), /【自动起卦】/)
  // a range of three days from the first day shown in the calendar
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  await days.first().waitFor()
  await days.nth(1).click()
  await days.nth(3).click()
  await expect(page.getByTestId('range')).toHaveText(/\d{4}-\d\d-\d\d -- \d{4}-\d\d-\d\d/, { useInnerText: true })
  await page.getByRole('button', { name: '开始分析' }).click()
  const cells = page.locator('.ly-strip__cell')
  await expect(cells).toHaveCount(3, { timeout: 15_000 })
  for (const jx of await page.locator('.ly-strip__jx').allInnerTexts()) assert.ok(['大吉', '吉', '平', '凶', '大凶'].includes(jx), jx)
  await cells.first().click()
  await page.getByText(/用神:/).waitFor()
  await page.screenshot({ path: 'test-results/liuyao-zeri.png' })
  await page.getByRole('button', { name: '知道了' }).click()

  await page.getByRole('button', { name: '保存' }).click()
  await page.getByPlaceholder('请输入客户名称').fill('李四')
  await dialogConfirm(page)
  await page.getByText('保存成功').waitFor()
  const saved = await api('/v4/rest/liuyao/zr/list', { name: '', index: 0, size: 10 }, user.token)
  assert.equal(saved.data[0].name, '李四')
  assert.equal(saved.data[0].yongshen, 0)
  // notes are the selection's own
  await page.getByRole('button', { name: '笔记' }).click()
  await page.getByPlaceholder('请输入笔记内容').fill('选第二日')
  await page.getByPlaceholder('请输入笔记内容').press('Enter')
  await page.locator('.note-row').filter({ hasText: '选第二日' }).waitFor()
  const notes = await api('/v4/rest/liuyao/zr/list/note', { zrId: saved.data[0].zrId, index: 0, size: 10 }, user.token)
  assert.equal(notes.data[0].Note, '选第二日')
})

test('the coin oracle drawn by the phone shows the hexagram of its six coins', async ({ page, goto, signedIn }) => {
  await signedIn()
  await openWorldTile(page, goto, '六爻卦')
  await page.getByText('起卦设置').waitFor()
  await page.getByRole('button', { name: '起卦' }).click()
  await page.getByText('六爻卦-解读').waitFor({ timeout: 15_000 })
  const url = new URL(page.url().replace('#/', ''))
  const coins = url.searchParams.get('coins').split(',')
  assert.equal(coins.length, 6)
  // default style: a face with characters is yin ("1"), the first toss the top line
  const index = parseInt(coins.join(''), 2)
  const title = await page.getByTestId('gua-title').innerText()
  assert.ok(title.length >= 3, title)
  assert.equal(await page.locator('.lyg-coins img').count(), 6)
  assert.equal(await page.locator('.lyg-card').count(), 3)
  await page.getByRole('button', { name: '解', exact: true }).click()
  await page.locator('.van-dialog:visible').waitFor()
  await page.screenshot({ path: 'test-results/liuyao-coins.png' })
  // the same code always gives the same record
  const codes = { 0: '乾为天', 63: '坤为地', 32: '泽天夬', 1: '天风姤' }
  if (codes[index]) assert.equal(title, codes[index])
})

test('the coin oracle shaken by hand tosses one coin per shake', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/liuyaogua/liuyaogua?qiGuaMethod=1&yy=0')
  await page.getByText('钱').waitFor({ timeout: 15_000 })
  const shake = () =>
    page.evaluate(() => window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 12, y: 12, z: 9.8 }, interval: 16 })))
  const coins = page.locator('[data-testid=coins] img')
  // the page listens once its hint has run: shaken until the first coin falls
  await expect(async () => {
    await shake()
    await expect(coins).toHaveCount(1, { timeout: 250 })
  }).toPass({ timeout: 10_000 })
  for (let i = 2; i <= 6; i++) {
    await page.waitForTimeout(600) // past the pause after a toss, in which a shake tosses nothing
    await shake()
    await expect(coins).toHaveCount(i)
  }
  // the toss sound is there and plays: a second or so of audio
  const seconds = await page.evaluate(async () => {
    const bytes = await (await fetch('/static/audio/money.mp3')).arrayBuffer()
    return (await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes)).duration
  })
  assert.ok(seconds > 0.8 && seconds < 2, `toss sound of ${seconds} s`)
  // the shake after the sixth coin ends the toss
  const explain = page.getByRole('button', { name: '解析' })
  await expect(async () => {
    await shake()
    await expect(explain).toBeVisible({ timeout: 250 })
  }).toPass()
  await explain.click()
  await page.getByText('六爻卦-解读').waitFor()
})

test('the xiaoliuren quick reading counts the palace and opens its chart', async ({ page, goto, signedIn }) => {
  await signedIn()
  await openWorldTile(page, goto, '小六壬')
  await page.getByText('Qelvar-小六壬').waitFor({ timeout: 15_000 })
  await expect(page.getByText(/^时间：/)).toHaveText(/时间：\S{2} \S{2} \S{2} \S{2}/, { useInnerText: true })
  await page.getByRole('button', { name: '开始预测' }).click()
  await page.getByText('正在测算中……').waitFor()
  const palace = page.getByTestId('palace')
  await palace.waitFor({ timeout: 5000 })
  const title = await palace.locator('h2').innerText()
  assert.ok(['大安', '留连', '速喜', '赤口', '小吉', '空亡'].includes(title), title)
  assert.match(await palace.innerText(), /歌诀：\n掐指寻宫六壬开/)
  await page.screenshot({ path: 'test-results/liuyao-xiaoliuren.png' })
  await page.getByRole('button', { name: '再试一次' }).click()
  await page.getByRole('button', { name: '开始预测' }).click()
  await palace.waitFor()
  assert.equal(await palace.locator('h2').innerText(), title)

  await page.getByRole('button', { name: '小六壬排盘(推荐)' }).click()
  await page.getByText('小六壬排盘', { exact: true }).last().waitFor()
  await page.getByRole('button', { name: '开始排盘' }).click()
  await page.locator('.xlr-cell').first().waitFor({ timeout: 15_000 })
  assert.equal(await page.locator('.xlr-cell').count(), 6)
  assert.equal(await page.locator('.xlr-cell--sel').count(), 1)
  await page.locator('.xlr-cell').nth(2).click()
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByPlaceholder('请输入客户名称').fill('王五')
  await dialogConfirm(page)
  await page.getByText('保存成功').waitFor()
  await page.screenshot({ path: 'test-results/liuyao-xlr-chart.png' })
})

test('the subject liuyao page shows the service’s chart, its markup made safe', async ({ page, goto, signedIn }) => {
  await signedIn()
  const subject = { name: '<img src=x onerror=alert(1)>甲', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 12, hour: 8, minute: 30, save: 0, group: 0 }
  await goto('/pages/liuyao/liuyao?item=' + encodeURIComponent(JSON.stringify(subject)))
  const chart = page.getByTestId('subject-chart').last()
  await chart.locator('table').waitFor({ timeout: 15_000 })
  assert.equal((await chart.locator('tr').count()) >= 6, true)
  assert.equal(await chart.locator('img').count(), 0)
  assert.match(await chart.innerText(), /<img src=x onerror=alert\(1\)>甲/)
  assert.equal(await page.getByText('新建排盘').isVisible(), false)
  await page.screenshot({ path: 'test-results/liuyao-subject.png' })

  // opened without a subject: only the dialog; cancelling leaves the page
  await goto('/pages/liuyao/liuyao')
  await page.getByText('新建排盘').waitFor({ timeout: 15_000 })
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await page.getByText('请输入出生时间').waitFor()
})
