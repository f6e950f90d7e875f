// The page stack and its title bars: a page one returns to keeps the room under its bar, also when it was covered
// while its bar still measured itself (a tap within 300 ms of opening, or the window changing size meanwhile).
import assert from 'node:assert/strict'
import { test, expect, framesDrawn } from './fixtures.mjs'

/** On the top page: the bar's bottom, and the top of the element `selector` names and whether a tap there reaches it. */
const underBar = (page, selector) =>
  page.evaluate((sel) => {
    const pages = [...document.querySelectorAll('.qv-page')]
    const top = pages[pages.length - 1]
    const bar = top.querySelector('.van-nav-bar--fixed')
    const el = top.querySelector(sel)
    if (!bar || !el) return { missing: !bar ? 'bar' : sel }
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10))
    return { barBottom: bar.getBoundingClientRect().bottom, top: r.top, reachable: !!hit && el.contains(hit) }
  }, selector)

async function assertBelowBar(page, selector) {
  await expect(async () => {
    const b = await underBar(page, selector)
    assert.ok(!b.missing && b.top >= b.barBottom - 0.5 && b.reachable, `${selector}: ${JSON.stringify(b)}`)
  }).toPass()
}

test('紫微合婚: after a partner is picked from the archive the 男性/女性 switch is below the bar and can be tapped', async ({
  page,
  goto,
  api,
  unique,
  signedIn,
}) => {
  const { token } = await signedIn()
  const name = unique('女').slice(0, 8)
  const r = await api(
    'v4/rest/lord/add',
    { yinli: 0, runyue: 0, group: 0, remark: '', minggong: '', star: '', name, sex: 1, year: 1992, month: 11, day: 20, hour: 23, minute: 45 },
    token,
  )
  assert.equal(r.status, 0, r.msg)
  const list = await api('v4/rest/lord/list2', { group: -1, index: 1, size: 50, searcher: '', status: 0 }, token)
  const row = list.data.find((x) => x.Name === name)
  await goto('/pages/bottom-nav/index')
  await page.locator('.xm-tile', { hasText: '紫微合婚' }).first().click({ timeout: 15_000 })
  await page.locator('.zwhh-tabs').getByText('女性').click()
  await page.getByText('选择命例', { exact: true }).click()
  await page.locator(`[data-test="picker-row-${row.Id}"]`).click()
  await page.locator('[data-test="picker-choose"]').click()
  await page.getByText('开始合婚').waitFor()
  await assertBelowBar(page, '.zwhh-tabs')
  await page.locator('.zwhh-tabs').getByText('男性').click({ timeout: 3000 })
  await expect(page.locator('.zwhh-tabs .on')).toHaveText(/男性/, { useInnerText: true })
})

/** Taps 返回 on the page that `opener` opened once its bar shows `title`. */
async function backFrom(page, title) {
  const top = page.locator('.qv-page').last()
  await top.locator('.van-nav-bar__title', { hasText: title }).waitFor({ timeout: 15_000 })
  await top.locator('.van-nav-bar__left').click()
}

for (const [name, route, button, opened, selector] of [
  ['八字合婚', '/pages/bzhh/bzhh', '选择命例', '关联命例', '.hh-tabs'],
  ['六爻排盘', '/pages/liuyao/set', '排盘记录', '起卦记录', '.ly-form-head'],
]) {
  test(`${name}: after ${button} and 返回 the page starts below its bar`, async ({ page, goto, signedIn }) => {
    await signedIn()
    await goto(route)
    await page.getByText(button, { exact: true }).first().click({ timeout: 15_000 })
    await backFrom(page, opened)
    await assertBelowBar(page, selector)
  })
}

test('a page with the library’s own bar room keeps it after 返回', async ({ page, goto, signedIn }) => {
  await signedIn()
  const item = { id: 0, name: '当前时间', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 8, minute: 5, save: 0 }
  await goto('/pages/zipingbazi/zipingbazi?item=' + encodeURIComponent(JSON.stringify(item)))
  await page.getByText('智能分析', { exact: true }).first().click({ timeout: 15_000 })
  await page.locator('.qv-page').last().locator('.van-nav-bar__title', { hasText: '智能分析' }).waitFor({ timeout: 15_000 })
  // the window changes size while the chart is covered (a keyboard, a turn of the phone)
  await page.setViewportSize({ width: 390, height: 700 })
  await framesDrawn(page)
  await backFrom(page, '智能分析')
  await expect(async () => {
    const room = await page.evaluate(() => {
      const pages = [...document.querySelectorAll('.qv-page')]
      const ph = pages[pages.length - 1].querySelector('.van-nav-bar__placeholder')
      return [ph?.getBoundingClientRect().height ?? -1, ph?.querySelector('.van-nav-bar')?.getBoundingClientRect().height ?? -2]
    })
    assert.ok(room[0] > 30 && Math.abs(room[0] - room[1]) < 1, JSON.stringify(room))
  }).toPass()
})
