// AI readings with a language model on the stand-in (a development model answering its own model choice, every
// other choice answered as before): the parts of a reading reach the page at most one every 200 ms, a page left in
// the middle of a reading shows every part it had received when it is come back to, and a marriage matches two
// partners taken from the archive, a second subject of the same sex replacing the first.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

const DEV_VERSION = 'dev-e2e'
const DEV_NAME = '开发模型'
const PARTS = ['第一段。', '第二段。', '第三段。', '第四段。', '第五段。', '第六段。', '第七段。', '第八段。']
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** Gives the stand-in a model for the choice `dev-e2e` alone: it answers in eight parts, 20 ms apart. */
function useDevModel(app) {
  if (app.aiService.__dev) return
  const base = app.aiService
  const dev = {
    displayName: DEV_NAME,
    models: () => [{ aiVersion: DEV_VERSION, name: DEV_NAME }],
    nameOf: () => DEV_NAME,
    async *stream() {
      for (const p of PARTS) {
        await sleep(20)
        yield p
      }
    },
  }
  const mine = (v) => v === DEV_VERSION
  app.aiService = {
    __dev: true,
    providerFor: (v) => (mine(v) ? dev : base.providerFor(v)),
    questionProvider: (v) => (mine(v) ? dev : base.questionProvider(v)),
    modelGroups: () => base.modelGroups(),
    readerFor: (v) => (mine(v) ? { rules: false, name: DEV_NAME } : base.readerFor(v)),
  }
}

const devChoice = { ZWJXCache: JSON.stringify({ currentAIVersion: DEV_VERSION, currentAIClassName: DEV_NAME }) }

async function addSubject(api, token, fields) {
  const r = await api('v4/rest/lord/add', { yinli: 0, runyue: 0, group: 0, remark: '', minggong: '', star: '', jingdu: 0, weidu: 0, ...fields }, token)
  assert.equal(r.status, 0, r.msg)
  const list = await api('v4/rest/lord/list2', { group: -1, index: 1, size: 50, searcher: '', status: 0 }, token)
  return list.data.find((x) => x.Name === fields.name)
}

/** The times at which the page shows each new part of the reading (the count of `.ai-cmd-part` growing). */
async function watchParts(page) {
  await page.evaluate(() => {
    const w = window
    w.__partTimes = []
    let seen = 0
    new MutationObserver(() => {
      const n = document.querySelectorAll('.ai-cmd-part').length
      for (; seen < n; seen++) w.__partTimes.push(performance.now())
      if (n < seen) seen = n
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => window.__partTimes)
}

const zwaiUrl = (lord) => '/pages/zwai/zwai?item=' + encodeURIComponent(JSON.stringify(lord))

test("a model's reading: the command typed out, the parts 200 ms apart, under the model's name in the history", async ({
  page,
  goto,
  api,
  unique,
  app,
  signedIn,
}) => {
  test.setTimeout(60_000)
  useDevModel(app)
  const { token } = await signedIn({ extra: devChoice })
  const name = unique('模').slice(0, 8)
  const row = await addSubject(api, token, { name, sex: 1, year: 1992, month: 2, day: 10, hour: 23, minute: 40 })
  await goto(zwaiUrl({ id: row.Id, name, sex: 1, yinli: 0, runyue: 0, year: 1992, month: 2, day: 10, hour: 23, minute: 40, save: 1 }))
  await page.locator('#tabItem0').waitFor({ timeout: 15_000 })
  const times = await watchParts(page)
  await page.getByText('Tessmar AI').click()
  const popup = page.locator('.ai-popupcmd')
  await popup.waitFor()
  assert.equal(await popup.locator('.ai-popupcmd-head').innerText(), 'Qelvar大模型')
  // the command the model is given is typed out above the reading
  await expect(popup.locator('.ai-cmd-text')).toHaveText(/请依据以下紫微斗数命盘作解读/, { timeout: 15_000, useInnerText: true })
  await expect(popup.locator('.ai-cmd-part')).toHaveCount(PARTS.length, { timeout: 15_000 })
  await page.locator('.van-toast', { hasText: '解析完毕' }).waitFor()
  assert.deepEqual(await popup.locator('.ai-cmd-part').allInnerTexts(), PARTS)
  const at = await times()
  const gaps = at.slice(1).map((v, i) => v - at[i])
  // the model sent all eight within about 160 ms; the page shows them one every 200 ms (timer slack allowed)
  assert.ok(
    gaps.every((g) => g >= 180),
    `gaps ${gaps.map(Math.round)}`,
  )
  assert.equal(await popup.locator('.ai-popupcmd-foot').innerText(), '复制')

  const h = await api('v4/rest/ai/history', { index: 0, size: 50 }, token)
  assert.equal(h.data[0].title, `紫微解析：${name} 生辰1992-02-10 23:40`)
  assert.equal(h.data[0].aiModelName, DEV_NAME)
  assert.equal(h.data[0].result, PARTS.join(''))
})

test('a page left in the middle of a reading shows, on coming back, every part it had received', async ({ page, goto, api, unique, app, signedIn }) => {
  test.setTimeout(60_000)
  useDevModel(app)
  const { token } = await signedIn({ extra: devChoice })
  const name = unique('离').slice(0, 8)
  await addSubject(api, token, { name, sex: 0, year: 1984, month: 6, day: 1, hour: 10, minute: 0 })
  await goto(zwaiUrl({ id: 0, name, sex: 0, yinli: 0, runyue: 0, year: 1984, month: 6, day: 1, hour: 10, minute: 0, save: 0 }))
  await page.locator('#tabItem0').waitFor({ timeout: 15_000 })
  await page.getByText('Tessmar AI').click()
  const popup = page.locator('.ai-popupcmd')
  await popup.locator('.ai-cmd-part').first().waitFor({ timeout: 15_000 })
  // the history over the reading page: the stream is let go while most parts still wait their turn
  await popup.locator('.qv-popupbar__close').click()
  await page.getByText('AI历史记录').click()
  await page.getByText('历史记录', { exact: true }).first().waitFor()
  await sleep(2200)
  await page.goBack()
  await page.getByText('Tessmar AI').click()
  await popup.waitFor()
  await expect.poll(() => popup.locator('.ai-cmd-part').allInnerTexts()).toStrictEqual(PARTS)
})

test('八字合婚 with two archive subjects: a second man picked replaces the first, even after the save choice is changed', async ({
  page,
  goto,
  api,
  unique,
  signedIn,
}) => {
  test.setTimeout(120_000)
  const { token } = await signedIn()
  const first = await addSubject(api, token, { name: unique('甲').slice(0, 8), sex: 0, year: 1980, month: 1, day: 2, hour: 3, minute: 4 })
  const second = await addSubject(api, token, { name: unique('乙').slice(0, 8), sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 })
  const her = await addSubject(api, token, { name: unique('丙').slice(0, 8), sex: 1, year: 1991, month: 5, day: 6, hour: 12, minute: 0 })
  await goto('/pages/bzhh/bzhh')
  await page.locator('[data-test="hh-start"]').waitFor()

  const pick = async (tab, row) => {
    // a plain tap: the tab row stands clear of the page bar after coming back from the picker
    await page.locator('.hh-tab', { hasText: tab }).click()
    await page.getByText('选择命例', { exact: true }).click()
    await page.locator(`[data-test="picker-row-${row.Id}"]`).click()
    await page.locator('[data-test="picker-choose"]').click()
    await page.locator('.zwhh-value', { hasText: `公历 ${row.Year}-${row.Month}-${row.Day} ${row.Hour}:${row.Minute}` }).waitFor()
  }
  await pick('男性', first)
  await pick('男性', second)
  // the save choice reported by the form starts from the man shown, not the first one picked
  await page.locator('.van-radio', { hasText: '保存' }).last().click()
  await pick('女性', her)
  for (const tab of ['男性', '女性']) {
    await page.locator('.hh-tab', { hasText: tab }).click()
    const sw = page.locator('.hh-row .van-switch').first()
    if ((await sw.getAttribute('aria-checked')) === 'true') await sw.click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
  }
  const cmd = page.waitForRequest((r) => r.url().endsWith('/v4/rest/ai/cmd'))
  await page.locator('[data-test="hh-start"]').click()
  const body = JSON.parse((await cmd).postData())
  assert.equal(body.cmdType, 4)
  assert.deepEqual(
    [body.maleLordId, body.maleYear, body.maleMonth, body.maleDay, body.maleHour, body.maleMinute, body.save],
    [second.Id, 1990, 5, 3, 14, 20, 1],
  )
  assert.deepEqual([body.femaleLordId, body.femaleYear, body.femaleMonth, body.femaleDay], [her.Id, 1991, 5, 6])
  const view = page.locator('[data-test="hh-reading"] .ai-print')
  await expect(view).toHaveText(/【综合】/, { timeout: 60_000, useInnerText: true })
  const h = await api('v4/rest/ai/history', { index: 0, size: 50 }, token)
  assert.equal(h.data[0].title, `八字合婚：男 ${second.Name} 生辰1990-05-03 14:20,女 ${her.Name} 生辰1991-05-06 12:00`)
})

test('the ziwei marriage and the chat with a model: the command typed before the reading, the answer typed out', async ({
  page,
  goto,
  api,
  unique,
  app,
  signedIn,
}) => {
  test.setTimeout(90_000)
  useDevModel(app)
  const { token } = await signedIn({ extra: devChoice })
  const he = await addSubject(api, token, { name: unique('丁').slice(0, 8), sex: 0, year: 1988, month: 8, day: 8, hour: 8, minute: 8 })
  const she = await addSubject(api, token, { name: unique('戊').slice(0, 8), sex: 1, year: 1989, month: 9, day: 9, hour: 9, minute: 9 })
  await goto('/pages/zwhh/zwhh')
  await page.getByText('开始合婚').waitFor()
  for (const [tab, row] of [
    ['男性', he],
    ['女性', she],
  ]) {
    await page.locator('.zwhh-tabs').getByText(tab).click()
    await page.getByText('选择命例', { exact: true }).click()
    await page.locator(`[data-test="picker-row-${row.Id}"]`).click()
    await page.locator('[data-test="picker-choose"]').click()
    await page.locator('.zwhh-value', { hasText: `公历 ${row.Year}-${row.Month}-${row.Day}` }).waitFor()
    const sw = page.locator('.zwhh-switches .van-switch').first()
    if ((await sw.getAttribute('aria-checked')) === 'true') await sw.click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
  }
  const times = await watchParts(page)
  await page.getByText('开始合婚').click()
  const view = page.locator('.ai-print')
  await expect.poll(() => view.locator('.ai-cmd-part').allInnerTexts(), { timeout: 20_000 }).toStrictEqual(PARTS)
  // a model is given the command: the page shows it whole above the reading once the reading has begun
  assert.match(await view.locator('.ai-cmd-text').innerText(), /请依据以下紫微斗数命盘作解读/)
  const at = await times()
  assert.ok(
    at.slice(1).every((v, i) => v - at[i] >= 180),
    `gaps ${at.slice(1).map((v, i) => Math.round(v - at[i]))}`,
  )
  const h = await api('v4/rest/ai/history', { index: 0, size: 50 }, token)
  assert.equal(h.data[0].title, `紫微合婚：男 ${he.Name} 生辰1988-08-08 08:08,女 ${she.Name} 生辰1989-09-09 09:09`)
  assert.equal(h.data[0].aiModelName, DEV_NAME)

  // the chat: the whole answer comes back and is typed out in the assistant's bubble
  await goto('/pages/ai/ai')
  await page.getByPlaceholder('请输入内容').fill('你好')
  await page.locator('.aichat-send').click()
  const bubble = page.locator('.aichat-msg.bot .aichat-bubble').last()
  await expect(bubble).toHaveText(/^第一/, { timeout: 10_000, useInnerText: true })
  assert.notEqual(await bubble.innerText(), PARTS.join(''))
  await expect.poll(() => bubble.innerText(), { timeout: 10_000 }).toBe(PARTS.join(''))
})
