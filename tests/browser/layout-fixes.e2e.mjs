// Layout a user sees at once: the ziwei chart's title beside its buttons, the 立极尺 dial inside its area, and the
// Q&A tab's title after a bounty is paid or topped up.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

const SAMPLE = { id: 0, name: '示例', sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, jingdu: 0, weidu: 0, group: 0 }

/** The boxes of the elements `selectors` names, by selector. */
const boxesOf = (page, selectors) =>
  page.evaluate((sels) => {
    const out = {}
    for (const s of sels) {
      const el = document.querySelector(s)
      if (!el) continue
      const r = el.getBoundingClientRect()
      out[s] = { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }
    }
    return out
  }, selectors)

test('ziwei chart: the whole title stands clear of 设置, AI解读 and 分析', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(SAMPLE)))
  await page.locator('.zw-nav .van-nav-bar__title').waitFor({ timeout: 15_000 })
  const b = await boxesOf(page, ['.zw-nav .van-nav-bar__title', '.zw-nav .van-nav-bar__right', '.zw-nav .van-nav-bar__left'])
  const title = b['.zw-nav .van-nav-bar__title']
  const right = b['.zw-nav .van-nav-bar__right']
  const left = b['.zw-nav .van-nav-bar__left']
  assert.ok(title.right <= right.left + 0.5, `title ends at ${title.right}, the buttons start at ${right.left}`)
  assert.ok(title.left >= left.right - 0.5, `title starts at ${title.left}, 返回 ends at ${left.right}`)
  assert.ok(title.scrollWidth <= title.clientWidth, 'the title is not cut short')
  assert.equal(await page.locator('.zw-nav .van-nav-bar__title').innerText(), 'Merrow师Qelvar排盘')
})

test('立极尺: the dial is whole inside the touch area', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/standingPoleRuler/view?directionName=' + encodeURIComponent('子山午向'))
  await page.locator('[data-test="ruler-front"]').waitFor({ timeout: 15_000 })
  const b = await boxesOf(page, ['[data-test="ruler-area"]', '[data-test="ruler-front"]'])
  const area = b['[data-test="ruler-area"]']
  const dial = b['[data-test="ruler-front"]']
  assert.ok(dial.top >= area.top - 0.5, `the dial starts ${area.top - dial.top} px above the area`)
  assert.ok(dial.bottom <= area.bottom + 0.5 && dial.left >= area.left - 0.5 && dial.right <= area.right + 0.5, JSON.stringify(b))
})

/** Confirms the order on the development payment provider's page in the payment sheet. */
async function payInSheet(page) {
  await page.frameLocator('.qv-pay-frame').getByRole('button', { name: '确认支付' }).click({ timeout: 15_000 })
  await page.locator('.qv-pay').waitFor({ state: 'detached', timeout: 10_000 })
}

test('Q&A tab: its title is on screen again after a bounty is paid', async ({ page, goto, signedIn, unique }) => {
  await signedIn()
  await goto('/pages/bottom-nav/index?current=2&text=' + encodeURIComponent('问答'))
  const title = page.locator('.tab-bar-title .van-nav-bar__title')
  await expect.poll(() => title.innerText()).toBe('问答')
  await page.getByRole('button', { name: '发布悬赏' }).click()
  await page.getByPlaceholder('请输入姓名').fill('李四')
  await page.getByText('点击选择生辰', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).last().click()
  await page.getByRole('button', { name: '确认正确' }).click()
  await page.getByPlaceholder('例如：今年财运如何、感情能否顺利').fill(unique('事业'))
  await page.getByPlaceholder('请描述问题背景或具体情况，便于老师解答（限200字）').fill('想换一份工作')
  await page.getByPlaceholder('请输入手机或微信').fill('13800001111')
  await page.getByPlaceholder('请输入悬赏价格').fill('25')
  await page.getByRole('button', { name: '立即支付25' }).click()
  await payInSheet(page)
  await page.locator('.wd').waitFor({ timeout: 10_000 })
  await expect(async () => {
    assert.equal(await title.innerText(), '问答')
    const b = await title.boundingBox()
    assert.ok(b && b.width > 0 && b.y >= 0 && b.y < 60, `title box ${JSON.stringify(b)}`)
    // nothing covers it
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.tab-bar-title') !== null, {
      x: b.x + b.width / 2,
      y: b.y + b.height / 2,
    })
    assert.ok(hit, 'the title is covered')
  }).toPass()
})

test('Q&A tab: its title is on screen after a bounty is topped up from its detail', async ({ page, goto, api, app, signedIn, unique }) => {
  const { token } = await signedIn()
  const title = unique('追加')
  const made = await api(
    '/v4/rest/ask/release',
    {
      title,
      desc: '问事',
      price: 29,
      shuName: '紫微斗数',
      contact: 'wx',
      name: '李四',
      sex: 0,
      yinli: 0,
      runyue: 0,
      year: 1990,
      month: 5,
      day: 17,
      hour: 8,
      minute: 30,
    },
    token,
  )
  assert.equal(made.status, 0, made.msg)
  await app.store.withTables().updateTable('asks').set({ status: 1 }).where('id', '=', made.data.id).execute()
  await goto('/pages/bottom-nav/index?current=2&text=' + encodeURIComponent('问答'))
  await page.locator('.ask-row', { hasText: title }).click()
  await page.getByRole('button', { name: '追加金额' }).click()
  await page.getByPlaceholder('请输入追加悬赏金额').fill('5')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  await payInSheet(page)
  await expect(async () => {
    assert.match(page.url(), /bottom-nav\/index\?current=2/)
    const b = await page.evaluate(() => {
      const pages = [...document.querySelectorAll('.qv-page')]
      const top = pages[pages.length - 1]
      const el = top?.querySelector('.tab-bar-title .van-nav-bar__title')
      if (!el) return null
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return { text: el.textContent, width: r.width, top: r.top, covered: !el.closest('.tab-bar-title').contains(hit) }
    })
    assert.ok(b, 'no title bar on the Q&A tab')
    assert.equal(b.text, '问答')
    assert.ok(b.width > 0 && !b.covered, JSON.stringify(b))
  }).toPass({ timeout: 10_000 })
})
