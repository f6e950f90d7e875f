// The date-time dialog of the archive's subject form, in the real app against the real service: wheels by touch
// and by mouse wheel, tabs, confirmation, the four-pillar look-up, and the moment stored with the subject.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, root, signInByPassword, uniquePhone } from './fixtures.mjs'

const results = join(root, 'test-results')
const form = (page) => page.locator('[data-test="subject-dialog"]')
/** The date-time dialog over the form. */
const zan = (page) => page.locator('[data-test="zan-shade"]')

/** Centre of the n-th wheel column (0 = hundreds … 3 = month, 4 = day). */
async function columnCentre(page, n) {
  const box = await page.locator('.van-picker-column').nth(n).boundingBox()
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The form writes minutes in two digits. */
const twoDigits = (n) => String(n).padStart(2, '0')

const selected = (page, n) => page.locator('.van-picker-column').nth(n).locator('.van-picker-column__item--selected').innerText()

/** Drags a wheel column by touch, `rows` rows up (positive) or down, slowly enough to land without momentum. */
async function touchDrag(page, n, rows) {
  const client = await page.context().newCDPSession(page)
  const before = await selected(page, n)
  const { x, y } = await columnCentre(page, n)
  const rowHeight = (await page.locator('.van-picker-column__item').first().boundingBox()).height
  const dy = -rows * rowHeight
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] })
    await page.waitForTimeout(20) // the pace of a finger
  }
  await page.waitForTimeout(400) // held still before lifting: no momentum
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
  // the column settles on its row, then takes it
  await expect.poll(() => selected(page, n), { timeout: 3000, intervals: [50] }).not.toBe(before)
}

/**
 * Turns a wheel column by the mouse wheel, one notch per row. The phone context sends no mouse-wheel input of its
 * own, so the notches are wheel events on the column, as a desktop browser delivers them.
 */
async function wheel(page, n, rows) {
  for (let i = 0; i < Math.abs(rows); i++) {
    const before = await selected(page, n)
    await page
      .locator('.van-picker-column')
      .nth(n)
      .dispatchEvent('wheel', { deltaY: rows > 0 ? 60 : -60, bubbles: true, cancelable: true })
    await expect.poll(() => selected(page, n), { timeout: 3000, intervals: [50] }).not.toBe(before)
  }
}

test('date-time dialog: touch and mouse wheels, tabs, confirmation, the pillar look-up, the stored moment', async ({
  page,
  goto,
  seedUser,
  signIn,
  api,
  unique,
}) => {
  test.setTimeout(120_000)
  const user = await seedUser({ telephone: uniquePhone() })
  const { token } = await signIn(user.username, user.password)
  const name = unique('时').slice(0, 10)
  const added = await api(
    'v4/rest/lord/add',
    { name, sex: 0, yinli: 0, runyue: 0, year: 2023, month: 3, day: 22, hour: 8, minute: 30, group: 0, jingdu: 0, weidu: 0 },
    token,
  )
  assert.equal(added.status, 0)
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))

  await signInByPassword(page, goto, user)
  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-test="archive"]').waitFor()
  const listed = await api('v4/rest/lord/list2', { group: -1, index: 1, size: 20, searcher: name, status: 0 }, token)
  const id = listed.data.find((r) => r.Name === name).Id
  await page.locator(`[data-test="row-${id}"]`).click()
  await page.locator('[data-test="btn-edit"]').click()
  await form(page).waitFor()
  const open = () => form(page).locator('[data-test="nc-birth"]').click()
  const birthText = () => form(page).locator('[data-test="nc-birth"]').innerText()

  await open()
  await page.locator('[role="dialog"].zan-dialog, .zan-dialog').first().waitFor()
  mkdirSync(results, { recursive: true })
  await page.screenshot({ path: join(results, 'dateDialog-open.png') })

  // opened on 2023-3-22 8:30
  assert.equal(await selected(page, 3), '3月')
  assert.equal(await selected(page, 4), '22日')
  // the selection row is width / 9.375 high
  const rowHeight = (await page.locator('.van-picker-column__item').first().boundingBox()).height
  assert.equal(rowHeight, Math.round(page.viewportSize().width / 9.375))

  await touchDrag(page, 3, 2) // month 3 → 5 by touch
  assert.equal(await selected(page, 3), '5月')
  await wheel(page, 4, 3) // day 22 → 25 by mouse wheel
  assert.equal(await selected(page, 4), '25日')
  await wheel(page, 4, -1)
  assert.equal(await selected(page, 4), '24日')
  await wheel(page, 4, 1)

  // to 农历 and back: the same day comes back
  await page.click('.zan-tab[data-tab="lunar"]')
  assert.equal(await page.locator('.zan-tab--on').innerText(), '农历')
  assert.equal(await selected(page, 3), '4月')
  assert.equal(await selected(page, 4), '7日')
  await page.click('.zan-tab[data-tab="solar"]')
  assert.equal(await selected(page, 3), '5月')
  assert.equal(await selected(page, 4), '25日')

  await zan(page).getByRole('button', { name: '确定' }).click()
  await zan(page).getByText('确认时间').waitFor()
  await page.screenshot({ path: join(results, 'dateDialog-confirm.png') })
  assert.match(await page.locator('[data-test="solar-line"]').innerText(), /2023年5月25日8时30分/)
  assert.match(await page.locator('[data-test="lunar-line"]').innerText(), /2023年4月7日8时30分/)
  await zan(page).getByRole('button', { name: '确认正确' }).click()
  await page.locator('.zan-dialog').waitFor({ state: 'detached' })
  assert.equal(await birthText(), '公历 2023-5-25 8:30')

  // reopen: it comes back on its confirmation; back to the wheels, into 农历, up to the leap month
  await open()
  await zan(page).getByText('确认时间').waitFor()
  await zan(page).getByRole('button', { name: '返回修改' }).click()
  await page.click('.zan-tab[data-tab="lunar"]')
  const months = await page.locator('.van-picker-column').nth(3).locator('.van-picker-column__item').allInnerTexts()
  assert.deepEqual(months.slice(0, 4), ['1月', '2月', '闰2月', '3月'])
  await touchDrag(page, 3, -2) // 4月 → 闰2月
  assert.equal(await selected(page, 3), '闰2月')
  await zan(page).getByRole('button', { name: '确定' }).click()
  assert.match(await page.locator('[data-test="lunar-line"]').innerText(), /2023年闰2月7日8时30分/)
  await zan(page).getByRole('button', { name: '确认正确' }).click()
  assert.equal(await birthText(), '农历 2023-闰2-7 8:30')
  // 取消 closes and leaves the form's moment as it was
  await open()
  await zan(page).getByRole('button', { name: '返回修改' }).click()
  await zan(page).getByRole('button', { name: '取消' }).click()
  await page.locator('.zan-dialog').waitFor({ state: 'detached' })
  assert.equal(await birthText(), '农历 2023-闰2-7 8:30')

  // 四柱: choose the eight characters and a period; the look-up's answer becomes the moment
  // the pillars of the last hour of 2000-1-1 (己卯 丙子 戊午, the hour 甲子); the service's own answer in that period
  const expected = (await api('v4/rest/tools/bazi2', { year: '己卯', month: '丙子', day: '戊午', hour: '甲子', area: 2 }, token)).data
  assert.deepEqual([expected.Year, expected.Month, expected.Day, expected.Hour], [2000, 1, 1, 23])
  await open()
  await page.click('.zan-tab[data-tab="newlunar"]')
  const cells = page.locator('.gz-cell')
  assert.equal(await cells.count(), 4)
  for (const [k, [g, z]] of [
    ['己', '卯'],
    ['丙', '子'],
    ['戊', '午'],
    ['甲', '子'],
  ].entries()) {
    await cells.nth(k).locator('.gz-col--gan .gz-btn', { hasText: g }).click()
    await cells.nth(k).locator('.gz-col--zhi .gz-btn', { hasText: z }).click()
  }
  await zan(page).getByRole('button', { name: '确定' }).click()
  await page.getByText('请选择时间').first().waitFor() // no period yet: toast
  await page.click('.zan-area__box')
  await page.getByRole('option', { name: '1984-2043' }).click()
  await page.screenshot({ path: join(results, 'dateDialog-pillars.png') })
  await zan(page).getByRole('button', { name: '确定' }).click()
  await zan(page).getByText('确认时间').waitFor()
  const moment = `${expected.Year}年${expected.Month}月${expected.Day}日${expected.Hour}时${expected.Minute}分`
  assert.match(await page.locator('[data-test="solar-line"]').innerText(), new RegExp(moment))
  await zan(page).getByRole('button', { name: '确认正确' }).click()
  assert.equal(await birthText(), `公历 ${expected.Year}-${expected.Month}-${expected.Day} ${expected.Hour}:${twoDigits(expected.Minute)}`)

  // back on the wheels: March 31st turned to February lands on February's last day (2000 is a leap year: the 29th)
  await open()
  await page.locator('.zan-tab[data-tab="solar"]').waitFor()
  if (await zan(page).getByRole('button', { name: '返回修改' }).isVisible()) await zan(page).getByRole('button', { name: '返回修改' }).click()
  await page.click('.zan-tab[data-tab="solar"]')
  await page.locator('.van-picker-column').nth(3).waitFor()
  // from the looked-up day to March 31st, then February
  for (const [col, want] of [
    [3, '3月'],
    [4, '31日'],
  ]) {
    for (let i = 0; i < 40 && (await selected(page, col)) !== want; i++)
      await wheel(page, col, (await selected(page, col)).localeCompare(want, 'zh', { numeric: true }) < 0 ? 1 : -1)
  }
  assert.equal(await selected(page, 4), '31日')
  await touchDrag(page, 3, -1)
  assert.equal(await selected(page, 3), '2月')
  assert.equal(await selected(page, 4), '29日')
  assert.equal(await page.locator('.van-picker-column').nth(4).locator('.van-picker-column__item').count(), 29)
  await zan(page).getByRole('button', { name: '确定' }).click()
  assert.match(await page.locator('[data-test="solar-line"]').innerText(), /2000年2月29日/)
  await zan(page).getByRole('button', { name: '确认正确' }).click()
  await page.locator('.zan-dialog').waitFor({ state: 'detached' })

  // saved: the subject is stored with the moment the form shows
  const shown = await birthText()
  await form(page).locator('[data-test="nc-confirm"]').click()
  await form(page).waitFor({ state: 'hidden' })
  const stored = (await api('v4/rest/lord/list2', { group: -1, index: 1, size: 20, searcher: name, status: 0 }, token)).data.find((r) => r.Id === id)
  assert.equal(shown, `公历 ${stored.Year}-${stored.Month}-${stored.Day} ${stored.Hour}:${twoDigits(stored.Minute)}`)
  assert.deepEqual([stored.Year, stored.Month, stored.Day], [2000, 2, 29])

  assert.deepEqual(errors, [])
})
