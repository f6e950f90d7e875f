// The Q&A community and the shop as new users meet them: an asker posts a bounty on a chart subject naming a
// teacher and pays it through the development payment provider; the teacher answers in text and with a recorded
// voice (the browser's recorder fed by a test double); the asker plays the voice, resolves and rates; then the
// asker orders a consultation in the shop, pays, and finds both asks in the order list and the payment records.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, sessionInfo, storeSession, animationsDone } from './fixtures.mjs'

const results = join(process.cwd(), 'test-results')
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }

/** A browser recorder that records one second of silence as WAV, whatever the microphone would give. */
function recorderDouble() {
  const wav = () => {
    const rate = 8000
    const n = rate
    const buf = new ArrayBuffer(44 + n * 2)
    const v = new DataView(buf)
    const s = (o, t) => [...t].forEach((c, i) => v.setUint8(o + i, c.charCodeAt(0)))
    s(0, 'RIFF')
    v.setUint32(4, 36 + n * 2, true)
    s(8, 'WAVE')
    s(12, 'fmt ')
    v.setUint32(16, 16, true)
    v.setUint16(20, 1, true)
    v.setUint16(22, 1, true)
    v.setUint32(24, rate, true)
    v.setUint32(28, rate * 2, true)
    v.setUint16(32, 2, true)
    v.setUint16(34, 16, true)
    s(36, 'data')
    v.setUint32(40, n * 2, true)
    return new Blob([buf], { type: 'audio/wav' })
  }
  window.__recordings = 0
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => new MediaStream() }, configurable: true })
  window.MediaRecorder = class {
    static isTypeSupported = () => false
    constructor() {
      this.state = 'inactive'
      this.mimeType = 'audio/wav'
    }
    start() {
      this.state = 'recording'
      window.__recordings++
    }
    stop() {
      this.state = 'inactive'
      setTimeout(() => {
        this.ondataavailable?.({ data: wav() })
        this.onstop?.()
      }, 10)
    }
  }
}

async function signedInPage(browser, baseURL, account, signIn) {
  const row = await signIn(account.username, account.password)
  const context = await browser.newContext({ ...PHONE, baseURL })
  await storeSession(context, row.token, sessionInfo(account, row), { keep: true })
  await context.addInitScript(recorderDouble)
  const page = await context.newPage()
  return { context, page, token: row.token }
}

/** Confirms the order on the development payment provider's page in the payment sheet. */
async function payInSheet(page) {
  await page.frameLocator('.qv-pay-frame').getByRole('button', { name: '确认支付' }).click({ timeout: 15_000 })
  await page.locator('.qv-pay').waitFor({ state: 'detached', timeout: 10_000 })
}

/** Birth moment from the date-time dialog: the moment it opens on (now), confirmed. */
async function chooseBirth(page, placeholder) {
  await page.getByText(placeholder, { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).last().click()
  await page.getByRole('button', { name: '确认正确' }).click()
}

/** A button of the dialog on screen (closed dialogs stay in the page, hidden). */
const dialogButton = (page, text, name) => page.locator('.van-dialog:visible', { hasText: text }).getByRole('button', { name })

test('bounty posted and paid, answered in text and voice, played, resolved and rated; shop order paid; orders and payment records', async ({
  page: unused,
  baseURL,
  seedUser,
  signIn,
  devFetch,
  api,
  unique,
}) => {
  test.setTimeout(120_000)
  await unused.close()
  const browser = unused.context().browser()
  mkdirSync(results, { recursive: true })
  const asker = await seedUser({ nickname: '问者' })
  const teacher = await seedUser({ nickname: '王老师' })
  const teacherName = unique('王老师')
  await devFetch('ask/predictor', { userId: teacher.userid, name: teacherName, predictLevel: '高级', shuName: '紫微斗数', credit: 99 })
  const title = unique('今年事业能否顺利')

  // ---- the asker posts a bounty and pays it
  const a = await signedInPage(browser, baseURL, asker, signIn)
  await a.page.goto('#/pages/bottom-nav/index?current=2&text=问答')
  await a.page.getByRole('button', { name: '发布悬赏' }).click()
  await a.page.getByPlaceholder('请输入姓名').fill('李四')
  await chooseBirth(a.page, '点击选择生辰')
  await a.page.getByPlaceholder('例如：今年财运如何、感情能否顺利').fill(title)
  await a.page.getByPlaceholder('请描述问题背景或具体情况，便于老师解答（限200字）').fill('想换一份工作')
  await a.page.getByLabel('技法要求').selectOption('紫微斗数')
  await a.page.getByText('请选择技法老师').click()
  await a.page.getByText(teacherName).click()
  await a.page.getByRole('button', { name: '确 定' }).click()
  await a.page.locator('.qa-input', { hasText: teacherName }).waitFor()
  await a.page.getByPlaceholder('请输入手机或微信').fill('13800001111')
  // a price that is no number is refused before anything is sent
  await a.page.getByPlaceholder('请输入悬赏价格').fill('abc')
  await a.page.getByRole('button', { name: /^立即支付/ }).click()
  await a.page.getByText('请输入正确的悬赏金额').waitFor()
  await a.page.getByPlaceholder('请输入悬赏价格').fill('25')
  // a double tap makes one ask
  await a.page.getByRole('button', { name: '立即支付25' }).dblclick()
  await payInSheet(a.page)
  // back on the Q&A tab, the bounty shows as under way
  const row = a.page.locator('.ask-row', { hasText: title })
  await row.waitFor({ timeout: 10_000 })
  await expect(row).toHaveText(/进行中/, { useInnerText: true })
  assert.match(await row.innerText(), /25金币/)
  const mine = await api('/v4/rest/ask/good/list', { status: 0, index: 0, size: 10 }, a.token)
  assert.equal(mine.data.filter((r) => r.Title === title).length, 1)
  await a.page.screenshot({ path: join(results, 'community-qa-tab.png') })

  // ---- the teacher answers in text and with a voice
  const tch = await signedInPage(browser, baseURL, teacher, signIn)
  await tch.page.goto('#/pages/bottom-nav/index?current=2&text=问答')
  const trow = tch.page.locator('.ask-row', { hasText: title })
  await trow.getByRole('button', { name: '解答' }).click()
  await tch.page.getByText('问答详情').waitFor()
  await tch.page.getByText('13800001111').waitFor()
  await tch.page.getByPlaceholder('回复内容').fill('今年下半年有转机，宜稳中求进。')
  await tch.page.getByRole('button', { name: '发送' }).click()
  await tch.page.locator('.rp-text', { hasText: '今年下半年有转机' }).waitFor()
  await tch.page.getByRole('button', { name: '语音回复' }).first().click()
  const mic = tch.page.getByAltText('按住说话')
  await mic.waitFor()
  // hold the microphone (hovering waits for the popup to settle), then lift
  await mic.hover()
  await tch.page.mouse.down()
  await tch.page.waitForTimeout(2600)
  await tch.page.mouse.up()
  assert.equal(await tch.page.evaluate(() => window.__recordings), 1)
  await tch.page.locator('.lw').first().waitFor({ timeout: 10_000 })
  assert.match(await tch.page.locator('.lw').first().innerText(), /0:0[12]/)

  // ---- the asker plays the voice, resolves and rates
  // (the payment sheet's own page navigations stay in the browser history: open the tab afresh)
  await a.page.goto('#/pages/bottom-nav/index?current=2&text=问答')
  await a.page.reload()
  await a.page.locator('.ask-row', { hasText: title }).click()
  await a.page.locator('.lw').first().waitFor()
  await a.page.locator('.rp-text', { hasText: '今年下半年有转机' }).waitFor()
  await a.page.locator('.lw').first().click()
  await expect(a.page.locator('.lw').first()).toHaveAttribute('class', /playing/)
  await a.page.screenshot({ path: join(results, 'community-question-voice.png') })
  await a.page.locator('.wdd-solved').click()
  await dialogButton(a.page, '是否已经解决？', '确定').click()
  await dialogButton(a.page, '问题已解决', '确定').click()
  await a.page.getByText('写评价').waitFor()
  await a.page.getByRole('button', { name: '解答仔细' }).click()
  await a.page.getByPlaceholder('请写下您宝贵的评价….').fill('讲得清楚')
  await dialogButton(a.page, '写评价', '确定').click()
  const askId = mine.data.find((r) => r.Title === title).Id
  await expect(async () => {
    const e = await api('/v4/rest/ask/evaluation/info', { askId }, a.token)
    assert.equal(e.status, 0)
    assert.deepEqual(e.data.Sels, ['强烈推荐', '解答仔细'])
  }).toPass()
  await expect(a.page).toHaveURL(/bottom-nav\/index/)

  // ---- the shop: a consultation ordered and paid
  await a.page.goto('#/pages/bottom-nav/index?current=3&text=商城')
  const good = a.page.locator('.sc-good').first()
  await good.waitFor()
  const goodTitle = await good.locator('.sc-title').innerText()
  await animationsDone(a.page) // the tab's fade-in
  await a.page.screenshot({ path: join(results, 'community-shop.png') })
  await good.click()
  await a.page.getByRole('button', { name: /^咨询付款/ }).click()
  await a.page.getByText('商城支付').waitFor()
  await chooseBirth(a.page, '点击输入生辰')
  await a.page.getByPlaceholder('请输入手机号或微信号').fill('wx-li-si')
  await a.page.getByRole('button', { name: /^立即支付/ }).click()
  await payInSheet(a.page)
  // the payment is confirmed on the form's own page, which leads to the orders
  await dialogButton(a.page, '咨询订单已付款', '查看订单').click()
  await expect(a.page).toHaveURL(/user\/dingdan\/dingdan/)

  // ---- the order list and the payment records
  await a.page.goto('#/pages/user/dingdan/dingdan?status=0')
  await a.page.locator('.ask-row:visible', { hasText: goodTitle }).waitFor()
  assert.match(await a.page.locator('.ask-row:visible', { hasText: goodTitle }).innerText(), /待发货/)
  assert.match(await a.page.locator('.ask-row:visible', { hasText: title }).innerText(), /已完成/)
  await a.page.goto('#/pages/user/orders/orders')
  await a.page.locator('.bc:visible', { hasText: goodTitle }).waitFor()
  assert.match(await a.page.locator('.bc:visible', { hasText: goodTitle }).innerText(), /付款成功/)
  assert.match(await a.page.locator('.bc:visible', { hasText: title }).innerText(), /付款成功/)

  await a.context.close()
  await tch.context.close()
})
