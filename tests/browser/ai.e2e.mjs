// AI readings as a new user meets them on a service without a language model: a subject's chart → the rule reading,
// titled as such and sent whole → copy; the history shows it and deletes it; the marriage page with two partners from
// the archive. (A model's reading paced part by part is the stream client's own test.)
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

/** Adds a subject to the archive and gives the record the archive hands to a chart page. */
async function addSubject(api, token, fields) {
  const r = await api('v4/rest/lord/add', { yinli: 0, runyue: 0, group: 0, remark: '', minggong: '', star: '', ...fields }, token)
  assert.equal(r.status, 0, r.msg)
  const list = await api('v4/rest/lord/list2', { group: -1, index: 1, size: 50, searcher: '', status: 0 }, token)
  const row = list.data.find((x) => x.Name === fields.name)
  return { ...row, id: row.Id }
}

test("a subject's chart → the rule reading arrives whole → copy; the history shows it and deletes it", async ({
  page,
  goto,
  api,
  context,
  unique,
  signedIn,
}) => {
  test.setTimeout(90_000)
  const { token } = await signedIn()
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const name = unique('解').slice(0, 8)
  const row = await addSubject(api, token, { name, sex: 0, year: 1990, month: 5, day: 3, hour: 8, minute: 5 })
  const lord = {
    id: row.Id,
    name,
    sex: 0,
    yinli: 0,
    runyue: 0,
    year: 1990,
    month: 5,
    day: 3,
    hour: 8,
    minute: 5,
    group: 0,
    save: 1,
    userId: row.Userid,
    jingdu: 0,
    weidu: 0,
  }
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord)))
  await page.locator('.zw-cell').first().waitFor({ timeout: 15_000 })
  await page.getByText('AI解读').click()

  // the ready-made readings of the subject
  await page.locator('.zwai').waitFor()
  await expect(page.locator('.zwai-card')).toHaveText(new RegExp(`姓名：${name}[\\s\\S]*生辰：公历1990-5-3\\s8:5`), { useInnerText: true })
  await page.locator('#tabItem0').waitFor()
  assert.equal(await page.locator('.ai-infoval-head').first().innerText(), '命局总体情况')
  assert.equal(await page.locator('.ai-infoval-box').count(), 12)

  // the rule reading: titled as what it is, no prompt, the whole text at once
  const started = Date.now()
  await page.getByText('Tessmar AI').click()
  const popup = page.locator('.ai-popupcmd')
  await popup.waitFor()
  await popup.locator('.ai-cmd-part').first().waitFor({ timeout: 15_000 })
  await popup.getByText('复制', { exact: true }).waitFor({ timeout: 5_000 })
  const finished = Date.now() - started
  assert.equal(await popup.locator('.ai-popupcmd-head').innerText(), '规则解读')
  assert.equal(await popup.locator('.ai-cmd-part').count(), 1)
  assert.equal((await popup.locator('.ai-cmd-text').count()) === 0 || (await popup.locator('.ai-cmd-text').innerText()).trim() === '', true)
  const reading = await popup.locator('.ai-cmd-body').innerText()
  assert.match(reading, /【命宫】/)
  assert.match(reading, /以上由规则依据命盘/)
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: 'test-results/ai-reading-finished.png' })
  console.log(`benchmark: the rule reading whole ${finished} ms after 开始`)

  // copy: the whole reading with the footer
  await popup.locator('.ai-popupcmd-foot').click()
  await expect(async () => {
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    assert.match(copied, /【命宫】/)
    assert.match(copied, /\n\n以上信息由Qelvar排盘 App自动生成。$/)
  }).toPass()

  // the history holds it under its title; delete it
  await page.getByText('AI历史记录').click()
  const title = `紫微解析：${name} 生辰1990-05-03 08:05`
  await page.getByText(title).waitFor()
  await page.locator('.aih-row').filter({ hasText: title }).getByText('详情').click()
  await page.locator('.aih-popup-body').getByText('【命宫】', { exact: false }).first().waitFor()
  await page.locator('.aih-popup-copy').click()
  await page.locator('.aih-row').filter({ hasText: title }).getByText('删除').click()
  await page.getByText('确定要删除该条历史记录吗？').waitFor()
  await page.getByRole('button', { name: '确定' }).last().click()
  await page.getByText('删除成功').waitFor()
  await page.getByText('暂无历史记录').waitFor()
  const h = await api('v4/rest/ai/history', { index: 0, size: 50 }, token)
  assert.deepEqual(h.data, [])
})

test('the marriage page with two partners from the archive', async ({ page, goto, api, unique, signedIn }) => {
  test.setTimeout(90_000)
  const { token } = await signedIn()
  const he = unique('男').slice(0, 8)
  const she = unique('女').slice(0, 8)
  const m = await addSubject(api, token, { name: he, sex: 0, year: 1990, month: 3, day: 5, hour: 9, minute: 7 })
  const f = await addSubject(api, token, { name: she, sex: 1, year: 1992, month: 11, day: 20, hour: 23, minute: 45 })

  await goto('/pages/zwhh/zwhh')
  await page.getByText('开始合婚').waitFor()
  // nothing entered yet
  await page.getByText('开始合婚').click()
  await page.getByText('请选择男方出生时间').waitFor()

  for (const [tab, row] of [
    ['男性', m],
    ['女性', f],
  ]) {
    await page.locator('.zwhh-tabs').getByText(tab).dispatchEvent('click')
    await page.getByText('选择命例', { exact: true }).click()
    await page.locator(`[data-test="picker-row-${row.Id}"]`).click()
    await page.locator('[data-test="picker-choose"]').click()
    await page.getByText('开始合婚').waitFor()
    await expect(page.locator('.zwhh-form')).toHaveText(new RegExp(`公历 ${row.Year}-${row.Month}-${row.Day}`), { useInnerText: true })
  }
  // picked from the archive without a birthplace: 真太阳时 is on and asks for one; switched off it is not needed
  await page.getByText('开始合婚').click()
  await page.getByText('请选择男方出生地').waitFor()
  for (const tab of ['男性', '女性']) {
    await page.locator('.zwhh-tabs').getByText(tab).dispatchEvent('click')
    const sw = page.locator('.zwhh-switches .van-switch').first()
    if ((await sw.getAttribute('aria-checked')) === 'true') await sw.click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
  }
  await page.getByText('开始合婚').click()
  const view = page.locator('.ai-print')
  await view.waitFor({ timeout: 15_000 })
  await expect(view).toHaveText(/【女方：命盘概况】/, { timeout: 60_000, useInnerText: true })
  await expect(view).toHaveText(/以上由规则依据命盘/, { timeout: 60_000, useInnerText: true })
  // the rule reading types out no command
  assert.equal((await view.locator('.ai-cmd-text').count()) === 0 || (await view.locator('.ai-cmd-text').innerText()).trim() === '', true)
  const h = await api('v4/rest/ai/history', { index: 0, size: 50 }, token)
  assert.equal(h.data[0].title, `紫微合婚：男 ${he} 生辰1990-03-05 09:07,女 ${she} 生辰1992-11-20 23:45`)
  assert.match(h.data[0].result, /【男方：命盘概况】/)
})
