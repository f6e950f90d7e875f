// Qimen boards and the lunar-mansion reading as a new user meets them: cast a board for now, step it, save it,
// find it in the saved list, reopen it and add a note; open a subject's 演禽三世 from the archive.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

// boards below the top one stay mounted, hidden: look at the visible one
const cell = (page, palace) => page.locator(`.qm-gong[data-palace="${palace}"]:visible`)
const dateRow = (page) => page.locator('.qm-date:visible')
const matter = (page) => page.locator('.qm-matter-input:visible')
const tab = (page, label) => page.locator('.qm-tab:visible', { hasText: label })

test('a board for now: nine palaces, next board, save, saved list, reopen, note', async ({ page, goto, api, signedIn }) => {
  const user = await signedIn()
  await goto('/pages/bottom-nav/index')
  await page.locator('.xm-tile', { hasText: '奇门遁甲' }).first().click()
  await page.getByText('开始排盘', { exact: true }).waitFor()
  // 置闰 is offered for 时家 only
  await page.getByRole('radio', { name: '年家' }).click()
  assert.match(await page.getByRole('radio', { name: '置闰' }).getAttribute('class'), /van-radio--disabled/)
  await page.getByRole('radio', { name: '时家' }).click()
  await page.screenshot({ path: 'test-results/qimen-input.png', fullPage: true })
  await page.getByText('开始排盘', { exact: true }).click()

  // the nine palaces in the Luoshu order, every outer palace with a star and a door
  await expect(dateRow(page)).toHaveText(/^\d+年\d+月\d+日\d+时\d+分（农历.+）$/, { timeout: 15_000, useInnerText: true })
  assert.deepEqual(await page.locator('.qm-gong').evaluateAll((els) => els.map((e) => e.dataset.palace)), ['4', '9', '2', '3', '5', '7', '8', '1', '6'])
  for (const p of [1, 2, 3, 4, 6, 7, 8, 9]) assert.match(await cell(page, p).locator('.qm-door').innerText(), /^[休生伤杜景死惊开]门$/)
  assert.match(await page.locator('.qm-duty td').first().innerText(), /^[上中下]元[阴阳][1-9]$/)
  await page.screenshot({ path: 'test-results/qimen-board.png', fullPage: true })

  // tapping a palace shows its explanations; the next board is two hours on
  await cell(page, 1).click()
  await page.locator('.qm-explain').waitFor()
  assert.match(await page.locator('.qm-explain').innerText(), /坎一宫/)
  const before = await dateRow(page).innerText()
  const hourOf = (text) => Number(text.match(/日(\d+)时/)[1])
  await page.getByRole('button', { name: '下一局' }).click()
  await expect.poll(() => dateRow(page).innerText()).not.toBe(before)
  assert.equal(hourOf(await dateRow(page).innerText()), (hourOf(before) + 2) % 24)
  assert.equal(await page.locator('.qm-explain').count(), 0)
  const stepped = await dateRow(page).innerText()

  // notes need a saved board; save it under a name
  await matter(page).fill('问出行')
  await tab(page, '笔记').click()
  await page.getByText('请先保存').waitFor()
  await tab(page, '保存').click()
  await page.getByPlaceholder('请输入客户名称').fill('张三')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await page.getByText('保存成功').waitFor()
  const listed = await api('v4/rest/qm/list', { name: '', index: 0, size: 10 }, user.token)
  assert.deepEqual(
    listed.data.map((x) => [x.lordname, x.content]),
    [['张三', '问出行']],
  )

  // the saved list finds it by name and reopens the stepped board
  await goto('/pages/qmdj/save-record-list')
  await page.getByText('张三').waitFor({ timeout: 15_000 })
  await page.getByPlaceholder('搜索客户名称').fill('李')
  await expect(page.getByText('张三')).toHaveCount(0)
  await page.getByPlaceholder('搜索客户名称').fill('张')
  await page.getByText('张三').waitFor()
  await page.screenshot({ path: 'test-results/qimen-saved-list.png' })
  await page.getByText('张三').click()
  await expect.poll(() => dateRow(page).innerText(), { timeout: 15_000 }).toBe(stepped)
  assert.equal(await matter(page).inputValue(), '问出行')

  // a note on the reopened board
  await tab(page, '笔记').click()
  const input = page.getByPlaceholder('请输入笔记内容')
  await input.fill('应期在午')
  await input.press('Enter')
  await page.getByText('应期在午').waitFor()
  await expect(async () => {
    const r = await api('v4/rest/qm/list', { name: '张三', index: 0, size: 10 }, user.token)
    assert.equal(r.data[0].notecount, 1)
  }).toPass()
  await page.screenshot({ path: 'test-results/qimen-note.png' })
})

test('a 飞盘 board: offered beside 转盘 only, the centre drawn with its star, door and spirit', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/bottom-nav/index')
  await page.locator('.xm-tile', { hasText: '奇门遁甲' }).first().click()
  await page.getByText('开始排盘', { exact: true }).waitFor()
  assert.equal(await page.getByRole('radio', { name: '鸣法' }).count(), 0)
  await page.getByRole('radio', { name: '飞盘' }).click()
  await page.getByText('飞宫方式').waitFor()
  await page.getByRole('radio', { name: '阴阳皆逆' }).click()
  await page.getByText('开始排盘', { exact: true }).click()

  await expect(dateRow(page)).toHaveText(/^\d+年/, { timeout: 15_000, useInnerText: true })
  assert.match(await page.locator('.qm-head:visible').innerText(), /时家-飞盘-阴阳皆逆-拆补-值使门起/)
  // every palace has one of the nine stars, the centre too; eight doors over nine palaces leave one without
  const stars = []
  const doors = []
  for (let p = 1; p <= 9; p++) {
    stars.push(await cell(page, p).locator('.qm-star').innerText())
    doors.push(await cell(page, p).locator('.qm-door').innerText())
  }
  assert.deepEqual([...stars].sort(), ['天任', '天冲', '天心', '天柱', '天禽', '天芮', '天英', '天蓬', '天辅'].sort())
  assert.equal(doors.filter((d) => /^[休生伤杜景死惊开]门$/.test(d)).length, 8)
  assert.equal(doors.filter((d) => d === '').length, 1)
  assert.match(await cell(page, 5).innerText(), /值符|腾蛇|太阴|六合|勾陈|太常|朱雀|九地|九天/)
  await page.screenshot({ path: 'test-results/qimen-flying.png', fullPage: true })
})

test("a subject's 演禽三世 from the archive", async ({ page, goto, api, signedIn }) => {
  const user = await signedIn()
  const add = await api(
    'v4/rest/lord/add',
    { name: '王五', sex: 0, yinli: 0, runyue: 0, year: 2000, month: 1, day: 1, hour: 12, minute: 0, group: 0 },
    user.token,
  )
  const id = add.data.id
  await goto('/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item').first().click()
  await page.locator(`[data-test="row-${id}"]`).click()
  // the second page of the casting strip, as a swipe reveals it
  await page.locator('[data-test="cast-演禽三世"]').dispatchEvent('click')
  await page.locator('.ss-centre').waitFor({ timeout: 15_000 })
  await expect(page.locator('.ss-centre')).toHaveText(/王五 阴男/, { useInnerText: true })
  assert.match(await page.locator('.ss-centre').innerText(), /钟表时间:2000-01-01 12:00/)
  // 2000-01-01 lies before 立春: the 己卯 year, yin
  // the ring marks the subject's mansion and life palace
  const marked = await page.locator('.ss-gong .ss-bold').allInnerTexts()
  assert.equal(marked.length, 2)
  assert.ok(marked.some((x) => /^\(\d+\)/.test(x)))
  await page.screenshot({ path: 'test-results/sanshi.png', fullPage: true })
  // an age outside 1 to 120 is refused
  await page.getByPlaceholder('输入年龄搜索').fill('121')
  await page.getByPlaceholder('输入年龄搜索').press('Enter')
  await page.getByText('请输入正确的年龄(1-120)').waitFor()
})

test('演禽三世 for a subject without a name reads it and asks for a new chart', async ({ page, goto, signedIn }) => {
  await signedIn()
  const item = encodeURIComponent(JSON.stringify({ name: '', sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 12, minute: 0 }))
  await goto('/pages/sanshi/sanshi?item=' + item)
  await page.locator('[data-test="new-chart"]').waitFor({ timeout: 15_000 })
  await expect(page.locator('.ss-centre')).toHaveText(/阳女/, { useInnerText: true })
})
