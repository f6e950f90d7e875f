// The liuyao casting form, date selection and the coin oracle: what a user meets on a phone without a motion
// sensor, on coming back to a form, and in the moments and links the pages show.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

const zan = (page) => page.locator('[data-test="zan-shade"]')

/** The gap between the bottom of the visible nav bar and the top of the element: never negative. */
async function gapBelowBar(page, locator) {
  const bar = await page.locator('.van-nav-bar:visible').last().boundingBox()
  const el = await locator.boundingBox()
  return el.y - (bar.y + bar.height)
}

test('shaking the coins on a phone without a motion sensor says so', async ({ page, goto, signedIn, pageErrors }) => {
  await signedIn()
  await goto('/pages/liuyaogua/index')
  await page.getByText('手摇').click()
  await page.getByRole('button', { name: '起卦' }).click()
  await page.getByText('钱').waitFor({ timeout: 15_000 })
  // headless Chromium gives no motion readings: after the start delay and the silence the page tells the user
  const note = page.locator('[data-test=toss-no-sensor]')
  await note.waitFor({ timeout: 8000 })
  assert.match(await note.innerText(), /未检测到运动传感器，无法手摇起卦/)
  assert.equal(await page.locator('[data-testid=coins] img').count(), 0)
  assert.equal(await page.getByRole('button', { name: '解析' }).count(), 0)
  await page.screenshot({ path: 'test-results/liuyao-toss-no-sensor.png' })
  // back on the settings page the phone's own draw still works
  await page.goBack()
  await page.getByText('电脑随机', { exact: true }).click()
  await page.getByRole('button', { name: '起卦' }).click()
  await page.getByText('六爻卦-解读').waitFor({ timeout: 15_000 })
  assert.deepEqual(pageErrors, [])
})

test('the casting forms keep their space under the bar after the saved lists and back', async ({ page, goto, signedIn }) => {
  await signedIn()
  for (const [form, heading, list, title] of [
    ['/pages/liuyao/set', '六爻排盘', '排盘记录', '起卦记录'],
    ['/pages/zeri/set', '六爻择日', '历史记录', '择日记录'],
  ]) {
    await goto(form)
    const head = page.locator('.ly-form-head:visible', { hasText: heading })
    await head.waitFor({ timeout: 15_000 })
    const before = await gapBelowBar(page, head)
    assert.ok(before >= 0, `${heading}: ${before}`)
    await page.getByRole('button', { name: list }).click()
    await page.getByText(title).last().waitFor()
    await page.goBack()
    await head.waitFor()
    await expect.poll(() => gapBelowBar(page, head)).toBe(before)
    // and the method is 自动起卦 again
    assert.equal(await page.locator('select[aria-label=起卦方式]:visible').inputValue(), '0')
  }
})

test('a casting moment picked at 9:05 shows its minute with two digits', async ({ page, goto, signedIn }) => {
  await page.clock.setFixedTime(new Date('2024-01-04T09:05:00+08:00'))
  await signedIn()
  await goto('/pages/liuyao/set')
  const moment = page.locator('.ly-row', { hasText: '起卦时间' })
  await moment.waitFor({ timeout: 15_000 })
  assert.match(await moment.innerText(), /2024-01-04 09:05:00/)
  await moment.click()
  await zan(page).getByRole('button', { name: '确定' }).click()
  await zan(page).getByRole('button', { name: '确认正确' }).click()
  await expect(moment).toHaveText(/公历 2024-01-04 9:05$/, { useInnerText: true })
  // the time of 输入时间 likewise
  await page.getByLabel('起卦方式').selectOption({ label: '输入时间' })
  await page.getByText('点击输入时间').click()
  await zan(page).getByRole('button', { name: '确定' }).click()
  await zan(page).getByRole('button', { name: '确认正确' }).click()
  await expect.poll(() => page.locator('.ly-time').innerText()).toBe('公历 2024-01-04 9:05')
})

test('the date selection’s 教程 opens our own tutorial page', async ({ page, goto, signedIn, pageErrors }) => {
  await signedIn()
  await goto('/pages/zeri/set')
  await page.getByLabel('选择用神').selectOption({ label: '妻财' })
  await page.getByRole('button', { name: '开始', exact: true }).click()
  await page.getByText(/卦名：/).waitFor({ timeout: 15_000 })
  await page.getByText('教程').click()
  const frame = page.locator('iframe')
  await frame.waitFor({ timeout: 15_000 })
  assert.match(await frame.getAttribute('src'), /\/files\/help\/zeri\.html$/)
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText(/六爻择日使用说明/, { useInnerText: true })
  assert.deepEqual(pageErrors, [])
})
