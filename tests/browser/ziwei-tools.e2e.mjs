// The ziwei interpretation tools as a new user meets them: the chart's 分析 button opens the advanced palace
// analysis; the world tab's 高级玄机 tile opens the xuanji map editor, whose map is edited, downloaded and uploaded back.
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

const BIRTH = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, jingdu: 0, weidu: 0, group: 0 }
mkdirSync('test-results', { recursive: true })

/** A fresh user, signed in with the session in storage, and one subject of theirs. */
async function newUser(t) {
  const { token, userId } = await t.signedIn()
  const added = await t.api('/v4/rest/lord/add', { ...BIRTH, name: '客户乙' }, token)
  assert.equal(added.status, 0, added.msg)
  return { token, lord: { ...BIRTH, id: added.data.id, name: '客户乙', userId, save: 1 } }
}

/** Confirms the dialog that shows `text`. */
const confirm = (page, text) => page.locator('.van-dialog:visible', { hasText: text }).locator('.van-dialog__confirm').click()

test('chart → 分析: palaces, schools and the own map text of a palace', async ({ page, goto, signedIn, api }) => {
  test.setTimeout(60_000)
  const { lord } = await newUser({ signedIn, api })
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord)))
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  await page.getByRole('button', { name: '分析', exact: true }).click()
  // the natal level: the life palace in 申 borrows 太阳 巨门
  await expect.poll(() => page.locator('[data-test="sa-current"]').innerText(), { timeout: 15_000 }).toBe('命宫')
  await expect(page.locator('[data-test="sa-stars-zhu"]')).toHaveText(/太阳[\s\S]*\(借\)/, { useInnerText: true })
  assert.equal(await page.locator('[data-test="sa-topic-房屋风水"]').count(), 0)
  await expect.poll(() => page.locator('.sa-section-head').allInnerTexts()).toStrictEqual(['本宫', '三方四正'])

  // 子女 holds 紫微 七杀; the 四化 school reads it with the two star topics only
  await page.locator('[data-test="sa-palace-子女"]').click()
  await expect(page.locator('[data-test="sa-stars-zhu"]')).toHaveText(/紫微[\s\S]*七杀/, { useInnerText: true })
  await page.locator('[data-test="sa-school-四化"]').click()
  assert.deepEqual(await page.locator('[data-test="sa-topics"] span').allInnerTexts(), ['基础星义', '综合分析'])
  assert.equal(await page.locator('[data-test="sa-decades"]').count(), 0)
  await page.locator('[data-test="sa-topic-综合分析"]').click()
  await expect(page.locator('[data-test="sa-text"]').first()).toHaveText(/化/, { useInnerText: true })
  assert.equal(await page.locator('[data-test="sa-current"]').innerText(), '子女')

  // back to 三合: a decade keeps the chosen palace row, and 高级玄机 shows the user's own text once edited
  await page.locator('[data-test="sa-school-三合"]').click()
  await page.locator('[data-test="sa-decades"] span').nth(1).click()
  await expect.poll(() => page.locator('[data-test="sa-current"]').innerText()).toBe('运命')
  await page.locator('[data-test="sa-topic-高级玄机"]').click()
  await page.locator('[data-test="sa-edit"]').click()
  await confirm(page, '请打开自定义!')
  await page.locator('[data-test="sa-custom"]').click()
  await page.locator('[data-test="sa-edit"]').click()
  const text = '运限命宫：宜守 & 勿进 #1 ?%'
  await page.locator('[data-test="sa-desc-text"] textarea').fill(text)
  await confirm(page, '编辑')
  await confirm(page, '您确定修改高级玄机图解析吗？')
  await expect.poll(() => page.locator('[data-test="sa-text"]').innerText()).toBe(text)
  await page.screenshot({ path: 'test-results/ziwei-tools-superanalysis.png', fullPage: true })
})

test('world tab → 高级玄机: edit a palace, see it again, download the map and upload it back', async ({ page, goto, api, signedIn }) => {
  test.setTimeout(90_000)
  const { token } = await newUser({ signedIn, api })
  await goto('/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item').nth(1).click()
  await page.locator('.xm-tile', { hasText: '高级玄机' }).click()
  await page.getByText('模板提供的三种样式').waitFor({ timeout: 15_000 })
  // 子/子: 命宫 holds 紫微
  await expect(page.locator('[data-test="xj-stars"]')).toHaveValue(/^紫微/)

  await page.locator('[data-test="xj-palace"]').selectOption({ label: '兄弟宫' })
  const text = '兄弟 & 姐妹 #1 ?% 和睦'
  await page.locator('[data-test="xj-desc"]').fill(text)
  await page.locator('[data-test="xj-save"]').click()
  await confirm(page, '是否保存描述修改？')
  await page.getByText('修改成功').waitFor()

  await page.reload()
  await page.getByText('模板提供的三种样式').waitFor({ timeout: 15_000 })
  await expect(page.locator('[data-test="xj-stars"]')).toHaveValue(/^紫微/)
  await page.locator('[data-test="xj-palace"]').selectOption({ label: '兄弟宫' })
  await expect(page.locator('[data-test="xj-desc"]')).toHaveValue(text)
  await page.screenshot({ path: 'test-results/ziwei-tools-advxuanji.png', fullPage: true })

  // the whole map as a spreadsheet
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-test="xj-download"]').click()])
  const file = 'test-results/ziwei-tools-map.xlsx'
  await download.saveAs(file)
  await page.getByText('文件已保存：').waitFor()
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()

  // the text changes on the service; the upload of the downloaded file brings it back
  assert.equal((await api('/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 0, mingZhi: 0, gongName: '兄弟宫', desc: '改过' }, token)).status, 0)
  await page.locator('[data-test="xj-upload"]').click()
  await page.getByText('注意！！！上传成功后').waitFor()
  await page.locator('[data-test="ut-upload"]').click()
  await confirm(page, '存储权限说明')

  // a file that is no spreadsheet is refused before anything is sent
  const wrong = 'test-results/ziwei-tools-not-a-sheet.txt'
  writeFileSync(wrong, 'not a spreadsheet')
  let [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('打开文件管理器').click()])
  await chooser.setFiles(wrong)
  await page.getByText('请选择后缀名为.xlsx的表格文件').waitFor()

  ;[chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('打开文件管理器').click()])
  await chooser.setFiles(file)
  await page.getByText('上传成功，是否返回查看结果？').waitFor({ timeout: 15_000 })
  await page.screenshot({ path: 'test-results/ziwei-tools-upload.png' })
  await confirm(page, '上传成功，是否返回查看结果？')
  await page.getByText('模板提供的三种样式').waitFor()
  // the editor shows the new map from the next change of a selector on
  await page.locator('[data-test="xj-ming"]').selectOption({ label: '丑' })
  await page.locator('[data-test="xj-ming"]').selectOption({ label: '子' })
  await page.locator('[data-test="xj-palace"]').selectOption({ label: '夫妻宫' })
  await page.locator('[data-test="xj-palace"]').selectOption({ label: '兄弟宫' })
  await expect(page.locator('[data-test="xj-desc"]')).toHaveValue(text)
})

test('lecture list → star page keeps a text with "&#?%" whole', async ({ page, goto, signedIn, api }) => {
  await newUser({ signedIn, api })
  await goto('/pages/ziwei/analysis?data=' + encodeURIComponent('紫微 & 天府 #庙 ?旺 100%'))
  await expect.poll(() => page.locator('[data-test="page-text"]').innerText()).toBe('紫微 & 天府 #庙 ?旺 100%')
  await page.locator('[data-test="page-right"]').click()
  await page.locator('[data-test="study-row"]:visible').first().click()
  await page.getByText('深度剖析').waitFor()
  assert.equal(await page.locator('[data-test="page-heading"]:visible').innerText(), '①命宫')
  assert.ok((await page.locator('[data-test="page-text"]:visible').innerText()).length > 100)
})
